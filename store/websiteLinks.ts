// The link rules of the website's menus and redirects, the same on the device and on the server.

/** A menu link: a path on the website, an http(s) address, an anchor, or a mail or phone address. */
export function isMenuLink(url: string): boolean {
  return /^(https?:\/\/|\/|#|mailto:|tel:)/i.test(url.trim());
}

/** What is wrong with a redirect's pair of links, or null when both are sound. */
export type RedirectProblem = 'from' | 'to' | 'same';

const stripSlashes = (path: string) => path.replace(/\/+$/, '');

/**
 * A new link stays on the website: a single leading "/", no white space, and no backslash or control
 * character (browsers read "/\host" as "//host"), nor an escaped slash or backslash right after the first
 * "/"; resolved against any origin it keeps that origin.
 */
export function isSitePath(path: string): boolean {
  if (!/^\/(?!\/)/.test(path) || /[\s\\\u0000-\u001f\u007f]/.test(path) || /^\/%(2f|5c)/i.test(path)) return false;
  const origin = 'https://shop.invalid';
  try {
    return new URL(path, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Checks a redirect as its form and the server both do, on the trimmed links. */
export function redirectProblem(fromPath: string, toPath: string): RedirectProblem | null {
  const from = fromPath.trim();
  const to = toPath.trim();
  if (!/^\/[^]/.test(from)) return 'from';
  if (!isSitePath(to)) return 'to';
  if (stripSlashes(to.split(/[?#]/, 1)[0]) === stripSlashes(from)) return 'same';
  return null;
}
