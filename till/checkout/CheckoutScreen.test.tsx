/*
 * Drives the checkout screen through whole sales with a faked server and navigation, and compares
 * the order posted with the figures shown. The cart is the real shared store: a test fills it
 * before opening the screen and reads it afterwards to see whether it was kept or cleared. Sign-in
 * happens inside open, because permissions and currency have to be set before the first render.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { fakeNavigation } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import type { Product } from '../../store';
import { useCartStore } from '../cart/cartStore';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * The price is a text, so the screen's figures have to cope with prices that are not numbers.
 */
const product = (id: number, price: string, extra: Partial<Product> = {}): Product => ({ id, sku: `S-${id}`, name: { en: `Thing ${id}` }, price, is_active: true, ...extra });

/**
 * With null permissions the discount tiles are offered; a list must name 'discounts' for them to
 * appear.
 */
function open(permissions: string[] | null = null) {
  signInAsStaff({ permissions, currency: 'INR' });
  const navigation = fakeNavigation();
  renderScreen(<CheckoutScreen navigation={navigation as never} route={{ key: 'c', name: 'Checkout' } as never} />);
  return navigation;
}

/**
 * Narrows the calls to posted orders, so other requests do not disturb the counts.
 */
const sales = (calls: SeenCall[]) => calls.filter((c) => c.method === 'POST' && c.url.endsWith('/api/v1/staff/orders'));
/**
 * The async act lets form validation, which is asynchronous, and the promises after it run before
 * the test goes on.
 */
const complete = () => act(async () => fireEvent.click(screen.getByTestId('checkout-complete')));

beforeEach(() => {
  // The store outlives each test, so lines or a sale id left behind would leak into the next one.
  useCartStore.setState({ items: [], saleId: null });
});
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('CheckoutScreen', { timeout: 20_000 }, () => {
  it('sends a walk-in sale of ids and quantities with the rounded discount; the exact one is shown', async () => {
    const { calls } = fakeFetch(() => ({ status: 201, body: { data: { id: 'order-1' } } }));
    useCartStore.getState().addItem(product(1, '99.99'));
    const navigation = open();
    // Only spaces: the expected body below has no customer_email at all, not an empty one.
    fireEvent.change(screen.getByLabelText('EMAIL'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('discount-percent'));
    fireEvent.change(screen.getByTestId('discount-value'), { target: { value: '10' } });
    // 10% of 99.99 is 9.999, shown as 10.00. The total is taken from the exact value, 99.99 −
    // 9.999 = 89.991, and shown as 89.99.
    expect(screen.getByTestId('checkout-discount').textContent).toBe('-₹10.00');
    expect(screen.getByTestId('checkout-total').textContent).toBe('₹89.99');
    // Read before completing, because a recorded sale sets it back to null.
    const saleId = useCartStore.getState().saleId;
    await complete();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('OrderDetail', { orderId: 'order-1' }));
    // The discount goes out rounded to 10, and the lines carry no price or name.
    expect(sales(calls)[0].body).toEqual({ id: saleId, customer_name: 'Walk-in customer', payment_method: 'cash', discount_amount: 10, items: [{ product_id: 1, qty: 1 }] });
    expect(useCartStore.getState()).toMatchObject({ items: [], saleId: null });
  });

  it('gives no discount for a typed text that is not one number, in either mode', async () => {
    const { calls } = fakeFetch(() => ({ status: 201, body: { data: { id: 'order-1' } } }));
    useCartStore.getState().addItem(product(1, '100.00'));
    const navigation = open();
    // Covers trailing letters in both modes and a comma as decimal sign; none may be read as its
    // leading number, 12 or 1.
    for (const [tile, text] of [
      ['discount-flat', '12abc'],
      ['discount-percent', '12abc'],
      ['discount-flat', '1,5'],
    ]) {
      fireEvent.click(screen.getByTestId(tile));
      fireEvent.change(screen.getByTestId('discount-value'), { target: { value: text } });
      expect(screen.queryByTestId('checkout-discount')).toBeNull();
      expect(screen.getByTestId('checkout-total').textContent).toBe('₹100.00');
    }
    await complete();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(sales(calls)[0].body).not.toHaveProperty('discount_amount');
  });

  it('two failed attempts and a good one send the same id; the cart stays until the sale is recorded', async () => {
    // One answer per attempt, in order: a refusal with the server's own message, no answer at all,
    // then success.
    const answers = [{ status: 422, body: { message: 'Insufficient stock for S-1: only 0 available.' } }, 'network-failure' as const, { status: 201, body: { data: { id: 'o' } } }];
    const { calls } = fakeFetch(() => answers.shift()!);
    useCartStore.getState().addItem(product(1, '10.00'));
    const navigation = open();
    await complete();
    await screen.findByText('Insufficient stock for S-1: only 0 available.');
    await complete();
    // Without an answer from the server, the screen falls back to its general text.
    await screen.findByText('Failed to create order.');
    expect(useCartStore.getState().items).toHaveLength(1);
    await complete();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    const ids = sales(calls).map((c) => (c.body as { id: string }).id);
    expect(ids).toHaveLength(3);
    // One id over three attempts lets the server tell a repeat from a new sale, which matters when
    // the network fails after the order was stored.
    expect(new Set(ids).size).toBe(1);
  });

  it('refuses a bad e-mail before anything is sent, and offers no discount without the permission', async () => {
    const { calls } = fakeFetch();
    useCartStore.getState().addItem(product(1, '10.00'));
    open(['orders']);
    expect(screen.queryByTestId('discount-percent')).toBeNull();
    // The address is 251 + 4 = 255 characters long.
    fireEvent.change(screen.getByLabelText('EMAIL'), { target: { value: 'x'.repeat(251) + '@a.b' } });
    await complete();
    await screen.findByText('Enter a valid email.');
    expect(sales(calls)).toHaveLength(0);
  });

  it('an empty cart cannot be checked out', () => {
    fakeFetch();
    open();
    // The message may stand in more than one place, so the test asks for at least one.
    expect(screen.getAllByText('Cart is empty.').length).toBeGreaterThan(0);
    expect(screen.getByTestId('checkout-complete').getAttribute('aria-disabled')).toBe('true');
  });
});
