// Which pages may call the API from a browser, and what their preflights may ask for.
import type { Context } from '../core/context.ts';
import { unauthorized } from '../core/errors.ts';
import { serverWide } from './serverWide.ts';

export const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Store-Domain, X-Timezone, X-Device-Name';
export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * The page's origins that may call the API and the development controls: the desktop host's and the
 * stand-in's own. Never a store's sub-domain: a store page runs its owner's script, and makes no API call.
 */
export function allowedOrigin(ctx: Context, origin: string | undefined): boolean {
  if (!origin) return false;
  if (origin === 'app://local') return true;
  const m = /^http:\/\/([a-z0-9.-]+):(\d+)$/.exec(origin.toLowerCase());
  if (!m || Number(m[2]) !== ctx.port) return false;
  return m[1] === ctx.platformHost || m[1] === '127.0.0.1';
}

/** The paths only the app's own pages (or no page at all) may call. */
const APP_ONLY = /^\/(api|_dev)\//;

/**
 * Names an allowed origin on every answer, errors included, and answers preflights before anything else
 * runs. A request to the API or the controls sent by a page of another origin (a store's page among them,
 * even one asking its own address) is refused.
 */
export const cors = serverWide('cors', (app, ctx) => {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = allowedOrigin(ctx, origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return;
    if (allowed) {
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS).header('Access-Control-Allow-Headers', ALLOWED_HEADERS).header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
  app.addHook('onRequest', async (req) => {
    if (req.headers.origin && !allowedOrigin(ctx, req.headers.origin) && APP_ONLY.test(req.url)) throw unauthorized();
  });
});
