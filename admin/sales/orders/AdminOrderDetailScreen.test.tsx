/*
 * Drives the owner's order detail screen through faked HTTP answers and checks what it shows and
 * which writes it sends. Each test sets its answers first, renders, waits for the loaded order and
 * then acts on it. The screen runs on the app's shared query client, so the cache is cleared after
 * each test to keep one order out of the next.
 */
import { cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient, useAuthStore } from '../../../app';
import { systemDialogs } from '../../../app/errors/dialogs';
import { fakeFetch, type SeenCall } from '../../../app/testing/fakeFetch';
import { renderScreen } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import { nav } from '../../../app/testing/navigationFake';

// vi.mock is hoisted above the file's imports, so the factory loads the fake by its own import
// instead of using one from the top.
vi.mock('@react-navigation/native', async (original) => (await import('../../../app/testing/navigationFake')).withFakeNavigation(original));
// The order id that ends up in the paths asserted below, such as /api/v1/admin/orders/o1.
nav.params = { id: 'o1' };
/**
 * Imported only now, so the screen loads with the navigation fake and its params already in place.
 */
const { AdminOrderDetailScreen } = await import('./AdminOrderDetailScreen');

// Gives findBy and waitFor five seconds instead of the library's one. This stays under the suite's
// 30 seconds, so a missing element fails with its own message before the test times out.
configure({ asyncUtilTimeout: 5_000 });

/**
 * The base order: paid at the till, with no address, transactions, tracking or next status. Tests
 * spread it and override what they need. Amounts are strings.
 */
const TILL_SALE = {
  id: 'o1',
  order_number: 'ORD-TILL',
  customer_name: 'Walk-in customer',
  customer_email: 'walk-in@customers.invalid',
  customer_phone: null,
  status: 'completed',
  payment_status: 'paid',
  payment_method: 'cash',
  items: [{ id: 1, name: 'Tea', qty: 2, price: '50.00', total: '100.00' }],
  tax_amount: '18.00',
  shipping_cost: '0.00',
  discount_amount: '0.00',
  total_amount: '100.00',
  refund_reason: null,
  shipping_address: [],
  tracking_number: null,
  tracking_url: null,
  notes: null,
  transactions: [],
  return_request: null,
  allowed_transitions: [],
};

/**
 * Must use the same client that afterEach clears. The window is wide, 1200 by 900.
 */
function show() {
  renderScreen(<AdminOrderDetailScreen />, { client: queryClient, window: { width: 1200, height: 900 } });
}

/**
 * Leaves out the reads, so the number of refetches does not matter, and keeps only method, path
 * and body of each write.
 */
const writes = (calls: SeenCall[]) => calls.filter((c) => c.method !== 'GET').map((c) => [c.method, new URL(c.url).pathname, c.body]);

