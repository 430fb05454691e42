// The panels of a stored product in its edit form: the variants button, photos, download file, stock per
// shop and related products. The form mounts them once the product is on the server, and reloads it when
// one reports a change.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import type { Product } from '../../../store';
import { FormSection } from '../../frame';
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

/** The label of the variants button: the count the product carries, "…" while unknown. */
export function manageVariantsLabel(product: Pick<Product, 'variants_count'> & { variant_count?: number | null }): string {
  const n = product.variant_count ?? product.variants_count;
  return `${tr('Manage Variants')} (${n ?? '…'})`;
}

/** The panels of a product on the server (the form shows them only then): each reads and writes its own part at once. */
export function ProductFormPanels({ product, onChanged }: ProductFormPanelsProps) {
  const navigation = useNavigation<any>();
  const [picking, setPicking] = useState(false);
  const type = product.is_digital === true || product.type === 'digital' ? 'digital' : (product.type ?? 'simple');
  return (
    <>
      {type === 'configurable' ? (
        <Button
          mode="outlined"
          icon="view-list"
          style={{ alignSelf: 'flex-start', borderRadius: 0, marginBottom: 12 }}
          onPress={() => navigation.navigate('AdminProductVariants', { parentId: product.id, parentName: productName(product) })}
        >
          {manageVariantsLabel(product)}
        </Button>
      ) : null}
      <FormSection title={tr('Product photos')} icon="image-multiple">
        <ProductPhotoGallery productId={product.id} onChange={onChanged} />
      </FormSection>
      {type === 'digital' ? (
        <FormSection title={tr('Digital download')} icon="download-outline">
          <DownloadFilePanel productId={product.id} />
        </FormSection>
      ) : null}
      {type === 'simple' ? <ShopStockEditor productId={product.id} onChanged={onChanged} /> : null}
      <FormSection title={tr('Related products')} icon="link-variant">
        <RelatedProductsList productId={product.id} onAdd={() => setPicking(true)} />
      </FormSection>
      <RelatedProductsPicker productId={product.id} visible={picking} onDone={() => setPicking(false)} />
    </>
  );
}
