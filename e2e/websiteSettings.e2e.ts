// The website's settings in a real browser against the stand-in, each flow on a freshly seeded store: a
// header menu on the storefront, shop filters on the products page, search texts kept through an address
// change, a domain checked and connected, redirects that stay on the website, and the QR poster's ink.
import { request } from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInAs, useApp } from './harness.ts';

/**
 * One app for the whole file. Its port is read at call time, inside the functions and tests, not
 * here.
 */
const app = useApp();

/**
 * Playwright dismisses a dialog that nothing listens for, so without the listener a step that asks
 * for confirmation would be called off. The listener belongs to this page alone; a page opened
 * later needs its own.
 */
async function signInOwner(): Promise<Page> {
  const page = await signInAs(app, 'owner', { window: { width: 1440, height: 900 } });
  // the back office asks before changing the address
  page.on('dialog', (d) => void d.accept());
  return page;
}

/** A storefront address as a shopper's browser asks for it, not following redirects. */
function visit(path: string, store = 'demo'): Promise<{ status: number; location?: string; body: string }> {
  // Connects to the loopback address and names the store in the Host header, so no lookup of a
  // `.localhost` name is needed: store 'freshpune' is asked for as freshpune.localhost with the
  // app's port. Node's request hands back a 3xx as it came, which lets a test read its status and
  // location.
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: app.port, path, headers: { host: `${store}.localhost:${app.port}` } }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a character whose bytes are split over two chunks still
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The s flag lets the dot cross line breaks and the lazy match stops at the first closing tag.
 * Without a header the result is an empty string, so a test fails on its toContain instead of on a
 * null.
 */
const headerOf = (html: string) => /<header id="site-header".*?<\/header>/s.exec(html)?.[0] ?? '';

