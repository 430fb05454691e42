// The sync engine's figures for `npm run bench`: a full pull of 10,000 products with stock into a new
// database against a bare insert of the same rows, and 1,000 waiting sales uploaded to the stand-in.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startPlatform } from '../platform/index.ts';
import { nodeDbPlatform } from '../offline/db/betterSqlite.ts';
import { createLocalStores } from '../offline/db/localStores.ts';
import { replaceProducts } from '../offline/local/productReads.ts';
import { recordSale } from '../offline/local/recordOrders.ts';
import { INSERT_INVENTORY, INSERT_PRODUCT, INSERT_PRODUCT_CATEGORY } from '../offline/local/rows.ts';
import type { Product } from '../store/records.ts';
import { createSyncEngine } from '../offline/sync/syncEngine.ts';
import { createUploader, type MutationResult, type SyncMutation } from '../offline/sync/upload.ts';
import { median } from './median.ts';

/**
 * Keep this a multiple of 100: the product answer serves 100 per page and computes `last_page` as
 * `PRODUCTS / 100`.
 */
const PRODUCTS = 10_000;
const SALES = 1000;
const RUNS = 5;
// the upload is one long run of its own: the median of three, each into a new stand-in from a new local store
const UPLOAD_RUNS = 3;
/**
 * `pullRatio` is a minimum, with bare time divided by pull time; `uploadMs` is a maximum that must
 * not be reached.
 */
export const SYNC_GOALS = { pullRatio: 0.5, uploadMs: 2000 };

export interface SyncFigures {
  pullMs: number;
  bareMs: number;
  pullRatio: number;
  uploadMs: number;
}

/**
 * Each product carries stock in two stores, so a full pull must end with 20,000 inventory rows.
 * Index 31 has 31 units in store 1 and, through `% 30`, 1 unit in store 2.
 */
function catalogue(): Product[] {
  return Array.from({ length: PRODUCTS }, (_, i) => ({
    id: `p-${String(i).padStart(5, '0')}`,
    sku: `SKU-${i}`,
    name: { en: `Product ${(i * 7919) % PRODUCTS}` },
    type: 'simple',
    price: ((i % 500) + 0.5).toFixed(2),
    is_active: true,
    categories: [{ id: (i % 20) + 1, name: `Category ${(i % 20) + 1}` }],
    inventory_items: [
      { store_id: 1, qty_on_hand: i % 50, qty_reserved: 0 },
      { store_id: 2, qty_on_hand: i % 30, qty_reserved: 0 },
    ],
    created_at: '2026-01-01T00:00:00.000Z',
  }));
}

/**
 * Stands in for both the app state and the network: it reports active at all times and never calls
 * a subscriber, so no outside event can start a sync during a timing.
 */
const idle = { isActive: () => true, subscribe: () => () => {} };

