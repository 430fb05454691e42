/*
 * Renders the stock screens against a fake server and a fake navigation, and checks what a member
 * sees and what is sent. Before each test a stock manager of shop 2 is signed in; a test then sets
 * its answers with `serve`, and any narrower permissions, before `show` mounts the screen. An
 * element's absence is checked after loaded content has appeared, because a screen still loading
 * would lack it too. Afterwards the screen is unmounted, the session ended and stubbed globals
 * restored.
 */
import { configure, act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { fakeNavigation } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import { InventoryScreen } from './InventoryScreen';
import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductListScreen } from './ProductListScreen';

// a loaded machine renders the kit slowly: room for each test and each wait
vi.setConfig({ testTimeout: 20_000 });
// One wait gives up well before the test's own limit, so a missing element fails with the query's
// message, not as a timed-out test.
configure({ asyncUtilTimeout: 5_000 });

/**
 * The row's id is ten times the shop's, so shop 3 has row 30 and a screen that passes the wrong
 * one is caught.
 */
const stockRow = (store_id: number, qty: number, name = `Shop ${store_id}`) => ({ id: store_id * 10, store_id, qty_on_hand: qty, qty_reserved: 0, store: { id: store_id, name } });
/**
 * The id is the SKU in lower case: test ids carry `ATTA` while navigation must carry `atta`.
 * `extra` comes last and so overrides the defaults.
 */
const product = (sku: string, extra: Record<string, unknown> = {}) => ({
  id: sku.toLowerCase(),
  sku,
  name: { en: sku },
  price: '10.00',
  cost_price: null,
  type: 'simple',
  is_active: true,
  inventory_items: [],
  ...extra,
});
/**
 * Page 1 of 1, so the list finds no next page to ask for.
 */
const envelope = (data: unknown[]) => ({ data, current_page: 1, last_page: 1, per_page: 1000, total: data.length });

type Route = (call: SeenCall, path: string) => Answer | undefined;

/**
 * Routes match on the path alone, whatever the query string. A request the route leaves undefined
 * gets an empty list, so a test answers only the calls it is about.
 */
function serve(route: Route) {
  return fakeFetch((call) => route(call, new URL(call.url).pathname) ?? { body: { data: [] } });
}

function show<P>(Screen: ComponentType<P>, params?: Record<string, unknown>) {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'k', name: 'x', params } } as unknown as P;
  const { client } = renderScreen(<Screen {...(props as P & object)} />);
  return { navigation, client };
}

