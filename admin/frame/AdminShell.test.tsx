/*
 * Checks what the admin frame shows on wide and narrow windows and what a menu choice sends to
 * navigation. Navigation is a fake whose calls are recorded, and the owner's session is set again
 * before each test. Each test sets the window width before rendering, so the first render already
 * has the right layout.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav } from '../../app/testing/navigationFake';

// Vitest lifts this call above the imports, so the fake is loaded inside the factory; the shell is
// then imported dynamically and picks it up.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
const { AdminShell } = await import('./AdminShell');

/**
 * Fakes the viewport, then fires a resize so that listeners read the new width; act lets the
 * resulting updates finish. `configurable` allows the property to be defined again by the next
 * test.
 */
function sized(width: number) {
  act(() => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: { width, height: 800, scale: 1 } });
    window.dispatchEvent(new Event('resize'));
  });
}

const shell = (props: Partial<Parameters<typeof AdminShell>[0]> = {}) =>
  renderScreen(
    <AdminShell active="AdminProducts" title="Products" {...props}>
      <span>body</span>
    </AdminShell>,
  );

beforeEach(() => {
  // The recorder is shared between tests, and a leftover call would break the check that nothing
  // was dispatched.
  nav.dispatch.mockClear();
  signInAsOwner({ name: 'Asha Rani Mehta', store_name: 'Demo Store' });
});
afterEach(cleanup);

describe('AdminShell', { timeout: 20_000 }, () => {
  it('on a wide window: the sidebar, the user chip, no menu button; search in the title’s place', () => {
    // 900 here and 899 in the next test sit on either side of the switch between the layouts,
    // fixing its exact width.
    sized(900);
    shell({ search: <span>search here</span>, titleNode: <span>title node</span> });
    expect(screen.getByTestId('admin-sidebar')).toBeTruthy();
    expect(screen.queryByTestId('admin-menu-button')).toBeNull();
    expect(screen.getByText('search here')).toBeTruthy();
    expect(screen.queryByText('title node')).toBeNull();
    expect(screen.getByText('Store Admin')).toBeTruthy();
    // A name of three words gives the initials of its first two.
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByText('DEMO STORE')).toBeTruthy();
  });

  it('on a narrow window: the title node, a back arrow in place of the menu button', () => {
    sized(899);
    // Both search and title node are passed, as in the wide test, so only the width decides which
    // one shows.
    shell({ search: <span>search here</span>, titleNode: <span>title node</span>, onBack: nav.goBack });
    expect(screen.queryByTestId('admin-sidebar')).toBeNull();
    expect(screen.queryByText('search here')).toBeNull();
    expect(screen.getByText('title node')).toBeTruthy();
    expect(screen.queryByTestId('admin-menu-button')).toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('a menu choice replaces the stack; the open entry only closes the drawer', () => {
    sized(600);
    shell();
    fireEvent.click(screen.getByTestId('admin-menu-button'));
    fireEvent.click(screen.getByRole('link', { name: 'Products' }));
    // Products is already the active entry, so choosing it closes the drawer without touching the
    // stack.
    expect(screen.queryByTestId('admin-drawer')).toBeNull();
    expect(nav.dispatch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('admin-menu-button'));
    fireEvent.click(screen.getByRole('link', { name: 'Dashboard' }));
    // The reset leaves a single route, so there is no earlier screen to go back to.
    expect(nav.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'AdminDashboard' }] } }));
  });

  it('shows no chip without a user name and no store line without a store name', () => {
    // Wide enough for the sidebar, where the store line would otherwise appear; in a closed drawer
    // its absence would prove nothing.
    sized(1200);
    useAuthStore.setState({ user: { name: '', email: 'o@x.test' }, storeName: null });
    shell();
    expect(screen.queryByTestId('admin-user-chip')).toBeNull();
    expect(screen.queryByText('DEMO STORE')).toBeNull();
  });
});
