/*
 * Runs the owner's shop routes over HTTP against one seeded platform, covering listing,
 * validation, photo uploads and the refusals that guard deletion. The platform is built once and
 * not reseeded between tests, so the cases share a database and depend on running in order.
 * Requests go through one helper that adds the owner's token and the demo store's host. The
 * deletion cases start from the shops the earlier ones leave behind.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, pictureBytes, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * Keeps the promise rather than the token, so calls that overlap still share a single sign-in.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });
/**
 * Builds an upload of the given size and type. The file name ends in .png even for a GIF, so a
 * refusal has to come from something other than the name.
 */
const photo = (bytes: number, type = 'image/png') => {
  const form = new FormData();
  form.append('image', new Blob([pictureBytes(bytes, type)], { type }), 'shop.png');
  return form;
};

describe('owner shops', { timeout: 20_000 }, () => {
  it('lists the seeded shops, Main Street alone with a position', async () => {
    const shops = (await call('GET', '/api/v1/admin/shops')).json.data;
    // Shops come back ordered by id, which is why the later tests can pick them by index.
    expect(shops.map((s: any) => [s.name, s.latitude !== null, s.is_active])).toEqual([
      ['Main Street', true, true],
      ['Warehouse', false, true],
    ]);
    expect(shops[0].product_count).toBeGreaterThan(0);
  });

  it('creates and changes a shop, checks ranges and the whole radius, takes a photo up to 5 MB', async () => {
    const made = await call('POST', '/api/v1/admin/shops', {
      name: ' Kiosk ',
      address: null,
      latitude: 18.52,
      longitude: 73.85,
      delivery_radius_km: 12,
      strict_location: true,
      temporarily_closed: false,
      temporarily_closed_message: null,
      is_active: true,
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Kiosk', delivery_radius_km: 12, strict_location: true, product_count: 0, store_image: null });
    const id = made.json.data.id;
    // One value just past each rule: above 90 degrees, below -180, a radius with a fraction, and
    // an empty name.
    for (const body of [{ latitude: 90.0001 }, { longitude: -181 }, { delivery_radius_km: 12.9 }, { name: '' }])
      expect((await call('PATCH', `/api/v1/admin/shops/${id}`, body)).status).toBe(422);
    // The limits themselves are accepted, and null takes the radius away.
    expect((await call('PATCH', `/api/v1/admin/shops/${id}`, { latitude: 90, longitude: -180, delivery_radius_km: null })).json.data).toMatchObject({
      latitude: 90,
      longitude: -180,
      delivery_radius_km: null,
    });
    const token = await owner();
    expect((await p.upload(`/api/v1/admin/shops/${id}/image`, photo(16), { token, store: DEMO_HOST })).json.data.store_image).toMatch(/\/uploads\//);
    // A shop photo may not be a GIF, although the store's logo may.
    expect((await p.upload(`/api/v1/admin/shops/${id}/image`, photo(16, 'image/gif'), { token, store: DEMO_HOST })).status).toBe(422);
    // One byte over 5 MB gives 413, not 422.
    expect((await p.upload(`/api/v1/admin/shops/${id}/image`, photo(5 * 1024 * 1024 + 1), { token, store: DEMO_HOST })).status).toBe(413);
    // Removing the Kiosk brings the list back to the two seeded shops, which the next test
    // addresses by index.
    expect((await call('DELETE', `/api/v1/admin/shops/${id}`)).status).toBe(204);
  });

  it('keeps a shop that holds stock and the store’s last shop', async () => {
    const shops = (await call('GET', '/api/v1/admin/shops')).json.data;
    const refused = await call('DELETE', `/api/v1/admin/shops/${shops[1].id}`);
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe('This shop still holds stock. Move or clear it first.');
    // Empties the stock of all shops, so the only rule left to stop the second of the next two
    // deletions is the one about the last shop.
    p.ctx.db.prepare('UPDATE inventory_items SET qty_on_hand = 0').run();
    expect((await call('DELETE', `/api/v1/admin/shops/${shops[1].id}`)).status).toBe(204);
    expect((await call('DELETE', `/api/v1/admin/shops/${shops[0].id}`)).json.message).toBe('A store needs at least one shop.');
  });

  it('keeps a shop with a transfer under way; once it is cancelled the shop goes with its transfers', async () => {
    const shopId = (await call('POST', '/api/v1/admin/shops', { name: 'Kiosk' })).json.data.id;
    // Only the first seeded shop is left from the test before, and its lower id puts it ahead of
    // the new Kiosk.
    const source = (await call('GET', '/api/v1/admin/shops')).json.data[0].id;
    // A transfer with no items is enough to block the deletion.
    const transfer = (await call('POST', '/api/v1/admin/transfers', { source_store_id: source, destination_store_id: shopId, items: [] })).json.data;
    const refused = await call('DELETE', `/api/v1/admin/shops/${shopId}`);
    expect([refused.status, refused.json.message]).toEqual([422, 'This shop has transfers under way. Finish or cancel them first.']);
    expect((await call('POST', `/api/v1/admin/transfers/${transfer.id}/cancel`)).status).toBe(200);
    expect((await call('DELETE', `/api/v1/admin/shops/${shopId}`)).status).toBe(204);
    // The cancelled transfer was deleted along with the shop, so its own address is now unknown.
    expect((await call('GET', `/api/v1/admin/transfers/${transfer.id}`)).status).toBe(404);
  });
});
