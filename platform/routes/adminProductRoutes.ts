// The owner's products: the list with its filters, delete, changes to many at once and the figures (the
// detail, create and update are the product handlers' own, in productRoutes.ts).
import type { FastifyInstance } from 'fastify';
import { fromPaise, MAX_AMOUNT, paise } from '../../store/index.ts';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound } from '../core/errors.ts';
import { asBody, tooLarge } from '../core/fields.ts';
import { queryFlag } from '../paging.ts';
import { findProductRow, type ProductRow } from '../productRecords.ts';
import { digitalOnly, IN_CATEGORY_ID, productListPage, productListScope, type ProductConditions } from '../queries/products.ts';

const BASE = '/api/v1/admin/products';
/**
 * The literal types feed BulkAction. The bulk handler's last branch takes whatever the earlier
 * ones did not name, so an action added here without a branch of its own would be run as
 * add_category.
 */
const BULK_ACTIONS = ['activate', 'deactivate', 'set_price', 'add_category', 'delete'] as const;
type BulkAction = (typeof BULK_ACTIONS)[number];
export const MAX_BULK_IDS = 1000;
export const HAS_ORDERS = "This product has orders and can't be deleted. Take it off sale instead.";

/**
 * Escapes the backslash, % and _ so that typed text matches literally: "50%" becomes "%50\%%".
 * This works only where the query says ESCAPE '\', as the search in listWhere does.
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Missing, empty and blank values all come back as null, meaning no filter. The length is measured
 * before trimming, so surrounding spaces count towards max.
 */
function queryText(q: Record<string, unknown>, key: string, max: number): string | null {
  const v = q[key];
  if (v === undefined || v === '') return null;
  if (typeof v !== 'string') throw invalid({ [key]: [`The ${key.replace(/_/g, ' ')} must be a text.`] });
  if (v.length > max) throw invalid({ [key]: [`The ${key.replace(/_/g, ' ')} may not be longer than ${max} characters.`] });
  return v.trim() || null;
}

/**
 * Three answers: null when the filter was not given, otherwise true or false. Callers must tell
 * null from false, since digital=0 is a filter of its own.
 */
function flag(q: Record<string, unknown>, key: string): boolean | null {
  if (q[key] === undefined || q[key] === '') return null;
  const v = queryFlag(q[key]);
  if (v === null) throw invalid({ [key]: [`The ${key.replace(/_/g, ' ')} field must be 1 or 0.`] });
  return v;
}

/** The list's conditions; sorting other than newest first, stock and type filters are the device's. */
function listWhere(q: Record<string, unknown>, tenantId: number): ProductConditions {
  // The placeholders are filled by position, so each condition pushed onto where below must push
  // its arguments in the same order. A missing include_variants is null and counts as false.
  const { where, args } = productListScope(tenantId, queryText(q, 'parent_id', 64), flag(q, 'include_variants') === true);
  const status = queryText(q, 'status', 16) ?? 'all';
  if (!['all', 'active', 'inactive'].includes(status)) throw invalid({ status: ['The status must be all, active or inactive.'] });
  // The value written into the SQL is 1 or 0 chosen here, so this condition adds nothing to args.
  if (status !== 'all') where.push(`p.is_active = ${status === 'active' ? 1 : 0}`);
  const digital = flag(q, 'digital');
  if (digital !== null) where.push(digitalOnly(digital));
  const category = queryText(q, 'category_id', 20);
  if (category) {
    if (!/^\d+$/.test(category)) throw invalid({ category_id: ['The category id must be a whole number.'] });
    where.push(IN_CATEGORY_ID);
    args.push(Number(category));
  }
  const search = queryText(q, 'search', 200);
  if (search) {
    // Three placeholders, so the same pattern is pushed three times. Of the name only the English
    // text is searched, and a product without a barcode is compared as empty text.
    where.push("(json_extract(p.name, '$.en') LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\' OR IFNULL(p.barcode, '') LIKE ? ESCAPE '\\')");
    args.push(like(search), like(search), like(search));
  }
  return { where, args };
}

