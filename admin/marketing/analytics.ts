// The owner's analytics report, as the server works it out.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '../../app';

/**
 * One month's totals; changeLine and averageOrder in analyticsMath.ts turn these into the
 * comparison text and the average order.
 */
export interface AnalyticsMonthFigures {
  revenue: number;
  orders: number;
  customers: number;
}

export interface AnalyticsMonth {
  month: string;
  revenue: number;
}

export interface AnalyticsPaymentMethod {
  method: string;
  orders: number;
  revenue: number;
}

export interface AnalyticsTopProduct {
  product_id: string | number;
  name: string;
  qty: number;
  revenue: number;
}

export interface AnalyticsReport {
  /**
   * Both months are required here, while the three lists below may be absent, so code that reads
   * them has to cope with undefined as revenueBars and sortBestSellers do.
   */
  sales: { this_month: AnalyticsMonthFigures; last_month: AnalyticsMonthFigures };
  monthly_revenue?: AnalyticsMonth[];
  payment_methods?: AnalyticsPaymentMethod[];
  top_products?: AnalyticsTopProduct[];
  visits: {
    this_year: { total: number; unique_visitors: number; discovery: number; top_products: { product_id: string | number; name: string; views: number }[] };
    lifetime: { total: number; storefront: number };
  };
}

export const ANALYTICS_KEYS = { report: ['admin', 'analytics'] as const };

export async function getAnalytics(): Promise<AnalyticsReport> {
  // The first data is the response body and the second is the envelope's member, so callers
  // receive the bare report.
  return (await apiClient.get<{ data: AnalyticsReport }>('/api/v1/admin/analytics')).data.data;
}

export function useAnalyticsQuery() {
  // A rejected request surfaces as the query's error state.
  return useQuery({ queryKey: ANALYTICS_KEYS.report, queryFn: getAnalytics });
}
