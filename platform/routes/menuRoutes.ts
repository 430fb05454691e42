// The website's menus of the signed-in owner's store: list, make, change, delete.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { checkMenu, menuRecord, type MenuRow } from '../websiteSettings.ts';

/** Menus a store may keep. */
const MAX_MENUS = 50;

/**
 * Each handler calls authenticateOwner before it touches the table and takes the store from its
 * answer, so a store id sent by the client plays no part. A new handler has to keep that order.
 */
export function menuRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // The id must be 1 to 12 digits before it is turned into a number, so "7" is looked up while
  // "7a" or "-7" is answered as not found without a query. The tenant is part of the condition, so
  // another store's menu gives the same answer as one that does not exist.
  const findMenu = (tenantId: number, raw: unknown): MenuRow => {
    const id = String(raw);
    const row = /^\d{1,12}$/.test(id) ? (db.prepare('SELECT * FROM website_menus WHERE tenant_id = ? AND id = ?').get(tenantId, Number(id)) as MenuRow | undefined) : undefined;
    if (!row) throw notFound();
    return row;
  };
  // checkMenu writes its complaints into the errors object handed to it, so its result may be used
  // only once that object is found empty. The first message of the first failing field also
  // becomes the message of the whole answer.
  const checked = (body: unknown) => {
    const errors: FieldErrors = {};
    const menu = checkMenu(asBody(body), errors);
    if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
    return menu;
  };

  app.get('/api/v1/admin/menus', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const rows = db.prepare('SELECT * FROM website_menus WHERE tenant_id = ? ORDER BY id').all(tenant.id) as MenuRow[];
    return { data: rows.map(menuRecord) };
  });

  app.post('/api/v1/admin/menus', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const menu = checked(req.body);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM website_menus WHERE tenant_id = ?').get(tenant.id) as { n: number }).n;
    // The count is of rows already stored: with 49 the insert goes ahead and makes the 50th, with
    // 50 it is refused.
    if (count >= MAX_MENUS) throw invalid({ name: [`A store may keep at most ${MAX_MENUS} menus.`] }, `A store may keep at most ${MAX_MENUS} menus.`);
    const id = Number(
      db
        .prepare('INSERT INTO website_menus (tenant_id, name, locations, items, is_active, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(tenant.id, menu.name, JSON.stringify(menu.locations), JSON.stringify(menu.items), menu.is_active ? 1 : 0, ctx.clock.iso()).lastInsertRowid,
    );
    // The row is read back rather than built from the input, so the answer goes through menuRecord
    // in the same form as the list.
    return reply.code(201).send({ data: menuRecord(findMenu(tenant.id, id)) });
  });

  app.patch('/api/v1/admin/menus/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findMenu(tenant.id, (req.params as { id: string }).id);
    const menu = checked(req.body);
    // The name, both lists and the active flag are all written from the checked body, not merged
    // here with the old row. The condition needs no tenant because findMenu has already tied
    // row.id to this store.
    db.prepare('UPDATE website_menus SET name = ?, locations = ?, items = ?, is_active = ?, updated_at = ? WHERE id = ?').run(
      menu.name,
      JSON.stringify(menu.locations),
      JSON.stringify(menu.items),
      menu.is_active ? 1 : 0,
      ctx.clock.iso(),
      row.id,
    );
    return { data: menuRecord(findMenu(tenant.id, row.id)) };
  });

  app.delete('/api/v1/admin/menus/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findMenu(tenant.id, (req.params as { id: string }).id);
    // As with the update, the findMenu call above is what keeps this delete within the owner's
    // store.
    db.prepare('DELETE FROM website_menus WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });
}
