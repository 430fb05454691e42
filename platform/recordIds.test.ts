// Ids a device or a form chooses: one another store uses is refused and says nothing of that store, a
// parent that is empty or unknown is refused, and a pushed change of either kind is rejected rather than
// left to be sent again for ever.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { addOrder, addProduct, addShop, addTenant } from './rowWriters.ts';
import { DEMO_HOST, testPlatform } from './testPlatform.ts';

// The cases share one platform and one database, so rows written by one are still there for the
// next. The second store is set up while the suite is being collected, before beforeAll runs.
describe('record ids', { timeout: 30_000 }, () => {
  const p = testPlatform();
  const db = p.ctx.db;
  const beta = addTenant(db, { subdomain: 'beta', name: 'Beta Secret Store', currency: 'INR' }, 0);
  const betaShop = addShop(db, beta, 'Beta Shop', 0);
  // The id is made here rather than in beforeAll because the table of bad parents below reads it
  // while the cases are being collected.
  const theirProduct = randomUUID();
  addProduct(db, { id: theirProduct, tenant_id: beta, sku: 'BETA-SECRET', name: 'Beta secret', price: 1000 }, 0);
  const theirOrder = randomUUID();
  addOrder(db, { id: theirOrder, tenant_id: beta, shop_id: betaShop, order_number: 'ORD-BETA', created_at: 0, lines: [] });
  const theirs = () => db.prepare('SELECT tenant_id, sku, name FROM products WHERE id = ?').get(theirProduct);
  // Taken before any request, so a later comparison shows a changed owner, SKU or name as well as
  // a deleted row.
  const before = theirs();

  // Both tokens are still unset while the cases are collected; they hold a value from beforeAll
  // on.
  let owner: string;
  let stock: string;
  beforeAll(async () => {
    owner = await p.ownerToken();
    stock = await p.staffToken('stock@demo.test');
  });
  // Sends changes as the demo store's owner, so ids of the other store inside them are foreign to
  // the caller.
  const push = (mutations: unknown[]) => p.call('POST', '/api/v1/sync/push', { token: owner, store: DEMO_HOST, body: { mutations } });
  // Each change gets a fresh id of its own, so two with the same payload still count as separate
  // changes.
  const m = (type: string, payload: Record<string, unknown>) => ({ id: randomUUID(), type, created_at: '2026-03-01T08:15:00.000Z', payload });
  // A top-level product of store 1, read at the time of the call; sorting by id makes repeated
  // calls pick the same row while the products stay the same.
  const ours = () => db.prepare('SELECT id FROM products WHERE tenant_id = 1 AND parent_id IS NULL ORDER BY id LIMIT 1').get() as { id: string };

  // The token is passed as a function because the table is built before beforeAll has fetched it;
  // a plain value would be undefined here.
  it.each([
    ['the stock app', '/api/v1/staff/products', () => stock],
    ['the back office', '/api/v1/admin/products', () => owner],
  ])('%s refuses a product under another store’s id with 422, telling nothing of it', async (_, url, token) => {
    const res = await p.call('POST', url, { token: token(), store: DEMO_HOST, body: { id: theirProduct, sku: 'MINE-1', name: { en: 'Mine' }, price: 5 } });
    expect(res.status).toBe(422);
    expect(res.json.errors).toEqual({ id: ['The id has already been taken.'] });
    // The whole answer is searched, not just the errors, since the other store's SKU, product name
    // and store name each contain one of the two spellings.
    expect(res.text).not.toMatch(/BETA|Beta/);
    expect(theirs()).toEqual(before);
  });

  it.each([
    ['empty', ''],
    ['unknown', randomUUID()],
    ['another store’s product', theirProduct],
  ])('refuses a parent that is %s with 422, on a create and on an edit', async (_, parent) => {
    // The random part of the SKU keeps the three runs apart, so the refusal can be put down to the
    // parent alone.
    const made = await p.call('POST', '/api/v1/staff/products', {
      token: stock,
      store: DEMO_HOST,
      body: { sku: `KID-${randomUUID().slice(0, 6)}`, name: { en: 'Kid' }, price: 5, parent_id: parent },
    });
    expect([made.status, made.json.errors]).toEqual([422, { parent_id: ['The selected parent is invalid.'] }]);
    // The edit sends nothing but the parent, to a product that exists in the caller's store.
    const edited = await p.call('PUT', `/api/v1/staff/products/${ours().id}`, { token: stock, store: DEMO_HOST, body: { parent_id: parent } });
    expect([edited.status, edited.json.errors]).toEqual([422, { parent_id: ['The selected parent is invalid.'] }]);
  });

  // Results are matched to changes by position. The last two creates share a SKU and differ in
  // their id and in the empty parent, so the final acceptance shows both that the batch goes on
  // after six rejections and that the rejected twin doesn't stand in its way.
  it('rejects pushed changes under another store’s ids or with a bad parent, and applies the changes after them', async () => {
    const kept = `KEPT-${randomUUID().slice(0, 6)}`;
    const res = await push([
      m('product.create', { id: theirProduct, sku: 'MINE-2', name: { en: 'Mine' }, price: 5 }),
      m('order.create', { id: theirOrder, customer_name: 'x', payment_method: 'cash', items: [{ product_id: ours().id, qty: 1, price: 1 }] }),
      m('category.create', { temp_id: `local:${randomUUID()}`, name: 'Orphan', parent_id: '' }),
      m('category.create', { temp_id: `local:${randomUUID()}`, name: 'Orphan', parent_id: 999999 }),
      m('category.create', { temp_id: `local:${randomUUID()}`, name: 'Untaxed', tax_category_id: 'none' }),
      m('product.create', { id: randomUUID(), sku: kept, name: { en: 'Kept' }, price: 5, parent_id: '' }),
      m('product.create', { id: randomUUID(), sku: kept, name: { en: 'Kept' }, price: 5 }),
    ]);
    // An accepted change carries no message, hence the undefined in the last pair.
    expect(res.json.results.map((r: { status: string; message?: string }) => [r.status, r.message])).toEqual([
      ['rejected', 'The id has already been taken.'],
      ['rejected', 'The id has already been taken.'],
      ['rejected', 'The selected parent is invalid.'],
      ['rejected', 'The selected parent is invalid.'],
      ['rejected', 'The selected tax category is invalid.'],
      ['rejected', 'The selected parent is invalid.'],
      ['accepted', undefined],
    ]);
    expect(theirs()).toEqual(before);
    // The order keeps its store and number, so the pushed order under the same id neither replaced
    // it nor took it over.
    expect(db.prepare('SELECT tenant_id, order_number FROM orders WHERE id = ?').get(theirOrder)).toEqual({ tenant_id: beta, order_number: 'ORD-BETA' });
  });
});
