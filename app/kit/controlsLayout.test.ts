/*
 * Checks the layout decisions as a pure function of the inputs, with no rendering. One table
 * covers where the sort and filter buttons go and what the sheet holds, the other the tags and the
 * active count.
 */
import { describe, expect, it } from 'vitest';
import { controlsLayout, type ControlsLayoutInput } from './controlsLayout';
import { PRODUCT_SORTS, STOCK_FILTERS } from './listOptions';

const stock = { key: 'stock', label: 'Stock', options: STOCK_FILTERS };
/**
 * Everything switched off, so a table row states just the inputs that matter to it.
 */
const base: ControlsLayoutInput = { hasSearch: false, hasExtra: false, hasLeading: false, hasSummary: false, ownsSheet: false };

describe('controlsLayout', () => {
  it.each([
    // inputs, filter in search, sort button, filter button, bar, sheet kind
    [{ hasSearch: true, sorts: PRODUCT_SORTS, filters: [stock] }, true, false, false, false, 'both'],
    [{ hasSearch: true, sorts: PRODUCT_SORTS }, false, true, false, true, 'sort'],
    [{ hasSearch: true, sorts: PRODUCT_SORTS, sortInSheet: true }, true, false, false, false, 'sort'],
    [{ sorts: PRODUCT_SORTS, filters: [stock] }, false, true, true, true, 'both'],
    [{ filters: [stock], ownsSheet: true }, true, false, false, false, 'filter'],
    [{ hasExtra: true }, false, false, true, true, 'filter'],
    [{ hasSearch: true, sorts: PRODUCT_SORTS, filters: [stock], hasSummary: true }, true, false, false, true, 'both'],
    [{ hasLeading: true }, false, false, false, true, 'filter'],
    [{ hasSearch: true }, false, false, false, false, 'filter'],
  ])('%o', (input, filterInSearch, showSortButton, showFilterButton, showBar, sheetKind) => {
    expect(controlsLayout({ ...base, ...input })).toMatchObject({ filterInSearch, showSortButton, showFilterButton, showBar, sheetKind });
  });

  // Counting and tagging differ on purpose in these rows: "nonsense" counts as active but matches
  // no option, so it gets no tag. In the last row "stock" and "other" count 2 and the extra makes
  // 3, yet only "stock" has a filter to name it.
  it.each([
    [{ stock: 'low' }, 0, ['Stock: Low stock'], 1, true],
    [{ stock: 'nonsense' }, 0, [], 1, false],
    [{ stock: '' }, 0, [], 0, false],
    [{ stock: null }, 2, [], 2, true],
    [{ stock: 'out', other: 'x' }, 1, ['Stock: Out of stock'], 3, true],
  ])('values %o with %i extra: tags %o, active %i, tag row %s', (values, extraActive, tags, active, row) => {
    const got = controlsLayout({ ...base, filters: [stock], values, extraActive });
    expect(got.tags.map((t) => t.text)).toEqual(tags);
    expect(got.activeCount).toBe(active);
    expect(got.showTagRow).toBe(row);
  });
});
