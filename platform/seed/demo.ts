// The demo store that `npm start` shows and the browser flows start from.
import type { Db } from '../core/database.ts';
import { addCategory, addOrder, addProduct, addRefund, addShop, addTaxCategory, addTenant, addUser, type OrderLineInput } from '../rowWriters.ts';
import { hashPassword } from '../core/secrets.ts';
import { seedTill } from './till.ts';
import { seedWebsiteSettings } from './websiteSettings.ts';
import { seedWebsite } from './website.ts';
import { seedRecentProducts } from './admin.ts';
import { seedSettings } from './settings.ts';
import { seedProductExtras } from './productExtras.ts';
import { seedCatalog } from './catalog.ts';
import { seedAnalytics } from './analytics.ts';
import { seedPromotions } from './promotions.ts';
import { seedCoupons } from './coupons.ts';
import { seedAdminOrders } from './adminOrders.ts';
import { toPaise, type TaxType } from '../shopSums.ts';
import { earlierToday, localDay, localTime } from '../timeZone.ts';
import { seedStaffLogins, SWITCHED_OFF_LOGIN } from './staffLogins.ts';

/**
 * `shop` is matched by name in seedDemo, where a name other than the two shops gives null without
 * an error. The emails are keys too: sales look up their creator under the till and stock
 * addresses, so a changed email must be changed there as well.
 */
export const DEMO_LOGINS = [
  { email: 'owner@demo.test', name: 'Asha Mehta', role: 'store_admin', shop: null },
  { email: 'till@demo.test', name: 'Ravi Kumar', role: 'billing_manager', shop: 'Main Street' },
  { email: 'stock@demo.test', name: 'Sunita Patil', role: 'stock_manager', shop: 'Warehouse' },
] as const;

/** The zone the demo's days are counted in. */
export const DEMO_ZONE = 'Asia/Kolkata';
const ZONE = DEMO_ZONE;

/**
 * Kept at module level, so it outlives a single seeding and lasts as long as the process.
 */
const hashes = new Map<string, string>();

