// Changes pushed by devices: each mutation is applied by the shop rules in its own transaction and
// answered with a verdict; accepted and rejected verdicts are kept by mutation id, so a repeated
// mutation changes nothing. A failure to save ("error") is never kept: the device sends it again.
import { MAX_AMOUNT, moneyText, paise, percentText, readNumber, RuleError, stockTakes, type StockRow } from '../store/index.ts';
import { holds, sells } from './auth.ts';
import type { Context } from './core/context.ts';
import { changeOrderStatus, refundOrder, type RefundBody } from './orderChanges.ts';
import { orderRecord, saleFingerprint } from './orderRecords.ts';
import { findProductRow, productRecord } from './productRecords.ts';
import { tenantById, type TenantRow } from './queries/tenants.ts';
import type { UserRow } from './queries/users.ts';
import { ApiError, GENERIC_INVALID } from './core/errors.ts';
import { ID_TAKEN, writeProduct } from './routes/productRoutes.ts';
import { addCategory } from './rowWriters.ts';
import { categoryRecord } from './routes/categoryRoutes.ts';
import { ownEntry } from './reservedNames.ts';
import { ensureSyncLog } from './syncLog.ts';

/**
 * One change as the device sends it. The id is the key its verdict is kept under, so a device must
 * reuse it when it sends the same change again.
 */
export interface Mutation {
  id: string;
  type: string;
  payload: Record<string, unknown>;
  /**
   * The device's own time. It becomes the time of a pushed sale and its lines and is handed on
   * with a refund; the other handlers don't read it.
   */
  created_at: string;
}

/**
 * The reply for one mutation. Optional fields are left out, not sent as null, when there is
 * nothing to say.
 */
export interface Verdict {
  id: string;
  /**
   * "error" means nothing was stored for this id, and it is the last verdict of its push.
   */
  status: 'accepted' | 'rejected' | 'error';
  message?: string;
  record?: unknown;
  temp_id?: string;
  stock?: unknown[];
}

/**
 * Who a push acts for: built once by applyPush and shared by the handlers, which take the tenant
 * from here and not from the payload.
 */
interface Principal {
  tenantId: number;
  user: UserRow;
  tenant: TenantRow;
}

/** What a verdict points at, so a repeated mutation is answered with the record as it is now. */
interface Outcome {
  status: 'accepted' | 'rejected';
  message?: string;
  entity?: 'order' | 'product' | 'category' | 'stock';
  /**
   * The record's id as text. For stock it is the product id and the shop id joined by a colon, the
   * form currentRecord takes apart.
   */
  recordId?: string;
  tempId?: string;
  stock?: unknown[];
}

const UNKNOWN_TYPE = 'This server does not know this kind of change.';

/**
 * Thrown by a handler to answer "rejected". The message goes to the device, and `outcome` can name
 * the record to send back with it. Other errors that leave a handler become "error" instead, so
 * the choice of class decides whether the device gives up or tries again.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly outcome: Omit<Outcome, 'status' | 'message'> = {},
  ) {
    super(message);
  }
}

/** Refuses a change the member may not make: by the rule of the staff routes, for the same permission. */
function need(p: Principal, permission: string | null, selling = false): void {
  // The two tests add up: with `selling` the member must be able to sell, and a permission that is
  // not null must be held too. A null permission leaves just the selling test.
  if ((selling && !sells(p.user)) || (permission !== null && !holds(p.user, permission))) throw new Refusal('This action is unauthorized.');
}

/**
 * Payload values have no checked type, so ids and texts pass through here: 5 becomes "5", null and
 * undefined become null. An empty text stays empty, so `??` does not replace it; callers that need
 * a value test with `!id`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? null : String(v));

/**
 * Stock of one product in one shop in the shape devices get, with the shop id as text under
 * `store_id`. Null when that pair has no row.
 */
function stockRecord(ctx: Context, productId: string, shopId: number) {
  const row = ctx.db.prepare('SELECT id, product_id, shop_id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id = ? AND shop_id = ?').get(productId, shopId) as
    { id: number; product_id: string; shop_id: number; qty_on_hand: number; qty_reserved: number } | undefined;
  return row ? { id: row.id, product_id: row.product_id, store_id: String(row.shop_id), qty_on_hand: row.qty_on_hand, qty_reserved: row.qty_reserved } : null;
}

