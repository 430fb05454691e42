// Fields that price rules and coupon offers share: the store's zone for their days, the days themselves
// (read as the devices read them) and the counts of the coupons.
import { MAX_AMOUNT, parseMoment } from '../store/index.ts';
import { parseDay } from './timeZone.ts';
import { tooLarge, type Fields } from './core/fields.ts';

/** The zone the stand-in's stores keep their days in: a day without an offset is a day of this zone. */
export const STORE_ZONE = 'Asia/Kolkata';

const DAY_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS" (space or T) naming a real day and time. */
export function isRuleDay(text: string): boolean {
  if (parseDay(text)) return true;
  const m = DAY_TIME.exec(text);
  return !!m && !!parseDay(m[1]) && Number(m[2]) <= 23 && Number(m[3]) <= 59 && Number(m[4]) <= 59;
}

/** A day field: absent keeps `current`, null or blank clears it, anything else must be a day. */
export function readRuleDay(f: Fields, body: Record<string, unknown>, field: string, current: string | null): string | null {
  if (!(field in body)) return current;
  const raw = body[field];
  if (raw === null || raw === '') return null;
  if (typeof raw !== 'string' || raw.length > 32 || !isRuleDay(raw.trim())) {
    f.add(field, `The ${field.replace(/_/g, ' ')} must be a day written as YYYY-MM-DD.`);
    return current;
  }
  return raw.trim();
}

/** Refuses an end before the start (both read in the store's zone). */
export function checkDayOrder(f: Fields, starts: string | null, ends: string | null, field = 'ends_at'): void {
  if (f.has('starts_at') || f.has(field)) return;
  const a = parseMoment(starts, STORE_ZONE);
  const b = parseMoment(ends, STORE_ZONE);
  if (a !== null && b !== null && b < a) f.add(field, 'The end date is before the start date.');
}

/** A number field (an amount or a percentage): absent keeps `current`; numbers and numeric texts are read, up to MAX_AMOUNT. */
export function readAmount(f: Fields, body: Record<string, unknown>, field: string, current: number | null): number | null {
  if (!(field in body)) return current;
  const raw = body[field];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(n)) {
    f.add(field, `The ${field.replace(/_/g, ' ')} must be a number.`);
    return current;
  }
  if (Math.abs(n) > MAX_AMOUNT) {
    f.add(field, tooLarge(field.replace(/_/g, ' ')));
    return current;
  }
  return n;
}

/** A count of 1 or more, or null for no limit; absent keeps `current`. */
export function readCount(f: Fields, body: Record<string, unknown>, field: string, current: number | null): number | null {
  if (!(field in body)) return current;
  const raw = body[field];
  if (raw === null) return null;
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > 1e9) {
    f.add(field, `The ${field.replace(/_/g, ' ')} must be a whole number of 1 or more, or empty.`);
    return current;
  }
  return raw;
}

/** An on/off switch; absent keeps `current`. */
export function readSwitch(f: Fields, body: Record<string, unknown>, field: string, current: boolean): boolean {
  if (!(field in body)) return current;
  const raw = body[field];
  if (raw === true || raw === 1) return true;
  if (raw === false || raw === 0) return false;
  f.add(field, `The ${field.replace(/_/g, ' ')} must be true or false.`);
  return current;
}

/** A text field for a partial change: absent keeps `current`. */
export function readText(f: Fields, body: Record<string, unknown>, field: string, current: string, opts: { required?: boolean; max: number }): string {
  return field in body ? f.text(field, opts) : current;
}

/** An optional text for a partial change: absent keeps `current`, blank is null. */
export function readOptionalText(f: Fields, body: Record<string, unknown>, field: string, current: string | null, max: number): string | null {
  return field in body ? f.text(field, { max }) || null : current;
}

/** The row id in a route's `:id`, or null for one that cannot be an id. */
export function rowId(raw: string): number | null {
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null;
}

/** What every offer starts with: its name, description and kind of discount (whole, or over `stored`). */
export function readOfferHead(
  f: Fields,
  body: Record<string, unknown>,
  stored: { name: string; description: string | null; action_type: string } | null,
  actions: readonly string[],
) {
  const name = stored ? readText(f, body, 'name', stored.name, { required: true, max: 120 }) : f.text('name', { required: true, max: 120 });
  const description = readOptionalText(f, body, 'description', stored?.description ?? null, 2000);
  let action = stored?.action_type ?? '';
  if (!stored || 'action_type' in body) {
    const raw = body.action_type;
    if (typeof raw !== 'string' || !actions.includes(raw)) f.add('action_type', 'The selected action type is invalid.');
    else action = raw;
  }
  return { name, description, action };
}
