// The owner's price rules: list, create, change (a part of a rule, such as the switch alone) and delete.
// The stored rules price the products' `effective_price`, the till's sales and the storefront's cards.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { checkDayOrder, readAmount, readOfferHead, readRuleDay, readSwitch, rowId } from '../offerFields.ts';

/**
 * The accepted values of `action_type`. The percentage cap in ruleColumns compares against
 * 'percentage_discount' by its text, so renaming it here means changing it there as well.
 */
export const PRICE_RULE_ACTIONS = ['percentage_discount', 'fixed_discount', 'fixed_price'] as const;
const MAX_CONDITIONS = 20;

/**
 * A row as the database holds it: `action_value` is a number kept as text, `conditions` is JSON
 * text and `is_active` is 0 or 1. priceRuleRecord turns these into API values, and ruleColumns
 * turns them back for writing.
 */
interface RuleRow {
  id: number;
  name: string;
  description: string | null;
  action_type: string;
  action_value: string;
  conditions: string | null;
  priority: number;
  starts_at: string | null;
  ends_at: string | null;
  is_active: number;
}

/**
 * Never throws: null, empty text, broken JSON, a list or a bare value all give an empty object, so
 * one bad row can't make the whole list fail.
 */
const parseConditions = (text: string | null): Record<string, string> => {
  try {
    const v = text ? JSON.parse(text) : {};
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
};

export const priceRuleRecord = (r: RuleRow) => ({
  id: r.id,
  name: r.name,
  description: r.description,
  action_type: r.action_type,
  action_value: Number(r.action_value),
  conditions: parseConditions(r.conditions),
  priority: r.priority,
  starts_at: r.starts_at,
  ends_at: r.ends_at,
  is_active: r.is_active === 1,
});

/** The conditions object: text keys to text values (the empty text stands for a "No" of a yes/no attribute). */
function readConditions(f: Fields, body: Body, current: Record<string, string>): Record<string, string> {
  // `in` tells an absent key from a null one: absent keeps the stored conditions, while null or an
  // empty list clears them.
  if (!('conditions' in body)) return current;
  const raw = body.conditions;
  if (raw === null || (Array.isArray(raw) && raw.length === 0)) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    f.add('conditions', 'The conditions must be an object of texts.');
    // The returned value is only a filler here and in the refusals below: the error added to `f`
    // makes f.check() in ruleColumns throw before anything is written.
    return current;
  }
  const entries = Object.entries(raw as Body);
  if (entries.length > MAX_CONDITIONS) {
    f.add('conditions', `A rule may have at most ${MAX_CONDITIONS} conditions.`);
    return current;
  }
  const out: Record<string, string> = {};
  for (const [key, value] of entries) {
    // A key of blanks alone is refused, but an accepted key is stored as sent, without trimming.
    // The first bad entry ends the loop, so the message is added once.
    if (!key.trim() || key.length > 64 || typeof value !== 'string' || value.length > 255) {
      f.add('conditions', 'Each condition needs a key of at most 64 characters and a text value of at most 255.');
      return current;
    }
    out[key] = value;
  }
  return out;
}

/** The columns of a rule after the body (a whole rule, or a part of `stored`), or 422. */
function ruleColumns(body: Body, stored: RuleRow | null) {
  const f = new Fields(body);
  const whole = !stored;
  const { name, description, action } = readOfferHead(f, body, stored, PRICE_RULE_ACTIONS);
  // A new rule must name its value. The comma expression records the error and yields null, which
  // skips the range checks below; a partial change falls back to the stored value instead.
  const value =
    whole && !('action_value' in body)
      ? (f.add('action_value', 'The action value field is required.'), null)
      : readAmount(f, body, 'action_value', stored ? Number(stored.action_value) : null);
  if (value !== null && !f.has('action_value')) {
    // The range is checked on the merged rule, not just on what was sent. A stored fixed_discount
    // of 150 changed to percentage_discount alone is therefore refused, as 150 is over 100.
    if (value < 0) f.add('action_value', 'The action value must be at least 0.');
    else if (action === 'percentage_discount' && value > 100) f.add('action_value', 'A percentage can be at most 100.');
  }
  const conditions = readConditions(f, body, stored ? parseConditions(stored.conditions) : {});
  // An explicit null resets the priority to 0, while an absent key keeps the stored one, or 0 for
  // a new rule.
  const priority = body.priority === null ? 0 : (readAmount(f, body, 'priority', stored?.priority ?? 0) ?? 0);
  const startsAt = readRuleDay(f, body, 'starts_at', stored?.starts_at ?? null);
  const endsAt = readRuleDay(f, body, 'ends_at', stored?.ends_at ?? null);
  // Runs after both days are merged with the stored ones, so moving only the start past a stored
  // end is caught too.
  checkDayOrder(f, startsAt, endsAt);
  const active = readSwitch(f, body, 'is_active', stored ? stored.is_active === 1 : true);
  // Placed after all the readers so that one answer reports every field's error; the columns below
  // are built only when there are none.
  f.check();
  return { name, description, action, value: String(value), conditions: JSON.stringify(conditions), priority, startsAt, endsAt, active: active ? 1 : 0 };
}

/**
 * Looks the rule up by id and tenant together, so another tenant's rule answers 404 just like an
 * unknown or malformed id. PATCH and DELETE rely on this check, since their own statements filter
 * by id alone.
 */
function findRule(ctx: Context, tenantId: number, req: FastifyRequest): RuleRow {
  const id = rowId((req.params as { id: string }).id);
  const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM price_rules WHERE id = ? AND tenant_id = ?').get(id, tenantId) as RuleRow | undefined);
  if (!row) throw notFound();
  return row;
}

/**
 * Reads the row back after a write, so the answer shows what was stored. It does not check the
 * tenant: pass only an id just inserted or one that came from findRule.
 */
const one = (ctx: Context, id: number) => ({ data: priceRuleRecord(ctx.db.prepare('SELECT * FROM price_rules WHERE id = ?').get(id) as RuleRow) });

export function priceRuleRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/price-rules', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: (ctx.db.prepare('SELECT * FROM price_rules WHERE tenant_id = ? ORDER BY id').all(tenant.id) as RuleRow[]).map(priceRuleRecord) };
  });

  app.post('/api/v1/admin/price-rules', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const c = ruleColumns(asBody(req.body), null);
    // SQLite drivers can give the new row id as a bigint, which JSON can't carry, hence the
    // conversion to a number.
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO price_rules (tenant_id, name, description, action_type, action_value, conditions, priority, starts_at, ends_at, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(tenant.id, c.name, c.description, c.action, c.value, c.conditions, c.priority, c.startsAt, c.endsAt, c.active).lastInsertRowid,
    );
    return reply.code(201).send(one(ctx, id));
  });

  app.patch('/api/v1/admin/price-rules/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findRule(ctx, tenant.id, req);
    // The body is merged over the stored row and checked first, so a refused change leaves the row
    // untouched and the UPDATE can set every editable column.
    const c = ruleColumns(asBody(req.body), row);
    ctx.db
      .prepare(
        'UPDATE price_rules SET name = ?, description = ?, action_type = ?, action_value = ?, conditions = ?, priority = ?, starts_at = ?, ends_at = ?, is_active = ? WHERE id = ?',
      )
      .run(c.name, c.description, c.action, c.value, c.conditions, c.priority, c.startsAt, c.endsAt, c.active, row.id);
    return one(ctx, row.id);
  });

  app.delete('/api/v1/admin/price-rules/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findRule(ctx, tenant.id, req);
    ctx.db.prepare('DELETE FROM price_rules WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });
}
