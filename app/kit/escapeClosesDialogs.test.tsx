/*
 * Exercises escapeClosesDialogs against real Paper dialogs: one press closes one dialog, and
 * neither an open menu nor a non-dismissable dialog lets the key through. The listener is
 * page-wide, so every test stores its remover in `stop` for the shared cleanup.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Button, Dialog, Menu, Portal, Text } from 'react-native-paper';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { escapeClosesDialogs } from './escapeClosesDialogs';

/**
 * Both dialogs start open, and the later one in the tree is the topmost, the one Escape must
 * address first.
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

let stop = () => {};
afterEach(() => {
  // Unmounting does not remove a document listener; without this call it would still answer keys
  // in the following test.
  stop();
  cleanup();
});

describe('escapeClosesDialogs', () => {
  it('closes the topmost dialog only, one a press at a time', async () => {
    stop = escapeClosesDialogs();
    renderWithKit(<Two dismissable />);
    expect(screen.getByText('Inner')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await screen.findByText('Outer');
    // The dialog leaves the tree only after its closing animation, so the second Escape waits
    // until the inner one is gone; sent earlier, it could meet the inner backdrop again.
    await expect.poll(() => screen.queryByText('Inner')).toBeNull();
    expect(screen.getByText('Outer')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect.poll(() => screen.queryByText('Outer')).toBeNull();
  });

  it('leaves the dialog open while a drop-down in it is open', async () => {
    stop = escapeClosesDialogs();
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
    // The empty onDismiss leaves no visible trace of a dismissal, so the click itself is recorded.
    backdrop.addEventListener('click', () => (pressed = true));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(pressed).toBe(false);
  });

  it('leaves a dialog that may not be dismissed open', async () => {
    stop = escapeClosesDialogs();
    renderWithKit(<Two dismissable={false} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    // Allows a closing animation to finish, so a dialog closed by mistake would be missing below.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('Inner')).toBeTruthy();
    expect(screen.getByText('Outer')).toBeTruthy();
  });
});
