// The one reading of the platform's sign-in and profile answers into session fields. Types only are
// imported, so the browser flows can build a kept session with it too.
import type { AdminLoginResponse, AdminMe, StaffLoginResponse, StaffMe } from '../api';
import type { AuthState, SignedInSession } from '../session';

const user = (a: { name: string | null; email: string | null }) => ({ name: a.name, email: a.email });

/** A staff member's session: no permission list means every permission, no currency means USD. */
export function staffSession(tenantUrl: string, a: StaffLoginResponse): SignedInSession {
  return {
    tenantUrl,
    token: a.token,
    role: a.role,
    permissions: a.permissions ?? null,
    storeId: a.store_id,
    storeName: a.store_name,
    tenantId: null,
    user: user(a),
    currency: a.currency ?? 'USD',
  };
}

/** An owner's session: role store_admin, no permission list and no shop. */
export function ownerSession(a: AdminLoginResponse): SignedInSession {
  return {
    tenantUrl: a.store_url,
    token: a.token,
    role: 'store_admin',
    permissions: null,
    storeId: null,
    storeName: a.store_name,
    tenantId: a.tenant_id,
    user: user(a),
    currency: a.currency ?? 'USD',
  };
}

/** What a staff profile changes: the role and shop may have moved; a currency the profile names, even none. */
export function staffProfile(me: StaffMe): Partial<AuthState> {
  const fields: Partial<AuthState> = {
    role: me.role,
    permissions: me.permissions ?? null,
    storeId: me.store_id,
    storeName: me.store_name,
    user: user(me),
  };
  if ('currency' in me) fields.currency = me.currency ?? null;
  return fields;
}

/** What an owner profile changes; an empty currency keeps the one held. */
export function ownerProfile(me: AdminMe): Partial<AuthState> {
  const fields: Partial<AuthState> = { storeName: me.store_name, tenantId: me.tenant_id, user: user(me) };
  if (me.currency) fields.currency = me.currency;
  return fields;
}
