import { tr } from '../i18n';

export interface Option<V extends string = string> {
  value: V;
  label: string;
}

// Labels are translated once, when the tables load; the language does not change while the page lives.

export const PRODUCT_SORTS: readonly Option[] = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'price_asc', label: tr('Sell price: low to high') },
  { value: 'price_desc', label: tr('Sell price: high to low') },
  { value: 'mrp_asc', label: tr('MRP: low to high') },
  { value: 'mrp_desc', label: tr('MRP: high to low') },
  { value: 'cost_asc', label: tr('Cost price: low to high') },
  { value: 'cost_desc', label: tr('Cost price: high to low') },
  { value: 'stock_asc', label: tr('Stock: low to high') },
  { value: 'stock_desc', label: tr('Stock: high to low') },
  { value: 'newest', label: tr('Newest first') },
  { value: 'oldest', label: tr('Oldest first') },
];

export const STOCK_FILTERS: readonly Option[] = [
  { value: 'in', label: tr('In stock') },
  { value: 'low', label: tr('Low stock') },
  { value: 'out', label: tr('Out of stock') },
];

export const ORDER_SORTS: readonly Option[] = [
  { value: 'newest', label: tr('Newest first') },
  { value: 'oldest', label: tr('Oldest first') },
  { value: 'total_desc', label: tr('Total: high to low') },
  { value: 'total_asc', label: tr('Total: low to high') },
];

/** "online" stands for every method other than cash, card and other. */
export const PAYMENT_METHODS: readonly Option[] = [
  { value: 'cash', label: tr('Cash') },
  { value: 'card', label: tr('Card') },
  { value: 'other', label: tr('Other') },
  { value: 'online', label: tr('Online') },
];

export const PAYMENT_STATUSES: readonly Option[] = [
  { value: 'paid', label: tr('Paid') },
  { value: 'unpaid', label: tr('Unpaid') },
];

export const INVENTORY_SORTS: readonly Option[] = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'qty_asc', label: tr('Quantity: low to high') },
  { value: 'qty_desc', label: tr('Quantity: high to low') },
  { value: 'sku_asc', label: 'SKU' },
];

export const DATE_PRESETS: readonly Option[] = [
  { value: 'today', label: tr('Today') },
  { value: 'yesterday', label: tr('Yesterday') },
  { value: '7d', label: tr('Last 7 days') },
  { value: '30d', label: tr('Last 30 days') },
  { value: 'month', label: tr('This month') },
];

/** The type filter of the product lists (no digital). */
export const PRODUCT_TYPES: readonly Option[] = [
  { value: 'simple', label: tr('Simple') },
  { value: 'configurable', label: tr('With options') },
  { value: 'bundled', label: tr('Bundle') },
];

/** Rows read per request when a list is filtered or sorted on the device. */
export const CLIENT_SIDE_LIMIT = 1000;

/** Requests at most, per list, when a list is read whole onto the device. */
export const CLIENT_SIDE_MAX_PAGES = 50;
