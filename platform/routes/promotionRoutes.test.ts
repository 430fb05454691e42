/*
 * Drives the promotion routes from end to end through one shared test platform: an owner saves a
 * promotion, opens an order, pays it at the fake checkout and has the payment checked, while the
 * development routes set the pricing, the gateway's behaviour and the figures of a running
 * promotion. The database, the store's pricing members and the gateway controls carry over from
 * one test to the next. The listing test therefore has to come first, since it expects the seeded
 * rows and untouched settings, and tests that change a shared setting mostly put it back at their
 * end.
 */
import { describe, expect, it } from 'vitest';
import { appendPhotos } from '../productPhotos.ts';
import { paymentSignature } from '../promotions.ts';
import { solidPng } from '../seed/promotions.ts';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
/**
 * Holds the promise and not the finished token, so calls that start together share one sign-in and
 * later calls reuse it.
 */
let token: Promise<string> | null = null;
const owner = () => (token ??= p.ownerToken());
/**
 * Acts as the signed-in owner of the demo store. The development and checkout calls go through
 * p.call without a token.
 */
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });
const dev = (url: string, body: unknown) => p.call('POST', url, { body });
const list = async () => (await call('GET', '/api/v1/admin/promotions')).json;

/**
 * A valid Discovery promotion that the tests vary by spreading changes over it. Its price is 200 a
 * day for 7 days, 1400 rupees, and the tests below get that same 1400 under a fee of 32.2 percent,
 * so the fee adds nothing to Discovery money.
 */
const SHOP = {
  type: 'featured_store',
  channels: ['discovery'],
  product_ref: null,
  radius_km: 10,
  discovery_daily_inr: 200,
  bid_type: 'click',
  max_bid_inr: 5,
  google_daily_inr: null,
  facebook_daily_inr: null,
  ad_days: 7,
  audience: null,
  devices: null,
  ad_headline: null,
  ad_text: null,
  ad_images: null,
  banner_image_mobile_url: 'http://localhost:8787/uploads/a.jpg',
  banner_image_url: 'http://localhost:8787/uploads/b.jpg',
  ad_video_mobile_url: null,
  ad_video_desktop_url: null,
};
/**
 * What a Google or Facebook promotion needs besides its daily budget. Spread it after SHOP, whose
 * nulls for the same members would otherwise win.
 */
const OUTSIDE = { audience: { age_min: 18, age_max: 65, gender: 'all', interests: null }, devices: ['mobile'], ad_headline: 'Demo Store', ad_text: 'Shop online.' };

/** Pays a saved promotion through the fake gateway as the page would; answers the verify call. */
async function payThrough(id: number) {
  // Each call opens a fresh order, so a promotion can go through here again after a refused check.
  const order = (await call('POST', `/api/v1/admin/promotions/${id}/pay`)).json;
  // The order tells the price in rupees while the checkout takes paise, hence the factor of 100:
  // 1400 rupees are paid as 140000.
  const paid = await p.call('POST', `/_ext/checkout/orders/${order.order_id}/pay`, { body: { key: order.key_id, amount: order.amount_inr * 100, currency: 'INR' } });
  // The check is handed back as a function and not run, so a test can edit the promotion between
  // payment and check. The checkout's answer is sent on unchanged as the body of the check.
  return { order, payment: paid.json, verify: () => call('POST', `/api/v1/admin/promotions/${id}/verify`, paid.json) };
}

