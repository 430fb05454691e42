// The layout rule in a real browser: the window never scrolls; every navigator's screen is the window's
// height and scrolls its body inside its own scroll view, under an app bar that stays at the top, whatever
// the wheel, Tab or a script does. And the till's grid over a large catalogue: one page at first, the
// next only when the wheel comes near its end, and only the cards near the window drawn.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInAs, useApp } from './harness.ts';

const app = useApp();

const POS_CARD = '[data-testid^="pos-card-"]';

interface Reading {
  /** The window's own scroll position. */
  window: number;
  /** The top of what stood at the window's top edge at first (the app bar), if it is still there. */
  bar: number | null;
  /** The scroll position of the screen's own scroll view. */
  own: number;
}

/**
 * Notes the element at the window's top edge at `barX` (the app bar) and the scroll view holding the first
 * element matching `row`, so that `reading` can look at both again.
 */
async function note(page: Page, row: string, barX: number | null): Promise<void> {
  await page.locator(row).first().waitFor();
  await page.evaluate(
    ([row, barX]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__bar = barX == null ? null : document.elementFromPoint(barX, 1);
      let el = document.querySelector(row as string)?.parentElement ?? null;
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      w.__own = el;
    },
    [row, barX] as const,
  );
}

function reading(page: Page, barX: number | null): Promise<Reading> {
  return page.evaluate((barX) => {
    const w = window as unknown as { __bar: Element | null; __own: Element | null };
    const barStill = w.__bar != null && barX != null && document.elementFromPoint(barX, 1) === w.__bar;
    return {
      window: document.scrollingElement!.scrollTop,
      bar: barX == null ? null : barStill ? w.__bar!.getBoundingClientRect().top : -1,
      own: w.__own?.scrollTop ?? -1,
    };
  }, barX);
}

/**
 * The rule on one screen: the wheel over its list scrolls the list's own scroll view; Tab through its controls
 * and a script scrolling its last drawn row into view leave the window at 0 and the app bar at the top.
 */
async function holdsTheRule(page: Page, row: string, barX: number | null): Promise<void> {
  await note(page, row, barX);
  const bar = barX == null ? null : 0;
  expect(await reading(page, barX)).toEqual({ window: 0, bar, own: 0 });
  const box = (await page.locator(row).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 500);
  await expect.poll(async () => (await reading(page, barX)).own).toBeGreaterThan(0);
  expect(await reading(page, barX)).toMatchObject({ window: 0, bar });
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  expect(await reading(page, barX)).toMatchObject({ window: 0, bar });
  await page
    .locator(row)
    .last()
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  expect(await reading(page, barX)).toMatchObject({ window: 0, bar });
}

/** The requests for a page of the staff list at `path` ("products", "orders"). */
async function pagesAsked(path: string): Promise<number> {
  const seen = (await app.dev('GET', `requests?path=/api/v1/staff/${path}`)).data as Array<{ method: string; path: string }>;
  return seen.filter((r) => r.method === 'GET' && r.path.startsWith(`/api/v1/staff/${path}?`) && /[?&]page=/.test(r.path)).length;
}
const gridPagesAsked = () => pagesAsked('products');

/** Turns the wheel where the pointer is until the till has asked for `pages` pages of its grid. */
async function wheelUntilPages(page: Page, pages: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 600);
        return gridPagesAsked();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(pages);
}

