// The owner's coupon offers and their codes: offers with their codes in one list; an offer starts with
// one code (typed, or made here); codes are kept in capitals, one of a kind in the store.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MAX_AMOUNT } from '../../store/index.ts';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import type { Db } from '../core/database.ts';
import { notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { checkDayOrder, readAmount, readOfferHead, readCount, readRuleDay, readSwitch, rowId } from '../offerFields.ts';

export const COUPON_ACTIONS = ['percentage', 'fixed', 'free_shipping'] as const;
/**
 * The order matters: readConditions sorts by it, and its length is the largest number of
 * conditions an offer can hold.
 */
const CONDITION_TYPES = ['min_total', 'min_qty'] as const;
/**
 * Small letters are allowed here because readNewCode puts the text in capitals after this test.
 */
const CODE = /^[A-Za-z0-9_-]{3,32}$/;
/**
 * 36 characters, so a made code of 8 is one of 36^8, about 2.8 million million, and a clash with
 * an existing code is rare.
 */
const CODE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const CODE_TAKEN = 'The code has already been taken.';

/**
 * An offer as the database holds it: action_value is a number kept as text, conditions is JSON
 * text, and is_active is 0 or 1. A null limit or day means none is set. times_used adds up the
 * uses of all the offer's codes.
 */
export interface CouponRuleRow {
  id: number;
  tenant_id: number;
  name: string;
  description: string | null;
  action_type: string;
  action_value: string;
  conditions: string;
  max_uses: number | null;
  max_uses_per_customer: number | null;
  starts_at: string | null;
  ends_at: string | null;
  is_active: number;
  times_used: number;
}

/**
 * One code of an offer. Its own limit, expiry and switch apply on top of those of the offer that
 * rule_id points to, and times_used counts this code alone.
 */
export interface CouponCodeRow {
  id: number;
  tenant_id: number;
  rule_id: number;
  code: string;
  times_used: number;
  max_uses: number | null;
  expires_at: string | null;
  is_active: number;
}

type Condition = { type: string; value: number };

/**
 * Text that is not JSON, or JSON that is not a list, reads as no conditions, so one bad row cannot
 * make the whole listing fail.
 */
const parseList = (text: string): Condition[] => {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};

/**
 * Leaves out tenant_id and rule_id, and turns the stored 0 or 1 into a boolean for the reply.
 */
export const couponCodeRecord = (c: CouponCodeRow) => ({
  id: c.id,
  code: c.code,
  times_used: c.times_used,
  max_uses: c.max_uses,
  expires_at: c.expires_at,
  is_active: c.is_active === 1,
});

/**
 * Turns the stored forms back into API values: the text "15" becomes the number 15, and the
 * conditions become a list again.
 */
function couponRecord(r: CouponRuleRow, codes: CouponCodeRow[]) {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    action_type: r.action_type,
    action_value: Number(r.action_value),
    conditions: parseList(r.conditions),
    max_uses: r.max_uses,
    max_uses_per_customer: r.max_uses_per_customer,
    starts_at: r.starts_at,
    ends_at: r.ends_at,
    is_active: r.is_active === 1,
    times_used: r.times_used,
    coupons: codes.map(couponCodeRecord),
  };
}

/** Offers with their codes, in creation order. */
function couponRecords(db: Db, tenantId: number, onlyId?: number) {
  // The store's id is part of both queries, so asking for one offer of another store gives an
  // empty list.
  const rules = (
    onlyId === undefined
      ? db.prepare('SELECT * FROM coupon_rules WHERE tenant_id = ? ORDER BY id').all(tenantId)
      : db.prepare('SELECT * FROM coupon_rules WHERE tenant_id = ? AND id = ?').all(tenantId, onlyId)
  ) as CouponRuleRow[];
  // All codes of the store are fetched in one query and matched to their offers in memory, instead
  // of one query per offer. This also happens when a single offer is asked for.
  const codes = db.prepare('SELECT * FROM coupon_codes WHERE tenant_id = ? ORDER BY id').all(tenantId) as CouponCodeRow[];
  return rules.map((r) =>
    couponRecord(
      r,
      codes.filter((c) => c.rule_id === r.id),
    ),
  );
}

/**
 * An absent field keeps the current conditions and null clears them. On a fault the message goes
 * into f and the current list is returned, so the caller must run f.check() before it stores the
 * result.
 */
