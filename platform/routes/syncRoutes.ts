// Sync for devices with a local store: the cursor, the changes since a cursor, and pushed changes.
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import { DevInput } from '../devInput.ts';
import { asBody } from '../core/fields.ts';
import { productRecord } from '../productRecords.ts';
import { tenantBySubdomain } from '../queries/tenants.ts';
import { currentRecord, applyPush, plantedErrors, type Mutation } from '../syncMutations.ts';
import { changesAfter, cursorSeq, cursorText, ensureSyncLog, expireCursors, headSeq, type SyncEntity } from '../syncLog.ts';
import { categoryRecord } from './categoryRoutes.ts';
import { guardDevControls } from './devRoutes.ts';

const MAX_MUTATIONS = 50;
/**
 * Both the default and the ceiling for the limit of a pull.
 */
const MAX_LIMIT = 500;
/**
 * One to 64 letters, digits, underscores, colons or hyphens; a 36-character UUID fits.
 */
const ID = /^[\w:-]{1,64}$/;
const EXPIRED = 'The sync cursor has expired. Pull everything again.';

/**
 * The entities a pull hands out. Logged changes of other kinds are skipped, so a new kind needs an
 * entry here as well as a case in pulledRecord.
 */
const PULL_ENTITIES: SyncEntity[] = ['products', 'categories', 'tax_categories', 'catalog_rules', 'stock', 'orders'];

/**
 * Checks the whole push before anything is applied, so one malformed mutation refuses all of them
 * with an error that names its position, such as mutations.2.id.
 */
function readPush(body: unknown): Mutation[] {
  const list = asBody(body).mutations;
  if (!Array.isArray(list) || list.length === 0) throw invalid({ mutations: ['The mutations field is required.'] });
  if (list.length > MAX_MUTATIONS) throw invalid({ mutations: [`A push may carry at most ${MAX_MUTATIONS} mutations.`] });
  return list.map((raw, i) => {
    const m = asBody(raw);
    const payload = m.payload;
    if (typeof m.id !== 'string' || !ID.test(m.id)) throw invalid({ [`mutations.${i}.id`]: ['The mutation id is invalid.'] });
    // Only the form of the type is checked. An unknown one passes here and gets a rejected verdict
    // later, without failing the whole push.
    if (typeof m.type !== 'string' || m.type.length > 40) throw invalid({ [`mutations.${i}.type`]: ['The mutation type is invalid.'] });
    // Arrays need their own test because typeof reports them as objects too.
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw invalid({ [`mutations.${i}.payload`]: ['The payload must be an object.'] });
    // A missing or unreadable time is no reason to refuse; the server's current time takes its
    // place.
    const at = typeof m.created_at === 'string' && !Number.isNaN(Date.parse(m.created_at)) ? m.created_at : new Date().toISOString();
    return { id: m.id, type: m.type, payload: payload as Record<string, unknown>, created_at: at };
  });
}

/** The record of a logged change as it is now, or null when it is gone. */
function pulledRecord(ctx: Context, tenantId: number, entity: SyncEntity, id: string): unknown {
  const db = ctx.db;
  switch (entity) {
    case 'products':
      return productRecord(ctx, tenantId, id);
    case 'categories': {
      // Ids come from the log as text, so Number turns them back for the numeric key. The subquery
      // adds the product count to the category's row before categoryRecord gets it.
      const row = db
        .prepare('SELECT c.*, (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS product_count FROM categories c WHERE c.tenant_id = ? AND c.id = ?')
        .get(tenantId, Number(id));
      return row ? categoryRecord(ctx, row as never) : null;
    }
    case 'tax_categories': {
      const t = db.prepare('SELECT id, name, type, rate, is_active FROM tax_categories WHERE tenant_id = ? AND id = ?').get(tenantId, Number(id)) as
        { id: number; name: string; type: string; rate: string; is_active: number } | undefined;
      // The rate is stored as text and the flag as 0 or 1; devices get a number and a boolean.
      return t ? { ...t, rate: Number(t.rate), is_active: !!t.is_active } : null;
    }
    case 'catalog_rules': {
      const r = db.prepare('SELECT * FROM price_rules WHERE tenant_id = ? AND id = ?').get(tenantId, Number(id)) as Record<string, unknown> | undefined;
      if (!r) return null;
      // Takes the tenant id out of what is sent. Conditions are stored as JSON text and parsed
      // here, with null when there are none.
      const { tenant_id: _t, ...rule } = r;
      return { ...rule, is_active: !!r.is_active, conditions: r.conditions ? JSON.parse(String(r.conditions)) : null };
    }
    case 'stock':
      return currentRecord(ctx, tenantId, 'stock', id) ?? null;
    case 'orders':
      return currentRecord(ctx, tenantId, 'order', id) ?? null;
  }
}

/**
 * Registers the sync routes, which authenticate first and work within the caller's tenant, and
 * adds the development controls when the settings turn them on.
 */
