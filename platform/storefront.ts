// The store's public website as plain server-made HTML: the saved design as CSS variables, the page's
// sections, and one small script that takes the back office's unsaved design while the page is its preview.
// It asks nothing of other sites: pictures, fonts and styles all come from the stand-in.
import { CSS_TEXT_TOKENS, previewTokens } from '../store/index.ts';
import type { ProductRecord } from './productRecords.ts';
import type { ThemeSettings } from './websiteTheme.ts';
import { cleanRichText, isMediaAddress, isSafeLink, type Section } from './websitePages.ts';
import { STANDARD_LINKS, type MenuLink, type MenuLocation, type Seo } from './websiteSettings.ts';

/**
 * The slug ties a category to the rest: tile links carry it, and a section's picked categories and
 * product filter match on it. A null image_url gives the tile an empty placeholder box.
 */
export interface StorefrontCategory {
  id: number;
  name: string;
  slug: string;
  image_url: string | null;
}

/**
 * The path '/' marks the home page, which takes its title differently from other pages. Sections
 * are rendered in array order, and updated_at is cut as text, so it should begin with the year,
 * month and day.
 */
export interface StorefrontPage {
  title: string;
  path: string;
  meta_title: string | null;
  meta_description: string | null;
  updated_at: string | null;
  sections: Section[];
}

/**
 * Everything a render needs is handed over here; the functions below only read it and return
 * strings, so the route must have loaded products, categories and menus beforehand.
 */
export interface StorefrontView {
  storeName: string;
  currency: string;
  /**
   * Values are checked for type at each use, and a setting that is missing or of the wrong type
   * counts as unset.
   */
  settings: ThemeSettings;
  /** The web-font service the saved design's font import names. */
  fontService: string;
  /** Origins of the back office whose preview messages the page takes. */
  appOrigins: readonly string[];
  page: StorefrontPage;
  /** What the route itself shows before the sections (a product grid, the cart...), as HTML. */
  lead: string;
  /**
   * The pool that filtered_products sections choose from; a product left out here cannot appear in
   * such a section, whatever its filters say.
   */
  products: ProductRecord[];
  categories: StorefrontCategory[];
  navPages: { title: string; path: string }[];
  /**
   * Adds the ribbon and puts a noindex tag in place of the search-engine texts. It does not switch
   * the listener script, which tests its frame and the sender's origin in the browser.
   */
  preview: boolean;
  /** The links of each place: the owner's menus, else the standard links. */
  menus?: Record<MenuLocation, MenuLink[]>;
  /** The website's search-engine texts. */
  seo?: Seo;
}

/**
 * Null and undefined become empty text, anything else its string form. The replacement is a single
 * pass, so the ampersands it writes are not escaped again: a & b gives a &#38; b. Both kinds of
 * quote are covered, so the result fits quoted attributes as well as element text. Whether an
 * address is acceptable is a separate question that escaping does not answer.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Text for inside a style element: it can never close the element. */
const styleText = (css: string) => css.replace(/<\/(style)/gi, '<\\/$1');
/** Text for inside a script element: it can never close the element. */
const scriptText = (js: string) => js.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

/**
 * Section fields are untyped, so a missing value, a number or an object all read as the empty
 * string, and callers need only one truthiness test.
 */
const text = (s: Section, key: string) => (typeof s[key] === 'string' ? (s[key] as string) : '');
/**
 * Anchored at both ends, so a matching value cannot bring a semicolon or brace into the rule it is
 * pasted into.
 */
const COLOR = /^#[0-9a-fA-F]{3,8}$/;

/**
 * Groups digits the Indian way whatever the currency: 123456.5 in INR gives ₹1,23,456.50. The
 * result is plain text, and callers escape it before putting it in markup.
 */
export function money(amount: number, currency: string): string {
  try {
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency }).format(amount);
  } catch {
    // Intl throws a RangeError on a malformed currency code. This keeps one bad store setting from
    // failing the whole page: code RS with 5 gives RS 5.00.
    return `${currency} ${amount.toFixed(2)}`;
  }
}

/**
 * Names are kept per language: English first, then the first language present, then the sku. A
 * name that is not an object also gives the sku.
 */
const productName = (p: ProductRecord) => (p.name && typeof p.name === 'object' ? (p.name.en ?? Object.values(p.name)[0] ?? p.sku) : p.sku);

