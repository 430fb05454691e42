// The owner's order list for `npm run bench`, over 5,000 more orders than the demo store has: from the
// menu's "Orders" to the first page of the timeline, and from "Oldest first" to its first page (every
// order read onto the device, sorted there). The baseline is the same over the demo store's own orders.
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../platform/index.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const RUNS = 5;
const MANY = 5_000;
export const ORDER_GOALS = { firstPageMs: 500, oldestMs: 2_000 };

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 60_000 });
}

/** Milliseconds from pressing "Orders" in the menu (with nothing cached) to the timeline's rows. */
async function firstPage(page: Page, base: string): Promise<number> {
  await page.goto(base);
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 60_000 });
  const link = page.getByRole('link', { name: 'Orders' });
  await link.waitFor();
  const start = Date.now();
  await link.click();
  await page.locator('[data-testid="orders-timeline"] [data-testid^="admin-order-"]').first().waitFor({ timeout: 60_000 });
  return Date.now() - start;
}

/** Milliseconds from choosing "Oldest first" (nothing cached for it) to the first row changing to the oldest. */
async function oldestFirst(page: Page): Promise<number> {
  const rows = page.locator('[data-testid="orders-timeline"] [data-testid^="admin-order-"]');
  const newest = await rows.first().getAttribute('data-testid');
  await page.getByRole('button', { name: 'Filters' }).click();
  const choice = page.getByText('Oldest first', { exact: true });
  await choice.waitFor();
  const start = Date.now();
  await choice.click();
  await page.waitForFunction(
    (before) => {
      const first = document.querySelector('[data-testid="orders-timeline"] [data-testid^="admin-order-"]');
      return first != null && first.getAttribute('data-testid') !== before;
    },
    newest,
    { timeout: 60_000, polling: 'raf' },
  );
  const ms = Date.now() - start;
  await page.getByRole('button', { name: 'Show results' }).click();
  return ms;
}

async function measure(browser: Browser, extra: number): Promise<{ first: number; oldest: number }> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: true, demoPassword: PASSWORD, seed: 'demo' });
  try {
    if (extra > 0) {
      const res = await fetch(`${platform.url}_dev/orders/bulk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: extra, days: 90 }),
      });
      if (!res.ok) throw new Error(`the bench's orders were refused: ${res.status}`);
    }
    const context = await ownerContext(browser, { width: 1440, height: 900 });
    const page = await context.newPage();
    await signIn(page, platform.url);
    const first: number[] = [];
    const oldest: number[] = [];
    // one warm-up round, not counted
    for (let i = 0; i <= RUNS; i++) {
      const a = await firstPage(page, platform.url);
      const b = await oldestFirst(page);
      if (i > 0) {
        first.push(a);
        oldest.push(b);
      }
    }
    await context.close();
    return { first: median(first), oldest: median(oldest) };
  } finally {
    await platform.close();
  }
}

/** The order list's rows of the bench table. */
export async function benchAdminOrders(browser: Browser): Promise<string[][]> {
  const base = await measure(browser, 0);
  const many = await measure(browser, MANY);
  const row = (label: string, value: number, baseline: number, goal: number) => [
    label,
    `${value.toFixed(0)} ms`,
    `${baseline.toFixed(0)} ms`,
    (value / Math.max(baseline, 1)).toFixed(2),
    `< ${goal} ms`,
    value < goal ? 'met' : 'missed',
  ];
  return [
    row(`orders, "Orders" to the first page over ${MANY.toLocaleString('en')} more orders, median of ${RUNS}`, many.first, base.first, ORDER_GOALS.firstPageMs),
    row(`orders, "Oldest first" to its first page over ${MANY.toLocaleString('en')} more orders, median of ${RUNS}`, many.oldest, base.oldest, ORDER_GOALS.oldestMs),
  ];
}
