/*
 * Runs account changes and a repeated registration against one test platform, through its
 * HTTP-style calls. The staff tests take a token, change the member and check that the old token
 * gets 401. The registration test sends the same ticket several times and compares the answers.
 * All tests share the platform's database, so changes made by one are still there for the next.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, DEMO_PASSWORD, testPlatform } from './testPlatform.ts';

/**
 * A UUID without its four hyphens: 32 hex characters, new for each sign-in flow.
 */
const newState = () => crypto.randomUUID().replace(/-/g, '');

describe('accounts', () => {
  const p = testPlatform();
  const me = (token: string) => p.call('GET', '/api/v1/staff/me', { token, store: DEMO_HOST });
  // The email is fixed and the caller's fields are spread after it, so each test names only what
  // it changes.
  const update = (body: Record<string, unknown>) => p.call('POST', '/_dev/staff/update', { body: { email: 'till@demo.test', ...body } });

  it('ends the sessions of a member switched off: switched on again, the member signs in again', async () => {
    const token = await p.staffToken();
    expect((await update({ is_active: false })).status).toBe(200);
    expect((await update({ is_active: true })).status).toBe(200);
    expect(await me(token)).toMatchObject({ status: 401 });
    expect((await me(await p.staffToken())).status).toBe(200);
  });

  it('ends the sessions of a member whose password changes; the new password signs in', async () => {
    const token = await p.staffToken();
    // The new password stays on the shared platform, so a later sign-in as this member with
    // DEMO_PASSWORD would be refused, as the 422 below shows.
    expect((await update({ password: 'Changed-Pass-9' })).status).toBe(200);
    expect(await me(token)).toMatchObject({ status: 401 });
    expect((await p.call('POST', '/api/v1/staff/login', { store: DEMO_HOST, body: { email: 'till@demo.test', password: DEMO_PASSWORD } })).status).toBe(422);
    expect((await p.call('POST', '/api/v1/staff/login', { store: DEMO_HOST, body: { email: 'till@demo.test', password: 'Changed-Pass-9' } })).status).toBe(200);
  });

  it('answers a Google registration sent again with the same ticket and fields with the same store', async () => {
    // One state ties together start, complete and poll; the poll hands out the ticket that the
    // registration needs.
    const state = newState();
    await p.call('POST', '/api/v1/admin/google/start', { body: { state } });
    await p.call('POST', '/_dev/google/complete', { body: { state, account: { email: 'lost@google.test', name: 'Lost Answer' } } });
    const { ticket } = (await p.call('GET', `/api/v1/admin/google/poll?state=${state}`)).json;
    const fields = { store_name: 'Lost Mart', phone: '98765 43210', subdomain: 'lost-mart', email: 'lost@google.test', name: 'Lost Answer', google_ticket: ticket };
    const register = (body: Record<string, unknown>) => p.call('POST', '/api/v1/onboarding/register', { body });

    const first = await register(fields);
    expect(first.status).toBe(201);
    // the same fields in another order
    const again = await register(Object.fromEntries(Object.entries(fields).reverse()));
    expect(again).toMatchObject({ status: 201, json: { store_url: first.json.store_url, tenant_id: first.json.tenant_id, store_name: 'Lost Mart', email: 'lost@google.test' } });
    // Uses the token from the second answer, proving that it works and belongs to the first
    // tenant.
    expect((await p.call('GET', '/api/v1/admin/me', { token: again.json.token })).json).toMatchObject({ tenant_id: first.json.tenant_id });
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM tenants WHERE subdomain = ?').get('lost-mart')).toEqual({ n: 1 });

    // other fields with the same ticket are not the lost registration
    expect((await register({ ...fields, store_name: 'Other Mart' })).status).toBe(422);
    // nor is the same one once the ticket's lifetime is over
    p.ctx.clock.set(Date.now() + 31 * 60_000);
    expect((await register(fields)).status).toBe(422);
    p.ctx.clock.set(null);
  });
});