/** Whether a product, or any of its variants, was ever sold. */
function sold(ctx: Context, id: string): boolean {
  // The id is bound twice, for the product itself and as parent of its variants. Orders are not
  // joined, so a line of a cancelled order counts too. There is no tenant condition: callers find
  // the product for the tenant first.
  return !!ctx.db.prepare('SELECT 1 FROM order_items WHERE product_id = ? OR product_id IN (SELECT id FROM products WHERE parent_id = ?) LIMIT 1').get(id, id);
}

/**
 * Falls back to the SKU when the name is not readable JSON or has no English text, so a message
 * can name the product in either case.
 */
const productName = (row: ProductRow): string => {
  try {
    return (JSON.parse(row.name) as { en?: string }).en || row.sku;
  } catch {
    return row.sku;
  }
};

/**
 * Numbers become texts and values of other kinds become '', which the next check refuses. Repeats
 * are dropped after the size check: [7, "7 ", "a"] counts as three against the limit but gives
 * ["7", "a"].
 */
function readIds(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) throw invalid({ ids: ['Choose at least one product.'] });
  if (value.length > MAX_BULK_IDS) throw invalid({ ids: [`At most ${MAX_BULK_IDS} products can be changed at once.`] });
  const ids = value.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''));
  if (ids.some((id) => !id || id.length > 64)) throw invalid({ ids: ['Each product id must be a text or a number.'] });
  return [...new Set(ids)];
}

function readPrice(value: unknown): string {
  // Text must be plain digits with an optional fraction; "1e3", "-5" and "" become NaN and are
  // refused below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  // The tolerance absorbs floating point error: 19.99 * 100 gives 1998.9999999999998, which still
  // passes, while 12.345 is half a unit away from a whole number and is refused.
  if (!Number.isFinite(n) || n < 0 || Math.abs(Math.round(n * 100) - n * 100) > 1e-6) {
    throw invalid({ value: ['The new price must be a number of 0 or more with at most two decimals.'] }, 'The new price must be a number of 0 or more.');
  }
  if (n > MAX_AMOUNT) throw invalid({ value: [tooLarge('new price')] }, tooLarge('new price'));
  // The price is kept as text with two decimals, so 12.5 becomes "12.50".
  return (paise(n) / 100).toFixed(2);
}

