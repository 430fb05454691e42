// The rules of the website's menus, shop filters, search texts and address, redirects and QR poster.
import { tr } from '../../app/i18n';
import { settings } from '../../app/settings';
import { isMenuLink, redirectProblem } from '../../store';
import type { DomainCheck, MenuLink, WebsiteMenu, WebsiteRedirect, WebsiteSettings } from './websiteRecords';

// Menus

export const MENU_LOCATIONS: readonly { value: string; label: string; hint: string }[] = [
  { value: 'header', label: tr('Header'), hint: tr('The top bar on computers and phones') },
  { value: 'footer_primary', label: tr('Footer, first column'), hint: tr('Links at the bottom, left') },
  { value: 'footer_secondary', label: tr('Footer, second column'), hint: tr('Links at the bottom, right') },
  { value: 'mobile', label: tr('Phone menu'), hint: tr('The side menu on phones, if it should differ from the header') },
];

const standardLink = (label: string, url: string): MenuLink => ({ label, url, new_tab: false, children: [] });

/** The links the website shows where no active menu covers the place; their texts stand as they are. */
export const STANDARD_MENUS: readonly { location: string; links: MenuLink[] }[] = [
  { location: 'header', links: [standardLink('Products', '/products'), standardLink('Categories', '/categories'), standardLink('Search', '/search')] },
  {
    location: 'footer_primary',
    links: [standardLink('All Products', '/products'), standardLink('Categories', '/categories'), standardLink('Search', '/search'), standardLink('Cart', '/cart')],
  },
];

export const locationLabel = (value: string) => MENU_LOCATIONS.find((l) => l.value === value)?.label ?? value;

/** A saved menu covers a place while it is on and names the place. */
const covers = (menu: WebsiteMenu, location: string) => menu.is_active && menu.locations.includes(location);

/** The standard menus no saved menu covers, as new menus (no id) the form can save. */
export function standardMenus(saved: readonly WebsiteMenu[]): WebsiteMenu[] {
  return STANDARD_MENUS.filter((s) => !saved.some((m) => covers(m, s.location))).map((s) => ({
    name: locationLabel(s.location),
    locations: [s.location],
    items: s.links.map((l) => ({ ...l, children: [] })),
    is_active: true,
  }));
}

export const locationsText = (locations: readonly string[]) => (locations.length ? locations.map(locationLabel).join(' · ') : tr('Not shown anywhere yet'));
export const linkCountText = (n: number) => (n === 1 ? tr('1 link') : tr('{0} links', n));

export const newLink = (top: boolean): MenuLink => (top ? { label: '', url: '/', new_tab: false, children: [] } : { label: '', url: '/', new_tab: false });

/** The first problem of a menu before it is saved, or null. */
export function menuError(menu: WebsiteMenu): string | null {
  if (!menu.name.trim()) return tr('Give the menu a name.');
  const links = menu.items.flatMap((l) => [l, ...(l.children ?? [])]);
  if (links.some((l) => !l.label.trim() || !isMenuLink(l.url))) return tr('Every link needs text and a link starting with / or https://');
  return null;
}

/** Swaps the link at `index` with its neighbour in `by` (-1 up, 1 down) within the same list. */
export function moveItem<T>(list: readonly T[], index: number, by: -1 | 1): T[] {
  const to = index + by;
  if (to < 0 || to >= list.length) return [...list];
  const next = [...list];
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}

// Shop filters

export type FilterEntry = Record<string, unknown> & { type: string; label: string; enabled: boolean };

/** The working list: every member kept, a missing label as the empty text. */
export const filtersCopy = (s: WebsiteSettings): FilterEntry[] =>
  (s.filters ?? []).map((f) => ({ ...f, type: String(f.type), label: typeof f.label === 'string' ? f.label : '', enabled: f.enabled !== false }));

/** A filter kind's name: the label the server gives it, translated, else the kind itself. */
export function kindName(type: string, options: WebsiteSettings['filter_options']): string {
  const option = options.find((o) => o.value === type);
  return option ? tr(option.label) : type;
}

// Search texts and the address

