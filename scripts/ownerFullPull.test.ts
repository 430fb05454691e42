// The owner's full pull against the stand-in: a real engine on a better-sqlite3 file, the app's own
// HTTP client, signed in as the owner. Every shop's stock rows arrive, as the server holds them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPlatform, type Platform } from '../platform/index.ts';
import { nodeDbPlatform } from '../offline/db/betterSqlite.ts';
import { createLocalStores } from '../offline/db/localStores.ts';

let platform: Platform;
let dir = '';

beforeAll(async () => {
  // Port 0 takes a free port, so the addresses below can be built only after the start.
  platform = await startPlatform({ port: 0, dataDir: ':memory:', devControls: true, dist: null, demoPassword: 'demo1234', seed: 'demo' });
  vi.stubEnv('VITE_PLATFORM_DOMAIN', `localhost:${platform.port}`);
  vi.stubEnv('VITE_PLATFORM_SCHEME', 'http');
  // Modules loaded from here on are evaluated afresh and see the stubbed variables. That is why
  // the test imports the app's modules inside its body: static imports would run before this hook.
  vi.resetModules();
  dir = mkdtempSync(join(tmpdir(), 'zt-owner-pull-'));
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await platform.close();
  // `dir` is still empty when the setup failed before making the folder, and then there is nothing
  // to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the owner’s full pull', () => {
  it('brings the stock rows of every shop, past the first page of each', { timeout: 30_000 }, async () => {
    const { apiClient, isNetworkError } = await import('../app/api/index.ts');
    const { useAuthStore } = await import('../app/session/useAuthStore.ts');
    const { createSyncEngine } = await import('../offline/sync/syncEngine.ts');
    const db = platform.db;
    // The store is named by its subdomain here, while the login below goes to the platform's
    // origin and names the same store in a header.
    const tenantUrl = `http://demo.localhost:${platform.port}`;
    const login = await fetch(`${platform.origin}/api/v1/admin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', 'x-store-domain': `demo.localhost:${platform.port}` },
      body: JSON.stringify({ email: 'owner@demo.test', password: 'demo1234' }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    expect(login.token).toBeTruthy();
    // The session is set by hand in place of the sign-in screen. A null `storeId` ties the owner
    // to no single shop, and the local stores below are given the same session.
    useAuthStore.setState({ tenantUrl, token: login.token, role: 'store_admin', storeId: null });

    // more rows than one page of the stock list in the second shop
    const tenantId = (db.prepare("SELECT tenant_id FROM shops WHERE name = 'Warehouse'").get() as { tenant_id: number }).tenant_id;
    const warehouse = (db.prepare("SELECT id FROM shops WHERE name = 'Warehouse'").get() as { id: number }).id;
    const insert = db.prepare(
      `INSERT INTO products (id, tenant_id, sku, name, price, type, is_active, is_digital, created_at, updated_at)
       VALUES (?, ?, ?, ?, '10.00', 'simple', 1, 0, '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')`,
    );
    const stock = db.prepare('INSERT INTO inventory_items (product_id, shop_id, qty_on_hand, qty_reserved) VALUES (?, ?, ?, 0)');
    // Quantities run from 1 to 120, all different, so a row stored under the wrong product shows
    // up in the comparison.
    for (let i = 0; i < 120; i++) {
      const id = `bulk-${String(i).padStart(3, '0')}`;
      insert.run(id, tenantId, `BULK-${i}`, JSON.stringify({ en: `Bulk item ${i}` }));
      stock.run(id, warehouse, i + 1);
    }

    const stores = createLocalStores(nodeDbPlatform(dir), () => ({ token: login.token, tenantUrl, role: 'store_admin', storeId: null }));
    const store = (await stores.currentStore())!;
    // Only the reads are real: `get` goes over HTTP through the app's client. The outbox reports
    // itself drained, photos and status do nothing, and the app-state and network subscriptions
    // never call back, so neither can set off a sync.
    const engine = createSyncEngine({
      currentStore: async () => store,
      drainOutbox: async () => true,
      get: async (path, params) => (await apiClient.get(path, { params })).data as never,
      isNetworkError,
      status: { markOffline: () => {}, markSynced: async () => {}, refreshSyncCounts: async () => {} },
      invalidateAll: () => {},
      uploadPhotos: async () => {},
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
      appState: { isActive: () => true, subscribe: () => () => {} },
      network: { subscribe: () => () => {} },
    });
    // The pull is awaited to its end, and background syncing is stopped before the store is read
    // and closed.
    await engine.syncNowAfterReset();
    engine.stopBackgroundSync();

    expect(await store.db.get(`SELECT value FROM kv WHERE key = 'pulled_at:inventory'`)).not.toBeNull();
    // Read straight from the server's tables, past the API under test, with `shop_id` renamed to
    // the name the local table uses.
    const server = db
      .prepare(
        `SELECT i.product_id, i.shop_id AS store_id, i.qty_on_hand FROM inventory_items i JOIN shops s ON s.id = i.shop_id
         WHERE s.tenant_id = ? ORDER BY i.product_id, i.shop_id`,
      )
      .all(tenantId) as Array<{ product_id: string; store_id: number; qty_on_hand: number }>;
    // With a single shop the comparison below could pass without showing anything about the
    // others.
    const shops = new Set(server.map((r) => r.store_id));
    expect(shops.size).toBeGreaterThanOrEqual(2);
    // Local shop ids are compared as numbers: sorted as text, 10 would come before 9 and the order
    // would differ from the server's.
    const local = await store.db.all<{ product_id: string; store_id: string; qty_on_hand: number }>(
      'SELECT product_id, store_id, qty_on_hand FROM inventory ORDER BY product_id, CAST(store_id AS INTEGER)',
    );
    // The whole lists must match in order, so a missing row, an extra row or a wrong quantity
    // fails.
    expect(local.map((r) => [r.product_id, Number(r.store_id), r.qty_on_hand])).toEqual(server.map((r) => [r.product_id, r.store_id, r.qty_on_hand]));
    // Closed here because `afterAll` deletes the folder that holds the database file.
    await store.db.close();
  });
});
