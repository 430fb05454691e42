// The sync fault suite: real engines on better-sqlite3 files, the app's own HTTP client, the stand-in on
// loopback. Devices sell offline, then upload while the stand-in drops connections, answers and then
// drops, fails whole pushes and answers error verdicts, at random from a fixed seed and bounded in
// count. At the end every sale is on the server exactly once and both sides hold the same stock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPlatform, type Platform } from '../platform/index.ts';
import { nodeDbPlatform } from '../offline/db/betterSqlite.ts';
import { createLocalStores, type LocalStoreHandle } from '../offline/db/localStores.ts';
import { seededRandom } from '../store/rules/seededRandom.ts';

const SALES = 1000;
const OTHER_DEVICE_SALES = 100;
const SEED = 20261230;
/**
 * Counted in single device syncs: a pass over both devices adds 2, so 400 allows at most 200
 * passes.
 */
const MAX_ROUNDS = 400;
/**
 * How many faults of each kind may be planted, 32 in all. An errorVerdicts unit is one request
 * that itself asks for 1 to 3 verdicts.
 */
const FAULT_BUDGET = { drop: 8, dropAfterCommit: 8, serverError: 6, errorVerdicts: 10 };

interface Device {
  name: string;
  dir: string;
  store: LocalStoreHandle;
  engine: { syncNowAfterReset(): Promise<void> };
  /**
   * Ids of the orders recorded on this device; the final checks look up the same ids on the
   * server.
   */
  sales: string[];
}

let platform: Platform;
const dirs: string[] = [];

