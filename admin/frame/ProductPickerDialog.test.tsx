/*
 * Checks the product picker on two levels: first its plain rules for names and offered rows, then
 * the drawn dialog against a fake server. Both levels use the same five products, one for each
 * case the rules tell apart. The query cache is emptied and the owner signed in before each test,
 * since a cached list would answer in place of the fake fetch.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import type { Product } from '../../store';
import { offeredRows, ProductPickerDialog, productName, rowTitle } from './ProductPickerDialog';

/**
 * The extra fields are spread last, so a test can override any default, the active flag included.
 */
const p = (id: string, name: string, extra: Partial<Product> = {}): Product => ({ id, sku: `S-${id}`, name: { en: name }, price: '1', is_active: true, ...extra });
/**
 * In order: a parent with two variants, a variant whose name lacks the parent's, a variant whose
 * name already begins with it, a digital product and an inactive one.
 */
const ROWS = [
  p('1', 'Kurta', { variants_count: 2, type: 'configurable' }),
  p('2', 'Small', { parent_id: '1' }),
  p('3', 'Kurta Large', { parent_id: '1' }),
  p('4', 'Gift card', { is_digital: true }),
  p('5', 'Soap', { is_active: false }),
];

beforeEach(() => {
  // the data access keeps whole lists in the app's query cache
  queryClient.clear();
  signInAsOwner({ store_url: 'http://demo.localhost:8787' });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('product picker rules', () => {
  it('names a product by its name, else its SKU', () => {
    expect(productName(p('9', ''))).toBe('S-9');
    expect(productName({ name: 'Plain', sku: 'X' })).toBe('Plain');
  });

  it('leaves out excluded products, and with stock only digital ones and parents; a variant carries its parent’s name', () => {
    expect(offeredRows(ROWS, ['5'], false).map((r) => r.id)).toEqual(['1', '2', '3', '4']);
    const stock = offeredRows(ROWS, [], true);
    // Kurta drops out for its two variants and Gift card for being digital. The titles still find
    // the parent because they search the full ROWS, not the filtered list.
    expect(stock.map((r) => rowTitle(r, ROWS))).toEqual(['Kurta — Small', 'Kurta Large', 'Soap']);
  });
});

describe('ProductPickerDialog', { timeout: 20_000 }, () => {
  function open(props: Partial<Parameters<typeof ProductPickerDialog>[0]> = {}) {
    const onPick = vi.fn();
    const ui = (visible: boolean) => <ProductPickerDialog visible={visible} onDismiss={() => {}} onPick={onPick} {...props} />;
    const view = renderScreen(ui(true));
    // Hides and shows the same mounted dialog, so its state survives and the reset on opening is
    // what gets tested.
    return { onPick, reopen: () => (view.rerender(ui(false)), view.rerender(ui(true))) };
  }

  it('ticks several and hands them over with "Add"; a new opening starts unticked', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: ROWS, current_page: 1, last_page: 1, per_page: 1000, total: ROWS.length } }));
    const { onPick, reopen } = open({ exclude: ['4'] });
    await screen.findByRole('checkbox', { name: 'Soap' });
    // the search takes the typing at once
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Search by name'));
    expect(screen.queryByRole('checkbox', { name: 'Gift card' })).toBeNull();
    expect(screen.getByText('S-5 · off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' }).getAttribute('aria-disabled')).toBe('true');
    // Ticked out of list order on purpose: the products must arrive as 5, 1, 2, the order of the
    // clicks.
    for (const name of ['Soap', 'Kurta', 'Kurta — Small']) fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.click(screen.getByRole('button', { name: 'Add 3' }));
    expect(onPick.mock.calls[0][0].map((r: Product) => r.id)).toEqual(['5', '1', '2']);
    const asked = new URL(calls[0].url).searchParams;
    // The dialog itself asks for 50 rows, yet the request that goes out loads page 1 of a whole
    // list at 1000 per page.
    expect([asked.get('per_page'), asked.get('page')]).toEqual(['1000', '1']);
    reopen();
    // The plain label without a number shows that the three ticks are gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy());
  });

  it('picks one at once in single mode, without an "Add" button', async () => {
    fakeFetch(() => ({ body: { data: ROWS, current_page: 1, last_page: 1, per_page: 1000, total: ROWS.length } }));
    const { onPick } = open({ multiple: false, showImages: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Soap' }));
    // Single mode still hands over an array, here with one product.
    expect(onPick).toHaveBeenCalledWith([ROWS[4]]);
    expect(screen.queryByRole('button', { name: /^Add/ })).toBeNull();
  });

  it('shows a failed load with "Try again", not as an empty list', async () => {
    fakeFetch(() => ({ status: 500, body: { message: 'Server Error' } }));
    open();
    await screen.findByRole('button', { name: 'Try again' });
    // A failed load leaves no rows either, so the empty text would appear if the error did not
    // replace the list.
    expect(screen.queryByText('No products found.')).toBeNull();
  });
});
