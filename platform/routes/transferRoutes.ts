// Stock transfers between a store's shops. A transfer waits for approval while its lines change; it is
// approved, shipped (every line leaves the source at once) and received (the lines reach the
// destination), or cancelled. Each step is checked against the state it starts from.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner, type Principal } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { paged } from '../paging.ts';
import { changeStock, enName, wholeOf } from '../stockRows.ts';

/**
 * The usual path is pending, approved, in_transit, completed. Cancelled can be reached from the
 * first two only, and neither completed nor cancelled leads anywhere.
 */
type Status = 'pending' | 'approved' | 'in_transit' | 'completed' | 'cancelled';
/**
 * These words are also the last part of the step URL, so renaming one changes the API.
 */
type Action = 'approve' | 'ship' | 'complete' | 'cancel';

/**
 * The keys also serve as the list of statuses the list filter accepts.
 */
const STATUS_LABEL: Record<Status, string> = {
  pending: 'Waiting approval',
  approved: 'Approved',
  in_transit: 'On the way',
  completed: 'Received',
  cancelled: 'Cancelled',
};

/** What each state allows, in the order the buttons show. */
const ALLOWED: Record<Status, Action[]> = {
  pending: ['approve', 'cancel'],
  approved: ['ship', 'cancel'],
  in_transit: ['complete'],
  completed: [],
  cancelled: [],
};
/**
 * The state each action leads to; its keys decide which action words the URL may carry. ALLOWED
 * says when an action may run, so a new one needs an entry here, there and in ACTION_WORD.
 */
const NEXT: Record<Action, Status> = { approve: 'approved', ship: 'in_transit', complete: 'completed', cancel: 'cancelled' };
/**
 * Completes the refusal text "This transfer can't be ... now.", where "complete" reads as
 * "received".
 */
const ACTION_WORD: Record<Action, string> = { approve: 'approved', ship: 'shipped', complete: 'received', cancel: 'cancelled' };

/**
 * The two shop names and items_count are not columns of transfers; SELECT adds them.
 */
interface TransferRow {
  id: number;
  tenant_id: number;
  reference: string;
  source_shop_id: number;
  destination_shop_id: number;
  notes: string | null;
  requested_by_name: string | null;
  status: Status;
  created_at: string;
  source_name: string;
  destination_name: string;
  /**
   * The number of lines, not of units: a single line of 5 counts as 1.
   */
  items_count: number;
}

interface ItemRow {
  id: number;
  product_id: string;
  qty_requested: number;
  qty_received: number;
  name: string;
  sku: string;
  parent_name: string | null;
  /**
   * What the source shop holds now, not when the line was made; null when it has no inventory row
   * for the product.
   */
  available: number | null;
}

/**
 * The shops table is joined twice, once for each end. The text stops before WHERE so that callers
 * add their own condition, with t as the transfer's alias.
 */
const SELECT = `SELECT t.*, s.name AS source_name, d.name AS destination_name,
  (SELECT COUNT(*) FROM transfer_items i WHERE i.transfer_id = t.id) AS items_count
  FROM transfers t JOIN shops s ON s.id = t.source_shop_id JOIN shops d ON d.id = t.destination_shop_id`;

/**
 * Shared by the list and the detail. Tables say shop where the API says store, so the names change
 * here.
 */
function summary(t: TransferRow) {
  return {
    id: t.id,
    reference: t.reference,
    source_store_id: t.source_shop_id,
    source_store_name: t.source_name,
    destination_store_id: t.destination_shop_id,
    destination_store_name: t.destination_name,
    notes: t.notes,
    requested_by_name: t.requested_by_name,
    created_at: t.created_at,
    items_count: t.items_count,
    status: t.status,
    status_label: STATUS_LABEL[t.status],
  };
}

/**
 * The shop is matched inside the LEFT JOIN, so a line whose product has no row at the source still
 * appears, with null. In the WHERE it would drop that line. The values are bound in text order:
 * shop first, then transfer.
 */
function items(ctx: Context, t: TransferRow): ItemRow[] {
  return ctx.db
    .prepare(
      `SELECT i.id, i.product_id, i.qty_requested, i.qty_received, p.name, p.sku, parent.name AS parent_name, inv.qty_on_hand AS available
       FROM transfer_items i JOIN products p ON p.id = i.product_id LEFT JOIN products parent ON parent.id = p.parent_id
       LEFT JOIN inventory_items inv ON inv.product_id = i.product_id AND inv.shop_id = ? WHERE i.transfer_id = ? ORDER BY i.id`,
    )
    .all(t.source_shop_id, t.id) as ItemRow[];
}

