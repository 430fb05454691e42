// The till's figures for `npm run bench`: from a search settling to the grid showing its result,
// from pressing "Add" to the cart's total changing, and what else that press redrew. Measured over the
// demo store (the baseline) and over the same store with 10,000 more products.
import type { Browser, Page } from 'playwright-core';
import { startPlatform, type Platform } from '../platform/index.ts';
import { addProduct } from '../platform/rowWriters.ts';
import { DIST } from './ensureBuilt.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const EXTRA = 10_000;
const SEARCH_WAIT_MS = 400;
// one product of its own per turn: a second press on a product in the cart would change its line instead
const RUNS = 11;

/**
 * The search: at most 50 ms after the wait, and over the big catalogue no slower than over the demo store.
 * Both stores' searches do the same work on the page, so their medians differ by the machine's noise
 * alone: "no slower" allows the noise of two medians of this many turns taken in turns, 10 %. Add: one frame.
 */
export const TILL_GOALS = { searchMs: 50, addMs: 16.7, sameAsBaseline: 1.1 };

function addCatalogue(platform: Platform, count: number): void {
  const db = platform.ctx.db;
  const tenant = (db.prepare("SELECT id FROM tenants WHERE subdomain = 'demo'").get() as { id: number }).id;
  const shops = (db.prepare('SELECT id FROM shops WHERE tenant_id = ? ORDER BY id').all(tenant) as { id: number }[]).map((s) => s.id);
  const at = Date.now();
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const id = `b0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
      addProduct(
        db,
        { id, tenant_id: tenant, sku: `BENCH-${n}`, name: `Bench item ${String(n).padStart(5, '0')}`, price: 1000 + (n % 500) * 10, stock: { [shops[0]]: n % 40, [shops[1]]: 10 } },
        at,
      );
    }
  })();
}

async function openTill(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByRole('tab', { name: 'Staff' }).click();
  await page.getByPlaceholder('Store ID or URL').fill('demo');
  await page.getByPlaceholder('Email Address').fill('till@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as staff' }).click();
  await page.getByTestId('pos-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('pos-grid').waitFor({ timeout: 60_000 });
}

/** Milliseconds from the last keystroke of a search, less the search's wait, to the grid showing only its results. */
async function searchOnce(page: Page, term: string, sku: string): Promise<number> {
  const box = page.getByPlaceholder('Search products...');
  await box.fill('');
  await page.waitForTimeout(SEARCH_WAIT_MS + 300);
  // page-side code as text: the bench runner's compiler would otherwise wrap its functions in helpers the page lacks
  await page.evaluate(`void (window.__shown = new Promise((resolve) => {
    new MutationObserver(() => {
      const cards = document.querySelectorAll('[data-testid^="pos-card-"]').length;
      if (document.querySelector('[data-testid="pos-card-${sku}"]') && cards <= 3) resolve(performance.now());
    })
      .observe(document.body, { childList: true, subtree: true });
  }))`);
  // the moment of the last keystroke, as the page saw it
  await page.evaluate(`document.addEventListener('input', () => { window.__typed = performance.now(); }, { capture: true })`);
  await box.fill(term);
  const ms = (await page.evaluate(`Promise.race([
    window.__shown.then((at) => at - window.__typed),
    new Promise((_, reject) => setTimeout(() => reject(new Error('the grid never showed "${term}" alone: ' + document.querySelectorAll('[data-testid^="pos-card-"]').length + ' cards')), 30000)),
  ])`)) as number;
  return ms - SEARCH_WAIT_MS;
}

// React calls a developer-tools hook, where one is present, on every commit. While the page watches, it
// walks the committed tree and notes each component that ran: a subtree whose children were not cloned
// was left alone; a component that ran carries React's "performed work" flag. The walk runs only for
// the untimed press below, so the timed ones pay nothing for it.
const WATCH_RENDERS = `window.__watch = null;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  onCommitFiberRoot(_id, root) {
    const out = window.__watch;
    if (!out) return;
    const host = (fiber) => {
      for (let f = fiber; f; f = f.child) if (f.tag === 5) return f.stateNode;
      for (let f = fiber.return; f; f = f.return) if (f.tag === 5) return f.stateNode;
      return null;
    };
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      if (fiber.alternate && fiber.child === fiber.alternate.child) continue;
      for (let c = fiber.child; c; c = c.sibling) {
        if ([0, 1, 11, 14, 15].includes(c.tag) && (c.flags & 1)) {
          const el = host(c);
          const known = el && el.closest ? el.closest('[data-testid="cart-panel"], [data-testid="pos-cart-button"], [data-testid^="pos-card-"]') : null;
          const near = el && el.closest ? el.closest('[data-testid]') : null;
          out.push(known ? known.getAttribute('data-testid') : near ? near.getAttribute('data-testid') : '(page)');
        }
        stack.push(c);
      }
    }
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};`;

/** The places (nearest test id) of the components an untimed "Add" redrew outside the cart and its own card. */
async function redrawnOutsideCart(page: Page, term: string, sku: string): Promise<string[]> {
  await searchOnce(page, term, sku);
  return (await page.evaluate(`(async () => {
    const card = document.querySelector('[data-testid="pos-card-${sku}"]');
    const button = [...card.querySelectorAll('[role="button"]')].find((b) => (b.textContent || '').includes('Add'));
    const total = () => (document.querySelector('[data-testid="cart-total"]') || {}).textContent || '';
    const before = total();
    window.__watch = [];
    button.click();
    while (total() === before) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 100));
    const places = window.__watch;
    window.__watch = null;
    const allowed = ['cart-panel', 'pos-cart-button', 'pos-card-${sku}'];
    return [...new Set(places.filter((id) => !allowed.includes(id)))];
  })()`)) as string[];
}

/** Milliseconds from pressing a card's "Add" to the cart's total showing the new figure. */
async function addOnce(page: Page, sku: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const card = document.querySelector('[data-testid="pos-card-${sku}"]');
    const button = [...card.querySelectorAll('[role="button"]')].find((b) => (b.textContent || '').includes('Add'));
    const total = () => (document.querySelector('[data-testid="cart-total"]') || {}).textContent || '';
    const before = total();
    const changed = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (total() !== before) { observer.disconnect(); resolve(performance.now()); }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const start = performance.now();
    button.click();
    return (await changed) - start;
  })()`)) as number;
}

