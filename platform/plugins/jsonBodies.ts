// Request bodies: JSON only; an empty body reads as {}, a malformed one is answered 400.
import { fail } from '../errors.ts';
import { serverWide } from './serverWide.ts';

export const jsonBodies = serverWide('json-bodies', (app) => {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (!body.trim()) return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      done(fail(400, 'The request body is not valid JSON.'), undefined);
    }
  });
});
