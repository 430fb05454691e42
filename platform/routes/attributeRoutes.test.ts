/*
 * These tests drive the attribute and attribute family endpoints as the store's owner and look
 * into the database where an answer can't show the effect. All tests share one platform that is
 * not reseeded between them, so their order matters. The seeded lists are read first, the refused
 * creates must add nothing, and the last test changes and deletes rows for good. Requests go
 * through one helper that adds the owner's token and the demo store.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * The promise itself is kept, so the first call signs in and later calls await the same token.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });
/**
 * A valid text attribute as the base; each case overrides just the fields it is about, so a
 * refusal can be traced to them.
 */
const attribute = (o: Record<string, unknown>) => ({
  name: 'Fit',
  code: 'fit',
  type: 'text',
  is_required: false,
  is_unique: false,
  is_filterable: false,
  is_configurable: false,
  options: [],
  ...o,
});

describe('attributes and families', { timeout: 20_000 }, () => {
  it('lists the seeded attributes and the family Clothing with the kurta', async () => {
    const attrs = (await call('GET', '/api/v1/admin/attributes')).json.data;
    // The kinds are checked in the order of the answer, which the route sorts by id.
    expect(attrs.map((a: any) => [a.code, a.type])).toEqual([
      ['size', 'select'],
      ['colour', 'select'],
      ['material', 'text'],
    ]);
    const families = (await call('GET', '/api/v1/admin/attribute-families')).json.data;
    expect(families).toEqual([expect.objectContaining({ code: 'clothing', attribute_ids: attrs.map((a: any) => a.id), product_count: 5 })]);
  });

  // Each row pairs the overridden fields with the field that must carry the error. The two choices
  // A and B differ in label but share the value a, which is enough to be refused.
  it.each([
    [{ code: 'Fit!' }, 'code'],
    [{ code: 'size' }, 'code'],
    [{ type: 'select', options: [] }, 'options'],
    [
      {
        type: 'select',
        options: [
          { label: 'A', value: 'a' },
          { label: 'B', value: 'a' },
        ],
      },
      'options',
    ],
    [{ type: 'colour' }, 'type'],
  ])('refuses %j', async (o, field) => {
    const res = await call('POST', '/api/v1/admin/attributes', attribute(o));
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toBeTruthy();
  });

  it('keeps choices only for the choice kinds; a delete leaves every family and product', async () => {
    // The type stays text here, so the choice Slim is dropped without an error and the stored list
    // is empty.
    const made = (await call('POST', '/api/v1/admin/attributes', attribute({ options: [{ label: 'Slim', value: 'slim' }] }))).json.data;
    expect(made.options).toEqual([]);
    const fam = (await call('POST', '/api/v1/admin/attribute-families', { name: 'Shirts', code: 'shirts', attribute_ids: [made.id] })).json.data;
    expect((await call('POST', '/api/v1/admin/attribute-families', { name: 'Again', code: 'shirts', attribute_ids: [made.id] })).status).toBe(422);
    expect((await call('POST', '/api/v1/admin/attribute-families', { name: 'None', code: 'none', attribute_ids: [] })).json.errors.attribute_ids).toEqual([
      'Choose at least one attribute.',
    ]);
    // The product gets a value for the new attribute, keyed by its code fit, next to one for size
    // that must survive the delete.
    p.ctx.db.prepare(`UPDATE products SET attributes = '{"fit":"slim","size":"m"}' WHERE sku = 'KURTA-M'`).run();
    expect((await call('DELETE', `/api/v1/admin/attributes/${made.id}`)).status).toBe(204);
    expect((await call('GET', '/api/v1/admin/attribute-families')).json.data.find((f: any) => f.id === fam.id).attribute_ids).toEqual([]);
    // Only the fit key goes; the exact text shows that the rest of the record is written back
    // unchanged.
    expect((p.ctx.db.prepare("SELECT attributes FROM products WHERE sku = 'KURTA-M'").get() as { attributes: string }).attributes).toBe('{"size":"m"}');
    const clothing = (await call('GET', '/api/v1/admin/attribute-families')).json.data[0];
    expect((await call('DELETE', `/api/v1/admin/attribute-families/${clothing.id}`)).status).toBe(204);
    // The count runs over the whole products table, so no product may still point at a family.
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM products WHERE attribute_family_id IS NOT NULL').get()).toEqual({ n: 0 });
  });
});
