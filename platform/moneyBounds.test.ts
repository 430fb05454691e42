// Every amount of money the stand-in takes is bounded: at most 99,999,999.99 with two decimals, finite;
// beyond it the answer is 422 naming the field, and the largest amount is kept exactly.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from './testPlatform.ts';

/**
 * Three ways past the bound: a finite number far too big, which a check for finiteness alone would
 * let through, the amount just 0.01 over 99,999,999.99, and that same amount sent as a text.
 */
const TOO_LARGE: [string, unknown][] = [
  ['1e308', 1e308],
  ['100,000,000', 100_000_000],
  ['the same as a text', '100000000.00'],
];

describe('amounts of money', { timeout: 30_000 }, () => {
  const p = testPlatform();
  let owner: string;
  let stock: string;
  let till: string;
  beforeAll(async () => {
    owner = await p.ownerToken();
    stock = await p.staffToken('stock@demo.test');
    till = await p.staffToken();
  });
  // Looked up at each send: the product with the fullest stock row in Main Street, so that a sale
  // of one unit has stock to draw on.
  const product = () =>
    p.ctx.db
      .prepare("SELECT i.product_id AS id FROM inventory_items i JOIN shops s ON s.id = i.shop_id WHERE s.name = 'Main Street' ORDER BY i.qty_on_hand DESC LIMIT 1")
      .get() as { id: string };
  // A fresh SKU for each product sent, so that a repeated one is not what the 422 is about.
  const sku = () => `M-${randomUUID().slice(0, 8)}`;

  // Each row holds a title, the key expected in `errors` and a sender that puts the amount into
  // one field of a request. The other fields carry ordinary values, such as a price of 1 beside
  // the tested cost. The minimum spend sits inside a list, so its error is expected under
  // `conditions`, the name of the whole list.
  const FIELDS: [string, string, (amount: unknown) => Promise<{ status: number; json: { errors?: Record<string, string[]> } }>][] = [
    ['a staff product’s price', 'price', (a) => p.call('POST', '/api/v1/staff/products', { token: stock, store: DEMO_HOST, body: { sku: sku(), name: { en: 'M' }, price: a } })],
    [
      'a staff product’s cost',
      'cost_price',
      (a) => p.call('POST', '/api/v1/staff/products', { token: stock, store: DEMO_HOST, body: { sku: sku(), name: { en: 'M' }, price: 1, cost_price: a } }),
    ],
    [
      'a staff product’s MRP',
      'compare_at_price',
      (a) => p.call('POST', '/api/v1/staff/products', { token: stock, store: DEMO_HOST, body: { sku: sku(), name: { en: 'M' }, price: 1, compare_at_price: a } }),
    ],
    ['an owner product’s price', 'price', (a) => p.call('POST', '/api/v1/admin/products', { token: owner, store: DEMO_HOST, body: { sku: sku(), name: { en: 'M' }, price: a } })],
    [
      'a bulk price',
      'value',
      (a) => p.call('POST', '/api/v1/admin/products/bulk', { token: owner, store: DEMO_HOST, body: { ids: [product().id], action: 'set_price', value: a } }),
    ],
    [
      'a sale’s discount',
      'discount_amount',
      (a) =>
        p.call('POST', '/api/v1/staff/orders', {
          token: till,
          store: DEMO_HOST,
          body: { customer_name: 'x', payment_method: 'cash', items: [{ product_id: product().id, qty: 1 }], discount_amount: a },
        }),
    ],
    [
      'a price rule’s fixed discount',
      'action_value',
      (a) =>
        p.call('POST', '/api/v1/admin/price-rules', {
          token: owner,
          body: { name: 'R', action_type: 'fixed_discount', action_value: a, conditions: {}, priority: 0, is_active: true },
        }),
    ],
    [
      'a coupon’s fixed discount',
      'action_value',
      (a) => p.call('POST', '/api/v1/admin/coupons', { token: owner, body: { name: 'C', action_type: 'fixed', action_value: a, conditions: null, is_active: true } }),
    ],
    [
      'a coupon’s minimum spend',
      'conditions',
      (a) =>
        p.call('POST', '/api/v1/admin/coupons', {
          token: owner,
          body: { name: 'C', action_type: 'percentage', action_value: 5, conditions: [{ type: 'min_total', value: a }], is_active: true },
        }),
    ],
  ];

  it.each(FIELDS)('%s above 99,999,999.99 is refused with 422 naming %s', async (_, field, send) => {
    // The amounts go one after another through the same sender; `kind` labels the assertions, so a
    // failure tells which amount got through.
    for (const [kind, amount] of TOO_LARGE) {
      // a coupon's conditions take numbers only
      const res = await send(field === 'conditions' && typeof amount === 'string' ? Number(amount) : amount);
      expect(res.status, `${kind}: ${JSON.stringify(res.json)}`).toBe(422);
      // Other fields may be named too. A reply without `errors` becomes an empty list and fails
      // here with the label instead of throwing.
      expect(Object.keys(res.json.errors ?? {}), kind).toContain(field);
    }
  });

  it('keeps the largest price exactly, and a sale of it adds up', async () => {
    const made = await p.call('POST', '/api/v1/staff/products', {
      token: stock,
      store: DEMO_HOST,
      body: { sku: sku(), name: { en: 'Dear' }, price: 99_999_999.99, initial_qty: 5 },
    });
    // Compared as text, so rounding up to 100000000.00 or losing a cent would show.
    expect(made.json.data.price).toBe('99999999.99');
    const dear = made.json.data.id as string;
    // Moves the new product's stock to Main Street directly in the database, before the till sells
    // two of its five units.
    p.ctx.db.prepare("UPDATE inventory_items SET shop_id = (SELECT id FROM shops WHERE name = 'Main Street') WHERE product_id = ?").run(dear);
    const sale = await p.call('POST', '/api/v1/staff/orders', {
      token: till,
      store: DEMO_HOST,
      body: { customer_name: 'x', payment_method: 'cash', items: [{ product_id: dear, qty: 2 }] },
    });
    expect(sale.status, JSON.stringify(sale.json)).toBe(201);
    // 2 × 99,999,999.99 = 199,999,999.98, so a total may pass the bound that holds for a single
    // amount. Only a minimum is checked, which leaves room for anything added on top of the lines.
    expect(Number(sale.json.data.total_amount)).toBeGreaterThanOrEqual(199_999_999.98);
  });

  it('rejects a pushed sale with an amount beyond the bound, and keeps nothing of it', async () => {
    const orders = () => (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    // Counted before the push, so the check does not depend on how many orders the store already
    // has.
    const before = orders();
    const push = await p.call('POST', '/api/v1/sync/push', {
      token: till,
      store: DEMO_HOST,
      body: {
        mutations: [
          {
            id: randomUUID(),
            type: 'order.create',
            created_at: '2026-03-01T08:15:00.000Z',
            payload: { id: randomUUID(), customer_name: 'x', payment_method: 'cash', items: [{ product_id: product().id, qty: 1, price: 1e308 }] },
          },
        ],
      },
    });
    // The refusal is read from the mutation's own entry in `results`, and the bound comes back as
    // a message there rather than as an error under a field name.
    expect(push.json.results[0]).toMatchObject({ status: 'rejected', message: 'Each amount of a sale must be from 0 to 99999999.99.' });
    expect(orders()).toBe(before);
  });
});
