// The local-or-server policy as the page sees it: the page has no local database, so each read and
// write is its one server call, nothing syncs, and none of the local store's SQL ships.
import type * as Sync from './index.ts';
import { useRefreshing } from './refreshing';

export type * from './index.ts';
import { needsInternetText } from './policy';
export { SYNC_ISSUES_SHOWN } from './syncIssues';
export { lastSyncedLabel } from '../ui/lastSyncedLabel';
export { MAX_PHOTO_ATTEMPTS } from './photoQueue';
export { LOCAL_WRITE_SYNC_DELAY_MS } from './policy';
export { ACTING_STORE_KEY } from './localState';
export { requestSync, syncNow, syncNowAfterReset, refreshStockSoon, syncControl, installSyncEngine } from './syncControl';
export { SYNC_CURSOR_KEY, MAX_PULL_PAGES } from './syncEngine';
export { MAX_SERVER_ERRORS, BATCH_SIZE, SERVER_KEEPS_FAILING } from './upload';
export { useSyncStatus, markOnline, markOffline, resetSyncStatus, LAST_SYNCED_KEY } from './syncStatus';

/** What only a local database's handle could reach: never called in the page. */
function noLocalStore(): never {
  throw new Error('This build has no local store');
}
const none = noLocalStore as never;

export const readLocal: typeof Sync.readLocal = (_entity, _localRead, serverRead) => serverRead();
export const serverFirst: typeof Sync.serverFirst = (serverRead) => serverRead();
export const writeLocal: typeof Sync.writeLocal = (_localWrite, serverWrite) => serverWrite();
export const writeOnline: typeof Sync.writeOnline = (serverWrite) => serverWrite(null);
export const refreshDetailOnce: typeof Sync.refreshDetailOnce = () => undefined;
export const signOutSafely: typeof Sync.signOutSafely = async (signOut) => {
  await signOut();
};
export const NEEDS_INTERNET: typeof Sync.NEEDS_INTERNET = needsInternetText();
export const useLocalData: typeof Sync.useLocalData = () => undefined;
export const useServerRefresh: typeof Sync.useServerRefresh = (refetch) => useRefreshing(refetch);
export const createProductLocal: typeof Sync.createProductLocal = (_input, serverCreate) => serverCreate();
export const updateProductLocal: typeof Sync.updateProductLocal = (_id, _changes, serverUpdate) => serverUpdate(null);
export const deleteProductLocal: typeof Sync.deleteProductLocal = (_id, serverDelete) => serverDelete(null);
export const listSyncIssues: typeof Sync.listSyncIssues = async () => [];
export const dismissSyncIssue: typeof Sync.dismissSyncIssue = async () => undefined;
export const retrySyncIssue: typeof Sync.retrySyncIssue = async () => undefined;
// the sync bar, its sheet and the offline strip show only where a local store exists
export const SyncBar: typeof Sync.SyncBar = () => null;
export const OfflineLine: typeof Sync.OfflineLine = () => null;

export const SyncIssuesSheet: typeof Sync.SyncIssuesSheet = none;
export const createSyncIssues: typeof Sync.createSyncIssues = none;
export const createProductWrites: typeof Sync.createProductWrites = none;
export const keepPhoto: typeof Sync.keepPhoto = none;
export const queuePhoto: typeof Sync.queuePhoto = none;
export const discardPhoto: typeof Sync.discardPhoto = none;
export const uploadPhotos: typeof Sync.uploadPhotos = none;
export const createPolicy: typeof Sync.createPolicy = none;
export const hasPulled: typeof Sync.hasPulled = none;
export const actingStoreId: typeof Sync.actingStoreId = none;
export const outboxCount: typeof Sync.outboxCount = none;
export const unsentCount: typeof Sync.unsentCount = none;
export const createSyncEngine: typeof Sync.createSyncEngine = none;
export const createUploader: typeof Sync.createUploader = none;
export const pushMutations: typeof Sync.pushMutations = none;
export const applyRecords: typeof Sync.applyRecords = none;
export const remapCategory: typeof Sync.remapCategory = none;
export const serverCategoryId: typeof Sync.serverCategoryId = none;
export const withoutStock: typeof Sync.withoutStock = none;
export const markSynced: typeof Sync.markSynced = none;
export const refreshSyncCounts: typeof Sync.refreshSyncCounts = none;
