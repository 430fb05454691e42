// A stand-in for the stand-in's own tests: in memory, driven through Fastify's inject.
import { afterAll } from 'vitest';
import { createPlatform, type PlatformOptions } from './startPlatform.ts';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_HOST = 'demo.localhost:8787';

export interface CallOptions {
  body?: unknown;
  token?: string | null;
  store?: string | null;
  headers?: Record<string, string>;
}

/**
 * Must be called while Vitest is collecting tests, at the top of a file or in a describe, because
 * it registers its own afterAll hook to shut the platform down.
 */
export function testPlatform(options: PlatformOptions = {}) {
  // The caller's options are spread last, so a test can replace any default, such as the in-memory
  // database or the port.
  const { app, ctx } = createPlatform({ port: 8787, dataDir: ':memory:', devControls: true, demoPassword: DEMO_PASSWORD, dist: null, ...options });
  // The app closes before the database, so whatever its shutdown still runs finds an open
  // connection.
  afterAll(async () => {
    await app.close();
    ctx.db.close();
  });
  async function call(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'OPTIONS' | 'DELETE', url: string, o: CallOptions = {}) {
    // Headers given by the test override host and accept, but token, store and body are applied
    // afterwards and win over them.
    const headers: Record<string, string> = { host: `localhost:${ctx.port}`, accept: 'application/json', ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.store) headers['x-store-domain'] = o.store;
    if (o.body !== undefined) headers['content-type'] = 'application/json';
    // Only an undefined body sends no payload; a null body goes out as the JSON text "null".
    const res = await app.inject({ method, url, headers, payload: o.body === undefined ? undefined : JSON.stringify(o.body) });
    let json: any = null;
    // An empty or non-JSON answer leaves json null, and the raw body stays readable in text.
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = null;
    }
    return { status: res.statusCode, headers: res.headers, json, text: res.body };
  }
  /** Sends a multipart form as a browser encodes it. */
  async function upload(url: string, form: FormData, o: { token?: string; store?: string } = {}) {
    // This Request is never sent: it only encodes the form. Its content type carries the boundary
    // that separates the parts, so header and bytes must come from the same object.
    const encoded = new Request('http://localhost/', { method: 'POST', body: form });
    const headers: Record<string, string> = { host: `localhost:${ctx.port}`, 'content-type': encoded.headers.get('content-type')! };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.store) headers['x-store-domain'] = o.store;
    const res = await app.inject({ method: 'POST', url, headers, payload: Buffer.from(await encoded.arrayBuffer()) });
    return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
  }
  // Staff sign in to one store, so the store travels in the x-store-domain header; ownerToken
  // sends none. Both throw on a status other than 200, so a test stops at the sign-in rather than
  // at a later call.
  async function staffToken(email = 'till@demo.test', store = DEMO_HOST): Promise<string> {
    const res = await call('POST', '/api/v1/staff/login', { store, body: { email, password: DEMO_PASSWORD } });
    if (res.status !== 200) throw new Error(`staff sign-in failed: ${res.text}`);
    return res.json.token;
  }
  async function ownerToken(email = 'owner@demo.test', password = DEMO_PASSWORD): Promise<string> {
    const res = await call('POST', '/api/v1/admin/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`owner sign-in failed: ${res.text}`);
    return res.json.token;
  }
  return { app, ctx, call, upload, staffToken, ownerToken };
}

const SIGNATURES: Record<string, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/gif': [...'GIF89a'].map((c) => c.charCodeAt(0)),
  'image/webp': [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)),
};

/** `size` bytes of a picture of `type`: its signature first, zeros after. */
export function pictureBytes(size: number, type = 'image/png'): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The signature is cut to `size` because set throws a RangeError when the source is longer than
  // the array. A size of 4 gives the first four PNG bytes; an unlisted type gives zeros only.
  bytes.set((SIGNATURES[type] ?? []).slice(0, size));
  return bytes;
}
