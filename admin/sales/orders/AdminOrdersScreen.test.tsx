/*
 * Runs the order list screen against a faked server and a faked navigation, and checks what the
 * owner sees as well as the exact query strings sent. Each test installs its own fetch handler
 * before it draws the screen, because the first requests go out on mounting. The handlers answer
 * two endpoints, the counter figures and the paged list, and tell them apart by the address.
 */
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../../app';
import { fakeFetch, type SeenCall } from '../../../app/testing/fakeFetch';
import { renderScreen } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import { todayLocal } from '../../../app/kit';
import { nav } from '../../../app/testing/navigationFake';

// The focus hook does nothing here, so the screen's scroll to the top on focus is not exercised by
// these tests.
vi.mock('@react-navigation/native', async (original) => (await import('../../../app/testing/navigationFake')).withFakeNavigation(original, { useFocusEffect: () => undefined }));
nav.canGoBack = () => false;
/**
 * Imported at this point, and not with the static imports, so that the screen module loads after
 * the lines above have set up the fake navigation.
 */
const { AdminOrdersScreen } = await import('./AdminOrdersScreen');

// Gives each `findBy` and `waitFor` up to five seconds; the suite's limit of thirty seconds leaves
// room for several such waits in one test.
configure({ asyncUtilTimeout: 5_000 });

/**
 * Builds a moment from local clock time and sends it as UTC, as a server would. `at(1, 18, 30)` is
 * yesterday at 18:30 on the local clock, whatever the zone of the machine, which is why the rows
 * can be checked for a fixed "09:05".
 */
const at = (daysBack: number, h: number, m: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};
/**
 * `extra` is spread last, so a test overrides just the fields it is about. Amounts are strings,
 * which makes the screen convert them.
 */
const order = (n: number, extra: Record<string, unknown>) => ({
  id: `o${n}`,
  order_number: `ORD-${n}`,
  customer_name: `Customer ${n}`,
  status: 'completed',
  total_amount: '10.00',
  refunded_amount: null,
  items: [{ id: 1 }],
  created_at: at(0, 9, 5),
  ...extra,
});
const STATS = { total: 12, pending: 3, processing: 1, completed_today: 2 };
/**
 * By default the first page is also the last, so no "load more" button appears unless a test
 * passes a higher `last`.
 */
const page = (data: unknown[], current = 1, last = 1) => ({ data, current_page: current, last_page: last, per_page: 40, total: data.length });

function show() {
  renderScreen(<AdminOrdersScreen />, { window: { width: 1200, height: 900 } });
}

/**
 * Keeps only calls to the list endpoint, in the order they were sent, so the counter requests do
 * not disturb the comparisons.
 */
const lists = (calls: SeenCall[]) => calls.filter((c) => new URL(c.url).pathname === '/api/v1/admin/orders').map((c) => new URL(c.url).search);

beforeEach(() => {
  signInAsOwner();
  useAuthStore.setState({ currency: 'INR' });
  // The navigation fake is shared by the whole file; clearing it keeps a press in one test from
  // satisfying another.
  nav.navigate.mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('AdminOrdersScreen', { timeout: 30_000 }, () => {
  it('draws the day groups with their totals and the rows, and opens an order', async () => {
    // Today holds orders 1 and 2: 100 less 30 refunded gives 70, and the cancelled 50 adds nothing
    // to the money yet still counts as an order, hence "2 orders · ₹70.00". Order 3 falls on
    // yesterday with its full 10.
    const rows = [
      order(1, { total_amount: '100.00', refunded_amount: '30.00', customer_name: '', return_request: { status: 'requested' }, items: [] }),
      order(2, { status: 'cancelled', total_amount: '50.00', created_at: at(0, 8, 0), return_request: { status: 'approved' } }),
      order(3, { status: 'partially_refunded', created_at: at(1, 18, 30), items: [{ id: 1 }, { id: 2 }] }),
    ];
    fakeFetch((c) => ({ body: c.url.includes('orders-stats') ? STATS : page(rows) }));
    show();
    const today = (await screen.findByText('Today')).parentElement!;
    expect(within(today).getByText('2 orders · ₹70.00')).toBeTruthy();
    expect(screen.getByText('1 order · ₹10.00')).toBeTruthy();
    const first = screen.getByTestId('admin-order-ORD-1');
    expect(within(first).getByText('Walk-in')).toBeTruthy();
    expect(within(first).getByText('0 items · ORD-1')).toBeTruthy();
    expect(within(first).getByText('09:05')).toBeTruthy();
    expect(within(first).getByText('Return requested')).toBeTruthy();
    // Order 2 has a return request too, but an approved one; only a request still waiting gets the
    // pill.
    expect(within(screen.getByTestId('admin-order-ORD-2')).queryByText('Return requested')).toBeNull();
    expect(within(screen.getByTestId('admin-order-ORD-3')).getByText('Partially refunded')).toBeTruthy();
    expect(within(screen.getByTestId('admin-order-ORD-3')).getByText('2 items · ORD-3')).toBeTruthy();
    fireEvent.click(first);
    expect(nav.navigate).toHaveBeenCalledWith('AdminOrderDetail', { id: 'o1' });
  });

  it('asks for each counter’s orders, keeping the other filters, and loads further pages on the button', async () => {
    const { calls } = fakeFetch((c) => {
      if (c.url.includes('orders-stats')) return { body: STATS };
      const u = new URL(c.url);
      const p = Number(u.searchParams.get('page'));
      // Page p returns one order numbered p × 10, so "Customer 10" proves page 1 and "Customer 20"
      // page 2.
      return { body: page([order(p * 10, { created_at: at(0, 10, p) })], p, 2) };
    });
    show();
    await screen.findByText('Customer 10');
    expect(lists(calls)).toEqual(['?per_page=40&page=1']);
    fireEvent.click(screen.getByTestId('orders-load-more'));
    await screen.findByText('Customer 20');
    expect(screen.getByText('Customer 10')).toBeTruthy();
    expect(screen.queryByTestId('orders-load-more')).toBeNull();

    const day = todayLocal();
    fireEvent.click(screen.getByTestId('order-counter-done_today'));
    // "Done today" sets a status and a date together. The pending counter pressed next swaps the
    // status but keeps that date, and "All orders" drops both.
    await waitFor(() => expect(lists(calls)).toContain(`?per_page=40&page=1&status=completed&from=${day}&to=${day}`));
    expect(screen.getByTestId('order-counter-done_today').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('order-counter-pending'));
    await waitFor(() => expect(lists(calls)).toContain(`?per_page=40&page=1&status=pending&from=${day}&to=${day}`));
    fireEvent.click(screen.getByTestId('order-counter-all'));
    // back on the first list: its two loaded pages are read again
    await waitFor(() => expect(lists(calls).slice(-2)).toEqual(['?per_page=40&page=1', '?per_page=40&page=2']));
  });

  it('shows why the first load failed, with "Try again", instead of an empty list; a failed counter read leaves the strip out', async () => {
    // Read by the handler at each request, so flipping it later lets the retry succeed without a
    // new fake. The counter figures fail throughout.
    let fail = true;
    fakeFetch((c) => (c.url.includes('orders-stats') ? { status: 500, body: { message: 'Server Error' } } : fail ? 'network-failure' : { body: page([order(1, {})]) }));
    show();
    await screen.findByTestId('orders-error');
    expect(screen.queryByText('No orders found.')).toBeNull();
    expect(screen.getByText(/No internet connection/)).toBeTruthy();
    expect(screen.queryByTestId('order-counters')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Customer 1');
  });
});
