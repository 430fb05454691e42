import { useEffect, useRef } from 'react';
import { failureStatus } from '../api/httpError';
import { adminMe, getMe } from '../api/signInClients';
import { useAuthStore, type AuthState } from './useAuthStore';

/** Reads the signed-in user's profile once and merges it into the session. Never throws. */
export async function refreshSession(): Promise<void> {
  const { token, role } = useAuthStore.getState();
  if (!token) return;
  // an answer that arrives after the session changed belongs to another account
  const merge = (fields: Partial<AuthState>) => {
    if (useAuthStore.getState().token === token) useAuthStore.setState(fields);
  };
  try {
    if (role === 'store_admin') {
      const me = await adminMe();
      const fields: Partial<AuthState> = {
        storeName: me.store_name,
        tenantId: me.tenant_id,
        user: { name: me.name, email: me.email },
      };
      if (me.currency) fields.currency = me.currency;
      merge(fields);
    } else {
      const me = await getMe();
      const fields: Partial<AuthState> = {
        role: me.role,
        permissions: me.permissions ?? null,
        storeId: me.store_id,
        storeName: me.store_name,
        user: { name: me.name, email: me.email },
      };
      if ('currency' in me) fields.currency = me.currency ?? null;
      merge(fields);
    }
  } catch (err) {
    // the shared client has already ended the session on 401; anything else leaves it as it was
    if (failureStatus(err) === 401 && useAuthStore.getState().token === token) useAuthStore.getState().logout('session');
  }
}

/** The session refresh, started once per page life by the shell. */
export function useSessionBoot(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshSession();
  }, []);
}