describe('website settings', () => {
  it('saves the standard "Header" card as a menu with one more link, which the storefront header shows', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Menus' }).click();
    await page.getByText('Standard links, shown until you make a menu here').first().waitFor();
    await page
      .getByRole('button', { name: /^Header/ })
      .first()
      .click();
    await page.getByText('New menu').waitFor();
    await page.getByRole('button', { name: 'Add link' }).click();
    // The new row comes after the existing ones, so last() picks its fields; first() would
    // overwrite a standard link.
    await page.getByRole('textbox', { name: 'Text' }).last().fill('Delivery');
    await page.getByRole('textbox', { name: 'Link' }).last().fill('/pages/delivery');
    await page.getByRole('button', { name: 'Save' }).click();
    // Either text shows that the save is through. first() is needed because a locator that matches
    // both would break Playwright's strict mode.
    await page.getByText('Not shown anywhere yet').or(page.getByText('4 links')).first().waitFor();
    // count() does not wait, so it relies on the wait above. The exact match keeps the longer
    // "Standard links, …" sentence out of the count.
    expect(await page.getByText('Standard', { exact: true }).count()).toBe(1);
    const header = headerOf((await visit('/')).body);
    expect(header).toContain('<a href="/pages/delivery">Delivery</a>');
    // The test typed in Delivery only, so Search shows that the standard links were carried into
    // the saved menu.
    expect(header).toContain('<a href="/search">Search</a>');
  });

  it('shows filters moved and renamed on the products page', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Shop filters' }).click();
    await page.getByRole('textbox', { name: 'Name shoppers see (optional)' }).first().waitFor();
    // nth counts from 0: the second "Move up" is pressed, then the second name field is filled as
    // the rows stand after the move. That row is price, as 'price:Cost' in second place confirms.
    await page.getByRole('button', { name: 'Move up' }).nth(1).click();
    await page.getByRole('textbox', { name: 'Name shoppers see (optional)' }).nth(1).fill('Cost');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved.').waitFor();
    const html = (await visit('/products')).body;
    // Pairs each filter's type with its heading in page order:
    // `data-filter-type="price"><h3>Cost<` gives 'price:Cost'. Comparing the whole list checks the
    // order and the names, and that no further filter matches.
    expect([...html.matchAll(/data-filter-type="([^"]+)"><h3>([^<]+)</g)].map((m) => `${m[1]}:${m[2]}`)).toEqual(['category:Type', 'price:Cost']);
  });

  it('keeps an unsaved website title through "Change address"; the old host then answers 301', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'SEO & domain' }).click();
    const title = page.getByRole('textbox', { name: 'Website title' });
    await title.waitFor();
    await title.fill('Fresh groceries in Pune, the same evening');
    // Typed with capitals and a space on purpose; the address that comes back is freshpune.
    await page.getByRole('textbox', { name: 'Address', exact: true }).fill('Fresh Pune');
    await page.getByRole('button', { name: 'Change address' }).click();
    await page.getByText('Your website is now at freshpune.localhost:').waitFor();
    expect(await title.inputValue()).toBe('Fresh groceries in Pune, the same evening');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved.').waitFor();

    // Asks with the default store name, so the Host header still carries the old address. The path
    // must survive in the location, not just the host.
    const old = await visit('/pages/delivery');
    expect([old.status, old.location]).toEqual([301, `http://freshpune.localhost:${app.port}/pages/delivery`]);
    expect((await visit('/', 'freshpune')).body).toContain('<title>Fresh groceries in Pune, the same evening</title>');
  });

  it('checks a domain against the DNS answers and connects it', async () => {
    // The answer has to be in place before "Check DNS" is pressed.
    await app.dev('POST', 'dns', { host: 'shop.fresh-pune.in', ip: '203.0.113.10' });
    const page = await signInOwner();
    await page.getByRole('link', { name: 'SEO & domain' }).click();
    const field = page.getByRole('textbox', { name: 'Domain', exact: true });
    await field.waitFor();
    // The outer spaces and capitals must be gone by the time the domain is sent, which the request
    // body below checks.
    await field.fill(' Shop.Fresh-Pune.in ');
    await page.getByRole('button', { name: 'Check DNS' }).click();
    await page.getByText('Your domain points to Zentalore. You can connect it now.').waitFor();
    await page.getByRole('button', { name: 'Connect' }).click();
    await page.getByText('shop.fresh-pune.in will open over HTTPS within about 10 minutes.').waitFor();
    await page.getByRole('button', { name: 'Open' }).waitFor();
    // Reads back the requests recorded for this path. Keeping only the PATCH bodies and expecting
    // a list of one shows that connecting wrote once and that checking the DNS did not write as
    // well.
    const settings = await app.dev('GET', 'requests?path=/api/v1/admin/website/domain');
    expect(settings.data.filter((r: { method: string }) => r.method === 'PATCH').map((r: { body: unknown }) => r.body)).toEqual([{ domain: 'shop.fresh-pune.in' }]);
  });

  it('refuses a backslash target, and takes a shopper from /old to the delivery page', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Redirects' }).click();
    await page.getByText('→ /pages/delivery').waitFor();
    await page.getByRole('button', { name: 'New redirect' }).click();
    await page.getByRole('textbox', { name: 'Old link *' }).fill('/promo');
    // The escaped text is /\evil.example. It starts with a slash, but browsers read a backslash in
    // a web address as a slash, so it would lead to another host.
    await page.getByRole('textbox', { name: 'New link *' }).fill('/\\evil.example');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('The new link must be a path on your website, starting with /.').waitFor();
    // the keyboard stays in the dialog, both ways round, and its backdrop is named in the app's words
    const inDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[aria-live="polite"]')?.querySelector('[data-testid$="-wrapper"]')?.contains(document.activeElement) ?? false);
    // Five steps forward and six back end one step behind the starting point. Focus is checked
    // after each press, since a check at the end alone would miss a step that left the dialog and
    // came back.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inDialog()).toBe(true);
    }
    // waitFor expects a visible element by default; here it is enough that the named button is in
    // the document.
    await page.getByRole('button', { name: 'Close dialog', exact: true }).waitFor({ state: 'attached' });

    // A real page follows the redirect by itself, unlike visit(), so the address it ends on can be
    // compared.
    const shopper = await app.context.newPage();
    await shopper.goto(`http://demo.localhost:${app.port}/old`);
    expect(new URL(shopper.url()).pathname).toBe('/pages/delivery');
    await shopper.getByText('How delivery works').waitFor();
  });

  it('opens the poster in teal ink', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Shop QR poster' }).first().click();
    await page.getByRole('radio', { name: 'Teal' }).click();
    // The wait starts before the click; started after it, the popup's event could already have
    // passed.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Download poster' }).click();
    const poster = await popup;
    // A new page can still be on its blank address when the event arrives, so the address is
    // polled instead of read once.
    await expect.poll(() => poster.url()).toMatch(/\/poster\/demo#ink=004d40$/);
    await poster.waitForLoadState();
    // A custom property computes to its text, not to an rgb() colour, so it compares with the hex
    // value; trim drops any space kept from the declaration.
    expect(await poster.evaluate(() => getComputedStyle(document.querySelector('main')!).getPropertyValue('--ink').trim())).toBe('#004d40');
  });
});
