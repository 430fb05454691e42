// Paid promotions in a real browser against the stand-in and its fake gateway: a shop promotion with two
// uploaded pictures paid in the checkout, a closed checkout, a refused payment check paid again on the
// same promotion, one script load for two payments, a checkout script that does not load, and a stop
// whose refund failed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../platform/seed/promotions.ts';
import { apiToken, dialogs, signInAs, useApp } from './harness.ts';

const app = useApp();

async function openPromotions(): Promise<Page> {
  const page = await signInAs(app, 'owner', { open: 'Promotions' });
  await page.getByPlaceholder('Search promotions').waitFor();
  return page;
}

/** The promotion calls the stand-in was asked, in order. */
async function promotionCalls(): Promise<string[]> {
  const log = (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/promotions')}`)).data as { method: string; path: string }[];
  // Numeric path segments become N so expected lists don't depend on ids: `/promotions/57/pay`
  // reads `/promotions/N/pay`. The lookahead leaves the following slash in place.
  return log.map((r) => `${r.method} ${r.path.replace(/\/\d+(?=\/|$)/g, '/N')}`);
}

/**
 * Reads the records through the API with a separate owner token, so a test can compare the stored
 * state with what the page claims. `price_inr` is in rupees, unlike the checkout's amount.
 */
const promotions = async () => {
  const res = await fetch(`${app.base}api/v1/admin/promotions`, {
    headers: { authorization: `Bearer ${await apiToken(app, 'owner')}`, 'x-store-domain': `demo.localhost:${app.port}` },
  });
  return ((await res.json()) as { data: { id: number; status: string; paid: boolean; price_inr: number }[] }).data;
};

async function upload(page: Page, slot: string, name: string) {
  // The wait is registered before the click, since a chooser that opened first would be missed. It
  // is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `${slot}: Add image` }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(40, 40, [200, 80, 20]) });
  // The button loses its ": Add image" suffix once the picture is in. Without `exact`, the old
  // name would match as a substring and the wait would end too early.
  await page.getByRole('button', { name: slot, exact: true }).waitFor();
}

/** A new shop promotion at the form's start values (₹200 a day for 7 days) with both pictures uploaded. */
async function newShopPromotion(page: Page) {
  await page.getByRole('button', { name: 'New promotion' }).click();
  // 200 × 7 = 1,400, so this total also shows that the form has opened with its start values.
  await page.getByTestId('promotion-total').getByText('₹1,400').waitFor();
  await upload(page, 'Mobile image *', 'square.png');
  await upload(page, 'Desktop image *', 'wide.png');
}

const checkout = (page: Page) => page.getByTestId('checkout-modal');
/**
 * The locator is resolved again at each use: once a card is paid, the same expression points at
 * the next unpaid one, or at nothing.
 */
const unpaidCard = (page: Page) =>
  page
    .getByTestId(/^promotion-/)
    .filter({ has: page.getByText('Not paid', { exact: true }) })
    .first();

describe('promotions', () => {
  it('promotes the shop at ₹200 a day for 7 days with two uploaded pictures, paid in the checkout for 140,000 paise, and it turns active', async () => {
    // the checkout runs under the page's content policy with nothing refused
    await app.page.addInitScript(() => {
      // The init script has to be added before the page is opened, so that it listens before the
      // page's own scripts run. The list hangs on `window` because the last check reads it from a
      // separate `evaluate`.
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const page = await openPromotions();
    const seen = dialogs(page);
    await newShopPromotion(page);
    await page.getByLabel('Discovery, ₹ a day *').fill('200');
    await page.getByLabel('Run for (days) *').fill('7');
    // Set up before any click, as the request leaves as soon as the checkout's pay button is
    // pressed. The order id varies, so the pattern accepts any single segment there.
    const paid = page.waitForRequest((r) => /\/_ext\/checkout\/orders\/[^/]+\/pay$/.test(r.url()));
    await page.getByRole('button', { name: 'Pay ₹1,400' }).click();
    await checkout(page).getByTestId('checkout-amount').getByText('₹1,400').waitFor();
    await checkout(page).getByTestId('checkout-pay').click();
    // The checkout is charged in paise: ₹1,400 × 100 = 140,000.
    expect((await paid).postDataJSON()).toMatchObject({ amount: 140_000, currency: 'INR' });
    await expect.poll(() => seen).toEqual(['Promotion is live\n\nThank you — your promotion is now running.']);
    await page.getByPlaceholder('Search promotions').waitFor();
    // Relies on the list putting the newest promotion first.
    const made = (await promotions())[0];
    expect(made).toMatchObject({ status: 'active', paid: true, price_inr: 1400 });
    await page.getByTestId(`promotion-${made.id}`).getByText('Active', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  });

  it('closing the checkout shows nothing, sends no verify and keeps the card unpaid', async () => {
    const page = await openPromotions();
    const seen = dialogs(page);
    await unpaidCard(page).getByRole('button', { name: 'Pay ₹1,400' }).click();
    await checkout(page).getByTestId('checkout-close').click();
    await checkout(page).waitFor({ state: 'hidden' });
    // An enabled button marks the end of the payment attempt. The two checks below look only once,
    // so they must come after it.
    await expect.poll(async () => await unpaidCard(page).getByRole('button', { name: 'Pay ₹1,400' }).isEnabled()).toBe(true);
    expect(seen).toEqual([]);
    // The exact list is the proof that no verify was sent: a second POST below the promotions path
    // would fail it.
    expect((await promotionCalls()).filter((c) => c.startsWith('POST'))).toEqual(['POST /api/v1/admin/promotions/N/pay']);
  });

  it('a refused payment check, then "Pay" again, pays the one promotion the form saved', async () => {
    const page = await openPromotions();
    const seen = dialogs(page);
    // Counted before the form saves anything, so that two payment attempts can be shown to add
    // exactly one promotion.
    const before = (await promotions()).length;
    await app.dev('POST', 'gateway', { verify: 'fail' });
    await newShopPromotion(page);
    await page.getByRole('button', { name: 'Pay ₹1,400' }).click();
    await checkout(page).getByTestId('checkout-pay').click();
    // The refusal appears as an alert in the page, not as a dialog, which is why `seen` later
    // holds just the success notice.
    await page.getByRole('alert').getByText("We couldn't confirm this payment. If money was taken, it will be refunded.").waitFor();
    await app.dev('POST', 'gateway', { verify: 'ok' });
    await page.getByRole('button', { name: 'Pay ₹1,400' }).click();
    await checkout(page).getByTestId('checkout-pay').click();
    await expect.poll(() => seen).toEqual(['Promotion is live\n\nThank you — your promotion is now running.']);
    const after = await promotions();
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ paid: true, status: 'active' });
    // The pattern keeps calls on the collection or on one promotion and leaves out deeper ones
    // such as `/N/pay`. The first "Pay" creates the record and the second updates it; another POST
    // here would mean a duplicate.
    expect((await promotionCalls()).filter((c) => /^(POST|PATCH) \/api\/v1\/admin\/promotions(\/N)?$/.test(c))).toEqual([
      'POST /api/v1/admin/promotions',
      'PATCH /api/v1/admin/promotions/N',
    ]);
  });

  it('two payments in one page load the checkout script once', async () => {
    const page = await openPromotions();
    dialogs(page);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/_ext/checkout/checkout.js')) scripts.push(r.url());
    });
    // Closing the checkout leaves the card unpaid, so the second round can press "Pay" again. Each
    // round waits for the button to be enabled before going on.
    for (let i = 0; i < 2; i++) {
      await unpaidCard(page).getByRole('button', { name: 'Pay ₹1,400' }).click();
      await checkout(page).getByTestId('checkout-close').click();
      await checkout(page).waitFor({ state: 'hidden' });
      await expect.poll(() => unpaidCard(page).getByRole('button', { name: 'Pay ₹1,400' }).isEnabled()).toBe(true);
    }
    expect(scripts).toHaveLength(1);
  });

  it('a checkout script that does not load gives the "Payment" notice', async () => {
    // Set before the page opens, so the first request for the script already fails.
    await app.dev('POST', 'gateway', { script: '404' });
    const page = await openPromotions();
    const seen = dialogs(page);
    await unpaidCard(page).getByRole('button', { name: 'Pay ₹1,400' }).click();
    await expect.poll(() => seen).toEqual(['Payment\n\nSomething went wrong. Please try again.']);
    expect(await checkout(page).count()).toBe(0);
    // The failed script's tag must be gone from the document too, not just the checkout.
    expect(await page.locator('script[src$="/_ext/checkout/checkout.js"]').count()).toBe(0);
  });

  it('a stop whose refund failed names the amount, and the card then shows the refund in progress', async () => {
    await app.dev('POST', 'gateway', { refund: 'failed' });
    const page = await openPromotions();
    const seen = dialogs(page);
    const live = page.getByTestId(/^promotion-/).filter({ hasText: 'Zentalore Discovery · Google (live)' });
    await live.getByRole('button', { name: 'Stop and refund' }).click();
    // Two dialogs are expected, the question and then the outcome. The test itself never answers
    // the question; the `dialogs` helper has to do that for the stop to go ahead.
    await expect.poll(() => seen.length).toBe(2);
    // Compared character for character, including the amount's single decimal, "2,087.6".
    expect(seen[0]).toBe(
      "Stop this promotion for good?\n\nIt stops showing now, and ₹2,087.6 it hasn't spent goes back to the card or UPI you paid with. Google / Facebook budget already started is not refunded. This can't be undone.",
    );
    expect(seen[1]).toBe("Promotion stopped\n\nThe refund of ₹2,087.6 didn't go through yet. Zentalore will refund it to you.");
    await page.getByText('Refund of ₹2,087.6 in progress').waitFor();
  });
});
