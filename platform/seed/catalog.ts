// What the catalogue settings add to the demo store: shop addresses (a position for Main Street only),
// the attributes Size, Colour and Material with the family Clothing that the kurta belongs to, and a
// few shoppers' reviews, three of them waiting to be checked.
import type { Db } from '../core/database.ts';

const iso = (ms: number) => new Date(ms).toISOString();
const HOUR = 3_600_000;

/**
 * Products are looked up by sku, so this runs after those rows exist. The attributes go in before
 * the family, which stores their ids, and the family before the products that point to it.
 */
export function seedCatalog(db: Db, o: { tenantId: number; shops: { main: number; warehouse: number }; now: number }): void {
  db.prepare('UPDATE shops SET address = ?, latitude = ?, longitude = ?, delivery_radius_km = 5 WHERE id = ?').run(
    '12 Main Street, Kothrud, Pune 411038',
    18.5074,
    73.8077,
    o.shops.main,
  );
  // Sets the address alone; the warehouse's position and radius columns keep what they held.
  db.prepare('UPDATE shops SET address = ? WHERE id = ?').run('Plot 7, MIDC Bhosari, Pune 411026', o.shops.warehouse);

  const attribute = db.prepare('INSERT INTO attributes (tenant_id, name, code, type, is_required, is_filterable, is_configurable, options) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Each value is the label in lower case with every run of other characters turned into one
  // underscore: "XL" gives "xl", and "Navy Blue" would give "navy_blue".
  const choices = (labels: string[]) => JSON.stringify(labels.map((l) => ({ label: l, value: l.toLowerCase().replace(/[^a-z0-9]+/g, '_') })));
  // The three flags are required, filterable and configurable, in that order; Size alone is
  // configurable, as the kurta's variants differ by it. Number() keeps the id fit for
  // JSON.stringify below, which throws on a bigint.
  const size = Number(attribute.run(o.tenantId, 'Size', 'size', 'select', 1, 1, 1, choices(['S', 'M', 'L', 'XL'])).lastInsertRowid);
  const colour = Number(attribute.run(o.tenantId, 'Colour', 'colour', 'select', 0, 1, 0, choices(['White', 'Indigo', 'Maroon'])).lastInsertRowid);
  const material = Number(attribute.run(o.tenantId, 'Material', 'material', 'text', 0, 0, 0, '[]').lastInsertRowid);
  const family = Number(
    db
      .prepare('INSERT INTO attribute_families (tenant_id, name, code, attribute_ids) VALUES (?, ?, ?, ?)')
      .run(o.tenantId, 'Clothing', 'clothing', JSON.stringify([size, colour, material])).lastInsertRowid,
  );
  // Matches the parent KURTA and its sizes such as KURTA-M. The brackets matter: AND binds tighter
  // than OR, so without them the second pattern would reach other tenants' products.
  db.prepare("UPDATE products SET attribute_family_id = ? WHERE tenant_id = ? AND (sku = 'KURTA' OR sku LIKE 'KURTA-%')").run(family, o.tenantId);

  // An unknown sku gives null here, not an error.
  const product = (sku: string) => (db.prepare('SELECT id FROM products WHERE tenant_id = ? AND sku = ?').get(o.tenantId, sku) as { id: string } | undefined)?.id ?? null;
  const review = db.prepare('INSERT INTO reviews (tenant_id, product_id, title, body, rating, customer_name, is_approved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const reviews: [string, string, string, number, string, boolean, number][] = [
    ['KURTA', 'Lovely fabric', 'Soft cotton, fits well. Ordering another colour.', 4, 'Meera J.', true, 240],
    ['MILK-500', 'Always fresh', 'Delivered cold every morning.', 5, 'Arjun S.', true, 120],
    ['KURTA', '', 'Exactly as in the photos, quick delivery.', 5, 'Priya N.', false, 30],
    ['ATTA-10', 'Bag was torn', 'The flour was fine but the bag arrived torn.', 2, 'Vikram R.', false, 20],
    ['BAG-CLOTH', 'Strong bag', 'Carries a week of groceries.', 4, 'Neha K.', false, 6],
  ];
  // Ages count back from `now`: 240 hours is ten days earlier.
  for (const [sku, title, body, rating, name, shown, hoursAgo] of reviews)
    review.run(o.tenantId, product(sku), title, body, rating, name, shown ? 1 : 0, iso(o.now - hoursAgo * HOUR));
}
