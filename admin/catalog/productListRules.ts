// The product list's rules that hold no state: the query of a page, the grid, the tile's lines, the notices.
import { tr } from '../../app/i18n';
import { PRODUCT_SORTS, PRODUCT_TYPES, STOCK_FILTERS, type FilterDef, type FilterValues, type Option } from '../../app/kit';
import { productQty, readNumber, type Category, type Product } from '../../store';
import { isWide, SIDEBAR_WIDTH, type AdminProductQuery, type BulkResult } from '../frame';

export const PAGE_SIZE = 60;
export const TILE_GAP = 10;

const SORT_KEYS = ['newest', 'oldest', 'price_asc', 'price_desc', 'mrp_asc', 'mrp_desc', 'cost_asc', 'cost_desc'] as const;
export type ProductListSort = (typeof SORT_KEYS)[number];

/** The eight sorts offered, in their order, with the shared labels. */
export const LIST_SORTS: readonly Option[] = SORT_KEYS.map((key) => PRODUCT_SORTS.find((o) => o.value === key)!);

export const sortOrNewest = (sort: string): ProductListSort => ((SORT_KEYS as readonly string[]).includes(sort) ? (sort as ProductListSort) : 'newest');

/** The five filters; the category filter only while the store has categories. */
export function listFilters(categories: readonly Category[]): FilterDef[] {
  const filters: FilterDef[] = [
    { key: 'stock', label: tr('Stock'), options: STOCK_FILTERS },
    {
      key: 'status',
      label: tr('Status'),
      options: [
        { value: 'active', label: tr('On sale') },
        { value: 'inactive', label: tr('Not on sale') },
      ],
    },
    {
      key: 'kind',
      label: tr('Kind'),
      options: [
        { value: 'physical', label: tr('Physical') },
        { value: 'digital', label: tr('Digital') },
      ],
    },
    { key: 'type', label: tr('Type'), options: PRODUCT_TYPES },
  ];
  if (categories.length) {
    filters.push({ key: 'category', label: tr('Category'), allLabel: tr('All categories'), options: categories.map((c) => ({ value: String(c.id), label: c.name })) });
  }
  return filters;
}

/** The data-access query of one page of the list. */
export function pageQuery(search: string, page: number, sort: string, filters: FilterValues): AdminProductQuery {
  const q: AdminProductQuery = { per_page: PAGE_SIZE, page, sort: sortOrNewest(sort), status: (filters.status as AdminProductQuery['status']) || 'all' };
  if (search) q.search = search;
  if (filters.kind === 'digital') q.digital = true;
  else if (filters.kind === 'physical') q.digital = false;
  if (filters.category) q.category_id = filters.category;
  if (filters.stock) q.stock = filters.stock as AdminProductQuery['stock'];
  if (filters.type) q.type = filters.type as AdminProductQuery['type'];
  return q;
}

/**
 * The width the tiles share inside the list's card: the window less the sidebar (wide windows), the
 * screen's padding (the content at most 1100 wide from 600), and the card's border and padding.
 */
export function tileAreaWidth(windowWidth: number): number {
  const main = windowWidth - (isWide(windowWidth) ? SIDEBAR_WIDTH + 1 : 0);
  const content = windowWidth >= 600 ? Math.min(main, 1100) : main;
  return Math.max(0, content - 32 - 2 - 32);
}

export const gridColumns = (width: number): number => (width >= 900 ? 6 : width >= 600 ? 4 : 3);

export const tileWidth = (width: number, columns: number): number => Math.max(0, Math.floor((width - TILE_GAP * (columns - 1)) / columns));

/** "1 product" or "{0} products". */
export const productCount = (n: number): string => (n === 1 ? tr('1 product') : tr('{0} products', n));

export const productsAdded = (n: number): string => (n === 1 ? tr('1 product added') : tr('{0} products added', n));

/** The tile's stock line, and whether it reads as out of stock. */
export function stockLine(p: Product): { text: string; out: boolean } {
  if (p.type === 'digital') return { text: tr('Download'), out: false };
  if (p.type === 'configurable') return { text: tr('Per option'), out: false };
  const qty = productQty(p);
  if (qty === null) return { text: tr('Not tracked'), out: false };
  if (qty <= 0) return { text: tr('Out of stock'), out: true };
  return { text: tr('{0} in stock', qty), out: false };
}

/** An amount that a product may leave out: missing, null, empty or zero. */
const hasAmount = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && readNumber(v) !== 0;

/** The MRP or cost line that the MRP and cost sorts add to a tile. */
export function sortLine(p: Product, sort: string, money: (n: number) => string): string | null {
  if (sort === 'mrp_asc' || sort === 'mrp_desc') return hasAmount(p.compare_at_price) ? tr('MRP {0}', money(readNumber(p.compare_at_price))) : tr('No MRP');
  if (sort === 'cost_asc' || sort === 'cost_desc') return hasAmount(p.cost_price) ? tr('Cost {0}', money(readNumber(p.cost_price))) : tr('No cost price');
  return null;
}

/** The notice of a bulk change that was partly done, or null when nothing failed. */
export function partlyDoneText(result: BulkResult): string | null {
  if (!result.failed.length) return null;
  const reason = result.failed[0]?.message;
  return tr('{0} changed, {1} could not be.{2}', result.done, result.failed.length, reason ? `\n\n${reason}` : '');
}

/** Categories the server knows (a number id); those made on a device and not yet uploaded are left out. */
export function serverCategories(categories: readonly Category[]): { value: string; label: string }[] {
  return categories.filter((c) => typeof c.id === 'number' || /^\d+$/.test(String(c.id))).map((c) => ({ value: String(c.id), label: c.name }));
}
