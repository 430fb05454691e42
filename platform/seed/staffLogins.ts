// The demo store's staff logins beyond the three demo sign-ins: a billing login switched off, with no
// shop of its own. Made without the seed's random source, so the other figures stay as they are.
import type { Db } from '../core/database.ts';
import { addUser } from '../rowWriters.ts';

export const SWITCHED_OFF_LOGIN = { email: 'kiran@demo.test', name: 'Kiran Desai' };

export function seedStaffLogins(db: Db, opts: { tenantId: number; at: number; passwordHash: string }): void {
  addUser(
    db,
    {
      tenant_id: opts.tenantId,
      email: SWITCHED_OFF_LOGIN.email,
      name: SWITCHED_OFF_LOGIN.name,
      role: 'billing_manager',
      shop_id: null,
      is_active: false,
      password_hash: opts.passwordHash,
    },
    opts.at,
  );
}
