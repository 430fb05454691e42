/*
 * Walks a Google sign-in attempt through its HTTP routes on one test platform: start it with a
 * state, finish it through the development completion route, then poll for the answer. The cases
 * share the platform's database and clock, so each makes its own state, and the one that moves the
 * clock releases it at the end.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

/**
 * A UUID without its dashes is 32 hex digits, which fits the 16 to 128 characters the start route
 * accepts.
 */
const newState = () => crypto.randomUUID().replace(/-/g, '');

describe('Google sign-in', () => {
  const p = testPlatform();
  const start = async (state: string) => (await p.call('POST', '/api/v1/admin/google/start', { body: { state } })).json;
  const poll = (state: string) => p.call('GET', `/api/v1/admin/google/poll?state=${state}`);
  const complete = (body: Record<string, unknown>) => p.call('POST', '/_dev/google/complete', { body });

  it('hands the signed-in payload out once, then forgets the state', async () => {
    const state = newState();
    expect((await start(state)).authorize_url).toBe(`http://localhost:8787/_dev/google/authorize?state=${state}`);
    expect((await poll(state)).json).toEqual({ status: 'pending' });
    await complete({ state, account: { email: 'owner@demo.test' } });
    const first = await poll(state);
    expect(first.json).toMatchObject({ status: 'ok', payload: { store_url: 'http://demo.localhost:8787', email: 'owner@demo.test', tenant_id: 1, currency: 'INR' } });
    expect((await p.call('GET', '/api/v1/admin/me', { token: first.json.payload.token })).status).toBe(200);
    // The pending poll left the attempt in place, but the first final answer deleted it, so the
    // same state is now unknown.
    expect(await poll(state)).toMatchObject({ status: 404, json: { message: 'That sign-in attempt expired.' } });
  });

  // The end of the lifetime is exclusive: the attempt still answers at 599,999 ms and is gone at
  // exactly 600,000 ms, for completing as well as for polling.
  it('lets an attempt expire after ten minutes', async () => {
    const state = newState();
    const t0 = Date.now();
    p.ctx.clock.set(t0);
    await start(state);
    p.ctx.clock.set(t0 + 10 * 60_000 - 1);
    expect((await poll(state)).status).toBe(200);
    p.ctx.clock.set(t0 + 10 * 60_000);
    expect((await poll(state)).status).toBe(404);
    expect((await complete({ state, account: { email: 'owner@demo.test' } })).status).toBe(404);
    p.ctx.clock.set(null);
  });

  it('answers an unknown account with a registration ticket that registers once', async () => {
    const state = newState();
    await start(state);
    await complete({ state, account: { email: 'fresh@google.test', name: 'Fresh Owner' } });
    const { json } = await poll(state);
    expect(json).toMatchObject({ status: 'needs_register', google: { email: 'fresh@google.test', name: 'Fresh Owner' } });
    // Only the subdomain differs between the two calls, so the second refusal can't come from a
    // subdomain already taken.
    const register = (subdomain: string) =>
      p.call('POST', '/api/v1/onboarding/register', {
        body: { store_name: 'Fresh Mart', phone: '98765 43210', subdomain, email: 'fresh@google.test', name: 'Fresh Owner', google_ticket: json.ticket },
      });
    expect((await register('fresh-mart')).status).toBe(201);
    expect((await register('fresh-mart-2')).status).toBe(422);
  });

  // No account is sent here: a named outcome is enough for these two endings, and the poll returns
  // them without a payload.
  it.each([
    [{ outcome: 'multiple' }, { status: 'multiple' }],
    [
      { outcome: 'error', message: 'Access denied.' },
      { status: 'error', message: 'Access denied.' },
    ],
  ])('passes on the outcome %j', async (outcome, answer) => {
    const state = newState();
    await start(state);
    await complete({ state, ...outcome });
    expect((await poll(state)).json).toEqual(answer);
  });

  it('refuses a short or repeated state', async () => {
    expect((await p.call('POST', '/api/v1/admin/google/start', { body: { state: 'abc' } })).status).toBe(422);
    const state = newState();
    await start(state);
    expect((await p.call('POST', '/api/v1/admin/google/start', { body: { state } })).status).toBe(422);
  });
});
