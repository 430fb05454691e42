// Reads and removals of stock transfers that a route other than the transfers' own makes (a shop's removal).
import type { Db } from '../core/database.ts';

/** Whether a shop sends or receives a transfer that is still under way (neither received nor cancelled). */
export function shopHasOpenTransfers(db: Db, shopId: number): boolean {
  return !!db.prepare("SELECT 1 FROM transfers WHERE (source_shop_id = ? OR destination_shop_id = ?) AND status NOT IN ('completed', 'cancelled')").get(shopId, shopId);
}

/** Removes every transfer a shop sent or received; their lines and history go with them. */
export function deleteShopTransfers(db: Db, shopId: number): void {
  db.prepare('DELETE FROM transfers WHERE source_shop_id = ? OR destination_shop_id = ?').run(shopId, shopId);
}
