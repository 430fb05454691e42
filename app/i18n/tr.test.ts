/*
 * Checks the lookup, the filling of placeholders and the choice of plural form in each language,
 * and that a change of language reloads the page. The language is a variable of the tr module, so
 * the tests switch it there and go back to English after each one. The Hindi and Marathi cases
 * need their dictionaries at hand beforehand, as tr otherwise returns the English text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReload } from '../device/pageReload';
import { __setLanguageForTests, dateLocale, ls, setLanguage, tr, trCount } from './tr';

afterEach(() => __setLanguageForTests('en'));

describe('tr', () => {
  // With '{1}' as the first argument the result is '{1}-z', because inserted text is not filled
  // again. 'Loading...' with three dots is not the key with the ellipsis sign, so it stays
  // English.
  it.each([
    ['en', '{0} of {1}', [3, 10], '3 of 10'],
    ['en', '{0} of {1}', [3], '3 of {1}'],
    ['en', '{0} and {0}', ['x'], 'x and x'],
    ['en', 'a{0}b', [null], 'ab'],
    ['en', '{0}-{1}', ['{1}', 'z'], '{1}-z'],
    ['en', 'n={0}', [2.5], 'n=2.5'],
    ['hi', '{0} of {1}', [3, 10], '10 में से 3'],
    ['hi', 'No such entry {0}', [7], 'No such entry 7'],
    ['hi', 'Loading...', [], 'Loading...'],
    ['mr', 'Loading…', [], 'लोड होत आहे…'],
  ] as const)('%s %j %j', (lang, text, args, want) => {
    __setLanguageForTests(lang);
    expect(tr(text, ...args)).toBe(want);
  });

  it.each([
    ['en', 0, '0 products are running low on stock'],
    ['en', 1, '1 product is running low on stock'],
    ['en', 2, '2 products are running low on stock'],
    // Hindi takes the singular for 0 and 1, Marathi for 1 alone
    ['hi', 0, '0 उत्पाद का स्टॉक कम हो रहा है'],
    ['hi', 1, '1 उत्पाद का स्टॉक कम हो रहा है'],
    ['hi', 2, '2 उत्पादों का स्टॉक कम हो रहा है'],
    ['mr', 1, '1 उत्पादनाचा साठा कमी होत आहे'],
    ['mr', 0, '0 उत्पादनांचा साठा कमी होत आहे'],
  ] as const)('counts in %s: %i', (lang, n, want) => {
    __setLanguageForTests(lang);
    expect(trCount('{0} product is running low on stock', '{0} products are running low on stock', n)).toBe(want);
  });

  it('fills the further arguments after the count', () => {
    // The count goes in front of the further arguments, so 1 fills {0} and 'GST 5%' fills {1}.
    expect(trCount('{0} product uses "{1}". Move it to another rate first.', '{0} products use "{1}". Move them to another rate first.', 1, 'GST 5%')).toBe(
      '1 product uses "GST 5%". Move it to another rate first.',
    );
  });

  it('dateLocale and ls follow the language', () => {
    expect([dateLocale(), ls(1.5)]).toEqual(['en-GB', 1.5]);
    __setLanguageForTests('mr');
    expect([dateLocale(), ls(1.5)]).toEqual(['mr-IN', 0]);
  });

  it('setLanguage reloads only when the language changes', async () => {
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
    // English is already current, so the code is stored and the call returns before the reload.
    await setLanguage('en');
    expect(reload).not.toHaveBeenCalled();
    await setLanguage('hi');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
