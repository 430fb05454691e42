/*
 * Checks how startLocalData opens, closes and syncs an account's store as the session changes. The
 * harness hands it stubs that share one log, so comparing that log shows which steps ran and in
 * what order. Tests push a session change through the captured listener, then wait a timer turn
 * for the asynchronous steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { startLocalData, type LifecycleDeps, type LifecycleSession } from './localDataLifecycle';

const signedIn: LifecycleSession = { token: 't1', tenantUrl: 'shop.example', role: 'billing_manager', storeId: 2, logoutReason: null };
const signedOut = (reason: string | null): LifecycleSession => ({ token: null, tenantUrl: null, role: null, storeId: null, logoutReason: reason });

/**
 * `session()` keeps returning the starting session even after `change`; the listener alone
 * receives the new one. `kept` is the fixed answer of takeKeptFile.
 */
function harness(supported: boolean, session: LifecycleSession, kept = false) {
  let listener: (next: LifecycleSession, prev: LifecycleSession) => void = () => {};
  const log: string[] = [];
  const store = { key: 'k', db: {} as never, role: null, storeId: null };
  const deps: LifecycleDeps = {
    supported,
    session: () => session,
    subscribe: (l) => {
      listener = l;
      return () => log.push('unsubscribed');
    },
    currentStore: vi.fn(async () => {
      log.push('open');
      return store;
    }),
    closeStore: vi.fn(async (key: string, del: boolean) => void log.push(`close ${key} ${del ? 'delete' : 'keep'}`)),
    refreshSyncCounts: vi.fn(async () => void log.push('counts')),
    resetSyncStatus: () => log.push('reset'),
    startBackgroundSync: () => log.push('start'),
    stopBackgroundSync: () => log.push('stop'),
    clearQueryCache: () => log.push('clear'),
    takeKeptFile: () => kept,
  };
  const stop = startLocalData(deps);
  const change = async (next: LifecycleSession, prev: LifecycleSession) => {
    listener(next, prev);
    // A zero timer fires after the promise steps already queued, so their log entries are in place
    // before the caller asserts.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { log, stop, change, deps };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the local-data lifecycle', () => {
  it('opens the signed-in account’s store at start, then counts and starts syncing', async () => {
    const h = harness(true, signedIn);
    await settle();
    expect(h.log).toEqual(['open', 'counts', 'start']);
  });

  // Both cases sign out, so the logout reason alone decides: null deletes the file, 'session'
  // keeps it.
  it.each([
    ['a sign-out by the user deletes the old file', signedOut(null), 'close shop.example|2 delete'],
    ['an expired session keeps it', signedOut('session'), 'close shop.example|2 keep'],
  ])('%s', async (_name, next, closing) => {
    const h = harness(true, signedIn);
    await settle();
    h.log.length = 0;
    await h.change(next, signedIn);
    expect(h.log).toEqual(['stop', 'reset', 'clear', closing]);
  });

  it('keeps the file whose unsent changes could not be counted', async () => {
    // With no settle after the start, the log also holds entries from the opening, so the test
    // looks for the closing line alone. A null reason would delete the file if the kept flag were
    // not set.
    const h = harness(true, signedIn, true);
    await h.change(signedOut(null), signedIn);
    expect(h.log).toContain('close shop.example|2 keep');
  });

  it('switching accounts closes the old store before opening the new one', async () => {
    const h = harness(true, signedIn);
    await settle();
    h.log.length = 0;
    // The shop changes from 2 to 10 with no sign-out between, so the old file is closed under its
    // own key and kept.
    await h.change({ ...signedIn, token: 't2', storeId: 10 }, signedIn);
    await settle();
    expect(h.log).toEqual(['stop', 'reset', 'clear', 'close shop.example|2 keep', 'open', 'counts', 'start']);
  });

  it('does nothing while the account stays the same', async () => {
    const h = harness(true, signedIn);
    await settle();
    h.log.length = 0;
    // A new token with the same tenant, role and shop must not close or reopen the store.
    await h.change({ ...signedIn, token: 't-refreshed' }, signedIn);
    expect(h.log).toEqual([]);
  });

  it('without a local database only clears the cache and the status on every account change', async () => {
    const h = harness(false, signedIn);
    await h.change(signedOut(null), signedIn);
    await h.change(signedIn, signedOut(null));
    // Three entries for each of the two changes; the start itself logs nothing.
    expect(h.log).toEqual(['stop', 'reset', 'clear', 'stop', 'reset', 'clear']);
    expect(h.deps.currentStore).not.toHaveBeenCalled();
    h.stop();
    expect(h.log.slice(-2)).toEqual(['unsubscribed', 'stop']);
  });
});
