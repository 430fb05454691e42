// A store's website design: the stored settings, the ready-made looks and fonts offered, and the checks
// a change passes before it is kept.
import type { Db } from './core/database.ts';
import { invalid, type FieldErrors } from './core/errors.ts';

/**
 * Each key here goes through the same hex check in checkThemeChanges and, through THEME_KEYS, gets
 * a slot in every settings object, so a new colour needs only an entry in this list.
 */
export const COLOR_KEYS = [
  'primary_color',
  'secondary_color',
  'accent_color',
  'primary_light_color',
  'primary_dark_color',
  'surface_color',
  'surface_raised_color',
  'surface_overlay_color',
  'text_muted_color',
  'border_color',
  'header_bg_color',
  'header_text_color',
  'footer_bg_color',
  'footer_text_color',
] as const;

export const SOCIAL_KEYS = ['social_instagram', 'social_facebook', 'social_tiktok', 'social_x', 'social_youtube'] as const;

/**
 * The keys as well as the values matter: THEME_KEYS spreads the keys, and checkThemeChanges
 * matches values exactly. The two ratio settings are spelled differently, so '1/1' passes for
 * card_image_ratio but is refused for category_image_aspect, which wants '1:1'.
 */
export const CHOICES: Readonly<Record<string, readonly string[]>> = {
  header_style: ['blur', 'solid', 'transparent'],
  radius_scale: ['sharp', 'default', 'rounded', 'pill'],
  density: ['compact', 'comfortable', 'spacious'],
  container_style: ['boxed', 'full'],
  card_style: ['elevated', 'flat', 'bordered', 'glass'],
  btn_style: ['solid', 'outline', 'ghost'],
  card_image_ratio: ['1/1', '4/3', '16/9'],
  category_image_aspect: ['1:1', '4:3', '3:2', '16:9', '2:1', 'free'],
};

export const ELEMENTS = ['product_card', 'category_tile', 'btn_primary', 'btn_ghost', 'hero_section', 'banner_section', 'site_header', 'site_footer'] as const;
export const ELEMENT_VALUES = ['padding', 'margin', 'border_radius', 'border_width', 'border_color', 'shadow', 'min_height', 'max_width'] as const;

export const FONTS = ['Inter', 'Roboto', 'Poppins', 'Lato', 'Montserrat', 'Playfair Display', 'Merriweather', 'Noto Sans Devanagari'] as const;

const TEXT_KEYS = ['store_name', 'tagline'] as const;
const URL_KEYS = ['favicon_url', ...SOCIAL_KEYS] as const;
const SIZE_KEYS = ['category_image_width', 'category_image_height'] as const;
const CODE_KEYS = ['custom_css', 'custom_js'] as const;

/** Every key of the settings, in the order the editor shows them; a new store has each one unset. */
export const THEME_KEYS: readonly string[] = [
  ...TEXT_KEYS,
  'logo_max_height',
  'favicon_url',
  ...COLOR_KEYS,
  'font_heading',
  'font_body',
  ...SOCIAL_KEYS,
  ...Object.keys(CHOICES),
  ...SIZE_KEYS,
  'element_styles',
  ...CODE_KEYS,
];

/**
 * Values are unknown because they come back from stored JSON; code that reads one has to narrow
 * its type first.
 */
export type ThemeSettings = Record<string, unknown>;

/**
 * The limit is inclusive: 20 entries pass and a 21st refuses the whole list.
 */
export const MAX_ELEMENT_STYLES = 20;
export const MAX_CODE = 50_000;
const MAX_CSS_VALUE = 200;

/**
 * Each preset sets only some of the settings. Nothing here ties its fonts and choices to FONTS and
 * CHOICES, so renaming an option there means changing it here too.
 */
