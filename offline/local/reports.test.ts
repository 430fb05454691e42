/*
 * Checks the report functions against one small temporary database whose orders sit on the edges
 * of a short London day. The set-up stores two extra products and eight orders once, and the tests
 * only read them, so a changed order can shift the expected numbers in several tests. The clock is
 * fixed at noon on that day, which keeps today, last week and last month the same on each run. One
 * test opens a second database so that its items do not mix with the shared ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import type { LocalDb } from '../db/types';
import type { OrderItem } from '../../store';
import { dailyReport, dashboard, orderStats, productStats, profitSummary } from './reports';
import { putProductRow, putStockRow } from './rows';
import { order, product, seedFixture, seedOrders, stock } from './testFixture';

// 2026-03-29 in London is 23 hours long: the clocks go forward at 01:00 UTC.
const clock = { timeZone: 'Europe/London', now: Date.parse('2026-03-29T12:00:00Z') };
/**
 * The total covers the full quantity even when units were refunded. The id joins product and name,
 * so two differently named lines of one product stay distinct.
 */
const line = (productId: string, name: string, qty: number, price: string, refunded = 0): OrderItem => ({
  id: `${productId}-${name}`,
  order_id: 'x',
  product_id: productId,
  sku: productId,
  name,
  qty,
  price,
  total: (Number(price) * qty).toFixed(2),
  tax_added: '0.00',
  refunded_qty: refunded,
});

let folder: TempFolder;
let db: LocalDb;
beforeAll(async () => {
  folder = tempFolder();
  db = await folder.database();
  await seedFixture(db);
  await db.exclusive(async (tx) => {
    // Both products have a null threshold, which is treated as 0: the count of -1 is low, the
    // count of 0 is not.
    await putProductRow(tx, product('neg', { low_stock_threshold: null }));
    await putProductRow(tx, product('zero', { low_stock_threshold: null, is_active: false }));
    await putStockRow(tx, stock('neg', '2', -1));
    await putStockRow(tx, stock('zero', '2', 0));
  });
  // The local day runs from 00:00 to 23:00 UTC. Order b falls on its last millisecond, e starts
  // the next day, and f was created the day before but refunded on this one.
  await seedOrders(db, [
    order('a', {
      created_at: '2026-03-29T00:30:00.000Z',
      total_amount: '100.00',
      tax_amount: '10.00',
      items: [line('apple', 'Apple', 2, '40.00'), line('bag', 'Bag', 1, '20.00')],
    }),
    order('b', {
      created_at: '2026-03-29T22:59:59.999Z',
      status: 'completed',
      payment_status: 'unpaid',
      payment_method: 'card',
      total_amount: '50.00',
      items: [line('apple', 'Apple', 1, '50.00')],
    }),
    order('c', { created_at: '2026-03-29T09:00:00.000Z', status: 'cancelled', total_amount: '999.00', items: [line('apple', 'Apple', 1, '999.00')] }),
    order('d', { created_at: '2026-03-29T10:00:00.000Z', status: 'pending', payment_status: 'unpaid', payment_method: 'cod', total_amount: '30.00' }),
    order('e', { created_at: '2026-03-29T23:00:00.000Z', total_amount: '7.00' }),
    order('f', {
      created_at: '2026-03-28T23:59:00.000Z',
      status: 'partially_refunded',
      total_amount: '40.00',
      refunded_amount: '15.00',
      refunded_at: '2026-03-29T12:00:00.000Z',
      items: [line('gone', 'Gone', 1, '10.00'), line('bag', 'Bag', 2, '15.00', 1)],
    }),
    order('g', { created_at: '2026-03-29T12:00:00.000Z', payment_method: undefined, total_amount: '5.00', order_number: '', items: [line('apple', 'Green apple', 1, '5.00')] }),
    order('h', {
      created_at: '2026-03-25T12:00:00.000Z',
      status: 'refunded',
      total_amount: '60.00',
      refunded_amount: '60.00',
      refunded_at: '2026-03-25T13:00:00.000Z',
      items: [line('apple', 'Apple', 1, '60.00', 1)],
    }),
  ]);
});
afterAll(() => folder.cleanup());

