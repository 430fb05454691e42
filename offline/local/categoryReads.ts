// Local categories and stock history.
import { paginate, pageArgs, type Category, type PageEnvelope, type StockLog } from '../../store';
import type { LocalDb, SqlExec } from '../db/types';
import { INSERT_CATEGORY, INSERT_STOCK_LOG, categoryValues, stockLogValues } from './rows';
import { idText, parseJson } from './sql';

/** The full category list in place of the stored one. Runs inside the caller's transaction. */
export async function replaceCategories(tx: SqlExec, categories: readonly Category[]): Promise<void> {
  await tx.run('DELETE FROM categories');
  const insert = await tx.prepare(INSERT_CATEGORY);
  try {
    for (const c of categories) await insert.run(categoryValues(c));
  } finally {
    await insert.finalize();
  }
}

/** All categories (or the active ones) by sort order, then the id as a number (0 for "local:" ids), then as text. */
export async function listCategories(db: SqlExec, activeOnly = false): Promise<Category[]> {
  const rows = await db.all<{ json: string }>(`SELECT json FROM categories ${activeOnly ? 'WHERE is_active = 1' : ''} ORDER BY sort_order, CAST(id AS INTEGER), id`);
  return rows.map((r) => parseJson<Category>(r.json));
}

/** The stored category, or null. */
export async function getCategory(db: SqlExec, id: string | number): Promise<Category | null> {
  const row = await db.get<{ json: string }>('SELECT json FROM categories WHERE id = ?', [idText(id)]);
  return row ? parseJson<Category>(row.json) : null;
}

/** Keeps stock history entries (replacing by id) in one exclusive transaction of its own. */
export async function cacheStockLogs(db: LocalDb, entries: readonly StockLog[]): Promise<void> {
  if (entries.length === 0) return;
  await db.exclusive(async (tx) => {
    for (const e of entries) await tx.run(INSERT_STOCK_LOG, stockLogValues(e));
  });
}

/** A product's stored history, newest first, 30 a page unless asked otherwise. */
export async function listStockLogs(db: SqlExec, productId: string | number, page: unknown = 1, perPage: unknown = 30): Promise<PageEnvelope<StockLog>> {
  const args = pageArgs(page, perPage, 30);
  const id = idText(productId);
  const counted = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM stock_logs WHERE product_id = ?', [id]);
  const rows = await db.all<{ json: string }>('SELECT json FROM stock_logs WHERE product_id = ? ORDER BY created_ms DESC, id LIMIT ? OFFSET ?', [id, args.perPage, args.offset]);
  return paginate(
    rows.map((r) => parseJson<StockLog>(r.json)),
    counted?.n ?? 0,
    args.page,
    args.perPage,
  );
}
