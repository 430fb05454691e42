// The back office's figure for `npm run bench`: the product list over 10,000 more products, from the
// search's pause, or from a change of sort, to the page of tiles drawn. Measured over the demo store
// (the baseline) and over the same store with 10,000 more products, in the same run.
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../platform/index.ts';
import { addManyProducts } from '../platform/seed/admin.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const EXTRA = 10_000;
const SEARCH_PAUSE_MS = 400;
const RUNS = 7;

export const ADMIN_GOALS = { listMs: 300 };

async function openProducts(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByRole('link', { name: 'Products' }).waitFor({ timeout: 60_000 });
  await page.getByRole('link', { name: 'Products' }).click();
  await page.locator('[data-testid^="product-tile-"]').first().waitFor({ timeout: 60_000 });
}

/** Resolves with the moment the first tile shows the text `start`. */
async function watchFirstTile(page: Page, start: string): Promise<void> {
  await page.evaluate((prefix) => {
    const w = window as unknown as { __drawn: Promise<number> };
    w.__drawn = new Promise((resolve) => {
      new MutationObserver((_, observer) => {
        const shown = document.querySelector('[data-testid^="product-tile-"]')?.textContent ?? '';
        if (shown.includes(prefix)) {
          observer.disconnect();
          resolve(performance.now());
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, start);
}

/** Milliseconds from the mark `started` to the drawing watched for; a page that never draws it fails after 30 s. */
const drawnAfter = (page: Page, started: string) =>
  page.evaluate(async (key) => {
    const w = window as unknown as Record<string, unknown> & { __drawn: Promise<number> };
    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the page was not drawn within 30 s')), 30_000));
    return (await Promise.race([w.__drawn, late])) - (w[key] as number);
  }, started);

// a different search each time, so that none is answered from the query cache
const SEARCHES: Array<[term: string, first: string]> = [
  ['toor dal', 'Toor Dal 1 kg'],
  ['instant coffee', 'Instant Coffee 100 g'],
  ['assam tea', 'Assam Tea 250 g'],
  ['floor cleaner', 'Floor Cleaner 1 L'],
  ['geometry', 'Geometry Box'],
  ['basmati', 'Basmati Rice 5 kg'],
  ['toothpaste', 'Toothpaste 200 g'],
];

/** From the search's pause (the last keystroke plus 400 ms) to the found product's tile first. */
async function searchOnce(page: Page, [term, first]: [string, string]): Promise<number> {
  const box = page.getByPlaceholder('Search catalog or SKUs...');
  await box.fill('');
  await page.waitForTimeout(SEARCH_PAUSE_MS + 500);
  await watchFirstTile(page, first);
  await box.evaluate((el, text) => {
    const input = el as HTMLInputElement;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    (window as unknown as { __typed: number }).__typed = performance.now();
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, term);
  return (await drawnAfter(page, '__typed')) - SEARCH_PAUSE_MS;
}

/** From choosing a sort in the sheet to the first tile of the newly sorted page, on a page just loaded (nothing cached). */
async function sortOnce(page: Page, label: string, firstPrice: string): Promise<number> {
  await page.reload();
  await page.getByRole('link', { name: 'Products' }).click();
  await page.locator('[data-testid^="product-tile-"]').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Filters' }).click();
  const radio = page.getByRole('radio', { name: label, exact: true });
  await radio.waitFor();
  await page.evaluate((price) => {
    const w = window as unknown as { __drawn: Promise<number> };
    // the page as it stood: the sorted page must differ from it (no named helpers in here: the page has no bundler's)
    const before = document.querySelector('[data-testid^="product-tile-"]')?.textContent ?? '';
    w.__drawn = new Promise((resolve) => {
      new MutationObserver((_, observer) => {
        const tile = document.querySelector('[data-testid^="product-tile-"]')?.textContent ?? '';
        if (tile !== before && tile.includes(price)) {
          observer.disconnect();
          resolve(performance.now());
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, firstPrice);
  await radio.evaluate((el) => {
    (window as unknown as { __sorted: number }).__sorted = performance.now();
    (el as HTMLElement).click();
  });
  const ms = await drawnAfter(page, '__sorted');
  await page.getByRole('button', { name: 'Show results' }).click();
  return ms;
}

const inr = new Intl.NumberFormat('en', { style: 'currency', currency: 'INR', currencyDisplay: 'narrowSymbol' });

async function measure(browser: Browser, extra: number): Promise<{ searchMs: number; sortMs: number }> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: false, demoPassword: PASSWORD, seed: 'demo' });
  try {
    const db = platform.ctx.db;
    const tenant = (db.prepare("SELECT id FROM tenants WHERE subdomain = 'demo'").get() as { id: number }).id;
    if (extra) addManyProducts(db, tenant, extra, Date.now());
    const prices = db.prepare('SELECT MIN(CAST(price AS REAL)) AS low, MAX(CAST(price AS REAL)) AS high FROM products WHERE tenant_id = ? AND parent_id IS NULL').get(tenant) as {
      low: number;
      high: number;
    };
    const context = await ownerContext(browser, { width: 1280, height: 800 });
    const page = await context.newPage();
    await openProducts(page, platform.url);
    const searches: number[] = [];
    const sorts: number[] = [];
    for (let i = 0; i < RUNS; i++) searches.push(await searchOnce(page, SEARCHES[i % SEARCHES.length]));
    for (let i = 0; i < RUNS; i++) {
      const up = i % 2 === 0;
      sorts.push(await sortOnce(page, up ? 'Sell price: low to high' : 'Sell price: high to low', inr.format(up ? prices.low : prices.high)));
    }
    await context.close();
    return { searchMs: median(searches), sortMs: median(sorts) };
  } finally {
    await platform.close();
  }
}

/** The table rows of the product list's figures. */
export async function benchAdmin(browser: Browser): Promise<string[][]> {
  const base = await measure(browser, 0);
  const big = await measure(browser, EXTRA);
  const row = (what: string, ms: number, baseline: number) => [
    `admin product list, ${what}, +${EXTRA.toLocaleString('en')} products`,
    `${ms.toFixed(0)} ms`,
    `${baseline.toFixed(0)} ms`,
    (ms / Math.max(1, baseline)).toFixed(2),
    `< ${ADMIN_GOALS.listMs} ms`,
    ms < ADMIN_GOALS.listMs ? 'met' : 'missed',
  ];
  return [row('search pause to page drawn', big.searchMs, base.searchMs), row('sort change to page drawn', big.sortMs, base.sortMs)];
}
