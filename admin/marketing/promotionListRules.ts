// What the promotions list works out: its sorts and filters, and the wording of each card, of the stop
// question and of the notice after a stop.
import { tr } from '../../app/i18n';
import { byNumber, type Comparator } from '../../app/kit/comparators';
import { epochMs } from '../../store/moments';
import { count, rupees } from './promotionMoney';
import type { Promotion, PromotionChannel } from './promotionRecords';

/**
 * The server's words for a promotion's type and state in the chosen language: the words the platform is
 * known to send read from the dictionaries, anything else shown as the server wrote it.
 */
export function serverWords(text: string | null | undefined): string {
  if (!text) return '';
  const known: Record<string, string> = {
    'Featured shop': tr('Featured shop'),
    'Promoted product': tr('Promoted product'),
    'Not paid': tr('Not paid'),
    'Active': tr('Active'),
    'Paused': tr('Paused'),
    'Stopped': tr('Stopped'),
    'Ended': tr('Ended'),
  };
  return known[text] ?? text;
}

export function channelLabel(channel: PromotionChannel | string): string {
  if (channel === 'discovery') return tr('Zentalore Discovery');
  if (channel === 'google') return tr('Google');
  if (channel === 'facebook') return tr('Facebook');
  return channel;
}

/** The label of an outside channel's state; none for a state without one. */
export function externalStateLabel(state: string | undefined): string | null {
  switch (state) {
    case 'waiting':
    case 'error':
      return tr('being checked by Zentalore');
    case 'launching':
      return tr('starting');
    case 'live':
      return tr('live');
    case 'paused':
      return tr('paused');
    case 'ended':
      return tr('ended');
    default:
      return null;
  }
}

const channelsOf = (p: Promotion): string[] => (p.channels?.length ? p.channels : ['discovery']);
const idNumber = (p: Promotion) => {
  const n = Number(p.id);
  return Number.isFinite(n) ? n : 0;
};
/** A start time that is missing or unreadable counts as the oldest. */
const startMs = (p: Promotion) => {
  const ms = p.starts_at ? epochMs(p.starts_at) : Number.NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : Number.NEGATIVE_INFINITY;
};
const cmp = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);

export function deliveredShare(p: Promotion): number {
  const bought = Number(p.impressions_purchased ?? 0);
  return bought > 0 ? Number(p.impressions_served ?? 0) / bought : 0;
}

export type PromotionSort = 'newest' | 'oldest' | 'views_desc' | 'price_desc' | 'progress_desc';

export const PROMOTION_SORTS: Record<PromotionSort, Comparator<Promotion>> = {
  newest: (a, b) => cmp(startMs(b), startMs(a)) || cmp(idNumber(b), idNumber(a)),
  oldest: (a, b) => cmp(startMs(a), startMs(b)) || cmp(idNumber(a), idNumber(b)),
  views_desc: byNumber((p) => p.impressions_purchased ?? 0, true),
  price_desc: byNumber((p) => p.price_inr ?? 0, true),
  progress_desc: byNumber(deliveredShare, true),
};

export const PROMOTION_FILTERS: Record<string, (p: Promotion, value: string) => boolean> = {
  type: (p, v) => p.type === v,
  payment: (p, v) => (v === 'paid' ? p.paid === true : p.paid !== true),
  status: (p, v) => p.status === v,
};

/** The options of the state filter: each state among the paid promotions, in order of first appearance, named by the last one. */
export function statusOptions(rows: readonly Promotion[]): { value: string; label: string }[] {
  const labels = new Map<string, string>();
  for (const p of rows) {
    if (!p.paid || !p.status) continue;
    labels.set(p.status, serverWords(p.status_label ?? p.status));
  }
  return [...labels].map(([value, label]) => ({ value, label }));
}

/** The card's channels line: only for a promotion that reaches beyond Discovery. */
export function channelsLine(p: Promotion): string | null {
  const channels = channelsOf(p);
  if (!channels.some((c) => c !== 'discovery')) return null;
  return channels
    .map((c) => {
      const state = c === 'google' || c === 'facebook' ? externalStateLabel(p.external?.[c]?.status) : null;
      return state ? `${channelLabel(c)} (${state})` : channelLabel(c);
    })
    .join(' · ');
}

/** How far a promotion has come, 0 to 1. */
export function progressOf(p: Promotion): number {
  let share: number;
  if (p.bid_type) {
    const budget = Number(p.discovery_budget_inr ?? 0);
    share = budget > 0 ? Number(p.spent_inr ?? 0) / budget : 0;
  } else share = deliveredShare(p);
  return Math.max(0, Math.min(1, share));
}

export function cardTitle(p: Promotion): string {
  const type = serverWords(p.type_label);
  return p.product_ref ? `${type} · ${p.product_ref}` : type;
}

export function cardSubtitle(p: Promotion): string {
  if (!channelsOf(p).includes('discovery')) return rupees(p.price_inr);
  if (p.bid_type) {
    return tr(
      'Spent {0} of {1} · {2} views · {3} clicks',
      rupees(Math.round(Number(p.spent_inr ?? 0))),
      rupees(p.discovery_budget_inr ?? 0),
      count(p.impressions_served),
      count(p.clicks),
    );
  }
  return tr('{0} of {1} views · {2}', count(p.impressions_served), count(p.impressions_purchased), rupees(p.price_inr));
}

export function cardLines(p: Promotion): string[] {
  const lines: (string | null)[] = [];
  if (p.bid_type && p.discovery_daily_inr) {
    const args = [rupees(p.discovery_daily_inr), p.ad_days ?? 0, rupees(p.max_bid_inr ?? 0)] as const;
    lines.push(p.bid_type === 'click' ? tr('{0} a day for {1} days · up to {2} per click', ...args) : tr('{0} a day for {1} days · up to {2} per 1,000 views', ...args));
  }
  if (p.radius_km) lines.push(tr('Within {0} km', p.radius_km));
  lines.push(channelsLine(p));
  if (p.refund_status === 'done' && p.refund_inr) lines.push(tr('Refunded {0}', rupees(p.refund_inr)));
  if (p.refund_status === 'pending' || p.refund_status === 'failed') lines.push(tr('Refund of {0} in progress', rupees(p.refund_inr ?? 0)));
  return lines.filter((l): l is string => !!l);
}

/** The question before a stop. */
export function stopQuestion(p: Promotion): string {
  const refundable = Number(p.refundable_inr ?? 0);
  const parts = [
    refundable > 0
      ? tr("It stops showing now, and {0} it hasn't spent goes back to the card or UPI you paid with.", rupees(refundable))
      : tr('It stops showing now. It has no unspent budget to refund.'),
  ];
  const started = Object.values(p.external ?? {}).some((e) => e?.status === 'live' || e?.status === 'paused' || e?.status === 'ended');
  if (started) parts.push(tr('Google / Facebook budget already started is not refunded.'));
  parts.push(tr("This can't be undone."));
  return parts.join(' ');
}

/** The notice after a stop, from the stopped promotion the server answered. */
export function stoppedNotice(p: Promotion): string {
  if (p.refund_status === 'failed') return tr("The refund of {0} didn't go through yet. Zentalore will refund it to you.", rupees(p.refund_inr ?? 0));
  if (p.refund_inr) return tr('{0} is on its way back to the card or UPI you paid with. Banks take 5 to 7 days.', rupees(p.refund_inr));
  return tr('It had no unspent budget to refund.');
}

export function reviewText(days: number): string {
  return days === 1
    ? tr('We are reviewing your store. It will be eligible for promotion in 1 day.')
    : tr('We are reviewing your store. It will be eligible for promotion in {0} days.', days);
}
