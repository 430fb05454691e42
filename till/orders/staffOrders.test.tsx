/*
 * Tests how staff orders are listed, changed, refunded and shared by receipt address. The list
 * tests hand remoteOrderList a list function of their own, so the query it sends and the page it
 * cuts can be checked directly. The REST tests replace fetch with a fake that records each call's
 * address, method and body. Every test starts signed in as staff and ends signed out, with stubbed
 * globals put back. The last test passes its store in as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import type { Order, PageEnvelope } from '../../store';
import { isUploaded, listOrders, refundOrder, remoteOrderList, serverRefundPayload, staffOrdersRest, updateOrderStatus } from './staffOrders';

/**
 * Order n is created at minute n of the same hour, so a higher number is a newer order; the
 * sorting tests rely on this.
 */
const o = (n: number, extra: Partial<Order> = {}): Order =>
  ({ id: `o${n}`, order_number: `ORD-${n}`, created_at: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString(), total_amount: String(n), ...extra }) as Order;
const env = (data: Order[], extra: Partial<PageEnvelope<Order>> = {}): PageEnvelope<Order> => ({
  data,
  current_page: 1,
  last_page: 1,
  per_page: 1000,
  total: data.length,
  ...extra,
});

beforeEach(() => {
  signInAsStaff({ role: 'billing_manager', store_id: 1, store_name: 'Main', name: 'R', email: 'r@x.test' });
});
afterEach(() => {
  // The auth store is shared by the whole module, so a session left behind would carry over into
  // the next test.
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('remoteOrderList', () => {
  // The total of 99 does not match the single row, and toBe asks for the same object, so an
  // envelope rebuilt on the device would fail here. The sort is also left out of the query.
  it('newest without a method filter: the server pages it and its envelope comes back as it is', async () => {
    const answer = env([o(1)], { total: 99 });
    const list = vi.fn(async () => answer);
    await expect(remoteOrderList({ sort: 'newest', page: 2, per_page: 50, status: 'pending' }, list)).resolves.toBe(answer);
    expect(list).toHaveBeenCalledWith({ page: 2, per_page: 50, status: 'pending' });
  });

  it('another sort reads 1000 orders and cuts the asked page out of the sorted list', async () => {
    // Totals run from 100 down to 56. Sorted upwards, page 2 skips the 20 totals 56 to 75 and
    // holds 76 to 95; 45 rows at 20 a page make 3 pages.
    const rows = Array.from({ length: 45 }, (_, i) => o(i + 1, { total_amount: String(100 - i) }));
    const list = vi.fn(async () => env(rows));
    const out = await remoteOrderList({ sort: 'total_asc', page: 2, per_page: 20 }, list);
    expect(list).toHaveBeenCalledWith({ page: 1, per_page: 1000 });
    expect(out.data.map((r) => r.total_amount)).toEqual(Array.from({ length: 20 }, (_, i) => String(76 + i)));
    expect(out).toMatchObject({ current_page: 2, last_page: 3, total: 45, per_page: 20 });
  });

  it('"online" keeps orders without a method and drops any of cash, card and other in any letter case', async () => {
    const rows = [o(1, { payment_method: 'Card' }), o(2, { payment_method: null as never }), o(3, { payment_method: 'razorpay' }), o(4, { payment_method: 'cash' })];
    const out = await remoteOrderList({ payment_method: 'online' }, async () => env(rows));
    // No sort is given, so the newest order comes first: o3, then o2 with its null method. "Card"
    // is dropped despite its capital letter.
    expect(out.data.map((r) => r.id)).toEqual(['o3', 'o2']);
  });
});

describe('staff orders REST and data access', () => {
  it('the list query: paging first, from only with to, no empty fields, never sort or payment method', async () => {
    const { calls } = fakeFetch(() => ({ body: env([]) }));
    // The lone from, both empty strings, the sort and the method must all vanish, and the missing
    // paging becomes 20 per page, page 1.
    await staffOrdersRest.listOrders({ status: '', search: '', from: '2026-01-01', payment_status: 'paid', sort: 'oldest', payment_method: 'cash' });
    await staffOrdersRest.listOrders({ date: '2026-01-02', from: '2026-01-01', to: '2026-01-03', page: 3, per_page: 50 });
    const queries = calls.map((c) => new URL(c.url).search);
    // Whole query strings are compared, so the order of the parameters counts as well.
    expect(queries).toEqual(['?per_page=20&page=1&payment_status=paid', '?per_page=50&page=3&date=2026-01-02&from=2026-01-01&to=2026-01-03']);
  });

  it('the data-access list with no local store goes the server path: a method filter reads 1000 and pages on the device', async () => {
    const { calls } = fakeFetch(() => ({ body: env([o(1, { payment_method: 'cash' }), o(2, { payment_method: 'card' })]) }));
    const out = await listOrders({ payment_method: 'cash', per_page: 50 });
    // The caller asked for 50, but the method is filtered on the device after reading, so the
    // request goes out for 1000 rows from page 1.
    expect(new URL(calls[0].url).search).toBe('?per_page=1000&page=1');
    expect(out.data.map((r) => r.id)).toEqual(['o1']);
  });

  it('status changes and refunds go to their addresses with their bodies; the answers are the changed order', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: o(9, { status: 'completed' }) } }));
    // The slash in the id must be sent as %2F, or it would split the path into an extra segment.
    // The status is read straight off the result, so the answer's data wrapper has to be removed.
    await expect(updateOrderStatus('a/b', 'completed')).resolves.toMatchObject({ status: 'completed' });
    const request = { refund_id: '11111111-1111-4111-8111-111111111111', reason: 'Damaged', items: [{ order_item_id: 7, qty: 1 }] };
    await refundOrder('o9', request);
    expect(calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual(['PATCH /api/v1/staff/orders/a%2Fb/status', 'POST /api/v1/staff/orders/o9/refund']);
    expect(calls[0].body).toEqual({ status: 'completed' });
    expect(calls[1].body).toEqual(request);
  });

  it("the receipt address is the answer's url; every order counts as uploaded without a local store", async () => {
    const { calls } = fakeFetch(() => ({ body: { url: 'http://127.0.0.1/receipts/abc' } }));
    await expect(staffOrdersRest.getReceiptUrl(5)).resolves.toBe('http://127.0.0.1/receipts/abc');
    expect(new URL(calls[0].url).pathname).toBe('/api/v1/staff/orders/5/receipt-url');
    await expect(isUploaded('anything')).resolves.toBe(true);
  });

  it('serverRefundPayload: a stored line with a uuid goes by line_uuid, one without by its numeric id; no store, or a whole-order refund, leaves the request', async () => {
    const request = {
      refund_id: 'r',
      reason: 'x',
      items: [
        { order_item_id: '7', qty: 1 },
        { order_item_id: 8, qty: 2 },
        { order_item_id: '9', qty: 1 },
      ],
    };
    const stored = { items: [{ id: 7, uuid: 'u-7' }, { id: 8 }] };
    // Only db.get is faked, answering any lookup with the stored order as JSON text; the cast lets
    // this partial store pass the type check.
    const store = { key: 'k', role: null, storeId: '1', db: { get: async () => ({ json: JSON.stringify(stored) }) } } as never;
    // toBe checks that the very same request object comes back, not a copy.
    await expect(serverRefundPayload(null, 'o', request)).resolves.toBe(request);
    const out = await serverRefundPayload(store, 'o', request);
    expect(out.items).toEqual([
      { line_uuid: 'u-7', qty: 1 },
      { order_item_id: 8, qty: 2 },
      { order_item_id: 9, qty: 1 },
    ]);
    // a whole-order refund names no lines and goes as it was asked, store or not
    const whole = { refund_id: 'r2', reason: 'damaged' };
    await expect(serverRefundPayload(store, 'o', whole)).resolves.toBe(whole);
  });
});
