// Who may do what, on the server: each staff route that needs a permission or a role, for each staff role,
// without a permission list, with an empty one and with the one permission it needs.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from './testPlatform.ts';

type Role = 'billing_manager' | 'stock_manager';
interface Case {
  route: string;
  /** The permission the route needs, or null when the role alone decides. */
  needs: string | null;
  /** The role whose members may. */
  role: Role;
  /** Sends the request as `token`; what it acts on is made by the owner first. */
  run: (token: string) => Promise<{ status: number; json: { message?: string } }>;
}

describe('staff permissions on the server', { timeout: 60_000 }, () => {
  // One platform serves the whole table, so orders, products and the till user's row carry over
  // from case to case; each case therefore sets the role and the list itself before it sends
  // anything.
  const p = testPlatform();
  const db = p.ctx.db;
  let owner: string;
  let staff: string;
  // Both tokens are taken once, before the till user's role is rewritten, so the expected answers
  // hold only if the server reads role and permissions from the user's row at each request, not at
  // sign-in.
  beforeAll(async () => {
    owner = await p.ownerToken();
    staff = await p.staffToken();
  });
  // Asked anew for each sale, because sales lower the counts: the product with the most stock on
  // hand keeps the many sales here from running out.
  const product = () =>
    db.prepare("SELECT i.product_id AS id FROM inventory_items i JOIN shops s ON s.id = i.shop_id WHERE s.name = 'Main Street' ORDER BY i.qty_on_hand DESC LIMIT 1").get() as {
      id: string;
    };
  const call = (token: string, method: 'POST' | 'PATCH' | 'PUT' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token, store: DEMO_HOST, body });
  // A missing or zero discount leaves `discount_amount` out of the body altogether, so `sale()`
  // needs no permission while `sale(1)` needs `discounts`.
  const sale = (discount?: number) => ({
    id: randomUUID(),
    customer_name: 'Walk-in customer',
    payment_method: 'cash',
    items: [{ product_id: product().id, qty: 1 }],
    ...(discount ? { discount_amount: discount } : {}),
  });
  // The owner makes the order, so the setup succeeds whatever the staff member may do and a 403
  // can come only from the call under test.
  const ownerSale = async () => (await call(owner, 'POST', '/api/v1/staff/orders', sale())).json.data.id as string;
  const ownerProduct = async () =>
    (await call(owner, 'POST', '/api/v1/staff/products', { sku: `PERM-${randomUUID().slice(0, 8)}`, name: { en: 'Permission test' }, price: 10 })).json.data.id as string;

  const CASES: Case[] = [
    { route: 'a sale', needs: null, role: 'billing_manager', run: (t) => call(t, 'POST', '/api/v1/staff/orders', sale()) },
    { route: 'a sale with a discount', needs: 'discounts', role: 'billing_manager', run: (t) => call(t, 'POST', '/api/v1/staff/orders', sale(1)) },
    {
      route: 'a refund',
      needs: 'refunds',
      role: 'billing_manager',
      run: async (t) => call(t, 'POST', `/api/v1/staff/orders/${await ownerSale()}/refund`, { refund_id: randomUUID(), reason: 'damaged' }),
    },
    {
      route: 'a status change',
      needs: 'order_status',
      role: 'billing_manager',
      run: async (t) => call(t, 'PATCH', `/api/v1/staff/orders/${await ownerSale()}/status`, { status: 'completed' }),
    },
    {
      route: 'a cancel',
      needs: 'order_status',
      role: 'billing_manager',
      run: async (t) => call(t, 'PATCH', `/api/v1/staff/orders/${await ownerSale()}/status`, { status: 'cancelled' }),
    },
    {
      route: 'a product create',
      needs: 'add_products',
      role: 'stock_manager',
      run: (t) => call(t, 'POST', '/api/v1/staff/products', { sku: `NEW-${randomUUID().slice(0, 8)}`, name: { en: 'New' }, price: 5 }),
    },
    {
      route: 'a product edit',
      needs: 'edit_products',
      role: 'stock_manager',
      run: async (t) => call(t, 'PUT', `/api/v1/staff/products/${await ownerProduct()}`, { name: { en: 'Renamed' } }),
    },
    { route: 'a product delete', needs: 'delete_products', role: 'stock_manager', run: async (t) => call(t, 'DELETE', `/api/v1/staff/products/${await ownerProduct()}`) },
  ];
  // Null and an empty list are opposites: with null the role alone decides, with `[]` the role has
  // none of the listed permissions. For a route that needs none, the third entry gives `[]` as
  // well.
  const LISTS: [string, (needs: string | null) => string[] | null][] = [
    ['no permission list', () => null],
    ['an empty list', () => []],
    ['the one it needs', (needs) => (needs ? [needs] : [])],
  ];
  // Crosses 8 cases with 2 roles and 3 lists into 48 rows, so each route is also tried by the role
  // that may not use it.
  const ROWS = CASES.flatMap((c) =>
    (['billing_manager', 'stock_manager'] as const).flatMap((role) =>
      LISTS.map(([listName, list]) => {
        const granted = list(c.needs);
        // The role must match first, then the list. For a refund, a billing manager with null or
        // `['refunds']` may, with `[]` may not, and a stock manager may not even with
        // `['refunds']`.
        const may = role === c.role && (c.needs === null || granted === null || granted.includes(c.needs));
        return [c.route, role, listName, may, c, granted] as const;
      }),
    ),
  );

  // The four placeholders of the title take the first four values of a row; the case and its list
  // come after them and serve the body only.
  it.each(ROWS)('%s by a %s with %s: allowed %s', async (_, role, __, may, c, granted) => {
    // Null goes in as SQL NULL and an empty list as the text `[]`, which keeps the two apart in
    // the column.
    db.prepare("UPDATE users SET role = ?, permissions = ? WHERE email = 'till@demo.test'").run(role, granted === null ? null : JSON.stringify(granted));
    const res = await c.run(staff);
    // The answer's JSON is passed as the failure message, so a refused call shows its reason and
    // not just its status.
    if (may) expect(res.status, JSON.stringify(res.json)).toBeLessThan(300);
    else expect([res.status, res.json.message]).toEqual([403, 'This action is unauthorized.']);
  });

  it('refuses the same changes pushed from a device by a member who may not make them, and makes none of them', async () => {
    db.prepare("UPDATE users SET role = 'stock_manager', permissions = NULL WHERE email = 'till@demo.test'").run();
    const orders = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const orderId = await ownerSale();
    // Counted after the owner's sale, which adds an order itself; counted before it, the final
    // comparison would be off by one.
    const before = orders();
    const m = (type: string, payload: Record<string, unknown>) => ({ id: randomUUID(), type, created_at: '2026-03-01T08:15:00.000Z', payload });
    const push = await p.call('POST', '/api/v1/sync/push', {
      token: staff,
      store: DEMO_HOST,
      body: {
        mutations: [
          m('order.create', { id: randomUUID(), customer_name: 'x', payment_method: 'cash', items: [{ product_id: product().id, qty: 1, price: 10 }] }),
          m('order.refund', { order_id: orderId, reason: 'x' }),
          m('order.status', { order_id: orderId, status: 'cancelled' }),
        ],
      },
    });
    // The push answers one result per mutation, in the order sent, so three refusals are expected
    // and not one refusal of the whole push.
    expect(push.json.results.map((r: { status: string; message: string }) => [r.status, r.message])).toEqual(Array(3).fill(['rejected', 'This action is unauthorized.']));
    expect(orders()).toBe(before);
    // The count cannot show a refund or a cancel, so the order's own status is read as well.
    expect((await p.call('GET', `/api/v1/staff/orders/${orderId}`, { token: staff, store: DEMO_HOST })).json.data.status).toBe('processing');
  });
});
