// Which pages may call the API from a browser, and what their preflights may ask for.
import type { Context } from '../context.ts';
import { serverWide } from './serverWide.ts';

export const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Store-Domain, X-Timezone, X-Device-Name';
export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** The page's origins that may call the API: the desktop host's and the stand-in's own (a store's sub-domain too). */
export function allowedOrigin(ctx: Context, origin: string | undefined): boolean {
  if (!origin) return false;
  if (origin === 'app://local') return true;
  const m = /^http:\/\/([a-z0-9.-]+):(\d+)$/.exec(origin.toLowerCase());
  if (!m || Number(m[2]) !== ctx.port) return false;
  return m[1] === ctx.platformHost || m[1] === '127.0.0.1' || m[1].endsWith(`.${ctx.platformHost}`);
}

/** Names an allowed origin on every answer, errors included, and answers preflights before anything else runs. */
export const cors = serverWide('cors', (app, ctx) => {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = allowedOrigin(ctx, origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return;
    if (allowed) {
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
});
