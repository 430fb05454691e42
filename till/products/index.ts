// What other folders use of the staff products. The back office's product data access sends the
// product client's requests to its own path; the staff screens' data access (through the
// local-or-server policy) is `staffProducts`.
export { createProduct, updateProduct, deleteProduct, STAFF_PRODUCTS_PATH, productListParams, productForm, productJson } from './serverProducts';
export { uploadFile, MULTIPART_HEADERS, UPLOAD_TIMEOUT_MS } from './uploadFile';
export { listProducts, getProduct, listVariants, PRODUCT_KEYS } from './staffProducts';
export type { ListQuery } from './staffProducts';
