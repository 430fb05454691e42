// The app's policy and local-data lifecycle, bound to the session, the query cache and the engine.
import { useEffect, useState } from 'react';
import { isNetworkError } from '../../app/api';
import { confirmAction } from '../../app/errors';
import { queryClient } from '../../app/queryClient';
import { useAuthStore } from '../../app/session';
import { closeStore, currentStore } from '../db/currentStore';
import { localDbSupported } from '../db/platform';
import { startLocalData } from './localDataLifecycle';
import { createPolicy, needsInternetText } from './policy';
import { syncControl } from './syncControl';
import { markOffline, markOnline, refreshSyncCounts, resetSyncStatus, useSyncStatus } from './syncStatus';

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

/** "This needs an internet connection…", in the language of the page (fixed for its life). */
export const NEEDS_INTERNET: string = needsInternetText();

/** Run once by the app shell for its whole life. */
export function useLocalData(): void {
  useEffect(
    () =>
      startLocalData({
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
      }),
    [],
  );
}

/** Pull-to-refresh of a list: one sync round with the back-off cleared, then the screen's refetch. */
export function useServerRefresh(refetch: () => unknown): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      if (await currentStore()) await syncControl.syncNowAfterReset();
      await refetch();
    } catch {
      // the list keeps what it shows; its own query reports a failed refetch
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, onRefresh };
}
