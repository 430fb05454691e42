import { pageReload } from '../device/pageReload';
import { readKv, writeKv } from '../device/keyValueStorage';
import { STORAGE_KEYS } from '../device/storageKeys';
import { hindiDictionary } from './hi';
import { marathiDictionary } from './mr';

export type LanguageCode = 'en' | 'hi' | 'mr';

export const LANGUAGES: ReadonlyArray<{ code: LanguageCode; name: string; hint: string }> = [
  { code: 'en', name: 'English', hint: 'English' },
  { code: 'hi', name: 'हिंदी', hint: 'Hindi' },
  { code: 'mr', name: 'मराठी', hint: 'Marathi' },
];

const DICTIONARIES: Record<'hi' | 'mr', Record<string, string>> = { hi: hindiDictionary, mr: marathiDictionary };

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
  const text = current === 'en' ? english : (DICTIONARIES[current][english] ?? english);
  if (args.length === 0) return text;
  return text.replace(PLACEHOLDER, (whole, index: string) => {
    const i = Number(index);
    if (i >= args.length) return whole;
    const value = args[i];
    return value == null ? '' : String(value);
  });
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
