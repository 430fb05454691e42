// The panels of a stored product in its edit form: the photo gallery in the place of the form's photo
// section, and, for the form's own sections, the variants button, the download file, the stock in each
// shop and the related products with their picker. The form shows them once the product is on the server.
import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import type { Product } from '../../../store';
import { FormSection } from '../../frame';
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

/** Opens the variants of a configurable product, titled with its name as typed at that moment. */
export function ManageVariantsButton({ product, parentName }: { product: Product; parentName: () => string }) {
  const navigation = useNavigation<any>();
  return (
    <Button
      mode="outlined"
      icon="view-list"
      style={{ alignSelf: 'flex-start', borderRadius: 0 }}
      onPress={() => navigation.navigate('AdminProductVariants', { parentId: product.id, parentName: parentName() })}
    >
      {manageVariantsLabel(product)}
    </Button>
  );
}

/** The photo gallery of a product on the server; each change asks the form to reload the product. */
export function ProductFormPanels({ product, onChanged }: ProductFormPanelsProps) {
  return (
    <FormSection title={tr('Product photos')} icon="image-multiple">
      <ProductPhotoGallery productId={product.id} onChange={onChanged} />
    </FormSection>
  );
}
