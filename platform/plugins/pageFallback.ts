// Addresses no route answers: the built page's files (when one is served) or a JSON 404.
import { answerHeaders, answerRequest } from '../../desktop/answer.ts';
import { notFound } from '../core/errors.ts';
import { pathOf, serverWide } from './serverWide.ts';

export const pageFallback = serverWide('page-fallback', (app, ctx) => {
  app.setNotFoundHandler((req, reply) => {
    const dist = ctx.settings.dist;
    const pageAddress = !/^\/(api|_dev|_ext)(\/|$)/.test(pathOf(req.url));
    if (dist && pageAddress && (req.method === 'GET' || req.method === 'HEAD')) {
      const answer = answerRequest(req.url, dist);
      return reply.code(answer.status).headers(answerHeaders(answer)).send(answer.body);
    }
    return reply.code(404).send(notFound().body);
  });
});
