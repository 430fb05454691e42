// Node's local database: better-sqlite3 files in one folder (ZT_LOCAL_DB_DIR, else ~/.zentalore/local).
// The page's build resolves `platform.web.ts` instead, so no SQLite code reaches it.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { nodeDbPlatform } from './betterSqlite';

export const localDbPlatform = nodeDbPlatform(process.env.ZT_LOCAL_DB_DIR || join(homedir(), '.zentalore', 'local'));
export const localDbSupported: boolean = localDbPlatform.supported;
