// Reading moments the same way on every engine. `Date.parse` reads "2024-05-01" as UTC midnight
// and "2024-05-01 23:59:59" as local time (or not at all, depending on the engine); rule dates
// must mean the shop's own day, so every reader of them goes through `parseMoment`.
//
// A time zone name may be given (the server reads "local" in the store's zone); without one,
// local means the zone of the machine running the code.

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface Wall {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function validWall(w: Wall): boolean {
  return w.month >= 1 && w.month <= 12 && w.day >= 1 && w.day <= daysInMonth(w.year, w.month) && w.hour <= 23 && w.minute <= 59 && w.second <= 59;
}

/** The wall-clock time read as if it were UTC. */
function wallAsUtc(w: Wall): number {
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second, w.ms);
  return d.getTime();
}

/** Formatters of the zones asked for: only zones the engine knows are kept, and only so many. */
const formatters = new Map<string | undefined, Intl.DateTimeFormat>();
const MAX_FORMATTERS = 256;

/** The wall-clock formatter of a zone (the device's without one); null for an unknown zone name. */
function zoneFormatter(timeZone: string | undefined): Intl.DateTimeFormat | null {
  const kept = formatters.get(timeZone);
  if (kept) return kept;
  let f: Intl.DateTimeFormat;
  try {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null;
  }
  // the oldest goes first: zone names come from outside (request headers), so the table must not grow with them
  if (formatters.size >= MAX_FORMATTERS) formatters.delete(formatters.keys().next().value);
  formatters.set(timeZone, f);
  return f;
}

/** How many zone formatters are kept (for the tests of the bound). */
export function keptZoneFormatters(): number {
  return formatters.size;
}

/** Whether the engine knows the IANA time zone name. */
export function isTimeZone(zone: string): boolean {
  return zoneFormatter(zone) !== null;
}

/**
 * The wall-clock time at the instant `ms` in a zone (the device's without one), to the second,
 * written as if it were UTC. An unknown zone name throws a RangeError.
 */
export function wallClock(ms: number, timeZone?: string): number {
  const f = zoneFormatter(timeZone);
  if (!f) throw new RangeError(`Invalid time zone specified: ${timeZone}`);
  const parts: Record<string, number> = {};
  for (const p of f.formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return wallAsUtc({
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
    ms: 0,
  });
}

/** How far the zone's wall clock is ahead of UTC at the instant `utcMs`; an unknown zone reads as UTC. */
function zoneOffset(utcMs: number, timeZone: string): number {
  if (!isTimeZone(timeZone)) return 0;
  return wallClock(utcMs, timeZone) - Math.floor(utcMs / 1000) * 1000;
}

/**
 * Epoch ms of a wall-clock time in a zone. Like the engine's own local dates: a time that occurs
 * twice (clocks going back) is the earlier one, a time skipped by clocks going forward is read
 * with the offset in force before the change.
 */
function zonedEpoch(w: Wall, timeZone?: string): number {
  if (timeZone === undefined) {
    const d = new Date(0);
    d.setFullYear(w.year, w.month - 1, w.day);
    d.setHours(w.hour, w.minute, w.second, w.ms);
    return d.getTime();
  }
  const wall = wallAsUtc(w);
  const before = zoneOffset(wall - DAY_MS, timeZone);
  const after = zoneOffset(wall + DAY_MS, timeZone);
  const early = wall - before;
  const late = wall - after;
  const earlyOk = zoneOffset(early, timeZone) === before;
  const lateOk = zoneOffset(late, timeZone) === after;
  if (earlyOk && lateOk) return Math.min(early, late);
  if (earlyOk) return early;
  if (lateOk) return late;
  return early;
}

/**
 * Epoch ms of a wall-clock time (written as if it were UTC) in a zone, or the device's without one;
 * times skipped or repeated by a clock change are read as `parseMoment` reads them. An unknown zone
 * name throws a RangeError.
 */
export function zonedTime(wall: number, timeZone?: string): number {
  if (timeZone !== undefined && !isTimeZone(timeZone)) throw new RangeError(`Invalid time zone specified: ${timeZone}`);
  const d = new Date(wall);
  return zonedEpoch(
    {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      ms: d.getUTCMilliseconds(),
    },
    timeZone,
  );
}

/**
 * Epoch milliseconds of a moment text, or null when it cannot be read:
 * - with an offset or Z ("2024-05-01T10:00:00Z", "…+05:30"): as given;
 * - "YYYY-MM-DD HH:MM[:SS[.fff]]" (space or T, no offset): local time;
 * - "YYYY-MM-DD": local midnight, the start of that day;
 * - anything else (other layouts, impossible dates, non-texts): null.
 */
export function parseMoment(value: unknown, timeZone?: string): number | null {
  if (typeof value !== 'string') return null;
  const m = MOMENT.exec(value.trim());
  if (!m) return null;
  const w: Wall = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
    ms: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (!validWall(w)) return null;
  const zone = m[8];
  if (zone === undefined) return zonedEpoch(w, timeZone);
  if (zone.toUpperCase() === 'Z') return wallAsUtc(w);
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return wallAsUtc(w) - sign * (hours * HOUR_MS + minutes * 60_000);
}

/** Epoch milliseconds of a record's time text; 0 when it is not a readable time. */
export function epochMs(value: unknown, timeZone?: string): number {
  return parseMoment(value, timeZone) ?? 0;
}

/** A device time text: UTC with milliseconds and Z. */
export function isoTime(ms: number = Date.now()): string {
  return new Date(ms).toISOString();
}

/** "YYYY-MM-DD" of an instant, in the given zone or the local one. */
export function localDay(ms: number = Date.now(), timeZone?: string): string {
  let y: number, mo: number, d: number;
  if (timeZone === undefined) {
    const t = new Date(ms);
    [y, mo, d] = [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  } else {
    const t = new Date(ms + zoneOffset(ms, timeZone));
    [y, mo, d] = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
  }
  return `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * First and last millisecond of a calendar day (today when none is given): local midnight and the
 * next local midnight less 1 ms, so a day on which the clocks change spans 23 or 25 hours.
 * A day text that cannot be read gives an empty range (first after last).
 */
export function localDayBounds(day?: string, timeZone?: string): [number, number] {
  const text = day ?? localDay(Date.now(), timeZone);
  const m = DAY.exec(text);
  const w = m && { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: 0, minute: 0, second: 0, ms: 0 };
  if (!w || !validWall(w)) return [0, -1];
  const start = zonedEpoch(w, timeZone);
  const next = new Date(wallAsUtc(w) + DAY_MS);
  const end = zonedEpoch({ ...w, year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() }, timeZone);
  return [start, end - 1];
}
