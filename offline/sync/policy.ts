// Where each read and write goes: the local store once its data is on the device, else the
// server. Without a local store (the desktop build) every function is exactly its server call.
import { tr } from '../../app/i18n';
import type { LocalStoreHandle } from '../db/localStores';
import type { SqlExec } from '../db/types';
import type { WriteContext } from '../local/outbox';
import { RuleError } from '../../store';
import { actingStoreId, hasPulled, outboxCount, unsentCount, type PulledEntity } from './localState';
import type { SyncControl } from './syncControl';

export interface PolicyDeps {
  currentStore(): Promise<LocalStoreHandle | null>;
  sync: SyncControl;
  status: {
    markOnline(): void;
    markOffline(): void;
    refreshSyncCounts(db: SqlExec): Promise<void>;
    isOffline(): boolean;
  };
  isNetworkError(err: unknown): boolean;
  /** Marks every cached query stale. */
  invalidateAll(): void;
  confirmAction(title: string, message: string, confirmLabel: string, action: () => void | Promise<void>): Promise<void>;
  /** Keeps the store's file when the account signs out (its unsent changes could not be counted). */
  keepStoreFile(key: string): void;
}

/** The delay of the upload that follows a local write. */
export const LOCAL_WRITE_SYNC_DELAY_MS = 800;

export const needsInternetText = () => tr('This needs an internet connection, so every phone works from the same up-to-date data. Connect and try again.');

function notUploadedText(count: number): string {
  return count === 1
    ? tr("1 change made on this phone hasn't uploaded yet. Try again in a moment.")
    : tr("{0} changes made on this phone haven't uploaded yet. Try again in a moment.", count);
}

function signOutWarning(count: number): string {
  const first = count === 1 ? tr("1 change made on this phone hasn't reached the server. ") : tr("{0} changes made on this phone haven't reached the server. ", count);
  return first + tr('Signing out now deletes them from this phone. Connect to the internet and wait for them to upload, or sign out anyway.');
}

export type LocalWrite<T> = (tx: SqlExec, ctx: WriteContext, store: LocalStoreHandle) => Promise<T>;

export function createPolicy(deps: PolicyDeps) {
  const { sync, status } = deps;

  /** Local once the entity is pulled; before, the server when it answers. A null local answer asks the server. */
  async function readLocal<T>(entity: PulledEntity, localRead: (store: LocalStoreHandle) => Promise<T | null>, serverRead: () => Promise<T>): Promise<T> {
    const store = await deps.currentStore();
    if (!store) return serverRead();
    if (!(await hasPulled(store, entity))) {
      sync.requestSync(0);
      try {
        const answer = await serverRead();
        status.markOnline();
        return answer;
      } catch (err) {
        if (!deps.isNetworkError(err)) throw err;
        status.markOffline();
      }
    }
    const local = await localRead(store);
    return local !== null ? local : serverRead();
  }

  /** The server first; the local tables while changes wait, or when the network fails after a pull. */
  async function serverFirst<T>(serverRead: () => Promise<T>, localRead: (store: LocalStoreHandle) => Promise<T>): Promise<T> {
    const store = await deps.currentStore();
    if (!store) return serverRead();
    const pulled = await hasPulled(store, 'orders');
    if (pulled && (await outboxCount(store.db)) > 0) return localRead(store);
    try {
      const answer = await serverRead();
      status.markOnline();
      return answer;
    } catch (err) {
      if (!pulled || !deps.isNetworkError(err)) throw err;
      status.markOffline();
      return localRead(store);
    }
  }

  /** Records the change on the device in one exclusive transaction, or sends it when there is no local catalogue. */
  async function writeLocal<T>(localWrite: LocalWrite<T>, serverWrite: () => Promise<T>): Promise<T> {
    const store = await deps.currentStore();
    if (!store || !(await hasPulled(store, 'products'))) return serverWrite();
    const ctx: WriteContext = { storeId: await actingStoreId(store) };
    const result = await store.db.exclusive((tx) => localWrite(tx, ctx, store));
    await status.refreshSyncCounts(store.db);
    deps.invalidateAll();
    sync.requestSync(LOCAL_WRITE_SYNC_DELAY_MS);
    return result;
  }

  /** A change only the server may make: the outbox must be empty first, and the device online. */
  async function writeOnline<T>(serverWrite: (store: LocalStoreHandle | null) => Promise<T>): Promise<T> {
    const store = await deps.currentStore();
    if (!store) return serverWrite(null);
    await sync.syncNowAfterReset().catch(() => undefined);
    const left = await outboxCount(store.db);
    if (left > 0) throw new RuleError(status.isOffline() ? needsInternetText() : notUploadedText(left));
    let result: T;
    try {
      result = await serverWrite(store);
      status.markOnline();
    } catch (err) {
      if (!deps.isNetworkError(err)) throw err;
      status.markOffline();
      throw new RuleError(needsInternetText());
    }
    await sync.syncNow().catch(() => undefined);
    deps.invalidateAll();
    return result;
  }

  /** A detail screen asks for fresh data: one sync pass soon (the engine merges repeated asks). */
  function refreshDetailOnce(_recordKey: string): void {
    sync.requestSync();
  }

  /**
   * Signs out at once when nothing would be lost; else warns first. Refused changes that can be sent
   * again count as waiting. When the count itself fails, the sign-out goes ahead but the file is kept.
   */
  async function signOutSafely(signOut: () => void | Promise<void>): Promise<void> {
    const store = await deps.currentStore().catch(() => null);
    let left = 0;
    if (store) {
      await sync.drainOutbox(store).catch(() => false);
      try {
        left = await unsentCount(store.db);
      } catch {
        deps.keepStoreFile(store.key);
        left = 0;
      }
    }
    if (left === 0) {
      await signOut();
      return;
    }
    await deps.confirmAction(tr('Changes not uploaded yet'), signOutWarning(left), tr('Sign out anyway'), signOut);
  }

  return { readLocal, serverFirst, writeLocal, writeOnline, refreshDetailOnce, signOutSafely };
}

export type Policy = ReturnType<typeof createPolicy>;
