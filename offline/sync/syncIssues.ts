// The changes the server did not accept: listed, dismissed, or queued again.
import type { LocalStoreHandle } from '../db/localStores';
import type { SqlExec } from '../db/types';

export interface SyncIssue {
  id: string;
  type: string;
  entity: string;
  entity_id: string | null;
  label: string;
  message: string;
  created_at: string;
  /** What it takes to queue the change again; null for a change the server refused. */
  retry: string | null;
}

export const SYNC_ISSUES_SHOWN = 200;

export interface SyncIssuesDeps {
  currentStore(): Promise<LocalStoreHandle | null>;
  refreshSyncCounts(db: SqlExec): Promise<void>;
  requestSync(delay?: number): void;
}

export function createSyncIssues(deps: SyncIssuesDeps) {
  /** The newest 200 issues; none without a store. */
  async function listSyncIssues(): Promise<SyncIssue[]> {
    const store = await deps.currentStore();
    if (!store) return [];
    return store.db.all<SyncIssue>('SELECT * FROM sync_issues ORDER BY created_at DESC, id LIMIT ?', [SYNC_ISSUES_SHOWN]);
  }

  /** Deletes one issue, or every issue without an id. */
  async function dismissSyncIssue(id?: string): Promise<void> {
    const store = await deps.currentStore();
    if (!store) return;
    if (id === undefined) await store.db.run('DELETE FROM sync_issues');
    else await store.db.run('DELETE FROM sync_issues WHERE id = ?', [id]);
    await deps.refreshSyncCounts(store.db);
  }

  /** Queues a change that failed on the server again, under its own mutation id, after everything queued before. */
  async function retrySyncIssue(id: string): Promise<void> {
    const store = await deps.currentStore();
    if (!store) return;
    const issue = await store.db.get<SyncIssue>('SELECT * FROM sync_issues WHERE id = ?', [id]);
    if (!issue?.retry) return;
    const retry = JSON.parse(issue.retry) as { type: string; entity: string; entity_id: string; label?: string; payload: string; created_at: string };
    await store.db.exclusive(async (tx) => {
      if (!(await tx.get('SELECT 1 AS one FROM outbox WHERE id = ?', [id]))) {
        await tx.run('INSERT INTO outbox (id, type, entity, entity_id, label, payload, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
          id,
          retry.type,
          retry.entity,
          retry.entity_id,
          retry.label ?? '',
          retry.payload,
          retry.created_at,
        ]);
      }
      await tx.run('DELETE FROM sync_issues WHERE id = ?', [id]);
    });
    await deps.refreshSyncCounts(store.db);
    deps.requestSync(0);
  }

  return { listSyncIssues, dismissSyncIssue, retrySyncIssue };
}

export type SyncIssues = ReturnType<typeof createSyncIssues>;
