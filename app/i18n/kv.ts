// Small text storage over the web view's localStorage. Failures (no storage, quota, privacy mode)
// read as "nothing stored" and writes are dropped: callers never see them.

function storage(): Storage | undefined {
  try {
    return typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function readKv(key: string): string | undefined {
  try {
    const value = storage()?.getItem(key);
    return value == null ? undefined : value;
  } catch {
    return undefined;
  }
}

export function writeKv(key: string, value?: string | null): void {
  try {
    const s = storage();
    if (!s) return;
    if (value == null) s.removeItem(key);
    else s.setItem(key, value);
  } catch {
    // storage full or unavailable: the choice is simply not kept
  }
}
