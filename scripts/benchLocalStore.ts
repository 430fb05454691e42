// The local store's figures for `npm run bench`: the row writers against a bare better-sqlite3
// insert of the same rows, and one product-list page over the same catalogue.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { nodeDbPlatform } from '../offline/db/betterSqlite';
import { migrate } from '../offline/db/schema';
import { listProducts } from '../offline/local/productReads';
import { INSERT_INVENTORY, INSERT_PRODUCT, INSERT_PRODUCT_CATEGORY, putProductRow, putStockRow } from '../offline/local/rows';
import type { InventoryItem, Product } from '../store/records';
import { median } from './median.ts';

/**
 * The multiplier 7919 in the product names shares no factor with this count, so `(i * 7919) %
 * PRODUCTS` gives every product a different number in shuffled order. A new count should keep that
 * property.
 */
const PRODUCTS = 10_000;
const WRITE_RUNS = 5;
const PAGE_RUNS = 50;
/**
 * The two goals point opposite ways: `writeRatio` is a floor that may be met exactly, `pageMs` a
 * ceiling the median must stay below.
 */
export const LOCAL_GOALS = { writeRatio: 0.5, pageMs: 5 };

export interface LocalStoreFigures {
  writersMs: number;
  bareMs: number;
  /** bare time ÷ writers' time: 1 means as fast as the bare insert. */
  writeRatio: number;
  pageMs: number;
}

/**
 * Every field derives from the index, so all runs write identical rows. Index 1 gives id
 * `p-00001`, `Product 7919`, price `1.50`, cost `1.25`, category 2 and one unit in store `2`;
 * every tenth product, from index 0, is inactive.
 */
function catalogue(): Array<{ product: Product; stock: InventoryItem }> {
  return Array.from({ length: PRODUCTS }, (_, i) => {
    const id = `p-${String(i).padStart(5, '0')}`;
    return {
      product: {
        id,
        sku: `SKU-${i}`,
        name: { en: `Product ${(i * 7919) % PRODUCTS}`, hi: `उत्पाद ${i}` },
        type: 'simple',
        price: ((i % 500) + 0.5).toFixed(2),
        cost_price: ((i % 400) + 0.25).toFixed(2),
        is_active: i % 10 !== 0,
        barcode: `890${String(i).padStart(9, '0')}`,
        low_stock_threshold: i % 3 ? 10 : null,
        categories: [{ id: (i % 20) + 1, name: `Category ${(i % 20) + 1}` }],
        created_at: '2026-01-01T00:00:00.000Z',
      },
      stock: { product_id: id, store_id: String((i % 3) + 1), qty_on_hand: i % 50, qty_reserved: 0 },
    };
  });
}

export async function benchLocalStore(): Promise<LocalStoreFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'zt-bench-'));
  const platform = nodeDbPlatform(dir);
  const rows = catalogue();
  try {
    let file = 0;
    // Each call migrates a new file, so every run writes into empty tables and the schema work
    // stays outside the timings.
    const fresh = async () => {
      const name = `bench-${file++}.db`;
      const db = (await platform.open(name))!;
      await migrate(db);
      return { db, path: join(dir, name) };
    };

    const viaWriters = async () => {
      const { db } = await fresh();
      const t0 = performance.now();
      // All rows share one `exclusive` call, matching the single transaction on the bare side;
      // splitting it would change what the ratio compares.
      await db.exclusive(async (tx) => {
        for (const r of rows) {
          await putProductRow(tx, r.product);
          await putStockRow(tx, r.stock);
        }
      });
      const ms = performance.now() - t0;
      return { db, ms };
    };

    const bare = async () => {
      const { db, path } = await fresh();
      // Only the migrated file is wanted here: this handle is closed before better-sqlite3 opens
      // the same path directly.
      await db.close();
      const raw = new Database(path);
      // These are the statements exported beside the row writers, prepared before the clock
      // starts. Values bind by position, so a changed column order there must be repeated in the
      // `run` calls below.
      const product = raw.prepare(INSERT_PRODUCT);
      const link = raw.prepare(INSERT_PRODUCT_CATEGORY);
      const stock = raw.prepare(INSERT_INVENTORY);
      const t0 = performance.now();
      raw.transaction(() => {
        for (const { product: p, stock: s } of rows) {
          const name = p.name as Record<string, string>;
          product.run(p.id, null, p.sku, p.barcode, name.en.toLowerCase(), p.is_active ? 1 : 0, JSON.stringify(p));
          // Linking only the first category is enough because `catalogue` gives each product
          // exactly one.
          link.run(p.id, String(p.categories![0].id));
          stock.run(s.product_id, s.store_id, s.qty_on_hand, s.qty_reserved, JSON.stringify(s));
        }
      })();
      const ms = performance.now() - t0;
      raw.close();
      return ms;
    };

    // one warm-up of each, then alternate so neither always runs on a warmer machine
    await (await viaWriters()).db.close();
    await bare();
    const writerTimes: number[] = [];
    const bareTimes: number[] = [];
    let listed = null as Awaited<ReturnType<typeof viaWriters>> | null;
    for (let i = 0; i < WRITE_RUNS; i++) {
      const w = await viaWriters();
      writerTimes.push(w.ms);
      // The previous run's database is closed before being replaced, which leaves just the last
      // one open for the page reads below.
      if (listed) await listed.db.close();
      listed = w;
      bareTimes.push(await bare());
    }

    const db = listed!.db;
    // An uncounted first read, so the timed ones don't include first-use work.
    await listProducts(db, {});
    const pageTimes: number[] = [];
    for (let i = 0; i < PAGE_RUNS; i++) {
      const t0 = performance.now();
      await listProducts(db, {});
      pageTimes.push(performance.now() - t0);
    }
    await db.close();

    const writersMs = median(writerTimes);
    const bareMs = median(bareTimes);
    // Bare time is the numerator, so slower writers lower the ratio: 200 ms bare against 400 ms
    // through the writers gives 0.5, which just meets the goal.
    return { writersMs, bareMs, writeRatio: bareMs / writersMs, pageMs: median(pageTimes) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The two rows of the bench table. */
export function localStoreRows(f: LocalStoreFigures): string[][] {
  // Verdicts use the unrounded figures, so a ratio of 0.496 prints as `0.50` and is still missed.
  return [
    [
      `${PRODUCTS.toLocaleString('en')} products with stock through the row writers, median of ${WRITE_RUNS}`,
      `${f.writersMs.toFixed(0)} ms`,
      `${f.bareMs.toFixed(0)} ms`,
      f.writeRatio.toFixed(2),
      `≥ ${LOCAL_GOALS.writeRatio}`,
      f.writeRatio >= LOCAL_GOALS.writeRatio ? 'met' : 'missed',
    ],
    [
      `one listProducts page over ${PRODUCTS.toLocaleString('en')} products, median of ${PAGE_RUNS}`,
      `${f.pageMs.toFixed(2)} ms`,
      '',
      '',
      `< ${LOCAL_GOALS.pageMs} ms`,
      f.pageMs < LOCAL_GOALS.pageMs ? 'met' : 'missed',
    ],
  ];
}
