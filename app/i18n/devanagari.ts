// No imports: the build reads this too, for the start page's preload links.

/** The languages written in Devanagari; only these fetch the Devanagari typeface. */
export const DEVANAGARI_LANGUAGES: readonly string[] = ['hi', 'mr'];

/** Whether a language is written in Devanagari. */
export function writtenInDevanagari(code: string): boolean {
  return DEVANAGARI_LANGUAGES.includes(code);
}
