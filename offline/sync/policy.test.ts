/*
 * Runs createPolicy against a local store opened in a temporary folder, while the sync engine, the
 * status, the query cache and the dialog are mocks. A test picks its route through the policy by
 * what it puts in the store: pull() writes the marks that make local data count as present, and
 * queue() fills the outbox. A new store has neither, so a test that calls neither helper takes the
 * path before the first pull. The offline flag is shared by the status mocks and the tests, and
 * beforeEach resets it with the store and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvSet } from '../db/kv';
import { createLocalStores } from '../db/localStores';
import type { LocalStoreHandle } from '../db/localStores';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import { enqueue, type WriteContext } from '../local/outbox';
import { RuleError } from '../../store';
import { createPolicy, type PolicyDeps } from './policy';

/**
 * Spelled out instead of taken from needsInternetText, so a change of wording there fails these
 * tests.
 */
const NEEDS_INTERNET = 'This needs an internet connection, so every phone works from the same up-to-date data. Connect and try again.';
/**
 * The code field is what the isNetworkError mock below looks at; serverError has none, so the
 * policy must treat it as an answer from a reachable server.
 */
const offlineError = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
const serverError = () => Object.assign(new Error('Server said no'), { response: { status: 500, data: {} } });

let folder: TempFolder;
let store: LocalStoreHandle;
/**
 * Written by the markOnline and markOffline mocks and read by isOffline; a test may also set it
 * directly.
 */
let offline: boolean;
let deps: PolicyDeps & { sync: { [K in keyof PolicyDeps['sync']]: ReturnType<typeof vi.fn> } };

beforeEach(async () => {
  folder = tempFolder();
  // The session has no shop of its own, so actingStoreId has to fall back to the value kept in the
  // kv table.
  const stores = createLocalStores(folder.platform, () => ({ token: 't', tenantUrl: 'shop.example', role: 'billing_manager', storeId: null }));
  store = (await stores.currentStore())!;
  offline = false;
  deps = {
    currentStore: async () => store,
    sync: {
      requestSync: vi.fn(),
      syncNow: vi.fn(async () => {}),
      syncNowAfterReset: vi.fn(async () => {}),
      startBackgroundSync: vi.fn(),
      stopBackgroundSync: vi.fn(),
      drainOutbox: vi.fn(async () => true),
    },
    status: {
      markOnline: vi.fn(() => (offline = false)),
      markOffline: vi.fn(() => (offline = true)),
      refreshSyncCounts: vi.fn(async () => {}),
      // Reads the variable at call time, so a test can change it after createPolicy has taken
      // these deps.
      isOffline: () => offline,
    },
    isNetworkError: (err: unknown) => (err as { code?: string }).code === 'ERR_NETWORK',
    invalidateAll: vi.fn(),
    confirmAction: vi.fn(async () => {}),
    keepStoreFile: vi.fn(),
  } as never;
});
// The database is closed before its folder goes, because some systems refuse to delete a file that
// is still open.
afterEach(async () => {
  await store.db.close();
  await folder.cleanup();
});

/**
 * hasPulled only asks whether the mark exists, so any non-null value will do. No products or
 * orders are inserted; the local reads in these tests are stubs.
 */
const pull = async () => {
  for (const e of ['products', 'categories', 'inventory', 'orders']) await kvSet(store.db, `pulled_at:${e}`, '1');
};
const queue = async (n: number) =>
  store.db.exclusive(async (tx) => {
    // Each change gets its own entity id, so queue(2) records changes for two separate orders, o0
    // and o1.
    for (let i = 0; i < n; i++) await enqueue(tx, { type: 'order.status', entity: 'order', entityId: `o${i}`, label: 'x', payload: {} }, { storeId: null });
  });

