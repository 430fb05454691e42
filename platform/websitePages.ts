// A store's website pages: the stored rows, their wire records, the checks and cleaning a page's
// sections pass before they are kept or previewed, and the preview tokens.
import sanitizeHtml from 'sanitize-html';
import type { Db } from './core/database.ts';
import type { FieldErrors } from './core/errors.ts';
import { newSecret, sha256 } from './core/secrets.ts';

export const SECTION_TYPES = [
  'hero',
  'banner',
  'image_with_text',
  'rich_text',
  'multicolumn',
  'categories_grid',
  'filtered_products',
  'collapsible_content',
  'video',
  'page_nav',
] as const;

export const MAX_SECTIONS = 50;
export const PREVIEW_LIFETIME_MS = 3_600_000;

/**
 * A row as the database holds it: the flags are the numbers 0 and 1, and `sections` is JSON text.
 * pageSummary and pageRecord turn it into what goes over the wire.
 */
export interface PageRow {
  id: number;
  tenant_id: number;
  title: string;
  slug: string | null;
  path: string;
  fixed: number;
  is_published: number;
  show_in_nav: number;
  sort_order: number;
  meta_title: string | null;
  meta_description: string | null;
  sections: string;
  created_at: string;
  updated_at: string;
}

export type Section = Record<string, unknown>;

/** A link a shopper may follow: a web address, mail, phone, a place on the page, or a path of this site. */
export function isSafeLink(value: string): boolean {
  const url = value.trim();
  // Browsers drop tabs and line breaks inside an address, so "/", a tab and "/host" would pass as
  // a path yet open another site. Blanks at the ends are trimmed first and do no harm to the
  // match.
  if (/[\u0000-\u001f\u007f\s]/.test(url)) return false;
  if (/^(https?:\/\/[^/\\]|mailto:.|tel:.)/i.test(url)) return true;
  if (url.startsWith('#')) return true;
  // A second character of "/" or "\" is refused because browsers read "//host" and "/\host" as
  // another site. The bare "/" needs its own test, since the pattern asks for a second character.
  return url === '/' || /^\/[^/\\]/.test(url);
}

/** A picture or video address: a web address or a path of this site. */
export function isMediaAddress(value: string): boolean {
  const url = value.trim();
  if (/[\u0000-\u001f\u007f\s]/.test(url)) return false;
  // Narrower than isSafeLink: mail, phone, "#" and the bare "/" cannot name a picture or video.
  return /^https?:\/\/[^/\\]/i.test(url) || /^\/[^/\\]/.test(url);
}

const RICH_TEXT: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'h2', 'h3', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'blockquote', 'br', 'a'],
  allowedAttributes: { a: ['href'] },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  transformTags: {
    // A link that fails isSafeLink loses its href but keeps its tag and text, so the sentence
    // around it stays whole.
    a: (tagName, attribs): sanitizeHtml.Tag => ({ tagName, attribs: attribs.href && isSafeLink(attribs.href) ? { href: attribs.href } : ({} as sanitizeHtml.Attributes) }),
  },
};

/** Formatted text reduced to the tags and links the storefront shows; everything else is dropped. */
export function cleanRichText(html: string): string {
  return sanitizeHtml(html, RICH_TEXT);
}

export function slugify(title: string): string {
  // NFKD splits an accented letter into the letter and a mark, and the mark is removed: "Über
  // Uns!" becomes "uber uns!", then "uber-uns-", then "uber-uns". Hyphens are trimmed again after
  // the cut, which may fall right behind one. A title with no usable characters gives "page".
  const slug = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return slug || 'page';
}

/** The first of "slug", "slug-2", "slug-3"... that no other page of the store uses. */
export function freeSlug(db: Db, tenantId: number, base: string, exceptId: number | null = null): string {
  // `IS NOT` matters when exceptId is null: it is then true for every row with an id, whereas `!=`
  // would match none and each slug would look free. With an id, a page does not collide with
  // itself.
  const taken = (slug: string) => !!db.prepare('SELECT 1 FROM website_pages WHERE tenant_id = ? AND slug = ? AND id IS NOT ?').get(tenantId, slug, exceptId);
  if (!taken(base)) return base;
  // The loop has no upper bound but ends, because a store has finitely many pages. With "about"
  // and "about-2" taken it returns "about-3".
  for (let n = 2; ; n++) if (!taken(`${base}-${n}`)) return `${base}-${n}`;
}

/**
 * Null, broken JSON and JSON that is not a list all give an empty list, so callers can count or
 * map the result without a check.
 */
