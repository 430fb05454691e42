// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../store';
import { canRefund } from '../../../till';
import { orderGateway, refundButtonLabel, refundDraft, refundIdFor, returnAnswerBody } from './refundRules';

/**
 * Builds an order line with a string price. The third argument is what was already refunded, so
 * line(2, 3, 1) has 2 left.
 */
const line = (id: number, qty: number, refunded = 0) => ({ id, name: `Line ${id}`, sku: `S${id}`, qty, refunded_qty: refunded, price: '100.00' });
/**
 * A paid, delivered web order whose lines have 1, 2 and 2 left. Each case overrides only the
 * fields it is about.
 */
const order = (over: Partial<Order> = {}): Order =>
  ({
    id: 'o1',
    order_number: 'WEB-1',
    status: 'delivered',
    payment_status: 'paid',
    payment_method: 'stripe',
    shipping_cost: '40.00',
    items: [line(1, 1), line(2, 3, 1), line(3, 2)],
    ...over,
  }) as unknown as Order;

describe('refunds of the owner', () => {
  // The pairs to compare are the unpaid ones: 'completed' is refundable even when not marked paid,
  // while 'delivered' is not. Being paid does not help a cancelled order or one with no quantity
  // left.
  it.each([
    ['a card sale at the till', { payment_method: 'card', status: 'completed' }, true],
    ['an unpaid web order in processing', { payment_status: 'unpaid', payment_method: 'cod', status: 'processing' }, false],
    ['an unpaid shipped order', { payment_status: 'unpaid', payment_method: 'cod', status: 'shipped' }, false],
    ['an unpaid delivered order', { payment_status: 'unpaid', payment_method: 'cod', status: 'delivered' }, false],
    ['a completed order not marked paid', { payment_status: 'unpaid', status: 'completed' }, true],
    ['a refunded order', { status: 'refunded' }, false],
    ['a cancelled paid order', { status: 'cancelled' }, false],
    ['a paid order with nothing left', { items: [line(1, 2, 2)] }, false],
  ])('offers Refund on %s: %s', (_, over, shown) => {
    expect(canRefund(order(over as Partial<Order>))).toBe(shown);
  });

  // A name needs both a paid status and a gateway method: a paid 'card' order and an unpaid
  // 'stripe' order each give null.
  it.each([
    ['paid', 'razorpay', 'Razorpay'],
    ['paid', 'stripe', 'Stripe'],
    ['paid', 'card', null],
    ['unpaid', 'stripe', null],
  ])('names the gateway of a %s %s order', (payment_status, payment_method, name) => {
    expect(orderGateway({ payment_status, payment_method } as Order)).toBe(name);
  });

  it.each([
    [
      'two of three lines, shipping ticked',
      ['1', '2'],
      true,
      {
        reason: 'Damaged',
        items: [
          { order_item_id: 1, qty: 1 },
          { order_item_id: 2, qty: 2 },
        ],
        with_shipping: true,
      },
      'Refund (2)',
    ],
    ['every line, shipping ticked before', ['1', '2', '3'], true, { reason: 'Damaged' }, 'Refund'],
    ['one line without shipping', ['2'], false, { reason: 'Damaged', items: [{ order_item_id: 2, qty: 2 }] }, 'Refund (1)'],
  ])('builds the body of %s', (_, ids, shipping, body, label) => {
    const chosen = new Set(ids);
    // The padded reason checks the trimming along with the lines.
    expect(refundDraft(order(), chosen, '  Damaged ', shipping)).toEqual(body);
    expect(refundButtonLabel(order(), chosen)).toBe(label);
  });

  it('keeps the id for a retry of the same refund and renews it for another one', () => {
    const draft = refundDraft(order(), new Set(['1']), 'Damaged', false);
    // A fixed answer, so a renewed id is easy to tell from the kept 'a'.
    const fresh = () => 'fresh';
    expect(refundIdFor('a', null, draft, fresh)).toBe('a');
    // The spread makes a new object with equal content: a retry is recognised by what it asks for,
    // not by reference.
    expect(refundIdFor('a', { id: 'a', draft }, { ...draft }, fresh)).toBe('a');
    // Going from one line to all three removes the items from the draft, so it no longer equals
    // the failed one.
    expect(refundIdFor('a', { id: 'a', draft }, refundDraft(order(), new Set(['1', '2', '3']), 'Damaged', false), fresh)).toBe('fresh');
    expect(refundIdFor('a', { id: 'a', draft }, refundDraft(order(), new Set(['1']), 'Damaged', true), fresh)).toBe('fresh');
  });

  // An empty note and one of spaces both become null, and the shipping flag is absent, not false,
  // when it does not apply.
  it.each([
    [true, '  Sorry ', true, { approve: true, note: 'Sorry', with_shipping: true }],
    [true, '', false, { approve: true, note: null }],
    [false, '  ', true, { approve: false, note: null }],
  ])('answers a return (approve %s) with the trimmed note and shipping only on approval', (approve, note, shipping, body) => {
    expect(returnAnswerBody(approve, note, shipping)).toEqual(body);
  });
});
