/*
 * Turns a sort key into a comparator for products, orders or stock rows, and sorts rows with it.
 * The by… factories each take a reader for one value and a direction, and flip the sign for
 * descending order. An unknown key gives null, which sortRows takes as "keep the order as it is".
 * The two collators are shared by the comparators and are created at the first comparison that
 * needs them.
 */
import { epochMs, nameKey, productQty, readNumber, rowQty, type ProductLike, type StockRowLike } from '../../store';
import { dateLocale } from '../i18n';
import { optionalPrice, type OrderLike } from './listRecords';

export type Comparator<T> = (a: T, b: T) => number;

/**
 * Kept once built, since constructing a collator costs far more than comparing with it. The locale
 * is therefore the one dateLocale() gives at first use.
 */
let nameCollator: Intl.Collator | undefined;
let looseCollator: Intl.Collator | undefined;
const names = () => (nameCollator ??= new Intl.Collator(dateLocale()));
/**
 * With numeric set, "Box 9" comes before "Box 10"; compared character by character it would come
 * after.
 */
const loose = () => (looseCollator ??= new Intl.Collator(dateLocale(), { sensitivity: 'base', numeric: true }));

/**
 * Compares instead of subtracting because byOptional passes Infinity: Infinity minus Infinity is
 * NaN, while two equal infinities here give 0, a tie.
 */
const cmp = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);

/** Texts by the locale's collation, ignoring case and accents, with digit runs compared by value. */
export function byText<T>(read: (row: T) => string | null | undefined, descending = false): Comparator<T> {
  return (a, b) => {
    const r = loose().compare(read(a) ?? '', read(b) ?? '');
    return descending ? -r : r;
  };
}

/** Numbers, a missing one counting as 0. */
export function byNumber<T>(read: (row: T) => number | null | undefined, descending = false): Comparator<T> {
  return (a, b) => {
    const r = cmp(readNumber(read(a)), readNumber(read(b)));
    return descending ? -r : r;
  };
}

/** ISO date-times, the later first unless `descending` is false; an unreadable one counts as the moment 0. */
export function byDate<T>(read: (row: T) => unknown, descending = true): Comparator<T> {
  return (a, b) => {
    const r = cmp(epochMs(read(a)), epochMs(read(b)));
    return descending ? -r : r;
  };
}

const byName =
  <T>(read: (row: T) => unknown, descending: boolean): Comparator<T> =>
  (a, b) => {
    const r = names().compare(nameKey(read(a)), nameKey(read(b)));
    return descending ? -r : r;
  };

/** Missing values come last in both directions (larger than any number ascending, -1 descending). */
const byOptional =
  <T>(read: (row: T) => number | null, descending: boolean): Comparator<T> =>
  (a, b) => {
    // The placeholder changes with the direction because the result is negated for descending.
    // With 5 against a missing value, cmp(5, -1) is 1, negated to -1, so the 5 comes first. This
    // relies on real values being above -1.
    const missing = descending ? -1 : Infinity;
    const r = cmp(read(a) ?? missing, read(b) ?? missing);
    return descending ? -r : r;
  };

const byPlain =
  <T>(read: (row: T) => number, descending: boolean): Comparator<T> =>
  (a, b) => {
    const r = cmp(read(a), read(b));
    return descending ? -r : r;
  };

/**
 * A missing price takes part as whatever readNumber makes of it, whereas a missing compare-at
 * price, cost or quantity goes to the end in both directions.
 */
export function productComparator(sort: string): Comparator<ProductLike> | null {
  switch (sort) {
    case 'name_asc':
    case 'name_desc':
      return byName((p) => p.name, sort === 'name_desc');
    case 'price_asc':
    case 'price_desc':
      return byPlain((p) => readNumber(p.price), sort === 'price_desc');
    case 'mrp_asc':
    case 'mrp_desc':
      return byOptional((p) => optionalPrice(p.compare_at_price), sort === 'mrp_desc');
    case 'cost_asc':
    case 'cost_desc':
      return byOptional((p) => optionalPrice(p.cost_price), sort === 'cost_desc');
    case 'stock_asc':
    case 'stock_desc':
      return byOptional(productQty, sort === 'stock_desc');
    case 'newest':
    case 'oldest':
      return byDate((p) => p.created_at, sort === 'newest');
    default:
      return null;
  }
}

export function orderComparator(sort: string): Comparator<OrderLike> | null {
  switch (sort) {
    case 'newest':
    case 'oldest':
      return byDate((o) => o.created_at, sort === 'newest');
    case 'total_desc':
    case 'total_asc':
      return byPlain((o) => readNumber(o.total_amount), sort === 'total_desc');
    default:
      return null;
  }
}

export function inventoryComparator(sort: string): Comparator<StockRowLike> | null {
  switch (sort) {
    case 'name_asc':
    case 'name_desc':
      return byName((r) => r.product?.name, sort === 'name_desc');
    case 'qty_asc':
    case 'qty_desc':
      return byOptional(rowQty, sort === 'qty_desc');
    case 'sku_asc':
      return byName((r) => (typeof r.product?.sku === 'string' ? r.product.sku : ''), false);
    default:
      return null;
  }
}

/** The rows sorted stably: ties, and comparisons that give no number, keep the order they came in. */
export function sortRows<T>(rows: readonly T[], comparator?: Comparator<T> | null): T[] {
  // A copy even when there is nothing to sort by, so the caller can change the result without
  // touching the input.
  if (!comparator) return rows.slice();
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const r = comparator(a.row, b.row);
      // A tie may arrive as 0, or as -0 from a negated comparison; both are falsy and fall through
      // to the original positions. Tied rows at 2 and 5 give -3, so row 2 stays first, in
      // descending sorts too.
      return r && !Number.isNaN(r) ? r : a.i - b.i;
    })
    .map((x) => x.row);
}
