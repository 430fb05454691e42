// The store's attribute families: list, create, change and delete (its products keep no family).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { readCode } from './attributeRoutes.ts';

/**
 * A row as COUNTED returns it: attribute_ids is a JSON list held as text, and product_count is
 * worked out by the query, not stored.
 */
interface FamilyRow {
  id: number;
  name: string;
  code: string;
  attribute_ids: string;
  product_count: number;
}

/**
 * It stops after FROM so that each caller adds its own WHERE on the alias f.
 */
const COUNTED = 'SELECT f.*, (SELECT COUNT(*) FROM products p WHERE p.attribute_family_id = f.id) AS product_count FROM attribute_families f';

const familyRecord = (r: FamilyRow) => ({ id: r.id, name: r.name, code: r.code, attribute_ids: JSON.parse(r.attribute_ids) as number[], product_count: r.product_count });

/**
 * An id that is not one to twelve digits, an unknown one and one of another tenant all end in the
 * same 404. The routes that change or delete by id alone rely on this check having been made
 * first.
 */
function findFamily(ctx: Context, tenantId: number, req: FastifyRequest): FamilyRow {
  const raw = (req.params as { id: string }).id;
  const row = /^\d{1,12}$/.test(raw) ? (ctx.db.prepare(`${COUNTED} WHERE f.id = ? AND f.tenant_id = ?`).get(Number(raw), tenantId) as FamilyRow | undefined) : undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Reads and checks the whole body for both create and change. A change is therefore not partial:
 * it has to send the name and the attributes again. The self argument is the id of the family
 * being changed, or null for a new one.
 */
function familyColumns(ctx: Context, tenantId: number, body: Body, self: number | null) {
  const f = new Fields(body);
  const name = f.text('name', { required: true, max: 120 });
  const code = readCode(ctx, f, body, 'attribute_families', tenantId, self);
  // Anything that is not a list is treated as empty and ends in the "Choose at least one
  // attribute." error.
  const raw = Array.isArray(body.attribute_ids) ? body.attribute_ids : [];
  const ids: number[] = [];
  for (const v of raw) {
    // Accepts 12 as well as "12". Other values become NaN, which fails the integer test before the
    // database is asked. The query also ties the attribute to the tenant, so a family cannot take
    // in another store's attributes.
    const id = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(id) || !ctx.db.prepare('SELECT 1 FROM attributes WHERE id = ? AND tenant_id = ?').get(id, tenantId)) {
      f.add('attribute_ids', 'The selected attributes are invalid.');
      break;
    }
    // Repeats are dropped and the order of first appearance is kept: [3, "3", 5] is stored as [3,
    // 5].
    if (!ids.includes(id)) ids.push(id);
  }
  // The first test keeps this message from being added when a bad id has already been reported, as
  // the list may be empty for that reason alone.
  if (!f.has('attribute_ids') && !ids.length) f.add('attribute_ids', 'Choose at least one attribute.');
  f.check();
  return { name, code, ids };
}

/**
 * Reads the row back after a write so that the answer carries the stored values and the product
 * count. It does not check the tenant, so callers pass only an id they have just created or found
 * through findFamily.
 */
const one = (ctx: Context, id: number) => ({ data: familyRecord(ctx.db.prepare(`${COUNTED} WHERE f.id = ?`).get(id) as FamilyRow) });

export function attributeFamilyRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/attribute-families', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: (ctx.db.prepare(`${COUNTED} WHERE f.tenant_id = ? ORDER BY f.id`).all(tenant.id) as FamilyRow[]).map(familyRecord) };
  });

  app.post('/api/v1/admin/attribute-families', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const c = familyColumns(ctx, tenant.id, asBody(req.body), null);
    const id = Number(
      ctx.db.prepare('INSERT INTO attribute_families (tenant_id, name, code, attribute_ids) VALUES (?, ?, ?, ?)').run(tenant.id, c.name, c.code, JSON.stringify(c.ids))
        .lastInsertRowid,
    );
    return reply.code(201).send(one(ctx, id));
  });

  app.patch('/api/v1/admin/attribute-families/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findFamily(ctx, tenant.id, req);
    const c = familyColumns(ctx, tenant.id, asBody(req.body), row.id);
    ctx.db.prepare('UPDATE attribute_families SET name = ?, code = ?, attribute_ids = ? WHERE id = ?').run(c.name, c.code, JSON.stringify(c.ids), row.id);
    return one(ctx, row.id);
  });

  app.delete('/api/v1/admin/attribute-families/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findFamily(ctx, tenant.id, req);
    // Products are detached before the family goes, so none is left pointing at a deleted row. The
    // transaction makes both statements take effect together or not at all. The call at the end is
    // what runs it, as transaction() only returns a function.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE products SET attribute_family_id = NULL WHERE attribute_family_id = ?').run(row.id);
      ctx.db.prepare('DELETE FROM attribute_families WHERE id = ?').run(row.id);
    })();
    return reply.code(204).send();
  });
}