// The currency is set here because the tests expect amounts in rupees, such as ₹50.00.
beforeEach(() => {
  signInAsOwner();
  useAuthStore.setState({ currency: 'INR' });
});
// Unmounts first, so no mounted screen is watching the cache when it is cleared. Restoring the
// mocks also ends the confirm spy that answers no.
afterEach(() => {
  cleanup();
  queryClient.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AdminOrderDetailScreen', { timeout: 30_000 }, () => {
  it('shows a till sale with only its header, lines, delivery card and actions', async () => {
    fakeFetch(() => ({ body: { data: TILL_SALE } }));
    show();
    // This wait covers loading; the later checks can then read the page directly.
    expect((await screen.findByTestId('order-number')).textContent).toBe('ORD-TILL');
    expect(screen.getByTestId('order-status').textContent).toBe('Completed');
    // The address is in the data, so this checks that the screen holds back the walk-in
    // placeholder.
    expect(screen.queryByText('walk-in@customers.invalid')).toBeNull();
    expect(screen.getByTestId('order-payment').textContent).toBe('Payment: Cash');
    expect(screen.getByText('2 × ₹50.00')).toBeTruthy();
    expect(screen.getByText('Tax (included in prices)')).toBeTruthy();
    // Both amounts are the string '0.00', which is truthy, so a plain truthiness check would still
    // show these rows.
    expect(screen.queryByTestId('order-shipping')).toBeNull();
    expect(screen.queryByTestId('order-discount')).toBeNull();
    expect(screen.queryByTestId('order-address')).toBeNull();
    expect(screen.queryByTestId('order-payments')).toBeNull();
    // With no allowed transitions there is nothing to choose, so the status control is absent.
    expect(screen.queryByTestId('order-set-status')).toBeNull();
    expect(screen.getByTestId('order-tracking').textContent).toBe('Tracking: —');
    expect(screen.getByTestId('order-share')).toBeTruthy();
    expect(screen.getByTestId('order-download')).toBeTruthy();
  });

  it('shows a web order’s address, payments and discount, and asks before cancelling', async () => {
    // Here tax is added on top: 100 for the lines + 18 tax + 40 shipping − 5 discount = 153. In
    // the till sale the total stays 100 with the 18 inside it, hence the two different tax labels.
    const { calls } = fakeFetch(() => ({
      body: {
        data: {
          ...TILL_SALE,
          status: 'pending',
          payment_method: 'stripe',
          customer_email: 'kavya@example.test',
          tax_amount: '18.00',
          total_amount: '153.00',
          shipping_cost: '40.00',
          discount_amount: '5',
          shipping_address: { full_name: 'Kavya', address1: '7 Rose Garden', city: 'Pune', zip: '411045' },
          transactions: [
            { id: 1, type: 'status_change', amount: '0.00' },
            { id: 2, reference: 'pi_1', amount: '153.00' },
          ],
          allowed_transitions: ['processing', 'cancelled'],
        },
      },
    }));
    show();
    await screen.findByTestId('order-address');
    expect(screen.getByText('kavya@example.test')).toBeTruthy();
    expect(screen.getByTestId('order-payment').textContent).toBe('Payment: Card (Stripe)');
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByTestId('order-discount').textContent).toBe('-₹5.00');
    // City and zip share one line. getByText throws when nothing matches, so a missing part fails
    // there, before the arrays are compared.
    expect(['Kavya', '7 Rose Garden', 'Pune, 411045'].map((t) => !!screen.getByText(t))).toEqual([true, true, true]);
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByText('pi_1')).toBeTruthy();
    // The owner says no to the confirmation, so choosing "Cancelled" must send nothing.
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockReturnValue(false);
    fireEvent.click(screen.getByTestId('order-set-status'));
    fireEvent.click(await screen.findByText('Cancelled'));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(writes(calls)).toEqual([]);
    // The spy still answers no, so the PATCH below also shows that moving to "Processing" does not
    // depend on that confirmation.
    fireEvent.click(screen.getByTestId('order-set-status'));
    fireEvent.click(await screen.findByText('Processing'));
    await screen.findByText('Status updated.');
    expect(writes(calls)).toEqual([['PATCH', '/api/v1/admin/orders/o1/status', { status: 'processing' }]]);
  });

  it('edits the delivery details: a link without its scheme refused, the rest sent trimmed or null', async () => {
    // Once true, a PATCH is answered with the saved order. It is switched on after the refused
    // link has been checked.
    let refused = false;
    const { calls } = fakeFetch((c) =>
      c.method === 'PATCH' && refused ? { body: { data: { ...TILL_SALE, tracking_number: 'AB1', notes: null } } } : { body: { data: TILL_SALE } },
    );
    show();
    fireEvent.click(await screen.findByTestId('delivery-edit'));
    // Taken by their order on the page: tracking number, link, notes.
    const [number, link, notes] = screen.getAllByRole('textbox');
    fireEvent.change(number, { target: { value: ' AB1 ' } });
    fireEvent.change(link, { target: { value: 'track.example.test/AB1' } });
    fireEvent.click(screen.getByTestId('delivery-save'));
    // The element itself is kept, to be compared by identity after the second press.
    const refusal = await screen.findByText('The tracking link must start with http:// or https://');
    // pressed again, the same refusal is a notice of its own
    fireEvent.click(screen.getByTestId('delivery-save'));
    // The text is the same both times, so only a different element proves that a new notice
    // appeared.
    await waitFor(() => expect(screen.getByText('The tracking link must start with http:// or https://')).not.toBe(refusal));
    expect(writes(calls)).toEqual([]);
    refused = true;
    // The scheme is accepted in capitals, and the link is sent as typed, not lowercased.
    fireEvent.change(link, { target: { value: 'HTTPS://track.example.test/AB1' } });
    // Spaces alone must arrive as null, while ' AB1 ' arrives trimmed to 'AB1'.
    fireEvent.change(notes, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('delivery-save'));
    await screen.findByText('Saved.');
    expect(writes(calls)).toEqual([['PATCH', '/api/v1/admin/orders/o1', { tracking_number: 'AB1', tracking_url: 'HTTPS://track.example.test/AB1', notes: null }]]);
    // A successful save closes the form.
    expect(screen.queryByTestId('delivery-save')).toBeNull();
  });

  it.each(['Tracking number', 'Tracking link'])('saves the delivery details on Enter in "%s"', async (label) => {
    const { calls } = fakeFetch(() => ({ body: { data: TILL_SALE } }));
    show();
    fireEvent.click(await screen.findByTestId('delivery-edit'));
    const input = screen.getByLabelText(label);
    // One value serves both fields: it is a valid link and also passes as a tracking number.
    fireEvent.change(input, { target: { value: 'https://track.example.test/AB1' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await screen.findByText('Saved.');
    // Exactly one write, so Enter must not save twice.
    expect(writes(calls)).toHaveLength(1);
  });

  // The order in which a reason is picked: a field's own message wins over the general one, a lost
  // connection has its own text, and the screen's fallback appears only when the answer carries no
  // message.
  it.each([
    [
      'a field message over the generic one',
      { status: 422, body: { message: 'The given data was invalid.', errors: { status: ['This order cannot move to Processing.'] } } },
      'This order cannot move to Processing.',
    ],
    ['a lost connection', 'network-failure' as const, /^No internet connection. This needs to be online./],
    ['no message at all', { status: 500, body: {} }, 'Could not update status.'],
  ])('says why a status change failed: %s', async (_case, answer, text) => {
    // Only the PATCH fails; the order still loads, or there would be no status control to press.
    fakeFetch((c) => (c.method === 'PATCH' ? answer : { body: { data: { ...TILL_SALE, status: 'pending', allowed_transitions: ['processing'] } } }));
    show();
    fireEvent.click(await screen.findByTestId('order-set-status'));
    fireEvent.click(await screen.findByText('Processing'));
    await screen.findByText(text);
  });

  it('shows why the order could not be loaded, with "Try again"', async () => {
    // Every request gets the 404, so the screen has no order to show and must present the server's
    // message instead.
    fakeFetch(() => ({ status: 404, body: { message: 'Not found.' } }));
    show();
    await screen.findByText('Not found.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
