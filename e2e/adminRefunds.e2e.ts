// The owner's refunds, return requests and staff logins in a real browser against the stand-in, each flow
// on a freshly seeded store.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, DEVICE, signInAs, useApp } from './harness.ts';

const app = useApp();

describe('staff logins', () => {
  it('a new billing login signs in elsewhere; switched off by the owner, its session ends', async () => {
    const { page } = app;
    await signInAs(app, 'owner');
    await page.getByRole('link', { name: 'Staff' }).click();
    await page.getByText('Staff Logins').first().waitFor();
    await page.getByText('3 logins').waitFor();
    await page.getByRole('button', { name: 'Add Staff' }).click();
    await page.getByLabel('Name *', { exact: true }).fill('Neha Singh');
    await page.getByLabel('Email *', { exact: true }).fill('neha@demo.test');
    await page.getByLabel('Password *', { exact: true }).fill('neha-pass1');
    await page.getByText('Billing', { exact: true }).click();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('4 logins').waitFor();
    // The log is asked for by path, and the same path can also be read with a GET, so the POST is
    // picked out by method. The path is encoded because it travels as a query value.
    const created = (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/staff')}`)).data.find((r: { method: string }) => r.method === 'POST');
    // The whole body is compared, so the values the test never set count too: picking Billing
    // alone brings the role and its three permissions, no store and an active login. The log shows
    // the password masked.
    expect(created.body).toEqual({
      name: 'Neha Singh',
      email: 'neha@demo.test',
      role: 'billing_manager',
      permissions: ['discounts', 'refunds', 'order_status'],
      store_id: null,
      is_active: true,
      password: '***',
    });

    // the new login on another device
    const other = await app.context.browser()!.newContext(DEVICE);
    // A second browser context has its own cookies and storage, so the till's sign-in leaves the
    // owner's session on the first page alone. It is closed in the finally block even when a check
    // fails halfway.
    try {
      const till = await other.newPage();
      const neha = { email: 'neha@demo.test', password: 'neha-pass1' };
      await signInAs(app, 'till', { page: till, login: neha });
      await till.getByTestId('pos-screen').waitFor();

      // The click toggles the switch, and the wait for it to read off comes before the till
      // reloads.
      await page.getByLabel('Active: Neha Singh').click();
      await expect.poll(() => page.getByLabel('Active: Neha Singh').isChecked()).toBe(false);

      // The two refusals differ: the session that was open is told it expired, while a new sign-in
      // with the same correct password is told the account is disabled.
      await till.reload();
      await till.getByTestId('login-screen').waitFor();
      await till.getByText('Your session expired. Please sign in again.').waitFor();
      await signInAs(app, 'till', { page: till, login: neha, refused: true });
      await till.getByText('This account is disabled.').waitFor();
    } finally {
      await other.close();
    }
    expect(app.pageErrors).toEqual([]);
  });
});

/** A paid Stripe web order, delivered: 2 × 60.00 notebooks and 1 × 50.00 pens (no tax), 40.00 shipping, 210.00 in all. */
async function paidWebOrder(): Promise<{ id: string; number: string }> {
  const made = await app.dev('POST', 'orders', {
    items: [
      { sku: 'NOTE-200', qty: 2, price: 60 },
      { sku: 'PEN-5', qty: 1, price: 50 },
    ],
    payment_method: 'stripe',
    payment_status: 'paid',
    status: 'delivered',
    customer_name: 'Meena Iyer',
    shipping: 40,
  });
  // Later checks lean on this total: 2 × 60.00 + 50.00 + 40.00 = 210.00. If it were off, the flow
  // would stop here instead of at a puzzling refund figure. Amounts are strings with two decimals.
  expect(made.data.total_amount).toBe('210.00');
  return { id: made.data.id, number: made.data.order_number };
}

/**
 * Needs a signed-in owner. Searching by number first matters because the list loads a page at a
 * time, and an older order might not be among the rows shown. Returns once the detail is on
 * screen.
 */
async function openOrder(page: Page, number: string): Promise<void> {
  await page.getByRole('link', { name: 'Orders' }).click();
  await page.getByTestId('orders-timeline').waitFor();
  await page.getByPlaceholder('Search orders...').fill(number);
  await page.getByTestId(`admin-order-${number}`).click();
  await page.getByTestId('admin-order-detail').waitFor();
}

/** The order as the owner's API answers it now. */
async function orderNow(id: string): Promise<any> {
  const headers = { accept: 'application/json', 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}` };
  const res = await fetch(`${app.base}api/v1/admin/orders/${id}`, { headers: { ...headers, authorization: `Bearer ${await apiToken(app, 'owner')}` } });
  return ((await res.json()) as { data: any }).data;
}

/**
 * Keeps the refund rows in the order the API lists them, leaving out other transactions such as
 * payments. Amounts stay strings, so they are compared as written.
 */
const refunds = (order: any) => (order.transactions as Array<{ type: string; amount: string }>).filter((t) => t.type === 'refund').map((t) => t.amount);

/**
 * The dialog must already be open. It does not wait for an outcome, since callers expect different
 * ones: a success message, or the notice that the connection is gone.
 */
async function refund(page: Page, reason: string): Promise<void> {
  await page.getByLabel('Reason', { exact: true }).fill(reason);
  await page.getByTestId('admin-refund-send').click();
}

describe('refunds', () => {
  it('refunds one line with its shipping, then the rest', async () => {
    const { page } = app;
    const order = await paidWebOrder();
    await signInAs(app, 'owner');
    await openOrder(page, order.number);
    await page.getByTestId('admin-refund-open').click();
    await page.getByText(`Refund — ${order.number}`).waitFor();
    await page.getByText("This order was paid through Stripe. The refund is sent back to the customer's card or account there.").waitFor();
    // The dialog opens with every line chosen, so this click takes the notebooks out and leaves
    // the pens.
    await page.getByTestId('admin-refund-dialog').getByRole('checkbox', { name: 'Ruled Notebook 200 pages', exact: true }).click();
    await page.getByLabel('Also refund shipping (₹40.00)').click();
    // Shipping is ticked as well but does not add to the count on the button.
    expect(await page.getByTestId('admin-refund-send').textContent()).toBe('Refund (1)');
    await refund(page, 'Pens arrived broken');
    await page.getByText('Chosen items refunded. The money is on its way back through Stripe.').waitFor();
    let now = await orderNow(order.id);
    // Pens 50.00 + shipping 40.00 = 90.00, leaving 120.00 of the 210.00. The figures come from the
    // API, not from what the page shows.
    expect({ status: now.status, refunded: now.refunded_amount, ledger: refunds(now) }).toEqual({ status: 'partially_refunded', refunded: '90.00', ledger: ['90.00'] });

    await expect.poll(() => page.getByTestId('admin-refund-open').isVisible()).toBe(true);
    await page.getByTestId('admin-refund-open').click();
    // only the notebooks are left, and every line is chosen
    const dialog = page.getByTestId('admin-refund-dialog');
    await dialog.getByText('2 × ₹60.00').waitFor();
    expect(await dialog.getByText('Blue Ball Pens, pack of 5').count()).toBe(0);
    await dialog.getByText('Shipping not given back yet is included.').waitFor();
    await refund(page, 'Customer returned the rest');
    await page.getByText('Order refunded. The money is on its way back through Stripe.').waitFor();
    now = await orderNow(order.id);
    // The second refund is 2 × 60.00 = 120.00 with no second 40.00 for shipping. The refunded
    // amount adds up over both, while the ledger keeps a row for each.
    expect({ status: now.status, refunded: now.refunded_amount, ledger: refunds(now) }).toEqual({ status: 'refunded', refunded: '210.00', ledger: ['90.00', '120.00'] });
    await expect.poll(() => page.getByTestId('admin-refund-open').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('a refund whose answer was lost is sent again as the same refund and made once', async () => {
    const { page } = app;
    const order = await paidWebOrder();
    // The refund is carried out but its answer is dropped. The path holds this order's id, so
    // other requests are untouched, and the high count covers repeated sends by the page itself.
    await app.dev('POST', 'faults', { method: 'POST', path: `/api/v1/admin/orders/${order.id}/refund`, drop_after_commit: true, times: 20 });
    await signInAs(app, 'owner');
    await openOrder(page, order.number);
    await page.getByTestId('admin-refund-open').click();
    await refund(page, 'Wrong address');
    await page.getByText(/^No internet connection\. This needs to be online\./).waitFor();
    // the dialog stays with what was chosen; the retry carries the same id
    expect(await page.getByLabel('Reason', { exact: true }).inputValue()).toBe('Wrong address');
    // The fault has to go before the next click, or that answer would be lost too.
    await app.dev('DELETE', 'faults');
    await page.getByTestId('admin-refund-send').click();
    await page.getByText('Order refunded. The money is on its way back through Stripe.').waitFor();
    const sent = (await app.dev('GET', `requests?path=${encodeURIComponent(`/api/v1/admin/orders/${order.id}/refund`)}`)).data.filter(
      (r: { method: string }) => r.method === 'POST',
    );
    // A lower bound, because the page may have sent more than once on its own before showing the
    // notice.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // Bodies are compared as text: a fresh id or a changed choice on the retry would make the set
    // larger than one.
    expect(new Set(sent.map((r: { body: unknown }) => JSON.stringify(r.body))).size).toBe(1);
    const now = await orderNow(order.id);
    // One ledger row of 210.00, although at least two requests arrived.
    expect({ status: now.status, refunded: now.refunded_amount, ledger: refunds(now) }).toEqual({ status: 'refunded', refunded: '210.00', ledger: ['210.00'] });
  });

  it('offers no Refund on a shipped order paid on delivery and not yet paid', async () => {
    const { page } = app;
    await signInAs(app, 'owner');
    await openOrder(page, 'ORD-WEB0000002');
    // count() does not wait, so a zero taken before the order's actions are drawn would prove
    // nothing. The status button shows that they are there.
    await page.getByTestId('order-set-status').waitFor();
    expect(await page.getByTestId('admin-refund-open').count()).toBe(0);
  });
});

describe('return requests', () => {
  it('approves the waiting return with its shipping: the kurta and the shipping come back', async () => {
    const { page } = app;
    // Playwright dismisses dialogs when nobody listens, which would answer a confirmation with no.
    // The listener is therefore in place before any click.
    page.on('dialog', (d) => void d.accept());
    await signInAs(app, 'owner');
    await openOrder(page, 'ORD-WEB0000001');
    const card = page.getByTestId('return-request-card');
    await card.getByText('Return requested').waitFor();
    await card.getByText('1 × Cotton Kurta (M)').waitFor();
    await card.getByText('Reason: Too small, I need the large size.').waitFor();
    await card.getByLabel('Also refund shipping (₹60.00)').click();
    await card.getByLabel('Note to the shopper (optional)').fill('Sorry it did not fit.');
    await card.getByRole('button', { name: 'Approve and refund' }).click();
    await page.getByText('Return approved and refunded. The items are back in stock.').waitFor();
    await card.getByText('Return approved').waitFor();
    await card.getByText('Your note: Sorry it did not fit.').waitFor();
    // 799.00 with 5 % added, and the 60.00 shipping
    await card.getByText('Refunded: ₹898.95').waitFor();
    // Once approved, the request can no longer be declined.
    expect(await card.getByRole('button', { name: 'Decline' }).count()).toBe(0);
    const now = await orderNow('00000000-0000-4000-9000-00000000a001');
    // The kurta comes to 799.00 + 39.95 = 838.95, and the shipping brings it to 898.95.
    expect({ status: now.status, refunded: now.refunded_amount }).toEqual({ status: 'partially_refunded', refunded: '898.95' });
  });

  it('declines a return with a note and gives nothing back', async () => {
    const { page } = app;
    const order = await paidWebOrder();
    // The request is made before the order is opened, so the card is there when the page first
    // reads it.
    await app.dev('POST', `orders/${order.id}/return-request`, { items: [{ sku: 'PEN-5', qty: 1 }], reason: 'Changed my mind' });
    await signInAs(app, 'owner');
    await openOrder(page, order.number);
    const card = page.getByTestId('return-request-card');
    await card.getByLabel('Note to the shopper (optional)').fill('Opened packs cannot be returned.');
    await card.getByRole('button', { name: 'Decline' }).click();
    await page.getByText('Return declined. The shopper sees your note on their order.').waitFor();
    await card.getByText('Return declined').waitFor();
    await card.getByText('Your note: Opened packs cannot be returned.').waitFor();
    const now = await orderNow(order.id);
    // Declining changes the request alone: the order stays delivered, and its refunded amount is
    // null, not a zero amount.
    expect({ status: now.status, refunded: now.refunded_amount, request: now.return_request.status }).toEqual({ status: 'delivered', refunded: null, request: 'declined' });
  });
});
