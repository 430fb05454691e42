/*
 * Exercises the refund dialog and the answer to a return request through the rendered controls,
 * with a fake network standing behind them. Most checks look at two ends: the exact body posted
 * and the notice or control left on the screen. The shared order has three lines, one of them
 * partly refunded, and each case overrides only the fields it is about. Bodies are compared whole
 * where a field must be absent, so an extra key fails the case.
 */
import { QueryClient } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemDialogs } from '../../../app/errors/dialogs';
import { fakeFetch, memoryStorage, type SeenCall } from '../../../app/testing/fakeFetch';
import { renderScreen } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import type { Order } from '../../../store';
import { OrderRefundActions } from './index';

/**
 * `price` is for one unit and `refunded` counts units already given back: Sugar with qty 3 and
 * refunded 1 has 2 left, worth 2 × 50.00.
 */
const line = (id: number, name: string, qty: number, refunded = 0, price = '100.00') => ({ id, name, sku: `S${id}`, qty, refunded_qty: refunded, price });
/**
 * `over` replaces top-level fields whole, so passing `items` or `return_request` swaps the entire
 * value and merges nothing into it. The cast lets the fixture carry just these fields of an order.
 */
const order = (over: Record<string, unknown> = {}) =>
  ({
    id: 'o7',
    order_number: 'WEB-7',
    status: 'delivered',
    payment_status: 'paid',
    payment_method: 'stripe',
    shipping_cost: '40.00',
    items: [line(1, 'Tea', 1), line(2, 'Sugar', 3, 1, '50.00'), line(3, 'Salt', 2)],
    return_request: null,
    ...over,
  }) as unknown as Order;

/**
 * Returns the `onChanged` spy so that a case can check the parent was told; a client is passed
 * only where the cache itself is examined.
 */
function show(o: Order, client?: QueryClient) {
  const onChanged = vi.fn();
  renderScreen(<OrderRefundActions order={o} onChanged={onChanged} />, { client });
  return onChanged;
}
/**
 * Keeps only the POSTs, in the order sent, so any reads the screen makes do not shift the indexes
 * used below.
 */
const sent = (calls: SeenCall[]) => calls.filter((c) => c.method === 'POST').map((c) => ({ path: new URL(c.url).pathname, body: c.body as Record<string, unknown> }));
const refundButton = () => screen.getByTestId('admin-refund-send');
const reason = (text: string) => fireEvent.change(screen.getByLabelText('Reason'), { target: { value: text } });