export const PRESETS = [
  {
    key: 'classic',
    label: 'Classic',
    values: {
      primary_color: '#111111',
      secondary_color: '#404040',
      accent_color: '#b45309',
      surface_color: '#ffffff',
      font_heading: 'Inter',
      font_body: 'Inter',
      radius_scale: 'default',
      density: 'comfortable',
      card_style: 'bordered',
      btn_style: 'solid',
    },
  },
  {
    key: 'fresh',
    label: 'Fresh market',
    values: {
      primary_color: '#16a34a',
      secondary_color: '#14532d',
      accent_color: '#eab308',
      surface_color: '#f7fdf8',
      font_heading: 'Poppins',
      font_body: 'Inter',
      radius_scale: 'rounded',
      density: 'comfortable',
      card_style: 'elevated',
      btn_style: 'solid',
    },
  },
  {
    key: 'bold',
    label: 'Bold',
    values: {
      primary_color: '#dc2626',
      secondary_color: '#111111',
      accent_color: '#f97316',
      surface_color: '#ffffff',
      font_heading: 'Montserrat',
      font_body: 'Roboto',
      radius_scale: 'sharp',
      density: 'compact',
      card_style: 'flat',
      btn_style: 'solid',
    },
  },
  {
    key: 'elegant',
    label: 'Elegant',
    values: {
      primary_color: '#7c3aed',
      secondary_color: '#262626',
      accent_color: '#a16207',
      surface_color: '#fdfcfb',
      font_heading: 'Playfair Display',
      font_body: 'Lato',
      radius_scale: 'pill',
      density: 'spacious',
      card_style: 'glass',
      btn_style: 'outline',
    },
  },
] as const;

const COLOR = /^#[0-9a-fA-F]{3,8}$/;
const WEB_LINK = /^https?:\/\/\S+$/i;

/**
 * Builds a new object and a new list on each call, so a caller may change the result without
 * touching another store's settings.
 */
export function emptySettings(): ThemeSettings {
  const s: ThemeSettings = Object.fromEntries(THEME_KEYS.map((k) => [k, null]));
  // The one key whose unset value is an empty list instead of null, so readers can loop over it
  // directly.
  s.element_styles = [];
  return s;
}

/** The stored settings of a store, every key present (unset ones null). */
export function loadTheme(db: Db, tenantId: number): ThemeSettings {
  // A store that has never saved a design has no row, and get then gives undefined.
  const row = db.prepare('SELECT settings FROM website_themes WHERE tenant_id = ?').get(tenantId) as { settings: string } | undefined;
  const stored = row ? (JSON.parse(row.settings) as ThemeSettings) : {};
  // Stored values are spread last so they win over the defaults. A row saved before a key existed
  // still comes back with that key as null.
  return { ...emptySettings(), ...stored };
}

/**
 * Replaces the whole settings object instead of merging, and checks nothing itself. A partial
 * change must first be laid over the result of loadTheme, or the other settings are lost. The
 * upsert relies on tenant_id being unique in the table.
 */
export function saveTheme(db: Db, tenantId: number, settings: ThemeSettings, at: string): void {
  db.prepare(
    'INSERT INTO website_themes (tenant_id, settings, updated_at) VALUES (?, ?, ?) ON CONFLICT(tenant_id) DO UPDATE SET settings = excluded.settings, updated_at = excluded.updated_at',
  ).run(tenantId, JSON.stringify(settings), at);
}

/**
 * Zero and false do not count as blank, so they go on to the type checks.
 */
const isBlank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/**
 * The known keys of a change, checked; unknown keys are left out. Every refusal is collected and
 * answered together with 422.
 */
