/*
 * Sets the two readings of a translatable name side by side, then checks the search key and the
 * variant line name built on such names.
 */
import { describe, expect, it } from 'vitest';
import { displayName, lineName, nameKey, recordName } from './names';

describe('translatable names', () => {
  it.each([
    // value, screens, records
    ['Tea', 'Tea', 'Tea'],
    [{ en: 'Tea', hi: 'चाय' }, 'Tea', 'Tea'],
    [{ hi: 'चाय', mr: 'चहा' }, '', 'चाय'],
    [{ en: '', hi: 'चाय' }, '', ''],
    [{}, '', ''],
    [42, '', ''],
    [null, '', ''],
    [['Tea'], '', ''],
    // a text by language whose English is not a text shows nothing and records nothing
    [{ en: 5, hi: 'चाय' }, '', ''],
    [{ sku: 1, hi: 'चाय' }, '', ''],
  ])('%j shows %j and records %j', (value, shown, recorded) => {
    expect(displayName(value)).toBe(shown);
    // An empty English text still counts as a text and stops the fallback to Hindi. Only the first
    // entry is tried, so a leading number gives nothing even with Hindi after it.
    expect(recordName(value)).toBe(recorded);
  });

  it('keys names in lower case with full Unicode mapping', () => {
    expect(nameKey({ en: 'ÇAY Straße' })).toBe('çay straße');
    expect(nameKey({ hi: 'ΣΟΦΙΑ' })).toBe('σοφια');
    expect(nameKey(undefined)).toBe('');
  });
});

describe('line names', () => {
  it.each([
    ['Red', 'Shirt', 'Shirt — Red'],
    ['Shirt Red', 'shirt', 'Shirt Red'],
    ['Red', '', 'Red'],
    ['Red', null, 'Red'],
    ['Red', undefined, 'Red'],
  ])('lineName(%j, %j) is %j', (name, parent, want) => {
    // The parent is looked for regardless of case, so 'shirt' is found in 'Shirt Red' and not
    // added again.
    expect(lineName(name, parent)).toBe(want);
  });
});
