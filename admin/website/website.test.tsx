/*
 * Checks the website and theme data calls against a fake fetch. A table runs each call once and
 * compares the method, path and body that went out with the value the caller gets back, which
 * shows where an answer is unwrapped from `data` and where the whole body is passed on. Two
 * further tests cover a refused save and the upload of a picture. Each test runs signed in, and
 * the session and stubbed globals are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { getTheme, updateTheme } from './theme';
import * as api from './website';

/**
 * Serves as both the server's answer and the expected result, so a case shows whether the `data`
 * wrapper was removed or kept.
 */
const PAGE = { id: 4, title: 'About us', path: '/pages/about-us', fixed: false, is_published: true, show_in_nav: false, sections: [] };
const SETTINGS = { seo: {}, domain: { address: 'acme.localhost', custom_domain: null, server_ip: null }, filters: [], filter_options: [] };

// The table's Authorization check relies on this sign-in having put a token in place before the
// call.
beforeEach(() => signInAsOwner());
// Without this the session and the stubbed globals would carry over into the next test.
afterEach(() => {
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

/**
 * Reduces a recorded call to the three parts the table lists. Just the path of the address is
 * kept, so the cases don't depend on the host, and a query string would go unnoticed.
 */
const seen = (c: SeenCall) => [c.method, new URL(c.url).pathname, c.body];

describe('website data access', () => {
  // Each row holds a name, the call to run, the body the fake server answers, the expected request
  // and the expected result. For `saveMenu` with id 9, the id moves into the path
  // `/api/v1/admin/menus/9` and is gone from the body, while without an id the same function posts
  // to `/api/v1/admin/menus`.
  it.each([
    ['listPages', () => api.listPages(), { data: [PAGE] }, ['GET', '/api/v1/admin/pages', undefined], [PAGE]],
    [
      'getPage answers the whole detail body',
      () => api.getPage(4),
      { data: PAGE, categories: [{ value: 'tea', label: 'Tea' }] },
      ['GET', '/api/v1/admin/pages/4', undefined],
      { data: PAGE, categories: [{ value: 'tea', label: 'Tea' }] },
    ],
    ['createPage', () => api.createPage({ title: 'About us' }), { data: PAGE }, ['POST', '/api/v1/admin/pages', { title: 'About us' }], PAGE],
    ['updatePage answers the page alone', () => api.updatePage(4, { title: 'A' }), { data: PAGE }, ['PATCH', '/api/v1/admin/pages/4', { title: 'A' }], PAGE],
    ['deletePage', () => api.deletePage(4), undefined, ['DELETE', '/api/v1/admin/pages/4', undefined], undefined],
    [
      'previewSections without a token leaves it out',
      () => api.previewSections([{ type: 'hero' }], null),
      { token: 't1' },
      ['POST', '/api/v1/admin/pages/preview', { sections: [{ type: 'hero' }] }],
      't1',
    ],
    [
      'previewSections sends a known token back',
      () => api.previewSections([], 't1'),
      { token: 't1' },
      ['POST', '/api/v1/admin/pages/preview', { sections: [], token: 't1' }],
      't1',
    ],
    [
      'saveMenu without an id posts, never sending other members',
      () => api.saveMenu({ name: 'Top', locations: ['header'], items: [], is_active: true, updated_at: 'x' }),
      { data: { id: 1 } },
      ['POST', '/api/v1/admin/menus', { name: 'Top', locations: ['header'], items: [], is_active: true }],
      { id: 1 },
    ],
    [
      'saveMenu with an id patches, the body without the id',
      () => api.saveMenu({ id: 9, name: 'Top', locations: [], items: [], is_active: false }),
      { data: { id: 9 } },
      ['PATCH', '/api/v1/admin/menus/9', { name: 'Top', locations: [], items: [], is_active: false }],
      { id: 9 },
    ],
    [
      'saveRedirect with an id',
      () => api.saveRedirect({ id: 2, from_path: '/a', to_path: '/b', type: 301, is_active: true, note: 'x' }),
      { data: { id: 2 } },
      ['PATCH', '/api/v1/admin/redirects/2', { from_path: '/a', to_path: '/b', type: 301, is_active: true }],
      { id: 2 },
    ],
    ['getWebsiteSettings answers the body', () => api.getWebsiteSettings(), SETTINGS, ['GET', '/api/v1/admin/website', undefined], SETTINGS],
    ['updateFilters', () => api.updateFilters([{ type: 'price' }]), SETTINGS, ['PATCH', '/api/v1/admin/website/filters', { filters: [{ type: 'price' }] }], SETTINGS],
    [
      'verifyDomain',
      () => api.verifyDomain('shop.example.com'),
      { verified: false, resolved: true, points_to: '1.2.3.4' },
      ['POST', '/api/v1/admin/website/domain/verify', { domain: 'shop.example.com' }],
      { verified: false, resolved: true, points_to: '1.2.3.4' },
    ],
    ['updateAddress', () => api.updateAddress('acme2'), SETTINGS, ['PATCH', '/api/v1/admin/website/address', { name: 'acme2' }], SETTINGS],
    ['updateDomain(null) removes the domain', () => api.updateDomain(null), SETTINGS, ['PATCH', '/api/v1/admin/website/domain', { domain: null }], SETTINGS],
    [
      'getTheme answers the bare body',
      () => getTheme(),
      { settings: {}, presets: [], fonts: [] },
      ['GET', '/api/v1/admin/theme', undefined],
      { settings: {}, presets: [], fonts: [] },
    ],
    [
      'updateTheme sends the changes',
      () => updateTheme({ tagline: 'x' }),
      { settings: { tagline: 'x' }, presets: [], fonts: [] },
      ['PATCH', '/api/v1/admin/theme', { tagline: 'x' }],
      { settings: { tagline: 'x' }, presets: [], fonts: [] },
    ],
  ])('%s', async (_, run, body, request, result) => {
    // A row without an answer body, such as `deletePage`, gets a 204, and the others get a 200.
    const { calls } = fakeFetch(() => ({ status: body === undefined ? 204 : 200, body }));
    await expect(run()).resolves.toEqual(result);
    // Comparing the whole list also proves that one request was made, with no extra read after a
    // save.
    expect(calls.map(seen)).toEqual([request]);
    expect(calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it('lets a refusal through unchanged', async () => {
    fakeFetch(() => ({ status: 422, body: { message: 'The slug has already been taken.', errors: { slug: ['The slug has already been taken.'] } } }));
    // The rejection must keep the status and the `errors` object under `response`, so that a
    // caller can match a message to its field, here `slug`.
    await expect(api.updatePage(4, { slug: 'x' })).rejects.toMatchObject({ response: { status: 422, data: { errors: { slug: ['The slug has already been taken.'] } } } });
  });

  it('uploads a section picture in the field "image" and answers its address', async () => {
    // Turning the picture's address into a blob may itself go through fetch. Calls to `blob:` or
    // `data:` addresses therefore get a small body, and any other call gets the upload's answer.
    const { calls } = fakeFetch((c) => (c.url.startsWith('blob:') || c.url.startsWith('data:') ? { body: 'x' } : { body: { url: 'http://x/uploads/p.jpg' } }));
    await expect(api.uploadSectionImage({ uri: 'data:image/jpeg;base64,/9j/', name: 'section_1.jpg', type: 'image/jpeg' })).resolves.toBe('http://x/uploads/p.jpg');
    // Takes the last call, because a read of the picture may have been recorded before the upload.
    const sent = calls.at(-1)!;
    expect(new URL(sent.url).pathname).toBe('/api/v1/admin/pages/image');
    // A `Blob` here shows that the picture's content was attached, not just its address as text.
    expect((sent.body as FormData).get('image')).toBeInstanceOf(Blob);
  });
});
