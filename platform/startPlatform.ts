// The platform stand-in: a Fastify server on 127.0.0.1 over a better-sqlite3 store.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createClock } from './core/clock.ts';
import type { AppVersion, Context } from './core/context.ts';
import { codeKey, openDatabase, recreateSchema, type Db } from './core/database.ts';
import { Faults } from './core/faults.ts';
import { Mailbox } from './core/mailbox.ts';
import { cors } from './plugins/cors.ts';
import { errorAnswers } from './plugins/errorAnswers.ts';
import { hostCheck } from './plugins/hostCheck.ts';
import { jsonBodies } from './plugins/jsonBodies.ts';
import { pageFallback } from './plugins/pageFallback.ts';
import { plantedFaults } from './plugins/plantedFaults.ts';
import { requestLogging } from './plugins/requestLogging.ts';
import { routeFiles } from './plugins/routeFiles.ts';
import { RequestLog } from './core/requestLog.ts';
import { demoIsStale, markSeeded } from './seed/demoFreshness.ts';
import { DEMO_ZONE, seedDemo } from './seed/demo.ts';
import { readSettings, type PlatformSettings } from './core/settings.ts';

export interface PlatformOptions extends Partial<PlatformSettings> {
  /** "demo" (default) seeds the demo store into a new database; "empty" leaves it empty. */
  seed?: 'demo' | 'empty';
}

export interface Platform {
  /** "http://localhost:<port>/". */
  url: string;
  origin: string;
  port: number;
  app: FastifyInstance;
  db: Db;
  ctx: Context;
  /** Reseeds, as POST /_dev/reset does. */
  reset(): void;
  close(): Promise<void>;
}

export const PLATFORM_HOST = 'localhost';

export function defaultAppVersion(origin: string): AppVersion {
  const member = { min_build: 0, url: `${origin}/_dev/download` };
  return { windows: { ...member }, macos: { ...member }, linux: { ...member }, message: '' };
}

/** Builds the stand-in without listening (tests may use `app.inject`). */
export function createPlatform(options: PlatformOptions = {}): { app: FastifyInstance; ctx: Context } {
  const settings: PlatformSettings = { ...readSettings(), ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) };
  const { db, fresh } = openDatabase(settings.dataDir);
  const clock = createClock();
  const origin = `http://${PLATFORM_HOST}:${settings.port}`;
  const ctx: Context = {
    db,
    clock,
    settings,
    origin,
    platformHost: PLATFORM_HOST,
    port: settings.port,
    mailbox: new Mailbox(),
    requestLog: new RequestLog(),
    faults: new Faults(),
    appVersion: defaultAppVersion(origin),
    codeKey: codeKey(settings.dataDir),
    reseed() {
      recreateSchema(db);
      ctx.mailbox.clear();
      ctx.requestLog.clear();
      ctx.faults.clear();
      ctx.appVersion = defaultAppVersion(ctx.origin);
      if (options.seed !== 'empty') seedDemoStore();
    },
  };
  function seedDemoStore() {
    seedDemo(db, { password: settings.demoPassword, now: clock.now() });
    markSeeded(db, clock.now(), DEMO_ZONE);
  }
  if (options.seed !== 'empty') {
    if (fresh) seedDemoStore();
    // a demo seeded on an earlier day and left as it was starts again from today
    else if (demoIsStale(db, clock.now(), DEMO_ZONE)) ctx.reseed();
  }

  const app = Fastify({ logger: false, bodyLimit: 1 << 20 });
  // In this order: what every request passes through, then the route files.
  for (const plugin of [hostCheck, jsonBodies, errorAnswers, cors, requestLogging, plantedFaults, pageFallback, routeFiles]) app.register(plugin, { ctx });
  return { app, ctx };
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function startPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const { app, ctx } = createPlatform(options);
  await app.listen({ host: '127.0.0.1', port: ctx.settings.port });
  const port = (app.server.address() as AddressInfo).port;
  ctx.port = port;
  ctx.origin = `http://${ctx.platformHost}:${port}`;
  ctx.appVersion = defaultAppVersion(ctx.origin);
  return {
    url: `${ctx.origin}/`,
    origin: ctx.origin,
    port,
    app,
    db: ctx.db,
    ctx,
    reset: () => ctx.reseed(),
    close: async () => {
      await app.close();
      ctx.db.close();
    },
  };
}