/**
 * The `!` holds because the shop ids were read from the same table just before, with no pause
 * between. A product without stock rows adds nothing.
 */
function stockRowsOf(ctx: Context, productIds: string[]) {
  return productIds.flatMap((pid) =>
    (ctx.db.prepare('SELECT shop_id FROM inventory_items WHERE product_id = ?').all(pid) as Array<{ shop_id: number }>).map((r) => stockRecord(ctx, pid, r.shop_id)!),
  );
}

/**
 * The product count is computed in the query, so categoryRecord receives it as part of the row.
 */
function categoryById(ctx: Context, tenantId: number, id: number) {
  const row = ctx.db
    .prepare('SELECT c.*, (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS product_count FROM categories c WHERE c.tenant_id = ? AND c.id = ?')
    .get(tenantId, id);
  return row ? categoryRecord(ctx, row as never) : null;
}

/**
 * Reads a record by what a kept verdict points at. Undefined, for no entity or a record since
 * deleted, makes `answer` leave `record` out.
 */
export function currentRecord(ctx: Context, tenantId: number, entity: Outcome['entity'], id: string | undefined): unknown {
  if (!entity || id === undefined) return undefined;
  if (entity === 'order') return orderRecord(ctx, tenantId, id) ?? undefined;
  if (entity === 'product') return productRecord(ctx, tenantId, id) ?? undefined;
  if (entity === 'category') return categoryById(ctx, tenantId, Number(id)) ?? undefined;
  // Split at the last colon, because a product id may hold colons itself: "a:b:7" is product "a:b"
  // in shop 7.
  const [pid, shop] = [id.slice(0, id.lastIndexOf(':')), Number(id.slice(id.lastIndexOf(':') + 1))];
  return stockRecord(ctx, pid, shop) ?? undefined;
}

/** A `local:` category id of an accepted create, as the server's id; other ids as they are. */
function serverCategory(ctx: Context, tenantId: number, id: unknown): number | null {
  if (id == null) return null;
  if (typeof id === 'string' && id.startsWith('local:')) {
    const row = ctx.db.prepare('SELECT server_id FROM sync_temp_ids WHERE tenant_id = ? AND temp_id = ?').get(tenantId, id) as { server_id: number } | undefined;
    // A temporary id with no accepted create behind it gives null. Callers treat that differently:
    // a parent or a category to change is refused, while a product's category list drops it.
    return row ? row.server_id : null;
  }
  // "12" gives 12; "abc" and 4.5 give null. Whether such a category exists is not looked up here,
  // so categoryLinks and storedCategory query it themselves.
  const n = Number(id);
  return Number.isInteger(n) ? n : null;
}

/** The shop a change acts on: the one the device names when it is the store's, else the member's own. */
function shopFor(ctx: Context, p: Principal, named: unknown): number | null {
  if (named != null && named !== '') {
    const shop = ctx.db.prepare('SELECT id FROM shops WHERE tenant_id = ? AND id = ?').get(p.tenantId, Number(named)) as { id: number } | undefined;
    if (shop) return shop.id;
  }
  // Null when the member has no shop either, which stockAdjust refuses.
  return p.user.shop_id ?? null;
}

