/*
 * Checks how a session turns into a store key and a file name, and then how `createLocalStores`
 * opens, shares, closes and deletes the files behind those keys. The second group gets a new
 * temporary folder for each test. Its stores read the session through a closure over one variable,
 * so a test switches accounts by assigning a new session and calling `currentStore` again. What is
 * on disk is checked as well as what the calls return.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvGet } from './kv';
import { STORE_KEY_ENTRY, createLocalStores } from './localStores';
import { SCHEMA_VERSION, schemaVersion } from './schema';
import { storeFileName, storeFileNameHashed, storeKey, type StoreSession } from './storeKey';
import { tempFolder, type TempFolder } from './tempDatabase';
import { unsupportedPlatform } from './unsupportedPlatform';

/**
 * A complete session without a shop, which gives the key ending in "|all"; the cases below spread
 * it and override what they test.
 */
const owner: StoreSession = { token: 't', tenantUrl: 'shop-one.example', role: 'store_admin', storeId: null };

describe('storeKey and file names', () => {
  it.each([
    ['no scheme and https give one key', { ...owner, tenantUrl: 'Shop-One.Example' }, 'shop-one.example|all'],
    ['https', { ...owner, tenantUrl: 'https://shop-one.example/' }, 'shop-one.example|all'],
    ['capitals in the scheme', { ...owner, tenantUrl: 'HTTPS://shop-one.example' }, 'shop-one.example|all'],
    ['a shop', { ...owner, storeId: 7 }, 'shop-one.example|7'],
    ['a port that is not the default stays', { ...owner, tenantUrl: 'http://127.0.0.1:4010', storeId: '2' }, '127.0.0.1:4010|2'],
    ['the default port goes', { ...owner, tenantUrl: 'https://shop.example:443' }, 'shop.example|all'],
    ['an address that is no URL stands for itself', { ...owner, tenantUrl: 'bad host' }, 'bad host|all'],
    ['no token', { ...owner, token: null }, null],
    ['no address', { ...owner, tenantUrl: '' }, null],
    ['no role', { ...owner, role: null }, null],
  ])('%s', (_name, session, key) => {
    expect(storeKey(session, true)).toBe(key);
  });

  it('is null whenever the platform has no local database', () => {
    expect(storeKey(owner, false)).toBeNull();
  });

  it('names files from the key, with a hashed name for a key whose plain name is taken', () => {
    // Hyphen, dot and bar each become "_", so this key and the next one end up with the same plain
    // name.
    expect(storeFileName('shop-one.example|7')).toBe('zt_shop_one_example_7.db');
    expect(storeFileName('shop.one.example|7')).toBe('zt_shop_one_example_7.db');
    expect(storeFileNameHashed('shop.one.example|7')).toMatch(/^zt_shop_one_example_7_[0-9a-f]{8}\.db$/);
    // The hash is taken over the raw key, not the cleaned name, so keys that share a plain name
    // can still be told apart.
    expect(storeFileNameHashed('shop.one.example|7')).not.toBe(storeFileNameHashed('shop-one.example|7'));
  });
});