export const ROBOTS_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'index, follow', label: tr('Show in search results (recommended)') },
  { value: 'noindex, follow', label: tr('Hide from search results') },
  { value: 'index, nofollow', label: tr("Show, but don't follow links") },
  { value: 'noindex, nofollow', label: tr('Block search engines completely') },
];

/** The search texts as the screen holds them: always texts, every member the server added kept. */
export const seoCopy = (s: WebsiteSettings): Record<string, unknown> => ({ ...s.seo, meta_title: s.seo?.meta_title ?? '', meta_description: s.seo?.meta_description ?? '' });

/** What "Address" keeps of typed text: small letters, digits and "-", at most 63. */
export const addressText = (typed: string) =>
  typed
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .slice(0, 63);

/** The store's name in its address: the part before the first dot. */
export const addressName = (address: string) => address.split('.')[0] ?? '';

/** What follows the store's name: the server's suffix, else the build's store domain. */
export const addressSuffix = (domain: WebsiteSettings['domain']) => domain.address_suffix || `.${settings.STORE_DOMAIN}`;

/** The session's website address after a move: the build's scheme, whatever the answer holds. */
export const websiteAddress = (address: string) => `${settings.PLATFORM_SCHEME}://${address.replace(/^[a-z]+:\/\//i, '')}`;

/** A typed domain as it is checked and connected. */
export const domainText = (typed: string) => typed.trim().toLowerCase();

export function domainCheckText(check: DomainCheck): string {
  if (check.verified) return tr('Your domain points to Zentalore. You can connect it now.');
  if (check.resolved) return tr('Your domain points to {0}, not to Zentalore yet.', check.points_to || '?');
  return tr("Your domain doesn't point anywhere yet. DNS changes can take a few hours.");
}

// Redirects

export const REDIRECT_TYPES: readonly { value: number; label: string; pill: string; tone: 'green' | 'amber' }[] = [
  { value: 301, label: tr('Permanent (301), best for search engines'), pill: tr('Permanent'), tone: 'green' },
  { value: 302, label: tr('Temporary (302)'), pill: tr('Temporary'), tone: 'amber' },
];

export const redirectType = (type: unknown) => REDIRECT_TYPES.find((t) => t.value === Number(type)) ?? REDIRECT_TYPES[0];

/** The first problem of a redirect before it is saved, or null. */
export function redirectError(r: Pick<WebsiteRedirect, 'from_path' | 'to_path'>): string | null {
  switch (redirectProblem(r.from_path, r.to_path)) {
    case 'from':
      return tr('The old link must start with / (e.g. /old-page).');
    case 'to':
      return tr('The new link must be a path on your website, starting with /.');
    case 'same':
      return tr('The new link must be different from the old one.');
    default:
      return null;
  }
}

// The QR poster

/** The poster's colours: name (shown as it stands), ink and paper; the first is the first choice. */
export const POSTER_THEMES: readonly { name: string; ink: string; paper: string }[] = [
  { name: 'Black', ink: '#000000', paper: '#ffffff' },
  { name: 'Red', ink: '#b71c1c', paper: '#fff5f5' },
  { name: 'Blue', ink: '#0d47a1', paper: '#f2f7ff' },
  { name: 'Green', ink: '#1b5e20', paper: '#f2fbf3' },
  { name: 'Orange', ink: '#bf360c', paper: '#fff6ef' },
  { name: 'Purple', ink: '#4a148c', paper: '#f8f3ff' },
  { name: 'Teal', ink: '#004d40', paper: '#effaf8' },
  { name: 'Pink', ink: '#880e4f', paper: '#fff2f7' },
];

/** The runs of dark modules of one QR row: each run's first column and its length. */
export function qrRuns(row: string): { start: number; length: number }[] {
  const runs: { start: number; length: number }[] = [];
  for (let i = 0; i < row.length; i++) {
    if (row[i] !== '1') continue;
    const start = i;
    while (row[i + 1] === '1') i++;
    runs.push({ start, length: i - start + 1 });
  }
  return runs;
}

/** The poster preview's width for the room it has, at most 420, and its scale against 420. */
export function posterScale(room: number): { width: number; scale: number } {
  const width = Math.max(0, Math.min(420, room));
  return { width, scale: width / 420 };
}
