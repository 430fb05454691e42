// Price rules and coupons in a real browser against the stand-in: a family rule the till then charges, a
// rule of tomorrow under a fixed clock, a coupon that takes the server's code and stays open, the refused
// typos and days, and a redemption counted on the coupon's card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, DEVICE, pickFromMenu, signInAs, useApp } from './harness.ts';

/**
 * Both groups below run on this one harness. Their checks read the first logged POST as their own,
 * and one expects no POST at all, so each test needs a request log free of earlier tests' calls.
 */
const app = useApp();

const signInOwner = () => signInAs(app, 'owner', { window: { width: 1440, height: 900 } });

/**
 * Calls the admin API directly as the owner, past the browser, to prepare or read data. A body
 * left out sends none. The status is not turned into an error, so a refused call comes back as its
 * parsed answer.
 */
async function admin(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${app.base}api/v1/admin${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken(app, 'owner')}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 answer has no body, and parsing it as JSON would throw.
  return res.status === 204 ? null : res.json();
}

/**
 * Asks the server for the requests it logged on one path and keeps the POSTs, so that reads of the
 * same address don't count. The path is encoded because it travels as a query value itself.
 */
async function posts(path: string): Promise<any[]> {
  return (await app.dev('GET', `requests?path=${encodeURIComponent(path)}`)).data.filter((r: { method: string }) => r.method === 'POST');
}