/** A sale made on a device, kept at the device's figures and time. */
function orderCreate(ctx: Context, p: Principal, m: Mutation): Outcome {
  const b = m.payload;
  const id = text(b.id);
  if (!id) throw new Refusal('The sale has no id.');
  // Selling rights are needed for any sale, the discount permission just when the sale carries a
  // discount.
  need(p, paise(b.discount_amount) > 0 ? 'discounts' : null, true);
  const stored = ctx.db.prepare('SELECT tenant_id FROM orders WHERE id = ?').get(id) as { tenant_id: number } | undefined;
  // The sale is already stored, though this mutation id is new. It is accepted as it stands,
  // before stock is touched, so the same sale does not take its units twice.
  if (stored?.tenant_id === p.tenantId) return { status: 'accepted', entity: 'order', recordId: id };
  // Order ids are looked up across stores, so an id held by another store is refused and not
  // reused.
  if (stored) throw new Refusal(ID_TAKEN);
  const items = Array.isArray(b.items) ? (b.items as Array<Record<string, unknown>>) : [];
  if (items.length === 0) throw new Refusal('Cart is empty.');
  // Discount, tax and the price and added tax of the lines are tested together before the first
  // stock write. The finite test is needed because NaN passes both comparisons.
  const amounts = [b.discount_amount, b.tax_amount, ...items.flatMap((i) => [i.price, i.tax_added])].map(readNumber);
  if (amounts.some((a) => !Number.isFinite(a) || a < 0 || a > MAX_AMOUNT)) throw new Refusal(`Each amount of a sale must be from 0 to ${MAX_AMOUNT.toFixed(2)}.`);
  const take = ctx.db.prepare('UPDATE inventory_items SET qty_on_hand = qty_on_hand - ? WHERE id = ?');
  let subtotal = 0;
  let taxAdded = 0;
  for (const item of items) {
    // Fractions are cut off: 2.7 counts as 2, and 0.9 becomes 0 and is refused.
    const qty = Math.trunc(readNumber(item.qty));
    if (qty < 1) throw new Refusal('Each item needs a quantity of at least 1.');
    const product = findProductRow(ctx.db, p.tenantId, String(item.product_id));
    if (!product) throw new Refusal('A product in this sale is no longer in the catalog.');
    // Read afresh for each line, so a second line with the same product sees the stock the first
    // one has already taken. The sort compares shop ids as text, which puts shop 10 before shop 2;
    // stockTakes receives the rows in that order.
    const rows = (
      ctx.db.prepare('SELECT id, shop_id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id = ?').all(product.id) as Array<{
        id: number;
        shop_id: number;
        qty_on_hand: number;
        qty_reserved: number;
      }>
    ).sort((a, b) => (String(a.shop_id) < String(b.shop_id) ? -1 : 1));
    let takes: Map<string, number>;
    try {
      takes = stockTakes(
        rows.map((r): StockRow => ({ store_id: r.shop_id, qty_on_hand: r.qty_on_hand, qty_reserved: r.qty_reserved })),
        qty,
        product.sku,
      );
    } catch (err) {
      // The empty list is just a marker: applyPush sees it and puts in the current stock rows of
      // the sale's products, so the device can correct its own figures.
      if (err instanceof RuleError) throw new Refusal(err.message, { stock: [] });
      throw err;
    }
    for (const r of rows) {
      // The map is keyed by the shop id as text. A shop with no units to give is skipped, so its
      // row is not written and no change is logged for it.
      const units = takes.get(String(r.shop_id));
      if (units) take.run(units, r.id);
    }
    // The device's price counts, not the catalog's. `price` is per unit, while `tax_added` is for
    // the whole line and is not multiplied.
    subtotal += paise(item.price) * qty;
    taxAdded += paise(item.tax_added);
  }
  // The discount is capped at what the sale comes to. With a subtotal of 15000, added tax of 750
  // and a discount of 20000, the discount becomes 15750 and the total 0.
  const discount = Math.min(paise(b.discount_amount), subtotal + taxAdded);
  const total = Math.max(0, subtotal + taxAdded - discount);
  const at = m.created_at;
  // These values feed both the order row and saleFingerprint, so the stored fingerprint describes
  // the sale as saved, with the capped discount and whole quantities.
  const sale = {
    id,
    customer_name: text(b.customer_name) ?? '',
    customer_email: text(b.customer_email),
    customer_phone: text(b.customer_phone),
    payment_method: text(b.payment_method) ?? 'cash',
    notes: text(b.notes),
    discount,
    items: items.map((i) => ({ product_id: String(i.product_id), qty: Math.trunc(readNumber(i.qty)) })),
  };
  ctx.db
    .prepare(
      `INSERT INTO orders (id, tenant_id, shop_id, order_number, customer_name, customer_email, customer_phone, total_amount, tax_amount,
        tax_rate, discount_amount, status, payment_status, payment_method, notes, shipping_address, created_by, created_at, updated_at, sale_request)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'processing', 'paid', ?, ?, '[]', ?, ?, ?, ?)`,
    )
    .run(
      id,
      p.tenantId,
      p.user.shop_id ?? null,
      text(b.order_number) ?? `ORD-${id.slice(0, 10).toUpperCase()}`,
      sale.customer_name,
      sale.customer_email,
      sale.customer_phone,
      moneyText(total),
      moneyText(paise(b.tax_amount)),
      percentText(paise(b.tax_amount), subtotal),
      moneyText(discount),
      sale.payment_method,
      sale.notes,
      p.user.id,
      at,
      at,
      saleFingerprint(sale),
    );
  // Lines keep the sku, name and price the device sent, so a later catalog change does not alter
  // the sale. `total` is price times quantity, with the added tax in its own column.
  const line = ctx.db.prepare(
    `INSERT INTO order_items (uuid, order_id, product_id, sku, name, qty, price, total, tax_added, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const i of items) {
    const qty = Math.trunc(readNumber(i.qty));
    line.run(
      text(i.uuid),
      id,
      String(i.product_id),
      text(i.sku) ?? '',
      text(i.name) ?? '',
      qty,
      moneyText(paise(i.price)),
      moneyText(paise(i.price) * qty),
      moneyText(paise(i.tax_added)),
      at,
      at,
    );
  }
  return { status: 'accepted', entity: 'order', recordId: id };
}

/** The shop an order change acts for, as the staff order routes take it: none for a store admin. */
const actingShop = (p: Principal) => (p.user.role === 'store_admin' ? null : (p.user.shop_id ?? null));

/** A shop rule's refusal as a rejected verdict that carries the order as it is now. */
function ruled<T>(id: string, change: () => T): T {
  // Turns a RuleError into a Refusal pointing at the order. Other errors pass through and end as
  // "error", which the device sends again.
  try {
    return change();
  } catch (err) {
    if (err instanceof RuleError) throw new Refusal(err.message, { entity: 'order', recordId: id });
    throw err;
  }
}

/** A status move made on a device, by the same rules and code as the staff order routes. */
function orderStatus(ctx: Context, p: Principal, m: Mutation): Outcome {
  need(p, 'order_status');
  const id = text(m.payload.order_id) ?? '';
  const wanted = text(m.payload.status) ?? '';
  // A falsy result means the order was not found; a move the rules forbid arrives as a RuleError
  // and is handled by `ruled`.
  if (!ruled(id, () => changeOrderStatus(ctx, p.tenantId, actingShop(p), id, wanted))) throw new Refusal('That order is not on this server.');
  return { status: 'accepted', entity: 'order', recordId: id };
}

/**
 * The device sends a difference and not a new count, so adjustments from several devices add up
 * whatever each one last saw.
 */
function stockAdjust(ctx: Context, p: Principal, m: Mutation): Outcome {
  need(p, 'adjust_stock');
  const productId = text(m.payload.product_id) ?? '';
  // This check also ties the product to the store: the stock queries below go by product and shop
  // alone.
  if (!findProductRow(ctx.db, p.tenantId, productId)) throw new Refusal('That product is no longer in the catalog.');
  const shop = shopFor(ctx, p, m.payload.store_id);
  if (shop === null) throw new Refusal('No store is assigned to you for stock.');
  const delta = Math.trunc(readNumber(m.payload.delta));
  const row = stockRecord(ctx, productId, shop);
  // Stock on hand stops at zero: 3 with a delta of -5 gives 0. A shop without a row for the
  // product gets one, starting at the delta or at 0 when that is negative. Reserved units are left
  // alone.
  if (row) ctx.db.prepare('UPDATE inventory_items SET qty_on_hand = MAX(0, qty_on_hand + ?) WHERE id = ?').run(delta, row.id);
  else ctx.db.prepare('INSERT INTO inventory_items (product_id, shop_id, qty_on_hand) VALUES (?, ?, ?)').run(productId, shop, Math.max(0, delta));
  return { status: 'accepted', entity: 'stock', recordId: `${productId}:${shop}` };
}

/** A category's parent and tax rate as a device names them: the store's own, or none; anything else is refused. */
function categoryLinks(ctx: Context, p: Principal, b: Record<string, unknown>, kept: Omit<Outcome, 'status' | 'message'> = {}) {
  // The parent may be a temporary id from an earlier create, so it is translated first and then
  // looked up among the store's own categories.
  const parent = b.parent_id == null ? null : serverCategory(ctx, p.tenantId, b.parent_id);
  if (b.parent_id != null && (parent === null || !ctx.db.prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND id = ?').get(p.tenantId, parent))) {
    throw new Refusal('The selected parent is invalid.', kept);
  }
  const tax = b.tax_category_id == null ? null : Number(b.tax_category_id);
  // The integer test runs first, so text that is no number, or a fraction, is refused without a
  // query.
  if (tax !== null && (!Number.isSafeInteger(tax) || !ctx.db.prepare('SELECT 1 FROM tax_categories WHERE tenant_id = ? AND id = ?').get(p.tenantId, tax))) {
    throw new Refusal('The selected tax category is invalid.', kept);
  }
  return { parent, tax };
}

function categoryCreate(ctx: Context, p: Principal, m: Mutation): Outcome {
  const b = m.payload;
  // Links are checked before anything is written, so a bad parent or tax category refuses the
  // create with no row added.
  const links = categoryLinks(ctx, p, b);
  const tempId = text(b.temp_id);
  const name = (text(b.name) ?? '').trim();
  if (!name) throw new Refusal('The name field is required.');
  // "Hot & Cold Drinks" becomes "hot-cold-drinks". A name without any Latin letter or digit leaves
  // nothing, so "category" stands in.
  const base =
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'category';
  let slug = base;
  // Slugs are kept distinct within a store by counting up from 2: if "drinks" and "drinks-2"
  // exist, the next one is "drinks-3".
  for (let n = 2; ctx.db.prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND slug = ?').get(p.tenantId, slug); n++) slug = `${base}-${n}`;
  const id = addCategory(ctx.db, {
    tenant_id: p.tenantId,
    name,
    slug,
    parent_id: links.parent,
    sort_order: Math.trunc(readNumber(b.sort_order)),
    tax_category_id: links.tax,
  });
  // addCategory is given neither the active flag nor the description, so both are set afterwards,
  // when the device sent them.
  if (b.is_active === false) ctx.db.prepare('UPDATE categories SET is_active = 0 WHERE id = ?').run(id);
  if (b.description != null) ctx.db.prepare('UPDATE categories SET description = ? WHERE id = ?').run(String(b.description), id);
  // Remembers which server id the device's temporary id became. Later mutations, in this push or
  // another, can then name the category by its `local:` id. Sending the same temporary id in a new
  // create points it at the newer category.
  if (tempId) ctx.db.prepare('INSERT OR REPLACE INTO sync_temp_ids (tenant_id, temp_id, server_id) VALUES (?, ?, ?)').run(p.tenantId, tempId, id);
  return { status: 'accepted', entity: 'category', recordId: String(id), tempId: tempId ?? undefined };
}

/** A refusal of the product rules (a field the stand-in's own product routes would refuse), in one sentence. */
function refusalOf(err: unknown, outcome: Omit<Outcome, 'status' | 'message'> = {}): Refusal {
  // Anything but an ApiError is thrown on as it is, so an unexpected failure stays an "error" and
  // is not kept as a refusal.
  if (!(err instanceof ApiError)) throw err;
  // The general message says little, so the first message of the first field replaces it when
  // there is one.
  const first = Object.values(err.body.errors ?? {})[0]?.[0];
  return new Refusal(err.body.message === GENERIC_INVALID && first ? first : err.body.message, outcome);
}

/** A product form's fields as the product routes read them, `local:` category ids in the server's ids. */
function productFields(ctx: Context, p: Principal, fields: Record<string, unknown>): Record<string, unknown> {
  // A copy, so the payload stays as the device sent it.
  const out = { ...fields };
  if (Array.isArray(out.category_ids)) {
    // Ids that cannot be translated are dropped, and the product is still written with the rest.
    out.category_ids = out.category_ids.map((c) => serverCategory(ctx, p.tenantId, c)).filter((c): c is number => c !== null);
  }
  return out;
}

function writeWith(ctx: Context, p: Principal, id: string, fields: Record<string, unknown>, creating: boolean, outcome: Omit<Outcome, 'status' | 'message'> = {}) {
  try {
    writeProduct(ctx, { user: p.user, tenant: p.tenant, tokenId: 0 }, id, { fields: productFields(ctx, p, fields), photo: null, update: !creating }, creating);
  } catch (err) {
    // refusalOf either returns a Refusal or throws the original error itself, so both cases leave
    // through this line.
    throw refusalOf(err, outcome);
  }
}

/** A product made on a device, under the device's id, by the same rules as the product routes. */
function productCreate(ctx: Context, p: Principal, m: Mutation): Outcome {
  // The id is taken out, so it goes to writeProduct as an argument and not as a form field.
  const { id: rawId, ...fields } = m.payload;
  const id = text(rawId) ?? '';
  if (!id) throw new Refusal('The product has no id.');
  need(p, 'add_products');
  // A product already stored under this id is accepted without applying the fields sent; changes
  // to it have to come as "product.update".
  if (findProductRow(ctx.db, p.tenantId, id)) return { status: 'accepted', entity: 'product', recordId: id };
  writeWith(ctx, p, id, fields, true);
  return { status: 'accepted', entity: 'product', recordId: id };
}

function productUpdate(ctx: Context, p: Principal, m: Mutation): Outcome {
  need(p, 'edit_products');
  const id = text(m.payload.product_id) ?? '';
  if (!findProductRow(ctx.db, p.tenantId, id)) throw new Refusal('That product is no longer in the catalog.');
  // Anything that is not an object counts as no changes; writeProduct is still called, with no
  // fields.
  const changes = m.payload.changes && typeof m.payload.changes === 'object' ? (m.payload.changes as Record<string, unknown>) : {};
  // The product is named in the outcome, so a refused edit returns the stored product and the
  // device can drop its own version.
  writeWith(ctx, p, id, changes, false, { entity: 'product', recordId: id });
  return { status: 'accepted', entity: 'product', recordId: id };
}

function productDelete(ctx: Context, p: Principal, m: Mutation): Outcome {
  need(p, 'delete_products');
  const id = text(m.payload.product_id) ?? '';
  if (!findProductRow(ctx.db, p.tenantId, id)) throw new Refusal('That product is no longer in the catalog.');
  ctx.db.prepare('DELETE FROM products WHERE id = ?').run(id);
  // No entity is named, since there is no record left to send back.
  return { status: 'accepted' };
}

/**
 * Finds the category an update or delete names, by server id or temporary id. Its refusal carries
 * no record, as there is none to show.
 */
function storedCategory(ctx: Context, p: Principal, raw: unknown): number {
  const id = serverCategory(ctx, p.tenantId, raw);
  if (id === null || !ctx.db.prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND id = ?').get(p.tenantId, id)) {
    throw new Refusal('That category is no longer in the catalog.');
  }
  return id;
}

function categoryUpdate(ctx: Context, p: Principal, m: Mutation): Outcome {
  const b = m.payload;
  const id = storedCategory(ctx, p, b.category_id);
  const kept = { entity: 'category' as const, recordId: String(id) };
  // Maps column names to new values. The names go into the SQL text below, so they must stay the
  // fixed ones written here and not come from the payload.
  const sets: Record<string, unknown> = {};
  if (b.name !== undefined) {
    const name = (text(b.name) ?? '').trim();
    if (!name) throw new Refusal('The name field is required.', kept);
    sets.name = name;
  }
  // In these fields undefined means "leave as it is", while null clears: a null parent moves the
  // category to the top level.
  if (b.parent_id !== undefined) {
    const { parent } = categoryLinks(ctx, p, { parent_id: b.parent_id }, kept);
    if (parent === id) throw new Refusal('A category cannot be its own parent.', kept);
    sets.parent_id = parent;
  }
  if (b.sort_order !== undefined) sets.sort_order = Math.trunc(readNumber(b.sort_order));
  // False and 0 switch the category off; any other value sent, null included, switches it on.
  if (b.is_active !== undefined) sets.is_active = b.is_active === false || b.is_active === 0 ? 0 : 1;
  if (b.description !== undefined) sets.description = text(b.description);
  if (b.tax_category_id !== undefined) sets.tax_category_id = categoryLinks(ctx, p, { tax_category_id: b.tax_category_id }, kept).tax;
  const names = Object.keys(sets);
  // Skipped when nothing was sent, as an empty SET would be invalid SQL. The id comes last to
  // match its place after the column values.
  if (names.length) ctx.db.prepare(`UPDATE categories SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(sets), id);
  return { status: 'accepted', ...kept };
}