beforeEach(() => signInAsStaff({ role: 'stock_manager', store_id: 2, store_name: 'Warehouse' }));
// Unmounting comes first, so the logout does not re-render a screen that is still mounted.
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('ProductListScreen', () => {
  const list =
    (rows: unknown[]): Route =>
    (_c, path) =>
      path === '/api/v1/staff/products' ? { body: envelope(rows) } : undefined;

  it('lists every product with its own shop’s badge only, its type and inactive chips, and the count', async () => {
    const { calls } = serve(
      list([
        product('ATTA', { inventory_items: [stockRow(1, 9), stockRow(2, 25)] }),
        product('BAG', { inventory_items: [stockRow(1, 4)], is_active: false, type: 'configurable' }),
      ]),
    );
    const { navigation } = show(ProductListScreen);
    await screen.findByText('2 products');
    const card = screen.getByTestId('product-card-ATTA');
    // kinds in words, never their codes
    expect(card.textContent).toContain('Simple');
    expect(screen.getByTestId('product-card-BAG').textContent).toContain('With options');
    expect(screen.getByTestId('product-card-BAG').textContent).not.toContain('configurable');
    // The quantities 9, 25 and 4 share no digit with each other or with the price 10.00, so a
    // plain substring check tells the shops' badges apart. Keep that when changing the fixture.
    expect(card.textContent).toContain('25');
    expect(card.textContent).not.toContain('9');
    // no row in the user's shop: no badge although another shop has one
    expect(screen.getByTestId('product-card-BAG').textContent).not.toContain('4');
    expect(screen.getByTestId('product-card-BAG').textContent).toContain('Inactive');
    const sent = new URL(calls.find((c) => c.url.includes('/staff/products'))!.url).searchParams;
    // The comparison is exact: unset filters and an empty search must not appear as parameters,
    // and `active: false` travels as `0`.
    expect(Object.fromEntries(sent)).toEqual({ per_page: '50', page: '1', sort: 'name_asc', active: '0' });
    fireEvent.click(card);
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { productId: 'atta' });
  });

  it('asks once per pause in typing, with the search trimmed', async () => {
    const { calls } = serve(list([product('ATTA')]));
    show(ProductListScreen);
    await screen.findByText('1 product');
    const box = screen.getByPlaceholderText('Search products...');
    // The four changes follow each other without a pause, so only the last text, ` atta `, may
    // lead to a request.
    for (const text of ['a', 'at', 'att', ' atta ']) fireEvent.change(box, { target: { value: text } });
    await waitFor(() => expect(calls.filter((c) => c.url.includes('search=')).length).toBe(1), { timeout: 3000 });
    // The wait above ends at the first search request; these further 600 ms of real time let a
    // late second one show up.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    const searches = calls
      .map((c) => new URL(c.url))
      .filter((u) => u.pathname === '/api/v1/staff/products')
      .map((u) => u.searchParams.get('search'));
    // null is the unfiltered load on mount. A request for `a` or `att` would add an entry, and an
    // untrimmed one would read ` atta `.
    expect(searches).toEqual([null, 'atta']);
  });

  it('says 1 product for one and shows the add button with the permission', async () => {
    serve(list([product('ATTA')]));
    show(ProductListScreen);
    await screen.findByText('1 product');
    expect(screen.queryByTestId('add-product')).not.toBeNull();
  });

  it('hides the add button from a member without the permission, and shows an empty result as such', async () => {
    useAuthStore.setState({ permissions: ['adjust_stock'] });
    serve(list([]));
    show(ProductListScreen);
    await screen.findByText('No products match.');
    expect(screen.queryByTestId('add-product')).toBeNull();
  });

  it('shows a failed first page as its reason with Try again, not as an empty list', async () => {
    // Read at each request, so flipping it later lets the same route answer the retry with a
    // product.
    let fail = true;
    serve((_c, path) => (path === '/api/v1/staff/products' ? (fail ? { status: 500, body: { message: 'Server Error' } } : { body: envelope([product('ATTA')]) }) : undefined));
    show(ProductListScreen);
    await screen.findByText('Try again');
    expect(screen.queryByText('No products match.')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('1 product');
  });
});

describe('ProductDetailScreen', () => {
  // The trailing slash keeps the product list itself out; any product id gets the same record.
  const one =
    (p: unknown): Route =>
    (_c, path) =>
      path.startsWith('/api/v1/staff/products/') ? { body: { data: p } } : undefined;

  it('shows a cost of 0, the stock per shop in the server’s order, and opens the first shop’s stock', async () => {
    serve(one(product('ATTA', { cost_price: '0.00', inventory_items: [stockRow(3, 1, 'Depot'), stockRow(1, 2, 'Main Street'), stockRow(2, 3, 'Warehouse')] })));
    const { navigation } = show(ProductDetailScreen, { productId: 'atta' });
    await screen.findByText('Inventory by Store');
    expect(screen.getByText('Cost')).toBeTruthy();
    // The order 3, 1, 2 is not by shop id and puts the user's own shop last, so sorting or
    // favouring that shop would fail here.
    expect(screen.getAllByTestId(/^stock-line-/).map((l) => l.getAttribute('data-testid'))).toEqual(['stock-line-3', 'stock-line-1', 'stock-line-2']);
    fireEvent.click(screen.getByTestId('adjust-stock'));
    expect(navigation.navigate).toHaveBeenCalledWith('Inventory', { storeId: 3 });
  });

  it('hides a missing cost and disables Adjust Stock without stock rows', async () => {
    serve(one(product('GIFT', { type: 'digital', is_active: false })));
    show(ProductDetailScreen, { productId: 'gift' });
    await screen.findByText('No inventory records');
    expect(screen.queryByText('Cost')).toBeNull();
    expect(screen.getByText('Inactive')).toBeTruthy();
    // With no first shop to open, the button stays but is disabled; without the permission it is
    // missing altogether.
    expect(screen.getByTestId('adjust-stock').getAttribute('aria-disabled')).toBe('true');
  });

  it('offers no Adjust Stock without the permission', async () => {
    useAuthStore.setState({ permissions: ['add_products'] });
    // The stock row matters: the button's absence can then come only from the permission.
    serve(one(product('ATTA', { inventory_items: [stockRow(2, 3)] })));
    show(ProductDetailScreen, { productId: 'atta' });
    await screen.findByText('Inventory by Store');
    expect(screen.queryByTestId('adjust-stock')).toBeNull();
  });
});

