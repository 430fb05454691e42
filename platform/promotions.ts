// Promotions on the stand-in: the store's pricing (the platform's figures, some changed by the
// development controls), the checks a promotion must pass, its price, and its record as answered.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { promotionPrice } from '../store/rules/promotionPrice.ts';
import type { Context } from './core/context.ts';
import type { Db } from './core/database.ts';
import { invalid, type FieldErrors } from './core/errors.ts';
import type { Body } from './core/fields.ts';
import { ownEntry } from './reservedNames.ts';

/**
 * The channels a promotion can name at all; which of them a store may use comes from its
 * `channels_available`.
 */
export const CHANNELS = ['discovery', 'google', 'facebook'] as const;
export type Channel = (typeof CHANNELS)[number];

/** The list answer's members other than `data`, as the platform offers them. */
export const PROMOTION_DEFAULTS: Record<string, unknown> = {
  bidding: {
    min_daily_inr: 50,
    min_cpc_inr: 2,
    min_cpm_inr: 100,
    default_daily_inr: 200,
    default_days: 7,
    recommended: { featured_store: { click: 5, view: 150 }, promoted_product: { click: 4, view: 120 } },
    has_busy_days: false,
    busy_multiplier: 1,
  },
  cpm_inr: 100,
  // Google and Facebook open per store (the development controls open them)
  channels_available: ['discovery'],
  fee_percent: 25,
  min_budget_inr: 100,
  days_left: 0,
  on_discovery: true,
};
/**
 * `notify_requested` is added by hand because it has a column of its own and no entry in the
 * defaults.
 */
export const CONFIG_MEMBERS = [...Object.keys(PROMOTION_DEFAULTS), 'notify_requested'];

/**
 * A promotion as stored. `choices` is JSON text that `promotionRecord` spreads into the answer,
 * `external` is JSON text or null, and `paid` is 0 or 1.
 */
export interface PromotionRow {
  id: number;
  tenant_id: number;
  choices: string;
  price_inr: number;
  paid: number;
  status: string;
  starts_at: string | null;
  created_at: string;
  discovery_budget_inr: number;
  spent_inr: number;
  impressions_purchased: number | null;
  impressions_served: number;
  clicks: number;
  refund_status: string | null;
  refund_inr: number | null;
  external: string | null;
}

/**
 * A value without a label here is shown as it is stored.
 */
const TYPE_LABELS: Record<string, string> = { featured_store: 'Featured shop', promoted_product: 'Promoted product' };
const STATUS_LABELS: Record<string, string> = { unpaid: 'Not paid', active: 'Active', paused: 'Paused', stopped: 'Stopped', ended: 'Ended' };

/** The list answer's members (without `data`): the platform's figures with this store's changes; a member set to null is left out. */
export function promotionConfig(db: Db, tenantId: number): Record<string, unknown> {
  // A store without a settings row gets the plain defaults.
  const row = db.prepare('SELECT config, notify_requested FROM promotion_settings WHERE tenant_id = ?').get(tenantId) as { config: string; notify_requested: number } | undefined;
  const changes = row ? (JSON.parse(row.config) as Record<string, unknown>) : {};
  // Later spreads win, and only at the top level: a store that changes `bidding` replaces the
  // whole object. Members it then lacks are filled in by `pricing`.
  const out: Record<string, unknown> = { ...PROMOTION_DEFAULTS, notify_requested: !!row?.notify_requested, ...changes };
  // Null marks a member to leave out. With `fee_percent` null the answer has no such member, and
  // `pricing` falls back to 25.
  for (const [k, v] of Object.entries(out)) if (v === null) delete out[k];
  return out;
}

/**
 * Numbers sent as text, NaN and infinities all give the fallback.
 */
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The figures the checks and the price use: the form's own fallbacks where a member is missing. */
export function pricing(config: Record<string, unknown>) {
  const b = (config.bidding && typeof config.bidding === 'object' ? config.bidding : {}) as Record<string, unknown>;
  // The multiplier can raise the lowest bids but never lower them. At 1.5 the default click bid of
  // 2 becomes 3 and the view bid of 100 becomes 150, while 0.5 counts as 1. The daily minimum is
  // not multiplied.
  const busy = b.has_busy_days === true ? Math.max(1, numberOr(b.busy_multiplier, 1)) : 1;
  return {
    minDaily: numberOr(b.min_daily_inr, 50),
    minCpc: numberOr(b.min_cpc_inr, 2) * busy,
    minCpm: numberOr(b.min_cpm_inr, numberOr(config.cpm_inr, 100)) * busy,
    channels: (Array.isArray(config.channels_available) ? config.channels_available : ['discovery']) as string[],
    feePercent: numberOr(config.fee_percent, 25),
    minBudget: numberOr(config.min_budget_inr, 100),
    daysLeft: numberOr(config.days_left, 0),
  };
}

