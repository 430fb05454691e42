// Sales, refunds, status changes and stock changes made on the device the way the server makes
// them: the shop rules decide, the local tables change, and one outbox entry waits for the upload.
import { tr } from '../../app/i18n';
import { WALK_IN_EMAIL } from '../../app/settings';
import {
  moneyText,
  paise,
  readNumber,
  recordName,
  RuleError,
  fillText,
  effectivePrice,
  planRefund,
  saleTotals,
  stockTakes,
  allowedTransitions,
  assertTransition,
  type InventoryItem,
  type Order,
  type OrderCreateRequest,
  type OrderItem,
  type Product,
} from '../../store';
import type { SqlExec } from '../db/types';
import { newId, newOrderNumber } from './ids';
import { LOCAL_REFUSALS } from './localRefusals';
import { getOrder } from './orderReads';
import { enqueue, nowText, type WriteContext } from './outbox';
import { priceRules, productRecord, stockRowOf } from './productReads';
import { putOrderRow, putStockRow } from './rows';
import { idText } from './sql';

/**
 * A stock row as the queries here select it; `json` is read only so that recordStockAdjust can
 * hand the whole row to stockRowOf.
 */
interface StockColumns {
  product_id: string;
  store_id: string;
  qty_on_hand: number;
  qty_reserved: number;
  json: string;
}

/** A product's stock rows, by shop id as text. */
async function stockRows(tx: SqlExec, productId: string): Promise<StockColumns[]> {
  // The fixed order matters to giveBack, which falls back on the first row: the same call then
  // picks the same shop each time.
  return tx.all<StockColumns>('SELECT product_id, store_id, qty_on_hand, qty_reserved, json FROM inventory WHERE product_id = ? ORDER BY store_id', [productId]);
}

/** Puts units back: into the acting shop's row, else the product's first row; untracked products get nothing. */
async function giveBack(tx: SqlExec, productId: string, units: number, shop: string | null): Promise<void> {
  // Written as a negated test so that NaN is turned away along with zero and negative counts. A
  // cancelled line whose units were all refunded earlier arrives here as 0 and changes nothing.
  if (!(units > 0)) return;
  const rows = await stockRows(tx, productId);
  if (rows.length === 0) return;
  // With rows for shops 1 and 2, acting shop 2 gets its own row, while acting shop 3, or no shop
  // at all (null matches no row), falls to shop 1.
  const row = rows.find((r) => r.store_id === shop) ?? rows[0];
  await tx.run('UPDATE inventory SET qty_on_hand = qty_on_hand + ? WHERE product_id = ? AND store_id = ?', [units, row.product_id, row.store_id]);
}

/**
 * Drops the fraction towards zero. Truncating -0.4 gives -0, and adding 0 turns that into a plain
 * 0.
 */
const whole = (v: unknown) => Math.trunc(readNumber(v)) + 0;
/**
 * The acting shop as text, or null when unset or empty. A refund or cancellation can go on without
 * a shop, but recordStockAdjust refuses.
 */
const shopOf = (ctx: WriteContext) => (ctx.storeId == null || ctx.storeId === '' ? null : idText(ctx.storeId));
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The lines of a sale as comparable text, in no particular order. */
function lineKey(items: ReadonlyArray<{ product_id: unknown; qty: unknown }>): string {
  // Sorting makes the order of lines irrelevant, and the separators keep an id from running into
  // its quantity. Prices are not compared, and lines are not merged: two lines of 1 differ from
  // one line of 2.
  return items
    .map((i) => `${idText(i.product_id)}\u0000${whole(i.qty)}`)
    .sort()
    .join('\u0001');
}

/**
 * Records a sale or invoice. A sale id already stored answers the stored order and changes nothing,
 * unless the lines differ: a retry must be the same sale.
 */
