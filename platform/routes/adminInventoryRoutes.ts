// The owner's stock: one shop's rows (the chosen one, else the default shop), a count set or adjusted
// with its log, a product's history, and one product's stock in every shop.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner, type Principal } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { paged } from '../paging.ts';
import { findProductRow } from '../productRecords.ts';
import {
  changeStock,
  defaultShopId,
  likeAnywhere,
  SHOP_STOCK_COLUMNS,
  SHOP_STOCK_FROM,
  SHOP_STOCK_ORDER,
  SHOP_STOCK_SEARCH,
  shopStockRecord,
  wholeOf,
  type ShopStockListRow,
} from '../stockRows.ts';

const INVENTORY_PER_PAGE = 30;
const COUNT_MESSAGE = 'The quantity must be a whole number of 0 or more.';

/** The shop a call means: `store_id` of the query (one of the store's shops), else the default shop. */
function shopOfQuery(ctx: Context, who: Principal, raw: unknown): number {
  // An empty `store_id=` counts as not sent.
  if (raw === undefined || raw === '') {
    const id = defaultShopId(ctx.db, who.tenant.id);
    if (id === null) throw notFound();
    return id;
  }
  // Takes plain digits only: '-1', '1e3' or a parameter sent twice (an array) become NaN and never
  // reach the query. Twelve digits stay far below the largest exact integer, so the number cannot
  // be rounded to another shop's id.
  const id = typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
  // Matching the tenant as well makes another store's shop look the same as one that does not
  // exist.
  const shop = Number.isSafeInteger(id) ? ctx.db.prepare('SELECT id FROM shops WHERE id = ? AND tenant_id = ?').get(id, who.tenant.id) : undefined;
  if (!shop) throw invalid({ store_id: ['The selected shop is invalid.'] });
  return id;
}

/**
 * Must run before any stock read or change that goes by product id alone, such as the history
 * query, because this is where the product is tied to the owner's store. The inventory routes call
 * the parameter `productId`, the product routes `id`.
 */
function productOf(ctx: Context, who: Principal, req: FastifyRequest): string {
  const params = req.params as { productId?: string; id?: string };
  const productId = params.productId ?? params.id ?? '';
  // An overlong id is refused before the lookup, with the same 404 as an unknown one.
  if (productId.length > 64 || !findProductRow(ctx.db, who.tenant.id, productId)) throw notFound();
  return productId;
}

/**
 * A reason is optional and never refused: a blank or non-text one becomes null, and a long one is
 * trimmed first and then cut to 255 characters.
 */
const reasonOf = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim().slice(0, 255) : null);

