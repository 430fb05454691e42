// The back office's local-or-server choices: the shared policy of the local store, and the local writes
// that the admin data access makes on the local path. Without a local store (the desktop build) each
// policy is its one server call.
import type { Id, ProductInput } from '../../store';
import { currentStore, newId, outboxRows, recordProductCreate } from '../../store/local';
import { writeLocal, writeOnline } from '../../store/sync';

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
} from '../../store/sync';
export { currentStore };

/** A new product or variant: recorded on the device under a new id and queued where a local store holds the catalogue, else sent. */
export function createProductLocal<T>(body: ProductInput, serverCreate: () => Promise<T>): Promise<T> {
  const id = newId();
  const localImageUri = body.image && typeof body.image === 'object' ? body.image.uri : null;
  return writeLocal((tx, ctx) => recordProductCreate(tx, ctx, body, { id, localImageUri }) as Promise<unknown> as Promise<T>, serverCreate);
}

export function updateProductLocal<T>(_id: Id, _body: ProductInput, serverUpdate: () => Promise<T>): Promise<T> {
  return writeOnline(() => serverUpdate());
}

export function deleteProductLocal(_id: Id, serverDelete: () => Promise<void>): Promise<void> {
  return writeOnline(() => serverDelete());
}

/** False only while the product exists on this device alone (its creation still waits in the outbox). */
export async function productUploaded(id: Id): Promise<boolean> {
  const store = await currentStore();
  if (!store) return true;
  return !(await outboxRows(store.db)).some((row) => row.type === 'product.create' && row.entity_id === String(id));
}
