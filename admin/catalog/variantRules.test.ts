/*
 * Pins down how the texts typed in the variant dialog become a request body, how a stored variant
 * becomes those texts again, and which texts block a save. Body and check cases start from the
 * stored variant or a filled new one and change a field or two, so a failure points at what was
 * changed. Everything runs on plain values, with nothing rendered, and error messages are compared
 * as literal English text.
 */
import { describe, expect, it } from 'vitest';
import { sortRows } from '../../app/kit/comparators';
import type { Product } from '../../store';
import {
  canSaveVariant,
  newVariantValues,
  variantFieldErrors,
  optionAttributes,
  readVariantStock,
  shownStockRow,
  variantBody,
  variantValues,
  VARIANT_SORTS,
  type VariantValues,
} from './variantRules';

/**
 * The values are picked to expose mistakes: amounts are strings with trailing zeros, "g" differs
 * from the "kg" default, pack_size is a number, and the two shops hold different counts, so the
 * wrong stock row shows at once.
 */
const stored: Product = {
  id: 'v1',
  sku: 'KURTA-M',
  name: { en: 'M' },
  price: '799.00',
  cost_price: '520.00',
  compare_at_price: '999.00',
  weight: 0.25,
  weight_unit: 'g',
  attributes: { size: 'M', pack_size: 2 },
  is_active: true,
  inventory_items: [
    { id: 1, product_id: 'v1', store_id: 1, qty_on_hand: 5 },
    { id: 2, product_id: 'v1', store_id: 2, qty_on_hand: 9 },
  ],
} as Product;
/**
 * A new variant that passes the checks as it stands. Its label is padded so that trimming is
 * visible, while cost, MRP and weight stay blank; overrides are spread last and win.
 */
const filled = (over: Partial<VariantValues> = {}): VariantValues => ({ ...newVariantValues(), name_en: ' Red / M ', sku: 'KR-M', price: '499', ...over });

describe('variant options', () => {
  // "Pack  size" has two blanks but gives a single "_", because a whole run of white space is
  // replaced at once.
  it('keys options trimmed, lower-cased, with blanks as "_", and drops half-filled pairs', () => {
    expect(
      optionAttributes([
        { name: ' Colour ', value: ' Red ' },
        { name: 'Pack  size', value: '2' },
        { name: '', value: 'x' },
        { name: 'fit', value: '  ' },
      ]),
    ).toEqual({ colour: 'Red', pack_size: '2' });
    // The untouched empty pair gives null, not an empty object, which is how the body says there
    // are no options.
    expect(optionAttributes([{ name: '', value: '' }])).toBeNull();
  });
});

describe('variant body', () => {
  it('on create: trimmed texts, numbers, blank weight null, blank cost and MRP left out, the stock as initial_qty', () => {
    const body = variantBody(filled({ qty: '' }), {});
    // toEqual overlooks keys that are undefined but not keys that are null, so a blank cost price
    // sent as null would fail here.
    expect(body).toEqual({ sku: 'KR-M', name: { en: 'Red / M' }, price: 499, weight: null, weight_unit: 'kg', attributes: null, is_active: true, initial_qty: 0 });
  });

  it.each([
    ['an emptied MRP of a variant that had one is cleared', { compare_at_price: '' }, { compare_at_price: null, cost_price: 520 }],
    ['an emptied cost price is cleared', { cost_price: '' }, { cost_price: null, compare_at_price: 999 }],
    ['kept values are sent as numbers', {}, { cost_price: 520, compare_at_price: 999, weight: 0.25, weight_unit: 'g' }],
  ])('on edit: %s', (_, change, expected) => {
    // The stored amounts pass through the dialog's texts and back, "520.00" ending as 520. Passing
    // `loaded` is what makes this an edit, and it also tells an emptied amount from one that was
    // never set.
    const body = variantBody({ ...variantValues(stored, null), ...change }, { loaded: stored });
    expect(body).toMatchObject(expected);
    // toMatchObject accepts extra keys, so the absence of the opening stock needs its own check.
    expect('initial_qty' in body).toBe(false);
  });

  it('on edit, a blank MRP of a variant without one stays out, and dropping every option sends null', () => {
    // With no stored MRP there is nothing to clear, so the key must be missing rather than null.
    const none = { ...stored, compare_at_price: null } as Product;
    const body = variantBody({ ...variantValues(none, null), options: [] }, { loaded: none });
    expect('compare_at_price' in body).toBe(false);
    expect(body.attributes).toBeNull();
  });

  it('fills the dialog from a variant: shortest numbers, its options and one empty pair, the shown shop’s stock', () => {
    const v = variantValues(stored, 2);
    // The price keeps its stored text, "799.00", while MRP and weight are shortened, "999.00" to
    // "999". The stock is 9 because shop 2 is asked for.
    expect(v).toMatchObject({ name_en: 'M', price: '799.00', compare_at_price: '999', weight: '0.25', weight_unit: 'g', qty: '9' });
    expect(v.options).toEqual([
      { name: 'size', value: 'M' },
      { name: 'pack_size', value: '2' },
      { name: '', value: '' },
    ]);
    // Without a shop the first stock row is used, which holds 5.
    expect(variantValues(stored, null).qty).toBe('5');
  });
});