describe('without a local store', () => {
  it('makes exactly one server call for each function and nothing else', async () => {
    // Only currentStore is replaced; the other mocks stay shared with deps, so the checks below
    // still see every call the policy makes on them.
    const policy = createPolicy({ ...deps, currentStore: async () => null });
    const server = vi.fn(async () => 'server');
    const local = vi.fn(async () => 'local');
    expect(await policy.readLocal('products', local, server)).toBe('server');
    expect(await policy.serverFirst(server, local)).toBe('server');
    expect(await policy.writeLocal(local, server)).toBe('server');
    const online = vi.fn(async (s: unknown) => (s === null ? 'no store' : 'store'));
    expect(await policy.writeOnline(online)).toBe('no store');
    const signOut = vi.fn();
    await policy.signOutSafely(signOut);
    // One call each from readLocal, serverFirst and writeLocal; writeOnline has its own mock,
    // which receives null as the store.
    expect(server).toHaveBeenCalledTimes(3);
    expect(online).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(local).not.toHaveBeenCalled();
    for (const f of Object.values(deps.sync)) expect(f).not.toHaveBeenCalled();
    expect(deps.invalidateAll).not.toHaveBeenCalled();
    expect(deps.confirmAction).not.toHaveBeenCalled();
    expect(deps.status.markOnline).not.toHaveBeenCalled();
  });

  it('passes a server failure on unchanged', async () => {
    const policy = createPolicy({ ...deps, currentStore: async () => null });
    // A network error is the telling case: with a store open it would lead to the local tables,
    // but here the very same error object must come out.
    const err = offlineError();
    await expect(
      policy.readLocal(
        'orders',
        async () => 1,
        async () => Promise.reject(err),
      ),
    ).rejects.toBe(err);
  });
});

describe('readLocal', () => {
  it('before the pull asks for a sync at once and answers from the server, marking online', async () => {
    const policy = createPolicy(deps);
    const local = vi.fn(async () => 'local');
    expect(await policy.readLocal('products', local, async () => 'server')).toBe('server');
    // Zero delay: the screen is already waiting for data, and the request is made before the
    // server is asked.
    expect(deps.sync.requestSync).toHaveBeenCalledWith(0);
    expect(deps.status.markOnline).toHaveBeenCalled();
    expect(local).not.toHaveBeenCalled();
  });

  it('before the pull and offline reads the (possibly empty) local tables', async () => {
    const policy = createPolicy(deps);
    // The network failure falls through to the local read. An empty list is still an answer, since
    // only null sends the read back to the server.
    expect(
      await policy.readLocal(
        'products',
        async () => ({ data: [] }),
        async () => Promise.reject(offlineError()),
      ),
    ).toEqual({ data: [] });
    expect(deps.status.markOffline).toHaveBeenCalled();
  });

  it('passes on a failure that is not the network, and answers locally once pulled', async () => {
    const policy = createPolicy(deps);
    const err = serverError();
    // A 500 means the server was reached, so the error is thrown on and the local tables are not
    // shown in its place.
    await expect(
      policy.readLocal(
        'products',
        async () => 'local',
        async () => Promise.reject(err),
      ),
    ).rejects.toBe(err);
    await pull();
    const server = vi.fn(async () => 'server');
    expect(await policy.readLocal('products', async () => 'local', server)).toBe('local');
    // a record that is not on the device comes from the server
    expect(await policy.readLocal('orders', async () => null, server)).toBe('server');
    // Only the orders read, whose local answer was null, got here; the products read was settled
    // on the device.
    expect(server).toHaveBeenCalledTimes(1);
  });
});

