// What the back office uses of the till's products: the product client and the upload, with its own paths.
export { createProduct, updateProduct, deleteProduct } from './productClient';
export { uploadFile, UPLOAD_TIMEOUT_MS } from './uploadFile';
