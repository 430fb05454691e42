// A shop's stock for the staff screens: the list of its rows, and a count set or adjusted, each
// change written to the stock log.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hasPermission, lineName } from '../../store/index.ts';
import { authenticate, type Principal } from '../auth.ts';
import type { Context } from '../context.ts';
import { fail, invalid, notFound } from '../errors.ts';
import { asBody } from '../fields.ts';
import { paged } from '../paging.ts';
import { findProductRow } from '../productRecords.ts';

const INVENTORY_PER_PAGE = 30;
const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

interface StockListRow {
  row_id: number | null;
  product_id: string;
  qty_on_hand: number | null;
  qty_reserved: number | null;
  sku: string;
  name: string;
  price: string;
  is_active: number;
  low_stock_threshold: number | null;
  parent_name: string | null;
}

function shopOf(ctx: Context, who: Principal, req: FastifyRequest): number {
  const raw = (req.params as { storeId: string }).storeId;
  const id = /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
  const shop = Number.isSafeInteger(id) ? ctx.db.prepare('SELECT id FROM shops WHERE id = ? AND tenant_id = ?').get(id, who.tenant.id) : undefined;
  if (!shop) throw notFound();
  return id;
}

const enName = (json: string | null): string => {
  if (!json) return '';
  try {
    const v = JSON.parse(json) as unknown;
    if (typeof v === 'string') return v;
    if (v && typeof v === 'object' && typeof (v as { en?: unknown }).en === 'string') return (v as { en: string }).en;
  } catch {
    // a stored name that is not JSON reads as empty
  }
  return '';
};

// Every stock-kept product of the store joined with this shop's row: a product without one counts 0.
// Digital products and parents of variants keep no stock of their own.
const LIST_FROM = `FROM products p
  LEFT JOIN products parent ON parent.id = p.parent_id
  LEFT JOIN inventory_items i ON i.product_id = p.id AND i.shop_id = ?
  WHERE p.tenant_id = ? AND p.is_digital = 0 AND p.type <> 'digital'
    AND NOT EXISTS (SELECT 1 FROM products v WHERE v.parent_id = p.id)`;

const SEARCH = ` AND (json_extract(p.name, '$.en') LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\'
  OR (COALESCE(json_extract(parent.name, '$.en'), '') || ' ' || COALESCE(json_extract(p.name, '$.en'), '')) LIKE ? ESCAPE '\\')`;

function stockRecord(r: StockListRow, shopId: number) {
  const name = enName(r.name);
  return {
    id: r.row_id,
    product_id: r.product_id,
    store_id: shopId,
    qty_on_hand: r.qty_on_hand ?? 0,
    qty_reserved: r.qty_reserved ?? 0,
    product: {
      id: r.product_id,
      sku: r.sku,
      name: { en: lineName(name, enName(r.parent_name)) },
      price: r.price,
      is_active: r.is_active === 1,
      low_stock_threshold: r.low_stock_threshold,
    },
  };
}