describe('serverFirst', () => {
  it('answers locally at once while changes wait after the pull', async () => {
    const policy = createPolicy(deps);
    await pull();
    // One waiting row is enough to skip the server, whose answer could not yet include that
    // change.
    await queue(1);
    const server = vi.fn(async () => 'server');
    expect(await policy.serverFirst(server, async () => 'local')).toBe('local');
    expect(server).not.toHaveBeenCalled();
  });

  it('falls back to the local tables on a network error only after the pull', async () => {
    const policy = createPolicy(deps);
    const err = offlineError();
    // Without a pull mark the local tables may be missing data, so the network error is passed on
    // instead of an answer from them.
    await expect(
      policy.serverFirst(
        async () => Promise.reject(err),
        async () => 'local',
      ),
    ).rejects.toBe(err);
    await pull();
    expect(
      await policy.serverFirst(
        async () => Promise.reject(offlineError()),
        async () => 'local',
      ),
    ).toBe('local');
    // The flag follows the last attempt: the failed call set it, and the successful one below
    // clears it again.
    expect(offline).toBe(true);
    expect(
      await policy.serverFirst(
        async () => 'server',
        async () => 'local',
      ),
    ).toBe('server');
    expect(offline).toBe(false);
    await expect(
      policy.serverFirst(
        async () => Promise.reject(serverError()),
        async () => 'local',
      ),
    ).rejects.toThrow('Server said no');
  });
});

describe('writeLocal', () => {
  it('sends the write to the server until the products are pulled', async () => {
    const policy = createPolicy(deps);
    const local = vi.fn(async () => 'local');
    expect(await policy.writeLocal(local, async () => 'server')).toBe('server');
    expect(local).not.toHaveBeenCalled();
  });

  it('records in one exclusive transaction for the acting shop, then refreshes, invalidates and asks for an upload', async () => {
    const policy = createPolicy(deps);
    await pull();
    // With no shop in the session, this kv value becomes ctx.storeId in the local write.
    await kvSet(store.db, 'acting_store_id', '7');
    const result = await policy.writeLocal(
      async (tx, ctx, s) => {
        await tx.run(`INSERT INTO kv (key, value) VALUES ('written', 'yes')`);
        return { ctx, same: s === store };
      },
      async () => ({ ctx: { storeId: null } as WriteContext, same: false }),
    );
    // The server branch would return a null storeId and same as false, so this match also proves
    // that the local branch ran.
    expect(result).toEqual({ ctx: { storeId: '7' }, same: true });
    expect(deps.status.refreshSyncCounts).toHaveBeenCalledWith(store.db);
    expect(deps.invalidateAll).toHaveBeenCalled();
    expect(deps.sync.requestSync).toHaveBeenCalledWith(800);
  });

  it('rolls back a refused write and passes the refusal on', async () => {
    const policy = createPolicy(deps);
    await pull();
    await expect(
      policy.writeLocal(
        async (tx) => {
          // The row is written before the throw, so there is something for the transaction to
          // undo.
          await tx.run(`INSERT INTO kv (key, value) VALUES ('written', 'yes')`);
          throw new RuleError('Cart is empty.');
        },
        async () => 'server',
      ),
    ).rejects.toMatchObject({ message: 'Cart is empty.', response: { status: 422 } });
    // No row is left, and the rejection also skips the steps after the transaction, such as the
    // invalidation checked next.
    expect(await store.db.get(`SELECT value FROM kv WHERE key = 'written'`)).toBeNull();
    expect(deps.invalidateAll).not.toHaveBeenCalled();
  });
});

