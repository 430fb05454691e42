/*
 * Drives the sign-in screen through its visible labels, with the login calls and the Google flow
 * replaced by mocks while the form checks, sign-in actions and session store stay real. A typical
 * test sets a mock's answer, opens the screen with a fake navigation, types, presses, and waits
 * for the outcome in the store, the error line or the navigation calls. The store is shared
 * between tests, so each one starts signed out, and mocks lose their answers afterwards. The form
 * schemas must be loaded before the first test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFormSchemas } from '../kit';
import { useAuthStore } from '../session';
import { PLATFORM_DOMAIN, PLATFORM_SCHEME } from '../settings';
import { signInAsStaff } from '../testing/sessionFixtures';
import { LoginScreen } from './LoginScreen';
import { fakeNavigation } from '../testing/navigationFake';
import { renderScreen } from '../testing/renderWithKit';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be created
 * by vi.hoisted, which is moved up as well.
 */
const api = vi.hoisted(() => ({ staffLogin: vi.fn(), adminLogin: vi.fn(), runGoogleAdminAuth: vi.fn() }));
// The real module is spread first and only the two login calls are replaced, so whatever else is
// imported from it keeps working.
vi.mock('../api', async (real) => ({ ...(await real<object>()), staffLogin: api.staffLogin, adminLogin: api.adminLogin }));
vi.mock('../actions/runGoogleAdminAuth', () => ({ runGoogleAdminAuth: api.runGoogleAdminAuth }));

/**
 * An owner's login answer in the server's field names. Tests compare it with the session, where
 * store_url becomes tenantUrl and tenant_id 7 becomes tenantId 7.
 */
const owner = { store_url: 'https://demo.example.test', token: 'owner-token', name: 'Owner', email: 'owner@demo.test', store_name: 'Demo Store', tenant_id: 7, currency: 'INR' };
/**
 * A failure with a code but no response object, the shape that leads to the no-connection sentence
 * with the original message in brackets.
 */
const noAnswer = () => Object.assign(new Error('Failed to fetch'), { code: 'ERR_NETWORK' });

/**
 * Replaced by each open(), so navigation checks see only the calls of the screen under test.
 */
let navigation: ReturnType<typeof fakeNavigation>;
function open() {
  navigation = fakeNavigation();
  // The cast goes through unknown because the fake and the short route object do not satisfy the
  // full prop types.
  const props = { navigation, route: { key: 'Login', name: 'Login' } } as unknown as ComponentProps<typeof LoginScreen>;
  renderScreen(<LoginScreen {...props} />);
}
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives null when no alert is shown. queryByRole throws on several matches, so this also insists
 * on at most one error line.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
const staffTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Staff' }));
const enter = (placeholder: string) => fireEvent.keyDown(screen.getByPlaceholderText(placeholder), { key: 'Enter' });
// the form checks answer asynchronously: let whatever a press started run its course
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// on the page the schemas arrive beside the first screen, long before a form can be sent
beforeAll(() => loadFormSchemas());
beforeEach(() => {
  // Without this a token left by an earlier test could satisfy a waitFor before the new sign-in
  // has happened.
  useAuthStore.getState().logout();
});
afterEach(() => {
  cleanup();
  // A reset drops the configured answers as well as the recorded calls, so a promise that never
  // settles in one test cannot hang the next.
  vi.resetAllMocks();
});

