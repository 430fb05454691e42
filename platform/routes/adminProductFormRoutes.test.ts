/*
 * Exercises the owner's product create and update through HTTP calls against one test platform,
 * with its database read directly where the answer does not show enough. The tests share that
 * platform and one owner token fetched before the first of them, so products made by one test are
 * still there for the next and each create that should succeed needs a SKU of its own. JSON bodies
 * go through `call` and `create`, forms with a photo through the platform's `upload`. The cases
 * cover stored fields, refusals, partial updates, variants, photos and attribute details, and end
 * with the staff token that is turned away.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: string;
beforeAll(async () => {
  token = await p.ownerToken();
});
const call = (method: 'POST' | 'PUT' | 'GET', url: string, body?: unknown) => p.call(method, url, { token, store: DEMO_HOST, body });
/**
 * The given body is spread last, so a test can replace the default name or price, as the refusal
 * cases do.
 */
const create = (body: Record<string, unknown>) => call('POST', '/api/v1/admin/products', { name: { en: 'Cotton Shirt' }, price: 499, ...body });
/**
 * A SKU that does not exist makes this throw, so a changed demo product shows up here and not as a
 * strange id later.
 */
const idOf = (sku: string) => (p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string }).id;
const shopId = (name: string) => (p.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;
/**
 * Ordered by position, so the comparison also checks the order of the photos.
 */
const photos = (id: string) => (p.ctx.db.prepare('SELECT url FROM product_photos WHERE product_id = ? ORDER BY position').all(id) as { url: string }[]).map((r) => r.url);
const png = () => new Blob([Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' });

describe('owner product create and update', { timeout: 20_000 }, () => {
  it('creates with every owner field, stocks the default shop and keeps found pictures as photos', async () => {
    const res = await create({
      sku: 'SHIRT-1',
      type: 'simple',
      slug: 'cotton-shirt',
      sort_order: 3,
      short_description: { en: 'Soft' },
      meta_title: { en: 'Shirt' },
      tags: ['summer', 'cotton'],
      weight: 0.25,
      weight_unit: 'g',
      returnable: true,
      download_limit: null,
      free_product_id: idOf('BAG-CLOTH'),
      initial_qty: 5,
      image_urls: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
    });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({
      slug: 'cotton-shirt',
      sort_order: 3,
      short_description: { en: 'Soft' },
      meta_title: { en: 'Shirt' },
      meta_description: null,
      tags: ['summer', 'cotton'],
      weight: 0.25,
      weight_unit: 'g',
      returnable: true,
      free_product_id: idOf('BAG-CLOTH'),
      image_url: 'https://img.example/a.jpg',
      is_active: true,
    });
    // One stock row is expected: the initial quantity of 5 goes to the default shop and the other
    // shops get none.
    expect(res.json.data.inventory_items.map((i: any) => [i.store_id, i.qty_on_hand])).toEqual([[shopId('Main Street'), 5]]);
    // With neither an upload nor an image_url in the body, the first found picture also serves as
    // the main one, as image_url above shows.
    expect(photos(res.json.data.id)).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg']);
  });

  // Each row holds the label for the test name, the fields that differ from a valid create, the
  // field the error must be filed under and its message.
  it.each([
    ['a taken SKU', { sku: 'MILK-500' }, 'sku', 'The sku has already been taken.'],
    ['no English name', { sku: 'N-1', name: { en: ' ' } }, 'name.en', 'The name field is required.'],
    ['a price below 0', { sku: 'N-2', price: -1 }, 'price', 'The price must be a number of 0 or more with at most two decimals.'],
    ['a web address with spaces', { sku: 'N-3', slug: 'a b' }, 'slug', 'The slug may only hold letters, numbers, dashes and underscores.'],
    ['a variant as parent', { sku: 'N-4', parent_id: '' }, 'parent_id', 'A variant cannot have variants of its own.'],
    ['an unknown weight unit', { sku: 'N-5', weight_unit: 'stone' }, 'weight_unit', 'The weight unit must be kg, g, lb or oz.'],
    [
      'eleven found pictures',
      { sku: 'N-6', image_urls: Array.from({ length: 11 }, (_, i) => `https://img.example/${i}.jpg`) },
      'image_urls',
      'A product can have at most 10 photos.',
    ],
    ['a picture address that is no web address', { sku: 'N-7', image_urls: ['file:///etc/passwd'] }, 'image_urls', 'Each image url must be a web address.'],
  ])('refuses %s with 422 under its field', async (_, body, field, message) => {
    // A copy, because the next line may change it and the row belongs to the shared table.
    const sent = { ...body } as Record<string, unknown>;
    // The parent row carries a marker that is swapped here for the id of KURTA-M. That product is
    // itself a variant, which is what the rule refuses.
    if (sent.parent_id === '') sent.parent_id = idOf('KURTA-M');
    const res = await create(sent);
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toContain(message);
  });

  it('updates partly: absent keeps, null clears, lists replace', async () => {
    const made = (await create({ sku: 'SHIRT-2', cost_price: 200, tags: ['a', 'b'], category_ids: [], short_description: { en: 'Soft' }, barcode: '123' })).json.data;
    const res = await call('PUT', `/api/v1/admin/products/${made.id}`, { cost_price: null, tags: ['c'], short_description: null, sort_order: 0 });
    expect(res.status).toBe(200);
    // Barcode and price were not sent and must survive. The sort order of 0 must be stored as a
    // value and not taken for absent.
    expect(res.json.data).toMatchObject({ cost_price: null, tags: ['c'], short_description: null, barcode: '123', price: '499.00', sort_order: 0 });
    // Null clears the tags, and a product without tags is answered with an empty list, not with
    // null.
    expect((await call('PUT', `/api/v1/admin/products/${made.id}`, { tags: null })).json.data.tags).toEqual([]);
  });

  it('makes a parent configurable by its first variant, but a digital parent stays digital', async () => {
    const parent = (await create({ sku: 'TEE' })).json.data;
    const gift = idOf('GIFT-500');
    expect((await create({ sku: 'TEE-S', parent_id: parent.id })).status).toBe(201);
    // The same step as for TEE, but under a digital product, whose type must not turn to
    // configurable.
    expect((await create({ sku: 'GIFT-S', parent_id: gift })).status).toBe(201);
    const types = (id: string) => p.ctx.db.prepare('SELECT type, is_digital FROM products WHERE id = ?').get(id) as object;
    expect([types(parent.id), types(gift)]).toEqual([
      { type: 'configurable', is_digital: 0 },
      { type: 'digital', is_digital: 1 },
    ]);
  });

  it('takes a multipart create with a photo as the main photo, and a multipart update with _method PUT', async () => {
    const form = new FormData();
    form.append('sku', 'MUG-1');
    // A form has no nested values, so the key in brackets stands for `name: { en: 'Mug' }`.
    form.append('name[en]', 'Mug');
    form.append('price', '120');
    form.append('is_digital', '0');
    form.append('image_urls[]', 'https://img.example/mug.jpg');
    form.append('image', png(), 'mug.png');
    const made = await p.upload('/api/v1/admin/products', form, { token, store: DEMO_HOST });
    expect(made.status).toBe(201);
    expect(made.json.data.image_url).toMatch(/\/uploads\/.+\.png$/);
    // The upload and the found picture make two photos. The main one is the upload, as its path
    // above shows.
    expect(photos(made.json.data.id)).toHaveLength(2);
    // Only the method and a picture are sent, so the SKU and price checked below must come from
    // the stored product.
    const again = new FormData();
    again.append('_method', 'PUT');
    again.append('image', png(), 'mug2.png');
    const updated = await p.upload(`/api/v1/admin/products/${made.json.data.id}`, again, { token, store: DEMO_HOST });
    expect(updated.status).toBe(200);
    expect(updated.json.data).toMatchObject({ sku: 'MUG-1', price: '120.00' });
    expect(updated.json.data.image_url).not.toBe(made.json.data.image_url);
    // The new picture takes the place of the old main photo, so there are still two and not three.
    expect(photos(made.json.data.id)).toHaveLength(2);
  });

  it("keeps the details of a multipart create and update as a JSON create keeps them, by each attribute's kind", async () => {
    const attribute = (body: Record<string, unknown>) => call('POST', '/api/v1/admin/attributes', body);
    // The attributes must exist before the products are made, since their kind decides how a
    // form's text is read back.
    await attribute({ name: 'Organic', code: 'organic', type: 'boolean' });
    await attribute({
      name: 'Sizes',
      code: 'sizes',
      type: 'multiselect',
      options: [
        { label: 'S', value: 'S' },
        { label: 'M', value: 'M' },
      ],
    });
    // One option holds a comma itself. The form sends "Red, dark,Blue", which a plain split at
    // commas would break into three parts.
    await attribute({ name: 'Shades', code: 'shades', type: 'multiselect', options: ['Red', 'Red, dark', 'Blue'].map((v) => ({ label: v, value: v })) });
    await attribute({ name: 'Gift wrap', code: 'gift_wrap', type: 'text' });
    // size is a choice and material a text of the demo store; note is no attribute at all
    const details = { organic: true, gift_wrap: 'true', sizes: ['S', 'M'], shades: ['Red, dark', 'Blue'], size: 'm', material: 'cotton,silk', note: 'a,b' };
    // a form carries each detail as text: a yes/no as true or false, a list joined by commas
    const formOf = (sku: string, attributes: Record<string, unknown>, update = false) => {
      const form = new FormData();
      if (update) form.append('_method', 'PUT');
      else
        for (const [k, v] of [
          ['sku', sku],
          ['name[en]', 'Tee'],
          ['price', '250'],
        ])
          form.append(k, v);
      for (const [code, v] of Object.entries(attributes)) form.append(`attributes[${code}]`, Array.isArray(v) ? v.join(',') : String(v));
      form.append('image', png(), 'tee.png');
      return form;
    };
    const asJson = (await create({ sku: 'TEE-JSON', attributes: details })).json.data;
    const asForm = await p.upload('/api/v1/admin/products', formOf('TEE-FORM', details), { token, store: DEMO_HOST });
    expect(asForm.status).toBe(201);
    expect(asJson.attributes).toEqual(details);
    expect(asForm.json.data.attributes).toEqual(details);
    // Read once more, so that the details are shown to be stored and not just echoed by the
    // create.
    expect((await call('GET', `/api/v1/admin/products/${asForm.json.data.id}`)).json.data.attributes).toEqual(details);

    // a choice taken off the attribute since is still kept
    const changed = { organic: false, sizes: ['M'], shades: ['Red', 'Red, dark', 'Green'] };
    const updated = await p.upload(`/api/v1/admin/products/${asForm.json.data.id}`, formOf('', changed, true), { token, store: DEMO_HOST });
    expect(updated.status).toBe(200);
    expect(updated.json.data.attributes).toEqual(changed);
  });

  it("is the owner's only", async () => {
    const staff = await p.staffToken();
    // The body would pass for an owner, so the 403 comes from the staff token.
    const res = await p.call('POST', '/api/v1/admin/products', { token: staff, store: DEMO_HOST, body: { sku: 'X', name: { en: 'X' }, price: 1 } });
    expect(res.status).toBe(403);
  });
});
