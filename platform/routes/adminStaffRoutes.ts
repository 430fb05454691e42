// The store's staff logins, kept by the owner: list, create, change and remove. Passwords are stored
// hashed and never answered; switching a login off or removing it ends its sessions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STAFF_PERMISSIONS } from '../../store/index.ts';
import { setUserActive, setUserPassword } from '../accounts.ts';
import { authenticateOwner, revokeUserTokens } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { OWNER_ROLE } from '../queries/users.ts';
import { hashPassword } from '../core/secrets.ts';

export const EMAIL_TAKEN = 'The email has already been taken.';
const ROLES = Object.keys(STAFF_PERMISSIONS);
/**
 * The permissions of all roles together, so a login may be given one that its own role does not
 * bring.
 */
const KNOWN_PERMISSIONS = new Set<string>(Object.values(STAFF_PERMISSIONS).flat());
const MIN_PASSWORD = 6;

/**
 * A row as SELECT returns it: permissions is JSON text or null, is_active is 0 or 1, and the shop
 * fields are null for a login tied to no shop.
 */
interface StaffRow {
  id: number;
  name: string;
  email: string;
  role: string;
  permissions: string | null;
  shop_id: number | null;
  shop_name: string | null;
  is_active: number;
}

/**
 * Callers add their own WHERE. The password hash is not selected, which keeps it out of every
 * answer built from these rows. The LEFT JOIN keeps logins without a shop.
 */
const SELECT = 'SELECT u.id, u.name, u.email, u.role, u.permissions, u.shop_id, s.name AS shop_name, u.is_active FROM users u LEFT JOIN shops s ON s.id = u.shop_id';

/**
 * Null stands for no list of its own, and also for text that is not a JSON list. An empty list
 * stays [], so the two remain distinct.
 */
function permissionsOf(text: string | null): string[] | null {
  if (text == null) return null;
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.map(String) : null;
  } catch {
    return null;
  }
}

function staffRecord(r: StaffRow) {
  return {
    id: r.id,
    name: r.name,
    email: r.email,
    role: r.role,
    permissions: permissionsOf(r.permissions),
    store_id: r.shop_id == null ? null : String(r.shop_id),
    store_name: r.shop_name,
    is_active: !!r.is_active,
  };
}

/**
 * The tenant and role conditions make another store's login and the owner's own account look
 * unknown. Handlers call this before writing, since their statements then go by id alone.
 */
