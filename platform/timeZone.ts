// Calendar days in an IANA time zone, as the reports count them.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isTimeZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

function wallClock(zone: string, ms: number): { y: number; m: number; d: number; h: number; min: number; s: number } {
  const parts = formatter(zone).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { y: get('year'), m: get('month'), d: get('day'), h: get('hour'), min: get('minute'), s: get('second') };
}

function offsetMs(zone: string, ms: number): number {
  const w = wallClock(zone, ms);
  return Date.UTC(w.y, w.m - 1, w.d, w.h, w.min, w.s) - Math.floor(ms / 1000) * 1000;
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

/** The instant of local midnight starting the given wall-clock date in `zone`. */
function localMidnight(y: number, m: number, d: number, zone: string): number {
  const guess = Date.UTC(y, m - 1, d);
  const first = guess - offsetMs(zone, guess);
  return guess - offsetMs(zone, first);
}

/** The day's span in `zone`: from local midnight up to (not including) the next one, in epoch ms. */
export function dayBounds(day: string, zone: string): { start: number; end: number } {
  const parsed = parseDay(day);
  if (!parsed) throw new Error(`not a day: ${day}`);
  const [y, m, d] = parsed;
  return { start: localMidnight(y, m, d, zone), end: localMidnight(y, m, d + 1, zone) };
}

/** The calendar day of an instant in `zone`. */
export function localDay(ms: number, zone: string): string {
  const w = wallClock(zone, ms);
  return `${String(w.y).padStart(4, '0')}-${String(w.m).padStart(2, '0')}-${String(w.d).padStart(2, '0')}`;
}

/** The instant at a wall-clock time of the given day in `zone`. */
export function localTime(day: string, hour: number, minute: number, zone: string): number {
  return dayBounds(day, zone).start + (hour * 60 + minute) * 60_000;
}
