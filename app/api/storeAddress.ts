import { PLATFORM_DOMAIN, PLATFORM_SCHEME } from '../settings';

export interface Platform {
  domain: string;
  scheme: 'https' | 'http';
}

export interface ApiTarget {
  baseUrl: string;
  headers: Record<string, string>;
}

const BUILD_PLATFORM: Platform = { domain: PLATFORM_DOMAIN, scheme: PLATFORM_SCHEME };
const SCHEME = /^https?:\/\//i;

/** The store's address for what a staff member typed as "Store ID or URL". */
export function resolveStoreUrl(typed: string | null | undefined, platform: Platform = BUILD_PLATFORM): string {
  const text = (typed ?? '').trim().replace(/\/+$/, '');
  if (!text) return '';
  if (SCHEME.test(text)) return text;
  if (text.includes('.')) return `https://${text}`;
  return `${platform.scheme}://${text}.${platform.domain}`;
}

/**
 * Where the calls of a store go: every store is reached at the platform's API and named by
 * `X-Store-Domain`. Only the platform's own host is used as given, and always with the build's scheme.
 */
export function apiTarget(storeUrl: string, platform: Platform = BUILD_PLATFORM): ApiTarget {
  const address = storeUrl.replace(/\/+$/, '');
  const platformHost = platform.domain.toLowerCase();
  let host = '';
  try {
    host = new URL(SCHEME.test(address) ? address : `https://${address}`).host.toLowerCase();
  } catch {
    host = '';
  }
  if (host && host !== platformHost && host !== `www.${platformHost}`) {
    return { baseUrl: `${platform.scheme}://${platform.domain}`, headers: { 'X-Store-Domain': host } };
  }
  // a typed "http://" never downgrades the connection
  const withoutScheme = address.replace(SCHEME, '');
  return { baseUrl: host ? `${platform.scheme}://${withoutScheme}` : address, headers: {} };
}
