// Which database file belongs to a signed-in account: one per store address and shop.

/** The session fields the store key reads. */
export interface StoreSession {
  token: string | null;
  tenantUrl: string | null;
  role: string | null;
  storeId: string | number | null;
}

function hostOf(address: string): string {
  const withScheme = /^https?:\/\//i.test(address) ? address : `https://${address}`;
  try {
    // URL lower-cases the host and drops the scheme's default port
    return new URL(withScheme).host;
  } catch {
    return address;
  }
}

/** "host|shop" (or "host|all" without a shop); null without a local database or a full session. */
export function storeKey(session: StoreSession, supported: boolean): string | null {
  if (!supported || !session.token || !session.tenantUrl || !session.role) return null;
  const shop = session.storeId == null || session.storeId === '' ? 'all' : String(session.storeId);
  return `${hostOf(session.tenantUrl)}|${shop}`;
}

/** "zt_" + the key with every run of other characters than letters and digits as one "_" + ".db". */
export function storeFileName(key: string): string {
  return `zt_${key.replace(/[^A-Za-z0-9]+/g, '_')}.db`;
}

/** 8 hex digits of FNV-1a over the key's UTF-16 units. */
function shortHash(key: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** The name taken when the plain name's file belongs to another key ("a.b|1" and "a-b|1" share one). */
export function storeFileNameHashed(key: string): string {
  return storeFileName(key).replace(/\.db$/, `_${shortHash(key)}.db`);
}
