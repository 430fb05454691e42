// Development control of the DNS answers a domain check reads: `POST /_dev/dns {host, ip}` sets what a host
// points to (an address or a host name); an ip of null forgets the host. Only with the controls on, only from loopback.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { fail } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { guardDevControls } from './devRoutes.ts';

const HOST = /^(?=.{1,253}$)[a-z0-9-]+(\.[a-z0-9-]+)+$/;
const TARGET = /^[a-z0-9.:-]{1,253}$/i;

export async function dnsDevRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  if (!ctx.settings.devControls) return;
  guardDevControls(dev, ctx);

  dev.post('/_dev/dns', async (req) => {
    const body = asBody(req.body);
    const host = typeof body.host === 'string' ? body.host.trim().toLowerCase().replace(/\.$/, '') : '';
    if (!HOST.test(host)) throw fail(422, 'Give a host name such as shop.example.com.');
    if (body.ip === null || body.ip === undefined) {
      ctx.db.prepare('DELETE FROM dns_answers WHERE host = ?').run(host);
      return { host, ip: null };
    }
    if (typeof body.ip !== 'string' || !TARGET.test(body.ip.trim())) throw fail(422, 'Give an address or a host name to point to, or null.');
    const ip = body.ip.trim().toLowerCase();
    ctx.db.prepare('INSERT INTO dns_answers (host, ip) VALUES (?, ?) ON CONFLICT (host) DO UPDATE SET ip = excluded.ip').run(host, ip);
    return { host, ip };
  });
}
