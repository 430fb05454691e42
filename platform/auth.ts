// Which store a request is for, who sent it, and the tokens that prove it.
import type { FastifyRequest } from 'fastify';
import { hasPermission } from '../store/index.ts';
import { storeUrl, type Context } from './core/context.ts';
import { storeNotFound, unauthenticated, unauthorized } from './core/errors.ts';
import { tenantByAlias, tenantByDomain, tenantById, tenantBySubdomain, type TenantRow } from './queries/tenants.ts';
import { OWNER_ROLE, type UserRow } from './queries/users.ts';
import { newSecret, sha256 } from './core/secrets.ts';

export interface Principal {
  user: UserRow;
  tenant: TenantRow;
  tokenId: number;
}

const TOKEN_LIFETIME_MS = 30 * 86_400_000;

function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  const text = Array.isArray(v) ? v[0] : v;
  return text?.trim() ? text.trim() : null;
}

/**
 * The store named by `X-Store-Domain`: a sub-domain of the platform's host (the port may be given) or a
 * store's own domain. Null without the header, or when it names the platform itself; 404 for an unknown store.
 */
export function storeFromHeader(ctx: Context, req: FastifyRequest): TenantRow | null {
  const value = header(req, 'x-store-domain')?.toLowerCase();
  if (!value) return null;
  const host = value.replace(/:\d+$/, '').replace(/\.$/, '');
  const platform = ctx.platformHost;
  if (host === platform || host === `www.${platform}` || host === '127.0.0.1') return null;
  const name = host.slice(0, -platform.length - 1);
  // an address the owner has since changed still names the store
  const tenant = host.endsWith(`.${platform}`) ? (tenantBySubdomain(ctx.db, name) ?? tenantByAlias(ctx.db, name)) : tenantByDomain(ctx.db, host);
  if (!tenant) throw storeNotFound();
  return tenant;
}

export function bearerToken(req: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(header(req, 'authorization') ?? '');
  return m ? m[1] : null;
}

/** The signed-in user of a request, or 401; a token sent with another store's header is refused too. */
export function authenticate(ctx: Context, req: FastifyRequest): Principal {
  const named = storeFromHeader(ctx, req);
  const token = bearerToken(req);
  if (!token) throw unauthenticated();
  const now = ctx.clock.iso();
  const row = ctx.db
    .prepare(
      `SELECT t.id AS token_id, u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.is_active = 1`,
    )
    .get(sha256(token), now) as (UserRow & { token_id: number }) | undefined;
  if (!row) throw unauthenticated();
  if (named && named.id !== row.tenant_id) throw unauthenticated();
  ctx.db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now, row.token_id);
  const tenant = tenantById(ctx.db, row.tenant_id) as TenantRow;
  const { token_id, ...user } = row;
  return { user, tenant, tokenId: token_id };
}

/** A signed-in owner; a staff token is refused with 403. */
export function authenticateOwner(ctx: Context, req: FastifyRequest): Principal {
  const who = authenticate(ctx, req);
  if (who.user.role !== OWNER_ROLE) throw unauthorized();
  return who;
}

/** The permission list of a staff login, or null for none (a list that cannot be read grants nothing). */
export function permissionList(user: UserRow): string[] | null {
  if (user.permissions == null) return null;
  try {
    const list: unknown = JSON.parse(user.permissions);
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the user holds `permission`, by the rule the screens use. */
export const holds = (user: UserRow, permission: string) => hasPermission(user.role, permissionList(user), permission);

/** Refuses with 403 a user who does not hold `permission`. */
export function requirePermission(who: Principal, permission: string): void {
  if (!holds(who.user, permission)) throw unauthorized();
}

/** The owner or a billing manager: who records sales and refunds. */
export const sells = (user: UserRow) => user.role === OWNER_ROLE || user.role === 'billing_manager';

/** Makes a token for the user; only its hash is kept. */
export function issueToken(ctx: Context, userId: number, deviceName: string | null): string {
  const token = newSecret();
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(token), userId, deviceName?.slice(0, 200) ?? null, ctx.clock.iso(), ctx.clock.iso(TOKEN_LIFETIME_MS));
  return token;
}

export function deviceName(req: FastifyRequest): string | null {
  return header(req, 'x-device-name');
}

export function revokeToken(ctx: Context, tokenId: number): void {
  ctx.db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(ctx.clock.iso(), tokenId);
}

export function revokeUserTokens(ctx: Context, userId: number): void {
  ctx.db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(ctx.clock.iso(), userId);
}

/** The owner sign-in answer (also the Google payload). */
export function ownerSignIn(ctx: Context, owner: UserRow, token: string) {
  const tenant = tenantById(ctx.db, owner.tenant_id) as TenantRow;
  return {
    store_url: storeUrl(ctx, tenant.subdomain),
    token,
    name: owner.name,
    email: owner.email,
    store_name: tenant.name,
    tenant_id: tenant.id,
    currency: tenant.currency,
  };
}

/** A staff member's profile: the shop is the member's own; `permissions` is left out when there is no list. */
export function staffProfile(ctx: Context, user: UserRow, tenant: TenantRow) {
  const shop = user.shop_id ? (ctx.db.prepare('SELECT id, name FROM shops WHERE id = ?').get(user.shop_id) as { id: number; name: string } | undefined) : undefined;
  const owner = user.role === OWNER_ROLE;
  return {
    role: user.role,
    ...(user.permissions ? { permissions: JSON.parse(user.permissions) as string[] } : {}),
    store_id: owner ? null : (shop?.id ?? null),
    store_name: owner ? tenant.name : (shop?.name ?? tenant.name),
    name: user.name,
    email: user.email,
    currency: tenant.currency,
    tenant_id: tenant.id,
  };
}
