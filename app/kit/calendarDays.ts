// Calendar days ("YYYY-MM-DD") in the device's time zone. Every function that depends on the zone
// takes it as an optional last argument (an IANA name); none means the device's own, and a name the
// engine does not know reads as UTC, as the shop rules read it.

import { isTimeZone, localDay, zonedTime } from '../../store';

/** Date.UTC without its mapping of the years 0 to 99 to 1900 to 1999; months and days roll over. */
function utcDate(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(0, 0, 0, 0);
  return d.getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dayOfUtc(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Reads "YYYY-MM-DD" as a UTC date; a missing, 0 or unreadable month or day counts as 1. */
function readDay(day: string): number {
  const [y, m, d] = String(day)
    .split('-')
    .map((part) => Number(part));
  const orOne = (n: number | undefined) => (n === undefined || !Number.isFinite(n) || n === 0 ? 1 : Math.trunc(n));
  if (y === undefined || !Number.isFinite(y)) return NaN;
  return utcDate(Math.trunc(y), orOne(m), orOne(d));
}

/** The calendar day of a moment (now when none is given); the empty text for an invalid moment. */
export function localDateString(ms: number = Date.now(), zone?: string): string {
  if (!Number.isFinite(ms)) return '';
  return localDay(ms, zone);
}

/**
 * The moment of local midnight at the start of a calendar day (NaN for an unreadable year).
 * Where midnight falls into a clock change that skips it, the first moment after the gap.
 */
export function parseLocalDate(day: string, zone?: string): number {
  const wall = readDay(day);
  if (!Number.isFinite(wall)) return NaN;
  return zonedTime(wall, zone === undefined || isTimeZone(zone) ? zone : 'UTC');
}

export function todayLocal(zone?: string): string {
  return localDateString(Date.now(), zone);
}

/** The calendar day `days` later (earlier when negative); pure calendar arithmetic, so clock changes play no part. */
export function shiftLocalDay(day: string, days: number): string {
  const wall = readDay(day);
  if (!Number.isFinite(wall)) return '';
  const d = new Date(wall);
  d.setUTCDate(d.getUTCDate() + Math.trunc(days));
  return dayOfUtc(d.getTime());
}

function firstOfMonth(day: string): string {
  const d = new Date(readDay(day));
  return Number.isNaN(d.getTime()) ? '' : dayOfUtc(utcDate(d.getUTCFullYear(), d.getUTCMonth() + 1, 1));
}

export type DatePreset = 'today' | 'yesterday' | '7d' | '30d' | 'month';

/** The `from` and `to` days of a date preset, counted from `today` (the device's today by default). */
export function datePresetRange(preset: string, today: string = todayLocal()): { from: string; to: string } | undefined {
  switch (preset) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const y = shiftLocalDay(today, -1);
      return { from: y, to: y };
    }
    case '7d':
      return { from: shiftLocalDay(today, -6), to: today };
    case '30d':
      return { from: shiftLocalDay(today, -29), to: today };
    case 'month':
      return { from: firstOfMonth(today), to: today };
    default:
      return undefined;
  }
}
