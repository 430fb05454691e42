// The store's shops: list, create, change, the shop photo, and delete (never a shop that holds stock,
// nor the store's last one).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields, UPLOAD_LIMIT } from '../core/multipart.ts';
import { imageAddress } from '../productRecords.ts';
import { deleteShopTransfers, shopHasOpenTransfers } from '../queries/transfers.ts';
import { pictureType } from './pageRoutes.ts';
import { storePhoto } from './productRoutes.ts';

/**
 * A row of `shops` plus the computed product_count. The flags are stored as 0 or 1 and become
 * booleans only in shopRecord.
 */
interface ShopRow {
  id: number;
  name: string;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  delivery_radius_km: number | null;
  strict_location: number;
  temporarily_closed: number;
  temporarily_closed_message: string | null;
  is_active: number;
  store_image: string | null;
  product_count: number;
}

const HOLDS_STOCK = 'This shop still holds stock. Move or clear it first.';
const LAST_SHOP = 'A store needs at least one shop.';
/**
 * Narrower than the logo's list in the settings routes, which also takes GIF.
 */
const SHOP_PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * product_count is the number of stock rows above zero, not the number of units: rows holding 5, 0
 * and 2 count as 2. Callers append their own WHERE and must name columns through the alias `s`.
 */
const COUNTED = 'SELECT s.*, (SELECT COUNT(*) FROM inventory_items i WHERE i.shop_id = s.id AND i.qty_on_hand > 0) AS product_count FROM shops s';

function shopRecord(ctx: Context, r: ShopRow) {
  return {
    id: r.id,
    name: r.name,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    delivery_radius_km: r.delivery_radius_km,
    strict_location: !!r.strict_location,
    temporarily_closed: !!r.temporarily_closed,
    temporarily_closed_message: r.temporarily_closed_message,
    is_active: !!r.is_active,
    store_image: imageAddress(ctx, r.store_image),
    product_count: r.product_count,
  };
}

/**
 * Finds the shop named in the address within the owner's own store. Another store's shop gives the
 * same 404 as one that does not exist, so ids of other stores are not revealed.
 */
