// The front door in a real browser against the stand-in: staff and owner sign-in, registration with a
// mailed code, the language question, password reset and Google sign-in through the system browser.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hindiDictionary } from '../app/i18n/hi.ts';
import { DEMO_PASSWORD, signInAs, useApp } from './harness.ts';

/**
 * The helpers below read app.page, app.base and app.context inside their bodies, so those values
 * are looked up when a test calls a helper and not while the module loads.
 */
const app = useApp();

/**
 * Loads the start page and returns only once the Store Admin tab is there, so a caller can fill or
 * press at once without racing the first render.
 */
async function openSignIn(): Promise<Page> {
  await app.page.goto(app.base);
  await app.page.getByRole('tab', { name: 'Store Admin' }).waitFor();
  return app.page;
}

// the owner's app opens on the back office's dashboard, the billing manager's on the till, the stock manager's on the product list
const roleApp = (page: Page, route: 'AdminApp' | 'StockApp' | 'BillingApp') =>
  page.getByTestId(route === 'AdminApp' ? 'admin-frame' : route === 'BillingApp' ? 'pos-screen' : 'stock-products');
/**
 * allTextContents does not wait: it returns what is on the page now, and an empty list when there
 * is no alert. Callers therefore wrap it in expect.poll. Comparing the whole list with toEqual
 * also fails when a second alert is showing.
 */
const alerts = (page: Page) => page.getByRole('alert').allTextContents();
// a Google attempt polls every 2 s, a dropped connection may take a moment to show
const SLOW = { timeout: 15_000 };

/** The latest code mailed to an address. */
async function mailedCode(to: string): Promise<string> {
  // Kept outside the callback because expect.poll hands no value back; each attempt overwrites it,
  // and the last one is the attempt that passed.
  let code: string | null = null;
  // Until the mail arrives data[0] is undefined and the code becomes null, which fails the pattern
  // and makes the poll try again. Encoding the address keeps characters such as + intact in the
  // query.
  await expect.poll(async () => (code = (await app.dev('GET', `mail?to=${encodeURIComponent(to)}`)).data[0]?.code ?? null)).toMatch(/^\d{6}$/);
  // The assertion on the type holds because the poll only gets past the line above once six digits
  // were stored.
  return code!;
}

/** Presses the Google button and answers with the state of the authorize address the page opened. */
async function startGoogle(page: Page): Promise<string> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a page
  // that opened quickly and then hang until the timeout.
  const opened = app.context.waitForEvent('page');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const popup = await opened;
  // The event can arrive while the new page is still at about:blank. In that case wait for an
  // address carrying a state and read it again; otherwise the first address is already the right
  // one.
  const url = new URL(popup.url() === 'about:blank' ? (await popup.waitForURL(/state=/), popup.url()) : popup.url());
  expect(url.pathname).toBe('/_dev/google/authorize');
  // The opened page is no longer needed: a test settles the attempt by posting the state to
  // google/complete, and the app's own polling picks up the result.
  await popup.close();
  // A missing state turns into an empty string, which the pattern below rejects because it asks
  // for 30 to 48 characters.
  const state = url.searchParams.get('state') ?? '';
  expect(state).toMatch(/^[a-z0-9]{30,48}$/);
  return state;
}

