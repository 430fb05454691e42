// The answering rules of the `app` scheme: a request path maps to a file of the build folder.
// Pure over a folder, so the desktop host, the loopback server and the tests share it.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { DEFAULT_CONTENT_POLICY, pagePolicy } from './contentPolicy';

export const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain',
  '.wasm': 'application/wasm',
};

export interface Answer {
  status: 200 | 403 | 404;
  body: Buffer | string;
  contentType?: string;
  /** The Content-Security-Policy header of an HTML answer: the page's own (its meta element), or a strict one. */
  contentSecurityPolicy?: string;
}

/** Whether `path` lies inside `root` (both real paths, symlinks resolved). */
function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

export function contentTypeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The path part of an address: scheme and host dropped, query and fragment cut off, still encoded. */
function rawPath(address: string): string {
  const withoutOrigin = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const cut = withoutOrigin.search(/[?#]/);
  return cut === -1 ? withoutOrigin : withoutOrigin.slice(0, cut);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Answers one request for `address` (a full `app://local/...` address or a bare path) from `dist`. */
export function answerRequest(address: string, dist: string): Answer {
  try {
    let path = decodeURIComponent(rawPath(address));
    if (path === '' || path === '/') path = '/index.html';
    const root = normalize(dist).replace(/[\\/]+$/, '');
    const target = normalize(join(root, path));
    if (target !== root && !target.startsWith(root + sep)) return { status: 403, body: 'Forbidden' };
    const file = isFile(target) ? target : join(root, 'index.html');
    // a link inside the folder must not lead out of it
    if (!inside(realpathSync(root), realpathSync(file))) return { status: 403, body: 'Forbidden' };
    const body = readFileSync(file);
    const contentType = contentTypeOf(file);
    if (contentType !== 'text/html') return { status: 200, body, contentType };
    return { status: 200, body, contentType, contentSecurityPolicy: pagePolicy(body.toString('utf8')) ?? DEFAULT_CONTENT_POLICY };
  } catch {
    return { status: 404, body: 'Not Found' };
  }
}

/** The headers an answer is sent with. */
export function answerHeaders(answer: Answer): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': answer.contentType ?? 'text/plain' };
  if (answer.contentSecurityPolicy) headers['Content-Security-Policy'] = answer.contentSecurityPolicy;
  return headers;
}
