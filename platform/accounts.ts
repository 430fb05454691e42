// Changes to an account that end its sessions: switching it off and a new password revoke its tokens,
// so a member switched on again (or the holder of an old token) has to sign in again.
import { revokeUserTokens } from './auth.ts';
import type { Context } from './core/context.ts';
import { hashPassword } from './core/secrets.ts';

export function setUserActive(ctx: Context, userId: number, active: boolean): void {
  ctx.db.prepare('UPDATE users SET is_active = ? WHERE id = ?').run(active ? 1 : 0, userId);
  if (!active) revokeUserTokens(ctx, userId);
}

export function setUserPassword(ctx: Context, userId: number, password: string): void {
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
  revokeUserTokens(ctx, userId);
}
