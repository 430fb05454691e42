// Menus, redirects and the website settings through the API, and what the storefront makes of them.
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

/**
 * One platform serves all the tests here, and what separates them is the reseed before each.
 * Changes go in through the admin API with the owner's token, and the effect is then read from the
 * storefront without one, so most tests check both the stored answer and the page a shopper gets.
 */
const p = testPlatform();
let owner: string;

// The order matters: the token is asked for after the reseed, so it belongs to the freshly seeded
// store. Menus, redirects or an address changed by one test are gone before the next.
beforeEach(async () => {
  p.ctx.reseed();
  owner = await p.ownerToken();
});

/**
 * `owner` is read when a call is made, not when this helper is defined, so it picks up the token
 * set in `beforeEach`. `store` comes last, so a GET that names one has to pass `undefined` as its
 * body.
 */
const api = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown, store?: string) => p.call(method, `/api/v1/admin${path}`, { token: owner, body, store });
/**
 * Sends no token and chooses the store by the Host header alone. The injected request doesn't
 * follow redirects, so a 301 and its `location` can be checked as they were answered.
 */
const visit = (url: string, host = 'demo.localhost:8787') => p.app.inject({ method: 'GET', url, headers: { host } });
/**
 * The `s` flag lets the match run over line breaks, and the lazy `.*?` stops at the first closing
 * tag. A page without this header gives '', on which `not.toContain` would pass, so a negative
 * check needs a positive one beside it.
 */
const header = (html: string) => /<header id="site-header".*?<\/header>/s.exec(html)?.[0] ?? '';
const footer = (html: string) => /<footer>.*?<\/footer>/s.exec(html)?.[0] ?? '';
/**
 * `more` is spread last, so it can add `children` and also override `new_tab`.
 */
const link = (label: string, url: string, more: Record<string, unknown> = {}) => ({ label, url, new_tab: false, ...more });

