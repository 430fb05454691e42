/*
 * Drives the whole registration wizard through its rendered page: typing into labelled fields,
 * pressing buttons and reading the alert line. Network calls, Google sign-in and the device
 * position are replaced by mocks, while the step components, the field checks and the session
 * store run for real. Helpers build on each other, each reaching a later step by walking through
 * the earlier ones, so call counts include the calls made on the way. The groups cover account and
 * code, store, keyboard submission and Google registration.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../session';
import { RegisterWizardScreen } from './RegisterWizardScreen';
import { fakeNavigation } from '../testing/navigationFake';
import { renderScreen } from '../testing/renderWithKit';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created in a hoisted block; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({ sendOtp: vi.fn(), verifyOtp: vi.fn(), registerStore: vi.fn(), runGoogleAdminAuth: vi.fn(), getDevicePosition: vi.fn() }));
// The factory replaces the whole module, so the wizard gets just these three functions from it.
vi.mock('./registration', () => ({ sendOtp: api.sendOtp, verifyOtp: api.verifyOtp, registerStore: api.registerStore }));
vi.mock('../actions/runGoogleAdminAuth', () => ({ runGoogleAdminAuth: api.runGoogleAdminAuth }));
vi.mock('../device/devicePosition', () => ({ getDevicePosition: api.getDevicePosition }));

// each test walks the steps through their fades (a third of a second a step): on a busy machine that takes a while
vi.setConfig({ testTimeout: 15_000 });

/**
 * Has no `currency`, which lets the registration test see what the session falls back to; the
 * Google login test adds one.
 */
const registered = { store_url: 'https://corner.example.test', token: 'new-owner', name: 'Asha', email: 'asha@example.test', store_name: 'Corner Shop', tenant_id: 9 };
/**
 * Mimics a failed HTTP request as the error helpers read it, with the server's body under
 * `response.data`.
 */
const refusal = (data: object) => ({ response: { status: 422, data } });

/**
 * Set by `open`, and read by `wizard` when it builds the element. A test that rerenders must
 * therefore open first, and it then keeps the same navigation object.
 */
let navigation: ReturnType<typeof fakeNavigation>;
const wizard = (params?: object) => {
  const props = { navigation, route: { key: 'R', name: 'RegisterWizard', params } };
  return <RegisterWizardScreen {...(props as unknown as ComponentProps<typeof RegisterWizardScreen>)} />;
};
/**
 * Without parameters the wizard starts at the account step; with a `googleTicket` it starts at the
 * store step.
 */
function open(params?: object) {
  navigation = fakeNavigation();
  return renderScreen(wizard(params));
}
/**
 * A string must match the whole label, so 'Password' does not also find 'Confirm password', nor
 * 'Store address' the '(URL)' field. No match, or more than one, throws.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event rather than key by key, so a formatter sees the
 * full text at once.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives null when no alert is on the page, so expecting null means that no error is shown.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * On the web, React Native's text input turns this key press into `onSubmitEditing`.
 */
const enter = (label: string) => fireEvent.keyDown(field(label), { key: 'Enter' });

/**
 * The spaces and capitals are deliberate: later tests check that they are removed from what is
 * sent but kept in the form. The password goes into both fields, so only its own rules can fail.
 */
function fillAccount(password = 'long-secret') {
  type('Your name', ' Asha ');
  type('Email', ' Asha@Example.test ');
  type('Password', password);
  type('Confirm password', password);
}
/**
 * Waits for the heading because the next step is rendered only once the fade-out has ended. It
 * leaves one recorded `sendOtp` call behind.
 */
async function toCodeStep() {
  open();
  fillAccount();
  press('Send Verification Code →');
  await screen.findByText('Enter verification code');
}
/**
 * The code typed here stays in the form and is sent again with the registration, which is why
 * '123456' turns up in the expected request.
 */
async function toStoreStep() {
  await toCodeStep();
  type('6-digit code', '123456');
  press('Continue →');
  await screen.findByText('Set up your store');
}
/**
 * Leaves the web address to the proposal made from the name, 'corner-shop', and both coordinates
 * empty, which the checks accept.
 */
function fillStore() {
  type('Store name', 'Corner Shop');
  type('Mobile number', '98765 43210');
  type('Store address', '12 Main Road');
}

// The session store is shared by the tests in this module, so a token left by an earlier one would
// satisfy the next wait for a sign-in. The other three mocks get no default here: a test that
// needs them sets its own answer.
beforeEach(() => {
  useAuthStore.getState().logout();
  api.sendOtp.mockResolvedValue(undefined);
  api.verifyOtp.mockResolvedValue(undefined);
});
// Unmounts first, then clears recorded calls along with the answers set on the mocks, which is why
// the defaults are set again before each test.
afterEach(() => {
  cleanup();
  vi.resetAllMocks();
});

