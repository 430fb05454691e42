// The owner's analytics in a real browser against the stand-in: the demo store's figures under a fixed
// clock, and a month planted against the one before it. The figures come from the demo seed at that moment.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, signInAs, useApp } from './harness.ts';

// the page's days are worked out in UTC, whatever the machine's zone
const app = useApp({ timeZone: 'UTC' });

/** The demo store seeded at a fixed moment, so its months are known. */
const SEEDED_AT = '2026-06-15T10:00:00Z';

/**
 * Waits for the element to appear but not for its figure to settle, so a value that arrives late
 * has to be polled, as profit-span is below.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

async function openAnalytics(page: Page): Promise<void> {
  await signInAs(app, 'owner');
  await page.getByRole('button', { name: 'Open analytics' }).click();
  await page.getByTestId('analytics-page').waitFor();
}

/** A paid cash sale at the till, at the stand-in's current time. */
async function sell(lines: Array<[string, number]>): Promise<void> {
  // The store is picked by this header, port included, and x-timezone names the same UTC zone as
  // the browser, so a sale falls in the same month on both sides.
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}`, 'x-timezone': 'UTC' };
  headers.authorization = `Bearer ${await apiToken(app, 'till')}`;
  const items = [];
  for (const [sku, qty] of lines) {
    // The first hit of the search is the product sold, so the SKU has to find the wanted product
    // first. No hit at all throws here, before an order is sent.
    const found = await (await fetch(`${app.base}api/v1/staff/products?search=${sku}`, { headers })).json();
    items.push({ product_id: found.data[0].id, qty });
  }
  // A fresh id on each call makes every sale an order of its own, even when two sales hold the
  // same lines.
  const res = await fetch(`${app.base}api/v1/staff/orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id: crypto.randomUUID(), customer_name: 'Walk-in customer', payment_method: 'cash', items }),
  });
  // The server's reply becomes the assertion's message, so a refused sale tells why. It is read
  // from a clone because a response body can be read only once.
  expect(res.status, await res.clone().text()).toBeLessThan(300);
}

/**
 * The pattern takes only ids that end in a year and month, such as revenue-2026-06, and so passes
 * over the revenue-bar-… ids of the bars themselves. It reads whatever rows are there without
 * waiting, so wait for the right span first.
 */
const barRows = (page: Page) =>
  page
    .getByTestId('revenue-bars')
    .getByTestId(/^revenue-\d{4}-\d{2}$/)
    .allInnerTexts();