export function parseSections(text: string | null): Section[] {
  try {
    const list = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * The form without the sections themselves, just their count; pageRecord carries them in full.
 * Both leave out tenant_id and created_at.
 */
export function pageSummary(row: PageRow) {
  const { tenant_id: _t, sections, created_at: _c, ...rest } = row;
  return { ...pageFlags(rest), section_count: parseSections(sections).length };
}

export function pageRecord(row: PageRow) {
  const { tenant_id: _t, sections, created_at: _c, ...rest } = row;
  return { ...pageFlags(rest), sections: parseSections(sections) };
}

function pageFlags<T extends { fixed: number; is_published: number; show_in_nav: number }>(
  r: T,
): Omit<T, 'fixed' | 'is_published' | 'show_in_nav'> & { fixed: boolean; is_published: boolean; show_in_nav: boolean } {
  return { ...r, fixed: r.fixed === 1, is_published: r.is_published === 1, show_in_nav: r.show_in_nav === 1 };
}

const LINK_FIELDS = ['cta_link', 'view_all_url'] as const;
const MEDIA_FIELDS = ['bg_image_url', 'video_url'] as const;
const NUMBER_CHOICES: Record<string, readonly number[]> = {
  grid_columns: [2, 3, 4, 5, 6],
  mobile_columns: [1, 2, 3],
  filter_limit: [4, 8, 12, 16, 24],
  slider_autoplay_interval: [2000, 3000, 4000, 5000, 7000],
};
const LINK_MESSAGE = 'The link must start with https://, /, #, mailto: or tel:.';
const MEDIA_MESSAGE = 'The address must start with https:// or /.';

/**
 * A page's sections checked and cleaned: known kinds only, safe links, numbers from their lists, formatted
 * text cleaned. Problems are added under `sections.N.<field>`; members the storefront does not know are kept.
 */
export function checkSections(value: unknown, errors: FieldErrors): Section[] {
  // The first problem of a key creates its list and later ones are appended, so one field can
  // carry several messages.
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  if (!Array.isArray(value)) {
    add('sections', 'The sections must be a list.');
    return [];
  }
  if (value.length > MAX_SECTIONS) {
    add('sections', `A page may have at most ${MAX_SECTIONS} sections.`);
    return [];
  }
  // Each entry yields exactly one result, a broken one an empty object, so the N in `sections.N`
  // matches the position in the input. Faulty values stay in the returned sections, so the caller
  // must look at `errors` before keeping them.
  return value.map((raw, i) => {
    const at = `sections.${i}`;
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      add(at, 'Each section must be an object.');
      return {};
    }
    // The copy is shallow: replacing `content` below leaves the caller's section untouched, while
    // nested lists are still shared.
    const s: Section = { ...(raw as Section) };
    if (typeof s.type !== 'string' || !(SECTION_TYPES as readonly string[]).includes(s.type)) add(`${at}.type`, 'The section type is not known.');
    for (const key of LINK_FIELDS) {
      const v = s[key];
      // Undefined, null and empty text all mean that no link is set, which is not a problem.
      if (v === undefined || v === null || v === '') continue;
      if (typeof v !== 'string' || !isSafeLink(v)) add(`${at}.${key}`, LINK_MESSAGE);
    }
    for (const key of MEDIA_FIELDS) {
      const v = s[key];
      if (v === undefined || v === null || v === '') continue;
      if (typeof v !== 'string' || !isMediaAddress(v)) add(`${at}.${key}`, MEDIA_MESSAGE);
    }
    for (const [key, allowed] of Object.entries(NUMBER_CHOICES)) {
      const v = s[key];
      if (v === undefined || v === null) continue;
      // The value must be a number: 3 passes for grid_columns, the text "3" does not.
      if (typeof v !== 'number' || !allowed.includes(v)) add(`${at}.${key}`, `The ${key.replace(/_/g, ' ')} must be one of ${allowed.join(', ')}.`);
    }
    if (s.content !== undefined && s.content !== null) {
      if (typeof s.content !== 'string') add(`${at}.content`, 'The text must be a text.');
      else if (s.type === 'rich_text' || s.type === 'image_with_text') s.content = cleanRichText(s.content);
    }
    if (s.columns !== undefined) {
      if (!Array.isArray(s.columns)) add(`${at}.columns`, 'The columns must be a list.');
      else
        s.columns.forEach((c, j) => {
          const url = c && typeof c === 'object' ? (c as Section).image_url : undefined;
          // The key names both positions: the first column of the third section reports under
          // `sections.2.columns.0.image_url`. Columns that are not objects are passed over.
          if (url !== undefined && url !== null && url !== '' && (typeof url !== 'string' || !isMediaAddress(url))) add(`${at}.columns.${j}.image_url`, MEDIA_MESSAGE);
        });
    }
    if (s.accordions !== undefined && !Array.isArray(s.accordions)) add(`${at}.accordions`, 'The questions must be a list.');
    if (s.selected_categories !== undefined && !Array.isArray(s.selected_categories)) add(`${at}.selected_categories`, 'The categories must be a list.');
    return s;
  });
}

/** Keeps sections under a preview token: a known token of the store is renewed, else a new one is made. */
export function issuePreviewToken(db: Db, tenantId: number, sections: Section[], given: unknown, now: number): string {
  const expires = new Date(now + PREVIEW_LIFETIME_MS).toISOString();
  // Clears out expired tokens of all stores, which is the cleanup these functions do. ISO texts in
  // UTC sort in time order, so comparing them as text is enough.
  db.prepare('DELETE FROM preview_tokens WHERE expires_at <= ?').run(new Date(now).toISOString());
  if (typeof given === 'string' && /^[0-9a-f]{64}$/.test(given)) {
    // The update is itself the check: it changes no row when the token is unknown, was just
    // cleared as expired or belongs to another store, and then a fresh token is made below. The
    // table holds only the hash, so the token cannot be read back from it.
    const renewed = db
      .prepare('UPDATE preview_tokens SET sections = ?, expires_at = ? WHERE token_hash = ? AND tenant_id = ?')
      .run(JSON.stringify(sections), expires, sha256(given), tenantId);
    if (renewed.changes) return given;
  }
  const token = newSecret();
  db.prepare('INSERT INTO preview_tokens (token_hash, tenant_id, sections, expires_at) VALUES (?, ?, ?, ?)').run(sha256(token), tenantId, JSON.stringify(sections), expires);
  return token;
}

/** The sections a live preview token of the store holds, or null. */
export function previewSectionsOf(db: Db, tenantId: number, token: string, now: number): Section[] | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  // The expiry is tested here too, because expired rows stay in the table until the next token is
  // issued.
  const row = db
    .prepare('SELECT sections FROM preview_tokens WHERE token_hash = ? AND tenant_id = ? AND expires_at > ?')
    .get(sha256(token), tenantId, new Date(now).toISOString()) as { sections: string } | undefined;
  return row ? parseSections(row.sections) : null;
}
