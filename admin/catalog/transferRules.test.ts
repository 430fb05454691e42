/*
 * Checks how typed quantities are read, how a create body is built from them, and which of several
 * overlapping answers may be applied. The quantity cases come first because createBody relies on
 * the same reading for its lines. The answer order is tested through plain ticket numbers, with no
 * requests or timers involved.
 */
import { describe, expect, it } from 'vitest';
import { answerOrder, createBody, readQuantity } from './transferRules';

const line = (qty: string) => ({ productId: 'p1', name: 'Milk', qty });

describe('transfer rules', () => {
  // '2.0' passes because its value is whole, while '2.9' is refused rather than cut to 2.
  it.each([
    ['5', 5],
    ['2.9', null],
    ['2.0', 2],
    [' 3 ', 3],
    ['0', null],
    ['-2', null],
    ['12abc', null],
    ['1,5', null],
    ['', null],
  ])('reads the quantity %j as %s', (text, n) => expect(readQuantity(text)).toBe(n));

  it('checks the shops, then each quantity, and sends empty notes as null', () => {
    expect(createBody(null, 2, '', [])).toEqual({ error: 'Choose both shops.' });
    // The number 1 and the text '1' count as the same shop.
    expect(createBody(1, '1', '', [])).toEqual({ error: 'Choose two different shops.' });
    for (const qty of ['0', '', '-2', 'x', '2.9', '12abc']) expect(createBody(1, 2, '', [line(qty)])).toEqual({ error: 'Each product needs a quantity of at least 1.' });
    expect(createBody(1, 2, '  ', [line('2')])).toEqual({ body: { source_store_id: 1, destination_store_id: 2, notes: null, items: [{ product_id: 'p1', qty_requested: 2 }] } });
    expect(createBody(1, 2, ' top-up ', [])).toMatchObject({ body: { notes: 'top-up', items: [] } });
  });

  it('never lets an older answer replace a newer one', () => {
    const order = answerOrder();
    const first = order.start();
    const second = order.start();
    // The tickets are 1 and 2. Accepting 2 first makes 1 too old, and ticket 3, issued afterwards,
    // is accepted again.
    expect(order.accept(second)).toBe(true);
    expect(order.accept(first)).toBe(false);
    const third = order.start();
    expect(order.accept(third)).toBe(true);
  });
});
