// Keeps the demo store alive: a demo seeded on an earlier day that nobody has changed since is seeded
// afresh when the stand-in opens it, so its "today" and "yesterday" always hold sales. A store whose
// records changed after seeding is never reseeded on its own (POST /_dev/reset still does it on demand).
import { createHash } from 'node:crypto';
import type { Db } from '../core/database.ts';
import { isSearchIndexTable } from '../productSearch.ts';
import { localDay } from '../timeZone.ts';

// Tables of sign-in and passing state: using the demo (signing in, a throttled attempt, a visit to the
// storefront, an error report) is not changing it.
const PASSING = new Set([
  'tokens',
  'codes',
  'throttle_hits',
  'google_registrations',
  'google_attempts',
  'google_tickets',
  'app_errors',
  'storefront_visits',
  'preview_tokens',
  'seed_marks',
]);

/** A digest of every record of the store, table by table in name order, rows in storage order. */
export function storeDigest(db: Db): string {
  const hash = createHash('sha256');
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[])
    .map((t) => t.name)
    // the search index follows the products, and some of its tables have no rowid
    .filter((name) => !PASSING.has(name) && !isSearchIndexTable(name));
  for (const name of tables) {
    hash.update(`\u0000${name}\u0000`);
    for (const row of db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}" ORDER BY rowid`).iterate() as Iterable<Record<string, unknown>>) {
      hash.update(JSON.stringify(Object.values(row), (_k, v) => (Buffer.isBuffer(v) ? v.toString('hex') : v)));
    }
  }
  return hash.digest('hex');
}

/** Notes the day the demo was seeded (in the demo's zone) and what its records were then. */
export function markSeeded(db: Db, now: number, zone: string): void {
  const put = db.prepare('INSERT INTO seed_marks (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
  put.run('seeded_day', localDay(now, zone));
  put.run('digest', storeDigest(db));
}

/** Whether the demo was seeded on an earlier day and is exactly as it was seeded. */
export function demoIsStale(db: Db, now: number, zone: string): boolean {
  const marks = new Map((db.prepare('SELECT key, value FROM seed_marks').all() as { key: string; value: string }[]).map((r) => [r.key, r.value]));
  const day = marks.get('seeded_day');
  const digest = marks.get('digest');
  if (!day || !digest || day >= localDay(now, zone)) return false;
  return storeDigest(db) === digest;
}
