// A loopback server that answers every request from dist/ by the desktop host's answering rules.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerHeaders, answerRequest } from '../desktop/answer.ts';

/**
 * Rejects when the port cannot be bound and otherwise resolves once listening. Port 0 lets the
 * system choose, so the url is built from the bound port, not from the argument.
 */
export function serveDist(dist: string, port: number): Promise<{ url: string; server: Server; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const answer = answerRequest(req.url ?? '/', dist);
    res.writeHead(answer.status, answerHeaders(answer));
    res.end(answer.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${bound}/`,
        server,
        // Resolves whatever server.close reports, so closing twice does no harm, but it waits
        // until open connections have ended.
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