function readConditions(f: Fields, body: Body, current: Condition[]): Condition[] {
  if (!('conditions' in body)) return current;
  const raw = body.conditions;
  if (raw === null) return [];
  // Each type may appear once, so a list longer than the number of types cannot be valid.
  if (!Array.isArray(raw) || raw.length > CONDITION_TYPES.length) {
    f.add('conditions', 'The conditions must be a list of a minimum spend and a minimum number of items.');
    return current;
  }
  const out: Condition[] = [];
  for (const c of raw) {
    // An entry can be null or a plain value; both then have no type and are refused below instead
    // of throwing.
    const type = c && typeof c === 'object' ? (c as Body).type : undefined;
    const value = c && typeof c === 'object' ? (c as Body).value : undefined;
    // The last test refuses a second condition of a type already accepted, such as two min_total
    // entries.
    if (typeof type !== 'string' || !(CONDITION_TYPES as readonly string[]).includes(type) || out.some((o) => o.type === type)) {
      f.add('conditions', 'Each condition must be one minimum spend or one minimum number of items.');
      return current;
    }
    const whole = type === 'min_qty';
    // A minimum of 0 is allowed. An amount of 299.5 passes for min_total but not for min_qty,
    // which must be whole.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_AMOUNT || (whole && !Number.isInteger(value))) {
      f.add('conditions', whole ? 'The minimum number of items must be a whole number of 0 or more.' : 'The minimum spend must be an amount of 0 or more.');
      return current;
    }
    out.push({ type, value });
  }
  // the minimum spend first, then the minimum items
  return out.sort((a, b) => CONDITION_TYPES.indexOf(a.type as never) - CONDITION_TYPES.indexOf(b.type as never));
}

/**
 * Reads an offer for both creating and changing: with stored null, absent fields get defaults,
 * otherwise they keep the stored values. Faults are gathered in f and values come back even when
 * some are wrong, so the caller has to run f.check() before writing.
 */
function offerColumns(body: Body, stored: CouponRuleRow | null) {
  const f = new Fields(body);
  const { name, description, action } = readOfferHead(f, body, stored, COUPON_ACTIONS);
  let value = readAmount(f, body, 'action_value', stored ? Number(stored.action_value) : null);
  // Changing a 15% offer to free shipping without sending a value is no fault: the stored 15 is
  // not in the body, so it is quietly replaced by 0. Sending 5 along with it is refused.
  if (action === 'free_shipping') {
    if (value !== null && value !== 0 && 'action_value' in body) f.add('action_value', 'Free shipping takes no discount value.');
    value = 0;
  } else if (!f.has('action_value') && !f.has('action_type')) {
    // Runs when neither field has a fault yet, so one mistake gives one message. The resulting
    // pair is checked even if just the action was sent: a fixed 500 turned into a percentage is
    // refused, because 500 is over 100.
    if (value === null || value <= 0) f.add('action_value', 'The discount must be more than 0.');
    else if (action === 'percentage' && value > 100) f.add('action_value', 'A percentage can be at most 100.');
  }
  const conditions = readConditions(f, body, stored ? parseList(stored.conditions) : []);
  const maxUses = readCount(f, body, 'max_uses', stored?.max_uses ?? null);
  const perCustomer = readCount(f, body, 'max_uses_per_customer', stored?.max_uses_per_customer ?? null);
  const startsAt = readRuleDay(f, body, 'starts_at', stored?.starts_at ?? null);
  const endsAt = readRuleDay(f, body, 'ends_at', stored?.ends_at ?? null);
  // Both days are resolved first, so a change that sends one of them is compared with the stored
  // other one.
  checkDayOrder(f, startsAt, endsAt);
  const active = readSwitch(f, body, 'is_active', stored ? stored.is_active === 1 : true);
  // The values leave in the form the columns hold: the amount and the conditions as text, the
  // switch as 0 or 1.
  return { f, name, description, action, value: String(value ?? 0), conditions: JSON.stringify(conditions), maxUses, perCustomer, startsAt, endsAt, active: active ? 1 : 0 };
}

