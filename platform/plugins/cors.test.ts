// Which pages may call the API and the development controls.
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

describe('origins', () => {
  const p = testPlatform();
  // The origin header is left out altogether when none is given, as for a caller that is not a
  // page. The empty JSON body makes a login that gets past the origin check fail with 422, so 422
  // here means let through and 403 means refused.
  const send = (url: string, host: string, origin?: string) =>
    p.app.inject({ method: 'POST', url, headers: { host, 'content-type': 'application/json', ...(origin ? { origin } : {}) }, payload: '{}' });

  it.each([
    ['no page', 'localhost:8787', undefined, 422, 200],
    ['the desktop host', 'localhost:8787', 'app://local', 422, 200],
    ['the stand-in’s own page', 'localhost:8787', 'http://localhost:8787', 422, 200],
    ['the stand-in’s own page over loopback', '127.0.0.1:8787', 'http://127.0.0.1:8787', 422, 200],
    ['a store’s page calling the stand-in', 'localhost:8787', 'http://demo.localhost:8787', 403, 403],
    ['a store’s page calling its own address', 'demo.localhost:8787', 'http://demo.localhost:8787', 403, 403],
    ['a store’s address without a page', 'demo.localhost:8787', undefined, 422, 404],
    ['another site', 'localhost:8787', 'https://evil.example', 403, 403],
  ] as const)('%s (at %s, page %s): the API answers %s, the controls %s', async (_, host, origin, api, dev) => {
    // The two paths differ in one case: at a store's address without an origin, the API answers
    // 422 but the controls 404.
    expect((await send('/api/v1/admin/login', host, origin)).statusCode).toBe(api);
    expect((await send('/_dev/clock', host, origin)).statusCode).toBe(dev);
    const allowed = (await send('/api/v1/admin/login', host, origin)).headers['access-control-allow-origin'];
    // A refused page must find no allow header at all, and a request without an origin has nothing
    // to echo.
    expect(allowed).toBe(api === 422 && origin ? origin : undefined);
  });
});