describe('staff and owner sign-in', () => {
  // Each row pairs an email with the route whose screen must appear. The const assertion keeps the
  // route a literal, which roleApp's parameter type requires.
  it.each([
    ['till@demo.test', 'BillingApp'],
    ['stock@demo.test', 'StockApp'],
  ] as const)('staff %s with the store ID "demo" lands on %s, the form sent with Enter', async (email, route) => {
    const page = await signInAs(app, route === 'BillingApp' ? 'till' : 'stock', { login: { email, password: DEMO_PASSWORD }, submit: 'Enter' });
    await roleApp(page, route).waitFor();
    const [login] = (await app.dev('GET', 'requests?path=/api/v1/staff/login')).data;
    // The short store ID is expanded before it is sent: "demo" has to reach the server as
    // demo.localhost with the port of this run.
    expect(login.headers['x-store-domain']).toBe(`demo.localhost:${app.port}`);
    expect(login.headers['x-device-name']).toBe('Web / Windows app');
    expect(login.headers.authorization).toBeUndefined();
    expect(app.pageErrors).toEqual([]);
  });

  it('the owner lands on the back office', async () => {
    const page = await signInAs(app, 'owner');
    await roleApp(page, 'AdminApp').waitFor();
  });

  it('a wrong password shows the server’s message', async () => {
    const page = await signInAs(app, 'till', { login: { email: 'till@demo.test', password: 'not-the-password' }, refused: true });
    await expect.poll(() => alerts(page)).toEqual(['These credentials do not match our records.']);
  });

  it('an empty staff form shows only the store message and sends nothing', async () => {
    const page = await openSignIn();
    await page.getByRole('tab', { name: 'Staff' }).click();
    await page.getByRole('button', { name: 'Sign in as staff' }).click();
    // The email and password are empty too, so this exact list also proves that their absence is
    // not reported alongside the store message.
    await expect.poll(() => alerts(page)).toEqual(['Enter your store ID or URL.']);
    // Asked only after the alert is up, when the press has been handled, so an empty log means the
    // form stopped before the network.
    expect((await app.dev('GET', 'requests?path=/api/v1/staff/login')).data).toEqual([]);
  });

  it('a dropped connection shows the no-connection sentence, not wrong credentials', async () => {
    // the browser silently retries a request whose kept-alive connection was cut, so cut every try
    await app.dev('POST', 'faults', { method: 'POST', path: '/api/v1/staff/login', drop: true, times: 10 });
    const page = await signInAs(app, 'till', { refused: true });
    // Joining gives an empty string while no alert shows, which fails the pattern and keeps the
    // poll going. The text in brackets may vary but must not be empty.
    await expect.poll(async () => (await alerts(page)).join(''), SLOW).toMatch(/^No internet connection\. This needs to be online\. \(.+\)$/);
  });
});

describe('registration', () => {
  it('creates a store with the mailed code, asks the language, and Hindi reloads the page in Hindi', async () => {
    const page = await openSignIn();
    await page.getByRole('button', { name: 'Create a new store' }).click();
    await page.getByRole('textbox', { name: 'Your name', exact: true }).fill('Meera Shah');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('Meera@Example.test');
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // "Confirm password" and fail as ambiguous. "Store address" needs it further down because of
    // "Store address (URL)".
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('meera-secret');
    await page.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('meera-secret');
    await page.getByRole('button', { name: 'Send Verification Code →' }).click();
    await page.getByText('Enter verification code').waitFor();
    await page.getByRole('textbox', { name: '6-digit code' }).fill(await mailedCode('meera@example.test'));
    await page.getByRole('button', { name: 'Continue →' }).click();
    await page.getByText('Set up your store').waitFor();
    await page.getByRole('textbox', { name: 'Store name', exact: true }).fill('Meera Fabrics');
    // The address is derived from the store name, "Meera Fabrics" giving "meera-fabrics". It is
    // read once without polling, so it must be in place as soon as the name is filled.
    expect(await page.getByRole('textbox', { name: 'Store address (URL)' }).inputValue()).toBe('meera-fabrics');
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('98220 12345');
    await page.getByRole('textbox', { name: 'Store address', exact: true }).fill('5 FC Road, Pune');
    await page.getByRole('button', { name: 'Continue →' }).click();

    await page.getByText('Choose your language').waitFor();
    await page.getByRole('radio', { name: 'हिंदी' }).click();
    // The button already carries its Hindi label here, so the wizard has to switch language on the
    // choice itself, ahead of the reload.
    await page.getByRole('button', { name: 'आगे बढ़ें →' }).click();
    await page.waitForURL(app.base); // the reload
    await roleApp(page, 'AdminApp').getByText(hindiDictionary['Store Admin']).waitFor();
    // The stored choice is what a later load can start from, so it is checked apart from the
    // visible text.
    expect(await page.evaluate(() => localStorage.getItem('app-language'))).toBe('hi');
    const [register] = (await app.dev('GET', 'requests?path=/api/v1/onboarding/register')).data;
    // The phone number is expected exactly as typed, space included.
    expect(register).toMatchObject({ status: 201, body: { subdomain: 'meera-fabrics', email: 'meera@example.test', phone: '98220 12345' } });
  });
});

