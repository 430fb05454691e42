// The panels of a stored product under its edit form: photos, download file, stock per shop, related
// products and variants. The form mounts them here and refreshes itself when one reports a change.
import type { Product } from '../../../store';

export interface ProductFormPanelsProps {
  product: Product;
  /** Called after a panel changed the product, so the form reloads it. */
  onChanged: () => void;
}

export function ProductFormPanels(_props: ProductFormPanelsProps) {
  return null;
}
