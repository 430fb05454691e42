/*
 * Tests the session store through its own persist layer, against an in-memory `localStorage` and,
 * where a test calls `fakeHost`, an in-memory secret store. The reading tests put a text under
 * `SESSION_KEY`, call `rehydrate` and look at the resulting state. The store is one object shared
 * by the tests, so each starts from a sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../testing/fakeFetch';
import { signInAsStaff } from '../testing/sessionFixtures';
import { TOKEN_SECRET } from './sessionStorage';
import { SESSION_KEY, useAuthStore } from './useAuthStore';

let storage: ReturnType<typeof memoryStorage>;
const stored = () => JSON.parse(storage.getItem(SESSION_KEY) ?? 'null');

/**
 * Call it before the store writes or reads the session. The returned map is the one behind the
 * stub, so a test can look at the secrets directly.
 */
function fakeHost(initial: Record<string, string> = {}) {
  const secrets = new Map(Object.entries(initial));
  vi.stubGlobal('zentaloreHost', {
    secrets: {
      get: async (k: string) => secrets.get(k) ?? null,
      set: async (k: string, v: string) => void secrets.set(k, v),
      remove: async (k: string) => void secrets.delete(k),
    },
  });
  return secrets;
}

beforeEach(() => {
  storage = memoryStorage();
  vi.stubGlobal('localStorage', storage);
  // Comes after the stub, so that the text this sign-out writes lands in the new test's storage.
  useAuthStore.getState().logout();
  useAuthStore.setState({ askLanguage: false, logoutReason: null, websiteUrl: null });
});
// Takes the fake host away as well, so the next test is back to keeping the token in the text.
afterEach(() => vi.unstubAllGlobals());

describe('session state', () => {
  it('sign-out clears the session, keeps the gate open and is written at once', () => {
    useAuthStore.setState({ hasHydrated: true });
    signInAsStaff();
    useAuthStore.setState({ askLanguage: true, websiteUrl: 'https://acme.shop' });
    useAuthStore.getState().logout('session');
    // A repeated sign-out must end in the same state as a single one.
    useAuthStore.getState().logout('session');
    expect(useAuthStore.getState()).toMatchObject({ token: null, askLanguage: false, logoutReason: 'session', hasHydrated: true, currency: 'USD' });
    // `askLanguage`, `logoutReason` and `hasHydrated` are absent because `persisted` copies only
    // the listed keys. Without a secret store the write is synchronous, so the text can be read
    // right away.
    expect(stored()).toEqual({
      state: {
        tenantUrl: null,
        token: null,
        role: null,
        permissions: null,
        storeId: null,
        storeName: null,
        tenantId: null,
        user: null,
        currency: 'USD',
        websiteUrl: null,
      },
      version: 0,
    });
  });
});

describe('reading the session back', () => {
  it('lays the stored fields over the initial values; transient fields start afresh', async () => {
    useAuthStore.getState().logout('session');
    // The text says `askLanguage: true`, which `mergeStored` passes over as an unlisted key. It
    // has no `currency`, so 'USD' stays from the current state, as does the 'session' reason.
    storage.setItem(SESSION_KEY, JSON.stringify({ state: { token: 'kept', role: 'stock_manager', tenantUrl: 'https://a.localhost', askLanguage: true }, version: 0 }));
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: 'kept', role: 'stock_manager', currency: 'USD', askLanguage: false, logoutReason: 'session' });
  });

  // Each row stops at a different step: `parse` turns broken JSON into null, version 3 goes to
  // `migrate`, which gives undefined, and `mergeStored` ignores a state that is a string.
  it.each([
    ['text that is not JSON', '{"state": {"token": "t"'],
    ['another version', JSON.stringify({ state: { token: 't', role: 'stock_manager' }, version: 3 })],
    ['a state that is no record', JSON.stringify({ state: 'token', version: 0 })],
  ])('%s leaves the user signed out', async (_case, text) => {
    storage.setItem(SESSION_KEY, text);
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.getState().token).toBeNull();
  });
});

describe('token in the host secret store', () => {
  it('never writes the token to web storage and reads it back from the host', async () => {
    const secrets = fakeHost();
    signInAsStaff();
    // The secret is written through a promise queue, so it may arrive after the web storage text;
    // hence the wait.
    await vi.waitFor(() => expect(secrets.get(TOKEN_SECRET)).toBe('tok'));
    expect(stored().state).not.toHaveProperty('token');
    expect(stored().state).toMatchObject({ role: 'billing_manager', tenantUrl: 'https://acme.localhost' });

    useAuthStore.setState({ token: null, role: null });
    // The text carries no token, just as the store writes it beside a host, so 'tok' can only come
    // from the secrets.
    storage.setItem(SESSION_KEY, JSON.stringify({ state: { role: 'billing_manager', tenantUrl: 'https://acme.localhost' }, version: 0 }));
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok', role: 'billing_manager' });

    useAuthStore.getState().logout();
    await vi.waitFor(() => expect(secrets.has(TOKEN_SECRET)).toBe(false));
  });

  it('moves a token kept in web storage over once', async () => {
    const secrets = fakeHost();
    // Reading this text first stores 'legacy' as a secret, then rewrites the text without it, and
    // still returns the session with its token. All of that is done before `rehydrate` resolves,
    // so the checks need no wait.
    storage.setItem(SESSION_KEY, JSON.stringify({ state: { token: 'legacy', role: 'store_admin', tenantUrl: 'https://a.localhost' }, version: 0 }));
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: 'legacy', role: 'store_admin' });
    expect(secrets.get(TOKEN_SECRET)).toBe('legacy');
    expect(stored().state).not.toHaveProperty('token');
  });
});
