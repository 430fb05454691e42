// The demo store's website: its main pages (the home page with a banner and products), one own page and a design.
import type { Db } from '../core/database.ts';
import { saveTheme } from '../websiteTheme.ts';

/**
 * Pages stored with fixed set and no slug, each known by its path. Only the home page has
 * sections; the others are saved with an empty list.
 */
const MAIN_PAGES: [path: string, title: string, sections: unknown[]][] = [
  [
    '/',
    'Home',
    [
      {
        type: 'hero',
        enabled: true,
        title: 'Fresh groceries, delivered in Pune',
        subtitle: 'Order by noon, get it by evening.',
        cta_text: 'Shop now',
        cta_link: '/products',
        hero_height: 'medium',
      },
      {
        type: 'filtered_products',
        enabled: true,
        title: 'New this week',
        display_style: 'grid',
        grid_columns: 4,
        mobile_columns: 2,
        filter_sort: 'newest',
        filter_limit: 8,
        filter_category_slug: '',
      },
    ],
  ],
  ['/search', 'Search', []],
  ['/cart', 'Cart', []],
  ['/categories', 'Categories', []],
];

/**
 * The ₹499 in the text repeats free_over of the Maharashtra shipping group in seedSettings, not
 * the general threshold of 999; change the two together.
 */
const DELIVERY = [
  { type: 'page_nav', enabled: true, show_breadcrumbs: true, show_updated_at: true },
  {
    type: 'rich_text',
    enabled: true,
    title: 'How delivery works',
    content: '<p>We deliver across Pune every day except Sunday.</p><ul><li>Orders placed by noon arrive the same evening.</li><li>Delivery is free above ₹499.</li></ul>',
  },
  {
    type: 'collapsible_content',
    enabled: true,
    title: 'Questions',
    accordions: [
      { heading: 'Can I change my delivery time?', content: 'Yes. Call the shop before 4 pm and we will move it.' },
      { heading: 'Do you deliver outside Pune?', content: 'Not yet.' },
    ],
  },
];

export function seedWebsite(db: Db, opts: { tenantId: number; at: number }): void {
  const at = new Date(opts.at).toISOString();
  // Published is always 1 and sort order always 0, written into the statement itself, so each run
  // passes nine values for eleven columns.
  const add = db.prepare(
    `INSERT INTO website_pages (tenant_id, title, slug, path, fixed, is_published, show_in_nav, sort_order, sections, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?)`,
  );
  for (const [path, title, sections] of MAIN_PAGES) add.run(opts.tenantId, title, null, path, 1, 0, JSON.stringify(sections), at, at);
  // The one page that is not fixed and is shown in the navigation. Its path is where the /old
  // redirect from seedWebsiteSettings leads, so renaming it here would leave that redirect
  // pointing at no seeded page.
  add.run(opts.tenantId, 'Delivery', 'delivery', '/pages/delivery', 0, 1, JSON.stringify(DELIVERY), at, at);
  saveTheme(db, opts.tenantId, { primary_color: '#1f6f5c', font_heading: 'Inter', font_body: 'Inter', header_style: 'solid', element_styles: [] }, at);
}
