// A shop's stock for the staff screens: the list of its rows, and a count set or adjusted, each
// change written to the stock log.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, requirePermission, type Principal } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { paged } from '../paging.ts';
import { findProductRow } from '../productRecords.ts';
import {
  changeStock,
  likeAnywhere as like,
  SHOP_STOCK_COLUMNS,
  SHOP_STOCK_FROM as LIST_FROM,
  SHOP_STOCK_ORDER,
  SHOP_STOCK_SEARCH as SEARCH,
  shopStockRecord as stockRecord,
  wholeOf,
  type ShopStockListRow as StockListRow,
} from '../stockRows.ts';

const INVENTORY_PER_PAGE = 30;
/**
 * Turns the storeId of the path into a shop id of the caller's own tenant. A malformed id, an
 * unknown shop and another tenant's shop all end in the same 404, so the answer doesn't reveal
 * which ids exist.
 */
function shopOf(ctx: Context, who: Principal, req: FastifyRequest): number {
  const raw = (req.params as { storeId: string }).storeId;
  // At most 12 digits keeps the number exact; text such as "12abc" becomes NaN and never reaches
  // the query.
  const id = /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
  const shop = Number.isSafeInteger(id) ? ctx.db.prepare('SELECT id FROM shops WHERE id = ? AND tenant_id = ?').get(id, who.tenant.id) : undefined;
  if (!shop) throw notFound();
  return id;
}

export function inventoryRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/stores/:storeId/inventory', async (req) => {
    const who = authenticate(ctx, req);
    const shopId = shopOf(ctx, who, req);
    const q = req.query as Record<string, unknown>;
    const search = typeof q.search === 'string' ? q.search.trim() : '';
    if (search.length > 200) throw invalid({ search: ['The search may not be longer than 200 characters.'] });
    // The order must follow the placeholders in the SQL: shop and tenant first, then the search
    // pattern three times.
    const args: unknown[] = [shopId, who.tenant.id];
    let where = LIST_FROM;
    if (search) {
      where += SEARCH;
      args.push(like(search), like(search), like(search));
    }
    // The default applies only when the caller sends no per_page.
    const query = { ...q, per_page: q.per_page ?? INVENTORY_PER_PAGE };
    // The count and the page use the same WHERE text and arguments, so the total always belongs to
    // the rows listed; limit and offset are added for the page alone.
    return paged(
      query,
      () => (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n,
      (limit, offset) =>
        (ctx.db.prepare(`SELECT ${SHOP_STOCK_COLUMNS} ${where} ORDER BY ${SHOP_STOCK_ORDER} LIMIT ? OFFSET ?`).all(...args, limit, offset) as StockListRow[]).map((r) =>
          stockRecord(r, shopId),
        ),
    );
  });

  // One correction: a new count (`qty_on_hand`) or a signed change (`adjustment`), never both. The count
  // never goes below 0; a missing row is made.
  app.patch('/api/v1/staff/stores/:storeId/inventory/:productId', async (req) => {
    const who = authenticate(ctx, req);
    requirePermission(who, 'adjust_stock');
    const shopId = shopOf(ctx, who, req);
    const productId = (req.params as { productId: string }).productId;
    // The product must belong to the caller's tenant; overlong ids are turned away before the
    // lookup.
    if (productId.length > 64 || !findProductRow(ctx.db, who.tenant.id, productId)) throw notFound();
    const body = asBody(req.body);
    const setTo = body.qty_on_hand;
    const delta = body.adjustment;
    const errors: Record<string, string[]> = {};
    let count: number | null = null;
    let change: number | null = null;
    // Null counts as not sent, so a null quantity with an adjustment of 4 is a plain adjustment.
    if (setTo !== undefined && setTo !== null && delta !== undefined && delta !== null) {
      errors.qty_on_hand = ['Send either a quantity or an adjustment, not both.'];
    } else if (setTo !== undefined && setTo !== null) {
      count = wholeOf(setTo);
      // Zero is a valid count, but a zero adjustment is refused below because it would change
      // nothing.
      if (count === null || count < 0) errors.qty_on_hand = ['The quantity must be a whole number of 0 or more.'];
    } else if (delta !== undefined && delta !== null) {
      change = wholeOf(delta);
      if (change === null || change === 0) errors.adjustment = ['The adjustment must be a whole number other than 0.'];
    } else {
      errors.qty_on_hand = ['Send a quantity or an adjustment.'];
    }
    // A blank reason is stored as null and a long one is cut to 255 characters rather than
    // refused.
    const reason = typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim().slice(0, 255) : null;
    if (Object.keys(errors).length) throw invalid(errors);

    const now = ctx.clock.iso();
    // Exactly one of count and change is set by now. "clamp" stops at zero: a change of -100 on a
    // count of 12 leaves 0.
    const row = changeStock(ctx.db, { productId, shopId, count: count ?? undefined, change: change ?? undefined, reason, actor: who.user.name, at: now, belowZero: 'clamp' });
    return { data: { id: row.id, product_id: row.product_id, store_id: row.shop_id, qty_on_hand: row.qty_on_hand, qty_reserved: row.qty_reserved } };
  });

  // The history of one product's counts in a shop, newest first.
  app.get('/api/v1/staff/stores/:storeId/inventory/:productId/logs', async (req) => {
    const who = authenticate(ctx, req);
    const shopId = shopOf(ctx, who, req);
    const productId = (req.params as { productId: string }).productId;
    // This check ties the log to the tenant's product, since the log queries filter by product and
    // shop only.
    if (productId.length > 64 || !findProductRow(ctx.db, who.tenant.id, productId)) throw notFound();
    const q = req.query as Record<string, unknown>;
    // Sorting by id keeps changes made at the same instant in a fixed order, so pages don't
    // shuffle them.
    return paged(
      q,
      () => (ctx.db.prepare('SELECT COUNT(*) AS n FROM stock_logs WHERE product_id = ? AND shop_id = ?').get(productId, shopId) as { n: number }).n,
      (limit, offset) =>
        ctx.db
          .prepare(
            `SELECT id, product_id, shop_id AS store_id, qty_before, qty_after, adjustment, reason, actor_name, created_at FROM stock_logs
             WHERE product_id = ? AND shop_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
          )
          .all(productId, shopId, limit, offset),
    );
  });
}
