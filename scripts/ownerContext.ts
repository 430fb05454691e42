// A browser context for the owner's benches: the welcome tour counts as seen, so its modal never
// stands over the screen being measured (as in the browser flows).
import type { Browser, BrowserContext } from 'playwright-core';

export async function ownerContext(browser: Browser, viewport: { width: number; height: number }): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(() => {
    try {
      if (window === window.top) localStorage.setItem('once-welcome-v1', '1');
    } catch {
      // no storage in this frame
    }
  });
  return context;
}
