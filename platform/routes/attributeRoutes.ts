// The store's product attributes: list, create, change and delete (a deleted attribute leaves every
// family and product).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';

/**
 * A row as the database holds it: the flags are 0 or 1 and options is JSON text. attributeRecord
 * turns both into the shape that the API answers with.
 */
interface AttributeRow {
  id: number;
  name: string;
  code: string;
  type: string;
  is_required: number;
  is_unique: number;
  is_filterable: number;
  is_configurable: number;
  options: string;
}

export const ATTRIBUTE_TYPES = ['text', 'textarea', 'select', 'multiselect', 'boolean'] as const;
/**
 * Only these kinds keep the options of a body; for the others attributeColumns stores an empty
 * list.
 */
const CHOICE_TYPES = new Set(['select', 'multiselect']);
/**
 * One or more characters, so an empty code fails too. The length limit of 60 is kept separately in
 * readCode.
 */
export const CODE = /^[a-z0-9_]+$/;
/**
 * The names serve both as body fields and as keys of the flags object that the INSERT and UPDATE
 * read.
 */
const FLAGS = ['is_required', 'is_unique', 'is_filterable', 'is_configurable'] as const;

function attributeRecord(r: AttributeRow) {
  // Options text that does not parse gives an empty list, so one bad row can't make the whole
  // listing fail.
  let options: unknown = [];
  try {
    options = JSON.parse(r.options);
  } catch {
    options = [];
  }
  return {
    id: r.id,
    name: r.name,
    code: r.code,
    type: r.type,
    is_required: !!r.is_required,
    is_unique: !!r.is_unique,
    is_filterable: !!r.is_filterable,
    is_configurable: !!r.is_configurable,
    options,
  };
}

/**
 * Finds the attribute named in the address, or throws a 404. The store is part of the query, so
 * another store's id gets the same answer as an id that does not exist.
 */
function findAttribute(ctx: Context, tenantId: number, req: FastifyRequest): AttributeRow {
  const raw = (req.params as { id: string }).id;
  // At most 12 digits keeps Number() exact; anything else never reaches the database.
  const row = /^\d{1,12}$/.test(raw)
    ? (ctx.db.prepare('SELECT * FROM attributes WHERE id = ? AND tenant_id = ?').get(Number(raw), tenantId) as AttributeRow | undefined)
    : undefined;
  if (!row) throw notFound();
  return row;
}

/** A code of small letters, digits and _, no other row of `table` in the store having it. */
export function readCode(ctx: Context, f: Fields, body: Body, table: 'attributes' | 'attribute_families', tenantId: number, self: number | null): string {
  // Problems are added to `f` and the code is returned even when refused, so the caller must run
  // f.check() before using it.
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  // The lookup runs only for a well-formed code. `self` is the row being changed, which may keep
  // its own code; for a new row it is null, and IS NOT then holds for every id, whereas <> would
  // compare to NULL and match nothing.
  if (!CODE.test(code) || code.length > 60) f.add('code', 'The code may only hold small letters, numbers and _.');
  else if (ctx.db.prepare(`SELECT 1 FROM ${table} WHERE tenant_id = ? AND code = ? AND id IS NOT ?`).get(tenantId, code, self)) f.add('code', 'The code has already been taken.');
  return code;
}

/**
 * Checks a whole attribute body and gives the values to store. Create and change both use it, so a
 * change replaces the full set of fields: a flag left out of a PATCH becomes 0, and a choice kind
 * must send its options again.
 */
function attributeColumns(ctx: Context, tenantId: number, body: Body, self: number | null) {
  const f = new Fields(body);
  const name = f.text('name', { required: true, max: 120 });
  const code = readCode(ctx, f, body, 'attributes', tenantId, self);
  const type = typeof body.type === 'string' && (ATTRIBUTE_TYPES as readonly string[]).includes(body.type) ? body.type : null;
  if (!type) f.add('type', 'The selected type is invalid.');
  // Only a literal true sets a flag; 1, "true" or a missing field all give 0.
  const flags = Object.fromEntries(FLAGS.map((k) => [k, body[k] === true ? 1 : 0]));
  let options: { label: string; value: string }[] = [];
  if (type && CHOICE_TYPES.has(type)) {
    const raw = Array.isArray(body.options) ? body.options : [];
    // Entries that are not objects, or whose label or value is blank after trimming, are dropped
    // without an error. So [{ label: ' Slim ', value: 'slim' }, { label: 'X' }] leaves just Slim
    // with the value slim.
    options = raw
      .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
      .map((o) => ({
        label: String(o.label ?? '')
          .trim()
          .slice(0, 120),
        value: String(o.value ?? '')
          .trim()
          .slice(0, 120),
      }))
      .filter((o) => o.label && o.value);
    // Both checks look at the cleaned list. The values a and "a " are therefore duplicates: the
    // set has size 1 and the list has length 2. Labels may repeat.
    if (!options.length) f.add('options', 'Add at least one choice.');
    else if (new Set(options.map((o) => o.value)).size !== options.length) f.add('options', 'Each choice needs a different value.');
  }
  // The check comes after all fields have been read, so one answer can carry every error. The cast
  // of `type` below relies on it, because a null type has added an error by now.
  f.check();
  return { name, code, type: type as string, flags, options };
}

