// The website's settings beside its pages: menus, redirects, the search-engine texts, the shop filters,
// the store's address with its old aliases, and its own domain. Records, checks and what the storefront reads.
import { isMenuLink, isSitePath, redirectProblem } from '../store/index.ts';
import type { Context } from './core/context.ts';
import type { Db } from './core/database.ts';
import type { FieldErrors } from './core/errors.ts';
import type { TenantRow } from './queries/tenants.ts';

export const MENU_LOCATIONS = ['header', 'footer_primary', 'footer_secondary', 'mobile'] as const;
export type MenuLocation = (typeof MENU_LOCATIONS)[number];

/**
 * The same shape serves both levels. checkLinks gives each top link a `children` list, possibly
 * empty, and leaves it off the links inside a dropdown.
 */
export interface MenuLink {
  label: string;
  url: string;
  new_tab: boolean;
  children?: MenuLink[];
}

/**
 * `locations` and `items` are JSON text and `is_active` is 0 or 1; menuRecord unpacks them.
 */
export interface MenuRow {
  id: number;
  tenant_id: number;
  name: string;
  locations: string;
  items: string;
  is_active: number;
  updated_at: string;
}

/** The links the website shows where no active menu claims the place. */
export const STANDARD_LINKS: Partial<Record<MenuLocation, MenuLink[]>> = {
  header: [
    { label: 'Products', url: '/products', new_tab: false },
    { label: 'Categories', url: '/categories', new_tab: false },
    { label: 'Search', url: '/search', new_tab: false },
  ],
  footer_primary: [
    { label: 'All Products', url: '/products', new_tab: false },
    { label: 'Categories', url: '/categories', new_tab: false },
    { label: 'Search', url: '/search', new_tab: false },
    { label: 'Cart', url: '/cart', new_tab: false },
  ],
};

const MAX_LINKS = 30;
const add = (errors: FieldErrors, key: string, message: string) => (errors[key] ??= []).push(message);

/**
 * The JSON columns are parsed without a catch, so a row must have been written with valid JSON;
 * one bad row makes the whole read throw.
 */
export function menuRecord(row: MenuRow) {
  return {
    id: row.id,
    name: row.name,
    locations: JSON.parse(row.locations) as string[],
    items: JSON.parse(row.items) as MenuLink[],
    is_active: !!row.is_active,
    updated_at: row.updated_at,
  };
}

/**
 * Checks one level of links and calls itself once for the dropdown level. `path` grows along the
 * way, so a problem in a nested link reports under a key like `items.2.children.0.url`. Bad
 * entries still yield a link to keep positions aligned, so the result counts only when `errors`
 * stayed empty.
 */
function checkLinks(value: unknown, path: string, depth: number, errors: FieldErrors): MenuLink[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    add(errors, path, 'The links must be a list.');
    return [];
  }
  // The limit applies to each list separately: 30 top links may each hold 30 more.
  if (value.length > MAX_LINKS) {
    add(errors, path, `A menu may hold at most ${MAX_LINKS} links at each level.`);
    return [];
  }
  return value.map((raw, i) => {
    const at = `${path}.${i}`;
    // An entry that is not an object is treated as an empty one, so it reports a missing text and
    // a missing link under its own position.
    const link = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const label = typeof link.label === 'string' ? link.label.trim() : '';
    const url = typeof link.url === 'string' ? link.url.trim() : '';
    if (!label) add(errors, `${at}.label`, 'Every link needs a text.');
    else if (label.length > 80) add(errors, `${at}.label`, 'A link text may not be longer than 80 characters.');
    if (!url || url.length > 2000 || !isMenuLink(url)) add(errors, `${at}.url`, 'Every link needs a link starting with / or https://');
    if (link.new_tab !== undefined && typeof link.new_tab !== 'boolean') add(errors, `${at}.new_tab`, 'The new tab field must be true or false.');
    const out: MenuLink = { label, url, new_tab: link.new_tab === true };
    const children = link.children;
    // Depth 0 goes down one level and depth 1 stops there. On a dropdown link an empty or null
    // `children` is accepted, so only real third-level links are refused.
    if (depth === 0) out.children = checkLinks(children, `${at}.children`, 1, errors);
    else if (Array.isArray(children) ? children.length > 0 : children !== undefined && children !== null)
      add(errors, `${at}.children`, 'A dropdown link cannot have links of its own.');
    return out;
  });
}

