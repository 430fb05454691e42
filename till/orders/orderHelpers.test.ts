/*
 * Checks the pure order helpers against small hand-made orders, with no server or store. Two
 * builders fill in a plain line and a paid order, and each test overrides only the fields its rule
 * depends on. Expected labels are the English words.
 */
import { describe, expect, it } from 'vitest';
import type { Order, OrderItem } from '../../store';
import { allowedNextStatuses, buildRefundItems, canRefund, refundableItems, remainingQty, statusLabel } from './orderHelpers';

/**
 * Leaving out refunded_qty makes it undefined, which remainingQty counts as nothing refunded.
 */
const line = (id: number | string, qty: number, refunded_qty?: number): OrderItem =>
  ({ id, order_id: 'o', product_id: 'p', sku: `S${id}`, name: `L${id}`, qty, price: '10.00', total: String(10 * qty), tax_added: '0.00', refunded_qty }) as OrderItem;
const order = (extra: Partial<Order>): Order => ({ status: 'processing', payment_status: 'paid', items: [], ...extra }) as Order;

describe('order helpers', () => {
  // Undefined and null fall back to the built-in table, while an empty list is a real answer and
  // offers nothing. "shipped" is not in that table, so it gives an empty list.
  it.each([
    ['pending', undefined, ['processing', 'cancelled']],
    ['processing', null, ['completed', 'cancelled']],
    ['completed', undefined, []],
    ['partially_refunded', undefined, []],
    ['shipped', undefined, []],
    ['pending', [], []],
    ['processing', ['shipped'], ['shipped']],
  ])('allowedNextStatuses of %s with own list %j', (status, own, expected) => {
    expect(allowedNextStatuses({ status, allowed_transitions: own } as Order)).toEqual(expected);
  });

  // The 3 and 5 row guards the floor: 3 - 5 is -2, which must come out as 0.
  it.each([
    [3, undefined, 3],
    [3, 3, 0],
    [3, 5, 0],
    [5, 2, 3],
  ])('remainingQty of %i with %s refunded is %i', (qty, refunded, left) => {
    expect(remainingQty(line(1, qty, refunded))).toBe(left);
  });

  it('refundable lines keep their order and drop the fully refunded ones; an order without items has none', () => {
    expect(refundableItems(order({ items: [line(1, 2), line(2, 1, 1), line(3, 4, 1)] })).map((l) => l.id)).toEqual([1, 3]);
    expect(refundableItems({ items: undefined })).toEqual([]);
  });

  it('buildRefundItems: all refundable lines chosen is a full refund; a part gives each chosen line with what is left of it', () => {
    const o = order({ items: [line(1, 2), line(2, 5, 2), line(3, 1, 1)] });
    expect(buildRefundItems(o, new Set(['1', '2']))).toBeUndefined();
    expect(buildRefundItems(o, new Set(['2', '3', '99']))).toEqual([{ order_item_id: 2, qty: 3 }]);
    expect(buildRefundItems(order({ items: [line('a-uuid', 2), line(7, 1)] }), new Set(['a-uuid']))).toEqual([{ order_item_id: 'a-uuid', qty: 2 }]);
  });

  it.each([
    ['pending', 'Pending'],
    ['partially_refunded', 'Partially refunded'],
    ['cash', 'Cash'],
    ['razorpay', 'Razorpay'],
    ['', ''],
    [null, ''],
  ])('statusLabel(%j) is %j', (word, label) => {
    expect(statusLabel(word)).toBe(label);
  });

  it('offers a refund only where money was taken and units are left', () => {
    const items = [line(1, 2)];
    expect(canRefund(order({ items }))).toBe(true);
    // A completed order counts as having taken money even when its payment status says unpaid.
    expect(canRefund(order({ items, status: 'completed', payment_status: 'unpaid' }))).toBe(true);
    expect(canRefund(order({ items, status: 'pending', payment_status: 'unpaid' }))).toBe(false);
    // The builder's default payment status is paid, so here the cancelled status alone refuses the
    // refund.
    expect(canRefund(order({ items, status: 'cancelled' }))).toBe(false);
    expect(canRefund(order({ items, status: 'refunded' }))).toBe(false);
    expect(canRefund(order({ items: [line(1, 2, 2)], status: 'partially_refunded' }))).toBe(false);
  });
});
