/*
 * Drives the sync engine with a local store in a temporary folder, a table of fake server routes
 * and a fake clock. Each test adjusts `routes`, `drainResult` or the stored keys, runs rounds, and
 * then checks the requests made, the rows written and the back-off left. Time moves only when a
 * test advances it, so delays can be checked to the millisecond. App and network events are played
 * by calling the listeners the engine registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvGet, kvSet } from '../db/kv';
import { createLocalStores, type LocalStoreHandle } from '../db/localStores';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import { listCategories } from '../local/categoryReads';
import { getOrder } from '../local/orderReads';
import { enqueue } from '../local/outbox';
import { getProduct } from '../local/productReads';
import { category, order, product, stock } from '../local/testFixture';
import { createSyncEngine, type EngineDeps } from './syncEngine';

/**
 * May also return a promise: `get` hands it on, so a rejected one reaches the engine as a failed
 * request.
 */
type Handler = (params: Record<string, string | number>) => unknown;
/**
 * Carries the status where the engine looks for it, in `response.status`.
 */
const fail = (status: number) => Object.assign(new Error(`HTTP ${status}`), { response: { status, data: {} } });
const offline = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
/**
 * A list that ends with its first page, since `current_page` equals `last_page`.
 */
const page = <T>(data: T[]) => ({ data, current_page: 1, last_page: 1, per_page: 100, total: data.length });

let folder: TempFolder;
let store: LocalStoreHandle;
let routes: Record<string, Handler>;
let calls: string[];
let now: number;
/**
 * Counts uploads. Each round with an open store starts with one, so this is also the number of
 * rounds run.
 */
let drained: number;
let drainResult: boolean;
let deps: EngineDeps;
let appListener: (active: boolean) => void;
let netListener: (connected: boolean | null) => void;
let active: boolean;

/**
 * Opens a store in the same folder under another role or shop; a test that calls it again closes
 * the earlier store first.
 */
async function open(role: string, storeId: string | null) {
  const stores = createLocalStores(folder.platform, () => ({ token: 't', tenantUrl: 's.example', role, storeId }));
  store = (await stores.currentStore())!;
}

beforeEach(async () => {
  vi.useFakeTimers();
  folder = tempFolder();
  await open('billing_manager', '2');
  now = Date.parse('2026-03-10T10:00:00Z');
  vi.setSystemTime(now);
  calls = [];
  drained = 0;
  drainResult = true;
  active = true;
  // The default server, as a shop's billing manager sees it: two pages of products, with stock of
  // product a in shops 10 and 2, and a separate stock list for shop 2 alone.
  routes = {
    '/api/v1/sync/cursor': () => ({ cursor: 'c1' }),
    '/api/v1/staff/me': () => ({ store_id: 2, name: 'Till' }),
    '/api/v1/staff/categories': () => ({ data: [category('5')] }),
    '/api/v1/staff/products': (q) =>
      q.page === 1
        ? {
            ...page([
              product('a', {
                inventory_items: [
                  { store_id: '10', qty_on_hand: 4 },
                  { store_id: '2', qty_on_hand: 1 },
                ],
              }),
            ]),
            last_page: 2,
          }
        : { ...page([product('b')]), current_page: 2, last_page: 2 },
    // a product the shop keeps no row of comes without a row id
    '/api/v1/staff/stores/2/inventory': () => page([stock('a', '2', 9), { ...stock('b', '2', 0), id: null }]),
    '/api/v1/staff/orders': () => page([order('o1')]),
    '/api/v1/staff/tax-categories': () => ({ data: [{ id: 1, name: 'GST', type: 'standard', rate: 18, is_active: true }] }),
    '/api/v1/staff/catalog-rules': () => ({ data: [{ id: 3, is_active: true, action_type: 'fixed_price', action_value: 1 }] }),
    '/api/v1/sync/pull': () => ({ records: {}, deleted: {}, cursor: 'c1', more: false }),
  };
  deps = {
    currentStore: async () => store,
    drainOutbox: async () => {
      drained++;
      return drainResult;
    },
    get: async <T>(path: string, params: Record<string, string | number> = {}) => {
      // Only the page number is logged, not the other parameters, so requests for different shops
      // can look the same.
      calls.push(path + (params.page ? `?page=${params.page}` : ''));
      const route = routes[path];
      if (!route) throw fail(404);
      return route(params) as T;
    },
    isNetworkError: (e) => (e as { code?: string }).code === 'ERR_NETWORK',
    status: { markOffline: vi.fn(), markSynced: vi.fn(async () => {}), refreshSyncCounts: vi.fn(async () => {}) },
    invalidateAll: vi.fn(),
    uploadPhotos: async () => {},
    now: () => Date.now(),
    // These go through the global timers, which are faked above, so advancing the clock fires the
    // engine's delays and its interval.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
    appState: { isActive: () => active, subscribe: (l) => ((appListener = l), () => {}) },
    network: { subscribe: (l) => ((netListener = l), () => {}) },
  };
});
afterEach(async () => {
  vi.useRealTimers();
  await store.db.close();
  await folder.cleanup();
});

