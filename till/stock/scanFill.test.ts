/*
 * Checks how a scanned text is sorted into a code, a record or a link, and which form fields each
 * one sets. It also checks that looked-up facts leave typed text alone. Both functions return only
 * the fields to change, so a field missing from the result means the form keeps its value.
 */
import { describe, expect, it } from 'vitest';
import { factsFill, readScan } from './scanFill';

const EMPTY = { sku: '', name_en: '', price: '', cost_price: '', barcode: '', description: '' };

describe('readScan', () => {
  // The link's 14 digits come back as 13, without the leading zero. The record's numeric price
  // becomes the text '120', its SKU stands in for the absent barcode, and a null price is left
  // out.
  it.each([
    ['a plain code into an empty form', '8901725181222', EMPTY, { kind: 'code', code: '8901725181222', set: { barcode: '8901725181222', sku: '8901725181222' } }],
    ['a second code over a typed SKU', '8906002480012', { sku: 'MY-1' }, { kind: 'code', code: '8906002480012', set: { barcode: '8906002480012' } }],
    [
      'a shop link with a product code',
      'https://shop.test/01/08901725181222',
      EMPTY,
      { kind: 'code', code: '8901725181222', set: { barcode: '8901725181222', sku: '8901725181222' } },
    ],
    ['a web link without one', 'https://shop.test/menu', EMPTY, { kind: 'link' }],
    [
      'a product record, over typed values',
      '{"sku":"TEA-9","name":{"en":"Tea"},"price":120,"cost_price":"80.5"}',
      { sku: 'OLD' },
      { kind: 'record', set: { sku: 'TEA-9', name_en: 'Tea', price: '120', cost_price: '80.5', barcode: 'TEA-9' } },
    ],
    ['a record with a plain name and its barcode', '{"name":"Salt","barcode":"123","price":null}', EMPTY, { kind: 'record', set: { name_en: 'Salt', barcode: '123' } }],
  ])('reads %s', (_, text, current, outcome) => {
    expect(readScan(text, current)).toEqual(outcome);
  });
});

describe('factsFill', () => {
  it('fills only the empty name, price and description', () => {
    const facts = { name: 'Coffee', price: 145, description: 'Filter', images: [] };
    expect(factsFill(EMPTY, facts)).toEqual({ name_en: 'Coffee', price: '145', description: 'Filter' });
    expect(factsFill({ ...EMPTY, name_en: 'Mine', price: '99', description: 'Kept' }, facts)).toEqual({});
  });
});
