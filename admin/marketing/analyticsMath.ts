// The analytics screen's own arithmetic: the change against last month, the revenue bars, the order of
// the best sellers and the stock panel's figures. The server works out every figure; these only compare,
// scale and sort them.
import { tr } from '../../app/i18n';
import type { AnalyticsMonth, AnalyticsTopProduct } from './analytics';

/** The green of a rise (or no change). */
export const RISE = '#2f6b3f';

/** A whole number, halves away from zero (-2.5 gives -3, not -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

export interface ChangeLine {
  text: string;
  /** True for a rise or no change (shown green), false for a fall. */
  up: boolean;
}

/** The line under a figure comparing it with last month; none when last month is 0 or unknown. */
export function changeLine(current: number | null | undefined, last: number | null | undefined): ChangeLine | null {
  const before = Number(last);
  if (!before || !Number.isFinite(before)) return null;
  const change = (((Number(current) || 0) - before) / before) * 100;
  const up = change >= 0;
  return { text: tr('{0}{1}% vs last month', up ? '+' : '', roundHalfAway(change)), up };
}

/** Revenue per order; 0 for a month without orders. */
export function averageOrder(month: { revenue?: number | null; orders?: number | null } | null | undefined): number {
  const orders = Number(month?.orders) || 0;
  return orders ? (Number(month?.revenue) || 0) / orders : 0;
}

export interface RevenueBar {
  month: string;
  revenue: number;
  /** The bar's length as a share of the track, 0 to 100. */
  percent: number;
}

/** The last `span` months, newest first, each sized against the largest of them (at least 1). */
export function revenueBars(months: readonly AnalyticsMonth[] | null | undefined, span: number): RevenueBar[] {
  const shown = (months ?? []).slice(-span).reverse();
  const scale = Math.max(1, ...shown.map((m) => Number(m.revenue) || 0));
  return shown.map((m) => {
    const revenue = Number(m.revenue) || 0;
    return { month: m.month, revenue, percent: (revenue / scale) * 100 };
  });
}

/** A month "YYYY-MM" as its short name and two-digit year in the locale, "Jun 26" in English. */
export function monthLabel(month: string, locale: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return month;
  const first = new Date(Number(m[1]), Number(m[2]) - 1, 1);
  return new Intl.DateTimeFormat(locale, { month: 'short', year: '2-digit' }).format(first);
}

export type BestSellerMeasure = 'revenue' | 'qty';

/** Largest first by the measure; equal entries keep the server's order. */
export function sortBestSellers(list: readonly AnalyticsTopProduct[] | null | undefined, by: BestSellerMeasure): AnalyticsTopProduct[] {
  return [...(list ?? [])].sort((a, b) => (Number(b[by]) || 0) - (Number(a[by]) || 0));
}

/** The share of products on sale, in whole per cent; 0 without products. */
export function onSalePercent(active: number, total: number): number {
  return total ? Math.round((active / total) * 100) : 0;
}

/** Whether a typed day has the shape YYYY-MM-DD; whether it is a real day is the server's to say. */
export function hasDayShape(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text);
}

/** Visit counts with the device's own digit grouping. */
export function visitCount(n: number | null | undefined): string {
  return new Intl.NumberFormat().format(Number(n) || 0);
}
