// Test helper: a small shop in a local database, written through the row writers.
// Shops "2" and "10" (the text 10 sorts first); simple, configurable, digital and untracked products.
import type { Category, InventoryItem, Order, Product } from '../../store';
import type { LocalDb } from '../db/types';
import { putCategoryRow, putOrderRow, putProductRow, putStockRow } from './rows';

/**
 * The given fields are spread last, so they win over the defaults, even when undefined: `type:
 * undefined` leaves a product with no type instead of 'simple'.
 */
export function product(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    sku: `SKU-${id}`,
    name: { en: `Product ${id}` },
    type: 'simple',
    price: '10.00',
    is_active: true,
    categories: [],
    created_at: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}

export function category(id: string, fields: Partial<Category> = {}): Category {
  return {
    id,
    name: `Category ${id}`,
    slug: `category-${id}`,
    parent_id: null,
    sort_order: 0,
    is_active: true,
    product_count: 0,
    description: null,
    tax_category_id: null,
    image_url: null,
    ...fields,
  };
}

/**
 * The id, such as 'apple@2', is stored only within the row's json; the inventory table tells rows
 * apart by product and shop.
 */
export function stock(productId: string, storeId: string, qty: number, reserved = 0): InventoryItem {
  return { id: `${productId}@${storeId}`, product_id: productId, store_id: storeId, qty_on_hand: qty, qty_reserved: reserved };
}

/**
 * The order number takes the upper-cased id, padded with X or cut to ten characters: id 'a1' gives
 * 'ORD-A1XXXXXXXX'. Ids that agree in their first ten characters, ignoring case, share a number.
 */
export function order(id: string, fields: Partial<Order> = {}): Order {
  return {
    id,
    order_number: `ORD-${id.toUpperCase().padEnd(10, 'X').slice(0, 10)}`,
    customer_name: 'Walk-in customer',
    customer_email: null,
    customer_phone: null,
    total_amount: '100.00',
    tax_amount: '0.00',
    tax_rate: '0.0000',
    shipping_cost: '0.00',
    discount_amount: '0.00',
    shipping_tax: '0.00',
    status: 'processing',
    payment_status: 'paid',
    payment_method: 'cash',
    shipping_address: [],
    notes: null,
    refunded_at: null,
    refunded_amount: null,
    refund_reason: null,
    created_at: '2026-03-10T10:00:00.000Z',
    updated_at: '2026-03-10T10:00:00.000Z',
    allowed_transitions: ['shipped', 'completed', 'cancelled'],
    items: [],
    ...fields,
  };
}

/**
 * Category 12 comes first with sort order 0, while 5 and local:9f1c tie at 1, so sort order alone
 * does not settle their places.
 */
export const CATEGORIES = [
  category('5', { name: 'Drinks', slug: 'drinks', sort_order: 1 }),
  category('12', { sort_order: 0 }),
  category('local:9f1c', { name: 'New', slug: 'new', sort_order: 1 }),
];

/**
 * Apple links to category 5 by number, yet idText stores '5', which matches the category's text
 * id. The % and _ in the banana and cherry names are LIKE wildcards unless escaped. The shirt's
 * active variants cost 90.00 and 110.00; counting the inactive one would stretch the range to
 * 500.00.
 */
export const PRODUCTS: Product[] = [
  product('apple', {
    name: { en: 'Apple' },
    price: '30.00',
    cost_price: '20.00',
    compare_at_price: '35.00',
    categories: [{ id: 5, name: 'Drinks' }],
    barcode: '8901',
    created_at: '2026-01-03T00:00:00.000Z',
  }),
  product('banana', { name: { en: 'Banana 50% off' }, price: '5.00', low_stock_threshold: 10, categories: [{ id: 'local:9f1c', name: 'New' }] }),
  product('cherry', { name: { en: 'Cherry_red' }, price: '12.00', compare_at_price: 0, created_at: '2026-01-02T00:00:00.000Z' }),
  product('shirt', { name: { en: 'Shirt' }, type: 'configurable', price: '100.00' }),
  product('shirt-s', { name: { en: 'Small' }, parent_id: 'shirt', price: '90.00' }),
  product('shirt-m', { name: { en: 'Medium' }, parent_id: 'shirt', price: '110.00' }),
  product('shirt-x', { name: { en: 'Huge' }, parent_id: 'shirt', price: '500.00', is_active: false }),
  product('ebook', { name: { en: 'Ebook' }, type: 'digital', is_digital: true, price: '7.00' }),
  product('bag', { name: { en: 'Bag' }, price: '15.00', type: undefined }),
  product('old', { name: { hi: 'पुराना' }, price: '1.00', is_active: false }),
];

/**
 * Apple totals 13 over both shops, and banana's 4 is under its threshold of 10. Cherry has a row
 * holding zero, while ebook, bag and the shirt itself have no row at all.
 */
export const STOCK: InventoryItem[] = [
  stock('apple', '2', 5),
  stock('apple', '10', 8),
  stock('banana', '10', 4),
  stock('cherry', '2', 0),
  stock('shirt-s', '2', 3),
  stock('shirt-m', '2', 0),
  stock('shirt-x', '10', 1),
];

/**
 * Writes no orders: a test that needs them passes its own to seedOrders.
 */
export async function seedFixture(db: LocalDb): Promise<void> {
  await db.exclusive(async (tx) => {
    for (const c of CATEGORIES) await putCategoryRow(tx, c);
    for (const p of PRODUCTS) await putProductRow(tx, p);
    for (const s of STOCK) await putStockRow(tx, s);
  });
}

export async function seedOrders(db: LocalDb, orders: readonly Order[]): Promise<void> {
  await db.exclusive(async (tx) => {
    for (const o of orders) await putOrderRow(tx, o);
  });
}
