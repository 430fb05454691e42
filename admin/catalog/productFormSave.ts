// The product form's save after its checks: the update (and the stock count of the row shown) or the
// create and where it leads: back, to the variants of a new product with options, or to the edit form of a
// new digital product whose file is still missing.
import { useMutation } from '@tanstack/react-query';
import { apiError, notify, queryClient } from '../../app';
import { tr } from '../../app/i18n';
import type { Id, PickedFile, Product } from '../../store';
import { ADMIN_PRODUCT_KEYS, adminAdjustStock, setDownload } from '../frame/products';
import { syncNow } from '../frame/localOrServer';
import type { AdminProductBody } from '../frame/productBody';
import { adminCreateProduct, adminUpdateProduct } from '../frame/productSave';
import { readStockText } from './productFormRules';
import { downloadUploadError } from './productPanels/panelRules';

export type SaveOutcome =
  | { kind: 'back' }
  | { kind: 'variants'; parentId: Id; parentName: string }
  | { kind: 'edit'; id: Id }
  /** Saved, but what followed failed: the message for the error line. */
  | { kind: 'kept'; message: string };

export interface SaveRequest {
  body: AdminProductBody;
  /** The stored product on edit; null on create. */
  product: Product | null;
  stock: { text: string; qty: number | null; shopId: Id | null };
  downloadFile: PickedFile | null;
}

/** The edited stock count, checked before anything is sent: '' when fine, else the error line. */
export function stockTextError(req: SaveRequest): string {
  if (!req.product || req.body.type !== 'simple') return '';
  return readStockText(req.stock.text) === 'bad' ? tr('Enter a whole number ≥ 0.') : '';
}

async function invalidateAll(): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }),
    queryClient.invalidateQueries({ queryKey: ['admin', 'product'] }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.inventory }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.stats }),
  ]);
}

/** Runs the save; a failure of the product write itself rejects (the caller shows it). */
export async function saveProduct(req: SaveRequest): Promise<SaveOutcome> {
  const { body, product } = req;
  if (product) {
    await adminUpdateProduct(product.id, body);
    const count = body.type === 'simple' ? readStockText(req.stock.text) : null;
    if (typeof count === 'number' && count !== req.stock.qty) {
      try {
        // the count belongs to the row shown, so it goes to that row's shop
        await adminAdjustStock(product.id, { qty_on_hand: count }, req.stock.shopId);
      } catch (err) {
        await invalidateAll();
        return { kind: 'kept', message: apiError(err, tr('Failed to save product.')) };
      }
    }
    await invalidateAll();
    return { kind: 'back' };
  }

  const made = await adminCreateProduct(body);
  await Promise.all([queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }), queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.stats })]);
  if (body.type === 'configurable') return { kind: 'variants', parentId: made.id, parentName: body.name?.en ?? '' };
  if (body.type === 'digital') {
    if (!req.downloadFile) return { kind: 'edit', id: made.id };
    let uploading = false;
    try {
      await syncNow();
      uploading = true;
      await setDownload(made.id, req.downloadFile);
    } catch (err) {
      void notify(tr('The file was not uploaded'), `${tr('The product is saved. Add its file on the next screen.')} ${uploading ? downloadUploadError(err) : apiError(err)}`);
      return { kind: 'edit', id: made.id };
    }
  }
  await invalidateAll();
  return { kind: 'back' };
}

/** The form's save as a mutation hook; `saveProduct` refreshes the lists, the records and the figures it changed. */
export function useSaveProductMutation() {
  return useMutation({ mutationFn: saveProduct });
}
