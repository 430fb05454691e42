/*
 * Pins the exact CSS texts that shop settings turn into for the preview. Most cases pass one
 * setting to `previewTokens` and look only at the tokens it affects, with unknown or empty choices
 * expected to give the default. The font import line and the element rules are also tested through
 * their own functions, since their output ends up inside two of the tokens.
 */
import { describe, expect, it } from 'vitest';
import { elementStylesCss, fontImportLine, previewTokens } from './previewTokens';

const FONTS = 'https://fonts.example.test';

describe('previewTokens', () => {
  it('gives every default for empty settings', () => {
    for (const settings of [{}, null, undefined]) {
      // The whole object is compared, so adding, renaming or dropping a token fails here and this
      // list must change with it. Null and undefined settings must behave like an empty object.
      expect(previewTokens(settings, FONTS)).toEqual({
        '--color-primary': '#000000',
        '--color-primary-light': '#404040',
        '--color-primary-dark': '#262626',
        '--color-secondary': '#111111',
        '--color-accent': '#000000',
        '--color-surface': '#ffffff',
        '--color-surface-raised': '#fafafa',
        '--color-surface-overlay': '#f5f5f5',
        '--color-muted': '#525252',
        '--color-border': '#e5e5e5',
        '--font-heading': "'Inter', system-ui, sans-serif",
        '--font-body': "'Inter', system-ui, sans-serif",
        '--radius-card': '0.75rem',
        '--radius-btn': '0px',
        '--radius-input': '0.5rem',
        '--radius-hero': '1rem',
        '--radius-badge': '0.375rem',
        '--spacing-section': 'clamp(1.75rem, 5vw, 3.5rem)',
        '--spacing-card': '1.5rem',
        '--container-max': '80rem',
        '--container-px': 'clamp(1rem, 4vw, 2rem)',
        '--card-image-ratio': '1/1',
        '--shadow-primary': '0 8px 32px -8px color-mix(in srgb, #000000 40%, transparent)',
        '--logo-max-height': '32px',
        '--element-styles-css': '',
        '--custom-css': "@import 'https://fonts.example.test/css2?family=Inter:wght@400;600;700&display=swap';\n",
      });
    }
  });

  it('takes the set colours, null and empty ones as their defaults, and the primary in the shadow', () => {
    const t = previewTokens({ primary_color: '#16A34A', border_color: null, surface_color: '', text_muted_color: '#333' });
    expect(t['--color-primary']).toBe('#16A34A');
    expect(t['--color-border']).toBe('#e5e5e5');
    expect(t['--color-surface']).toBe('#ffffff');
    expect(t['--color-muted']).toBe('#333');
    // The shadow repeats the primary colour's value inside its own text, so it has to follow the
    // setting rather than keep the default black.
    expect(t['--shadow-primary']).toBe('0 8px 32px -8px color-mix(in srgb, #16A34A 40%, transparent)');
  });

  it.each([
    [{ radius_scale: 'sharp' }, ['0px', '0px', '4px', '0px', '0px']],
    [{ radius_scale: 'rounded' }, ['1.25rem', '0px', '0.75rem', '1.5rem', '9999px']],
    [{ radius_scale: 'pill' }, ['9999px', '0px', '9999px', '9999px', '9999px']],
    [{ radius_scale: 'wobbly' }, ['0.75rem', '0px', '0.5rem', '1rem', '0.375rem']],
  ])('corners of %o', (settings, corners) => {
    const t = previewTokens(settings);
    // The expected corners are matched by position: card, button, input, hero, badge. The button
    // stays at 0px on every scale, and the unknown 'wobbly' gives the same five values as no
    // setting at all.
    expect(['card', 'btn', 'input', 'hero', 'badge'].map((k) => t[`--radius-${k}`])).toEqual(corners);
  });

  it.each([
    [{ density: 'compact' }, 'clamp(1.75rem, 5vw, 2.5rem)', '1rem'],
    [{ density: 'spacious' }, 'clamp(1.75rem, 5vw, 5.5rem)', '2.5rem'],
    [{ density: 'airy' }, 'clamp(1.75rem, 5vw, 3.5rem)', '1.5rem'],
  ])('spacing of %o', (settings, section, card) => {
    // Only the two spacing tokens are compared. Density moves just the upper bound of the
    // section's clamp, for example from 3.5rem to 2.5rem for 'compact', so the lower bound and the
    // fluid middle stay the same.
    expect(previewTokens(settings)).toMatchObject({ '--spacing-section': section, '--spacing-card': card });
  });

  it('widths: full width and an unknown style as boxed', () => {
    // Full width changes both the maximum width and the side padding; checking one alone would
    // miss a page that is still inset.
    expect(previewTokens({ container_style: 'full' })).toMatchObject({ '--container-max': '100%', '--container-px': '0' });
    expect(previewTokens({ container_style: 'huge' })).toMatchObject({ '--container-max': '80rem' });
  });

  it.each([
    [{ card_image_ratio: '4/3' }, '4/3'],
    [{ card_image_ratio: '16/9' }, '16/9'],
    [{ card_image_ratio: '3/4' }, '1/1'],
    [{ card_image_ratio: '4/5' }, '1/1'],
    [{ card_image_ratio: null }, '1/1'],
  ])('image ratio of %o', (settings, ratio) => {
    // Of these ratios only 4/3 and 16/9 are kept. A well-formed one such as 3/4 still falls back
    // to 1/1, so the setting is a choice from a list, not free text.
    expect(previewTokens(settings)['--card-image-ratio']).toBe(ratio);
  });

  it.each([
    [48, '48px'],
    ['48', '48px'],
    ['3rem', '3rem'],
    [0, '32px'],
    ['0', '32px'],
    ['', '32px'],
    [null, '32px'],
  ])('logo height %o gives %s', (value, expected) => {
    // A bare number gets px whether it comes as a number or a text, and a value with its own unit
    // passes unchanged. Zero counts as not set and gives 32px, not a logo of no height.
    expect(previewTokens({ logo_max_height: value })['--logo-max-height']).toBe(expected);
  });

  it('puts the custom CSS after the font import of both fonts', () => {
    // The service address is given with a trailing slash here, and the expected import still has a
    // single slash before its path.
    const t = previewTokens({ font_heading: 'Playfair Display', font_body: 'Inter', custom_css: 'h1 { color: red }' }, `${FONTS}/`);
    expect(t['--font-heading']).toBe("'Playfair Display', system-ui, sans-serif");
    expect(t['--custom-css']).toBe(
      "@import 'https://fonts.example.test/css2?family=Playfair+Display:wght@400;600;700&family=Inter:wght@400;600;700&display=swap';\nh1 { color: red }",
    );
  });
});

