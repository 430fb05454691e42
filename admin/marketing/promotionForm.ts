// The promotion form's arithmetic and checks, apart from the screen: numbers read from typed text, the
// costs per channel with the platform fee, the checks in their fixed order, and the body that is sent.
import { tr } from '../../app/i18n';
import { readDecimalInput } from '../../app/kit/numberInput';
import { platformFee } from '../../store';
import { rupees } from './promotionMoney';
import type { BidType, Promotion, PromotionBody, PromotionChannel, PromotionList, PromotionType } from './promotionRecords';

export { platformFee };

/**
 * Applied twice: to the saved images when a form opens and to the list when the body is built.
 */
export const MAX_AD_IMAGES = 10;
export const HEADLINE_MAX = 30;
export const AD_TEXT_MAX = 90;

/** The form's values, kept as typed. */
export interface PromotionFormValues {
  type: PromotionType;
  /**
   * Ignored unless `type` is `promoted_product`, so it may stay filled after a change to the shop.
   */
  product: { slug: string; name: string } | null;
  channels: PromotionChannel[];
  /**
   * Empty or spaces alone means no radius and is sent as null.
   */
  radius: string;
  discoveryDaily: string;
  googleDaily: string;
  facebookDaily: string;
  days: string;
  bidType: BidType;
  /**
   * May hold a comma for the decimals; read it with `readBid`, as `readNumber` would give 0.
   */
  bid: string;
  ageFrom: string;
  ageTo: string;
  gender: 'all' | 'male' | 'female';
  interests: string;
  devices: Array<'mobile' | 'desktop'>;
  headline: string;
  description: string;
  mobileImage: string | null;
  desktopImage: string | null;
  adImages: string[];
  mobileVideo: string | null;
  desktopVideo: string | null;
}

export const FIRST_VALUES: PromotionFormValues = {
  type: 'featured_store',
  product: null,
  channels: ['discovery'],
  radius: '10',
  discoveryDaily: '',
  googleDaily: '',
  facebookDaily: '',
  days: '7',
  bidType: 'click',
  bid: '',
  ageFrom: '18',
  ageTo: '65',
  gender: 'all',
  interests: '',
  devices: ['mobile', 'desktop'],
  headline: '',
  description: '',
  mobileImage: null,
  desktopImage: null,
  adImages: [],
  mobileVideo: null,
  desktopVideo: null,
};

/** The server's pricing with the form's fallbacks for missing members. */
export interface PromotionPricing {
  minDaily: number;
  minCpc: number;
  minCpm: number;
  channelsAvailable: PromotionChannel[];
  feePercent: number;
  minBudget: number;
  startDaily: number;
  startDays: number;
  startBid: number;
  recommended(type: PromotionType, bidType: BidType): number;
  hasBusyDays: boolean;
  busyMultiplier: number;
}

/**
 * Lets a fallback take over for NaN, infinity and numbers sent as text, while a real 0 is kept as
 * a value.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Fills the gaps one member at a time, so a null list or one with half its figures still gives a
 * complete pricing.
 */
export function pricingOf(list: PromotionList | null | undefined): PromotionPricing {
  const b = list?.bidding ?? {};
  const minCpc = num(b.min_cpc_inr) ?? 2;
  // Tries the bidding figure, then the list's own `cpm_inr`, then 100.
  const minCpm = num(b.min_cpm_inr) ?? num(list?.cpm_inr) ?? 100;
  return {
    minDaily: num(b.min_daily_inr) ?? 50,
    minCpc,
    minCpm,
    channelsAvailable: Array.isArray(list?.channels_available) ? list.channels_available : ['discovery'],
    feePercent: num(list?.fee_percent) ?? 25,
    minBudget: num(list?.min_budget_inr) ?? 100,
    startDaily: num(b.default_daily_inr) ?? 200,
    startDays: num(b.default_days) ?? 7,
    startBid: num(b.recommended?.featured_store?.click) ?? num(b.min_cpc_inr) ?? 2,
    // A missing recommendation falls back to the lowest bid of the same type, so a view bid never
    // gets a per-click figure.
    recommended: (type, bidType) => num(b.recommended?.[type]?.[bidType]) ?? (bidType === 'click' ? minCpc : minCpm),
    hasBusyDays: b.has_busy_days === true,
    busyMultiplier: num(b.busy_multiplier) ?? 1,
  };
}

/** A text that is wholly one decimal number (spaces around it aside); anything else is 0. */
export function readNumber(text: string): number {
  // A bad text and a typed 0 give the same result; for days and ages the limits in
  // `promotionProblem` turn both away.
  return readDecimalInput(text, { signed: true }) ?? 0;
}

/** The whole part of a number read from a text, cut towards zero. */
export function readWhole(text: string): number {
  return Math.trunc(readNumber(text));
}

/** A bid: its first comma is a decimal point, decimals kept. */
export function readBid(text: string): number {
  return readNumber(text.replace(',', '.'));
}

export interface PromotionSums {
  days: number;
  discoveryDaily: number;
  googleDaily: number;
  facebookDaily: number;
  discoveryCost: number;
  googleCost: number;
  facebookCost: number;
  fee: number;
  total: number;
  outside: boolean;
}

