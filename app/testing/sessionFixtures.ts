// Signed-in sessions for tests, opened through the session actions as a sign-in answer would open them.
import { startOwnerSession, startStaffSession } from '../actions';
import type { AdminLoginResponse, StaffLoginResponse } from '../api';

export const STAFF_ANSWER: StaffLoginResponse = {
  token: 'tok',
  role: 'billing_manager',
  store_id: 1,
  store_name: 'Main Street',
  name: 'Asha',
  email: 'a@x.test',
};

export const OWNER_ANSWER: AdminLoginResponse = {
  store_url: 'https://acme.localhost',
  token: 'tok',
  name: 'O',
  email: 'o@x.test',
  store_name: 'Acme',
  tenant_id: 3,
};

/** Signs a staff member of the store at `tenantUrl` in, with the answer's fields changed as given. */
export function signInAsStaff(answer: Partial<StaffLoginResponse> = {}, tenantUrl = 'https://acme.localhost'): void {
  startStaffSession(tenantUrl, { ...STAFF_ANSWER, ...answer });
}

/** Signs the owner in, with the answer's fields changed as given. */
export function signInAsOwner(answer: Partial<AdminLoginResponse> = {}): void {
  startOwnerSession({ ...OWNER_ANSWER, ...answer });
}
