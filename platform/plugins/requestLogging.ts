// Writes each API request into the development request log, with its secrets masked; only while the
// development controls (which read the log) are on.
import type { FastifyRequest } from 'fastify';
import { maskHeaders, maskUrl, type LoggedRequest } from '../core/requestLog.ts';
import { pathOf, serverWide } from './serverWide.ts';

const logged = new WeakMap<FastifyRequest, LoggedRequest>();

export const requestLogging = serverWide('request-logging', (app, ctx) => {
  if (!ctx.settings.devControls) return;
  app.addHook('onRequest', async (req) => {
    if (!pathOf(req.url).startsWith('/api/')) return;
    logged.set(req, ctx.requestLog.add({ at: ctx.clock.iso(), method: req.method, path: maskUrl(req.url), headers: maskHeaders(req.headers), body: null, status: null }));
  });

  app.addHook('preHandler', async (req) => {
    const entry = logged.get(req);
    if (entry && req.body !== undefined) ctx.requestLog.setBody(entry, req.body);
  });

  // Set when the answer is sent as well as once it is done: a planted fault may close the connection in between.
  const noteStatus = async (req: FastifyRequest, reply: { statusCode: number }) => {
    const entry = logged.get(req);
    if (entry) entry.status = reply.statusCode;
  };
  app.addHook('onSend', async (req, reply, payload) => {
    await noteStatus(req, reply);
    return payload;
  });
  app.addHook('onResponse', noteStatus);
});
