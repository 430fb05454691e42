/*
 * Renders the account screen against a signed-in session and a fake fetch, then reads what it
 * shows and which requests it makes. The session lives in a store shared by all the tests, so each
 * test signs in first and the cleanup signs out again. The two sign-out tests differ in the
 * endpoint they expect, which depends on who is signed in.
 */
import { configure, act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReload, useAuthStore } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner, signInAsStaff } from '../../app/testing/sessionFixtures';
import { ProfileScreen, roleName } from './ProfileScreen';

// a loaded machine renders the kit slowly: room for each test and each wait
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 5_000 });

// The screen is unmounted before the session is cleared, so no mounted component reacts to the
// logout.
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ProfileScreen', () => {
  // The null row pins the fallback: whatever is not one of the first two roles is named Billing
  // Manager.
  it.each([
    ['store_admin', 'Store Admin'],
    ['stock_manager', 'Stock Manager'],
    ['billing_manager', 'Billing Manager'],
    [null, 'Billing Manager'],
  ])('names the role %s as %s', (role, text) => {
    expect(roleName(role)).toBe(text);
  });

  it('shows who is signed in and where, and signs a member of staff out through the staff sign-out', async () => {
    const { calls } = fakeFetch(() => ({ status: 500, body: {} }));
    signInAsStaff({ role: 'stock_manager', name: 'Sunita', email: 's@x.test', store_name: 'Warehouse' });
    renderScreen(<ProfileScreen />);
    expect(screen.getByText('Sunita')).toBeTruthy();
    expect(screen.getByTestId('profile-role').textContent).toBe('Stock Manager');
    expect(screen.getByTestId('profile-store').textContent).toBe('Warehouse');
    await act(async () => fireEvent.click(screen.getByTestId('profile-sign-out')));
    // the server's failure does not keep anyone signed in
    await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
    // Comparing the whole list also proves that one press sends a single request.
    expect(calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual(['POST /api/v1/staff/logout']);
  });

  it('signs the owner out with the owner’s sign-out, and shows no store row without a store name', async () => {
    const { calls } = fakeFetch(() => ({ body: {} }));
    signInAsOwner({ store_name: '' });
    // Set after signing in, so the store name is null whatever the fixture put there.
    useAuthStore.setState({ storeName: null });
    renderScreen(<ProfileScreen />);
    expect(screen.getByTestId('profile-role').textContent).toBe('Store Admin');
    expect(screen.queryByTestId('profile-store')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('profile-sign-out')));
    await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/v1/admin/logout']);
  });

  it('keeps the page when the language in use is chosen again', () => {
    signInAsStaff();
    // The reload is replaced by a stub, both to count it and to keep a real one from running
    // inside the test.
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    renderScreen(<ProfileScreen />);
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(reload).not.toHaveBeenCalled();
  });
});