describe('variant checks', () => {
  it.each([
    ['a filled variant', {}, true],
    ['a price of 0', { price: '0' }, false],
    ['an empty label', { name_en: ' ' }, false],
    ['an empty SKU', { sku: '' }, false],
    ['a price written "1,299"', { price: '1,299' }, false],
    ['an MRP written "12abc"', { compare_at_price: '12abc' }, false],
    ['a weight written "1,5"', { weight: '1,5' }, false],
    ['a stock of "-2"', { qty: '-2' }, false],
    ['a stock of "3.5"', { qty: '3.5' }, false],
  ])('%s can be saved: %s', (_, change, ok) => {
    // The table's rows have different shapes, hence the cast. `true` means creating, where a blank
    // stock would count as 0.
    expect(canSaveVariant(filled(change as Partial<VariantValues>), true)).toBe(ok);
  });

  it.each([
    ['nothing for a filled variant or blank optional fields', {}, {}],
    ['the price of 0 or "1,299"', { price: '1,299' }, { price: 'Enter a positive number.' }],
    ['a cost of "5OO"', { cost_price: '5OO' }, { cost_price: 'Enter a number, or leave it blank.' }],
    [
      'an MRP of "12abc" and a weight of "1,5"',
      { compare_at_price: '12abc', weight: '1,5' },
      { compare_at_price: 'MRP must be a positive number.', weight: 'Weight must be a positive number.' },
    ],
    ['a stock of "-2"', { qty: '-2' }, { qty: 'Enter a whole number of 0 or more.' }],
    [
      'amounts above 99,999,999.99',
      { price: '100000000', cost_price: '1e308', compare_at_price: '123456789.5' },
      {
        price: 'Amounts can be at most 99,999,999.99.',
        cost_price: 'Enter a number, or leave it blank.',
        compare_at_price: 'Amounts can be at most 99,999,999.99.',
      },
    ],
  ])('says under each field what is wrong: %s', (_, change, errors) => {
    // The exact match also proves that no other field gets a message. "1e308" is refused as
    // unreadable before the limit is looked at, and a field keeps its first error, so cost price
    // does not report the maximum.
    expect(variantFieldErrors(filled(change as Partial<VariantValues>), true)).toEqual(errors);
  });

  it('reads the stock as digits only: blank is no change on edit and 0 on create', () => {
    // Null and 0 must stay distinct: null leaves the stock alone on an edit, 0 is a real opening
    // count. A sign makes the text "bad", even a plus.
    expect([readVariantStock('8', false), readVariantStock('', false), readVariantStock('', true), readVariantStock('+8', false)]).toEqual([8, null, 0, 'bad']);
  });

  it('shows the session shop’s row, else the first, else none', () => {
    expect(shownStockRow(stored, 2)?.store_id).toBe(2);
    // Shop 7 has no row of its own, so the first row stands in.
    expect(shownStockRow(stored, 7)?.store_id).toBe(1);
    expect(shownStockRow({ inventory_items: [] }, 1)).toBeNull();
  });

  it('sorts by the stock of every shop together', () => {
    // The totals are 10 for a and 3 + 9 = 12 for b. Sorting by the first row alone would put b
    // first, with 3.
    const a = { ...stored, id: 'a', inventory_items: [{ store_id: 1, qty_on_hand: 10 }] } as Product;
    const b = {
      ...stored,
      id: 'b',
      inventory_items: [
        { store_id: 1, qty_on_hand: 3 },
        { store_id: 2, qty_on_hand: 9 },
      ],
    } as Product;
    expect(sortRows([a, b], VARIANT_SORTS.stock_asc).map((p) => p.id)).toEqual(['a', 'b']);
  });
});
