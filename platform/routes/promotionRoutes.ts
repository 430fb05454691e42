// The owner's promotions: the list with the platform's pricing, the writes while unpaid, the gateway
// order and the check of its payment, pause, resume and stop with the refund, the e-mail request, the
// product images and the ad media uploads.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields, UPLOAD_LIMIT } from '../core/multipart.ts';
import { photoList } from '../productPhotos.ts';
import { checkChoices, gatewayControls, pricing, priceOf, promotionConfig, promotionRecord, signatureMatches, type PromotionRow } from '../promotions.ts';
import { pictureType } from './pageRoutes.ts';

/**
 * 20971520 bytes. It bounds the multipart parser, the body of the upload route and the size of a
 * single video, so the three change together.
 */
export const VIDEO_LIMIT = 20 * 1024 * 1024;
export const GATEWAY_KEY_ID = 'key_standin';
const NOT_CONFIRMED = "We couldn't confirm this payment. If money was taken, it will be refunded.";
/**
 * Kept apart from the refusal above because the owner can act on this one by pressing Pay again.
 */
const PRICE_CHANGED = "This promotion's price changed after Pay was pressed, so this payment can't pay for it. Press Pay again; if money was taken, it will be refunded.";
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * Needs an entry for each type the upload accepts, since the saved file's name ends in the value
 * found here.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/webm': 'webm' };

