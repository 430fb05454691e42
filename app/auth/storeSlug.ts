const MAX = 63;

/** The web address proposed for a store name. */
export function storeSlug(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX)
    .replace(/-+$/, ''); // a cut may leave a dash at the end, which no host name may have
  return slug || 'my-store';
}

/** What the web-address field keeps of a typed text. */
export function cleanSubdomain(typed: string): string {
  return typed
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .slice(0, MAX);
}
