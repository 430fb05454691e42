// The dashboard's figures worked out from its record: the trend pill, the bars, the day letters, the
// alert lines and the product tiles. Pure, so every edge is tested without drawing.
import { formatMoney } from '../../../app/kit/formatMoney';
import { trCount, tr } from '../../../app/i18n';
import type { DashboardNumbers } from '../../frame';

export interface SalesTrend {
  /** The change against yesterday in per cent. */
  change: number;
  rising: boolean;
  text: string;
}

/** Today against yesterday; null without seven days or with nothing sold yesterday. */
export function salesTrend(weekly: readonly number[] | null | undefined): SalesTrend | null {
  if (!weekly || weekly.length !== 7) return null;
  const yesterday = Number(weekly[5]);
  const today = Number(weekly[6]);
  if (!(yesterday > 0) || !Number.isFinite(today)) return null;
  const change = ((today - yesterday) / yesterday) * 100;
  const rising = change >= 0;
  // toFixed can give "-0.0" for a change just under zero: it reads as a fall of 0.0
  return { change, rising, text: tr('{0}{1}% from yesterday', rising ? '+' : '', change.toFixed(1)) };
}

/** Each day's bar height in per cent of the chart, never below 6; null without exactly seven days. */
export function barHeights(weekly: readonly number[] | null | undefined): number[] | null {
  if (!weekly || weekly.length !== 7) return null;
  const amounts = weekly.map((v) => (Number.isFinite(Number(v)) ? Math.max(0, Number(v)) : 0));
  const scale = Math.max(1, ...amounts);
  return amounts.map((v) => Math.max(6, (v / scale) * 100));
}

/** The narrow weekday names of the last seven days, oldest first, today last. */
export function weekdayLetters(today: Date, locale: string): string[] {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  } catch {
    format = new Intl.DateTimeFormat('en', { weekday: 'narrow' });
  }
  return [6, 5, 4, 3, 2, 1, 0].map((back) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
    return format.format(day);
  });
}

export type AlertKind = 'low-stock' | 'returns' | 'unpaid';

export interface DashboardAlert {
  kind: AlertKind;
  text: string;
  color: string;
  icon: string;
  route: 'AdminInventory' | 'AdminOrders';
}

/**
 * The green and gold that carry text, on white or under white letters: shades dark enough for 4.5:1
 * (the lighter #099e60 and #b67d14 reach only about 3.5:1).
 */
export const TEXT_GREEN = '#087f4e';
export const TEXT_GOLD = '#946410';

export const ALERT_COLORS = { red: '#b3261e', purple: '#562a81', gold: TEXT_GOLD } as const;

/** The alert lines in their order, each only when its condition holds. */
export function dashboardAlerts(record: DashboardNumbers | null | undefined): DashboardAlert[] {
  if (!record) return [];
  const out: DashboardAlert[] = [];
  const low = Number(record.low_stock);
  if (low > 0)
    out.push({
      kind: 'low-stock',
      text: trCount('{0} product is running low on stock', '{0} products are running low on stock', low),
      color: ALERT_COLORS.red,
      icon: 'alert-circle-outline',
      route: 'AdminInventory',
    });
  const returns = record.returns_waiting;
  if (returns != null && Number(returns) !== 0) {
    out.push({ kind: 'returns', text: tr('Return requests to answer: {0}', returns), color: ALERT_COLORS.purple, icon: 'keyboard-return', route: 'AdminOrders' });
  }
  const unpaid = record.today?.unpaid;
  if (unpaid != null && Number(unpaid) !== 0) {
    out.push({
      kind: 'unpaid',
      text: tr('Not yet paid today (cash on delivery): {0}', formatMoney(Number(unpaid), record.currency)),
      color: ALERT_COLORS.gold,
      icon: 'cash-clock',
      route: 'AdminOrders',
    });
  }
  return out;
}

export const STATUS_COLORS: Record<string, string> = {
  completed: TEXT_GREEN,
  pending: TEXT_GOLD,
  cancelled: '#b3261e',
  refunded: '#555555',
};

export function statusColor(status: string): string {
  return STATUS_COLORS[status] ?? '#404040';
}

export const TILE_TINTS = [
  { bg: 'rgba(86,42,129,0.10)', fg: '#562a81' },
  { bg: 'rgba(9,158,96,0.12)', fg: '#099e60' },
  { bg: 'rgba(209,147,36,0.16)', fg: '#b67d14' },
  { bg: 'rgba(11,110,138,0.12)', fg: '#0b6e8a' },
] as const;

export interface StripProduct {
  id: string | number;
  name?: unknown;
  sku?: string | null;
  price?: unknown;
  image_url?: string | null;
}

/** A product's name: the plain text, else the English text of a translated name, else the SKU. */
export function productDisplayName(p: StripProduct): string {
  if (typeof p.name === 'string' && p.name) return p.name;
  const en = p.name && typeof p.name === 'object' ? (p.name as { en?: unknown }).en : undefined;
  if (typeof en === 'string' && en) return en;
  return p.sku ?? '';
}

/** How a strip tile looks: its tint by position and, without a picture, the first letter of the name. */
export function productTile(p: StripProduct, index: number): { tint: (typeof TILE_TINTS)[number]; letter: string | null; price: number } {
  const name = productDisplayName(p);
  const price = Number(p.price);
  return {
    tint: TILE_TINTS[((index % 4) + 4) % 4],
    letter: p.image_url ? null : (Array.from(name)[0] ?? '').toUpperCase(),
    price: Number.isFinite(price) ? price : 0,
  };
}
