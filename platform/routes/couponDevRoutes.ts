// Development control of the coupons: one use of a code as a checkout would make it, with every limit
// of its offer and of the code applied. Only with the controls on, only from loopback.
import type { FastifyInstance } from 'fastify';
import { ruleIsLive } from '../../store/index.ts';
import type { Context } from '../core/context.ts';
import { fail } from '../core/errors.ts';
import { DevInput } from '../devInput.ts';
import { asBody } from '../core/fields.ts';
import { STORE_ZONE } from '../offerFields.ts';
import { tenantBySubdomain } from '../queries/tenants.ts';
import { couponCodeRecord, type CouponCodeRow, type CouponRuleRow } from './couponRoutes.ts';
import { guardDevControls } from './devRoutes.ts';

/** Why the code cannot be used now, or null when it can. */
export function redeemRefusal(rule: CouponRuleRow, code: CouponCodeRow, usesByCustomer: number, now: number): string | null {
  // The offer is judged before the code, so when both are out of use the shopper gets the offer's
  // message. The rows hold is_active as 0 or 1, hence the comparison with 1.
  if (!ruleIsLive({ is_active: rule.is_active === 1, starts_at: rule.starts_at, ends_at: rule.ends_at }, now, STORE_ZONE)) return 'This coupon is not active.';
  // A null max_uses means no limit. times_used counts uses already made, so with max_uses 1 the
  // first use passes (0 >= 1 is false) and the second is refused (1 >= 1).
  if (rule.max_uses != null && rule.times_used >= rule.max_uses) return 'This coupon has been used up.';
  if (!ruleIsLive({ is_active: code.is_active === 1, ends_at: code.expires_at }, now, STORE_ZONE)) return 'This code is not active.';
  if (code.max_uses != null && code.times_used >= code.max_uses) return 'This code has been used up.';
  // usesByCustomer must count uses over all codes of the offer, not just this one. Otherwise a
  // shopper could pass the limit by moving to another code of the same offer.
  if (rule.max_uses_per_customer != null && usesByCustomer >= rule.max_uses_per_customer) return 'This shopper has used this coupon already.';
  return null;
}

export async function couponDevRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  // Returning before any route is added means the path does not exist at all while the controls
  // are off.
  if (!ctx.settings.devControls) return;
  guardDevControls(dev, ctx);

  // { code, customer?, subdomain? }: one use of the code in the store (the demo store by default)
  dev.post('/_dev/coupons/redeem', async (req) => {
    const input = new DevInput(asBody(req.body));
    const typed = input.text('code', { required: true });
    const customer = input.text('customer');
    const subdomain = input.text('subdomain');
    input.check();
    const tenant = tenantBySubdomain(ctx.db, subdomain ?? 'demo');
    if (!tenant) throw fail(404, 'No such store.');
    const db = ctx.db;
    // Reading the counters, judging them and raising them share one transaction. A refusal thrown
    // inside leaves nothing written, and the two counters and the coupon_uses row change together.
    return db.transaction(() => {
      // Codes are stored in capitals by readNewCode, so the typed text is brought to the same
      // form: "once-only" finds ONCE-ONLY.
      const code = db.prepare('SELECT * FROM coupon_codes WHERE tenant_id = ? AND code = ?').get(tenant.id, (typed ?? '').trim().toUpperCase()) as CouponCodeRow | undefined;
      if (!code) throw fail(404, 'No such code.');
      const rule = db.prepare('SELECT * FROM coupon_rules WHERE id = ?').get(code.rule_id) as CouponRuleRow;
      // Without a customer the count is 0, so the limit per shopper cannot refuse an anonymous
      // use.
      const used = customer
        ? (
            db.prepare('SELECT COUNT(*) AS n FROM coupon_uses u JOIN coupon_codes c ON c.id = u.code_id WHERE c.rule_id = ? AND u.customer = ?').get(rule.id, customer) as {
              n: number;
            }
          ).n
        : 0;
      const refusal = redeemRefusal(rule, code, used, ctx.clock.now());
      if (refusal) throw fail(422, refusal, { code: [refusal] });
      db.prepare('UPDATE coupon_codes SET times_used = times_used + 1 WHERE id = ?').run(code.id);
      db.prepare('UPDATE coupon_rules SET times_used = times_used + 1 WHERE id = ?').run(rule.id);
      db.prepare('INSERT INTO coupon_uses (code_id, customer, at) VALUES (?, ?, ?)').run(code.id, customer ?? null, ctx.clock.iso());
      // The row is read again because the one fetched above still holds the old times_used.
      return { data: couponCodeRecord(db.prepare('SELECT * FROM coupon_codes WHERE id = ?').get(code.id) as CouponCodeRow) };
    })();
  });
}