async function pullFigures(dir: string): Promise<{ pullMs: number; bareMs: number }> {
  const platform = nodeDbPlatform(dir);
  const products = catalogue();
  // Shared by `pull` and `bare`, so each run gets a name not used before in this folder.
  let n = 0;
  // the server's answers, already in memory: what is measured is the pull's own work
  const answers: Record<string, (q: Record<string, string | number>) => unknown> = {
    '/api/v1/sync/cursor': () => ({ cursor: 'c1' }),
    '/api/v1/staff/me': () => ({ store_id: null }),
    '/api/v1/staff/categories': () => ({ data: [] }),
    '/api/v1/staff/products': (q) => {
      const page = Number(q.page);
      // Pages count from 1: page 2 takes indexes 100 to 199, and page 100 ends at index 9,999.
      const data = products.slice((page - 1) * 100, page * 100);
      return { data, current_page: page, last_page: PRODUCTS / 100, per_page: 100, total: PRODUCTS };
    },
    '/api/v1/staff/tax-categories': () => ({ data: [] }),
    '/api/v1/staff/catalog-rules': () => ({ data: [] }),
  };
  const pull = async () => {
    const name = `pull-${n++}`;
    // The run's own name goes into `tenantUrl`, so no two pulls share one. Opening the store
    // happens before the clock starts.
    const store = (await createLocalStores(platform, () => ({ token: 't', tenantUrl: `${name}.example`, role: 'stock_manager', storeId: null })).currentStore())!;
    // The engine itself is real, while its surroundings are stubs: `drainOutbox` reports success
    // without uploading, and the status, cache and photo callbacks do nothing. Timers and the
    // clock remain real.
    const engine = createSyncEngine({
      currentStore: async () => store,
      drainOutbox: async () => true,
      // Answers are looked up by exact path. If the engine requests a path absent from `answers`,
      // the call throws, so a new endpoint in the pull needs an entry there.
      get: async (path, params = {}) => answers[path](params) as never,
      isNetworkError: () => false,
      status: { markOffline: () => {}, markSynced: async () => {}, refreshSyncCounts: async () => {} },
      invalidateAll: () => {},
      uploadPhotos: async () => {},
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
      appState: idle,
      network: idle,
    });
    const t0 = performance.now();
    await engine.syncNow();
    const ms = performance.now() - t0;
    // Counted after the clock stops. A pull that stored too few rows would look fast, so anything
    // but two stock rows per product throws instead of yielding a figure.
    const count = (await store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM inventory'))!.n;
    await store.db.close();
    if (count !== PRODUCTS * 2) throw new Error(`the pull stored ${count} stock rows`);
    return ms;
  };
  const bare = async () => {
    const name = `bare-${n++}.db`;
    const db = (await platform.open(name))!;
    const { migrate } = await import('../offline/db/schema.ts');
    await migrate(db);
    // As in the local store bench, the migrated file is closed and then reopened directly, leaving
    // only the inserts inside the timing.
    await db.close();
    const raw = new Database(join(dir, name));
    const product = raw.prepare(INSERT_PRODUCT);
    const link = raw.prepare(INSERT_PRODUCT_CATEGORY);
    const stock = raw.prepare(INSERT_INVENTORY);
    const t0 = performance.now();
    raw.transaction(() => {
      for (const p of products) {
        // Stock is split off so that the product's JSON excludes it; each stock entry is then
        // written as a row of its own.
        const { inventory_items: rows, ...record } = p;
        product.run(p.id, null, p.sku, null, (p.name as Record<string, string>).en.toLowerCase(), 1, JSON.stringify(record));
        link.run(p.id, String(p.categories![0].id));
        for (const r of rows!) stock.run(p.id, String(r.store_id), r.qty_on_hand, r.qty_reserved, JSON.stringify(r));
      }
    })();
    const ms = performance.now() - t0;
    raw.close();
    return ms;
  };
  // One uncounted run of each side precedes the rounds, which then interleave pull and bare so
  // that both meet similar machine conditions.
  await pull();
  await bare();
  const pulls: number[] = [];
  const bares: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    pulls.push(await pull());
    bares.push(await bare());
  }
  return { pullMs: median(pulls), bareMs: median(bares) };
}

/**
 * Builds a complete till scenario against a new in-memory platform: sign in, copy the products
 * into a local store, record the sales there, then time only the upload.
 */
