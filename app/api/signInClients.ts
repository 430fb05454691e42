// The calls made around signing in: plain requests before anybody is signed in, the shared client after.
import { tr } from '../i18n';
import { PLATFORM_ORIGIN } from '../settings';
import { apiClient } from './apiClient';
import { deviceHeader } from './device';
import { HttpError } from './httpError';
import { sendRequest, type Query } from './sendRequest';
import { apiTarget } from './storeAddress';

/** A hung sign-in must not keep its screen busy for ever. */
export const SIGN_IN_TIMEOUT_MS = 20_000;

export interface StaffLoginResponse {
  token: string;
  role: string | null;
  permissions?: string[] | null;
  store_id: number | string | null;
  store_name: string | null;
  name: string | null;
  email: string | null;
  currency?: string | null;
}

/**
 * The same fields read again for a session already open, so no new token comes with them.
 */
export type StaffMe = Omit<StaffLoginResponse, 'token'>;

export interface AdminLoginResponse {
  store_url: string;
  token: string;
  name: string | null;
  email: string | null;
  store_name: string | null;
  tenant_id: number | string | null;
  currency?: string | null;
}

export type AdminMe = Omit<AdminLoginResponse, 'token' | 'store_url'>;

/**
 * Told apart by status: only ok carries a payload to open a session with, while needs_register
 * hands over a ticket and the Google account instead.
 */
export type GooglePollAnswer =
  | { status: 'pending' }
  | { status: 'ok'; payload: AdminLoginResponse }
  | { status: 'needs_register'; ticket: string; google: { email: string; name: string | null } }
  | { status: 'multiple'; message?: string }
  | { status: 'error'; message: string };

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Goes straight to sendRequest, past the shared client, so no token is added and a 401, such as
 * for a wrong password, cannot end a session. Headers given by the caller win over the JSON ones.
 */
async function plain<T>(method: string, url: string, init: { data?: unknown; params?: Query; headers?: Record<string, string> } = {}) {
  const res = await sendRequest<T>({
    method,
    url,
    data: init.data,
    params: init.params,
    headers: { ...JSON_HEADERS, ...init.headers },
    timeout: SIGN_IN_TIMEOUT_MS,
  });
  return res.data;
}

/**
 * The store is named by the headers of its API target, which are spread last and so win over the
 * device header.
 */
export function staffLogin(tenantUrl: string, email: string, password: string): Promise<StaffLoginResponse> {
  const target = apiTarget(tenantUrl);
  return plain<StaffLoginResponse>('POST', `${target.baseUrl}/api/v1/staff/login`, {
    data: { email, password },
    headers: { ...deviceHeader(), ...target.headers },
  });
}

/**
 * The shared client adds the token; with nobody signed in it rejects with ERR_NOT_SENT before
 * anything is sent.
 */
export async function staffLogout(): Promise<void> {
  await apiClient.post('/api/v1/staff/logout');
}

/**
 * A 401 here also ends the session in the shared client before the error reaches the caller,
 * unless the token has been replaced meanwhile.
 */
export async function getMe(): Promise<StaffMe> {
  return (await apiClient.get<StaffMe>('/api/v1/staff/me')).data;
}

/**
 * Goes to the platform's own origin with no store named; the store's address comes back in the
 * answer as store_url.
 */
export function adminLogin(email: string, password: string): Promise<AdminLoginResponse> {
  return plain<AdminLoginResponse>('POST', `${PLATFORM_ORIGIN}/api/v1/admin/login`, {
    data: { email, password },
    headers: deviceHeader(),
  });
}

export async function adminForgotPassword(email: string): Promise<{ message?: string }> {
  return plain('POST', `${PLATFORM_ORIGIN}/api/v1/admin/password/forgot`, { data: { email } });
}

export async function adminResetPassword(email: string, code: string, password: string): Promise<{ message?: string }> {
  return plain('POST', `${PLATFORM_ORIGIN}/api/v1/admin/password/reset`, { data: { email, code, password } });
}

export async function adminMe(): Promise<AdminMe> {
  return (await apiClient.get<AdminMe>('/api/v1/admin/me')).data;
}

export async function adminLogout(): Promise<void> {
  await apiClient.post('/api/v1/admin/logout');
}

export function googleStart(state: string): Promise<{ authorize_url: string }> {
  return plain('POST', `${PLATFORM_ORIGIN}/api/v1/admin/google/start`, { data: { state } });
}

export async function googlePoll(state: string): Promise<GooglePollAnswer> {
  try {
    const res = await sendRequest<GooglePollAnswer>({
      method: 'GET',
      url: `${PLATFORM_ORIGIN}/api/v1/admin/google/poll`,
      params: { state },
      headers: { Accept: 'application/json' },
      timeout: SIGN_IN_TIMEOUT_MS,
    });
    // sendRequest already rejects anything outside 2xx, so this catches answers such as 204, whose
    // empty body holds no poll status.
    if (res.status !== 200) throw new HttpError(`Request failed with status code ${res.status}`, { response: { status: res.status, data: res.data } });
    return res.data;
  } catch (err) {
    // Expiry becomes a result, so a caller handles it like the other poll states; time-outs and
    // other statuses are rethrown.
    if (err instanceof HttpError && err.response?.status === 404) return { status: 'error', message: tr('That sign-in attempt expired.') };
    throw err;
  }
}
