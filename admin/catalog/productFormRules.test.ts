/*
 * Exercises the pure functions behind the product form: the further checks before a save, the
 * naming of free details, the reading of the stock count, and the fill from a stored product.
 * Nothing is rendered; plain objects go in and the returned value is compared. The rule cases
 * share one family and three attributes, whose differing orders let the tests see which order
 * wins. Messages are compared as English text, so `tr` has to hand back its source text with the
 * placeholders filled.
 */
import { describe, expect, it } from 'vitest';
import type { Attribute, AttributeFamily, Product } from '../../store';
import { EMPTY_EXTRAS } from '../frame/productBody';
import { fillFromProduct, refill, shortNumberText } from './productFormFill';
import { extraCheckError, familyAttributes, nextDetailName, readStockText, renameDetail } from './productFormRules';

/**
 * The name is the code with a capital first letter, which is how 'colours' turns up as "Colours"
 * in the expected messages. An empty code would throw here.
 */
const attr = (id: number, code: string, type: string, required = false): Attribute => ({
  id,
  name: code[0].toUpperCase() + code.slice(1),
  code,
  type,
  is_required: required,
  is_unique: false,
  is_filterable: false,
  is_configurable: false,
  options: [],
});
/**
 * All three are required, so what a case leaves out decides the message.
 */
const ATTRS = [attr(1, 'size', 'select', true), attr(2, 'organic', 'boolean', true), attr(3, 'colours', 'multiselect', true)];
/**
 * Id 99 matches no attribute, and 3 comes first, so Colours is checked before Size.
 */
const FAMILY: AttributeFamily = { id: 5, name: 'Clothing', code: 'clothing', attribute_ids: [3, 99, 1, 2], product_count: 0 };

describe('the further checks', () => {
  it.each([
    ['a web address with a space', { slug: 'a b', compare_at_price: 'x' }, 'Web address: letters, numbers, - and _ only.'],
    ['an MRP with a separator', { compare_at_price: '1,299' }, 'MRP must be a positive number.'],
    ['an MRP above the largest amount', { compare_at_price: '100000000' }, 'Amounts can be at most 99,999,999.99.'],
    ['a weight with letters', { weight: '12abc' }, 'Weight must be a positive number.'],
    ['a download limit of 0', { download_limit: '0' }, 'Download limit is a whole number of 1 or more.'],
    ['a sort order below 0', { sort_order: '-1' }, 'Sort order is a whole number.'],
    ['a required detail missing, in the family’s order', { attrs: { size: 'm', organic: false } }, 'Colours is required for Clothing.'],
    ['an empty list as missing', { attrs: { colours: [], size: 'm', organic: true } }, 'Colours is required for Clothing.'],
    ['a yes/no switched off as set', { attrs: { colours: ['red'], size: 'm', organic: false } }, ''],
    ['blank fields', {}, 'Colours is required for Clothing.'],
  ])('%s', (_, extras, message) => {
    // The first row also holds the bad MRP 'x': getting the web address message proves that the
    // first failure wins.
    expect(extraCheckError({ ...EMPTY_EXTRAS, ...extras }, FAMILY, ATTRS)).toBe(message);
  });

  it('takes the family’s attributes in its order, skipping unknown ids', () => {
    expect(familyAttributes(FAMILY, ATTRS).map((a) => a.code)).toEqual(['colours', 'size', 'organic']);
  });
});

describe('free details', () => {
  it.each([
    [{}, 'detail_1'],
    [{ a: 1, detail_3: '' }, 'detail_4'],
    [{ detail_2: '', detail_3: '' }, 'detail_4'],
  ])('a new entry after %j is %s', (attrs, name) => {
    // Two entries start the search at detail_3; as that is taken, the answer is detail_4. The gap
    // at detail_1 is not reused.
    expect(nextDetailName(attrs)).toBe(name);
  });

  it('renames an entry in its place with its value', () => {
    // Compared as entries because toEqual ignores the key order of objects.
    expect(Object.entries(renameDetail({ a: '1', b: '2', c: '3' }, 'b', 'x'))).toEqual([
      ['a', '1'],
      ['x', '2'],
      ['c', '3'],
    ]);
  });
});

describe('the stock field', () => {
  it.each([
    ['', null],
    [' 7 ', 7],
    ['0', 0],
    ['1,200', 'bad'],
    ['7.9', 'bad'],
    ['-3', 'bad'],
  ])('"%s" reads as %s', (text, expected) => {
    // Null means no change, while 0 is a real count.
    expect(readStockText(text)).toBe(expected);
  });
});

describe('filling from a stored product', () => {
  const base: Product = { id: 1, sku: 'A', name: 'Tee', price: '10.00', is_active: 0 };
  it('reads texts, numbers, flags and the first stock row', () => {
    // `is_digital` outranks the type 'simple', and the wrongly shaped attributes and tags must
    // fall back to {} and [].
    const fill = fillFromProduct({
      ...base,
      type: 'simple',
      is_digital: true,
      compare_at_price: '100.00',
      weight: 0.5,
      short_description: { en: 'Soft' },
      attributes: [] as never,
      tags: 'x' as never,
      inventory_items: [{ id: 1, product_id: 1, store_id: 4, qty_on_hand: 3, qty_reserved: 0 }],
    });
    expect(fill.texts).toMatchObject({ name_en: 'Tee', type: 'digital', low_stock_threshold: '100', initial_qty: '' });
    expect(fill.extras).toMatchObject({ compare_at_price: '100', weight: '0.5', short_description: 'Soft', attrs: {}, tags: [], is_active: false, returnable: false });
    expect(fill.loaded).toMatchObject({ stockQty: 3, stockShopId: 4, stockText: '3', taxCategoryId: null });
  });

  it.each([
    ['100.00', '100'],
    ['12.50', '12.5'],
    [null, ''],
    ['abc', ''],
  ])('shows the amount %s as "%s"', (v, text) => {
    expect(shortNumberText(v)).toBe(text);
  });

  it('refills only what was not edited', () => {
    // The set names the edited fields: 'a' keeps its typed text, 'b' takes the new one.
    expect(refill({ a: 'typed', b: 'old' }, { a: 'new', b: 'new' }, new Set(['a']))).toEqual({ a: 'typed', b: 'new' });
  });
});
