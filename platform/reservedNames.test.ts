// Names that reach a prototype, sent through every way a request names a key: refused, and nothing of
// the process's objects changed.
import { describe, expect, it } from 'vitest';
import { RESERVED_KEY } from './reservedNames.ts';
import { DEMO_HOST, testPlatform } from './testPlatform.ts';

/**
 * The names stand both at the start of a key and inside brackets, since a form parser that builds
 * nested objects from brackets would reach the prototype either way.
 */
const RESERVED = ['__proto__[discount_amount]', 'constructor[prototype][discount_amount]', 'prototype', 'a[__proto__]', 'a[constructor]'];

describe('reserved names', { timeout: 60_000 }, () => {
  const p = testPlatform();
  const routes: { method: string; url: string }[] = [];
  // Fastify calls this hook for routes registered after it is added, so it has to be in place
  // before the app loads them. The collected list is what the sweeps below walk, which brings new
  // routes under test without naming them here.
  p.app.addHook('onRoute', (r) => {
    // A route's method may be one string or an array; wrapping and flattening gives a list in both
    // cases.
    for (const method of [r.method].flat()) if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url });
  });
  // Taken before any request, as the state that untouched() compares against.
  const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
  // Looks for damage in two ways: a name added to or removed from Object.prototype, and the field
  // the hostile names try to set showing up on a fresh object.
  const untouched = () => {
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
    expect(({} as Record<string, unknown>).discount_amount).toBeUndefined();
  };
  // Fills a route pattern so that it can be requested: '/api/v1/staff/products/:id' becomes
  // '/api/v1/staff/products/1'. The record need not exist, as the refusal is expected before any
  // lookup matters.
  const urlOf = (url: string) => url.replace(/:\w+/g, '1').replace(/\*/g, 'x');

  async function multipart(method: string, url: string, form: FormData, token: string) {
    // Request is used just to encode the form. Its content type carries the boundary that
    // separates the parts, so header and payload must come from the same encoding.
    const encoded = new Request('http://localhost/', { method: 'POST', body: form });
    return p.app.inject({
      method: method as 'POST',
      url,
      headers: { host: 'localhost:8787', authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST, 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
  }

  it('refuses them as multipart field names on every route that reads a multipart body, with 400', async () => {
    // Owner and staff are both tried, because a route may turn one of them away for its role
    // before its own code runs.
    const tokens = [await p.ownerToken(), await p.staffToken()];
    const plain = new FormData();
    plain.append('name', 'x');
    const hostile = new FormData();
    for (const name of RESERVED) hostile.append(name, '100');
    // An ordinary field follows the reserved ones, so the form also has something a product route
    // would accept.
    hostile.append('sku', 'PROTO-1');
    const multipartRoutes: string[] = [];
    // Failures are gathered rather than asserted one by one, so a single run names all the routes
    // that let a name through.
    const failures: string[] = [];
    for (const route of routes.filter((r) => r.method !== 'GET' && r.method !== 'DELETE')) {
      const url = urlOf(route.url);
      // a route of a scope without the multipart reader answers 415 to any form
      if ((await multipart(route.method, url, plain, tokens[0])).statusCode === 415) continue;
      multipartRoutes.push(`${route.method} ${route.url}`);
      for (const token of tokens) {
        const res = await multipart(route.method, url, hostile, token);
        // The message is compared as well as the status, since a route's own validation could
        // answer 400 for another reason.
        if (res.statusCode !== 400 || res.json().message !== RESERVED_KEY) failures.push(`${route.method} ${route.url}: ${res.statusCode} ${res.body.slice(0, 100)}`);
      }
    }
    // Guards the sweep itself: if the 415 probe skipped everything, the list of failures would be
    // empty and prove nothing.
    expect(multipartRoutes).toEqual(
      expect.arrayContaining(['POST /api/v1/staff/products', 'POST /api/v1/staff/products/:id', 'POST /api/v1/admin/products', 'POST /api/v1/admin/categories/:id/image']),
    );
    expect(failures).toEqual([]);
    untouched();
  });

  it('refuses them as query names on every route, with 400', async () => {
    const token = await p.staffToken();
    const failures: string[] = [];
    for (const route of routes) {
      for (const name of RESERVED) {
        const res = await p.app.inject({
          method: route.method as 'GET',
          url: `${urlOf(route.url)}?${encodeURIComponent(name)}=100&page=1`,
          headers: { host: 'localhost:8787', authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST },
        });
        if (res.statusCode !== 400 || res.json().message !== RESERVED_KEY) failures.push(`${route.method} ${route.url} ${name}: ${res.statusCode}`);
      }
    }
    // The same guard for this sweep: had the hook collected no routes, the loop would pass without
    // sending a request.
    expect(routes.length).toBeGreaterThan(100);
    expect(failures).toEqual([]);
    untouched();
  });

  it('refuses them in a development form, and takes the same form without them', async () => {
    const post = (payload: string) =>
      p.app.inject({ method: 'POST', url: '/_dev/google/authorize', headers: { host: 'localhost:8787', 'content-type': 'application/x-www-form-urlencoded' }, payload });
    const refused = await post('state=x&__proto__[email]=a%40b.test');
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe(RESERVED_KEY);
    // The contrast case: without the reserved name the form may get any status but 400, so the
    // refusal above comes from the name and not from the form.
    expect((await post('state=x&email=a%40b.test')).statusCode).not.toBe(400);
    untouched();
  });

  it('answers a pushed change of a kind named like a member of every object as rejected, and a transfer step so named 404', async () => {
    const token = await p.staffToken();
    // A plain object used as a lookup table answers to these four names though nobody put them
    // there: ({})['toString'] is a function. The index closes each id, 0 to 3, so the ids differ.
    const mutations = ['toString', 'constructor', 'hasOwnProperty', '__proto__'].map((type, i) => ({
      id: `00000000-0000-4000-8000-00000000000${i}`,
      type,
      payload: {},
      created_at: '2026-01-05T10:00:00.000Z',
    }));
    const push = await p.call('POST', '/api/v1/sync/push', { token, store: DEMO_HOST, body: { mutations } });
    // The push as a whole succeeds and the verdict is given for each change, so a bad kind doesn't
    // fail its neighbours.
    expect(push.status).toBe(200);
    expect(push.json.results.map((r: { status: string }) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    const owner = await p.ownerToken();
    // The step comes from the address, where the same inherited names could pass for known steps.
    for (const step of ['toString', 'constructor', 'valueOf']) {
      expect((await p.call('POST', `/api/v1/admin/transfers/1/${step}`, { token: owner })).status).toBe(404);
    }
  });
});
