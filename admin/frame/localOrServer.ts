// The back office's local-or-server choices: the shared policy of the local store, and the outbox check
// of a product made on the device. Without a local store (the desktop build) each policy is its one
// server call.
import type { Id } from '../../store';
import { currentStore, outboxRows } from '../../offline/local';

export {
  readLocal,
  serverFirst,
  writeLocal,
  writeOnline,
  signOutSafely,
  useServerRefresh,
  syncNow,
  requestSync,
  markOnline,
  markOffline,
  createProductLocal,
  updateProductLocal,
  deleteProductLocal,
} from '../../offline/sync';
export { currentStore };

/** False only while the product exists on this device alone (its creation still waits in the outbox). */
export async function productUploaded(id: Id): Promise<boolean> {
  const store = await currentStore();
  if (!store) return true;
  return !(await outboxRows(store.db)).some((row) => row.type === 'product.create' && row.entity_id === String(id));
}
