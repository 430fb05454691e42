// Photos picked for products made on the device wait here until the product is on the server; a sync
// round then uploads each one as the product's picture.
import type { LocalStoreHandle } from '../db/localStores';
import type { SqlExec } from '../db/types';
import type { PickedFile } from '../../store';

/** After this many failed uploads a photo is no longer tried (the product keeps its local picture). */
export const MAX_PHOTO_ATTEMPTS = 5;

export type PhotoUpload = (productId: string, photo: PickedFile) => Promise<void>;

/** Keeps a picked photo for a later upload: the picker's file stays readable where it is. */
export function keepPhoto(_productId: string, photo: PickedFile): PickedFile {
  return photo;
}

/** Records the kept photo for upload, inside the product's write transaction (one photo per product). */
export async function queuePhoto(tx: SqlExec, productId: string, photo: PickedFile): Promise<void> {
  await tx.run('INSERT OR REPLACE INTO pending_photos (product_id, uri, name, type, attempts) VALUES (?, ?, ?, ?, 0)', [productId, photo.uri, photo.name, photo.type]);
}

/** Drops a kept photo after a failed write; the picker's file is not ours to delete. */
export function discardPhoto(_uri: string): void {}

/**
 * Uploads the photos of products the server already has (no change of theirs waits in the outbox);
 * an uploaded photo leaves the queue, a failed one counts an attempt and is tried in a later round.
 */
export async function uploadPhotos(handle: LocalStoreHandle, upload: PhotoUpload): Promise<void> {
  const rows = await handle.db.all<{ product_id: string; uri: string; name: string; type: string; attempts: number }>(
    `SELECT * FROM pending_photos WHERE attempts < ? AND product_id NOT IN (SELECT entity_id FROM outbox WHERE entity = 'product')`,
    [MAX_PHOTO_ATTEMPTS],
  );
  for (const row of rows) {
    try {
      await upload(row.product_id, { uri: row.uri, name: row.name, type: row.type });
      await handle.db.run('DELETE FROM pending_photos WHERE product_id = ? AND uri = ?', [row.product_id, row.uri]);
    } catch {
      await handle.db.run('UPDATE pending_photos SET attempts = attempts + 1 WHERE product_id = ?', [row.product_id]);
    }
  }
}
