import { readNumber } from '../../store';

// Small pieces shared by the local queries.

/** A LIKE pattern that finds the text anywhere, with \, % and _ matched literally (ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** `?, ?, ?` for n values. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** A stored record: the row's `json` column parsed. */
export function parseJson<T>(text: string | null | undefined): T {
  return JSON.parse(text ?? 'null') as T;
}

/** A flag as the tables keep it: false and 0 are off, anything else on. */
export function flagColumn(value: unknown): 0 | 1 {
  return value === false || value === 0 ? 0 : 1;
}

/** A number cut to a whole number; 0 when it is not a number. */
export function wholeColumn(value: unknown): number {
  return Math.trunc(readNumber(value)) + 0;
}

/** An id as the tables keep it. */
export function idText(value: unknown): string {
  return String(value);
}

/** A text column, or null for anything missing. */
export function textOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}
