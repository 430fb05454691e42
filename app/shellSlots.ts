// What the shell mounts from the local store's side: the local-data watcher and the offline strip.
// The entry hands them to the root; until the local store supplies its own, the watcher only empties
// the query cache when the account changes.
import { useEffect, type ComponentType } from 'react';
import { queryClient } from './queryClient';
import { useAuthStore, type AuthState } from './session/useAuthStore';

function hostOf(url: string | null): string {
  if (!url) return '';
  try {
    return new URL(/^https?:\/\//i.test(url) ? url : `https://${url}`).host.toLowerCase();
  } catch {
    return url;
  }
}

export function accountKey(s: Pick<AuthState, 'token' | 'role' | 'tenantUrl' | 'storeId'>): string {
  return s.token ? [s.token, s.role ?? '', hostOf(s.tenantUrl), s.storeId ?? ''].join('|') : '';
}

/** Empties the query cache whenever the signed-in account changes. */
export function useAccountCacheReset(): void {
  useEffect(
    () =>
      useAuthStore.subscribe((next, prev) => {
        if (accountKey(next) !== accountKey(prev)) queryClient.clear();
      }),
    [],
  );
}

export interface ShellSlots {
  /** Called once in the shell, before the session's refresh can change the session. */
  useLocalData: () => void;
  /** Shown under the screens when the local store has something to say about the connection. */
  OfflineLine: ComponentType | null;
}

export const baseShellSlots: ShellSlots = {
  useLocalData: useAccountCacheReset,
  OfflineLine: null,
};