function findShop(ctx: Context, tenantId: number, req: FastifyRequest): ShopRow {
  const raw = (req.params as { id: string }).id;
  // At most 12 digits keeps the number well within what a JavaScript number holds exactly;
  // anything else is a 404 without a query.
  const row = /^\d{1,12}$/.test(raw) ? (ctx.db.prepare(`${COUNTED} WHERE s.id = ? AND s.tenant_id = ?`).get(Number(raw), tenantId) as ShopRow | undefined) : undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Reads the shop again after a write. It does not check the tenant, so callers pass only an id
 * that came from findShop or from their own insert.
 */
const one = (ctx: Context, id: number) => ({ data: shopRecord(ctx, ctx.db.prepare(`${COUNTED} WHERE s.id = ?`).get(id) as ShopRow) });

/**
 * Gives 1 or 0 for a boolean and undefined both for a missing key and for a wrong type. The wrong
 * type is also noted on `f`, so the later f.check() refuses the request. The string "true" counts
 * as wrong.
 */
function flag(f: Fields, body: Body, key: string): number | undefined {
  if (!(key in body)) return undefined;
  if (typeof body[key] !== 'boolean') {
    f.add(key, `The ${key.replace(/_/g, ' ')} field must be true or false.`);
    return undefined;
  }
  return body[key] ? 1 : 0;
}

/**
 * Turns a request body into column values, taking only keys that are present so that a PATCH
 * leaves the rest alone. The column names are all written out here and never come from the body,
 * which is what lets the callers put them straight into SQL text. Keep it that way when adding a
 * column.
 */
function shopColumns(body: Body, creating: boolean): Record<string, unknown> {
  const f = new Fields(body);
  const cols: Record<string, unknown> = {};
  if (creating || 'name' in body) cols.name = f.text('name', { required: true, max: 120 });
  // An empty address is stored as null, so there is one form for "none".
  if ('address' in body) cols.address = f.text('address', { max: 500 }) || null;
  if ('latitude' in body) cols.latitude = f.number('latitude', -90, 90);
  if ('longitude' in body) cols.longitude = f.number('longitude', -180, 180);
  // Checked by hand so that a fraction is refused and not rounded: 12.9 is an error, 0 is kept,
  // and null or an empty string clears the radius.
  if ('delivery_radius_km' in body) {
    const r = body.delivery_radius_km;
    if (r === null || r === undefined || r === '') cols.delivery_radius_km = null;
    else if (typeof r !== 'number' || !Number.isSafeInteger(r) || r < 0 || r > 100_000) f.add('delivery_radius_km', 'The delivery radius must be a whole number of 0 or more.');
    else cols.delivery_radius_km = r;
  }
  for (const key of ['strict_location', 'temporarily_closed', 'is_active']) {
    const v = flag(f, body, key);
    if (v !== undefined) cols[key] = v;
  }
  if ('temporarily_closed_message' in body) cols.temporarily_closed_message = f.text('temporarily_closed_message', { max: 500 }) || null;
  // Comes last so that the faults of all fields are reported together; until it passes, `cols` may
  // hold values that must not be stored.
  f.check();
  return cols;
}

export function shopRoutes(app: FastifyInstance, ctx: Context): void {
  acceptMultipart(app);
  app.get('/api/v1/admin/shops', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: (ctx.db.prepare(`${COUNTED} WHERE s.tenant_id = ? ORDER BY s.id`).all(tenant.id) as ShopRow[]).map((r) => shopRecord(ctx, r)) };
  });

  app.post('/api/v1/admin/shops', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    // is_active stands before the spread, so a new shop is active unless the body says otherwise.
    // The tenant and creation time stand after it and come from the server.
    const cols = { is_active: 1, ...shopColumns(asBody(req.body), true), tenant_id: tenant.id, created_at: ctx.clock.iso() };
    const keys = Object.keys(cols) as (keyof typeof cols)[];
    // Columns, placeholders and values are all built from the same `keys` array, which keeps them
    // in step.
    const id = Number(ctx.db.prepare(`INSERT INTO shops (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(...keys.map((k) => cols[k])).lastInsertRowid);
    return reply.code(201).send(one(ctx, id));
  });

  app.patch('/api/v1/admin/shops/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findShop(ctx, tenant.id, req);
    const cols = shopColumns(asBody(req.body), false);
    const keys = Object.keys(cols);
    // A body with no known key skips the update, since an empty SET list is not valid SQL, and the
    // unchanged shop is returned.
    if (keys.length) ctx.db.prepare(`UPDATE shops SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => cols[k]), row.id);
    return one(ctx, row.id);
  });

  app.delete('/api/v1/admin/shops/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findShop(ctx, tenant.id, req);
    // The three refusals run before anything is written, and the first that applies decides the
    // message.
    if (row.product_count > 0) throw fail(422, HOLDS_STOCK, { shop: [HOLDS_STOCK] });
    if ((ctx.db.prepare('SELECT COUNT(*) AS n FROM shops WHERE tenant_id = ?').get(tenant.id) as { n: number }).n <= 1) throw fail(422, LAST_SHOP, { shop: [LAST_SHOP] });
    if (shopHasOpenTransfers(ctx.db, row.id)) throw fail(422, 'This shop has transfers under way. Finish or cancel them first.', { shop: ['This shop has transfers under way.'] });
    // All five steps happen or none does. Rows that point at the shop are detached or removed
    // before the shop itself: staff and orders stay with no shop, while stock rows and transfers
    // go. Stock rows still here hold nothing above zero, as checked above.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET shop_id = NULL WHERE shop_id = ?').run(row.id);
      ctx.db.prepare('DELETE FROM inventory_items WHERE shop_id = ?').run(row.id);
      deleteShopTransfers(ctx.db, row.id);
      ctx.db.prepare('UPDATE orders SET shop_id = NULL WHERE shop_id = ?').run(row.id);
      ctx.db.prepare('DELETE FROM shops WHERE id = ?').run(row.id);
    })();
    return reply.code(204).send();
  });

  app.post('/api/v1/admin/shops/:id/image', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findShop(ctx, tenant.id, req);
    const image = isMultipart(req.body) ? multipartFields(req.body).files.image : undefined;
    if (!image) throw invalid({ image: ['The image field is required.'] });
    if (image.bytes.length > UPLOAD_LIMIT) throw fail(413, 'The request is too large.');
    // Judged by the bytes, not by the type the upload claims. An unrecognised picture becomes an
    // empty string, which is not in the set.
    if (!SHOP_PHOTO_TYPES.has(pictureType(image.bytes) ?? '')) throw invalid({ image: ['The image must be a JPEG, PNG or WebP picture.'] });
    // The photo is stored only after all checks have passed, so a refused upload leaves nothing
    // behind.
    ctx.db.prepare('UPDATE shops SET store_image = ? WHERE id = ?').run(storePhoto(ctx, tenant.id, image), row.id);
    return one(ctx, row.id);
  });
}
