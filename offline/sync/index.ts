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
  createProductLocal,
  updateProductLocal,
  deleteProductLocal,
  listSyncIssues,
  dismissSyncIssue,
  retrySyncIssue,
} from './localPolicy';
export { createSyncIssues, SYNC_ISSUES_SHOWN } from './syncIssues';
export type { SyncIssue, SyncIssues } from './syncIssues';
export { SyncBar } from '../ui/SyncBar';
export { SyncIssuesSheet } from '../ui/SyncIssuesSheet';
export { OfflineLine } from '../ui/OfflineLine';
export { lastSyncedLabel } from '../ui/lastSyncedLabel';
export { createProductWrites } from './productWrites';
export { keepPhoto, queuePhoto, discardPhoto, uploadPhotos, MAX_PHOTO_ATTEMPTS } from './photoQueue';
export type { PhotoUpload } from './photoQueue';
export { createPolicy, LOCAL_WRITE_SYNC_DELAY_MS } from './policy';
export type { Policy, PolicyDeps, LocalWrite } from './policy';
export { hasPulled, actingStoreId, outboxCount, unsentCount, ACTING_STORE_KEY } from './localState';
export type { PulledEntity } from './localState';
export { requestSync, syncNow, syncNowAfterReset, refreshStockSoon, syncControl, installSyncEngine } from './syncControl';
export { createSyncEngine, SYNC_CURSOR_KEY, MAX_PULL_PAGES } from './syncEngine';
export type { EngineDeps, PullPage } from './syncEngine';
export { createUploader, pushMutations, MAX_SERVER_ERRORS, BATCH_SIZE, SERVER_KEEPS_FAILING } from './upload';
export type { SyncMutation, MutationResult, PushFn, UploadDeps } from './upload';
export { applyRecords, remapCategory, serverCategoryId, withoutStock } from './applyRecords';
export type { PullRecords, PullDeleted, PullEntity } from './applyRecords';
export type { SyncControl } from './syncControl';
export { useSyncStatus, markOnline, markOffline, markSynced, refreshSyncCounts, resetSyncStatus, LAST_SYNCED_KEY } from './syncStatus';
export type { SyncStatus } from './syncStatus';
