// Every failure answered as `{ message, errors? }`; only a fault of the stand-in itself is a 500, and logged.
import { ApiError } from '../core/errors.ts';
import { pathOf, serverWide } from './serverWide.ts';

export const errorAnswers = serverWide('error-answers', (app) => {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
    // Errors that carry no statusCode count as 500.
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'The request is too large.' });
    if (status === 415) return reply.code(415).send({ message: 'Send the request body as JSON.' });
    // Remaining 4xx errors, such as a body that is not valid JSON, keep their status but get one
    // fixed sentence in place of their own message.
    if (status >= 400 && status < 500) return reply.code(status).send({ message: 'The request could not be read.' });
    // The error's own text goes to the console only; the caller gets a fixed message.
    console.error(`platform: ${req.method} ${pathOf(req.url)} failed: ${(err as Error).message}`);
    return reply.code(500).send({ message: 'Server Error' });
  });
});
