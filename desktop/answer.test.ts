/*
 * Runs answerRequest over real folders and compares status, content type and body. A table of
 * addresses goes against a fixed build folder, while the link and policy tests build temporary
 * folders of their own. Together they pin down the order of the rules: decode the path, refuse one
 * that leaves the folder, fall back to the start page when no file matches, then refuse a file
 * whose real path lies elsewhere.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { answerHeaders, answerRequest } from './answer';
import { DEFAULT_CONTENT_POLICY } from './contentPolicy';

/**
 * Resolved from this test's own location, so the working directory does not matter.
 */
const dist = join(dirname(fileURLToPath(import.meta.url)), 'fixture', 'dist');
/**
 * Has to match the fixture's index.html exactly, because the rows compare whole bodies.
 */
const INDEX = '<!doctype html><title>Zentalore</title>';

describe('answering the app scheme', () => {
  // A path that names no file gets the start page with status 200, so /orders/12 can be opened
  // directly; a missing picture comes back as HTML for the same reason. Leaving the folder is
  // tested before that fallback and gives 403 whether or not the target exists. For example,
  // sub/..%2F..%2Fdist%2Fsub%2Fpage.txt decodes and reduces to sub/page.txt within dist and is
  // served. ..%2Fdist-other%2Fx ends up in a sibling folder whose path begins with the same
  // letters, and is refused because the comparison includes the separator after dist.
  it.each([
    ['empty path', 'app://local', 200, 'text/html', INDEX],
    ['root', 'app://local/', 200, 'text/html', INDEX],
    ['start page', 'app://local/index.html', 200, 'text/html', INDEX],
    ['a screen address', 'app://local/orders/12', 200, 'text/html', INDEX],
    ['a missing picture', 'app://local/assets/missing.png', 200, 'text/html', INDEX],
    ['a folder', 'app://local/sub', 200, 'text/html', INDEX],
    ['a folder with slash', 'app://local/assets/', 200, 'text/html', INDEX],
    ['script', 'app://local/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['source map', 'app://local/assets/app.js.map', 200, 'application/json', '{}'],
    ['upper-case extension', 'app://local/assets/LOGO.PNG', 200, 'image/png', 'PNG'],
    ['unknown extension', 'app://local/assets/data.bin', 200, 'application/octet-stream', 'x'],
    ['no extension', 'app://local/assets/README', 200, 'application/octet-stream', 'noext'],
    ['decoder file', 'app://local/zxing_reader.wasm', 200, 'application/wasm', 'wasm'],
    ['query and fragment', 'app://local/sub/page.txt?v=2#top', 200, 'text/plain', 'sub'],
    ['percent-encoded name', 'app://local/sub/%70age.txt', 200, 'text/plain', 'sub'],
    ['out and back in', 'app://local/sub/..%2F..%2Fdist%2Fsub%2Fpage.txt', 200, 'text/plain', 'sub'],
    ['back up within the folder', 'app://local/sub/%2e%2e/index.html', 200, 'text/html', INDEX],
    ['bare path', '/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['climbing out', 'app://local/../outside/secret.txt', 403, undefined, 'Forbidden'],
    ['climbing out encoded', '/%2e%2e/%2e%2e/etc/passwd', 403, undefined, 'Forbidden'],
    ['encoded separators', 'app://local/sub%2F..%2F..%2Foutside%2Fsecret.txt', 403, undefined, 'Forbidden'],
    ['sibling with the same prefix', 'app://local/..%2Fdist-other%2Fx', 403, undefined, 'Forbidden'],
    ['undecodable', 'app://local/%E0%A4%A', 404, undefined, 'Not Found'],
  ])('%s', (_name, address, status, contentType, body) => {
    // In the last row decodeURIComponent throws, and the catch turns that into 404 before any path
    // is built.
    const answer = answerRequest(address, dist);
    expect(answer.status).toBe(status);
    // Refusals carry no contentType; answerHeaders fills in text/plain when one is sent.
    expect(answer.contentType).toBe(contentType);
    // A served file's body is a Buffer and a refusal's is a string, so both are compared as text.
    expect(String(answer.body)).toBe(body);
  });

  it('serves no file whose real path lies outside the folder, though a link inside leads there', () => {
    const root = mkdtempSync(join(tmpdir(), 'zt-answer-'));
    const outside = mkdtempSync(join(tmpdir(), 'zt-outside-'));
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'app.js'), 'ok');
    symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
    symlinkSync(outside, join(root, 'linked'));
    symlinkSync(join(root, 'assets'), join(root, 'also-assets'));
    // The written path lies inside root and passes the first test; only comparing real paths
    // refuses it. The next line does the same with a link in the middle of the path instead of at
    // its end.
    expect(answerRequest('app://local/leak.txt', root)).toEqual({ status: 403, body: 'Forbidden' });
    expect(answerRequest('app://local/linked/secret.txt', root)).toEqual({ status: 403, body: 'Forbidden' });
    // a link that stays inside is served
    expect(String(answerRequest('app://local/also-assets/app.js', root).body)).toBe('ok');
    // and a build folder reached through a link is still the build folder
    const viaLink = join(outside, 'dist-link');
    // The root is resolved as well as the file. If only the file were, its real path would not
    // begin with viaLink and the whole folder would be refused.
    symlinkSync(root, viaLink);
    expect(String(answerRequest('app://local/assets/app.js', viaLink).body)).toBe('ok');
  });

  it.each([
    [
      "the page's own policy",
      `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'sha256-x='">`,
      "default-src 'self'; style-src 'self' 'sha256-x='",
    ],
    ['a strict one when the page names none', INDEX, DEFAULT_CONTENT_POLICY],
  ])('sends an HTML answer with %s as its Content-Security-Policy header', (_, html, policy) => {
    // Page and script share a folder to show that the policy header goes with text/html only. The
    // first page's policy contains single quotes, so it must be read up to the closing double
    // quote.
    const root = mkdtempSync(join(tmpdir(), 'zt-answer-'));
    writeFileSync(join(root, 'index.html'), html);
    writeFileSync(join(root, 'app.js'), '1');
    expect(answerHeaders(answerRequest('app://local/', root))).toEqual({ 'Content-Type': 'text/html', 'Content-Security-Policy': policy });
    expect(answerHeaders(answerRequest('app://local/app.js', root))).toEqual({ 'Content-Type': 'text/javascript' });
  });

  it('answers 404 when the start page itself cannot be read', () => {
    // The assets folder holds no index.html, so the fallback itself is missing: resolving its real
    // path throws, and the catch answers 404.
    expect(answerRequest('app://local/', join(dist, 'assets'))).toEqual({ status: 404, body: 'Not Found' });
  });
});
