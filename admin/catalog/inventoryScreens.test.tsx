// The owner's stock screen against a fake server: which shop a change goes to, and whose history shows.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';

vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
/**
 * Imported after the mock is registered, so the screen gets the fake navigation.
 */
const { AdminInventoryScreen } = await import('./AdminInventoryScreen');

const SHOPS = [
  { id: 1, name: 'Main Street' },
  { id: 2, name: 'Warehouse' },
];
/**
 * Without a storeId the store_id key is left out altogether, like a row that does not tell its
 * shop. The threshold is 5 for all rows, so counts of 1 to 4 are low.
 */
const stockRow = (productId: string, name: string, qty: number | null, storeId?: number) => ({
  id: `${productId}-${storeId ?? 'x'}`,
  product_id: productId,
  ...(storeId === undefined ? {} : { store_id: storeId }),
  qty_on_hand: qty,
  product: { id: productId, sku: productId.toUpperCase(), name: { en: name }, low_stock_threshold: 5 },
});
/**
 * The first page is also the last, so the list has nothing further to load.
 */
const page = (rows: unknown[]) => ({ data: rows, current_page: 1, last_page: 1, per_page: 60, total: rows.length });

function show() {
  renderScreen(<AdminInventoryScreen />);
}
/**
 * Keeps the path with its query beside the body, so one comparison covers both the shop a change
 * went to and what was sent.
 */
