/*
 * Checks the sync issue list and the sync status counts against a local store opened in a
 * temporary folder. beforeEach opens a fresh store and resets the status, because useSyncStatus is
 * module state that would carry counts and the last sync time from one test into the next. The
 * tests insert issue rows directly with SQL, act through createSyncIssues with a mocked
 * requestSync, and read the result from the outbox and from useSyncStatus. The database is closed
 * before its folder is cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStores, type LocalStoreHandle } from '../db/localStores';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import { enqueue, outboxRows } from '../local/outbox';
import { markOffline, markSynced, refreshSyncCounts, resetSyncStatus, useSyncStatus } from './syncStatus';
import { createSyncIssues } from './syncIssues';

let folder: TempFolder;
let store: LocalStoreHandle;
beforeEach(async () => {
  folder = tempFolder();
  store = (await createLocalStores(folder.platform, () => ({ token: 't', tenantUrl: 's.example', role: 'billing_manager', storeId: '2' })).currentStore())!;
  resetSyncStatus();
});
afterEach(async () => {
  await store.db.close();
  await folder.cleanup();
});

const addIssue = (id: string, at: string, retry: object | null) =>
  store.db.run(`INSERT INTO sync_issues (id, type, entity, entity_id, label, message, created_at, retry) VALUES (?, 'order.status', 'order', ?, 'L', 'm', ?, ?)`, [
    id,
    id,
    at,
    retry ? JSON.stringify(retry) : null,
  ]);

describe('sync issues', () => {
  it('lists the newest 200 while the counts say 250, and dismisses one or all', async () => {
    const requestSync = vi.fn();
    const issues = createSyncIssues({ currentStore: async () => store, refreshSyncCounts, requestSync });
    await store.db.exclusive(async () => undefined);
    // Zero-padded minutes and seconds make text order equal time order: i = 249 gives minute 04,
    // second 09, the newest row.
    for (let i = 0; i < 250; i++)
      await addIssue(`i${String(i).padStart(3, '0')}`, `2026-03-10T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000Z`, null);
    const list = await issues.listSyncIssues();
    expect(list).toHaveLength(200);
    expect(list[0].id).toBe('i249');
    await refreshSyncCounts(store.db);
    // The count comes from COUNT(*) over the table, so the limit of 200 on the list does not
    // affect it.
    expect(useSyncStatus.getState().issues).toBe(250);
    await issues.dismissSyncIssue('i249');
    expect(useSyncStatus.getState().issues).toBe(249);
    await issues.dismissSyncIssue();
    expect(useSyncStatus.getState().issues).toBe(0);
  });

  it('queues a retried change under its own id after the changes queued before it, once', async () => {
    const requestSync = vi.fn();
    const issues = createSyncIssues({ currentStore: async () => store, refreshSyncCounts, requestSync });
    await store.db.exclusive((tx) => enqueue(tx, { type: 'order.status', entity: 'order', entityId: 'x', label: 'first', payload: {} }, { storeId: null }));
    const retry = {
      type: 'order.status',
      entity: 'order',
      entity_id: 'o1',
      label: 'Order 1',
      payload: '{"order_id":"o1","status":"shipped"}',
      created_at: '2026-03-09T10:00:00.000Z',
    };
    await addIssue('m1', '2026-03-10T10:00:00.000Z', retry);
    await addIssue('m2', '2026-03-10T10:00:00.000Z', null);
    // m2 has no retry data, so this call returns before touching the outbox and its issue stays.
    await issues.retrySyncIssue('m2');
    await issues.retrySyncIssue('m1');
    const rows = await outboxRows(store.db);
    // The first row is named by its label because enqueue was given no id for it, while the
    // retried row must keep m1.
    expect(rows.map((r) => [r.id === 'm1' ? 'm1' : r.label, r.status, r.attempts, r.server_errors])).toEqual([
      ['first', 'pending', 0, 0],
      ['m1', 'pending', 0, 0],
    ]);
    expect(rows[1]).toMatchObject({ payload: retry.payload, created_at: retry.created_at, entity_id: 'o1', label: 'Order 1' });
    expect(requestSync).toHaveBeenCalledWith(0);
    // Two rows wait, first and m1; the one issue left is m2.
    expect(useSyncStatus.getState()).toMatchObject({ pending: 2, issues: 1 });
  });

  it('keeps the last sync time in memory and in the file, and notifies offline once', async () => {
    const listener = vi.fn();
    const off = useSyncStatus.subscribe(listener);
    markOffline();
    markOffline();
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    await markSynced(store.db, 1234);
    // Clearing the memory makes the next refresh fall back to the stored value; a time still in
    // memory would win over it.
    resetSyncStatus();
    await refreshSyncCounts(store.db);
    expect(useSyncStatus.getState().lastSyncedAt).toBe(1234);
  });
});
