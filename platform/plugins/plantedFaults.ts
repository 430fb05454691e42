// Plays the faults the development controls planted on API paths: a delay, a made-up answer, a dropped connection.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from '../core/faults.ts';
import { pathOf, serverWide } from './serverWide.ts';

const dropAfterCommit = new WeakSet<FastifyRequest>();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Plays a fault; true when it answered (or dropped) the request itself. */
async function play(req: FastifyRequest, reply: FastifyReply, fault: Fault): Promise<boolean> {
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

export const plantedFaults = serverWide('planted-faults', (app, ctx) => {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (!path.startsWith('/api/')) return;
    const fault = ctx.faults.take(req.method, path);
    if (fault && (await play(req, reply, fault))) return reply;
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    if (dropAfterCommit.has(req)) req.raw.socket?.destroy();
    return payload;
  });
});
