// What the offers add to the demo store: a website coupon with two codes, one of them used once.
import type { Db } from '../core/database.ts';

export function seedCoupons(db: Db, o: { tenantId: number }): void {
  const rule = Number(
    db
      .prepare(
        `INSERT INTO coupon_rules (tenant_id, name, description, action_type, action_value, conditions, max_uses, max_uses_per_customer, is_active, times_used)
         VALUES (?, 'Diwali 10%', 'Ten percent off festive orders on the website.', 'percentage', '10', ?, 100, 1, 1, 1)`,
      )
      .run(o.tenantId, JSON.stringify([{ type: 'min_total', value: 500 }])).lastInsertRowid,
  );
  const code = db.prepare('INSERT INTO coupon_codes (tenant_id, rule_id, code, times_used, max_uses, is_active) VALUES (?, ?, ?, ?, ?, 1)');
  code.run(o.tenantId, rule, 'DIWALI10', 1, null);
  code.run(o.tenantId, rule, 'FESTIVE10', 0, 50);
}
