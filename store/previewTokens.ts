// The website design as CSS custom properties: the back office's live preview posts this set to the
// storefront frame, and the storefront writes the same set for the saved design, so both look alike.
// Pure and without imports, so the page and the stand-in share it.

/** A set of CSS custom properties: names like "--color-primary", values as CSS text. */
export type TokenSet = Record<string, string>;

/** The message the preview posts to the storefront frame. */
export const PREVIEW_MESSAGE_TYPE = 'theme-preview';

export interface PreviewMessage {
  type: typeof PREVIEW_MESSAGE_TYPE;
  tokens: TokenSet;
}

/** The public web-font service whose CSS address the font import line names (its path ends in css2). */
export const PUBLIC_FONT_SERVICE = 'https://fonts.googleapis.com';

/** The two tokens whose values are style sheets rather than property values. */
export const CSS_TEXT_TOKENS = ['--element-styles-css', '--custom-css'] as const;

/** Colour tokens: token, settings key, value when the key is not set. */
export const COLOR_TOKENS: readonly (readonly [token: string, key: string, fallback: string])[] = [
  ['--color-primary', 'primary_color', '#000000'],
  ['--color-primary-light', 'primary_light_color', '#404040'],
  ['--color-primary-dark', 'primary_dark_color', '#262626'],
  ['--color-secondary', 'secondary_color', '#111111'],
  ['--color-accent', 'accent_color', '#000000'],
  ['--color-surface', 'surface_color', '#ffffff'],
  ['--color-surface-raised', 'surface_raised_color', '#fafafa'],
  ['--color-surface-overlay', 'surface_overlay_color', '#f5f5f5'],
  ['--color-muted', 'text_muted_color', '#525252'],
  ['--color-border', 'border_color', '#e5e5e5'],
];

const CORNERS: Record<string, [card: string, btn: string, input: string, hero: string, badge: string]> = {
  sharp: ['0px', '0px', '4px', '0px', '0px'],
  default: ['0.75rem', '0px', '0.5rem', '1rem', '0.375rem'],
  rounded: ['1.25rem', '0px', '0.75rem', '1.5rem', '9999px'],
  pill: ['9999px', '0px', '9999px', '9999px', '9999px'],
};

const DENSITY: Record<string, [section: string, card: string]> = {
  compact: ['2.5rem', '1rem'],
  comfortable: ['3.5rem', '1.5rem'],
  spacious: ['5.5rem', '2.5rem'],
};

const WIDTH: Record<string, [max: string, px: string]> = {
  boxed: ['80rem', 'clamp(1rem, 4vw, 2rem)'],
  full: ['100%', '0'],
};

/** Which part of the storefront page each element-style entry styles. */
export const ELEMENT_SELECTORS: Readonly<Record<string, string>> = {
  product_card: '.product-card',
  category_tile: '.category-tile',
  btn_primary: '.btn-primary',
  btn_ghost: '.btn-ghost',
  hero_section: 'section[data-section-type="hero"]',
  banner_section: 'section[data-section-type="banner"]',
  site_header: '#site-header',
  site_footer: 'footer',
};

/** Element-style values in the order their declarations are written. */
const ELEMENT_PROPERTIES: readonly (readonly [key: string, property: string])[] = [
  ['padding', 'padding'],
  ['margin', 'margin'],
  ['border_radius', 'border-radius'],
  ['border_width', 'border-width'],
  ['border_color', 'border-color'],
  ['shadow', 'box-shadow'],
  ['min_height', 'min-height'],
  ['max_width', 'max-width'],
];

type Settings = Readonly<Record<string, unknown>> | null | undefined;

/** A setting as text; missing, null and empty give null. */
function given(settings: Settings, key: string): string | null {
  const v = settings?.[key];
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  return text === '' ? null : text;
}

/** A font as the storefront's CSS names it. */
const fontStack = (name: string) => `'${name}', system-ui, sans-serif`;

/** The CSS import of the web-font service for the heading font and, when it differs, the body font. */
export function fontImportLine(heading: string, body: string, service: string = PUBLIC_FONT_SERVICE): string {
  const family = (name: string) => `family=${encodeURIComponent(name).replace(/%20/g, '+')}:wght@400;600;700`;
  const families = heading === body ? [heading] : [heading, body];
  return `@import '${service.replace(/\/+$/, '')}/css2?${families.map(family).join('&')}&display=swap';\n`;
}

/** The style rules of the element-style entries; an unknown part or an entry without values gives none. */
export function elementStylesCss(entries: unknown): string {
  if (!Array.isArray(entries)) return '';
  const rules: string[] = [];
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const selector = typeof e.element === 'string' ? ELEMENT_SELECTORS[e.element] : undefined;
    if (!selector) continue;
    const declarations: string[] = [];
    for (const [key, property] of ELEMENT_PROPERTIES) {
      const value = given(e, key);
      if (value === null) continue;
      declarations.push(`${property}: ${value}`);
      if (key === 'border_width') declarations.push('border-style: solid');
    }
    if (declarations.length) rules.push(`${selector} { ${declarations.join('; ')}; }`);
  }
  return rules.join('\n');
}

/** The logo height: a number or digits get "px", other text stays; missing, empty or 0 gives 32px. */
function logoHeight(settings: Settings): string {
  const v = settings?.logo_max_height;
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? `${v}px` : '32px';
  const text = given(settings, 'logo_max_height');
  if (text === null) return '32px';
  if (/^\d+$/.test(text)) return Number(text) === 0 ? '32px' : `${text}px`;
  return text;
}

/**
 * The token set of a design: every key missing, null or empty in the settings takes its default.
 * `fontService` is the web-font service the font import line names.
 */
export function previewTokens(settings: Settings, fontService: string = PUBLIC_FONT_SERVICE): TokenSet {
  const tokens: TokenSet = {};
  for (const [token, key, fallback] of COLOR_TOKENS) tokens[token] = given(settings, key) ?? fallback;

  const heading = given(settings, 'font_heading') ?? 'Inter';
  const body = given(settings, 'font_body') ?? 'Inter';
  tokens['--font-heading'] = fontStack(heading);
  tokens['--font-body'] = fontStack(body);

  const [card, btn, input, hero, badge] = CORNERS[given(settings, 'radius_scale') ?? ''] ?? CORNERS.default;
  Object.assign(tokens, { '--radius-card': card, '--radius-btn': btn, '--radius-input': input, '--radius-hero': hero, '--radius-badge': badge });

  const [section, cardSpacing] = DENSITY[given(settings, 'density') ?? ''] ?? DENSITY.comfortable;
  tokens['--spacing-section'] = `clamp(1.75rem, 5vw, ${section})`;
  tokens['--spacing-card'] = cardSpacing;

  const [max, px] = WIDTH[given(settings, 'container_style') ?? ''] ?? WIDTH.boxed;
  tokens['--container-max'] = max;
  tokens['--container-px'] = px;

  const ratio = given(settings, 'card_image_ratio');
  tokens['--card-image-ratio'] = ratio === null || ratio === '3/4' || ratio === '4/5' ? '1/1' : ratio;
  tokens['--shadow-primary'] = `0 8px 32px -8px color-mix(in srgb, ${tokens['--color-primary']} 40%, transparent)`;
  tokens['--logo-max-height'] = logoHeight(settings);
  tokens['--element-styles-css'] = elementStylesCss(settings?.element_styles);
  tokens['--custom-css'] = fontImportLine(heading, body, fontService) + (given(settings, 'custom_css') ?? '');
  return tokens;
}
