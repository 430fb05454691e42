// Counting attempts per address to slow guessing: hits are kept in the database with the stand-in's
// clock, so a reseed (POST /_dev/reset) clears every throttle and the clock control can move past one.
import type { Context } from './context.ts';
import { fail } from './errors.ts';

export type ThrottleKind = 'code_sent' | 'code_miss' | 'sign_in_miss';

export interface ThrottleRule {
  kind: ThrottleKind;
  /** How many hits the window takes before the next try is refused. */
  limit: number;
  windowMs: number;
}

/** A new e-mailed code at most every 30 seconds per address. */
export const CODE_RESEND: ThrottleRule = { kind: 'code_sent', limit: 1, windowMs: 30_000 };
/** Wrong codes per address, across codes: 10 in 15 minutes. */
export const CODE_GUESSES: ThrottleRule = { kind: 'code_miss', limit: 10, windowMs: 15 * 60_000 };
/** Failed sign-ins per address: 10 in 5 minutes. */
export const SIGN_IN_FAILURES: ThrottleRule = { kind: 'sign_in_miss', limit: 10, windowMs: 5 * 60_000 };

/** How long until the address may try again under the rule, in ms; 0 when it may now. */
export function waitFor(ctx: Context, rule: ThrottleRule, subject: string): number {
  const now = ctx.clock.now();
  const since = now - rule.windowMs;
  ctx.db.prepare('DELETE FROM throttle_hits WHERE kind = ? AND at <= ?').run(rule.kind, since);
  const rows = ctx.db.prepare('SELECT at FROM throttle_hits WHERE kind = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT ?').all(rule.kind, subject, since, rule.limit) as {
    at: number;
  }[];
  if (rows.length < rule.limit) return 0;
  // the oldest of the last `limit` hits has to leave the window
  return rows[rows.length - 1].at + rule.windowMs - now;
}

export function recordHit(ctx: Context, rule: ThrottleRule, subject: string): void {
  ctx.db.prepare('INSERT INTO throttle_hits (kind, subject, at) VALUES (?, ?, ?)').run(rule.kind, subject, ctx.clock.now());
}

export function clearHits(ctx: Context, rule: ThrottleRule, subject: string): void {
  ctx.db.prepare('DELETE FROM throttle_hits WHERE kind = ? AND subject = ?').run(rule.kind, subject);
}

/** 429 "Too many attempts. Try again in {0} minutes." while the address is held back by the rule. */
export function refuseWhileThrottled(ctx: Context, rule: ThrottleRule, subject: string): void {
  const wait = waitFor(ctx, rule, subject);
  if (wait > 0) throw fail(429, `Too many attempts. Try again in ${Math.ceil(wait / 60_000)} minutes.`);
}

/** Allows one new code per address in the resend window (429 with the wait otherwise) and counts it. */
export function takeCodeSending(ctx: Context, subject: string): void {
  const wait = waitFor(ctx, CODE_RESEND, subject);
  if (wait > 0) throw fail(429, `Please wait ${Math.ceil(wait / 1000)} seconds before asking for another code.`);
  recordHit(ctx, CODE_RESEND, subject);
}