export async function recordSale(tx: SqlExec, ctx: WriteContext, sale: OrderCreateRequest): Promise<Order> {
  // A sale sent without an id gets a new one on each call, so only callers that pass the same id
  // again are protected against recording it twice.
  const id = sale.id ? String(sale.id) : newId();
  // This lookup has to come before the loop below, because a repeated sale would otherwise take
  // its units from stock a second time.
  const stored = await getOrder(tx, id);
  if (stored) {
    if (lineKey(stored.items ?? []) !== lineKey(sale.items ?? [])) throw new RuleError(LOCAL_REFUSALS.saleRecordedOtherItems);
    return stored;
  }
  const items = sale.items ?? [];
  if (items.length === 0) throw new RuleError(LOCAL_REFUSALS.cartEmpty);
  const rules = await priceRules(tx);
  const now = nowText(ctx);
  const priced: Array<{ product: Product; qty: number; price: number }> = [];
  // Each line's stock is taken before the next line is looked at, so a product listed twice sees
  // its already lowered count. A refusal on a later line is thrown after earlier lines took stock,
  // so the caller must run this in a transaction that rolls back on an error.
  for (const item of items) {
    const qty = whole(item.qty);
    // The quantity is truncated first, so 0.9 becomes 0 and is refused, while 2.9 sells 2.
    if (qty < 1) throw new RuleError(LOCAL_REFUSALS.quantityAtLeastOne);
    const product = await productRecord(tx, item.product_id);
    if (!product) throw new RuleError(LOCAL_REFUSALS.productGone);
    const productId = idText(product.id);
    // A product with at least one active child row cannot be sold itself; the refusal asks for one
    // of its options.
    const option = await tx.get('SELECT 1 AS one FROM products WHERE parent_id = ? AND is_active = 1 LIMIT 1', [productId]);
    if (option) throw new RuleError(fillText(LOCAL_REFUSALS.chooseOption, recordName(product.name) || product.sku));
    // The rows of all shops are offered, and the answer is a list of shop and units, so one line
    // may draw on several shops.
    const takes = stockTakes(await stockRows(tx, productId), qty, product.sku);
    for (const [shop, units] of takes) {
      await tx.run('UPDATE inventory SET qty_on_hand = qty_on_hand - ? WHERE product_id = ? AND store_id = ?', [units, productId, shop]);
    }
    const price = rules.length ? effectivePrice(product, rules) : readNumber(product.price);
    priced.push({ product, qty, price });
  }
  // `totals.lines` is read by position when the order lines are built, so it must stay in step
  // with `priced`.
  const totals = saleTotals(
    priced.map((p) => ({ price: p.price, qty: p.qty, taxRate: p.product.tax_rate, taxInclusive: p.product.tax_inclusive })),
    sale.discount_amount ?? 0,
  );
  const orderNumber = newOrderNumber();
  const lines: OrderItem[] = priced.map((p, i) => {
    // One new id serves as both `id` and `uuid`. The uuid also goes into the upload, and
    // recordRefund later names the line by it.
    const lineId = newId();
    // The flag may be a boolean or a 1. For an inclusive product the tax is already inside the
    // price, so `tax_added` is zero.
    const inclusive = p.product.tax_inclusive === true || p.product.tax_inclusive === 1;
    return {
      id: lineId,
      uuid: lineId,
      order_id: id,
      product_id: p.product.id,
      sku: p.product.sku,
      name: recordName(p.product.name) || p.product.sku,
      qty: p.qty,
      price: moneyText(paise(p.price)),
      total: totals.lines[i].total,
      tax_added: inclusive ? '0.00' : totals.lines[i].tax,
      created_at: now,
      updated_at: now,
      reserved_allocations: null,
      refunded_qty: 0,
    };
  });
  const order: Order = {
    id,
    order_number: orderNumber,
    customer_name: sale.customer_name,
    customer_email: filled(sale.customer_email) ? sale.customer_email : WALK_IN_EMAIL,
    customer_phone: sale.customer_phone ?? null,
    total_amount: totals.total,
    tax_amount: totals.tax,
    tax_rate: totals.taxRate,
    shipping_cost: '0.00',
    discount_amount: totals.discount,
    shipping_tax: '0.00',
    status: 'processing',
    payment_status: 'paid',
    payment_method: sale.payment_method,
    gateway_transaction_id: null,
    shipping_address: [],
    notes: sale.notes ?? null,
    refunded_at: null,
    refunded_amount: null,
    refund_reason: null,
    platform_user_id: null,
    tracking_number: null,
    tracking_url: null,
    created_at: now,
    updated_at: now,
    allowed_transitions: allowedTransitions('processing'),
    items: lines,
  };
  await putOrderRow(tx, order);
  // The id and order number made here travel with the sale, so the upload carries the same ones
  // the device stored. Empty optional texts are left out, and amounts go as numbers although the
  // stored order holds them as text.
  const payload: Record<string, unknown> = { id, order_number: orderNumber, customer_name: sale.customer_name };
  if (filled(sale.customer_email)) payload.customer_email = sale.customer_email;
  if (filled(sale.customer_phone)) payload.customer_phone = sale.customer_phone;
  payload.payment_method = sale.payment_method;
  if (filled(sale.notes)) payload.notes = sale.notes;
  payload.discount_amount = readNumber(totals.discount);
  payload.tax_amount = readNumber(totals.tax);
  payload.tax_added = readNumber(totals.taxAdded);
  payload.items = lines.map((l) => ({
    uuid: l.uuid,
    product_id: l.product_id,
    qty: l.qty,
    price: readNumber(l.price),
    sku: l.sku,
    name: l.name,
    tax_added: readNumber(l.tax_added),
  }));
  await enqueue(tx, { type: 'order.create', entity: 'order', entityId: id, label: tr('Sale {0}', orderNumber), payload }, ctx);
  return order;
}