/**
 * Reads everything again by id, so it is called after the writes to answer with the new state. It
 * does not check the store: the id has to come from findTransfer or from a row just inserted.
 */
function detail(ctx: Context, id: number) {
  const t = ctx.db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as TransferRow;
  // Ordered by id, the entries read from creation onward. The creation entry has no from_status,
  // and empty from, by and notes are left out of the answer instead of being sent as null.
  const history = ctx.db.prepare('SELECT from_status, to_status, by_name, notes, created_at FROM transfer_history WHERE transfer_id = ? ORDER BY id').all(id) as {
    from_status: Status | null;
    to_status: Status;
    by_name: string | null;
    notes: string | null;
    created_at: string;
  }[];
  return {
    data: {
      ...summary(t),
      allowed_actions: ALLOWED[t.status],
      items: items(ctx, t).map((i) => {
        const own = enName(i.name);
        // A variant is shown as "parent — own". Without a parent name its own name stands alone,
        // and a blank one goes out as null.
        const parent = i.parent_name ? enName(i.parent_name) : '';
        return {
          id: i.id,
          product_id: i.product_id,
          name: parent ? `${parent} — ${own}` : own || null,
          sku: i.sku,
          qty_requested: i.qty_requested,
          qty_received: i.qty_received,
          available_at_source: i.available ?? 0,
        };
      }),
      history: history.map((h) => ({
        created_at: h.created_at,
        ...(h.from_status ? { from: STATUS_LABEL[h.from_status] } : {}),
        to: STATUS_LABEL[h.to_status],
        ...(h.by_name ? { by: h.by_name } : {}),
        ...(h.notes ? { notes: h.notes } : {}),
      })),
    },
  };
}

function findTransfer(ctx: Context, who: Principal, req: FastifyRequest): TransferRow {
  const raw = (req.params as { id: string }).id;
  // The store is part of the condition, so another store's transfer is a 404 just like an unknown
  // or malformed id. Routes that change a transfer rely on this and then use the bare id.
  const row = /^\d{1,12}$/.test(raw) ? (ctx.db.prepare(`${SELECT} WHERE t.id = ? AND t.tenant_id = ?`).get(Number(raw), who.tenant.id) as TransferRow | undefined) : undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Guards every route that adds, changes or removes lines. It runs before the body is read, so a
 * frozen transfer is refused whatever was sent.
 */
function onlyPending(t: TransferRow): void {
  if (t.status !== 'pending') throw fail(422, 'Products can only change while the transfer waits for approval.', { status: ['The transfer is no longer waiting for approval.'] });
}

/** A product that keeps stock of its own (not digital, not the parent of variants) in this store. */
function stockProduct(ctx: Context, tenantId: number, raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.length > 64) return null;
  // Either digital mark is enough to rule a product out. The NOT EXISTS rules out a product with
  // variants, so the variant has to be named instead. Another store's product is simply not found.
  const row = ctx.db
    .prepare("SELECT id FROM products p WHERE id = ? AND tenant_id = ? AND is_digital = 0 AND type <> 'digital' AND NOT EXISTS (SELECT 1 FROM products v WHERE v.parent_id = p.id)")
    .get(raw, tenantId) as { id: string } | undefined;
  return row?.id ?? null;
}

function readQty(f: Fields, body: Body, field = 'qty_requested'): number {
  // An unreadable value gives null and is reported like 0 or a negative number. The caller still
  // gets a number back so that it can go on collecting errors, and must not use it before those
  // errors are raised.
  const n = wholeOf(body[field]);
  if (n === null || n < 1) f.add(field, 'The quantity must be a whole number of at least 1.');
  return n ?? 0;
}

/** Adds `qty` of a product to a line, making the line when the product has none. */
function addToLine(ctx: Context, transferId: number, productId: string, qty: number): void {
  // Relies on one line per product and transfer. On a conflict, "excluded" is the row that was to
  // be inserted, so a line of 2 given 3 more becomes 5.
  ctx.db
    .prepare(
      'INSERT INTO transfer_items (transfer_id, product_id, qty_requested) VALUES (?, ?, ?) ON CONFLICT (transfer_id, product_id) DO UPDATE SET qty_requested = qty_requested + excluded.qty_requested',
    )
    .run(transferId, productId, qty);
}