describe('dailyReport', () => {
  it('counts the paid live orders of a 23-hour local day, refunds by refund day and unpaid orders apart', async () => {
    // Sales are a 100, b 50 and g 5; b counts as paid because it is completed. Cancelled c is left
    // out, d is the unpaid 30, and the refund of 15 belongs to f. Apple sums 80 and 50, while
    // Green apple stays apart because items are grouped by name too.
    expect(await dailyReport(db, '2026-03-29', 2, clock)).toEqual({
      date: '2026-03-29',
      store_id: 2,
      totals: { orders: 3, gross_sales: 155, refunds: 15, net: 140, tax: 10, unpaid: 30 },
      by_payment_method: { cash: 100, card: 50, other: 5 },
      top_items: [
        { product_id: 'apple', name: 'Apple', qty: 3, gross: 130 },
        { product_id: 'bag', name: 'Bag', qty: 1, gross: 20 },
        { product_id: 'apple', name: 'Green apple', qty: 1, gross: 5 },
      ],
    });
  });

  it('leaves the day of creation as it was when an order is refunded later', async () => {
    // Order f still shows its full 40 here, as its refund of 15 is booked on the following day.
    expect((await dailyReport(db, '2026-03-28', null, clock)).totals).toEqual({ orders: 1, gross_sales: 40, refunds: 0, net: 40, tax: 0, unpaid: 0 });
  });

  it('keeps at most ten items, ties in the order first met', async () => {
    const other = await folder.database('top.db');
    // P0 and P1 lead with 9.00 and the other ten tie at 1.00, so P10 and P11 drop out.
    await seedOrders(other, [
      order('t', { created_at: '2026-03-29T12:00:00.000Z', items: Array.from({ length: 12 }, (_, i) => line(`p${i}`, `P${i}`, 1, i < 2 ? '9.00' : '1.00')) }),
    ]);
    const top = (await dailyReport(other, '2026-03-29', null, clock)).top_items.map((t) => t.name);
    expect(top).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9']);
  });
});

describe('dashboard, order and product figures', () => {
  it('works out the home figures of today and the last seven days', async () => {
    const numbers = await dashboard(db, 'INR', clock);
    // Unlike the daily report, these figures take refunds off the day of creation: f gives 40 - 15
    // = 25 on the 28th, and the fully refunded h gives 0 on the 25th. Today's four orders are a,
    // b, d and g.
    expect(numbers).toMatchObject({
      currency: 'INR',
      today: { orders: 4, sales: 155, pending: 1, unpaid: 30 },
      weekly_sales: [0, 0, 0, 0, 0, 25, 155],
      products: 9,
      // banana below its own threshold; a null threshold counts only below 0
      low_stock: 2,
    });
    // Order e was created at 23:00 UTC, which is already midnight of the 30th in London. Order g
    // has an empty number and shows the start of its id instead.
    expect(numbers.recent_orders).toEqual([
      { id: 'e', order_number: 'ORD-EXXXXXXXXX', total: 7, status: 'processing', date: '2026-03-30' },
      { id: 'b', order_number: 'ORD-BXXXXXXXXX', total: 50, status: 'completed', date: '2026-03-29' },
      { id: 'g', order_number: '#g', total: 5, status: 'processing', date: '2026-03-29' },
      { id: 'd', order_number: 'ORD-DXXXXXXXXX', total: 30, status: 'pending', date: '2026-03-29' },
      { id: 'c', order_number: 'ORD-CXXXXXXXXX', total: 999, status: 'cancelled', date: '2026-03-29' },
    ]);
  });

  it('counts orders, a cancelled one included, and today’s completed ones', async () => {
    // The three processing orders are a, e and g; b is the completed one.
    expect(await orderStats(db, clock)).toEqual({ total: 8, pending: 1, processing: 3, completed_today: 1 });
  });

  it('values the stock at selling price and cost', async () => {
    // The inactive product counts in the total, but neither as active nor as out of stock.
    expect(await productStats(db)).toEqual({ total: 9, active: 7, out_of_stock: 3, valuation: 1170, future_profit: 910, no_cost: 3 });
  });
});

describe('profitSummary', () => {
  // Revenue of the week is a 100, b 50, g 5 and the one bag kept in f, 15, which makes 170. The
  // cost of 80 comes from four apples at 20 each. On the 28th alone only that bag counts, since
  // the other product of f is not stored.
  it.each([
    ['the last week runs from six days ago to the end of today', { range: 'last_week' }, { from: '2026-03-23', to: '2026-03-29', revenue: 170, profit: 90, order_count: 4 }],
    ['the last month counts 30 days', { range: 'last_month' }, { from: '2026-02-28', to: '2026-03-29', revenue: 170, profit: 90, order_count: 4 }],
    [
      'a custom range skips lines of products no longer stored',
      { range: 'custom', from: '2026-03-28', to: '2026-03-28' },
      { from: '2026-03-28', to: '2026-03-28', revenue: 15, profit: 15, order_count: 1 },
    ],
    ['custom without both days is the last week', { range: 'custom', from: '2026-03-28' }, { from: '2026-03-23', to: '2026-03-29', revenue: 170, profit: 90, order_count: 4 }],
  ])('%s', async (_name, range, expected) => {
    expect(await profitSummary(db, range, clock)).toEqual(expected);
  });
});