interface Side {
  platform: Platform;
  page: Page;
  searches: number[];
  adds: number[];
}

async function openSide(browser: Browser, extra: number): Promise<Side> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: false, demoPassword: PASSWORD, seed: 'demo' });
  addCatalogue(platform, extra);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(WATCH_RENDERS);
  const page = await context.newPage();
  await openTill(page, platform.url);
  return { platform, page, searches: [], adds: [] };
}

// the catalogue's own products: found in either store
const PICKS: Array<[string, string]> = [
  ['Instant Coffee', 'COFFEE-100'],
  ['Toor Dal', 'DAL-TOOR'],
  ['Sugar 1', 'SUGAR-1'],
  ['Floor Cleaner', 'FLOOR-1'],
  ['Assam Tea', 'TEA-250'],
  ['Notebook', 'NOTE-200'],
  ['Geometry', 'GEOM-BOX'],
  ['Thick Poha', 'POHA-500'],
  ['Cashews', 'CASHEW-200'],
  ['Herbal Shampoo', 'SHAMPOO-340'],
  ['Mosquito', 'COIL-10'],
];

/** Both stores' tills, measured in turns (each going first in every other turn), so neither always runs on a fresher machine. */
async function measure(browser: Browser): Promise<{ base: Figures; big: Figures }> {
  const sides: Side[] = [];
  try {
    sides.push(await openSide(browser, 0));
    sides.push(await openSide(browser, EXTRA));
    for (let i = 0; i < RUNS; i++) {
      const [term, sku] = PICKS[i];
      for (const side of i % 2 ? [...sides].reverse() : sides) {
        side.searches.push(await searchOnce(side.page, term, sku));
        side.adds.push(await addOnce(side.page, sku));
      }
    }
    // a product none of the timed presses added
    const figures = [];
    for (const side of sides) figures.push({ searchMs: median(side.searches), addMs: median(side.adds), redrawn: await redrawnOutsideCart(side.page, 'Toned Milk', 'MILK-500') });
    return { base: figures[0], big: figures[1] };
  } finally {
    for (const side of sides) {
      await side.page.context().close();
      await side.platform.close();
    }
  }
}

interface Figures {
  searchMs: number;
  addMs: number;
  redrawn: string[];
}

/** The till's rows of the bench table. */
export async function benchTill(browser: Browser): Promise<string[][]> {
  const { base, big } = await measure(browser);
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  const ratio = (ms: number, baseMs: number) => (ms / Math.max(baseMs, 0.1)).toFixed(2);
  return [
    [
      `till search to grid, ${EXTRA} products (after the ${SEARCH_WAIT_MS} ms wait), median of ${RUNS}`,
      `${big.searchMs.toFixed(1)} ms`,
      `${base.searchMs.toFixed(1)} ms`,
      ratio(big.searchMs, base.searchMs),
      `≤ ${TILL_GOALS.searchMs} ms, ≤ baseline (±10 %)`,
      verdict(big.searchMs <= TILL_GOALS.searchMs && big.searchMs <= base.searchMs * TILL_GOALS.sameAsBaseline),
    ],
    [
      `till "Add" to cart total, ${EXTRA} products, median of ${RUNS}`,
      `${big.addMs.toFixed(1)} ms`,
      `${base.addMs.toFixed(1)} ms`,
      ratio(big.addMs, base.addMs),
      `≤ ${TILL_GOALS.addMs} ms`,
      verdict(big.addMs <= TILL_GOALS.addMs),
    ],
    [
      `till "Add" redraws only the cart and its own card, ${EXTRA} products${big.redrawn.length ? `; also redrawn: ${big.redrawn.join(', ')}` : ''}`,
      `${big.redrawn.length} places`,
      `${base.redrawn.length} places`,
      '',
      '0 places',
      verdict(big.redrawn.length === 0),
    ],
  ];
}
