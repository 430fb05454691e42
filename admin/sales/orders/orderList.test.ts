/*
 * Pins how the order list turns its screen state into a query and a cache key, how the counters
 * read and change the filters, and how days and statuses are shown. The state goes through
 * deriveOrderQuery first and orderListKey builds the key from that result; applyCounter returns
 * the filters that counterSelected then reads. The functions tested keep no state, and the query
 * tests pass the day in, so their results do not shift with the clock.
 */
import { describe, expect, it } from 'vitest';
import { applyCounter, counterSelected, customDatesActive, dayTotal, deriveOrderQuery, dotColor, orderListKey, statusPill, type OrderListState } from './orderList';

const TODAY = '2026-06-10';
/**
 * A state with nothing chosen, on which each row names only what differs. The spread is shallow: a
 * given `filters` replaces the empty one whole.
 */
const state = (s: Partial<OrderListState> = {}): OrderListState => ({ search: '', from: '', to: '', sort: 'newest', filters: {}, ...s });

describe('the order list’s query', () => {
  it.each([
    ['nothing chosen', state(), { sort: 'newest' }],
    ['a preset wins over typed dates', state({ filters: { date: 'yesterday' }, from: '2026-01-01', to: '2026-01-31' }), { from: '2026-06-09', to: '2026-06-09', sort: 'newest' }],
    ['typed dates, trimmed, each side alone', state({ from: ' 2026-05-01 ', to: '' }), { from: '2026-05-01', sort: 'newest' }],
    ['an invalid typed date left out', state({ from: '2026-13-01', to: '2026-05-31' }), { to: '2026-05-31', sort: 'newest' }],
    [
      'every filter and an odd sort',
      state({ search: 'asha', sort: 'total_desc', filters: { status: 'pending', payment: 'paid', method: 'online' } }),
      { status: 'pending', search: 'asha', payment_status: 'paid', payment_method: 'online', sort: 'newest' },
    ],
    ['oldest first', state({ sort: 'oldest', filters: { status: '', method: null } }), { sort: 'oldest' }],
  ])('%s', (_, s, query) => {
    const derived = deriveOrderQuery(s, TODAY);
    // Unchosen parts come back as keys holding undefined; dropping them lets each row list only
    // what the query really carries.
    expect(Object.fromEntries(Object.entries(derived).filter(([, v]) => v !== undefined))).toEqual(query);
  });

  it('keys each list by its nine parts', () => {
    // A missing status is written as "all" and other missing parts as empty text, so the positions
    // never shift. The first two parts equal ADMIN_ORDER_KEYS.list, which is how invalidating that
    // root reaches every list.
    expect(orderListKey(deriveOrderQuery(state({ filters: { date: 'today' } }), TODAY))).toEqual(['admin', 'orders', 'all', '', TODAY, TODAY, '', '', 'newest']);
  });

  // Unreadable dates still count here although deriveOrderQuery leaves them out: the typed text is
  // there, even if it narrows nothing.
  it.each([
    [state({ from: '2026-13-01' }), true],
    [state({ to: 'x' }), true],
    [state({ from: '2026-05-01', filters: { date: 'yesterday' } }), false],
    [state(), false],
  ])('counts typed dates as a filter while no preset is chosen (%#)', (s, active) => {
    expect(customDatesActive(s)).toBe(active);
  });
});

describe('the counters', () => {
  it('"Done today" selects completed today; "All orders" then clears both and keeps "Paid by"', () => {
    const done = applyCounter('done_today', { method: 'cash', status: 'pending' });
    expect(done).toEqual({ method: 'cash', status: 'completed', date: 'today' });
    // Exactly one cell may be lit: "all" needs both status and date empty, and the other two
    // compare the status with their own name.
    expect(['all', 'pending', 'processing', 'done_today'].filter((c) => counterSelected(c as never, done))).toEqual(['done_today']);
    const all = applyCounter('all', done);
    expect(all).toEqual({ method: 'cash', status: null, date: null });
    expect(counterSelected('all', all)).toBe(true);
    // "Pending" names only a status, so the date preset survives, unlike with "all" and
    // "done_today".
    expect(applyCounter('pending', { date: '7d' })).toEqual({ date: '7d', status: 'pending' });
    // a date preset alone takes the selection from "All orders"
    expect(counterSelected('all', { date: '7d' })).toBe(false);
  });
});

describe('rows and days', () => {
  it('totals a day without cancelled orders and less refunds, never below 0', () => {
    // The first order gives 100 - 30 = 70, the cancelled one is skipped, and the unreadable total
    // adds 0. The third would be 20 - 25 = -5 but is held at 0 on its own; a floor on the sum
    // alone would give 65.
    expect(
      dayTotal([
        { status: 'completed', total_amount: '100.00', refunded_amount: '30.00' },
        { status: 'cancelled', total_amount: '50.00', refunded_amount: null },
        { status: 'refunded', total_amount: 20, refunded_amount: '25.00' },
        { status: 'pending', total_amount: 'n/a', refunded_amount: null },
      ]),
    ).toBe(70);
  });

  // "shipped" is in neither table, so the dot falls back to the processing grey while the pill
  // takes the pending pair. The two tables also differ for partially_refunded: a pending dot, but
  // the refunded pill.
  it.each([
    ['partially_refunded', '#8a5a00', { bg: '#f6e3e1', fg: '#8c1d18' }],
    ['shipped', '#404040', { bg: '#f7f0e1', fg: '#8a5a00' }],
    ['completed', '#2f6b3f', { bg: '#e9f0eb', fg: '#2f6b3f' }],
  ])('colours %s', (status, dot, pill) => {
    expect(dotColor(status)).toBe(dot);
    expect(statusPill(status)).toEqual(pill);
  });
});