/** The video kinds an ad takes, told by their first bytes. */
export function videoType(bytes: Buffer): string | null {
  // An MP4 starts with a four-byte size, so its mark stands at bytes 4 to 7. Shorter input fails
  // the length test and falls through to null.
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  if (bytes.length >= 4 && bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm';
  return null;
}

/**
 * Registers the owner's routes. Each handler signs the owner in first and reads a promotion
 * through find, which ties it to that owner's store; after a write it answers with the row read
 * afresh.
 */
export function promotionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  acceptMultipart(app, VIDEO_LIMIT);

  // A promotion of another store gets the same 404 as one that doesn't exist. At most 12 digits
  // are taken, so Number stays exact, and input such as "abc" or "-1" never reaches the database.
  const find = (tenantId: number, req: FastifyRequest): PromotionRow => {
    const raw = (req.params as { id: string }).id;
    const row = /^\d{1,12}$/.test(raw) ? (db.prepare('SELECT * FROM promotions WHERE id = ? AND tenant_id = ?').get(Number(raw), tenantId) as PromotionRow | undefined) : undefined;
    if (!row) throw notFound();
    return row;
  };
  // Doesn't look at the store, so give it only an id that came from find or from an insert just
  // made.
  const row = (id: number) => db.prepare('SELECT * FROM promotions WHERE id = ?').get(id) as PromotionRow;
  const one = (id: number) => ({ data: promotionRecord(ctx, row(id)) });
  const unpaidOnly = (r: PromotionRow, message: string) => {
    if (r.paid) throw fail(422, message);
  };
  // Guards creating and editing only; paying, pausing and stopping don't ask for it.
  const reviewed = (config: Record<string, unknown>) => {
    if (pricing(config).daysLeft > 0) throw fail(422, 'Your store is still being reviewed.');
  };

  app.get('/api/v1/admin/promotions', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const rows = db.prepare('SELECT * FROM promotions WHERE tenant_id = ? ORDER BY id DESC').all(tenant.id) as PromotionRow[];
    return { data: rows.map((r) => promotionRecord(ctx, r)), ...promotionConfig(db, tenant.id) };
  });

  app.post('/api/v1/admin/promotions', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const config = promotionConfig(db, tenant.id);
    reviewed(config);
    const choices = checkChoices(db, tenant.id, asBody(req.body), config);
    // The price is worked out once and saved with the choices. A later change of the fee doesn't
    // touch it until the promotion is edited.
    const id = Number(
      db
        .prepare('INSERT INTO promotions (tenant_id, choices, price_inr, created_at) VALUES (?, ?, ?, ?)')
        .run(tenant.id, JSON.stringify(choices), priceOf(choices, pricing(config).feePercent), ctx.clock.iso()).lastInsertRowid,
    );
    return reply.code(201).send(one(id));
  });

  app.patch('/api/v1/admin/promotions/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const r = find(tenant.id, req);
    unpaidOnly(r, "A paid promotion can't be changed.");
    const config = promotionConfig(db, tenant.id);
    reviewed(config);
    // The channels already saved stay allowed in an edit even when the store no longer offers
    // them.
    const kept = (JSON.parse(r.choices) as { channels?: string[] }).channels ?? [];
    const choices = checkChoices(db, tenant.id, asBody(req.body), config, kept);
    const price = priceOf(choices, pricing(config).feePercent);
    // Both updates hold or neither does. A new price saved without voiding the orders would leave
    // an order of the old price open for payment.
    db.transaction(() => {
      db.prepare('UPDATE promotions SET choices = ?, price_inr = ? WHERE id = ?').run(JSON.stringify(choices), price, r.id);
      // an order opened for the old price can no longer pay for it
      if (price !== r.price_inr) db.prepare("UPDATE gateway_orders SET status = 'void' WHERE promotion_id = ?").run(r.id);
    })();
    return one(r.id);
  });

  app.delete('/api/v1/admin/promotions/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const r = find(tenant.id, req);
    unpaidOnly(r, "A paid promotion can't be deleted. Stop it instead.");
    db.prepare('DELETE FROM promotions WHERE id = ?').run(r.id);
    return reply.code(204).send();
  });

  app.post('/api/v1/admin/promotions/:id/pay', async (req) => {
    const { tenant, user } = authenticateOwner(ctx, req);
    const r = find(tenant.id, req);
    unpaidOnly(r, 'This promotion is paid already.');
    const orderId = `order_${randomBytes(9).toString('hex')}`;
    // Each press of Pay adds a new order and leaves earlier ones as they are. The amount is kept
    // in paise, so a price of 1400 is stored as 140000, and the check below compares in the same
    // unit.
    db.prepare("INSERT INTO gateway_orders (id, promotion_id, amount, currency, created_at) VALUES (?, ?, ?, 'INR', ?)").run(orderId, r.id, r.price_inr * 100, ctx.clock.iso());
    const choices = JSON.parse(r.choices) as { type?: string; ad_days?: number };
    const record = promotionRecord(ctx, r);
    return {
      key_id: GATEWAY_KEY_ID,
      order_id: orderId,
      amount_inr: r.price_inr,
      description: `${record.type_label} for ${choices.ad_days ?? 0} days`,
      prefill: { name: user.name, email: user.email, contact: (db.prepare('SELECT phone FROM tenants WHERE id = ?').get(tenant.id) as { phone: string | null }).phone ?? '' },
    };
  });

  app.post('/api/v1/admin/promotions/:id/verify', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const r = find(tenant.id, req);
    const body = asBody(req.body);
    // Anything that isn't a text becomes an empty one, so a malformed body ends in the ordinary
    // refusal and not in an error.
    const orderId = typeof body.order_id === 'string' ? body.order_id.slice(0, 100) : '';
    const paymentId = typeof body.payment_id === 'string' ? body.payment_id.slice(0, 100) : '';
    // Looking the order up together with the promotion means a payment for one promotion can't be
    // used for another.
    const order = db.prepare('SELECT * FROM gateway_orders WHERE id = ? AND promotion_id = ?').get(orderId, r.id) as
      { status: string; payment_id: string | null; amount: number } | undefined;
    // Four things must agree: the order belongs here, the gateway marked it paid, it holds this
    // very payment, and the signature fits both ids.
    const genuine = !!order && order.status === 'paid' && order.payment_id === paymentId && signatureMatches(ctx.settings.gatewaySecret, orderId, paymentId, body.signature);
    // a repeat of the check that paid it answers the same
    if (genuine && r.paid) return one(r.id);
    // only the price asked now pays for the promotion
    if (order && !r.paid && (order.status === 'void' || order.amount !== Math.round(r.price_inr * 100))) throw fail(422, PRICE_CHANGED);
    // A promotion that is paid gets this far only with a payment that isn't genuine, because the
    // genuine repeat was answered above. The gateway control can refuse even a genuine payment.
    if (!genuine || r.paid || gatewayControls(db).verify === 'fail') throw fail(422, NOT_CONFIRMED);
    const choices = JSON.parse(r.choices) as { discovery_daily_inr?: number | null; ad_days?: number; channels?: string[] };
    // A choice of Discovery and Google gives one entry, google at waiting; Discovery alone gives
    // an empty object.
    const external = Object.fromEntries((choices.channels ?? []).filter((c) => c === 'google' || c === 'facebook').map((c) => [c, { status: 'waiting' }]));
    // The run begins at the moment the payment is confirmed, not when the promotion was created.
    // The budget covers Discovery only, such as 200 times 7, or 0 when Discovery isn't chosen.
    db.prepare(
      "UPDATE promotions SET paid = 1, status = 'active', starts_at = ?, discovery_budget_inr = ?, spent_inr = 0, impressions_served = 0, clicks = 0, external = ? WHERE id = ?",
    ).run(ctx.clock.iso(), (choices.discovery_daily_inr ?? 0) * (choices.ad_days ?? 0), JSON.stringify(external), r.id);
    return one(r.id);
  });

  // True for a paused promotion as well as an active one, so pause and resume must also compare
  // the status.
  const running = (r: PromotionRow) => promotionRecord(ctx, r).can_stop;
  for (const [action, from, to] of [
    ['pause', 'active', 'paused'],
    ['resume', 'paused', 'active'],
  ] as const) {
    app.post(`/api/v1/admin/promotions/:id/${action}`, async (req) => {
      const { tenant } = authenticateOwner(ctx, req);
      const r = find(tenant.id, req);
      if (!running(r) || r.status !== from) throw fail(422, action === 'pause' ? "This promotion can't be paused now." : "This promotion can't be resumed now.");
      db.prepare('UPDATE promotions SET status = ? WHERE id = ?').run(to, r.id);
      return one(r.id);
    });
  }

  app.post('/api/v1/admin/promotions/:id/stop', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const r = find(tenant.id, req);
    if (!running(r)) throw fail(422, "This promotion can't be stopped now.");
    // Read before the update, because a stopped promotion has nothing refundable any more.
    const refund = promotionRecord(ctx, r).refundable_inr;
    const external = JSON.parse(r.external ?? '{}') as Record<string, { status: string }>;
    for (const e of Object.values(external)) if (e.status !== 'ended') e.status = 'ended';
    // With nothing left to refund, both refund members stay null and the gateway control isn't
    // asked. Otherwise the control decides the state: done, pending or failed.
    db.prepare("UPDATE promotions SET status = 'stopped', refund_status = ?, refund_inr = ?, external = ? WHERE id = ?").run(
      refund > 0 ? gatewayControls(db).refund : null,
      refund > 0 ? refund : null,
      JSON.stringify(external),
      r.id,
    );
    return one(r.id);
  });

  app.post('/api/v1/admin/promotions/notify', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    // Works whether or not the store has a settings row, and leaves pricing members already saved
    // there untouched. Asking twice changes nothing.
    db.prepare('INSERT INTO promotion_settings (tenant_id, notify_requested) VALUES (?, 1) ON CONFLICT (tenant_id) DO UPDATE SET notify_requested = 1').run(tenant.id);
    return reply.code(204).send();
  });

  app.get('/api/v1/admin/promotions/product-images/:slug', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const slug = (req.params as { slug: string }).slug;
    const product = db.prepare('SELECT id FROM products WHERE tenant_id = ? AND slug = ?').get(tenant.id, slug.slice(0, 200)) as { id: string } | undefined;
    if (!product) throw notFound();
    // the photos in their order, the main one first
    return { data: photoList(ctx, product.id).map((p) => p.url) };
  });

  // The extra 64 KB leave room for the multipart boundaries and headers around a video of the full
  // size.
  app.post('/api/v1/admin/promotions/upload', { bodyLimit: VIDEO_LIMIT + 64 * 1024 }, async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const file = isMultipart(req.body) ? multipartFields(req.body).files.file : undefined;
    if (!file) throw invalid({ file: ['The file field is required.'] }, 'The file field is required.');
    const image = pictureType(file.bytes);
    // A picture of a kind outside the set is tried as a video too and ends as null, so an SVG gets
    // the 422 below.
    const type = image && IMAGE_TYPES.has(image) ? image : videoType(file.bytes);
    if (!type)
      throw invalid({ file: ['The file must be a JPEG, PNG or WebP picture, or an MP4 or WebM video.'] }, 'The file must be a JPEG, PNG or WebP picture, or an MP4 or WebM video.');
    // The size can be judged only once the type is known, as pictures have a lower limit than
    // videos.
    if (file.bytes.length > (type.startsWith('image/') ? UPLOAD_LIMIT : VIDEO_LIMIT)) throw fail(413, 'The request is too large.');
    // The name is a random id with an ending taken from the detected type; the sender's file name
    // is not used.
    const id = `${randomUUID()}.${EXTENSIONS[type]}`;
    db.prepare('INSERT INTO uploads (id, tenant_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(id, tenant.id, type, file.bytes, ctx.clock.iso());
    return { url: `${ctx.origin}/uploads/${id}` };
  });
}
