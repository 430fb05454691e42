/*
 * Pins the wording of the plain-text receipt and the store name derived from a shop address. Each
 * case varies one base order by the few fields that matter to it, so a change to that base shifts
 * the expected sums in several tests.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../store';
import { receiptStoreName } from './receiptStoreName';
import { taxInsidePrices, textReceipt } from './textReceipt';

const order = (extra: Partial<Order>): Order =>
  ({
    id: 'o1',
    order_number: 'ORD-ABC',
    created_at: '2026-01-05T10:00:00.000Z',
    total_amount: '100.00',
    tax_amount: '0.00',
    discount_amount: '0.00',
    shipping_cost: '0.00',
    payment_method: 'cash',
    items: [{ id: 1, qty: 2, name: 'Tea', total: '100.00' }],
    ...extra,
  }) as Order;

describe('textReceipt', () => {
  // The single line costs 100 and the tax is 5. A total of 100 is below 105, so the tax must be
  // inside the prices; a total of 105 has room for it on top. Zero tax answers false before any
  // sum is made.
  it.each([
    ['tax inside the prices', { tax_amount: '5', total_amount: '100' }, true],
    ['tax on top', { tax_amount: '5', total_amount: '105' }, false],
    ['no tax', { tax_amount: '0', total_amount: '100' }, false],
  ])('%s', (_name, extra, inside) => {
    expect(taxInsidePrices(order(extra))).toBe(inside);
  });

  it('lists the lines, then tax, discount, total and the method; no line feed after the last line', () => {
    const text = textReceipt(order({ tax_amount: '5', total_amount: '90', discount_amount: '10' }), 'demo.test', 'INR');
    const lines = text.split('\n');
    expect(lines[0]).toBe('Receipt from demo.test');
    // Matched by its start, because the date after the dot depends on the machine's locale and
    // time zone.
    expect(lines[1]).toMatch(/^Order ORD-ABC · /);
    expect(lines.slice(2)).toEqual(['', '2 × Tea  ₹100.00', '', 'Tax (included in prices)  ₹5.00', 'Discount  -₹10.00', 'Total  ₹90.00', 'Paid by Cash']);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('without tax or discount the total follows the empty line; a line without a total shows 0; no method gives an empty label', () => {
    const text = textReceipt(order({ payment_method: null as never, items: [{ id: 1, qty: 1, name: 'Gift' } as never] }), 'S', 'INR');
    expect(text.split('\n').slice(2)).toEqual(['', '1 × Gift  ₹0.00', '', 'Total  ₹100.00', 'Paid by ']);
  });

  it.each([
    ['cod', 'Paid by Cash on delivery'],
    ['card', 'Paid by Card'],
    ['razorpay', 'Paid by Razorpay'],
  ])('names the method %s in words', (method, line) => {
    expect(
      textReceipt(order({ payment_method: method }), 'S', 'INR')
        .split('\n')
        .at(-1),
    ).toBe(line);
  });
});

describe('receiptStoreName', () => {
  // Scheme, port and path are dropped and the host is lower-cased; when no host remains, the
  // fallback name is used.
  it.each([
    ['https://demo.example.test/shop', 'demo.example.test'],
    ['HTTP://Demo.localhost:8787', 'demo.localhost'],
    ['shop.demo.test', 'shop.demo.test'],
    ['', 'Store'],
    [null, 'Store'],
    ['http://', 'Store'],
  ])('%j gives %j', (url, name) => {
    expect(receiptStoreName(url, 'Store')).toBe(name);
  });
});