function categoryDelete(ctx: Context, p: Principal, m: Mutation): Outcome {
  const id = storedCategory(ctx, p, m.payload.category_id);
  const kept = { entity: 'category' as const, recordId: String(id) };
  // Products are checked before sub-categories, so a category with both gets the message about
  // products. Both refusals send the category back, so the device can restore it.
  if (ctx.db.prepare('SELECT 1 FROM product_categories WHERE category_id = ?').get(id)) {
    throw new Refusal('Cannot delete a category that still has products. Move or remove them first.', kept);
  }
  if (ctx.db.prepare('SELECT 1 FROM categories WHERE parent_id = ?').get(id)) throw new Refusal('Cannot delete a category that has sub-categories.', kept);
  ctx.db.prepare('DELETE FROM categories WHERE id = ?').run(id);
  return { status: 'accepted' };
}

/**
 * A refund made on a device, by the same rules and code as the staff order routes, under the mutation's
 * id and at the device's time; only money taken can be given back.
 */
function orderRefund(ctx: Context, p: Principal, m: Mutation): Outcome {
  need(p, 'refunds', true);
  const b = m.payload;
  const id = text(b.order_id) ?? '';
  const items = Array.isArray(b.items) ? (b.items as Array<Record<string, unknown>>) : [];
  // The mutation id serves as the refund's id. A line may be named by its uuid, its item id or
  // both; a key the device left out is left out here too. An empty list becomes null, so
  // refundOrder sees no line selection.
  const refund: RefundBody = {
    refund_id: m.id,
    reason: text(b.reason),
    items: items.length
      ? items.map((i) => ({
          ...(i.line_uuid != null ? { line_uuid: String(i.line_uuid) } : {}),
          ...(i.order_item_id != null ? { order_item_id: String(i.order_item_id) } : {}),
          qty: i.qty as number,
        }))
      : null,
    with_shipping: b.with_shipping === true,
  };
  if (!ruled(id, () => refundOrder(ctx, p.tenantId, actingShop(p), id, refund, m.created_at))) throw new Refusal('That order is not on this server.');
  return { status: 'accepted', entity: 'order', recordId: id };
}

