// The website's server records as the back office reads and writes them (wire names, snake_case).
import type { Id } from '../../store';

/** The design settings: a flat object of the design's keys; an unset key is null. */
export type ThemeSettings = Record<string, unknown> & { element_styles?: ElementStyle[] | null };

/** One element-style entry: a part of the website and up to eight CSS values. */
export interface ElementStyle {
  element: string;
  padding?: string;
  margin?: string;
  border_radius?: string;
  border_width?: string;
  border_color?: string;
  shadow?: string;
  min_height?: string;
  max_width?: string;
}

export interface ThemePreset {
  key: string;
  /** An English text, shown translated. */
  label: string;
  values: Partial<ThemeSettings>;
}

/** The theme answer, not wrapped in `data`. */
export interface WebsiteTheme {
  settings: ThemeSettings;
  presets: ThemePreset[];
  fonts: { value: string; label: string }[];
  storefront_url?: string | null;
}

/** One section of a page: `type` and the members of its kind; a missing member means its default. */
export type PageSection = { type: string } & Record<string, unknown>;

export interface WebsitePage {
  id: Id;
  title: string;
  path: string;
  slug?: string | null;
  fixed: boolean;
  is_published: boolean;
  show_in_nav: boolean;
  sort_order?: number;
  meta_title?: string | null;
  meta_description?: string | null;
  sections?: PageSection[];
  /** In list summaries only. */
  section_count?: number;
}

/** A category as the section editors offer it: its slug and its name. */
export interface CategoryOption {
  value: string;
  label: string;
}

/** The page detail answer: the page with its sections, and the store's categories beside it. */
export interface PageDetail {
  data: WebsitePage;
  categories?: CategoryOption[];
}

export interface MenuLink {
  label: string;
  url: string;
  new_tab?: boolean;
  children?: MenuLink[];
}

export interface WebsiteMenu {
  id?: Id;
  name: string;
  locations: string[];
  items: MenuLink[];
  is_active: boolean;
  updated_at?: string;
  [member: string]: unknown;
}

export interface WebsiteRedirect {
  id?: Id;
  from_path: string;
  to_path: string;
  type: number | string;
  is_active: boolean;
  [member: string]: unknown;
}

/** The website settings body: every answer of GET /website and of the writes under /website/. */
export interface WebsiteSettings {
  seo: Record<string, unknown>;
  domain: { address: string; address_suffix?: string | null; custom_domain: string | null; server_ip: string | null };
  filters: Record<string, unknown>[];
  filter_options: { value: string; label: string }[];
}

export interface DomainCheck {
  verified: boolean;
  resolved: boolean;
  points_to: string | null;
}
