/*
 * Drives the price rule routes through one shared test platform, first as plain records and then
 * by their effect on prices. Rules are built from a valid default body with single fields
 * replaced, so a refusal can be traced to the field that was changed. Because the database is
 * shared by all cases, a rule left active would change the prices that the last case measures; the
 * cases therefore delete their rules or create them switched off.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const RULES = '/api/v1/admin/price-rules';
/**
 * A body the server accepts as it stands: 10 % off the clothing family, with no dates. Keys in
 * `over` replace the defaults, since they are spread last.
 */
const rule = (over: Record<string, unknown> = {}) => ({
  name: 'Clothing sale',
  description: null,
  action_type: 'percentage_discount',
  action_value: 10,
  conditions: { attribute_family: 'clothing' },
  priority: 0,
  starts_at: null,
  ends_at: null,
  is_active: true,
  ...over,
});

/**
 * Looks the id up in the database but reads the product through the staff API, as the price with
 * rules applied comes from the answer and not from the row selected here.
 */
async function product(token: string, sku: string) {
  const { id } = p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string };
  return (await p.call('GET', `/api/v1/staff/products/${id}`, { token, store: DEMO_HOST })).json.data;
}

describe('price rules', () => {
  it('keeps a rule and echoes it; a part changes only that part; delete removes it', async () => {
    const token = await p.ownerToken();
    // The blanks around the description are there to be trimmed: "  Winter  " comes back as
    // "Winter".
    const made = await p.call('POST', RULES, { token, body: rule({ starts_at: '2026-01-01', ends_at: '2026-01-31 23:59:59', description: '  Winter  ' }) });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({
      name: 'Clothing sale',
      description: 'Winter',
      action_value: 10,
      conditions: { attribute_family: 'clothing' },
      starts_at: '2026-01-01',
      ends_at: '2026-01-31 23:59:59',
      is_active: true,
    });
    const id = made.json.data.id;
    const off = await p.call('PATCH', `${RULES}/${id}`, { token, body: { is_active: false } });
    // Only the switch was sent, so the name and the end day must come from the stored row.
    expect(off.json.data).toMatchObject({ name: 'Clothing sale', is_active: false, ends_at: '2026-01-31 23:59:59' });
    const list = await p.call('GET', RULES, { token });
    expect(list.json.data.map((r: { id: number }) => r.id)).toContain(id);
    expect((await p.call('DELETE', `${RULES}/${id}`, { token })).status).toBe(204);
    // The second use of a deleted id answers 404, and a staff token is turned away with 403 even
    // for reading the list.
    expect((await p.call('PATCH', `${RULES}/${id}`, { token, body: { is_active: true } })).status).toBe(404);
    expect((await p.call('GET', RULES, { token: await p.staffToken() })).status).toBe(403);
  });

  // Each row breaks one rule of the default body and names the one field that may be reported. The
  // keys are compared as a whole list, so an extra error on another field fails the case too.
  it.each([
    ['no name', { name: '  ' }, 'name'],
    ['a long name', { name: 'x'.repeat(121) }, 'name'],
    ['an unknown action', { action_type: 'double' }, 'action_type'],
    ['a negative value', { action_value: -1 }, 'action_value'],
    ['a percentage over 100', { action_value: 100.5 }, 'action_value'],
    ['a value that is not a number', { action_value: 'ten' }, 'action_value'],
    ['conditions as a list', { conditions: ['clothing'] }, 'conditions'],
    ['a condition value that is not a text', { conditions: { is_digital: 1 } }, 'conditions'],
    ['a day of another form', { starts_at: '01/02/2026' }, 'starts_at'],
    ['an impossible day', { ends_at: '2026-02-30' }, 'ends_at'],
    ['an end before the start', { starts_at: '2026-03-02', ends_at: '2026-03-01 23:59:59' }, 'ends_at'],
  ])('refuses %s', async (_, over, field) => {
    const token = await p.ownerToken();
    const res = await p.call('POST', RULES, { token, body: rule(over) });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('accepts 100 %, an amount of 0 and an end on the day it starts', async () => {
    const token = await p.ownerToken();
    // The edges that still pass: 100 is the highest percentage, 0 the lowest amount, and an end at
    // 23:59:59 is not before a start on the same day. The rules are made inactive as they are
    // never deleted and would otherwise price the next case.
    for (const over of [{ action_value: 100 }, { action_type: 'fixed_discount', action_value: 0 }, { starts_at: '2026-03-01', ends_at: '2026-03-01 23:59:59' }]) {
      expect((await p.call('POST', RULES, { token, body: rule({ ...over, is_active: false }) })).status).toBe(201);
    }
  });

  it('prices the family’s products, the till’s sale and the storefront’s cards; a rule of tomorrow waits', async () => {
    const owner = await p.ownerToken();
    const staff = await p.staffToken();
    // Both prices are read before the rule exists: one product of the clothing family and one
    // outside it, which must not move.
    const before = await product(staff, 'KURTA-M');
    const other = await product(staff, 'ATTA-10');
    const made = await p.call('POST', RULES, { token: owner, body: rule() });
    const after = await product(staff, 'KURTA-M');
    expect(after.effective_price).toBeCloseTo(before.effective_price * 0.9, 2);
    expect((await product(staff, 'ATTA-10')).effective_price).toBe(other.effective_price);

    const sale = await p.call('POST', '/api/v1/staff/orders', {
      token: staff,
      store: DEMO_HOST,
      body: { id: '7d2f3a90-5b1c-4e8a-9f00-000000000024', customer_name: 'Walk-in', items: [{ product_id: after.id, qty: 1 }], payment_method: 'cash' },
    });
    expect(sale.status).toBe(201);
    // The till is sent no price, only the product and quantity, so the sale's price has to be
    // worked out by the server with the rule applied.
    expect(Number(sale.json.data.items[0].price)).toBeCloseTo(after.effective_price, 2);

    const page = await p.app.inject({ method: 'GET', url: '/products', headers: { host: DEMO_HOST } });
    // 10 % off 799 gives 719.1; the storefront page must show the same figure as the staff API.
    expect((await product(staff, 'KURTA')).effective_price).toBe(719.1);
    expect(page.body).toContain('data-price="719.1"');

    // Two days (2 × 86,400,000 ms) after the platform's clock, cut to the day in UTC. With that
    // start the rule no longer applies now, and the price returns to the one read at the
    // beginning.
    const tomorrow = new Date(p.ctx.clock.now() + 86_400_000 * 2).toISOString().slice(0, 10);
    await p.call('PATCH', `${RULES}/${made.json.data.id}`, { token: owner, body: { starts_at: tomorrow } });
    expect((await product(staff, 'KURTA-M')).effective_price).toBe(before.effective_price);
    await p.call('DELETE', `${RULES}/${made.json.data.id}`, { token: owner });
  });
});