/**
 * Without exact, Playwright matches part of a label and ignores case, so "Code" or "Starts" could
 * also hit a longer label.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

describe('price rules', () => {
  it('a 10 % rule for the clothing family takes 10 % off the kurta at the till, and only there', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Price rules' }).click();
    await page.getByRole('button', { name: 'New price rule' }).click();
    await field(page, 'Name *').fill('Clothing week');
    await field(page, 'Percent *').fill('10');
    await page.getByRole('button', { name: 'Add condition' }).click();
    // The button's name carries the choice made so far: picking Family here is what gives the next
    // button its name, "Family: Choose…", so the two picks can't be swapped.
    await page.getByRole('button', { name: 'When: Choose…' }).click();
    await pickFromMenu(page, 'Family');
    await page.getByRole('button', { name: 'Family: Choose…' }).click();
    await pickFromMenu(page, 'Clothing');
    await page.getByRole('button', { name: 'Save' }).click();
    // The saved rule's summary is awaited before the till opens, so the till loads its prices with
    // the rule already stored.
    await page.getByText('When family = clothing').waitFor();
    expect(await page.getByText('Live', { exact: true }).count()).toBeGreaterThan(0);

    // A new browser context has storage of its own, so the till's sign-in doesn't replace the
    // owner's. The harness didn't open it, which is why the test closes it at the end.
    const till = await (await page.context().browser()!.newContext(DEVICE)).newPage();
    await signInAs(app, 'till', { page: till });
    // a product outside the family keeps its price
    expect(await till.getByTestId('pos-card-COFFEE-100').innerText()).toContain('₹295.00');
    await till.getByTestId('pos-card-KURTA').getByRole('button', { name: 'Options' }).click();
    // 719.10 is 799.00 less 10 %, which is 79.90.
    expect(await till.getByTestId('variant-KURTA-M').innerText()).toContain('₹719.10');
    await till.getByTestId('variant-KURTA-M').click();
    await expect.poll(() => till.getByTestId('cart-subtotal').innerText()).toBe('₹719.10');
    await till.getByTestId('cart-panel').getByRole('button', { name: 'Complete Checkout' }).click();
    await till.getByLabel('NAME').fill('Meera');
    await till.getByTestId('pay-cash').click();
    await till.getByTestId('checkout-complete').click();
    await till.getByTestId('order-detail').waitFor();
    const orders = await (
      await fetch(`${app.base}api/v1/staff/orders?search=Meera`, {
        headers: { authorization: `Bearer ${await apiToken(app, 'owner')}`, 'x-store-domain': `demo.localhost:${app.port}` },
      })
    ).json();
    // Number() makes the check hold whether the price arrives as a number or as text: "719.10" and
    // 719.1 compare equal. The order is found by the customer name typed at the checkout.
    expect(Number(orders.data[0].items[0].price)).toBe(719.1);
    await till.context().close();
    expect(app.pageErrors).toEqual([]);
  });

  it('a rule starting tomorrow shows "Scheduled" under a fixed clock and goes out as the bare day', async () => {
    const now = new Date('2026-06-15T06:30:00Z');
    // The server and the browser keep separate clocks, so both are set to the same moment, and
    // before the sign-in. 06:30 UTC is noon in India, so the day is 15 June in both zones and a
    // rule from the 16th is still to come.
    await app.dev('POST', 'clock', { now: now.toISOString() });
    await app.page.clock.setFixedTime(now);
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Price rules' }).click();
    await page.getByRole('button', { name: 'New price rule' }).click();
    await field(page, 'Name *').fill('Monsoon sale');
    await field(page, 'Percent *').fill('20');
    await field(page, 'Starts (YYYY-MM-DD)').fill('2026-06-16');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Monsoon sale').waitFor();
    // An end left blank is stored as null and shown as "…" after the arrow.
    expect(await page.getByText('2026-06-16 → …').count()).toBe(1);
    expect(await page.getByText('Scheduled', { exact: true }).count()).toBe(1);
    const [sent] = await posts('/api/v1/admin/price-rules');
    expect(sent.body).toMatchObject({ starts_at: '2026-06-16', ends_at: null, conditions: {} });
    await app.dev('POST', 'clock', { now: null });
  });
});

describe('coupons', () => {
  // Leaves the form filled in but not sent, so that a test can change further fields before it
  // presses "Create coupon".
  async function newCoupon(page: Page, name: string) {
    await page.getByRole('link', { name: 'Coupons' }).click();
    await page.getByRole('button', { name: 'New coupon' }).click();
    await field(page, 'Name *').fill(name);
    await field(page, 'Percent *').fill('10');
  }

  it('a coupon made without a code shows the code the server made and stays open', async () => {
    const page = await signInOwner();
    await newCoupon(page, 'Monsoon 10%');
    await page.getByRole('button', { name: 'Create coupon' }).click();
    await page.getByText('Edit coupon').waitFor();
    // The code sits one level down: an offer holds a list of coupons, and a new offer's first
    // entry is the code the server made.
    const offer = (await admin('GET', '/coupons')).data.find((o: { name: string }) => o.name === 'Monsoon 10%');
    expect(offer.coupons[0].code).toMatch(/^[A-Z0-9]{8}$/);
    // the list screen beneath shows the code too
    await page.getByText(offer.coupons[0].code, { exact: true }).last().waitFor();
    expect(await field(page, 'Code').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Close', exact: true }).count()).toBe(1);
    // The blank field goes out as null, not as an empty string, and the server answers that with a
    // code of its own.
    expect((await posts('/api/v1/admin/coupons'))[0].body.code).toBeNull();
    // a second code from the dialog, typed in capitals
    await page.getByRole('button', { name: 'Add code' }).click();
    await page.getByText('New code', { exact: true }).waitFor();
    // the form's own Code field is gone once the offer exists: this one is the dialog's
    await field(page, 'Code').fill('rain-10');
    // The last Save in the page is taken because the dialog lies over the edit form. The code
    // typed as "rain-10" is then expected in capitals.
    await page.getByRole('button', { name: 'Save' }).last().click();
    await page.getByText('RAIN-10', { exact: true }).last().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('refuses "1O" uses and an end before the start, and sends nothing until both are right', async () => {
    const page = await signInOwner();
    await newCoupon(page, 'Typos');
    // The second character is the letter O. A lenient parse would stop there and read 1 use, so
    // the form has to check the whole text.
    await field(page, 'Uses in total').fill('1O');
    await page.getByRole('button', { name: 'Create coupon' }).click();
    await page.getByText('Enter a number, or leave it blank.').waitFor();
    await field(page, 'Uses in total').fill('10');
    await field(page, 'Starts').fill('2026-06-10');
    await field(page, 'Ends').fill('2026-06-09');
    await page.getByRole('button', { name: 'Create coupon' }).click();
    await page.getByText('The end date is before the start date.').waitFor();
    // Both refusals have been shown by now, so an empty log proves that neither press sent a
    // request.
    expect(await posts('/api/v1/admin/coupons')).toEqual([]);
    await field(page, 'Ends').fill('2026-06-30');
    await page.getByRole('button', { name: 'Create coupon' }).click();
    await page.getByText('Edit coupon').waitFor();
    // The end day is included in full: it goes out with 23:59:59, while the start stays a bare
    // day. The uses go out as the number 10, not as text.
    expect((await posts('/api/v1/admin/coupons'))[0].body).toMatchObject({ max_uses: 10, starts_at: '2026-06-10', ends_at: '2026-06-30 23:59:59' });
  });

  it('a redemption shows "Used once" on the coupon’s card', async () => {
    await admin('POST', '/coupons', {
      name: 'Welcome',
      description: null,
      action_type: 'fixed',
      action_value: 50,
      conditions: [],
      max_uses: null,
      max_uses_per_customer: null,
      starts_at: null,
      ends_at: null,
      is_active: true,
      code: 'WELCOME50',
    });
    // The code is redeemed in small letters though it was made in capitals, so the match must
    // ignore case. This happens before the sign-in, so the card's first load already has the
    // count.
    await app.dev('POST', 'coupons/redeem', { code: 'welcome50' });
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Coupons' }).click();
    await page.getByText('WELCOME50', { exact: true }).waitFor();
    expect(await page.getByText('Used once', { exact: true }).count()).toBe(1);
  });
});