/**
 * A product with a price range shows both ends of it; otherwise its effective price. The
 * data-price attribute carries the plain effective price even when a range is displayed.
 */
export function productCard(p: ProductRecord, currency: string): string {
  const price = p.price_range ? `${money(p.price_range[0], currency)} – ${money(p.price_range[1], currency)}` : money(p.effective_price, currency);
  // A missing compare price turns into 0 or NaN, and neither exceeds a normal price, so no
  // struck-out price appears. With 1200 against 999 it is shown; with 999 against 999 it is not.
  const mrp = Number(p.compare_at_price);
  const was = !p.price_range && mrp > p.effective_price ? ` <s class="mrp">${esc(money(mrp, currency))}</s>` : '';
  const picture = p.image_url ? `<img src="${esc(p.image_url)}" alt="" loading="lazy">` : '<span class="no-picture"></span>';
  // The link uses the slug, or the id when the slug is null or undefined. Percent-encoding keeps
  // the value a single query parameter and turns a double quote into %22, so it cannot end the
  // attribute.
  return `<a class="product-card" href="/products?product=${encodeURIComponent(p.slug ?? p.id)}" data-product-id="${esc(p.id)}"><div class="card-image">${picture}</div><div class="card-body"><span class="product-name">${esc(productName(p))}</span><span class="price" data-price="${esc(p.effective_price)}">${esc(price)}</span>${was}</div></a>`;
}

export function categoryTile(c: StorefrontCategory): string {
  const picture = c.image_url ? `<img src="${esc(c.image_url)}" alt="" loading="lazy">` : '<span class="no-picture"></span>';
  return `<a class="category-tile" href="/products?category=${encodeURIComponent(c.slug)}">${picture}<span>${esc(c.name)}</span></a>`;
}

/**
 * Column counts pass through Number, so text cannot enter the style attribute; 0 and NaN fall back
 * to 4 and 2. Both counts are written as CSS variables, and the stylesheet picks one by screen
 * width.
 */
export const productGrid = (products: ProductRecord[], currency: string, columns = 4, mobile = 2) =>
  products.length
    ? `<div class="grid" style="--cols:${Number(columns) || 4};--mcols:${Number(mobile) || 2}">${products.map((p) => productCard(p, currency)).join('')}</div>`
    : '<p class="empty">No products to show yet.</p>';

/**
 * The label decides whether there is a button at all. A label whose link is missing or refused by
 * isSafeLink still gives a button, leading to /products.
 */
function button(s: Section, cls = 'btn-primary'): string {
  const label = text(s, 'cta_text');
  const link = text(s, 'cta_link');
  if (!label) return '';
  return `<a class="${cls}" href="${esc(link && isSafeLink(link) ? link : '/products')}">${esc(label)}</a>`;
}

/**
 * Gives nothing for an empty or refused address, so callers can place the result without a test.
 * The empty alt text marks the picture as decoration for screen readers.
 */
const picture = (url: string, cls: string) => (url && isMediaAddress(url) ? `<img class="${cls}" src="${esc(url)}" alt="">` : '');
/**
 * The tag goes into the markup unescaped, so it must be a fixed word from code, never a section
 * value.
 */
const heading = (s: Section, tag = 'h2') => (text(s, 'title') ? `<${tag}>${esc(text(s, 'title'))}</${tag}>` : '');
const subtitle = (s: Section) => (text(s, 'subtitle') ? `<p class="subtitle">${esc(text(s, 'subtitle'))}</p>` : '');

/**
 * Filters, then sorts, then cuts. The cut has to come last: a limit of 8 with newest first means
 * the 8 newest matches, not the first 8 matches put in order.
 */
