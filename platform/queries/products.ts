// The product list read that the staff's list (/api/v1/staff/products) and the owner's list
// (/api/v1/admin/products) share: which products a list starts from, the filters both lists take, and the
// page of records. Each route reads and checks its own query string, and adds its own filters and order.
import type { Context } from '../core/context.ts';
import { paged, type PageEnvelope } from '../paging.ts';
import { productRecords, type ProductRecord, type ProductRow } from '../productRecords.ts';

/** A list's conditions on `products` (as `p`), joined with AND, and their arguments in order. */
export interface ProductConditions {
  where: string[];
  args: unknown[];
  /** The conditions hold the search index's list of rowids: a short list is read row by row, not by walking the store's products. */
  byRowid?: boolean;
}

/** The most matches of a search whose page is read by rowid and sorted; past it the sorted index is walked instead. */
const ROWID_READ_MAX = 1000;

/**
 * The store's products a list starts from: a parent's variants when `parentId` is given, otherwise the
 * products on their own (variants too when `includeVariants`).
 */
export function productListScope(tenantId: number, parentId: string | null, includeVariants: boolean): ProductConditions {
  const where = ['p.tenant_id = ?'];
  const args: unknown[] = [tenantId];
  if (parentId) {
    where.push('p.parent_id = ?');
    args.push(parentId);
  } else if (!includeVariants) where.push('p.parent_id IS NULL');
  return { where, args };
}

/** Only digital products, or only the others. */
export const digitalOnly = (digital: boolean) => `p.is_digital = ${digital ? 1 : 0}`;

/** Products in the category of the one argument (its id). */
export const IN_CATEGORY_ID = 'EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = p.id AND pc.category_id = ?)';

/** One page of the list's products as records, in `orderBy` (which should end on a unique column). */
export function productListPage(
  ctx: Context,
  tenantId: number,
  query: Record<string, unknown>,
  { where, args, byRowid = false }: ProductConditions,
  orderBy: string,
): PageEnvelope<ProductRecord> {
  const condition = where.join(' AND ');
  // SQLite would walk the store's name index and test each product against the matches; for a count,
  // and for a page of few matches, looking the matches up by rowid is the shorter way
  const hint = byRowid ? 'NOT INDEXED' : '';
  let total = 0;
  return paged(
    query,
    () => (total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM products p ${hint} WHERE ${condition}`).get(...args) as { n: number }).n),
    (limit, offset) =>
      productRecords(
        ctx,
        tenantId,
        ctx.db
          .prepare(`SELECT p.* FROM products p ${total <= ROWID_READ_MAX ? hint : ''} WHERE ${condition} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
          .all(...args, limit, offset) as ProductRow[],
      ),
  );
}