describe('writeOnline', () => {
  // The columns are the waiting changes, the offline flag and the expected text. Online, the count
  // picks singular or plural; offline, the connection text wins whatever the count.
  it.each([
    [2, false, "2 changes made on this phone haven't uploaded yet. Try again in a moment."],
    [1, false, "1 change made on this phone hasn't uploaded yet. Try again in a moment."],
    [2, true, NEEDS_INTERNET],
  ])('with %i change(s) waiting (offline: %s) refuses before calling the server', async (n, isOffline, message) => {
    const policy = createPolicy(deps);
    // The syncNowAfterReset mock uploads nothing, so these rows are still there when the policy
    // counts the outbox after its sync attempt.
    await queue(n);
    offline = isOffline;
    const server = vi.fn(async () => 'done');
    await expect(policy.writeOnline(server)).rejects.toMatchObject({ message, response: { status: 422, data: { message } } });
    expect(deps.sync.syncNowAfterReset).toHaveBeenCalled();
    expect(server).not.toHaveBeenCalled();
  });

  it('with an empty outbox calls the server with the store, then syncs again and invalidates', async () => {
    const policy = createPolicy(deps);
    // By the time this round fails the server has accepted the write, so the failure is swallowed
    // and the caller still gets its result.
    deps.sync.syncNow.mockRejectedValueOnce(new Error('round failed'));
    expect(await policy.writeOnline(async (s) => (s === store ? 'done' : 'wrong'))).toBe('done');
    expect(deps.status.markOnline).toHaveBeenCalled();
    expect(deps.sync.syncNow).toHaveBeenCalled();
    expect(deps.invalidateAll).toHaveBeenCalled();
  });

  it('turns a network failure into the internet refusal and passes other failures on', async () => {
    const policy = createPolicy(deps);
    // The outbox is empty, so the call does reach the server function; its network error is
    // replaced by a RuleError after markOffline has run.
    await expect(policy.writeOnline(async () => Promise.reject(offlineError()))).rejects.toThrow(NEEDS_INTERNET);
    expect(offline).toBe(true);
    await expect(policy.writeOnline(async () => Promise.reject(serverError()))).rejects.toThrow('Server said no');
  });
});

describe('signOutSafely', () => {
  it('signs out at once when nothing waits, after trying an upload', async () => {
    const policy = createPolicy(deps);
    const signOut = vi.fn();
    await policy.signOutSafely(signOut);
    // The upload is tried before anything is counted, so changes that get through at this point
    // cause no warning.
    expect(deps.sync.drainOutbox).toHaveBeenCalledWith(store);
    expect(signOut).toHaveBeenCalled();
    expect(deps.confirmAction).not.toHaveBeenCalled();
  });

  // The count in the text is the sum of both columns: 1 + 0 gives the singular sentence, 2 + 1
  // gives "3 changes".
  it.each([
    [1, 0, "1 change made on this phone hasn't reached the server. "],
    [2, 1, "3 changes made on this phone haven't reached the server. "],
  ])('warns with %i waiting and %i refused change(s) that can be sent again', async (waiting, retryable, first) => {
    const policy = createPolicy(deps);
    await queue(waiting);
    for (let i = 0; i < retryable; i++) {
      await store.db.run(`INSERT INTO sync_issues (id, type, entity, entity_id, message, created_at, retry) VALUES (?, 'order.create', 'order', 'x', 'm', 'now', '{}')`, [`r${i}`]);
    }
    // Its retry column stays NULL, so unsentCount leaves it out; otherwise the second case would
    // read 4 instead of 3.
    await store.db.run(`INSERT INTO sync_issues (id, type, entity, entity_id, message, created_at) VALUES ('refused', 'order.create', 'order', 'y', 'm', 'now')`);
    // A failed upload must not stop the sign-out; the policy ignores it and goes on to count what
    // is left.
    deps.sync.drainOutbox.mockRejectedValueOnce(new Error('offline'));
    const signOut = vi.fn();
    await policy.signOutSafely(signOut);
    // signOut is handed over as the dialog's action and the mock never runs it, which is why it
    // stays uncalled below.
    expect(deps.confirmAction).toHaveBeenCalledWith(
      'Changes not uploaded yet',
      first + 'Signing out now deletes them from this phone. Connect to the internet and wait for them to upload, or sign out anyway.',
      'Sign out anyway',
      signOut,
    );
    expect(signOut).not.toHaveBeenCalled();
  });

  it('keeps the file when the waiting changes cannot be counted', async () => {
    const policy = createPolicy(deps);
    // unsentCount reads both outbox and sync_issues in one query, so dropping either table makes
    // the count throw.
    await store.db.exec('DROP TABLE sync_issues');
    const signOut = vi.fn();
    await policy.signOutSafely(signOut);
    // The count is then taken as 0, so no warning appears and the sign-out proceeds; marking the
    // file to be kept is what preserves changes that may still be in it.
    expect(deps.keepStoreFile).toHaveBeenCalledWith(store.key);
    expect(signOut).toHaveBeenCalled();
  });
});
