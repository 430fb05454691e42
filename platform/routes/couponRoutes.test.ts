/*
 * Drives the coupon routes through a test platform, over HTTP-like calls, and checks both the
 * replies and the stored rows. Owner calls go through p.call with a token, while redemptions go
 * through the development control, which needs no token but does need an accepted Host header.
 * Offers start from one valid body with a few fields replaced, so a failing case can be traced to
 * the field it changed. The redemption test depends on its order: each step uses the counters left
 * by the step before.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const COUPONS = '/api/v1/admin/coupons';
/**
 * A complete body that the create route accepts as it stands. The overrides are spread last and so
 * replace the defaults, which keeps a refused case down to the fields it names.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  name: 'Monsoon',
  description: null,
  action_type: 'percentage',
  action_value: 15,
  conditions: [{ type: 'min_total', value: 300 }],
  max_uses: null,
  max_uses_per_customer: null,
  starts_at: null,
  ends_at: null,
  is_active: true,
  code: null,
  ...over,
});
/**
 * The guard on the development controls answers 404 unless the Host header names the platform's
 * own host or loopback, so the header is set here. When customer is undefined, JSON.stringify
 * drops the key and the use is anonymous.
 */
const redeem = (code: string, customer?: string) =>
  p.app.inject({
    method: 'POST',
    url: '/_dev/coupons/redeem',
    headers: { host: 'localhost:8787', 'content-type': 'application/json' },
    payload: JSON.stringify({ code, customer }),
  });

describe('coupons', () => {
  it('lists the seeded offer with its two codes', async () => {
    const list = await p.call('GET', COUPONS, { token: await p.ownerToken() });
    // Offers are listed by ascending id, which puts the seeded one first. toMatchObject ignores
    // unnamed fields but still requires exactly two codes, in this order.
    expect(list.json.data[0]).toMatchObject({
      name: 'Diwali 10%',
      times_used: 1,
      coupons: [
        { code: 'DIWALI10', times_used: 1 },
        { code: 'FESTIVE10', max_uses: 50 },
      ],
    });
  });

  it('makes an 8-character code when none is given, keeps a typed one in capitals, refuses it again in any case', async () => {
    const token = await p.ownerToken();
    const made = await p.call('POST', COUPONS, { token, body: offer() });
    expect(made.status).toBe(201);
    // The made code has to be the offer's only one, with no uses, and switched on without the body
    // saying anything about the code.
    expect(made.json.data.coupons).toEqual([expect.objectContaining({ code: expect.stringMatching(/^[A-Z0-9]{8}$/), times_used: 0, is_active: true })]);
    const typed = await p.call('POST', COUPONS, { token, body: offer({ code: 'rain-15' }) });
    expect(typed.json.data.coupons[0].code).toBe('RAIN-15');
    // RAIN-15 belongs to the other offer, yet it is refused here: a code is unique across the
    // store, not within its offer, and "Rain-15" is put in capitals before the lookup.
    const again = await p.call('POST', `${COUPONS}/${made.json.data.id}/codes`, { token, body: { code: 'Rain-15', max_uses: null, expires_at: null, is_active: true } });
    expect(again.status).toBe(422);
    expect(again.json.errors.code).toEqual(['The code has already been taken.']);
    const added = await p.call('POST', `${COUPONS}/${made.json.data.id}/codes`, { token, body: { code: null, max_uses: 3, expires_at: '2026-12-31 23:59:59', is_active: true } });
    expect(added.json.data).toMatchObject({ max_uses: 3, expires_at: '2026-12-31 23:59:59' });
    // The sent code text is ignored, since the update route does not read it, and max_uses stays 3
    // because the body leaves it out.
    const changed = await p.call('PATCH', `/api/v1/admin/coupon-codes/${added.json.data.id}`, { token, body: { code: 'NEWTEXT', is_active: false } });
    expect(changed.json.data).toMatchObject({ code: added.json.data.code, is_active: false, max_uses: 3 });
    expect((await p.call('DELETE', `/api/v1/admin/coupon-codes/${added.json.data.id}`, { token })).json).toEqual({ data: { id: added.json.data.id } });
    expect((await p.call('DELETE', `${COUPONS}/${typed.json.data.id}`, { token })).status).toBe(204);
    // The delete route removes just the coupon_rules row, so this checks that the offer's codes
    // disappear with it.
    expect(p.ctx.db.prepare("SELECT COUNT(*) AS n FROM coupon_codes WHERE code = 'RAIN-15'").get()).toEqual({ n: 0 });
  });

  it.each([
    ['no name', { name: '' }, 'name'],
    ['a value of 0', { action_value: 0 }, 'action_value'],
    ['a percentage over 100', { action_value: 101 }, 'action_value'],
    ['a value with free shipping', { action_type: 'free_shipping', action_value: 5 }, 'action_value'],
    ['a count of 0', { max_uses: 0 }, 'max_uses'],
    ['a count that is a text', { max_uses_per_customer: '1O' }, 'max_uses_per_customer'],
    ['a fractional count', { max_uses: 2.5 }, 'max_uses'],
    ['an unknown condition', { conditions: [{ type: 'min_weight', value: 1 }] }, 'conditions'],
    ['a minimum that is not a number', { conditions: [{ type: 'min_qty', value: null }] }, 'conditions'],
    ['an end before the start', { starts_at: '2026-05-10', ends_at: '2026-05-09 23:59:59' }, 'ends_at'],
    ['a code too short', { code: 'AB' }, 'code'],
    ['a code with a blank', { code: 'DIWALI 10' }, 'code'],
    ['a code taken in other capitals', { code: 'diwali10' }, 'code'],
  ])('refuses %s', async (_, over, field) => {
    const res = await p.call('POST', COUPONS, { token: await p.ownerToken(), body: offer(over) });
    expect(res.status).toBe(422);
    // Comparing the whole list of keys proves that the wrong field is reported and that no second
    // field is blamed along with it.
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('counts a redemption on the code and the offer, and applies every limit', async () => {
    const token = await p.ownerToken();
    const made = await p.call('POST', COUPONS, { token, body: offer({ code: 'ONCE-ONLY', max_uses_per_customer: 1 }) });
    const id = made.json.data.id;
    // The lower-case spelling shows that redeeming does not depend on the case typed.
    expect((await redeem('once-only', 'meera@example.test')).statusCode).toBe(200);
    const after = (await p.call('GET', COUPONS, { token })).json.data.find((o: { id: number }) => o.id === id);
    expect(after).toMatchObject({ times_used: 1, coupons: [{ times_used: 1 }] });
    // The offer allows one use per shopper and this shopper has one, so 1 >= 1 refuses the second.
    expect(JSON.parse((await redeem('ONCE-ONLY', 'meera@example.test')).body).message).toBe('This shopper has used this coupon already.');
    // Lowering the total to 1 after one use exhausts the offer at once. A different shopper is
    // used next, so the limit per shopper cannot be the cause of the refusal.
    await p.call('PATCH', `${COUPONS}/${id}`, { token, body: { max_uses: 1 } });
    expect(JSON.parse((await redeem('ONCE-ONLY', 'arjun@example.test')).body).message).toBe('This coupon has been used up.');
    // Sending null lifts the total again, which leaves the switched-off offer as the sole reason
    // for the next refusal.
    await p.call('PATCH', `${COUPONS}/${id}`, { token, body: { max_uses: null, is_active: false } });
    expect(JSON.parse((await redeem('ONCE-ONLY', 'arjun@example.test')).body).message).toBe('This coupon is not active.');
    expect((await redeem('NO-SUCH-CODE')).statusCode).toBe(404);
  });
});