describe('LoginScreen, staff', () => {
  it('opens on the owner tab; an empty staff form shows only the store message and sends nothing', async () => {
    open();
    expect(screen.getByRole('tab', { name: 'Store Admin' }).getAttribute('aria-selected')).toBe('true');
    staffTab();
    press('Sign in as staff');
    // Compares the whole list of alerts: with all three fields empty, just the first failing check
    // may speak.
    await waitFor(() => expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Enter your store ID or URL.']));
    expect(api.staffLogin).not.toHaveBeenCalled();
  });

  // Each row spoils one field. Spaces alone count as no store, till@demo lacks a dot in its
  // domain, and five5 has 5 characters where 6 are needed.
  it.each([
    [['   ', 'till@demo.test', 'secret1'], 'Enter your store ID or URL.'],
    [['demo', 'till@demo', 'secret1'], 'Enter a valid email.'],
    [['demo', 'till@demo.test', 'five5'], 'Password must be at least 6 characters.'],
  ])('checks %j in the order store, e-mail, password: %s', async ([store, email, password], message) => {
    open();
    staffTab();
    type('Store ID or URL', store);
    type('Email Address', email);
    type('Password', password);
    press('Sign in as staff');
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(api.staffLogin).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed store and e-mail and the password as typed, and fills the session', async () => {
    api.staffLogin.mockResolvedValue({ token: 'tk', role: 'stock_manager', store_id: 2, store_name: 'Warehouse', name: 'S', email: 'Stock@demo.test' });
    open();
    staffTab();
    type('Store ID or URL', '  Demo/ ');
    type('Email Address', ' Stock@demo.test ');
    // One space, three letters and two spaces make exactly 6 characters, so this password passes
    // the length check only if it is not trimmed.
    type('Password', ' six  ');
    press('Sign in as staff');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tk'));
    const [tenantUrl, email, password] = api.staffLogin.mock.calls[0];
    // The typed "  Demo/ " loses its spaces and slash, keeps its capital letter, and becomes the
    // subdomain of the platform's address.
    expect(tenantUrl).toBe(`${PLATFORM_SCHEME}://Demo.${PLATFORM_DOMAIN}`);
    expect([email, password]).toEqual(['Stock@demo.test', ' six  ']);
    // The mocked answer has neither permissions nor currency, so null and USD here are what the
    // session falls back to.
    expect(useAuthStore.getState()).toMatchObject({ tenantUrl, role: 'stock_manager', permissions: null, storeId: 2, currency: 'USD', logoutReason: null });
  });

  // The first two rows carry a readable message, which is shown as it is. The 500 row has a plain
  // string as its body, so there is no message to read and the fixed text steps in. The last two
  // have no response and are told apart by their code.
  it.each([
    ['the server’s message', { response: { status: 422, data: { message: 'These credentials do not match our records.' } } }, 'These credentials do not match our records.'],
    [
      'the server’s wait after too many failures',
      { response: { status: 429, data: { message: 'Too many attempts. Try again in 5 minutes.' } } },
      'Too many attempts. Try again in 5 minutes.',
    ],
    ['the fixed text for an answer without one', { response: { status: 500, data: '<html>' } }, 'Login failed. Check your credentials.'],
    ['the no-connection sentence', noAnswer(), 'No internet connection. This needs to be online. (Failed to fetch)'],
    ['the time-out sentence', Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }), 'The server took too long to answer. Please try again.'],
  ])('a failed sign-in shows %s and keeps the form', async (_name, failure, message) => {
    api.staffLogin.mockRejectedValue(failure);
    open();
    staffTab();
    type('Store ID or URL', 'demo');
    type('Email Address', 'till@demo.test');
    type('Password', 'wrong-pass');
    press('Sign in as staff');
    await waitFor(() => expect(errorLine()).toBe(message));
    expect((screen.getByPlaceholderText('Email Address') as HTMLInputElement).value).toBe('till@demo.test');
    // The button must come back after a failure, or the user could not correct the password and
    // try again.
    expect(screen.getByRole('button', { name: 'Sign in as staff' }).getAttribute('aria-disabled')).not.toBe('true');
    expect(useAuthStore.getState().token).toBeNull();
  });

  it('answers "Forgot password?" with the help text, which stays across tab switches, as do the fields', () => {
    open();
    staffTab();
    type('Store ID or URL', 'demo');
    press('Forgot password?');
    expect(screen.getByText('Ask your store admin for a new password. They can set one in the app under Staff.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Store Admin' }));
    staffTab();
    expect(screen.getByText(/Ask your store admin/)).toBeTruthy();
    // The help text takes the link's place, so the link must still be gone after switching away
    // and back.
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
    expect((screen.getByPlaceholderText('Store ID or URL') as HTMLInputElement).value).toBe('demo');
    // Staff get an answer on the spot; only the owner's link leads to the reset screen.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('LoginScreen, owner', () => {
  it('signs the owner in as store admin', async () => {
    api.adminLogin.mockResolvedValue(owner);
    open();
    type('Admin Email', ' owner@demo.test ');
    type('Password', 'demo1234');
    press('Sign in as admin');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('owner-token'));
    // The address arrives without the spaces typed around it.
    expect(api.adminLogin).toHaveBeenCalledWith('owner@demo.test', 'demo1234');
    // An owner is not bound to one store or to a permission list, so both fields are null.
    expect(useAuthStore.getState()).toMatchObject({ role: 'store_admin', tenantUrl: owner.store_url, tenantId: 7, storeId: null, permissions: null, currency: 'INR' });
  });

  it('shows the server’s wait after too many failures and keeps the form', async () => {
    api.adminLogin.mockRejectedValue({ response: { status: 429, data: { message: 'Too many attempts. Try again in 4 minutes.' } } });
    open();
    type('Admin Email', 'owner@demo.test');
    type('Password', 'demo1234');
    press('Sign in as admin');
    await waitFor(() => expect(errorLine()).toBe('Too many attempts. Try again in 4 minutes.'));
    expect((screen.getByPlaceholderText('Admin Email') as HTMLInputElement).value).toBe('owner@demo.test');
    expect(useAuthStore.getState().token).toBeNull();
  });

  it('checks the e-mail before the password', async () => {
    open();
    // The e-mail is empty and the password too short, so both checks would fail; the message shows
    // which one comes first.
    type('Password', '1');
    press('Sign in as admin');
    await waitFor(() => expect(errorLine()).toBe('Enter a valid email.'));
  });

  // An address of spaces trims to nothing, and the reset then opens with no parameters instead of
  // an empty e-mail.
  it.each([
    [' owner@demo.test ', { email: 'owner@demo.test' }],
    ['   ', undefined],
  ])('"Forgot password?" with %j opens the reset with %j', (email, params) => {
    open();
    type('Admin Email', email);
    press('Forgot password?');
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword', params);
  });

  it('shows the session notice until a sign-in clears it', async () => {
    // Signs out again after the general reset, this time with the reason that makes the notice
    // appear.
    useAuthStore.getState().logout('session');
    api.adminLogin.mockResolvedValue(owner);
    open();
    expect(screen.getByText('Your session expired. Please sign in again.')).toBeTruthy();
    type('Admin Email', 'owner@demo.test');
    type('Password', 'demo1234');
    press('Sign in as admin');
    await waitFor(() => expect(screen.queryByText('Your session expired. Please sign in again.')).toBeNull());
  });

  it('opens the wizard from "Create a new store"', () => {
    open();
    press('Create a new store');
    expect(navigation.navigate).toHaveBeenCalledWith('RegisterWizard');
  });
});

