// Temporary: what the sign-in screens need of the kit and of server access, until those modules are merged.
// Each export carries the name and signature of the real one, so switching is a change of this file only.
import { tr } from '../i18n';

// the owners of these texts add their translations with the real modules
const t = tr;

export { theme, RADIUS, KeyboardScroll, loginSchema, adminLoginSchema } from '../kit';

/**
 * `||` rather than `??`, so an empty host, as on a `file:` page, also becomes `localhost`.
 */
export const PLATFORM_DOMAIN = globalThis.location?.host || 'localhost';
/**
 * Only an `http:` page yields http; another protocol, or no `location` at all, yields https.
 */
export const PLATFORM_ORIGIN = `${globalThis.location?.protocol === 'http:' ? 'http' : 'https'}://${PLATFORM_DOMAIN}`;

export function resolveStoreUrl(typed: string | null | undefined): string {
  // This `t` hides the module's translator within the function.
  const t = (typed ?? '').trim().replace(/\/+$/, '');
  if (!t) return '';
  if (/^https?:\/\//i.test(t)) return t;
  return t.includes('.') ? `https://${t}` : `https://${t}.${PLATFORM_DOMAIN}`;
}

export function deviceHeader(): { 'X-Device-Name': string } {
  return { 'X-Device-Name': 'Web / Windows app' };
}

/**
 * `sendRequest` sets `response` when the server answered and `code` when it did not;
 * `isNetworkError` relies on that split.
 */
export class HttpError extends Error {
  readonly code?: string;
  readonly response?: { status: number; data: unknown };
  constructor(message: string, init: { code?: string; response?: { status: number; data: unknown } } = {}) {
    super(message);
    this.code = init.code;
    this.response = init.response;
  }
}
/**
 * True for a time-out or a failed connection. Null and primitives give false without throwing.
 */
export function isNetworkError(err: unknown): boolean {
  const e = (err ?? {}) as { response?: unknown; code?: unknown };
  return typeof err === 'object' && !e.response && (e.code === 'ECONNABORTED' || e.code === 'ERR_NETWORK');
}

export type Query = Record<string, string | number | boolean | null | undefined>;
/**
 * Resolves only for a 2xx status. Otherwise it rejects with an `HttpError`, carrying either a code
 * (no answer) or the response (any other status).
 */
export async function sendRequest<T = unknown>(o: {
  method?: string;
  url: string;
  params?: Query;
  data?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
}): Promise<{ status: number; data: T }> {
  // Null and undefined parameters are dropped, but 0, false and empty text are sent: `{ a: 0, b:
  // null }` becomes `a=0`.
  const qs = o.params ? new URLSearchParams(Object.entries(o.params).filter(([, v]) => v != null).map(([k, v]) => [k, String(v)])).toString() : '';
  const ctrl = new AbortController();
  // A missing or zero `timeout` starts no timer, so nothing here ends the wait.
  const timer = o.timeout ? setTimeout(() => ctrl.abort(), o.timeout) : undefined;
  try {
    let res: Response;
    let text: string;
    try {
      res = await fetch(qs ? `${o.url}?${qs}` : o.url, {
        method: o.method ?? 'GET',
        headers: o.headers,
        body: o.data === undefined ? undefined : JSON.stringify(o.data),
        signal: ctrl.signal,
      });
      // Read inside the same `try`, so the time-out also covers a stalled body and a break halfway
      // counts as a network failure.
      text = await res.text();
    } catch {
      // Only the timer aborts this signal, so its state tells a time-out from a failed connection.
      throw new HttpError(ctrl.signal.aborted ? 'timeout' : 'Network Error', { code: ctrl.signal.aborted ? 'ECONNABORTED' : 'ERR_NETWORK' });
    }
    let data: unknown = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // A body that is not JSON, such as an HTML error page, is kept as text and the status below
      // still decides the outcome.
      data = text;
    }
    if (res.status < 200 || res.status >= 300) throw new HttpError(`Request failed with status code ${res.status}`, { response: { status: res.status, data } });
    return { status: res.status, data: data as T };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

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
export interface AdminLoginResponse {
  store_url: string;
  token: string;
  name: string | null;
  email: string | null;
  store_name: string | null;
  tenant_id: number | string | null;
  currency?: string | null;
}
export type GooglePollAnswer =
  | { status: 'pending' }
  | { status: 'ok'; payload: AdminLoginResponse }
  | { status: 'needs_register'; ticket: string; google: { email: string; name: string | null } }
  | { status: 'multiple'; message?: string }
  | { status: 'error'; message: string };

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Caller headers are spread last and win over the JSON defaults.
 */
const post = async <T,>(path: string, data: unknown, headers: Record<string, string> = {}, base = PLATFORM_ORIGIN) =>
  (await sendRequest<T>({ method: 'POST', url: `${base}${path}`, data, headers: { ...JSON_HEADERS, ...headers }, timeout: 20_000 })).data;

export function staffLogin(tenantUrl: string, email: string, password: string): Promise<StaffLoginResponse> {
  const host = new URL(/^https?:\/\//i.test(tenantUrl) ? tenantUrl : `https://${tenantUrl}`).host.toLowerCase();
  // The request goes to the platform's origin; the store is named by the header alone.
  return post('/api/v1/staff/login', { email, password }, { ...deviceHeader(), 'X-Store-Domain': host });
}
export const adminLogin = (email: string, password: string) => post<AdminLoginResponse>('/api/v1/admin/login', { email, password }, deviceHeader());
export const adminForgotPassword = (email: string) => post<{ message?: string }>('/api/v1/admin/password/forgot', { email });
export const adminResetPassword = (email: string, code: string, password: string) =>
  post<{ message?: string }>('/api/v1/admin/password/reset', { email, code, password });
export const googleStart = (state: string) => post<{ authorize_url: string }>('/api/v1/admin/google/start', { state });
/**
 * Asks once; repeating while the answer is `pending` is up to the caller.
 */
export async function googlePoll(state: string): Promise<GooglePollAnswer> {
  try {
    return (await sendRequest<GooglePollAnswer>({ url: `${PLATFORM_ORIGIN}/api/v1/admin/google/poll`, params: { state }, headers: { Accept: 'application/json' }, timeout: 20_000 })).data;
  } catch (err) {
    // A 404 becomes an ordinary `error` answer, so a polling caller gets a final status; other
    // failures are rethrown.
    if ((err as HttpError).response?.status === 404) return { status: 'error', message: t('That sign-in attempt expired.') };
    throw err;
  }
}

/**
 * Tries in turn the network texts, the server's message, the first field error, `fallback` and a
 * general sentence.
 */
export function apiError(err: unknown, fallback?: string): string {
  const e = (err ?? {}) as { code?: string; message?: string; response?: { status?: number; data?: { message?: unknown; errors?: Record<string, unknown> } } };
  if (isNetworkError(err)) {
    if (e.code === 'ECONNABORTED') return t('The server took too long to answer. Please try again.');
    return `${t('No internet connection. This needs to be online.')} (${e.message || 'network'})`;
  }
  const body = e.response?.data;
  const msg = typeof body?.message === 'string' ? body.message : '';
  // These two general messages are passed over for a more exact field error: `The given data was
  // invalid.` with `errors: { email: ['Taken.'] }` gives `Taken.`
  if (msg && !/^(the given data was invalid|server error)\.?$/i.test(msg.trim())) return msg;
  const first = body?.errors ? Object.values(body.errors)[0] : undefined;
  // A field may hold a list or a single text; an empty list leaves undefined and ends at the
  // fallback.
  const text = Array.isArray(first) ? first[0] : first;
  return typeof text === 'string' && text ? text : (fallback ?? t('Something went wrong. Please try again.'));
}

/**
 * False means the address could not be parsed or has another scheme; true means the opening was
 * requested.
 */
export function openExternal(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    if (protocol !== 'https:' && protocol !== 'http:' && protocol !== 'mailto:') return false;
    globalThis.open?.(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
