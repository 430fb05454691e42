// The kinds of page section, in the order the add-section dialog lists them, and a new section's defaults.
import { tr } from '../../app/i18n';
import type { PageSection } from './websiteRecords';

/**
 * One row of the section table. `value` is the text stored as a section's `type`, the same text
 * `newSection` switches on, so a kind renamed in one place without the other gets a section with
 * no starting members. `label` and `hint` hold text that is already translated.
 */
export interface SectionType {
  value: string;
  label: string;
  icon: string;
  hint: string;
}

/** Labels and hints are translated once, when the table loads (the language is fixed for the page's life). */
export const SECTION_TYPES: readonly SectionType[] = [
  { value: 'hero', label: tr('Hero banner'), icon: 'image-area', hint: tr('A big picture with a heading and a button') },
  { value: 'banner', label: tr('Promotional banner'), icon: 'bullhorn-outline', hint: tr('A strip with an offer and a button') },
  { value: 'image_with_text', label: tr('Image with text'), icon: 'image-text', hint: tr('A picture beside some text') },
  { value: 'rich_text', label: tr('Text'), icon: 'text-box-outline', hint: tr('Formatted text: headings, lists, links') },
  { value: 'multicolumn', label: tr('Columns'), icon: 'view-column-outline', hint: tr('Two to six boxes side by side') },
  { value: 'categories_grid', label: tr('Categories'), icon: 'shape-outline', hint: tr('Your product groups as tiles') },
  { value: 'filtered_products', label: tr('Products'), icon: 'tag-multiple-outline', hint: tr('A grid or slider of products') },
  { value: 'collapsible_content', label: tr('Questions (FAQ)'), icon: 'frequently-asked-questions', hint: tr('Questions that open to show the answer') },
  { value: 'video', label: tr('Video'), icon: 'play-box-outline', hint: tr('A YouTube, Vimeo or MP4 video') },
  { value: 'page_nav', label: tr('Page header'), icon: 'page-layout-header', hint: tr('The page title with breadcrumbs') },
];

/**
 * Compares the whole `value`, case included, and answers undefined for a kind the table doesn't
 * list, so a caller needs a fallback for such a section.
 */
export function sectionType(type: string): SectionType | undefined {
  return SECTION_TYPES.find((t) => t.value === type);
}

/**
 * Slider members shared by the two kinds that can show as a grid or a slider. They are spread
 * last, so a key added here would override one of the same name written earlier in those cases.
 */
const SLIDER = { slider_show_arrows: true, slider_show_dots: true, slider_autoplay_interval: 4000, slider_justify: 'start' };

/** A new section of a kind: switched on, with its kind's starting members. */
export function newSection(type: string): PageSection {
  // An unlisted kind falls through to the default and still gets this enabled section.
  const base: PageSection = { type, enabled: true };
  switch (type) {
    case 'hero':
      return { ...base, hero_height: 'large' };
    case 'image_with_text':
      return { ...base, image_alignment: 'left' };
    case 'video':
      return { ...base, video_autoplay: true, video_loop: true };
    case 'multicolumn':
      // `map` builds a separate object for each column, so an edit to one can't show up in the
      // others. The three boxes match `grid_columns: 3`; change the two together.
      return { ...base, grid_columns: 3, columns: [0, 1, 2].map(() => ({ image_url: '', heading: '', text: '' })) };
    case 'collapsible_content':
      return { ...base, accordions: [0, 1].map(() => ({ heading: '', content: '' })) };
    case 'categories_grid':
      return { ...base, display_style: 'grid', grid_columns: 4, mobile_columns: 2, category_mode: 'all', ...SLIDER };
    case 'filtered_products':
      return { ...base, display_style: 'grid', grid_columns: 5, mobile_columns: 2, filter_sort: 'newest', filter_limit: 8, filter_category_slug: '', ...SLIDER };
    case 'page_nav':
      return { ...base, show_breadcrumbs: true, show_updated_at: true };
    default:
      return base;
  }
}
