// The life of the local data: the signed-in account's store is opened with its background sync,
// and when the account changes the old store is closed (deleted after a sign-out by the user) and
// the query cache emptied, in every build.
import { storeKey, type StoreSession } from '../db/storeKey';
import type { LocalStoreHandle } from '../db/localStores';
import type { SqlExec } from '../db/types';

export interface LifecycleSession extends StoreSession {
  logoutReason?: string | null;
}

export interface LifecycleDeps {
  supported: boolean;
  session(): LifecycleSession;
  subscribe(listener: (next: LifecycleSession, prev: LifecycleSession) => void): () => void;
  currentStore(): Promise<LocalStoreHandle | null>;
  closeStore(key: string, deleteFile: boolean): Promise<void>;
  refreshSyncCounts(db: SqlExec): Promise<void>;
  resetSyncStatus(): void;
  startBackgroundSync(): void;
  stopBackgroundSync(): void;
  clearQueryCache(): void;
  /** Takes (and forgets) the mark that a store's file must be kept at its next sign-out. */
  takeKeptFile(key: string): boolean;
}

/** The account a session belongs to, formed in every build: host of the store address and shop. */
export const accountKeyOf = (s: StoreSession): string | null => storeKey(s, true);

/** Starts following the session; gives the function that stops it. */
export function startLocalData(deps: LifecycleDeps): () => void {
  let stopped = false;
  let opening: Promise<void> = Promise.resolve();

  // one step after another; a step that fails never holds up the ones after it
  const queue = (step: () => Promise<void>) => {
    opening = opening.then(step).catch(() => undefined);
  };
  const open = () =>
    queue(async () => {
      const store = await deps.currentStore();
      if (!store || stopped) return;
      await deps.refreshSyncCounts(store.db);
      deps.startBackgroundSync();
    });

  if (deps.supported && accountKeyOf(deps.session())) open();

  const unsubscribe = deps.subscribe((next, prev) => {
    const before = accountKeyOf(prev);
    const after = accountKeyOf(next);
    if (before === after) return;
    deps.stopBackgroundSync();
    deps.resetSyncStatus();
    deps.clearQueryCache();
    if (!deps.supported) return;
    queue(async () => {
      if (before) {
        const kept = deps.takeKeptFile(before);
        const signedOutByUser = !next.token && next.logoutReason !== 'session';
        await deps.closeStore(before, signedOutByUser && !kept).catch(() => undefined);
      }
    });
    if (after) open();
  });

  return () => {
    stopped = true;
    unsubscribe();
    deps.stopBackgroundSync();
  };
}
