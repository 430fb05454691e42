/*
 * Runs the whole till screen against a fake server and the real cart store, checking both what is
 * drawn and what lands in the cart. Each test first calls serve, then open, since the screen
 * starts loading as soon as it is rendered. The cart store and the session outlive a test, so both
 * are reset around each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { fakeNavigation } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import type { Product } from '../../store';
import { useCartStore } from '../cart/cartStore';
import { PosScreen } from './PosScreen';

const row = (store_id: number, qty_on_hand: number) => ({ store_id, qty_on_hand });
/**
 * The list price is always 100.00 unless overridden, so an amount of 80 in a test can only come
 * from an offer price.
 */
const P = (id: number, name: string, extra: Partial<Product> = {}): Product => ({
  id,
  sku: `S-${id}`,
  name: { en: name },
  price: '100.00',
  is_active: true,
  type: 'simple',
  ...extra,
});
/**
 * One product per kind of card: an offer with plenty of stock, a configurable one with a price
 * range, and one with no stock.
 */
const CATALOGUE = [
  P(1, 'Tea', { effective_price: 80, inventory_items: [row(1, 150)] }),
  P(2, 'Shirt', { type: 'configurable', price_range: [500, 600] }),
  P(3, 'Zero', { inventory_items: [row(1, 0)] }),
];
/**
 * Red has stock in store 1, Blue in store 2 only, and Gone is inactive. The staff member's shop is
 * store 1 in these tests, so Blue counts as out of stock despite its five units.
 */
const VARIANTS = [
  P(21, 'Red', { parent_id: 2, inventory_items: [row(1, 2)] }),
  P(22, 'Blue', { parent_id: 2, inventory_items: [row(2, 5)] }),
  P(23, 'Gone', { parent_id: 2, is_active: false }),
];
/**
 * Current and last page are both 1, so a reader that follows pages stops after the first.
 */
const envelope = (data: Product[]) => ({ data, current_page: 1, last_page: 1, per_page: 1000, total: data.length });

function serve(over: (call: SeenCall) => Answer | undefined = () => undefined) {
  return fakeFetch((call) => {
    // A test's own answer wins; returning undefined falls through to the defaults below.
    const own = over(call);
    if (own) return own;
    const url = new URL(call.url);
    if (url.pathname.endsWith('/categories')) return { body: { data: [] } };
    // The query checks must come before the final fallback, which answers any other address with
    // the full catalogue. Without them a variant or barcode lookup would get the three grid
    // products.
    if (url.searchParams.get('parent_id')) return { body: envelope(VARIANTS) };
    if (url.searchParams.get('barcode')) return { body: envelope(url.searchParams.get('barcode') === '111' ? [VARIANTS[0]] : []) };
    // The parent of the variants, from which a scanned variant gets the "Shirt" part of its line
    // name.
    if (url.pathname.endsWith('/products/2')) return { body: { data: CATALOGUE[1] } };
    return { body: envelope(CATALOGUE) };
  });
}

function open(width = 1280) {
  // The width is set before rendering so that the first layout already fits it; configurable lets
  // a later test define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
  signInAsStaff({ currency: 'INR' });
  const navigation = fakeNavigation();
  renderScreen(<PosScreen navigation={navigation as never} route={{ key: 'p', name: 'POS' } as never} />);
  return navigation;
}

beforeEach(() => useCartStore.setState({ items: [], saleId: null }));
// The screen is unmounted before the logout, so it does not react to the session ending.
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

