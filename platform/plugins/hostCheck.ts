// Only loopback names reach the stand-in. A page of another site whose name was made to resolve to
// 127.0.0.1 (DNS rebinding) sends its own name as Host: it is answered 421 before anything else runs.
import type { Context } from '../core/context.ts';
import { serverWide } from './serverWide.ts';

const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** Whether `host` (a Host header) names the stand-in: a loopback name or the platform's host, with its port. */
export function isOwnHost(ctx: Context, host: string | undefined): boolean {
  const m = HOST.exec((host ?? '').trim().toLowerCase());
  if (!m || Number(m[2] ?? NaN) !== ctx.port) return false;
  const name = m[1].replace(/\.$/, '');
  if (name === '127.0.0.1' || name === '[::1]') return true;
  return [...new Set(['localhost', ctx.platformHost.toLowerCase()])].some((own) => name === own || name.endsWith(`.${own}`));
}

export const hostCheck = serverWide('host-check', (app, ctx) => {
  app.addHook('onRequest', async (req, reply) => {
    if (!isOwnHost(ctx, req.headers.host)) return reply.code(421).send({ message: 'Misdirected Request' });
  });
});
