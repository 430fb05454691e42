// One-time codes sent by e-mail: kept hashed, expiring, refused after a few wrong tries.
import type { Context } from './context.ts';
import { sha256, sixDigitCode } from './secrets.ts';

export type CodePurpose = 'password_reset' | 'onboarding';
const MAX_ATTEMPTS = 5;
/** How long an e-mailed code works. */
export const CODE_LIFETIME_MS = 15 * 60_000;

/** A fresh code for `email`; earlier codes of the same purpose stop working. */
export function issueCode(ctx: Context, email: string, purpose: CodePurpose): string {
  const code = sixDigitCode();
  const now = ctx.clock.iso();
  ctx.db.prepare('UPDATE codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL').run(now, email, purpose);
  ctx.db
    .prepare('INSERT INTO codes (email, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(email, purpose, sha256(`${email}:${code}`), now, ctx.clock.iso(CODE_LIFETIME_MS));
  return code;
}

/** When the last code was sent to `email`, in epoch ms. */
export function lastCodeAt(ctx: Context, email: string, purpose: CodePurpose): number | null {
  const row = ctx.db.prepare('SELECT MAX(created_at) AS at FROM codes WHERE email = ? AND purpose = ?').get(email, purpose) as { at: string | null };
  return row.at ? Date.parse(row.at) : null;
}

/** Checks `code` against the live code of `email`; `consume` uses it up. A wrong try counts against it. */
export function checkCode(ctx: Context, email: string, purpose: CodePurpose, code: string, consume: boolean): boolean {
  const now = ctx.clock.iso();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, attempts FROM codes WHERE email = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose, now) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!row || row.attempts >= MAX_ATTEMPTS) return false;
  if (!/^\d{6}$/.test(code) || sha256(`${email}:${code}`) !== row.code_hash) {
    ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  if (consume) ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}