export function syncRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/sync/cursor', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const epoch = ensureSyncLog(ctx.db);
    return { cursor: cursorText(epoch, tenant.id, headSeq(ctx.db, tenant.id)) };
  });

  app.get('/api/v1/sync/pull', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const q = asBody(req.query);
    const epoch = ensureSyncLog(ctx.db);
    const seq = cursorSeq(ctx.db, tenant.id, q.cursor);
    // The same answer serves any cursor that cannot be used, whether expired or malformed: the
    // device has to pull everything again.
    if (seq === null) throw fail(422, EXPIRED, { cursor: [EXPIRED] });
    const asked = Number(q.limit ?? MAX_LIMIT);
    // An unusable limit falls back to 500 instead of being refused: 20 stays 20, 900 becomes 500,
    // and 0, 2.5 or abc also give 500.
    const limit = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, MAX_LIMIT) : MAX_LIMIT;
    const { changes, last, more } = changesAfter(ctx.db, tenant.id, seq, limit);
    const records: Partial<Record<SyncEntity, unknown[]>> = {};
    const deleted: Partial<Record<SyncEntity, string[]>> = {};
    // The log says which records changed, not how. Each is read as it is now, and one that no
    // longer exists goes out as a deleted id.
    for (const { entity, id } of changes) {
      if (!PULL_ENTITIES.includes(entity)) continue;
      const record = pulledRecord(ctx, tenant.id, entity, id);
      if (record) (records[entity] ??= []).push(record);
      else (deleted[entity] ??= []).push(id);
    }
    // The cursor moves to the last change read, including skipped kinds, so they do not come up
    // again. While more is true, the device continues from this cursor.
    return { records, deleted, cursor: cursorText(epoch, tenant.id, last), more };
  });

  app.post('/api/v1/sync/push', async (req) => {
    const { user, tenant } = authenticate(ctx, req);
    const mutations = readPush(req.body);
    return { results: applyPush(ctx, tenant.id, user, mutations) };
  });

  // Nothing below is registered when the controls are off, so those paths do not exist then.
  if (!ctx.settings.devControls) return;
  // A Fastify plugin has its own scope, so hooks added to dev do not reach the sync routes above.
  app.register(async (dev) => {
    guardDevControls(dev, ctx);
    /** The next `times` pushed mutations are answered "error" without being applied. */
    dev.post('/_dev/sync/errors', async (req) => {
      const times = Number(asBody(req.body).times);
      if (!Number.isInteger(times) || times < 0 || times > 10_000) throw invalid({ times: ['The times must be a whole number from 0 to 10000.'] });
      // Replaces the earlier number rather than adding to it, so 0 clears what is still planted.
      plantedErrors.set(ctx, { left: times });
      return { times };
    });
    /**
     * Another device's change, made on the server behind the devices' backs: a new price, a stock count,
     * an order status, or a deleted product. The devices see it with their next pull.
     */
    dev.post('/_dev/sync/other-device', async (req) => {
      const input = new DevInput(asBody(req.body));
      const subdomain = input.text('subdomain') ?? 'demo';
      const productId = input.text('product_id');
      const price = input.text('price');
      const shop = input.integer('store_id', 1, 1_000_000);
      const qty = input.integer('qty_on_hand', 0, 1_000_000);
      const orderId = input.text('order_id');
      const status = input.text('status');
      const remove = input.flag('delete');
      input.check();
      const db = ctx.db;
      ensureSyncLog(db);
      const tenant = tenantBySubdomain(db, subdomain)?.id;
      if (tenant === undefined) throw fail(404, 'Store not found.');
      const at = ctx.clock.iso();
      // Looked up within the tenant, because the product statements below go by id alone.
      const product = productId ? (db.prepare('SELECT id FROM products WHERE tenant_id = ? AND id = ?').get(tenant, productId) as { id: string } | undefined) : undefined;
      if (productId && !product) throw fail(404, 'Not found.');
      if (product && price !== undefined) {
        // Accepts 99, 99.5 or 99.50, but no sign and no third decimal. The price is then stored
        // with two decimals, so 99.5 becomes 99.50.
        if (!/^\d+(\.\d{1,2})?$/.test(price)) throw invalid({ price: ['The price must be an amount with at most two decimals.'] });
        db.prepare('UPDATE products SET price = ?, updated_at = ? WHERE id = ?').run(Number(price).toFixed(2), at, product.id);
      }
      // Compares with null rather than testing for truth, since 0 is a valid stock count.
      if (product && shop != null && qty != null) {
        // Sets the count outright, creating the row if this shop had none for the product.
        db.prepare(
          'INSERT INTO inventory_items (product_id, shop_id, qty_on_hand) VALUES (?, ?, ?) ON CONFLICT (product_id, shop_id) DO UPDATE SET qty_on_hand = excluded.qty_on_hand',
        ).run(product.id, shop, qty);
      }
      if (product && remove) db.prepare('DELETE FROM products WHERE id = ?').run(product.id);
      if (orderId && status) {
        const changed = db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE tenant_id = ? AND id = ?').run(status, at, tenant, orderId);
        // No row changed means the order does not exist or belongs to another tenant; both answer
        // 404.
        if (changed.changes === 0) throw fail(404, 'Not found.');
      }
      return { ok: true };
    });
    /** Every cursor handed out so far is refused from now on (422). */
    dev.post('/_dev/sync/expire-cursors', async () => {
      expireCursors(ctx.db);
      return { ok: true };
    });
  });
}
