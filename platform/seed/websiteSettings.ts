// The demo store's website settings: search texts, the first two shop filters and one redirect of an old
// link to the delivery page. No menus, so the website shows its standard links.
import type { Db } from '../core/database.ts';
import { FIRST_FILTERS, saveSettingsRow, SEO_DEFAULTS } from '../websiteSettings.ts';

export function seedWebsiteSettings(db: Db, tenantId: number): void {
  saveSettingsRow(db, tenantId, {
    seo: {
      ...SEO_DEFAULTS,
      meta_title: 'Demo Store: fresh groceries delivered in Pune',
      meta_description: 'Atta, rice, dals, snacks and household needs, delivered across Pune the same evening.',
      meta_keywords: 'groceries, Pune, delivery, atta, rice',
    },
    filters: FIRST_FILTERS,
  });
  db.prepare('INSERT INTO website_redirects (tenant_id, from_path, to_path, type, is_active) VALUES (?, ?, ?, 301, 1)').run(tenantId, '/old', '/pages/delivery');
}
