/*
 * Calls the platform's routes and checks what holds across them: cross-origin headers, how a store
 * and a token are matched, the development controls, what is written to disk, the built page,
 * error reports and the update check. Each describe block makes its own platform, so a changed
 * user or setting stays inside its block but carries over to the block's later tests. Most blocks
 * go through `call` of `testPlatform`; the one on secrets starts a listening server over a
 * temporary directory, because it has to read the database files. State that no ordinary route can
 * set is changed through the `/_dev` controls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addShop, addTenant, addUser } from './rowWriters.ts';
import { startPlatform } from './startPlatform.ts';
import { DEMO_HOST, DEMO_PASSWORD, testPlatform } from './testPlatform.ts';

describe('answers across origins', () => {
  const p = testPlatform();

  it.each([
    ['a 401', 'GET', '/api/v1/staff/me', null, 401],
    ['a 404 of the API', 'GET', '/api/v1/no-such-thing', null, 404],
    ['an unknown store', 'POST', '/api/v1/staff/login', 'nowhere.localhost:8787', 404],
  ] as const)('carries Allow-Origin on %s', async (_, method, url, store, status) => {
    // The origin header is what makes the answer carry Allow-Origin. Error answers need it too, or
    // the page could not read their status and message.
    const res = await p.call(method, url, { headers: { origin: 'app://local' }, store, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('app://local');
  });

  it('answers a preflight from the desktop page with the headers and methods the app sends', async () => {
    const res = await p.call('OPTIONS', '/api/v1/staff/login', {
      headers: { origin: 'app://local', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-store-domain' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('app://local');
    // The header is one text, split here into names; they must match in letter case, but their
    // order is free and further names may be present.
    expect(String(res.headers['access-control-allow-headers']).split(', ')).toEqual(
      expect.arrayContaining(['Authorization', 'Content-Type', 'Accept', 'X-Store-Domain', 'X-Timezone', 'X-Device-Name']),
    );
    expect(res.headers['access-control-allow-methods']).toContain('PATCH');
  });

  it('names no origin for a page of another site', async () => {
    const res = await p.call('OPTIONS', '/api/v1/staff/login', { headers: { origin: 'https://evil.example' } });
    // The header must be missing altogether: a browser keeps the answer from a page whose origin
    // is not named.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the store of a request and its token', () => {
  const p = testPlatform();
  // A second store with its own shop and till user, so that a valid token can meet the wrong
  // store. It has no currency, which a later test expects back as null.
  const other = addTenant(p.ctx.db, { subdomain: 'beta', name: 'Beta Mart', currency: null }, Date.now());
  addUser(
    p.ctx.db,
    { tenant_id: other, email: 'till@beta.test', name: 'Beta Till', role: 'billing_manager', shop_id: addShop(p.ctx.db, other, 'Beta', Date.now()), password: DEMO_PASSWORD },
    Date.now(),
  );

  it.each([
    ['its sub-domain with the port', 'demo.localhost:8787'],
    ['its sub-domain without a port', 'demo.localhost'],
    ['its sub-domain in capitals', 'DEMO.LOCALHOST:8787'],
    ["the store's own domain", 'shop.demo.test'],
  ])('finds the store by %s', async (_, store) => {
    // The same user signs in under four spellings of the store, and `store_id` 1 in each answer
    // shows that they all lead to the same shop.
    const res = await p.call('POST', '/api/v1/staff/login', { store, body: { email: 'till@demo.test', password: DEMO_PASSWORD } });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ role: 'billing_manager', store_id: 1, store_name: 'Main Street', currency: 'INR' });
    // The key is left out of the answer altogether; a null value would fail this check.
    expect(res.json).not.toHaveProperty('permissions');
    // 64 hexadecimal digits are 32 bytes.
    expect(res.json.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses a staff sign-in without a store, and one with a wrong password', async () => {
    expect((await p.call('POST', '/api/v1/staff/login', { body: { email: 'till@demo.test', password: DEMO_PASSWORD } })).json).toEqual({
      message: 'Enter your store ID or URL.',
    });
    const wrong = await p.call('POST', '/api/v1/staff/login', { store: DEMO_HOST, body: { email: 'till@demo.test', password: 'nope' } });
    expect(wrong).toMatchObject({ status: 422, json: { message: 'These credentials do not match our records.' } });
  });

  it("answers 401 to a token sent with another store's header", async () => {
    const token = await p.staffToken('till@beta.test', 'beta.localhost:8787');
    // First shows that the token works with its own store, so the 401 that follows can come only
    // from the other store's header.
    expect((await p.call('GET', '/api/v1/staff/me', { token, store: 'beta.localhost:8787' })).json).toMatchObject({ currency: null });
    expect((await p.call('GET', '/api/v1/staff/me', { token, store: DEMO_HOST })).status).toBe(401);
  });

  it('answers 401 once a token is signed out, revoked, or its user deactivated', async () => {
    const signedOut = await p.staffToken();
    expect((await p.call('POST', '/api/v1/staff/logout', { token: signedOut })).json).toEqual({});
    // Taken after the sign-out and before the revoke, so that this token is ended by the revoke
    // alone.
    const revoked = await p.staffToken();
    await p.call('POST', '/_dev/tokens/revoke', { body: { email: 'till@demo.test' } });
    // Belongs to another user than the revoked one and is taken while that user is still active,
    // since the deactivation must hit a token already given out.
    const deactivated = await p.staffToken('stock@demo.test');
    await p.call('POST', '/_dev/staff/update', { body: { email: 'stock@demo.test', is_active: false } });
    // All three endings must look alike to the client: the same status and the same message.
    for (const token of [signedOut, revoked, deactivated]) {
      expect(await p.call('GET', '/api/v1/staff/me', { token })).toMatchObject({ status: 401, json: { message: 'Unauthenticated.' } });
    }
  });

  it('keeps a staff token out of the back office and lets an owner token reach the staff calls', async () => {
    // A new sign-in is needed, because the test before revoked the till user's earlier tokens on
    // this same platform.
    const staff = await p.staffToken();
    expect(await p.call('GET', '/api/v1/admin/me', { token: staff })).toMatchObject({ status: 403, json: { message: 'This action is unauthorized.' } });
    const login = await p.call('POST', '/api/v1/admin/login', { body: { email: 'owner@demo.test', password: DEMO_PASSWORD } });
    expect(login.json).toMatchObject({ store_url: 'http://demo.localhost:8787', store_name: 'Demo Store', tenant_id: 1, currency: 'INR' });
    // The host of the answered address, `demo.localhost:8787`, is used as the store header, so
    // this also checks that the address leads back to the same store.
    const me = await p.call('GET', '/api/v1/staff/me', { token: login.json.token, store: new URL(login.json.store_url).host });
    // An owner belongs to the whole store and not to one shop, hence the null `store_id`.
    expect(me.json).toMatchObject({ role: 'store_admin', store_id: null, name: 'Asha Mehta' });
  });
});

describe('development controls', () => {
  const off = testPlatform({ devControls: false });

  it('answer 404 without their setting', async () => {
    for (const url of ['/_dev/reset', '/_dev/mail']) {
      // Each address is called with its own method, so the 404 shows a missing route and not a
      // wrong method.
      expect((await off.call(url === '/_dev/reset' ? 'POST' : 'GET', url, { body: url === '/_dev/reset' ? {} : undefined })).status).toBe(404);
    }
  });
});

describe('secrets at rest', () => {
  it('keeps no password, token or code in the clear in the database file or the request log', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zt-platform-'));
    // Port 0 takes any free port, and the controls are on because the code and the request log are
    // read through them.
    const platform = await startPlatform({ port: 0, dataDir: dir, devControls: true, demoPassword: 'Demo-Secret-42', dist: null });
    try {
      // `platform.url` already ends in a slash, so the leading slash of the path is cut off before
      // the two are joined.
      const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(platform.url + path.slice(1), { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then(async (r) => ({
          status: r.status,
          json: await r.json(),
        }));
      // The store header carries the port the server really got, which is known only after it has
      // started.
      const staff = await post('/api/v1/staff/login', { email: 'till@demo.test', password: 'Demo-Secret-42' }, { 'x-store-domain': `demo.localhost:${platform.port}` });
      await fetch(platform.url + 'api/v1/staff/me', { headers: { authorization: `Bearer ${staff.json.token}` } });
      await post('/api/v1/admin/password/forgot', { email: 'owner@demo.test' });
      // The code exists in the clear only in the mail, so the test takes it from the mailbox as
      // the owner would.
      const code = (await (await fetch(platform.url + '_dev/mail?to=owner@demo.test')).json()).data[0].code;
      expect((await post('/api/v1/admin/password/reset', { email: 'owner@demo.test', code, password: 'Brand-New-Pass-7' })).status).toBe(200);
      const owner = await post('/api/v1/admin/login', { email: 'owner@demo.test', password: 'Brand-New-Pass-7' });
      expect(owner.status).toBe(200);

      // Read after all the sign-ins and the reset, so the log covers each request that carried one
      // of the secrets.
      const log = JSON.stringify((await (await fetch(platform.url + '_dev/requests')).json()).data);
      // Moves what still sits in the write-ahead log into the main database file and empties the
      // log, so the files read next hold all that was written.
      platform.db.pragma('wal_checkpoint(TRUNCATE)');
      const { readFileSync, readdirSync } = await import('node:fs');
      // Latin-1 turns each byte into one character, so a plain ASCII secret can be searched for in
      // a binary file without decoding errors.
      const files = readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1'));
      for (const secret of ['Demo-Secret-42', 'Brand-New-Pass-7', staff.json.token, owner.json.token, code]) {
        expect(log).not.toContain(secret);
        for (const file of files) expect(file).not.toContain(secret);
      }
      // The last four characters do appear, which proves that the log recorded the token's request
      // and that the checks above did not pass on an empty log.
      expect(log).toContain(`…${staff.json.token.slice(-4)}`);
    } finally {
      // The database is closed before its directory is removed, since some systems refuse to
      // delete open files. Both steps run even when a check fails.
      await platform.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the built page on the same origin', () => {
  const dist = join(import.meta.dirname, '..', 'desktop', 'fixture', 'dist');
  const p = testPlatform({ dist, devControls: false });

  it('serves the page for screen addresses and keeps API and control paths out of it', async () => {
    // No file has this address; it is a screen of the page, so the page itself is answered with
    // 200.
    expect(await p.call('GET', '/orders/12')).toMatchObject({ status: 200, headers: { 'content-type': 'text/html' }, text: expect.stringContaining('<title>Zentalore') });
    // A wrong API or control address must give a JSON 404: a client that got the page with status
    // 200 would take it for an answer.
    expect(await p.call('GET', '/api/v1/unknown')).toMatchObject({ status: 404, json: { message: 'Not found.' } });
    expect(await p.call('GET', '/_dev/mail')).toMatchObject({ status: 404, json: { message: 'Not found.' } });
  });
});

describe('error reports and the update check', () => {
  const p = testPlatform();
  // The message is 600 characters long on purpose, above the 500 that are kept.
  const report = { message: 'x'.repeat(600), stack: 'at A', platform: 'web', version: '1.1.0' };

  it('takes an error report only from a signed-in user', async () => {
    expect((await p.call('POST', '/api/v1/app-errors', { body: report })).status).toBe(401);
    const token = await p.staffToken();
    expect(await p.call('POST', '/api/v1/app-errors', { token, body: report })).toMatchObject({ status: 201, json: {} });
    // The query has no condition, so it relies on the refused report having left no row: the first
    // one found must be the signed-in user's.
    const row = p.ctx.db.prepare('SELECT message, headers FROM app_errors').get() as { message: string; headers: string };
    expect(row.message).toHaveLength(500);
    expect(row.headers).not.toContain(token);
  });

  it('answers the build members a control sets, with no banner by default', async () => {
    expect((await p.call('GET', '/api/v1/app-version')).json).toMatchObject({ windows: { min_build: 0 }, linux: { min_build: 0 }, message: '' });
    // Sets just two members. The download address is not sent, yet it is expected below with its
    // default value, so a control must merge and not replace.
    await p.call('POST', '/_dev/app-version', { body: { windows: { min_build: 32 }, message: 'Update now.' } });
    expect((await p.call('GET', '/api/v1/app-version')).json).toMatchObject({ windows: { min_build: 32, url: 'http://localhost:8787/_dev/download' }, message: 'Update now.' });
  });
});