/**
 * A web address, or a path starting with a slash, without white space and with at most 2000
 * characters after that start.
 */
const ADDRESS = /^(https?:\/\/|\/)[^\s]{0,2000}$/i;

/**
 * The owner's choices, checked as the form checks them and with members of a channel or type not chosen
 * set to null. `kept` names channels the promotion already had, which stay allowed once no longer offered.
 */
export function checkChoices(db: Db, tenantId: number, body: Body, config: Record<string, unknown>, kept: readonly string[] = []): Record<string, unknown> {
  // Problems are gathered by field instead of stopping at the first one, so the form can mark them
  // all in one answer.
  const p = pricing(config);
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => void (errors[field] ??= []).push(message);
  // Reads a whole number between `min` and `max`, both included; a number sent as text is refused.
  // Null means an error was recorded, so the function throws before that null could be returned as
  // a choice.
  const whole = (field: string, min: number, max: number, message: string): number | null => {
    const v = body[field];
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) {
      add(field, message);
      return null;
    }
    return v;
  };

  // With an unknown type the product, banner and ad image checks below are all skipped, so the
  // owner isn't told about fields of a type never chosen.
  const type = body.type === 'featured_store' || body.type === 'promoted_product' ? body.type : null;
  if (!type) add('type', 'The type must be featured_store or promoted_product.');
  const channels = Array.isArray(body.channels) ? body.channels : null;
  // The set is smaller than the list when a channel is named twice. Whether the store offers a
  // channel is asked only once the list itself is sound.
  if (!channels || channels.length === 0 || channels.some((c) => !CHANNELS.includes(c as Channel)) || new Set(channels).size !== channels.length) {
    add('channels', 'Choose where to promote.');
  } else if (channels.some((c) => !p.channels.includes(c as string) && !kept.includes(c as string))) {
    add('channels', 'That channel is not offered yet.');
  }
  const on = (c: Channel) => !!channels?.includes(c);
  // Audience, devices and ad texts are needed only for these two channels.
  const outside = on('google') || on('facebook');

  let productRef: string | null = null;
  if (type === 'promoted_product') {
    // A missing slug or one over 200 characters is not looked up and counts as no product. The
    // query is bound to the store, so another store's product can't be promoted.
    const slug = typeof body.product_ref === 'string' ? body.product_ref : '';
    const product =
      slug && slug.length <= 200
        ? (db.prepare('SELECT is_active FROM products WHERE tenant_id = ? AND slug = ?').get(tenantId, slug) as { is_active: number } | undefined)
        : undefined;
    if (!product) add('product_ref', 'Choose the product to promote.');
    else if (!product.is_active) add('product_ref', 'Only products that are switched on can be promoted.');
    else productRef = slug;
  }
  const days = whole('ad_days', 1, 90, 'Run for 1 to 90 days.');
  let radius: number | null = null;
  // The radius is optional: null or absent stays null, while 0 is an accepted value.
  if (body.radius_km !== null && body.radius_km !== undefined) radius = whole('radius_km', 0, 10_000, 'The radius must be a whole number of kilometres.');

  let discoveryDaily: number | null = null;
  let bidType: string | null = null;
  let maxBid: number | null = null;
  if (on('discovery')) {
    discoveryDaily = whole('discovery_daily_inr', p.minDaily, 10_000_000, `Discovery: at least ₹${p.minDaily} a day.`);
    bidType = body.bid_type === 'click' || body.bid_type === 'view' ? body.bid_type : null;
    if (!bidType) add('bid_type', 'The bid type must be click or view.');
    // Without a valid bid type the click minimum applies, so the bid is still checked and can add
    // its own message.
    const lowest = bidType === 'view' ? p.minCpm : p.minCpc;
    const bid = body.max_bid_inr;
    // Bids may have fractions and are kept to three decimals: 2.3456 becomes 2.346.
    if (typeof bid !== 'number' || !Number.isFinite(bid) || bid < lowest || bid > 1_000_000)
      add('max_bid_inr', `The lowest bid is ₹${lowest} ${bidType === 'view' ? 'per 1,000 views' : 'per click'}.`);
    else maxBid = Math.round(bid * 1000) / 1000;
  }
  // An amount sent for a channel that wasn't chosen is ignored and stored as null, so it can't
  // enter the price.
  const googleDaily = on('google') ? whole('google_daily_inr', p.minBudget, 10_000_000, `Google: at least ₹${p.minBudget} a day.`) : null;
  const facebookDaily = on('facebook') ? whole('facebook_daily_inr', p.minBudget, 10_000_000, `Facebook: at least ₹${p.minBudget} a day.`) : null;

  // Null, absent and empty all mean no address. The message for a missing one speaks of shop
  // images because only the two banners are required.
  const address = (field: string, required: boolean): string | null => {
    const v = body[field];
    if (v === null || v === undefined || v === '') {
      if (required) add(field, 'Add a mobile image and a desktop image for your shop.');
      return null;
    }
    if (typeof v !== 'string' || !ADDRESS.test(v)) {
      add(field, 'The address must be a web address.');
      return null;
    }
    return v;
  };
  const shop = type === 'featured_store';
  // Only a featured shop has banners; a promoted product uses `ad_images` instead.
  const bannerMobile = shop ? address('banner_image_mobile_url', true) : null;
  const banner = shop ? address('banner_image_url', true) : null;

  let audience: Record<string, unknown> | null = null;
  let devices: string[] | null = null;
  let headline: string | null = null;
  let adText: string | null = null;
  let videoMobile: string | null = null;
  let videoDesktop: string | null = null;
  if (outside) {
    const a = body.audience && typeof body.audience === 'object' && !Array.isArray(body.audience) ? (body.audience as Body) : {};
    // NaN stands for an unusable age.
    const age = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : NaN);
    const from = age(a.age_min);
    const to = age(a.age_max);
    // Written as a negated range because comparisons with NaN are false, so a missing age fails
    // here. Testing for `from < 18` instead would let it pass.
    if (!(from >= 18 && to <= 65 && from <= to)) add('audience', 'Ages: 18 to 65, the first not above the second.');
    const gender = a.gender === 'all' || a.gender === 'male' || a.gender === 'female' ? a.gender : null;
    if (!gender) add('audience', 'The gender must be all, male or female.');
    // Optional text: it is cut at 500 characters without an error, and blank text becomes null.
    const interests = typeof a.interests === 'string' ? a.interests.trim().slice(0, 500) || null : null;
    audience = { age_min: from, age_max: to, gender, interests };
    const ds = Array.isArray(body.devices) ? body.devices : [];
    // An empty list, an unknown device and a device named twice are all refused with one message.
    if (ds.length === 0 || ds.some((d) => d !== 'mobile' && d !== 'desktop') || new Set(ds).size !== ds.length) add('devices', 'Choose mobile, desktop or both.');
    devices = ds as string[];
    // The length is measured after trimming, so surrounding spaces don't count against the limit.
    // The message is built from the field's name: `ad_headline` reads as 'ad headline'.
    const text = (field: string, max: number) => {
      const v = body[field];
      if (typeof v !== 'string' || !v.trim() || v.trim().length > max) {
        add(field, `The ${field.replace(/_/g, ' ')} must be a text of 1 to ${max} characters.`);
        return null;
      }
      return v.trim();
    };
    headline = text('ad_headline', 30);
    adText = text('ad_text', 90);
    videoMobile = address('ad_video_mobile_url', false);
    videoDesktop = address('ad_video_desktop_url', false);
  }
  let adImages: string[] | null = null;
  if (type === 'promoted_product') {
    const list = Array.isArray(body.ad_images) ? body.ad_images : [];
    // A promotion on discovery alone may come without images; Google or Facebook needs at least
    // one.
    if (list.length > 10 || list.some((u) => typeof u !== 'string' || !ADDRESS.test(u))) add('ad_images', 'Up to 10 image addresses.');
    else if (outside && list.length === 0) add('ad_images', 'Choose at least one image for the ad.');
    adImages = list as string[];
  }
  // All errors go out together, with the first recorded as the main message. The order of the
  // checks above therefore decides what the owner reads first: a wrong type comes before wrong
  // days. Past this point the choices are valid.
  if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
  return {
    type,
    channels,
    product_ref: productRef,
    radius_km: radius,
    discovery_daily_inr: discoveryDaily,
    bid_type: bidType,
    max_bid_inr: maxBid,
    google_daily_inr: googleDaily,
    facebook_daily_inr: facebookDaily,
    ad_days: days,
    audience,
    devices,
    ad_headline: headline,
    ad_text: adText,
    ad_images: adImages,
    banner_image_mobile_url: bannerMobile,
    banner_image_url: banner,
    ad_video_mobile_url: videoMobile,
    ad_video_desktop_url: videoDesktop,
  };
}