function filteredProducts(s: Section, view: StorefrontView): ProductRecord[] {
  const slug = text(s, 'filter_category_slug');
  // An empty or unreadable bound parses to NaN, which the filter below takes as no bound; '0' is a
  // real bound.
  const min = Number.parseFloat(text(s, 'filter_price_min'));
  const max = Number.parseFloat(text(s, 'filter_price_max'));
  // Each condition reads as "this filter is off, or the product passes it", and a product must
  // pass all four. Bounds are inclusive: with a minimum of 100 and no maximum, 99.99 is dropped
  // and 100 stays.
  let list = view.products.filter(
    (p) =>
      (!slug || p.categories.some((c) => c.slug === slug)) &&
      (!s.filter_digital || p.is_digital) &&
      (!Number.isFinite(min) || p.effective_price >= min) &&
      (!Number.isFinite(max) || p.effective_price <= max),
  );
  const sort = text(s, 'filter_sort') || 'newest';
  const by: Record<string, (a: ProductRecord, b: ProductRecord) => number> = {
    // Compares the dates as text, which gives time order only while every created_at has the same
    // year-first format.
    newest: (a, b) => b.created_at.localeCompare(a.created_at),
    price_asc: (a, b) => a.effective_price - b.effective_price,
    price_desc: (a, b) => b.effective_price - a.effective_price,
    name_asc: (a, b) => productName(a).localeCompare(productName(b)),
  };
  // A sort name not in the table falls back to newest. Products that compare equal keep the order
  // they had in view.products.
  list = [...list].sort(by[sort] ?? by.newest);
  // Only a real number counts as a limit; otherwise 8 are shown. A limit of 0 leaves an empty
  // list, for which productGrid prints its "no products" line.
  return list.slice(0, typeof s.filter_limit === 'number' ? s.filter_limit : 8);
}

/**
 * Any mode other than 'selected' shows every category in the view's order.
 */
function categoriesOf(s: Section, view: StorefrontView): StorefrontCategory[] {
  if (s.category_mode !== 'selected') return view.categories;
  const chosen = Array.isArray(s.selected_categories) ? s.selected_categories : [];
  // Walks the chosen entries rather than the categories, so the owner's order holds and an entry
  // chosen twice appears twice. Entries that are null or name a slug no longer present find no
  // match and are dropped.
  return chosen.map((e) => view.categories.find((c) => c.slug === (e as Section)?.slug)).filter((c): c is StorefrontCategory => !!c);
}