/** A code as typed (null or absent: one is made), in capitals, not yet taken in the store. */
function readNewCode(ctx: Context, f: Fields, tenantId: number, body: Body): string {
  const raw = body.code;
  // Expects the code in capitals already, since the comparison is made with the stored spelling.
  const taken = (code: string) => !!ctx.db.prepare('SELECT 1 FROM coupon_codes WHERE tenant_id = ? AND code = ?').get(tenantId, code);
  if (raw === undefined || raw === null || raw === '') {
    // Draws until a code is free in this store. randomInt leaves out its upper bound, so the index
    // runs from 0 to 35.
    for (;;) {
      const code = Array.from({ length: 8 }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('');
      if (!taken(code)) return code;
    }
  }
  // A faulty text is recorded in f and a placeholder returned; the caller's f.check() has to come
  // before the insert.
  if (typeof raw !== 'string' || !CODE.test(raw)) {
    f.add('code', 'The code must be 3 to 32 letters, numbers, - or _.');
    return '';
  }
  const code = raw.toUpperCase();
  if (taken(code)) f.add('code', CODE_TAKEN);
  return code;
}

/**
 * The columns that creating and changing a code share. The code's text is deliberately not among
 * them: creating reads it through readNewCode, and changing leaves it alone.
 */
function codeColumns(f: Fields, body: Body, stored: CouponCodeRow | null) {
  const maxUses = readCount(f, body, 'max_uses', stored?.max_uses ?? null);
  const expiresAt = readRuleDay(f, body, 'expires_at', stored?.expires_at ?? null);
  const active = readSwitch(f, body, 'is_active', stored ? stored.is_active === 1 : true);
  return { maxUses, expiresAt, active: active ? 1 : 0 };
}

const idParam = (req: FastifyRequest) => rowId((req.params as { id: string }).id);

/**
 * A malformed id, an unknown id and an offer of another store all end in the same not-found
 * answer, so a caller cannot tell them apart. Later statements can then use the row's id alone.
 */
function findOffer(ctx: Context, tenantId: number, req: FastifyRequest): CouponRuleRow {
  const id = idParam(req);
  const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM coupon_rules WHERE id = ? AND tenant_id = ?').get(id, tenantId) as CouponRuleRow | undefined);
  if (!row) throw notFound();
  return row;
}

/**
 * The same rule as findOffer, for a code: the store is part of the lookup, so the row returned
 * belongs to the signed-in owner's store.
 */
function findCode(ctx: Context, tenantId: number, req: FastifyRequest): CouponCodeRow {
  const id = idParam(req);
  const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM coupon_codes WHERE id = ? AND tenant_id = ?').get(id, tenantId) as CouponCodeRow | undefined);
  if (!row) throw notFound();
  return row;
}

/**
 * times_used is not listed, so a new code takes the column's default.
 */
const INSERT_CODE = 'INSERT INTO coupon_codes (tenant_id, rule_id, code, max_uses, expires_at, is_active) VALUES (?, ?, ?, ?, ?, ?)';
const codeById = (db: Db, id: number) => couponCodeRecord(db.prepare('SELECT * FROM coupon_codes WHERE id = ?').get(id) as CouponCodeRow);

export function couponRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/api/v1/admin/coupons', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: couponRecords(db, tenant.id) };
  });

  app.post('/api/v1/admin/coupons', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const body = asBody(req.body);
    const c = offerColumns(body, null);
    // The code's faults go into the same Fields as the offer's, so one check reports all wrong
    // fields together.
    const code = readNewCode(ctx, c.f, tenant.id, body);
    c.f.check();
    // Offer and first code are written in one transaction, so a failing code insert cannot leave
    // an offer without a code.
    const id = db.transaction(() => {
      const ruleId = Number(
        db
          .prepare(
            `INSERT INTO coupon_rules (tenant_id, name, description, action_type, action_value, conditions, max_uses, max_uses_per_customer, starts_at, ends_at, is_active)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(tenant.id, c.name, c.description, c.action, c.value, c.conditions, c.maxUses, c.perCustomer, c.startsAt, c.endsAt, c.active).lastInsertRowid,
      );
      // The first code has no limit or expiry of its own and is switched on; until that is
      // changed, the offer's limits alone govern it.
      db.prepare(INSERT_CODE).run(tenant.id, ruleId, code, null, null, 1);
      return ruleId;
    })();
    return reply.code(201).send({ data: couponRecords(db, tenant.id, id)[0] });
  });

  app.patch('/api/v1/admin/coupons/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findOffer(ctx, tenant.id, req);
    const c = offerColumns(asBody(req.body), row);
    c.f.check();
    // All these columns are written each time. That keeps unsent fields intact because
    // offerColumns filled them from the stored row. times_used is left out, so editing does not
    // reset the count.
    db.prepare(
      `UPDATE coupon_rules SET name = ?, description = ?, action_type = ?, action_value = ?, conditions = ?, max_uses = ?, max_uses_per_customer = ?,
       starts_at = ?, ends_at = ?, is_active = ? WHERE id = ?`,
    ).run(c.name, c.description, c.action, c.value, c.conditions, c.maxUses, c.perCustomer, c.startsAt, c.endsAt, c.active, row.id);
    return { data: couponRecords(db, tenant.id, row.id)[0] };
  });

  app.delete('/api/v1/admin/coupons/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findOffer(ctx, tenant.id, req);
    db.prepare('DELETE FROM coupon_rules WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });

  app.post('/api/v1/admin/coupons/:id/codes', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    // The offer is looked up before the body is read, so a code cannot be added to another store's
    // offer.
    const row = findOffer(ctx, tenant.id, req);
    const body = asBody(req.body);
    const f = new Fields(body);
    const code = readNewCode(ctx, f, tenant.id, body);
    const c = codeColumns(f, body, null);
    f.check();
    const id = Number(db.prepare(INSERT_CODE).run(tenant.id, row.id, code, c.maxUses, c.expiresAt, c.active).lastInsertRowid);
    return reply.code(201).send({ data: codeById(db, id) });
  });

  app.patch('/api/v1/admin/coupon-codes/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findCode(ctx, tenant.id, req);
    const body = asBody(req.body);
    const f = new Fields(body);
    // the code's text itself stays as it is
    const c = codeColumns(f, body, row);
    f.check();
    db.prepare('UPDATE coupon_codes SET max_uses = ?, expires_at = ?, is_active = ? WHERE id = ?').run(c.maxUses, c.expiresAt, c.active, row.id);
    return { data: codeById(db, row.id) };
  });

  app.delete('/api/v1/admin/coupon-codes/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findCode(ctx, tenant.id, req);
    db.prepare('DELETE FROM coupon_codes WHERE id = ?').run(row.id);
    // Answers with the deleted id, while deleting an offer answers 204 with no body.
    return { data: { id: row.id } };
  });
}
