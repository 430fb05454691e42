// What the shell mounts from the local store's side: the local-data watcher and the offline strip.
// Until that module registers its own, the watcher only empties the query cache when the account changes.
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

export const shellSlots: { useLocalData: () => void; OfflineLine: ComponentType | null } = {
  useLocalData: useAccountCacheReset,
  OfflineLine: null,
};

/** Call at load, before the first screen. */
export function registerShellSlots(slots: Partial<typeof shellSlots>): void {
  Object.assign(shellSlots, slots);
}