function videoBlock(s: Section): string {
  const url = text(s, 'video_url');
  if (!url || !isMediaAddress(url)) return '';
  // Tells a video file by its extension, which must be followed by a query, a fragment or the end:
  // clip.mp4?v=2 is played here, while clip.mp4x becomes a link.
  if (/\.(mp4|webm)(\?|#|$)/i.test(url)) {
    // Both options are on unless explicitly false, so an unset field means autoplay and loop.
    // Muted goes with autoplay because browsers generally block autoplay with sound.
    const flags = [s.video_autoplay !== false ? 'autoplay muted' : '', s.video_loop !== false ? 'loop' : ''].filter(Boolean).join(' ');
    return `<video src="${esc(url)}" controls playsinline ${flags}></video>`;
  }
  // embedded players load from other sites; the storefront links to the video instead
  return `<a class="video-link btn-ghost" href="${esc(url)}" rel="noopener noreferrer" target="_blank">Watch the video</a>`;
}

/** One section as HTML; a switched-off section gives nothing. */
export function renderSection(s: Section, view: StorefrontView): string {
  // Only an explicit false switches a section off; one without the field is shown.
  if (s.enabled === false || typeof s.type !== 'string') return '';
  // Writes just the opening tag, so each case must end its own markup with the closing one. The
  // class argument is not escaped; callers build it from fixed words or from values checked
  // against a list.
  const open = (cls = '') => `<section data-section-type="${esc(s.type)}" class="section ${cls}">`;
  switch (s.type) {
    case 'hero': {
      // The value becomes part of a class name, so only the four heights the stylesheet knows are
      // let through; anything else is large.
      const height = ['small', 'medium', 'large', 'full'].includes(text(s, 'hero_height')) ? text(s, 'hero_height') : 'large';
      // The picture is placed absolutely and comes first, so the positioned body after it paints
      // on top. Swapping the two would put the picture over the text. Unlike other sections, the
      // hero's title is an h1.
      return `${open(`hero hero-${height}`)}${picture(text(s, 'bg_image_url'), 'hero-bg')}<div class="hero-body container">${heading(s, 'h1')}${subtitle(s)}${button(s)}</div></section>`;
    }
    case 'banner':
      return `${open('banner')}${picture(text(s, 'bg_image_url'), 'banner-bg')}<div class="container banner-body">${heading(s)}${subtitle(s)}${button(s)}</div></section>`;
    case 'image_with_text': {
      // Anything but 'right' means left. The markup order stays the same either way; the
      // picture-right class moves the picture with CSS order.
      const side = s.image_alignment === 'right' ? 'right' : 'left';
      // The content is inserted as markup, not escaped, so cleanRichText alone decides which tags
      // reach the page. The rich_text section relies on it in the same way.
      return `${open(`image-with-text picture-${side}`)}<div class="container split">${picture(text(s, 'bg_image_url'), 'side-picture')}<div>${heading(s)}${subtitle(s)}<div class="rich-text">${cleanRichText(text(s, 'content'))}</div>${button(s)}</div></div></section>`;
    }
    case 'rich_text':
      return `${open('rich')}<div class="container narrow">${heading(s)}<div class="rich-text">${cleanRichText(text(s, 'content'))}</div></div></section>`;
    case 'multicolumn': {
      // A null entry is read as an empty object below, so it gives an empty column instead of an
      // exception.
      const cols = Array.isArray(s.columns) ? (s.columns as Section[]) : [];
      const boxes = cols
        .map(
          (c) =>
            `<div class="column">${picture(text(c ?? {}, 'image_url'), 'column-picture')}${text(c ?? {}, 'heading') ? `<h3>${esc(text(c, 'heading'))}</h3>` : ''}${text(c ?? {}, 'text') ? `<p>${esc(text(c, 'text'))}</p>` : ''}</div>`,
        )
        .join('');
      return `${open('multicolumn')}<div class="container">${heading(s)}<div class="grid" style="--cols:${Number(s.grid_columns) || 3};--mcols:1">${boxes}</div>${button(s)}</div></section>`;
    }
    case 'categories_grid': {
      const tiles = categoriesOf(s, view).map(categoryTile).join('');
      const all = text(s, 'view_all_url');
      // The link needs an address that isSafeLink accepts; there is no fallback address as there
      // is for button.
      const viewAll = all && isSafeLink(all) ? `<a class="btn-ghost view-all" href="${esc(all)}">View all</a>` : '';
      const style = s.display_style === 'slider' ? 'slider' : 'grid';
      // The slider track uses the same column count as the grid, but as a width: with 4 columns
      // each tile takes a quarter of the track and the rest scrolls sideways.
      return `${open(`categories ${style}-style`)}<div class="container">${heading(s)}${subtitle(s)}<div class="${style === 'slider' ? 'slider-track' : 'grid'}" style="--cols:${Number(s.grid_columns) || 4};--mcols:${Number(s.mobile_columns) || 2}">${tiles}</div>${viewAll}</div></section>`;
    }
    case 'filtered_products': {
      const style = s.display_style === 'slider' ? 'slider' : 'grid';
      const list = filteredProducts(s, view);
      return `${open(`products ${style}-style`)}<div class="container">${heading(s)}${subtitle(s)}${productGrid(list, view.currency, Number(s.grid_columns) || 5, Number(s.mobile_columns) || 2)}</div></section>`;
    }
    case 'collapsible_content': {
      // Answers are escaped plain text, unlike rich text. Their line breaks still show because the
      // answer class keeps them with white-space:pre-line.
      const items = (Array.isArray(s.accordions) ? (s.accordions as Section[]) : [])
        .map((q) => `<details><summary>${esc(text(q ?? {}, 'heading'))}</summary><div class="answer">${esc(text(q ?? {}, 'content'))}</div></details>`)
        .join('');
      return `${open('faq')}<div class="container narrow">${heading(s)}${items}</div></section>`;
    }
    case 'video':
      return `${open('video')}<div class="container">${heading(s)}${videoBlock(s)}</div></section>`;
    case 'page_nav': {
      // Falls back to the page's own title, so the h1 and the last breadcrumb have text even when
      // the section has none.
      const title = text(s, 'title') || view.page.title;
      const crumbs = s.show_breadcrumbs !== false ? `<nav class="breadcrumbs"><a href="/">Home</a> / <span>${esc(title)}</span></nav>` : '';
      // The first ten characters of an ISO timestamp are its year, month and day. The time is cut
      // off with no time zone conversion.
      const updated = s.show_updated_at !== false && view.page.updated_at ? `<p class="updated">Updated ${esc(view.page.updated_at.slice(0, 10))}</p>` : '';
      return `${open('page-nav')}<div class="container">${crumbs}<h1>${esc(title)}</h1>${subtitle(s)}${updated}</div></section>`;
    }
    // An unknown type gives nothing, so one unfamiliar section does not stop the rest of the page.
    default:
      return '';
  }
}

/**
 * Class names here must match the markup built above, and the var() names must match the design
 * tokens or the inline column counts. Order matters: the closing media rule has the same
 * specificity as the .grid and .slider-track rules it changes, so it works only after them. It
 * reads --mcols instead of resetting --cols, because the inline --cols on the element would beat a
 * stylesheet value.
 */
const BASE_CSS = `
*,*::before,*::after{box-sizing:border-box}
body{margin:0;font-family:var(--font-body);background:var(--color-surface);color:#171717;line-height:1.5}
h1,h2,h3{font-family:var(--font-heading);line-height:1.2;margin:0 0 .5em}
a{color:var(--color-primary)}
.container{max-width:var(--container-max);margin:0 auto;padding:0 var(--container-px)}
.narrow{max-width:48rem}
#site-header{display:flex;align-items:center;gap:1rem;justify-content:space-between;padding:.75rem var(--container-px);border-bottom:1px solid var(--color-border);background:var(--color-surface);position:sticky;top:0;z-index:5}
#site-header.header-blur{background:color-mix(in srgb,var(--color-surface) 80%,transparent);backdrop-filter:blur(8px)}
#site-header.header-transparent{background:transparent;border-bottom-color:transparent}
#site-header .brand{display:flex;align-items:center;gap:.5rem;text-decoration:none;color:inherit;font-family:var(--font-heading);font-weight:700}
#site-header .brand img{max-height:var(--logo-max-height)}
#site-header nav{display:flex;gap:1rem;flex-wrap:wrap}
#site-header nav a{text-decoration:none;color:inherit}
.tagline{font-size:.8rem;color:var(--color-muted);font-weight:400}
main{min-height:50vh}
.section{padding:var(--spacing-section) 0}
.subtitle{color:var(--color-muted)}
.btn-primary,.btn-ghost{display:inline-block;padding:.7rem 1.3rem;border-radius:var(--radius-btn);text-decoration:none;font-weight:600;margin-top:.75rem}
.btn-primary{background:var(--color-primary);color:#fff;box-shadow:var(--shadow-primary)}
.btn-outline .btn-primary{background:transparent;color:var(--color-primary);border:2px solid var(--color-primary);box-shadow:none}
.btn-ghost-style .btn-primary{background:transparent;color:var(--color-primary);box-shadow:none}
.btn-ghost{color:var(--color-primary);border:1px solid var(--color-border)}
.hero{position:relative;overflow:hidden;display:flex;align-items:center;background:var(--color-surface-overlay);border-radius:var(--radius-hero);margin:1rem var(--container-px)}
.hero-small{min-height:280px}.hero-medium{min-height:420px}.hero-large{min-height:560px}.hero-full{min-height:100vh}
.hero-bg,.banner-bg{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:.35}
.hero-body,.banner-body{position:relative}
.banner{position:relative;background:var(--color-secondary);color:#fff;text-align:center}
.banner .subtitle{color:inherit;opacity:.85}
.split{display:grid;grid-template-columns:1fr 1fr;gap:2rem;align-items:center}
.picture-right .side-picture{order:2}
.side-picture,.column-picture{width:100%;border-radius:var(--radius-card)}
.grid{display:grid;grid-template-columns:repeat(var(--cols,4),minmax(0,1fr));gap:var(--spacing-card)}
.slider-track{display:grid;grid-auto-flow:column;grid-auto-columns:calc(100% / var(--cols,4));gap:var(--spacing-card);overflow-x:auto}
.product-card,.category-tile{display:flex;flex-direction:column;text-decoration:none;color:inherit;background:var(--color-surface-raised);border-radius:var(--radius-card);overflow:hidden}
.card-elevated .product-card{box-shadow:0 4px 16px rgba(0,0,0,.08)}
.card-bordered .product-card{border:1px solid var(--color-border)}
.card-glass .product-card{background:color-mix(in srgb,var(--color-surface-raised) 60%,transparent);backdrop-filter:blur(6px);border:1px solid var(--color-border)}
.card-image{aspect-ratio:var(--card-image-ratio);background:var(--color-surface-overlay)}
.card-image img{width:100%;height:100%;object-fit:cover}
.card-body{padding:var(--spacing-card);display:flex;flex-direction:column;gap:.25rem}
.price{font-weight:700;color:var(--color-primary)}
.mrp{color:var(--color-muted);font-size:.85rem}
.category-tile{align-items:center;padding:1rem;gap:.5rem;text-align:center}
.category-tile img{width:100%;object-fit:cover;border-radius:var(--radius-card)}
.no-picture{display:block;width:100%;aspect-ratio:1/1;background:var(--color-surface-overlay)}
details{border:1px solid var(--color-border);border-radius:var(--radius-input);padding:.75rem 1rem;margin:.5rem 0;background:var(--color-surface-raised)}
summary{cursor:pointer;font-weight:600}
.answer{white-space:pre-line;margin-top:.5rem;color:var(--color-muted)}
video{width:100%;border-radius:var(--radius-card)}
.breadcrumbs,.updated{color:var(--color-muted);font-size:.85rem}
.search-box{display:flex;gap:.5rem;margin:1rem 0}
.search-box input{flex:1;padding:.6rem;border:1px solid var(--color-border);border-radius:var(--radius-input)}
.empty{color:var(--color-muted)}
footer{margin-top:var(--spacing-section);padding:2rem var(--container-px);border-top:1px solid var(--color-border);background:var(--color-surface-raised)}
footer nav{display:flex;gap:1rem;flex-wrap:wrap}
footer a{color:inherit}
#site-header .menu-item{position:relative}
#site-header .dropdown{display:none;position:absolute;top:100%;left:0;flex-direction:column;gap:.25rem;padding:.5rem;background:var(--color-surface-raised);border:1px solid var(--color-border);min-width:10rem;z-index:6}
#site-header .menu-item:hover .dropdown,#site-header .menu-item:focus-within .dropdown{display:flex}
#site-header nav.mobile-menu{display:none}
.shop-layout{display:grid;grid-template-columns:14rem 1fr;gap:1.5rem;align-items:start}
.shop-filters{display:flex;flex-direction:column;gap:.75rem}
.shop-filters h3{font-size:.95rem;margin:0}
@media (max-width:700px){#site-header nav.header-menu{display:none}#site-header nav.mobile-menu{display:flex}.shop-layout{grid-template-columns:1fr}}
.preview-ribbon{position:fixed;right:.5rem;bottom:.5rem;z-index:9;background:#111;color:#fff;font:600 12px/1 system-ui;padding:.4rem .6rem}
@media (max-width:700px){.grid{grid-template-columns:repeat(var(--mcols,2),minmax(0,1fr))}.split{grid-template-columns:1fr}.slider-track{grid-auto-columns:calc(100% / var(--mcols,2))}}
`;

/** Styles from settings that have no token: header and footer colours, the category picture shape. */
function siteStyle(settings: ThemeSettings): string {
  const rules: string[] = [];
  // Returns null for a missing or malformed colour, and filter(Boolean) then removes that
  // declaration. With a background of #112233 and no text colour, the header rule is
  // #site-header{background:#112233}; with neither, no rule is written.
  const color = (key: string) => (typeof settings[key] === 'string' && COLOR.test(settings[key] as string) ? (settings[key] as string) : null);
  const header = [color('header_bg_color') && `background:${color('header_bg_color')}`, color('header_text_color') && `color:${color('header_text_color')}`].filter(Boolean);
  if (header.length) rules.push(`#site-header{${header.join(';')}}`);
  const footer = [color('footer_bg_color') && `background:${color('footer_bg_color')}`, color('footer_text_color') && `color:${color('footer_text_color')}`].filter(Boolean);
  if (footer.length) rules.push(`footer{${footer.join(';')}}`);
  const aspect = settings.category_image_aspect;
  // Accepts only digits, one colon, digits, and turns 4:3 into the CSS ratio 4/3.
  if (typeof aspect === 'string' && /^\d+:\d+$/.test(aspect)) rules.push(`.category-tile img{aspect-ratio:${aspect.replace(':', '/')}}`);
  // Numeric text such as '200' is accepted, giving 200px. Unset, empty, fractional, zero and
  // negative sizes fail the tests below and write no rule.
  const w = Number(settings.category_image_width);
  const h = Number(settings.category_image_height);
  if (Number.isInteger(w) && w > 0) rules.push(`.category-tile img{max-width:${w}px}`);
  if (Number.isInteger(h) && h > 0) rules.push(`.category-tile img{height:${h}px}`);
  return rules.join('\n');
}

/** Takes the back office's unsaved design, only from the frame's parent and only from an app origin. */
function listenerScript(origins: readonly string[]): string {
  // The tokens named in css hold whole stylesheets, so their text replaces the content of the
  // style elements with those ids, which renderStorefront must keep writing. Other names starting
  // with -- are set inline on the root element, where they beat the saved :root values. A token
  // absent from a message keeps its earlier value. The counter in data-preview-applied rises with
  // each accepted message, giving something to watch for when a design has been taken. The
  // position of the two names in CSS_TEXT_TOKENS decides which element each one fills.
  return `(function(){var allowed=${JSON.stringify(origins)};var css=${JSON.stringify({ [CSS_TEXT_TOKENS[0]]: 'element-styles', [CSS_TEXT_TOKENS[1]]: 'custom-css' })};var applied=0;
window.addEventListener('message',function(e){if(window.parent===window||e.source!==window.parent||allowed.indexOf(e.origin)<0)return;var d=e.data;
if(!d||d.type!=='theme-preview'||!d.tokens||typeof d.tokens!=='object')return;var root=document.documentElement;
Object.keys(d.tokens).forEach(function(k){var v=d.tokens[k];if(typeof v!=='string'||k.indexOf('--')!==0)return;if(css[k]){var el=document.getElementById(css[k]);if(el)el.textContent=v;}else root.style.setProperty(k,v);});
root.setAttribute('data-preview-applied',String(++applied));});})();`;
}

/**
 * Array order is the order in the footer. Labels are written unescaped, so they must stay fixed
 * text.
 */
const SOCIAL: [key: string, label: string][] = [
  ['social_instagram', 'Instagram'],
  ['social_facebook', 'Facebook'],
  ['social_tiktok', 'TikTok'],
  ['social_x', 'X'],
  ['social_youtube', 'YouTube'],
];

/** One menu link; a link that is no longer sound shows as text only. */
function menuLink(link: MenuLink): string {
  // noopener keeps the opened page from getting a handle on this window.
  const target = link.new_tab ? ' target="_blank" rel="noopener noreferrer"' : '';
  return isSafeLink(link.url) ? `<a href="${esc(link.url)}"${target}>${esc(link.label)}</a>` : `<span>${esc(link.label)}</span>`;
}

/**
 * Writes a flat list and ignores children, so dropdowns and footer menus show a single level.
 */
const menuLinks = (links: MenuLink[]) => links.map(menuLink).join('');

/** A place's menu: its links, each with its dropdown links under it. */
function menuNav(links: MenuLink[], cls: string): string {
  // An absent or empty children list gives a plain link with no dropdown wrapper. The stylesheet
  // opens a dropdown on hover and on focus-within, so it can be reached by keyboard too.
  const items = links
    .map((l) => (l.children?.length ? `<span class="menu-item">${menuLink(l)}<span class="dropdown">${menuLinks(l.children)}</span></span>` : menuLink(l)))
    .join('');
  return `<nav class="${cls}">${items}</nav>`;
}

/** The search-engine texts of the head, each value escaped; the analytics id only as a note. */
function seoHead(seo: Seo | undefined): string {
  if (!seo) return '';
  // An empty value writes no tag. The attribute and key are unescaped and must be fixed words;
  // only the value is escaped.
  const meta = (attr: string, key: string, value: string) => (value ? `<meta ${attr}="${key}" content="${esc(value)}">` : '');
  // The sharing picture needs a full http or https address. The analytics id must be G- and 4 to
  // 20 capitals or digits, which leaves no way for it to end the HTML comment it sits in; it loads
  // no script.
  return [
    meta('name', 'keywords', seo.meta_keywords),
    meta('name', 'robots', seo.robots),
    seo.meta_title ? meta('property', 'og:title', seo.meta_title) : '',
    seo.meta_description ? meta('property', 'og:description', seo.meta_description) : '',
    /^https?:\/\//i.test(seo.og_image_url) ? meta('property', 'og:image', seo.og_image_url) : '',
    meta('name', 'google-site-verification', seo.google_site_verify),
    /^G-[A-Z0-9]{4,20}$/.test(seo.google_analytics) ? `<!-- analytics: ${seo.google_analytics} -->` : '',
  ].join('');
}

/** The whole page. */
export function renderStorefront(view: StorefrontView): string {
  const { settings, page } = view;
  const tokens = previewTokens(settings, view.fontService);
  // The tokens listed in CSS_TEXT_TOKENS are whole stylesheets, not single values, and would break
  // the :root declaration list, so they are held back for their own style elements.
  const rootVars = Object.entries(tokens)
    .filter(([k]) => !(CSS_TEXT_TOKENS as readonly string[]).includes(k))
    .map(([k, v]) => `${k}:${v}`)
    .join(';');
  const setting = (key: string) => (typeof settings[key] === 'string' ? (settings[key] as string) : '');
  // The design's store name wins over the view's; an empty one counts as unset.
  const name = setting('store_name') || view.storeName;
  const tagline = setting('tagline');
  const favicon = setting('favicon_url');
  const seo = view.seo;
  // The page's own meta title comes first. Without it, the home page takes the website's meta
  // title and then the store name, while a page called About in a store called Shop gets "About ·
  // Shop".
  const title = page.meta_title || (page.path === '/' ? seo?.meta_title || name : `${page.title} · ${name}`);
  const description = page.meta_description || seo?.meta_description || '';
  // These classes switch the card and button variants in BASE_CSS. The ghost style maps to
  // btn-ghost-style because btn-ghost is already the class of single links.
  const bodyClass = [
    `card-${setting('card_style') || 'elevated'}`,
    setting('btn_style') === 'outline' ? 'btn-outline' : setting('btn_style') === 'ghost' ? 'btn-ghost-style' : 'btn-solid',
  ].join(' ');
  // The standard links stand in only when the view has no menus at all; a menu the owner left
  // empty stays empty. The standard mobile menu repeats the header's links.
  const menus = view.menus ?? {
    header: STANDARD_LINKS.header ?? [],
    footer_primary: STANDARD_LINKS.footer_primary ?? [],
    footer_secondary: [],
    mobile: STANDARD_LINKS.header ?? [],
  };
  const own = view.navPages.map((p) => `<a href="${esc(p.path)}">${esc(p.title)}</a>`).join('');
  // Only full http or https addresses become links, so an empty setting or a bare account name is
  // left out.
  const social = SOCIAL.filter(([k]) => /^https?:\/\//i.test(setting(k)))
    .map(([k, label]) => `<a href="${esc(setting(k))}" rel="noopener noreferrer" target="_blank">${label}</a>`)
    .join('');
  const sections = page.sections.map((s) => renderSection(s, view)).join('');
  const customJs = setting('custom_js');
  // The style elements run from general to specific, so at equal specificity the site colours beat
  // the base rules and the custom CSS beats both. The lead goes in as it is, so the route must
  // have escaped it already. In preview the noindex tag replaces seoHead's output, so the two
  // robots tags never meet. Scripts come last, when the elements above them exist, with the
  // owner's script after the listener.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${description ? `<meta name="description" content="${esc(description)}">` : ''}${view.preview ? '<meta name="robots" content="noindex">' : seoHead(seo)}${/^https?:\/\//i.test(favicon) ? `<link rel="icon" href="${esc(favicon)}">` : ''}
<style id="theme-tokens">:root{${styleText(rootVars)}}</style>
<style id="base">${BASE_CSS}</style>
<style id="site-style">${styleText(siteStyle(settings))}</style>
<style id="element-styles">${styleText(tokens['--element-styles-css'])}</style>
<style id="custom-css">${styleText(tokens['--custom-css'])}</style>
</head><body class="${bodyClass}">
<header id="site-header" class="header-${esc(setting('header_style') || 'solid')}"><a class="brand" href="/"><span>${esc(name)}</span>${tagline ? `<span class="tagline">${esc(tagline)}</span>` : ''}</a>${menuNav(menus.header, 'header-menu')}${menuNav(menus.mobile, 'mobile-menu')}</header>
<main>${view.lead}${sections}</main>
<footer><div class="container"><nav class="footer-links">${menuLinks(menus.footer_primary)}${own}</nav>${menus.footer_secondary.length ? `<nav class="footer-links footer-secondary">${menuLinks(menus.footer_secondary)}</nav>` : ''}${social ? `<nav class="social">${social}</nav>` : ''}<p class="copyright">© ${esc(name)}</p></div></footer>
${view.preview ? '<div class="preview-ribbon">Preview</div>' : ''}
<script>${listenerScript(view.appOrigins)}</script>
${customJs ? `<script id="custom-js">${scriptText(customJs)}</script>` : ''}
</body></html>`;
}