/** A whole number sent as a JSON number or a text of digits (a sign allowed); anything else is null. */
function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function inventoryRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/stores/:storeId/inventory', async (req) => {
    const who = authenticate(ctx, req);
    const shopId = shopOf(ctx, who, req);
    const q = req.query as Record<string, unknown>;
    const search = typeof q.search === 'string' ? q.search.trim() : '';
    if (search.length > 200) throw invalid({ search: ['The search may not be longer than 200 characters.'] });
    const args: unknown[] = [shopId, who.tenant.id];
    let where = LIST_FROM;
    if (search) {
      where += SEARCH;
      args.push(like(search), like(search), like(search));
    }
    const query = { ...q, per_page: q.per_page ?? INVENTORY_PER_PAGE };
    return paged(
      query,
      () => (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n,
      (limit, offset) =>
        (
          ctx.db
            .prepare(
              `SELECT i.id AS row_id, p.id AS product_id, i.qty_on_hand, i.qty_reserved, p.sku, p.name, p.price, p.is_active,
                 p.low_stock_threshold, parent.name AS parent_name ${where}
               ORDER BY COALESCE(json_extract(parent.name, '$.en'), '') || json_extract(p.name, '$.en') COLLATE NOCASE, p.id
               LIMIT ? OFFSET ?`,
            )
            .all(...args, limit, offset) as StockListRow[]
        ).map((r) => stockRecord(r, shopId)),
    );
  });

  // One correction: a new count (`qty_on_hand`) or a signed change (`adjustment`), never both. The count
  // never goes below 0; a missing row is made.
  app.patch('/api/v1/staff/stores/:storeId/inventory/:productId', async (req) => {
    const who = authenticate(ctx, req);
    if (!hasPermission(who.user.role, who.user.permissions ? (JSON.parse(who.user.permissions) as string[]) : null, 'adjust_stock')) {
      throw fail(403, 'This action is unauthorized.');
    }
    const shopId = shopOf(ctx, who, req);
    const productId = (req.params as { productId: string }).productId;
    if (productId.length > 64 || !findProductRow(ctx.db, who.tenant.id, productId)) throw notFound();
    const body = asBody(req.body);
    const setTo = body.qty_on_hand;
    const delta = body.adjustment;
    const errors: Record<string, string[]> = {};
    let count: number | null = null;
    let change: number | null = null;
    if (setTo !== undefined && setTo !== null && delta !== undefined && delta !== null) {
      errors.qty_on_hand = ['Send either a quantity or an adjustment, not both.'];
    } else if (setTo !== undefined && setTo !== null) {
      count = wholeOf(setTo);
      if (count === null || count < 0) errors.qty_on_hand = ['The quantity must be a whole number of 0 or more.'];
    } else if (delta !== undefined && delta !== null) {
      change = wholeOf(delta);
      if (change === null || change === 0) errors.adjustment = ['The adjustment must be a whole number other than 0.'];
    } else {
      errors.qty_on_hand = ['Send a quantity or an adjustment.'];
    }
    const reason = typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim().slice(0, 255) : null;
    if (Object.keys(errors).length) throw invalid(errors);

    const now = ctx.clock.iso();
    const row = ctx.db.transaction(() => {
      const old = ctx.db.prepare('SELECT id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id = ? AND shop_id = ?').get(productId, shopId) as
        | { id: number; qty_on_hand: number; qty_reserved: number }
        | undefined;
      const before = old?.qty_on_hand ?? 0;
      const after = count !== null ? count : Math.max(0, before + (change as number));
      if (old) ctx.db.prepare('UPDATE inventory_items SET qty_on_hand = ? WHERE id = ?').run(after, old.id);
      else ctx.db.prepare('INSERT INTO inventory_items (product_id, shop_id, qty_on_hand) VALUES (?, ?, ?)').run(productId, shopId, after);
      if (after !== before || reason) {
        ctx.db
          .prepare('INSERT INTO stock_logs (product_id, shop_id, qty_before, qty_after, adjustment, reason, actor_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(productId, shopId, before, after, after - before, reason, who.user.name, now);
      }
      return ctx.db.prepare('SELECT id, product_id, shop_id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id = ? AND shop_id = ?').get(productId, shopId) as {
        id: number;
        product_id: string;
        shop_id: number;
        qty_on_hand: number;
        qty_reserved: number;
      };
    })();
    return { data: { id: row.id, product_id: row.product_id, store_id: row.shop_id, qty_on_hand: row.qty_on_hand, qty_reserved: row.qty_reserved } };
  });

  // The history of one product's counts in a shop, newest first.
  app.get('/api/v1/staff/stores/:storeId/inventory/:productId/logs', async (req) => {
    const who = authenticate(ctx, req);
    const shopId = shopOf(ctx, who, req);
    const productId = (req.params as { productId: string }).productId;
    if (productId.length > 64 || !findProductRow(ctx.db, who.tenant.id, productId)) throw notFound();
    const q = req.query as Record<string, unknown>;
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
