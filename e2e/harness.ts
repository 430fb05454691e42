// Each browser-flow file gets its own stand-in (freshly seeded, in memory) serving the built page, and one
// Chromium; each test a fresh context on a reseeded store.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { DEMO_ZONE, startPlatform, type Platform } from '../platform/index.ts';
import { DIST, ROOT } from '../scripts/ensureBuilt.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

export const DEMO_PASSWORD = 'demo1234';
export { SESSION_KEY } from '../app/session/useAuthStore.ts';

export interface AppHarness {
  /** Address of the stand-in serving the page and the API, ending in "/". */
  base: string;
  /** The stand-in's port; the demo store's header is `demo.localhost:<port>`. */
  port: number;
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page in the current test. */
  pageErrors: string[];
  /** Reseeds the store (each test starts on a reseeded one already). */
  reset(): Promise<void>;
  /** Calls a development control, e.g. `dev('POST', 'tokens/revoke', { email })`; answers the JSON body. */
  dev(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<any>;
}

const FAILURES = join(ROOT, 'e2e', '.failures');

/** A browser context as the shop's device: its window, and the demo shop's clock, so "today" on screen is the seed's today at any hour. */
export const DEVICE = { viewport: { width: 1280, height: 800 }, timezoneId: DEMO_ZONE } as const;

/** The stand-in over the built page, in memory, with the demo seed and the development controls. */
export function serve(): Promise<Platform> {
  return startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: true, demoPassword: DEMO_PASSWORD, seed: 'demo' });
}

/**
 * `browserArgs`: more Chromium flags for this file's browser (a fake camera, for one). `welcomeTour`: the
 * owner's one-time tour shows as on a new device; otherwise every page starts with it already seen, so
 * flows about other screens are not covered by it.
 */
export function useApp(options: { reseedEachTest?: boolean; browserArgs?: string[]; welcomeTour?: boolean } = {}): AppHarness {
  const h = { pageErrors: [] as string[] } as AppHarness;
  let browser: Browser;
  let server: Platform;

  h.dev = async (method, path, body) => {
    const res = await fetch(`${h.base}_dev/${path.replace(/^\/+/, '')}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`/_dev/${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  };
  h.reset = async () => {
    await h.dev('POST', 'reset', {});
  };

  beforeAll(async () => {
    server = await serve();
    h.base = server.url;
    h.port = server.port;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...(options.browserArgs ?? [])], headless: true });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    if (options.reseedEachTest !== false) await h.reset();
    h.pageErrors = [];
    h.context = await browser.newContext(DEVICE);
    if (!options.welcomeTour) {
      // the app's own window only: frames such as a sandboxed storefront preview may not touch storage
      await h.context.addInitScript(() => {
        try {
          if (window === window.top) localStorage.setItem('once-welcome-v1', '1');
        } catch {
          // no storage here
        }
      });
    }
    h.page = await h.context.newPage();
    h.page.on('pageerror', (err) => h.pageErrors.push(String(err)));
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' || task.result?.errors?.length) {
      mkdirSync(FAILURES, { recursive: true });
      const name = `${task.file?.name ?? 'flow'}-${task.name}`.replace(/[^\w.-]+/g, '_').slice(0, 150);
      await h.page.screenshot({ path: join(FAILURES, `${name}.png`), fullPage: true }).catch(() => {});
    }
    await h.context?.close();
  });
  return h;
}

/**
 * Clicks what a scrolling list inside a menu or dialog shows. The list's own scroller keeps Playwright
 * from counting the entry as settled, so the click waits for it to stand still by itself.
 */
export async function clickWhenStill(item: Locator): Promise<void> {
  await item.waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await item.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await item.click({ force: true });
}

/** Picks an entry of a scrolling menu by its text. */
export async function pickFromMenu(page: Page, text: string): Promise<void> {
  await clickWhenStill(page.getByText(text, { exact: true }));
}