describe('the full pull', () => {
  it('fetches the role’s lists before writing, one shop’s stock list replacing only that shop’s rows', async () => {
    const engine = createSyncEngine(deps);
    await engine.syncNow();
    expect(calls).toEqual([
      '/api/v1/sync/cursor',
      '/api/v1/staff/me',
      '/api/v1/staff/categories',
      '/api/v1/staff/products?page=1',
      '/api/v1/staff/products?page=2',
      '/api/v1/staff/stores/2/inventory?page=1',
      '/api/v1/staff/orders?page=1',
      '/api/v1/staff/tax-categories',
      '/api/v1/staff/catalog-rules',
    ]);
    // The 4 for shop 10 came with the product and stays; for shop 2 the product said 1, and the
    // shop's own list replaced it with 9.
    expect((await getProduct(store.db, 'a'))!.inventory_items!.map((r) => [r.store_id, r.qty_on_hand])).toEqual([
      ['10', 4],
      ['2', 9],
    ]);
    // The list did name b, but with a null `id`, so no stock row is made for it.
    expect((await getProduct(store.db, 'b'))?.inventory_items).toEqual([]);
    expect(await getOrder(store.db, 'o1')).not.toBeNull();
    expect((await listCategories(store.db)).map((c) => c.id)).toEqual(['5']);
    for (const key of ['pulled_at:products', 'pulled_at:orders', 'pulled_at:catalog_rules']) expect(await kvGet(store.db, key)).toBe(String(now));
    expect(await kvGet(store.db, 'sync_cursor')).toBe('c1');
    expect(await kvGet(store.db, 'acting_store_id')).toBe('2');
    expect(deps.status.markSynced).toHaveBeenCalled();
    expect(deps.invalidateAll).toHaveBeenCalledTimes(1);
  });

  it('a stock manager without a shop fetches no stock or orders, and still counts as pulled', async () => {
    await store.db.close();
    await open('stock_manager', null);
    // A missing list is not a failure: the round goes on and leaves the local tax categories as
    // they are.
    routes['/api/v1/staff/tax-categories'] = () => Promise.reject(fail(404));
    const engine = createSyncEngine(deps);
    await engine.syncNow();
    expect(calls.some((c) => c.includes('inventory') || c.includes('orders'))).toBe(false);
    // The stamp is written even though this role reads no orders.
    expect(await kvGet(store.db, 'pulled_at:orders')).not.toBeNull();
    // With no stock list to replace them, both rows that came with the product remain.
    expect((await getProduct(store.db, 'a'))!.inventory_items!).toHaveLength(2);
  });

  it('the owner reads the admin lists', async () => {
    await store.db.close();
    await open('store_admin', null);
    for (const r of ['categories', 'products', 'orders']) routes[`/api/v1/admin/${r}`] = r === 'categories' ? () => ({ data: [] }) : () => page([]);
    routes['/api/v1/admin/stores'] = () => ({
      data: [
        { id: 1, name: 'Main Street' },
        { id: 4, name: 'Warehouse' },
      ],
    });
    // the stock list answers the asked shop only, two pages of the second one
    routes['/api/v1/admin/inventory'] = (q) =>
      q.store_id === '1' ? page([stock('a', '1', 3)]) : { ...page([stock(q.page === 1 ? 'a' : 'b', '4', 7)]), current_page: Number(q.page), last_page: 2 };
    await createSyncEngine(deps).syncNow();
    // The first inventory request is for shop 1; the next two are pages 1 and 2 for shop 4. The
    // staff paths that the owner's pull also asks for are filtered out here.
    expect(calls.filter((c) => c.startsWith('/api/v1/admin/'))).toEqual([
      '/api/v1/admin/categories',
      '/api/v1/admin/products?page=1',
      '/api/v1/admin/stores',
      '/api/v1/admin/inventory?page=1',
      '/api/v1/admin/inventory?page=1',
      '/api/v1/admin/inventory?page=2',
      '/api/v1/admin/orders?page=1',
    ]);
    const rows = await store.db.all<{ product_id: string; store_id: string; qty_on_hand: number }>(
      'SELECT product_id, store_id, qty_on_hand FROM inventory ORDER BY product_id, store_id',
    );
    expect(rows.map((r) => [r.product_id, String(r.store_id), r.qty_on_hand])).toEqual([
      ['a', '1', 3],
      ['a', '4', 7],
      ['b', '4', 7],
    ]);
  });

  it('drops the pulled data when a change was made meanwhile, then uploads it and pulls again', async () => {
    let first = true;
    // Puts a change into the outbox after the upload step but before the pulled lists are written,
    // which is the gap this test is about.
    routes['/api/v1/staff/orders'] = () => {
      if (first) {
        first = false;
        return store.db
          .exclusive((tx) => enqueue(tx, { type: 'order.status', entity: 'order', entityId: 'x', label: '', payload: {} }, { storeId: '2' }))
          .then(() => page([order('o1')]));
      }
      return page([order('o1')]);
    };
    // Empties the outbox as a real upload would. The first round finds nothing to clear, the
    // second clears the change made meanwhile.
    deps.drainOutbox = async () => {
      drained++;
      await store.db.run('DELETE FROM outbox');
      return true;
    };
    await createSyncEngine(deps).syncNow();
    expect(drained).toBe(2);
    // The dropped pull stored no cursor either, so the second round is a full pull again.
    expect(calls.filter((c) => c === '/api/v1/sync/cursor')).toHaveLength(2);
    expect(await kvGet(store.db, 'sync_cursor')).toBe('c1');
  });

  it('writes nothing when a list fails, and backs off', async () => {
    // Orders are asked for after the categories and products have arrived, so those are in memory
    // but must not reach the database.
    routes['/api/v1/staff/orders'] = () => Promise.reject(offline());
    const engine = createSyncEngine(deps);
    await engine.syncNow();
    expect(await getProduct(store.db, 'a')).toBeNull();
    expect(deps.status.markOffline).toHaveBeenCalled();
    // The clock has not moved since the failure, so the whole first wait is left.
    expect(engine.remainingBackoff()).toBe(5000);
  });
});

