// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Category, Product } from '../../store';
import { gridColumns, listFilters, pageQuery, partlyDoneText, serverCategories, sortLine, sortOrNewest, stockLine, tileWidth } from './productListRules';

/**
 * Builds a product from only the fields a case cares about. The spread comes last, so a case's
 * values win over the defaults, and no `type` or `inventory_items` is preset, which lets a bare
 * `{}` stand for a product with no tracked stock.
 */
const product = (p: Partial<Product>): Product => ({ id: 1, sku: 'S', name: 'N', price: '10', is_active: true, ...p });
const money = (n: number) => `₹${n}`;

describe('product list rules', () => {
  it('asks for a page with every filter in its wire form', () => {
    // An unknown sort falls back to 'newest' and a missing status to 'all', while the empty search
    // and the unset filters add no key to the query.
    expect(pageQuery('', 1, 'bogus', {})).toEqual({ per_page: 60, page: 1, sort: 'newest', status: 'all' });
    expect(pageQuery('atta', 2, 'price_asc', { status: 'inactive', kind: 'physical', category: '4', stock: 'low', type: 'simple' })).toEqual({
      per_page: 60,
      page: 2,
      sort: 'price_asc',
      status: 'inactive',
      search: 'atta',
      digital: false,
      category_id: '4',
      stock: 'low',
      type: 'simple',
    });
    // `kind` turns into a boolean: 'digital' gives true, 'physical' gives false, and no kind
    // leaves `digital` out, so false and absent mean different things.
    expect(pageQuery('', 1, 'newest', { kind: 'digital' }).digital).toBe(true);
    expect(sortOrNewest('name_asc')).toBe('newest');
  });

  // The widths sit on both sides of the breakpoints at 900 and 600. A tile gets what the 10-wide
  // gaps leave, rounded down so a row never overflows: 1200 with 6 columns is (1200 - 50) / 6 =
  // 191.67, so 191, and 599 with 3 columns is (599 - 20) / 3 = 193.
  it.each([
    [1200, 6, 191],
    [900, 6, 141],
    [899, 4, 217],
    [600, 4, 142],
    [599, 3, 193],
  ])('a body %i wide has %i columns of %i', (width, columns, tile) => {
    expect(gridColumns(width)).toBe(columns);
    expect(tileWidth(width, columns)).toBe(tile);
  });

  // Digital and configurable products get their text before any quantity is read. Counts are
  // summed over the shops, so 2 and -2 make 0, which reads as out of stock, while an empty or
  // missing list means untracked rather than zero.
  it.each([
    [{ type: 'digital' as const }, 'Download', false],
    [{ type: 'configurable' as const }, 'Per option', false],
    [{ inventory_items: [] }, 'Not tracked', false],
    [{}, 'Not tracked', false],
    [
      {
        inventory_items: [
          { store_id: 1, qty_on_hand: 2 },
          { store_id: 2, qty_on_hand: -2 },
        ],
      },
      'Out of stock',
      true,
    ],
    [
      {
        inventory_items: [
          { store_id: 1, qty_on_hand: 3 },
          { store_id: 2, qty_on_hand: 4 },
        ],
      },
      '7 in stock',
      false,
    ],
  ])('stock line of %j', (p, text, out) => {
    expect(stockLine(product(p))).toEqual({ text, out });
  });

  // Amounts may come as text or numbers: '520.00' is read as 520 before formatting, and '0', ''
  // and null all count as no amount. The last row has a cost price but sorts by price, so no extra
  // line is due.
  it.each([
    ['mrp_asc', { compare_at_price: '520.00' }, 'MRP ₹520'],
    ['mrp_desc', { compare_at_price: '0' }, 'No MRP'],
    ['mrp_desc', { compare_at_price: '' }, 'No MRP'],
    ['cost_asc', { cost_price: null }, 'No cost price'],
    ['cost_desc', { cost_price: 41.5 }, 'Cost ₹41.5'],
    ['price_asc', { cost_price: 41.5 }, null],
  ])('%s line of %j', (sort, p, want) => {
    expect(sortLine(product(p), sort, money)).toBe(want);
  });

  it('reports a partly done change with the first reason', () => {
    // Both failures are counted, but only the first one's message is shown.
    expect(partlyDoneText({ done: 3, failed: [{ message: 'Atta has orders and was kept.' }, { message: 'x' }] })).toBe(
      '3 changed, 2 could not be.\n\nAtta has orders and was kept.',
    );
    // A failure without a message leaves the counts alone, with no blank lines after them.
    expect(partlyDoneText({ done: 1, failed: [{ id: 2 }] })).toBe('1 changed, 1 could not be.');
    expect(partlyDoneText({ done: 2, failed: [] })).toBeNull();
  });

  it('offers the category filter only with categories, and only server categories to add to', () => {
    // One id of each form: a number, a device-made id with a prefix, and digits held as text. The
    // first and last pass as server ids; the middle one fails the digits-only test.
    const cats = [
      { id: 4, name: 'Dairy' },
      { id: 'local:9b1c', name: 'New' },
      { id: '7', name: 'Snacks' },
    ] as Category[];
    expect(listFilters([]).map((f) => f.key)).toEqual(['stock', 'status', 'kind', 'type']);
    expect(listFilters(cats).at(-1)).toMatchObject({ key: 'category', allLabel: 'All categories' });
    expect(serverCategories(cats)).toEqual([
      { value: '4', label: 'Dairy' },
      { value: '7', label: 'Snacks' },
    ]);
  });
});