describe('password reset', () => {
  it('signs the owner in with the new password set with the mailed code', async () => {
    const page = await openSignIn();
    // The surrounding spaces must be gone when the reset screen takes the address over.
    await page.getByPlaceholder('Admin Email').fill(' owner@demo.test ');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // The sign-in form uses the placeholder "Admin Email" as well, so the following steps search
    // inside the reset screen only.
    const reset = page.getByTestId('forgot-password-screen');
    expect(await reset.getByPlaceholder('Admin Email').inputValue()).toBe('owner@demo.test');
    await reset.getByRole('button', { name: 'Send code' }).click();
    await reset.getByRole('button', { name: 'Send again in 60s' }).waitFor();
    await reset.getByPlaceholder('6-digit code').fill(await mailedCode('owner@demo.test'));
    await reset.getByPlaceholder('New password (8+ characters)').fill('a-new-password');
    await reset.getByPlaceholder('New password again').fill('a-new-password');
    // Nothing after this press signs in by hand: the app must log in with the new password itself,
    // which the recorded admin login with status 200 confirms.
    await reset.getByRole('button', { name: 'Set new password' }).click();
    await roleApp(page, 'AdminApp').waitFor();
    const [login] = (await app.dev('GET', 'requests?path=/api/v1/admin/login')).data;
    expect(login.status).toBe(200);
  });
});

describe('Google sign-in', () => {
  it('"ok" signs the owner in', async () => {
    const page = await openSignIn();
    const state = await startGoogle(page);
    await app.dev('POST', 'google/complete', { state, account: { email: 'owner@demo.test' } });
    await roleApp(page, 'AdminApp').waitFor();
  });

  it('"needs_register" opens the wizard at the store step with the ticket', async () => {
    const page = await openSignIn();
    const state = await startGoogle(page);
    await app.dev('POST', 'google/complete', { state, account: { email: 'fresh@google.test', name: 'Fresh Face' } });
    await page.getByText('Set up your store').waitFor();
    await page.getByText('fresh@google.test').waitFor();
    await page.getByRole('textbox', { name: 'Store name', exact: true }).fill('Fresh Mart');
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('9822012345');
    await page.getByRole('textbox', { name: 'Store address', exact: true }).fill('7 MG Road, Pune');
    await page.getByRole('button', { name: 'Continue →' }).click();
    await page.getByText('Choose your language').waitFor();
    const [register] = (await app.dev('GET', 'requests?path=/api/v1/onboarding/register')).data;
    // The recorded request shows the ticket as three asterisks, so this proves that one was sent
    // but not which. It stands in place of a password, hence the check below.
    expect(register.body).toMatchObject({ email: 'fresh@google.test', name: 'Fresh Face', google_ticket: '***' });
    expect(register.body).not.toHaveProperty('password');
  });

  it('"needs_register" while the wizard is already open hands the wizard the ticket', async () => {
    const page = await openSignIn();
    const state = await startGoogle(page);
    // The order matters: the attempt starts on the sign-in screen, the wizard opens while it is
    // pending, and it completes only once the account step is visible. Completing it earlier would
    // repeat the previous test.
    await page.getByRole('button', { name: 'Create a new store' }).click();
    await page.getByText('Create your account').waitFor();
    await app.dev('POST', 'google/complete', { state, account: { email: 'late@google.test', name: 'Late Comer' } });
    await page.getByText('Set up your store').waitFor(SLOW);
    await page.getByText('late@google.test').waitFor();
    await page.getByRole('textbox', { name: 'Store name', exact: true }).fill('Late Mart');
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('9822012345');
    await page.getByRole('textbox', { name: 'Store address', exact: true }).fill('9 MG Road, Pune');
    await page.getByRole('button', { name: 'Continue →' }).click();
    await page.getByText('Choose your language').waitFor();
    const [register] = (await app.dev('GET', 'requests?path=/api/v1/onboarding/register')).data;
    expect(register.body).toMatchObject({ email: 'late@google.test', name: 'Late Comer', google_ticket: '***' });
  });

  it('"multiple" says so', async () => {
    const page = await openSignIn();
    const state = await startGoogle(page);
    await app.dev('POST', 'google/complete', { state, outcome: 'multiple' });
    await expect.poll(() => alerts(page), SLOW).toEqual(['That Google account manages multiple stores. Please sign in from your store URL.']);
  });

  it('an expired attempt says so', async () => {
    const page = await openSignIn();
    await startGoogle(page);
    // The clock moves after the attempt has started, making it 11 minutes old (660,000 ms) without
    // waiting. The state is not used, since the attempt must never complete.
    await app.dev('POST', 'clock', { now: new Date(Date.now() + 11 * 60_000).toISOString() });
    await expect.poll(() => alerts(page), SLOW).toEqual(['That sign-in attempt expired.']);
  });
});
