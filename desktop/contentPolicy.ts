// The page's Content-Security-Policy: written into the built index.html by the build, sent as a header by
// the desktop host's scheme and by the stand-in, which also gives its own small HTML pages one.
import { createHash } from 'node:crypto';

/** The `'sha256-…'` source of an inline style or script text. */
export function cspHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Style texts the page puts in `<style>` elements itself once it runs (react-native-web's sheet starts empty). */
const RUNTIME_STYLES = [''];

/**
 * The app page's policy: its own scripts, styles, fonts and images (and `blob:`/`data:` images, and the
 * web pictures of website sections), connections to itself and the platform's API, frames only of a
 * storefront (a web site, or a store's host on the local stand-in), no plugins or foreign forms. The inline styles
 * of the built page and the runtime ones, and the built page's inline scripts, are allowed by their hashes.
 */
export function appPagePolicy(opts: { apiOrigin: string | null; inlineStyles: string[]; inlineScripts?: string[]; lookupOrigins?: string[]; checkoutOrigins?: string[] }): string {
  const checkout = opts.checkoutOrigins ?? [];
  const styles = [...new Set([...opts.inlineStyles, ...RUNTIME_STYLES])].map(cspHash);
  const scripts = [...new Set(opts.inlineScripts ?? [])].map(cspHash);
  return [
    "default-src 'self'",
    // the barcode decoder is WebAssembly, compiled from the build's own file
    // the payment gateway's hosted checkout script, from its own origin only
    `script-src 'self' 'wasm-unsafe-eval'${[...checkout, ...scripts].map((h) => ` ${h}`).join('')}`,
    `style-src 'self' ${styles.join(' ')}`,
    "font-src 'self'",
    `img-src 'self' blob: data: https:${opts.apiOrigin ? ` ${opts.apiOrigin}` : ''}`,
    // a picked photo is read back from its blob: address before it is uploaded; scanned codes are looked up
    `connect-src ${["'self'", 'blob:', ...(opts.apiOrigin ? [opts.apiOrigin] : []), ...(opts.lookupOrigins ?? []), ...checkout].join(' ')}`,
    // the website preview; the storefront never shares the page's origin
    'frame-src https: http://*.localhost:*',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The origins of the product databases a build looks scanned codes up in (its settings, else the public ones). */
export function lookupOriginsOf(env: Record<string, string | undefined>): string[] {
  const hosts = [env.VITE_UPCITEMDB_ORIGIN?.trim() || 'https://api.upcitemdb.com', env.VITE_OPEN_FOOD_FACTS_ORIGIN?.trim() || 'https://world.openfoodfacts.org'];
  return [...new Set(hosts.map((h) => new URL(h).origin))];
}

/**
 * The origins the payment gateway's checkout script may come from: the build's setting, else the
 * gateway's own; a build that talks to the stand-in over plain http loads the stand-in's fake one.
 */
export function checkoutOriginsOf(env: Record<string, string | undefined>, apiOrigin: string | null): string[] {
  const configured = env.VITE_CHECKOUT_SCRIPT?.trim();
  const origins = [new URL(configured || 'https://checkout.razorpay.com/v1/checkout.js').origin];
  if (apiOrigin?.startsWith('http:')) origins.push(apiOrigin);
  return [...new Set(origins)];
}

/** The policy of an HTML page that names none itself: nothing from anywhere but its own origin. */
export const DEFAULT_CONTENT_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

/** A plain page with no script: its inline styles by their hashes, forms back to its own origin only. */
export function plainPagePolicy(html: string): string {
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => cspHash(m[1]));
  return [
    "default-src 'none'",
    `style-src ${styles.length ? styles.join(' ') : "'none'"}`,
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy an HTML page gives in its Content-Security-Policy meta element, if any. */
export function pagePolicy(html: string): string | null {
  const meta = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i.exec(html);
  return meta
    ? meta[1]
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&')
    : null;
}
