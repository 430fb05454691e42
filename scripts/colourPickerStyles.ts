// The colour control (react-colorful) puts its own style sheet into a style element when it first shows. The
// page's policy admits inline styles by their hashes only, so the build adds this sheet's text to them; it
// is read from the installed package, so it always matches the version the page is built with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLE = join(import.meta.dirname, '..', 'node_modules', 'react-colorful', 'dist', 'index.mjs');

/** The sheet's text, as the package writes it into the element; none when the package cannot be read. */
export function colourPickerStyles(bundle: string = BUNDLE): string[] {
  let source: string;
  try {
    source = readFileSync(bundle, 'utf8');
  } catch {
    return [];
  }
  const literal = /\.textContent='((?:[^'\\]|\\.)*)'/.exec(source)?.[1];
  return literal ? [literal.replace(/\\(.)/g, '$1')] : [];
}
