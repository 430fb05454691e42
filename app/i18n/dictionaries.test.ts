/*
 * Holds the Hindi and Marathi dictionaries against the source code. The source files are scanned
 * once, while the tests are being collected, and each text found is kept in `uses` with the first
 * file that has it. The tests then look for missing entries, changed placeholders, blank values
 * and keys that only one dictionary has.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hindiDictionary } from './hi';
import { marathiDictionary } from './mr';
import { pluralOf } from '../kit/useClientList';
import { sourceFiles, textsInSource } from './scanTexts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Distinct and sorted, so '{1} of {0}' and '{0} of {1}' both give {0}, {1}: a translation may
 * change the word order or repeat a placeholder.
 */
const placeholders = (s: string) => [...new Set(s.match(/\{\d+\}/g) ?? [])].sort();

describe('dictionaries', () => {
  const uses = new Map<string, string>();
  for (const file of sourceFiles(root, ['entry', 'app', 'store', 'offline', 'till', 'admin'])) {
    const source = readFileSync(file, 'utf8');
    for (const text of textsInSource(source)) {
      if (!uses.has(text)) uses.set(text, relative(root, file));
    }
    // a list's count line translates its noun in both numbers ("1 family", "3 families")
    for (const [, noun] of source.matchAll(/\.summary\('([a-z ]+)'\)/g)) {
      for (const text of [noun, pluralOf(noun)]) if (!uses.has(text)) uses.set(text, relative(root, file));
    }
  }

  it('finds the texts of the code', () => {
    expect(textsInSource(`x = tr('It\\'s {0}', n); y = tr("A – B"); z = tr(\`Plain\`); w = tr(name); v = tr('a' + b);`)).toEqual(["It's {0}", 'A – B', 'Plain']);
    // The second call yields nothing: its plural is a variable, so only one of the two wanted
    // texts is found and the pair is dropped.
    expect(textsInSource(`a = trCount('{0} order', '{0} orders', n); b = trCount('{0} x', other, n); c = trCount('{0} day', "{0} days", f(n), d);`)).toEqual([
      '{0} order',
      '{0} orders',
      '{0} day',
      '{0} days',
    ]);
  });

  it.each([
    ['hi', hindiDictionary],
    ['mr', marathiDictionary],
  ] as const)('%s has every text the code passes to tr, with the same placeholders', (_code, dict) => {
    const missing = [...uses].filter(([text]) => !(text in dict)).map(([text, file]) => `${file}: ${JSON.stringify(text)}`);
    expect(missing).toEqual([]);
    const mismatched = Object.entries(dict)
      .filter(([key, value]) => {
        const want = placeholders(key);
        const got = placeholders(value);
        // a placeholder glued to a letter ("item{1}") carries an English ending that a translation may drop
        const required = placeholders(key.replace(/[A-Za-z]\{\d+\}/g, ''));
        // A translation may not add a placeholder and may leave out only a glued one: for the key
        // '{0} item{1}', {0} is required, {1} is optional and {2} would be a mismatch.
        return got.some((p) => !want.includes(p)) || required.some((p) => !got.includes(p));
      })
      .map(([key, value]) => `${key} -> ${value}`);
    expect(mismatched).toEqual([]);
    expect(
      Object.entries(dict)
        .filter(([, v]) => v.trim() === '')
        .map(([k]) => k),
    ).toEqual([]);
  });

  it('Hindi names a product with one word throughout', () => {
    expect(Object.entries(hindiDictionary).filter(([, v]) => /प्रोडक्ट|प्रॉडक्ट/.test(v))).toEqual([]);
  });

  it('both dictionaries have the same keys', () => {
    const hi = Object.keys(hindiDictionary).sort();
    const mr = Object.keys(marathiDictionary).sort();
    // Compared in both directions, since one filter alone would miss the keys that only the other
    // dictionary has.
    expect(hi.filter((k) => !mr.includes(k))).toEqual([]);
    expect(mr.filter((k) => !hi.includes(k))).toEqual([]);
  });
});
