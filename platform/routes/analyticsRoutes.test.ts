/*
 * Checks the owner's analytics report and profit summary against a platform that is reset to one
 * fixed instant before each test. Most checks read the report, plant orders, refunds or visits
 * straight into the database, read it again and compare the difference, so they do not depend on
 * the seed's own totals. The profit sum is instead checked as an exact answer, over a month in
 * 2020 where only the planted orders are expected to count. Planted amounts are in paise while the
 * responses are in rupees, hence the factors of 100.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { addOrder, addRefund, type OrderInput } from '../rowWriters.ts';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
/**
 * This is noon on 15 June in Kolkata, well inside the month in both Kolkata and UTC.
 */
const NOW = '2026-06-15T06:30:00.000Z';
const KOLKATA = { 'x-timezone': 'Asia/Kolkata' };

/**
 * Asks as the owner unless a token is given, and in Kolkata's days unless other headers are given.
 * Passing {} leaves the zone out, which means UTC.
 */
const get = async (url: string, headers: Record<string, string> = KOLKATA, token?: string) =>
  p.call('GET', url, { token: token ?? (await p.ownerToken()), store: DEMO_HOST, headers });
const report = async (headers: Record<string, string> = KOLKATA) => (await get('/api/v1/admin/analytics', headers)).json.data;
const tenantId = () => (p.ctx.db.prepare("SELECT id FROM tenants WHERE subdomain = 'demo'").get() as { id: number }).id;
const product = (sku: string) =>
  p.ctx.db.prepare('SELECT id, name, price, cost_price FROM products WHERE sku = ?').get(sku) as { id: string; name: string; price: string; cost_price: string };

/** A paid till sale of `units` notebooks (₹60, no tax) at `at`; the rest of the order as given. */
function plant(at: string, units: number, extra: Partial<OrderInput> = {}): string {
  const note = product('NOTE-200');
  // The price is in paise, so 6000 is ₹60. The fields of extra are spread last and replace the
  // defaults, which is how a test turns the sale into a cancelled, unpaid or web order.
  return addOrder(p.ctx.db, {
    id: randomUUID(),
    tenant_id: tenantId(),
    shop_id: null,
    order_number: `ORD-T${Math.random().toString(36).slice(2, 10).toUpperCase()}`,
    created_at: Date.parse(at),
    lines: [{ product_id: note.id, sku: 'NOTE-200', name: 'Ruled Notebook 200 pages', price: 6000, qty: units, tax_type: 'exempt', tax_rate: 0 }],
    ...extra,
  });
}

beforeEach(async () => {
  // Resetting removes what the previous test planted and puts the clock back to NOW, so the tests
  // do not rely on their order.
  await p.call('POST', '/_dev/reset', { body: { now: NOW } });
});

