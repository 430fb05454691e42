// Registers every route file of platform/routes/: a file `<name>Routes.ts` exporting `<name>Routes(app, ctx)`.
// Each is its own scope, so hooks a file adds stay with its routes. A new resource is one new file.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Context } from '../core/context.ts';
import type { PlatformPluginOptions } from './serverWide.ts';

export type RouteFile = (app: FastifyInstance, ctx: Context) => void | Promise<void>;

export const ROUTES_DIR = join(import.meta.dirname, '..', 'routes');
const ROUTE_FILE = /^([a-z]\w*Routes)\.(ts|js)$/;

export const routeFiles: FastifyPluginAsync<PlatformPluginOptions> = async (app, { ctx }) => {
  for (const file of readdirSync(ROUTES_DIR).sort()) {
    const name = ROUTE_FILE.exec(file)?.[1];
    if (!name) continue;
    const routes = (await import(pathToFileURL(join(ROUTES_DIR, file)).href))[name] as RouteFile | undefined;
    if (typeof routes !== 'function') throw new Error(`platform/routes/${file} exports no ${name}(app, ctx)`);
    app.register(async (scope) => routes(scope, ctx));
  }
};
