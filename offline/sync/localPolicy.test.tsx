/*
 * Calls the exported policy functions with their real wiring, in a setup where currentStore gives
 * null, and checks that each collapses to its plain server call. Spies on the shared queryClient
 * and syncControl would show a stray invalidation or sync request.
 */
import { describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../app/queryClient';
import { NEEDS_INTERNET as text, readLocal, signOutSafely, writeLocal, writeOnline } from './localPolicy';
import { syncControl } from './syncControl';

const NEEDS_INTERNET = 'This needs an internet connection, so every phone works from the same up-to-date data. Connect and try again.';

describe('the app’s policy in this build', () => {
  it('has no local store: one server call, the engine idle', async () => {
    const requestSync = vi.spyOn(syncControl, 'requestSync');
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    const server = vi.fn(async () => 'server');
    expect(await readLocal('products', async () => 'local', server)).toBe('server');
    expect(await writeLocal(async () => 'local', server)).toBe('server');
    const online = vi.fn(async (store: unknown) => store);
    expect(await writeOnline(online)).toBeNull();
    const signOut = vi.fn();
    await signOutSafely(signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    // One call comes from readLocal and one from writeLocal; writeOnline and signOutSafely were
    // handed functions of their own.
    expect(server).toHaveBeenCalledTimes(2);
    expect(invalidate).not.toHaveBeenCalled();
    expect(requestSync).not.toHaveBeenCalled();
    expect(text).toBe(NEEDS_INTERNET);
  });
});
