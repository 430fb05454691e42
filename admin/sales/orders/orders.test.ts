// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../../app';
import { fakeFetch, type SeenCall } from '../../../app/testing/fakeFetch';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import {
  adminAnswerReturn,
  adminGetOrder,
  adminListOrders,
  adminOrderStats,
  adminProfitSummary,
  adminRefundOrder,
  adminUpdateOrderDetails,
  adminUpdateOrderStatus,
} from './orders';
import { paymentLabel } from '../../../app/kit/recordLabels';

beforeEach(() => signInAsOwner({ store_url: 'http://demo.localhost:8787', name: 'Asha', store_name: 'Demo' }));
// The auth store and the stubbed globals outlive a single test, so both are reset here to keep one
// test's session and stubs out of the next.
afterEach(() => {
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

/**
 * Drops the host but keeps the query string as sent, so the expectations below also fix the order
 * of the parameters.
 */
const seen = (c: SeenCall) => {
  const u = new URL(c.url);
  return `${c.method} ${u.pathname}${u.search}`;
};

/** `count` orders, the server's newest first: order i was made i minutes before noon and costs i. */
function serverOrders(count: number, method = (i: number): string | null => (i % 2 ? 'cash' : 'razorpay')) {
  // Times fall as the index rises: o0 is at noon on 1 June UTC and o1499 at 11:01 the day before.
  // The default method alternates, razorpay for even indexes and cash for odd ones.
  return Array.from({ length: count }, (_, i) => ({
    id: `o${i}`,
    order_number: `ORD-${i}`,
    created_at: new Date(Date.UTC(2026, 5, 1, 12, 0) - i * 60_000).toISOString(),
    total_amount: String(i),
    payment_method: method(i),
  }));
}

/** Answers the list from `rows` by the page and per_page asked, as the server pages. */
function pagingServer(rows: unknown[]) {
  return fakeFetch((c) => {
    const u = new URL(c.url);
    // Only the list address is paged; any other path gets a single order in the `data` wrapper.
    if (!u.pathname.endsWith('/admin/orders')) return { body: { data: { id: 'o1' } } };
    const page = Number(u.searchParams.get('page'));
    const per = Number(u.searchParams.get('per_page'));
    // With 1500 rows and 1000 a page, page 2 is the slice from 1000 to 1499 and last_page is 2. An
    // empty list still reports one page.
    return {
      body: { data: rows.slice((page - 1) * per, page * per), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / per)), per_page: per, total: rows.length },
    };
  });
}

