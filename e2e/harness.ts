// Each browser-flow file gets its own server over the built page and one Chromium; each test a fresh context.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DIST, ROOT } from '../scripts/ensureBuilt.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

export interface AppHarness {
  /** Address of the served page, ending in "/". */
  base: string;
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page in the current test. */
  pageErrors: string[];
}

const FAILURES = join(ROOT, 'e2e', '.failures');

export async function serve(): Promise<{ url: string; close(): Promise<void> }> {
  return serveDist(DIST, 0);
}

export function useApp(): AppHarness {
  const h = { pageErrors: [] as string[] } as AppHarness;
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    server = await serve();
    h.base = server.url;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    h.pageErrors = [];
    h.context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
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
