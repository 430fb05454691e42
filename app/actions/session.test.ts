/*
 * Checks how signing in, signing out and refreshing the profile change the auth store, with a fake
 * answering the network so that the requests can be checked too. The fixtures put a session into
 * the store, the action under test runs, and the case compares only the store fields it cares
 * about. All cases share that one store, so each begins by ending the session before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../session';
import { fakeFetch, type Answer } from '../testing/fakeFetch';
import { signInAsOwner, signInAsStaff } from '../testing/sessionFixtures';
import { refreshSession, signOut } from './session';

/**
 * INR differs from the USD that a missing currency becomes at sign-in, so a refresh case can tell
 * a kept value from a default.
 */
const staff = () => signInAsStaff({ currency: 'INR' });
const owner = () => signInAsOwner({ currency: 'INR' });

beforeEach(() => useAuthStore.getState().logout());
afterEach(() => vi.unstubAllGlobals());

describe('signing in', () => {
  it('a staff answer without permissions or currency means everything and USD', () => {
    // Values set beforehand show what a sign-in leaves alone, the website address and the language
    // question, and what it clears, the logout reason.
    useAuthStore.setState({ websiteUrl: 'https://acme.shop', askLanguage: true, logoutReason: 'session' });
    signInAsStaff({ currency: null });
    expect(useAuthStore.getState()).toMatchObject({
      token: 'tok',
      role: 'billing_manager',
      permissions: null,
      tenantId: null,
      user: { name: 'Asha', email: 'a@x.test' },
      currency: 'USD',
      logoutReason: null,
      websiteUrl: 'https://acme.shop',
      askLanguage: true,
    });
  });

  it('an owner is store_admin with no shop and no permission list', () => {
    // The staff session comes first so that its permission list has to be wiped by the owner's
    // sign-in.
    signInAsStaff({ permissions: ['orders.view'] });
    signInAsOwner({ store_url: 'https://a.localhost', token: 't2', tenant_id: 4, currency: 'INR' });
    expect(useAuthStore.getState()).toMatchObject({ role: 'store_admin', permissions: null, storeId: null, tenantId: 4, currency: 'INR' });
  });
});

describe('signing out', () => {
  it.each([
    ['the owner', signInAsOwner, '/api/v1/admin/logout'],
    ['a staff member', signInAsStaff, '/api/v1/staff/logout'],
  ])('%s is signed out on the server, then here even when the server fails', async (_who, signIn, path) => {
    const { calls } = fakeFetch(() => ({ status: 500 }));
    signIn();
    await signOut();
    // Comparing the whole list also proves that the failed request is not repeated.
    expect(calls.map((c) => [c.method, new URL(c.url).pathname])).toEqual([['POST', path]]);
    expect(useAuthStore.getState()).toMatchObject({ token: null, logoutReason: null });
  });
});

describe('session refresh', () => {
  it('does nothing while signed out', async () => {
    const { fn } = fakeFetch();
    await refreshSession();
    expect(fn).not.toHaveBeenCalled();
  });

  it('a staff profile swaps the role and takes a null currency', async () => {
    // A null currency replaces INR here, whereas at sign-in null becomes USD.
    const { calls } = fakeFetch(() => ({
      body: { role: 'stock_manager', store_id: 2, store_name: 'Warehouse', name: 'Asha K', email: 'a@x.test', currency: null },
    }));
    staff();
    await refreshSession();
    expect(calls[0].url).toMatch(/\/api\/v1\/staff\/me$/);
    expect(useAuthStore.getState()).toMatchObject({
      token: 'tok',
      role: 'stock_manager',
      permissions: null,
      storeId: 2,
      storeName: 'Warehouse',
      user: { name: 'Asha K', email: 'a@x.test' },
      currency: null,
    });
  });

  it('an owner profile with an empty currency keeps the stored one', async () => {
    const { calls } = fakeFetch(() => ({ body: { store_name: 'Acme Ltd', tenant_id: 3, name: 'O', email: 'o@x.test', currency: '' } }));
    owner();
    await refreshSession();
    expect(calls[0].url).toMatch(/\/api\/v1\/admin\/me$/);
    // The new shop name is taken from the same answer whose currency is passed over, and the role
    // stays although the answer has none.
    expect(useAuthStore.getState()).toMatchObject({ storeName: 'Acme Ltd', currency: 'INR', role: 'store_admin' });
  });

  // Only a 401 ends the session. The other failures leave the stored profile in use, and in all
  // three the refresh itself must resolve, or the await would fail the case.
  it.each<[string, Answer, object]>([
    ['401 signs out with the reason', { status: 401 }, { token: null, logoutReason: 'session' }],
    ['no connection keeps the session', 'network-failure', { token: 'tok', role: 'billing_manager', logoutReason: null }],
    ['a server error keeps the session', { status: 500 }, { token: 'tok', storeName: 'Main Street' }],
  ])('%s', async (_case, answer, want) => {
    fakeFetch(() => answer);
    staff();
    await refreshSession();
    expect(useAuthStore.getState()).toMatchObject(want);
  });

  it('a profile that arrives after another sign-in is dropped', async () => {
    let answer: ((a: Answer) => void) | undefined;
    // Keeping the resolver holds the response open, so the session can change while the request is
    // under way.
    fakeFetch(() => new Promise<Answer>((r) => (answer = r)));
    staff();
    const pending = refreshSession();
    await vi.waitFor(() => expect(answer).toBeDefined());
    useAuthStore.getState().logout();
    owner();
    // A token of its own marks this as a different session from the one that sent the request.
    useAuthStore.setState({ token: 'tok-new' });
    answer!({ body: { role: 'stock_manager', store_id: 9, store_name: 'Elsewhere', name: 'X', email: 'x@x.test' } });
    // The refresh must have finished before the check, or the store would look untouched simply
    // because the late profile had not been handled yet.
    await pending;
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-new', role: 'store_admin', storeName: 'Acme' });
  });
});
