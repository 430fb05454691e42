/*
 * Exercises dialogAccess against real Paper dialogs: which dialog Escape closes, where Tab moves
 * the focus, and which names and roles a screen reader gets. A test starts the page-wide behaviour
 * itself and keeps the returned function in `stop`, which is called after the test. Changes that
 * arrive through an animation or a mutation observer are awaited by polling.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Button, Dialog, Menu, Portal, Text } from 'react-native-paper';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { dialogAccess } from './dialogAccess';

/**
 * Two dialogs open at once; the inner one is drawn later and so lies on top. `dismissable` applies
 * to the inner one alone.
 */
function Two({ dismissable }: { dismissable: boolean }) {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(true);
  return (
    <Portal>
      <Dialog visible={outer} onDismiss={() => setOuter(false)}>
        <Text>Outer</Text>
        <Button onPress={() => setOuter(true)}>Stay</Button>
      </Dialog>
      <Dialog visible={inner} onDismiss={() => setInner(false)} dismissable={dismissable}>
        <Text>Inner</Text>
      </Dialog>
    </Portal>
  );
}

/**
 * Starts as a no-op so the cleanup can run even if a test fails before it starts anything.
 */
let stop = () => {};
afterEach(() => {
  // The key listener sits on the document and would outlive the unmounted components, reaching
  // into the next test.
  stop();
  cleanup();
});

describe('dialogAccess: Escape', () => {
  it('closes the topmost dialog only, one a press at a time', async () => {
    stop = dialogAccess();
    renderWithKit(<Two dismissable />);
    expect(screen.getByText('Inner')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await screen.findByText('Outer');
    // Paper fades a dialog out before removing it, so its absence has to be polled for.
    await expect.poll(() => screen.queryByText('Inner')).toBeNull();
    expect(screen.getByText('Outer')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect.poll(() => screen.queryByText('Outer')).toBeNull();
  });

  it('leaves the dialog open while a drop-down in it is open', async () => {
    stop = dialogAccess();
    renderWithKit(
      <Portal>
        <Dialog visible onDismiss={() => {}}>
          <Menu visible onDismiss={() => {}} anchor={{ x: 10, y: 10 }}>
            <Menu.Item title="Choice" onPress={() => {}} />
          </Menu>
          <Text>Inner</Text>
        </Dialog>
      </Portal>,
    );
    await screen.findByText('Choice');
    const backdrop = document.querySelector<HTMLElement>('[data-testid$="-backdrop"]')!;
    let pressed = false;
    // Since onDismiss does nothing here, the dialog would stay visible either way; a click on the
    // backdrop is the sign that Escape got through.
    backdrop.addEventListener('click', () => (pressed = true));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(pressed).toBe(false);
  });

  it('leaves a dialog that may not be dismissed open', async () => {
    stop = dialogAccess();
    renderWithKit(<Two dismissable={false} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrongly
    // started closing time to show.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('Inner')).toBeTruthy();
    // Escape must not pass through to the dialog below when the topmost one refuses it.
    expect(screen.getByText('Outer')).toBeTruthy();
  });
});

describe('dialogAccess: Tab and the backdrop', () => {
  function Page() {
    return (
      <>
        <Button onPress={() => {}}>Behind</Button>
        <Portal>
          <Dialog visible onDismiss={() => {}}>
            <Button onPress={() => {}}>One</Button>
            <Button onPress={() => {}}>Two</Button>
            <Button onPress={() => {}}>Three</Button>
          </Dialog>
        </Portal>
      </>
    );
  }
  const button = (name: string) => screen.getByRole('button', { name });
  // Fired on the focused element, from which the event bubbles up to the listener on the document.
  const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document, { key: 'Tab', shiftKey });

  it("keeps Tab and Shift+Tab among the topmost dialog's controls", async () => {
    stop = dialogAccess();
    renderWithKit(<Page />);
    await screen.findByText('Three');
    // Focus starts behind the dialog, where it matches none of the dialog's controls; Tab must
    // then bring it to the first one.
    button('Behind').focus();
    tab();
    expect(document.activeElement).toBe(button('One'));
    button('Three').focus();
    tab();
    expect(document.activeElement).toBe(button('One'));
    tab(true);
    expect(document.activeElement).toBe(button('Three'));
    // between its first and last control the browser moves the focus as usual
    button('Two').focus();
    // fireEvent returns false when a handler called preventDefault, so true means the key was left
    // to the browser.
    expect(fireEvent.keyDown(button('Two'), { key: 'Tab' })).toBe(true);
  });

  it('names the backdrop in the chosen language, for a dialog open before or after it starts', async () => {
    // Rendered before dialogAccess starts, so these backdrops are named by its initial pass. The
    // page rendered after the cleanup depends on the mutation observer, whose callback runs later,
    // hence the poll.
    renderWithKit(<Two dismissable />);
    await screen.findByText('Inner');
    stop = dialogAccess();
    const names = () => Array.from(document.querySelectorAll('[data-testid$="-backdrop"]')).map((b) => b.getAttribute('aria-label'));
    expect(names()).toEqual(['Close dialog', 'Close dialog']);
    cleanup();
    renderWithKit(<Page />);
    await screen.findByText('Three');
    await expect.poll(names).toEqual(['Close dialog']);
  });

  it('makes a dialog with a title a modal dialog named by it, and leaves one without a title alone', async () => {
    stop = dialogAccess();
    renderWithKit(
      <Portal>
        <Dialog visible onDismiss={() => {}}>
          <Dialog.Title>Adjust stock</Dialog.Title>
          <Button onPress={() => {}}>Save</Button>
        </Dialog>
        <Dialog visible onDismiss={() => {}}>
          <Text>No title</Text>
        </Dialog>
      </Portal>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Adjust stock' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The second dialog has no heading to be named by, so it must not receive the dialog role.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
