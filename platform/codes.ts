// One-time codes sent by e-mail: kept as a keyed hash, expiring, refused after a few wrong tries; wrong
// tries are also counted per address across codes, and new codes per address are spaced out.
import { timingSafeEqual } from 'node:crypto';
import type { Context } from './core/context.ts';
import { keyedHash, sixDigitCode } from './core/secrets.ts';
import { CODE_GUESSES, recordHit, refuseWhileThrottled, takeCodeSending } from './core/throttle.ts';

export type CodePurpose = 'password_reset' | 'onboarding';
const MAX_ATTEMPTS = 5;
/** How long an e-mailed code works. */
export const CODE_LIFETIME_MS = 15 * 60_000;

const codeHash = (ctx: Context, email: string, purpose: CodePurpose, code: string) => keyedHash(ctx.codeKey, `${purpose}:${email}:${code}`);

/**
 * A fresh code for `email`; earlier codes of the same purpose stop working. At most one per address in
 * the resend window: 429 with the wait otherwise.
 */
export function issueCode(ctx: Context, email: string, purpose: CodePurpose): string {
  takeCodeSending(ctx, `${purpose}:${email}`);
  return newCode(ctx, email, purpose);
}

/** Counts a code request of an address that gets no code (so the answer tells nothing), as `issueCode` would. */
export function countCodeRequest(ctx: Context, email: string, purpose: CodePurpose): void {
  takeCodeSending(ctx, `${purpose}:${email}`);
}

function newCode(ctx: Context, email: string, purpose: CodePurpose): string {
  const code = sixDigitCode();
  const now = ctx.clock.iso();
  ctx.db.prepare('UPDATE codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL').run(now, email, purpose);
  ctx.db
    .prepare('INSERT INTO codes (email, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(email, purpose, codeHash(ctx, email, purpose, code), now, ctx.clock.iso(CODE_LIFETIME_MS));
  return code;
}

/**
 * Checks `code` against the live code of `email`; `consume` uses it up. A wrong try counts against the
 * code and against the address; an address with too many wrong tries is answered 429 until they age out.
 */
export function checkCode(ctx: Context, email: string, purpose: CodePurpose, code: string, consume: boolean): boolean {
  refuseWhileThrottled(ctx, CODE_GUESSES, email);
  const now = ctx.clock.iso();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, attempts FROM codes WHERE email = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose, now) as { id: number; code_hash: string; attempts: number } | undefined;
  const matches = !!row && /^\d{6}$/.test(code) && timingSafeEqual(Buffer.from(codeHash(ctx, email, purpose, code)), Buffer.from(row.code_hash));
  if (!matches) {
    recordHit(ctx, CODE_GUESSES, email);
    if (row) ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  if (row.attempts >= MAX_ATTEMPTS) return false;
  if (consume) ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}