/**
 * The kinds of change a device may push. A handler must work without awaiting, since it runs
 * inside a synchronous transaction, and must turn a rule's refusal into a Refusal; another error
 * would have the device send the same change again and again.
 */
const HANDLERS: Record<string, (ctx: Context, p: Principal, m: Mutation) => Outcome> = {
  'order.create': orderCreate,
  'order.status': orderStatus,
  'stock.adjust': stockAdjust,
  'category.create': categoryCreate,
  'product.create': productCreate,
  'product.update': productUpdate,
  'product.delete': productDelete,
  'category.update': categoryUpdate,
  'category.delete': categoryDelete,
  'order.refund': orderRefund,
};

/** Error verdicts planted by the development controls, per store. */
export const plantedErrors = new WeakMap<Context, { left: number }>();

/**
 * Shared by new and repeated mutations. The record is read at this moment, while message and stock
 * come from the outcome, so a repeat can show a newer record beside the stock noted at the first
 * refusal.
 */
function answer(ctx: Context, tenantId: number, id: string, o: Outcome): Verdict {
  const v: Verdict = { id, status: o.status };
  if (o.message) v.message = o.message;
  const record = currentRecord(ctx, tenantId, o.entity, o.recordId);
  if (record !== undefined) v.record = record;
  if (o.tempId) v.temp_id = o.tempId;
  if (o.stock) v.stock = o.stock;
  return v;
}

