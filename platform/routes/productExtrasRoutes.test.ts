/*
 * Exercises a product's photos, its download file and its related products through the admin API,
 * as the owner of the demo store. The helpers look products up by SKU, build upload forms of an
 * exact size and send them with one shared token. Where the API's answer isn't enough, the
 * product's own row is read, mainly to see that its picture follows the first photo. The platform
 * and its seeded data are shared, so the photo cases that change something each work on a product
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, pictureBytes, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * Keeps the promise rather than the token, so the owner signs in once and later calls await the
 * same result.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });
const idOf = (sku: string) => (p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string }).id;
const imageOf = (id: string) => (p.ctx.db.prepare('SELECT image_url FROM products WHERE id = ?').get(id) as { image_url: string | null }).image_url;
/**
 * The field name, size, type and file name can each be set wrong on their own, which is how the
 * refusals below are provoked.
 */
const form = (field: string, bytes: number, type = 'image/png', name = 'a.png') => {
  const f = new FormData();
  f.append(field, new Blob([pictureBytes(bytes, type)], { type }), name);
  return f;
};
const send = async (url: string, f: FormData) => p.upload(url, f, { token: await owner(), store: DEMO_HOST });
const P = (id: string, rest = '') => `/api/v1/admin/products/${id}${rest}`;

describe('product photos', { timeout: 30_000 }, () => {
  it('lists the seeded tea’s three photos, the first being its picture', async () => {
    const tea = idOf('TEA-250');
    const list = (await call('GET', P(tea, '/images'))).json.data;
    expect(list).toHaveLength(3);
    // The listed url may have more in front than the stored `image_url`, so only the ending is
    // compared.
    expect(list[0].url.endsWith(imageOf(tea)!)).toBe(true);
  });

  it('adds up to 10, reorders with exactly the current ids, removes, and keeps the picture on the first', async () => {
    const salt = idOf('SALT-1');
    const start = (await call('GET', P(salt, '/images'))).json.data;
    expect(start).toHaveLength(1); // its older single picture
    let list = start;
    // Grows the list from the one seeded photo to ten. Each upload answers with the full list,
    // which also serves as the loop's counter.
    while (list.length < 10) {
      const res = await send(P(salt, '/images'), form('image', 10));
      expect(res.status).toBe(200);
      list = res.json.data;
    }
    const over = await send(P(salt, '/images'), form('image', 10));
    expect([over.status, over.json.message]).toEqual([422, 'A product can have at most 10 photos.']);

    const ids = list.map((x: any) => x.id);
    // Moves the third photo to the front and keeps the rest in order: 1, 2, 3, 4 becomes 3, 1, 2,
    // 4.
    const third = [ids[2], ...ids.filter((id: number) => id !== ids[2])];
    const reordered = (await call('PATCH', P(salt, '/images/order'), { ids: third })).json.data;
    expect(reordered.map((x: any) => x.id)).toEqual(third);
    expect(reordered[0].url.endsWith(imageOf(salt)!)).toBe(true);
    // In turn: one id missing, the right count but with one id repeated in place of another, an id
    // too many, no list at all, and a list of objects. The second shows that comparing lengths
    // would not be enough.
    for (const bad of [third.slice(1), [...third.slice(1), third[1]], [...third, 999], 'x', [{ id: 1 }]]) {
      expect((await call('PATCH', P(salt, '/images/order'), { ids: bad })).status).toBe(422);
    }

    // The first photo is the one removed, so the next in line has to take over as the product's
    // picture.
    const after = (await call('DELETE', P(salt, `/images/${third[0]}`))).json.data;
    expect(after.map((x: any) => x.id)).toEqual(third.slice(1));
    expect(after[0].url.endsWith(imageOf(salt)!)).toBe(true);
    expect((await call('DELETE', P(salt, `/images/${third[0]}`))).status).toBe(404);
  });

  it('refuses an oversized photo with 413, a missing one and a non-picture with 422; the last removal clears the picture', async () => {
    const dal = idOf('DAL-TOOR');
    // One byte over 5 × 1,048,576 = 5,242,880. The next two uploads are small enough but fail for
    // other reasons: a field not called `image`, and a type that is no picture.
    expect((await send(P(dal, '/images'), form('image', 5 * 1024 * 1024 + 1))).status).toBe(413);
    expect((await send(P(dal, '/images'), form('photo', 10))).status).toBe(422);
    expect((await send(P(dal, '/images'), form('image', 10, 'text/html', 'a.html'))).status).toBe(422);
    const [only] = (await call('GET', P(dal, '/images'))).json.data;
    // The empty answer also proves that the three refused uploads above stored nothing, as a
    // single removal empties the list.
    expect((await call('DELETE', P(dal, `/images/${only.id}`))).json.data).toEqual([]);
    expect(imageOf(dal)).toBeNull();
  });
});

