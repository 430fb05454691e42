// The sync engine's entry points as the rest of the app calls them. Until an engine is installed
// (and always where there is no local store), each does nothing.
import type { LocalStoreHandle } from '../db/localStores';

export interface SyncControl {
  /** One pass (push, then pull) after `delay` ms (1500 when not given), never before the back-off ends. */
  requestSync(delay?: number): void;
  /** One round now; resolves when it ends. */
  syncNow(): Promise<void>;
  /** Clears the back-off, then as `syncNow`. */
  syncNowAfterReset(): Promise<void>;
  startBackgroundSync(): void;
  stopBackgroundSync(): void;
  /** Uploads the outbox once; true when everything that could be sent was. */
  drainOutbox(handle: LocalStoreHandle): Promise<boolean>;
}

const idle: SyncControl = {
  requestSync: () => {},
  syncNow: async () => {},
  syncNowAfterReset: async () => {},
  startBackgroundSync: () => {},
  stopBackgroundSync: () => {},
  drainOutbox: async () => false,
};

let engine: SyncControl = idle;

/** The running engine's entry points (idle ones before an engine is installed). */
export const syncControl: SyncControl = {
  requestSync: (delay) => engine.requestSync(delay),
  syncNow: () => engine.syncNow(),
  syncNowAfterReset: () => engine.syncNowAfterReset(),
  startBackgroundSync: () => engine.startBackgroundSync(),
  stopBackgroundSync: () => engine.stopBackgroundSync(),
  drainOutbox: (handle) => engine.drainOutbox(handle),
};

/** Installs the engine (null goes back to idle). */
export function installSyncEngine(next: SyncControl | null): void {
  engine = next ?? idle;
}

export const requestSync = syncControl.requestSync;
export const syncNow = syncControl.syncNow;
export const syncNowAfterReset = syncControl.syncNowAfterReset;
/** Stock changed somewhere: a pass soon, with the default delay. */
export const refreshStockSoon = (): void => syncControl.requestSync();
