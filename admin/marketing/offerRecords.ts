// The offers' wire records, as the server sends them, and their kinds of discount.
import { tr } from '../../app/i18n';
import type { Id } from '../../store';

export type PriceRuleActionType = 'percentage_discount' | 'fixed_discount' | 'fixed_price';

/** One automatic price change, as stored by the server. */
export interface PriceRuleRecord {
  id: Id;
  name: string;
  description: string | null;
  action_type: PriceRuleActionType | (string & {});
  action_value: number;
  /** Condition key to text value; empty for every product. */
  conditions: Record<string, string>;
  priority: number;
  starts_at: string | null;
  ends_at: string | null;
  is_active: boolean;
}

export type PriceRuleBody = Omit<PriceRuleRecord, 'id'>;

export const PRICE_RULE_ACTIONS: readonly { value: PriceRuleActionType; label: string }[] = [
  { value: 'percentage_discount', label: tr('% off') },
  { value: 'fixed_discount', label: tr('Amount off') },
  { value: 'fixed_price', label: tr('Set price') },
];

export type CouponActionType = 'percentage' | 'fixed' | 'free_shipping';

export interface CouponCondition {
  type: 'min_total' | 'min_qty' | (string & {});
  value: number | null;
}

/** One code of a coupon offer. */
export interface CouponCode {
  id: Id;
  code: string;
  times_used: number;
  max_uses: number | null;
  expires_at: string | null;
  is_active: boolean;
}

export type CouponCodeBody = Pick<CouponCode, 'max_uses' | 'expires_at' | 'is_active'>;

/** One coupon offer with its codes. */
export interface CouponRule {
  id: Id;
  name: string;
  description: string | null;
  action_type: CouponActionType | (string & {});
  action_value: number;
  conditions: CouponCondition[];
  max_uses: number | null;
  max_uses_per_customer: number | null;
  starts_at: string | null;
  ends_at: string | null;
  is_active: boolean;
  times_used: number;
  coupons: CouponCode[];
}

export type CouponRuleBody = Omit<CouponRule, 'id' | 'times_used' | 'coupons'>;

export const COUPON_ACTIONS: readonly { value: CouponActionType; label: string }[] = [
  { value: 'percentage', label: tr('% off') },
  { value: 'fixed', label: tr('Amount off') },
  { value: 'free_shipping', label: tr('Free shipping') },
];
