/*
 * Checks how the build is served: the start page loads without page errors, an address below the
 * root gets the same page so that a screen can be opened directly, and paths leading out of the
 * build folder are refused. The first two checks go through the browser, while the last uses a
 * plain Node request whose path stays unaltered.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';

/** A request with the path sent exactly as written (browsers and fetch would normalise the dots). */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('start page', () => {
  const app = useApp();

  it('loads with the product title and no page errors', async () => {
    await app.page.goto(app.base);
    await expect.poll(() => app.page.title()).toBe('Zentalore');
    await app.page.waitForLoadState('networkidle');
    expect(app.pageErrors).toEqual([]);
  });

  it('serves the start page at the address of a screen', async () => {
    const res = await app.page.goto(app.base + 'some/screen');
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toBe('text/html');
    await expect.poll(() => app.page.title()).toBe('Zentalore');
  });

  it('refuses a path that climbs out of the build folder', async () => {
    expect(await rawGet(app.base, '/%2e%2e/%2e%2e/etc/passwd')).toEqual({ status: 403, type: 'text/plain', body: 'Forbidden' });
    // %2e stands for a dot and %2F for a slash, so both paths climb only once decoded, and the
    // refusal has to cover either spelling.
    expect(await rawGet(app.base, '/..%2F..%2Fpackage.json')).toMatchObject({ status: 403 });
  });
});
