// The sync engine: one round at a time (upload, then pull), in the background every 60 s while the
// app is in front, on its return, on reconnection and after local writes; failed rounds back off
// from 5 s, doubling to 60 s. Clock, timers, server and events are handed in, so tests drive them.
import { kvDelete, kvGet, kvSet } from '../db/kv';
import type { LocalStoreHandle } from '../db/localStores';
import type { SqlExec } from '../db/types';
import type { Category, InventoryItem, Order, PageEnvelope, Product, TaxCategory, PriceRule } from '../../store';
import { replaceCategories } from '../local/categoryReads';
import { replaceInventory } from '../local/inventoryReads';
import { replaceProducts } from '../local/productReads';
import { INSERT_INVENTORY, inventoryValues, putOrderRow, putPriceRuleRow, putTaxCategoryRow } from '../local/rows';
import { applyRecords, type PullDeleted, type PullRecords } from './applyRecords';
import { ACTING_STORE_KEY, outboxCount } from './localState';
import type { SyncControl } from './syncControl';

/**
 * Where the last server cursor is kept. With a value here a round pulls changes only; without one
 * it pulls everything.
 */
export const SYNC_CURSOR_KEY = 'sync_cursor';
export const PERIOD_MS = 60_000;
export const DEFAULT_DELAY_MS = 1500;
/**
 * The wait after the first failure; each further one in a row doubles it: 5, 10, 20, 40, then 60
 * s.
 */
const BACKOFF_FIRST_MS = 5000;
const BACKOFF_MAX_MS = 60_000;
const LIST_PAGE = 100;
const PULL_LIMIT = 500;
/** A cursor pull takes at most this many pages in one round; the next round goes on. */
export const MAX_PULL_PAGES = 200;

export interface PullPage {
  records?: PullRecords;
  deleted?: PullDeleted;
  /**
   * If an answer lacks it, the pull keeps the cursor it asked with, and so stops after that page.
   */
  cursor: string;
  more?: boolean;
}

export interface EngineDeps {
  currentStore(): Promise<LocalStoreHandle | null>;
  /**
   * False counts as a failed round: no pull follows and the back-off grows.
   */
  drainOutbox(handle: LocalStoreHandle): Promise<boolean>;
  /** A GET of the platform's API: the answer body, or a failure carrying `response.status`. */
  get<T>(path: string, params?: Record<string, string | number>): Promise<T>;
  isNetworkError(err: unknown): boolean;
  status: {
    markOffline(): void;
    markSynced(db: SqlExec): Promise<void>;
    refreshSyncCounts(db: SqlExec): Promise<void>;
  };
  invalidateAll(): void;
  uploadPhotos(handle: LocalStoreHandle): Promise<void>;
  /**
   * Milliseconds, on the same scale as the timer delays, since the back-off is worked out from
   * both.
   */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
  appState: { isActive(): boolean; subscribe(listener: (active: boolean) => void): () => void };
  /** Reports connected (true), not connected (false) or unknown (null, counted as connected). */
  network: { subscribe(listener: (connected: boolean | null) => void): () => void };
}

/**
 * Undefined when the failure carries no response, as when the network is down.
 */
const statusOf = (err: unknown) => (err as { response?: { status?: number } } | null)?.response?.status;

/** Lists of the full pull by role. */
function listsOf(handle: LocalStoreHandle) {
  if (handle.role === 'store_admin') {
    return {
      categories: '/api/v1/admin/categories',
      products: '/api/v1/admin/products',
      stock: '/api/v1/admin/inventory' as string | null,
      // the owner's stock list answers one shop at a time: every shop of the store is read in turn
      shops: '/api/v1/admin/stores' as string | null,
      shop: null as string | null,
      orders: '/api/v1/admin/orders' as string | null,
    };
  }
  // Without a shop there is no stock list to read, and the stock that comes with the products
  // stands.
  const shop = handle.storeId;
  return {
    categories: '/api/v1/staff/categories',
    products: '/api/v1/staff/products',
    stock: shop ? `/api/v1/staff/stores/${encodeURIComponent(shop)}/inventory` : null,
    shops: null,
    shop,
    orders: handle.role === 'billing_manager' ? '/api/v1/staff/orders' : null,
  };
}

