// What the demo store adds for the owner's analytics: thirteen months of paid orders over several ways of
// paying, all dated before the seeded week so the day's and the week's figures stay as they are, and a
// year of visits to the website and the marketplace. Everything here is worked out from fixed numbers,
// never from the demo's random source, so the other seeded records keep their figures.
import type { Db } from '../core/database.ts';
import { addOrder, addRefund, type OrderLineInput } from '../rowWriters.ts';
import { toPaise, type TaxType } from '../shopSums.ts';
import { dayBounds, localDay, localTime } from '../timeZone.ts';

const DAY = 86_400_000;

/** A fixed scramble of a whole number: the same number always gives the same result. */
function mix(n: number): number {
  let x = (n ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

// sku, tax of its category: what the seeded orders sell
const SOLD: [string, TaxType, number][] = [
  ['ATTA-10', 'reduced', 5],
  ['RICE-5', 'reduced', 5],
  ['GHEE-500', 'reduced', 5],
  ['COFFEE-100', 'standard', 18],
  ['CASHEW-200', 'standard', 18],
  ['SHAMPOO-340', 'standard', 18],
  ['NOTE-200', 'exempt', 0],
  ['KURTA-M', 'reduced', 5],
];

const CUSTOMERS: [string, string, string][] = [
  ['Priya Nair', 'priya.nair@example.test', '98450 12345'],
  ['Kabir Shah', 'kabir.shah@example.test', '98200 22334'],
  ['Neha Kulkarni', 'neha.kulkarni@example.test', '97300 44556'],
  ['Rohan Deshpande', 'rohan.d@example.test', '99220 66778'],
  ['Ananya Iyer', 'ananya.iyer@example.test', '98860 99001'],
];

const ONLINE = ['razorpay', 'stripe', 'cod'];
const TILL = ['cash', 'card'];
const CODE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const orderId = (n: number) => `a11c0000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const orderNumber = (n: number) => `ORD-HS${Array.from({ length: 8 }, (_, i) => CODE[mix(n * 8 + i) % CODE.length]).join('')}`;

/** "YYYY-MM" of the month `back` months before the month of the day "YYYY-MM-DD". */
function monthOf(day: string, back: number): string {
  const [y, m] = day.split('-').map(Number);
  const i = y * 12 + (m - 1) - back;
  return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
}

function daysIn(month: string): number {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function seedAnalytics(db: Db, s: { tenantId: number; shops: { main: number; warehouse: number }; now: number; zone: string }): void {
  const { tenantId, now, zone } = s;
  const today = localDay(now, zone);
  // the seeded week begins six days before today; these orders end the day before it
  const weekStart = dayBounds(localDay(now - 6 * DAY, zone), zone).start;
  const product = db.prepare('SELECT id, name, price FROM products WHERE tenant_id = ? AND sku = ?');
  const sold = SOLD.map(([sku, type, rate]) => {
    const p = product.get(tenantId, sku) as { id: string; name: string; price: string } | undefined;
    if (!p) throw new Error(`the analytics seed needs the product ${sku}`);
    const name = (JSON.parse(p.name) as { en: string }).en;
    return { product_id: p.id, sku, name, price: toPaise(p.price), tax_type: type, tax_rate: rate };
  });

  let n = 0;
  const placed: { id: string; month: number }[] = [];
  for (let back = 12; back >= 0; back--) {
    const month = monthOf(today, back);
    const count = 16 + (mix(back) % 7);
    for (let k = 0; k < count; k++) {
      const day = `${month}-${String(1 + Math.floor(((k + 0.5) * daysIn(month)) / count)).padStart(2, '0')}`;
      const at = localTime(day, 10 + (mix(back * 31 + k) % 9), (mix(back * 17 + k) % 4) * 15, zone);
      if (at >= weekStart) continue;
      n++;
      const lines: OrderLineInput[] = [];
      const many = 1 + (mix(n * 3) % 3);
      for (let j = 0; j < many; j++) {
        const p = sold[((mix(n * 7 + j) % sold.length) + j) % sold.length];
        if (lines.some((l) => l.product_id === p.product_id)) continue;
        lines.push({ ...p, qty: 1 + (mix(n * 11 + j) % 3), uuid: null });
      }
      const online = k % 3 === 0;
      const who = CUSTOMERS[mix(n * 5) % CUSTOMERS.length];
      const id = addOrder(db, {
        id: orderId(n),
        tenant_id: tenantId,
        shop_id: s.shops.main,
        order_number: orderNumber(n),
        created_at: at,
        lines,
        payment_method: online ? ONLINE[(n + back) % ONLINE.length] : TILL[n % TILL.length],
        status: online ? 'delivered' : 'completed',
        payment_status: 'paid',
        ...(online ? { customer_name: who[0], customer_email: who[1], customer_phone: who[2] } : {}),
      });
      placed.push({ id, month: back });
    }
  }

  // left out of the figures: a cancelled sale and a web order still to be paid on delivery
  const month = monthOf(today, 2);
  const line = (i: number): OrderLineInput[] => [{ ...sold[i], qty: 2, uuid: null }];
  addOrder(db, {
    id: orderId(++n),
    tenant_id: tenantId,
    shop_id: s.shops.main,
    order_number: orderNumber(n),
    created_at: localTime(`${month}-14`, 12, 0, zone),
    lines: line(3),
    payment_method: 'cash',
    status: 'cancelled',
    payment_status: 'unpaid',
  });
  addOrder(db, {
    id: orderId(++n),
    tenant_id: tenantId,
    shop_id: s.shops.main,
    order_number: orderNumber(n),
    created_at: localTime(`${month}-16`, 15, 30, zone),
    lines: line(4),
    payment_method: 'cod',
    status: 'shipped',
    payment_status: 'unpaid',
    customer_name: CUSTOMERS[0][0],
    customer_email: CUSTOMERS[0][1],
  });

  // a unit handed back a few days after it was sold: that month counts the rest of the order
  const returned = placed.find((p) => p.month === 3);
  if (returned) {
    const item = db.prepare('SELECT id, price FROM order_items WHERE order_id = ? ORDER BY id LIMIT 1').get(returned.id) as { id: number; price: string };
    const sale = db.prepare('SELECT created_at FROM orders WHERE id = ?').get(returned.id) as { created_at: string };
    addRefund(db, {
      id: orderId(++n),
      order_id: returned.id,
      amount: toPaise(item.price),
      created_at: Date.parse(sale.created_at) + 3 * DAY,
      reason: 'Changed their mind',
      lines: [{ order_item_id: item.id, qty: 1 }],
    });
  }

  seedVisits(db, tenantId, sold.map((p) => p.product_id).slice(0, 6), now, zone);
}

/** A year of visits up to today: a few to a dozen a day, a quarter from the marketplace, some of a product. */
function seedVisits(db: Db, tenantId: number, viewed: string[], now: number, zone: string): void {
  const put = db.prepare('INSERT INTO visit_log (tenant_id, at, visitor, channel, product_id) VALUES (?, ?, ?, ?, ?)');
  for (let back = 364; back >= 0; back--) {
    const day = localDay(now - back * DAY, zone);
    const count = 4 + (mix(back * 13) % 9);
    for (let j = 0; j < count; j++) {
      const at = localTime(day, 8 + (mix(back * 37 + j) % 14), mix(back * 41 + j) % 60, zone);
      if (at > now) continue;
      const product = j % 3 === 0 ? viewed[mix(back * 43 + j) % viewed.length] : null;
      put.run(tenantId, new Date(at).toISOString(), `visitor-${mix(back * 29 + j) % 420}`, j % 4 === 1 ? 'discovery' : 'website', product);
    }
  }
}
