// Calendar days in an IANA time zone, as the reports count them. The zone arithmetic is the shop
// rules' own; an unknown zone name throws a RangeError here rather than reading as UTC.
import { isTimeZone, localDay as dayIn, localDayBounds } from '../store/index.ts';

export { isTimeZone };

function known(zone: string): string {
  if (!isTimeZone(zone)) throw new RangeError(`Invalid time zone specified: ${zone}`);
  return zone;
}

/** A "YYYY-MM-DD" text that names a real date, as [year, month, day]. */
export function parseDay(day: unknown): [number, number, number] | null {
  if (typeof day !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d ? [y, mo, d] : null;
}

/** The day's span in `zone`: from local midnight up to (not including) the next one, in epoch ms. */
export function dayBounds(day: string, zone: string): { start: number; end: number } {
  if (!parseDay(day)) throw new Error(`not a day: ${day}`);
  const [start, last] = localDayBounds(day, known(zone));
  return { start, end: last + 1 };
}

/** The calendar day of an instant in `zone`. */
export function localDay(ms: number, zone: string): string {
  return dayIn(ms, known(zone));
}

/** The instant at a wall-clock time of the given day in `zone`. */
export function localTime(day: string, hour: number, minute: number, zone: string): number {
  return dayBounds(day, zone).start + (hour * 60 + minute) * 60_000;
}

/**
 * An instant `minutes` (under 100) before `now` that still falls on now's day in `zone`. Early in the
 * day, when fewer than 100 minutes have passed since midnight, the gaps shrink in proportion, so what
 * a seed places "today" stays today, in the same order.
 */
export function earlierToday(now: number, minutes: number, zone: string): number {
  const sinceMidnight = now - dayBounds(localDay(now, zone), zone).start;
  return now - Math.min(minutes * 60_000, Math.floor((sinceMidnight * minutes) / 100));
}