describe('RegisterWizardScreen, account and code', () => {
  // 'seven77' has seven characters: enough for a limit of 6, one short of 8.
  it('asks for 8 characters, not the sign-in’s 6, and sends nothing on a failed check', async () => {
    open();
    fillAccount('seven77');
    press('Send Verification Code →');
    await waitFor(() => expect(errorLine()).toBe('Password must be at least 8 characters.'));
    expect(api.sendOtp).not.toHaveBeenCalled();
  });

  // The form keeps the address with its capitals and outer spaces, and only the call gets the
  // normalised one. The text query trims whitespace itself, so the spaces do not hinder the match.
  it('sends the code to the lower-cased address and shows it as typed', async () => {
    await toCodeStep();
    expect(api.sendOtp).toHaveBeenCalledWith('asha@example.test');
    expect(screen.getByText('Asha@Example.test')).toBeTruthy();
  });

  // The refusal carries both a general message and one for the field; the field's must win.
  it('shows the first field message of a refused code request', async () => {
    api.sendOtp.mockRejectedValue(refusal({ message: 'The given data was invalid.', errors: { email: ['This email already has a store. Please sign in.'] } }));
    open();
    fillAccount();
    press('Send Verification Code →');
    await waitFor(() => expect(errorLine()).toBe('This email already has a store. Please sign in.'));
  });

  // Reads computed styles from the input element, so a style that landed on a wrapper would not
  // pass.
  it('spaces the code’s digits in the input itself', async () => {
    await toCodeStep();
    const input = field('6-digit code');
    expect([getComputedStyle(input).letterSpacing, getComputedStyle(input).textAlign]).toEqual(['8px', 'center']);
  });

  // The letters go, leaving five digits, so the length check fails and the code is not sent.
  it('keeps only digits in the code and wants six of them', async () => {
    await toCodeStep();
    type('6-digit code', '12a34b5');
    expect(field('6-digit code').value).toBe('12345');
    press('Continue →');
    await waitFor(() => expect(errorLine()).toBe('Please enter the 6-digit code.'));
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  // A message in the server's answer is shown as it is. An error without a response, such as a
  // timeout, gives the fixed text instead of its own 'timeout'.
  it.each([
    [refusal({ message: 'Incorrect code.' }), 'Incorrect code.'],
    [Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }), 'Incorrect code. Please try again.'],
  ])('shows a refused code as %j', async (failure, message) => {
    api.verifyOtp.mockRejectedValue(failure);
    await toCodeStep();
    type('6-digit code', '654321');
    press('Continue →');
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(api.verifyOtp).toHaveBeenCalledWith('asha@example.test', '654321');
  });

  // The second request replaces the resolved default after the first has succeeded. The server's
  // wording is not used here, and the earlier note must be gone, because a resend clears it before
  // sending.
  it('resends the code with a note, or says it could not', async () => {
    await toCodeStep();
    press('Resend code');
    await screen.findByText('A new code was sent.');
    api.sendOtp.mockRejectedValue(refusal({ message: 'Please wait before asking for another code.' }));
    press('Resend code');
    await waitFor(() => expect(errorLine()).toBe('Could not resend the code.'));
    expect(screen.queryByText('A new code was sent.')).toBeNull();
  });

  // The form belongs to the wizard and not to a step, so values survive the step being unmounted.
  // The untrimmed ' Asha ' shows that normalising for the request leaves the form alone.
  it('goes back to the account step with every value kept', async () => {
    await toCodeStep();
    press('Change details');
    await screen.findByText('Create your account');
    expect(field('Your name').value).toBe(' Asha ');
    expect(field('Password').value).toBe('long-secret');
  });
});

