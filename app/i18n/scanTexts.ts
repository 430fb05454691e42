// Finds the literal texts passed to tr() in source files. Used by the dictionary coverage test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const QUOTES = new Set(["'", '"', '`']);
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/** Reads a string literal starting at `start` (the quote); returns its value and end, or null if it is not a plain literal. */
function readLiteral(src: string, start: number): { value: string; end: number } | null {
  const quote = src[start];
  let value = '';
  for (let i = start + 1; i < src.length; i++) {
    const c = src[i];
    if (c === quote) return { value, end: i + 1 };
    if (quote === '`' && c === '$' && src[i + 1] === '{') return null;
    if (c === '\\') {
      const n = src[++i];
      if (n === 'u') {
        const braced = src[i + 1] === '{';
        const hex = braced ? src.slice(i + 2, src.indexOf('}', i)) : src.slice(i + 1, i + 5);
        value += String.fromCodePoint(parseInt(hex, 16));
        i += braced ? hex.length + 2 : 4;
      } else if (n === 'x') {
        value += String.fromCharCode(parseInt(src.slice(i + 1, i + 3), 16));
        i += 2;
      } else if (n === '\n') {
        // line continuation
      } else value += ESCAPES[n] ?? n;
      continue;
    }
    if (c === '\n' && quote !== '`') return null;
    value += c;
  }
  return null;
}

export function textsInSource(src: string): string[] {
  const found: string[] = [];
  // a call of tr with its text, or of trCount with its two texts (the singular, then the plural) first
  const call = /(?<![\w$.])(tr|trCount)\(\s*/g;
  let m: RegExpExecArray | null;
  while ((m = call.exec(src))) {
    const wanted = m[1] === 'trCount' ? 2 : 1;
    const texts: string[] = [];
    let at = m.index + m[0].length;
    while (texts.length < wanted && QUOTES.has(src[at])) {
      const lit = readLiteral(src, at);
      // only a whole literal argument counts: tr('a' + b) is not a fixed text
      const next = lit && src.slice(lit.end).match(/^\s*[,)]\s*/);
      if (!lit || !next) break;
      texts.push(lit.value);
      at = lit.end + next[0].length;
    }
    if (texts.length === wanted) found.push(...texts);
  }
  return found;
}

export function sourceFiles(root: string, folders: string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
    }
  };
  for (const f of folders) {
    try {
      walk(join(root, f));
    } catch {
      // folder not there yet
    }
  }
  return out;
}