describe('the cursor pull', () => {
  // A stored cursor selects the cursor pull, and the stamp for the rules keeps the round from
  // fetching them separately.
  beforeEach(async () => {
    await kvSet(store.db, 'sync_cursor', 'c1');
    await kvSet(store.db, 'pulled_at:catalog_rules', '1');
  });

  it('applies pages until there is no more, a deleted stock id removing only that shop’s row', async () => {
    await store.db.exclusive(async (tx) => {
      const { putStockRow } = await import('../local/rows');
      await putStockRow(tx, stock('a', '2', 1));
      await putStockRow(tx, stock('a', '10', 1));
    });
    // The first page brings a product that claims 99 in stock, the second deletes the stock row of
    // product a in shop 10.
    routes['/api/v1/sync/pull'] = (q) =>
      q.cursor === 'c1'
        ? { records: { products: [product('a', { inventory_items: [{ store_id: '2', qty_on_hand: 99 }] })] }, deleted: {}, cursor: 'c2', more: true }
        : { records: {}, deleted: { stock: ['a:10'] }, cursor: 'c3', more: false };
    await createSyncEngine(deps).syncNow();
    // Shop 2 still shows 1: stock inside a pulled product does not overwrite the stock rows.
    expect((await getProduct(store.db, 'a'))!.inventory_items!.map((r) => [r.store_id, r.qty_on_hand])).toEqual([['2', 1]]);
    expect(await kvGet(store.db, 'sync_cursor')).toBe('c3');
    expect(deps.invalidateAll).toHaveBeenCalledTimes(1);
  });

  it('stops when the cursor does not move', async () => {
    let n = 0;
    // Always promises more but answers the cursor it was asked with, so only the engine's own
    // check ends the loop.
    routes['/api/v1/sync/pull'] = () => (n++, { records: {}, deleted: {}, cursor: 'c1', more: true });
    await createSyncEngine(deps).syncNow();
    expect(n).toBe(1);
  });

  it('forgets a refused cursor (422): the round fails and the next one pulls everything again', async () => {
    routes['/api/v1/sync/pull'] = () => Promise.reject(fail(422));
    const engine = createSyncEngine(deps);
    await engine.syncNow();
    expect(await kvGet(store.db, 'sync_cursor')).toBeNull();
    expect(engine.remainingBackoff()).toBeGreaterThan(0);
    await engine.syncNowAfterReset();
    // Only a full pull asks for this path, so it proves which kind the second round was.
    expect(calls).toContain('/api/v1/sync/cursor');
    expect(await kvGet(store.db, 'sync_cursor')).toBe('c1');
  });
});