export interface RefundRequest {
  /**
   * Null, missing or empty means everything still left on the order.
   */
  items?: Array<{ order_item_id: string | number; qty: number }> | null;
  reason?: string | null;
  with_shipping?: boolean;
}

async function storedOrder(tx: SqlExec, orderId: string | number): Promise<Order> {
  const order = await getOrder(tx, orderId);
  if (!order) throw new RuleError(LOCAL_REFUSALS.orderNotHere);
  return order;
}

/**
 * Lines with reserved allocations get no units back in recordRefund or recordStatus. Lines written
 * by recordSale hold null here, so theirs do go back.
 */
const hasAllocations = (line: OrderItem) => Array.isArray(line.reserved_allocations) && line.reserved_allocations.length > 0;

/** Refunds some lines (or everything left) of a stored order. */
export async function recordRefund(tx: SqlExec, ctx: WriteContext, orderId: string | number, refund: RefundRequest): Promise<Order> {
  const order = await storedOrder(tx, orderId);
  // A partially refunded order passes, so several refunds can follow each other until nothing is
  // left.
  if (order.status === 'refunded' || order.status === 'cancelled') {
    throw new RuleError(fillText(LOCAL_REFUSALS.orderAlready, order.order_number, order.status));
  }
  const asked = refund.items && refund.items.length ? refund.items : null;
  // Ids are turned into text on both sides, so a numeric id and its text form match. Earlier
  // refunded quantities and amounts go in as well, because the plan covers only what remains.
  const plan = planRefund(
    order.items.map((l) => ({ id: idText(l.id), qty: l.qty, refunded_qty: l.refunded_qty ?? 0, price: l.price, tax_added: l.tax_added ?? 0 })),
    asked ? asked.map((i) => ({ id: idText(i.order_item_id), qty: i.qty })) : null,
    order.total_amount,
    order.refunded_amount ?? 0,
    order.shipping_cost ?? 0,
    refund.with_shipping === true,
  );
  const shop = shopOf(ctx);
  const now = nowText(ctx);
  // The lines are copied before their counts change, which leaves the order that was read
  // untouched.
  const items = order.items.map((l) => ({ ...l }));
  for (const planned of plan.lines) {
    const line = items.find((l) => idText(l.id) === planned.id);
    if (!line) continue;
    if (!hasAllocations(line)) await giveBack(tx, idText(line.product_id), planned.qty, shop);
    line.refunded_qty = whole(line.refunded_qty) + planned.qty;
    line.updated_at = now;
  }
  const own = order.allowed_transitions ?? allowedTransitions(order.status);
  // The new amount is added to earlier refunds in whole hundredths: 15.00 before plus 10.00 now is
  // stored as 25.00. A full refund ends all transitions; a partial one removes only cancellation.
  const updated: Order = {
    ...order,
    items,
    status: plan.full ? 'refunded' : 'partially_refunded',
    refunded_at: now,
    refunded_amount: moneyText(paise(order.refunded_amount ?? 0) + paise(plan.amount)),
    refund_reason: refund.reason ?? null,
    allowed_transitions: plan.full ? [] : own.filter((s) => s !== 'cancelled'),
    updated_at: now,
  };
  await putOrderRow(tx, updated);
  const payload: Record<string, unknown> = { order_id: order.id, reason: refund.reason ?? null };
  // Without `items` the payload stands for a refund of everything left. A line is named by its
  // uuid when it has one, otherwise by its numeric id.
  if (asked) {
    payload.items = asked.map((i) => {
      const line = order.items.find((l) => idText(l.id) === idText(i.order_item_id));
      return line?.uuid ? { line_uuid: line.uuid, qty: whole(i.qty) } : { order_item_id: readNumber(i.order_item_id), qty: whole(i.qty) };
    });
  }
  if (refund.with_shipping === true) payload.with_shipping = true;
  await enqueue(tx, { type: 'order.refund', entity: 'order', entityId: idText(order.id), label: tr('Refund on {0}', order.order_number), payload }, ctx);
  return updated;
}

