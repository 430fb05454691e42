// The local-or-server policy and the sync status, for the other folders.
export {
  readLocal,
  serverFirst,
  writeLocal,
  writeOnline,
  refreshDetailOnce,
  signOutSafely,
  NEEDS_INTERNET,
  useLocalData,
  useServerRefresh,
} from './localPolicy';
export { createPolicy, LOCAL_WRITE_SYNC_DELAY_MS } from './policy';
export type { Policy, PolicyDeps, LocalWrite } from './policy';
export { hasPulled, actingStoreId, outboxCount, unsentCount, ACTING_STORE_KEY } from './localState';
export type { PulledEntity } from './localState';
export { requestSync, syncNow, syncNowAfterReset, syncControl, installSyncEngine } from './syncControl';
export type { SyncControl } from './syncControl';
export {
  useSyncStatus,
  markOnline,
  markOffline,
  markSynced,
  refreshSyncCounts,
  resetSyncStatus,
  LAST_SYNCED_KEY,
} from './syncStatus';
export type { SyncStatus } from './syncStatus';
