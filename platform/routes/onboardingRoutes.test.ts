/*
 * Drives the onboarding requests end to end against a test platform: asking for a code, checking
 * it, and registering a store with it. The code is read back from the development mailbox, and
 * results are confirmed both through the admin API and by counting rows in the database. The tests
 * share one platform and its clock, so stores made by one are still there for the next, and a
 * moved clock has to be put back. The later cases cover a repeated registration and the refusal of
 * single fields.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

describe('onboarding', () => {
  const p = testPlatform();
  const post = (path: string, body: unknown) => p.call('POST', `/api/v1/onboarding/${path}`, { body });
  // Takes the first message listed for the address, so a test must have asked for a code before
  // calling this.
  const code = async (to: string) => (await p.call('GET', `/_dev/mail?to=${to}`)).json.data[0].code as string;
  const store = { store_name: 'Corner Shop', phone: '98765 43210', subdomain: 'corner-shop', email: 'new@owner.test', name: 'New Owner', password: 'secret-pass' };

  it('makes a store with its owner and one shop once the e-mailed code is given', async () => {
    expect((await post('send-otp', { email: 'new@owner.test' })).status).toBe(200);
    // A second request straight after the first is held back with 429, and the code already sent
    // goes on working below.
    expect(await post('send-otp', { email: 'new@owner.test' })).toMatchObject({ status: 429 });
    const sent = await code('new@owner.test');
    // The wrong code is chosen to differ from the real one, which could by chance be 000000
    // itself.
    expect(await post('verify-otp', { email: 'new@owner.test', code: '000000' === sent ? '111111' : '000000' })).toMatchObject({
      status: 422,
      json: { message: 'Incorrect code.' },
    });
    expect((await post('verify-otp', { email: 'new@owner.test', code: sent })).status).toBe(200);
    const wrongCode = await post('register', { ...store, code: sent === '999999' ? '888888' : '999999' });
    expect(wrongCode.json.message).toContain('code');

    // Neither the wrong guesses nor the successful verify-otp call has used the code up, so it
    // still registers the store here.
    const made = await post('register', { ...store, code: sent, latitude: 18.5, longitude: 73.8 });
    expect(made).toMatchObject({ status: 201, json: { store_url: 'http://corner-shop.localhost:8787', name: 'New Owner', email: 'new@owner.test', store_name: 'Corner Shop' } });
    const me = await p.call('GET', '/api/v1/admin/me', { token: made.json.token, store: 'corner-shop.localhost:8787' });
    expect(me.json).toMatchObject({ store_name: 'Corner Shop', currency: 'INR', tenant_id: made.json.tenant_id });
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM shops WHERE tenant_id = ?').get(made.json.tenant_id)).toEqual({ n: 1 });
    // The changed subdomain makes this a different body, so it is not treated as a repeat, and the
    // e-mail address now owns a store.
    expect((await post('register', { ...store, code: sent, subdomain: 'another-one' })).status).toBe(422);
  });

  it('answers a registration sent again with the same code, address and fields with the same store and a fresh token', async () => {
    const owner = { ...store, subdomain: 'lost-answer', email: 'lost@owner.test' };
    await post('send-otp', { email: owner.email });
    const sent = await code(owner.email);
    const first = await post('register', { ...owner, code: sent });
    expect(first.status).toBe(201);
    const again = await post('register', { ...owner, code: sent });
    expect(again).toMatchObject({ status: 201, json: { store_url: 'http://lost-answer.localhost:8787', tenant_id: first.json.tenant_id, email: owner.email } });
    // The store is the same but the token is issued anew for each answer, so a client that lost
    // the first reply can still sign in.
    expect(again.json.token).not.toBe(first.json.token);
    expect((await p.call('GET', '/api/v1/admin/me', { token: again.json.token, store: 'lost-answer.localhost:8787' })).status).toBe(200);
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM tenants WHERE subdomain = ?').get('lost-answer')).toEqual({ n: 1 });
    // other fields, or the same once the code's time is over, are a new registration: the address is taken
    expect((await post('register', { ...owner, code: sent, name: 'Someone Else' })).json.errors.subdomain).toEqual(['This store address is taken.']);
    // Moves the clock 16 minutes on, past the time until which the first registration is kept. The
    // repeat then meets the ordinary checks and fails.
    p.ctx.clock.set(p.ctx.clock.now() + 16 * 60_000);
    try {
      expect((await post('register', { ...owner, code: sent })).status).toBe(422);
    } finally {
      // The clock belongs to the shared platform, so it is put back even when the expectation
      // fails.
      p.ctx.clock.set(null);
    }
  });

  // Each row spoils one field of a valid body. The made-up code does not matter, because field
  // errors are thrown before the code is checked. Other fields may fail too, as the first test has
  // already taken corner-shop and its e-mail address, so just the named field is compared.
  it.each([
    [{ subdomain: 'demo' }, 'subdomain', 'This store address is taken.'],
    [{ subdomain: 'Bad_Name' }, 'subdomain', expect.stringContaining('lowercase')],
    [{ email: 'owner@demo.test' }, 'email', 'This email already has a store. Please sign in.'],
    [{ latitude: 123 }, 'latitude', expect.stringContaining('between')],
    [{ phone: '12345' }, 'phone', expect.stringContaining('10 digits')],
  ])('refuses %j', async (change, field, message) => {
    const res = await post('register', { ...store, code: '123456', ...change });
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toEqual([message]);
  });

  it('refuses a code to an address that already has a store', async () => {
    expect((await post('send-otp', { email: 'owner@demo.test' })).json.errors.email).toEqual(['This email already has a store. Please sign in.']);
  });
});
