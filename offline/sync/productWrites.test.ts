/*
 * Runs the product writes through the real policy against a local store opened in a temporary
 * folder, with the network and sync side stubbed. Each test starts from a seeded store, makes its
 * changes through `writes()` and reads the photo queue and the outbox straight from `handle.db`.
 * The last part takes photos queued that way through `uploadPhotos`, with outbox rows deleted by
 * hand in place of a real upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvSet } from '../db/kv';
import { createLocalStores, type LocalStoreHandle } from '../db/localStores';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import { outboxRows } from '../local/outbox';
import { productRecord } from '../local/productReads';
import { seedFixture } from '../local/testFixture';
import { uploadPhotos } from './photoQueue';
import { createPolicy, type PolicyDeps } from './policy';
import { createProductWrites } from './productWrites';

let folder: TempFolder;
/**
 * What the policy gets as its current store. A test sets it to null to play a device without one,
 * while `handle` still reaches the database for the checks and for closing.
 */
let store: LocalStoreHandle | null;
let handle: LocalStoreHandle;
beforeEach(async () => {
  folder = tempFolder();
  handle = (await createLocalStores(folder.platform, () => ({ token: 't', tenantUrl: 's.example', role: 'billing_manager', storeId: '2' })).currentStore())!;
  store = handle;
  await seedFixture(handle.db);
  // A create is recorded on the device only once the catalogue is there; this is the key the full
  // pull stamps for products.
  await kvSet(handle.db, 'pulled_at:products', '1');
});
afterEach(async () => {
  await handle.db.close();
  await folder.cleanup();
});

function writes() {
  const noop = vi.fn();
  const deps = {
    currentStore: async () => store,
    sync: { requestSync: noop, syncNow: async () => {}, syncNowAfterReset: async () => {}, startBackgroundSync: noop, stopBackgroundSync: noop, drainOutbox: async () => true },
    status: { markOnline: noop, markOffline: noop, refreshSyncCounts: async () => {}, isOffline: () => false },
    isNetworkError: () => false,
    invalidateAll: noop,
    confirmAction: async () => {},
    keepStoreFile: noop,
  } satisfies PolicyDeps;
  return createProductWrites(createPolicy(deps));
}

const photo = { uri: 'file:///photos/tea.jpg', name: 'tea.jpg', type: 'image/jpeg' };
const photos = () => handle.db.all('SELECT product_id, uri, attempts FROM pending_photos');

describe('product writes', () => {
  it('records a new product on the device with its photo queued, the photo never sent with the change', async () => {
    const server = vi.fn();
    const product = await writes().createProductLocal({ sku: 'TEA', name: { en: 'Tea' }, price: 5, image: photo }, server);
    expect(server).not.toHaveBeenCalled();
    expect(product).toMatchObject({ sku: 'TEA', image_url: photo.uri });
    expect(await photos()).toEqual([{ product_id: product.id, uri: photo.uri, attempts: 0 }]);
    const [row] = await outboxRows(handle.db);
    expect(JSON.parse(row.payload)).not.toHaveProperty('image');
    expect(JSON.parse(row.payload)).not.toHaveProperty('image_url');
  });

  it('leaves no photo behind when the create is refused, and goes to the server without a local store', async () => {
    // The refusal comes out of `recordProductCreate`, before `queuePhoto` is reached, so the photo
    // gets no row.
    await expect(writes().createProductLocal({ sku: 'SKU-apple', name: { en: 'X' }, price: 1, image: photo }, vi.fn())).rejects.toThrow('The sku has already been taken.');
    expect(await photos()).toEqual([]);
    store = null;
    const server = vi.fn(async () => ({ id: 's' }) as never);
    await writes().createProductLocal({ sku: 'X', name: { en: 'X' }, price: 1, image: photo }, server);
    expect(server).toHaveBeenCalledTimes(1);
  });

  it('an update with a new photo drops the queued one; updates and deletes go to the server', async () => {
    await writes().createProductLocal({ sku: 'TEA', name: { en: 'Tea' }, price: 5, image: photo }, vi.fn());
    await handle.db.run('DELETE FROM outbox');
    const [{ product_id: id }] = (await photos()) as Array<{ product_id: string }>;
    // Answers 'wrong' unless the open store is handed through to the server call.
    const update = vi.fn(async (s: unknown) => (s === handle ? 'updated' : 'wrong'));
    expect(await writes().updateProductLocal(id, { image: { ...photo, uri: 'file:///new.jpg' } }, update)).toBe('updated');
    expect(await photos()).toEqual([]);
    expect(await writes().deleteProductLocal(id, async () => 'deleted')).toBe('deleted');
  });
});

describe('uploadPhotos', () => {
  it('uploads only photos of products the server has, and counts failed attempts', async () => {
    const first = await writes().createProductLocal({ sku: 'A1', name: { en: 'A' }, price: 1, image: photo }, vi.fn());
    const second = await writes().createProductLocal({ sku: 'A2', name: { en: 'B' }, price: 1, image: { ...photo, uri: 'file:///b.jpg' } }, vi.fn());
    // Without its outbox row the first product counts as known to the server; the second one's
    // create still waits, so its photo is held back.
    await handle.db.run('DELETE FROM outbox WHERE entity_id = ?', [String(first.id)]);
    const upload = vi.fn(async () => {});
    await uploadPhotos(handle, upload);
    expect(upload).toHaveBeenCalledWith(String(first.id), photo);
    expect(upload).toHaveBeenCalledTimes(1);
    await handle.db.run('DELETE FROM outbox');
    // Now the second photo is due. The failed upload must not make `uploadPhotos` reject; it keeps
    // the row and takes `attempts` from 0 to 1, while the first photo's row went with its upload.
    await uploadPhotos(handle, async () => Promise.reject(new Error('offline')));
    expect(await photos()).toEqual([{ product_id: second.id, uri: 'file:///b.jpg', attempts: 1 }]);
    expect((await productRecord(handle.db, String(second.id)))?.image_url).toBe('file:///b.jpg');
  });
});