describe('LoginScreen, keyboard', () => {
  // Handed to the table below as a function, because the table is built before any screen has been
  // rendered.
  const staffForm = () => {
    staffTab();
    type('Store ID or URL', 'demo');
    type('Email Address', 'till@demo.test');
    type('Password', 'secret1');
  };
  const ownerForm = () => {
    type('Admin Email', 'owner@demo.test');
    type('Password', 'demo1234');
  };
  it.each([
    ['staff', 'Store ID or URL', staffForm, api.staffLogin, 'Sign in as staff'],
    ['staff', 'Email Address', staffForm, api.staffLogin, 'Sign in as staff'],
    ['staff', 'Password', staffForm, api.staffLogin, 'Sign in as staff'],
    ['owner', 'Admin Email', ownerForm, api.adminLogin, 'Sign in as admin'],
    ['owner', 'Password', ownerForm, api.adminLogin, 'Sign in as admin'],
  ])('Enter in the %s tab’s %s field signs in once, and not again while that runs', async (_tab, placeholder, fill, login, button) => {
    // A promise that never settles keeps the sign-in running, so the later presses of Enter land
    // while it is busy.
    login.mockReturnValue(new Promise(() => {}));
    open();
    fill();
    enter(placeholder);
    enter(placeholder); // before the checks have answered
    await waitFor(() => expect(login).toHaveBeenCalledOnce());
    // Seeing the button disabled proves the form is busy, so the next two presses test Enter
    // during the request and not during the checks.
    expect(screen.getByRole('button', { name: button }).getAttribute('aria-disabled')).toBe('true');
    enter(placeholder);
    enter('Password');
    await settle();
    expect(login).toHaveBeenCalledOnce();
  });

  // In the empty owner form the e-mail is the first field, so its message appears whichever field
  // is at fault as well.
  it.each([
    ['staff', 'Password', 'Enter your store ID or URL.'],
    ['owner', 'Admin Email', 'Enter a valid email.'],
  ])('Enter in an empty %s form runs the same checks as the button (%s field)', async (tab, placeholder, message) => {
    open();
    if (tab === 'staff') staffTab();
    enter(placeholder);
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(api.staffLogin).not.toHaveBeenCalled();
    expect(api.adminLogin).not.toHaveBeenCalled();
  });

  it('keeps the tabs and fields in the keyboard order, the field focused after Enter', async () => {
    open();
    staffTab();
    // The query returns elements in document order, which Tab follows here. Each is named by its
    // placeholder, then its label, then its text.
    const focusable = Array.from(document.querySelectorAll<HTMLElement>('input, [tabindex="0"]')).map(
      (e) => e.getAttribute('placeholder') ?? e.getAttribute('aria-label') ?? e.textContent,
    );
    // Only the first six are compared, so links and buttons further down may change without
    // touching this test.
    expect(focusable.slice(0, 6)).toEqual(['Staff', 'Store Admin', 'Store ID or URL', 'Email Address', 'Password', 'Show password']);
    const password = screen.getByPlaceholderText('Password');
    password.focus();
    enter('Password');
    await act(() => new Promise((r) => setTimeout(r, 0))); // where a blur on submit would land
    expect(document.activeElement).toBe(password);
  });
});

