/*
 * Checks the signed-in client and its public mode by what leaves through a faked fetch and by what
 * the session store holds afterwards. A signed-in call takes its token and store address from that
 * store, and a 401 may end the session; a public call uses neither and signs nobody out. The
 * store, the time-zone value and the timers are shared between tests, so they are reset around
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../session/useAuthStore';
import { fakeFetch } from '../testing/fakeFetch';
import { signInAsOwner, signInAsStaff } from '../testing/sessionFixtures';
import { timeZone } from '../device/timeZone';
import { apiClient } from './apiClient';
import { HttpError, isNetworkError } from './httpError';

/**
 * The capital A matters: the header check below expects acme.localhost, so lowercasing is covered
 * too.
 */
const signedIn = () => signInAsStaff({ token: 'tok-1' }, 'https://Acme.localhost');

beforeEach(() => {
  // The session store outlives a test, so a token left by the last one would be sent by the next.
  useAuthStore.getState().logout();
  // Fixed so that the exact header comparison does not depend on the machine's own zone.
  timeZone.value = 'Asia/Kolkata';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('apiClient', () => {
  it('dresses a call with the session of its moment', async () => {
    const { calls } = fakeFetch(() => ({ status: 200, body: { ok: true } }));
    signedIn();
    // The query shows three rules at once: 2 becomes text, the space becomes a plus sign, and the
    // undefined skip is dropped.
    const res = await apiClient.get('/api/v1/staff/products', { params: { page: 2, q: 'a b', skip: undefined } });
    expect(res).toMatchObject({ status: 200, data: { ok: true } });
    expect(calls[0].url).toBe('https://localhost/api/v1/staff/products?page=2&q=a+b');
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      'X-Store-Domain': 'acme.localhost',
      'X-Timezone': 'Asia/Kolkata',
    });
  });

  it('sends no time-zone header when the device gives none', async () => {
    const { calls } = fakeFetch();
    signedIn();
    timeZone.value = undefined;
    await apiClient.post('/api/v1/x', { a: 1 });
    expect(calls[0].headers).not.toHaveProperty('X-Timezone');
    expect(calls[0].body).toEqual({ a: 1 });
  });

  // The signed-out case has a valid path and fails for want of a store address; the second has a
  // session and fails because its address does not start with a slash.
  it.each([
    ['signed out', () => {}, '/api/v1/staff/me'],
    ['a full address', signedIn, 'https://elsewhere.test/api/v1/staff/me'],
  ])('refuses a call before sending it: %s', async (_case, setup, url) => {
    const { fn } = fakeFetch();
    setup();
    await expect(apiClient.get(url)).rejects.toMatchObject({ code: 'ERR_NOT_SENT', response: undefined });
    expect(fn).not.toHaveBeenCalled();
  });

  it('hands failures over unchanged, never retrying', async () => {
    const { fn } = fakeFetch(() => ({ status: 422, body: { message: 'Bad.', errors: { sku: ['Taken.'] } } }));
    signedIn();
    const err = await apiClient.put('/api/v1/x', {}).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.response).toMatchObject({ status: 422, data: { message: 'Bad.', errors: { sku: ['Taken.'] } } });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().token).toBe('tok-1');
  });

  it('a 401 ends the session with the reason "session"', async () => {
    fakeFetch(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    signedIn();
    await expect(apiClient.get('/api/v1/staff/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(useAuthStore.getState()).toMatchObject({ token: null, logoutReason: 'session' });
  });

  it('a late 401 for an older token leaves the newer session alone', async () => {
    let release: (() => void) | undefined;
    fakeFetch(() => new Promise((r) => (release = () => r({ status: 401 }))));
    signedIn();
    const pending = apiClient.get('/api/v1/staff/me').catch((e) => e);
    // release is set once the fake fetch is asked for its answer, so the first request is out
    // under tok-1 before the session is replaced.
    await vi.waitFor(() => expect(release).toBeDefined());
    signInAsOwner({ store_url: 'https://b.localhost', token: 'tok-2' });
    // The 401 now lands while the store holds tok-2; the client compares that with the tok-1 it
    // sent and does not log out.
    release!();
    await pending;
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-2', logoutReason: null });
  });

  it.each([
    ['time-out', 'hang', 'ECONNABORTED'],
    ['no connection', 'network-failure', 'ERR_NETWORK'],
  ] as const)('%s is a failure without an answer', async (_case, answer, code) => {
    // Must come before the call, or the client's time-out would be set on the real clock.
    vi.useFakeTimers();
    fakeFetch(() => answer);
    signedIn();
    const pending = apiClient.get('/api/v1/x').catch((e) => e);
    // Exactly the signed-in limit, at which the hanging call is aborted; the connection failure
    // does not need the clock.
    await vi.advanceTimersByTimeAsync(15_000);
    const err = await pending;
    expect(err).toMatchObject({ code, response: undefined });
    expect(isNetworkError(err)).toBe(true);
  });
});

describe('apiClient.public', () => {
  it('sends a call made before sign-in without the session, naming the device and the store; a 401 leaves the session', async () => {
    const { calls } = fakeFetch(() => ({ status: 401, body: { message: 'Invalid credentials.' } }));
    signedIn();
    // The session belongs to acme while the call names shop, so the header shows which of the two
    // was used.
    const err = await apiClient.public.post('/api/v1/staff/login', { a: 1 }, { store: 'https://Shop.localhost' }).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.response).toMatchObject({ status: 401, data: { message: 'Invalid credentials.' } });
    expect(calls[0]).toMatchObject({ method: 'POST', url: 'https://localhost/api/v1/staff/login', body: { a: 1 } });
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Device-Name': 'Web / Windows app',
      'X-Store-Domain': 'shop.localhost',
    });
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-1', logoutReason: null });
  });

  it('waits 20 s for an answer, then fails as a signed-in call does', async () => {
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    let settled: unknown;
    void apiClient.public.get('/api/v1/admin/google/poll', { params: { state: 's' } }).catch((e) => (settled = e));
    // Past the 15 s of a signed-in call and 100 ms short of 20 s, so still pending; the next step
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toMatchObject({ code: 'ECONNABORTED', response: undefined });
  });

  it('refuses a full address before sending it', async () => {
    const { fn } = fakeFetch();
    await expect(apiClient.public.get('https://elsewhere.test/api/v1/app-version')).rejects.toMatchObject({ code: 'ERR_NOT_SENT' });
    expect(fn).not.toHaveBeenCalled();
  });
});
