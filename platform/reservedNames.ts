// Names that would reach an object's prototype: refused wherever outside input names a key, and never
// looked up on a table of the code.

/** The answer to a request that uses one of them, the same for a JSON body, a form and a query string. */
export const RESERVED_KEY = 'The request body uses a reserved key (__proto__ or constructor.prototype).';

const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a field name, or any bracketed part of it (`a[b][]`), is one that reaches a prototype. */
export function reservedName(name: string): boolean {
  return name.split(/[[\]]+/).some((part) => RESERVED.has(part));
}

/** The entry of a table of the code under an outside name; never a member of the table's prototype. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
