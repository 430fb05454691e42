// Lookups of users (owners and staff) that more than one route makes.
import type { Db } from '../core/database.ts';

export interface UserRow {
  id: number;
  tenant_id: number;
  email: string;
  name: string;
  role: string;
  shop_id: number | null;
  permissions: string | null;
  is_active: number;
  password_hash: string | null;
  google_email: string | null;
}

/** The role of a store's owner; every other role is staff. */
export const OWNER_ROLE = 'store_admin';

/** Every owner account of the address (one per store it owns), active or not, oldest first. */
export function ownersByEmail(db: Db, email: string): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE email = ? AND role = ? ORDER BY id').all(email, OWNER_ROLE) as UserRow[];
}

/** The active owners an address signs in as: by their e-mail or by the Google account linked to them. */
export function activeOwnersByLogin(db: Db, email: string): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE role = ? AND is_active = 1 AND (google_email = ? OR email = ?) ORDER BY id').all(OWNER_ROLE, email, email) as UserRow[];
}

/** Whether the address already owns a store, by e-mail or linked Google account. */
export function ownsStore(db: Db, email: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE role = ? AND (email = ? OR google_email = ?)').get(OWNER_ROLE, email, email);
}

/** A member of a store's staff (never its owner). */
export function staffMember(db: Db, tenantId: number, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE tenant_id = ? AND email = ? AND role != ?').get(tenantId, email, OWNER_ROLE) as UserRow | undefined;
}

export function activeUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND is_active = 1').get(id) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
