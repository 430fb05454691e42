// The owner's order desk in a real browser against the stand-in, each flow on a freshly seeded store:
// the counters, search, typed dates, further pages and "Oldest first" over 1,200 more orders; a
// cash-on-delivery order taken to delivered with the counters and the dashboard following; a
// cancelled till sale whose stock comes back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, clickWhenStill, signInAs, useApp } from './harness.ts';

// the page's days are worked out in UTC, whatever the machine's zone
const app = useApp({ timeZone: 'UTC' });

/** The demo store seeded at a fixed moment, so its figures are known. */
const SEEDED_AT = '2026-06-15T10:00:00Z';

const signIn = () => signInAs(app, 'owner', { window: { width: 1280, height: 900 } });

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View all Recent Orders' }).click();
  await page.getByTestId('orders-timeline').waitFor();
}

const counter = (page: Page, cell: string) => page.getByTestId(`order-counter-${cell}`);
const rows = (page: Page) => page.locator('[data-testid^="admin-order-ORD-"]');

/** Calls the API as a signed-in user of the demo store, as another device would. */
async function api(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await fetch(`${app.base}${path.replace(/^\//, '')}`, {
    method: init.method ?? 'GET',
    headers: {
      accept: 'application/json',
      'x-store-domain': `demo.localhost:${app.port}`,
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('the order desk', () => {
  it('counts, searches, narrows by typed days, loads further pages and turns to the oldest first over 1,200 more orders', async () => {
    await app.dev('POST', 'reset', { now: SEEDED_AT });
    // one order every twelve hours, the oldest 600 days back: before every other order of the store
    await app.dev('POST', 'orders/bulk', { count: 1200, days: 600 });
    const page = await signIn();
    await openOrders(page);
    // the demo's 278 orders and the 1,200
    await expect.poll(() => counter(page, 'all').textContent()).toBe('1478All orders');
    expect(await counter(page, 'pending').textContent()).toBe('1Pending');
    expect(await counter(page, 'processing').textContent()).toBe('1Processing');
    // the demo's three sales of the day and the many orders' one at 09:59
    expect(await counter(page, 'done_today').textContent()).toBe('4Done today');
    expect(await rows(page).count()).toBe(40);

    await page.getByTestId('orders-load-more').click();
    await expect.poll(() => rows(page).count()).toBe(80);

    await counter(page, 'pending').click();
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByTestId('admin-order-ORD-WEB0000002').waitFor({ state: 'detached' });
    // back on the whole list, with the two pages it had
    await counter(page, 'all').click();
    await expect.poll(() => rows(page).count()).toBe(80);

    await page.getByPlaceholder('Search orders...').fill('kavya');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByTestId('admin-order-ORD-WEB0000001').getByText('Return requested').waitFor();
    await page.getByPlaceholder('Search orders...').fill('');
    await expect.poll(() => rows(page).count()).toBe(80);

    // ten days of the long past, typed: two orders a day, at 09:59 and 21:59
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByLabel('From (YYYY-MM-DD)').fill('2025-01-01');
    await page.getByLabel('To (YYYY-MM-DD)').fill('2025-01-10');
    await page.getByRole('button', { name: 'Show results' }).click();
    await expect
      .poll(() => page.getByRole('heading', { level: 3 }).allTextContents())
      .toEqual(['10 Jan 2025', '9 Jan 2025', '8 Jan 2025', '7 Jan 2025', '6 Jan 2025', '5 Jan 2025', '4 Jan 2025', '3 Jan 2025', '2 Jan 2025', '1 Jan 2025']);
    expect(await rows(page).count()).toBe(20);
    expect((await page.getByText(/^\d+ orders? · /).allTextContents()).map((t) => t.split(' · ')[0])).toEqual(Array(10).fill('2 orders'));
    expect(await rows(page).first().getByText('21:59').count()).toBe(1);
    expect(await page.getByTestId('orders-load-more').count()).toBe(0);

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Oldest first').click();
    await page.getByRole('button', { name: 'Show results' }).click();
    await expect.poll(() => rows(page).first().textContent()).toContain('Bulk customer 1200');
    expect(await rows(page).count()).toBe(40);
    await page.getByTestId('orders-load-more').click();
    await expect.poll(() => rows(page).count()).toBe(80);
    expect(await rows(page).nth(79).textContent()).toContain('Bulk customer 1121');
    expect(app.pageErrors).toEqual([]);
  });

  it('takes a cash-on-delivery order to delivered, the counters and the dashboard following', async () => {
    await app.dev('POST', 'reset', { now: SEEDED_AT });
    await app.dev('POST', 'orders', {
      items: [{ sku: 'PEN-5', qty: 2 }],
      payment_method: 'cod',
      status: 'pending',
      customer_name: 'Neha Kulkarni',
      shipping_address: { name: 'Neha Kulkarni', street: '3 Hill Road', city: 'Pune', postcode: '411004' },
    });
    const page = await signIn();
    await page.getByText('Not yet paid today (cash on delivery): ₹312.40').waitFor();
    await openOrders(page);
    await expect.poll(() => counter(page, 'pending').textContent()).toBe('2Pending');
    await page.getByText('Neha Kulkarni').click();
    await page.getByTestId('order-address').getByText('Pune, 411004').waitFor();
    expect(await page.getByTestId('order-payment').textContent()).toBe('Payment: Cash on delivery');
    for (const step of ['Processing', 'Shipped', 'Delivered']) {
      // the page reads the order again after each change; the menu opens on the settled page
      await page.waitForLoadState('networkidle');
      await page.getByTestId('order-set-status').click();
      await clickWhenStill(page.getByTestId(`status-${step.toLowerCase()}`));
      await expect.poll(() => page.getByTestId('order-status').textContent()).toBe(step);
    }
    await page.getByTestId('order-payments').getByText('Cash on delivery').waitFor();
    expect(await page.getByTestId('order-set-status').count()).toBe(0);
    await page.getByRole('button', { name: /back/i }).first().click();
    await expect.poll(() => counter(page, 'pending').textContent()).toBe('1Pending');
    expect(await counter(page, 'processing').textContent()).toBe('1Processing');
    await page.getByRole('link', { name: 'Dashboard' }).click();
    await expect.poll(() => page.getByTestId('today-sales').textContent()).toBe('₹4,987.60');
    await page.getByText('Not yet paid today (cash on delivery): ₹212.40').waitFor();
  });

  it('cancels a till sale after asking, and its units go back into stock', async () => {
    await app.dev('POST', 'reset', { now: SEEDED_AT });
    const till = await apiToken(app, 'till');
    const owner = await apiToken(app, 'owner');
    const stock = async () => (await api('api/v1/admin/inventory?search=RICE-5&per_page=10', { token: owner })).json.data.map((r: { qty_on_hand: number }) => r.qty_on_hand);
    const before = await stock();
    const rice = (await api('api/v1/staff/products?search=RICE-5', { token: till })).json.data[0].id;
    const sale = await api('api/v1/staff/orders', {
      method: 'POST',
      token: till,
      body: { customer_name: 'Walk-in customer', payment_method: 'cash', items: [{ product_id: rice, qty: 3 }] },
    });
    expect(sale.status).toBe(201);
    expect(await stock()).not.toEqual(before);

    const page = await signIn();
    await openOrders(page);
    await page.getByTestId(`admin-order-${sale.json.data.order_number}`).click();
    let asked = '';
    page.once('dialog', (d) => {
      asked = d.message();
      void d.accept();
    });
    await page.getByTestId('order-set-status').click();
    await clickWhenStill(page.getByTestId('status-cancelled'));
    await expect.poll(() => page.getByTestId('order-status').textContent()).toBe('Cancelled');
    expect(asked).toBe('Cancel this order?\n\nThe items go back into stock and the order no longer counts as a sale.');
    await page.getByText('Status updated.').waitFor();
    expect(await stock()).toEqual(before);
  });
});
