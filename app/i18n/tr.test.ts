import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReload } from '../device/pageReload';
import { __setLanguageForTests, dateLocale, ls, setLanguage, tr } from './tr';

afterEach(() => __setLanguageForTests('en'));

describe('tr', () => {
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

  it('dateLocale and ls follow the language', () => {
    expect([dateLocale(), ls(1.5)]).toEqual(['en-GB', 1.5]);
    __setLanguageForTests('mr');
    expect([dateLocale(), ls(1.5)]).toEqual(['mr-IN', 0]);
  });

  it('setLanguage reloads only when the language changes', async () => {
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
    await setLanguage('en');
    expect(reload).not.toHaveBeenCalled();
    await setLanguage('hi');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
