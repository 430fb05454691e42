/*
 * Sends requests under different Host headers and checks which are answered and which get 421. One
 * platform serves all the cases, so a test that changes its context must put it back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, testPlatform } from '../testPlatform.ts';

describe('the names the stand-in answers', () => {
  const p = testPlatform();
  const as = (host: string) => ({ headers: { host } });

  it('answers a page on another name resolved to 127.0.0.1 with 421 at every step of a reset and take-over', async () => {
    const evil = as('evil.test:8787');
    const owner = 'owner@demo.test';
    // The awaits inside the array run one after another, so the steps happen in this order, from
    // asking for a reset code to a preflight.
    const steps = [
      await p.call('POST', '/api/v1/admin/password/forgot', { ...evil, body: { email: owner } }),
      await p.call('GET', `/_dev/mail?to=${owner}`, evil),
      await p.call('POST', '/api/v1/admin/password/reset', { ...evil, body: { email: owner, code: '123456', password: 'Taken-Over-1' } }),
      await p.call('POST', '/api/v1/admin/login', { ...evil, body: { email: owner, password: DEMO_PASSWORD } }),
      await p.call('POST', '/_dev/reset', { ...evil, body: {} }),
      await p.call('OPTIONS', '/api/v1/admin/login', { headers: { host: 'evil.test:8787', origin: 'http://evil.test:8787', 'access-control-request-method': 'POST' } }),
    ];
    // The preflight gets the same 421, not the 204 of the CORS hook, so the host check has to run
    // before that hook.
    for (const step of steps) expect(step).toMatchObject({ status: 421, json: { message: 'Misdirected Request' } });
    // nothing was sent and nothing changed
    expect((await p.call('GET', `/_dev/mail?to=${owner}`)).json.data).toEqual([]);
    // The demo password still works, so neither the password reset nor the platform reset took
    // effect.
    expect((await p.call('POST', '/api/v1/admin/login', { body: { email: owner, password: DEMO_PASSWORD } })).status).toBe(200);
  });

  it("answers the platform's own host and its stores where one is set", async () => {
    // The check reads the platform host from the context on each request, so changing it here
    // takes effect at once, without a new platform.
    p.ctx.platformHost = 'zentalore.test';
    try {
      expect((await p.call('GET', '/api/v1/app-version', as('demo.zentalore.test:8787'))).status).toBe(200);
      // The own name must be the end of the host, after a dot; here it stands in the middle.
      expect((await p.call('GET', '/api/v1/app-version', as('zentalore.test.evil:8787'))).status).toBe(421);
    } finally {
      // Restored even when an expectation fails, since the cases below rely on localhost.
      p.ctx.platformHost = 'localhost';
    }
  });

  // The port has to be present and equal to the platform's, so a bare localhost is refused. Names
  // are compared in lower case, and a sub-domain needs the dot: demo.localhost passes while
  // evillocalhost does not.
  it.each([
    ['localhost', 'localhost:8787', 200],
    ['a store sub-domain of localhost', 'demo.localhost:8787', 200],
    ['a name in capitals', 'DEMO.LocalHost:8787', 200],
    ['127.0.0.1', '127.0.0.1:8787', 200],
    ['[::1]', '[::1]:8787', 200],
    ['another port', 'localhost:9999', 421],
    ['no port', 'localhost', 421],
    ['a name ending in localhost', 'evillocalhost:8787', 421],
    ['localhost inside another name', 'localhost.evil.test:8787', 421],
    ['another loopback address', '127.0.0.2:8787', 421],
    ['no name', '', 421],
  ])('%s', async (_, host, status) => {
    expect((await p.call('GET', '/api/v1/app-version', as(host))).status).toBe(status);
  });
});
