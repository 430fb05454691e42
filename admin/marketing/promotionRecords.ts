// The promotion records as the server sends them. Promotion money is whole Indian rupees (the `_inr`
// fields) whatever the store's currency; bids, spending and refunds may carry decimals.
import type { Id } from '../../store';

export type PromotionType = 'featured_store' | 'promoted_product';
export type PromotionChannel = 'discovery' | 'google' | 'facebook';
export type BidType = 'click' | 'view';
export type ExternalState = 'waiting' | 'launching' | 'live' | 'paused' | 'ended' | 'error';

export interface PromotionAudience {
  age_min: number;
  age_max: number;
  gender: 'all' | 'male' | 'female';
  interests: string | null;
}

/** What the promotion form sends; the server answers it back with the fields it sets. */
export interface PromotionBody {
  type: PromotionType;
  channels: PromotionChannel[];
  product_ref: string | null;
  radius_km: number | null;
  discovery_daily_inr: number | null;
  bid_type: BidType | null;
  max_bid_inr: number | null;
  google_daily_inr: number | null;
  facebook_daily_inr: number | null;
  ad_days: number;
  audience: PromotionAudience | null;
  devices: Array<'mobile' | 'desktop'> | null;
  ad_headline: string | null;
  ad_text: string | null;
  ad_images: string[] | null;
  banner_image_mobile_url: string | null;
  banner_image_url: string | null;
  ad_video_mobile_url: string | null;
  ad_video_desktop_url: string | null;
}

export interface Promotion extends Partial<PromotionBody> {
  id: Id;
  type: PromotionType;
  type_label?: string;
  price_inr?: number;
  paid?: boolean;
  status?: string;
  status_label?: string;
  can_stop?: boolean;
  starts_at?: string | null;
  discovery_budget_inr?: number;
  spent_inr?: number;
  impressions_purchased?: number;
  impressions_served?: number;
  clicks?: number;
  refundable_inr?: number;
  refund_status?: 'pending' | 'failed' | 'done';
  refund_inr?: number;
  external?: Partial<Record<'google' | 'facebook', { status?: ExternalState | string }>>;
}

export interface PromotionBidding {
  min_daily_inr?: number;
  min_cpc_inr?: number;
  min_cpm_inr?: number;
  default_daily_inr?: number;
  default_days?: number;
  recommended?: Partial<Record<PromotionType, Partial<Record<BidType, number>>>>;
  has_busy_days?: boolean;
  busy_multiplier?: number;
}

/** The whole body of the list answer; any member may be missing. */
export interface PromotionList {
  data?: Promotion[];
  bidding?: PromotionBidding;
  cpm_inr?: number;
  channels_available?: PromotionChannel[];
  fee_percent?: number;
  min_budget_inr?: number;
  days_left?: number;
  notify_requested?: boolean;
  on_discovery?: boolean;
}

/** The pay answer: the gateway order the server made for one promotion. */
export interface PromotionPaymentOrder {
  key_id: string;
  order_id: string;
  amount_inr: number;
  description: string;
  prefill: Record<string, unknown>;
}
