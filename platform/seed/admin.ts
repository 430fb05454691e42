// What the back office adds to the demo store: a few products added today and yesterday, and the
// generator of large catalogues for the browser flows and the benchmark.
import { randomUUID } from 'node:crypto';
import type { Db } from '../core/database.ts';
import { addProduct } from '../rowWriters.ts';

// sku, name, price, MRP, cost (rupees), category slug, minutes before now
const RECENT: [string, string, number, number, number, string, number][] = [
  ['CHAI-200', 'Masala Chai Mix 200 g', 120, 135, 92, 'groceries', 4],
  ['JAGGERY-500', 'Jaggery Powder 500 g', 85, 95, 66, 'groceries', 8],
  ['BOTTLE-1L', 'Steel Water Bottle 1 L', 349, 399, 260, 'home', 12],
];
const YESTERDAY: [string, string, number, number, number, string][] = [
  ['MUESLI-500', 'Fruit Muesli 500 g', 310, 350, 240, 'snacks'],
  ['INCENSE-20', 'Sandal Incense, 20 sticks', 45, 50, 30, 'home'],
];

function categoryId(db: Db, tenantId: number, slug: string): number[] {
  const row = db.prepare('SELECT id FROM categories WHERE tenant_id = ? AND slug = ?').get(tenantId, slug) as { id: number } | undefined;
  return row ? [row.id] : [];
}

/** Five products added lately: three today (`minutesAgo` gives their instants), two yesterday at noon. */
export function seedRecentProducts(db: Db, tenantId: number, shops: number[], minutesAgo: (minutes: number) => number, yesterdayNoon: number): void {
  const stock = (n: number) => Object.fromEntries(shops.map((s, i) => [s, 6 + ((n * 7 + i * 5) % 30)]));
  RECENT.forEach(([sku, name, price, mrp, cost, cat, minutes], i) =>
    addProduct(
      db,
      {
        id: randomId(sku),
        tenant_id: tenantId,
        sku,
        name,
        price: price * 100,
        compare_at_price: mrp * 100,
        cost_price: cost * 100,
        category_ids: categoryId(db, tenantId, cat),
        stock: stock(i),
      },
      minutesAgo(minutes),
    ),
  );
  YESTERDAY.forEach(([sku, name, price, mrp, cost, cat], i) =>
    addProduct(
      db,
      {
        id: randomId(sku),
        tenant_id: tenantId,
        sku,
        name,
        price: price * 100,
        compare_at_price: mrp * 100,
        cost_price: cost * 100,
        category_ids: categoryId(db, tenantId, cat),
        stock: stock(i + 3),
      },
      yesterdayNoon + i * 60_000,
    ),
  );
}

/** A fixed id per seeded sku, so every reseed gives the same store. */
function randomId(sku: string): string {
  let h = 0;
  for (const c of sku) h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0;
  return `00000000-0000-4000-9000-${h.toString(16).padStart(12, '0').slice(-12)}`;
}

/**
 * Adds `count` simple products named "Bulk item N" with prices spread over 1 to `count` rupees (in a
 * shuffled order) and stock in the store's first shop, created a minute apart before `now`.
 */
export function addManyProducts(db: Db, tenantId: number, count: number, now: number): void {
  const shop = db.prepare('SELECT id FROM shops WHERE tenant_id = ? ORDER BY id LIMIT 1').get(tenantId) as { id: number } | undefined;
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      // every price from 1 to `count` once; the oldest is the cheapest, the newest is not the dearest
      const rupees = (((i - 1) * 7919) % count) + 1;
      addProduct(
        db,
        {
          id: randomUUID(),
          tenant_id: tenantId,
          sku: `BULK-${i}-${randomUUID().slice(0, 8)}`,
          name: `Bulk item ${i}`,
          price: rupees * 100,
          stock: shop ? { [shop.id]: 1 + (i % 50) } : undefined,
        },
        now - (count - i + 1) * 60_000,
      );
    }
  })();
}