/**
 * Applies a push in order and answers a verdict for each mutation up to the first "error", none after
 * it (the device sends the rest again, so nothing is applied out of order). Runs without a pause, so
 * pushes of one store are applied one at a time.
 */
export function applyPush(ctx: Context, tenantId: number, user: UserRow, mutations: Mutation[]): Verdict[] {
  // Must come first: the loop reads sync_mutations, which a reseed drops and this call creates
  // again.
  ensureSyncLog(ctx.db);
  const db = ctx.db;
  const tenant = tenantById(db, tenantId);
  // Without its store the push as a whole fails, with no verdicts.
  if (!tenant) throw new Error(`No store ${tenantId}`);
  const p: Principal = { tenantId, user, tenant };
  const verdicts: Verdict[] = [];
  for (const m of mutations) {
    // Covers type and payload but not `created_at`, so a repeat with another time still matches.
    // It compares text: the same fields in another key order count as other contents.
    const fingerprint = JSON.stringify([m.type, m.payload]);
    const kept = db.prepare('SELECT * FROM sync_mutations WHERE tenant_id = ? AND id = ?').get(tenantId, m.id) as
      | {
          fingerprint: string;
          status: 'accepted' | 'rejected';
          message: string | null;
          entity: Outcome['entity'] | null;
          record_id: string | null;
          temp_id: string | null;
          stock: string | null;
        }
      | undefined;
    // Known ids are answered before planted errors are looked at, so a repeat does not use one up.
    // A reused id with other contents is rejected, and the verdict kept for the first contents
    // stays.
    if (kept) {
      verdicts.push(
        kept.fingerprint === fingerprint
          ? answer(ctx, tenantId, m.id, {
              status: kept.status,
              message: kept.message ?? undefined,
              entity: kept.entity ?? undefined,
              recordId: kept.record_id ?? undefined,
              tempId: kept.temp_id ?? undefined,
              stock: kept.stock ? JSON.parse(kept.stock) : undefined,
            })
          : { id: m.id, status: 'rejected', message: 'This change was already received with other contents.' },
      );
      continue;
    }
    const planted = plantedErrors.get(ctx);
    if (planted && planted.left > 0) {
      // One planted error is used up for each new mutation it stops. It acts before the
      // transaction, so the device can send the change again under the same id.
      planted.left--;
      verdicts.push({ id: m.id, status: 'error', message: 'The server could not save this change just now.' });
      break;
    }
    let outcome: Outcome;
    try {
      // The change and its verdict are saved together. If storing the verdict fails, the change is
      // undone with it, so an applied change cannot be left without a record that would stop a
      // repeat.
      outcome = db.transaction(() => {
        // The type comes from the device; a plain index would also find names that objects
        // inherit, such as "constructor".
        const handler = ownEntry(HANDLERS, m.type);
        let o: Outcome;
        try {
          // An unknown type is an ordinary rejection and is kept by its id, so the device gets a
          // final answer and the push goes on.
          o = handler ? handler(ctx, p, m) : { status: 'rejected', message: UNKNOWN_TYPE };
        } catch (err) {
          if (!(err instanceof Refusal)) throw err;
          // An empty array is truthy, so the marker set by orderCreate is enough to get here. The
          // Set lists a product sold on two lines once.
          const stock = err.outcome.stock
            ? stockRowsOf(ctx, [...new Set(((m.payload.items as Array<{ product_id: unknown }>) ?? []).map((i) => String(i.product_id)))])
            : undefined;
          // `stock` comes after the spread so that the real rows replace the marker.
          o = { status: 'rejected', message: err.message, ...err.outcome, stock };
        }
        db.prepare('INSERT INTO sync_mutations (tenant_id, id, type, fingerprint, status, message, entity, record_id, temp_id, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
          tenantId,
          m.id,
          m.type,
          fingerprint,
          o.status,
          o.message ?? null,
          o.entity ?? null,
          o.recordId ?? null,
          o.tempId ?? null,
          o.stock ? JSON.stringify(o.stock) : null,
        );
        return o;
      })();
    } catch {
      // Nothing is stored for this id, and the later mutations wait for the next push, because
      // they may build on this one, as a product does on a category created just before it.
      verdicts.push({ id: m.id, status: 'error', message: 'The server could not save this change just now.' });
      break;
    }
    verdicts.push(answer(ctx, tenantId, m.id, outcome));
  }
  return verdicts;
}
