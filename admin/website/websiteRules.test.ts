/*
 * Checks the pure rules of websiteRules on plain values: no server, screen or mock takes part.
 * Tables pair an input with its expected result, and the row's values also fill the test's title.
 * The menu cases build their input through the shared menu() helper, so a row names just the
 * fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { addressText, menuError, moveItem, posterScale, qrRuns, standardMenus } from './websiteRules';
import type { WebsiteMenu } from './websiteRecords';

/**
 * `over` is spread last, so it wins over the defaults: a saved (id 1), active header menu without
 * links.
 */
const menu = (over: Partial<WebsiteMenu>): WebsiteMenu => ({ id: 1, name: 'Main', locations: ['header'], items: [], is_active: true, ...over });

describe('the QR code', () => {
  // In '0111010' column 0 is skipped, the run opens at 1 and the inner loop moves on to 3, so its
  // length is 3 - 1 + 1 = 3. In '1111' reading past the end gives undefined, which closes the run.
  it.each([
    [
      '0111010',
      [
        { start: 1, length: 3 },
        { start: 5, length: 1 },
      ],
    ],
    ['1111', [{ start: 0, length: 4 }]],
    ['0000', []],
    ['1', [{ start: 0, length: 1 }]],
    [
      '10101',
      [
        { start: 0, length: 1 },
        { start: 2, length: 1 },
        { start: 4, length: 1 },
      ],
    ],
    ['', []],
  ])('draws %j as one rectangle per run of dark modules', (row, runs) => {
    expect(qrRuns(row)).toEqual(runs);
  });
});

describe('the poster preview', () => {
  it.each([
    [300, { width: 300, scale: 300 / 420 }],
    [420, { width: 420, scale: 1 }],
    [900, { width: 420, scale: 1 }],
  ])('in %i points of room is %j', (room, measure) => {
    expect(posterScale(room)).toEqual(measure);
  });
});

describe('menus', () => {
  // A switched-off menu covers no place, so the standard header comes back. The places follow the
  // order of STANDARD_MENUS, not of the saved menus.
  it.each([
    ['no saved menus', [], ['header', 'footer_primary']],
    ['a header menu switched off', [menu({ is_active: false })], ['header', 'footer_primary']],
    ['a header menu on', [menu({})], ['footer_primary']],
    ['one menu on in both places', [menu({ locations: ['footer_primary', 'header'] })], []],
  ])('with %s, lists the standard menus of %j', (_, saved, places) => {
    const standard = standardMenus(saved);
    expect(standard.map((m) => m.locations[0])).toEqual(places);
    // Without an id, saveMenu posts such a menu as a new one instead of patching.
    expect(standard.every((m) => m.id === undefined && m.is_active)).toBe(true);
  });

  // The blank label in the third row sits on a child link: menuError flattens children into the
  // same list as their parents. A menu without links passes.
  it.each([
    [menu({ name: '  ' }), 'Give the menu a name.'],
    [menu({ items: [{ label: 'Shop', url: 'products' }] }), 'Every link needs text and a link starting with / or https://'],
    [menu({ items: [{ label: 'Shop', url: '/p', children: [{ label: ' ', url: '/q' }] }] }), 'Every link needs text and a link starting with / or https://'],
    [
      menu({
        items: [
          { label: 'A', url: '#top' },
          { label: 'B', url: 'MAILTO:a@b.c' },
          { label: 'C', url: 'tel:1' },
          { label: 'D', url: 'HTTPS://X.COM' },
        ],
      }),
      null,
    ],
    [menu({ items: [] }), null],
  ])('checks %j before saving', (m, message) => {
    expect(menuError(m)).toBe(message);
  });

  it('moves a link within its level, and not past either end', () => {
    expect(moveItem(['a', 'b', 'c'], 0, 1)).toEqual(['b', 'a', 'c']);
    // Index 2 + 1 is 3, the list's length, so an unchanged copy comes back.
    expect(moveItem(['a', 'b', 'c'], 2, 1)).toEqual(['a', 'b', 'c']);
    expect(moveItem(['a', 'b', 'c'], 0, -1)).toEqual(['a', 'b', 'c']);
  });
});

describe('the address field', () => {
  // Letters are made small before the filter runs, so "M" and "S" survive as "m" and "s", while
  // spaces, "!", "_" and Devanagari letters are dropped.
  it.each([
    ['My Shop!', 'myshop'],
    ['fresh-Pune_2', 'fresh-pune2'],
    ['a'.repeat(70), 'a'.repeat(63)],
    ['दुकान shop', 'shop'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(addressText(typed)).toBe(kept);
  });
});
