/*
 * Checks the tax list's path from the server to a screen: the plain function's address and
 * unwrapped body, the hook's cache entry, and the error state. The invalidation test is the one
 * that ties them together, since a write relies on it to refresh mounted screens.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { testQueryClient, withCache } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import { invalidateTaxCategories, listTaxCategories, TAX_CATEGORY_KEYS, useTaxCategoriesQuery } from './taxCategories';

/**
 * The two rates differ in type on purpose: the list is passed on as the server sent it, with
 * "18.00" still a text.
 */
const GST = { id: 1, name: 'GST 18%', type: 'standard', rate: '18.00', is_active: true };
const FOOD = { id: 2, name: 'Food 5%', type: 'included', rate: 5, is_active: true };

beforeEach(() => {
  signInAsStaff({ role: 'stock_manager', store_id: 2, store_name: 'Warehouse', name: 'S', email: 's@x.test' });
});
afterEach(() => {
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('tax categories', () => {
  it("lists the body's data from the staff address, signed in", async () => {
    const { calls } = fakeFetch(() => ({ body: { data: [GST, FOOD] } }));
    await expect(listTaxCategories()).resolves.toEqual([GST, FOOD]);
    expect(calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual(['GET /api/v1/staff/tax-categories']);
    expect(calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it('keeps the list under its key root and reads it anew once a write invalidates it', async () => {
    // Each request takes the next list off the front, so the second answer can only appear if a
    // second request was made.
    const lists = [[GST], [GST, FOOD]];
    const { calls } = fakeFetch(() => ({ body: { data: lists.shift() } }));
    const client = testQueryClient();
    // The mounted hook matters: invalidation refetches only queries in use and merely marks the
    // others stale.
    const { result } = renderHook(() => useTaxCategoriesQuery(), { wrapper: withCache(client) });
    await waitFor(() => expect(result.current.data).toEqual([GST]));
    expect(client.getQueryData(TAX_CATEGORY_KEYS.list)).toEqual([GST]);

    // the invalidation settles once the new list is in the cache
    await invalidateTaxCategories(client);
    // Read without waitFor, straight from the cache, to prove that the awaited promise covers the
    // refetch. The hook's own result needs a wait because it arrives with a render.
    expect(client.getQueryData(TAX_CATEGORY_KEYS.list)).toEqual([GST, FOOD]);
    await waitFor(() => expect(result.current.data).toEqual([GST, FOOD]));
    // One request for the mount and one for the invalidation; more would mean needless reading.
    expect(calls).toHaveLength(2);
  });

  it("hands a failed list to the screen as the query's error", async () => {
    fakeFetch(() => ({ status: 500, body: { message: 'Server Error' } }));
    const { result } = renderHook(() => useTaxCategoriesQuery(), { wrapper: withCache(testQueryClient()) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
  });
});
