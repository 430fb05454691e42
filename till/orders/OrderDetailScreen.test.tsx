/*
 * Tests the order screen through its rendered output, with the network replaced by a fake that
 * records the calls. The show helper signs a staff member in, answers requests with a fixture
 * order plus overrides, and mounts the screen on the app's shared query client. The cases cover
 * which buttons appear for a status and a set of permissions, what a partial refund sends, and how
 * the refund id behaves across a failure and a success. Because client and login are shared, the
 * cleanup after each test is what keeps the cases independent.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryClient, useAuthStore } from '../../app';
import { systemDialogs } from '../../app/errors/dialogs';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { fakeNavigation } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import type { Order } from '../../store';
import { OrderDetailScreen } from './OrderDetailScreen';

// The limit for a whole test is four times that of a single wait, so an element that never appears
// is reported by its own query before the test as a whole times out.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 5_000 });

// Unmounting comes first, so that emptying the cache and logging out do not re-render a screen
// that is still mounted. Without the clear, the next test could start from the cached order 'o1'
// of the one before.
afterEach(() => {
  cleanup();
  queryClient.clear();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The unit price is fixed at 10.00, so the total follows from the quantity: 5 units give '50'. The
 * product id is derived from the line id.
 */
const line = (id: number, sku: string, qty: number, refunded_qty = 0) => ({
  id,
  order_id: 'o1',
  product_id: `p${id}`,
  sku,
  name: `Item ${sku}`,
  qty,
  price: '10.00',
  total: String(10 * qty),
  tax_added: '0.00',
  refunded_qty,
});
/**
 * Line A has 2 of its 5 units refunded already, which leaves 3 for the refund dialog; B and C are
 * untouched. The non-zero shipping cost is what gives a partial refund its shipping choice.
 */
const ORDER = {
  id: 'o1',
  order_number: 'ORD-TEST',
  customer_name: 'Asha',
  customer_email: 'walk-in@customers.invalid',
  customer_phone: null,
  status: 'processing',
  payment_status: 'paid',
  payment_method: 'card',
  total_amount: '160.00',
  tax_amount: '0.00',
  discount_amount: '0.00',
  shipping_cost: '20.00',
  created_at: '2026-01-05T10:00:00.000Z',
  refunded_at: null,
  refunded_amount: null,
  refund_reason: null,
  notes: null,
  items: [line(1, 'A', 5, 2), line(2, 'B', 1), line(3, 'C', 2)],
} as unknown as Order;

/**
 * A refund handler may script the answers to refund calls; other requests get the same order
 * again. The order therefore stays refundable after a success, which the test with three attempts
 * needs in order to open the dialog a second time.
 */
function show(order: Partial<Order>, permissions: string[] | null = null, refund?: (call: SeenCall) => { status?: number; body?: unknown }) {
  // The login precedes the render because the screen reads its permissions from it on the first
  // pass.
  signInAsStaff({ permissions });
  const fake = fakeFetch((call) => {
    if (call.url.includes('/refund')) return refund ? refund(call) : { body: { data: { ...ORDER, ...order } } };
    return { body: { data: { ...ORDER, ...order } } };
  });
  const navigation = fakeNavigation();
  renderScreen(<OrderDetailScreen route={{ key: 'k', name: 'OrderDetail', params: { orderId: 'o1' } } as never} navigation={navigation as never} />, { client: queryClient });
  return fake;
}

describe('OrderDetailScreen', () => {
  // With null as permissions the refund and status parts depend on the order alone, while the list
  // in the last row leaves out both rights and hides both. The 'shipped' row shows that a move
  // without a button of its own makes the whole status card vanish.
  it.each([
    ['a completed order without its own moves', { status: 'completed' }, null, { update: false, pos: true, refund: true }],
    ['a pending one', { status: 'pending', payment_status: 'unpaid' }, null, { update: true, pos: false, refund: false }],
    ['one whose own moves are only shipped', { allowed_transitions: ['shipped'] }, null, { update: false, pos: false, refund: true }],
    ['a member without refunds and status changes', {}, ['discounts'], { update: false, pos: false, refund: false }],
  ])('%s', async (_name, order, permissions, seen) => {
    show(order as Partial<Order>, permissions);
    await screen.findByTestId('order-detail');
    // queryBy returns null for a missing element where getBy would throw, so one line can check
    // both presence and absence.
    expect(screen.queryByText('Update Status') !== null).toBe(seen.update);
    expect(screen.queryByText('Go to POS') !== null).toBe(seen.pos);
    expect(screen.queryByTestId('refund-open') !== null).toBe(seen.refund);
    // the walk-in e-mail is never shown
    expect(screen.queryByText('walk-in@customers.invalid')).toBeNull();
  });

  it('the refund dialog: all lines at first with no shipping choice; a part gives the count, the shipping choice and its lines', async () => {
    const { calls } = show({});
    fireEvent.click(await screen.findByTestId('refund-open'));
    await screen.findByTestId('refund-dialog');
    expect(screen.getByTestId('refund-send').textContent).toBe('Refund');
    expect(screen.getByText('Shipping not given back yet is included.')).toBeTruthy();
    expect(screen.getByText('A × 3 (of 5)')).toBeTruthy();
    // three units left at 10.00 each
    expect(screen.getByTestId('refund-line-A').textContent).toMatch(/30\.00$/);
    // All lines start out selected, so this click takes C out. The label then counts lines, not
    // units: A and B make 2 items although they hold 3 + 1 = 4 units.
    fireEvent.click(screen.getByTestId('refund-line-C'));
    expect(screen.getByTestId('refund-send').textContent).toBe('Refund (2 items)');
    fireEvent.click(screen.getByText(/^Also refund shipping \(.*20\.00\)$/));
    fireEvent.change(screen.getByTestId('refund-reason'), { target: { value: '  Broken  ' } });
    await act(async () => fireEvent.click(screen.getByTestId('refund-send')));
    await waitFor(() => expect(calls.some((c) => c.method === 'POST')).toBe(true));
    const sent = calls.find((c) => c.method === 'POST')!;
    expect(sent.body).toEqual({
      refund_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      reason: 'Broken',
      items: [
        { order_item_id: 1, qty: 3 },
        { order_item_id: 2, qty: 1 },
      ],
      with_shipping: true,
    });
  });

  it('a failed refund keeps its id for the next try; after a success the next refund has a new one', async () => {
    // The answers are used up in order, one per refund call: a failure, then two successes.
    const answers = [{ status: 500, body: { message: 'Server Error' } }, { body: { data: ORDER } }, { body: { data: ORDER } }];
    const alert = vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
    const { calls } = show({}, null, () => answers.shift()!);
    // The reason is typed before each attempt because the screen sends nothing while it is blank.
    const send = async () => {
      fireEvent.change(screen.getByTestId('refund-reason'), { target: { value: 'x' } });
      await act(async () => fireEvent.click(screen.getByTestId('refund-send')));
    };
    fireEvent.click(await screen.findByTestId('refund-open'));
    await send();
    // Waiting for the message makes sure the first attempt has failed before the second one
    // starts.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^Refund failed\n\n/)));
    await send();
    await waitFor(() => expect(screen.queryByTestId('refund-dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('refund-open'));
    await send();
    await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(3));
    // The first two ids belong to one refund tried twice, the third to a separate refund.
    const ids = calls.filter((c) => c.method === 'POST').map((c) => (c.body as { refund_id: string }).refund_id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
  });
});
