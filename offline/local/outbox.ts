// The outbox: each change made on the device waits here, in order, until the server has it.
import { isoTime } from '../../store';
import type { SqlExec } from '../db/types';
import { newId } from './ids';

export type MutationType =
  | 'order.create'
  | 'order.refund'
  | 'order.status'
  | 'stock.adjust'
  | 'product.create'
  | 'product.update'
  | 'product.delete'
  | 'category.create'
  | 'category.update'
  | 'category.delete';

export type OutboxEntity = 'order' | 'product' | 'category' | 'stock';

/** What a record function hands over for the upload. */
export interface OutboxEntry {
  type: MutationType;
  entity: OutboxEntity;
  entityId: string;
  label: string;
  payload: Record<string, unknown>;
}

/** An outbox row as stored. */
export interface OutboxRow {
  seq: number;
  id: string;
  type: MutationType;
  entity: OutboxEntity;
  entity_id: string;
  label: string;
  payload: string;
  created_at: string;
  status: 'pending' | 'sending';
  attempts: number;
  last_error: string | null;
  server_errors: number;
}

/** The acting shop and the time of a local write. */
export interface WriteContext {
  storeId: string | number | null;
  /** The moment written into the records (ISO text, epoch ms or a Date); now when missing. */
  now?: string | number | Date;
}

/** The context's moment as a device time text: UTC with milliseconds and Z. */
export function nowText(ctx: WriteContext): string {
  const at = ctx.now;
  if (at === undefined) return isoTime();
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  return Number.isFinite(ms) ? isoTime(ms) : isoTime();
}

async function latestPending(tx: SqlExec, entry: OutboxEntry, type: string): Promise<{ seq: number; payload: string } | null> {
  return tx.get(`SELECT seq, payload FROM outbox WHERE entity = ? AND entity_id = ? AND type = ? AND status = 'pending' ORDER BY seq DESC LIMIT 1`, [
    entry.entity,
    entry.entityId,
    type,
  ]);
}

async function append(tx: SqlExec, entry: OutboxEntry, ctx: WriteContext): Promise<void> {
  await tx.run(`INSERT INTO outbox (id, type, entity, entity_id, label, payload, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
    newId(),
    entry.type,
    entry.entity,
    entry.entityId,
    entry.label,
    JSON.stringify(entry.payload),
    nowText(ctx),
  ]);
}

function changesOf(entry: OutboxEntry): Record<string, unknown> {
  if (entry.entity === 'product') return (entry.payload.changes as Record<string, unknown> | undefined) ?? {};
  const { category_id: _id, ...changes } = entry.payload;
  return changes;
}

/**
 * Queues an entry. Rows an upload has offered to the server ("sending") are never touched. An
 * update folds into the record's waiting create, else its waiting update; a delete of a record the
 * server never heard of removes its waiting rows (a product's waiting stock changes too) and
 * queues nothing; a delete otherwise replaces the record's waiting updates.
 */
export async function enqueue(tx: SqlExec, entry: OutboxEntry, ctx: WriteContext): Promise<void> {
  const [entity, verb] = entry.type.split('.');
  if (verb === 'update' && (entity === 'product' || entity === 'category')) {
    const create = await latestPending(tx, entry, `${entity}.create`);
    if (create) {
      const merged = { ...JSON.parse(create.payload), ...changesOf(entry) };
      await tx.run('UPDATE outbox SET payload = ? WHERE seq = ?', [JSON.stringify(merged), create.seq]);
      return;
    }
    const update = await latestPending(tx, entry, entry.type);
    if (update) {
      const old = JSON.parse(update.payload) as Record<string, unknown>;
      const merged =
        entity === 'product' ? { ...old, changes: { ...((old.changes as Record<string, unknown> | undefined) ?? {}), ...changesOf(entry) } } : { ...old, ...entry.payload };
      await tx.run('UPDATE outbox SET payload = ? WHERE seq = ?', [JSON.stringify(merged), update.seq]);
      return;
    }
    return append(tx, entry, ctx);
  }
  if (verb === 'delete' && (entity === 'product' || entity === 'category')) {
    const create = await latestPending(tx, entry, `${entity}.create`);
    const pendingOfRecord = `entity = ? AND entity_id = ? AND status = 'pending'`;
    if (create) {
      await tx.run(`DELETE FROM outbox WHERE ${pendingOfRecord} AND type IN (?, ?)`, [entry.entity, entry.entityId, `${entity}.create`, `${entity}.update`]);
      if (entity === 'product') {
        const prefix = `${entry.entityId}:`;
        await tx.run(`DELETE FROM outbox WHERE entity = 'stock' AND status = 'pending' AND substr(entity_id, 1, ?) = ?`, [prefix.length, prefix]);
      }
      return;
    }
    await tx.run(`DELETE FROM outbox WHERE ${pendingOfRecord} AND type = ?`, [entry.entity, entry.entityId, `${entity}.update`]);
    return append(tx, entry, ctx);
  }
  return append(tx, entry, ctx);
}

/** The waiting rows in upload order (tests and the upload read them). */
export async function outboxRows(db: SqlExec): Promise<OutboxRow[]> {
  return db.all<OutboxRow>('SELECT * FROM outbox ORDER BY seq');
}

/** True while a change of that type to that record waits on the device to upload. */
export async function waitsToUpload(db: SqlExec, type: MutationType, entityId: string): Promise<boolean> {
  return (await db.get('SELECT 1 AS waiting FROM outbox WHERE type = ? AND entity_id = ? LIMIT 1', [type, entityId])) != null;
}
