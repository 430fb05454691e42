// The inventory's figure for `npm run bench`: from the search's pause to the found rows drawn, over the
// demo store (the baseline) and over the same store with 10,000 more products, in the same run.
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../platform/index.ts';
import { addManyProducts } from '../platform/seed/admin.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const EXTRA = 10_000;
/**
 * Must equal the pause the page itself waits after the last keystroke: it is subtracted from every
 * timing, so a page pausing 500 ms would add 100 ms to each figure.
 */
const SEARCH_PAUSE_MS = 400;
const RUNS = 7;

export const INVENTORY_GOALS = { searchMs: 300 };

// a different search each time, so that none is answered from the query cache
const SEARCHES: Array<[term: string, first: string]> = [
  ['toned milk', 'Toned Milk 500 ml'],
  ['toor dal', 'Toor Dal 1 kg'],
  ['instant coffee', 'Instant Coffee 100 g'],
  ['assam tea', 'Assam Tea 250 g'],
  ['floor cleaner', 'Floor Cleaner 1 L'],
  ['geometry', 'Geometry Box'],
  ['basmati', 'Basmati Rice 5 kg'],
];

/**
 * Ends only once a first inventory row is on screen, so sign-in and the first load of the screen
 * stay out of the timings.
 */
async function openInventory(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 120_000 });
  await page.getByRole('link', { name: 'Inventory', exact: true }).click({ timeout: 120_000 });
  await page.getByTestId('inventory-row').first().waitFor({ timeout: 60_000 });
}

/** From the search's pause (the last keystroke plus 400 ms) to the found product's row first. */
async function searchOnce(page: Page, [term, first]: [string, string]): Promise<number> {
  const box = page.getByPlaceholder('Search name or SKU');
  await box.fill('');
  // The emptied box is a search of its own: this waits out its pause and leaves 500 ms for the
  // full list to return, so that its redraw does not mix with the timed one.
  await page.waitForTimeout(SEARCH_PAUSE_MS + 500);
  // The watcher is set up before the text is typed, so even a very quick draw is caught. Its
  // promise is parked on `window` and not returned, because `evaluate` would wait for a returned
  // promise and the typing would never start.
  await page.evaluate((name) => {
    const w = window as unknown as { __drawn: Promise<number> };
    w.__drawn = new Promise((resolve) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="inventory-row"]')?.getAttribute('aria-label') === name) {
          observer.disconnect();
          // The attribute is watched as well as added nodes, because a row element that is reused
          // for another product may change nothing but its label.
          resolve(performance.now());
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    });
  }, first);
  // The value goes in through the prototype's own setter, since React tracks values set on the
  // element directly and would drop the event as no change. Both time stamps come from the page's
  // clock, which keeps the driver's round trips out of the figure.
  await box.evaluate((el, text) => {
    const input = el as HTMLInputElement;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    (window as unknown as { __typed: number }).__typed = performance.now();
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, term);
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { __drawn: Promise<number>; __typed: number };
    // Without this limit a product that never comes first would leave the bench waiting for good.
    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the rows were not drawn within 30 s')), 30_000));
    return (await Promise.race([w.__drawn, late])) - w.__typed;
  });
  // Rows drawn 520 ms after the typing give 120 ms. A draw that comes before the pause is over
  // gives a negative number.
  return ms - SEARCH_PAUSE_MS;
}

/**
 * Each call starts a platform of its own in memory, so the extra products of one measurement never
 * reach the other. Port 0 lets the system pick a free port.
 */
async function measure(browser: Browser, extra: number): Promise<number> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: false, demoPassword: PASSWORD, seed: 'demo' });
  try {
    const db = platform.ctx.db;
    const tenant = (db.prepare("SELECT id FROM tenants WHERE subdomain = 'demo'").get() as { id: number }).id;
    if (extra) addManyProducts(db, tenant, extra, Date.now());
    const context = await ownerContext(browser, { width: 1280, height: 800 });
    const page = await context.newPage();
    await openInventory(page, platform.url);
    const runs: number[] = [];
    // Seven runs over seven terms use each term once. With more runs than terms the modulo would
    // repeat a term, and the query cache could then answer it.
    for (let i = 0; i < RUNS; i++) runs.push(await searchOnce(page, SEARCHES[i % SEARCHES.length]));
    await context.close();
    return median(runs);
  } finally {
    await platform.close();
  }
}

/** The table row of the inventory's figure. */
export async function benchInventory(browser: Browser): Promise<string[][]> {
  const base = await measure(browser, 0);
  const big = await measure(browser, EXTRA);
  // 80 ms for the base and 120 ms for the big store give a ratio of 1.50. The divisor is held at 1
  // or more, because the subtracted pause can bring the base to zero or below. The verdict uses
  // the unrounded figure, so 299.6 prints as 300 ms and still counts as met.
  return [
    [
      `admin inventory, search pause to rows drawn, +${EXTRA.toLocaleString('en')} products`,
      `${big.toFixed(0)} ms`,
      `${base.toFixed(0)} ms`,
      (big / Math.max(1, base)).toFixed(2),
      `< ${INVENTORY_GOALS.searchMs} ms`,
      big < INVENTORY_GOALS.searchMs ? 'met' : 'missed',
    ],
  ];
}
