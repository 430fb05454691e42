// The page runs under its Content-Security-Policy (meta element and header) with nothing refused.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInAs, useApp } from './harness.ts';

const app = useApp();

/** Collects the policy's refusals from the first script of the page on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, but only on later navigations, so this has
  // to be called before goto. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`));
  });
  const console: string[] = [];
  // Refusals that the browser only writes to the console are caught here as well.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  // Each call reads both lists afresh, so the function can be polled. One refusal may turn up in
  // both.
  return async () => [...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)), ...console];
}

describe('content policy', () => {
  it('starts the app and signs the owner in with the policy on and no violation reported', async () => {
    const violations = await watchViolations(app.page);
    const res = await app.page.goto(app.base);
    // Without a response or a header this is an empty string, and the next check fails.
    const header = res?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    // nothing inline or evaluated runs; only WebAssembly (the barcode decoder) may be compiled
    expect(header).not.toMatch(/'unsafe-(inline|eval|hashes)'/);
    const meta = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toBe(header);

    await signInAs(app, 'owner');
    await app.page.getByTestId('admin-frame').waitFor();
    // Waiting for the network to fall quiet lets files loaded after sign-in meet the policy too.
    await app.page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  // Shows that the watcher does report refusals, without which the empty list in the test above
  // would prove little.
  it('refuses what the policy does not allow', async () => {
    const violations = await watchViolations(app.page);
    await app.page.goto(app.base);
    await app.page.getByRole('tab', { name: 'Store Admin' }).waitFor();
    // A script from another host and an inline style, each against a different directive. The
    // policy is already in force on the loaded page.
    await app.page.evaluate(() => {
      const s = document.createElement('script');
      s.src = 'https://evil.example/x.js';
      document.head.appendChild(s);
      const style = document.createElement('style');
      style.textContent = 'body { display: none }';
      document.head.appendChild(style);
    });
    // The refusal is reported some time after the element is added, hence the poll.
    await expect.poll(async () => (await violations()).join('\n')).toMatch(/script-src-elem https:\/\/evil\.example/);
    expect((await violations()).join('\n')).toMatch(/style-src-elem inline/);
  });
});
