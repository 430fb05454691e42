// The owner's home in a real browser against the stand-in: the demo dashboard's figures, the welcome tour
// once per device (and without the Windows button inside the desktop host), and each setup card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pickFromMenu, signInAs, useApp } from './harness.ts';

// the page's days are worked out in UTC, whatever the machine's zone
const app = useApp({ welcomeTour: true, timeZone: 'UTC' });

/** The demo store seeded at a fixed moment, so the dashboard's figures are known. */
const SEEDED_AT = '2026-06-15T10:00:00Z';

async function signIn(page: Page, { tourSeen = true } = {}): Promise<Page> {
  // `useApp` has already reseeded the store without a date before the test; this second reset pins
  // the seed to `SEEDED_AT`, on which the exact amounts and order numbers below depend.
  await app.dev('POST', 'reset', { now: SEEDED_AT });
  // The harness is told to leave the tour alone here, so the flag is set per test. It has to be
  // registered before `signInAs` opens the page, and it runs again on every reload.
  if (tourSeen) await page.addInitScript(() => localStorage.setItem('once-welcome-v1', '1'));
  return signInAs(app, 'owner', { page, window: { width: 1280, height: 900 } });
}

async function patches(): Promise<unknown[]> {
  // The path is encoded because it travels inside another query string: its slashes become `%2F`.
  const log = (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/settings')}`)).data as { method: string; body: unknown }[];
  // The log also holds the page's reads of the settings, so only PATCH bodies are kept, in the
  // order the log gives them.
  return log.filter((r) => r.method === 'PATCH').map((r) => r.body);
}

describe('the dashboard', () => {
  it('shows the demo store’s day, week, alerts, orders and products', async () => {
    const page = await signIn(app.page);
    // Only this figure is polled, as it tells that the dashboard's data has arrived; the next ones
    // are read once.
    await expect.poll(() => page.getByTestId('today-sales').textContent()).toBe('₹4,887.60');
    expect(await page.getByTestId('today-orders').textContent()).toBe('4');
    expect(await page.getByTestId('to-process').textContent()).toBe('1');
    // 4,887.60 against 9,105.41 yesterday: its own paid orders, a refund made that day of an older order not taken off
    expect(await page.getByTestId('sales-trend').textContent()).toMatch(/(^|[^+])-46\.3% from yesterday$/);
    expect(await page.getByRole('img', { name: 'Sales in the last 7 days' }).count()).toBe(1);
    // `waitFor` throws when its time runs out, so these bare waits are checks in their own right.
    await page.getByText('1 product is running low on stock').waitFor();
    await page.getByText('Not yet paid today (cash on delivery): ₹212.40').waitFor();
    // the seeded web order whose shopper asks to send a kurta back
    await page.getByText('Return requests to answer: 1').waitFor();
    await page.getByRole('button', { name: 'ORD-X55D4LQ9GG, ₹2,864.95, Completed' }).waitFor();
    await page.getByRole('button', { name: 'ORD-ZCJZ69FZRK, ₹130.20, Processing' }).waitFor();
    await page.getByText('Products (42)').waitFor();
    await page.getByRole('button', { name: 'Masala Chai Mix 200 g' }).waitFor();
    // the store link stands in the title's place
    await page.getByTestId('store-link').waitFor();
    await page.getByRole('button', { name: 'View all Recent Orders' }).click();
    await page.getByTestId('admin-screen-AdminOrders').waitFor();
  });
});

describe('the welcome tour', () => {
  it('shows once on a device: closed with "Skip", it never comes back', async () => {
    const page = await signIn(app.page, { tourSeen: false });
    const tour = page.getByTestId('welcome-tour');
    await tour.waitFor();
    await page.getByText('Get the Windows app').waitFor();
    await page.getByRole('button', { name: 'Slide 3' }).click();
    await page.getByText('Get found by more shoppers').waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await tour.waitFor({ state: 'detached' });
    // No init script writes the flag in this test, so the `1` found here was stored by the page
    // itself.
    expect(await page.evaluate(() => localStorage.getItem('once-welcome-v1'))).toBe('1');
    await page.reload();
    // The tour's absence counts only once the dashboard is drawn; before that the count would be 0
    // anyway.
    await page.getByTestId('today-sales').waitFor();
    expect(await tour.count()).toBe(0);
  });

  it('has no Windows button inside the desktop host', async () => {
    // The user agent must be replaced before `signIn` loads the page, so the app meets the
    // `Electron/` part from its first script on.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.setUserAgentOverride', { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130.0 Electron/33.2.0 Safari/537.36' });
    const page = await signIn(app.page, { tourSeen: false });
    await page.getByText('Your shop, in one app').waitFor();
    expect(await page.getByText('Get the Windows app').count()).toBe(0);
    // Three presses of "Next" lead to the slide that offers "Get started".
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByTestId('welcome-tour').waitFor({ state: 'detached' });
  });
});

describe('the setup cards', () => {
  it('ask for the phone, the address, the currency and the logo, each gone once answered', async () => {
    const page = await signIn(app.page);
    // The phone and address are blanked on the server behind the page's back, so the reload is
    // needed before their cards can appear.
    await app.dev('POST', 'settings', { profile: { owner_phone: null }, store: { address: null } });
    await page.reload();
    await page.getByTestId('setup-phone').waitFor();

    const phone = page.getByLabel('Add your mobile number');
    // Nine digits keep Save disabled; the tenth, in `98765 43210`, enables it. The space inside is
    // accepted and sent as typed.
    await phone.fill('98765 4321');
    expect(await page.getByTestId('setup-phone').getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await phone.fill('98765 43210');
    await page.getByTestId('setup-phone').getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('setup-phone').waitFor({ state: 'detached' });

    // The spaces around the address are deliberate: the PATCH checked below carries it trimmed.
    await page.getByLabel("Add your store's address").fill('  4 Lake View Road, Pune ');
    await page.getByTestId('setup-address').getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('setup-address').waitFor({ state: 'detached' });

    // Putting the logo off sends no settings change, which is why the list below has three entries
    // for four cards.
    await page.getByTestId('setup-logo').getByRole('button', { name: 'Not now' }).click();
    await page.getByTestId('setup-logo').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Store currency' }).click();
    await pickFromMenu(page, 'USD — US Dollar');
    // The amount keeps its digits and changes only its sign, ₹4,887.60 to $4,887.60: nothing is
    // converted.
    await page.getByTestId('setup-currency').getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('setup-currency').waitFor({ state: 'detached' });
    // the dashboard is asked again and speaks dollars
    await expect.poll(() => page.getByTestId('today-sales').textContent()).toBe('$4,887.60');

    // The comparison is exact in order and content, so a repeated save or an extra field would
    // fail it. The currency is written to both `profile` and `payment` in one request.
    expect(await patches()).toEqual([
      { profile: { owner_phone: '98765 43210' } },
      { store: { address: '4 Lake View Road, Pune' } },
      { profile: { currency: 'USD' }, payment: { currency: 'USD' } },
    ]);
    // A fresh load shows that the answers, the "Not now" included, outlast the page; the sales
    // figure is awaited first so that the zero counts mean something.
    await page.reload();
    await page.getByTestId('today-sales').waitFor();
    for (const card of ['setup-phone', 'setup-address', 'setup-currency', 'setup-logo']) expect(await page.getByTestId(card).count()).toBe(0);
  });
});