/** A menu body checked: the name, the known places once each in the order given, and two levels of links. */
export function checkMenu(body: Record<string, unknown>, errors: FieldErrors) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) add(errors, 'name', 'The name field is required.');
  else if (name.length > 80) add(errors, 'name', 'The name may not be longer than 80 characters.');
  let locations: string[] = [];
  if (body.locations !== undefined && body.locations !== null) {
    // One unknown place rejects the whole list, and `locations` then stays empty rather than
    // holding the valid part.
    if (!Array.isArray(body.locations) || body.locations.some((l) => !(MENU_LOCATIONS as readonly unknown[]).includes(l)))
      add(errors, 'locations', 'Choose where the menu shows from the known places.');
    else locations = [...new Set(body.locations as string[])];
  }
  const items = checkLinks(body.items, 'items', 0, errors);
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') add(errors, 'is_active', 'The active field must be true or false.');
  // A menu counts as active unless the body says false, so leaving the field out switches it on.
  return { name, locations, items, is_active: body.is_active !== false };
}

/** Per place, the links the storefront shows: the newest active menu that claims it, else the standard links. */
export function storefrontMenus(db: Db, tenantId: number): Record<MenuLocation, MenuLink[]> {
  // The order decides who wins: `claim` takes the first match, so the most recently updated menu
  // must come first, and the higher id breaks a tie.
  const rows = db.prepare('SELECT * FROM website_menus WHERE tenant_id = ? AND is_active = 1 ORDER BY updated_at DESC, id DESC').all(tenantId) as MenuRow[];
  const menus = rows.map(menuRecord);
  // An active menu with no links still claims its place: its empty list is not null, so `??` does
  // not fall back to the standard links.
  const claim = (place: MenuLocation) => menus.find((m) => m.locations.includes(place))?.items;
  // Worked out before the others because the mobile place reuses it: without a mobile menu, phones
  // get the same links as the header, whether its own or the standard ones.
  const header = claim('header') ?? STANDARD_LINKS.header ?? [];
  return {
    header,
    footer_primary: claim('footer_primary') ?? STANDARD_LINKS.footer_primary ?? [],
    footer_secondary: claim('footer_secondary') ?? [],
    mobile: claim('mobile') ?? header,
  };
}

// Redirects

export interface RedirectRow {
  id: number;
  tenant_id: number;
  from_path: string;
  to_path: string;
  type: number;
  is_active: number;
}

export const redirectRecord = (row: RedirectRow) => ({ id: row.id, from_path: row.from_path, to_path: row.to_path, type: row.type, is_active: !!row.is_active });

