// Facts of an open local store that the policy and the engine read.
import { kvGet } from '../db/kv';
import type { LocalStoreHandle } from '../db/localStores';
import type { SqlExec } from '../db/types';

export type PulledEntity = 'products' | 'categories' | 'inventory' | 'orders' | 'catalog_rules' | (string & {});

export const ACTING_STORE_KEY = 'acting_store_id';

/** Whether the store holds a completed pull of the entity. */
export async function hasPulled(handle: LocalStoreHandle, entity: PulledEntity): Promise<boolean> {
  return (await kvGet(handle.db, `pulled_at:${entity}`)) !== null;
}

/** The shop local writes act on: the session's shop, else the staff profile's, else none. */
export async function actingStoreId(handle: LocalStoreHandle): Promise<string | null> {
  if (handle.storeId) return handle.storeId;
  const stored = await kvGet(handle.db, ACTING_STORE_KEY);
  return stored === null || stored === '' ? null : stored;
}

/** Rows waiting in the outbox, whatever their status. */
export async function outboxCount(db: SqlExec): Promise<number> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))?.n ?? 0;
}

/** Changes the device would lose with its file: waiting rows and refused changes that can be sent again. */
export async function unsentCount(db: SqlExec): Promise<number> {
  const row = await db.get<{ n: number }>('SELECT (SELECT COUNT(*) FROM outbox) + (SELECT COUNT(*) FROM sync_issues WHERE retry IS NOT NULL) AS n');
  return row?.n ?? 0;
}
