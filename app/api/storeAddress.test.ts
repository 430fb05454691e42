/*
 * Pins, as tables of input and result, how typed store text becomes an address and how that
 * address becomes an API target. Both functions get their platform as an argument here, so the
 * results don't hang on the build's own settings.
 */
import { describe, expect, it } from 'vitest';
import { apiTarget, resolveStoreUrl, type Platform } from './storeAddress';

const platform: Platform = { domain: 'zentalore.app', scheme: 'https' };
/**
 * Has a port and plain http, which shows that the scheme and port come from the platform and not
 * from a fixed https.
 */
const standIn: Platform = { domain: 'localhost:8787', scheme: 'http' };

describe('resolveStoreUrl', () => {
  // Spaces go first, then trailing slashes: '  / ' becomes '/' and then '', so no address is made
  // from an empty name.
  it.each([
    ['  acme/// ', 'https://acme.zentalore.app'],
    ['AcMe', 'https://AcMe.zentalore.app'],
    ['shop.example.com', 'https://shop.example.com'],
    ['http://Shop.Example.com/', 'http://Shop.Example.com'],
    ['HTTPS://acme.zentalore.app', 'HTTPS://acme.zentalore.app'],
    ['', ''],
    ['  / ', ''],
  ])('%j -> %j', (typed, want) => {
    expect(resolveStoreUrl(typed, platform)).toBe(want);
  });

  it('a bare store ID takes the build scheme of the stand-in', () => {
    expect(resolveStoreUrl('demo', standIn)).toBe('http://demo.localhost:8787');
  });
});

describe('apiTarget', () => {
  // The space in the last row's host makes URL parsing throw, so that address comes back unchanged
  // and without a header.
  it.each([
    ['https://acme.zentalore.app', 'https://zentalore.app', { 'X-Store-Domain': 'acme.zentalore.app' }],
    ['https://AcMe.zentalore.app/', 'https://zentalore.app', { 'X-Store-Domain': 'acme.zentalore.app' }],
    ['shop.example.com', 'https://zentalore.app', { 'X-Store-Domain': 'shop.example.com' }],
    // a typed http:// never downgrades the connection
    ['http://shop.example.com', 'https://zentalore.app', { 'X-Store-Domain': 'shop.example.com' }],
    ['https://shop.example.com:444', 'https://zentalore.app', { 'X-Store-Domain': 'shop.example.com:444' }],
    ['https://zentalore.app/', 'https://zentalore.app', {}],
    ['http://www.zentalore.app/x', 'https://www.zentalore.app/x', {}],
    ['www.zentalore.app', 'https://www.zentalore.app', {}],
    ['http://exa mple.com', 'http://exa mple.com', {}],
  ])('%j -> %j %j', (url, baseUrl, headers) => {
    expect(apiTarget(url, platform)).toEqual({ baseUrl, headers });
  });

  it('keeps the port of the stand-in in the store header', () => {
    expect(apiTarget('http://demo.localhost:8787', standIn)).toEqual({
      baseUrl: 'http://localhost:8787',
      headers: { 'X-Store-Domain': 'demo.localhost:8787' },
    });
  });
});
