/*
 * Checks that the storage helpers keep texts when `localStorage` works and stay quiet when it
 * throws or is absent. Each case swaps the global for a stub, which the helpers pick up because
 * they look it up on every call. A last case guards the key tables against duplicates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../testing/fakeFetch';
import { deviceStorage, readKv, writeKv } from './keyValueStorage';
import { SECRET_KEYS, STORAGE_KEYS } from './storageKeys';

const KEY = STORAGE_KEYS.language;
/**
 * Present but unusable: the lookup succeeds and each method throws, so the helpers' own catch
 * blocks are exercised.
 */
const broken = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('quota');
  },
  removeItem: () => {
    throw new Error('denied');
  },
};

afterEach(() => vi.unstubAllGlobals());

describe('key-value storage', () => {
  it('keeps, reads and removes texts', async () => {
    const storage = memoryStorage();
    vi.stubGlobal('localStorage', storage);
    writeKv(KEY, 'hi');
    expect(readKv(KEY)).toBe('hi');
    writeKv(KEY, null);
    // Looks into the storage itself, since `readKv` would also give undefined for a failed read.
    expect(storage.data.has(KEY)).toBe(false);
    await deviceStorage.setItem('x', 'y');
    expect(await deviceStorage.getItem('x')).toBe('y');
    await deviceStorage.removeItem('x');
    expect(await deviceStorage.getItem('x')).toBeNull();
  });

  it.each([
    ['a storage that refuses', broken],
    ['no storage at all', undefined],
  ])('reads nothing and drops writes with %s', async (_name, storage) => {
    vi.stubGlobal('localStorage', storage);
    expect(() => writeKv(KEY, 'hi')).not.toThrow();
    expect(readKv(KEY)).toBeUndefined();
    await expect(deviceStorage.setItem('x', 'y')).resolves.toBeUndefined();
    // An absent value is null here but undefined from `readKv`.
    await expect(deviceStorage.getItem('x')).resolves.toBeNull();
    await expect(deviceStorage.removeItem('x')).resolves.toBeUndefined();
  });

  it('gives every kept thing its own key', () => {
    const keys = [...Object.values(STORAGE_KEYS), ...Object.values(SECRET_KEYS)];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
