import type { AdminLoginResponse } from '../api';
import { useAuthStore } from '../session';

/** Opens the owner's session from the platform's sign-in answer (a password, Google or registration sign-in). */
export function startOwnerSession(answer: AdminLoginResponse): void {
  useAuthStore.getState().loginAsAdmin({
    tenantUrl: answer.store_url,
    token: answer.token,
    name: answer.name,
    email: answer.email,
    storeName: answer.store_name,
    tenantId: answer.tenant_id,
    currency: answer.currency,
  });
}
