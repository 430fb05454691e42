/*
 * Renders the variants screen against a fake server and the app's shared `queryClient`, then
 * checks both what is on screen and which requests went out. `show` sets the route params,
 * installs the fake server and renders; a test then acts through labels and roles, and reads the
 * traffic back with `sent`. The cache, the route params and `reads` are module-wide state: the
 * first and last are reset before each test, and the params are replaced by each `show`. Cache
 * entries that a test wants to watch are seeded before `show` runs.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../app';
import { systemDialogs } from '../../app/errors/dialogs';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav } from '../../app/testing/navigationFake';

// Vitest hoists this call above the imports, so the factory fetches the fake with its own dynamic
// import instead of using a top-level binding.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
nav.params = {};
const { AdminProductVariantsScreen } = await import('./AdminProductVariantsScreen');

/**
 * `rows` are pairs of store id and quantity, so `[2, 20]` becomes 20 pieces in store 2. The SKU is
 * the upper-cased name with its spaces kept ("Medium red" gives "K-MEDIUM RED"). `extra` is spread
 * last and so can override a default, as "Large" does with `is_active`.
 */
const variant = (id: string, name: string, price: string, rows: [number, number][], extra: Record<string, unknown> = {}) => ({
  id,
  sku: `K-${name.toUpperCase()}`,
  name: { en: name },
  price,
  is_active: true,
  parent_id: 'k1',
  inventory_items: rows.map(([store_id, qty_on_hand]) => ({ store_id, qty_on_hand })),
  ...extra,
});
/**
 * Three stock cases: two shop rows, one row in store 2 only, and no row at all. They stand here as
 * Small, Medium red, Large, which is not the name order the screen starts with, so a test can tell
 * that sorting took place.
 */
const VARIANTS = [
  variant(
    'v1',
    'Small',
    '799.00',
    [
      [1, 5],
      [2, 20],
    ],
    { compare_at_price: '999.00', attributes: { size: 'S' } },
  ),
  variant('v2', 'Medium red', '849.00', [[2, 3]]),
  variant('v3', 'Large', '899.00', [], { is_active: false }),
];

/**
 * Gives path plus query and the body for each request of one method, in the order sent. The origin
 * is dropped so that expectations don't depend on the host.
 */
const sent = (calls: SeenCall[], method: string) =>
  calls.filter((c) => c.method === method && !c.url.startsWith('blob:')).map((c) => [new URL(c.url).pathname + new URL(c.url).search, c.body]);
/**
 * Replaces the whole value in one change event rather than key by key. The label lookup throws
 * when no field, or more than one, carries that label.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** When set, how every read is answered. */
let reads: Answer | null = null;

function show(list = VARIANTS, params: Record<string, unknown> = { parentId: 'k1', parentName: 'Cotton Kurta' }) {
  nav.params = params;
  const server = fakeFetch((c) => {
    // `reads` is looked up at each request, not when the server is made, so a test can let a retry
    // succeed by setting it back to null. `last_page: 1` marks the list as complete.
    if (c.method === 'GET') return reads ?? { body: { data: list, current_page: 1, last_page: 1, per_page: 100, total: list.length } };
    // Every write succeeds by default with Small's record overlaid by what was sent. Nothing is
    // stored, so a later read still returns the full `list`, even after a delete.
    return { body: { data: { ...VARIANTS[0], ...(c.body as object) } } };
  });
  // Uses the app's own client rather than a fresh one, so a test can seed the same cache that the
  // screen's hooks work on and inspect it afterwards.
  renderScreen(<AdminProductVariantsScreen />, { client: queryClient });
  return server;
}