export function adminProductRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(BASE, async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const q = req.query as Record<string, unknown>;
    // The rowid settles ties between products created at the same moment, which keeps their order
    // steady from page to page.
    return productListPage(ctx, tenant.id, q, listWhere(q, tenant.id), 'p.created_at DESC, p.rowid DESC');
  });

  // a parent goes with its variants; a variant leaves its parent one fewer
  app.delete(`${BASE}/:id`, async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    // The lookup carries the tenant; the sold check and the delete go by id alone, so it has to
    // come before them.
    const row = findProductRow(ctx.db, tenant.id, (req.params as { id: string }).id);
    if (!row) throw notFound();
    if (sold(ctx, row.id)) throw fail(422, HAS_ORDERS);
    ctx.db.prepare('DELETE FROM products WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });

  app.post(`${BASE}/bulk`, async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const body = asBody(req.body);
    const ids = readIds(body.ids);
    const action = body.action as BulkAction;
    // The cast above checks nothing at run time; this line is what makes action one of the known
    // values.
    if (!BULK_ACTIONS.includes(action)) throw invalid({ action: ['The action must be activate, deactivate, set_price, add_category or delete.'] });
    let price = '';
    let categoryId = 0;
    if (action === 'set_price') price = readPrice(body.value);
    if (action === 'add_category') {
      // NaN fails isSafeInteger before the query runs. The category must belong to this tenant,
      // and the insert further down relies on that.
      const id = typeof body.value === 'number' ? body.value : typeof body.value === 'string' && /^\d+$/.test(body.value) ? Number(body.value) : NaN;
      if (!Number.isSafeInteger(id) || !ctx.db.prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND id = ?').get(tenant.id, id)) {
        throw invalid({ value: ['The selected category does not exist.'] }, 'The selected category does not exist.');
      }
      categoryId = id;
    }
    const now = ctx.clock.iso();
    // Each distinct id ends either in done or in failed, so together they add up to the number of
    // ids read.
    let done = 0;
    const failed: { id: string; message: string }[] = [];
    ctx.db.transaction(() => {
      for (const id of ids) {
        // Looked up inside the loop, so a row that an earlier delete in the same batch took away
        // is reported as not found. A failed product is skipped and does not stop the others.
        const row = findProductRow(ctx.db, tenant.id, id);
        if (!row) {
          failed.push({ id, message: 'This product was not found.' });
          continue;
        }
        if (action === 'delete') {
          if (sold(ctx, id)) {
            failed.push({ id, message: `${productName(row)} has orders and was kept.` });
            continue;
          }
          ctx.db.prepare('DELETE FROM products WHERE id = ?').run(id);
        } else if (action === 'activate' || action === 'deactivate') {
          ctx.db.prepare('UPDATE products SET is_active = ?, updated_at = ? WHERE id = ?').run(action === 'activate' ? 1 : 0, now, id);
        } else if (action === 'set_price') {
          ctx.db.prepare('UPDATE products SET price = ?, updated_at = ? WHERE id = ?').run(price, now, id);
        } else {
          // A product already in the category counts as done as well, because the result of the
          // insert is not read. Unlike the other updates, this leaves updated_at alone.
          ctx.db.prepare('INSERT OR IGNORE INTO product_categories (product_id, category_id) VALUES (?, ?)').run(id, categoryId);
        }
        done++;
      }
    })();
    return { done, failed };
  });

  app.get('/api/v1/admin/products-stats', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    // Only products without a parent are counted here, while the stock figures below go through
    // variants too. SUM over no rows is NULL, hence the IFNULL.
    const top = ctx.db.prepare('SELECT COUNT(*) AS total, IFNULL(SUM(is_active), 0) AS active FROM products WHERE tenant_id = ? AND parent_id IS NULL').get(tenant.id) as {
      total: number;
      active: number;
    };
    // Free stock is on hand minus reserved, summed over the product's inventory rows: 4 on hand
    // with 4 reserved gives 0 and counts as out. A product with no inventory row is not counted,
    // which is what EXISTS is for.
    const out = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM products p WHERE p.tenant_id = ? AND p.is_active = 1
           AND EXISTS (SELECT 1 FROM inventory_items i WHERE i.product_id = p.id)
           AND (SELECT SUM(i.qty_on_hand - i.qty_reserved) FROM inventory_items i WHERE i.product_id = p.id) <= 0`,
      )
      .get(tenant.id) as { n: number };
    // Goods on hand, with reserved pieces and inactive products included. Products whose sum is
    // zero or less drop out, so they cannot lower the valuation.
    const held = ctx.db
      .prepare(
        `SELECT p.price, p.cost_price, SUM(i.qty_on_hand) AS qty FROM products p JOIN inventory_items i ON i.product_id = p.id
         WHERE p.tenant_id = ? GROUP BY p.id HAVING qty > 0`,
      )
      .all(tenant.id) as { price: string; cost_price: string | null; qty: number }[];
    let valuation = 0;
    let profit = 0;
    let noCost = 0;
    for (const h of held) {
      // Summed in hundredths and turned into money only in the answer. Stock is valued at the
      // selling price: 3 pieces at 100.00 with a cost of 60.00 add 30000 to valuation and 12000 to
      // profit.
      valuation += paise(h.price) * h.qty;
      profit += (paise(h.price) - paise(h.cost_price)) * h.qty;
      // Counts stocked products whose cost is missing or zero. With a zero cost the whole price
      // went into profit, so this number tells how far future_profit can be relied on.
      if (h.cost_price == null || paise(h.cost_price) === 0) noCost++;
    }
    return { total: top.total, active: top.active, out_of_stock: out.n, valuation: fromPaise(valuation), future_profit: fromPaise(profit), no_cost: noCost };
  });
}
