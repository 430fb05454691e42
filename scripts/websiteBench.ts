// The page editor's figure for `npm run bench`: from a keystroke in a section's heading to the card showing
// it, on a page of 50 sections, against the same keystroke on a page of one section (the baseline).
import type { Browser, Page } from 'playwright-core';
import { startPlatform, type Platform } from '../platform/index.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const SECTIONS = 50;
const RUNS = 21;
export const WEBSITE_GOALS = { keystrokeMs: 16 };

/** The demo store's own page "Delivery" with `count` sections of every kind in turn, each with a heading. */
function plantSections(platform: Platform, count: number): void {
  const kinds = ['hero', 'banner', 'rich_text', 'image_with_text', 'multicolumn', 'collapsible_content', 'filtered_products', 'categories_grid', 'video', 'page_nav'];
  const sections = Array.from({ length: count }, (_, i) => ({
    type: kinds[i % kinds.length],
    enabled: true,
    title: `Section ${i + 1}`,
    ...(kinds[i % kinds.length] === 'rich_text' ? { content: '<p>Some <strong>text</strong> of the page.</p>' } : {}),
  }));
  platform.ctx.db.prepare("UPDATE website_pages SET sections = ? WHERE path = '/pages/delivery'").run(JSON.stringify(sections));
}

async function openEditor(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 60_000 });
  await page.getByRole('link', { name: 'Pages' }).click();
  // the page's own tile: the new-page tile's text names Delivery among its examples
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await page.getByTestId('section-card').first().waitFor({ timeout: 60_000 });
  // the first card open, its heading field ready
  await page.getByRole('button', { name: 'Hero banner' }).first().click();
  await page.getByRole('textbox', { name: 'Heading', exact: true }).first().waitFor();
}

/** Milliseconds from a heading keystroke to the first card's head showing the new heading. */
async function keystroke(page: Page, text: string): Promise<number> {
  return page
    .getByRole('textbox', { name: 'Heading', exact: true })
    .first()
    .evaluate(async (el, typed) => {
      const input = el as HTMLInputElement;
      const card = document.querySelector('[data-testid="section-card"]')!;
      const shown = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (card.textContent?.includes(typed)) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(card, { childList: true, subtree: true, characterData: true });
      });
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const start = performance.now();
      setter.call(input, typed);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return (await shown) - start;
    }, text);
}

async function measure(browser: Browser, count: number): Promise<number> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: false, demoPassword: PASSWORD, seed: 'demo' });
  try {
    plantSections(platform, count);
    const context = await ownerContext(browser, { width: 1440, height: 900 });
    const page = await context.newPage();
    await openEditor(page, platform.url);
    const times: number[] = [];
    let heading = 'Section 1';
    // one warm-up keystroke, not counted
    for (let i = 0; i <= RUNS; i++) {
      heading += String.fromCharCode(97 + (i % 26));
      const ms = await keystroke(page, heading);
      if (i > 0) times.push(ms);
      // let the preview's wait pass now and then, as a typist pauses
      if (i % 7 === 6) await page.waitForTimeout(800);
    }
    await context.close();
    return median(times);
  } finally {
    await platform.close();
  }
}

/** The page editor's row of the bench table. */
export async function benchWebsite(browser: Browser): Promise<string[][]> {
  const base = await measure(browser, 1);
  const big = await measure(browser, SECTIONS);
  return [
    [
      `page editor keystroke to card, ${SECTIONS} sections, median of ${RUNS}`,
      `${big.toFixed(1)} ms`,
      `${base.toFixed(1)} ms`,
      (big / Math.max(base, 0.1)).toFixed(2),
      `< ${WEBSITE_GOALS.keystrokeMs} ms`,
      big < WEBSITE_GOALS.keystrokeMs ? 'met' : 'missed',
    ],
  ];
}