describe('analytics', () => {
  it('shows the demo store’s month against the last, its months, ways of paying, best sellers, visits, stock and profit', async () => {
    // The reset comes before signing in, so the page's first load already sees the seed of 15 June
    // and the exact sums below hold.
    await app.dev('POST', 'reset', { now: SEEDED_AT });
    const page = app.page;
    await openAnalytics(page);

    // June's 50,395.59 against May's 27,246.75, both listed in the bars below, is a ratio of
    // 1.8496, shown as +85%.
    expect(await text(page, 'kpi-revenue-value')).toBe('₹50,395.59');
    expect(await text(page, 'kpi-revenue-change')).toBe('+85% vs last month');
    // May's average of 1,702.92 on revenue of 27,246.75 means 16 orders, and 41 against 16 is
    // +156%.
    expect(await text(page, 'kpi-orders-value')).toBe('41');
    expect(await text(page, 'kpi-orders-change')).toBe('+156% vs last month');
    // 1,229.16 an order against 1,702.92
    expect(await text(page, 'kpi-average-value')).toBe('₹1,229.16');
    expect(await text(page, 'kpi-average-change')).toBe('-28% vs last month');
    expect(await text(page, 'kpi-customers-value')).toBe('4');
    // Four customers in both months: no change still gets a plus sign and a line of its own.
    expect(await text(page, 'kpi-customers-change')).toBe('+0% vs last month');

    // Twelve months is the span before any button is pressed.
    expect((await barRows(page)).length).toBe(12);
    await page.getByRole('button', { name: '3 months' }).click();
    // The new heading has to show before the rows are read, or the twelve old ones could still be
    // there.
    await page.getByText('Revenue — last 3 months').waitFor();
    expect((await barRows(page)).map((r) => r.replace(/\s+/g, ' '))).toEqual(['Jun 26 ₹50,395.59', 'May 26 ₹27,246.75', 'Apr 26 ₹42,615.10']);

    expect((await text(page, 'paid-cash')).replace(/\s+/g, ' ')).toBe('Cash 19 orders · ₹24,254.28');
    expect((await text(page, 'paid-stripe')).replace(/\s+/g, ' ')).toBe('Card (Stripe) 1 order · ₹1,192.95');
    expect((await text(page, 'paid-razorpay')).replace(/\s+/g, ' ')).toBe('Razorpay 1 order · ₹130.20');

    // Each seller renders as three lines, rank, name and figures, so twelve lines are the first
    // four sellers. Blank lines are dropped to keep that count of three steady.
    const sellers = async () => (await page.getByTestId('best-sellers').innerText()).split('\n').filter(Boolean).slice(0, 12);
    // Ordered by revenue: 8,789 twice, then 5,225, then 3,894, although the first three all sold
    // 11.
    expect(await sellers()).toEqual([
      '1',
      'Cotton Kurta (M)',
      '11 sold · ₹8,789.00',
      '2',
      'Cotton Kurta (L)',
      '11 sold · ₹8,789.00',
      '3',
      'Whole Wheat Atta 10 kg',
      '11 sold · ₹5,225.00',
      '4',
      'Basmati Rice 5 kg',
      '6 sold · ₹3,894.00',
    ]);
    // By quantity the tea takes fourth place from the rice and its 6 sold. The poll keeps only
    // every third line from the second on, which is the names.
    await page.getByRole('button', { name: 'By quantity sold' }).click();
    // equal quantities keep the server's order
    await expect.poll(async () => (await sellers()).filter((_, i) => i % 3 === 1)).toEqual(['Cotton Kurta (M)', 'Cotton Kurta (L)', 'Whole Wheat Atta 10 kg', 'Assam Tea 250 g']);

    expect(await text(page, 'visits-year-value')).toBe('1,284');
    expect(await text(page, 'visits-unique-value')).toBe('401');
    expect(await text(page, 'visits-discovery-value')).toBe('340');
    expect(await text(page, 'visits-lifetime')).toBe('All time: 2,845 visits ( 2,090 on your website).');
    expect(await page.getByTestId('most-viewed').innerText()).toContain('Whole Wheat Atta 10 kg\n86 views');

    expect(await text(page, 'stock-products-value')).toBe('42');
    await page.getByText('On sale (100%)').waitFor();
    // The span opens on seven days, both ends counted, up to the seeded day. Polling it first lets
    // the panel load before its revenue is read.
    await expect.poll(() => text(page, 'profit-span')).toBe('35 orders · 2026-06-09 → 2026-06-15');
    expect(await text(page, 'profit-revenue-value')).toBe('₹38,938.00');
    // custom days: only applied ones are asked for, and the server judges them
    await page.getByRole('button', { name: 'Custom dates' }).click();
    await page.getByText('Enter a from/to date and tap Apply.').waitFor();
    await page.getByLabel('From (YYYY-MM-DD)').fill('2026-05-01');
    await page.getByLabel('To (YYYY-MM-DD)').fill('2026-05-31');
    await page.getByTestId('profit-apply').click();
    // The days must match exactly while the number of orders is left open, so this proves which
    // span was applied and not what May sold.
    await expect.poll(() => text(page, 'profit-span')).toMatch(/^\d+ orders · 2026-05-01 → 2026-05-31$/);
    expect(app.pageErrors).toEqual([]);
  });

  it('compares a planted month of ₹90 with one of ₹120 before it, newest month first', async () => {
    // A new reset clears whatever the test before did and leaves the seeded June as the third
    // month back.
    await app.dev('POST', 'reset', { now: SEEDED_AT });
    // July: two notebooks (₹60 each, no tax); August: a notebook and two cloth bags (₹15 each, no tax)
    await app.dev('POST', 'clock', { now: '2026-07-10T10:00:00Z' });
    // 2 × 60 = ₹120, dated by the clock set just above.
    await sell([['NOTE-200', 2]]);
    await app.dev('POST', 'clock', { now: '2026-08-05T10:00:00Z' });
    // 60 + 2 × 15 = ₹90, in one order, as in July.
    await sell([
      ['NOTE-200', 1],
      ['BAG-CLOTH', 2],
    ]);
    const page = app.page;
    // Opened only now, with the clock in August, so that August is the current month and July the
    // one before it.
    await openAnalytics(page);

    expect(await text(page, 'kpi-revenue-value')).toBe('₹90.00');
    // (90 − 120) / 120 = −25%.
    expect(await text(page, 'kpi-revenue-change')).toBe('-25% vs last month');
    // A fall is drawn in red. The unchanged order count below, one against one, gets the green of
    // a rise.
    expect(await page.getByTestId('kpi-revenue-change').evaluate((n) => getComputedStyle(n).color)).toBe('rgb(179, 38, 30)');
    expect(await text(page, 'kpi-orders-change')).toBe('+0% vs last month');
    expect(await page.getByTestId('kpi-orders-change').evaluate((n) => getComputedStyle(n).color)).toBe('rgb(47, 107, 63)');
    // no web orders in either month: no change line for online customers
    expect(await page.getByTestId('kpi-customers-change').count()).toBe(0);

    await page.getByRole('button', { name: '3 months' }).click();
    await page.getByText('Revenue — last 3 months').waitFor();
    expect((await barRows(page)).map((r) => r.replace(/\s+/g, ' '))).toEqual(['Aug 26 ₹90.00', 'Jul 26 ₹120.00', 'Jun 26 ₹50,395.59']);
    // The bar's width as a share of its parent's, so the result doesn't depend on the window's
    // size.
    const width = (month: string) =>
      page.getByTestId(`revenue-bar-${month}`).evaluate((n) => (n as HTMLElement).getBoundingClientRect().width / (n.parentElement as HTMLElement).getBoundingClientRect().width);
    // The largest month of the span fills the whole track, and the others are drawn in proportion
    // to it.
    expect(await width('2026-06')).toBeCloseTo(1, 3);
    // 120 / 50,395.59 is about 0.0024, and three digits allow 0.0005 either way, so a minimum
    // width given to small bars would fail here.
    expect(await width('2026-07')).toBeCloseTo(120 / 50_395.59, 3);
    expect(app.pageErrors).toEqual([]);
  });
});
