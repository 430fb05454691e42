// The promotion form's figure for `npm run bench`: from a keystroke in the Discovery budget to the total
// showing the new sum, with all three channels ticked and the ad preview shown, against the same keystroke
// with Discovery alone (the baseline).
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../platform/index.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const RUNS = 21;
export const PROMOTION_GOALS = { keystrokeMs: 16 };

async function openForm(page: Page, base: string, outside: boolean): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 60_000 });
  await page.getByRole('link', { name: 'Promotions', exact: true }).click();
  await page.getByRole('button', { name: 'New promotion' }).click();
  await page.getByTestId('promotion-total').waitFor({ timeout: 60_000 });
  if (outside) {
    await page.getByRole('checkbox', { name: 'Google' }).click();
    await page.getByRole('checkbox', { name: 'Facebook' }).click();
    await page.getByTestId('preview-google').waitFor();
  }
}

/** Milliseconds from a keystroke in the Discovery budget to the total showing `expected`. */
async function keystroke(page: Page, typed: string, expected: string): Promise<number> {
  return page.getByRole('textbox', { name: 'Discovery, ₹ a day *' }).evaluate(
    async (el, [value, total]) => {
      const input = el as HTMLInputElement;
      const shownTotal = document.querySelector('[data-testid="promotion-total"]')!;
      const shown = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (shownTotal.textContent === total) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(shownTotal, { childList: true, subtree: true, characterData: true });
      });
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const start = performance.now();
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return (await shown) - start;
    },
    [typed, expected] as const,
  );
}

const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;

async function measure(browser: Browser, outside: boolean): Promise<number> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: false, demoPassword: PASSWORD, seed: 'demo' });
  try {
    // Google and Facebook open for the demo store
    platform.ctx.db
      .prepare("INSERT INTO promotion_settings (tenant_id, config) SELECT id, ? FROM tenants WHERE subdomain = 'demo'")
      .run(JSON.stringify({ channels_available: ['discovery', 'google', 'facebook'] }));
    const context = await ownerContext(browser, { width: 1440, height: 900 });
    const page = await context.newPage();
    await openForm(page, platform.url, outside);
    const times: number[] = [];
    // the form starts at ₹200 a day on each channel for 7 days, with a 25 % fee on Google and Facebook
    const others = outside ? 2 * 200 * 7 + Math.ceil((2 * 200 * 7 * 25) / 100) : 0;
    // one warm-up keystroke, not counted
    for (let i = 0; i <= RUNS; i++) {
      const daily = 300 + i;
      const ms = await keystroke(page, String(daily), rupees(daily * 7 + others));
      if (i > 0) times.push(ms);
    }
    await context.close();
    return median(times);
  } finally {
    await platform.close();
  }
}

/** The promotion form's row of the bench table. */
export async function benchPromotion(browser: Browser): Promise<string[][]> {
  const base = await measure(browser, false);
  const full = await measure(browser, true);
  return [
    [
      `promotion budget keystroke to total, three channels and preview, median of ${RUNS}`,
      `${full.toFixed(1)} ms`,
      `${base.toFixed(1)} ms`,
      (full / Math.max(base, 0.1)).toFixed(2),
      `< ${PROMOTION_GOALS.keystrokeMs} ms`,
      full < PROMOTION_GOALS.keystrokeMs ? 'met' : 'missed',
    ],
  ];
}
