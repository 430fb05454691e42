// Day helpers of the back office's forms and timelines.
import { dateLocale, tr } from '../../app/i18n';
import { localDay, parseMoment } from '../../store';

const DAY_MS = 86_400_000;
const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Nothing for a blank text or a day written "YYYY-MM-DD" (month 01-12, day 01-31); else the message. */
export function dateError(text: string | null | undefined): string | undefined {
  const t = (text ?? '').trim();
  if (!t) return undefined;
  const m = DAY_FORM.exec(t);
  if (m) {
    const month = Number(m[2]);
    const day = Number(m[3]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return undefined;
  }
  return tr('Use the form YYYY-MM-DD.');
}

/** The day written at the start of an ISO date-time, without any zone conversion; empty for none. */
export function dayOf(iso: string | null | undefined): string {
  return iso ? iso.slice(0, 10) : '';
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** "Today", "Yesterday", the weekday for 2 to 6 days back, else "3 Mar" (with the year when it differs). */
export function dayTitle(date: Date, now: Date = new Date()): string {
  const diff = Math.round((midnight(now) - midnight(date)) / DAY_MS);
  if (diff === 0) return tr('Today');
  if (diff === 1) return tr('Yesterday');
  const locale = dateLocale();
  if (diff >= 2 && diff <= 6) return date.toLocaleDateString(locale, { weekday: 'long' });
  const sameYear = date.getFullYear() === now.getFullYear();
  return date.toLocaleDateString(locale, sameYear ? { day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short', year: 'numeric' });
}

export interface DayGroup<T> {
  /** The local day "YYYY-MM-DD", or "unknown". */
  key: string;
  title: string;
  items: T[];
}

/** Items by their local day, groups in the order their first items come; nothing is sorted. */
export function groupByDay<T>(items: readonly T[], getDate: (item: T) => string | null | undefined): DayGroup<T>[] {
  const groups = new Map<string, DayGroup<T>>();
  const now = new Date();
  for (const item of items) {
    const ms = parseMoment(getDate(item));
    const date = ms == null ? null : new Date(ms);
    const key = ms == null ? 'unknown' : localDay(ms);
    let group = groups.get(key);
    if (!group) {
      group = { key, title: date ? dayTitle(date, now) : tr('Date not known'), items: [] };
      groups.set(key, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}