describe('rounds, back-off and the background', () => {
  beforeEach(async () => {
    await kvSet(store.db, 'sync_cursor', 'c1');
    await kvSet(store.db, 'pulled_at:catalog_rules', '1');
  });

  it('three calls during a round cause exactly one more round, and all see it finish', async () => {
    const engine = createSyncEngine(deps);
    const first = engine.syncNow();
    // All three come while the first round runs; they set the same flag, so it is followed by one
    // round and not three.
    const others = [engine.syncNow(), engine.syncNow(), engine.syncNow()];
    await Promise.all([first, ...others]);
    expect(drained).toBe(2);
  });

  it('after three failures holds a request back until 20 s after the last one; a reset runs at once', async () => {
    drainResult = false;
    const engine = createSyncEngine(deps);
    // A direct `syncNow` does not wait for the back-off, so the failures follow each other at one
    // clock time: waits of 5, 10 and then 20 s.
    for (let i = 0; i < 3; i++) await engine.syncNow();
    expect(drained).toBe(3);
    engine.requestSync(0);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(drained).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(drained).toBe(4);
    // The held-back round failed too, as the fourth in a row: 5 s doubled three times.
    expect(engine.remainingBackoff()).toBe(40_000);
    drainResult = true;
    await engine.syncNowAfterReset();
    expect(drained).toBe(5);
    expect(engine.remainingBackoff()).toBe(0);
  });

  it('debounces requests: the last one decides', async () => {
    const engine = createSyncEngine(deps);
    engine.requestSync(800);
    // Replaces the 800 ms request, so nothing runs at 800 and the round starts at 1500.
    engine.requestSync(1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(drained).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(drained).toBe(1);
  });

  it('runs every 60 s in front only, on return to the front, and on reconnection; losing the network marks offline', async () => {
    const engine = createSyncEngine(deps);
    engine.startBackgroundSync();
    // Moves no time, but lets the round begun by the start run.
    await vi.advanceTimersByTimeAsync(0);
    expect(drained).toBe(1);
    // The interval still ticks at 60 s, but the tick is skipped while the app is not in front.
    active = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(drained).toBe(1);
    active = true;
    appListener(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(drained).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(drained).toBe(3);
    // Unknown counts as connected, and as the first report it follows no loss, so it starts no
    // round.
    netListener(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(drained).toBe(3);
    netListener(false);
    expect(deps.status.markOffline).toHaveBeenCalled();
    // Only this step from offline to connected starts a round.
    netListener(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(drained).toBe(4);
    engine.stopBackgroundSync();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(drained).toBe(4);
  });

  it('does nothing without an open store', async () => {
    const engine = createSyncEngine({ ...deps, currentStore: async () => null });
    await engine.syncNow();
    expect(drained).toBe(0);
    // The round ends before its `try`, so the closing steps are skipped as well.
    expect(deps.status.refreshSyncCounts).not.toHaveBeenCalled();
  });
});