describe('fontImportLine', () => {
  it('names one family when heading and body are the same, with "+" for each space', () => {
    // A plus sign stands for a space in a query string, and all the spaces must be replaced: this
    // name has two.
    expect(fontImportLine('Noto Sans Devanagari', 'Noto Sans Devanagari', FONTS)).toBe(
      "@import 'https://fonts.example.test/css2?family=Noto+Sans+Devanagari:wght@400;600;700&display=swap';\n",
    );
  });
});

describe('elementStylesCss', () => {
  // Each row holds a title, the entries and the expected CSS. The solid style matters because a
  // border's style is none by default, so a width alone would draw nothing. In the hero row
  // `max_width` is given first but written last, which shows that the order of the keys does not
  // decide the order of the declarations.
  it.each([
    ['a border width adds a solid border style', [{ element: 'product_card', border_width: '2px' }], '.product-card { border-width: 2px; border-style: solid; }'],
    [
      'declarations in their fixed order, empty values left out',
      [{ element: 'hero_section', max_width: '1200px', padding: '12px 16px', margin: '', shadow: '0 2px 8px rgba(0,0,0,.1)', border_radius: '8px' }],
      'section[data-section-type="hero"] { padding: 12px 16px; border-radius: 8px; box-shadow: 0 2px 8px rgba(0,0,0,.1); max-width: 1200px; }',
    ],
    ['a footer entry without values gives nothing', [{ element: 'site_footer' }], ''],
    [
      'an unknown part gives nothing even with values',
      [
        { element: 'sidebar', padding: '4px' },
        { element: '', padding: '4px' },
      ],
      '',
    ],
    [
      'one rule a line',
      [
        { element: 'site_header', min_height: '64px' },
        { element: 'btn_ghost', border_color: '#e5e5e5' },
      ],
      '#site-header { min-height: 64px; }\n.btn-ghost { border-color: #e5e5e5; }',
    ],
    ['a value that is not a list gives nothing', { element: 'product_card', padding: '4px' }, ''],
  ])('%s', (_, entries, css) => {
    expect(elementStylesCss(entries)).toBe(css);
    // The same entries must give the same text through the settings, so the token cannot drift
    // from the function tested directly above, also when the value is not a list.
    expect(previewTokens({ element_styles: entries })['--element-styles-css']).toBe(css);
  });
});
