/*
 * Sends sales and order reads through the test platform's HTTP calls and checks the answers
 * against rows read straight from its database. A sale case signs in at the till, builds a body
 * from SKUs, posts it, then looks at stock and the number of orders. All cases share one platform,
 * so those that expect exact stock reseed first. The refusal and listing cases do not, and work
 * with whatever the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();

async function till() {
  return p.staffToken('till@demo.test', DEMO_HOST);
}

const productBySku = (sku: string) => p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string };
/**
 * One number per shop, lowest shop id first, so [18, 30] means 18 in the first shop and 30 in the
 * second.
 */
const stock = (sku: string) =>
  (
    p.ctx.db.prepare('SELECT shop_id, qty_on_hand FROM inventory_items WHERE product_id = ? ORDER BY shop_id').all(productBySku(sku).id) as {
      shop_id: number;
      qty_on_hand: number;
    }[]
  ).map((r) => r.qty_on_hand);
const orderCount = () => (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/**
 * Looks the product ids up at the moment of the call, so build a sale after the reseed. An unknown
 * SKU throws here, before anything is sent. The extra fields are spread last and replace the
 * defaults of the same name.
 */
const sale = (id: string, items: Array<[string, number]>, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: 'Walk-in customer',
  payment_method: 'card',
  items: items.map(([sku, qty]) => ({ product_id: productBySku(sku).id, qty })),
  ...extra,
});