async function uploadFigure(dir: string): Promise<number> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', devControls: false, dist: null, demoPassword: 'demo1234', seed: 'demo' });
  try {
    // Sales are one unit each and number 1,000, so this covers them even if all fell on one
    // product. It must run before the product listing, which carries these quantities into the
    // local store. Raise it along with `SALES`.
    platform.db.prepare('UPDATE inventory_items SET qty_on_hand = qty_on_hand + 1000').run();
    // Requests go to `platform.origin`; this host travels in the `x-store-domain` header and also
    // serves as the local store's `tenantUrl`.
    const host = `demo.localhost:${platform.port}`;
    const headers = { 'content-type': 'application/json', accept: 'application/json', 'x-store-domain': host };
    const login = (await (
      await fetch(`${platform.origin}/api/v1/staff/login`, { method: 'POST', headers, body: JSON.stringify({ email: 'till@demo.test', password: 'demo1234' }) })
    ).json()) as { token: string; store_id: number };
    const auth = { ...headers, authorization: `Bearer ${login.token}` };
    // A single request supplies the whole local catalogue, as no further page is read; the demo
    // products have to fit within `per_page`.
    const listed = (await (await fetch(`${platform.origin}/api/v1/staff/products?active=0&include_variants=1&per_page=1000`, { headers: auth })).json()) as {
      data: Product[];
    };
    const store = (await createLocalStores(nodeDbPlatform(dir), () => ({ token: login.token, tenantUrl: host, role: 'billing_manager', storeId: login.store_id })).currentStore())!;
    await store.db.exclusive((tx) => replaceProducts(tx, listed.data));
    // Only products with at least one stock entry are sold, and `configurable` ones are left out.
    // The list must not be empty, since the loop below takes `i % tracked.length`.
    const tracked = listed.data.filter((p) => (p.inventory_items ?? []).length > 0 && p.type !== 'configurable').map((p) => p.id);
    for (let i = 0; i < SALES; i++) {
      // Every sale gets its own `exclusive` call, as separate sales at a till would, and the
      // products are used in rotation: with 40 of them, sale index 40 returns to the first.
      await store.db.exclusive((tx) =>
        recordSale(
          tx,
          { storeId: String(login.store_id) },
          { customer_name: 'Walk-in customer', payment_method: 'cash', items: [{ product_id: tracked[i % tracked.length], qty: 1 }] },
        ),
      );
    }
    const uploader = createUploader({
      // Unlike the pull, this goes over real HTTP, so the upload figure includes the server's
      // handling. A refused push throws.
      push: async (mutations: SyncMutation[]) => {
        const res = await fetch(`${platform.origin}/api/v1/sync/push`, { method: 'POST', headers: auth, body: JSON.stringify({ mutations }) });
        if (!res.ok) throw new Error(`push answered ${res.status}`);
        return (await res.json()) as { results?: MutationResult[] };
      },
      markOnline: () => {},
      markOffline: () => {},
      isNetworkError: () => false,
    });
    const t0 = performance.now();
    const done = await uploader.drainOutbox(store);
    const ms = performance.now() - t0;
    await store.db.close();
    // The server's own table is checked as well as the uploader's answer: the time counts only if
    // the outbox reports drained and exactly 1,000 mutations were kept.
    const kept = (platform.db.prepare('SELECT COUNT(*) AS n FROM sync_mutations').get() as { n: number }).n;
    if (!done || kept !== SALES) throw new Error(`the upload ended with ${kept} of ${SALES} sales on the server`);
    return ms;
  } finally {
    await platform.close();
  }
}

export async function benchSync(): Promise<SyncFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'zt-bench-sync-'));
  try {
    const { pullMs, bareMs } = await pullFigures(dir);
    const uploads: number[] = [];
    for (let i = 0; i < UPLOAD_RUNS; i++) {
      // A separate folder per run keeps the sales recorded by one upload out of the next one's
      // local store.
      const own = join(dir, `upload-${i}`);
      mkdirSync(own);
      uploads.push(await uploadFigure(own));
    }
    const uploadMs = median(uploads);
    // Same direction as the goal: 300 ms bare against 500 ms pulled gives 0.6, which passes the
    // 0.5 minimum.
    return { pullMs, bareMs, pullRatio: bareMs / pullMs, uploadMs };
  } finally {
    // Runs after a failure too, and takes the pull databases and every upload folder with it.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The upload has no bare counterpart, so its baseline and ratio cells stay empty; they must still
 * be present because the table reads the verdict from the sixth cell.
 */
export function syncRows(f: SyncFigures): string[][] {
  return [
    [
      `full pull of ${PRODUCTS.toLocaleString('en')} products with stock into a new database, median of ${RUNS}`,
      `${f.pullMs.toFixed(0)} ms`,
      `${f.bareMs.toFixed(0)} ms`,
      f.pullRatio.toFixed(2),
      `≥ ${SYNC_GOALS.pullRatio}`,
      f.pullRatio >= SYNC_GOALS.pullRatio ? 'met' : 'missed',
    ],
    [
      `${SALES.toLocaleString('en')} waiting sales uploaded to the stand-in on loopback, median of ${UPLOAD_RUNS}`,
      `${f.uploadMs.toFixed(0)} ms`,
      '',
      '',
      `< ${SYNC_GOALS.uploadMs} ms`,
      f.uploadMs < SYNC_GOALS.uploadMs ? 'met' : 'missed',
    ],
  ];
}