/** Moves a stored order to a new status; a cancellation puts the units not refunded back into stock. */
export async function recordStatus(tx: SqlExec, ctx: WriteContext, orderId: string | number, status: string): Promise<Order> {
  const order = await storedOrder(tx, orderId);
  // Checked before any stock moves, so a forbidden change throws with nothing written.
  assertTransition(order.status, status, order.order_number, order.allowed_transitions);
  if (status === 'cancelled') {
    const shop = shopOf(ctx);
    for (const line of order.items) {
      // Only units not yet given back return: a line of 3 with 1 refunded puts back 2.
      if (!hasAllocations(line)) await giveBack(tx, idText(line.product_id), whole(line.qty) - whole(line.refunded_qty), shop);
    }
  }
  const updated: Order = { ...order, status: status as Order['status'], allowed_transitions: allowedTransitions(status), updated_at: nowText(ctx) };
  await putOrderRow(tx, updated);
  await enqueue(
    tx,
    {
      type: 'order.status',
      entity: 'order',
      entityId: idText(order.id),
      label: tr('Order {0} → {1}', order.order_number, status),
      payload: { order_id: order.id, status },
    },
    ctx,
  );
  return updated;
}

/**
 * When both numbers are given, the new count wins and the adjustment is ignored.
 */
export interface StockChange {
  /** A new count. */
  qty_on_hand?: number | null;
  /** A signed change of the count, when no new count is given. */
  adjustment?: number | null;
  reason?: string | null;
}

export interface StockResult {
  product_id: string;
  store_id: string;
  qty_on_hand: number;
  qty_reserved: number;
}

/** Sets or changes the acting shop's count of a product; the change travels with its shop. */
export async function recordStockAdjust(tx: SqlExec, ctx: WriteContext, productId: string | number, change: StockChange): Promise<StockResult> {
  const shop = shopOf(ctx);
  // Counts are kept per shop, so without an acting shop there is no row to change.
  if (shop === null) throw new RuleError(LOCAL_REFUSALS.noStockShop);
  const id = idText(productId);
  const old = await tx.get<StockColumns>('SELECT product_id, store_id, qty_on_hand, qty_reserved, json FROM inventory WHERE product_id = ? AND store_id = ?', [id, shop]);
  const before = old ? old.qty_on_hand : 0;
  // The count never drops below zero, and a missing row starts from 0. With 3 on hand, an
  // adjustment of -5 leaves 0.
  const after = change.qty_on_hand != null ? Math.max(0, whole(change.qty_on_hand)) : Math.max(0, before + whole(change.adjustment ?? 0));
  const row: StockResult = { product_id: id, store_id: shop, qty_on_hand: after, qty_reserved: old ? old.qty_reserved : 0 };
  const stored: InventoryItem = old ? stockRowOf(old) : ({} as InventoryItem);
  // The spread order matters: other stored fields survive, while the ids and both counts come from
  // the new row.
  await putStockRow(tx, { ...stored, ...row });
  const reason = filled(change.reason) ? change.reason : null;
  // An unchanged count without a reason writes the row but queues nothing. A reason alone still
  // queues an entry, with a delta of 0.
  if (after !== before || reason) {
    const product = await productRecord(tx, id);
    const name = (product && (recordName(product.name) || product.sku)) || 'a product';
    // The delta is the change really made, after the floor at zero: -3, not -5, when 3 units were
    // on hand.
    const payload: Record<string, unknown> = { product_id: id, store_id: shop, delta: after - before };
    if (reason) payload.reason = reason;
    await enqueue(tx, { type: 'stock.adjust', entity: 'stock', entityId: `${id}:${shop}`, label: tr('Stock of {0}', name), payload }, ctx);
  }
  return { ...row };
}
