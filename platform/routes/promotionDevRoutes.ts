// Development controls of promotions: the platform's pricing members of a store, the figures a running
// promotion moves by (spend, views, clicks, the Google and Facebook states), and how the fake gateway
// behaves. Only with the controls on, only from loopback.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { DevInput } from '../devInput.ts';
import { fail } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { CONFIG_MEMBERS, gatewayControls, promotionRecord, type GatewayControls, type PromotionRow } from '../promotions.ts';
import { tenantBySubdomain } from '../queries/tenants.ts';
import { guardDevControls } from './devRoutes.ts';

const STATES = new Set(['waiting', 'launching', 'live', 'paused', 'ended', 'error']);
const CHOICES: Record<keyof GatewayControls, readonly string[]> = {
  script: ['ok', '404', '500', 'hang'],
  pay: ['ok', 'fail'],
  verify: ['ok', 'fail'],
  refund: ['done', 'pending', 'failed'],
};

export async function promotionDevRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  if (!ctx.settings.devControls) return;
  const { db } = ctx;
  guardDevControls(dev, ctx);

  // { subdomain?, <member>: value | null, ... }: sets members of the list answer, or (null) leaves them out
  dev.post('/_dev/promotions/config', async (req) => {
    const body = asBody(req.body);
    const input = new DevInput(body);
    const subdomain = input.text('subdomain') ?? 'demo';
    const unknown = Object.keys(body).filter((k) => k !== 'subdomain' && !CONFIG_MEMBERS.includes(k));
    for (const k of unknown) (input.errors[k] ??= []).push(`${k} is not a member of the promotion list.`);
    input.check();
    const tenant = tenantBySubdomain(db, subdomain);
    if (!tenant) throw fail(404, 'No such store.');
    const row = db.prepare('SELECT config FROM promotion_settings WHERE tenant_id = ?').get(tenant.id) as { config: string } | undefined;
    const config = { ...(row ? (JSON.parse(row.config) as Record<string, unknown>) : {}) };
    for (const [k, v] of Object.entries(body)) if (k !== 'subdomain' && k !== 'notify_requested') config[k] = v;
    const notify = 'notify_requested' in body ? (body.notify_requested === true ? 1 : 0) : null;
    db.prepare(
      'INSERT INTO promotion_settings (tenant_id, config, notify_requested) VALUES (?, ?, COALESCE(?, 0)) ON CONFLICT (tenant_id) DO UPDATE SET config = excluded.config, notify_requested = COALESCE(?, notify_requested)',
    ).run(tenant.id, JSON.stringify(config), notify, notify);
    return { ok: true };
  });

  // { spent?, views?, clicks?, external?: {google?, facebook?} }: a running promotion moves on (by a quarter
  // day's step when no figure is given); spent in full or past its days, it ends
  dev.post('/_dev/promotions/:id/tick', async (req) => {
    const input = new DevInput(asBody(req.body));
    const spent = input.integer('spent', 0, 10_000_000);
    const views = input.integer('views', 0, 1_000_000_000);
    const clicks = input.integer('clicks', 0, 1_000_000_000);
    const external = input.object('external');
    for (const [k, v] of Object.entries(external ?? {})) {
      if ((k !== 'google' && k !== 'facebook') || typeof v !== 'string' || !STATES.has(v)) (input.errors.external ??= []).push('Give google or facebook a known state.');
    }
    input.check();
    const raw = (req.params as { id: string }).id;
    const r = /^\d{1,12}$/.test(raw) ? (db.prepare('SELECT * FROM promotions WHERE id = ?').get(Number(raw)) as PromotionRow | undefined) : undefined;
    if (!r) throw fail(404, 'No such promotion.');
    if (!promotionRecord(ctx, r).can_stop) throw fail(422, 'Only a running promotion moves.');
    const states = { ...(JSON.parse(r.external ?? '{}') as Record<string, { status: string }>) };
    for (const [k, v] of Object.entries(external ?? {})) states[k] = { status: v as string };
    // without figures, the step a running promotion takes in a quarter of a day: a quarter of its daily
    // budget spent, views and clicks to match, and each outside channel one state further on
    const step = spent === undefined && views === undefined && clicks === undefined && external === undefined;
    const daily = Number((JSON.parse(r.choices) as { discovery_daily_inr?: number | null }).discovery_daily_inr ?? 0);
    if (step) {
      const next: Record<string, string> = { waiting: 'launching', launching: 'live' };
      for (const e of Object.values(states)) e.status = next[e.status] ?? e.status;
    }
    const moved = { spent: step ? daily / 4 : (spent ?? 0), views: step ? 250 : (views ?? 0), clicks: step ? 3 : (clicks ?? 0) };
    const budget = r.discovery_budget_inr;
    const newSpent = Math.min(budget, r.spent_inr + moved.spent);
    const days = Number((JSON.parse(r.choices) as { ad_days?: number }).ad_days ?? 0);
    const over = (budget > 0 && newSpent >= budget) || (!!r.starts_at && ctx.clock.now() >= Date.parse(r.starts_at) + days * 86_400_000);
    db.prepare('UPDATE promotions SET spent_inr = ?, impressions_served = impressions_served + ?, clicks = clicks + ?, external = ?, status = ? WHERE id = ?').run(
      newSpent,
      moved.views,
      moved.clicks,
      JSON.stringify(states),
      over ? 'ended' : r.status,
      r.id,
    );
    return { data: promotionRecord(ctx, db.prepare('SELECT * FROM promotions WHERE id = ?').get(r.id) as PromotionRow) };
  });

  // { script?, pay?, verify?, refund? }
  dev.post('/_dev/gateway', async (req) => {
    const input = new DevInput(asBody(req.body));
    const next = { ...gatewayControls(db) } as Record<string, string>;
    for (const key of Object.keys(CHOICES) as (keyof GatewayControls)[]) {
      const v = input.text(key);
      if (v === undefined) continue;
      if (!CHOICES[key].includes(v)) (input.errors[key] ??= []).push(`The ${key} must be one of ${CHOICES[key].join(', ')}.`);
      else next[key] = v;
    }
    input.check();
    db.prepare(
      'INSERT INTO gateway_controls (id, script, pay, verify, refund) VALUES (1, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET script = excluded.script, pay = excluded.pay, verify = excluded.verify, refund = excluded.refund',
    ).run(next.script, next.pay, next.verify, next.refund);
    return next;
  });
}
