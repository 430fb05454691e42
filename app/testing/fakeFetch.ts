// A stand-in for fetch in unit and screen tests: answers by a handler and records every call.
import { vi } from 'vitest';

export interface SeenCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = { status?: number; body?: unknown } | 'network-failure' | 'hang';

/**
 * Installs itself as the global `fetch` and stays there until the test unstubs globals. `calls` is
 * the live array, so it grows as the code under test makes requests.
 */
export function fakeFetch(handler: (call: SeenCall) => Answer | Promise<Answer> = () => ({ status: 200, body: {} })) {
  const calls: SeenCall[] = [];
  const fn = vi.fn(async (input: string | URL, init: RequestInit = {}) => {
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
    // A string body is recorded parsed, so tests compare objects; a string that isn't JSON rejects
    // the call before it is recorded.
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const call: SeenCall = { url: String(input), method: init.method ?? 'GET', headers, body };
    // Recorded before the handler answers, so failed and hanging calls are listed too.
    calls.push(call);
    const answer = await handler(call);
    if (answer === 'network-failure') throw new TypeError('Failed to fetch');
    // Settles only through the caller's abort signal; without one the promise stays pending
    // forever.
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    // An absent body must become null, because `Response` refuses any body, even an empty string,
    // with a status such as 204.
    const text = answer.body === undefined ? null : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fn);
  return { calls, fn };
}

/** A web storage kept in memory. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    // Keys come in insertion order; an index past the end gives null.
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}
