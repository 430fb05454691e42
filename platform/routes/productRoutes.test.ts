/*
 * Drives the product, category and tax category routes over HTTP calls against one test platform
 * and checks the statuses, JSON and stored pictures that come back. A staff token is fetched once
 * before the tests and shared by them; the owner's token is fetched only where an admin route
 * needs it. JSON requests mostly go through the platform's call helper, while forms and pictures
 * are injected straight into the app. Rows written by one test stay for those after it, so new
 * tests need skus of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_HOST, pictureBytes, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const LOOPBACK_HOST = 'localhost:8787';
/**
 * Set in beforeAll, so it may be read only inside a test or a helper called from one; it is still
 * undefined while describe blocks and it.each tables are built.
 */
let token: string;

beforeAll(async () => {
  // This user needs the add_products, edit_products and delete_products permissions, which the
  // write handlers demand of staff.
  token = await p.staffToken('stock@demo.test', DEMO_HOST);
});

/**
 * The query goes into the address as written, so a caller must encode characters that mean
 * something there, such as % or &.
 */
const list = async (query: string) => (await p.call('GET', `/api/v1/staff/products?${query}`, { token, store: DEMO_HOST })).json;
const skus = (body: any) => body.data.map((r: any) => r.sku);

/** Sends a multipart body through the stand-in, encoded as a browser would. */
async function multipart(method: 'POST', url: string, form: FormData) {
  // Request picks the multipart boundary; the content type and the payload below must both come
  // from this one object, or the boundary in the header would not match the body.
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  const res = await p.app.inject({
    method,
    url,
    headers: { host: LOOPBACK_HOST, authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST, 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  // An empty body reads as null, since JSON.parse throws on an empty string.
  return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
}

describe('GET /api/v1/staff/products', () => {
  it('answers records with stock rows, tax both ways and the price after the offer', async () => {
    const body = await list('search=floor cleaner');
    expect(body).toMatchObject({ current_page: 1, last_page: 1, per_page: 15, total: 1 });
    const [floor] = body.data;
    // price is the stored text with two decimals, effective_price a number: 199.00 less 10% is
    // 179.1.
    expect(floor).toMatchObject({ sku: 'FLOOR-1', price: '199.00', effective_price: 179.1, tax_rate: 18, tax_inclusive: true, is_active: true });
    expect(floor.inventory_items.map((i: any) => [i.store.name, i.qty_on_hand])).toEqual([
      ['Main Street', 1],
      ['Warehouse', 5],
    ]);
    const [coffee] = (await list('search=COFFEE-100')).data;
    expect(coffee).toMatchObject({ effective_price: 295, tax_rate: 18, tax_inclusive: false });
    expect(coffee.image_url).toMatch(/^http:\/\/localhost:8787\/uploads\/demo-/);
    // The address is absolute, so only its path is passed to inject, with the host given as a
    // header.
    const picture = await p.app.inject({ method: 'GET', url: new URL(coffee.image_url).pathname, headers: { host: LOOPBACK_HOST } });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    const [exempt] = (await list('search=notebook')).data;
    expect(exempt).toMatchObject({ tax_rate: 0, tax_inclusive: false });
  });

  it.each([
    ['the variants of a parent', (kurta: string) => `parent_id=${kurta}&per_page=100`, ['KURTA-L', 'KURTA-M', 'KURTA-S', 'KURTA-XL']],
    ['a barcode with variants included', () => 'barcode=none-such&include_variants=1', []],
    ['a category by slug', () => 'category=clothing', ['KURTA']],
    ['a search over variants too', () => 'search=kurta (x&include_variants=1', ['KURTA-XL']],
    ['digital ones', () => 'digital=1', ['GIFT-500']],
  ])('filters %s', async (_, query, expected) => {
    // Looked up for each row of the table, though only the parent_id query uses it; the other
    // query functions ignore the argument.
    const kurta = (await list('search=KURTA')).data[0].id;
    expect(skus(await list(query(kurta)))).toEqual(expected);
  });

  it('gives a product with options its price range and pages by per_page', async () => {
    const [kurta] = (await list('category=clothing')).data;
    expect(kurta).toMatchObject({ type: 'configurable', price_range: [799, 849], variants_count: 4 });
    // Ten rows on page 2 need at least 20 products in the list.
    const page = await list('per_page=10&page=2');
    expect(page).toMatchObject({ current_page: 2, per_page: 10 });
    expect(page.data).toHaveLength(10);
    expect(page.total).toBeGreaterThan(30);
  });

  it('search text is data, never SQL', async () => {
    // Were the quote to end the SQL text, OR 1=1 would match products and the total would not be
    // 0. The encoding is needed because a bare % is not valid in a query.
    expect((await list(`search=${encodeURIComponent("%' OR 1=1 --")}`)).total).toBe(0);
  });
});

describe('writing products', () => {
  it('creates from JSON, refuses a taken sku, updates, reads and deletes', async () => {
    const create = await p.call('POST', '/api/v1/staff/products', {
      token,
      store: DEMO_HOST,
      body: { sku: 'NEW-1', name: { en: 'New Thing' }, price: 12.5, type: 'simple', initial_qty: 4, tax_category_id: null },
    });
    expect(create.status).toBe(201);
    expect(create.json.data).toMatchObject({ sku: 'NEW-1', name: { en: 'New Thing' }, price: '12.50', tax_category_id: null });
    // No shop is sent, so writeProduct puts the opening stock in the acting user's own shop, which
    // makes Warehouse the shop of this staff user.
    expect(create.json.data.inventory_items.map((i: any) => [i.store.name, i.qty_on_hand])).toEqual([['Warehouse', 4]]);
    // Without an id in the body the handler makes a new one, so this is not answered as a repeated
    // create and reaches the sku check.
    const taken = await p.call('POST', '/api/v1/staff/products', { token, store: DEMO_HOST, body: { sku: 'NEW-1', name: { en: 'x' }, price: 1 } });
    expect(taken.status).toBe(422);
    expect(taken.json.errors.sku).toEqual(['The sku has already been taken.']);
    const id = create.json.data.id;
    const res = await p.app.inject({
      method: 'PUT',
      url: `/api/v1/staff/products/${id}`,
      headers: { host: LOOPBACK_HOST, authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST, 'content-type': 'application/json' },
      payload: JSON.stringify({ price: '15.00', is_active: false }),
    });
    // An update checks and writes only the fields that were sent, so leaving out sku and name is
    // no error here.
    expect(JSON.parse(res.body).data).toMatchObject({ price: '15.00', is_active: false });
    expect((await p.call('DELETE', `/api/v1/staff/products/${id}`, { token, store: DEMO_HOST })).status).toBe(204);
    expect((await p.call('GET', `/api/v1/staff/products/${id}`, { token, store: DEMO_HOST })).status).toBe(404);
  });

  it.each([
    ['no sku, name or price', {}, ['sku', 'name.en', 'price']],
    ['a price with three decimals', { sku: 'X-1', name: { en: 'X' }, price: '1.005' }, ['price']],
    ['a negative opening stock', { sku: 'X-1', name: { en: 'X' }, price: 1, initial_qty: -1 }, ['initial_qty']],
  ])('refuses %s', async (_, body, fields) => {
    const res = await p.call('POST', '/api/v1/staff/products', { token, store: DEMO_HOST, body });
    expect(res.status).toBe(422);
    // toEqual compares order too: the keys come in the order productColumns checks the fields, and
    // a missing name is reported under name.en.
    expect(Object.keys(res.json.errors)).toEqual(fields);
  });

  it('creates and updates with a photo as multipart; the photo is stored and served', async () => {
    // Form values are all text: name[en] has to arrive as a nested name, category_ids[] as a list,
    // and the blank tax_category_id is expected back as null.
    const form = new FormData();
    form.append('sku', 'PHOTO-1');
    form.append('type', 'simple');
    form.append('name[en]', 'Photo Thing');
    form.append('price', '20');
    form.append('is_active', '1');
    form.append('category_ids[]', '1');
    form.append('tax_category_id', '');
    form.append('image', new Blob([pictureBytes(8)], { type: 'image/png' }), 'p.png');
    const made = await multipart('POST', '/api/v1/staff/products', form);
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ sku: 'PHOTO-1', price: '20.00', tax_category_id: null, categories: [{ id: 1 }] });
    const photo = await p.app.inject({ method: 'GET', url: new URL(made.json.data.image_url).pathname, headers: { host: LOOPBACK_HOST } });
    expect(photo.headers['content-type']).toBe('image/png');
    // Both sides are spread into plain arrays so that the bytes are compared, not the Buffer type.
    expect([...photo.rawPayload]).toEqual([...pictureBytes(8)]);

    const change = new FormData();
    // The _method field is what lets a POST to a product's address act as an update; without PUT
    // or PATCH there the route answers 405.
    change.append('_method', 'PUT');
    change.append('price', '22.5');
    change.append('image', new Blob([pictureBytes(4, 'image/jpeg')], { type: 'image/jpeg' }), 'q.jpg');
    const updated = await multipart('POST', `/api/v1/staff/products/${made.json.data.id}`, change);
    expect(updated.json.data.price).toBe('22.50');
    // The extension follows the type found in the picture's first bytes, not the name q.jpg.
    expect(updated.json.data.image_url).toMatch(/\.jpg$/);

    // The form has no other field, so the 422 comes from storePhoto, which accepts only JPEG, PNG,
    // WebP and GIF bytes.
    const script = new FormData();
    script.append('_method', 'PUT');
    script.append('image', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg');
    expect((await multipart('POST', `/api/v1/staff/products/${made.json.data.id}`, script)).status).toBe(422);
  });
});

describe('categories and tax categories', () => {
  it('the staff list has the active categories in order; an owner can add a tax rate', async () => {
    const cats = await p.call('GET', '/api/v1/staff/categories', { token, store: DEMO_HOST });
    expect(cats.json.data[0]).toMatchObject({ name: 'Groceries', slug: 'groceries', is_active: true });
    const owner = await p.ownerToken();
    const made = await p.call('POST', '/api/v1/admin/tax-categories', { token: owner, body: { name: 'GST 12%', rate: 12 } });
    expect(made.status).toBe(201);
    // type and is_active were not sent, so these are the values a new tax category starts with.
    expect(made.json.data).toMatchObject({ name: 'GST 12%', type: 'standard', rate: 12, is_active: true });
    // A name of only spaces counts as missing, and a rate of 101 is out of range; both errors come
    // in one answer.
    const bad = await p.call('POST', '/api/v1/admin/tax-categories', { token: owner, body: { name: ' ', rate: 101 } });
    expect(Object.keys(bad.json.errors)).toEqual(['name', 'rate']);
    // The staff token is valid but not the owner's, hence 403.
    expect((await p.call('POST', '/api/v1/admin/tax-categories', { token, store: DEMO_HOST, body: { name: 'x', rate: 1 } })).status).toBe(403);
  });
});