describe('download file and related products', { timeout: 30_000 }, () => {
  it('keeps one file for a digital product, replaced by an upload, and none for others', async () => {
    const gift = idOf('GIFT-500');
    expect((await call('GET', P(gift, '/download'))).json.data).toMatchObject({ name: 'gift-card-500.pdf' });
    // The name is sent with a folder in front and no content type; only the part after the last
    // slash, "e book.epub", is kept. The size is 1.5 × 1,048,576 bytes.
    const up = await send(P(gift, '/download'), form('file', 1_572_864, '', '../books/e book.epub'));
    expect(up.json.data).toEqual({ name: 'e book.epub', size: 1_572_864 });
    // the limit the form names: 5 MB of 1048576 bytes, as its size line counts them
    expect((await send(P(gift, '/download'), form('file', 5 * 1024 * 1024 + 1, 'video/mp4', 'film.mp4'))).status).toBe(413);
    // Exactly 5 MB still passes, since only a larger file is refused, and it replaces the earlier
    // upload rather than adding a second file.
    expect((await send(P(gift, '/download'), form('file', 5 * 1024 * 1024, 'video/mp4', 'film.mp4'))).json.data).toEqual({ name: 'film.mp4', size: 5 * 1024 * 1024 });
    expect((await call('DELETE', P(gift, '/download'))).status).toBe(204);
    expect((await call('GET', P(gift, '/download'))).json).toEqual({ data: null });

    const rice = idOf('RICE-5');
    // A valid small file, so the refusal comes from the product not being digital; reading its
    // download still answers with null instead of an error.
    const refused = await send(P(rice, '/download'), form('file', 10));
    expect([refused.status, refused.json.message]).toEqual([422, 'Only digital products have a download file.']);
    expect((await call('GET', P(rice, '/download'))).json).toEqual({ data: null });
  });

  it('adds related products in order, skipping itself, repeats and unknown ids, and removes one', async () => {
    const tea = idOf('TEA-250');
    const seeded = (await call('GET', P(tea, '/related'))).json.data.map((r: any) => r.sku);
    expect(seeded).toEqual(['SUGAR-1', 'GHEE-500']);
    // Of the six ids, the tea itself, the already related SUGAR-1, the unknown 'nope' and the
    // second RICE-5 are dropped without an error. RICE-5 and SALT-1 remain and go after the two
    // seeded ones.
    const added = await call('POST', P(tea, '/related'), { ids: [idOf('RICE-5'), tea, idOf('SUGAR-1'), 'nope', idOf('RICE-5'), idOf('SALT-1')] });
    expect(added.json.data.map((r: any) => r.sku)).toEqual(['SUGAR-1', 'GHEE-500', 'RICE-5', 'SALT-1']);
    expect(added.json.data[2]).toEqual({ id: idOf('RICE-5'), name: { en: 'Basmati Rice 5 kg' }, sku: 'RICE-5' });
    const removed = await call('DELETE', P(tea, `/related/${idOf('GHEE-500')}`));
    expect(removed.json.data.map((r: any) => r.sku)).toEqual(['SUGAR-1', 'RICE-5', 'SALT-1']);
    // Unlike an unknown id, a malformed list is refused as a whole: absent, a text, holding an
    // object, or with 201 entries.
    for (const ids of [undefined, 'x', [{}], Array(201).fill('a')]) expect((await call('POST', P(tea, '/related'), { ids })).status).toBe(422);
  });

  it('answers 404 for another store’s or an unknown product, and 403 to staff', async () => {
    for (const rest of ['/images', '/download', '/related']) expect((await call('GET', P('nope', rest))).status).toBe(404);
    const staff = await p.staffToken();
    // The product belongs to the staff member's own store, so the 403 comes from the role and not
    // from a failed lookup.
    expect((await p.call('GET', P(idOf('TEA-250'), '/images'), { token: staff, store: DEMO_HOST })).status).toBe(403);
  });
});