describe('LoginScreen, Google', () => {
  it('signs the owner in with the payload', async () => {
    api.runGoogleAdminAuth.mockResolvedValue({ kind: 'login', payload: owner });
    open();
    press('Continue with Google');
    await waitFor(() => expect(useAuthStore.getState()).toMatchObject({ token: 'owner-token', role: 'store_admin', storeName: 'Demo Store' }));
  });

  it('opens the wizard with the ticket when the account has no store', async () => {
    // A register result carries no session payload, only a ticket and the Google profile, and both
    // have to reach the wizard.
    api.runGoogleAdminAuth.mockResolvedValue({ kind: 'register', ticket: 'tk', google: { email: 'new@g.test', name: 'New' } });
    open();
    press('Continue with Google');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('RegisterWizard', { google: { email: 'new@g.test', name: 'New' }, googleTicket: 'tk' }));
  });

  // None of these results signs anyone in. The first two map to fixed sentences, while an error
  // result brings its own.
  it.each([
    [{ kind: 'multiple' }, 'That Google account manages multiple stores. Please sign in from your store URL.'],
    [{ kind: 'timeout' }, 'Google sign-in timed out. Please try again.'],
    [{ kind: 'error', message: 'That sign-in attempt expired.' }, 'That sign-in attempt expired.'],
  ])('shows %j as the owner error', async (result, message) => {
    api.runGoogleAdminAuth.mockResolvedValue(result);
    open();
    press('Continue with Google');
    await waitFor(() => expect(errorLine()).toBe(message));
  });

  it('drops a late result when somebody signed in while the browser was open, and stays busy only while it runs', async () => {
    // Holds the promise's resolver, so the test decides when the Google flow ends.
    let finish!: (r: unknown) => void;
    api.runGoogleAdminAuth.mockReturnValue(new Promise((r) => (finish = r)));
    open();
    press('Continue with Google');
    expect(screen.getByRole('button', { name: 'Continue with Google' }).getAttribute('aria-disabled')).toBe('true');
    // A staff member signs in while the Google flow is still waiting, which makes the owner's
    // later result stale.
    act(() => signInAsStaff({ token: 'staff-token', role: 'billing_manager' }, 'https://demo.x'));
    await act(async () => finish({ kind: 'login', payload: owner }));
    // The staff session has to survive: applying the late payload would silently switch the user
    // to the owner's account.
    expect(useAuthStore.getState()).toMatchObject({ token: 'staff-token', role: 'billing_manager' });
    // A dropped result must still end the busy state, or the Google button would stay disabled.
    expect(screen.getByRole('button', { name: 'Continue with Google' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
