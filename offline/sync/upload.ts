// The outbox upload: waiting changes go to the server in order, 50 a push, and each verdict is
// applied to the local tables in one transaction per batch.
import type { LocalStoreHandle } from '../db/localStores';
import type { LocalDb, SqlExec } from '../db/types';
import { isoTime, type Category, type InventoryItem, type Order, type Product } from '../../store';
import type { MutationType, OutboxRow } from '../local/outbox';
import { deleteOrderRow, deleteProductRow, putCategoryRow, putOrderRow, putProductRow, putStockRow } from '../local/rows';
import { idText } from '../local/sql';
import { remapCategory, withoutStock } from './applyRecords';

export const MAX_SERVER_ERRORS = 5;
export const BATCH_SIZE = 50;
export const SERVER_KEEPS_FAILING = "The server couldn't save this change. Try again later; if it keeps failing, contact support.";
const REFUSED = 'Refused by the server.';
const SERVER_ERROR = 'Server error';

export interface SyncMutation {
  id: string;
  type: MutationType;
  payload: Record<string, unknown>;
  created_at: string;
}

export interface MutationResult {
  id: string;
  status: 'accepted' | 'rejected' | 'error' | (string & {});
  message?: string;
  record?: Record<string, unknown>;
  temp_id?: string;
  stock?: InventoryItem[];
}

export type PushFn = (mutations: SyncMutation[]) => Promise<{ results?: MutationResult[] }>;

export interface UploadDeps {
  push: PushFn;
  markOnline(): void;
  markOffline(): void;
  isNetworkError(err: unknown): boolean;
}

/** Statuses of a failed push that say nothing about its mutations: never counted against a row. */
const NOT_THE_BATCH = new Set([401, 408, 429]);

function failureOf(err: unknown): { status?: number; message?: string } {
  const response = (err as { response?: { status?: number; data?: unknown } } | null)?.response;
  const data = response?.data as { message?: unknown } | undefined;
  return { status: response?.status, message: typeof data?.message === 'string' && data.message ? data.message : undefined };
}

