// The one open local database of the signed-in account: opened on first use, shared by callers
// that arrive while it opens, closed when another account's database is opened.
import { kvGet, kvSet } from './kv';
import { migrate } from './schema';
import { storeFileName, storeFileNameHashed, storeKey, type StoreSession } from './storeKey';
import type { LocalDb, LocalDbPlatform } from './types';

/** The kv entry that names the account a file belongs to. */
export const STORE_KEY_ENTRY = 'store_key';

export interface LocalStoreHandle {
  key: string;
  db: LocalDb;
  role: string | null;
  /** The session's shop when the store was opened, as text; null for the owner. */
  storeId: string | null;
}

export interface LocalStores {
  storeKey(): string | null;
  currentStore(): Promise<LocalStoreHandle | null>;
  closeStore(key: string, deleteFile: boolean): Promise<void>;
}

async function closeQuietly(db: LocalDb): Promise<void> {
  try {
    await db.close();
  } catch {
    // a handle that cannot close is dropped all the same
  }
}

export function createLocalStores(platform: LocalDbPlatform, session: () => StoreSession): LocalStores {
  let open: LocalStoreHandle | null = null;
  const openings = new Map<string, Promise<LocalStoreHandle | null>>();
  const files = new Map<string, string>();

  /** Opens and migrates a file; gives it when it is new or already belongs to the key. */
  async function openOwned(key: string, fileName: string): Promise<LocalDb | null | 'taken'> {
    const db = await platform.open(fileName);
    if (!db) return null;
    try {
      await migrate(db);
      const owner = await kvGet(db, STORE_KEY_ENTRY);
      if (owner === null) await kvSet(db, STORE_KEY_ENTRY, key);
      else if (owner !== key) {
        await closeQuietly(db);
        return 'taken';
      }
      return db;
    } catch (err) {
      await closeQuietly(db);
      throw err;
    }
  }

  async function openFor(key: string): Promise<{ db: LocalDb; fileName: string } | null> {
    for (const fileName of [storeFileName(key), storeFileNameHashed(key)]) {
      const db = await openOwned(key, fileName);
      if (db === null) return null;
      if (db !== 'taken') return { db, fileName };
    }
    return null;
  }

  /** The file that holds (or would hold) a key's database. */
  async function fileOf(key: string): Promise<string> {
    const known = files.get(key);
    if (known) return known;
    const plain = storeFileName(key);
    const db = await platform.open(plain);
    if (!db) return plain;
    let owner: string | null = null;
    try {
      owner = await kvGet(db, STORE_KEY_ENTRY);
    } catch {
      owner = null;
    } finally {
      await closeQuietly(db);
    }
    return owner === null || owner === key ? plain : storeFileNameHashed(key);
  }

  async function openStore(key: string, s: StoreSession): Promise<LocalStoreHandle | null> {
    try {
      const opened = await openFor(key);
      if (!opened) return null;
      if (open && open.key !== key) {
        const previous = open;
        open = null;
        await closeQuietly(previous.db);
      }
      files.set(key, opened.fileName);
      open = { key, db: opened.db, role: s.role, storeId: s.storeId == null || s.storeId === '' ? null : String(s.storeId) };
      return open;
    } catch {
      // never shown: the app works through the server and the next call tries again
      return null;
    }
  }

  return {
    storeKey: () => storeKey(session(), platform.supported),

    currentStore() {
      const s = session();
      const key = storeKey(s, platform.supported);
      if (!key) return Promise.resolve(null);
      if (open?.key === key) return Promise.resolve(open);
      const running = openings.get(key);
      if (running) return running;
      const opening = openStore(key, { ...s });
      openings.set(key, opening);
      void opening.finally(() => {
        if (openings.get(key) === opening) openings.delete(key);
      });
      return opening;
    },

    async closeStore(key, deleteFile) {
      const running = openings.get(key);
      if (running) await running.catch(() => null);
      if (open?.key === key) {
        const handle = open;
        open = null;
        await closeQuietly(handle.db);
      }
      if (!deleteFile || !platform.supported) return;
      const fileName = await fileOf(key);
      files.delete(key);
      await platform.remove(fileName);
    },
  };
}
