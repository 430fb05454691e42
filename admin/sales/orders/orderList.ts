// The rules of the owner's order list, apart from the screen: colours, the query the screen's state
// gives, the counters' selection and presses, and a day's total.
import { datePresetRange } from '../../../app/kit/calendarDays';
import type { FilterValues } from '../../../app/kit/activeFilterCount';
import { dateError } from '../../frame/adminDays';
import { fromPaise, paise, parseMoment, type Order } from '../../../store';
import type { AdminOrderQuery } from './orders';

/** Status to the colour of its timeline dot and of the detail's status chip. */
export const STATUS_COLOR: Readonly<Record<string, string>> = {
  pending: '#8a5a00',
  processing: '#404040',
  completed: '#2f6b3f',
  cancelled: '#6b6b6b',
  refunded: '#b3261e',
  partially_refunded: '#8a5a00',
};

export const dotColor = (status: string | null | undefined) => (status && Object.hasOwn(STATUS_COLOR, status) ? STATUS_COLOR[status] : '#404040');

const PILLS: Readonly<Record<string, { bg: string; fg: string }>> = {
  pending: { bg: '#f7f0e1', fg: '#8a5a00' },
  processing: { bg: '#ebebeb', fg: '#111111' },
  completed: { bg: '#e9f0eb', fg: '#2f6b3f' },
  cancelled: { bg: '#eeeeee', fg: '#6b6b6b' },
  refunded: { bg: '#f6e3e1', fg: '#8c1d18' },
  partially_refunded: { bg: '#f6e3e1', fg: '#8c1d18' },
};

/** A row's status pill; a status not in the table takes the pending pair. */
export const statusPill = (status: string | null | undefined) => (status && Object.hasOwn(PILLS, status) ? PILLS[status] : PILLS.pending);

export const RETURN_PILL = { bg: '#fde7e9', fg: '#8c1d18' } as const;

export const PAGE_SIZE = 40;

/** What the screen holds that shapes the list. */
export interface OrderListState {
  /** The applied search (after the typing pause). */
  search: string;
  from: string;
  to: string;
  sort: string;
  filters: FilterValues;
}

const on = (v: string | null | undefined): v is string => v != null && v !== '';

/** Only newest and oldest are offered; anything else reads as newest. */
export const listSort = (sort: string | null | undefined) => (sort === 'oldest' ? 'oldest' : 'newest');

/** Typed dates count while either is non-empty and no date preset is chosen, valid or not. */
export function customDatesActive(state: Pick<OrderListState, 'from' | 'to' | 'filters'>): boolean {
  return !on(state.filters.date) && (state.from !== '' || state.to !== '');
}

/** The query of the list: a date preset wins over typed dates, which count only when valid. */
export function deriveOrderQuery(state: OrderListState, today?: string): Omit<AdminOrderQuery, 'page' | 'per_page'> {
  const f = state.filters;
  let from: string | undefined;
  let to: string | undefined;
  const range = on(f.date) ? datePresetRange(f.date, today) : undefined;
  if (range) ({ from, to } = range);
  else if (!on(f.date)) {
    const typed = (t: string) => (t.trim() !== '' && !dateError(t) ? t.trim() : undefined);
    from = typed(state.from);
    to = typed(state.to);
  }
  return {
    status: on(f.status) ? f.status : undefined,
    search: state.search || undefined,
    from,
    to,
    payment_status: on(f.payment) ? f.payment : undefined,
    payment_method: on(f.method) ? f.method : undefined,
    sort: listSort(state.sort),
  };
}

/** The nine-part key of one list. */
export function orderListKey(q: ReturnType<typeof deriveOrderQuery>) {
  return ['admin', 'orders', q.status ?? 'all', q.search ?? '', q.from ?? '', q.to ?? '', q.payment_status ?? '', q.payment_method ?? '', q.sort ?? 'newest'] as const;
}

export type CounterCell = 'all' | 'pending' | 'processing' | 'done_today';

export function counterSelected(cell: CounterCell, f: FilterValues): boolean {
  if (cell === 'all') return !on(f.status) && !on(f.date);
  if (cell === 'done_today') return f.status === 'completed' && f.date === 'today';
  return f.status === cell;
}

/** The filters after pressing a counter; the filters it does not name stay. */
export function applyCounter(cell: CounterCell, f: FilterValues): FilterValues {
  if (cell === 'all') return { ...f, status: null, date: null };
  if (cell === 'done_today') return { ...f, status: 'completed', date: 'today' };
  return { ...f, status: cell };
}

/** A day's money: each live order's total less its refunds (never below 0); cancelled orders count nothing. */
export function dayTotal(orders: readonly Pick<Order, 'status' | 'total_amount' | 'refunded_amount'>[]): number {
  let sum = 0;
  for (const o of orders) if (o.status !== 'cancelled') sum += Math.max(0, paise(o.total_amount) - paise(o.refunded_amount));
  return fromPaise(sum);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes on a 24-hour clock in the device's zone; empty when the time cannot be read. */
export function orderTime(iso: string | null | undefined): string {
  const ms = parseMoment(iso);
  if (ms == null) return '';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
