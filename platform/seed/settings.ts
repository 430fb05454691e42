// The demo store's settings: selling online through Razorpay (its secret stored, never shown), listed
// on Discovery as a grocery, flat shipping with a group for Maharashtra, no logo and no domain yet.
import { randomBytes } from 'node:crypto';
import type { Db } from '../core/database.ts';
import { saveSections } from '../storeSettings.ts';

export function seedSettings(db: Db, tenantId: number): void {
  saveSections(
    db,
    tenantId,
    {
      profile: { receipt_footer: 'Thank you for shopping with us!' },
      payment: { gateway: 'razorpay', publishable_key: 'rzp_test_DemoKey01' },
      online: { sales_enabled: true },
      store: { name: 'Main Street' },
      business: { store_category: 'grocery' },
      discovery: { enabled: true, description: 'Groceries, snacks and home needs in Kothrud, Pune.', link: 'demo-store' },
      shipping: {
        mode: 'flat',
        base_rate: 60,
        free_threshold: 999,
        per_kg_rate: 0,
        default_weight_kg: 0.5,
        min_charge: 0,
        max_charge: 0,
        zones: [
          { name: 'Maharashtra', countries: [], states: ['IN-MH'], base_rate: 30, per_kg_rate: null, free_over: 499, delivery_min_days: 1, delivery_max_days: 2, weight_rates: [] },
        ],
      },
    },
    null,
  );
  // a key nobody needs to know: the demo only has to report that one is stored
  db.prepare('INSERT INTO payment_secrets (tenant_id, gateway, secret) VALUES (?, ?, ?)').run(tenantId, 'razorpay', randomBytes(16).toString('hex'));
}
