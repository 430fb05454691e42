// The panels of a stored product under its edit form: photos, download file, stock per shop, related
// products and variants. The form mounts them here and refreshes itself when one reports a change.
// They show once the product is on the server; a product still waiting on this device shows none.
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import type { Product } from '../../../store';
import { FormSection, productUploaded } from '../../frame';
import { requestSync } from '../../frame/localOrServer';
import { productName } from '../../frame/ProductPickerDialog';
import { DownloadFilePanel } from './DownloadFilePanel';
import { ProductPhotoGallery } from './ProductPhotoGallery';
import { RelatedProductsList } from './RelatedProductsList';
import { RelatedProductsPicker } from './RelatedProductsPicker';
import { ShopStockEditor } from './ShopStockEditor';

export { DownloadFilePanel, ProductPhotoGallery, RelatedProductsList, RelatedProductsPicker, ShopStockEditor };

export interface ProductFormPanelsProps {
  product: Product;
  /** Called after a panel changed the product, so the form reloads it. */
  onChanged: () => void;
}

const UPLOAD_POLL_MS = 4000;

/** The label of the variants button: the count the product carries, "…" while unknown. */
export function manageVariantsLabel(product: Pick<Product, 'variants_count'> & { variant_count?: number | null }): string {
  const n = product.variant_count ?? product.variants_count;
  return `${tr('Manage Variants')} (${n ?? '…'})`;
}

export function ProductFormPanels({ product, onChanged }: ProductFormPanelsProps) {
  const navigation = useNavigation<any>();
  const [picking, setPicking] = useState(false);
  const uploaded = useQuery({
    queryKey: ['admin', 'product-uploaded', String(product.id)],
    queryFn: () => productUploaded(product.id),
    refetchInterval: (q) => (q.state.data === false ? UPLOAD_POLL_MS : false),
  });
  if (uploaded.data !== true) return null;
  const type = product.is_digital === true || product.type === 'digital' ? 'digital' : (product.type ?? 'simple');
  const photosChanged = () => {
    requestSync(0);
    onChanged();
  };
  return (
    <>
      {type === 'configurable' ? (
        <Button
          mode="outlined"
          icon="shape-outline"
          style={{ borderRadius: 0, marginBottom: 12, alignSelf: 'flex-start' }}
          onPress={() => navigation.navigate('AdminProductVariants', { parentId: product.id, parentName: productName(product) })}
        >
          {manageVariantsLabel(product)}
        </Button>
      ) : null}
      <FormSection title={tr('Product photos')} icon="image-multiple-outline">
        <ProductPhotoGallery productId={product.id} onChange={photosChanged} />
      </FormSection>
      {type === 'digital' ? (
        <FormSection title={tr('Digital download')} icon="download-outline">
          <DownloadFilePanel productId={product.id} />
        </FormSection>
      ) : null}
      {type === 'simple' ? <ShopStockEditor productId={product.id} /> : null}
      <FormSection title={tr('Related products')} icon="link-variant">
        <RelatedProductsList productId={product.id} onAdd={() => setPicking(true)} />
      </FormSection>
      <RelatedProductsPicker productId={product.id} visible={picking} onDone={() => setPicking(false)} />
    </>
  );
}
