// What the demo store adds for the till: photos, a price rule, tax both ways and fixed stock on the
// products the browser flows sell.
import type { Db } from '../core/database.ts';
import { addProduct } from '../rowWriters.ts';

const TINTS = ['#562a81', '#099e60', '#d19324', '#2a6f97', '#b3261e', '#6d4c41'];

/** A square picture of a product's initials, made here so the demo shows photos without the internet. */
export function initialsPicture(name: string, tint: string): Buffer {
  const initials = name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${tint}"/>` +
      `<circle cx="120" cy="120" r="84" fill="#ffffff" fill-opacity="0.18"/>` +
      `<text x="120" y="146" font-family="Arial, sans-serif" font-size="72" font-weight="700" fill="#ffffff" text-anchor="middle">${initials}</text></svg>`,
  );
}

/** Fixed stock per shop for the products the flows sell (Main Street first, then Warehouse). */
export const TILL_STOCK: Record<string, [main: number, warehouse: number]> = {
  'COFFEE-100': [20, 30],
  'FLOOR-1': [1, 5],
  'LED-9W': [2, 0],
};

export function seedTill(db: Db, s: { tenantId: number; shops: { main: number; warehouse: number }; at: number; nextId: () => string }): void {
  const iso = new Date(s.at).toISOString();
  const bySku = (sku: string) => db.prepare('SELECT id, name FROM products WHERE tenant_id = ? AND sku = ?').get(s.tenantId, sku) as { id: string; name: string };

  // photos for the first products of the catalogue
  const rows = db.prepare('SELECT id, name FROM products WHERE tenant_id = ? AND parent_id IS NULL ORDER BY id LIMIT 14').all(s.tenantId) as { id: string; name: string }[];
  const upload = db.prepare('INSERT INTO uploads (id, tenant_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
  rows.forEach((r, i) => {
    const name = `demo-${r.id}.svg`;
    upload.run(name, s.tenantId, 'image/svg+xml', initialsPicture(JSON.parse(r.name).en, TINTS[i % TINTS.length]), iso);
    db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(`/uploads/${name}`, r.id);
  });

  // 10 % off what is marked for the offer; the floor cleaner's price includes its tax
  db.prepare(
    "INSERT INTO price_rules (tenant_id, name, is_active, priority, conditions, action_type, action_value) VALUES (?, 'Weekly offer: 10% off', 1, 1, ?, 'percentage_discount', '10')",
  ).run(s.tenantId, JSON.stringify({ promo: '1' }));
  for (const sku of ['FLOOR-1', 'CHOCO-DARK']) db.prepare('UPDATE products SET attributes = ? WHERE id = ?').run(JSON.stringify({ promo: '1' }), bySku(sku).id);

  const setStock = db.prepare('UPDATE inventory_items SET qty_on_hand = ? WHERE product_id = ? AND shop_id = ?');
  for (const [sku, [main, warehouse]] of Object.entries(TILL_STOCK)) {
    const id = bySku(sku).id;
    setStock.run(main, id, s.shops.main);
    setStock.run(warehouse, id, s.shops.warehouse);
  }

  // a size of the kurta kept only in the warehouse: the till's picker shows it out of stock
  const kurta = bySku('KURTA');
  addProduct(
    db,
    {
      id: s.nextId(),
      tenant_id: s.tenantId,
      sku: 'KURTA-XL',
      name: 'Cotton Kurta (XL)',
      price: 84900,
      compare_at_price: 99900,
      cost_price: 56000,
      parent_id: kurta.id,
      attributes: { size: 'XL' },
      stock: { [s.shops.warehouse]: 6 },
    },
    s.at,
  );
}
