// The app's policy and local-data lifecycle, bound to the session, the query cache and the engine.
import { useEffect } from 'react';
import { apiClient, isNetworkError } from '../../app/api';
import { confirmAction } from '../../app/errors';
import { queryClient } from '../../app/queryClient';
import { useAuthStore } from '../../app/session';
import { closeStore, currentStore } from '../db/currentStore';
import { localDbSupported } from '../db/platform';
import { startLocalData } from './localDataLifecycle';
import { createPolicy, needsInternetText } from './policy';
import { networkStatus, pageActivity } from './pageEvents';
import { uploadPhotos, type PhotoUpload } from './photoQueue';
import { createProductWrites } from './productWrites';
import { useRefreshing } from './refreshing';
import { createSyncIssues } from './syncIssues';
import { installSyncEngine, syncControl } from './syncControl';
import { createSyncEngine } from './syncEngine';
import { markOffline, markOnline, markSynced, refreshSyncCounts, resetSyncStatus, useSyncStatus } from './syncStatus';
import { createUploader, pushMutations } from './upload';

const uploader = createUploader({ push: pushMutations, markOnline, markOffline, isNetworkError });

/** A queued photo as the product's picture: the multipart product update with only the photo. */
const photoUpload =
  (role: string | null): PhotoUpload =>
  async (productId, photo) => {
    const bytes = await (await fetch(photo.uri)).blob();
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('image', bytes, photo.name);
    const scope = role === 'store_admin' ? 'admin' : 'staff';
    await apiClient.post(`/api/v1/${scope}/products/${encodeURIComponent(productId)}`, form);
  };

let engineInstalled = false;

/** The app's engine, installed when the shell starts the local data (only where a local store can open). */
function installAppEngine(): void {
  if (engineInstalled) return;
  engineInstalled = true;
  installSyncEngine(
    createSyncEngine({
      currentStore,
      drainOutbox: (handle) => uploader.drainOutbox(handle),
      get: async (path, params) => (await apiClient.get(path, { params })).data as never,
      isNetworkError,
      status: { markOffline, markSynced, refreshSyncCounts },
      invalidateAll: () => void queryClient.invalidateQueries(),
      uploadPhotos: (handle) => uploadPhotos(handle, photoUpload(handle.role)),
      now: () => Date.now(),
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (t) => globalThis.clearTimeout(t as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
      clearInterval: (t) => globalThis.clearInterval(t as ReturnType<typeof setInterval>),
      appState: pageActivity,
      network: networkStatus,
    }),
  );
}

const keptFiles = new Set<string>();

const policy = createPolicy({
  currentStore,
  sync: syncControl,
  status: { markOnline, markOffline, refreshSyncCounts, isOffline: () => useSyncStatus.getState().offline },
  isNetworkError,
  invalidateAll: () => void queryClient.invalidateQueries(),
  confirmAction,
  keepStoreFile: (key) => keptFiles.add(key),
});

export const { readLocal, serverFirst, writeLocal, writeOnline, refreshDetailOnce, signOutSafely } = policy;
export const { createProductLocal, updateProductLocal, deleteProductLocal } = createProductWrites(policy);

/** The open store's sync issues. */
export const syncIssues = createSyncIssues({ currentStore, refreshSyncCounts, requestSync: (delay) => syncControl.requestSync(delay) });
export const { listSyncIssues, dismissSyncIssue, retrySyncIssue } = syncIssues;

/** "This needs an internet connection…", in the language of the page (fixed for its life). */
export const NEEDS_INTERNET: string = needsInternetText();

/** Run once by the app shell for its whole life. */
export function useLocalData(): void {
  useEffect(() => {
    installAppEngine();
    return startLocalData({
      supported: localDbSupported,
      session: () => useAuthStore.getState(),
      subscribe: (listener) => useAuthStore.subscribe(listener),
      currentStore,
      closeStore,
      refreshSyncCounts,
      resetSyncStatus,
      startBackgroundSync: syncControl.startBackgroundSync,
      stopBackgroundSync: syncControl.stopBackgroundSync,
      clearQueryCache: () => queryClient.clear(),
      takeKeptFile: (key) => keptFiles.delete(key),
    });
  }, []);
}

/** Pull-to-refresh of a list: one sync round with the back-off cleared, then the screen's refetch. */
export function useServerRefresh(refetch: () => unknown): { refreshing: boolean; onRefresh: () => Promise<void> } {
  return useRefreshing(refetch, async () => {
    if (await currentStore()) await syncControl.syncNowAfterReset();
  });
}