beforeAll(async () => {
  platform = await startPlatform({ port: 0, dataDir: ':memory:', devControls: true, dist: null, demoPassword: 'demo1234', seed: 'demo' });
  // The stubs need the port the platform was given, so they can only be set after it has started.
  vi.stubEnv('VITE_PLATFORM_DOMAIN', `localhost:${platform.port}`);
  vi.stubEnv('VITE_PLATFORM_SCHEME', 'http');
  // Drops the cached modules, so the imports inside the test evaluate afresh and read the stubbed
  // settings.
  vi.resetModules();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await platform.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('sync under faults', () => {
  it('puts every offline sale on the server exactly once, and the devices and the server agree on stock', { timeout: 120_000 }, async () => {
    // the app's modules, loaded after the build settings point at the stand-in
    const { apiClient, isNetworkError } = await import('../app/api/index.ts');
    const { useAuthStore } = await import('../app/session/useAuthStore.ts');
    const { createUploader } = await import('../offline/sync/upload.ts');
    const { createSyncEngine } = await import('../offline/sync/syncEngine.ts');
    const status = await import('../offline/sync/syncStatus.ts');
    const { recordSale } = await import('../offline/local/recordOrders.ts');
    // Taken from the same module load as recordSale. After the reset, a RuleError imported at the
    // top of the file would be a different class, and the instanceof check in sell would not
    // match.
    const { RuleError } = await import('../store/rules/RuleError.ts');

    const db = platform.db;
    const tenantUrl = `http://demo.localhost:${platform.port}`;
    const login = await fetch(`${platform.origin}/api/v1/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', 'x-store-domain': `demo.localhost:${platform.port}` },
      body: JSON.stringify({ email: 'till@demo.test', password: 'demo1234' }),
    }).then((r) => r.json() as Promise<{ token: string; store_id: number }>);
    // Both devices work under this one login: the session store gets it here, and each device's
    // local store receives the same token, role and store id.
    useAuthStore.setState({ tenantUrl, token: login.token, role: 'billing_manager', storeId: login.store_id });

    // enough stock for every sale, in both shops
    db.prepare('UPDATE inventory_items SET qty_on_hand = qty_on_hand + 400').run();

    // Counts a mutation on every push attempt, before the request goes out, while sentIds keeps
    // each id once. The difference is the number of retries: 50 mutations pushed twice count 100
    // against 50 ids, so 50 retries.
    let mutationsSent = 0;
    const sentIds = new Set<string>();
    const uploader = createUploader({
      push: async (mutations) => {
        mutationsSent += mutations.length;
        for (const m of mutations) sentIds.add(m.id);
        return (await apiClient.post<{ results?: never[] }>('/api/v1/sync/push', { mutations })).data ?? {};
      },
      markOnline: status.markOnline,
      markOffline: status.markOffline,
      isNetworkError,
    });

    // Each device has its own temporary directory, and so its own database, but shares the one
    // uploader, which is told on each call whose outbox to drain. The app state and network stubs
    // never notify, so neither can start a sync.
    async function device(name: string): Promise<Device> {
      const dir = mkdtempSync(join(tmpdir(), `zt-fault-${name}-`));
      dirs.push(dir);
      const stores = createLocalStores(nodeDbPlatform(dir), () => ({ token: login.token, tenantUrl, role: 'billing_manager', storeId: login.store_id }));
      const store = (await stores.currentStore())!;
      const engine = createSyncEngine({
        currentStore: async () => store,
        drainOutbox: (h) => uploader.drainOutbox(h),
        get: async (path, params) => (await apiClient.get(path, { params })).data as never,
        isNetworkError,
        status: { markOffline: status.markOffline, markSynced: status.markSynced, refreshSyncCounts: status.refreshSyncCounts },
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
      // The first sync runs before any fault is planted and fills the local inventory from which
      // sell takes its products.
      await engine.syncNowAfterReset();
      return { name, dir, store, engine, sales: [] };
    }

    const a = await device('a');
    const b = await device('b');
    expect(await a.store.db.get(`SELECT value FROM kv WHERE key = 'pulled_at:products'`)).not.toBeNull();
    const acting = (await a.store.db.get<{ value: string }>(`SELECT value FROM kv WHERE key = 'acting_store_id'`))!.value;
    // The fixed order matters: baskets pick products by index, so the same seed must meet the same
    // list.
    const products = (await a.store.db.all<{ product_id: string }>('SELECT DISTINCT product_id FROM inventory ORDER BY product_id')).map((r) => r.product_id);
    // Read after the stock was raised and before any sale is recorded, so later differences come
    // from the sales alone.
    const serverStockBefore = db.prepare('SELECT COALESCE(SUM(qty_on_hand), 0) AS n FROM inventory_items').get() as { n: number };

    // One random stream drives both the baskets and the faults. An extra draw anywhere shifts
    // everything after it.
    const random = seededRandom(SEED);
    const rand = random.next;
    // Records sales locally without calling a sync, until the device holds count of them.
    async function sell(d: Device, count: number) {
      while (d.sales.length < count) {
        // One to three lines of one or two units: a draw of 0.7 gives 1 + floor(2.1) = 3 lines, or
        // 1 + floor(1.4) = 2 units. The same product may come up twice in a basket.
        const items = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => ({ product_id: products[Math.floor(rand() * products.length)], qty: 1 + Math.floor(rand() * 2) }));
        try {
          const order = await d.store.db.exclusive((tx) => recordSale(tx, { storeId: acting }, { customer_name: 'Walk-in customer', payment_method: 'cash', items }));
          d.sales.push(String(order.id));
        } catch (err) {
          // A sale refused by a store rule is not counted and the loop draws another basket; any
          // other error ends the test.
          if (!(err instanceof RuleError)) throw err;
        }
      }
    }
    await sell(a, SALES);
    await sell(b, OTHER_DEVICE_SALES);

    // A copy that counts down while faults counts up, leaving the constant whole.
    const budget = { ...FAULT_BUDGET };
    const faults = { drop: 0, dropAfterCommit: 0, serverError: 0, errorVerdicts: 0 };
    // Plants at most one fault per call. A kind whose budget is spent falls through to the next
    // test: a draw of 0.1 means a drop, but once the drops are used up it also passes r < 0.3 and
    // becomes a drop after commit. Draws of 0.55 and above plant nothing.
    const plant = () => {
      const r = rand();
      const push = { method: 'POST', path: '/api/v1/sync/push', times: 1 };
      if (r < 0.15 && budget.drop > 0) {
        (budget.drop--, faults.drop++);
        platform.ctx.faults.add({ ...push, drop: true });
      } else if (r < 0.3 && budget.dropAfterCommit > 0) {
        (budget.dropAfterCommit--, faults.dropAfterCommit++);
        platform.ctx.faults.add({ ...push, drop_after_commit: true });
      } else if (r < 0.4 && budget.serverError > 0) {
        (budget.serverError--, faults.serverError++);
        platform.ctx.faults.add({ ...push, status: 500, body: { message: 'Server Error' } });
      } else if (r < 0.55 && budget.errorVerdicts > 0) {
        (budget.errorVerdicts--, faults.errorVerdicts++);
        // The request is not awaited, but its body is built at once, so the random draw keeps its
        // place in the stream.
        void fetch(`${platform.origin}/_dev/sync/errors`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ times: 1 + Math.floor(rand() * 3) }),
        });
      }
    };
    const waiting = async (d: Device) => (await d.store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))!.n;

    let rounds = 0;
    // Ends when both outboxes are empty, when the round limit is reached, or through the break
    // below when every budget is spent. Up to four faults are planted ahead of each sync.
    while (rounds < MAX_ROUNDS && ((await waiting(a)) > 0 || (await waiting(b)) > 0)) {
      for (const d of [a, b]) {
        for (let i = 0; i < 4; i++) plant();
        await d.engine.syncNowAfterReset();
        rounds++;
      }
      if (Object.values(budget).every((n) => n === 0)) break;
    }
    // the faults are spent: rounds until both outboxes are empty, then one more each to pull the last changes
    platform.ctx.faults.clear();
    // At most 20 further passes, not counted in rounds; a sale still waiting after them fails the
    // outbox check below.
    for (let i = 0; i < 20 && ((await waiting(a)) > 0 || (await waiting(b)) > 0); i++) for (const d of [a, b]) await d.engine.syncNowAfterReset();
    // Device a syncs before b, so b's last upload can change server stock after a has pulled.
    // Without this extra pass the stock comparison could fail for a.
    for (const d of [a, b]) await d.engine.syncNowAfterReset();

    const figures = { sent: 0, retries: mutationsSent - sentIds.size, lost: 0, doubled: 0, issues: 0, rounds, ...faults };
    let stockRows = 0;
    for (const d of [a, b]) {
      // A set, because one entity may have several issue rows and must count once.
      const issues = new Set((await d.store.db.all<{ entity_id: string }>('SELECT entity_id FROM sync_issues')).map((r) => r.entity_id));
      figures.issues += issues.size;
      expect(await waiting(d)).toBe(0);
      for (const id of d.sales) {
        const n = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id = ?').get(id) as { n: number }).n;
        const lines = (db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?').get(id) as { n: number }).n;
        const local = (await d.store.db.get<{ json: string }>('SELECT json FROM orders WHERE id = ?', [id]))?.json;
        // A sale missing from the server is lost only if the device holds no sync issue for it.
        if (n === 0 && !issues.has(id)) figures.lost++;
        // Doubling shows as a second order row or as more server lines than the device's own copy
        // has: 3 items locally and 6 on the server. Without a local copy only the order rows are
        // judged.
        if (n > 1 || (local && lines > JSON.parse(local).items.length)) figures.doubled++;
        if (n === 1) figures.sent++;
      }
      // the same stock on the device as on the server, row by row
      const server = db.prepare('SELECT product_id, CAST(shop_id AS TEXT) AS store_id, qty_on_hand FROM inventory_items ORDER BY product_id, CAST(shop_id AS TEXT)').all();
      const local = await d.store.db.all('SELECT product_id, store_id, qty_on_hand FROM inventory ORDER BY product_id, store_id');
      expect(local).toEqual(server);
      stockRows = server.length;
    }
    // the server took each sale's stock once
    const soldUnits = (
      db.prepare(`SELECT COALESCE(SUM(qty), 0) AS n FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))`).get(JSON.stringify([...a.sales, ...b.sales])) as {
        n: number;
      }
    ).n;
    const serverStockAfter = (db.prepare('SELECT COALESCE(SUM(qty_on_hand), 0) AS n FROM inventory_items').get() as { n: number }).n;
    // Catches stock taken twice for an order stored once: a 2-unit sale applied twice would lower
    // stock by 4 while its lines still add up to 2.
    expect(serverStockAfter).toBe(serverStockBefore.n - soldUnits);
    expect(figures.lost).toBe(0);
    expect(figures.doubled).toBe(0);
    // Holds only if each issue stands for a sale that is not on the server; a sale found in both
    // places would be counted twice.
    expect(figures.sent + figures.issues).toBe(SALES + OTHER_DEVICE_SALES);
    // Each kind must have been planted at least once, so a run whose outboxes emptied too early
    // cannot pass untested.
    for (const n of Object.values(faults)) expect(n).toBeGreaterThan(0);
    // the run's figures, once, when every check above has held
    console.log(
      `sync fault suite: ${SALES + OTHER_DEVICE_SALES} sales (${figures.sent} on the server, ${figures.issues} as sync issues), ` +
        `${figures.retries} retries, ${figures.lost} lost, ${figures.doubled} doubled, stock agreed on both devices and the server (${stockRows} rows, ` +
        `${serverStockBefore.n - serverStockAfter} units sold); ${rounds} rounds through ${faults.drop} dropped, ${faults.dropAfterCommit} lost after commit, ` +
        `${faults.serverError} failed pushes and ${faults.errorVerdicts} error verdicts`,
    );
  });
});
