// The owner's product create and update, in the wire forms of the product body: JSON as a rule, a
// multipart form when a newly picked photo goes with it. An update with a photo is sent in two steps:
// every field as JSON first (a multipart form cannot carry a null amount, an empty category list or
// cleared tags and details), then the photo alone.
import type { Id, Product } from '../../store';
import { createProduct, updateProduct } from '../../till/products';
import { createProductLocal, updateProductLocal } from './localOrServer';
import type { AdminProductBody } from './productBody';

export const ADMIN_PRODUCTS = '/api/v1/admin/products';

const hasNewPhoto = (body: AdminProductBody) => !!body.image && typeof body.image.uri === 'string' && body.image.uri !== '';

export function adminCreateProduct(body: AdminProductBody): Promise<Product> {
  return createProductLocal(body, () => createProduct(body, ADMIN_PRODUCTS));
}

export function adminUpdateProduct(id: Id, body: AdminProductBody): Promise<Product> {
  return updateProductLocal(id, body, async () => {
    if (!hasNewPhoto(body)) return updateProduct(id, body, ADMIN_PRODUCTS);
    const { image, ...fields } = body;
    await updateProduct(id, fields, ADMIN_PRODUCTS);
    return updateProduct(id, { image }, ADMIN_PRODUCTS);
  });
}
