// The website's redirects of the signed-in owner's store: list, make, change, delete.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { checkRedirect, redirectRecord, type RedirectRow } from '../websiteSettings.ts';

/** Redirects a store may keep. */
const MAX_REDIRECTS = 1000;

export function redirectRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // Finds one redirect within the given store or throws not found. Because the tenant is part of
  // the query, another store's redirect gets the same answer as an id that doesn't exist.
  const findRedirect = (tenantId: number, raw: unknown): RedirectRow => {
    const id = String(raw);
    // Twelve digits at most keep `Number(id)` exact, and anything else, such as "-1" or "1.5", is
    // treated as not found without a query.
    const row = /^\d{1,12}$/.test(id)
      ? (db.prepare('SELECT * FROM website_redirects WHERE tenant_id = ? AND id = ?').get(tenantId, Number(id)) as RedirectRow | undefined)
      : undefined;
    if (!row) throw notFound();
    return row;
  };
  // Runs the shared check and turns collected field errors into one refusal, whose main message is
  // the first message of the first field. `ownId` is the redirect being changed, or null for a new
  // one.
  const checked = (tenantId: number, body: unknown, ownId: number | null) => {
    const errors: FieldErrors = {};
    const redirect = checkRedirect(db, tenantId, asBody(body), ownId, errors);
    if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
    return redirect;
  };

  app.get('/api/v1/admin/redirects', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const rows = db.prepare('SELECT * FROM website_redirects WHERE tenant_id = ? ORDER BY id').all(tenant.id) as RedirectRow[];
    return { data: rows.map(redirectRecord) };
  });

  app.post('/api/v1/admin/redirects', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const r = checked(tenant.id, req.body, null);
    // The limit is tested after the fields, so a faulty body is reported first. With 999 stored a
    // new one is accepted; with 1000 it is refused. Nothing is awaited between count and insert,
    // so no other request in this process slips in between.
    const count = (db.prepare('SELECT COUNT(*) AS n FROM website_redirects WHERE tenant_id = ?').get(tenant.id) as { n: number }).n;
    if (count >= MAX_REDIRECTS) throw invalid({ from_path: [`A store may keep at most ${MAX_REDIRECTS} redirects.`] }, `A store may keep at most ${MAX_REDIRECTS} redirects.`);
    const id = Number(
      db
        .prepare('INSERT INTO website_redirects (tenant_id, from_path, to_path, type, is_active) VALUES (?, ?, ?, ?, ?)')
        .run(tenant.id, r.from_path, r.to_path, r.type, r.is_active ? 1 : 0).lastInsertRowid,
    );
    return reply.code(201).send({ data: redirectRecord(findRedirect(tenant.id, id)) });
  });

  app.patch('/api/v1/admin/redirects/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findRedirect(tenant.id, (req.params as { id: string }).id);
    const r = checked(tenant.id, req.body, row.id);
    // The update names the id alone; it is `findRedirect` above that ties the row to this store,
    // so it must run first.
    db.prepare('UPDATE website_redirects SET from_path = ?, to_path = ?, type = ?, is_active = ? WHERE id = ?').run(r.from_path, r.to_path, r.type, r.is_active ? 1 : 0, row.id);
    return { data: redirectRecord(findRedirect(tenant.id, row.id)) };
  });

  app.delete('/api/v1/admin/redirects/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findRedirect(tenant.id, (req.params as { id: string }).id);
    // Here too the store is checked only by the lookup before it, which also makes a second delete
    // of the same id answer not found.
    db.prepare('DELETE FROM website_redirects WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });
}
