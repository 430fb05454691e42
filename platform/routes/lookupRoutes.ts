// Fake pages of the two public product databases the app asks about a scanned code, so that a
// development build and the browser flows look codes up without leaving loopback. They answer a few
// fixed codes in the services' own shapes; any other code is unknown to both.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { ownEntry } from '../reservedNames.ts';

/** Codes the first service knows: a title, a price and a picture. */
export const UPC_FIXTURES: Record<string, { title: string; description: string; lowest_recorded_price: number; image: string }> = {
  '8901725181222': {
    title: 'Kaveri Filter Coffee 200g',
    description: 'South Indian filter coffee powder with chicory.',
    lowest_recorded_price: 145,
    image: 'coffee',
  },
};

/** Codes only the second service knows: brand, name and pictures, no price. */
export const OFF_FIXTURES: Record<string, { product_name: string; brands: string; generic_name: string; image: string }> = {
  '8906002480012': { product_name: 'Glucose Biscuits', brands: 'Sunrise, Sunrise Foods', generic_name: 'Sweet biscuits', image: 'biscuits' },
};

const COLOURS: Record<string, string> = { coffee: '#6d4c41', biscuits: '#f9a825' };
const CODE = /^[0-9A-Za-z-]{1,64}$/;

const picture = (name: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${colour}"/>` +
  `<text x="120" y="130" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${name}</text></svg>`;

export function lookupRoutes(app: FastifyInstance, ctx: Context): void {
  const image = (name: string) => `${ctx.origin}/_ext/img/${name}.svg`;
  // the services are read by the page directly, from another origin in a real build
  const open = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

  app.get('/_ext/upcitemdb/prod/trial/lookup', async (req, reply) => {
    const upc = (req.query as Record<string, unknown>).upc;
    const hit = typeof upc === 'string' && CODE.test(upc) ? UPC_FIXTURES[upc] : undefined;
    const items = hit
      ? [{ ean: upc, title: hit.title, description: hit.description, lowest_recorded_price: hit.lowest_recorded_price, images: [image(hit.image), 'ftp://example.invalid/x.jpg'] }]
      : [];
    return reply.headers(open).send({ code: 'OK', total: items.length, items });
  });

  app.get('/_ext/off/api/v2/product/:file', async (req, reply) => {
    const m = /^(.{1,64})\.json$/.exec((req.params as { file: string }).file);
    const code = m?.[1] ?? '';
    const hit = CODE.test(code) ? OFF_FIXTURES[code] : undefined;
    if (!hit) return reply.headers(open).send({ code, status: 0, status_verbose: 'product not found' });
    const link = image(hit.image);
    return reply.headers(open).send({
      code,
      status: 1,
      product: { product_name: hit.product_name, brands: hit.brands, generic_name: hit.generic_name, image_url: link, image_front_url: link },
    });
  });

  app.get('/_ext/img/:file', async (req, reply) => {
    const name = /^([a-z]{1,20})\.svg$/.exec((req.params as { file: string }).file)?.[1];
    const colour = name ? ownEntry(COLOURS, name) : undefined;
    if (!name || !colour) return reply.code(404).send({ message: 'Not found.' });
    return reply.headers({ 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' }).send(picture(name, colour));
  });
}