describe('promotions on the stand-in', { timeout: 20_000 }, () => {
  // Until this is set the store offers Discovery alone, as the listing test shows, so a test that
  // chooses Google or Facebook sends it first.
  const OPEN = { channels_available: ['discovery', 'google', 'facebook'] };
  // Needs the seeded state: a promotion created or a setting changed by an earlier test would
  // break the exact list of six or the figures below.
  it('lists the seeded promotions newest first, with the platform figures', async () => {
    const body = await list();
    expect(body.data.map((x: any) => [x.status, x.paid, x.refund_status ?? null])).toEqual([
      ['unpaid', false, null],
      ['active', true, null],
      ['paused', true, null],
      ['stopped', true, 'failed'],
      ['active', true, null],
      ['stopped', true, 'done'],
    ]);
    expect(body.data[1]).toMatchObject({ channels: ['discovery', 'google'], external: { google: { status: 'live' } }, refundable_inr: 2087.6, can_stop: true });
    expect(body.data[4]).toMatchObject({ impressions_purchased: 5000, impressions_served: 3200, bid_type: null });
    expect(body.data[0].banner_image_url).toMatch(/^http:\/\/localhost:8787\/uploads\/.+\.png$/);
    // The pricing members sit beside data at the top level of the answer, not inside it.
    expect(body).toMatchObject({
      fee_percent: 25,
      min_budget_inr: 100,
      days_left: 0,
      notify_requested: false,
      on_discovery: true,
      channels_available: ['discovery'],
      bidding: { min_daily_inr: 50, default_daily_inr: 200, default_days: 7 },
    });
  });

  // Each row spoils one thing in an otherwise valid body. In a row that spreads OUTSIDE, the
  // faulty member stands after it, or the valid value would replace it. The limits are tried just
  // past the edge, such as 49 against 50 a day or 31 characters against 30.
  it.each([
    ['no channel', { channels: [] }, 'Choose where to promote.'],
    ['an unknown channel', { channels: ['discovery', 'tv'] }, 'Choose where to promote.'],
    ['a product that does not exist', { type: 'promoted_product', product_ref: 'no-such-thing' }, 'Choose the product to promote.'],
    ['91 days', { ad_days: 91 }, 'Run for 1 to 90 days.'],
    ['days with decimals', { ad_days: 7.5 }, 'Run for 1 to 90 days.'],
    ['a small Discovery budget', { discovery_daily_inr: 49 }, 'Discovery: at least ₹50 a day.'],
    ['a low bid per 1,000 views', { bid_type: 'view', max_bid_inr: 99 }, 'The lowest bid is ₹100 per 1,000 views.'],
    ['a small Google budget', { channels: ['google'], google_daily_inr: 99, ...OUTSIDE }, 'Google: at least ₹100 a day.'],
    ['the shop without its images', { banner_image_url: null }, 'Add a mobile image and a desktop image for your shop.'],
    ['a script address for an image', { banner_image_url: 'javascript:alert(1)' }, 'The address must be a web address.'],
    [
      'ages out of order',
      { channels: ['facebook'], facebook_daily_inr: 100, ...OUTSIDE, audience: { age_min: 40, age_max: 30, gender: 'all' } },
      'Ages: 18 to 65, the first not above the second.',
    ],
    ['no devices', { channels: ['facebook'], facebook_daily_inr: 100, ...OUTSIDE, devices: [] }, 'Choose mobile, desktop or both.'],
    ['a headline over 30', { channels: ['google'], google_daily_inr: 100, ...OUTSIDE, ad_headline: 'x'.repeat(31) }, 'The ad headline must be a text of 1 to 30 characters.'],
  ])('refuses %s', async (_, change, message) => {
    // Sent before each row, so a row about Google or Facebook fails for its own reason and not
    // because the channel isn't offered. Sending it again changes nothing, as the members are
    // merged into the saved ones.
    await dev('/_dev/promotions/config', OPEN);
    const res = await call('POST', '/api/v1/admin/promotions', { ...SHOP, ...change });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(message);
  });

  it('prices with the fee in whole numbers, nulls the members of channels not chosen, and changes only while unpaid', async () => {
    await dev('/_dev/promotions/config', { ...OPEN, fee_percent: 32.2 });
    // The price is 500 for one day plus 32.2 percent of it, 161, so 661. A bid of 1 per 1,000
    // views would be too low for Discovery, but Discovery isn't chosen, so the bid is dropped and
    // not refused.
    const made = await call('POST', '/api/v1/admin/promotions', { ...SHOP, channels: ['google'], google_daily_inr: 500, ad_days: 1, bid_type: 'view', max_bid_inr: 1, ...OUTSIDE });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({
      price_inr: 661,
      discovery_daily_inr: null,
      bid_type: null,
      max_bid_inr: null,
      paid: false,
      status: 'unpaid',
      status_label: 'Not paid',
      type_label: 'Featured shop',
      can_stop: false,
    });
    const id = made.json.data.id;
    // The edit replaces all the choices: back on Discovery the price is 7 times 200 without a fee,
    // and the Google budget and audience become null again.
    expect((await call('PATCH', `/api/v1/admin/promotions/${id}`, { ...SHOP })).json.data).toMatchObject({ price_inr: 1400, google_daily_inr: null, audience: null });
    // Saved members last until they are overwritten, so the 32.2 would otherwise go on into the
    // prices of later tests.
    await dev('/_dev/promotions/config', { fee_percent: null });
    const { verify } = await payThrough(id);
    expect((await verify()).status).toBe(200);
    for (const [method, url] of [
      ['PATCH', `/api/v1/admin/promotions/${id}`],
      ['DELETE', `/api/v1/admin/promotions/${id}`],
      ['POST', `/api/v1/admin/promotions/${id}/pay`],
    ] as const) {
      // Only PATCH needs a body. It is a valid one, so the refusal comes from the promotion being
      // paid and not from its choices.
      expect((await call(method, url, method === 'PATCH' ? SHOP : undefined)).status).toBe(422);
    }
  });

  it('refuses a channel not offered on a new promotion, and keeps it on one that already had it', async () => {
    const google = { ...SHOP, channels: ['discovery', 'google'], google_daily_inr: 100, ...OUTSIDE };
    await dev('/_dev/promotions/config', OPEN);
    const id = (await call('POST', '/api/v1/admin/promotions', google)).json.data.id;
    // Takes Google away after the first promotion was saved with it. The same body is then refused
    // as a new promotion but accepted as an edit, because the edit hands the channels already
    // saved to the check of the choices.
    await dev('/_dev/promotions/config', { channels_available: ['discovery'] });
    const refused = await call('POST', '/api/v1/admin/promotions', google);
    expect([refused.status, refused.json.message]).toEqual([422, 'That channel is not offered yet.']);
    expect((await call('PATCH', `/api/v1/admin/promotions/${id}`, { ...google, ad_days: 3 })).json.data).toMatchObject({ channels: ['discovery', 'google'], ad_days: 3 });
    await dev('/_dev/promotions/config', { channels_available: null });
  });

  it('refuses writes while the store is reviewed, and a member set to null leaves the list', async () => {
    // Days left above zero block creating and editing. A null is saved too, but it makes the list
    // leave that member out, which is why the test looks for the key itself and not for a value.
    await dev('/_dev/promotions/config', { days_left: 3, bidding: null });
    const body = await list();
    expect(body.days_left).toBe(3);
    expect('bidding' in body).toBe(false);
    const res = await call('POST', '/api/v1/admin/promotions', SHOP);
    expect([res.status, res.json.message]).toEqual([422, 'Your store is still being reviewed.']);
    // Lifts the block on writes; without this the later tests couldn't create a promotion.
    await dev('/_dev/promotions/config', { days_left: null, bidding: null });
    expect((await call('POST', '/api/v1/admin/promotions/notify')).status).toBe(204);
    expect((await list()).notify_requested).toBe(true);
    // An unknown member is refused before anything is written, so the saved settings stay as they
    // were.
    expect((await dev('/_dev/promotions/config', { no_such_member: 1 })).status).toBe(422);
  });

  it('pays: the order is the price in paise, a wrong amount is a mismatch, and only the signed payment of this order counts', async () => {
    const id = (await call('POST', '/api/v1/admin/promotions', SHOP)).json.data.id;
    // A second promotion with the same price, so when the payment is tried on it below, only the
    // tie between order and promotion can refuse it, not the amount.
    const other = (await call('POST', '/api/v1/admin/promotions', SHOP)).json.data.id;
    const order = (await call('POST', `/api/v1/admin/promotions/${id}/pay`)).json;
    expect(order).toMatchObject({
      key_id: expect.any(String),
      amount_inr: 1400,
      description: 'Featured shop for 7 days',
      prefill: { email: 'owner@demo.test', contact: '98765 43210' },
    });
    // Sends the rupee figure as if it were paise: 1400 against the 140000 the order holds.
    const wrong = await p.call('POST', `/_ext/checkout/orders/${order.order_id}/pay`, { body: { key: order.key_id, amount: 1400, currency: 'INR' } });
    expect([wrong.status, wrong.json.message]).toEqual([422, 'Amount mismatch: the order is for 140000 paise in INR.']);
    const paid = (await p.call('POST', `/_ext/checkout/orders/${order.order_id}/pay`, { body: { key: order.key_id, amount: 140_000, currency: 'INR' } })).json;
    // The signature covers the order id and the payment id under the gateway's secret, so changing
    // either one makes it void.
    expect(paid.signature).toBe(paymentSignature(p.ctx.settings.gatewaySecret, order.order_id, paid.payment_id));
    const refused = "We couldn't confirm this payment. If money was taken, it will be refunded.";
    // Four ways to miss: a signature of the right length with its first character changed, one of
    // the wrong length, a payment id the order doesn't hold, and a real payment sent to the other
    // promotion. The order's amount still fits the price, so the answer is the general refusal and
    // not the one about a changed price.
    for (const [where, body] of [
      [id, { ...paid, signature: paid.signature.replace(/^./, (c: string) => (c === 'a' ? 'b' : 'a')) }],
      [id, { ...paid, signature: 'short' }],
      [id, { ...paid, payment_id: 'pay_other' }],
      [other, paid],
    ] as const) {
      const res = await call('POST', `/api/v1/admin/promotions/${where}/verify`, body);
      expect([res.status, res.json.message]).toEqual([422, refused]);
    }
    const done = await call('POST', `/api/v1/admin/promotions/${id}/verify`, paid);
    // The budget is 200 times 7, and with nothing spent yet all of it can be refunded.
    expect(done.json.data).toMatchObject({ paid: true, status: 'active', can_stop: true, discovery_budget_inr: 1400, refundable_inr: 1400, spent_inr: 0 });
    // a repeat answers the same
    expect((await call('POST', `/api/v1/admin/promotions/${id}/verify`, paid)).json.data).toEqual(done.json.data);
  });

  it('pays only the price asked at the moment of the check: an order of the price before an edit is void', async () => {
    const changed = "This promotion's price changed after Pay was pressed, so this payment can't pay for it. Press Pay again; if money was taken, it will be refunded.";
    // Counts the paid promotions of the whole store, so the test can show that neither refused
    // payment marked any promotion as paid.
    const paid = () => list().then((b) => b.data.filter((x: { paid: boolean }) => x.paid).length);
    const before = await paid();
    const id = (await call('POST', '/api/v1/admin/promotions', SHOP)).json.data.id;
    // paid at the gateway, then edited to a higher price before the check
    const early = await payThrough(id);
    expect(early.order.amount_inr).toBe(1400);
    // 20000 a day for 7 days makes 140000 rupees. The change of price voids the order that was
    // just paid for 1400.
    expect((await call('PATCH', `/api/v1/admin/promotions/${id}`, { ...SHOP, discovery_daily_inr: 20_000 })).json.data.price_inr).toBe(140_000);
    const refused = await early.verify();
    expect([refused.status, refused.json.message]).toEqual([422, changed]);
    // an order opened before the edit and paid after it at its old amount
    const open = (await call('POST', `/api/v1/admin/promotions/${id}/pay`)).json;
    // Raises the price again, to 210000, which voids the order just opened; the gateway then
    // refuses it even at the amount it was opened for.
    await call('PATCH', `/api/v1/admin/promotions/${id}`, { ...SHOP, discovery_daily_inr: 30_000 });
    const late = await p.call('POST', `/_ext/checkout/orders/${open.order_id}/pay`, { body: { key: open.key_id, amount: open.amount_inr * 100, currency: 'INR' } });
    expect(late.status).toBe(422);
    expect(await paid()).toBe(before);
    expect((await call('GET', '/api/v1/admin/promotions')).json.data.find((x: { id: number }) => x.id === id)).toMatchObject({ paid: false, status: 'unpaid' });
    // an edit that keeps the price keeps the order, and paying the price asked now goes through
    const now = await payThrough(id);
    // Only the radius changes, so the price stays at 210000 and the paid order stays valid.
    await call('PATCH', `/api/v1/admin/promotions/${id}`, { ...SHOP, discovery_daily_inr: 30_000, radius_km: 12 });
    expect((await now.verify()).json.data).toMatchObject({ paid: true, price_inr: now.order.amount_inr });
  });

  it('refuses a verify when the gateway control says so, and a later payment of the same promotion goes through', async () => {
    const id = (await call('POST', '/api/v1/admin/promotions', SHOP)).json.data.id;
    await dev('/_dev/gateway', { verify: 'fail' });
    // The payment itself is genuine and signed; the control alone makes the check refuse it, and
    // the promotion stays unpaid and can be paid again.
    expect((await (await payThrough(id)).verify()).status).toBe(422);
    await dev('/_dev/gateway', { verify: 'ok' });
    expect((await (await payThrough(id)).verify()).json.data.paid).toBe(true);
  });

  it.each([
    ['done', 'done'],
    ['failed', 'failed'],
  ])('moves, pauses, resumes and stops with the refund %s', async (refund, state) => {
    await dev('/_dev/promotions/config', OPEN);
    const id = (await call('POST', '/api/v1/admin/promotions', { ...SHOP, channels: ['discovery', 'google'], google_daily_inr: 100, ...OUTSIDE })).json.data.id;
    // Only outside channels get a state, so Discovery has no entry here.
    expect((await (await payThrough(id)).verify()).json.data.external).toEqual({ google: { status: 'waiting' } });
    // The budget counted here is Discovery's 1400, so after 300 spent 1100 can be refunded. The
    // Google money is not part of it.
    const ticked = await dev(`/_dev/promotions/${id}/tick`, { spent: 300, views: 1000, clicks: 9, external: { google: 'live' } });
    expect(ticked.json.data).toMatchObject({ spent_inr: 300, impressions_served: 1000, clicks: 9, refundable_inr: 1100, external: { google: { status: 'live' } } });
    // A tick without figures takes the default step: a quarter of 200 is 50, so 300 becomes 350,
    // with 250 more views and 3 more clicks. Google stays live because no further state follows
    // that one.
    expect((await dev(`/_dev/promotions/${id}/tick`, {})).json.data).toMatchObject({
      spent_inr: 350,
      impressions_served: 1250,
      clicks: 12,
      external: { google: { status: 'live' } },
    });
    // An active promotion can't be resumed; only a paused one can.
    expect((await call('POST', `/api/v1/admin/promotions/${id}/resume`)).status).toBe(422);
    expect((await call('POST', `/api/v1/admin/promotions/${id}/pause`)).json.data).toMatchObject({ status: 'paused', status_label: 'Paused', can_stop: true });
    expect((await call('POST', `/api/v1/admin/promotions/${id}/resume`)).json.data.status).toBe('active');
    await dev('/_dev/gateway', { refund });
    const stopped = (await call('POST', `/api/v1/admin/promotions/${id}/stop`)).json.data;
    // What is left of the Discovery budget, 1400 less 350, is refunded as 1050. Afterwards nothing
    // more is refundable, and a second stop is refused.
    expect(stopped).toMatchObject({ status: 'stopped', can_stop: false, refund_status: state, refund_inr: 1050, refundable_inr: 0 });
    expect((await call('POST', `/api/v1/admin/promotions/${id}/stop`)).status).toBe(422);
    // Puts the control back for the tests that follow, which matters after the row that set it to
    // failed.
    await dev('/_dev/gateway', { refund: 'done' });
  });

  it('ends a running promotion once its budget is spent, and a tick of one that is not running is refused', async () => {
    const id = (await call('POST', '/api/v1/admin/promotions', SHOP)).json.data.id;
    // Not paid yet, so it isn't running and can't move.
    expect((await dev(`/_dev/promotions/${id}/tick`, {})).status).toBe(422);
    await (await payThrough(id)).verify();
    // The spending is capped at the budget: 5000 asked, 1400 booked. Reaching the budget ends the
    // promotion at once.
    expect((await dev(`/_dev/promotions/${id}/tick`, { spent: 5000 })).json.data).toMatchObject({ status: 'ended', spent_inr: 1400, can_stop: false, refundable_inr: 0 });
    expect((await dev(`/_dev/promotions/${id}/tick`, { spent: 'lots' })).status).toBe(422);
  });

  it('answers the product images by slug in their order, 404 for an unknown one', async () => {
    const product = p.ctx.db.prepare('SELECT id, slug FROM products WHERE slug IS NOT NULL AND parent_id IS NULL LIMIT 1').get() as { id: string; slug: string };
    // A slug with a space and letters outside ASCII shows that the address is decoded before the
    // lookup. The main image and the old photos are cleared so that just the two photos added next
    // are expected.
    p.ctx.db.prepare("UPDATE products SET slug = 'चाय masala', image_url = NULL WHERE id = ?").run(product.id);
    p.ctx.db.prepare('DELETE FROM product_photos WHERE product_id = ?').run(product.id);
    appendPhotos(p.ctx.db, product.id, ['/uploads/one.jpg', 'https://cdn.example/two.jpg']);
    // A path on the platform gets its origin put in front, while a full web address stays as it
    // is.
    expect((await call('GET', `/api/v1/admin/promotions/product-images/${encodeURIComponent('चाय masala')}`)).json).toEqual({
      data: ['http://localhost:8787/uploads/one.jpg', 'https://cdn.example/two.jpg'],
    });
    expect((await call('GET', '/api/v1/admin/promotions/product-images/nothing-here')).status).toBe(404);
  });

  // Small files with the right first bytes are enough, since the kind is told from those and
  // nothing is decoded. The two large files begin like valid ones, so it is their size that gets
  // them refused; the WebM is just four bytes over 20 MB.
  it.each([
    ['a PNG picture', 200, solidPng(2, 2, [1, 2, 3])],
    ['an MP4 video', 200, Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(64)])],
    ['an SVG picture', 422, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['a picture over 5 MB', 413, Buffer.concat([solidPng(1, 1, [0, 0, 0]), Buffer.alloc(5 * 1024 * 1024)])],
    ['a WebM video over 20 MB', 413, Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(20 * 1024 * 1024)])],
  ])('uploads %s with status %i', async (_, status, bytes) => {
    const form = new FormData();
    // The neutral name and the missing content type give no hint, so the route has to find the
    // kind from the bytes.
    form.append('file', new Blob([new Uint8Array(bytes)]), 'file.bin');
    const res = await p.upload('/api/v1/admin/promotions/upload', form, { token: await owner(), store: DEMO_HOST });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.json.url).toMatch(/^http:\/\/localhost:8787\/uploads\//);
  });

  it.each([
    ['ok', 200],
    ['404', 404],
    ['500', 500],
  ])('serves the checkout script as the control says: %s', async (script, status) => {
    await dev('/_dev/gateway', { script });
    const res = await p.call('GET', '/_ext/checkout/checkout.js');
    expect(res.status).toBe(status);
    if (status === 200) expect(res.text).toContain('window.Razorpay');
    // Back to a script that loads, since the control would otherwise stay at the last row's value.
    await dev('/_dev/gateway', { script: 'ok' });
  });
});
