/*
 * Exercises the owner's page endpoints over HTTP, then the link and rich-text rules by calling
 * them directly. Before each case the store is reseeded and a new owner token is fetched into a
 * shared variable, which the request helpers read when they are called. Cases can therefore change
 * or delete pages freely and still count on the same five starting pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';
import { cleanRichText, isSafeLink } from '../websitePages.ts';

const p = testPlatform();
let owner: string;

// The token is asked for after the reseed, so it belongs to the data the case will run on.
beforeEach(async () => {
  p.ctx.reseed();
  owner = await p.ownerToken();
});

const api = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown) => p.call(method, `/api/v1/admin${path}`, { token: owner, body });
/**
 * Finds the id through the list, so it needs an exact title; an unknown one throws here instead of
 * sending a request.
 */
const pageId = async (title: string) => (await api('GET', '/pages')).json.data.find((pg: any) => pg.title === title).id;

async function upload(bytes: Uint8Array<ArrayBuffer>, name = 'x.jpg', type = 'image/jpeg') {
  const form = new FormData();
  form.append('image', new Blob([bytes], { type }), name);
  // This request is never sent. It only encodes the form, and its content-type header holds the
  // boundary that separates the parts, so header and bytes must be used together.
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  const res = await p.app.inject({
    method: 'POST',
    url: '/api/v1/admin/pages/image',
    headers: { host: 'localhost:8787', authorization: `Bearer ${owner}`, 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, json: JSON.parse(res.body) };
}

describe('website pages', () => {
  it('lists the main pages and the own page with their section counts', async () => {
    const { json } = await api('GET', '/pages');
    // Main pages come first and the owner's own page last, as the list query sorts them.
    expect(json.data.map((pg: any) => [pg.title, pg.path, pg.fixed, pg.section_count])).toEqual([
      ['Home', '/', true, 2],
      ['Search', '/search', true, 0],
      ['Cart', '/cart', true, 0],
      ['Categories', '/categories', true, 0],
      ['Delivery', '/pages/delivery', false, 3],
    ]);
    // The list gives just the section count; the sections themselves come with the detail.
    expect(json.data[0]).not.toHaveProperty('sections');
  });

  it('answers a page with its sections and the categories as options', async () => {
    const { json } = await api('GET', `/pages/${await pageId('Home')}`);
    expect(json.data.sections.map((s: any) => s.type)).toEqual(['hero', 'filtered_products']);
    expect(json.categories[0]).toEqual({ value: 'groceries', label: 'Groceries' });
    // 9999 is a well-formed id that no page has.
    expect((await api('GET', '/pages/9999')).status).toBe(404);
  });

  it('makes a page from a title, with a free address', async () => {
    // Trimming keeps the exclamation mark in the title, while the address drops it.
    const first = await api('POST', '/pages', { title: '  About us!  ' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({ title: 'About us!', slug: 'about-us', path: '/pages/about-us', fixed: false, is_published: true, show_in_nav: false, sections: [] });
    // The other spelling leads to the same address, about-us, which is taken by now, so a number
    // is added.
    expect((await api('POST', '/pages', { title: 'About US' })).json.data.slug).toBe('about-us-2');
    expect((await api('POST', '/pages', { title: '   ' })).json).toMatchObject({ errors: { title: ['The title field is required.'] } });
    // One character over the limit of 120.
    expect((await api('POST', '/pages', { title: 'x'.repeat(121) })).status).toBe(422);
  });

  it('saves a page: address, menu, search texts and cleaned sections', async () => {
    const id = (await api('POST', '/pages', { title: 'About us' })).json.data.id;
    const res = await api('PATCH', `/pages/${id}`, {
      title: 'About us',
      slug: 'about',
      is_published: false,
      show_in_nav: true,
      sort_order: 2,
      meta_title: '  Our story ',
      meta_description: '',
      sections: [
        {
          type: 'rich_text',
          content: '<p onclick="x()">Hi <img src=x onerror=alert(1)><a href="javascript:alert(1)">bad</a> <a href="/contact">ok</a></p><script>alert(1)</script>',
          extra: 7,
        },
        { type: 'hero', cta_link: '/products', bg_image_url: 'https://example.test/p.jpg' },
      ],
    });
    // An empty meta_description in the request is stored as null, and the spaces around meta_title
    // are cut.
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({
      slug: 'about',
      path: '/pages/about',
      is_published: false,
      show_in_nav: true,
      sort_order: 2,
      meta_title: 'Our story',
      meta_description: null,
    });
    // The onclick, the img and the script with its content are gone. The javascript link loses its
    // href but keeps its text, and the unknown field extra survives.
    expect(res.json.data.sections[0]).toEqual({ type: 'rich_text', content: '<p>Hi <a>bad</a> <a href="/contact">ok</a></p>', extra: 7 });
  });

  // Each row is a change, the error key it must cause and, where given, the exact message. Keys
  // count from 0, so sections.1.cta_link is the second section, after a valid banner.
  it.each([
    ['a taken address', { slug: 'delivery' }, 'slug', 'The slug has already been taken.'],
    ['an address with capitals', { slug: 'About' }, 'slug', undefined],
    ['a search title over 70', { meta_title: 'x'.repeat(71) }, 'meta_title', undefined],
    ['a search description over 160', { meta_description: 'x'.repeat(161) }, 'meta_description', undefined],
    ['an unknown section kind', { sections: [{ type: 'marquee' }] }, 'sections.0.type', undefined],
    ['a script link', { sections: [{ type: 'banner' }, { type: 'hero', cta_link: 'javascript:alert(1)' }] }, 'sections.1.cta_link', undefined],
    ['a link to another site without scheme', { sections: [{ type: 'categories_grid', view_all_url: '//evil.test' }] }, 'sections.0.view_all_url', undefined],
    ['a picture of another scheme', { sections: [{ type: 'multicolumn', columns: [{ image_url: 'data:image/svg+xml,<svg>' }] }] }, 'sections.0.columns.0.image_url', undefined],
    ['a column count off the list', { sections: [{ type: 'multicolumn', grid_columns: 9 }] }, 'sections.0.grid_columns', undefined],
    ['more than 50 sections', { sections: Array.from({ length: 51 }, () => ({ type: 'banner' })) }, 'sections', undefined],
  ])('refuses %s', async (_, body, field, message) => {
    const id = (await api('POST', '/pages', { title: 'About us' })).json.data.id;
    const res = await api('PATCH', `/pages/${id}`, body);
    expect(res.status).toBe(422);
    // Compares the whole list of keys, so a second, unexpected error would fail the case as well.
    expect(Object.keys(res.json.errors)).toEqual([field]);
    if (message) expect(res.json.errors[field]).toEqual([message]);
  });

  it('keeps a main page’s address and menu place, and never deletes it', async () => {
    const home = await pageId('Home');
    // The address and menu fields are ignored for a main page, not refused: the request succeeds
    // and only the title changes.
    const res = await api('PATCH', `/pages/${home}`, { title: 'Start', slug: 'start', show_in_nav: true, sort_order: 5 });
    expect(res.json.data).toMatchObject({ title: 'Start', path: '/', slug: null, show_in_nav: false, sort_order: 0 });
    expect((await api('DELETE', `/pages/${home}`)).json).toEqual({ message: "Main pages can't be deleted." });
    expect((await api('DELETE', `/pages/${await pageId('Delivery')}`)).status).toBe(204);
    // Five seeded pages less Delivery; the refused delete of Home removed nothing.
    expect((await api('GET', '/pages')).json.data).toHaveLength(4);
  });

  it('issues a preview token and renews the same one when it comes back', async () => {
    const first = await api('POST', '/pages/preview', { sections: [{ type: 'banner', title: 'One' }] });
    expect(first.json.token).toMatch(/^[0-9a-f]{64}$/);
    // The sections differ but the token stays, so an open preview can follow the editing.
    const again = await api('POST', '/pages/preview', { sections: [{ type: 'banner', title: 'Two' }], token: first.json.token });
    expect(again.json.token).toBe(first.json.token);
    // A well-formed token that was never issued is not adopted; the answer holds a new one.
    const unknown = await api('POST', '/pages/preview', { sections: [], token: 'f'.repeat(64) });
    expect(unknown.json.token).not.toBe('f'.repeat(64));
    expect((await api('POST', '/pages/preview', { sections: [{ type: 'hero', cta_link: 'javascript:x' }] })).status).toBe(422);
  });

  it('stores pictures by their content, served as they are, and refuses other files', async () => {
    // Starts with the JPEG signature but is sent under a PNG name and type. The .jpg in the
    // address below shows that the bytes decide.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    const ok = await upload(jpeg, 'photo.png', 'image/png');
    expect(ok.status).toBe(200);
    expect(ok.json.url).toMatch(/^http:\/\/localhost:8787\/uploads\/[0-9a-f-]+\.jpg$/);
    // The nosniff header keeps browsers from guessing a type other than the one sent.
    const served = await p.app.inject({ method: 'GET', url: new URL(ok.json.url).pathname, headers: { host: 'localhost:8787' } });
    expect(served.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });

    const svg = await upload(new TextEncoder().encode('<svg onload="alert(1)"/>'), 'x.jpg', 'image/jpeg');
    expect(svg.status).toBe(422);
    // One byte over 5 MiB. Bytes of 0xff alone are no picture either, so 413 instead of 422 shows
    // that the size is judged before the kind.
    const big = await upload(new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), 'big.jpg');
    expect(big.status).toBe(413);
  });
});

describe('the link and text rules', () => {
  // Two leading slashes lead to another host, and browsers read a backslash there as a slash, so
  // both forms are refused. So are a relative word without a slash and a scheme without a host.
  it.each([
    ['https://example.test', true],
    ['http://example.test/x', true],
    ['mailto:shop@example.test', true],
    ['tel:+919876543210', true],
    ['#faq', true],
    ['/', true],
    ['/pages/delivery', true],
    ['//evil.test', false],
    ['/\\evil.test', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,x', false],
    ['products', false],
    ['https://', false],
  ])('%s is %s', (link, safe) => {
    expect(isSafeLink(link)).toBe(safe);
  });

  it('keeps only the formatted-text tags and safe links', () => {
    // A tag off the list can still leave its text, as the h1 does, while an allowed tag stays
    // without its style or target.
    expect(cleanRichText('<h2 style="x">T</h2><h1>Big</h1><blockquote><em>q</em></blockquote><a href="//evil.test" target="_blank">a</a><iframe src="x"></iframe>')).toBe(
      '<h2>T</h2>Big<blockquote><em>q</em></blockquote><a>a</a>',
    );
  });
});
