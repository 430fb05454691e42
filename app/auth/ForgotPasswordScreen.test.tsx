/*
 * Drives the password reset screen as a user would, by placeholder, button name and Enter key, and
 * checks the calls it sends, its error line and where it leads. Three API functions are mocks
 * while the session store is the real one, so a successful reset is seen as a token in that store.
 * Tests of the second step first pass through the first with `toCodeStep`, then fill the form with
 * `fillCode`. The store and the mocks are shared by all tests, so the hooks put both back around
 * each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../session';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { fakeNavigation } from '../testing/navigationFake';
import { renderScreen } from '../testing/renderWithKit';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ adminForgotPassword: vi.fn(), adminResetPassword: vi.fn(), adminLogin: vi.fn() }));
// The mocks are spread last and so replace the real functions of the same name; the rest of the
// module stays real.
vi.mock('../api', async (real) => ({ ...(await real<object>()), ...api }));

/**
 * What the mocked login answers; the sign-in test finds its `store_url` again as `tenantUrl` in
 * the session store.
 */
const owner = { store_url: 'https://demo.example.test', token: 'new-token', name: 'Owner', email: 'owner@demo.test', store_name: 'Demo Store', tenant_id: 7, currency: 'INR' };

let navigation: ReturnType<typeof fakeNavigation>;
/**
 * Without an address the route has no params at all, which is the case the screen must also open
 * with.
 */