/**
 * Each route signs the owner in first and takes the store from that, never from the request's body
 * or address.
 */
export function attributeRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/attributes', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: (ctx.db.prepare('SELECT * FROM attributes WHERE tenant_id = ? ORDER BY id').all(tenant.id) as AttributeRow[]).map(attributeRecord) };
  });

  app.post('/api/v1/admin/attributes', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const c = attributeColumns(ctx, tenant.id, asBody(req.body), null);
    // lastInsertRowid may be typed as a bigint, so it is made a plain number before it is used as
    // an id.
    const id = Number(
      ctx.db
        .prepare('INSERT INTO attributes (tenant_id, name, code, type, is_required, is_unique, is_filterable, is_configurable, options) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(tenant.id, c.name, c.code, c.type, c.flags.is_required, c.flags.is_unique, c.flags.is_filterable, c.flags.is_configurable, JSON.stringify(c.options)).lastInsertRowid,
    );
    // The row is read back, so the answer shows what was stored, in the same form as the list
    // gives.
    return reply.code(201).send({ data: attributeRecord(ctx.db.prepare('SELECT * FROM attributes WHERE id = ?').get(id) as AttributeRow) });
  });

  app.patch('/api/v1/admin/attributes/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findAttribute(ctx, tenant.id, req);
    // Passing the row's own id lets an attribute be saved again with its code unchanged.
    const c = attributeColumns(ctx, tenant.id, asBody(req.body), row.id);
    ctx.db
      .prepare('UPDATE attributes SET name = ?, code = ?, type = ?, is_required = ?, is_unique = ?, is_filterable = ?, is_configurable = ?, options = ? WHERE id = ?')
      .run(c.name, c.code, c.type, c.flags.is_required, c.flags.is_unique, c.flags.is_filterable, c.flags.is_configurable, JSON.stringify(c.options), row.id);
    return { data: attributeRecord(ctx.db.prepare('SELECT * FROM attributes WHERE id = ?').get(row.id) as AttributeRow) };
  });

  app.delete('/api/v1/admin/attributes/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findAttribute(ctx, tenant.id, req);
    // Families, products and the attribute itself change together or not at all. transaction()
    // only builds the function; the call at its end runs it.
    ctx.db.transaction(() => {
      const families = ctx.db.prepare('SELECT id, attribute_ids FROM attribute_families WHERE tenant_id = ?').all(tenant.id) as { id: number; attribute_ids: string }[];
      for (const fam of families) {
        // Families refer to the attribute by id: with id 7 deleted, [3,7] becomes [3]. A family
        // may end up with an empty list here, although creating one that way is refused.
        const ids = (JSON.parse(fam.attribute_ids) as number[]).filter((id) => id !== row.id);
        ctx.db.prepare('UPDATE attribute_families SET attribute_ids = ? WHERE id = ?').run(JSON.stringify(ids), fam.id);
      }
      // Products without any values are left out, so there is nothing empty to parse below.
      const products = ctx.db.prepare("SELECT id, attributes FROM products WHERE tenant_id = ? AND attributes IS NOT NULL AND attributes <> ''").all(tenant.id) as {
        id: string;
        attributes: string;
      }[];
      for (const p of products) {
        try {
          const values = JSON.parse(p.attributes) as Record<string, unknown> | null;
          // Products hold values under the attribute's code, not its id. The text may parse to
          // null or a plain number, and `in` throws on those, so the object check must come first.
          if (values && typeof values === 'object' && row.code in values) {
            delete values[row.code];
            // The last value going leaves NULL instead of {}: {"fit":"slim"} becomes NULL, while
            // {"fit":"slim","size":"m"} becomes {"size":"m"}.
            ctx.db.prepare('UPDATE products SET attributes = ? WHERE id = ?').run(Object.keys(values).length ? JSON.stringify(values) : null, p.id);
          }
        } catch {
          // values that are not a record hold no attribute
        }
      }
      ctx.db.prepare('DELETE FROM attributes WHERE id = ?').run(row.id);
    })();
    return reply.code(204).send();
  });
}
