// Signing in and out, and the profile refresh of the start-up: the one place where the platform's
// answers become the session. The session store only holds the state.
import { adminLogin, adminLogout, adminMe, failureStatus, getMe, resolveStoreUrl, staffLogin, staffLogout } from '../api';
import type { AdminLoginResponse, StaffLoginResponse } from '../api';
import { useAuthStore, type AuthState } from '../session';
import { runGoogleAdminAuth, type GoogleAuthResult } from './runGoogleAdminAuth';
import { ownerProfile, ownerSession, staffProfile, staffSession } from './signedInSession';
import { watchSignIn } from './watchSignIn';

export { ownerSession, staffSession } from './signedInSession';

/** Opens a staff member's session from the platform's sign-in answer. */
export function startStaffSession(tenantUrl: string, answer: StaffLoginResponse): void {
  useAuthStore.getState().startSession(staffSession(tenantUrl, answer));
}

/** Opens the owner's session from the platform's sign-in answer (a password, Google or registration sign-in). */
export function startOwnerSession(answer: AdminLoginResponse): void {
  useAuthStore.getState().startSession(ownerSession(answer));
}

/** Signs a staff member in at the store typed as "Store ID or URL"; rejects as the call did. */
export async function signInStaff(typedStore: string, email: string, password: string): Promise<void> {
  const tenantUrl = resolveStoreUrl(typedStore);
  startStaffSession(tenantUrl, await staffLogin(tenantUrl, email, password));
}

/** Signs an owner in with e-mail and password; rejects as the call did. */
export async function signInOwner(email: string, password: string): Promise<void> {
  startOwnerSession(await adminLogin(email, password));
}

/**
 * An owner's "Continue with Google" in the system browser. A known account is signed in; every result
 * comes back for the screen to act on. Null when somebody signed in or out while the browser was open:
 * that session wins, and the attempt's result is dropped.
 */
export async function signInOwnerWithGoogle(): Promise<GoogleAuthResult | null> {
  const watch = watchSignIn();
  try {
    const result = await runGoogleAdminAuth();
    if (!watch.untouched()) return null;
    if (result.kind === 'login') startOwnerSession(result.payload);
    return result;
  } finally {
    watch.stop();
  }
}

/** Reads the signed-in user's profile once and merges it into the session. Never throws. */
export async function refreshSession(): Promise<void> {
  const { token, role } = useAuthStore.getState();
  if (!token) return;
  // an answer that arrives after the session changed belongs to another account
  const merge = (fields: Partial<AuthState>) => {
    if (useAuthStore.getState().token === token) useAuthStore.setState(fields);
  };
  try {
    merge(role === 'store_admin' ? ownerProfile(await adminMe()) : staffProfile(await getMe()));
  } catch (err) {
    // the shared client has already ended the session on 401; anything else leaves it as it was
    if (failureStatus(err) === 401 && useAuthStore.getState().token === token) useAuthStore.getState().logout('session');
  }
}

/** Signs out on the server (the owner and staff each by their own call), then here, whatever the server says. */
export async function signOut(): Promise<void> {
  const { role } = useAuthStore.getState();
  try {
    await (role === 'store_admin' ? adminLogout() : staffLogout());
  } catch {
    // signed out here whatever the server says
  }
  useAuthStore.getState().logout();
}