/** The price of checked choices, in whole rupees. */
export function priceOf(choices: Record<string, unknown>, feePercent: number): number {
  // Channels not chosen hold null and count as 0 in the price.
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  return promotionPrice(
    { discovery: n(choices.discovery_daily_inr), google: n(choices.google_daily_inr), facebook: n(choices.facebook_daily_inr) },
    n(choices.ad_days),
    feePercent,
  );
}

const money = (n: number) => Math.round(n * 100) / 100;
/**
 * A paused promotion still counts as running, so it can be stopped and its unspent budget shows as
 * refundable.
 */
const running = (r: PromotionRow) => r.paid === 1 && (r.status === 'active' || r.status === 'paused');

/** A promotion as answered. */
export function promotionRecord(ctx: Context, r: PromotionRow) {
  const choices = JSON.parse(r.choices) as Record<string, unknown>;
  // Turns an uploaded picture's path into a full address; anything else, null included, passes as
  // it is.
  const full = (u: unknown) => (typeof u === 'string' && u.startsWith('/uploads/') ? `${ctx.origin}${u}` : u);
  // The choices are spread first, so the members named after them win over a choice of the same
  // name. A running promotion with a budget of 1400 and 350.5 spent shows 1049.5 as refundable;
  // spending above the budget shows 0, not a negative amount.
  return {
    id: r.id,
    ...choices,
    banner_image_url: full(choices.banner_image_url),
    banner_image_mobile_url: full(choices.banner_image_mobile_url),
    ad_images: Array.isArray(choices.ad_images) ? choices.ad_images.map(full) : (choices.ad_images ?? null),
    type_label: ownEntry(TYPE_LABELS, String(choices.type)) ?? String(choices.type),
    price_inr: r.price_inr,
    paid: r.paid === 1,
    status: r.status,
    status_label: ownEntry(STATUS_LABELS, r.status) ?? r.status,
    can_stop: running(r),
    starts_at: r.starts_at,
    discovery_budget_inr: r.discovery_budget_inr,
    spent_inr: money(r.spent_inr),
    ...(r.impressions_purchased !== null ? { impressions_purchased: r.impressions_purchased } : {}),
    impressions_served: r.impressions_served,
    clicks: r.clicks,
    refundable_inr: running(r) ? money(Math.max(0, r.discovery_budget_inr - r.spent_inr)) : 0,
    ...(r.refund_status ? { refund_status: r.refund_status, refund_inr: money(r.refund_inr ?? 0) } : {}),
    external: r.external ? JSON.parse(r.external) : {},
  };
}

/** The gateway's signature of a payment: HMAC-SHA256 of "order_id|payment_id", hexadecimal. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Compares a sent signature with the expected one in constant time. */
export function signatureMatches(secret: string, orderId: string, paymentId: string, sent: unknown): boolean {
  // `sent` comes in as unknown, and a value that isn't text can't be a signature.
  if (typeof sent !== 'string') return false;
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), 'utf8');
  const given = Buffer.from(sent, 'utf8');
  // The lengths are compared first because `timingSafeEqual` throws when its buffers differ in
  // length.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export interface GatewayControls {
  script: 'ok' | '404' | '500' | 'hang';
  pay: 'ok' | 'fail';
  verify: 'ok' | 'fail';
  refund: 'done' | 'pending' | 'failed';
}

/**
 * The settings live in a single row with id 1. Until it exists every step succeeds.
 */
export function gatewayControls(db: Db): GatewayControls {
  const row = db.prepare('SELECT script, pay, verify, refund FROM gateway_controls WHERE id = 1').get() as GatewayControls | undefined;
  return row ?? { script: 'ok', pay: 'ok', verify: 'ok', refund: 'done' };
}
