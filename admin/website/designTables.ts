// The design editor's tables: colours, choices, parts of the website, CSS values and swatches.
import { tr } from '../../app/i18n';

/**
 * One design setting picked from a closed list; the tables are read-only, so screens share these
 * objects and must not change them.
 */
export interface Choice {
  /**
   * Identifies the setting independently of the language; the label may be reworded freely, while
   * a changed key no longer matches values kept under the old one.
   */
  key: string;
  /**
   * Already translated text: tr runs while this module loads, so the tables keep the language that
   * was active then.
   */
  label: string;
  /**
   * Values are exact strings, and their spelling differs between rows: card_image_ratio writes
   * "4/3" with a slash, category_image_aspect writes "4:3" with a colon. Copying options from one
   * row to the other would bring in values that row does not list.
   */
  options: readonly { value: string; label: string }[];
}

/**
 * Both arguments are strings, so the compiler cannot notice them swapped: the value comes first,
 * the label second. A row such as opt('1/1', '1:1') shows that the two can look alike and still
 * differ.
 */
const opt = (value: string, label: string) => ({ value, label });

/** Colour rows, in the order they are listed. */
export const COLOR_ROWS: readonly { key: string; label: string }[] = [
  { key: 'primary_color', label: tr('Primary colour') },
  { key: 'secondary_color', label: tr('Secondary colour') },
  { key: 'accent_color', label: tr('Accent colour') },
  { key: 'primary_light_color', label: tr('Primary light') },
  { key: 'primary_dark_color', label: tr('Primary dark') },
  { key: 'surface_color', label: tr('Page background') },
  { key: 'surface_raised_color', label: tr('Card background') },
  { key: 'surface_overlay_color', label: tr('Overlay background') },
  { key: 'text_muted_color', label: tr('Muted text') },
  { key: 'border_color', label: tr('Borders') },
  { key: 'header_bg_color', label: tr('Header background') },
  { key: 'header_text_color', label: tr('Header text') },
  { key: 'footer_bg_color', label: tr('Footer background') },
  { key: 'footer_text_color', label: tr('Footer text') },
];

/** The first four go under "Layout", the last four under "Products and categories". */
export const CHOICES: readonly Choice[] = [
  { key: 'header_style', label: tr('Header style'), options: [opt('blur', tr('Blurred')), opt('solid', tr('Solid')), opt('transparent', tr('Transparent'))] },
  { key: 'radius_scale', label: tr('Corners'), options: [opt('sharp', tr('Sharp')), opt('default', tr('Default')), opt('rounded', tr('Rounded')), opt('pill', tr('Pill'))] },
  { key: 'density', label: tr('Spacing'), options: [opt('compact', tr('Compact')), opt('comfortable', tr('Comfortable')), opt('spacious', tr('Spacious'))] },
  { key: 'container_style', label: tr('Page width'), options: [opt('boxed', tr('Boxed')), opt('full', tr('Full width'))] },
  { key: 'card_style', label: tr('Product card'), options: [opt('elevated', tr('Shadow')), opt('flat', tr('Flat')), opt('bordered', tr('Bordered')), opt('glass', tr('Glass'))] },
  { key: 'btn_style', label: tr('Buttons'), options: [opt('solid', tr('Solid')), opt('outline', tr('Outline')), opt('ghost', tr('Ghost'))] },
  { key: 'card_image_ratio', label: tr('Product image shape'), options: [opt('1/1', '1:1'), opt('4/3', '4:3'), opt('16/9', '16:9')] },
  {
    key: 'category_image_aspect',
    label: tr('Category image shape'),
    options: [opt('1:1', '1:1'), opt('4:3', '4:3'), opt('3:2', '3:2'), opt('16:9', '16:9'), opt('2:1', '2:1'), opt('free', tr('Any'))],
  },
];

/**
 * The parts of the website that an element style can be set for. Values use underscores and are
 * not translated; only the labels pass through tr. Keep the values unique, since a picker tells
 * its options apart by value.
 */
export const ELEMENT_OPTIONS: readonly { value: string; label: string }[] = [
  opt('product_card', tr('Product card')),
  opt('category_tile', tr('Category tile')),
  opt('btn_primary', tr('Main button')),
  opt('btn_ghost', tr('Plain button')),
  opt('hero_section', tr('Hero section')),
  opt('banner_section', tr('Banner section')),
  opt('site_header', tr('Header')),
  opt('site_footer', tr('Footer')),
];

/** CSS values of an element style: key, label, placeholder. */
export const ELEMENT_PROPERTIES: readonly { key: string; label: string; placeholder: string }[] = [
  { key: 'padding', label: tr('Padding'), placeholder: '12px 16px' },
  { key: 'margin', label: tr('Margin'), placeholder: '0 auto' },
  { key: 'border_radius', label: tr('Corner radius'), placeholder: '8px' },
  { key: 'border_width', label: tr('Border width'), placeholder: '1px' },
  { key: 'border_color', label: tr('Border colour'), placeholder: '#e5e5e5' },
  { key: 'shadow', label: tr('Shadow'), placeholder: '0 2px 8px rgba(0,0,0,.1)' },
  { key: 'min_height', label: tr('Min height'), placeholder: '320px' },
  { key: 'max_width', label: tr('Max width'), placeholder: '1200px' },
];

/** Social links: labels are the services' own names, not translated. */
export const SOCIAL_FIELDS: readonly { key: string; label: string }[] = [
  { key: 'social_instagram', label: 'Instagram' },
  { key: 'social_facebook', label: 'Facebook' },
  { key: 'social_tiktok', label: 'TikTok' },
  { key: 'social_x', label: 'X' },
  { key: 'social_youtube', label: 'YouTube' },
];

/**
 * Written as full six-digit, lower-case codes, running from black through greys to white and then
 * the stronger colours. `as const` makes the list a read-only tuple of literal strings, so code
 * that needs a mutable string array must copy it first.
 */
export const SWATCHES = ['#000000', '#111111', '#262626', '#404040', '#737373', '#ffffff', '#16a34a', '#eab308', '#f97316', '#dc2626', '#7c3aed', '#3b82f6'] as const;