describe('InventoryScreen', () => {
  const item = (id: string, name: string | null, qty: number) => ({
    id: 1,
    product_id: id,
    store_id: 2,
    qty_on_hand: qty,
    qty_reserved: 1,
    product: { id, sku: id.toUpperCase(), name: name === null ? null : { en: name }, price: '1', is_active: true, low_stock_threshold: null },
  });

  // The fake list keeps answering 8 after the save, so success is judged by the recorded request
  // and the closed dialog, not by a new count.
  it('corrects a count by a set quantity, and a mode switch empties the field', async () => {
    const patches: unknown[] = [];
    serve((call, path) => {
      if (call.method === 'PATCH') {
        patches.push([path, call.body]);
        return { body: { data: { product_id: 'p1', store_id: 2, qty_on_hand: 0 } } };
      }
      return path === '/api/v1/staff/stores/2/inventory' ? { body: envelope([item('p1', 'Atta', 8), item('p2', null, 2)]) } : undefined;
    });
    show(InventoryScreen, { storeId: 2 });
    await screen.findByText('2 items');
    // a row without a product name shows the product's id
    expect(screen.getByTestId('inventory-row-P2').textContent).toContain('p2');
    // Both rows hold a button with this test id, so the search is limited to one row.
    fireEvent.click(within(screen.getByTestId('inventory-row-P1')).getByTestId('inventory-edit'));
    fireEvent.change(screen.getByTestId('stock-value'), { target: { value: '4' } });
    fireEvent.click(screen.getByTestId('mode-set'));
    // A kept 4 would change its meaning with the mode: on a stock of 8, an adjustment of 4 gives
    // 12, a new count of 4 gives 4.
    expect((screen.getByTestId('stock-value') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('stock-save').getAttribute('aria-disabled')).toBe('true');
    // 0 is refused as an adjustment but valid as a new count: the shelf is empty.
    fireEvent.change(screen.getByTestId('stock-value'), { target: { value: '0' } });
    await act(async () => fireEvent.click(screen.getByTestId('stock-save')));
    await waitFor(() => expect(patches).toEqual([['/api/v1/staff/stores/2/inventory/p1', { qty_on_hand: 0 }]]));
    await waitFor(() => expect(screen.queryByTestId('stock-value')).toBeNull());
  });

  it('keeps the dialog open with the server’s reason when a save fails', async () => {
    // The answer holds a general message and one for the field; the dialog must show the field's.
    serve((call, path) =>
      call.method === 'PATCH'
        ? { status: 422, body: { message: 'The given data was invalid.', errors: { adjustment: ['The adjustment must be a whole number other than 0.'] } } }
        : path.endsWith('/inventory')
          ? { body: envelope([item('p1', 'Atta', 8)]) }
          : undefined,
    );
    show(InventoryScreen, { storeId: 2 });
    fireEvent.click(await screen.findByTestId('inventory-edit'));
    // -3 passes the local check as an adjustment, so the refusal really comes from the server.
    fireEvent.change(screen.getByTestId('stock-value'), { target: { value: '-3' } });
    await act(async () => fireEvent.click(screen.getByTestId('stock-save')));
    await screen.findByText('The adjustment must be a whole number other than 0.');
    // The typed text survives the failure, so it can be corrected and sent again.
    expect((screen.getByTestId('stock-value') as HTMLInputElement).value).toBe('-3');
  });

  it('shows no pencil without the permission', async () => {
    useAuthStore.setState({ permissions: ['add_products'] });
    serve((_c, path) => (path.endsWith('/inventory') ? { body: envelope([item('p1', 'Atta', 8)]) } : undefined));
    show(InventoryScreen, { storeId: 2 });
    await screen.findByText('1 item');
    expect(screen.queryByTestId('inventory-edit')).toBeNull();
  });
});