describe('menus', () => {
  it('keeps a menu with its places once each and two levels of links; the storefront shows the newest active one per place', async () => {
    // Before any menu exists the storefront shows its built-in links. They are checked first so
    // that their going and coming back further down means something.
    const home = await visit('/');
    expect(header(home.body)).toContain('<a href="/search">Search</a>');
    expect(footer(home.body)).toContain('<a href="/cart">Cart</a>');

    // The body is untidy on purpose: spaces around the name, 'header' given twice and an `id` of
    // the sender's choosing. The answer must hold 'Main', one 'header' and an id other than 99.
    const made = await api('POST', '/menus', {
      name: ' Main ',
      locations: ['header', 'header', 'footer_secondary'],
      items: [link('Offers', '/pages/offers', { children: [link('Atta', '/products?category=atta', { new_tab: true })] }), link('Mail us', 'mailto:hi@example.com')],
      is_active: true,
      id: 99,
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Main', locations: ['header', 'footer_secondary'], is_active: true });
    expect(made.json.data.id).not.toBe(99);
    // This menu is newer than 'Main' and claims the same place, but is inactive. If the newest
    // were picked before looking at `is_active`, the header would lose 'Offers' or show 'Hidden'.
    await api('POST', '/menus', { name: 'Off', locations: ['header'], items: [link('Hidden', '/x')], is_active: false });

    const html = (await visit('/')).body;
    expect(header(html)).toContain(
      '<span class="menu-item"><a href="/pages/offers">Offers</a><span class="dropdown"><a href="/products?category=atta" target="_blank" rel="noopener noreferrer">Atta</a></span></span>',
    );
    expect(header(html)).not.toContain('Hidden');
    // A menu in the header replaces the built-in links there instead of being added to them.
    expect(header(html)).not.toContain('href="/search"');
    // 'Main' holds only the secondary place in the footer, so that part appears while the built-in
    // Cart link stays.
    expect(footer(html)).toContain('footer-secondary');
    expect(footer(html)).toContain('<a href="/cart">Cart</a>');

    // With no locations left, 'Main' gives up the header. 'Off' claims it but is inactive, so the
    // built-in Search link returns.
    expect((await api('PATCH', `/menus/${made.json.data.id}`, { name: 'Main', locations: [], items: [], is_active: true })).json.data.items).toEqual([]);
    expect(header((await visit('/')).body)).toContain('<a href="/search">Search</a>');
    expect((await api('DELETE', `/menus/${made.json.data.id}`)).status).toBe(204);
    // The exact list also shows that the seed brings no menus of its own.
    expect((await api('GET', '/menus')).json.data.map((m: { name: string }) => m.name)).toEqual(['Off']);
  });

  // Each row is a title, a body and the key its error is expected under. Keys are paths through
  // the body with list positions counted from 0: in 'a third level' A holds B and B holds C, so
  // the fault lies in B's children, 'items.0.children.0.children'.
  it.each([
    ['no name', { name: ' ', items: [] }, 'name'],
    ['a long name', { name: 'x'.repeat(81), items: [] }, 'name'],
    ['an unknown place', { name: 'M', locations: ['sidebar'], items: [] }, 'locations'],
    ['a bare word as link', { name: 'M', items: [link('A', 'products')] }, 'items.0.url'],
    ['a script link', { name: 'M', items: [link('A', 'javascript:alert(1)')] }, 'items.0.url'],
    ['a link without text', { name: 'M', items: [link(' ', '/a')] }, 'items.0.label'],
    ['a third level', { name: 'M', items: [link('A', '/a', { children: [link('B', '/b', { children: [link('C', '/c')] })] })] }, 'items.0.children.0.children'],
    ['too many links', { name: 'M', items: Array.from({ length: 31 }, () => link('A', '/a')) }, 'items'],
  ])('refuses %s', async (_, body, field) => {
    const res = await api('POST', '/menus', body);
    expect(res.status).toBe(422);
    // `toContain` lets other fields be refused along with the expected one.
    expect(Object.keys(res.json.errors)).toContain(field);
  });
});

describe('redirects', () => {
  it('answers the seeded old link, an exact match with a trailing "/" stripped, before any page', async () => {
    // Both spellings must reach the one seeded redirect, since the trailing "/" is dropped before
    // matching.
    for (const url of ['/old', '/old/']) {
      const res = await visit(url);
      expect(res.statusCode).toBe(301);
      expect(res.headers.location).toBe('/pages/delivery');
    }
    // The target answers as a page here because nothing redirects it yet; the loop below changes
    // that.
    expect((await visit('/pages/delivery')).statusCode).toBe(200);
    const made = await api('POST', '/redirects', { from_path: ' /sale ', to_path: ' /products?category=atta ', type: 302, is_active: true });
    expect(made.json.data).toMatchObject({ from_path: '/sale', to_path: '/products?category=atta', type: 302 });
    expect((await visit('/sale')).headers.location).toBe('/products?category=atta');
    // The chain is now /sale to /old to /pages/delivery. The first hop is a 302 and the seeded
    // second one a 301, so the status shows which hop's type is used.
    await api('PATCH', `/redirects/${made.json.data.id}`, { from_path: '/sale', to_path: '/old', type: 302, is_active: true });
    // a chain is followed to its end, with the first hop's type
    const chained = await visit('/sale');
    expect([chained.statusCode, chained.headers.location]).toEqual([302, '/pages/delivery']);
    // This closes the ring: /sale, /old, /pages/delivery and back to /sale. No page exists at
    // /sale, hence the 404 without a `location` below.
    await api('POST', '/redirects', { from_path: '/pages/delivery', to_path: '/sale', type: 301, is_active: true });
    // a loop sends nowhere: the address answers as it would without redirects
    const looped = await visit('/sale');
    expect([looped.statusCode, looped.headers.location]).toEqual([404, undefined]);
  });

  it('keeps an old link as the storefront matches it, and lets a redirect keep its own link when changed', async () => {
    // '/summer-sale/?ref=ad#top' loses its query and fragment and then its trailing "/", leaving
    // '/summer-sale'. The three addresses visited next must all match that one stored form.
    const made = await api('POST', '/redirects', { from_path: '/summer-sale/?ref=ad#top', to_path: '/products', type: 301, is_active: true });
    expect([made.status, made.json.data.from_path]).toEqual([201, '/summer-sale']);
    for (const url of ['/summer-sale', '/summer-sale/', '/summer-sale?ref=ad']) expect((await visit(url)).headers.location).toBe('/products');
    // '/summer-sale/' comes down to the link this redirect already holds. The check for duplicates
    // has to leave out the row being changed, or the edit would be refused as its own double.
    const changed = await api('PATCH', `/redirects/${made.json.data.id}`, { from_path: '/summer-sale/', to_path: '/categories', type: 301, is_active: true });
    expect([changed.status, changed.json.data.from_path]).toEqual([200, '/summer-sale']);
  });

  // Each row is a body, the refused field and its exact message. '/?ref=ad' and '//' are refused
  // like '/', so the home page can't be redirected by another spelling. Browsers read '//host' and
  // '/\host' as another site, which is why a leading "/" is not enough for `to_path`. '/x/' and
  // '/x?y=1' both match as '/x', so that redirect would point at itself.
  it.each([
    [{ from_path: '/', to_path: '/a', type: 301, is_active: true }, 'from_path', 'The old link must start with / (e.g. /old-page).'],
    [{ from_path: '/a b', to_path: '/a', type: 301, is_active: true }, 'from_path', 'The old link must start with / (e.g. /old-page).'],
    [{ from_path: '/old', to_path: '/a', type: 301, is_active: true }, 'from_path', 'This old link already has a redirect.'],
    // the storefront matches an address without its query and trailing "/", so these are the same old link
    [{ from_path: '/old/', to_path: '/a', type: 301, is_active: true }, 'from_path', 'This old link already has a redirect.'],
    [{ from_path: '/old?utm_source=flyer', to_path: '/a', type: 301, is_active: true }, 'from_path', 'This old link already has a redirect.'],
    [{ from_path: '/?ref=ad', to_path: '/a', type: 301, is_active: true }, 'from_path', 'The old link must start with / (e.g. /old-page).'],
    [{ from_path: '//', to_path: '/a', type: 301, is_active: true }, 'from_path', 'The old link must start with / (e.g. /old-page).'],
    [{ from_path: '/x', to_path: '/\\evil.example', type: 301, is_active: true }, 'to_path', 'The new link must be a path on your website, starting with /.'],
    [{ from_path: '/x', to_path: '//evil.example', type: 301, is_active: true }, 'to_path', 'The new link must be a path on your website, starting with /.'],
    [{ from_path: '/x/', to_path: '/x?y=1', type: 301, is_active: true }, 'to_path', 'The new link must be different from the old one.'],
    [{ from_path: '/x', to_path: '/y', type: 307, is_active: true }, 'type', 'The type must be 301 or 302.'],
  ])('refuses %j', async (body, field, message) => {
    const res = await api('POST', '/redirects', body);
    expect(res.status).toBe(422);
    // Exactly one message is expected for the field, so a second complaint about the same value
    // would fail the test.
    expect(res.json.errors[field]).toEqual([message]);
  });
});

describe('website settings', () => {
  it('answers the search texts with their extra member, the address, the filters with their ids and the kinds', async () => {
    const body = (await api('GET', '/website')).json;
    expect(body.seo).toMatchObject({ meta_title: 'Demo Store: fresh groceries delivered in Pune', robots: 'index, follow', twitter_handle: '' });
    // These values come from the seed and the test setup. The DNS test further down relies on the
    // same `server_ip` to tell a verified domain from one pointing elsewhere.
    expect(body.domain).toEqual({ address: 'demo.localhost:8787', address_suffix: '.localhost:8787', custom_domain: 'shop.demo.test', server_ip: '203.0.113.10' });
    expect(body.filters).toEqual([
      { id: 'f1', type: 'price', label: null, enabled: true },
      { id: 'f2', type: 'category', label: 'Type', enabled: true },
    ]);
    // `arrayContaining` allows further kinds, such as the 'attr:' ones checked next, whose values
    // this test leaves open.
    expect(body.filter_options.map((o: { value: string }) => o.value)).toEqual(expect.arrayContaining(['price', 'category', 'availability', 'rating']));
    expect(body.filter_options.some((o: { value: string }) => o.value.startsWith('attr:'))).toBe(true);
  });

  it('stores search texts escaped into the head, the analytics id only as a note', async () => {
    // The current texts are read first and sent back with a few replaced, so the untouched ones,
    // such as the empty `twitter_handle`, must pass the checks as they were answered.
    const seo = (await api('GET', '/website')).json.seo;
    const res = await api('PATCH', '/website/seo', {
      ...seo,
      meta_title: 'Tea "&" <b>',
      robots: 'noindex, follow',
      og_image_url: 'https://example.com/a.jpg',
      google_analytics: 'G-ABC123',
      google_site_verify: 'abc_DEF-123456',
    });
    expect(res.status).toBe(200);
    // The API gives the title back as typed; escaping happens only when the page is built.
    // Escaping before storing would show the owner entities in the form and escape them again at
    // the next save.
    expect(res.json.seo).toMatchObject({ meta_title: 'Tea "&" <b>', twitter_handle: '' });
    const html = (await visit('/')).body;
    expect(html).toContain('<title>Tea &#34;&#38;&#34; &#60;b&#62;</title>');
    expect(html).toContain('<meta name="robots" content="noindex, follow">');
    expect(html).toContain('<meta property="og:image" content="https://example.com/a.jpg">');
    expect(html).toContain('<meta name="google-site-verification" content="abc_DEF-123456">');
    expect(html).toContain('<!-- analytics: G-ABC123 -->');
    // The id may appear in the page as a comment, but no analytics script may be loaded because of
    // it.
    expect(html).not.toMatch(/googletagmanager|gtag\(/);
  });

  // The three long texts are 61, 161 and 256 characters. A bare 'index' is refused although
  // 'index, follow' is what the seed holds.
  it.each([
    ['meta_title', 'x'.repeat(61)],
    ['meta_description', 'x'.repeat(161)],
    ['meta_keywords', 'x'.repeat(256)],
    ['robots', 'index'],
    ['og_image_url', 'javascript:alert(1)'],
    ['google_analytics', 'UA-1234"><script>'],
    ['google_site_verify', 'short'],
  ])('refuses the search text %s = %j', async (key, value) => {
    const res = await api('PATCH', '/website/seo', { [key]: value });
    expect(res.status).toBe(422);
    // Only one key is sent and only that key may be refused, so texts left out of the body must
    // not count as errors.
    expect(Object.keys(res.json.errors)).toEqual([key]);
  });

  it('keeps the filters in the order sent with their ids, and shows them so on the products page', async () => {
    // The rating filter comes without an id and gets 'f3', as f1 and f2 are in use. Its place in
    // the middle stays, and empty labels are answered as null.
    const res = await api('PATCH', '/website/filters', {
      filters: [
        { id: 'f2', type: 'category', label: 'Aisle', enabled: true },
        { type: 'rating', label: '', enabled: false },
        { id: 'f1', type: 'price', label: '', enabled: true },
      ],
    });
    expect(res.json.filters).toEqual([
      { id: 'f2', type: 'category', label: 'Aisle', enabled: true },
      { id: 'f3', type: 'rating', label: null, enabled: false },
      { id: 'f1', type: 'price', label: null, enabled: true },
    ]);
    const html = (await visit('/products')).body;
    // Each match gives a filter's kind and its heading. Rating is missing because it is disabled,
    // and price, which has no label, falls back to 'Price'.
    expect([...html.matchAll(/data-filter-type="([^"]+)"><h3>([^<]+)</g)].map((m) => [m[1], m[2]])).toEqual([
      ['category', 'Aisle'],
      ['price', 'Price'],
    ]);
    // The first 'price' is accepted and the repeat is refused, so the error sits at position 1.
    const twice = await api('PATCH', '/website/filters', { filters: [{ type: 'price' }, { type: 'price' }] });
    expect(twice.json.errors['filters.1.type']).toEqual(['Each filter can be added once.']);
    expect((await api('PATCH', '/website/filters', { filters: [{ type: 'colour_wheel' }] })).status).toBe(422);
    expect((await api('PATCH', '/website/filters', { filters: [{ type: 'price', label: 'x'.repeat(41) }] })).status).toBe(422);
  });

  it('moves the store to a new address; the old one still names the store and its storefront answers 301', async () => {
    // Refused in turn: a capital, a hyphen at the start, the name 'www', 64 characters and a
    // space. The second argument of `expect` names the failing case, which a loop would otherwise
    // hide.
    for (const name of ['Shop', '-shop', 'www', 'a'.repeat(64), 'sh op']) expect((await api('PATCH', '/website/address', { name })).status, name).toBe(422);
    const moved = await api('PATCH', '/website/address', { name: 'fresh-pune' });
    expect(moved.json.domain.address).toBe('fresh-pune.localhost:8787');
    const old = await visit('/pages/delivery?x=1');
    // The redirect keeps the path and the query, so old deep links land on the same page at the
    // new address.
    expect([old.statusCode, old.headers.location]).toEqual([301, 'http://fresh-pune.localhost:8787/pages/delivery?x=1']);
    expect((await visit('/', 'fresh-pune.localhost:8787')).statusCode).toBe(200);
    // The admin API is called through the old host here and answers 200: only the storefront
    // redirects.
    expect((await api('GET', '/website', undefined, 'demo.localhost:8787')).status).toBe(200);
    // the old name stays the store's: another store cannot take it, the owner can move back
    expect((await api('PATCH', '/website/address', { name: 'demo' })).json.domain.address).toBe('demo.localhost:8787');
    // After the move back the roles are swapped: 'fresh-pune' is now the former name and sends
    // visitors on.
    expect((await visit('/', 'fresh-pune.localhost:8787')).statusCode).toBe(301);
  });

  it('checks a domain against the DNS answers and connects it once; another store is refused it', async () => {
    // These calls set the DNS answers the check will see: one domain at the `server_ip` of the
    // settings, one at another address. The third domain below is given no answer, which covers
    // all three outcomes.
    await p.call('POST', '/_dev/dns', { body: { host: 'shop.example.com', ip: '203.0.113.10' } });
    await p.call('POST', '/_dev/dns', { body: { host: 'www.example.org', ip: '198.51.100.7' } });
    const check = async (domain: string) => (await api('POST', '/website/domain/verify', { domain })).json;
    expect(await check('shop.example.com')).toEqual({ verified: true, resolved: true, points_to: '203.0.113.10' });
    expect(await check('www.example.org')).toEqual({ verified: false, resolved: true, points_to: '198.51.100.7' });
    expect(await check('nowhere.example.net')).toEqual({ verified: false, resolved: false, points_to: null });
    // Refused as input before any lookup: single labels, the platform's own host, a full URL, an
    // empty label and a bare IP address.
    for (const domain of ['localhost', 'demo.localhost', 'example', 'https://shop.example.com', 'a..b', '1.2.3.4']) {
      expect((await api('POST', '/website/domain/verify', { domain })).status, domain).toBe(422);
    }
    // The domain is stored in small letters, so 'Shop.Example.com' can't pass for a different
    // domain than 'shop.example.com'.
    expect((await api('PATCH', '/website/domain', { domain: 'Shop.Example.com' })).json.domain.custom_domain).toBe('shop.example.com');
    // The second store is written straight into the table, since this test needs only its row and
    // its domain.
    p.ctx.db.prepare("INSERT INTO tenants (subdomain, name, created_at) VALUES ('other', 'Other', '2026-01-01')").run();
    p.ctx.db.prepare("UPDATE tenants SET domain = 'taken.example.com' WHERE subdomain = 'other'").run();
    const refused = await api('PATCH', '/website/domain', { domain: 'taken.example.com' });
    expect(refused.json.errors.domain).toEqual(['This domain is connected to another store.']);
    // Null is the way to disconnect a domain.
    expect((await api('PATCH', '/website/domain', { domain: null })).json.domain.custom_domain).toBeNull();
  });
});
