// The row writers: every writer of the local tables goes through these, so the columns that
// lists filter and sort by always match the stored record.
import { epochMs, nameKey, type Category, type InventoryItem, type Order, type Product, type StockLog, type TaxCategory, type PriceRule } from '../../store';
import type { SqlExec, SqlParam } from '../db/types';
import { flagColumn, idText, textOrNull, wholeColumn } from './sql';

export const INSERT_PRODUCT = 'INSERT OR REPLACE INTO products (id, parent_id, sku, barcode, name_lc, is_active, json) VALUES (?, ?, ?, ?, ?, ?, ?)';
export const INSERT_PRODUCT_CATEGORY = 'INSERT OR IGNORE INTO product_categories (product_id, category_id) VALUES (?, ?)';
export const INSERT_CATEGORY = 'INSERT OR REPLACE INTO categories (id, slug, is_active, sort_order, json) VALUES (?, ?, ?, ?, ?)';
/** One stock row per product and shop: a second write of the pair replaces the first. */
export const INSERT_INVENTORY = `INSERT INTO inventory (product_id, store_id, qty_on_hand, qty_reserved, json) VALUES (?, ?, ?, ?, ?)
ON CONFLICT (product_id, store_id) DO UPDATE SET qty_on_hand = excluded.qty_on_hand, qty_reserved = excluded.qty_reserved, json = excluded.json`;
export const INSERT_ORDER = `INSERT OR REPLACE INTO orders (id, order_number, status, search_lc, created_ms, refunded_ms, updated_at, json)
VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
export const INSERT_STOCK_LOG = 'INSERT OR REPLACE INTO stock_logs (id, product_id, created_ms, json) VALUES (?, ?, ?, ?)';

export function productValues(product: Product): SqlParam[] {
  return [
    idText(product.id),
    product.parent_id == null ? null : idText(product.parent_id),
    textOrNull(product.sku),
    textOrNull(product.barcode),
    nameKey(product.name),
    flagColumn(product.is_active),
    JSON.stringify(product),
  ];
}

/** The category ids a product links to: those of its `categories` entries that have one, once each. */
export function categoryIdsOf(product: Product): string[] {
  const ids = new Set<string>();
  for (const c of product.categories ?? []) if (c && c.id != null) ids.add(idText(c.id));
  return [...ids];
}

/** A stock row's values, `product_id` taken from the given product id, else the row's own. */
export function inventoryValues(row: InventoryItem, productId?: string | number): SqlParam[] {
  const { product: _product, ...stored } = row;
  return [idText(productId ?? row.product_id), idText(row.store_id), wholeColumn(row.qty_on_hand), wholeColumn(row.qty_reserved), JSON.stringify(stored)];
}

export function categoryValues(category: Category): SqlParam[] {
  return [idText(category.id), textOrNull(category.slug), flagColumn(category.is_active), wholeColumn(category.sort_order), JSON.stringify(category)];
}

/** Customer name, e-mail and order number, the non-empty ones, one a line, lower-cased. */
function searchText(order: Order): string {
  return [order.customer_name, order.customer_email, order.order_number]
    .filter((v) => v != null && String(v) !== '')
    .join('\n')
    .toLowerCase();
}

export function orderValues(order: Order): SqlParam[] {
  return [
    idText(order.id),
    textOrNull(order.order_number),
    textOrNull(order.status),
    searchText(order),
    epochMs(order.created_at),
    order.refunded_at == null || order.refunded_at === '' ? null : epochMs(order.refunded_at),
    textOrNull(order.updated_at),
    JSON.stringify(order),
  ];
}

export function stockLogValues(entry: StockLog): SqlParam[] {
  return [idText(entry.id), idText(entry.product_id), epochMs(entry.created_at), JSON.stringify(entry)];
}

/** Stores a product; when its `categories` is a list, its category links become exactly those. */
export async function putProductRow(tx: SqlExec, product: Product): Promise<void> {
  await tx.run(INSERT_PRODUCT, productValues(product));
  if (!Array.isArray(product.categories)) return;
  const id = idText(product.id);
  await tx.run('DELETE FROM product_categories WHERE product_id = ?', [id]);
  for (const categoryId of categoryIdsOf(product)) await tx.run(INSERT_PRODUCT_CATEGORY, [id, categoryId]);
}

export async function putOrderRow(tx: SqlExec, order: Order): Promise<void> {
  await tx.run(INSERT_ORDER, orderValues(order));
}

export async function putCategoryRow(tx: SqlExec, category: Category): Promise<void> {
  await tx.run(INSERT_CATEGORY, categoryValues(category));
}

export async function putStockRow(tx: SqlExec, row: InventoryItem): Promise<void> {
  await tx.run(INSERT_INVENTORY, inventoryValues(row));
}

export async function putStockLog(tx: SqlExec, entry: StockLog): Promise<void> {
  await tx.run(INSERT_STOCK_LOG, stockLogValues(entry));
}

export async function putTaxCategoryRow(tx: SqlExec, taxCategory: TaxCategory): Promise<void> {
  await tx.run('INSERT OR REPLACE INTO tax_categories (id, json) VALUES (?, ?)', [idText(taxCategory.id), JSON.stringify(taxCategory)]);
}

export async function putPriceRuleRow(tx: SqlExec, rule: PriceRule): Promise<void> {
  await tx.run('INSERT OR REPLACE INTO catalog_rules (id, json) VALUES (?, ?)', [idText(rule.id), JSON.stringify(rule)]);
}

/** Deletes a product with its category links and all its stock rows; its variants and history stay. */
export async function deleteProductRow(tx: SqlExec, productId: string | number): Promise<void> {
  const id = idText(productId);
  await tx.run('DELETE FROM products WHERE id = ?', [id]);
  await tx.run('DELETE FROM product_categories WHERE product_id = ?', [id]);
  await tx.run('DELETE FROM inventory WHERE product_id = ?', [id]);
}

/** Deletes an order (a till sale the server refused for good leaves the device this way). */
export async function deleteOrderRow(tx: SqlExec, orderId: string | number): Promise<void> {
  await tx.run('DELETE FROM orders WHERE id = ?', [idText(orderId)]);
}
