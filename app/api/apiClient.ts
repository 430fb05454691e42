import { timeZone } from '../device/timeZone';
import { PLATFORM_ORIGIN } from '../settings';
import { useAuthStore } from '../session/useAuthStore';
import { deviceHeader } from './device';
import { HttpError, NOT_SENT_CODE } from './httpError';
import { sendRequest, type HttpResponse, type RequestOptions } from './sendRequest';
import { apiTarget } from './storeAddress';

export const API_TIMEOUT_MS = 15_000;
/** The calls made before sign-in (sign-in, Google, registration): a hung one must not keep its screen busy for ever. */
export const PUBLIC_TIMEOUT_MS = 20_000;

export interface ApiRequest extends Omit<RequestOptions, 'url'> {
  /** A path of the API, beginning "/api/v1/". */
  url: string;
}

export interface PublicApiRequest extends ApiRequest {
  /** The store the call is for, named by its API target; absent for the platform's own calls. */
  store?: string;
}

type CallOptions<C extends ApiRequest> = Omit<C, 'method' | 'url' | 'data'>;
export type ApiCallOptions = CallOptions<ApiRequest>;
export type PublicCallOptions = CallOptions<PublicApiRequest>;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// the token stays with the platform: never a full address
function refuseFullAddress(call: ApiRequest): void {
  if (!call.url.startsWith('/')) throw new HttpError(`Not a path of the API: ${call.url}`, { code: NOT_SENT_CODE });
}

function send<T>(call: ApiRequest, baseUrl: string, headers: Record<string, string>, timeout: number): Promise<HttpResponse<T>> {
  return sendRequest<T>({
    method: call.method,
    url: baseUrl + call.url,
    params: call.params,
    data: call.data,
    headers: { ...headers, ...call.headers },
    timeout: call.timeout ?? timeout,
    signal: call.signal,
  });
}

async function request<T = unknown>(call: ApiRequest): Promise<HttpResponse<T>> {
  const { tenantUrl, token } = useAuthStore.getState();
  refuseFullAddress(call);
  if (!tenantUrl) throw new HttpError('No store address: nobody is signed in.', { code: NOT_SENT_CODE });

  const target = apiTarget(tenantUrl);
  const headers: Record<string, string> = { ...JSON_HEADERS, ...target.headers };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (timeZone.value) headers['X-Timezone'] = timeZone.value;

  try {
    return await send<T>(call, target.baseUrl, headers, API_TIMEOUT_MS);
  } catch (err) {
    // a late 401 for a token that has since been replaced must not end the newer session
    if (err instanceof HttpError && err.response?.status === 401 && token && useAuthStore.getState().token === token) {
      useAuthStore.getState().logout('session');
    }
    throw err;
  }
}

/**
 * A call made before anybody is signed in: no token, no time zone, and a 401 never touches the session.
 * It names the device, and the store when it is for one.
 */
async function publicRequest<T = unknown>(call: PublicApiRequest): Promise<HttpResponse<T>> {
  refuseFullAddress(call);
  const target = call.store ? apiTarget(call.store) : { baseUrl: PLATFORM_ORIGIN, headers: {} };
  return send<T>(call, target.baseUrl, { ...JSON_HEADERS, ...deviceHeader(), ...target.headers }, PUBLIC_TIMEOUT_MS);
}

function methods<C extends ApiRequest>(send: <T>(call: C) => Promise<HttpResponse<T>>) {
  const call = <T>(method: string, url: string, data: unknown, options?: CallOptions<C>) => send<T>({ ...options, method, url, data } as C);
  return {
    request: send,
    get: <T = unknown>(url: string, options?: CallOptions<C>) => call<T>('GET', url, undefined, options),
    delete: <T = unknown>(url: string, options?: CallOptions<C>) => call<T>('DELETE', url, undefined, options),
    post: <T = unknown>(url: string, data?: unknown, options?: CallOptions<C>) => call<T>('POST', url, data, options),
    put: <T = unknown>(url: string, data?: unknown, options?: CallOptions<C>) => call<T>('PUT', url, data, options),
    patch: <T = unknown>(url: string, data?: unknown, options?: CallOptions<C>) => call<T>('PATCH', url, data, options),
  };
}

/**
 * The one HTTP client: every signed-in call, and under `public` the calls made before sign-in.
 * Both fail alike (an HttpError with the answer, or a code saying why there was none) and never retry.
 */
export const apiClient = {
  ...methods<ApiRequest>(request),
  public: methods<PublicApiRequest>(publicRequest),
};
