/*
 * Asks a test platform, serving a built page from a fixture folder, for several addresses and
 * reads the policy header of each answer. The page must carry the shared default policy and its
 * script file none. The development pages must carry a stricter policy of their own. All cases use
 * one platform, created while the group is being set up.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cspHash, DEFAULT_CONTENT_POLICY } from '../../desktop/contentPolicy.ts';
import { testPlatform } from '../testPlatform.ts';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'desktop', 'fixture', 'dist');

describe("the stand-in's HTML answers", () => {
  const p = testPlatform({ dist });

  it('serve the page with a Content-Security-Policy header, and other files without one', async () => {
    const page = await p.call('GET', '/orders/12');
    expect(page.headers['content-type']).toBe('text/html');
    expect(page.headers['content-security-policy']).toBe(DEFAULT_CONTENT_POLICY);
    const script = await p.call('GET', '/assets/app.js');
    expect(script.headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['the Google stand-in page', 'GET', '/_dev/google/authorize?state=abcdefghijklmnop'],
    ['its answer', 'POST', '/_dev/google/authorize'],
    ['the download page', 'GET', '/_dev/download'],
  ] as const)('give %s a policy that runs no script and allows its own style', async (_, method, url) => {
    const res = await p.call(method, url, method === 'POST' ? { body: { state: 'x' } } : {});
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
    // The hash covers the exact text between the tags, so even a changed space needs a new hash in
    // the policy.
    for (const [, style] of res.text.matchAll(/<style>([\s\S]*?)<\/style>/g)) expect(policy).toContain(cspHash(style));
  });
});
