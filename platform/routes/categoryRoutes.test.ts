/*
 * These tests drive the owner's category endpoints: slugs, nesting, the refusals that protect the
 * tree, and the picture. They share one platform and one kept token without reseeding, so
 * categories made by one test stay for the next. The first test builds a chain of three and
 * depends on its own order of steps, since each refusal needs the tree left by the step before.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });

describe('owner categories', { timeout: 20_000 }, () => {
  it('creates with a unique slug, nests, refuses a parent inside itself and keeps a category with sub-categories', async () => {
    const a = (await call('POST', '/api/v1/admin/categories', { name: 'Dairy', parent_id: null, sort_order: 3, is_active: true, description: null, tax_category_id: null })).json
      .data;
    // The plain slug dairy is already in use in the seeded store, so the new category gets the
    // next one.
    expect(a.slug).toBe('dairy-2');
    const b = (await call('POST', '/api/v1/admin/categories', { name: 'Cheese', parent_id: a.id })).json.data;
    // The tree is now Dairy > Cheese > Paneer.
    const c = (await call('POST', '/api/v1/admin/categories', { name: 'Paneer', parent_id: b.id })).json.data;
    // Both the category itself and its grandchild are tried, so the guard must look deeper than
    // direct children.
    for (const parent of [a.id, c.id]) {
      const res = await call('PATCH', `/api/v1/admin/categories/${a.id}`, { parent_id: parent });
      expect(res.status).toBe(422);
      expect(res.json.message).toBe("A category can't be inside itself.");
    }
    const refused = await call('DELETE', `/api/v1/admin/categories/${a.id}`);
    expect(refused.json).toMatchObject({ message: 'This category has sub-categories. Move or delete them first.', errors: expect.any(Object) });
    // Paneer has nothing below it, so it may go.
    expect((await call('DELETE', `/api/v1/admin/categories/${c.id}`)).status).toBe(204);
    // The name and parent are fine, but the tax category is not a number, and one bad field
    // refuses the change.
    const moved = await call('PATCH', `/api/v1/admin/categories/${b.id}`, { name: 'Cheeses', parent_id: null, tax_category_id: 'x' });
    expect(moved.json.errors.tax_category_id).toBeTruthy();
  });

  it('sets and removes a picture', async () => {
    const cat = (await call('POST', '/api/v1/admin/categories', { name: 'Pictures' })).json.data;
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'tile.jpg');
    const res = await p.upload(`/api/v1/admin/categories/${cat.id}/image`, form, { token: await owner(), store: DEMO_HOST });
    // The stored picture comes back as an address under /uploads that keeps the jpg ending.
    expect(res.json.data.image_url).toMatch(/\/uploads\/.+\.jpg$/);
    expect((await call('DELETE', `/api/v1/admin/categories/${cat.id}/image`)).json.data.image_url).toBeNull();
  });
});