function findStaff(ctx: Context, tenantId: number, req: FastifyRequest): StaffRow {
  const raw = (req.params as { id: string }).id;
  const row = /^\d{1,12}$/.test(raw)
    ? (ctx.db.prepare(`${SELECT} WHERE u.id = ? AND u.tenant_id = ? AND u.role != ?`).get(Number(raw), tenantId, OWNER_ROLE) as StaffRow | undefined)
    : undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Reads the row back after a write, so the answer shows what was stored. It has no tenant
 * condition; pass only an id just inserted or found by findStaff.
 */
const one = (ctx: Context, id: number) => ({ data: staffRecord(ctx.db.prepare(`${SELECT} WHERE u.id = ?`).get(id) as StaffRow) });

/**
 * Undefined means leave as it is, while null in permissions or shop_id means clear it. Permissions
 * is already the JSON text to store.
 */
interface StaffChanges {
  name?: string;
  email?: string;
  password?: string;
  role?: string;
  permissions?: string | null;
  shop_id?: number | null;
  is_active?: boolean;
}

/** Reads the fields a body gives (all of them when creating); every problem answered together. */
function readStaff(ctx: Context, tenantId: number, body: Body, creating: boolean, selfId: number | null): StaffChanges {
  const f = new Fields(body);
  const out: StaffChanges = {};
  // When creating, a missing field still goes to its check, so it is reported instead of skipped.
  const given = (k: string) => creating || (k in body && body[k] !== undefined);
  if (given('name')) out.name = f.text('name', { required: true, max: 255 });
  if (given('email')) {
    const email = f.email();
    // The lookup runs only for an address that passed its own check. The login's own row is left
    // out so it can resend its address; when creating, -1 stands in as an id that excludes no row.
    if (email && !f.has('email')) {
      const taken = ctx.db.prepare('SELECT 1 FROM users WHERE tenant_id = ? AND lower(email) = ? AND id != ?').get(tenantId, email, selfId ?? -1);
      if (taken) f.add('email', EMAIL_TAKEN);
    }
    out.email = email;
  }
  // On a change, a missing, null or empty password keeps the current one; when creating it goes to
  // the check and is refused.
  if (creating || (body.password !== undefined && body.password !== null && body.password !== '')) out.password = f.password('password', { min: MIN_PASSWORD });
  if (given('role')) {
    if (typeof body.role !== 'string' || !ROLES.includes(body.role)) f.add('role', 'The selected role is invalid.');
    else out.role = body.role;
  }
  // Missing and null differ on a change: missing keeps the permissions, null clears them. Repeats
  // are dropped, so ["refunds", "refunds"] is stored as ["refunds"].
  if ('permissions' in body) {
    const p = body.permissions;
    if (p === null) out.permissions = null;
    else if (!Array.isArray(p) || p.length > 50 || !p.every((n) => typeof n === 'string' && KNOWN_PERMISSIONS.has(n)))
      f.add('permissions', 'The permissions must be a list of known permissions.');
    else out.permissions = JSON.stringify([...new Set(p as string[])]);
  } else if (creating) out.permissions = null;
  if ('store_id' in body) {
    const s = body.store_id;
    // Null or empty text means no shop. Otherwise 7 and "7" are read alike, and the shop must
    // belong to this tenant.
    if (s === null || s === '') out.shop_id = null;
    else if ((typeof s !== 'string' && typeof s !== 'number') || !/^\d{1,12}$/.test(String(s))) f.add('store_id', 'The selected store is invalid.');
    else {
      const shop = ctx.db.prepare('SELECT id FROM shops WHERE id = ? AND tenant_id = ?').get(Number(s), tenantId) as { id: number } | undefined;
      if (!shop) f.add('store_id', 'The selected store is invalid.');
      else out.shop_id = shop.id;
    }
  } else if (creating) out.shop_id = null;
  if ('is_active' in body) {
    if (typeof body.is_active !== 'boolean') f.add('is_active', 'The is active field must be true or false.');
    else out.is_active = body.is_active;
  } else if (creating) out.is_active = true;
  if (Object.keys(f.errors).length) {
    const first = Object.values(f.errors)[0][0];
    throw fail(422, first, f.errors);
  }
  return out;
}

export function adminStaffRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/staff', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: (ctx.db.prepare(`${SELECT} WHERE u.tenant_id = ? AND u.role != ? ORDER BY u.id`).all(tenant.id, OWNER_ROLE) as StaffRow[]).map(staffRecord) };
  });

  app.post('/api/v1/admin/staff', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    // Creating is true, so readStaff throws unless the required fields are good; the insert's
    // s.password! depends on that.
    const s = readStaff(ctx, tenant.id, asBody(req.body), true, null);
    const id = Number(
      ctx.db
        .prepare('INSERT INTO users (tenant_id, email, name, role, shop_id, permissions, is_active, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(tenant.id, s.email, s.name, s.role, s.shop_id ?? null, s.permissions ?? null, s.is_active === false ? 0 : 1, hashPassword(s.password!), ctx.clock.iso())
        .lastInsertRowid,
    );
    return reply.code(201).send(one(ctx, id));
  });

  app.patch('/api/v1/admin/staff/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findStaff(ctx, tenant.id, req);
    const s = readStaff(ctx, tenant.id, asBody(req.body), false, row.id);
    // The column update, the password and the active state are one transaction, so a failure in a
    // later step does not leave half a change.
    ctx.db.transaction(() => {
      // The keys are fixed names from this code and not from the body, which is why they may be
      // joined into the SQL; the values are bound.
      const cols: Record<string, unknown> = {};
      if (s.name !== undefined) cols.name = s.name;
      if (s.email !== undefined) cols.email = s.email;
      if (s.role !== undefined) cols.role = s.role;
      if (s.permissions !== undefined) cols.permissions = s.permissions;
      if (s.shop_id !== undefined) cols.shop_id = s.shop_id;
      const keys = Object.keys(cols);
      // Skipped when no column changes, for example when only a password is sent, because an
      // UPDATE with an empty SET is not valid SQL.
      if (keys.length) ctx.db.prepare(`UPDATE users SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => cols[k]), row.id);
      if (s.password !== undefined) setUserPassword(ctx, row.id, s.password);
      // Sessions end inside setUserActive when a login is switched off; nothing else in this
      // handler revokes them, so is_active must not simply join the columns above.
      if (s.is_active !== undefined) setUserActive(ctx, row.id, s.is_active);
    })();
    return one(ctx, row.id);
  });

  app.delete('/api/v1/admin/staff/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findStaff(ctx, tenant.id, req);
    // Tokens and row go in one transaction, so a removed login does not keep a working session and
    // a failed delete does not sign anyone out.
    ctx.db.transaction(() => {
      revokeUserTokens(ctx, row.id);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(row.id);
    })();
    return reply.code(204).send();
  });
}