const patches = (calls: SeenCall[]) => calls.filter((c) => c.method === 'PATCH').map((c) => [new URL(c.url).pathname + new URL(c.url).search, c.body]);
/**
 * Looks the button up at once and throws if it is absent or matches twice, so callers wait for the
 * screen first.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const rowOf = async (name: string) => (await screen.findByLabelText(name)) as HTMLElement;

beforeEach(() => signInAsOwner());
afterEach(() => {
  // Unmounts the screen before the stubbed globals are put back, so that no mounted screen is left
  // running against the real ones.
  cleanup();
  vi.unstubAllGlobals();
});

describe('inventory', { timeout: 30_000 }, () => {
  // The columns are the shop picked in the filters, the row's own shop and the query expected. In
  // the second case the row has no shop, so store_id=1 can come only from the filter.
  it.each([
    // the row tells its own shop when no shop is chosen, so a count typed against it stays there
    ['the row’s own when none is chosen', null, 2, '?store_id=2'],
    ['the chosen one', 'Main Street', undefined, '?store_id=1'],
    ['none for a row without one when none is chosen', null, undefined, ''],
  ])('sends a count to the shop: %s', async (_, chosen, rowShop, query) => {
    // Any read other than the shops gets the same Milk row, whichever shop is asked for; anything
    // that is not a GET is answered as a saved row of 30.
    const { calls } = fakeFetch((c) => {
      const path = new URL(c.url).pathname;
      if (path.endsWith('/admin/shops')) return { body: { data: SHOPS } };
      if (c.method === 'GET') return { body: page([stockRow('milk', 'Milk', 12, rowShop)]) };
      return { body: { data: stockRow('milk', 'Milk', 30, rowShop) } };
    });
    show();
    await rowOf('Milk');
    if (chosen) {
      fireEvent.click(screen.getByLabelText('Filters'));
      fireEvent.click(await screen.findByRole('button', { name: chosen }));
      press('Show results');
      // The choice takes effect with "Show results"; waiting for a request that names the shop
      // makes sure it was applied before the count is typed.
      await waitFor(() => expect(calls.some((c) => c.url.includes('store_id=1'))).toBe(true));
    }
    const adjust = within(await rowOf('Milk')).getByRole('button', { name: 'Adjust' });
    // Adjust is disabled while the chosen shop's rows load, and the click must not come before it
    // is enabled.
    await waitFor(() => expect(adjust.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(adjust);
    const qty = (await screen.findByLabelText('New quantity')) as HTMLInputElement;
    expect(qty.value).toBe('12');
    fireEvent.change(qty, { target: { value: '30' } });
    press('Save');
    // Comparing the whole list also proves that exactly one change was sent.
    await waitFor(() => expect(patches(calls)).toEqual([[`/api/v1/admin/inventory/milk${query}`, { qty_on_hand: 30 }]]));
  });

  it('words a row by its count: untracked, out, low or none', async () => {
    fakeFetch((c) => {
      if (new URL(c.url).pathname.endsWith('/admin/shops')) return { body: { data: SHOPS } };
      // One row for each outcome against the threshold of 5: null is not tracked, 0 is out, 3 is
      // low and 40 has no mark.
      return { body: page([stockRow('bag', 'Carry Bag', null, 1), stockRow('bulb', 'Bulb', 0, 1), stockRow('milk', 'Milk', 3, 1), stockRow('tea', 'Tea', 40, 1)]) };
    });
    show();
    const words = async (name: string) => (await rowOf(name)).textContent;
    // textContent joins the pieces without spaces: the name, the SKU, the mark if there is one,
    // the count with its label, and the button.
    expect(await words('Carry Bag')).toBe('Carry BagBAGNot trackedAdjust');
    expect(await words('Bulb')).toBe('BulbBULB⚠ Out of stock0on handAdjust');
    expect(await words('Milk')).toBe('MilkMILK⚠ Low stock (min 5)3on handAdjust');
    expect(await words('Tea')).toBe('TeaTEA40on handAdjust');
  });

  it('offers no Adjust on the rows of the shop before while the chosen shop’s rows load', async () => {
    let answerWarehouse!: () => void;
    const warehouseAsked = new Promise<void>((r) => (answerWarehouse = r));
    fakeFetch(async (c) => {
      const url = new URL(c.url);
      if (url.pathname.endsWith('/admin/shops')) return { body: { data: SHOPS } };
      // Just the Warehouse request is held, so the test can look at the screen between the choice
      // and the answer.
      if (url.searchParams.get('store_id') === '2') {
        await warehouseAsked;
        return { body: page([stockRow('milk', 'Milk', 40, 2)]) };
      }
      return { body: page([stockRow('milk', 'Milk', 12, 1)]) };
    });
    show();
    const adjust = async () => within(await rowOf('Milk')).getByRole('button', { name: 'Adjust' });
    expect((await adjust()).getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByLabelText('Filters'));
    fireEvent.click(await screen.findByRole('button', { name: 'Warehouse' }));
    press('Show results');
    // The old row stays visible but locked. A change goes to the chosen shop, so a count typed now
    // would be judged from Main Street's 12 and sent to Warehouse.
    await waitFor(async () => expect((await adjust()).getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByTestId('inventory-qty').textContent).toBe('12');
    answerWarehouse();
    await waitFor(() => expect(screen.getByTestId('inventory-qty').textContent).toBe('40'));
    expect((await adjust()).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('shows the history of the row it was opened from, never another product’s, and says when there is none', async () => {
    let answerCurd!: () => void;
    const curdAsked = new Promise<void>((r) => (answerCurd = r));
    // The milk's history is answered at once and the curd's is held back, which opens the moment
    // when a leftover milk entry could show under the wrong title.
    const { calls } = fakeFetch(async (c) => {
      const path = new URL(c.url).pathname;
      if (path.endsWith('/admin/shops')) return { body: { data: SHOPS.slice(0, 1) } };
      if (path.endsWith('/milk/history')) {
        const entry = { id: 1, qty_before: 30, qty_after: 25, adjustment: -5, reason: 'Spilt', actor_name: 'Asha', created_at: '2025-03-01T10:00:00Z' };
        return { body: page([entry]) };
      }
      if (path.endsWith('/curd/history')) {
        await curdAsked;
        return { body: page([]) };
      }
      return { body: page([stockRow('milk', 'Milk', 25, 1), stockRow('curd', 'Curd', 8, 1)]) };
    });
    show();
    fireEvent.click(within(await rowOf('Milk')).getByRole('button', { name: 'Stock history' }));
    expect(await screen.findByText('Stock History — Milk')).toBeTruthy();
    const entry = await screen.findByTestId('history-entry');
    // The screen puts two spaces between the counts and the signed change.
    expect(entry.textContent).toContain('30 → 25  (-5)');
    expect(entry.textContent).toContain('Spilt');
    // Stops before the date, so the check does not depend on the time zone or date format.
    expect(entry.textContent).toContain('By Asha · ');
    press('Close');
    // The first dialog must be gone before the second opens, or its title and entries could still
    // be found.
    await waitFor(() => expect(screen.queryByText('Stock History — Milk')).toBeNull());

    fireEvent.click(within(await rowOf('Curd')).getByRole('button', { name: 'Stock history' }));
    expect(await screen.findByText('Stock History — Curd')).toBeTruthy();
    // while the curd's history is on its way, the milk's is not shown under the curd's name
    expect(screen.getByTestId('query-loading')).toBeTruthy();
    // An immediate query is enough here, because the curd's answer cannot arrive until it is
    // released below.
    expect(screen.queryByTestId('history-entry')).toBeNull();
    answerCurd();
    expect(await screen.findByText('No stock changes recorded yet.')).toBeTruthy();
    // The order and number of requests count too: one history read per opened row, with none
    // repeated.
    expect(calls.filter((c) => c.url.includes('/history')).map((c) => new URL(c.url).pathname)).toEqual([
      '/api/v1/admin/inventory/milk/history',
      '/api/v1/admin/inventory/curd/history',
    ]);
  });
});
