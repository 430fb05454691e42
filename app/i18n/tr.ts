import { pageReload } from '../device/pageReload';
import { readKv, writeKv } from '../device/keyValueStorage';
import { STORAGE_KEYS } from '../device/storageKeys';

export type LanguageCode = 'en' | 'hi' | 'mr';

export const LANGUAGES: ReadonlyArray<{ code: LanguageCode; name: string; hint: string }> = [
  { code: 'en', name: 'English', hint: 'English' },
  { code: 'hi', name: 'हिंदी', hint: 'Hindi' },
  { code: 'mr', name: 'मराठी', hint: 'Marathi' },
];

type Dictionary = Record<string, string>;

// Each dictionary is its own chunk: the page fetches only the chosen language's, before its first screen.
const LOADERS: Record<'hi' | 'mr', () => Promise<Dictionary>> = {
  hi: async () => (await import('./hi')).hindiDictionary,
  mr: async () => (await import('./mr')).marathiDictionary,
};
const dictionaries: Partial<Record<'hi' | 'mr', Dictionary>> = {};

export const readLang = (): string | undefined => readKv(STORAGE_KEYS.language);
export const writeLang = (code: string): void => writeKv(STORAGE_KEYS.language, code);

function initialLanguage(): LanguageCode {
  const stored = readLang();
  return stored === 'hi' || stored === 'mr' || stored === 'en' ? stored : 'en';
}

let current: LanguageCode = initialLanguage();

export function getLanguage(): LanguageCode {
  return current;
}

/**
 * Fetches the current language's dictionary; the app starts after it, so texts made while its modules load
 * are already translated. A dictionary that cannot load leaves the texts in English.
 */
export async function loadLanguage(): Promise<void> {
  const code = current;
  if (code === 'en' || dictionaries[code]) return;
  try {
    dictionaries[code] = await LOADERS[code]();
  } catch {
    // English stands in for a dictionary the page could not fetch
  }
}

export async function setLanguage(code: LanguageCode): Promise<void> {
  writeLang(code);
  if (code === current) return;
  current = code;
  pageReload.run();
}

const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * The text in the current language with `{0}`, `{1}` ... filled from `args`.
 * Placeholders are filled in a single pass, so an argument's own text is never scanned again;
 * a placeholder without an argument stays as it is.
 */
export function tr(english: string, ...args: unknown[]): string {
  const text = current === 'en' ? english : (dictionaries[current]?.[english] ?? english);
  if (args.length === 0) return text;
  return text.replace(PLACEHOLDER, (whole, index: string) => {
    const i = Number(index);
    if (i >= args.length) return whole;
    const value = args[i];
    return value == null ? '' : String(value);
  });
}

/**
 * A count's text in the form the current language takes for `count`: `one` ("{0} order") or `other`
 * ("{0} orders"), each translated as `tr` translates; `{0}` is the count, `{1}` ... the further `args`.
 * Languages differ on which counts take the singular (Hindi says "0 ऑर्डर" as "1 ऑर्डर"), so both forms
 * carry the count as `{0}` rather than a written "1".
 */
export function trCount(one: string, other: string, count: number, ...args: unknown[]): string {
  return tr(pluralRules().select(count) === 'one' ? one : other, count, ...args);
}

const rules: Partial<Record<LanguageCode, Intl.PluralRules>> = {};
function pluralRules(): Intl.PluralRules {
  return (rules[current] ??= new Intl.PluralRules(current));
}

export function dateLocale(): string {
  return current === 'hi' ? 'hi-IN' : current === 'mr' ? 'mr-IN' : 'en-GB';
}

/** Letter spacing for spaced-out labels: Devanagari is never spaced. */
export function ls(spacing: number): number {
  return current === 'en' ? spacing : 0;
}

/** For tests only: switch the language without storage or reload. */
export function __setLanguageForTests(code: LanguageCode): void {
  current = code;
}

/** For tests only: a dictionary already at hand, so no test waits for a load. */
export function __useDictionaryForTests(code: 'hi' | 'mr', dictionary: Dictionary): void {
  dictionaries[code] = dictionary;
}