beforeEach(() => {
  // The client outlives a test; without this a list cached by one test could be shown in the next.
  queryClient.clear();
  reads = null;
  signInAsOwner();
  // Silences the alert and records its text, which the failure tests read from the mock's calls.
  vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, while the spies and stubbed globals are still in place, and only then restores
  // them.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('AdminProductVariantsScreen', () => {
  it('lists the variants with the first row’s stock for the owner, searches them on the device and asks the server once', async () => {
    const { calls } = show(VARIANTS, { parentId: 'k1', parentName: 'Cotton Kurta', fromCreate: true });
    await screen.findByText('Small');
    expect(screen.getByText('Variants — Cotton Kurta')).toBeTruthy();
    expect(screen.getByText('3 of 3')).toBeTruthy();
    // A string matches the whole text, so the title "Variants — Cotton Kurta" doesn't count here.
    // This is the step label that appears because of `fromCreate`.
    expect(screen.getByText('Variants')).toBeTruthy();
    // Cards come in name order: Large, Medium red, Small.
    const cards = screen.getAllByTestId('variant-card');
    expect(within(cards[0]).getByText(/^\D899\.00 · Stock: 0$/)).toBeTruthy(); // Large, no rows
    // Small has 5 and 20 in two shops. The owner is shown the first row's 5, not the sum of 25.
    // `\D` stands for the currency sign, whichever it is.
    expect(within(cards[2]).getByText(/^\D799\.00 · Stock: 5$/)).toBeTruthy();
    // Only the SKU "K-MEDIUM RED" contains this text, so the search must cover SKUs and ignore
    // case.
    fireEvent.change(screen.getByPlaceholderText('Search variants by name or SKU'), { target: { value: 'k-medium' } });
    await screen.findByText('1 of 3');
    fireEvent.change(screen.getByPlaceholderText('Search variants by name or SKU'), { target: { value: 'zzz' } });
    await screen.findByText('No variants match.');
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });

  it('says how to begin when there are none', async () => {
    show([]);
    await screen.findByText('No variants yet. Tap + to add the first one.');
  });

  it('shows a failed read with "Try again", not as a product without variants, and lists them once a retry answers', async () => {
    reads = { status: 500, body: {} };
    show();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Could not load this. Please try again.')).toBeTruthy();
    expect(screen.queryByText('No variants yet. Tap + to add the first one.')).toBeNull();
    // Must come before the click, because the retry asks the fake server again and gets whatever
    // `reads` holds then.
    reads = null;
    fireEvent.click(retry);
    await screen.findByText('Small');
  });

  it('edits a variant: an emptied MRP is cleared, and a changed stock is set on the shop row it showed', async () => {
    const { calls } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Small' }));
    expect((screen.getByLabelText('Stock') as HTMLInputElement).value).toBe('5');
    type('MRP (old price)', '');
    type('Stock', '8');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The PATCH is awaited first; the PUT is then read without waiting, so the product must have
    // been saved before its stock.
    await waitFor(() => expect(sent(calls, 'PATCH')).toHaveLength(1));
    const [[putPath, body]] = sent(calls, 'PUT');
    expect(putPath).toBe('/api/v1/admin/products/v1');
    // The emptied price has to go out as an explicit null, and the untouched size has to survive
    // the save.
    expect(body).toMatchObject({ sku: 'K-SMALL', price: 799, compare_at_price: null, weight: null, attributes: { size: 'S' } });
    // Store 1 is the row whose 5 was shown in the field; store 2 and its 20 stay untouched.
    expect(sent(calls, 'PATCH')).toEqual([['/api/v1/admin/inventory/v1?store_id=1', { qty_on_hand: 8 }]]);
    await waitFor(() => expect(screen.queryByText('Edit Variant')).toBeNull());
  });

  it('saves an unchanged stock without a stock change, and keeps the dialog open with the server’s message on failure', async () => {
    const { calls, fn } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Medium red' }));
    // Queued after the list has been read, so this one-off refusal goes to the save. The second
    // "Save" falls back to the normal answer.
    fn.mockImplementationOnce(
      async () => new Response(JSON.stringify({ message: 'The sku has already been taken.' }), { status: 422, headers: { 'Content-Type': 'application/json' } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect((systemDialogs.alert as any).mock.calls[0][0]).toBe('Error\n\nThe sku has already been taken.'));
    expect(screen.getByText('Edit Variant')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Edit Variant')).toBeNull());
    expect(sent(calls, 'PATCH')).toEqual([]);
  });

  it('makes a variant only with a label, a SKU and a price above 0, its options normalised and its stock as initial stock', async () => {
    // An entry must exist before its `isInvalidated` can be observed at the end of the test.
    queryClient.setQueryData(['admin', 'product', 'k1'], { variants_count: 3 });
    const { calls } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'New Variant' }));
    type('Label * (e.g. Red / M)', 'Red / XL');
    type('SKU *', 'k-red-xl');
    type('Sell Price *', '0');
    // A function, so that each check looks up the button as it is at that moment.
    const add = () => screen.getByRole('button', { name: 'Add variant' });
    expect(add().getAttribute('aria-disabled')).toBe('true');
    type('Sell Price *', '949');
    type('Stock', '1,200');
    // The price is valid by now, so it is the stock "1,200" that keeps the button disabled.
    expect(add().getAttribute('aria-disabled')).toBe('true');
    type('Stock', '4');
    type('Option', 'Pack Size');
    type('Value', ' 2 ');
    fireEvent.click(add());
    await waitFor(() => expect(sent(calls, 'POST')).toHaveLength(1));
    // Compares the whole body, so an unexpected field fails too. It shows the SKU upper-cased,
    // "Pack Size" turned into `pack_size` and " 2 " trimmed to "2".
    expect(sent(calls, 'POST')[0]).toEqual([
      '/api/v1/admin/products',
      {
        sku: 'K-RED-XL',
        name: { en: 'Red / XL' },
        price: 949,
        weight: null,
        weight_unit: 'kg',
        attributes: { pack_size: '2' },
        is_active: true,
        initial_qty: 4,
        type: 'simple',
        parent_id: 'k1',
      },
    ]);
    // the parent's "Manage Variants (N)" reads its count again
    await waitFor(() => expect(queryClient.getQueryState(['admin', 'product', 'k1'])?.isInvalidated).toBe(true));
  });

  it('says under a field what is wrong with its number, and Enter in a field saves once it is right', async () => {
    const { calls } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'New Variant' }));
    type('Label * (e.g. Red / M)', 'XL');
    type('SKU *', 'K-XL');
    type('Sell Price *', '9,49');
    expect(screen.getByText('Enter a positive number.')).toBeTruthy();
    fireEvent.keyDown(screen.getByLabelText('Sell Price *'), { key: 'Enter' });
    type('Sell Price *', '949');
    expect(screen.queryByText('Enter a positive number.')).toBeNull();
    // Enter was pressed while the price read "9,49", and that must not have sent anything.
    expect(sent(calls, 'POST')).toEqual([]);
    fireEvent.keyDown(screen.getByLabelText('Value'), { key: 'Enter' });
    await waitFor(() => expect(sent(calls, 'POST')).toHaveLength(1));
    expect(sent(calls, 'POST')[0][1]).toMatchObject({ sku: 'K-XL', price: 949 });
  });

  it('deletes a variant after asking in the app’s own dialog, and says so when the server keeps it', async () => {
    // A spy without a replacement, there only to prove later that the system's confirm was not
    // used.
    const confirm = vi.spyOn(systemDialogs, 'confirm');
    // the parent's record and the product list, read before, carry its count of variants
    const counted = [
      ['admin', 'product', 'k1'],
      ['admin', 'products', 'all'],
    ];
    for (const key of counted) queryClient.setQueryData(key, { variants_count: 3 });
    const { calls, fn } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Small' }));
    expect(screen.queryByText('Del')).toBeNull();
    expect(await screen.findByText('Delete "Small"? This cannot be undone.')).toBeTruthy();
    // "Cancel" keeps it
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete "Small"? This cannot be undone.')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Delete Small' }));
    fireEvent.click(await screen.findByTestId('variant-delete-confirm'));
    // Compares the full list of deletes, so it also proves that the cancelled first attempt sent
    // none.
    await waitFor(() => expect(sent(calls, 'DELETE')).toEqual([['/api/v1/admin/products/v1', undefined]]));
    await waitFor(() => expect(counted.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true]));
    expect(confirm).not.toHaveBeenCalled();
    // The body carries no message, so the alert has to fall back to the screen's own text.
    fn.mockImplementationOnce(async () => new Response('{}', { status: 500, headers: { 'Content-Type': 'application/json' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Large' }));
    fireEvent.click(await screen.findByTestId('variant-delete-confirm'));
    await waitFor(() => expect((systemDialogs.alert as any).mock.calls.at(-1)[0]).toBe('Error\n\nCannot delete variant.'));
  });
});