function nextReference(ctx: Context, tenantId: number): string {
  // Continues from the store's newest transfer, so numbering is separate for each store.
  const last = ctx.db.prepare('SELECT reference FROM transfers WHERE tenant_id = ? ORDER BY id DESC LIMIT 1').get(tenantId) as { reference: string } | undefined;
  // TR-00041 gives 42, and a store's first transfer gets 1.
  const n = last ? Number(/^TR-(\d+)$/.exec(last.reference)?.[1] ?? 0) + 1 : 1;
  // Padding is a minimum width: after TR-99999 comes TR-100000.
  return `TR-${String(n).padStart(5, '0')}`;
}

export function transferRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/transfers', async (req) => {
    const who = authenticateOwner(ctx, req);
    const q = req.query as Record<string, unknown>;
    // Holds fixed text only; values go into args in the order of their question marks. The count
    // and the page use the same pair, so the total always fits the filter.
    let where = 't.tenant_id = ?';
    const args: unknown[] = [who.tenant.id];
    if (q.status !== undefined && q.status !== '') {
      // hasOwn refuses inherited names such as "toString", and the typeof check refuses a status
      // that arrives as a list.
      if (typeof q.status !== 'string' || !Object.hasOwn(STATUS_LABEL, q.status)) throw invalid({ status: ['The selected status is invalid.'] });
      where += ' AND t.status = ?';
      args.push(q.status);
    }
    // 20 a page unless the query asks otherwise.
    return paged(
      { ...q, per_page: q.per_page ?? 20 },
      () => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM transfers t WHERE ${where}`).get(...args) as { n: number }).n,
      (limit, offset) => (ctx.db.prepare(`${SELECT} WHERE ${where} ORDER BY t.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as TransferRow[]).map(summary),
    );
  });

  app.get('/api/v1/admin/transfers/:id', async (req) => detail(ctx, findTransfer(ctx, authenticateOwner(ctx, req), req).id));

  app.post('/api/v1/admin/transfers', async (req, reply) => {
    const who = authenticateOwner(ctx, req);
    const body = asBody(req.body);
    const f = new Fields(body);
    // Accepts only an active shop of this store. A bad choice is noted and gives null, so the
    // second shop is still checked and both errors can be shown.
    const shop = (field: string) => {
      const id = wholeOf(body[field]);
      const row =
        id === null ? undefined : (ctx.db.prepare('SELECT id FROM shops WHERE id = ? AND tenant_id = ? AND is_active = 1').get(id, who.tenant.id) as { id: number } | undefined);
      if (!row) f.add(field, 'Choose both shops.');
      return row?.id ?? null;
    };
    const source = shop('source_store_id');
    const destination = shop('destination_store_id');
    // Two failed choices are both null; without the first test they would also be reported as the
    // same shop.
    if (source !== null && source === destination) f.add('destination_store_id', 'Choose two different shops.');
    const notes = f.text('notes', { max: 1000 }) || null;
    const lines: [string, number][] = [];
    const raw = body.items ?? [];
    // Each line costs a product lookup, so the length is checked before any line is read. A
    // missing list was already turned into an empty one.
    if (!Array.isArray(raw) || raw.length > 500) f.add('items', 'The items must be a list of products.');
    else
      raw.forEach((line, i) => {
        const l = asBody(line);
        const product = stockProduct(ctx, who.tenant.id, l.product_id);
        if (!product) f.add(`items.${i}.product_id`, 'The selected product is invalid.');
        const qty = readQty(f, l);
        // Good lines are kept even if another is bad, but any error stops the request before
        // anything is written.
        if (product && qty >= 1) lines.push([product, qty]);
      });
    // The first error's text becomes the message of the whole answer, such as 'Choose two
    // different shops.'.
    if (Object.keys(f.errors).length) {
      const first = Object.values(f.errors)[0][0];
      throw invalid(f.errors, first);
    }
    const at = ctx.clock.iso();
    // The number, the transfer, its lines and the first history entry are written together or not
    // at all. The reference is worked out inside, next to the insert that uses it.
    const id = ctx.db.transaction(() => {
      const newId = Number(
        ctx.db
          .prepare(
            "INSERT INTO transfers (tenant_id, reference, source_shop_id, destination_shop_id, notes, requested_by_name, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)",
          )
          .run(who.tenant.id, nextReference(ctx, who.tenant.id), source, destination, notes, who.user.name, at).lastInsertRowid,
      );
      // A product listed twice ends up as one line: 2 and 3 give a single line of 5.
      for (const [product, qty] of lines) addToLine(ctx, newId, product, qty);
      // from_status is left out and stays null, which marks this entry as the creation.
      ctx.db.prepare("INSERT INTO transfer_history (transfer_id, to_status, by_name, created_at) VALUES (?, 'pending', ?, ?)").run(newId, who.user.name, at);
      return newId;
    })();
    return reply.code(201).send(detail(ctx, id));
  });

  app.patch('/api/v1/admin/transfers/:id', async (req) => {
    const who = authenticateOwner(ctx, req);
    // Notes can change in every state, so there is no pending check here.
    const t = findTransfer(ctx, who, req);
    const f = new Fields(asBody(req.body));
    const notes = f.text('notes', { max: 1000 }) || null;
    f.check();
    ctx.db.prepare('UPDATE transfers SET notes = ? WHERE id = ?').run(notes, t.id);
    return detail(ctx, t.id);
  });

  app.delete('/api/v1/admin/transfers/:id', async (req, reply) => {
    const t = findTransfer(ctx, authenticateOwner(ctx, req), req);
    // An approved transfer has to be cancelled before it can be deleted. One that was shipped or
    // received can't be deleted at all, as neither state leads to cancelled.
    if (t.status !== 'pending' && t.status !== 'cancelled')
      throw fail(422, 'Only a transfer waiting for approval or cancelled can be deleted.', { status: ['The transfer is under way.'] });
    ctx.db.prepare('DELETE FROM transfers WHERE id = ?').run(t.id);
    return reply.code(204).send();
  });

  app.post('/api/v1/admin/transfers/:id/items', async (req) => {
    const who = authenticateOwner(ctx, req);
    const t = findTransfer(ctx, who, req);
    onlyPending(t);
    const body = asBody(req.body);
    const f = new Fields(body);
    const product = stockProduct(ctx, who.tenant.id, body.product_id);
    if (!product) f.add('product_id', 'The selected product is invalid.');
    const qty = readQty(f, body);
    f.check();
    // The cast holds because f.check() has already thrown when no product was found. If the
    // product has a line, the quantity is added to it.
    addToLine(ctx, t.id, product as string, qty);
    return detail(ctx, t.id);
  });

  // Every product the source holds, each line set to the source's whole count.
  app.post('/api/v1/admin/transfers/:id/items/all', async (req) => {
    const t = findTransfer(ctx, authenticateOwner(ctx, req), req);
    onlyPending(t);
    // Zero counts are skipped because a line needs at least 1.
    const held = ctx.db.prepare('SELECT product_id, qty_on_hand FROM inventory_items WHERE shop_id = ? AND qty_on_hand > 0 ORDER BY id').all(t.source_shop_id) as {
      product_id: string;
      qty_on_hand: number;
    }[];
    ctx.db.transaction(() => {
      // Unlike addToLine this replaces the quantity: a line of 3 with 12 on hand becomes 12, not
      // 15, and a repeat changes nothing while the stock is the same. Lines for products the
      // source doesn't hold stay as they were.
      for (const h of held)
        ctx.db
          .prepare(
            'INSERT INTO transfer_items (transfer_id, product_id, qty_requested) VALUES (?, ?, ?) ON CONFLICT (transfer_id, product_id) DO UPDATE SET qty_requested = excluded.qty_requested',
          )
          .run(t.id, h.product_id, h.qty_on_hand);
    })();
    return detail(ctx, t.id);
  });

  const lineOf = (t: TransferRow, req: FastifyRequest) => {
    const raw = (req.params as { itemId: string }).itemId;
    // The line must belong to the transfer already checked for this owner. A line id from another
    // transfer is a 404, and that lets the update and delete below use the line id alone.
    const line = /^\d{1,12}$/.test(raw) ? ctx.db.prepare('SELECT id FROM transfer_items WHERE id = ? AND transfer_id = ?').get(Number(raw), t.id) : undefined;
    if (!line) throw notFound();
    return Number(raw);
  };

  app.patch('/api/v1/admin/transfers/:id/items/:itemId', async (req) => {
    const t = findTransfer(ctx, authenticateOwner(ctx, req), req);
    onlyPending(t);
    const line = lineOf(t, req);
    const f = new Fields(asBody(req.body));
    const qty = readQty(f, asBody(req.body));
    f.check();
    // Sets the quantity outright, whereas posting the same product again adds to it.
    ctx.db.prepare('UPDATE transfer_items SET qty_requested = ? WHERE id = ?').run(qty, line);
    return detail(ctx, t.id);
  });

  app.delete('/api/v1/admin/transfers/:id/items/:itemId', async (req) => {
    const t = findTransfer(ctx, authenticateOwner(ctx, req), req);
    onlyPending(t);
    // lineOf runs before the statement does, so a line that isn't there gives a 404 and not a
    // silent delete of nothing.
    ctx.db.prepare('DELETE FROM transfer_items WHERE id = ?').run(lineOf(t, req));
    return detail(ctx, t.id);
  });

  // Handles all four steps. The router prefers a fixed path part to a parameter, so a POST to
  // ".../items" still reaches the route that adds a line.
  app.post('/api/v1/admin/transfers/:id/:action', async (req) => {
    const who = authenticateOwner(ctx, req);
    const action = (req.params as { action: string }).action as Action;
    // An unknown word is a 404; a known one at the wrong time is a 422 further down.
    if (!Object.hasOwn(NEXT, action)) throw notFound();
    const at = ctx.clock.iso();
    // the state is read and changed in one transaction, so a second press finds the new state
    const id = ctx.db.transaction(() => {
      const t = findTransfer(ctx, who, req);
      if (!ALLOWED[t.status].includes(action))
        throw fail(422, `This transfer can't be ${ACTION_WORD[action]} now.`, { status: [`This transfer can't be ${ACTION_WORD[action]} now.`] });
      // Read in the same transaction as the moves, so the counts checked are the counts changed.
      const lines = items(ctx, t);
      if (action === 'ship') {
        if (!lines.length) throw fail(422, 'Add at least one product first.', { items: ['Add at least one product first.'] });
        // All lines are checked before any stock moves, and the first one that falls short is
        // named in the answer. No inventory row counts as 0; asking for exactly what is there
        // passes.
        const short = lines.find((l) => l.qty_requested > (l.available ?? 0));
        if (short) {
          const message = `Not enough stock at ${t.source_name}: ${short.sku} has ${short.available ?? 0}.`;
          throw fail(422, message, { items: [message] });
        }
        // A line of 5 is a change of -5 at the source. Should one line throw, the transaction
        // undoes those already moved.
        for (const l of lines)
          changeStock(ctx.db, {
            productId: l.product_id,
            shopId: t.source_shop_id,
            change: -l.qty_requested,
            reason: `Transfer ${t.reference} shipped`,
            actor: who.user.name,
            at,
            belowZero: 'refuse',
          });
      }
      // Between shipping and this step the units are counted at neither shop.
      if (action === 'complete') {
        for (const l of lines) {
          changeStock(ctx.db, {
            productId: l.product_id,
            shopId: t.destination_shop_id,
            change: l.qty_requested,
            reason: `Transfer ${t.reference} received`,
            actor: who.user.name,
            at,
            belowZero: 'refuse',
          });
          // The line is received in full: what was requested is what left the source, so both
          // figures end up equal.
          ctx.db.prepare('UPDATE transfer_items SET qty_received = qty_requested WHERE id = ?').run(l.id);
        }
      }
      // Approve and cancel come straight here without touching stock. Cancel has nothing to give
      // back, since ALLOWED offers it only before shipping.
      ctx.db.prepare('UPDATE transfers SET status = ? WHERE id = ?').run(NEXT[action], t.id);
      // t was read before the update, so t.status is still the state being left.
      ctx.db
        .prepare('INSERT INTO transfer_history (transfer_id, from_status, to_status, by_name, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(t.id, t.status, NEXT[action], who.user.name, at);
      return t.id;
    })();
    // Read after the transaction has ended, so the answer shows the new status, its next actions
    // and the new history entry.
    return detail(ctx, id);
  });
}