export function adminInventoryRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/inventory', async (req) => {
    const who = authenticateOwner(ctx, req);
    const q = req.query as Record<string, unknown>;
    const shopId = shopOfQuery(ctx, who, q.store_id);
    const search = typeof q.search === 'string' ? q.search.trim() : '';
    if (search.length > 200) throw invalid({ search: ['The search may not be longer than 200 characters.'] });
    // Bound by position: the shop, then the tenant, in the order SHOP_STOCK_FROM takes them.
    // Search patterns must come after both.
    const args: unknown[] = [shopId, who.tenant.id];
    let where = SHOP_STOCK_FROM;
    if (search) {
      where += SHOP_STOCK_SEARCH;
      // The same pattern is pushed once for each placeholder of SHOP_STOCK_SEARCH.
      args.push(likeAnywhere(search), likeAnywhere(search), likeAnywhere(search));
    }
    // The count and the page share `where` and `args`, so the total always describes the same
    // filter as the rows. The limit and offset are bound last.
    return paged(
      { ...q, per_page: q.per_page ?? INVENTORY_PER_PAGE },
      () => (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n,
      (limit, offset) =>
        (ctx.db.prepare(`SELECT ${SHOP_STOCK_COLUMNS} ${where} ORDER BY ${SHOP_STOCK_ORDER} LIMIT ? OFFSET ?`).all(...args, limit, offset) as ShopStockListRow[]).map((r) =>
          shopStockRecord(r, shopId),
        ),
    );
  });

  // One change: a new count (`qty_on_hand`, a whole number of 0 or more) or a signed `adjustment`
  // that may not take the count below 0.
  app.patch('/api/v1/admin/inventory/:productId', async (req) => {
    const who = authenticateOwner(ctx, req);
    const productId = productOf(ctx, who, req);
    const shopId = shopOfQuery(ctx, who, (req.query as Record<string, unknown>).store_id);
    const body = asBody(req.body);
    // Null counts as not sent, so `{ qty_on_hand: null, adjustment: -5 }` is an adjustment, while
    // a quantity of 0 is a real value.
    const has = (k: string) => body[k] !== undefined && body[k] !== null;
    let count: number | undefined;
    let change: number | undefined;
    if (has('qty_on_hand') && has('adjustment')) throw invalid({ qty_on_hand: ['Send either a quantity or an adjustment, not both.'] });
    if (has('qty_on_hand')) {
      const n = wholeOf(body.qty_on_hand);
      if (n === null || n < 0) throw invalid({ qty_on_hand: [COUNT_MESSAGE] }, COUNT_MESSAGE);
      count = n;
    } else if (has('adjustment')) {
      // A negative number is fine here; whether it fits depends on the current count, which
      // `changeStock` deals with.
      const n = wholeOf(body.adjustment);
      if (n === null) throw invalid({ adjustment: ['The adjustment must be a whole number.'] }, 'The adjustment must be a whole number.');
      change = n;
    } else throw invalid({ qty_on_hand: ['Send a quantity or an adjustment.'] }, 'Send a quantity or an adjustment.');
    // Exactly one of `count` and `change` is set by now. With 'refuse', an adjustment of -26 on a
    // count of 25 is an error and is not cut off at 0.
    const row = changeStock(ctx.db, { productId, shopId, count, change, reason: reasonOf(body.reason), actor: who.user.name, at: ctx.clock.iso(), belowZero: 'refuse' });
    return { data: { id: row.id, product_id: row.product_id, store_id: row.shop_id, qty_on_hand: row.qty_on_hand, qty_reserved: row.qty_reserved } };
  });

  // A product's changes in every shop (or in `store_id`'s), newest first.
  app.get('/api/v1/admin/inventory/:productId/history', async (req) => {
    const who = authenticateOwner(ctx, req);
    const productId = productOf(ctx, who, req);
    const q = req.query as Record<string, unknown>;
    // Without `store_id` the history spans every shop, unlike the list and the change above, which
    // fall back to the default shop.
    const shopId = q.store_id === undefined ? null : shopOfQuery(ctx, who, q.store_id);
    // Only fixed text is joined into the SQL; the values travel in `args`, whose order must follow
    // the placeholders.
    const where = `WHERE product_id = ?${shopId === null ? '' : ' AND shop_id = ?'}`;
    const args = shopId === null ? [productId] : [productId, shopId];
    // Ordering by id after the time settles changes logged at the same instant, so their order
    // holds from page to page.
    return paged(
      { ...q, per_page: q.per_page ?? INVENTORY_PER_PAGE },
      () => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM stock_logs ${where}`).get(...args) as { n: number }).n,
      (limit, offset) =>
        ctx.db
          .prepare(
            `SELECT id, product_id, shop_id AS store_id, qty_before, qty_after, adjustment, reason, actor_name, created_at FROM stock_logs
             ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(...args, limit, offset),
    );
  });

  // One product in every active shop, 0 where it has no row.
  app.get('/api/v1/admin/products/:id/stock', async (req) => {
    const who = authenticateOwner(ctx, req);
    const productId = productOf(ctx, who, req);
    // The product is matched in the join's ON clause. In the WHERE clause it would drop the shops
    // that have no row for it, and they could not show as 0.
    const rows = ctx.db
      .prepare(
        `SELECT s.id AS store_id, s.name AS store_name, COALESCE(i.qty_on_hand, 0) AS qty_on_hand, COALESCE(i.qty_reserved, 0) AS qty_reserved
         FROM shops s LEFT JOIN inventory_items i ON i.shop_id = s.id AND i.product_id = ? WHERE s.tenant_id = ? AND s.is_active = 1 ORDER BY s.id`,
      )
      .all(productId, who.tenant.id);
    return { data: rows };
  });

  // Sets one shop's count outright; an adjustment is not read here. The shop is part of the path,
  // so an unknown one is a 404, where a bad `store_id` in the query is a 422.
  app.patch('/api/v1/admin/products/:id/stock/:storeId', async (req, reply) => {
    const who = authenticateOwner(ctx, req);
    const productId = productOf(ctx, who, req);
    const raw = (req.params as { storeId: string }).storeId;
    // Anything but digits becomes NaN, which equals no shop's id, so it ends in the same 404.
    const shopId = /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
    if (!ctx.db.prepare('SELECT id FROM shops WHERE id = ? AND tenant_id = ?').get(shopId, who.tenant.id)) throw notFound();
    const body = asBody(req.body);
    const count = wholeOf(body.qty_on_hand);
    // 0 is allowed, as it is how a shop is marked empty.
    if (count === null || count < 0) throw invalid({ qty_on_hand: [COUNT_MESSAGE] }, COUNT_MESSAGE);
    changeStock(ctx.db, { productId, shopId, count, reason: reasonOf(body.reason), actor: who.user.name, at: ctx.clock.iso(), belowZero: 'refuse' });
    return reply.code(204).send();
  });
}
