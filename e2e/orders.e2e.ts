// The staff orders in a real browser against the stand-in: refunds whole and in part, a retried refund,
// a cancelled order's stock, the receipt printed and shared, and the close of day over two days.
// The figures come from the demo seed's fixed prices and tax rates.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, audit, press, signInAs, typeInto, useApp, WINDOWS } from './harness.ts';

const app = useApp();
/**
 * One day in milliseconds: 24 × 3,600,000. It is added to UTC times, where no day is shortened or
 * lengthened by summer time.
 */
const DAY = 86_400_000;

async function openTill(window: { width: number; height: number } = WINDOWS[0]): Promise<Page> {
  return signInAs(app, 'till', { window });
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** The stand-in's staff API, signed in as the till. */
async function api() {
  // The zone is UTC to agree with the close of day test, which builds its days in UTC and cuts the
  // date out of an ISO string.
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}`, 'x-timezone': 'UTC' };
  headers.authorization = `Bearer ${await apiToken(app, 'till')}`;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${app.base}api/v1/staff/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json();
  };
  // Takes the first search hit, so the SKU passed in must be one that the search puts first. With
  // no hit, reading the id throws.
  const productId = async (sku: string) => (await call('GET', `products?search=${sku}`)).data[0].id as string;
  return {
    call,
    // Gives one count for each inventory row, in the server's order. The tests compare the whole
    // list, so a change in a second shop would be noticed too.
    stock: async (sku: string) => (await call('GET', `products?search=${sku}`)).data[0].inventory_items.map((i: { qty_on_hand: number }) => i.qty_on_hand) as number[],
    // Sends product ids and quantities but no prices, so the totals checked later are the server's
    // own. The fresh UUID makes each call a separate order. The returned order supplies the id,
    // number and line ids the tests need.
    sell: async (method: string, lines: Array<[string, number]>) => {
      const items = [];
      for (const [sku, qty] of lines) items.push({ product_id: await productId(sku), qty });
      return (await call('POST', 'orders', { id: crypto.randomUUID(), customer_name: 'Walk-in customer', payment_method: method, items })).data;
    },
  };
}

/**
 * Starts from the till's main screen, where the orders button is. A test that is already inside an
 * order has to go back there first.
 */
async function openOrder(page: Page, orderNumber: string): Promise<void> {
  await press(page.getByTestId('till-orders'));
  await press(page.getByTestId(`order-card-${orderNumber}`), { column: page.getByTestId('orders-rows') });
  await page.getByTestId('order-detail').waitFor();
}

/**
 * Expects the refund dialog to be open already. Which lines are refunded is decided by what is
 * picked in it before this call.
 */
async function refund(page: Page, reason: string): Promise<void> {
  await typeInto(page.getByTestId('refund-reason'), reason);
  await press(page.getByTestId('refund-send'));
}

/**
 * The order's id is part of the path, so refunds of other orders stay out of the list. The bodies
 * show what the page really sent, which the screen alone can't prove.
 */
const refundsSent = async (orderId: string) =>
  (await app.dev('GET', `requests?path=/api/v1/staff/orders/${orderId}/refund`)).data.filter((r: { method: string }) => r.method === 'POST');

describe.each(WINDOWS)('staff orders at $name', (window) => {
  it('refunds a whole order, then one line of another; the stock comes back', async () => {
    const { page } = app;
    const till = await api();
    // Read before the sale, so that an equal list after the refund means exactly the two sold
    // units came back.
    const before = await till.stock('COFFEE-100');
    const whole = await till.sell('cash', [['COFFEE-100', 2]]);
    const two = await till.sell('card', [
      ['CHOCO-DARK', 1],
      ['SALT-1', 2],
    ]);
    await openTill(window);

    await openOrder(page, whole.order_number);
    // 295.00 with 18 % tax is 348.10, and two of them make 696.20.
    expect(await text(page, 'order-total')).toBe('₹696.20');
    await press(page.getByTestId('refund-open'));
    await page.getByTestId('refund-dialog').waitFor();
    expect(await page.getByTestId('refund-send').innerText()).toBe('Refund');
    await refund(page, 'Damaged');
    await expect.poll(() => text(page, 'order-status')).toBe('Refunded');
    expect(await text(page, 'order-refunded-amount')).toBe('Amount: ₹696.20');
    expect(await page.getByTestId('refund-open').count()).toBe(0);
    const [sent] = await refundsSent(whole.id);
    // A refund of the whole order carries no items list, just the id and the reason. The id is
    // made by the page, 36 characters in the form of a UUID.
    expect(sent.body).toEqual({ refund_id: expect.stringMatching(/^[0-9a-f-]{36}$/), reason: 'Damaged' });
    expect(await till.stock('COFFEE-100')).toEqual(before);

    // Loading the app again leaves the first order's screen and returns to the product grid, from
    // which openOrder can start.
    await page.goto(app.base);
    await page.getByTestId('pos-grid').waitFor();
    await openOrder(page, two.order_number);
    await press(page.getByTestId('refund-open'));
    // The dialog opens with the lines picked, so this press takes the salt out. What remains is
    // the one chocolate, hence "1 item" and, further down, the chocolate's price as the amount.
    await press(page.getByTestId('refund-line-SALT-1'));
    await expect.poll(() => text(page, 'refund-send')).toBe('Refund (1 item)');
    await refund(page, 'Melted');
    await expect.poll(() => text(page, 'order-status')).toBe('Partially refunded');
    // 89.10 with 18 % added
    expect(await text(page, 'order-refunded-amount')).toBe('Amount: ₹105.14');
    // The two salts can still be refunded, so the button stays, unlike after the whole refund
    // above.
    expect(await page.getByTestId('refund-open').count()).toBe(1);
    const [partial] = await refundsSent(two.id);
    // Index 0 is the chocolate, the first line sold. A refund in part names its lines and
    // quantities, where a whole one leaves them out.
    expect(partial.body.items).toEqual([{ order_item_id: two.items[0].id, qty: 1 }]);
    expect(app.pageErrors).toEqual([]);
  });

  it("the close of day adds up each day's sales, and refunds on the day they were made", async () => {
    const { page } = app;
    // Gives 10:00 UTC on the day that many days from now. The hour is fixed, so the result doesn't
    // slip over midnight whenever the test runs. The const tuple lets TypeScript spread a known
    // number of arguments into Date.UTC.
    const at = (days: number) =>
      new Date(
        Date.UTC(
          ...(() => {
            const d = new Date(Date.now() + days * DAY);
            return [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 10, 0] as const;
          })(),
        ),
      );
    // The report is compared with exact totals, so these two days must hold no other sales. Being
    // three and four days ahead keeps them apart from orders made at the real time.
    const first = at(3);
    const second = at(4);
    // the first day: two sales; the second: a sale, and the first day's larger sale refunded
    await app.dev('POST', 'clock', { now: first.toISOString() });
    const till = await api();
    const coffee = await till.sell('cash', [['COFFEE-100', 2]]);
    await till.sell('card', [['SALT-1', 1]]);
    // Moving the server's clock between the calls is what puts the sales on different days, so the
    // order of these steps decides the figures. The refund below belongs to this second day,
    // although its sale was on the first.
    await app.dev('POST', 'clock', { now: second.toISOString() });
    await till.sell('other', [['CHOCO-DARK', 1]]);
    await till.call('POST', `orders/${coffee.id}/refund`, { refund_id: crypto.randomUUID(), reason: 'Returned' });

    // The browser's clock has to follow the server's, or the page would take the real date as
    // today and open the report on an empty day.
    await page.clock.setFixedTime(second);
    await openTill(window);
    await press(page.getByTestId('till-orders'));
    await page.getByTestId('orders-rows').waitFor();
    await audit(page, 'orders');
    await press(page.getByTestId('orders-menu'));
    await press(page.getByTestId('orders-to-report'));
    await page.getByTestId('report-headline').waitFor();
    await audit(page, 'close of day');
    expect(await text(page, 'report-day')).toMatch(/^Today — /);
    expect(await page.getByTestId('report-day-next').isDisabled()).toBe(true);
    // Reads orders, gross, refunds, net and tax in this order, which the two expected lists below
    // follow. It is polled because the figures are loaded after the screen appears.
    const figures = async () => Promise.all(['report-orders', 'report-gross', 'report-refunds', 'report-net', 'report-tax'].map((id) => text(page, id)));
    // One sale of 105.14 less the refund of 696.20 gives -591.06. The tax, 105.14 - 89.10 = 16.04,
    // is that of the day's sale and isn't lowered by the refund.
    await expect.poll(figures).toEqual(['1', '₹105.14', '-₹696.20', '-₹591.06', '₹16.04']);

    await press(page.getByTestId('report-day-back'));
    await expect.poll(() => text(page, 'report-day')).toMatch(/^Yesterday — /);
    // 696.20 + 29.40 = 725.60, with tax of 106.20 on the coffee and 1.40 on the salt. The later
    // refund leaves this day's net alone, and a refund of zero still shows its minus sign.
    await expect.poll(figures).toEqual(['2', '₹725.60', '-₹0.00', '₹725.60', '₹107.60']);
    expect(await page.getByTestId('report-methods').innerText()).toMatch(/Cash[\s\S]*₹696.20[\s\S]*Card[\s\S]*₹29.40/);
    const firstDay = first.toISOString().slice(0, 10);
    expect(await text(page, 'report-view-orders')).toContain(`View Orders for ${firstDay}`);
    await press(page.getByTestId('report-view-orders'));
    // The orders list visited earlier may still be in the page beneath, so the last one is read:
    // the one just opened for the first day.
    await expect.poll(() => page.getByTestId('orders-list').last().innerText()).toContain('2 orders');
  });
});

describe('staff orders', () => {
  it('the list names each payment method in words beside an icon of the app’s own font, never an emoji', async () => {
    const { page } = app;
    const till = await api();
    const sales = [await till.sell('cash', [['COFFEE-100', 1]]), await till.sell('card', [['SALT-1', 1]])];
    await openTill();
    await press(page.getByTestId('till-orders'));
    for (const [sale, word] of [
      [sales[0], 'Cash'],
      [sales[1], 'Card'],
    ] as const) {
      const card = page.getByTestId(`order-card-${sale.order_number}`);
      await card.waitFor();
      // This Unicode property needs the u flag. It is used rather than Emoji because the latter
      // also covers the plain digits, which the amounts on the card contain.
      expect(await card.innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
      const method = card.getByTestId('order-method');
      // The icon is a character of a font and so counts as text in front of the word. That is why
      // the pattern is tied to the end and not to the start.
      expect((await method.innerText()).trim()).toMatch(new RegExp(`${word}$`));
      const fonts = await method.locator('div').evaluateAll((els) => els.map((e) => getComputedStyle(e).fontFamily));
      expect(fonts.some((f) => f.includes('MaterialDesignIcons'))).toBe(true);
    }
  });

  it('a refund whose answer was lost, tried again, refunds once under the same id', async () => {
    const { page } = app;
    const till = await api();
    const order = await till.sell('cash', [['COFFEE-100', 1]]);
    await openTill();
    await openOrder(page, order.order_number);
    const notices: string[] = [];
    // Once a page has a dialog listener, Playwright no longer closes dialogs itself. Each one must
    // be answered here, or the page would hang on it.
    page.on('dialog', (d) => {
      notices.push(d.message());
      void d.accept();
    });
    // The server books the refund but drops its answer, so the page can't tell that it worked.
    // Twenty times leaves room for repeated attempts until the fault is removed below.
    await app.dev('POST', 'faults', { method: 'POST', path: `/api/v1/staff/orders/${order.id}/refund`, times: 20, drop_after_commit: true });
    await page.getByTestId('refund-open').click();
    await refund(page, 'Wrong item');
    await expect.poll(() => notices.length, { timeout: 30_000 }).toBe(1);
    expect(notices[0]).toMatch(/^Refund failed/);
    await app.dev('DELETE', 'faults');
    // The dialog has stayed open with its reason, so the refund is sent again without typing
    // anything.
    await page.getByTestId('refund-send').click();
    await expect.poll(() => text(page, 'order-status')).toBe('Refunded');
    expect(await text(page, 'order-refunded-amount')).toBe('Amount: ₹348.10');
    const sent = await refundsSent(order.id);
    // A single distinct id over all the attempts lets the server recognise a repeat. Had the
    // second press made a new id, it would have asked for another refund. The stored 348.10 is one
    // coffee, refunded once.
    expect(new Set(sent.map((r: { body: { refund_id: string } }) => r.body.refund_id)).size).toBe(1);
    const stored = (await till.call('GET', `orders/${order.id}`)).data;
    expect(stored).toMatchObject({ refunded_amount: '348.10', status: 'refunded' });
  });

  it('cancelling an order asks first and puts its stock back', async () => {
    const { page } = app;
    const till = await api();
    const before = await till.stock('COFFEE-100');
    const order = await till.sell('cash', [['COFFEE-100', 3]]);
    // The three units leave the first shop's count, and the second shop's stays as it was.
    expect(await till.stock('COFFEE-100')).toEqual([before[0] - 3, before[1]]);
    await openTill();
    await openOrder(page, order.order_number);
    const asked: string[] = [];
    // The listener must be in place before the click. With once it is gone after the first
    // question, so the accepting one below doesn't meet a dialog that was already answered.
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toContain('Cancel this order?');
    // Saying no must leave the order as it was, still open to the second try.
    expect(await text(page, 'order-status')).toBe('Processing');
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await expect.poll(() => text(page, 'order-status')).toBe('Cancelled');
    expect(await till.stock('COFFEE-100')).toEqual(before);
    expect(await page.getByTestId('order-status-card').count()).toBe(0);
  });

  it('prints through the receipt address and shares it by WhatsApp and Telegram', async () => {
    const { page, context } = app;
    const till = await api();
    const order = await till.sell('card', [['SALT-1', 1]]);
    const { url } = await till.call('GET', `orders/${order.id}/receipt-url`);
    await openTill();
    await openOrder(page, order.order_number);

    // Starts waiting before the action, since a tab that opens at once would otherwise be missed.
    // It closes the tab after noting its address, which leaves the till as the page in use for the
    // next share.
    const popup = async (action: () => Promise<void>) => {
      const opened = context.waitForEvent('page');
      await action();
      const tab = await opened;
      await tab.waitForLoadState();
      const at = tab.url();
      await tab.close();
      return at;
    };
    expect(await popup(() => page.getByTestId('order-print').click())).toBe(`${url}#print`);

    // the store's own address names it
    const storeName = 'demo.localhost';
    await page.getByTestId('order-share').click();
    // The WhatsApp text carries the receipt's address inside the message. searchParams decodes it,
    // so the comparison is with plain text.
    const wa = new URL(await popup(() => page.getByRole('button', { name: 'WhatsApp' }).click()));
    expect(`${wa.origin}${wa.pathname}`).toBe(`${app.base}_ext/wa/`);
    expect(wa.searchParams.get('text')).toBe(`Your receipt from ${storeName} — Order ${order.order_number}: ${url}`);
    await page.getByTestId('order-share').click();
    const tg = new URL(await popup(() => page.getByRole('button', { name: 'Telegram' }).click()));
    expect(`${tg.origin}${tg.pathname}`).toBe(`${app.base}_ext/tg/share/url`);
    // Telegram takes the address as a parameter of its own, so the text beside it leaves the
    // address out.
    expect(tg.searchParams.get('url')).toBe(url);
    expect(tg.searchParams.get('text')).toBe(`Receipt from ${storeName} — Order ${order.order_number}`);
  });
});