describe('analytics', { timeout: 20_000 }, () => {
  it('answers the two months, twelve months ending with this one, and this month by payment method', async () => {
    const r = await report();
    expect(r.monthly_revenue.map((m: any) => m.month)).toEqual([
      '2025-07',
      '2025-08',
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
    ]);
    // The list ends with the current month, so index 11 must match this month's revenue and index
    // 10 last month's.
    expect(r.monthly_revenue[11].revenue).toBe(r.sales.this_month.revenue);
    expect(r.monthly_revenue[10].revenue).toBe(r.sales.last_month.revenue);
    expect(r.monthly_revenue.every((m: any) => m.revenue > 0)).toBe(true);
    const methods = r.payment_methods as { method: string; orders: number; revenue: number }[];
    // Each counted order must fall under exactly one payment method, so the methods add up to the
    // month's orders and revenue. Revenue is compared in rounded paise because sums of decimals
    // may differ in the last digits.
    expect(methods.reduce((s, m) => s + m.orders, 0)).toBe(r.sales.this_month.orders);
    expect(Math.round(methods.reduce((s, m) => s + m.revenue, 0) * 100)).toBe(Math.round(r.sales.this_month.revenue * 100));
    // Sorting a copy leaves the response untouched, so this checks that the methods arrived with
    // the highest revenue first.
    expect(methods.map((m) => m.revenue)).toEqual([...methods.map((m) => m.revenue)].sort((a, b) => b - a));
    expect(new Set(methods.map((m) => m.method)).size).toBeGreaterThanOrEqual(4);
    expect(r.top_products.length).toBe(10);
    expect(r.top_products.map((t: any) => t.revenue)).toEqual([...r.top_products.map((t: any) => t.revenue)].sort((a: number, b: number) => b - a));
  });

  // Each case gives the expected change in revenue, orders and online customers, then the fields
  // that differ from a paid till sale. Two notebooks at ₹60 make 120. The till sale adds no online
  // customer, while a web buyer counts once whether known by email or by phone alone. Cancelled
  // and unpaid orders move nothing.
  it.each([
    ['a paid sale', 120, 1, 0, {}],
    ['a web order paid online', 120, 1, 1, { payment_method: 'razorpay', status: 'delivered', customer_email: 'new.buyer@example.test' }],
    ['a web order of a customer known by phone only', 120, 1, 1, { payment_method: 'stripe', status: 'delivered', customer_phone: '90000 11111' }],
    ['a cancelled sale', 0, 0, 0, { status: 'cancelled' }],
    ['a web order not paid yet', 0, 0, 0, { payment_method: 'cod', status: 'shipped', payment_status: 'unpaid', customer_email: 'late@example.test' }],
  ] as const)('%s this month moves revenue by %s, orders by %s and online customers by %s', async (_, revenue, orders, customers, extra) => {
    const before = (await report()).sales.this_month;
    plant('2026-06-10T06:00:00.000Z', 2, extra as Partial<OrderInput>);
    const after = (await report()).sales.this_month;
    // The two readings are subtracted and rounded to whole paise, so an expected 120 is compared
    // as 12000.
    expect(Math.round((after.revenue - before.revenue) * 100)).toBe(revenue * 100);
    expect(after.orders - before.orders).toBe(orders);
    expect(after.customers - before.customers).toBe(customers);
  });

  it('counts an order net of its refunds, and a wholly refunded one not at all', async () => {
    const before = (await report()).sales.this_month;
    const part = plant('2026-06-10T06:00:00.000Z', 3);
    const whole = plant('2026-06-10T07:00:00.000Z', 1);
    const lineOf = (id: string) => (p.ctx.db.prepare('SELECT id FROM order_items WHERE order_id = ?').get(id) as { id: number }).id;
    // Of three notebooks one is refunded, which leaves 18000 - 6000 = 12000 paise. The second
    // order loses its only unit and ends at zero, so it must add neither revenue nor an order.
    addRefund(p.ctx.db, { id: randomUUID(), order_id: part, amount: 6000, created_at: Date.parse(NOW), lines: [{ order_item_id: lineOf(part), qty: 1 }] });
    addRefund(p.ctx.db, { id: randomUUID(), order_id: whole, amount: 6000, created_at: Date.parse(NOW), lines: [{ order_item_id: lineOf(whole), qty: 1 }] });
    const after = await report();
    expect(Math.round((after.sales.this_month.revenue - before.revenue) * 100)).toBe(12000);
    expect(after.sales.this_month.orders - before.orders).toBe(1);
  });

  it('places an order in the month of the asked time zone', async () => {
    // 31 May, 20:00 in London is 1 June, 00:30 in Kolkata
    const [kolkata, utc] = [await report(), await report({})];
    plant('2026-05-31T19:00:00.000Z', 5);
    const [k2, u2] = [await report(), await report({})];
    expect(k2.sales.this_month.orders - kolkata.sales.this_month.orders).toBe(1);
    expect(k2.sales.last_month.orders - kolkata.sales.last_month.orders).toBe(0);
    expect(u2.sales.last_month.orders - utc.sales.last_month.orders).toBe(1);
    expect(u2.sales.this_month.orders - utc.sales.this_month.orders).toBe(0);
  });

  it('counts the year’s visits, its visitors, those from Discovery and the most viewed products; all time adds the years before', async () => {
    const before = (await report()).visits;
    const atta = product('ATTA-10').id;
    const put = p.ctx.db.prepare('INSERT INTO visit_log (tenant_id, at, visitor, channel, product_id) VALUES (?, ?, ?, ?, ?)');
    // A hundred views by one visitor add 100 to the total and to the product's views, but only one
    // unique visitor.
    for (let i = 0; i < 100; i++) put.run(tenantId(), '2026-06-14T10:00:00.000Z', 'newcomer', 'discovery', atta);
    // This is 22:30 on 31 December in Kolkata, so it belongs to the year before and may show up
    // only in the lifetime figures.
    put.run(tenantId(), '2025-12-31T17:00:00.000Z', 'old-friend', 'website', null);
    // a page of the store's own website
    await p.app.inject({ method: 'GET', url: '/', headers: { host: 'demo.localhost:8787' } });
    const after = (await report()).visits;
    // This year gains the 100 Discovery views and the one page just opened, which makes 101 visits
    // by two visitors. Lifetime adds the visit of the year before, making 102, and two of those
    // came through the website.
    expect(after.this_year.total - before.this_year.total).toBe(101);
    expect(after.this_year.unique_visitors - before.this_year.unique_visitors).toBe(2);
    expect(after.this_year.discovery - before.this_year.discovery).toBe(100);
    expect(after.this_year.top_products[0]).toEqual({
      product_id: atta,
      name: 'Whole Wheat Atta 10 kg',
      views: before.this_year.top_products.find((t: any) => t.product_id === atta).views + 100,
    });
    expect(after.lifetime.total - before.lifetime.total).toBe(102);
    expect(after.lifetime.storefront - before.lifetime.storefront).toBe(2);
    expect(after.lifetime.total).toBeGreaterThan(after.this_year.total);
  });

  it('is the owner’s: a staff token is refused', async () => {
    expect((await get('/api/v1/admin/analytics', KOLKATA, await p.staffToken())).status).toBe(403);
    expect((await get('/api/v1/admin/profit-summary?range=last_week', KOLKATA, await p.staffToken())).status).toBe(403);
  });
});