function open(email?: string) {
  navigation = fakeNavigation();
  const props = { navigation, route: { key: 'F', name: 'ForgotPassword', params: email === undefined ? undefined : { email } } };
  renderScreen(<ForgotPasswordScreen {...(props as unknown as ComponentProps<typeof ForgotPasswordScreen>)} />);
}
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const type = (placeholder: string, value: string) => fireEvent.change(field(placeholder), { target: { value } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Null means that no alert is drawn, which is how `ErrorLine` shows an empty message.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
const enter = (placeholder: string) => fireEvent.keyDown(field(placeholder), { key: 'Enter' });

/**
 * The default address has outer spaces and capitals on purpose, so tests that start here also
 * cover how it is normalised before sending.
 */
async function toCodeStep(email = ' Owner@Demo.test ') {
  open(email);
  press('Send code');
  await screen.findByPlaceholderText('6-digit code');
}
/**
 * The repeat defaults to the password, so only a test about a mismatch has to pass it.
 */
function fillCode(code: string, password: string, repeat = password) {
  type('6-digit code', code);
  type('New password (8+ characters)', password);
  type('New password again', repeat);
  press('Set new password');
}

beforeEach(() => {
  // A token left by an earlier test would let the sign-in test's wait for 'new-token' succeed at
  // once.
  useAuthStore.getState().logout();
  // Has to be set before each test, because `resetAllMocks` below drops the mocks' answers.
  api.adminForgotPassword.mockResolvedValue({ message: 'If that email belongs to a store admin, a code is on its way.' });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a countdown started on the fake clock is
  // also cleared on it.
  cleanup();
  vi.useRealTimers();
  vi.resetAllMocks();
});

describe('ForgotPasswordScreen, e-mail step', () => {
  it('fills the e-mail it was given without taking the focus; an empty field takes it', () => {
    open('owner@demo.test');
    expect(field('Admin Email').value).toBe('owner@demo.test');
    expect(document.activeElement).not.toBe(field('Admin Email'));
    // With two screens mounted, the placeholder lookup would find two fields and throw.
    cleanup();
    open();
    expect(document.activeElement).toBe(field('Admin Email'));
  });

  it('refuses an address without a dot after the @, and sends nothing', async () => {
    open('owner@demo');
    press('Send code');
    await waitFor(() => expect(errorLine()).toBe('Enter the email you sign in with.'));
    expect(api.adminForgotPassword).not.toHaveBeenCalled();
  });

  // The rows go from the most specific text to the least: a field's own error wins over the
  // general message, a message is shown as sent, an empty body falls back to the screen's
  // sentence, and a network failure gets the offline text.
  it.each([
    [{ response: { status: 422, data: { message: 'The given data was invalid.', errors: { email: ['The email is not valid.'] } } } }, 'The email is not valid.'],
    [{ response: { status: 429, data: { message: 'Please wait 20 seconds before asking for another code.' } } }, 'Please wait 20 seconds before asking for another code.'],
    [{ response: { status: 500, data: {} } }, 'The code could not be sent. Please try again.'],
    [Object.assign(new Error('Failed to fetch'), { code: 'ERR_NETWORK' }), 'No internet connection. This needs to be online. (Failed to fetch)'],
  ])('shows the failure %j as %j', async (failure, message) => {
    api.adminForgotPassword.mockRejectedValue(failure);
    open('owner@demo.test');
    press('Send code');
    await waitFor(() => expect(errorLine()).toBe(message));
    // The step changes only after the request has succeeded, so a failure leaves the e-mail form
    // in place.
    expect(screen.queryByPlaceholderText('6-digit code')).toBeNull();
  });
});

describe('ForgotPasswordScreen, code step', () => {
  it('asks with the trimmed lower-case address and does not show the answer’s message', async () => {
    await toCodeStep();
    expect(api.adminForgotPassword).toHaveBeenCalledWith('owner@demo.test');
    // The screen shows the address trimmed but with its capitals; only the request gets it in
    // lower case.
    expect(screen.getByText('Owner@Demo.test')).toBeTruthy();
    // The `$` matters: the screen's own sentence has the same words but goes on after them, while
    // the mocked answer ends there.
    expect(screen.queryByText(/a code is on its way\.$/)).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(field('6-digit code')));
  });

  it('counts the resend wait down each second, then offers a new code that keeps the typed fields', async () => {
    // The clock must be faked before the screen starts its interval, or advancing it would not
    // move the countdown.
    vi.useFakeTimers();
    open('owner@demo.test');
    press('Send code');
    // Advancing by zero lets the mocked request's promise settle and the code step render, without
    // using up any of the wait.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Looked up anew at each use, with a pattern that fits the label both during and after the
    // wait.
    const resend = () => screen.getByRole('button', { name: /Send again in|Send a new code/ });
    expect(resend().textContent).toBe('Send again in 60s');
    expect(resend().getAttribute('aria-disabled')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resend().textContent).toBe('Send again in 59s');
    // The field drops what isn't a digit, so '12ab34' is kept as '1234'.
    type('6-digit code', '12ab34');
    type('New password (8+ characters)', 'new-password');
    // Together with the second above this makes the full 60, which takes the wait to 0.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(resend().textContent).toBe('Send a new code');
    expect(resend().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(resend());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One call from the first step and one from the resend, which also starts the wait again at
    // 60.
    expect(api.adminForgotPassword).toHaveBeenCalledTimes(2);
    expect(resend().textContent).toBe('Send again in 60s');
    expect(field('6-digit code').value).toBe('1234');
    expect(field('New password (8+ characters)').value).toBe('new-password');
  });

  // Each row passes the checks before the one it is about: 'seven77' has 7 characters, one too
  // few, and the last pair differs only in an 'o' and a '0'.
  it.each([
    ['12345', 'new-password', 'new-password', 'Enter the 6-digit code from the email.'],
    ['123456', 'seven77', 'seven77', 'The new password needs at least 8 characters.'],
    ['123456', 'new-password', 'new-passw0rd', 'The two passwords are different.'],
  ])('code %j, password %j and %j give their message', async (code, password, repeat, message) => {
    await toCodeStep();
    fillCode(code, password, repeat);
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(api.adminResetPassword).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal of the code', async () => {
    api.adminResetPassword.mockRejectedValue({ response: { status: 422, data: { message: 'This code is invalid or has expired.' } } });
    await toCodeStep();
    fillCode('123456', 'new-password');
    await waitFor(() => expect(errorLine()).toBe('This code is invalid or has expired.'));
    // A refused reset throws before the sign-in is reached, so no login is tried with a password
    // that was not set.
    expect(api.adminLogin).not.toHaveBeenCalled();
  });

  it('shows the server’s wait after too many wrong codes', async () => {
    api.adminResetPassword.mockRejectedValue({ response: { status: 429, data: { message: 'Too many attempts. Try again in 15 minutes.' } } });
    await toCodeStep();
    fillCode('123456', 'new-password');
    await waitFor(() => expect(errorLine()).toBe('Too many attempts. Try again in 15 minutes.'));
    expect(api.adminLogin).not.toHaveBeenCalled();
  });

  it('sets the password and signs the owner in with it', async () => {
    api.adminResetPassword.mockResolvedValue({ message: 'Your password has been changed.' });
    api.adminLogin.mockResolvedValue(owner);
    await toCodeStep();
    // The password's outer spaces are part of it and must reach both the reset and the login
    // unchanged.
    fillCode(' 123456 '.trim(), ' new password ');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('new-token'));
    expect(api.adminResetPassword).toHaveBeenCalledWith('owner@demo.test', '123456', ' new password ');
    expect(api.adminLogin).toHaveBeenCalledWith('owner@demo.test', ' new password ');
    expect(useAuthStore.getState()).toMatchObject({ role: 'store_admin', tenantUrl: owner.store_url, currency: 'INR' });
    // On success the screen doesn't navigate by itself; the change in the session store is what
    // takes the owner on.
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('goes back to the sign-in screen without a message when the sign-in after the reset fails', async () => {
    api.adminResetPassword.mockResolvedValue({});
    // The password is already changed at this point, so the failed login must not appear as a
    // failed reset.
    api.adminLogin.mockRejectedValue({ response: { status: 500, data: {} } });
    await toCodeStep();
    fillCode('123456', 'new-password');
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Login'));
    expect(errorLine()).toBeNull();
    expect(useAuthStore.getState().token).toBeNull();
  });
});

describe('ForgotPasswordScreen, keyboard', () => {
  it('Enter in the e-mail field checks it, then asks for the code once while that runs', async () => {
    // A promise that never settles keeps the request running, so the second Enter falls while the
    // first is still under way.
    api.adminForgotPassword.mockReturnValue(new Promise(() => {}));
    open('owner@demo');
    enter('Admin Email');
    await waitFor(() => expect(errorLine()).toBe('Enter the email you sign in with.'));
    type('Admin Email', 'owner@demo.test');
    enter('Admin Email');
    enter('Admin Email');
    await waitFor(() => expect(api.adminForgotPassword).toHaveBeenCalledExactlyOnceWith('owner@demo.test'));
  });

  // With all fields empty the code is checked first, so Enter gives the same message from
  // whichever field it is pressed in.
  it.each(['6-digit code', 'New password (8+ characters)', 'New password again'])('Enter in %j sets the password once, not again while that runs', async (placeholder) => {
    api.adminResetPassword.mockReturnValue(new Promise(() => {}));
    await toCodeStep();
    enter(placeholder);
    await waitFor(() => expect(errorLine()).toBe('Enter the 6-digit code from the email.'));
    type('6-digit code', '123456');
    type('New password (8+ characters)', 'new-password');
    type('New password again', 'new-password');
    enter(placeholder);
    enter('New password again');
    await waitFor(() => expect(api.adminResetPassword).toHaveBeenCalledExactlyOnceWith('owner@demo.test', '123456', 'new-password'));
  });
});
