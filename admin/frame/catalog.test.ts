// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { createTaxCategoryAdmin, listReviews } from './catalog';
import { productStock, setProductStock } from './shops';
import { listTransfers, transferAction, updateTransferNotes } from './transfers';

// The session lives in a shared store and the fake replaces a global, so both are set up per test
// and undone afterwards; otherwise one test's sign-in or answers would leak into the next.
beforeEach(() => signInAsOwner({ store_url: 'http://demo.localhost:8787', name: 'Asha', store_name: 'Demo' }));
afterEach(() => {
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

/**
 * Reduces a recorded call to method, path and query, dropping the host. The query keeps the order
 * in which it was sent, so the expected strings below depend on parameter order too.
 */
const seen = (c: { method: string; url: string }) => {
  const u = new URL(c.url);
  return `${c.method} ${u.pathname}${u.search}`;
};

describe('catalogue, shop and transfer clients', () => {
  it('send what each call names and read the answer it promises', async () => {
    // The order of these checks matters. The stock write's address contains both `/stock/` and
    // `/stock`, so the narrower test comes first to give it the empty 204. Reviews come before the
    // general GET answer because they need `pending_count`. What falls through to the end is a
    // POST or PATCH.
    const { calls } = fakeFetch((c) => {
      if (c.url.includes('/stock/')) return { status: 204 };
      if (c.url.includes('/stock')) return { body: { data: [{ store_id: 1, store_name: 'Main Street', qty_on_hand: 3, qty_reserved: 0 }] } };
      if (c.url.includes('/reviews')) return { body: { data: [], current_page: 1, last_page: 1, per_page: 30, total: 0, pending_count: 2 } };
      if (c.method === 'GET') return { body: { data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 } };
      return { body: { data: { id: 7, notes: null } } };
    });
    // `pending_count` sits beside `data` in the answer, so reading it here shows that the whole
    // page envelope is returned and not just its rows.
    expect((await listReviews()).pending_count).toBe(2);
    await listReviews({ status: 'pending', product_id: 'p1', page: 2 });
    await listTransfers();
    await listTransfers({ status: 'approved' });
    expect(await transferAction(7, 'ship')).toEqual({ id: 7, notes: null });
    await updateTransferNotes(7, null);
    await createTaxCategoryAdmin({ name: 'GST 12%', type: 'standard', rate: 12, description: null, is_active: true });
    expect((await productStock('p1'))[0].store_name).toBe('Main Street');
    await expect(setProductStock('p1', 2, { qty_on_hand: 4, reason: 'Set from the product form' })).resolves.toBeUndefined();
    // Calls are listed in the order made above. `per_page=30` leads both review addresses because
    // the default is spread before the caller's filters, and the call without filters adds nothing
    // after it.
    expect(calls.map(seen)).toEqual([
      'GET /api/v1/admin/reviews?per_page=30',
      'GET /api/v1/admin/reviews?per_page=30&status=pending&product_id=p1&page=2',
      'GET /api/v1/admin/transfers',
      'GET /api/v1/admin/transfers?status=approved',
      'POST /api/v1/admin/transfers/7/ship',
      'PATCH /api/v1/admin/transfers/7',
      'POST /api/v1/admin/tax-categories',
      'GET /api/v1/admin/products/p1/stock',
      'PATCH /api/v1/admin/products/p1/stock/2',
    ]);
    // Index 5 is the notes change: the null must travel in the body as a value, not be left out.
    // Index 8 is the stock write.
    expect(calls[5].body).toEqual({ notes: null });
    expect(calls[8].body).toEqual({ qty_on_hand: 4, reason: 'Set from the product form' });
  });

  it('hand a refusal to the caller with the server’s message', async () => {
    // A 422 has to reject the promise with its response still attached, so a screen can read the
    // status from the caught error.
    fakeFetch(() => ({ status: 422, body: { message: "This transfer can't be shipped now.", errors: { status: ['x'] } } }));
    await expect(transferAction(7, 'ship')).rejects.toMatchObject({ response: { status: 422 } });
  });
});