export function checkThemeChanges(body: Record<string, unknown>): ThemeSettings {
  const errors: FieldErrors = {};
  // The first message for a key creates its list, so a key present in errors has at least one
  // message.
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  const out: ThemeSettings = {};
  // Three outcomes: null for a blank value, which unsets the setting; undefined when a refusal has
  // been recorded; otherwise the trimmed text. The length is measured before trimming, so
  // surrounding spaces count towards the limit.
  const text = (key: string, max: number): string | null | undefined => {
    const v = body[key];
    if (isBlank(v)) return null;
    if (typeof v !== 'string') return void add(key, `The ${key.replace(/_/g, ' ')} must be a text.`);
    if (v.length > max) return void add(key, `The ${key.replace(/_/g, ' ')} may not be longer than ${max} characters.`);
    return v.trim();
  };

  // Only keys present in the body are visited, so a setting left out of the change is also absent
  // from the result, while one sent blank appears there as unset.
  for (const key of Object.keys(body)) {
    if (!THEME_KEYS.includes(key)) continue;
    const v = body[key];
    if ((TEXT_KEYS as readonly string[]).includes(key)) {
      const t = text(key, 120);
      if (t !== undefined) out[key] = t;
    } else if ((COLOR_KEYS as readonly string[]).includes(key)) {
      if (isBlank(v)) out[key] = null;
      else if (typeof v === 'string' && COLOR.test(v.trim())) out[key] = v.trim();
      else add(key, 'Colours must look like #1A2B3C.');
    } else if ((URL_KEYS as readonly string[]).includes(key)) {
      const t = text(key, 2000);
      // The refusal is already recorded, so the link test is skipped and the key gets one message,
      // not two.
      if (t === undefined) continue;
      if (t !== null && !WEB_LINK.test(t)) add(key, 'Links must start with https://');
      else out[key] = t;
    } else if (key === 'logo_max_height' || (SIZE_KEYS as readonly string[]).includes(key)) {
      if (isBlank(v)) {
        out[key] = null;
        continue;
      }
      // Form fields may send digits as text: ' 80 ' becomes 80. Text such as '12.5', '-5' or
      // '80px' becomes NaN, which the whole-number test below refuses.
      const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
      // Both bounds are inclusive, so a logo height of 20 or 120 passes and 121 is refused.
      const [min, max] = key === 'logo_max_height' ? [20, 120] : [1, 4000];
      if (!Number.isInteger(n) || n < min || n > max) {
        add(key, key === 'logo_max_height' ? 'The logo max height must be between 20 and 120.' : `The ${key.replace(/_/g, ' ')} must be a whole number between ${min} and ${max}.`);
      } else out[key] = n;
    } else if (key === 'font_heading' || key === 'font_body') {
      if (isBlank(v)) out[key] = null;
      else if (typeof v === 'string' && (FONTS as readonly string[]).includes(v)) out[key] = v;
      else add(key, 'Choose one of the offered fonts.');
    } else if (Object.hasOwn(CHOICES, key)) {
      if (isBlank(v)) out[key] = null;
      else if (typeof v === 'string' && CHOICES[key].includes(v)) out[key] = v;
      else add(key, `The ${key.replace(/_/g, ' ')} must be one of: ${CHOICES[key].join(', ')}.`);
    } else if ((CODE_KEYS as readonly string[]).includes(key)) {
      // Code is kept exactly as sent, without trimming, unlike the short texts; only a wholly
      // blank value becomes null.
      if (isBlank(v)) out[key] = null;
      else if (typeof v !== 'string') add(key, `The ${key.replace(/_/g, ' ')} must be a text.`);
      else if (v.length > MAX_CODE) add(key, `The ${key.replace(/_/g, ' ')} may not be longer than ${MAX_CODE} characters.`);
      else out[key] = v;
    } else if (key === 'element_styles') {
      // Null clears the list to [], which keeps this setting a list in storage. An empty string is
      // not treated as blank here and is refused.
      const list = v === null || v === undefined ? [] : v;
      if (!Array.isArray(list)) add(key, 'The element styles must be a list.');
      else if (list.length > MAX_ELEMENT_STYLES) add(key, `At most ${MAX_ELEMENT_STYLES} element styles can be kept.`);
      else out[key] = list.map((entry, i) => checkElementStyle(entry, `${key}.${i}`, add)).filter((e): e is Record<string, string> => e !== null);
    }
  }
  // Thrown only after every key has been checked. The first message recorded also serves as the
  // summary, and no partial result gets out.
  if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
  return out;
}

/**
 * Gives null when the entry cannot be used at all. A bad single value is only recorded through
 * add, and the caller's final check then refuses the whole change.
 */
function checkElementStyle(entry: unknown, at: string, add: (key: string, message: string) => void): Record<string, string> | null {
  // typeof also answers 'object' for null and for arrays, hence the two extra tests.
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
    add(at, 'Each element style must be an object.');
    return null;
  }
  const e = entry as Record<string, unknown>;
  if (typeof e.element !== 'string' || !(ELEMENTS as readonly string[]).includes(e.element)) {
    add(`${at}.element`, 'Choose a part of the website for each element style.');
    return null;
  }
  const out: Record<string, string> = { element: e.element };
  // Copies only the listed properties, so anything else in the entry is dropped. Blank values are
  // left out instead of stored as null, and each bad value gets its own error key, such as
  // element_styles.0.padding.
  for (const key of ELEMENT_VALUES) {
    const v = e[key];
    if (isBlank(v)) continue;
    if (typeof v !== 'string') add(`${at}.${key}`, 'Each CSS value must be a text.');
    else if (v.length > MAX_CSS_VALUE) add(`${at}.${key}`, `A CSS value may not be longer than ${MAX_CSS_VALUE} characters.`);
    else if (/[<{}]/.test(v)) add(`${at}.${key}`, 'A CSS value may not contain <, { or }.');
    else out[key] = v.trim();
  }
  // An entry with no values besides its element is still kept, and two entries for the same
  // element are not merged.
  return out;
}