describe('RegisterWizardScreen, store', () => {
  // Follows the address through its cases: proposed from the name, 'my-store' for an empty name,
  // cleaned when typed by hand, left alone by a later name, and proposed again once cleared. The
  // tick under label '1' shows that the first stage counts as done.
  it('proposes the web address from the store name until the owner types one', async () => {
    await toStoreStep();
    expect(screen.getByLabelText('1').textContent).toBe('✓');
    type('Store name', 'The Corner Shop & Co.');
    expect(field('Store address (URL)').value).toBe('the-corner-shop-co');
    type('Store name', '');
    expect(field('Store address (URL)').value).toBe('my-store');
    type('Store address (URL)', 'My Own_Shop!');
    expect(field('Store address (URL)').value).toBe('myownshop');
    type('Store name', 'Other');
    expect(field('Store address (URL)').value).toBe('myownshop');
    type('Store address (URL)', '');
    type('Store name', 'Other Name');
    expect(field('Store address (URL)').value).toBe('other-name');
  });

  // ' 72.8777 ' arrives as the number 72.8777, while a latitude of '0' is expected to be absent
  // from the request. The answer names no currency, so the session shows 'USD'.
  it('registers, signs the owner in with the language question pending and the currency unknown', async () => {
    api.registerStore.mockResolvedValue(registered);
    await toStoreStep();
    fillStore();
    type('Latitude', '0');
    type('Longitude', ' 72.8777 ');
    press('Continue →');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('new-owner'));
    // The name is trimmed and the address lower-cased, and the repeated password is not sent. This
    // matcher treats a key holding undefined like a missing one.
    expect(api.registerStore).toHaveBeenCalledWith({
      store_name: 'Corner Shop',
      phone: '98765 43210',
      subdomain: 'corner-shop',
      email: 'asha@example.test',
      name: 'Asha',
      address: '12 Main Road',
      longitude: 72.8777,
      password: 'long-secret',
      code: '123456',
    });
    expect(useAuthStore.getState()).toMatchObject({ role: 'store_admin', askLanguage: true, currency: 'USD', tenantUrl: registered.store_url, tenantId: 9 });
  });

  // '123' is a number outside the range. '72.8777abc' begins with a valid longitude, so it shows
  // that the whole text must be numeric, not just its start.
  it.each([
    ['Latitude', '123', 'Latitude must be between -90 and 90.'],
    ['Longitude', '72.8777abc', 'Longitude must be between -180 and 180.'],
  ])('refuses a %s of %j before sending', async (label, text, message) => {
    await toStoreStep();
    fillStore();
    type(label, text);
    press('Continue →');
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(api.registerStore).not.toHaveBeenCalled();
  });

  // The message contains 'code', which is what sends the wizard back. The error has to outlive the
  // change of step, or the owner would land there without a reason.
  it('takes an e-mail registration back to the code step when the server refuses the code', async () => {
    api.registerStore.mockRejectedValue(refusal({ message: 'The verification code is invalid or has expired.' }));
    await toStoreStep();
    fillStore();
    press('Continue →');
    await screen.findByText('Enter verification code');
    expect(errorLine()).toBe('The verification code is invalid or has expired.');
    expect(useAuthStore.getState().token).toBeNull();
  });

  // A fix is written with six decimals: 19.07609 is padded to '19.076090' and 72.8776559 rounds to
  // '72.877656'. A failure leaves the typed '1' and '2' in place and shows only a message, whose
  // text depends on the reason.
  it.each([
    [{ ok: true, latitude: 19.07609, longitude: 72.8776559 }, null, ['19.076090', '72.877656']],
    [{ ok: false, reason: 'unsupported' }, 'GPS not available. Please enter coordinates manually.', ['1', '2']],
    [{ ok: false, reason: 'failed' }, 'Could not get location. Please enter coordinates manually.', ['1', '2']],
  ])('fills the position %j', async (fix, message, [lat, lng]) => {
    api.getDevicePosition.mockResolvedValue(fix);
    await toStoreStep();
    type('Latitude', '1');
    type('Longitude', '2');
    press('Use my location');
    await waitFor(() => expect(field('Latitude').value).toBe(lat));
    expect(field('Longitude').value).toBe(lng);
    await waitFor(() => expect(errorLine()).toBe(message));
  });
});

