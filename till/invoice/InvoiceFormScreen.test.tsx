/*
 * Drives the invoice form through one whole sale against a faked fetch: a search, two adds of the
 * same product, a blank name, a refused attempt and an accepted one. The requests gather in calls,
 * from which the assertions read what was searched and posted. The steps build on each other,
 * since the lines added first are what both posts send.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { fakeNavigation } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import { useCartStore } from '../cart/cartStore';
import { InvoiceFormScreen } from './InvoiceFormScreen';

/**
 * The two prices differ so that the total shows which one was used, and the tax is not inside the
 * price, so it must be added.
 */
const TEA = { id: 1, sku: 'TEA', name: { en: 'Tea' }, price: '100.00', effective_price: 90, tax_rate: 18, tax_inclusive: false, is_active: true };

/**
 * Signs in before rendering, because the screen takes its currency from the auth store.
 */
function open() {
  signInAsStaff({ currency: 'INR' });
  const navigation = fakeNavigation();
  renderScreen(<InvoiceFormScreen navigation={navigation as never} route={{ key: 'i', name: 'InvoiceForm' } as never} />);
  return navigation;
}

afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// real waits of the search (400 ms) run inside; a busy machine needs room
describe('InvoiceFormScreen', { timeout: 20_000 }, () => {
  it('asks nothing for one character, finds after the wait for two, prices lines as the cart does, and keeps its id across attempts', async () => {
    // Handed out in order, one for each POST: the first attempt is refused, the second accepted.
    const answers: Array<{ status: number; body: unknown }> = [
      { status: 422, body: { message: 'Insufficient stock for TEA: only 1 available.' } },
      { status: 201, body: { data: { id: 'inv' } } },
    ];
    const { calls } = fakeFetch((call) => (call.method === 'POST' ? answers.shift()! : { body: { data: [TEA], current_page: 1, last_page: 1, per_page: 10, total: 1 } }));
    useCartStore.setState({ items: [], saleId: 'kept' });
    const navigation = open();
    const search = screen.getByPlaceholderText('Search and add product...');
    fireEvent.change(search, { target: { value: 't' } });
    // Waits longer than the search's 400 ms, so the missing request comes from the term's length
    // and not from a wait still running.
    await new Promise((r) => setTimeout(r, 500));
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(0);
    // Adding empties the search, so the second pass types the term again; its add raises the line
    // to 2.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(search, { target: { value: 'te' } });
      fireEvent.click((await screen.findByTestId('invoice-suggestion-TEA', {}, { timeout: 2000 })).querySelector('[role="button"]')!);
    }
    expect(new URL(calls.find((c) => c.method === 'GET')!.url).searchParams.toString()).toBe('per_page=10&page=1&search=te');
    // 2 × 90.00 and 18 % on top
    expect(screen.getByTestId('invoice-total').textContent).toBe('₹212.40');

    fireEvent.change(screen.getByLabelText('Name *'), { target: { value: '  ' } });
    await act(async () => fireEvent.click(screen.getByTestId('invoice-create')));
    await screen.findByText('Customer name and at least one item required.');
    fireEvent.change(screen.getByLabelText('Name *'), { target: { value: ' Meera ' } });
    await act(async () => fireEvent.click(screen.getByTestId('invoice-create')));
    await screen.findByText('Insufficient stock for TEA: only 1 available.');
    await act(async () => fireEvent.click(screen.getByTestId('invoice-create')));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('OrderDetail', { orderId: 'inv' }));
    const posts = calls.filter((c) => c.method === 'POST').map((c) => c.body as Record<string, unknown>);
    // Taking the expected id from the second post proves that both attempts carried the same one.
    expect(posts[0]).toEqual({ id: posts[1].id, customer_name: 'Meera', payment_method: 'other', items: [{ product_id: 1, qty: 2 }] });
    expect(useCartStore.getState().saleId).toBe('kept');
  });
});
