/*
 * Checks the daily report's sums against a small hand-made store with two shops. The orders,
 * refunds and users are written once while the suite is being collected, and the tests only read
 * them, so a new row here shifts the expected figures of several tests. Prices and refund amounts
 * are written in hundredths, while the report answers in whole units: a price of 10000 is reported
 * as 100. Each test goes through `report`, which signs in as the till user of the first shop or as
 * the owner.
 */
import { describe, expect, it } from 'vitest';
import { addOrder, addRefund, addShop, addTenant, addUser, type OrderLineInput } from '../rowWriters.ts';
import { DEMO_PASSWORD, testPlatform } from '../testPlatform.ts';

/**
 * One Soap is 100 plus 18% tax, so an order for two comes to 236, of which 36 is tax.
 */
const SOAP: Omit<OrderLineInput, 'qty'> = { product_id: 'p-soap', sku: 'SOAP', name: 'Soap', price: 10000, tax_type: 'standard', tax_rate: 18 };
const SALT: Omit<OrderLineInput, 'qty'> = { product_id: 'p-salt', sku: 'SALT', name: 'Salt', price: 5000, tax_type: 'exempt' };

describe('daily report', () => {
  const p = testPlatform({ seed: 'empty' });
  const db = p.ctx.db;
  const t = addTenant(db, { subdomain: 'acme', name: 'Acme', currency: 'INR' }, 0);
  const shop1 = addShop(db, t, 'Front', 0);
  const shop2 = addShop(db, t, 'Back', 0);
  addUser(db, { tenant_id: t, email: 'till@acme.test', name: 'Till', role: 'billing_manager', shop_id: shop1, password: DEMO_PASSWORD }, 0);
  addUser(db, { tenant_id: t, email: 'owner@acme.test', name: 'Owner', role: 'store_admin', password: DEMO_PASSWORD }, 0);
  // Numbers both the order ids and the order numbers, so the order of the calls below decides
  // which row is `o1`, `o2` and so on.
  let n = 0;
  const order = (at: string, shop: number, lines: OrderLineInput[], extra: Record<string, unknown> = {}) =>
    addOrder(db, { id: `o${++n}`, tenant_id: t, shop_id: shop, order_number: `ORD-${n}`, created_at: Date.parse(at), lines, ...extra });
  // 20:00 UTC on the 10th is 01:30 on the 11th in India.
  order('2025-03-10T20:00:00Z', shop1, [{ ...SOAP, qty: 2 }], { payment_method: 'cash' });
  // Kept by id because both refunds below belong to this order, though neither falls on the day it
  // was placed.
  const b = order('2025-03-10T10:00:00Z', shop1, [{ ...SALT, qty: 1 }], { payment_method: 'card' });
  // The other shop's 118 must stay out of the till user's report and shows up only in the owner's.
  order('2025-03-10T12:00:00Z', shop2, [{ ...SOAP, qty: 1 }], { payment_method: 'cash' });
  // Pending and unpaid: its 100 is counted under `unpaid` and not in the orders, the gross sales
  // or the payment methods.
  order('2025-03-10T11:00:00Z', shop1, [{ ...SALT, qty: 2 }], { payment_method: 'cod', status: 'pending', payment_status: 'unpaid' });
  // A cancelled order must leave every figure untouched; if it were counted, Soap would show 7
  // sold and not 2.
  order('2025-03-10T13:00:00Z', shop1, [{ ...SOAP, qty: 5 }], { status: 'cancelled', payment_status: 'unpaid' });
  addRefund(db, { id: 'r1', order_id: b, amount: 2000, created_at: Date.parse('2025-03-11T05:00:00Z') });
  addRefund(db, { id: 'r2', order_id: b, amount: 1000, created_at: Date.parse('2025-03-12T05:00:00Z') });

  // Gives the parsed report on a 200 and the whole response otherwise, so that the refusal test
  // can look at the status as well.
  const report = async (date: string, zone: string | null, who: 'till' | 'owner' = 'till') => {
    const token = who === 'till' ? await p.staffToken('till@acme.test', 'acme.localhost:8787') : await p.ownerToken('owner@acme.test');
    const res = await p.call('GET', `/api/v1/staff/reports/daily?date=${date}`, { token, headers: zone ? { 'x-timezone': zone } : {} });
    return res.status === 200 ? res.json : res;
  };

  it("reports a shop's day in UTC without a time zone", async () => {
    // Both paid orders of the first shop fall on this UTC day: 236 in cash and 50 by card make
    // 286. The items' `gross` leaves tax out, hence 200 for Soap.
    expect(await report('2025-03-10', null)).toEqual({
      date: '2025-03-10',
      store_id: shop1,
      totals: { orders: 2, gross_sales: 286, refunds: 0, net: 286, tax: 36, unpaid: 100 },
      by_payment_method: { card: 50, cash: 236 },
      top_items: [
        { product_id: 'p-soap', name: 'Soap', qty: 2, gross: 200 },
        { product_id: 'p-salt', name: 'Salt', qty: 1, gross: 50 },
      ],
    });
  });

  it('splits the days at midnight of X-Timezone and counts each refund on its own day', async () => {
    // The 10th in India ends at 18:30 UTC, so the 20:00 order drops out and only the 50 by card is
    // left.
    expect((await report('2025-03-10', 'Asia/Kolkata')).totals).toEqual({ orders: 1, gross_sales: 50, refunds: 0, net: 50, tax: 0, unpaid: 100 });
    // The 236 order now belongs to the 11th, along with the refund of 20 for an order of the day
    // before, which gives a net of 216.
    expect((await report('2025-03-11', 'Asia/Kolkata')).totals).toEqual({ orders: 1, gross_sales: 236, refunds: 20, net: 216, tax: 36, unpaid: 0 });
    // A day with a refund and no sales has a negative net.
    expect((await report('2025-03-12', 'UTC')).totals).toMatchObject({ orders: 0, refunds: 10, net: -10 });
  });

  it('covers every shop for the owner', async () => {
    const owner = await report('2025-03-10', null, 'owner');
    // The owner's figure adds the second shop: 286 + 118 = 404. `store_id` is null because the
    // report isn't bound to one shop.
    expect(owner).toMatchObject({ store_id: null, totals: { orders: 3, gross_sales: 404 } });
  });

  it('refuses a day that is not YYYY-MM-DD', async () => {
    // The text has the right shape but names a day February doesn't have, so matching the pattern
    // isn't enough.
    expect(await report('2025-02-30', null)).toMatchObject({ status: 422, json: { errors: { date: expect.any(Array) } } });
  });
});
