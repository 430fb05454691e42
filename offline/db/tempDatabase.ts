// Test helper: migrated databases in a fresh temporary folder, removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeDbPlatform } from './betterSqlite';
import { migrate } from './schema';
import type { LocalDb, LocalDbPlatform } from './types';

export interface TempFolder {
  dir: string;
  platform: LocalDbPlatform;
  /** A migrated database file of that name in the folder. */
  database(fileName?: string): Promise<LocalDb>;
  /** Closes every database opened through `database` and removes the folder. */
  cleanup(): Promise<void>;
}

export function tempFolder(): TempFolder {
  const dir = mkdtempSync(join(tmpdir(), 'zt-local-'));
  const platform = nodeDbPlatform(dir);
  const opened: LocalDb[] = [];
  return {
    dir,
    platform,
    async database(fileName = 'test.db') {
      const db = (await platform.open(fileName))!;
      opened.push(db);
      await migrate(db);
      return db;
    },
    async cleanup() {
      for (const db of opened) await db.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
