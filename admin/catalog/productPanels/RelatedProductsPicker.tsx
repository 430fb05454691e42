// Adds related products to a stored product through the one product picker.
import { apiError, notify } from '../../../app';
import { tr } from '../../../app/i18n';
import type { Id, Product } from '../../../store';
import { useAddRelatedMutation, useRelatedQuery } from '../../frame/productExtras';
import { ProductPickerDialog } from '../../frame/ProductPickerDialog';

/** The product picker for related products: never the product itself nor one already related. */
export function RelatedProductsPicker({ productId, visible, onDone }: { productId: Id; visible: boolean; onDone: () => void }) {
  const related = useRelatedQuery(productId);
  const addRelated = useAddRelatedMutation(productId);
  const exclude = [productId, ...(related.data ?? []).map((p) => p.id)];
  const pick = async (products: Product[]) => {
    onDone();
    try {
      await addRelated.mutateAsync(products.map((p) => p.id));
    } catch (err) {
      void notify(tr('Related'), apiError(err));
    }
  };
  return <ProductPickerDialog visible={visible} title={tr('Related products')} multiple exclude={exclude} onDismiss={onDone} onPick={(ps) => void pick(ps)} />;
}
