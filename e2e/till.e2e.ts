// The till in a real browser against the stand-in: a sale of 4 lines from the full grid with tax both ways,
// an offer and a discount, at each window size and once in Hindi; a refused sale and its retry; a lost
// answer; an emptied cart; the narrow layout; a reload.
// The figures come from the demo seed (fixed prices, tax rates, the 10 % offer and the till's stock).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, audit, isNarrow, press, signInAs, speak, typeInto, useApp, WINDOWS, type Language } from './harness.ts';

const app = useApp();
const CART_KEY = 'pennyrow-staff-cart';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function openTill(window: { width: number; height: number } = WINDOWS[0], language: Language = 'en'): Promise<Page> {
  return signInAs(app, 'till', { window, language });
}

const card = (page: Page, sku: string) => page.getByTestId(`pos-card-${sku}`);
/** A product's button on its card, reached in the product grid. */
const onCard = (page: Page, sku: string, name: string) => press(card(page, sku).getByRole('button', { name }), { column: page.getByTestId('pos-grid') });
const addToCart = (page: Page, sku: string, t = speak('en')) => onCard(page, sku, t('Add'));
const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const goBack = (page: Page) => press(page.getByLabel(/^(Go back|.*, back)$/));

/** The stand-in's view: a product's stock per shop (Main Street, Warehouse), read through the staff API. */
async function stockOf(sku: string): Promise<number[]> {
  const headers = { 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}` };
  const list = await (await fetch(`${app.base}api/v1/staff/products?search=${sku}`, { headers: { ...headers, authorization: `Bearer ${await apiToken(app, 'stock')}` } })).json();
  return list.data[0].inventory_items.map((i: { qty_on_hand: number }) => i.qty_on_hand);
}

async function salesSent(): Promise<Array<{ status: number | null; body: any }>> {
  return (await app.dev('GET', 'requests?path=/api/v1/staff/orders')).data.filter((r: { method: string }) => r.method === 'POST');
}

const storedCart = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), CART_KEY);

/** The cart panel: beside the grid in a wide window, behind the cart bar in a narrow one. */
async function openCart(page: Page, window: { width: number } = WINDOWS[0]): Promise<void> {
  if (isNarrow(window)) await press(page.getByTestId('pos-cart-button'));
  await page.getByTestId('cart-panel').waitFor();
}

async function checkout(page: Page, t = speak('en')): Promise<void> {
  await press(page.getByTestId('cart-panel').getByRole('button', { name: t('Complete Checkout') }));
  await page.getByTestId('checkout-screen').waitFor();
}

// the main road at every window size, and once in Hindi
const SALES = [...WINDOWS.map((w) => ({ ...w, language: 'en' as Language })), { ...WINDOWS[0], language: 'hi' as Language }];

describe.each(SALES)('the till at $name in $language', (window) => {
  it('sells 4 lines from the full grid, a taxed product and a tax-inclusive one on offer, by card with a percentage discount', async () => {
    const t = speak(window.language);
    const page = await openTill(window, window.language);
    await card(page, 'FLOOR-1').waitFor();
    await audit(page, 'the till');
    expect(await card(page, 'FLOOR-1').innerText()).toContain('₹179.10');
    expect(await card(page, 'FLOOR-1').innerText()).toContain('₹199.00');
    await addToCart(page, 'BHUJIA-400', t);
    await addToCart(page, 'COFFEE-100', t);
    await onCard(page, 'COFFEE-100', t('Increase quantity'));
    await addToCart(page, 'FLOOR-1', t);
    // the last card of the grid
    await addToCart(page, 'ATTA-10', t);
    if (isNarrow(window)) await expect.poll(() => text(page, 'pos-cart-button')).toBe(t('Cart ({0}) · {1}', 5, '₹1,497.95'));
    await openCart(page, window);
    await audit(page, 'the cart');
    // 105.00 and 2 × 295.00 with 18 % added, 179.10 with 18 % inside it, and 475.00 with 5 % added
    await expect.poll(() => text(page, 'cart-total')).toBe('₹1,497.95');
    expect(await text(page, 'cart-subtotal')).toBe('₹1,349.10');
    expect(await text(page, 'cart-tax')).toBe('₹176.17');
    expect(await page.getByTestId('cart-panel').innerText()).toContain(t('Tax') + t(' (part included in prices)'));

    await checkout(page, t);
    await audit(page, 'checkout');
    await typeInto(page.getByLabel(t('NAME')), 'Asha');
    await press(page.getByTestId('pay-card'));
    await press(page.getByTestId('discount-percent'));
    await typeInto(page.getByTestId('discount-value'), '5');
    await expect.poll(() => text(page, 'checkout-discount')).toBe('-₹74.90');
    expect(await text(page, 'checkout-total')).toBe('₹1,423.05');
    await press(page.getByTestId('checkout-complete'));

    await page.getByTestId('order-detail').waitFor();
    await audit(page, 'the sale');
    expect(await text(page, 'order-number')).toMatch(/^ORD-[A-Z0-9]{10}$/);
    expect(await text(page, 'order-total')).toBe('₹1,423.05');
    expect(await text(page, 'order-discount')).toBe('-₹74.90');
    expect(await text(page, 'order-tax')).toBe('₹176.17');
    expect(await page.getByTestId('order-detail').innerText()).toContain(t('Payment: {0} · {1}', t('Card'), t('Paid')));

    const sales = await salesSent();
    expect(sales).toHaveLength(1);
    const body = sales[0].body;
    expect(body.id).toMatch(UUID);
    expect(body).toMatchObject({ customer_name: 'Asha', payment_method: 'card', discount_amount: 74.9 });
    expect(body.items.map((i: { qty: number }) => i.qty)).toEqual([1, 2, 1, 1]);
    expect(Object.keys(body.items[0]).sort()).toEqual(['product_id', 'qty']);
    expect(JSON.stringify(body)).not.toMatch(/price|total/);
    expect(await stockOf('COFFEE-100')).toEqual([18, 30]);
    expect(await stockOf('FLOOR-1')).toEqual([0, 5]);

    // the cart is cleared and its sale forgotten
    await goBack(page);
    if (isNarrow(window)) await expect.poll(() => page.getByTestId('pos-cart-button').count()).toBe(0);
    else await page.getByTestId('cart-panel').getByText(t('No items yet')).waitFor();
    expect((await storedCart(page)).state).toMatchObject({ items: [], saleId: null });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the till', () => {
  it('a sale refused for short stock keeps the cart, and the retry sends the same id', async () => {
    const page = await openTill();
    await addToCart(page, 'LED-9W');
    for (let i = 0; i < 2; i++) await card(page, 'LED-9W').getByRole('button', { name: 'Increase quantity' }).click();
    await checkout(page);
    await page.getByTestId('checkout-complete').click();
    await expect.poll(() => text(page, 'checkout-error')).toBe('Insufficient stock for LED-9W: only 2 available.');
    await goBack(page);
    await card(page, 'LED-9W').getByRole('button', { name: 'Decrease quantity' }).click();
    await checkout(page);
    await page.getByTestId('checkout-complete').click();
    await page.getByTestId('order-detail').waitFor();
    const [refused, recorded] = await salesSent();
    expect([refused.status, recorded.status]).toEqual([422, 201]);
    expect(recorded.body.id).toBe(refused.body.id);
    expect(recorded.body.items[0].qty).toBe(2);
    expect(await stockOf('LED-9W')).toEqual([0, 0]);
  });

  it('a lost answer followed by a retry records one order; an emptied cart is a new sale', async () => {
    const page = await openTill();
    // every answer lost until the page gives up: Chromium itself sends the POST again on another kept-alive
    // connection when one closes without an answer
    await app.dev('POST', 'faults', { method: 'POST', path: '/api/v1/staff/orders', times: 20, drop_after_commit: true });
    await addToCart(page, 'COFFEE-100');
    await checkout(page);
    await page.getByTestId('checkout-complete').click();
    await expect.poll(() => text(page, 'checkout-error')).toBe('Failed to create order.');
    await app.dev('DELETE', 'faults');
    expect(await text(page, 'checkout-total')).toBe('₹348.10');
    await page.getByTestId('checkout-complete').click();
    await page.getByTestId('order-detail').waitFor();
    const sent = await salesSent();
    const lost = sent[0];
    expect(new Set(sent.map((r) => r.body.id))).toEqual(new Set([lost.body.id]));
    expect(sent.at(-1)!.status).toBe(200);
    expect(await stockOf('COFFEE-100')).toEqual([19, 30]);

    // a cart emptied by hand drops its sale id, so the next customer's lines are a sale of their own
    await goBack(page);
    await addToCart(page, 'COFFEE-100');
    const first = (await storedCart(page)).state.saleId;
    await page.getByTestId('cart-panel').getByRole('button', { name: 'Remove Instant Coffee 100 g' }).click();
    await expect.poll(async () => (await storedCart(page)).state.saleId).toBeNull();
    await addToCart(page, 'FLOOR-1');
    await checkout(page);
    await page.getByTestId('checkout-complete').click();
    await page.getByTestId('order-detail').waitFor();
    const last = (await salesSent()).at(-1)!;
    expect(last.status).toBe(201);
    expect(last.body.id).not.toBe(first);
    expect(last.body.id).not.toBe(lost.body.id);
  });

  it('the narrow layout keeps the cart behind a button and opens it in a modal; a reload keeps the cart', async () => {
    const page = await openTill(WINDOWS[2]);
    expect(await page.getByTestId('cart-panel').count()).toBe(0);
    await addToCart(page, 'COFFEE-100');
    const button = page.getByTestId('pos-cart-button');
    await expect.poll(() => button.innerText()).toBe('Cart (1) · ₹348.10');
    const saleId = (await storedCart(page)).state.saleId;
    expect(saleId).toMatch(UUID);

    await page.reload();
    await expect.poll(() => button.innerText()).toBe('Cart (1) · ₹348.10');
    expect((await storedCart(page)).state.saleId).toBe(saleId);
    await button.click();
    await page.getByTestId('cart-panel').getByRole('button', { name: 'Complete Checkout' }).click();
    await page.getByTestId('checkout-screen').waitFor();
    expect(await text(page, 'checkout-total')).toBe('₹348.10');
  });

  it('an invoice prices its lines as the cart does and leaves the cart as it was', async () => {
    const page = await openTill();
    await addToCart(page, 'FLOOR-1');
    const cart = (await storedCart(page)).state;
    await page.getByTestId('till-orders').click();
    await page.getByTestId('orders-menu').click();
    await page.getByTestId('orders-to-invoice').click();
    await page.getByTestId('invoice-form').waitFor();
    await page.getByTestId('invoice-create').click();
    await expect.poll(() => text(page, 'invoice-error')).toBe('Customer name and at least one item required.');
    await page.getByLabel('Name *').fill('Meera Joshi');
    await page.getByPlaceholder('Search and add product...').fill('coffee');
    await page.getByTestId('invoice-suggestion-COFFEE-100').getByRole('button', { name: 'Add' }).click();
    await page.getByPlaceholder('Search and add product...').fill('coffee');
    await page.getByTestId('invoice-suggestion-COFFEE-100').getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => text(page, 'invoice-total')).toBe('₹696.20');
    await page.getByTestId('invoice-create').click();
    await page.getByTestId('order-detail').waitFor();
    expect(await text(page, 'order-total')).toBe('₹696.20');
    const [sale] = await salesSent();
    expect(sale.body).toMatchObject({ customer_name: 'Meera Joshi', payment_method: 'other', items: [{ qty: 2 }] });
    expect(sale.body.id).not.toBe(cart.saleId);
    expect((await storedCart(page)).state).toEqual(cart);
  });
});
