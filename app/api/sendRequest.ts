/*
 * Sends one request through fetch and turns the outcome into a parsed response or an HttpError.
 * The address gets its query and the data its body form first; a single AbortController then
 * serves both the time-out and the caller's signal. An error with a response means the server
 * answered; one without means no complete answer arrived.
 */
import { HttpError, NETWORK_CODE, TIMEOUT_CODE } from './httpError';

export type Query = Record<string, string | number | boolean | null | undefined | ReadonlyArray<string | number>>;

export interface RequestOptions {
  method?: string;
  /** A full address. */
  url: string;
  params?: Query;
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; 0 or absent waits for ever. */
  timeout?: number;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Headers;
}

function withQuery(url: string, params?: Query): string {
  if (!params) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    // Null and undefined are left out, while 0, false and an empty string are sent; an array
    // repeats its key, so ids: [1, 2] gives ids=1&ids=2.
    if (value == null) continue;
    if (Array.isArray(value)) for (const v of value) search.append(key, String(v));
    else search.append(key, String(value));
  }
  const qs = search.toString();
  return qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url;
}

function parseBody(text: string): unknown {
  // An empty body, as with a 204, is not valid JSON and would otherwise come back as an empty
  // string.
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One HTTP call over fetch. Resolves on 2xx; rejects with an HttpError otherwise. Never retries. */
export async function sendRequest<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const headers: Record<string, string> = { ...options.headers };
  let body: BodyInit | undefined;
  const data = options.data;
  if (data !== undefined) {
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      // the browser writes the multipart boundary itself
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      body = data;
    } else body = typeof data === 'string' ? data : JSON.stringify(data);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeout && options.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeout)
      : undefined;
  const onAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  // A signal aborted earlier fires no new event, so the listener alone would miss it.
  if (options.signal?.aborted) controller.abort();

  try {
    let res: Response;
    let text: string;
    try {
      res = await fetch(withQuery(options.url, options.params), {
        method: (options.method ?? 'GET').toUpperCase(),
        headers,
        body,
        signal: controller.signal,
      });
      // Read inside the try, so the time-out covers a stalled body as well as the wait for the
      // headers.
      text = await res.text();
    } catch {
      // A time-out and the caller's own abort share one code; only the message differs.
      if (controller.signal.aborted) {
        throw new HttpError(timedOut ? `timeout of ${options.timeout}ms exceeded` : 'Request aborted', { code: TIMEOUT_CODE });
      }
      throw new HttpError('Network Error', { code: NETWORK_CODE });
    }
    // Outside the inner try: a status error thrown in there would be caught and reported as a
    // network error.
    const parsed = parseBody(text);
    if (res.status >= 200 && res.status < 300) return { status: res.status, data: parsed as T, headers: res.headers };
    throw new HttpError(`Request failed with status code ${res.status}`, {
      code: res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      response: { status: res.status, data: parsed, headers: res.headers },
    });
  } finally {
    if (timer) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}
