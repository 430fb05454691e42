// The back office in a real browser against the stand-in: the frame in wide and narrow windows, sign-out,
// and the product list with its search, filters, day groups, selection, bulk changes and the poster.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, dialogs, isNarrow, press, signInAs, useApp, WINDOWS } from './harness.ts';

const app = useApp();

/**
 * Leaves the owner on the dashboard. The default width is above the 900 at which the sidebar
 * appears, so menu links can be clicked without opening a drawer.
 */
const signInOwner = (width = 1280, height = 800) => signInAs(app, 'owner', { window: { width, height } });

/** Signs in and opens the product list from the menu. */
async function openProducts(width = 1280): Promise<Page> {
  // The hint awaited next is shown while nothing is selected, so the tests also wait for it to
  // learn that a bulk change has emptied the selection.
  const page = await signInAs(app, 'owner', { window: { width, height: 800 }, open: 'Products' });
  await page.getByText('Tap to edit · hold to select').waitFor();
  return page;
}

/**
 * Product names are built into patterns, where a bracket or dot would otherwise have a meaning of
 * its own; `$&` puts the matched character back after a backslash.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A product tile, named by what it shows: the name, the price, any sort figure, the stock and "Off". */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${escaped(name)} `) });
/**
 * A string has to equal the tile's whole accessible name, price and stock included, while a
 * pattern may match part of it. The count is taken at once without waiting, so tests poll it when
 * the list is still changing.
 */
const tilesNamed = (page: Page, name: string | RegExp) => page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }).count();
const summary = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * What the server received for one path, with the status it answered. Each returned `path` keeps
 * its query string, from which the tests read the search text and page number.
 */
async function requests(path: string): Promise<{ method: string; path: string; status: number }[]> {
  return (await app.dev('GET', `requests?path=${encodeURIComponent(path)}`)).data;
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByText('Show results').waitFor();
}

/**
 * Kinds of product and 'Reset' are buttons in the sheet, while sort orders are radios, hence the
 * role.
 */
async function chooseInSheet(page: Page, option: string, role: 'button' | 'radio' = 'button') {
  await openSheet(page);
  await page.getByRole(role, { name: option, exact: true }).click();
  await page.getByRole('button', { name: 'Show results' }).click();
}

// the menu as the owner sees it, group by group
const MENU = [
  ['Dashboard', 'Analytics'],
  ['Orders', 'Point of Sale', 'Price rules', 'Coupons', 'Promotions'],
  ['Products', 'Categories', 'Attributes', 'Reviews', 'Tax'],
  ['Inventory', 'Shops', 'Transfers'],
  ['Staff'],
  ['Website design', 'Pages', 'Menus', 'Shop filters', 'SEO & domain', 'Redirects'],
  ['Settings'],
].flat();

describe.each(WINDOWS)('the menu at $name', (window) => {
  it('opens every entry down to Sign out', async () => {
    const page = await signInOwner(window.width, window.height);
    const narrow = isNarrow(window);
    // the screen on top: a menu choice keeps the dashboard below it
    const top = page.getByTestId('admin-frame').last();
    // The drawer and the sidebar hold the same entries under different test ids, so one walk
    // serves both window sizes.
    const menu = top.getByTestId(narrow ? 'admin-drawer' : 'admin-sidebar');
    // the chosen entry's label (its icon is a glyph of the icon font, on a line of its own)
    const current = async () => (await top.locator('[aria-current="page"]').allInnerTexts()).map((text) => text.split('\n').at(-1)!.trim());
    // the chosen entry is in sight where it stands: what lies under its centre is the entry itself
    const currentInSight = () =>
      top.locator('[aria-current="page"]').evaluate((el) => {
        const box = el.getBoundingClientRect();
        // `elementFromPoint` returns the topmost element at the entry's centre. An entry covered
        // by something else fails here even though its box lies inside the window.
        const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.top >= 0 && box.bottom <= document.documentElement.clientHeight && !!under && el.contains(under);
      });
    // The entry that the drawer should mark when it is next opened. It starts as the dashboard,
    // where signing in leads.
    let shown = 'Dashboard';
    // the narrow menu is a drawer, closed by each choice: it shows the entry chosen last when opened again
    const openMenu = async () => {
      // The sidebar stays open in a wide window, and there the marked entry is checked in the loop
      // right after each choice.
      if (!narrow) return;
      await press(top.getByTestId('admin-menu-button'));
      await expect.poll(current).toEqual([shown]);
      await expect.poll(currentInSight).toBe(true);
    };
    // In a narrow window each choice is checked one round later: after 'Analytics' the drawer is
    // closed, and opening it for 'Orders' verifies that 'Analytics' is marked.
    for (const entry of MENU) {
      await openMenu();
      await press(menu.getByRole('link', { name: entry, exact: true }));
      if (entry === 'Point of Sale') {
        // the till inside the back office has no menu of its own: its way out leads to the dashboard
        await page.getByTestId('pos-screen').waitFor();
        await press(page.getByTestId('till-leave'));
        await page.getByTestId('admin-screen-AdminDashboard').waitFor();
        // The way out of the till ended on the dashboard, so that is the entry the next opening
        // has to show, not 'Point of Sale'.
        shown = 'Dashboard';
        continue;
      }
      shown = entry;
      if (narrow) continue;
      await expect.poll(current).toEqual([entry]);
      await expect.poll(currentInSight).toBe(true);
    }
    // In a narrow window this opening also checks the last entry, 'Settings', which no further
    // round of the loop would do.
    await openMenu();
    await press(menu.getByRole('button', { name: 'Sign out' }));
    await page.getByTestId('login-screen').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the frame', () => {
  // The two widths sit on either side of the limit: 900 is the first width with a sidebar, 899 the
  // last with a menu button.
  it.each([
    [900, true],
    [899, false],
  ])('at %i wide the sidebar is %s', async (width, wide) => {
    const page = await signInOwner(width);
    expect(await page.getByTestId('admin-sidebar').isVisible()).toBe(wide);
    expect(await page.getByTestId('admin-menu-button').count()).toBe(wide ? 0 : 1);
    expect(await page.getByTestId('admin-user-chip').count()).toBe(wide ? 1 : 0);
    if (wide) {
      await page.getByTestId('admin-user-chip').getByText('Store Admin', { exact: true }).waitFor();
      await page.getByTestId('admin-user-chip').getByText('AM', { exact: true }).waitFor();
    } else {
      await page.getByTestId('admin-menu-button').click();
      await page.getByTestId('admin-drawer').getByRole('link', { name: 'Inventory' }).waitFor();
      // The click goes near the right edge of the 899 wide window, where the drawer does not lie
      // over the scrim.
      await page.getByTestId('admin-drawer-scrim').click({ position: { x: 860, y: 400 } });
      await expect.poll(() => page.getByTestId('admin-drawer').count()).toBe(0);
      // the product list keeps its search in its body, so a narrow window has it too
      await page.getByTestId('admin-menu-button').click();
      await page.getByTestId('admin-drawer').getByRole('link', { name: 'Products' }).click();
      await page.getByPlaceholder('Search catalog or SKUs...').fill('toor');
      await summary(page, '1 product').waitFor();
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('a menu choice from a pushed screen leaves the dashboard and the choice', async () => {
    const page = await openProducts();
    await tile(page, 'Cloth Carry Bag').click();
    await page.getByTestId('admin-screen-AdminProductForm').waitFor();
    await page.getByRole('link', { name: 'Categories' }).click();
    await page.getByPlaceholder('Search categories').waitFor();
    // One frame is the dashboard and the other the categories. The product list and the form
    // opened from it must be gone, or more frames would be counted.
    await expect.poll(() => page.getByTestId('admin-frame').count()).toBe(2);
    await page.getByRole('link', { name: 'Dashboard' }).click();
    await expect.poll(() => page.getByTestId('admin-frame').count()).toBe(1);
  });

  it('signs out even when the server’s logout fails', async () => {
    const page = await signInOwner();
    // One fault only: the next logout request is answered with 500, and any after it would be
    // answered normally.
    await app.dev('POST', 'faults', { method: 'POST', path: '/api/v1/admin/logout', times: 1, status: 500 });
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('login-screen').waitFor();
    // A single entry with 500 shows that the server was asked, that it failed, and that the
    // request was not repeated.
    expect((await requests('/api/v1/admin/logout')).map((r) => r.status)).toEqual([500]);
    // The stored record has to remain with its token emptied. If the key were missing, `kept`
    // would be null and the next line would throw.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('pennyrow-staff-auth') ?? 'null'));
    expect(kept.state.token).toBeNull();
  });

  it('the till opens inside the back office and goes back to the dashboard', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Point of Sale' }).click();
    await page.getByTestId('till-leave').click();
    await page.getByTestId('admin-screen-AdminDashboard').waitFor();
  });
});

describe('the product list', () => {
  it('searches once after the pause and filters the kinds of product', async () => {
    const page = await openProducts();
    // Opening the list has already sent reads, so they are counted first and cut off below; what
    // remains was caused by typing.
    const before = (await requests('/api/v1/admin/products')).length;
    // Four keys, 40 ms apart. Searching on each key would send 'a', 'at', 'att' and 'atta', but
    // only the last may reach the server.
    await page.getByPlaceholder('Search catalog or SKUs...').pressSequentially('atta', { delay: 40 });
    await summary(page, '1 product').waitFor();
    const searched = (await requests('/api/v1/admin/products')).slice(before);
    expect(searched.map((r) => new URL(r.path, app.base).searchParams.get('search'))).toEqual(['atta']);
    await tile(page, 'Whole Wheat Atta 10 kg').waitFor();

    await page.getByRole('button', { name: 'Clear' }).first().click();
    await chooseInSheet(page, 'Digital');
    await summary(page, '1 product').waitFor();
    // The whole name is compared, which shows that a digital product has 'Download' where others
    // show their stock.
    await expect.poll(() => tilesNamed(page, 'E-Gift Card ₹500 ₹500.00 Download')).toBe(1);

    // 'Reset' sits in the same sheet as the filters. The full count of 42 proves that the digital
    // filter is gone before the next one is chosen.
    await chooseInSheet(page, 'Reset');
    await summary(page, '42 products').waitFor();
    await openSheet(page);
    await page.getByRole('button', { name: 'With options', exact: true }).click();
    await page.getByRole('button', { name: 'Show results' }).click();
    await expect.poll(() => tilesNamed(page, 'Cotton Kurta ₹799.00 Per option')).toBe(1);
  });

  it('shows the day groups and an untracked product at full strength', async () => {
    const page = await openProducts();
    await page.getByRole('heading', { name: 'Today' }).waitFor();
    await page.getByRole('heading', { name: 'Yesterday' }).waitFor();
    const bag = tile(page, 'Cloth Carry Bag');
    expect(await tilesNamed(page, 'Cloth Carry Bag ₹15.00 Not tracked')).toBe(1);
    // Opacity is read from the tile's first child, not from the button itself, and a computed
    // style is text, hence '1'.
    const opacity = await bag.evaluate((el) => getComputedStyle(el.firstElementChild as Element).opacity);
    expect(opacity).toBe('1');
    // Day headings belong to the list in its first order; once it is sorted by price, products of
    // one day no longer stand together.
    await chooseInSheet(page, 'Sell price: high to low', 'radio');
    await expect.poll(() => page.getByRole('heading', { name: 'Today' }).count()).toBe(0);
  });

  it('deletes what it may and reports what it kept', async () => {
    // Fetched from the demo data instead of being fixed here, because the test needs a product
    // that has orders and so cannot be deleted.
    const soldName = await soldProduct();
    const page = await openProducts();
    const seen = dialogs(page);
    await page.getByPlaceholder('Search catalog or SKUs...').fill('');
    // The delay holds the mouse button down for 600 ms, which counts as a long press and starts
    // the selection. After that a plain click adds a tile instead of opening it.
    await tile(page, 'E-Gift Card ₹500').click({ delay: 600 });
    await page.getByText('1 selected').waitFor();
    // The search replaces the tiles on screen, yet the gift card stays selected: the count reaches
    // 2 after the next click.
    await page.getByPlaceholder('Search catalog or SKUs...').fill(soldName);
    await tile(page, soldName).click();
    await page.getByText('2 selected').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The first message is the question before deleting and the second the result, so both have to
    // arrive before their texts are compared.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[0]).toBe('Delete products?\n\n2 products will be removed. Products with orders are kept.');
    expect(seen[1]).toBe(`Partly done\n\n1 changed, 1 could not be.\n\n${soldName} has orders and was kept.`);
    await page.getByText('Tap to edit · hold to select').waitFor();
  });

  it('takes two products off sale, keeping the selection while the change fails, and sets one price on both', async () => {
    const page = await openProducts();
    const seen = dialogs(page);
    await tile(page, 'Sugar 1 kg').click({ delay: 600 });
    await tile(page, 'Iodised Salt 1 kg').click();
    await page.getByText('2 selected').waitFor();

    // Only the first bulk request fails. The second press of the same button then goes through
    // with the selection that was kept.
    await app.dev('POST', 'faults', { method: 'POST', path: '/api/v1/admin/products/bulk', times: 1, status: 500 });
    await page.getByRole('button', { name: 'Take off sale' }).click();
    await expect.poll(() => seen).toEqual(['Could not change products\n\nSomething went wrong. Please try again.']);
    await page.getByText('2 selected').waitFor();

    // the same change again, now answered: both off sale, the selection emptied
    await page.getByRole('button', { name: 'Take off sale' }).click();
    await page.getByText('Tap to edit · hold to select').waitFor();
    await expect.poll(() => tile(page, 'Sugar 1 kg').getByText('Off', { exact: true }).count()).toBe(1);
    await expect.poll(() => tile(page, 'Iodised Salt 1 kg').getByText('Off', { exact: true }).count()).toBe(1);

    // The successful change emptied the selection, so both products have to be picked again before
    // a price can be set.
    await tile(page, 'Sugar 1 kg').click({ delay: 600 });
    await tile(page, 'Iodised Salt 1 kg').click();
    await page.getByText('2 selected').waitFor();
    await page.getByRole('button', { name: 'Set price' }).click();
    const apply = page.getByRole('button', { name: 'Apply' });
    // A negative price must keep 'Apply' disabled, so no request is sent for it.
    await page.getByRole('textbox', { name: 'New price' }).fill('-1');
    expect(await apply.isDisabled()).toBe(true);
    await page.getByRole('textbox', { name: 'New price' }).fill('45');
    await apply.click();
    // A pattern that stops after the price, because the stock and the 'Off' mark follow it in the
    // tile's name.
    await expect.poll(() => tilesNamed(page, /^Sugar 1 kg ₹45\.00 /)).toBe(1);
    await expect.poll(() => tilesNamed(page, /^Iodised Salt 1 kg ₹45\.00 /)).toBe(1);
    await page.getByText('Tap to edit · hold to select').waitFor();
  });

  it('offers "Try again" when the list cannot be loaded', async () => {
    const page = await signInOwner();
    // the dashboard's product strip reads the list too: the faults are for the list screen
    await expect.poll(async () => (await requests('/api/v1/admin/products')).length).toBeGreaterThan(0);
    // The next two reads of the list are answered with 500; after them the server answers as
    // usual, and the 42 products appear.
    await app.dev('POST', 'faults', { method: 'GET', path: '/api/v1/admin/products', times: 2, status: 500 });
    await page.getByRole('link', { name: 'Products' }).click();
    await page.getByRole('button', { name: 'Try again' }).click();
    await summary(page, '42 products').waitFor();
    expect(await page.getByText('No products found.').count()).toBe(0);
  });

  it('sorts a catalogue of 1,242 products by price across all of them', async () => {
    // Added before signing in, so the list's first read already counts them: 1,200 generated and
    // 42 from the demo store make 1,242.
    await app.dev('POST', 'products/generate', { count: 1200 });
    const page = await openProducts();
    await summary(page, '1242 products').waitFor();
    await chooseInSheet(page, 'Sell price: high to low', 'radio');
    // The 21 pages fit 60 products a page: 20 full pages hold 1,200 and the last one the remaining
    // 42.
    await page.getByText('Page 1 of 21').waitFor();
    await expect.poll(() => page.locator('[data-testid^="product-tile-"]').first().innerText()).toContain('₹1,200.00');
    const reads = (await requests('/api/v1/admin/products')).filter((r) => r.path.includes('per_page=1000'));
    // Sorting by price needs the whole catalogue, read in pages of 1,000: the first brings 1,000
    // products and the second the other 242. Only the last two such reads are compared, as there
    // may be earlier ones.
    expect(reads.map((r) => new URL(r.path, app.base).searchParams.get('page')).slice(-2)).toEqual(['1', '2']);
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByText('Page 2 of 21').waitFor();
  });
});

describe('the poster', () => {
  it('opens in a new window with its ink', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Shop QR poster' }).click();
    // Started before the click and deliberately not awaited yet: waiting here would block the
    // click that opens the window, and starting later could miss the event.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Download poster' }).click();
    const poster = await popup;
    // The ink travels after the `#`, a part of the address that browsers do not send to the
    // server.
    await poster.waitForURL(/\/poster\/demo#ink=000000$/);
    await poster.locator('svg').waitFor();
    // The poster's window must have no reference back to the back office that opened it.
    expect(await poster.evaluate(() => window.opener)).toBeNull();
    // the page's one script took the ink from the address
    expect(await poster.evaluate(() => document.querySelector('main')!.style.getPropertyValue('--ink'))).toBe('#000000');
  });

  it('under the desktop host goes to the system browser, finished, without a blank window', async () => {
    // An init script runs before the page's own scripts on each load, so the app finds the host
    // object from its start. It has to be added before signing in opens the page.
    await app.page.addInitScript(() => {
      const w = window as unknown as { zentaloreHost: unknown; __opened: unknown[] };
      // The prefix keeps these entries apart from what the app itself writes to `localStorage`.
      // Keeping them there lets them outlive a reload, as the host's file would.
      const keep = (k: string) => `host-secret:${k}`;
      w.zentaloreHost = {
        secrets: {
          get: async (k: string) => localStorage.getItem(keep(k)),
          set: async (k: string, v: string) => localStorage.setItem(keep(k), v),
          remove: async (k: string) => localStorage.removeItem(keep(k)),
        },
      };
      w.__opened = [];
      // Records the arguments and returns null, as `window.open` does with 'noopener', so the page
      // gets no window to fill in later.
      window.open = ((...args: unknown[]) => {
        w.__opened.push(args);
        return null;
      }) as typeof window.open;
    });
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Shop QR poster' }).click();
    await page.getByRole('button', { name: 'Download poster' }).click();
    // One call with the complete address, ink included: nothing was opened empty first and then
    // sent on to the poster.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([[`${app.base}poster/demo#ink=000000`, '_blank', 'noopener']]);
    // The back office still shows the poster screen, so the download did not navigate away from
    // it.
    await page.getByTestId('admin-screen-AdminQrPoster').waitFor();
  });
});

/** A top-level product that the demo store sold on the day of its latest order. */
async function soldProduct(): Promise<string> {
  const call = async (path: string, init: RequestInit = {}) => (await fetch(new URL(path, app.base), init)).json();
  // The token says who is asking and the domain header names the store, here the demo one on the
  // harness's port.
  const headers = { authorization: `Bearer ${await apiToken(app, 'owner')}`, 'x-store-domain': `demo.localhost:${app.port}` };
  // The date comes from the newest order instead of today's calendar, so the daily report covers a
  // day that has sales.
  const dashboard = await call('/api/v1/admin/dashboard', { headers });
  const report = await call(`/api/v1/staff/reports/daily?date=${dashboard.recent_orders[0].date}`, { headers });
  // Options of the kurta are reported as 'Cotton Kurta (' and more, which is not the name of a
  // tile in the list, so they are passed over. The `!` relies on the report naming at least one
  // other product.
  return (report.top_items as { name: string }[]).map((i) => i.name).find((name) => !name.startsWith('Cotton Kurta ('))!;
}
