/*
 * Exercises the owner's settings record through the HTTP routes: reading it whole, merging partial
 * changes, keeping payment secrets hidden, replacing shipping zones, refusing bad values by field
 * name and storing a logo. All tests share one platform, whose data is seeded afresh before each
 * of them, so each starts from the demo store and may change it freely. Most calls go through
 * `as`, which signs in as the owner; `upload` builds the multipart request by hand and injects it
 * straight into the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const as = async (method: 'GET' | 'PATCH' | 'POST', url: string, body?: unknown) => p.call(method, url, { token: await p.ownerToken(), store: DEMO_HOST, body });
const settings = async () => (await as('GET', '/api/v1/admin/settings')).json;

/**
 * Sends the bytes as the `image` field of a form. The file is called `logo.png` whatever the bytes
 * hold, so a test can claim one type and send another.
 */
async function upload(bytes: Buffer, type: string) {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type }), 'logo.png');
  // This request is never sent. It serves to encode the form, giving both the body and the content
  // type with the matching boundary; the two must come from the same object or the server can't
  // split the parts.
  const req = new Request('http://x', { method: 'POST', body: form });
  const payload = Buffer.from(await req.arrayBuffer());
  const res = await p.app.inject({
    method: 'POST',
    url: '/api/v1/admin/settings/logo',
    headers: { host: 'localhost:8787', authorization: `Bearer ${await p.ownerToken()}`, 'x-store-domain': DEMO_HOST, 'content-type': req.headers.get('content-type')! },
    payload,
  });
  return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
}
/**
 * The one upload these tests expect to be accepted. Its length also counts towards the size of the
 * padded upload in the picture test.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000a49444154789c6360000000020001e221bc330000000049454e44ae426082', 'hex');

describe('the settings record', { timeout: 30_000 }, () => {
  // Undoes whatever the previous test saved, such as a changed currency or gateway. Each row of
  // the table of refusals gets a fresh store too.
  beforeEach(() => p.ctx.reseed());

  it('answers the demo store whole, without any secret', async () => {
    const s = await settings();
    expect(s.profile).toEqual({ store_name: 'Demo Store', owner_phone: '98765 43210', currency: 'INR', receipt_footer: 'Thank you for shopping with us!' });
    // Secrets are answered only as yes or no flags; the publishable key is shown in full.
    expect(s.payment).toEqual({ gateway: 'razorpay', publishable_key: 'rzp_test_DemoKey01', has_secret_key: true, has_webhook_secret: false });
    expect(s.store).toMatchObject({ name: 'Main Street', address: '12 Main Street, Kothrud, Pune', store_image: null });
    expect(s.discovery).toMatchObject({ enabled: true, link: 'demo-store', url: 'http://localhost:8787/stores/demo-store', removed_by_admin: false });
    expect(s.shipping.zones).toEqual([expect.objectContaining({ name: 'Maharashtra', states: ['IN-MH'] })]);
    expect(s.business.store_categories.length).toBeGreaterThan(2);
    // The opening quote in the pattern matters: `"has_secret_key"` is allowed, while a key named
    // exactly `"secret_key"` or `"secret"` is not.
    expect(JSON.stringify(s)).not.toMatch(/"secret_key"|"secret"/);
  });

  it('merges the keys given, keeps the store’s row in step and ignores read-only keys', async () => {
    // Mixes four cases in one change: text with spaces around it, a currency given in two sections
    // that agree, keys left out, and read-only keys that must have no effect.
    const res = await as('PATCH', '/api/v1/admin/settings', {
      profile: { store_name: ' Demo Mart ', currency: 'USD', owner_phone: '99999 00000' },
      payment: { currency: 'USD', has_secret_key: false },
      store: { address: '  4 Lake Road, Pune ' },
      discovery: { url: 'https://elsewhere', removed_by_admin: true },
    });
    expect(res.status).toBe(200);
    // `receipt_footer` was not sent and keeps its value, so sections are merged and not replaced.
    // The store name comes back trimmed.
    expect(res.json.profile).toMatchObject({ store_name: 'Demo Mart', currency: 'USD', owner_phone: '99999 00000', receipt_footer: 'Thank you for shopping with us!' });
    // The `false` sent for this flag is ignored, since the flag reflects the stored secret.
    expect(res.json.payment.has_secret_key).toBe(true);
    expect(res.json.discovery).toMatchObject({ removed_by_admin: false, url: 'http://localhost:8787/stores/demo-store' });
    // Name, currency, phone and address also live in the `tenants` row, so one change has to
    // update both places.
    const tenant = p.ctx.db.prepare("SELECT name, currency, phone, address FROM tenants WHERE subdomain = 'demo'").get();
    expect(tenant).toEqual({ name: 'Demo Mart', currency: 'USD', phone: '99999 00000', address: '4 Lake Road, Pune' });
    // The dashboard must show the new currency as well.
    expect((await as('GET', '/api/v1/admin/dashboard')).json.currency).toBe('USD');
    const profile = await p.call('GET', '/api/v1/admin/profile', { token: await p.ownerToken(), store: DEMO_HOST });
    if (profile.status === 200) expect(profile.json).toMatchObject({ store_name: 'Demo Mart', currency: 'USD' });
  });

  it('keeps one secret per gateway and wants the new gateway’s own', async () => {
    // The demo store has a Razorpay secret, but it doesn't count for Stripe, so changing the
    // gateway without a new secret is refused.
    const toStripe = await as('PATCH', '/api/v1/admin/settings', { payment: { gateway: 'stripe', publishable_key: 'pk_test_1' } });
    expect(toStripe.status).toBe(422);
    expect(Object.keys(toStripe.json.errors)).toEqual(['payment.secret_key']);
    // The same change passes once the secret comes with it. The answer confirms it by the flag and
    // never repeats the text.
    const typed = await as('PATCH', '/api/v1/admin/settings', { payment: { gateway: 'stripe', publishable_key: 'pk_test_1', secret_key: ' sk_test_typed ' } });
    expect(typed.json.payment).toEqual({ gateway: 'stripe', publishable_key: 'pk_test_1', has_secret_key: true, has_webhook_secret: false });
    expect(typed.text).not.toContain('sk_test_typed');
    // Looks into the table itself: the stored value starts with `gcm$` and doesn't contain the
    // typed secret.
    const kept = p.ctx.db.prepare("SELECT secret FROM payment_secrets WHERE gateway = 'stripe'").get() as { secret: string };
    expect(kept.secret).toMatch(/^gcm\$/);
    expect(kept.secret).not.toContain('sk_test_typed');
    // back to Razorpay: its own secret is still stored
    expect((await as('PATCH', '/api/v1/admin/settings', { payment: { gateway: 'razorpay', publishable_key: 'rzp_test_DemoKey01' } })).json.payment.has_secret_key).toBe(true);
    // The request log must mask the secret too. The key is still there, with `***` in place of its
    // value.
    const logged = await p.call('GET', '/_dev/requests?path=/api/v1/admin/settings');
    expect(logged.text).toContain('"secret_key":"***"');
    expect(logged.text).not.toContain('sk_test_typed');
  });

  it('replaces the groups whole, lightest tier first, and refuses bad ones by their dotted field', async () => {
    // The weight tiers are given heaviest first on purpose, 5 kg before 1 kg, and the answer must
    // list them the other way round.
    const zone = {
      name: 'North',
      countries: ['IN', '*'],
      states: ['US-CA'],
      base_rate: 10,
      per_kg_rate: null,
      free_over: null,
      delivery_min_days: 2,
      delivery_max_days: 4,
      weight_rates: [
        { up_to_kg: 5, charge: 80 },
        { up_to_kg: 1, charge: 40 },
      ],
    };
    const ok = await as('PATCH', '/api/v1/admin/settings', { shipping: { mode: 'formula', zones: [zone] } });
    // `base_rate` was not part of the change and stays at the demo store's 60: the zones are
    // replaced as a whole, the rest of the shipping section is merged.
    expect(ok.json.shipping).toMatchObject({ mode: 'formula', base_rate: 60 });
    expect(ok.json.shipping.zones).toEqual([
      {
        ...zone,
        weight_rates: [
          { up_to_kg: 1, charge: 40 },
          { up_to_kg: 5, charge: 80 },
        ],
      },
    ]);
    // The first zone has an unknown country and a longest delivery time of 2 days below the
    // shortest of 5; the second has a blank name.
    const bad = await as('PATCH', '/api/v1/admin/settings', {
      shipping: {
        zones: [
          { ...zone, countries: ['QQ'], delivery_min_days: 5, delivery_max_days: 2 },
          { ...zone, name: ' ' },
        ],
      },
    });
    expect(bad.status).toBe(422);
    // All three faults are reported together, each under the position of its zone counted from 0.
    // They are sorted because the order of the keys doesn't matter.
    expect(Object.keys(bad.json.errors).sort()).toEqual(['shipping.zones.0.countries', 'shipping.zones.0.delivery_max_days', 'shipping.zones.1.name']);
  });

  it('keeps amounts to whole hundredths, store-wide and in each group, and weights as typed', async () => {
    // Amounts have more than two decimals here so that rounding shows: 10.004 becomes 10, 999.999
    // becomes 1000 and 40.126 becomes 40.13. The weight of 0.125 must stay as it is.
    const zone = { name: 'North', countries: ['IN'], base_rate: 10.004, per_kg_rate: 2.5, free_over: 999.999, weight_rates: [{ up_to_kg: 0.125, charge: 40.126 }] };
    const res = await as('PATCH', '/api/v1/admin/settings', {
      shipping: { base_rate: 12.345, free_threshold: 500.1, per_kg_rate: 0.005, min_charge: 19.999, max_charge: 100, default_weight_kg: 0.375, zones: [zone] },
    });
    expect(res.status).toBe(200);
    const again = (await as('GET', '/api/v1/admin/settings')).json.shipping;
    // Checks the answer to the change and a fresh read alike, so rounding only in the answer would
    // not pass.
    for (const shipping of [res.json.shipping, again]) {
      // Halves go up: 12.345 becomes 12.35 and 0.005 becomes 0.01, not 0. The default weight keeps
      // its three decimals.
      expect(shipping).toMatchObject({ base_rate: 12.35, free_threshold: 500.1, per_kg_rate: 0.01, min_charge: 20, max_charge: 100, default_weight_kg: 0.375 });
      expect(shipping.zones[0]).toMatchObject({ base_rate: 10, per_kg_rate: 2.5, free_over: 1000, weight_rates: [{ up_to_kg: 0.125, charge: 40.13 }] });
    }
  });

  // Each row pairs a change with the one field that must be named. Unlike the read-only keys
  // above, unknown sections and keys are refused. A longitude sent as text fails although it reads
  // as a number, and two zones that both cover `*` are reported on the list and not on either
  // zone.
  it.each([
    [{ payments: { secret: 'x' } }, 'payments'],
    [{ profile: 'x' }, 'profile'],
    [{ profile: { password: 'x' } }, 'profile.password'],
    [{ profile: { owner_phone: { a: 1 } } }, 'profile.owner_phone'],
    [{ profile: { receipt_footer: 'x'.repeat(501) } }, 'profile.receipt_footer'],
    [{ profile: { currency: 'XXX' } }, 'profile.currency'],
    [{ profile: { currency: 'USD' }, payment: { currency: 'EUR' } }, 'payment.currency'],
    [{ payment: { gateway: 'paypal' } }, 'payment.gateway'],
    [{ store: { latitude: 91 } }, 'store.latitude'],
    [{ store: { longitude: '73.8' } }, 'store.longitude'],
    [{ store: { store_image: 'javascript:alert(1)' } }, 'store.store_image'],
    [{ discovery: { link: 'Demo Store' } }, 'discovery.link'],
    [{ discovery: { description: 'x'.repeat(281) } }, 'discovery.description'],
    [{ business: { store_category: 'casino' } }, 'business.store_category'],
    [{ shipping: { base_rate: -1 } }, 'shipping.base_rate'],
    [{ shipping: { mode: 'drone' } }, 'shipping.mode'],
    [
      {
        shipping: {
          zones: [
            { name: 'A', countries: ['*'] },
            { name: 'B', countries: ['*'] },
          ],
        },
      },
      'shipping.zones',
    ],
  ])('refuses a change it cannot keep %#', async (body, field) => {
    const res = await as('PATCH', '/api/v1/admin/settings', body);
    expect(res.status).toBe(422);
    // Compares the full list of keys, so an extra error on another field fails the row as well.
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('lets the scenario control drop sections and set read-only facts', async () => {
    // This control can set facts the owner's own change can't, such as `removed_by_admin`, and a
    // section given as null disappears from the record.
    await p.call('POST', '/_dev/settings', { body: { store: null, discovery: { removed_by_admin: true, enabled: false }, profile: { owner_phone: null } } });
    const s = await settings();
    // The dropped section is absent altogether, whereas a single value set to null stays in the
    // record as null.
    expect('store' in s).toBe(false);
    expect(s.profile.owner_phone).toBeNull();
    // Turning discovery on is refused while the store is marked as removed. The address for the
    // dropped `store` section raises no error of its own.
    const turnOn = await as('PATCH', '/api/v1/admin/settings', { discovery: { enabled: true }, store: { address: 'ignored' } });
    expect(Object.keys(turnOn.json.errors)).toEqual(['discovery.enabled']);
  });

  it('takes a picture as the logo, refuses other files and large ones', async () => {
    const ok = await upload(PNG, 'image/png');
    expect(ok.status).toBe(200);
    expect(ok.json.store.store_image).toMatch(/^http:\/\/localhost:8787\/uploads\/[0-9a-f-]+\.png$/);
    // The picture's address is absolute, but `call` is given a path, so only that part is used. It
    // must be served right after the upload.
    const file = await p.call('GET', new URL(ok.json.store.store_image).pathname);
    expect(file.status).toBe(200);
    // The declared type says PNG, yet the upload is refused: the content decides, not the label.
    const text = await upload(Buffer.from('not a picture'), 'image/png');
    expect(text.status).toBe(422);
    expect(Object.keys(text.json.errors)).toEqual(['image']);
    // These 6 MiB are no picture either, but the answer is 413 and not 422, so size is what gets
    // reported for a file that fails both ways.
    expect((await upload(Buffer.alloc(6 * 1024 * 1024, 1), 'image/png')).status).toBe(413);
    // just over the limit, and a body without the image field
    expect((await upload(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 100_000 - PNG.length)]), 'image/png')).status).toBe(413);
    // Built by hand because `upload` always fills the `image` field, which has to be missing here.
    const form = new FormData();
    form.append('other', 'x');
    const req = new Request('http://x', { method: 'POST', body: form });
    const none = await p.app.inject({
      method: 'POST',
      url: '/api/v1/admin/settings/logo',
      headers: { host: 'localhost:8787', authorization: `Bearer ${await p.ownerToken()}`, 'x-store-domain': DEMO_HOST, 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    expect(none.statusCode).toBe(422);
    // the logo counts as saved: the record answers it from now on
    expect((await settings()).store.store_image).toBe(ok.json.store.store_image);
  });

  it('offers every country and the states of the large ones', async () => {
    // The lists an owner picks shipping countries and states from.
    const places = (await as('GET', '/api/v1/admin/settings/places')).json.data;
    expect(places.countries.length).toBeGreaterThan(240);
    expect(places.countries).toContainEqual({ code: 'IN', name: 'India' });
    for (const c of ['IN', 'US', 'CA', 'AU']) expect(places.states[c].length).toBeGreaterThan(5);
    // State codes come without their country, `MH`, while a shipping zone stores the joined form
    // `IN-MH`.
    expect(places.states.IN).toContainEqual({ code: 'MH', name: 'Maharashtra' });
    // Puts the states of all countries into one list, so the code pattern is checked for each of
    // them and not just for the four countries above.
    const all = Object.values(places.states as Record<string, { code: string; name: string }[]>).flat();
    expect(all.every((s) => /^[A-Z0-9]+$/.test(s.code))).toBe(true);
    expect(all.filter((s) => s.name.toLowerCase().includes('a')).length).toBeGreaterThan(50);
  });
});