export function createSyncEngine(deps: EngineDeps): SyncControl & { remainingBackoff(): number } {
  // The promise of the work under way, null when idle; it keeps two rounds from running at once.
  let running: Promise<void> | null = null;
  // Asks for one more round after the current one. It is a flag and not a count, so many requests
  // cost one round.
  let repeat = false;
  // Set when a round changed local data, so that its end tells the app to read again.
  let refetch = false;
  let failures = 0;
  let lastFailure = 0;
  let timer: unknown = null;
  let interval: unknown = null;
  let unsubscribers: Array<() => void> = [];
  let connectivity: 'unknown' | 'online' | 'offline' = 'unknown';

  // Milliseconds until the next attempt may start. Three failures give 5000 * 2^2 = 20,000 after
  // the last one; a fifth would give 80,000 and is cut to 60,000.
  function remainingBackoff(): number {
    if (failures === 0) return 0;
    const wait = Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** (failures - 1));
    return Math.max(0, lastFailure + wait - deps.now());
  }

  function failed(): void {
    failures++;
    lastFailure = deps.now();
  }

  async function getAll<T>(path: string, params: Record<string, string | number> = {}): Promise<T[]> {
    const rows: T[] = [];
    for (let page = 1; ; page++) {
      const answer = await deps.get<PageEnvelope<T>>(path, { ...params, page, per_page: LIST_PAGE });
      const data = answer?.data ?? [];
      rows.push(...data);
      // An empty page ends the list whatever the page numbers say. Missing page numbers also end
      // it, because the comparison is then false.
      if (data.length === 0 || !(answer.current_page < answer.last_page)) return rows;
    }
  }

  /** One stock list per shop of the store, each shop's rows in turn. */
  async function everyShopStock(shopsPath: string, path: string): Promise<InventoryItem[]> {
    const shops = (await deps.get<{ data?: Array<{ id?: unknown }> }>(shopsPath))?.data ?? [];
    const rows: InventoryItem[] = [];
    for (const shop of shops) {
      // Without an id there is no shop to ask about.
      if (shop?.id == null) continue;
      rows.push(...(await getAll<InventoryItem>(path, { store_id: String(shop.id) })));
    }
    return rows;
  }

  /** The list's `data`, or null when the server has none of it (404). */
  async function optionalList<T>(path: string): Promise<T[] | null> {
    try {
      return (await deps.get<{ data?: T[] }>(path))?.data ?? [];
    } catch (err) {
      // Null and an empty list differ for the caller: null leaves the local rows alone, an empty
      // list clears them.
      if (statusOf(err) === 404) return null;
      throw err;
    }
  }

  // Runs inside the caller's transaction, so the old rules are never gone without the new ones.
  // The stamp also tells later rounds that the rules have been fetched.
  async function storeRules(tx: SqlExec, rules: PriceRule[]): Promise<void> {
    await tx.run('DELETE FROM catalog_rules');
    for (const r of rules) await putPriceRuleRow(tx, r);
    await kvSet(tx, 'pulled_at:catalog_rules', String(deps.now()));
  }

  /** Everything the role reads, fetched before anything is written; nothing is applied while changes wait. */
  async function fullPull(handle: LocalStoreHandle): Promise<'applied' | 'outbox'> {
    const lists = listsOf(handle);
    // Taken before the lists: a change the server makes while they are read then lies after this
    // cursor and comes with the next cursor pull. Taken last, it could be missed.
    const cursor = (await deps.get<{ cursor: string }>('/api/v1/sync/cursor')).cursor;
    const me = await deps.get<{ store_id?: unknown; data?: { store_id?: unknown } }>('/api/v1/staff/me');
    // The shop may stand at the top of the answer or inside `data`.
    const actingShop = me?.store_id ?? me?.data?.store_id ?? null;
    const categories = (await deps.get<{ data?: Category[] }>(lists.categories))?.data ?? [];
    const products = await getAll<Product>(lists.products, { active: 0, include_variants: 1 });
    const stock = !lists.stock ? null : lists.shops ? await everyShopStock(lists.shops, lists.stock) : await getAll<InventoryItem>(lists.stock);
    const orders = lists.orders ? await getAll<Order>(lists.orders) : null;
    const taxCategories = await optionalList<TaxCategory>('/api/v1/staff/tax-categories');
    const rules = await optionalList<PriceRule>('/api/v1/staff/catalog-rules');
    return handle.db.exclusive(async (tx) => {
      // Checked in the same transaction as the writes. A change recorded while the lists were
      // fetched is not in them, and replacing the rows would undo it on the device.
      if ((await outboxCount(tx)) > 0) return 'outbox' as const;
      await replaceCategories(tx, categories);
      // Must come before the stock below: the products bring stock rows of their own, which the
      // shop's list then corrects.
      await replaceProducts(tx, products);
      // a list entry without the server's row id is a product the shop keeps no row of: no stock row here
      const rows = stock?.filter((row) => row?.product_id != null && row.id != null) ?? null;
      // No single shop means the owner's list, which covers every shop and replaces the whole
      // table.
      if (rows && lists.shop === null) await replaceInventory(tx, rows);
      if (rows && lists.shop !== null) {
        // one shop's list replaces only that shop's rows; the others came with the products
        await tx.run('DELETE FROM inventory WHERE store_id = ?', [lists.shop]);
        for (const row of rows) await tx.run(INSERT_INVENTORY, inventoryValues({ ...row, store_id: row.store_id ?? lists.shop }));
      }
      if (orders) {
        await tx.run('DELETE FROM orders');
        for (const o of orders) await putOrderRow(tx, o);
      }
      if (taxCategories) {
        await tx.run('DELETE FROM tax_categories');
        for (const t of taxCategories) await putTaxCategoryRow(tx, t);
      }
      if (rules) await storeRules(tx, rules);
      // When the server names no shop, the one stored earlier is kept.
      if (actingShop != null && actingShop !== '') await kvSet(tx, ACTING_STORE_KEY, String(actingShop));
      // Saved together with the rows, so a pull that breaks off leaves no cursor that claims data
      // the device lacks.
      await kvSet(tx, SYNC_CURSOR_KEY, String(cursor));
      const at = String(deps.now());
      // Stamps all four, also a list this role does not read, so that it counts as pulled rather
      // than as still to come.
      for (const entity of ['categories', 'products', 'inventory', 'orders']) await kvSet(tx, `pulled_at:${entity}`, at);
      refetch = true;
      return 'applied' as const;
    });
  }

  /** The server's changes since the cursor, one transaction a page. */
  async function cursorPull(handle: LocalStoreHandle, from: string): Promise<'applied' | 'outbox'> {
    let cursor = from;
    // Reaching the limit is no failure: the cursor of the last page is stored, and the next round
    // starts from it.
    for (let pages = 0; pages < MAX_PULL_PAGES; pages++) {
      let page: PullPage;
      try {
        page = await deps.get<PullPage>('/api/v1/sync/pull', { cursor, limit: PULL_LIMIT });
      } catch (err) {
        // The server refuses this cursor, so asking with it again would fail each time. Without it
        // the next round is a full pull; rethrowing still makes this round count as failed.
        if (statusOf(err) === 422) await kvDelete(handle.db, SYNC_CURSOR_KEY);
        throw err;
      }
      const next = String(page.cursor ?? cursor);
      // The page and its cursor are saved as one. If the third page fails, the first two stay and
      // the next round asks for the third again.
      const applied = await handle.db.exclusive(async (tx) => {
        if ((await outboxCount(tx)) > 0) return false;
        await applyRecords(tx, page.records ?? {}, page.deleted ?? {});
        await kvSet(tx, SYNC_CURSOR_KEY, next);
        return true;
      });
      if (!applied) return 'outbox';
      const changed = [page.records, page.deleted].some((m) => m && Object.values(m).some((list) => Array.isArray(list) && list.length > 0));
      if (changed) refetch = true;
      // a cursor that does not move would ask for the same page for ever
      if (!page.more || next === cursor) return 'applied';
      cursor = next;
    }
    return 'applied';
  }

  // For a store that has a cursor but has not stored the rules yet. If the server has none (404),
  // no stamp is written and a later round asks again.
  async function rulesOnce(handle: LocalStoreHandle): Promise<void> {
    const rules = await optionalList<PriceRule>('/api/v1/staff/catalog-rules');
    if (!rules) return;
    await handle.db.exclusive((tx) => storeRules(tx, rules));
    refetch = true;
  }

  const photoCount = async (db: SqlExec) => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM pending_photos'))?.n ?? 0;

  // Uploads first, then pulls, then sends photos. Failures end here as back-off and do not reach
  // the caller, and the closing steps also run after each early return inside the `try`.
  async function syncRound(): Promise<void> {
    const handle = await deps.currentStore();
    if (!handle) return;
    const db = handle.db;
    // A failed count gives -1, which is only compared with the count at the end.
    const before = await outboxCount(db).catch(() => -1);
    refetch = false;
    try {
      if (!(await deps.drainOutbox(handle))) {
        failed();
        // Drops a repeat asked for meanwhile; the back-off now decides when to try again.
        repeat = false;
        return;
      }
      const cursor = await kvGet(db, SYNC_CURSOR_KEY);
      const pulled = cursor ? await cursorPull(handle, cursor) : await fullPull(handle);
      if (pulled === 'outbox') {
        // A change was made during the pull. The next round uploads it first; this one counts
        // neither as synced nor as failed.
        repeat = true;
        return;
      }
      if ((await kvGet(db, 'pulled_at:catalog_rules')) === null) await rulesOnce(handle);
      const photos = await photoCount(db);
      await deps.uploadPhotos(handle);
      // A photo that went through leaves the queue, so a different count means there is something
      // new to show.
      if ((await photoCount(db)) !== photos) refetch = true;
      await deps.status.markSynced(db);
      failures = 0;
    } catch (err) {
      if (deps.isNetworkError(err)) deps.status.markOffline();
      failed();
      repeat = false;
    } finally {
      await deps.status.refreshSyncCounts(db);
      const after = await outboxCount(db).catch(() => -1);
      // An outbox that grew or shrank is reason enough to read again, even when the pull brought
      // nothing.
      if (refetch || after !== before) deps.invalidateAll();
    }
  }

  // A call during a round gets the promise of the whole chain, so it resolves only after the extra
  // round it asked for, unless a failure cancels that round.
  function syncNow(): Promise<void> {
    if (running) {
      repeat = true;
      return running;
    }
    const work = (async () => {
      do {
        // Cleared before the round and not after it, so a request that arrives during the round is
        // kept.
        repeat = false;
        await syncRound();
      } while (repeat && remainingBackoff() === 0);
    })().finally(() => {
      if (running === work) running = null;
    });
    running = work;
    return work;
  }

  // A new request replaces the waiting one, and the back-off can only lengthen its delay: right
  // after a third failure, a delay of 0 becomes 20,000 ms.
  function requestSync(delay: number = DEFAULT_DELAY_MS): void {
    if (timer !== null) deps.clearTimeout(timer);
    timer = deps.setTimeout(
      () => {
        timer = null;
        void syncNow();
      },
      Math.max(delay, remainingBackoff()),
    );
  }

  // With the count at zero, `lastFailure` no longer matters. If a round is already running, this
  // asks for one more after it.
  function syncNowAfterReset(): Promise<void> {
    failures = 0;
    return syncNow();
  }

  // Ends the timers and the listeners, but a round already under way runs to its end.
  function stopBackgroundSync(): void {
    if (interval !== null) deps.clearInterval(interval);
    interval = null;
    for (const off of unsubscribers) off();
    unsubscribers = [];
    connectivity = 'unknown';
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
    failures = 0;
  }

  function startBackgroundSync(): void {
    // Makes a second start harmless: the earlier interval and listeners go first, so ticks and
    // events are not doubled.
    stopBackgroundSync();
    void syncNowAfterReset();
    unsubscribers.push(
      deps.appState.subscribe((active) => {
        if (active) void syncNowAfterReset();
      }),
    );
    unsubscribers.push(
      deps.network.subscribe((reported) => {
        const connected = reported !== false;
        const known = connectivity;
        connectivity = connected ? 'online' : 'offline';
        if (!connected) {
          deps.status.markOffline();
          return;
        }
        // The first report after a start finds 'unknown' and starts nothing, because the start has
        // already asked for a round.
        if (known === 'offline') void syncNowAfterReset();
      }),
    );
    interval = deps.setInterval(() => {
      // A tick during the back-off is skipped, not postponed; a later tick or another trigger
      // makes the next attempt.
      if (deps.appState.isActive() && remainingBackoff() === 0) void syncNow();
    }, PERIOD_MS);
  }

  return {
    syncNow,
    requestSync,
    syncNowAfterReset,
    startBackgroundSync,
    stopBackgroundSync,
    drainOutbox: deps.drainOutbox,
    remainingBackoff,
  };
}
