// Hostile and malformed input at every route family: never a 500, and the server keeps answering.
import { describe, expect, it } from 'vitest';
import { keptZoneFormatters } from '../store/moments.ts';
import { MAX_JSON_DEPTH } from './plugins/jsonBodies.ts';
import { DEMO_HOST, testPlatform } from './testPlatform.ts';

/**
 * Built as text, without making the nested value first: deep(3) is "[[[]]]", so 100,000 levels
 * cost only a string of 200,000 characters.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * The same for objects, with a 1 in the middle: deepObject(2) is {"a":{"a":1}}.
 */
const deepObject = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

// The tests share one platform and its database, so what one test stores or changes is still there
// for the next. The 30 seconds hold for each test that sets no limit of its own.
describe('bad input', { timeout: 30_000 }, () => {
  const p = testPlatform();
  // every route of every route file, as registered
  const routes: { method: string; url: string }[] = [];
  // Fastify calls this hook only for routes registered after it was added, so it has to stand
  // before the first request or token makes the app load its plugins. HEAD and OPTIONS are left
  // out of the sweep.
  p.app.addHook('onRoute', (r) => {
    // A route may name one method or a list of them; wrapping and flattening handles both, so a
    // route for GET and POST gives two entries.
    for (const method of [r.method].flat()) if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url });
  });
  // Sends the payload as the exact text given, which lets a test post JSON that no serialised
  // object would produce. The caller's headers are spread last and so win over the two defaults.
  const raw = (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, payload?: string, headers: Record<string, string> = {}) =>
    p.app.inject({ method, url, payload, headers: { host: 'localhost:8787', 'content-type': 'application/json', ...headers } });

  const POSTS = [
    '/api/v1/staff/login',
    '/api/v1/admin/login',
    '/api/v1/admin/password/forgot',
    '/api/v1/admin/password/reset',
    '/api/v1/admin/google/start',
    '/api/v1/onboarding/send-otp',
    '/api/v1/onboarding/verify-otp',
    '/api/v1/onboarding/register',
    '/api/v1/app-errors',
    '/_dev/reset',
    '/_dev/clock',
    '/_dev/tokens/revoke',
    '/_dev/staff/update',
    '/_dev/store/update',
    '/_dev/google/complete',
    '/_dev/google/authorize',
    '/_dev/app-version',
    '/_dev/faults',
    '/_dev/orders',
    '/_dev/orders/bulk',
  ];
  // Each pair is a title, which fills the %s of the test name, and the raw body text.
  const BODIES: [string, string][] = [
    ['arrays nested past the limit', deep(100_000)],
    ['objects nested past the limit', deepObject(5_000)],
    ['a bare value', '"text"'],
    ['null', 'null'],
    ['a list', '[1, 2]'],
    [
      'objects in every field',
      JSON.stringify(
        Object.fromEntries(
          [
            'email',
            'password',
            'code',
            'state',
            'now',
            'status',
            'subdomain',
            'role',
            'store_id',
            'message',
            'stack',
            'account',
            'times',
            'delay_ms',
            'method',
            'path',
            'name',
          ].map((k) => [k, { x: [1] }]),
        ),
      ),
    ],
    [
      'lists in every field',
      JSON.stringify(Object.fromEntries(['email', 'password', 'code', 'state', 'now', 'subdomain', 'currency', 'domain', 'is_active', 'store_id'].map((k) => [k, ['a', 'b']]))),
    ],
    ['a prototype key', '{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}'],
  ];

  // Each body runs as its own test over the whole address list. Any answer below 500 passes,
  // because the routes differ in whether they refuse a body or ignore it.
  it.each(BODIES)('%s: no route answers 500, and the server keeps answering', async (_, payload) => {
    const token = await p.staffToken();
    for (const url of POSTS) {
      const res = await raw('POST', url, payload, { authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST });
      expect(res.statusCode, `${url} answered ${res.body}`).toBeLessThan(500);
    }
    // A plain request after the whole list shows that none of the bodies stopped the server or
    // broke its shared state.
    expect((await p.call('GET', '/api/v1/app-version')).status).toBe(200);
  });

  // Fastify's default query parsing turns a repeated key into a list, so a handler that expects a
  // text gets an array. "%ZZ" is no valid percent escape, and strict decoding of it throws.
  it('answers repeated and odd query keys on the GET routes without a 500', async () => {
    const token = await p.staffToken();
    for (const url of [
      '/api/v1/admin/google/poll?state=a&state=b',
      '/api/v1/staff/reports/daily?date=2026-01-05&date=2026-01-06',
      '/api/v1/staff/reports/daily?date[]=1',
      '/api/v1/staff/tax-categories?page=1&page=2',
      '/api/v1/app-version?__proto__=1',
      '/_dev/mail?to[]=x',
      '/_dev/requests?path=%ZZ',
    ]) {
      const res = await raw('GET', url, undefined, { authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST });
      expect(res.statusCode, `${url} answered ${res.body}`).toBeLessThan(500);
    }
  });

  // Pins both sides of the border: one level over the limit is 400 from the body reader, while
  // exactly the limit gets through to the login's own field check.
  it('answers a body nested past the limit with 400 before any hook reads it, and takes one at the limit', async () => {
    const over = await raw('POST', '/api/v1/admin/login', deep(MAX_JSON_DEPTH + 1));
    expect(over.statusCode).toBe(400);
    expect(over.json().message).toMatch(/nests deeper/);
    // brackets inside texts are not nesting
    const inText = JSON.stringify({ email: deep(500), password: 'x' });
    // The 500 brackets sit inside a JSON text, so 422 shows that the body was parsed and only its
    // fields were refused; a depth count that ignored quotes could answer 400 here.
    expect((await raw('POST', '/api/v1/admin/login', inText)).statusCode).toBe(422);
    expect((await raw('POST', '/api/v1/admin/login', deep(MAX_JSON_DEPTH))).statusCode).toBe(422);
  });

  // A Date reaches 8.64e15 ms either side of 1970, so 1e20 and -9e15 are both outside it, and
  // toISOString would throw on them. The closing "as const" keeps each method a literal type, not
  // a plain string.
  it.each([
    ['a clock beyond the date range', 'POST', '/_dev/clock', { now: 1e20 }],
    ['a reset to a time beyond the date range', 'POST', '/_dev/reset', { now: -9e15 }],
    ['a clock as an object', 'POST', '/_dev/clock', { now: { at: 1 } }],
    ['a fault status below 100', 'POST', '/_dev/faults', { method: 'GET', path: '/api/v1/app-version', status: 99 }],
    ['a fault status above 599', 'POST', '/_dev/faults', { method: 'GET', path: '/api/v1/app-version', status: 999 }],
    ['a fault delay below zero', 'POST', '/_dev/faults', { method: 'GET', path: '/api/v1/app-version', delay_ms: -5 }],
    ['a fault method as a list', 'POST', '/_dev/faults', { method: ['GET'], path: '/api/v1/app-version' }],
    ['a member of staff named by an object', 'POST', '/_dev/staff/update', { email: { $ne: 1 } }],
    ['a shop given as an object', 'POST', '/_dev/staff/update', { email: 'till@demo.test', store_id: { id: 1 } }],
    ['permissions as a text', 'POST', '/_dev/staff/update', { email: 'till@demo.test', permissions: 'all' }],
    ['a currency as an object', 'POST', '/_dev/store/update', { subdomain: 'demo', currency: { code: 'INR' } }],
    ['a store named by a list', 'POST', '/_dev/store/update', { subdomain: ['demo'] }],
    ['an update member that is not an object', 'POST', '/_dev/app-version', { windows: 'latest' }],
    ['an update member named constructor', 'POST', '/_dev/app-version', { constructor: { min_build: 1 } }],
    ['a revoke for a list of addresses', 'POST', '/_dev/tokens/revoke', { email: ['till@demo.test'] }],
    ['a Google account as a text', 'POST', '/_dev/google/complete', { state: 'x'.repeat(20), account: 'owner@demo.test' }],
    ['a repeated mail address', 'GET', '/_dev/mail?to=a@demo.test&to=b@demo.test', undefined],
    ['a repeated request path', 'GET', '/_dev/requests?path=/api&path=/_dev', undefined],
    ['a repeated Google state', 'GET', '/_dev/google/authorize?state=a&state=b', undefined],
  ] as const)('a development control refuses %s with 422', async (_, method, url, body) => {
    const res = await p.call(method, url, { body });
    expect(res.status, res.text).toBe(422);
    expect(res.json.message).toBeTruthy();
    // Several rows aim a fault at this very address or change its answer, so a control that
    // refused with 422 but had already stored its input could show up here.
    expect((await p.call('GET', '/api/v1/app-version')).status).toBe(200);
  });

  // The reserved key is refused while the body is read, hence 400. A member named constructor
  // without a prototype inside it gets past that step and is refused by the control itself with
  // 422, as in the table above.
  it('refuses a body with a key that reaches a prototype with 400, on every route', async () => {
    // These have to be written as text: in an object literal __proto__ sets the prototype, and
    // JSON.stringify would then leave the key out.
    for (const payload of ['{"__proto__": {"min_build": 1}}', '{"a": [{"__proto__": {}}]}', '{"constructor": {"prototype": {"x": 1}}}']) {
      const res = await raw('POST', '/_dev/app-version', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/reserved key/);
    }
    // a text that merely mentions it is fine
    expect((await raw('POST', '/api/v1/admin/login', JSON.stringify({ email: '__proto__@x.test', password: '{"__proto__":1}' }))).statusCode).toBe(422);
  });

  // Sweeps the routes gathered by the hook, so a newly registered route is covered without being
  // listed here.
  it('answers no 500 on any route of the stand-in, whatever the body and query', async () => {
    // Both roles are tried because a route that turns one of them away at the permission check
    // would never get as far as reading the body.
    const tokens = [await p.ownerToken(), await p.staffToken()];
    const fields = [
      'id',
      'name',
      'email',
      'password',
      'code',
      'state',
      'price',
      'qty',
      'items',
      'lines',
      'data',
      'mutations',
      'store_id',
      'status',
      'title',
      'slug',
      'content',
      'sections',
      'settings',
      'product_id',
      'sku',
      'barcode',
      'category_id',
      'tax_category_id',
      'amount',
      'reason',
      'payment_method',
      'now',
      'subdomain',
    ];
    // The nested list stays exactly at the limit so that it reaches the handlers; one level more
    // would be stopped by the body reader on every route.
    const bodies = [
      JSON.stringify(Object.fromEntries(fields.map((k) => [k, { x: [1, { y: null }] }]))),
      JSON.stringify(Object.fromEntries(fields.map((k) => [k, ['a', 2, null]]))),
      deep(MAX_JSON_DEPTH),
      '"text"',
      '{"__proto__": {"x": 1}, "settings": {"__proto__": {"x": 1}}}',
    ];
    const query = '?page=a&page=b&per_page[]=1&q[]=x&sort=%ZZ&status=1&status=2&from=x&to=y&date=1&cursor=zz';
    // Failures are gathered, not asserted one by one, so a single run names every route that
    // answered 500.
    const failures: string[] = [];
    for (const route of routes) {
      const url = route.url.replace(/:\w+/g, '1').replace(/\*/g, 'x') + query;
      // GET and DELETE go once without a body and the others once per body, so with two tokens a
      // route gets 2 or 10 requests.
      for (const payload of route.method === 'GET' || route.method === 'DELETE' ? [undefined] : bodies) {
        for (const token of tokens) {
          // The cast only satisfies the parameter type; the route's real method is what is sent.
          const res = await raw(route.method as 'GET', url, payload, { authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST });
          if (res.statusCode >= 500) failures.push(`${route.method} ${route.url} ${payload?.slice(0, 40)}: ${res.statusCode} ${res.body.slice(0, 100)}`);
        }
      }
    }
    // Guards the sweep itself: with an empty route list the loop would do nothing and the next
    // check would pass.
    expect(routes.length).toBeGreaterThan(20);
    expect(failures).toEqual([]);
  }, 60_000);

  it('keeps the demo state untouched by refused controls', async () => {
    expect((await p.call('POST', '/_dev/clock', { body: { now: 1e20 } })).status).toBe(422);
    expect((await p.call('POST', '/_dev/clock', { body: { now: null } })).json.now).toMatch(/^\d{4}-/);
    // Assigning a sent __proto__ member onto this object would have swapped its prototype, so the
    // check covers the bodies of the earlier tests too.
    expect(Object.getPrototypeOf(p.ctx.appVersion)).toBe(Object.prototype);
  });

  it('stores a field of an error report that is not a text or number as its JSON text, cut to size', async () => {
    const token = await p.staffToken();
    const report = { message: { nested: ['x'.repeat(2000)] }, stack: ['at a', 'at b'], screen: 42, platform: true, version: { v: 1 } };
    const res = await p.call('POST', '/api/v1/app-errors', { token, store: DEMO_HOST, body: report });
    expect(res.status).toBe(201);
    // Earlier tests also post error reports to the same database, so the highest id picks the row
    // just written.
    const row = p.ctx.db.prepare('SELECT message, stack, screen, platform, version FROM app_errors ORDER BY id DESC LIMIT 1').get() as Record<string, string>;
    // The JSON text of the message is over 2,000 characters long and is cut to 500, which leaves
    // it as a text that no longer parses.
    expect(row.message).toBe(JSON.stringify(report.message).slice(0, 500));
    expect(row).toMatchObject({ stack: '["at a","at b"]', screen: '42', platform: 'true', version: '{"v":1}' });
  });

  it('keeps no formatter for the time-zone names of requests that name none', async () => {
    const token = await p.staffToken();
    // One request without a zone comes first, so that any formatter the report itself needs is
    // already kept when the count is taken.
    await p.call('GET', '/api/v1/staff/reports/daily?date=2026-01-05', { token, store: DEMO_HOST });
    const before = keptZoneFormatters();
    // 300 different names: a cache that kept an entry for each name sent would grow by 300. The
    // 200 also shows that an unknown zone does not fail the report.
    for (let i = 0; i < 300; i++) {
      const res = await p.call('GET', '/api/v1/staff/reports/daily?date=2026-01-05', { token, store: DEMO_HOST, headers: { 'x-timezone': `Nowhere/Zone${i}` } });
      expect(res.status).toBe(200);
    }
    expect(keptZoneFormatters()).toBe(before);
  });
});