// each case reseeds the store, which takes a moment on a busy machine
describe('POST /api/v1/staff/orders', { timeout: 20_000 }, () => {
  it('prices the sale by the rules (an offer on a tax-inclusive price, tax added on another) and takes the stock', async () => {
    p.ctx.reseed();
    const token = await till();
    const before = orderCount();
    const res = await p.call('POST', '/api/v1/staff/orders', {
      token,
      store: DEMO_HOST,
      body: sale(
        '6f1c1e5e-0000-4000-8000-000000000001',
        [
          ['COFFEE-100', 2],
          ['FLOOR-1', 1],
        ],
        { discount_amount: 87.53 },
      ),
    });
    // The total is 590.00 + 106.20 + 179.10 − 87.53 = 787.77 and the tax is 106.20 + 27.32 =
    // 133.52, so the discount lowers the total but not the tax.
    expect(res.status).toBe(201);
    // 2 × 295.00 + 18 % added (106.20); 199.00 less 10 % = 179.10 with 18 % inside (27.32)
    expect(res.json.data).toMatchObject({
      id: '6f1c1e5e-0000-4000-8000-000000000001',
      status: 'processing',
      payment_status: 'paid',
      payment_method: 'card',
      total_amount: '787.77',
      tax_amount: '133.52',
      discount_amount: '87.53',
      allowed_transitions: ['shipped', 'completed', 'cancelled'],
    });
    expect(res.json.data.order_number).toMatch(/^ORD-[A-Z0-9]{10}$/);
    // The line price is the one after the offer, 199.00 − 19.90 = 179.10. Its tax_added is 0.00
    // because the tax already sits inside that price.
    expect(res.json.data.items.map((i: any) => [i.sku, i.qty, i.price, i.total, i.tax_added])).toEqual([
      ['COFFEE-100', 2, '295.00', '590.00', '106.20'],
      ['FLOOR-1', 1, '179.10', '179.10', '0.00'],
    ]);
    // A fresh store holds 20 and 30 of the coffee; both units come from the first shop.
    expect(stock('COFFEE-100')).toEqual([18, 30]);
    expect(stock('FLOOR-1')).toEqual([0, 5]);
    expect(orderCount()).toBe(before + 1);

    const detail = await p.call('GET', `/api/v1/staff/orders/${res.json.data.id}`, { token, store: DEMO_HOST });
    expect(detail.json.data).toEqual(res.json.data);
  });

  it('a repeated id with the same body answers the stored order; with other lines it is refused; nothing changes', async () => {
    p.ctx.reseed();
    const token = await till();
    const body = sale('6f1c1e5e-0000-4000-8000-000000000002', [['COFFEE-100', 1]]);
    const first = await p.call('POST', '/api/v1/staff/orders', { token, store: DEMO_HOST, body });
    const again = await p.call('POST', '/api/v1/staff/orders', { token, store: DEMO_HOST, body });
    // The first call creates the order (201); the repeat finds it and creates nothing (200).
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.json.data).toEqual(first.json.data);
    // The same id with quantity 2 instead of 1 is a different sale, so it must not pass as a
    // repeat.
    const other = await p.call('POST', '/api/v1/staff/orders', { token, store: DEMO_HOST, body: sale(body.id, [['COFFEE-100', 2]]) });
    expect(other.status).toBe(422);
    expect(other.json.message).toBe('This sale was already recorded with other items. Check Orders.');
    // 20 − 1 = 19: of the three calls just the first took stock.
    expect(stock('COFFEE-100')).toEqual([19, 30]);
  });

  it('takes stock across shops in shop-id order, and a short line refuses the whole sale', async () => {
    p.ctx.reseed();
    const token = await till();
    const before = orderCount();
    const ok = await p.call('POST', '/api/v1/staff/orders', { token, store: DEMO_HOST, body: sale('6f1c1e5e-0000-4000-8000-000000000003', [['FLOOR-1', 4]]) });
    expect(ok.status).toBe(201);
    // Four of the six pieces leave two, all in the second shop, since the first is emptied before
    // the second is touched.
    expect(stock('FLOOR-1')).toEqual([0, 2]);
    // The coffee line could be filled, the second could not (3 asked, 2 there). The coffee stock
    // must still read 20 and 30 afterwards, which shows that no part of a refused sale stays
    // behind.
    const short = await p.call('POST', '/api/v1/staff/orders', {
      token,
      store: DEMO_HOST,
      body: sale('6f1c1e5e-0000-4000-8000-000000000004', [
        ['COFFEE-100', 1],
        ['LED-9W', 3],
      ]),
    });
    expect(short.status).toBe(422);
    expect(short.json.message).toBe('Insufficient stock for LED-9W: only 2 available.');
    expect(stock('COFFEE-100')).toEqual([20, 30]);
    expect(orderCount()).toBe(before + 1);
  });

  // An empty list passes readSale, which objects just to a missing or non-array list, so that
  // refusal comes from recordSale. The discount 1.005 fails because it is 100.5 hundredths.
  it.each([
    ['no items', { items: [] }, 'Cart is empty.'],
    ['a zero quantity', { items: [{ product_id: 'x', qty: 0 }] }, 'Each item needs a quantity of at least 1.'],
    ['an unknown product', { items: [{ product_id: 'nope', qty: 1 }] }, 'A product in this sale is no longer in the catalog.'],
    ['a product with options', { sku: 'KURTA' }, "Please choose an option for 'Cotton Kurta' before selling it."],
    ['a bad payment method', { payment_method: 'cheque' }, 'The selected payment method is invalid.'],
    ['three decimals of discount', { discount_amount: 1.005 }, 'The discount amount must be a number of 0 or more with at most two decimals.'],
    ['a bad e-mail', { customer_email: 'not-an-address' }, 'The customer email must be a valid email address.'],
  ])('refuses %s with 422', async (_, change, message) => {
    const token = await till();
    // The sku is no body field: it picks the product of the default line, while the rest of the
    // change overwrites the body.
    const { sku, ...rest } = change as Record<string, unknown>;
    const body = { ...sale('6f1c1e5e-0000-4000-8000-0000000000aa', [[(sku as string) ?? 'COFFEE-100', 1]]), ...rest };
    const res = await p.call('POST', '/api/v1/staff/orders', { token, store: DEMO_HOST, body });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(message);
  });

  it('an unknown order is 404, and nobody signed in is 401', async () => {
    const token = await till();
    expect((await p.call('GET', '/api/v1/staff/orders/none', { token, store: DEMO_HOST })).status).toBe(404);
    // An empty body would also fail the checks, so 401 shows that signing in is judged before the
    // body is read.
    expect((await p.call('POST', '/api/v1/staff/orders', { store: DEMO_HOST, body: {} })).status).toBe(401);
  });
});

describe('GET /api/v1/staff/orders and /api/v1/admin/orders', () => {
  it('pages every order of the store, newest first, for the staff and the owner only', async () => {
    const token = await till();
    const first = await p.call('GET', '/api/v1/staff/orders?per_page=2', { token, store: DEMO_HOST });
    expect(first.status).toBe(200);
    // The expected total is counted at run time because earlier cases may have added orders.
    expect(first.json).toMatchObject({ current_page: 1, per_page: 2, total: (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n });
    const [a, b] = first.json.data as Array<{ created_at: string; items: unknown[]; allowed_transitions: unknown[] }>;
    expect(a.created_at >= b.created_at).toBe(true);
    expect(Array.isArray(a.items) && Array.isArray(a.allowed_transitions)).toBe(true);
    const owner = await p.ownerToken();
    expect((await p.call('GET', '/api/v1/admin/orders?per_page=1', { token: owner, store: DEMO_HOST })).json.total).toBe(first.json.total);
    // The token is valid but belongs to the staff, hence 403 and not 401.
    expect((await p.call('GET', '/api/v1/admin/orders', { token, store: DEMO_HOST })).status).toBe(403);
  });
});