describe('currentStore and closeStore', () => {
  let folder: TempFolder;
  let session: StoreSession;
  beforeEach(() => {
    folder = tempFolder();
    session = { ...owner };
  });
  afterEach(() => folder.cleanup());

  // Side files such as "-wal" are filtered out, and sorting keeps the comparison independent of
  // directory order.
  const files = () =>
    readdirSync(folder.dir)
      .filter((f) => f.endsWith('.db'))
      .sort();

  it('opens the file once for callers that arrive while it opens, migrated and owned by the key', async () => {
    const open = vi.spyOn(folder.platform, 'open');
    const stores = createLocalStores(folder.platform, () => session);
    // The second call comes before the first opening has settled, so it finds that promise in the
    // map of openings and shares it.
    const [a, b] = await Promise.all([stores.currentStore(), stores.currentStore()]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toMatchObject({ key: 'shop-one.example|all', role: 'store_admin', storeId: null });
    expect(await schemaVersion(a!.db)).toBe(SCHEMA_VERSION);
    expect(await kvGet(a!.db, STORE_KEY_ENTRY)).toBe('shop-one.example|all');
    // By now the opening is over; this call is answered from the open handle, which must be the
    // same object.
    expect(await stores.currentStore()).toBe(a);
    await stores.closeStore(a!.key, false);
  });

  it('closes the first account’s handle before handing out another account’s', async () => {
    const stores = createLocalStores(folder.platform, () => session);
    const first = (await stores.currentStore())!;
    // The shop is a number here, while the handle gives it as text: 2 becomes '2'.
    session = { ...session, role: 'billing_manager', storeId: 2 };
    const second = (await stores.currentStore())!;
    expect(second.key).toBe('shop-one.example|2');
    expect(second.storeId).toBe('2');
    await expect(first.db.get('SELECT 1')).rejects.toThrow('closed');
    // Switching accounts closes the first file but does not delete it, so both remain.
    expect(files()).toEqual(['zt_shop_one_example_2.db', 'zt_shop_one_example_all.db']);
    await stores.closeStore(second.key, false);
  });

  it('never uses a file that belongs to another key: the colliding key gets a hashed name', async () => {
    const stores = createLocalStores(folder.platform, () => session);
    session = { ...session, tenantUrl: 'shop-one.example', storeId: 7 };
    const first = (await stores.currentStore())!;
    // A marker that exists only in the first account's file; finding it through the second handle
    // would mean the file was shared.
    await first.db.run(`INSERT INTO kv (key, value) VALUES ('mine', 'first')`);
    session = { ...session, tenantUrl: 'shop.one.example' };
    const second = (await stores.currentStore())!;
    expect(await kvGet(second.db, 'mine')).toBeNull();
    expect(files()).toEqual([storeFileName('shop-one.example|7'), storeFileNameHashed('shop.one.example|7')].sort());
    // deleting the second account's data leaves the first account's file alone, even from a new page life
    await stores.closeStore(second.key, false);
    // New stores remember no file names, so `closeStore` has to open the plain file and read its
    // owner. That is "shop-one.example|7", not the key asked for, so the hashed file is the one
    // removed.
    const later = createLocalStores(folder.platform, () => session);
    await later.closeStore('shop.one.example|7', true);
    expect(files()).toEqual([storeFileName('shop-one.example|7')]);
  });

  it('deletes the file with its side files on request, after waiting for an opening of the key', async () => {
    const stores = createLocalStores(folder.platform, () => session);
    // Left unawaited on purpose: `closeStore` must find the opening still running, wait for it,
    // and only then close and delete. Otherwise the opening could leave a live handle behind.
    const opening = stores.currentStore();
    await stores.closeStore('shop-one.example|all', true);
    const handle = await opening;
    await expect(handle!.db.get('SELECT 1')).rejects.toThrow('closed');
    expect(readdirSync(folder.dir)).toEqual([]);
    expect(existsSync(join(folder.dir, 'zt_shop_one_example_all.db-wal'))).toBe(false);
  });

  it('gives null when the file cannot be opened or migrated, and tries again on the next call', async () => {
    // The mock still calls the real `open`; the line below makes just its first call fail.
    const platform = { ...folder.platform, open: vi.fn(folder.platform.open) };
    platform.open.mockRejectedValueOnce(new Error('disk full'));
    const stores = createLocalStores(platform, () => session);
    // The failure is turned into null and the finished opening leaves the map, so the next call
    // starts a new one instead of repeating the old answer.
    expect(await stores.currentStore()).toBeNull();
    const handle = await stores.currentStore();
    expect(handle).not.toBeNull();
    await stores.closeStore(handle!.key, false);
  });

  it('opens nothing without a local database or without a full session', async () => {
    const open = vi.spyOn(unsupportedPlatform, 'open');
    expect(await createLocalStores(unsupportedPlatform, () => session).currentStore()).toBeNull();
    // The spy watches only the unsupported platform, so for this call the empty folder checked at
    // the end is the proof that nothing was opened.
    expect(await createLocalStores(folder.platform, () => ({ ...session, token: null })).currentStore()).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(files()).toEqual([]);
  });
});
