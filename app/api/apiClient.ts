import { useAuthStore } from '../session/useAuthStore';
import { HttpError, NOT_SENT_CODE } from './httpError';
import { sendRequest, type HttpResponse, type RequestOptions } from './sendRequest';
import { apiTarget } from './storeAddress';

export const API_TIMEOUT_MS = 15_000;

export interface ApiRequest extends Omit<RequestOptions, 'url'> {
  /** A path of the API, beginning "/api/v1/". */
  url: string;
}

export type ApiCallOptions = Omit<ApiRequest, 'method' | 'url' | 'data'>;

function deviceTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone || undefined;
  } catch {
    return undefined;
  }
}

// Read once, on the first call: the first date formatter of a page loads the time-zone data, which
// costs tens of milliseconds that the first screen should not wait for.
let zone: { value: string | undefined } | null = null;
export const timeZone = {
  get value(): string | undefined {
    zone ??= { value: deviceTimeZone() };
    return zone.value;
  },
  set value(value: string | undefined) {
    zone = { value };
  },
};

async function request<T = unknown>(call: ApiRequest): Promise<HttpResponse<T>> {
  const { tenantUrl, token } = useAuthStore.getState();
  // the token stays with the platform: never a full address, and never a call without a store
  if (!call.url.startsWith('/')) throw new HttpError(`Not a path of the API: ${call.url}`, { code: NOT_SENT_CODE });
  if (!tenantUrl) throw new HttpError('No store address: nobody is signed in.', { code: NOT_SENT_CODE });

  const target = apiTarget(tenantUrl);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...target.headers,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (timeZone.value) headers['X-Timezone'] = timeZone.value;
  Object.assign(headers, call.headers);

  try {
    return await sendRequest<T>({
      method: call.method,
      url: target.baseUrl + call.url,
      params: call.params,
      data: call.data,
      headers,
      timeout: call.timeout ?? API_TIMEOUT_MS,
      signal: call.signal,
    });
  } catch (err) {
    // a late 401 for a token that has since been replaced must not end the newer session
    if (err instanceof HttpError && err.response?.status === 401 && token && useAuthStore.getState().token === token) {
      useAuthStore.getState().logout('session');
    }
    throw err;
  }
}

/** The one HTTP client of every signed-in call. */
export const apiClient = {
  request,
  get: <T = unknown>(url: string, options?: ApiCallOptions) => request<T>({ ...options, method: 'GET', url }),
  delete: <T = unknown>(url: string, options?: ApiCallOptions) => request<T>({ ...options, method: 'DELETE', url }),
  post: <T = unknown>(url: string, data?: unknown, options?: ApiCallOptions) => request<T>({ ...options, method: 'POST', url, data }),
  put: <T = unknown>(url: string, data?: unknown, options?: ApiCallOptions) => request<T>({ ...options, method: 'PUT', url, data }),
  patch: <T = unknown>(url: string, data?: unknown, options?: ApiCallOptions) => request<T>({ ...options, method: 'PATCH', url, data }),
};