// Each case gets its own empty storage, so nothing stored by one reaches the next. The INR session
// is why amounts are expected with ₹.
beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage());
  signInAsOwner({ currency: 'INR' });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('OrderRefundActions', { timeout: 30_000 }, () => {
  // The first row inherits `payment_status: 'paid'` from the shared order, while the other two
  // override it with unpaid; shipping the goods does not by itself bring the button up.
  it.each([
    ['a card sale of the till', { payment_method: 'card', status: 'completed' }, true],
    ['an unpaid web order in processing', { payment_status: 'unpaid', payment_method: 'cod', status: 'processing' }, false],
    ['an unpaid shipped order', { payment_status: 'unpaid', payment_method: 'cod', status: 'shipped' }, false],
  ])('offers Refund on %s: %s', (_, over, shown) => {
    fakeFetch();
    show(order(over));
    expect(!!screen.queryByTestId('admin-refund-open')).toBe(shown);
  });

  it('refunds a card sale in full: no lines, no shipping, no gateway sentence, "Order refunded."', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: order() } }));
    const onChanged = show(order({ payment_method: 'card', status: 'completed' }));
    fireEvent.click(screen.getByTestId('admin-refund-open'));
    expect(screen.getByText('Refund — WEB-7')).toBeTruthy();
    expect(screen.queryByText(/This order was paid through/)).toBeNull();
    expect(screen.getByText('Shipping not given back yet is included.')).toBeTruthy();
    // A reason of spaces alone counts as none, so the button stays disabled; the next one is
    // accepted and posted without its outer spaces.
    reason('   ');
    expect(refundButton().getAttribute('aria-disabled')).toBe('true');
    reason(' Wrong size ');
    fireEvent.click(refundButton());
    expect(await screen.findByText('Order refunded.')).toBeTruthy();
    // Whole equality matters here: a full refund names neither `items` nor `with_shipping`, and
    // either key in the body would fail this.
    expect(sent(calls)).toEqual([{ path: '/api/v1/admin/orders/o7/refund', body: { refund_id: expect.any(String), reason: 'Wrong size' } }]);
    expect(onChanged).toHaveBeenCalled();
  });

  it('after a refund, the order, the order lists and counters, the home page and the stock figures are read again', async () => {
    fakeFetch(() => ({ body: { data: order() } }));
    const client = new QueryClient();
    const keys = [
      ['admin', 'order', 'o7'],
      ['admin', 'orders', 'all'],
      ['admin', 'order-stats'],
      ['admin', 'dashboard'],
      ['admin', 'products', {}],
      ['admin', 'inventory', {}],
      ['admin', 'staff'],
    ];
    // Every key needs an entry beforehand, since a query that is not in the cache has no state to
    // be marked as invalidated.
    for (const key of keys) client.setQueryData(key, {});
    show(order({ payment_method: 'card', status: 'completed' }), client);
    fireEvent.click(screen.getByTestId('admin-refund-open'));
    reason('Wrong size');
    fireEvent.click(refundButton());
    await screen.findByText('Order refunded.');
    // The results follow the order of `keys`. Staff is the control: invalidating everything under
    // "admin" would turn its false into true.
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, true, true, false]);
  });

  it('refunds chosen lines with shipping through the gateway, each for what is left of it', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: order() } }));
    show(order());
    fireEvent.click(screen.getByTestId('admin-refund-open'));
    expect(screen.getByText("This order was paid through Stripe. The refund is sent back to the customer's card or account there.")).toBeTruthy();
    expect(screen.getByText('2 of 3 × ₹50.00')).toBeTruthy();
    // the price of what is left of a line: 2 × ₹100.00 of Salt
    expect(screen.getByText('₹200.00')).toBeTruthy();
    // Lines start out ticked, so this click takes Salt out and leaves Tea and Sugar, which is why
    // "Select all" turns mixed.
    fireEvent.click(screen.getByLabelText('Salt'));
    expect(screen.getByLabelText('Select all').getAttribute('aria-checked')).toBe('mixed');
    // The number counts lines, not units: two lines are chosen although they hold 1 + 2 = 3 units.
    expect(refundButton().textContent).toBe('Refund (2)');
    fireEvent.click(screen.getByLabelText('Also refund shipping (₹40.00)'));
    reason('Damaged');
    fireEvent.click(refundButton());
    // the order stays open for its other line, so the notice does not call it refunded
    expect(await screen.findByText('Chosen items refunded. The money is on its way back through Stripe.')).toBeTruthy();
    // Each quantity is what is left of the line: Tea 1 − 0 = 1 and Sugar 3 − 1 = 2. Salt,
    // unticked, must not appear at all.
    expect(sent(calls)[0].body).toEqual({
      refund_id: expect.any(String),
      reason: 'Damaged',
      items: [
        { order_item_id: 1, qty: 1 },
        { order_item_id: 2, qty: 2 },
      ],
      with_shipping: true,
    });
  });

  it('keeps the dialog after a failure, retries under the same id, takes a new id for another refund and after a success', async () => {
    let answer: { status: number; body: unknown } = { status: 500, body: { message: 'Server Error' } };
    // The handler reads `answer` at each call, so reassigning the variable later turns the
    // failures into a success without a new fake.
    const { calls } = fakeFetch(() => answer);
    show(order());
    fireEvent.click(screen.getByTestId('admin-refund-open'));
    fireEvent.click(screen.getByLabelText('Salt'));
    reason('Damaged');
    fireEvent.click(refundButton());
    const firstNotice = await screen.findByText('Refund failed.');
    // nothing was lost: the same lines and reason go again under the same id
    expect(screen.getByLabelText('Reason')).toHaveProperty('value', 'Damaged');
    // Nothing was edited between the two presses, so this is the same refund tried again, not a
    // second one.
    fireEvent.click(refundButton());
    await waitFor(() => expect(sent(calls)).toHaveLength(2));
    // the same refusal again is a notice of its own, not the first one left to run out
    await waitFor(() => expect(screen.getByText('Refund failed.')).not.toBe(firstNotice));
    // Ticking Salt again makes the choice the whole order. That is a different refund from the one
    // that failed, so it must not reuse its id.
    fireEvent.click(screen.getByLabelText('Salt'));
    answer = { status: 200, body: { data: order() } };
    fireEvent.click(refundButton());
    expect(await screen.findByText('Order refunded. The money is on its way back through Stripe.')).toBeTruthy();
    // The success closed that refund, so opening the dialog again begins another one.
    fireEvent.click(screen.getByTestId('admin-refund-open'));
    reason('Again');
    fireEvent.click(refundButton());
    await waitFor(() => expect(sent(calls)).toHaveLength(4));
    // Four posts are compared: 0 and 1 are the failed try and its retry, 2 is the changed
    // selection that succeeds, 3 is the refund begun after it. Only the first two may share an id,
    // so that a retry can be told from a new refund.
    const ids = sent(calls).map((c) => c.body.refund_id);
    expect(ids[1]).toBe(ids[0]);
    expect(sent(calls)[1].body).toEqual(sent(calls)[0].body);
    expect(ids[2]).not.toBe(ids[1]);
    expect(ids[3]).not.toBe(ids[2]);
    // With all lines ticked the list is left out, the same form a full refund takes, instead of
    // naming every line.
    expect(sent(calls)[2].body).not.toHaveProperty('items');
  });

  it('declines a waiting return with the trimmed note and never the shipping choice', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: order() } }));
    show(order({ return_request: { status: 'requested', items: [{ qty: 2, name: 'Sugar' }], reason: 'Too sweet', note: null, refunded: 0 } }));
    expect(screen.getByText('Return requested')).toBeTruthy();
    expect(screen.getByText('2 × Sugar')).toBeTruthy();
    expect(screen.getByText('Reason: Too sweet')).toBeTruthy();
    // Shipping is ticked on purpose before declining: the body below must still come out without
    // `with_shipping`, because a refusal gives no money back.
    fireEvent.click(screen.getByLabelText('Also refund shipping (₹40.00)'));
    fireEvent.change(screen.getByLabelText('Note to the shopper (optional)'), { target: { value: '  Opened packets cannot come back. ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Return declined. The shopper sees your note on their order.')).toBeTruthy();
    expect(sent(calls)).toEqual([{ path: '/api/v1/admin/orders/o7/return', body: { approve: false, note: 'Opened packets cannot come back.' } }]);
  });

  it('approves a return after asking, with shipping, and keeps the note when the answer fails', async () => {
    // The confirmation is answered yes by the spy, so the approval goes ahead and the wording of
    // the question can be checked afterwards.
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockReturnValue(true);
    // The 422 carries a message meant for the reader, and it is shown as it stands; the 500 in the
    // retry case shows "Refund failed." instead of its "Server Error".
    const { calls } = fakeFetch(() => ({ status: 422, body: { message: 'This return request was already answered.' } }));
    show(order({ return_request: { status: 'requested', items: [{ qty: 1, name: 'Tea' }], reason: 'Broken', note: null, refunded: 0 } }));
    fireEvent.click(screen.getByLabelText('Also refund shipping (₹40.00)'));
    fireEvent.change(screen.getByLabelText('Note to the shopper (optional)'), { target: { value: 'Sorry' } });
    fireEvent.click(screen.getByRole('button', { name: 'Approve and refund' }));
    expect(confirm).toHaveBeenCalledWith('Approve this return?\n\nThe items are refunded and go back into stock.');
    expect(await screen.findByText('This return request was already answered.')).toBeTruthy();
    // The same tick that a decline leaves out is sent with an approval.
    expect(sent(calls)[0].body).toEqual({ approve: true, note: 'Sorry', with_shipping: true });
    // The typed note survives the failure, so the owner can answer again without writing it a
    // second time.
    expect(screen.getByLabelText('Note to the shopper (optional)')).toHaveProperty('value', 'Sorry');
  });

  // Each row lists texts that must be there, matched whole, and beginnings that must not. A
  // refunded amount of 0 hides the "Refunded:" line, and a null note hides "Your note:".
  it.each([
    ['approved with nothing given back', { status: 'approved', refunded: 0, note: 'Fine' }, ['Return approved', 'Your note: Fine'], ['Refunded:']],
    ['approved with money given back', { status: 'approved', refunded: '140.00', note: null }, ['Return approved', 'Refunded: ₹140.00'], ['Your note:']],
    ['declined', { status: 'declined', refunded: 0, note: 'No' }, ['Return declined'], ['Decline', 'Approve and refund']],
  ])('shows a return %s without the answer controls', (_, over, seen, unseen) => {
    fakeFetch();
    show(order({ return_request: { items: [{ qty: 1, name: 'Tea' }], reason: 'Broken', ...over } }));
    for (const text of seen) expect(screen.getByText(text)).toBeTruthy();
    // The match is anchored at the start and minds its capitals, so "Decline" finds a leftover
    // button but not the heading "Return declined".
    for (const text of unseen) expect(screen.queryByText(new RegExp(`^${text}`))).toBeNull();
  });
});
