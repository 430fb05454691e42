/**
 * A code proposed from a name (an attribute's or family's code, a choice's value): lower case, decomposed,
 * every run of characters other than a-z and 0-9 (split-off accent marks among them) made one "_", and
 * no "_" at either end.
 */
export function codeFromName(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** A code is not empty and holds only a-z, 0-9 and "_". */
export const isValidCode = (code: string) => /^[a-z0-9_]+$/.test(code);