/** Hashing is slow by design; a reseed reuses the hash it made for the same demo login and password. */
function demoHash(email: string, password: string): string {
  // The NUL character keeps the two parts apart; joined directly, "ab" with "c" and "a" with "bc"
  // would share a key. As the email is part of the key, logins with the same password still get a
  // hash each.
  const key = `${email}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) hashes.set(key, (hash = hashPassword(password)));
  return hash;
}
const DAY = 86_400_000;

/** A small seeded random source, so every reseed gives the same store. */
function random(seed: number): () => number {
  // The closure holds one 32-bit state that moves on with each call, so a result depends on how
  // many draws came before it. Adding, removing or reordering a draw anywhere in the seed changes
  // all the values drawn later.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives at least 0 and less than 1, so
    // Math.floor(rand() * n) stays within 0 to n - 1 and is fit for an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rates come as text or as numbers; they are stored as written here, while taxOf makes them
 * numbers for order lines.
 */
const TAXES: Record<string, { name: string; type: TaxType; rate: string | number }> = {
  std: { name: 'GST 18%', type: 'standard', rate: '18.00' },
  red: { name: 'GST 5%', type: 'reduced', rate: 5 },
  inc: { name: 'GST 18% incl.', type: 'included', rate: '18.00' },
  ex: { name: 'Exempt', type: 'exempt', rate: 0 },
};

/**
 * The key doubles as the category's slug, which seedRecentProducts searches by, and the position
 * in this list becomes its sort order. The third entry must be a key of TAXES.
 */
const CATEGORIES: [key: string, name: string, tax: string][] = [
  ['groceries', 'Groceries', 'red'],
  ['snacks', 'Snacks & Beverages', 'std'],
  ['care', 'Personal Care', 'std'],
  ['home', 'Household', 'inc'],
  ['stationery', 'Stationery', 'ex'],
  ['dairy', 'Dairy', 'ex'],
  ['clothing', 'Clothing', 'red'],
  ['gifts', 'Gift Cards', 'ex'],
];

// sku, name, price, MRP, cost (rupees), category; the category's tax applies.
const CATALOGUE: [string, string, number, number, number, string][] = [
  ['ATTA-10', 'Whole Wheat Atta 10 kg', 475, 520, 410, 'groceries'],
  ['RICE-5', 'Basmati Rice 5 kg', 649, 720, 560, 'groceries'],
  ['DAL-TOOR', 'Toor Dal 1 kg', 165, 180, 140, 'groceries'],
  ['SUGAR-1', 'Sugar 1 kg', 48, 52, 42, 'groceries'],
  ['SALT-1', 'Iodised Salt 1 kg', 28, 30, 22, 'groceries'],
  ['OIL-SUN', 'Sunflower Oil 1 L', 155, 175, 132, 'groceries'],
  ['GHEE-500', 'Cow Ghee 500 ml', 330, 360, 290, 'groceries'],
  ['TEA-250', 'Assam Tea 250 g', 140, 160, 115, 'groceries'],
  ['HALDI-200', 'Turmeric Powder 200 g', 62, 70, 48, 'groceries'],
  ['POHA-500', 'Thick Poha 500 g', 45, 50, 36, 'groceries'],
  ['COFFEE-100', 'Instant Coffee 100 g', 295, 320, 250, 'snacks'],
  ['MANGO-1200', 'Mango Drink 1.2 L', 75, 80, 60, 'snacks'],
  ['BISC-GLU', 'Glucose Biscuits 250 g', 30, 30, 24, 'snacks'],
  ['CHIPS-SALT', 'Salted Potato Chips 52 g', 20, 20, 15, 'snacks'],
  ['BHUJIA-400', 'Aloo Bhujia 400 g', 105, 115, 85, 'snacks'],
  ['NOODLE-70', 'Masala Instant Noodles 70 g', 14, 14, 11, 'snacks'],
  ['CHOCO-DARK', 'Dark Chocolate 80 g', 99, 110, 75, 'snacks'],
  ['CASHEW-200', 'Roasted Cashews 200 g', 260, 290, 215, 'snacks'],
  ['SOAP-4', 'Sandal Bath Soap, pack of 4', 180, 200, 145, 'care'],
  ['SHAMPOO-340', 'Herbal Shampoo 340 ml', 285, 310, 230, 'care'],
  ['PASTE-200', 'Toothpaste 200 g', 110, 120, 88, 'care'],
  ['HAIROIL-200', 'Coconut Hair Oil 200 ml', 135, 150, 108, 'care'],
  ['FACEWASH-100', 'Neem Face Wash 100 ml', 199, 225, 150, 'care'],
  ['TALC-300', 'Talcum Powder 300 g', 125, 140, 98, 'care'],
  ['DETER-1', 'Detergent Powder 1 kg', 120, 130, 96, 'home'],
  ['DISHBAR-200', 'Dishwash Bar 200 g', 35, 38, 27, 'home'],
  ['FLOOR-1', 'Floor Cleaner 1 L', 199, 220, 160, 'home'],
  ['COIL-10', 'Mosquito Coil, 10 pieces', 40, 45, 30, 'home'],
  ['LED-9W', 'LED Bulb 9 W', 99, 150, 70, 'home'],
  ['MATCH-10', 'Safety Matches, pack of 10', 20, 20, 14, 'home'],
  ['NOTE-200', 'Ruled Notebook 200 pages', 60, 65, 45, 'stationery'],
  ['PEN-5', 'Blue Ball Pens, pack of 5', 50, 50, 35, 'stationery'],
  ['GEOM-BOX', 'Geometry Box', 150, 175, 110, 'stationery'],
  ['MILK-500', 'Toned Milk 500 ml', 32, 32, 27, 'dairy'],
];

/**
 * Product 7 ends in 000000000007. The number is the place in the order of seeding, so a product
 * put in the middle of the catalogue shifts the ids of those after it.
 */
export const productId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** An EAN-13 under the Indian prefix 890, with its check digit. */
function barcode(n: number): string {
  const body = `890${String(100000000 + n * 7919).slice(-9)}`;
  // Digits at odd indexes, counted from 0, weigh 3 and the others 1. For n = 1 the body is
  // 890100007919: 16 + 3 * 28 = 100.
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // The outer remainder handles a sum that ends in 0: for 100, 10 - 0 would append "10" and make
  // fourteen digits, where the check digit is 0.
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * Gives the shape of a version 4 UUID from the seeded source, at a cost of 33 draws: 32 digits and
 * one more for the variant.
 */
function uuid(rand: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(rand() * 16).toString(16));
  hex[12] = '4';
  // The variant digit must be 8, 9, a or b, hence 8 plus 0 to 3.
  hex[16] = ((Math.floor(rand() * 4) + 8) as number).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function orderNumber(rand: () => number): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return 'ORD-' + Array.from({ length: 10 }, () => chars[Math.floor(rand() * chars.length)]).join('');
}

/**
 * What a random order line needs to know of a product, kept in memory so that sales don't read it
 * back from the database. `price` is in paise.
 */
interface Sellable {
  id: string;
  sku: string;
  name: string;
  price: number;
  tax: { type: TaxType; rate: number };
}

export interface DemoSeed {
  tenantId: number;
  shops: { main: number; warehouse: number };
  users: Record<string, number>;
}

/** Seeds the demo store; orders cover the seven days up to `now`. */
export function seedDemo(db: Db, opts: { password: string; now: number }): DemoSeed {
  const { now, password } = opts;
  // This one source serves stock, sales, ids and order numbers alike, so the order of the
  // statements below is part of the result.
  const rand = random(20_240_601);
  const created = now - 90 * DAY;
  // One transaction holds the whole store: if a step throws, as seedAnalytics does when a product
  // it sells is absent, nothing of the seed remains.
  return db.transaction(() => {
    const tenantId = addTenant(
      db,
      {
        subdomain: 'demo',
        domain: 'shop.demo.test',
        name: 'Demo Store',
        currency: 'INR',
        phone: '98765 43210',
        address: '12 Main Street, Kothrud, Pune',
        latitude: 18.5074,
        longitude: 73.8077,
      },
      created,
    );
    const shops = { main: addShop(db, tenantId, 'Main Street', created), warehouse: addShop(db, tenantId, 'Warehouse', created) };
    const users: Record<string, number> = {};
    for (const login of DEMO_LOGINS) {
      const shop = login.shop === 'Main Street' ? shops.main : login.shop === 'Warehouse' ? shops.warehouse : null;
      users[login.email] = addUser(
        db,
        { tenant_id: tenantId, email: login.email, name: login.name, role: login.role, shop_id: shop, password_hash: demoHash(login.email, password) },
        created,
      );
    }

    const taxIds: Record<string, number> = {};
    for (const [key, t] of Object.entries(TAXES)) taxIds[key] = addTaxCategory(db, { tenant_id: tenantId, ...t });
    // Keeps the tax key next to the new id, so that taxOf can find a product's tax later without a
    // query. Tax categories come first because each category refers to one.
    const categories: Record<string, { id: number; tax: string }> = {};
    CATEGORIES.forEach(([key, name, tax], i) => {
      categories[key] = { id: addCategory(db, { tenant_id: tenantId, name, slug: key, sort_order: i, tax_category_id: taxIds[tax] }), tax };
    });
    const taxOf = (key: string) => ({ type: TAXES[key].type, rate: Number(TAXES[key].rate) });

    const sellable: Sellable[] = [];
    // Counts on through all products, those of seedTill included, so that no two get the same
    // productId.
    let n = 0;
    for (const [sku, name, price, mrp, cost, cat] of CATALOGUE) {
      n++;
      // Prices turn from rupees into paise: 475 becomes 47500. Main Street gets 5 to 80 units and
      // the warehouse 20 to 200. Milk has a fixed 12 against a threshold of 20, so it shows as low
      // there, and it takes one draw fewer than the others.
      const id = addProduct(
        db,
        {
          id: productId(n),
          tenant_id: tenantId,
          sku,
          name,
          price: price * 100,
          compare_at_price: mrp * 100,
          cost_price: cost * 100,
          barcode: barcode(n),
          low_stock_threshold: sku === 'MILK-500' ? 20 : null,
          category_ids: [categories[cat].id],
          stock: { [shops.main]: sku === 'MILK-500' ? 12 : 5 + Math.floor(rand() * 76), [shops.warehouse]: 20 + Math.floor(rand() * 181) },
        },
        created,
      );
      sellable.push({ id, sku, name, price: price * 100, tax: taxOf(categories[cat].tax) });
    }
    // Sits in Household, whose tax is included in the price, but carries its own exempt tax
    // category. The entry in `sellable` must name the same tax, or its order lines would disagree
    // with the product.
    const bagId = addProduct(
      db,
      {
        id: productId(++n),
        tenant_id: tenantId,
        sku: 'BAG-CLOTH',
        name: 'Cloth Carry Bag',
        price: 1500,
        cost_price: 900,
        category_ids: [categories.home.id],
        tax_category_id: taxIds.ex,
      },
      created,
    );
    sellable.push({ id: bagId, sku: 'BAG-CLOTH', name: 'Cloth Carry Bag', price: 1500, tax: taxOf('ex') });
    // Not added to `sellable`, so no random sale contains a gift card.
    addProduct(
      db,
      { id: productId(++n), tenant_id: tenantId, sku: 'GIFT-500', name: 'E-Gift Card ₹500', type: 'digital', price: 50000, category_ids: [categories.gifts.id] },
      created,
    );
    // The configurable parent stays out of `sellable` as well; its sizes are sold instead. It must
    // be added before them, because they store its id.
    const kurta = addProduct(
      db,
      {
        id: productId(++n),
        tenant_id: tenantId,
        sku: 'KURTA',
        name: 'Cotton Kurta',
        type: 'configurable',
        price: 79900,
        compare_at_price: 99900,
        cost_price: 52000,
        category_ids: [categories.clothing.id],
      },
      created,
    );
    for (const size of ['S', 'M', 'L']) {
      const id = addProduct(
        db,
        {
          id: productId(++n),
          tenant_id: tenantId,
          sku: `KURTA-${size}`,
          name: `Cotton Kurta (${size})`,
          price: 79900,
          compare_at_price: 99900,
          cost_price: 52000,
          parent_id: kurta,
          attributes: { size },
          category_ids: [categories.clothing.id],
          stock: { [shops.main]: 4 + Math.floor(rand() * 8), [shops.warehouse]: 15 + Math.floor(rand() * 20) },
        },
        created,
      );
      // "red" repeats the tax key of the Clothing category, so the two have to change together.
      sellable.push({ id, sku: `KURTA-${size}`, name: `Cotton Kurta (${size})`, price: 79900, tax: taxOf('red') });
    }

    const lines = (count: number): OrderLineInput[] => {
      const picked = new Set<Sellable>();
      // The set drops repeats, so the loop draws until it has `count` different products. It would
      // never end if `count` exceeded the length of `sellable`; sales ask for 1 to 4 out of 38.
      while (picked.size < count) picked.add(sellable[Math.floor(rand() * sellable.length)]);
      return [...picked].map((p) => ({
        product_id: p.id,
        sku: p.sku,
        name: p.name,
        price: p.price,
        qty: 1 + Math.floor(rand() * 3),
        tax_type: p.tax.type,
        tax_rate: p.tax.rate,
        uuid: uuid(rand),
      }));
    };
    // The id, the order number and the lines are drawn in the order they are written here, so
    // swapping these properties would change the store. `extra` is spread last and can therefore
    // replace any default, such as the status or the payment.
    const sale = (at: number, shop: number, method: string, extra: Partial<Parameters<typeof addOrder>[1]> = {}) =>
      addOrder(db, {
        id: uuid(rand),
        tenant_id: tenantId,
        shop_id: shop,
        order_number: orderNumber(rand),
        created_at: at,
        lines: lines(1 + Math.floor(rand() * 4)),
        payment_method: method,
        created_by: shop === shops.main ? users['till@demo.test'] : users['stock@demo.test'],
        ...extra,
      });
    const method = () => {
      // A single draw decides: below 0.5 is cash, from there to 0.85 card, and the rest other. So
      // 0.6 gives card.
      const r = rand();
      return r < 0.5 ? 'cash' : r < 0.85 ? 'card' : 'other';
    };

    // The six days before today: till sales at shop hours.
    const HOURS: [number, number][] = [
      [9, 20],
      [10, 45],
      [12, 10],
      [13, 35],
      [16, 0],
      [18, 25],
      [20, 40],
    ];
    // Order ids by the number of days back, oldest sale first within a day; the refund below takes
    // its order from here.
    const past: Record<number, string[]> = {};
    for (let back = 6; back >= 1; back--) {
      const day = localDay(now - back * DAY, ZONE);
      // Gives 4 to 6 sales, so each past day has at least one, which the refund's past[2][0]
      // relies on.
      const count = 4 + Math.floor(rand() * 3);
      past[back] = HOURS.slice(0, count).map(([h, m]) => sale(localTime(day, h, m, ZONE), rand() < 0.8 ? shops.main : shops.warehouse, method()));
    }
    const yesterday = localDay(now - DAY, ZONE);
    sale(localTime(yesterday, 21, 5, ZONE), shops.main, 'razorpay', {
      status: 'processing',
      customer_name: 'Meera Joshi',
      customer_email: 'meera.joshi@example.test',
      customer_phone: '98220 11223',
      shipping_address: { name: 'Meera Joshi', line1: '4 Lake View Road', city: 'Pune', postcode: '411038', country: 'IN' },
    });
    sale(localTime(localDay(now - 3 * DAY, ZONE), 17, 15, ZONE), shops.main, 'cash', { status: 'cancelled', payment_status: 'unpaid' });

    // An order of two days ago, partly refunded yesterday.
    const refunded = past[2][0];
    // Takes the first line of the order. Its price is for one unit and every line has at least
    // one, so refunding a single unit at that price can't exceed what was sold.
    const line = db.prepare('SELECT id, price FROM order_items WHERE order_id = ? ORDER BY id LIMIT 1').get(refunded) as { id: number; price: string };
    addRefund(db, {
      id: uuid(rand),
      order_id: refunded,
      amount: toPaise(line.price),
      created_at: localTime(yesterday, 11, 30, ZONE),
      reason: 'Damaged packet',
      lines: [{ order_item_id: line.id, qty: 1 }],
    });

    // Today: three paid till sales and a web order paid on delivery.
    sale(earlierToday(now, 95, ZONE), shops.main, 'cash');
    sale(earlierToday(now, 47, ZONE), shops.main, 'card');
    sale(earlierToday(now, 12, ZONE), shops.main, 'other');
    sale(earlierToday(now, 30, ZONE), shops.main, 'cod', {
      status: 'pending',
      payment_status: 'unpaid',
      customer_name: 'Arjun Rao',
      customer_phone: '99876 54321',
      shipping_address: { name: 'Arjun Rao', line1: '21 MG Road', city: 'Pune', postcode: '411001', country: 'IN' },
    });
    // The products above use numbers 1 to 40, so the first id handed out here ends in 41.
    seedTill(db, { tenantId, shops, at: created, nextId: () => productId(++n) });
    seedWebsite(db, { tenantId, at: created });
    seedSettings(db, tenantId);
    seedRecentProducts(db, tenantId, [shops.main, shops.warehouse], (minutes) => earlierToday(now, minutes, ZONE), localTime(yesterday, 12, 0, ZONE));
    // Comes after the kurta, milk, atta and bag, which it finds by sku for the attribute family
    // and the reviews.
    seedCatalog(db, { tenantId, shops, now });
    seedProductExtras(db, { tenantId, at: created });
    seedStaffLogins(db, { tenantId, at: created, passwordHash: demoHash(SWITCHED_OFF_LOGIN.email, password) });
    // Needs the products it sells to exist already. It works from fixed numbers and takes nothing
    // from `rand`, so the random sales are the same with or without it.
    seedAnalytics(db, { tenantId, shops, now, zone: ZONE });
    seedWebsiteSettings(db, tenantId);
    seedPromotions(db, { tenantId, now });
    seedCoupons(db, { tenantId });
    // Uses skus from the catalogue and the kurta sizes, so it too has to follow the products.
    seedAdminOrders(db, { tenantId, shopId: shops.main, now, zone: ZONE });
    return { tenantId, shops, users };
  })();
}