describe('RegisterWizardScreen, keyboard', () => {
  // A promise that stays pending keeps the action running, so the test can press Enter while it is
  // busy.
  const never = () => new Promise(() => {});
  const account = async () => (open(), fillAccount());
  const code = async () => (await toCodeStep(), type('6-digit code', '123456'));
  const store = async () => (await toStoreStep(), fillStore());
  // `reach` brings the wizard to the step with valid values; `action` is the mock that the step's
  // main button ends in.
  type Row = [label: string, reach: () => Promise<unknown>, action: typeof api.sendOtp];
  const rows = (labels: string[], reach: Row[1], action: Row[2]) => labels.map((label): Row => [label, reach, action]);
  // Every input has its own row, so a field added without a submit handler needs a row here to be
  // noticed.
  it.each([
    ...rows(['Your name', 'Email', 'Password', 'Confirm password'], account, api.sendOtp),
    ...rows(['6-digit code'], code, api.verifyOtp),
    ...rows(['Store name', 'Mobile number', 'Store address', 'Latitude', 'Longitude', 'Store address (URL)'], store, api.registerStore),
  ])('Enter in %j runs the step’s main action once, not again while it runs', async (label, reach, action) => {
    // Comes before the action is made to hang, because the walk needs the earlier calls to
    // resolve.
    await reach();
    action.mockReturnValue(never());
    // Two presses in a row: the second comes while the first is still being checked, before the
    // button is disabled, so a guard that relied on rendered state could let it through.
    enter(label);
    enter(label);
    await waitFor(() => expect(action).toHaveBeenCalledOnce());
    expect(screen.getByRole('button', { name: /^(Send Verification Code|Continue) →$/ }).getAttribute('aria-disabled')).toBe('true');
    enter(label);
    // Gives a wrongly started call time to show up; counting at once could miss it, since the
    // checks run asynchronously.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(action).toHaveBeenCalledOnce();
  });

  // The first row opens an empty form and presses Enter in its last field, yet the message is
  // about the name, as the first failing field in order is reported.
  it.each([
    ['Confirm password', () => open(), 'Please enter your name.'],
    ['6-digit code', toCodeStep, 'Please enter the 6-digit code.'],
  ])('Enter in %j runs the same checks as the button', async (label, reach, message) => {
    await reach();
    enter(label);
    await waitFor(() => expect(errorLine()).toBe(message));
    // The walk to the code step sent one code already; on the account step the failed check must
    // leave the count at 0.
    expect(api.sendOtp).toHaveBeenCalledTimes(label === '6-digit code' ? 1 : 0);
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });
});

describe('RegisterWizardScreen, Google', () => {
  // The first registration fails and the second succeeds. The refusal mentions a code, but with a
  // ticket there is no code step to return to, so the wizard stays put. The heading is expected
  // right after opening, since the starting step is chosen without a fade.
  it('opens at the store step with a ticket and registers with it, staying there when the code is refused', async () => {
    api.registerStore.mockRejectedValueOnce(refusal({ message: 'Your code has expired.' })).mockResolvedValueOnce(registered);
    open({ google: { email: 'fresh@google.test', name: 'Fresh' }, googleTicket: 'ticket-1' });
    expect(screen.getByText('Set up your store')).toBeTruthy();
    expect(screen.getByText('fresh@google.test')).toBeTruthy();
    fillStore();
    press('Continue →');
    await waitFor(() => expect(errorLine()).toBe('Your code has expired.'));
    expect(screen.getByText('Set up your store')).toBeTruthy();
    press('Continue →');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('new-owner'));
    // Index 1 is the second request, the one that was accepted.
    const sent = api.registerStore.mock.calls[1][0];
    expect(sent).toMatchObject({ google_ticket: 'ticket-1', email: 'fresh@google.test', name: 'Fresh' });
    expect(sent).not.toHaveProperty('password');
  });

  // The form already holds Asha's details when the ticket arrives through new route parameters.
  // Name and e-mail must be replaced by the Google account's, and the typed password must stay out
  // of the request.
  it('takes a ticket handed over through its route while it is open, and registers with it', async () => {
    api.registerStore.mockResolvedValue(registered);
    const { rerender } = open();
    fillAccount();
    rerender(wizard({ google: { email: 'fresh@google.test', name: 'Fresh' }, googleTicket: 'ticket-2' }));
    await screen.findByText('Set up your store');
    expect(screen.getByText('fresh@google.test')).toBeTruthy();
    fillStore();
    press('Continue →');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('new-owner'));
    expect(api.registerStore.mock.calls[0][0]).toMatchObject({ google_ticket: 'ticket-2', email: 'fresh@google.test', name: 'Fresh' });
    expect(api.registerStore.mock.calls[0][0]).not.toHaveProperty('password');
  });

  // Google may give no name: null has to be accepted without stopping the move to the store step.
  it('moves to the store step with the ticket after a Google sign-in that found no store', async () => {
    api.runGoogleAdminAuth.mockResolvedValue({ kind: 'register', ticket: 'tk', google: { email: 'new@google.test', name: null } });
    open();
    press('Continue with Google');
    await screen.findByText('Set up your store');
    expect(screen.getByText('new@google.test')).toBeTruthy();
  });

  // A login answer goes straight to a session. The language question belongs to a new
  // registration, so the flag must stay false.
  it('signs in an account that already has a store, without the language question', async () => {
    api.runGoogleAdminAuth.mockResolvedValue({ kind: 'login', payload: { ...registered, currency: 'INR' } });
    open();
    press('Continue with Google');
    await waitFor(() => expect(useAuthStore.getState()).toMatchObject({ token: 'new-owner', askLanguage: false, currency: 'INR' }));
  });
});
