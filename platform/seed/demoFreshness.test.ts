/*
 * Checks when a seeded demo store counts as stale and what opening such a store does. The first
 * case works on an in-memory database with a chosen clock, the second checks which rows land on
 * the seeding day, and the third opens a database file through createPlatform under the real
 * clock. Every case builds its own store; they share only the list of temporary folders, which are
 * deleted after the last test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../core/database.ts';
import { demoIsStale, markSeeded } from './demoFreshness.ts';
import { DEMO_ZONE, seedDemo } from './demo.ts';
import { createPlatform } from '../startPlatform.ts';

const DAY = 86_400_000;
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the demo stays alive', { timeout: 30_000 }, () => {
  it('a demo seeded on an earlier day and unchanged is stale; the same day, or once changed, it is not', () => {
    const { db } = openDatabase(':memory:');
    const now = Date.parse('2026-03-10T06:00:00Z');
    seedDemo(db, { password: 'demo1234', now });
    markSeeded(db, now, DEMO_ZONE);
    expect(demoIsStale(db, now + 3_600_000, DEMO_ZONE)).toBe(false);
    expect(demoIsStale(db, now + DAY, DEMO_ZONE)).toBe(true);
    // signing in is no change
    db.prepare("INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ('x', 1, 'now', 'later')").run();
    // The tokens table is left out of the digest, so the new row does not alter it.
    expect(demoIsStale(db, now + DAY, DEMO_ZONE)).toBe(true);
    db.prepare("UPDATE products SET price = '1.00' WHERE sku = 'SALT-1'").run();
    // The day is still an earlier one; only the digest, which covers products, now differs.
    expect(demoIsStale(db, now + DAY, DEMO_ZONE)).toBe(false);
    db.close();
  });

  it.each([
    ['mid-morning', '2026-03-10T04:30:00Z'],
    ['ten minutes after midnight', '2026-03-09T18:40:00Z'],
  ])("seeded %s, today's four sales and three new products fall on that day", (_, at) => {
    const { db } = openDatabase(':memory:');
    const now = Date.parse(at);
    seedDemo(db, { password: 'demo1234', now });
    const day = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: DEMO_ZONE }).format(ms);
    // The second condition rejects rows dated later today, which matters when seeding runs at
    // 00:10 and almost no day has passed.
    const today = (table: string) =>
      (db.prepare(`SELECT created_at FROM ${table}`).all() as { created_at: string }[]).filter((r) => day(Date.parse(r.created_at)) === day(now) && Date.parse(r.created_at) <= now)
        .length;
    expect([today('orders'), today('products')]).toEqual([4, 3]);
    db.close();
  });

  it('opening a stale demo seeds it afresh; a changed one is kept as it is', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zt-demo-'));
    dirs.push(dir);
    const open = () => createPlatform({ port: 8787, dataDir: dir, demoPassword: 'demo1234', dist: null });
    // Rewrites only the day and leaves the digest alone. The platform's own connection is closed
    // before each call.
    const age = (day: string) => {
      const raw = new Database(join(dir, 'platform.db'));
      raw.prepare("UPDATE seed_marks SET value = ? WHERE key = 'seeded_day'").run(day);
      raw.close();
    };
    let p = open();
    const firstOrders = p.ctx.db.prepare('SELECT id FROM orders ORDER BY id').all();
    p.ctx.db.close();

    age('2000-01-01');
    p = open();
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: DEMO_ZONE }).format(Date.now());
    expect(p.ctx.db.prepare("SELECT value FROM seed_marks WHERE key = 'seeded_day'").get()).toEqual({ value: today });
    // Equal ids show that reseeding replaces the orders instead of adding to them, and gives them
    // the same ids again.
    expect(p.ctx.db.prepare('SELECT id FROM orders ORDER BY id').all()).toEqual(firstOrders);
    p.ctx.db.prepare("UPDATE products SET price = '1.00' WHERE sku = 'SALT-1'").run();
    p.ctx.db.close();

    age('2000-01-01');
    p = open();
    expect(p.ctx.db.prepare("SELECT price FROM products WHERE sku = 'SALT-1'").get()).toEqual({ price: '1.00' });
    // The old day still standing proves that no reseed ran, since markSeeded would have
    // overwritten it.
    expect(p.ctx.db.prepare("SELECT value FROM seed_marks WHERE key = 'seeded_day'").get()).toEqual({ value: '2000-01-01' });
    p.ctx.db.close();
  });
});
