/*
 * These tests follow the store's free domain from the name check through the request to the
 * connected state. The owner's calls go through the public endpoints, while the /_dev/domain
 * control puts the platform into states that an owner can't cause, such as an unknown availability
 * or a hidden offer. The data is reseeded before each test, because a store can ask for one domain
 * only and a request would otherwise spill into the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
/**
 * A token is asked for on every call, so none is carried over a reseed.
 */
const as = async (method: 'GET' | 'POST', url: string, body?: unknown) => p.call(method, url, { token: await p.ownerToken(), store: DEMO_HOST, body });
/**
 * The name is encoded so that its spaces and capitals reach the server, which has to do the
 * tidying itself.
 */
const check = async (name: string) => (await as('GET', `/api/v1/admin/billing/domain/check?name=${encodeURIComponent(name)}`)).json;

describe('the free domain', { timeout: 30_000 }, () => {
  beforeEach(() => p.ctx.reseed());

  it('checks names trimmed and lower-cased, and says which are taken or unacceptable', async () => {
    expect((await as('GET', '/api/v1/admin/billing/status')).json).toEqual({ plan: 'free', included_domain: { domain: '', status: 'none', tld: '.shop' } });
    expect(await check('  Kothrud-Fresh ')).toEqual({ domain: 'kothrud-fresh.shop', available: true });
    expect(await check('taken')).toEqual({ domain: 'taken.shop', available: false });
    // The cases cover an empty name, a space, a leading hyphen, an underscore and 64 letters, one
    // more than a DNS label may have. The 201 characters go over the route's own limit of 200.
    for (const bad of ['', 'my store', '-x', 'x_y', 'a'.repeat(64), 'x'.repeat(201)]) {
      const res = await as('GET', `/api/v1/admin/billing/domain/check?name=${encodeURIComponent(bad)}`);
      expect([res.status, res.json.message, Object.keys(res.json.errors ?? {})]).toEqual([422, 'Use letters, numbers or hyphens.', ['name']]);
    }
    // With times at 1 just the next check leaves out `available`; the one after it answers in full
    // again.
    await p.call('POST', '/_dev/domain', { body: { action: 'unknown', times: 1 } });
    expect(await check('fresh')).toEqual({ domain: 'fresh.shop' });
    expect(await check('fresh')).toEqual({ domain: 'fresh.shop', available: true });
  });

  it('takes one request per store, answers a repeat unchanged, and connects through the control', async () => {
    const asked = await as('POST', '/api/v1/admin/billing/domain/request', { name: ' Fresh ' });
    expect(asked.json.included_domain).toEqual({ domain: 'fresh.shop', status: 'pending', tld: '.shop' });
    // " Fresh " and "fresh" come down to the same name, so this counts as a repeat and not as a
    // second domain.
    expect((await as('POST', '/api/v1/admin/billing/domain/request', { name: 'fresh' })).json).toEqual(asked.json);
    const other = await as('POST', '/api/v1/admin/billing/domain/request', { name: 'another' });
    expect(other.status).toBe(422);
    expect(other.json.message).toBe('This store already has its free domain.');
    await p.call('POST', '/_dev/domain', { body: { action: 'connect' } });
    expect((await as('GET', '/api/v1/admin/billing/status')).json.included_domain.status).toBe('connected');
  });

  it('refuses unacceptable and taken names, and hides the offer on request', async () => {
    expect((await as('POST', '/api/v1/admin/billing/domain/request', { name: 'no way' })).json.message).toBe('Use letters, numbers or hyphens.');
    expect((await as('POST', '/api/v1/admin/billing/domain/request', { name: 'taken' })).json.message).toBe('That name is taken.');
    await p.call('POST', '/_dev/domain', { body: { action: 'hide' } });
    // With the offer hidden the whole included_domain part is missing, not merely empty.
    expect((await as('GET', '/api/v1/admin/billing/status')).json).toEqual({ plan: 'free' });
    expect((await p.call('POST', '/_dev/domain', { body: { action: 'explode' } })).status).toBe(422);
  });
});
