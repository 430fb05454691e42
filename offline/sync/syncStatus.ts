// What the user sees of synchronisation: offline or not, the last sync, waiting and refused changes.
import { create } from 'zustand';
import { kvSet } from '../db/kv';
import type { SqlExec } from '../db/types';

export const LAST_SYNCED_KEY = 'last_synced_at';

export interface SyncStatus {
  offline: boolean;
  lastSyncedAt: number | null;
  pending: number;
  issues: number;
}

const START: SyncStatus = { offline: false, lastSyncedAt: null, pending: 0, issues: 0 };

export const useSyncStatus = create<SyncStatus>(() => ({ ...START }));

export function markOnline(): void {
  if (useSyncStatus.getState().offline) useSyncStatus.setState({ offline: false });
}

export function markOffline(): void {
  if (!useSyncStatus.getState().offline) useSyncStatus.setState({ offline: true });
}

/** The end of a successful round; kept in the database too when one is given. */
export async function markSynced(db?: SqlExec, now: number = Date.now()): Promise<void> {
  useSyncStatus.setState({ offline: false, lastSyncedAt: now });
  if (!db) return;
  try {
    await kvSet(db, LAST_SYNCED_KEY, String(now));
  } catch {
    // the figure on screen is right already; the stored one catches up at the next round
  }
}

/** Waiting and refused changes (and the stored last sync) in one query; a failure changes nothing. */
export async function refreshSyncCounts(db: SqlExec): Promise<void> {
  try {
    const row = await db.get<{ pending: number; issues: number; synced: string | null }>(
      `SELECT (SELECT COUNT(*) FROM outbox) AS pending, (SELECT COUNT(*) FROM sync_issues) AS issues,
        (SELECT value FROM kv WHERE key = ?) AS synced`,
      [LAST_SYNCED_KEY],
    );
    if (!row) return;
    const stored = Number(row.synced);
    const current = useSyncStatus.getState().lastSyncedAt;
    useSyncStatus.setState({
      pending: row.pending,
      issues: row.issues,
      lastSyncedAt: current ?? (row.synced && Number.isFinite(stored) && stored !== 0 ? stored : null),
    });
  } catch {
    // keep what is shown
  }
}

export function resetSyncStatus(): void {
  useSyncStatus.setState({ ...START });
}
