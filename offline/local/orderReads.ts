// The local order list and the order reads of the local reports.
import { localDayBounds, paginate, pageArgs, type Order, type PageEnvelope } from '../../store';
import type { SqlExec, SqlParam } from '../db/types';
import { idText, likePattern, parseJson } from './sql';

/**
 * Filters left undefined, null or empty are skipped; those given must all hold at once, since
 * `listOrders` joins them with AND.
 */
export interface OrderQuery {
  status?: string | null;
  search?: string | null;
  date?: string | null;
  from?: string | null;
  to?: string | null;
  payment_status?: string | null;
  payment_method?: string | null;
  sort?: string | null;
  page?: number | string | null;
  per_page?: number | string | null;
}

/**
 * The cast makes totals kept as text in the JSON sort as numbers: as text, "100.00" would come
 * before "20.00".
 */
const TOTAL = `CAST(json_extract(o.json, '$.total_amount') AS REAL)`;
/**
 * A missing method becomes '' rather than NULL, because NULL NOT IN (...) is not true in SQL and
 * such orders would drop out of the "online" filter.
 */
const METHOD = `LOWER(COALESCE(json_extract(o.json, '$.payment_method'), ''))`;

/**
 * Each sort ends on the id, so orders with equal times or totals keep one fixed order and don't
 * repeat or vanish between pages.
 */
const ORDER_SORTS: Record<string, string> = {
  newest: 'o.created_ms DESC, o.id',
  oldest: 'o.created_ms, o.id',
  total_desc: `${TOTAL} DESC, o.created_ms DESC, o.id`,
  total_asc: `${TOTAL}, o.created_ms DESC, o.id`,
};

/**
 * Unlike a plain truth test, this lets the number 0 through as a given value.
 */
const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** A page of stored orders, 20 a page unless asked otherwise; days are the device's calendar days. */
export async function listOrders(db: SqlExec, query: OrderQuery = {}, timeZone?: string): Promise<PageEnvelope<Order>> {
  const conds: string[] = [];
  // Values are bound by position, so each condition must push its values in the same order as its
  // question marks.
  const params: SqlParam[] = [];
  if (present(query.status)) {
    conds.push('o.status = ?');
    params.push(String(query.status));
  }
  if (present(query.search)) {
    conds.push(`o.search_lc LIKE ? ESCAPE '\\'`);
    params.push(likePattern(String(query.search)));
  }
  if (present(query.date)) {
    conds.push('o.created_ms BETWEEN ? AND ?');
    params.push(...localDayBounds(String(query.date), timeZone));
  }
  if (present(query.from)) {
    conds.push('o.created_ms >= ?');
    // `from` takes the first moment of its day and `to` the last of its own, so both end days are
    // included; either may be given alone.
    params.push(localDayBounds(String(query.from), timeZone)[0]);
  }
  if (present(query.to)) {
    conds.push('o.created_ms <= ?');
    params.push(localDayBounds(String(query.to), timeZone)[1]);
  }
  if (present(query.payment_status)) {
    conds.push(`json_extract(o.json, '$.payment_status') = ?`);
    params.push(String(query.payment_status));
  }
  if (present(query.payment_method)) {
    // "online" means whatever is not cash, card or other, so orders without a method count too.
    if (query.payment_method === 'online') conds.push(`${METHOD} NOT IN ('cash', 'card', 'other')`);
    else {
      conds.push(`${METHOD} = ?`);
      params.push(String(query.payment_method).toLowerCase());
    }
  }
  const where = conds.length ? `WHERE ${conds.join(' AND ')}` : '';
  // The sort text goes into the SQL unbound, so only the table's own keys are accepted; an
  // inherited name such as "constructor" falls back to newest.
  const sort = typeof query.sort === 'string' && Object.hasOwn(ORDER_SORTS, query.sort) ? ORDER_SORTS[query.sort] : ORDER_SORTS.newest;
  const { page, perPage, offset } = pageArgs(query.page, query.per_page, 20);
  const counted = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders o ${where}`, params);
  // The page size and offset are bound last, after the filter values the count shares.
  const rows = await db.all<{ json: string }>(`SELECT o.json FROM orders o ${where} ORDER BY ${sort} LIMIT ? OFFSET ?`, [...params, perPage, offset]);
  return paginate(
    rows.map((r) => parseJson<Order>(r.json)),
    counted?.n ?? 0,
    page,
    perPage,
  );
}

export async function getOrder(db: SqlExec, id: string | number): Promise<Order | null> {
  const row = await db.get<{ json: string }>('SELECT json FROM orders WHERE id = ?', [idText(id)]);
  return row ? parseJson<Order>(row.json) : null;
}

const orders = (rows: Array<{ json: string }>) => rows.map((r) => parseJson<Order>(r.json));

/** Orders created within the closed range of epoch milliseconds, oldest first. */
export async function ordersCreatedBetween(db: SqlExec, first: number, last: number): Promise<Order[]> {
  return orders(await db.all('SELECT json FROM orders WHERE created_ms BETWEEN ? AND ? ORDER BY created_ms, id', [first, last]));
}

/** Orders last refunded within the closed range. */
export async function ordersRefundedBetween(db: SqlExec, first: number, last: number): Promise<Order[]> {
  // Orders with a NULL `refunded_ms` never match BETWEEN; the rows come in no promised order.
  return orders(await db.all('SELECT json FROM orders WHERE refunded_ms BETWEEN ? AND ?', [first, last]));
}

/** The n newest orders. */
export async function recentOrders(db: SqlExec, n: number): Promise<Order[]> {
  // SQLite reads a negative LIMIT as no limit, so -1 becomes 0 and gives an empty list; 2.9
  // becomes 2.
  return orders(await db.all('SELECT json FROM orders ORDER BY created_ms DESC, id LIMIT ?', [Math.max(0, Math.trunc(n))]));
}

/**
 * The number of orders meeting a condition over the `orders` columns. The condition is SQL of the
 * caller's own code, never outside input; its values are bound.
 */
export async function countOrders(db: SqlExec, condition?: string, params: readonly SqlParam[] = []): Promise<number> {
  // The table has no alias here, so a condition names columns bare, without the `o.` used in
  // `listOrders`.
  const row = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders ${condition ? `WHERE ${condition}` : ''}`, params);
  return row?.n ?? 0;
}