/** An old link as the storefront matches addresses: without its query or fragment and without a trailing "/". */
export const redirectKey = (path: string) => path.split(/[?#]/, 1)[0].replace(/\/+$/, '') || '/';

/**
 * Checks a redirect that is being added (`ownId` null) or changed, and returns the old link in its
 * redirectKey form, so "/old/?x=1" is kept as "/old". The values are returned even when problems
 * were found, so the caller must look at `errors` first.
 */
export function checkRedirect(db: Db, tenantId: number, body: Record<string, unknown>, ownId: number | null, errors: FieldErrors) {
  const typed = typeof body.from_path === 'string' ? body.from_path.trim() : '';
  const from = redirectKey(typed);
  const to = typeof body.to_path === 'string' ? body.to_path.trim() : '';
  const problem = redirectProblem(from, to);
  // Wrapped in a function so the query runs only once the old link has passed the shape checks.
  // `IS NOT` lets a null ownId compare against all of the store's redirects, while an edited one
  // skips itself.
  const others = () => db.prepare('SELECT from_path FROM website_redirects WHERE tenant_id = ? AND id IS NOT ?').all(tenantId, ownId) as { from_path: string }[];
  // The typed text is tested beside its key because the key has already lost the query and
  // fragment. "/?a=1" fits the pattern but reduces to "/", and the home page may not be
  // redirected.
  if (!/^\/\S+$/.test(typed) || from === '/' || typed.length > 500 || problem === 'from') add(errors, 'from_path', 'The old link must start with / (e.g. /old-page).');
  else if (others().some((r) => redirectKey(r.from_path) === from)) add(errors, 'from_path', 'This old link already has a redirect.');
  if (to.length > 2000 || problem === 'to') add(errors, 'to_path', 'The new link must be a path on your website, starting with /.');
  else if (problem === 'same') add(errors, 'to_path', 'The new link must be different from the old one.');
  if (body.type !== 301 && body.type !== 302) add(errors, 'type', 'The type must be 301 or 302.');
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') add(errors, 'is_active', 'The active field must be true or false.');
  // An invalid type comes back as 301 with its problem noted in `errors`; a missing is_active
  // means active.
  return { from_path: from, to_path: to, type: body.type === 302 ? 302 : 301, is_active: body.is_active !== false };
}

/**
 * Where an address of the storefront is sent: the active redirects followed from `path` (trailing "/"
 * stripped on both sides) to their end, at most five hops, every target on the store's own origin; null
 * when none applies or the chain does not end within five hops. The first hop's type is the answer's.
 */
export function redirectFor(db: Db, tenantId: number, path: string): { location: string; status: number } | null {
  const key = redirectKey;
  const rows = db.prepare('SELECT from_path, to_path, type FROM website_redirects WHERE tenant_id = ? AND is_active = 1').all(tenantId) as {
    from_path: string;
    to_path: string;
    type: number;
  }[];
  // Keyed by the same normal form as the lookups. If two rows share a key, the later one read
  // replaces the earlier.
  const byPath = new Map(rows.map((r) => [key(r.from_path), r]));
  let at = key(path);
  let location: string | null = null;
  let status = 301;
  // With /a to /b and /b to /c, the first round sets /b, the second /c, and the third finds no row
  // and stops, so the shopper is sent straight to /c in one step.
  for (let hop = 0; hop < 5; hop++) {
    const row = byPath.get(at);
    if (!row) break;
    // Each target is tested as it is followed, so one that is not a site path cancels the whole
    // answer, even after good hops.
    if (!isSitePath(row.to_path)) return null;
    if (location === null) status = row.type;
    location = row.to_path;
    // Only the lookup drops the query and fragment; `location` keeps the target as written, so
    // "/sale?tag=new" arrives complete.
    at = key(row.to_path);
  }
  // If the place reached still has a redirect, the five hops ran out. A circle such as /a to /b to
  // /a ends this way and gives null, so the browser is never sent round it.
  return location === null || byPath.has(at) ? null : { location, status };
}

// Search texts and shop filters

export const ROBOTS = ['index, follow', 'noindex, follow', 'index, nofollow', 'noindex, nofollow'] as const;

/**
 * Also the source of the Seo type, so a text added here must get an entry in SEO_RULES before the
 * code type-checks. Stored settings are laid over these values, so older rows pick up the default
 * of a new text.
 */
export const SEO_DEFAULTS = {
  meta_title: '',
  meta_description: '',
  meta_keywords: '',
  robots: 'index, follow',
  og_image_url: '',
  google_analytics: '',
  google_site_verify: '',
  twitter_handle: '',
};
export type Seo = typeof SEO_DEFAULTS;

/** Per text of the record: its longest length and the shape it must have when not empty. */
const SEO_RULES: Record<keyof Seo, { max: number; shape?: RegExp; message: string }> = {
  meta_title: { max: 60, message: 'The website title may not be longer than 60 characters.' },
  meta_description: { max: 160, message: 'The description may not be longer than 160 characters.' },
  meta_keywords: { max: 255, message: 'The keywords may not be longer than 255 characters.' },
  robots: { max: 40, message: 'Choose what search engines may do.' },
  og_image_url: { max: 2000, shape: /^https?:\/\/[^\s"'<>]+$/i, message: 'The share picture must be a web address starting with http:// or https://.' },
  google_analytics: { max: 24, shape: /^G-[A-Z0-9]{4,20}$/, message: 'The Google Analytics ID looks like G-XXXXXXXXXX.' },
  google_site_verify: { max: 100, shape: /^[A-Za-z0-9_-]{10,100}$/, message: 'The Search Console code is 10 to 100 letters, digits, _ or -.' },
  twitter_handle: { max: 40, shape: /^@?\w{1,30}$/, message: 'The handle holds letters, digits and _.' },
};

/**
 * A null label means the filter shows under the name of its kind.
 */
export interface FilterEntry {
  id: string;
  type: string;
  label: string | null;
  enabled: boolean;
}

export const STANDARD_FILTER_OPTIONS = [
  { value: 'price', label: 'Price' },
  { value: 'category', label: 'Category' },
  { value: 'availability', label: 'Availability' },
  { value: 'rating', label: 'Rating' },
];

/**
 * What a store has until its first save. The "Type" label shows how an own name replaces the
 * kind's "Category".
 */
export const FIRST_FILTERS: FilterEntry[] = [
  { id: 'f1', type: 'price', label: null, enabled: true },
  { id: 'f2', type: 'category', label: 'Type', enabled: true },
];

interface SettingsRow {
  seo: string;
  filters: string;
}

function settingsRow(db: Db, tenantId: number): { seo: Seo; filters: FilterEntry[] } {
  const row = db.prepare('SELECT seo, filters FROM website_settings WHERE tenant_id = ?').get(tenantId) as SettingsRow | undefined;
  // Without a row, `filters` is the shared FIRST_FILTERS array itself, so callers must not change
  // it in place; the search texts are a fresh object each time.
  return row ? { seo: { ...SEO_DEFAULTS, ...JSON.parse(row.seo) }, filters: JSON.parse(row.filters) } : { seo: { ...SEO_DEFAULTS }, filters: FIRST_FILTERS };
}

export function saveSettingsRow(db: Db, tenantId: number, next: { seo?: Seo; filters?: FilterEntry[] }): void {
  // The upsert writes both columns, so the half that was not given is read first and written back.
  // Saving only the search texts of a new store therefore also stores FIRST_FILTERS.
  const now = settingsRow(db, tenantId);
  db.prepare('INSERT INTO website_settings (tenant_id, seo, filters) VALUES (?, ?, ?) ON CONFLICT (tenant_id) DO UPDATE SET seo = excluded.seo, filters = excluded.filters').run(
    tenantId,
    JSON.stringify(next.seo ?? now.seo),
    JSON.stringify(next.filters ?? now.filters),
  );
}

export function loadSeo(db: Db, tenantId: number): Seo {
  return settingsRow(db, tenantId).seo;
}

/** The filter kinds of the store: the standard four, then one per filterable attribute. */
export function filterOptions(db: Db, tenantId: number): { value: string; label: string }[] {
  const attributes = db.prepare('SELECT code, name FROM attributes WHERE tenant_id = ? AND is_filterable = 1 ORDER BY id').all(tenantId) as { code: string; name: string }[];
  // The "attr:" prefix keeps the two sources apart: an attribute with the code "price" becomes
  // "attr:price" and does not collide with the standard price filter.
  return [...STANDARD_FILTER_OPTIONS, ...attributes.map((a) => ({ value: `attr:${a.code}`, label: a.name }))];
}

/** The enabled filters as shoppers see them, in order, each under its own name or its kind's. */
export function storefrontFilters(db: Db, tenantId: number): { type: string; name: string }[] {
  // Names are looked up at read time, so renaming an attribute shows at once. A filter whose
  // attribute is gone or no longer filterable falls back to its bare type.
  const options = filterOptions(db, tenantId);
  return settingsRow(db, tenantId)
    .filters.filter((f) => f.enabled)
    .map((f) => ({ type: f.type, name: f.label || options.find((o) => o.value === f.type)?.label || f.type }));
}

export function checkSeo(db: Db, tenantId: number, body: Record<string, unknown>, errors: FieldErrors): Seo {
  // Starts from the stored texts, so a body may carry just the ones that change: an absent key
  // keeps its value, while null or blank text clears it. A value that fails its rule leaves the
  // stored one in place.
  const next = { ...loadSeo(db, tenantId) };
  // Walks the rules, not the body, so unknown members of the body never reach the record.
  for (const key of Object.keys(SEO_RULES) as (keyof Seo)[]) {
    const raw = body[key];
    if (raw === undefined) continue;
    // Null stands here for "not a text", which keeps it apart from the empty text that clears a
    // value.
    const value = raw === null ? '' : typeof raw === 'string' ? raw.trim() : null;
    const rule = SEO_RULES[key];
    // The shape is tested only on non-empty text, so the optional entries can be cleared. `robots`
    // cannot: the empty text is not among its choices and is refused.
    if (value === null) add(errors, key, `The ${key.replace(/_/g, ' ')} must be a text.`);
    else if (value.length > rule.max || (key === 'robots' && !(ROBOTS as readonly string[]).includes(value)) || (value && rule.shape && !rule.shape.test(value)))
      add(errors, key, rule.message);
    else next[key] = value;
  }
  return next;
}

export function checkFilters(db: Db, tenantId: number, body: Record<string, unknown>, errors: FieldErrors): FilterEntry[] {
  const list = body.filters;
  if (!Array.isArray(list) || list.length > 50) {
    add(errors, 'filters', 'The filters must be a list.');
    return [];
  }
  // The permitted kinds include the store's own filterable attributes, so they are read afresh for
  // each check.
  const kinds = new Set(filterOptions(db, tenantId).map((o) => o.value));
  const seen = new Set<string>();
  const ids = new Set<string>();
  return list.map((raw, i) => {
    const entry = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const type = typeof entry.type === 'string' ? entry.type : '';
    if (!kinds.has(type)) add(errors, `filters.${i}.type`, 'Choose a filter the website offers.');
    else if (seen.has(type)) add(errors, `filters.${i}.type`, 'Each filter can be added once.');
    seen.add(type);
    // Null marks a label of the wrong type and is refused below, whereas a missing or blank one
    // becomes empty text and is stored as null.
    const label = entry.label === null || entry.label === undefined ? '' : typeof entry.label === 'string' ? entry.label.trim() : null;
    if (label === null || label.length > 40) add(errors, `filters.${i}.label`, 'The name may not be longer than 40 characters.');
    if (entry.enabled !== undefined && typeof entry.enabled !== 'boolean') add(errors, `filters.${i}.enabled`, 'The enabled field must be true or false.');
    // A sent id is kept if it is well formed and no earlier entry has it; a repeat gets a new one,
    // so ids are unique in the result.
    let id = typeof entry.id === 'string' && /^[\w-]{1,40}$/.test(entry.id) && !ids.has(entry.id) ? entry.id : '';
    // Looks at the ids already given and at those still to come in the list, so a later entry
    // keeps its own. If the first entry has no id and the second has "f1", the first skips "f1"
    // and gets "f2".
    for (let n = i + 1; !id; n++) if (!ids.has(`f${n}`) && !list.some((e) => (e as Record<string, unknown>)?.id === `f${n}`)) id = `f${n}`;
    ids.add(id);
    return { id, type, label: label || null, enabled: entry.enabled !== false };
  });
}

// Address and own domain

const NAME = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
/** Names the platform keeps for itself. */
const RESERVED = new Set(['www', 'api', 'admin', 'app', 'mail', 'shop', 'static', 'store', 'zentalore', 'localhost']);
/** Where a store's own domain must point. */
export const SERVER_IP = '203.0.113.10';

/**
 * The name must arrive in its final form: it is neither trimmed nor lowercased, so "MyStore" gives
 * null and "mystore" passes.
 */
export const addressName = (typed: unknown) => (typeof typed === 'string' && NAME.test(typed) ? typed : null);

/** A name no other store holds, as its address or as an old one. */
export function addressFree(db: Db, tenantId: number, name: string): boolean {
  // Reserved names are refused before the database is asked, whichever store wants them.
  if (RESERVED.has(name)) return false;
  // The second query runs only if the first found nothing. The store's own address and own aliases
  // do not count against it, so it can move back to a name it used before.
  const other =
    db.prepare('SELECT 1 FROM tenants WHERE subdomain = ? AND id != ?').get(name, tenantId) ??
    db.prepare('SELECT 1 FROM store_aliases WHERE subdomain = ? AND tenant_id != ?').get(name, tenantId);
  return !other;
}

/** Moves the store to a new address; the old one stays an alias that sends shoppers on. */
export function moveAddress(db: Db, tenant: TenantRow, name: string): void {
  // Without this return, the store's current address would also be filed as its own alias.
  if (name === tenant.subdomain) return;
  // The caller must have had a yes from addressFree, as the delete takes the name from whichever
  // store holds it. In a move from b back to a, the alias a is removed, b becomes an alias, and a
  // is the address again, so no name is both. The transaction keeps a failure from leaving only
  // some of these steps done.
  db.transaction(() => {
    db.prepare('DELETE FROM store_aliases WHERE subdomain = ?').run(name);
    db.prepare('INSERT OR REPLACE INTO store_aliases (subdomain, tenant_id) VALUES (?, ?)').run(tenant.subdomain, tenant.id);
    db.prepare('UPDATE tenants SET subdomain = ? WHERE id = ?').run(name, tenant.id);
  })();
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A domain name of two labels or more, never the platform's own nor one under it; null otherwise. */
export function domainHost(ctx: Context, typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  // One final dot, the full form of a DNS name, is dropped, so " Shop.Example.COM. " becomes
  // "shop.example.com".
  const host = typed.trim().toLowerCase().replace(/\.$/, '');
  const labels = host.split('.');
  // An empty label, as in "a..com", fails the pattern. A last label made only of digits is
  // refused, which rules out IPv4 addresses such as 203.0.113.10.
  if (host.length > 253 || labels.length < 2 || !labels.every((l) => LABEL.test(l)) || /^\d+$/.test(labels[labels.length - 1])) return null;
  const platform = ctx.platformHost.toLowerCase();
  // The suffix is compared with its leading dot, so with a platform host of example.com,
  // "shop.example.com" is refused but "myexample.com" is not.
  if (host === platform || host.endsWith(`.${platform}`) || host === 'localhost' || host.endsWith('.localhost')) return null;
  return host;
}

/** What the platform's DNS answers for a host (the stand-in's control table; no real lookup). */
export function dnsAnswer(db: Db, host: string): string | null {
  // A host without a row and a host whose stored answer is null look the same to the caller.
  return (db.prepare('SELECT ip FROM dns_answers WHERE host = ?').get(host) as { ip: string | null } | undefined)?.ip ?? null;
}

/** The whole settings body that every website-settings answer carries. */
export function websiteSettingsBody(ctx: Context, tenant: TenantRow) {
  const row = settingsRow(ctx.db, tenant.id);
  // Includes the leading dot and the port, so a store name put in front gives the complete address
  // and a form can show the fixed part by itself.
  const suffix = `.${ctx.platformHost}:${ctx.port}`;
  return {
    seo: row.seo,
    domain: { address: `${tenant.subdomain}${suffix}`, address_suffix: suffix, custom_domain: tenant.domain, server_ip: SERVER_IP },
    filters: row.filters,
    filter_options: filterOptions(ctx.db, tenant.id),
  };
}