export function promotionSums(v: PromotionFormValues, pricing: PromotionPricing): PromotionSums {
  const days = readWhole(v.days);
  // An unticked channel counts as 0 even when an amount is still typed for it. Amounts are cut to
  // whole rupees before they are multiplied, so 200.9 for 7 days costs 1400.
  const daily = (channel: PromotionChannel, text: string) => (v.channels.includes(channel) ? readWhole(text) : 0);
  const discoveryDaily = daily('discovery', v.discoveryDaily);
  const googleDaily = daily('google', v.googleDaily);
  const facebookDaily = daily('facebook', v.facebookDaily);
  const discoveryCost = discoveryDaily * days;
  const googleCost = googleDaily * days;
  const facebookCost = facebookDaily * days;
  // Taken on the two outside costs together, so rounding happens once, and Discovery carries no
  // fee. With 1050 + 700 at 25 % that is 437.5, charged as 438.
  const fee = platformFee(googleCost + facebookCost, pricing.feePercent);
  return {
    days,
    discoveryDaily,
    googleDaily,
    facebookDaily,
    discoveryCost,
    googleCost,
    facebookCost,
    fee,
    total: discoveryCost + googleCost + facebookCost + fee,
    outside: v.channels.includes('google') || v.channels.includes('facebook'),
  };
}

export const lowestBid = (p: PromotionPricing, bidType: BidType) => (bidType === 'click' ? p.minCpc : p.minCpm);

/** The first broken rule's message, or null when the form may be sent. */
export function promotionProblem(v: PromotionFormValues, pricing: PromotionPricing): string | null {
  // The limits are tested on the same whole numbers that `promotionBody` sends, so what passes
  // here is what goes out.
  const s = promotionSums(v, pricing);
  const ticked = (c: PromotionChannel) => v.channels.includes(c);
  // Comes first because the channel checks below are skipped for a channel not ticked, and an
  // empty list would get past all of them.
  if (v.channels.length === 0) return tr('Choose where to promote.');
  if (v.type === 'promoted_product' && !v.product) return tr('Choose the product to promote.');
  // Works on the cut number: 90.9 counts as 90 and passes, while 0.9 and `abc` count as 0 and
  // fail.
  if (s.days < 1 || s.days > 90) return tr('Run for 1 to 90 days.');
  if (ticked('discovery') && s.discoveryDaily < pricing.minDaily) return tr('Discovery: at least {0} a day.', rupees(pricing.minDaily));
  // The bid keeps its decimals, so `1,5` is compared as 1.5 and fails against a lowest bid of 2.
  if (ticked('discovery') && readBid(v.bid) < lowestBid(pricing, v.bidType)) {
    return v.bidType === 'click' ? tr('The lowest bid is {0} per click.', rupees(pricing.minCpc)) : tr('The lowest bid is {0} per 1,000 views.', rupees(pricing.minCpm));
  }
  if (ticked('google') && s.googleDaily < pricing.minBudget) return tr('Google: at least {0} a day.', rupees(pricing.minBudget));
  if (ticked('facebook') && s.facebookDaily < pricing.minBudget) return tr('Facebook: at least {0} a day.', rupees(pricing.minBudget));
  // Asked whatever channels are ticked, Discovery alone included, since the body sends both images
  // for the shop in each case.
  if (v.type === 'featured_store' && (!v.mobileImage || !v.desktopImage)) return tr('Add a mobile image and a desktop image for your shop.');
  if (s.outside) {
    const from = readWhole(v.ageFrom);
    const to = readWhole(v.ageTo);
    // An empty upper age reads as 0 and fails as `from > to`. Together the three tests hold both
    // ages within 18 to 65.
    if (from < 18 || to > 65 || from > to) return tr('Ages: 18 to 65, the first not above the second.');
    if (v.devices.length === 0) return tr('Choose mobile, desktop or both.');
    if (v.type === 'promoted_product' && v.adImages.length === 0) return tr('Choose at least one image for the ad.');
  }
  return null;
}

/** The ad's texts when the owner leaves them empty. */
export function defaultAdTexts(v: Pick<PromotionFormValues, 'type' | 'product'>, storeName: string, storeAddress: string): { headline: string; description: string } {
  // The type decides, so a product left over from an earlier choice doesn't leak into the shop's
  // texts. A product ad with no product chosen yet gets the shop's texts.
  const product = v.type === 'promoted_product' ? v.product : null;
  return {
    headline: (product ? product.name : storeName).slice(0, HEADLINE_MAX),
    description: (product ? tr('{0} at {1}. Order online.', product.name, storeName) : tr('Shop online at {0}.', storeAddress)).slice(0, AD_TEXT_MAX),
  };
}

