/*
 * Exercises the owner's dashboard, shop list and poster endpoints, plus the public poster page,
 * through one platform shared by the tests. The two dashboard tests set the clock and then lay the
 * seed down again, so that their orders fall on known days. They check the sales figures against
 * the daily report, and against the dashboard as it stood before a refund, not against sums
 * written out here. The remaining tests only read, and so do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const as = async (method: 'GET' | 'PATCH', url: string, body?: unknown, headers: Record<string, string> = {}) =>
  p.call(method, url, { token: await p.ownerToken(), store: DEMO_HOST, body, headers });

describe('owner store routes', { timeout: 20_000 }, () => {
  it('works the dashboard out by the daily report’s day in the zone asked', async () => {
    // mid-afternoon in India, so the seed's sales of the last two hours fall on the same day
    p.ctx.clock.set(Date.parse('2025-06-15T08:00:00Z'));
    // The clock has to be set first, because the seed places its sales relative to the current
    // time.
    p.ctx.reseed();
    const res = await as('GET', '/api/v1/admin/dashboard', undefined, { 'x-timezone': 'Asia/Kolkata' });
    expect(res.status).toBe(200);
    const d = res.json;
    expect(d.currency).toBe('INR');
    expect(d.weekly_sales).toHaveLength(7);
    expect(d.recent_orders).toHaveLength(5);
    expect(d.recent_orders[0]).toMatchObject({ status: expect.any(String), date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), total: expect.any(Number) });
    expect(d.today).toMatchObject({ pending: 1, orders: 4 });
    const report = await p.call('GET', `/api/v1/staff/reports/daily?date=${d.recent_orders[0].date}`, {
      token: await p.ownerToken(),
      store: DEMO_HOST,
      headers: { 'x-timezone': 'Asia/Kolkata' },
    });
    // The daily report is asked for the day of the newest order, which is today in Kolkata, so two
    // separate endpoints must agree on the same net figure.
    expect(d.today.sales).toBe(report.json.totals.net);
    // The week runs from the oldest day to today, so index 6 is today.
    expect(d.weekly_sales[6]).toBe(d.today.sales);
    expect(d.products).toBe(42);
    expect(d.low_stock).toBe(1);
  });

  it('counts each day’s paid orders less their own refunds, wherever the refund falls', async () => {
    p.ctx.clock.set(Date.parse('2025-06-15T08:00:00Z'));
    p.ctx.reseed();
    const zone = { 'x-timezone': 'Asia/Kolkata' };
    const dashboard = async () => (await as('GET', '/api/v1/admin/dashboard', undefined, zone)).json;
    const before = await dashboard();
    expect(before.today.sales).toBeGreaterThan(0);
    // the seeded return waiting on an older order: approving it refunds that order today
    const waiting = p.ctx.db.prepare("SELECT r.order_id AS id, o.created_at FROM return_requests r JOIN orders o ON o.id = r.order_id WHERE r.status = 'requested'").get() as {
      id: string;
      created_at: string;
    };
    // At this clock the seven days shown start on 9 June in Kolkata, which is 8 June 18:30 UTC. An
    // order from before 8 June therefore lies outside every day of the week's list.
    expect(Date.parse(waiting.created_at)).toBeLessThan(Date.parse('2025-06-08T00:00:00Z'));
    const approved = await p.call('POST', `/api/v1/admin/orders/${waiting.id}/return`, { token: await p.ownerToken(), store: DEMO_HOST, body: { approve: true } });
    expect(approved.status).toBe(200);
    const afterOld = await dashboard();
    // The refund is made today but belongs to the older order's day, so neither today's figure nor
    // the week may move.
    expect(afterOld.today.sales).toBe(before.today.sales);
    expect(afterOld.weekly_sales).toEqual(before.weekly_sales);
    // a refund of one of today's paid orders comes off today's figure
    const todays = p.ctx.db
      .prepare(
        "SELECT id, total_amount FROM orders WHERE created_at >= '2025-06-14T18:30:00.000Z' AND payment_status = 'paid' AND status != 'cancelled' ORDER BY created_at LIMIT 1",
      )
      .get() as { id: string; total_amount: string };
    const refund = { refund_id: '6f2c1d4e-8a3b-4c5d-9e6f-7a8b9c0d1e2f', reason: 'Damaged' };
    expect((await p.call('POST', `/api/v1/admin/orders/${todays.id}/refund`, { token: await p.ownerToken(), store: DEMO_HOST, body: refund })).status).toBe(200);
    const afterToday = await dashboard();
    // The refund names no amount, and the order's whole total is expected to come off. The order
    // was picked from 14 June 18:30 UTC onwards, which is midnight of 15 June in Kolkata. The
    // comparison is to two decimals because the subtraction is done in floating point.
    expect(afterToday.today.sales).toBeCloseTo(before.today.sales - Number(todays.total_amount), 2);
    expect(afterToday.weekly_sales.slice(0, 6)).toEqual(before.weekly_sales.slice(0, 6));
    expect(afterToday.weekly_sales[6]).toBe(afterToday.today.sales);
  });

  it('lists the shops', async () => {
    expect((await as('GET', '/api/v1/admin/stores')).json.data.map((s: any) => s.name)).toEqual(['Main Street', 'Warehouse']);
  });

  it('gives the poster’s address, the QR code as rows of modules, and serves the page', async () => {
    const res = await as('GET', '/api/v1/admin/poster-url');
    expect(res.json).toMatchObject({ url: 'http://localhost:8787/poster/demo', store_name: expect.any(String), domain: 'shop.demo.test' });
    const qr = res.json.qr as string[];
    // The smallest QR code is 21 modules on a side, and the code is square, so each row must be as
    // long as the number of rows.
    expect(qr.length).toBeGreaterThanOrEqual(21);
    expect(qr.every((row) => row.length === qr.length && /^[01]+$/.test(row))).toBe(true);
    // A QR code has a finder pattern in its top left corner, whose first row is seven dark
    // modules.
    expect(qr[0].slice(0, 7)).toBe('1111111');
    const page = await p.call('GET', '/poster/demo');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('<svg');
    expect(page.text).toContain('shop.demo.test');
    expect((await p.call('GET', '/poster/nobody')).status).toBe(404);
  });

  it('is the owner’s', async () => {
    // The staff token belongs to the same store, so the refusal is about the role and not the
    // tenant.
    const res = await p.call('GET', '/api/v1/admin/stores', { token: await p.staffToken(), store: DEMO_HOST });
    expect(res.status).toBe(403);
  });
});
