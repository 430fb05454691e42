// Product writes that pick the local or the server path: a new product is recorded on the device once
// the catalogue is there; changes and deletions always go to the server.
import type { LocalStoreHandle } from '../db/localStores';
import { newId } from '../local/ids';
import { recordProductCreate } from '../local/recordCatalog';
import type { Id, Product, ProductInput } from '../../store';
import { discardPhoto, keepPhoto, queuePhoto } from './photoQueue';
import type { Policy } from './policy';

export function createProductWrites(policy: Pick<Policy, 'writeLocal' | 'writeOnline'>) {
  async function createProductLocal(input: ProductInput, serverCreate: () => Promise<Product>): Promise<Product> {
    const id = newId();
    return policy.writeLocal(async (tx, ctx) => {
      const { image, ...fields } = input;
      const kept = image?.uri ? keepPhoto(id, image) : null;
      try {
        const product = await recordProductCreate(tx, ctx, fields, { id, localImageUri: kept?.uri ?? null });
        if (kept) await queuePhoto(tx, id, kept);
        return product;
      } catch (err) {
        if (kept) discardPhoto(kept.uri);
        throw err;
      }
    }, serverCreate);
  }

  async function updateProductLocal<T>(id: Id, changes: Partial<ProductInput>, serverUpdate: (store: LocalStoreHandle | null) => Promise<T>): Promise<T> {
    return policy.writeOnline(async (store) => {
      const result = await serverUpdate(store);
      // the server has the new photo: a queued one must not overwrite it later
      if (store && changes.image?.uri) await store.db.run('DELETE FROM pending_photos WHERE product_id = ?', [String(id)]);
      return result;
    });
  }

  async function deleteProductLocal<T>(_id: Id, serverDelete: (store: LocalStoreHandle | null) => Promise<T>): Promise<T> {
    return policy.writeOnline(serverDelete);
  }

  return { createProductLocal, updateProductLocal, deleteProductLocal };
}
