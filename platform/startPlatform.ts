// The platform stand-in: a Fastify server on 127.0.0.1 over a better-sqlite3 store.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { answerRequest } from '../desktop/answer.ts';
import { createClock } from './clock.ts';
import { ALLOWED_HEADERS, ALLOWED_METHODS, allowedOrigin } from './cors.ts';
import type { AppVersion, Context } from './context.ts';
import { openDatabase, recreateSchema, type Db } from './database.ts';
import { ApiError, fail, notFound } from './errors.ts';
import { Faults, type Fault } from './faults.ts';
import { Mailbox } from './mailbox.ts';
import { maskBody, maskHeaders, maskUrl, RequestLog, type LoggedRequest } from './requestLog.ts';
import { appRoutes } from './routes/appRoutes.ts';
import { devRoutes } from './routes/devRoutes.ts';
import { googleRoutes } from './routes/googleRoutes.ts';
import { onboardingRoutes } from './routes/onboardingRoutes.ts';
import { passwordRoutes } from './routes/passwordRoutes.ts';
import { reportRoutes } from './routes/reportRoutes.ts';
import { taxRoutes } from './routes/taxRoutes.ts';
import { signInRoutes } from './routes/signInRoutes.ts';
import { seedDemo } from './seedDemo.ts';
import { readSettings, type PlatformSettings } from './settings.ts';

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

const logged = new WeakMap<FastifyRequest, LoggedRequest>();
const dropAfterCommit = new WeakSet<FastifyRequest>();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

async function plantedFault(ctx: Context, req: FastifyRequest, reply: FastifyReply, fault: Fault): Promise<boolean> {
  if (fault.delay_ms) await sleep(Math.min(fault.delay_ms, 120_000));
  if (fault.drop) {
    reply.hijack();
    req.raw.socket?.destroy();
    return true;
  }
  if (fault.status) {
    reply.code(fault.status).send(fault.body ?? { message: 'Server Error' });
    return true;
  }
  if (fault.drop_after_commit) dropAfterCommit.add(req);
  return false;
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
    reseed() {
      recreateSchema(db);
      ctx.mailbox.clear();
      ctx.requestLog.clear();
      ctx.faults.clear();
      ctx.appVersion = defaultAppVersion(ctx.origin);
      if (options.seed !== 'empty') seedDemo(db, { password: settings.demoPassword, now: clock.now() });
    },
  };
  if (fresh && options.seed !== 'empty') seedDemo(db, { password: settings.demoPassword, now: clock.now() });

  const app = Fastify({ logger: false, bodyLimit: 1 << 20 });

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

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = allowedOrigin(ctx, origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      if (allowed) {
        reply
          .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
          .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
          .header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
    const path = pathOf(req.url);
    if (!path.startsWith('/api/')) return;
    logged.set(
      req,
      ctx.requestLog.add({ at: clock.iso(), method: req.method, path: maskUrl(req.url), headers: maskHeaders(req.headers), body: null, status: null }),
    );
    const fault = ctx.faults.take(req.method, path);
    if (fault && (await plantedFault(ctx, req, reply, fault))) return reply;
  });

  app.addHook('preHandler', async (req) => {
    const entry = logged.get(req);
    if (entry && req.body !== undefined) entry.body = maskBody(req.body);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (dropAfterCommit.has(req)) {
      const entry = logged.get(req);
      if (entry) entry.status = reply.statusCode;
      req.raw.socket?.destroy();
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = logged.get(req);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'The request is too large.' });
    if (status === 415) return reply.code(415).send({ message: 'Send the request body as JSON.' });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: 'The request could not be read.' });
    console.error(`platform: ${req.method} ${pathOf(req.url)} failed: ${(err as Error).message}`);
    return reply.code(500).send({ message: 'Server Error' });
  });

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const pageAddress = !/^\/(api|_dev|_ext)(\/|$)/.test(path);
    if (settings.dist && pageAddress && (req.method === 'GET' || req.method === 'HEAD')) {
      const answer = answerRequest(req.url, settings.dist);
      return reply
        .code(answer.status)
        .header('Content-Type', answer.contentType ?? 'text/plain')
        .send(answer.body);
    }
    return reply.code(404).send(notFound().body);
  });

  signInRoutes(app, ctx);
  passwordRoutes(app, ctx);
  googleRoutes(app, ctx);
  onboardingRoutes(app, ctx);
  appRoutes(app, ctx);
  reportRoutes(app, ctx);
  taxRoutes(app, ctx);
  if (settings.devControls) app.register(async (dev) => devRoutes(dev, ctx));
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