describe('every screen fits the window and scrolls inside itself', () => {
  it('the sign-in card scrolls in its own view in a short window', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 420 });
    await page.goto(app.base);
    await holdsTheRule(page, '[data-testid="login-screen"] input', null);
  });

  it('the till, its orders and the stock app with over 200 rows each', async () => {
    const { page } = app;
    await app.dev('POST', 'products/generate', { count: 200 });
    await signInAs(app, 'till');
    await holdsTheRule(page, POS_CARD, 200);
    await page.getByTestId('till-orders').click();
    // the demo store's 288 orders, 50 a page
    await holdsTheRule(page, '[data-testid^="order-card-"]', 200);

    await page.evaluate(() => localStorage.clear());
    await signInAs(app, 'stock');
    await holdsTheRule(page, '[data-testid^="product-card-"]', 200);
    const add = (await page.getByTestId('add-product').boundingBox())!;
    expect(add.y + add.height).toBeLessThanOrEqual(800);
  });

  it('the back office and its own till with over 200 products', async () => {
    const { page } = app;
    await app.dev('POST', 'products/generate', { count: 200 });
    await signInAs(app, 'owner');
    await page.getByRole('link', { name: 'Products' }).click();
    await holdsTheRule(page, '[data-testid^="product-tile-"]', 900);
    // the sidebar scrolls on its own down to its last entry, and "Sign out" stays at its foot
    await page.mouse.move(120, 400);
    await page.mouse.wheel(0, 2000);
    const settings = page.getByRole('link', { name: 'Settings' });
    await expect.poll(async () => (await settings.boundingBox())!.y).toBeLessThan(760);
    const signOut = (await page.getByTestId('admin-sidebar').getByRole('button', { name: 'Sign out' }).boundingBox())!;
    expect(signOut.y + signOut.height).toBeLessThanOrEqual(800);
    expect(await reading(page, 900)).toMatchObject({ window: 0, bar: 0 });
    await settings.hover();
    await page.mouse.wheel(0, -2000);
    await page.getByRole('link', { name: 'Point of Sale' }).click();
    await holdsTheRule(page, POS_CARD, 400);
  });

  it('the narrow back office: its drawer scrolls on its own down to Settings, with "Sign out" at its foot', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 700, height: 800 });
    await signInAs(app, 'owner');
    await page.getByTestId('admin-menu-button').click();
    const drawer = (await page.getByTestId('admin-drawer').boundingBox())!;
    await page.mouse.move(drawer.x + drawer.width / 2, 400);
    await page.mouse.wheel(0, 2000);
    const settings = page.getByRole('link', { name: 'Settings' });
    await expect.poll(async () => (await settings.boundingBox())!.y).toBeLessThan(760);
    const signOut = (await page.getByTestId('admin-drawer').getByRole('button', { name: 'Sign out' }).boundingBox())!;
    expect(signOut.y + signOut.height).toBeLessThanOrEqual(800);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  });
});

describe('the till over a large catalogue', () => {
  it('asks for one page while idle, the next near the end of the grid, and draws only the cards near the window', async () => {
    const { page } = app;
    await app.dev('POST', 'products/generate', { count: 10_000 });
    await signInAs(app, 'till');
    await page.locator(POS_CARD).first().waitFor();
    // a while with nobody touching the till
    await page.waitForTimeout(3000);
    expect(await gridPagesAsked()).toBe(1);
    const drawn = () => page.locator(POS_CARD).count();
    // a page is 60 cards
    expect(await drawn()).toBeLessThan(60);

    // a card of the first page below its first rows (those stay drawn for a jump back to the top)
    const middleId = (await page.locator(POS_CARD).nth(30).getAttribute('data-testid'))!;
    const box = (await page.locator(POS_CARD).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await wheelUntilPages(page, 2);
    expect(await gridPagesAsked()).toBeLessThanOrEqual(3);
    // on to the end of the second page: the cards scrolled far past are no longer drawn, and what is drawn
    // stays about a page
    await wheelUntilPages(page, 3);
    expect(await page.getByTestId(middleId).count()).toBe(0);
    expect(await drawn()).toBeLessThan(90);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);

    // the demo store's 288 orders, 50 a page
    await page.getByTestId('till-orders').click();
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    await page.waitForTimeout(2000);
    expect(await pagesAsked('orders')).toBe(1);
  });

  it("the stock app's product list asks for one page while idle", async () => {
    const { page } = app;
    await app.dev('POST', 'products/generate', { count: 10_000 });
    await signInAs(app, 'stock');
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    await page.waitForTimeout(3000);
    expect(await pagesAsked('products')).toBe(1);
  });
});
