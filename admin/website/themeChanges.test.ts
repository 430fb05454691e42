/*
 * Checks how an edited design becomes the body of a save. Each case lays an edit over a saved copy
 * and compares the whole answer, which holds either the cleaned changes or the first error
 * message. The tables cover the values that are sent and those that stop the save; the remaining
 * tests cover how changed keys are found and in what order they are checked.
 */
import { describe, expect, it } from 'vitest';
import { changedKeys, themeChanges } from './themeChanges';

/**
 * A spread of this record differs from it in no key, so whatever a case reports comes from its own
 * edit.
 */
const SAVED = { tagline: 'Fresh', primary_color: '#111111', accent_color: null, logo_max_height: 32, social_x: null, favicon_url: null, element_styles: [] };

describe('themeChanges', () => {
  it('sends only the changed keys', () => {
    expect(themeChanges({ ...SAVED, tagline: 'Fresh daily' }, SAVED)).toEqual({ changes: { tagline: 'Fresh daily' } });
  });

  it('finds no change when a text was typed back as it was, and counts keys only the edited copy has', () => {
    expect(changedKeys({ ...SAVED }, SAVED)).toEqual([]);
    // The saved side has no `radius_scale`; its missing value compares as the text `undefined`,
    // which differs from `"pill"`.
    expect(changedKeys({ ...SAVED, radius_scale: 'pill' }, SAVED)).toEqual(['radius_scale']);
  });

  it.each([
    ['a text trimmed', { tagline: '  Hi  ' }, { tagline: 'Hi' }],
    ['an emptied text as null', { tagline: '   ' }, { tagline: null }],
    ['a cleared colour as null', { primary_color: null }, { primary_color: null }],
    ['an upper-case colour', { accent_color: '#ABCDEF' }, { accent_color: '#ABCDEF' }],
    ['a cleared logo height as null', { logo_max_height: '' }, { logo_max_height: null }],
    ['a number as it is', { logo_max_height: 48 }, { logo_max_height: 48 }],
    ['an http link', { social_x: 'http://x.example/shop' }, { social_x: 'http://x.example/shop' }],
    ['an HTTPS link in capitals', { favicon_url: 'HTTPS://cdn.example/i.png' }, { favicon_url: 'HTTPS://cdn.example/i.png' }],
    [
      'element styles without the entries whose part was set to none',
      {
        element_styles: [
          { element: 'product_card', padding: '4px' },
          { element: '', padding: '8px' },
        ],
      },
      { element_styles: [{ element: 'product_card', padding: '4px' }] },
    ],
  ])('sends %s', (_, edit, changes) => {
    // Comparing the whole object also proves that the untouched keys stay out of the body.
    expect(themeChanges({ ...SAVED, ...edit }, SAVED)).toEqual({ changes });
  });

  it.each([
    ['a colour that does not match', { accent_color: '#12' }, 'Colours must look like #1A2B3C.'],
    ['a colour of 9 digits', { accent_color: '#123456789' }, 'Colours must look like #1A2B3C.'],
    ['a social link without a scheme', { social_x: 'x.com/shop' }, 'Links must start with https://'],
    ['a link of another scheme', { favicon_url: 'javascript:alert(1)' }, 'Links must start with https://'],
  ])('stops at %s', (_, edit, error) => {
    expect(themeChanges({ ...SAVED, ...edit }, SAVED)).toEqual({ error });
  });

  it('stops at the first failing key in the edited copy’s order and leaves unchanged bad values alone', () => {
    // Both values are bad and both keys count as changed against an empty saved copy. `social_x`
    // comes first, so the link message wins over the colour one.
    expect(themeChanges({ social_x: 'nope', accent_color: '#zz' }, {})).toEqual({ error: 'Links must start with https://' });
    // `#zz` is the same on both sides, so it is filtered out before the colour check and can't
    // block the tagline.
    expect(themeChanges({ accent_color: '#zz', tagline: 'x' }, { accent_color: '#zz' })).toEqual({ changes: { tagline: 'x' } });
  });
});