async function writeIssue(tx: SqlExec, row: OutboxRow, message: string, retry: boolean): Promise<void> {
  const retryData = retry
    ? JSON.stringify({ type: row.type, entity: row.entity, entity_id: row.entity_id, label: row.label, payload: row.payload, created_at: row.created_at })
    : null;
  await tx.run(`INSERT OR REPLACE INTO sync_issues (id, type, entity, entity_id, label, message, created_at, retry) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, [
    row.id,
    row.type,
    row.entity,
    row.entity_id,
    row.label,
    message,
    isoTime(),
    retryData,
  ]);
}

/** Counts one server failure on a row; at the limit the row moves to the sync issues. Gives whether it moved. */
async function countServerError(tx: SqlExec, row: OutboxRow, message: string): Promise<boolean> {
  const errors = row.server_errors + 1;
  if (errors >= MAX_SERVER_ERRORS) {
    await writeIssue(tx, row, SERVER_KEEPS_FAILING, true);
    await tx.run('DELETE FROM outbox WHERE id = ?', [row.id]);
    return true;
  }
  await tx.run('UPDATE outbox SET last_error = ?, server_errors = ? WHERE id = ?', [message, errors, row.id]);
  return false;
}

async function acceptance(tx: SqlExec, row: OutboxRow, verdict: MutationResult): Promise<void> {
  const record = verdict.record;
  if (row.type === 'category.create' && verdict.temp_id && record) {
    await remapCategory(tx, verdict.temp_id, record as Category);
    return;
  }
  if (!record || row.entity === 'stock') return;
  const others = await tx.get('SELECT 1 AS one FROM outbox WHERE entity = ? AND entity_id = ? AND id <> ? LIMIT 1', [row.entity, row.entity_id, row.id]);
  if (others) return;
  if (row.entity === 'order') await putOrderRow(tx, record as Order);
  if (row.entity === 'category') await putCategoryRow(tx, record as Category);
  if (row.entity === 'product') {
    const product = withoutStock(record as Product);
    const photo = await tx.get<{ uri: string }>('SELECT uri FROM pending_photos WHERE product_id = ?', [idText(product.id)]);
    await putProductRow(tx, photo ? { ...product, image_url: photo.uri } : product);
  }
}

async function refusal(tx: SqlExec, row: OutboxRow, verdict: MutationResult): Promise<void> {
  for (const s of verdict.stock ?? []) await putStockRow(tx, s);
  const record = verdict.record;
  if (record) {
    if (row.entity === 'order') await putOrderRow(tx, record as Order);
    if (row.entity === 'category') await putCategoryRow(tx, record as Category);
    if (row.entity === 'stock') await putStockRow(tx, record as InventoryItem);
    if (row.entity === 'product') {
      const product = record as Product;
      await putProductRow(tx, withoutStock(product));
      if (row.type === 'product.delete') {
        for (const s of product.inventory_items ?? []) await putStockRow(tx, { ...s, product_id: product.id });
      }
    }
    return;
  }
  if (row.type === 'product.create') {
    await deleteProductRow(tx, row.entity_id);
    await tx.run('DELETE FROM pending_photos WHERE product_id = ?', [row.entity_id]);
  }
  if (row.type === 'category.create') {
    await tx.run('DELETE FROM categories WHERE id = ?', [row.entity_id]);
    await tx.run('DELETE FROM product_categories WHERE category_id = ?', [row.entity_id]);
  }
  // a sale the server refused for good is not left on the device looking paid; the sync issue tells
  if (row.type === 'order.create') await deleteOrderRow(tx, row.entity_id);
}

interface DrainState {
  /** After a failed push that was not the network: send one row at a time until the failing one is counted. */
  single: boolean;
  running: Promise<boolean> | null;
  again: Promise<boolean> | null;
}

export function createUploader(deps: UploadDeps) {
  const states = new WeakMap<LocalDb, DrainState>();
  const stateOf = (db: LocalDb) => {
    let s = states.get(db);
    if (!s) states.set(db, (s = { single: false, running: null, again: null }));
    return s;
  };

  /** Reads the next rows and marks them offered, in one transaction, so no merge can slip in between. */
  async function takeBatch(db: LocalDb, size: number): Promise<OutboxRow[]> {
    return db
      .exclusive((tx) =>
        tx.all<OutboxRow>(
          `UPDATE outbox SET status = 'sending', attempts = attempts + 1
         WHERE seq IN (SELECT seq FROM outbox ORDER BY seq LIMIT ?) RETURNING *`,
          [size],
        ),
      )
      .then((rows) => rows.sort((a, b) => a.seq - b.seq));
  }

  async function drainOnce(handle: LocalStoreHandle, push: PushFn): Promise<boolean> {
    const db = handle.db;
    const state = stateOf(db);
    for (;;) {
      const batch = await takeBatch(db, state.single ? 1 : BATCH_SIZE);
      if (batch.length === 0) {
        state.single = false;
        return true;
      }
      let answer: { results?: MutationResult[] };
      try {
        answer = await push(batch.map((r) => ({ id: r.id, type: r.type, payload: JSON.parse(r.payload), created_at: r.created_at })));
        deps.markOnline();
      } catch (err) {
        if (deps.isNetworkError(err)) {
          deps.markOffline();
          return false;
        }
        const { status, message } = failureOf(err);
        const text = message ?? `Upload failed (${status ?? 'error'}).`;
        await db.exclusive(async (tx) => {
          if (state.single && !NOT_THE_BATCH.has(status ?? 0)) {
            await countServerError(tx, batch[0], text);
            state.single = false;
          } else {
            for (const r of batch) await tx.run('UPDATE outbox SET last_error = ? WHERE id = ?', [text, r.id]);
            if (!NOT_THE_BATCH.has(status ?? 0)) state.single = true;
          }
        });
        return false;
      }
      const results = Array.isArray(answer?.results) ? answer.results : [];
      const byId = new Map(batch.map((r) => [r.id, r]));
      let stopped = false;
      let moved = false;
      let removed = 0;
      await db.exclusive(async (tx) => {
        for (const verdict of results) {
          const row = byId.get(verdict?.id);
          if (!row) continue;
          byId.delete(verdict.id);
          if (verdict.status === 'error') {
            if (await countServerError(tx, row, verdict.message || SERVER_ERROR)) {
              moved = true;
              removed++;
            } else stopped = true;
            break;
          }
          if (verdict.status === 'rejected') {
            await refusal(tx, row, verdict);
            await writeIssue(tx, row, verdict.message || REFUSED, false);
          } else {
            await acceptance(tx, row, verdict);
          }
          await tx.run('DELETE FROM outbox WHERE id = ?', [row.id]);
          removed++;
        }
      });
      if (stopped) return false;
      if (results.length < batch.length && !moved) return false;
      // an answer that names none of the rows would send the same batch again and again
      if (removed === 0) return false;
      if (state.single && moved) state.single = false;
    }
  }

  /**
   * Uploads the outbox; true when it is empty at the end. One upload runs per database at a time:
   * a caller that comes while one runs waits for it and then drains once more.
   */
  function drainOutbox(handle: LocalStoreHandle, push: PushFn = deps.push): Promise<boolean> {
    const state = stateOf(handle.db);
    if (!state.running) {
      const run = drainOnce(handle, push).finally(() => {
        if (state.running === run) state.running = null;
      });
      state.running = run;
      return run;
    }
    if (!state.again) {
      const again = state.running
        .catch(() => false)
        .then(() => {
          state.again = null;
          return drainOutbox(handle, push);
        });
      state.again = again;
    }
    return state.again;
  }

  return { drainOutbox };
}

/** The push call: POST /api/v1/sync/push through the shared client, loaded on the first push. */
export const pushMutations: PushFn = async (mutations) => {
  const { apiClient } = await import('../../app/api');
  const answer = await apiClient.post<{ results?: MutationResult[] }>('/api/v1/sync/push', { mutations });
  return answer.data ?? {};
};
