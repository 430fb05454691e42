// Request bodies: JSON only; an empty body reads as {}, a malformed or too deeply nested one, or one with a
// key that would reach an object's prototype, is answered 400 before any hook or route walks it. A query
// string naming such a key is answered the same.
import { fail } from '../core/errors.ts';
import { RESERVED_KEY, reservedName } from '../reservedNames.ts';
import { serverWide } from './serverWide.ts';

/** How deep arrays and objects may nest in a request body. */
export const MAX_JSON_DEPTH = 64;

/** The deepest nesting of arrays and objects in a JSON text, read without recursion (strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 /* { */ || c === 91 /* [ */) max = Math.max(max, ++depth);
    else if (c === 125 /* } */ || c === 93 /* ] */) depth--;
  }
  return max;
}

class ReservedKey extends Error {}

/** Refuses `__proto__` keys and `constructor.prototype`, as Fastify's own JSON parser does. */
function refusePrototypeKeys(this: unknown, key: string, value: unknown): unknown {
  if (key === '__proto__') throw new ReservedKey();
  if (key === 'constructor' && value && typeof value === 'object' && Object.hasOwn(value, 'prototype')) throw new ReservedKey();
  return value;
}

export const jsonBodies = serverWide('json-bodies', (app) => {
  app.addHook('onRequest', async (req) => {
    if (Object.keys(req.query as object).some(reservedName)) throw fail(400, RESERVED_KEY);
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (!body.trim()) return done(null, {});
    if (jsonDepth(body) > MAX_JSON_DEPTH) return done(fail(400, `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
    try {
      done(null, JSON.parse(body, refusePrototypeKeys));
    } catch (err) {
      done(fail(400, err instanceof ReservedKey ? RESERVED_KEY : 'The request body is not valid JSON.'), undefined);
    }
  });
});
