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
export function appPagePolicy(opts: { apiOrigin: string | null; inlineStyles: string[]; inlineScripts?: string[] }): string {
  const styles = [...new Set([...opts.inlineStyles, ...RUNTIME_STYLES])].map(cspHash);
  const scripts = [...new Set(opts.inlineScripts ?? [])].map(cspHash);
  return [
    "default-src 'self'",
    `script-src 'self'${scripts.map((h) => ` ${h}`).join('')}`,
    `style-src 'self' ${styles.join(' ')}`,
    "font-src 'self'",
    `img-src 'self' blob: data: https:${opts.apiOrigin ? ` ${opts.apiOrigin}` : ''}`,
    `connect-src 'self'${opts.apiOrigin ? ` ${opts.apiOrigin}` : ''}`,
    // the website preview; the storefront never shares the page's origin
    "frame-src https: http://*.localhost:*",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy of an HTML page that names none itself: nothing from anywhere but its own origin. */
export const DEFAULT_CONTENT_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

/** A plain page with no script: its inline styles by their hashes, forms back to its own origin only. */
export function plainPagePolicy(html: string): string {
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => cspHash(m[1]));
  return ["default-src 'none'", `style-src ${styles.length ? styles.join(' ') : "'none'"}`, "img-src 'self'", "form-action 'self'", "base-uri 'none'", "frame-ancestors 'none'"].join('; ');
}

/** The policy an HTML page gives in its Content-Security-Policy meta element, if any. */
export function pagePolicy(html: string): string | null {
  const meta = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i.exec(html);
  return meta ? meta[1].replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&') : null;
}
