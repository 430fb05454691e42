/*
 * Checks how the store's website design is read and changed through the API. Each test starts from
 * reseeded data with a fresh owner token, so a test may change settings without affecting the
 * next. Changes go through one small helper, and a later GET shows what was really stored where
 * that matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let owner: string;

beforeEach(async () => {
  // The reseed comes first, so the token is issued against the data the test will run on.
  p.ctx.reseed();
  owner = await p.ownerToken();
});

const patch = (body: unknown) => p.call('PATCH', '/api/v1/admin/theme', { token: owner, body });

describe('the website design', () => {
  it('answers the settings with every key, the looks, the fonts and the storefront address, unwrapped', async () => {
    const res = await p.call('GET', '/api/v1/admin/theme', { token: owner });
    expect(res.status).toBe(200);
    expect(res.json.settings).toMatchObject({ primary_color: '#1f6f5c', tagline: null, logo_max_height: null, element_styles: [] });
    // Pins the number of settings: adding or removing a key has to change this count too.
    expect(Object.keys(res.json.settings)).toHaveLength(38);
    expect(res.json.presets.map((l: any) => l.key)).toEqual(['classic', 'fresh', 'bold', 'elegant']);
    expect(res.json.fonts).toHaveLength(8);
    expect(res.json.fonts).toContainEqual({ value: 'Playfair Display', label: 'Playfair Display' });
    expect(res.json.storefront_url).toBe('http://demo.localhost:8787');
  });

  it('merges a change into what is stored, ignores unknown keys and clears with null', async () => {
    // One body mixes the cases: new values, a null that clears, a key the theme does not know and
    // an element style with a blank part.
    const res = await patch({
      tagline: 'Fresh every day',
      accent_color: '#ABCDEF',
      logo_max_height: 48,
      primary_color: null,
      is_admin: true,
      element_styles: [{ element: 'product_card', padding: '12px', margin: '' }],
    });
    expect(res.status).toBe(200);
    // The heading font was not sent and is still there, which shows the merge. The cleared colour
    // answers null and does not fall back to '#1f6f5c'.
    expect(res.json.settings).toMatchObject({
      tagline: 'Fresh every day',
      accent_color: '#ABCDEF',
      logo_max_height: 48,
      primary_color: null,
      font_heading: 'Inter',
      element_styles: [{ element: 'product_card', padding: '12px' }],
    });
    expect(res.json.settings).not.toHaveProperty('is_admin');
    // A second read shows the change was stored and not just echoed in the PATCH answer.
    expect((await p.call('GET', '/api/v1/admin/theme', { token: owner })).json.settings.tagline).toBe('Fresh every day');
  });

  // Each row gives a label, the bad value and the one error key expected. Limits are tried one
  // step outside: 19 and 121 for the height, 21 styles, 50,001 characters. In a stylesheet, a "}"
  // would end the rule and "</style>" the whole style element, so both must be refused.
  it.each([
    ['a bad colour', { primary_color: '#12345G' }, 'primary_color'],
    ['a colour without #', { border_color: 'fff' }, 'border_color'],
    ['a logo height below 20', { logo_max_height: 19 }, 'logo_max_height'],
    ['a logo height above 120', { logo_max_height: '121' }, 'logo_max_height'],
    ['a link of another scheme', { social_instagram: 'javascript:alert(1)' }, 'social_instagram'],
    ['a favicon without scheme', { favicon_url: 'example.com/x.png' }, 'favicon_url'],
    ['an unknown choice', { density: 'cosy' }, 'density'],
    ['an unknown font', { font_body: 'Comic Sans MS' }, 'font_body'],
    ['more than 20 element styles', { element_styles: Array.from({ length: 21 }, () => ({ element: 'product_card', padding: '1px' })) }, 'element_styles'],
    ['an element style of an unknown part', { element_styles: [{ element: 'body', padding: '1px' }] }, 'element_styles.0.element'],
    ['a CSS value that opens a rule', { element_styles: [{ element: 'product_card', padding: '1px} body{display:none' }] }, 'element_styles.0.padding'],
    ['a CSS value with markup', { element_styles: [{ element: 'site_footer', shadow: '</style><script>' }] }, 'element_styles.0.shadow'],
    ['custom code over 50,000 characters', { custom_js: 'x'.repeat(50_001) }, 'custom_js'],
  ])('refuses %s and keeps what was stored', async (_, body, field) => {
    // A valid tagline travels with every bad value. If it were stored, the last check would find
    // 'changed' instead of null, so this proves a refused body is dropped whole.
    const res = await patch({ tagline: 'changed', ...body });
    expect(res.status).toBe(422);
    // Exact equality means the valid tagline adds no error of its own; a fault inside a list is
    // named by its path, such as element_styles.0.padding.
    expect(Object.keys(res.json.errors)).toEqual([field]);
    expect(res.json.message).toBe(res.json.errors[field][0]);
    expect((await p.call('GET', '/api/v1/admin/theme', { token: owner })).json.settings.tagline).toBeNull();
  });

  it('takes http links, 50,000 characters of code and a blank number as null', async () => {
    // Exactly 50,000 characters is still allowed, the other side of the 50,001 case above.
    const res = await patch({ social_x: 'http://x.example/shop', custom_css: 'a'.repeat(50_000), category_image_width: '' });
    expect(res.status).toBe(200);
    expect(res.json.settings).toMatchObject({ social_x: 'http://x.example/shop', category_image_width: null });
  });

  it('is the owner’s only', async () => {
    // No token is a 401; a staff member who is signed in but not the owner gets a 403.
    expect((await p.call('GET', '/api/v1/admin/theme')).status).toBe(401);
    const staff = await p.staffToken();
    expect((await p.call('PATCH', '/api/v1/admin/theme', { token: staff, body: { tagline: 'x' } })).status).toBe(403);
  });
});
