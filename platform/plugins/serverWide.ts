// The stand-in's own plugins: hooks and handlers that every route passes through.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Context } from '../core/context.ts';

export interface PlatformPluginOptions {
  ctx: Context;
}

/**
 * A plugin whose hooks and handlers apply to the whole server, not only inside its own scope (what the
 * `fastify-plugin` wrapper does, without the package).
 */
export function serverWide(name: string, setUp: (app: FastifyInstance, ctx: Context) => void): FastifyPluginAsync<PlatformPluginOptions> {
  const plugin: FastifyPluginAsync<PlatformPluginOptions> = async (app, opts) => setUp(app, opts.ctx);
  Object.assign(plugin, { [Symbol.for('skip-override')]: true, [Symbol.for('fastify.display-name')]: name });
  return plugin;
}

/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
