// Every picture upload is told by its bytes: nothing that is not a picture is kept, whatever type it claims.
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, pictureBytes, testPlatform } from './testPlatform.ts';

/**
 * Each sample is later sent under the name photo.png and the type image/png, so only its bytes can
 * give it away.
 */
const NOT_PICTURES: [string, Uint8Array<ArrayBuffer>][] = [
  ['no bytes', new Uint8Array(0)],
  ['HTML', new TextEncoder().encode('<html><script>alert(1)</script></html>')],
  ['SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
];

describe('picture uploads', { timeout: 30_000 }, () => {
  // One platform and its database serve all the routes, so rows left by one case are still there
  // for the next. That is why uploads are compared before and after rather than with a fixed
  // number, and why the two creates use different SKUs.
  const p = testPlatform();
  const productId = (sku: string) => (p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string }).id;
  const categoryId = () => (p.ctx.db.prepare('SELECT id FROM categories ORDER BY id LIMIT 1').get() as { id: number }).id;
  const shopId = () => (p.ctx.db.prepare('SELECT id FROM shops ORDER BY id LIMIT 1').get() as { id: number }).id;
  const uploads = () => (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

  // Each route has a label, its address and a function adding the fields it needs besides the
  // picture. Addresses are functions because ids are looked up in the database only when a case
  // runs. Updates go as forms that name PUT in a _method field.
  const ROUTES: [string, () => string, (form: FormData) => void][] = [
    ['a staff product create', () => '/api/v1/staff/products', (f) => (f.append('sku', 'PIC-1'), f.append('name[en]', 'Pic'), f.append('price', '1'))],
    ['a staff product update', () => `/api/v1/staff/products/${productId('TEA-250')}`, (f) => f.append('_method', 'PUT')],
    ['an owner product create', () => '/api/v1/admin/products', (f) => (f.append('sku', 'PIC-2'), f.append('name[en]', 'Pic'), f.append('price', '1'))],
    ['an owner product update', () => `/api/v1/admin/products/${productId('TEA-250')}`, (f) => f.append('_method', 'PUT')],
    ['a product photo', () => `/api/v1/admin/products/${productId('TEA-250')}/images`, () => {}],
    ['a category picture', () => `/api/v1/admin/categories/${categoryId()}/image`, () => {}],
    ['a shop photo', () => `/api/v1/admin/shops/${shopId()}/image`, () => {}],
    ['the logo', () => '/api/v1/admin/settings/logo', () => {}],
    ['a page picture', () => '/api/v1/admin/pages/image', () => {}],
  ];

  it.each(ROUTES)('%s refuses what is not a picture with 422, labelled image/png, and takes a PNG', async (_, url, fill) => {
    const token = await p.ownerToken();
    for (const [kind, bytes] of NOT_PICTURES) {
      const form = new FormData();
      // The same valid fields go with every sample, leaving the picture as the one thing to
      // refuse.
      fill(form);
      form.append('image', new Blob([bytes], { type: 'image/png' }), 'photo.png');
      const before = uploads();
      const res = await p.upload(url(), form, { token, store: DEMO_HOST });
      expect(res.status, `${kind}: ${JSON.stringify(res.json)}`).toBe(422);
      // A 422 alone would not show that nothing was kept; the unchanged row count does.
      expect(uploads(), kind).toBe(before);
    }
    // Counterpart of the refusals: the same fields with real PNG bytes must pass. Without it, a
    // route that answered 422 to everything would satisfy the loop above.
    const good = new FormData();
    fill(good);
    good.append('image', new Blob([pictureBytes(16)], { type: 'image/png' }), 'photo.png');
    const res = await p.upload(url(), good, { token, store: DEMO_HOST });
    // Any status below 300 will do, so creates and updates may answer with different success
    // codes.
    expect(res.status, JSON.stringify(res.json)).toBeLessThan(300);
  });
});
