/*
 * Loads the storefront's pages as a shopper's browser would and checks the HTML, headers and visit
 * counts that come back. Changes are made through the owner's API and then looked for on the
 * public site, so both sides are exercised together. The Host header of each visit decides whether
 * a store or the platform answers. Every test starts from a fresh seed, and the expected texts,
 * colours and counts rest on that seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let owner: string;

// Reseeding keeps one test's unpublished page or changed theme out of the next. The token is
// fetched after it, so it belongs to the fresh data.
beforeEach(async () => {
  p.ctx.reseed();
  owner = await p.ownerToken();
});

/**
 * Injects the request without a network; `host` defaults to the demo store, and passing
 * localhost:8787 reaches the platform itself.
 */
const visit = (url: string, headers: Record<string, string> = {}, host = 'demo.localhost:8787') => p.app.inject({ method: 'GET', url, headers: { host, ...headers } });
const api = (method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown) => p.call(method, `/api/v1/admin${path}`, { token: owner, body });
/**
 * Counts visits over all stores; tests compare a before and an after rather than a fixed number.
 */
const visits = () => (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM storefront_visits').get() as { n: number }).n;

describe('the storefront', () => {
  it('shows the home page: header, sections, product cards at the price after offers, footer and the saved design', async () => {
    const res = await visit('/');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // Only the store itself and the app's own origins may show the page in a frame.
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self' app://local http://localhost:8787 http://127.0.0.1:8787");
    const html = res.body;
    expect(html).toContain('<header id="site-header"');
    expect(html).toContain('<section data-section-type="hero"');
    expect(html).toContain('Fresh groceries, delivered in Pune');
    expect(html.match(/class="product-card"/g)).toHaveLength(8);
    // The `s` flag lets the dot run across line breaks between the footer and its link.
    expect(html).toMatch(/<footer>.*href="\/products"/s);
    expect(html).toContain('--color-primary:#1f6f5c');
    expect(html).toContain('<style id="custom-css">@import \'http://localhost:8787/_ext/fonts/css2?family=Inter:wght@400;600;700&display=swap\';');
    expect(html).toContain('<style id="element-styles">');
    // No src or href may load from anywhere but the platform or the store's own host.
    expect(html).not.toMatch(/(src|href)="https?:\/\/(?!localhost:8787|demo\.localhost)/);
  });

  it('shows the floor cleaner at its offer price on the products page and a category’s products', async () => {
    const html = (await visit('/products?category=home')).body;
    // data-price carries the bare number 179.1 while the shopper sees two decimals, 179.10.
    expect(html).toMatch(/Floor Cleaner[^<]*<\/span><span class="price" data-price="179.1">₹179.10/);
    expect((await visit('/categories')).body.match(/class="category-tile"/g)?.length).toBe(8);
    expect((await visit('/cart')).body).toContain('Your cart is empty.');
    expect((await visit('/search?q=atta')).body).toContain('Whole Wheat Atta');
  });

  it('shows a published own page, hides an unpublished one, and answers unknown addresses as a storefront page', async () => {
    const res = await visit('/pages/delivery');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<details><summary>Can I change my delivery time?</summary>');
    expect(res.body).toContain('<nav class="breadcrumbs">');
    // The id is looked up by slug because the seed decides it.
    const id = (await api('GET', '/pages')).json.data.find((pg: any) => pg.slug === 'delivery').id;
    await api('PATCH', `/pages/${id}`, { is_published: false });
    // The same address that gave 200 above turns into a 404 once the page is unpublished.
    expect((await visit('/pages/delivery')).statusCode).toBe(404);
    const other = await visit('/somewhere');
    expect(other.statusCode).toBe(404);
    expect(other.body).toContain('Page not found');
    // A host that matches no store is a 404 even for the home page.
    expect((await visit('/', {}, 'nosuch.localhost:8787')).statusCode).toBe(404);
  });

  it('swaps in a preview token’s sections, unpublished pages too, without caching or indexing or counting', async () => {
    const id = (await api('GET', '/pages')).json.data.find((pg: any) => pg.slug === 'delivery').id;
    await api('PATCH', `/pages/${id}`, { is_published: false });
    // The preview holds one enabled and one disabled section, so the test can tell that only the
    // first is drawn.
    const { token } = (
      await api('POST', '/pages/preview', {
        sections: [
          { type: 'banner', title: 'Unsaved banner' },
          { type: 'banner', title: 'Off', enabled: false },
        ],
      })
    ).json;
    // Taken after the setup, so only the preview visit could change it.
    const before = visits();
    const res = await visit(`/pages/delivery?preview=${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toContain('<meta name="robots" content="noindex">');
    expect(res.body).toContain('Unsaved banner');
    // The closing tag is part of the text looked for, since "Off" alone could turn up elsewhere in
    // the page.
    expect(res.body).not.toContain('Off</h2>');
    // The stored sections are replaced by the preview's, not added to.
    expect(res.body).not.toContain('How delivery works');
    expect(visits()).toBe(before);
    // another store's token, or a made-up one, shows the stored page
    expect((await visit(`/?preview=${'a'.repeat(64)}`)).body).toContain('Fresh groceries');
  });

  it('counts page loads as visits unless framed', async () => {
    const before = visits();
    await visit('/');
    await visit('/products', { 'sec-fetch-dest': 'iframe' });
    // Two loads, one of them inside an iframe, add one visit.
    expect(visits()).toBe(before + 1);
  });

  it('writes the saved design, element styles, custom CSS and script, and never lets them close their elements', async () => {
    // The CSS, the script and the store name each carry markup that would break out of its place
    // if written as it is.
    await api('PATCH', '/theme', {
      primary_color: '#dc2626',
      radius_scale: 'pill',
      element_styles: [{ element: 'product_card', border_width: '2px' }],
      custom_css: 'body{}</style><script>alert(1)</script>',
      custom_js: 'document.title = "</script><b>x</b>"',
      store_name: '<b>Shop</b>',
    });
    const html = (await visit('/')).body;
    expect(html).toContain('--color-primary:#dc2626');
    expect(html).toContain('--radius-card:9999px');
    // Only a width was saved; the solid style is added, since a border without a style does not
    // show.
    expect(html).toContain('.product-card { border-width: 2px; border-style: solid; }');
    // The closing tag is written as <\/style>, which an HTML parser does not take as the end of
    // the element.
    expect(html).toContain('body{}<\\/style><script>');
    // Inside a JavaScript string <\/ means the same as </, so the script still sets the title the
    // owner typed.
    expect(html).toContain('<script id="custom-js">document.title = "<\\/script><b>x</b>"</script>');
    expect(html).toContain('&#60;b&#62;Shop&#60;/b&#62;');
  });

  it('leaves the back office’s own addresses on the platform host alone', async () => {
    // The path exists on store hosts, but on the platform host it gets the platform's JSON answer.
    const res = await visit('/products', {}, 'localhost:8787');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found.' });
  });

  it('serves Inter’s faces for the font import and nothing for other families', async () => {
    const css = (await visit('/_ext/fonts/css2?family=Playfair+Display:wght@400;600;700&family=Inter:wght@400;600;700&display=swap', {}, 'localhost:8787')).body;
    // Two families with three weights each are asked for, and only Inter's three faces come back.
    expect(css.match(/@font-face/g)).toHaveLength(3);
    expect(css).toContain('url(http://localhost:8787/_ext/fonts/files/600.ttf)');
    expect(css).not.toContain('Playfair');
    const face = await visit('/_ext/fonts/files/600.ttf', {}, 'localhost:8787');
    expect(face.headers['content-type']).toBe('font/ttf');
    // The size shows that a real font was sent and not a short error text.
    expect(face.rawPayload.length).toBeGreaterThan(10_000);
    // An encoded slash must not lead out of the font folder.
    expect((await visit('/_ext/fonts/files/..%2Fpackage.json', {}, 'localhost:8787')).statusCode).toBe(404);
  });
});