/** What is sent: every member of a channel or type not chosen is null. */
export function promotionBody(v: PromotionFormValues, defaults: { headline: string; description: string }): PromotionBody {
  // Only the fee and the total depend on the pricing and neither is sent, so the fallback pricing
  // is enough here.
  const s = promotionSums(v, pricingOf(null));
  const discovery = v.channels.includes('discovery');
  const product = v.type === 'promoted_product';
  const interests = v.interests.trim();
  // Nothing is checked here; `promotionProblem` has to come first. The lists are copied, so later
  // changes to the form's arrays don't reach a body already built.
  return {
    type: v.type,
    channels: [...v.channels],
    product_ref: product ? (v.product?.slug ?? null) : null,
    radius_km: v.radius.trim() ? readWhole(v.radius) : null,
    discovery_daily_inr: discovery ? s.discoveryDaily : null,
    bid_type: discovery ? v.bidType : null,
    max_bid_inr: discovery ? readBid(v.bid) : null,
    google_daily_inr: v.channels.includes('google') ? s.googleDaily : null,
    facebook_daily_inr: v.channels.includes('facebook') ? s.facebookDaily : null,
    ad_days: s.days,
    audience: s.outside ? { age_min: readWhole(v.ageFrom), age_max: readWhole(v.ageTo), gender: v.gender, interests: interests || null } : null,
    devices: s.outside ? [...v.devices] : null,
    ad_headline: s.outside ? v.headline.trim() || defaults.headline : null,
    ad_text: s.outside ? v.description.trim() || defaults.description : null,
    ad_video_mobile_url: s.outside ? v.mobileVideo : null,
    ad_video_desktop_url: s.outside ? v.desktopVideo : null,
    ad_images: product ? v.adImages.slice(0, MAX_AD_IMAGES) : null,
    banner_image_url: product ? null : v.desktopImage,
    banner_image_mobile_url: product ? null : v.mobileImage,
  };
}

/** The store's address as shown in an ad: no scheme, nothing after the host; the example address when that leaves nothing. */
export function storeAddressOf(tenantUrl: string | null | undefined, example: string): string {
  const host = (tenantUrl ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split('/')[0];
  return host || example;
}

/**
 * Counts 0 and an empty text as not set, so on an edit they leave the starting figure in place.
 */
const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== 0 && v !== '';

/** The values a form opens with: the server's starting figures, then those of the promotion being edited. */
export function startValues(pricing: PromotionPricing, editing?: Promotion | null): PromotionFormValues {
  // The spread is shallow: `channels`, `devices` and `adImages` are still the arrays of
  // `FIRST_VALUES`. Replace them, as the code below does; a push would change the start of later
  // forms too.
  const v: PromotionFormValues = {
    ...FIRST_VALUES,
    discoveryDaily: String(pricing.startDaily),
    googleDaily: String(pricing.startDaily),
    facebookDaily: String(pricing.startDaily),
    days: String(pricing.startDays),
    bid: String(pricing.startBid),
  };
  if (!editing) return v;
  v.type = editing.type === 'promoted_product' ? 'promoted_product' : 'featured_store';
  // Unlike the amounts below, a missing or 0 radius empties the field: keeping the starting 10
  // would put a limit on a promotion saved without one.
  v.radius = present(editing.radius_km) ? String(editing.radius_km) : '';
  // Not compared with `channelsAvailable`, so editing keeps a saved channel that is no longer
  // offered.
  v.channels = editing.channels?.length ? [...editing.channels] : ['discovery'];
  if (present(editing.discovery_daily_inr)) v.discoveryDaily = String(editing.discovery_daily_inr);
  if (editing.bid_type === 'click' || editing.bid_type === 'view') v.bidType = editing.bid_type;
  if (present(editing.max_bid_inr)) v.bid = String(editing.max_bid_inr);
  if (present(editing.google_daily_inr)) v.googleDaily = String(editing.google_daily_inr);
  if (present(editing.facebook_daily_inr)) v.facebookDaily = String(editing.facebook_daily_inr);
  if (present(editing.ad_days)) v.days = String(editing.ad_days);
  const a = editing.audience;
  if (a && present(a.age_min)) v.ageFrom = String(a.age_min);
  if (a && present(a.age_max)) v.ageTo = String(a.age_max);
  if (a && (a.gender === 'all' || a.gender === 'male' || a.gender === 'female')) v.gender = a.gender;
  if (a && present(a.interests)) v.interests = String(a.interests);
  if (editing.devices?.length) v.devices = [...editing.devices];
  // Stays empty when nothing is saved; `promotionBody` puts in the default text at sending.
  v.headline = editing.ad_headline ?? '';
  v.description = editing.ad_text ?? '';
  v.mobileImage = editing.banner_image_mobile_url ?? null;
  v.desktopImage = editing.banner_image_url ?? null;
  // The slice also makes a copy, so changes in the form leave the promotion's own list alone.
  v.adImages = (editing.ad_images ?? []).slice(0, MAX_AD_IMAGES);
  v.mobileVideo = editing.ad_video_mobile_url ?? null;
  v.desktopVideo = editing.ad_video_desktop_url ?? null;
  // The slug serves as the name as well, so the form has something to show for the saved product.
  if (editing.product_ref) v.product = { slug: editing.product_ref, name: editing.product_ref };
  return v;
}
