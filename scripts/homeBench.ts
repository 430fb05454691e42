// The shipping places dialog's figure for `npm run bench`: from a letter typed into its search to the
// rows it finds, over every country and state the stand-in offers, against the same letter over a list
// of two countries (the baseline, planted as the places answer).
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../platform/index.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const RUNS = 11;
export const HOME_GOALS = { searchMs: 50 };

async function openDialog(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 60_000 });
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByTestId('shipping-group-0').getByRole('button', { name: 'Places in this group' }).click();
  await page.getByTestId('places-list').waitFor({ timeout: 60_000 });
}

/** Milliseconds from the search text set to the list showing other rows. */
async function search(page: Page, text: string): Promise<number> {
  return page.getByLabel('Search a country or state').evaluate(async (el, typed) => {
    const input = el as HTMLInputElement;
    const list = document.querySelector('[data-testid="places-list"]')!;
    const before = list.textContent;
    const shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (list.textContent !== before) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(list, { childList: true, subtree: true, characterData: true });
    });
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setter.call(input, typed);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return (await shown) - start;
  }, text);
}

async function measure(browser: Browser, small: boolean): Promise<number> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: true, demoPassword: PASSWORD, seed: 'demo' });
  try {
    if (small) {
      platform.ctx.faults.add({
        method: 'GET',
        path: '/api/v1/admin/settings/places',
        times: 1_000,
        status: 200,
        body: {
          data: {
            countries: [
              { code: 'IN', name: 'India' },
              { code: 'PE', name: 'Peru' },
            ],
            states: {},
          },
        },
      });
    }
    const context = await ownerContext(browser, { width: 1440, height: 900 });
    const page = await context.newPage();
    await openDialog(page, platform.url);
    const times: number[] = [];
    // one warm-up round, not counted
    for (let i = 0; i <= RUNS; i++) {
      const ms = await search(page, 'a');
      if (i > 0) times.push(ms);
      await search(page, '');
    }
    await context.close();
    return median(times);
  } finally {
    await platform.close();
  }
}

/** The places dialog's row of the bench table. */
export async function benchHome(browser: Browser): Promise<string[][]> {
  const base = await measure(browser, true);
  const all = await measure(browser, false);
  return [
    [
      `places dialog, a letter to its rows over every country and state, median of ${RUNS}`,
      `${all.toFixed(1)} ms`,
      `${base.toFixed(1)} ms`,
      (all / Math.max(base, 0.1)).toFixed(2),
      `< ${HOME_GOALS.searchMs} ms`,
      all < HOME_GOALS.searchMs ? 'met' : 'missed',
    ],
  ];
}
