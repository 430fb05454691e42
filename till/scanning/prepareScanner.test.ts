/*
 * Checks the HEAD request behind `prepareScanner` and what `decoderAvailable` reports after it.
 * The module remembers its preparation, so each case imports a fresh copy with its own stubbed
 * fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the next import would return the same module with its finished promise, and the
  // new fetch would not be called.
  vi.resetModules();
});

async function prepareWith(answer: () => Promise<Response>) {
  const fetch = vi.fn(answer);
  vi.stubGlobal('fetch', fetch);
  const m = await import('./prepareScanner');
  return { fetch, m };
}

describe('prepareScanner', () => {
  it.each([
    ['the decoder file', () => Promise.resolve(new Response(null, { headers: { 'Content-Type': 'application/wasm' } })), true],
    ['the start page in its place', () => Promise.resolve(new Response(null, { headers: { 'Content-Type': 'text/html' } })), false],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('asks once per page load with HEAD and settles quietly on %s', async (_, answer, found) => {
    const { fetch, m } = await prepareWith(answer);
    await expect(m.prepareScanner()).resolves.toBeUndefined();
    await m.prepareScanner();
    expect(fetch.mock.calls).toEqual([['/zxing_reader.wasm', { method: 'HEAD' }]]);
    expect(m.decoderAvailable()).toBe(found);
  });
});