describe('profit summary', { timeout: 20_000 }, () => {
  // Both named ranges end today and include it: last_week is seven days and last_month is thirty,
  // from 17 May to 15 June, not the calendar month before.
  it.each([
    ['range=last_week', '2026-06-09', '2026-06-15'],
    ['range=last_month', '2026-05-17', '2026-06-15'],
    ['range=custom&from=2026-01-01&to=2026-01-31', '2026-01-01', '2026-01-31'],
  ])('%s spans %s to %s', async (query, from, to) => {
    const res = await get(`/api/v1/admin/profit-summary?${query}`);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ from, to });
  });

  it('adds the kept units of paid orders at today’s cost prices, leaving out what is not paid, cancelled or no longer kept', async () => {
    const note = product('NOTE-200');
    // Four units are sold and one is refunded, so three are kept and the revenue is 3 × 60 = 180.
    const kept = plant('2020-03-10T06:00:00.000Z', 4);
    const line = (p.ctx.db.prepare('SELECT id FROM order_items WHERE order_id = ?').get(kept) as { id: number }).id;
    addRefund(p.ctx.db, { id: randomUUID(), order_id: kept, amount: 6000, created_at: Date.parse('2020-03-11T06:00:00.000Z'), lines: [{ order_item_id: line, qty: 1 }] });
    plant('2020-03-12T06:00:00.000Z', 9, { status: 'cancelled' });
    plant('2020-03-12T07:00:00.000Z', 9, { status: 'pending', payment_status: 'unpaid' });
    const gone = plant('2020-03-13T06:00:00.000Z', 2);
    // Pointing the line at a product that does not exist leaves it without a cost price. The order
    // must then vanish from revenue and order_count as well as from profit.
    p.ctx.db.prepare("UPDATE order_items SET product_id = 'no-longer-kept' WHERE order_id = ?").run(gone);
    const res = await get('/api/v1/admin/profit-summary?range=custom&from=2020-03-01&to=2020-03-31');
    // The cost is taken from the product as it stands now, in paise. If it were 4000, the profit
    // would be 3 × (6000 - 4000) / 100 = 60.
    const cost = Math.round(Number(note.cost_price) * 100);
    expect(res.json).toEqual({ from: '2020-03-01', to: '2020-03-31', revenue: 180, profit: (3 * (6000 - cost)) / 100, order_count: 1 });
  });

  // Each case names the field at fault, and its message must appear both under that field and as
  // the message of the whole answer. A repeated range arrives as a list of values, not as text,
  // and is refused like an unknown one.
  it.each([
    ['an impossible day', 'range=custom&from=2026-02-30&to=2026-03-01', 'from', 'The from field must be a valid date.'],
    ['a missing day', 'range=custom&from=2026-02-01', 'to', 'The to field must be a valid date.'],
    ['days the wrong way round', 'range=custom&from=2026-03-02&to=2026-03-01', 'to', 'The to field must be a date after or equal to from.'],
    ['an unknown range', 'range=forever', 'range', 'The selected range is invalid.'],
    ['a repeated range', 'range=last_week&range=custom', 'range', 'The selected range is invalid.'],
  ])('refuses %s with 422', async (_, query, field, message) => {
    const res = await get(`/api/v1/admin/profit-summary?${query}`);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ message, errors: { [field]: [message] } });
  });
});