describe('the owner’s order data access without a local store', () => {
  it('sends each call to its address with only what it names', async () => {
    // The answer's shape follows the address: stats and profit come bare, the default list gets an
    // empty page, and everything else gets one wrapped order.
    const { calls } = fakeFetch((c) =>
      c.url.includes('stats') || c.url.includes('profit')
        ? { body: { total: 3 } }
        : c.method === 'GET' && c.url.endsWith('orders?per_page=20&page=1')
          ? { body: { data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 } }
          : { body: { data: { id: 'o1' } } },
    );
    await adminListOrders();
    // The fake answers this list with a single order instead of a page, so the outcome is ignored
    // and only the request counts. The empty search, the null `to` and the sort must not reach the
    // address.
    await adminListOrders({ status: 'pending', search: '', from: '2026-06-01', to: null, payment_status: 'paid', sort: 'newest', page: 2, per_page: 40 }).catch(() => undefined);
    await adminGetOrder('o 1');
    await adminUpdateOrderStatus('o1', 'processing');
    await adminUpdateOrderDetails('o1', { tracking_number: 'AB1', tracking_url: null, notes: null });
    const full = { refund_id: '6f1c1e5e-0000-4000-8000-000000000001', reason: 'Damaged' };
    await adminRefundOrder('o1', full);
    await adminAnswerReturn('o1', { approve: false, note: 'Worn' });
    expect(await adminOrderStats()).toEqual({ total: 3 });
    // Only a custom range sends its days; the named range drops the same two dates.
    await adminProfitSummary({ range: 'last_week', from: '2026-06-01', to: '2026-06-07' });
    await adminProfitSummary({ range: 'custom', from: '2026-06-01', to: '2026-06-07' });
    // The calls are awaited one by one, so this order is fixed, and the body checks below pick
    // their calls by index from it.
    expect(calls.map(seen)).toEqual([
      'GET /api/v1/admin/orders?per_page=20&page=1',
      'GET /api/v1/admin/orders?per_page=40&page=2&status=pending&from=2026-06-01&payment_status=paid',
      'GET /api/v1/admin/orders/o%201',
      'PATCH /api/v1/admin/orders/o1/status',
      'PATCH /api/v1/admin/orders/o1',
      'POST /api/v1/admin/orders/o1/refund',
      'POST /api/v1/admin/orders/o1/return',
      'GET /api/v1/admin/orders-stats',
      'GET /api/v1/admin/profit-summary?range=last_week',
      'GET /api/v1/admin/profit-summary?range=custom&from=2026-06-01&to=2026-06-07',
    ]);
    expect(calls[3].body).toEqual({ status: 'processing' });
    // Nulls stay in the body, unlike in the list's query, because here a null is the new value of
    // an emptied field.
    expect(calls[4].body).toEqual({ tracking_number: 'AB1', tracking_url: null, notes: null });
    // a full refund goes as it was given
    expect(calls[5].body).toEqual(full);
    expect(calls[6].body).toEqual({ approve: false, note: 'Worn' });
  });

  it('sorts oldest first on the device over every page the server has, then cuts the page asked', async () => {
    const { calls } = pagingServer(serverOrders(1500));
    // The server is never told the sort, so every row must be fetched before any page can be cut:
    // 1500 orders take two requests of 1000. The status still goes to the server and narrows what
    // is fetched.
    const page = await adminListOrders({ sort: 'oldest', page: 2, per_page: 40, status: 'completed' });
    expect(calls.map(seen)).toEqual(['GET /api/v1/admin/orders?per_page=1000&page=1&status=completed', 'GET /api/v1/admin/orders?per_page=1000&page=2&status=completed']);
    // the oldest is the server's last row
    expect(page.data.map((o) => o.id)).toEqual(Array.from({ length: 40 }, (_, i) => `o${1499 - 40 - i}`));
    // These figures describe the page cut on the device, not the two fetched: 1500 / 40 = 37.5,
    // rounded up to 38. Page 2 skips the 40 oldest, o1499 to o1460, and so runs from o1459 down to
    // o1420.
    expect(page).toMatchObject({ current_page: 2, per_page: 40, total: 1500, last_page: 38 });
  });

  it.each([
    ['online', ['o0', 'o1', 'o2']],
    ['card', ['o4', 'o6']],
    ['cash', ['o3']],
  ] as const)('filters by the payment method %s on the device, any case, a missing method counting as online', async (method, kept) => {
    // The index is the order's id, so null, razorpay and cod are o0 to o2 and all count as online.
    // "cod" is not "cash", and o5 with "other" belongs to none of the three filters tried.
    const methods = [null, 'razorpay', 'cod', 'cash', 'Card', 'other', 'CARD'];
    pagingServer(serverOrders(methods.length, (i) => methods[i]));
    const page = await adminListOrders({ payment_method: method, per_page: 40 });
    expect(page.data.map((o) => o.id)).toEqual(kept);
  });
});

describe('paymentLabel', () => {
  // Null and undefined count as missing and get a label, while the empty text is kept as it is. An
  // unknown code such as "upi" is shown unchanged rather than hidden under "Other".
  it.each([
    ['upi', 'upi'],
    [null, 'Other'],
    [undefined, 'Other'],
    ['', ''],
    ['stripe', 'Card (Stripe)'],
    ['razorpay', 'Razorpay'],
    ['cod', 'Cash on delivery'],
    ['free', 'Free (nothing to pay)'],
  ])('names %s as %s', (code, label) => {
    expect(paymentLabel(code)).toBe(label);
  });
});
