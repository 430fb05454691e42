// The marketing screens (price offers, promotions, analytics) by their route in the back office's stack.
import type { ComponentType } from 'react';
import type { AdminRoute } from '../frame/adminRoutes';
import { AdminCouponFormScreen } from './AdminCouponFormScreen';
import { AdminCouponsScreen } from './AdminCouponsScreen';
import { AdminPriceRuleFormScreen } from './AdminPriceRuleFormScreen';
import { AdminPriceRulesScreen } from './AdminPriceRulesScreen';
import { AdminAnalyticsScreen } from './AdminAnalyticsScreen';
import { AdminPromotionFormScreen } from './AdminPromotionFormScreen';
import { AdminPromotionsScreen } from './AdminPromotionsScreen';

/**
 * Links each back-office route name to the component the navigator renders for it. Typing the keys
 * as AdminRoute makes a misspelt route a compile error, while Partial means a lookup may give
 * undefined for routes that have no entry here. ComponentType<any> lets screens with different
 * props share the map.
 */
export const MARKETING_SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminPromotions: AdminPromotionsScreen,
  AdminPromotionForm: AdminPromotionFormScreen,
  AdminPriceRules: AdminPriceRulesScreen,
  AdminPriceRuleForm: AdminPriceRuleFormScreen,
  AdminCoupons: AdminCouponsScreen,
  AdminCouponForm: AdminCouponFormScreen,
  AdminAnalytics: AdminAnalyticsScreen,
};