// A scanner step may wait up to 10 seconds, longer than Vitest's default limit of 5 for a whole
// test.
describe('PosScreen', { timeout: 20_000 }, () => {
  it('shows the cards with badges and offer prices, adds to the cart, and steps a line down to nothing', async () => {
    serve();
    open();
    const tea = await screen.findByTestId('pos-card-S-1');
    expect(tea.textContent).toContain('150 in stock');
    expect(tea.textContent).toContain('₹80.00');
    expect(tea.textContent).toContain('₹100.00');
    expect(screen.getByTestId('pos-card-S-3').textContent).toContain('Out of stock');
    expect(screen.getByTestId('pos-card-S-2').textContent).toContain('₹500.00 – ₹600.00');
    expect(screen.getByText('3 products')).toBeTruthy();
    // The first button in the card is Add. The badge only informs: a product without stock can
    // still be added from its card.
    fireEvent.click(screen.getByTestId('pos-card-S-3').querySelector('[role="button"]')!);
    expect(useCartStore.getState().items.map((l) => l.product.id)).toEqual([3]);
    // At this width the cart panel shows a stepper for the same product, so the selector narrows
    // the label to the one inside the card. Going from 1 to 0 removes the line.
    fireEvent.click(screen.getByLabelText('Decrease quantity', { selector: '[data-testid="pos-stepper-S-3"] *' }));
    expect(useCartStore.getState()).toMatchObject({ items: [], saleId: null });
  });

  it('the variant picker offers active variants, refuses one out of stock in the shop, and adds a chosen one under its line name', async () => {
    serve();
    open();
    fireEvent.click(await screen.findByText('Options'));
    const red = await screen.findByTestId('variant-S-21');
    expect(red.textContent).toContain('S-21 · Stock: 2');
    expect(screen.getByTestId('variant-S-22').textContent).toContain('Out of stock');
    expect(screen.queryByTestId('variant-S-23')).toBeNull();
    // Tapping the variant without stock must leave the cart empty, unlike the plain card in the
    // test above.
    fireEvent.click(screen.getByTestId('variant-S-22'));
    expect(useCartStore.getState().items).toEqual([]);
    fireEvent.click(red);
    expect(useCartStore.getState().items[0].product.name).toEqual({ en: 'Shirt — Red' });
  });

  it('a code typed into the scanner adds the variant it names under its line name', async () => {
    serve();
    open();
    await screen.findByTestId('pos-card-S-1');
    const slow = { timeout: 10_000 };
    for (const [code, notice] of [['111', 'Shirt — Red added to cart']]) {
      fireEvent.click(screen.getByTestId('pos-scan'));
      // without a camera the scanner offers its code entry, at once or behind "type"
      const entry = await waitFor(() => screen.queryByTestId('scanner-code') ?? screen.getByTestId('scanner-type'), slow);
      if (entry.getAttribute('data-testid') === 'scanner-type') fireEvent.click(entry);
      fireEvent.change(await screen.findByTestId('scanner-code', {}, slow), { target: { value: code } });
      await act(async () => fireEvent.click(screen.getByTestId('scanner-use-code')));
      await screen.findByText(notice, {}, slow);
    }
    expect(useCartStore.getState().items.map((l) => l.product.name)).toEqual([{ en: 'Shirt — Red' }]);
  });

  it('a failed product list shows the error with "Try again", not "No products found."', async () => {
    // The fake reads this flag on each request, so clearing it later makes the retry succeed
    // without serving anew. Categories keep answering throughout.
    let fail = true;
    serve((call) => (call.url.includes('/products') && fail ? { status: 500, body: { message: 'Database is down.' } } : undefined));
    open();
    await screen.findByText('Database is down.');
    expect(screen.queryByText('No products found.')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByTestId('pos-card-S-1');
  });

  it('narrow: no cart beside the grid; the cart button opens the cart and goes on to the checkout', async () => {
    serve();
    const navigation = open(700);
    // Waits for the card first, since the grid appears after the products have loaded.
    fireEvent.click((await screen.findByTestId('pos-card-S-1')).querySelector('[role="button"]')!);
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    // The label carries the unit count and the total, here one Tea at its offer price of 80 rather
    // than 100.
    fireEvent.click(await screen.findByText('Cart (1) · ₹80.00'));
    fireEvent.click(await screen.findByText('Complete Checkout'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Checkout'));
  });
});
