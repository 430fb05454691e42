// The web view's key-value storage of texts (localStorage). Failures (no storage, quota, privacy
// mode) read as "nothing stored" and writes are dropped: callers never see them.
import type { StorageKey } from './storageKeys';

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The web view's storage, or null where there is none or it may not be touched. */
export function webStorage(): TextStorage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export function readKv(key: StorageKey): string | undefined {
  try {
    const value = webStorage()?.getItem(key);
    return value == null ? undefined : value;
  } catch {
    return undefined;
  }
}

/** Keeps a text under the key; no value removes it. */
export function writeKv(key: StorageKey, value?: string | null): void {
  try {
    const s = webStorage();
    if (!s) return;
    if (value == null) s.removeItem(key);
    else s.setItem(key, value);
  } catch {
    // storage full or unavailable: the value is simply not kept
  }
}

/** The same storage behind three asynchronous operations, as persisted stores take it. */
export const deviceStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return webStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key: string, text: string): Promise<void> {
    try {
      webStorage()?.setItem(key, text);
    } catch {
      // storage full or unavailable: the value lasts for this page only
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      webStorage()?.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
};
