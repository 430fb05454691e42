// A stored product's extras as the panels under its form read them: photos, the download file, related
// products, the stock in each shop, and the variants of a configurable product. The calls themselves are
// the product and shop data access; this module holds the keys, the reads and the writes that put the
// server's answer into their query.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../app';
import type { Id, PickedFile, Product } from '../../store';
import {
  addPhoto,
  addRelated,
  adminListVariants,
  getDownload,
  listPhotos,
  listRelated,
  removeDownload,
  removePhoto,
  removeRelated,
  reorderPhotos,
  setDownload,
  ADMIN_PRODUCT_KEYS,
  adminGetProduct,
  productUploaded,
  type DownloadFile,
  type ProductPhoto,
} from './adminProducts';
import { productStock, setProductStock, type ShopStockRow } from './shops';

export const PRODUCT_EXTRAS_KEYS = {
  photos: (id: Id) => ['admin', 'product-photos', String(id)] as const,
  stock: (id: Id) => ['admin', 'product-stock', String(id)] as const,
  download: (id: Id) => ['admin', 'product-download', String(id)] as const,
  related: (id: Id) => ['admin', 'product-related', String(id)] as const,
  variants: (parentId: Id) => ['admin', 'variants', String(parentId)] as const,
};

const photosQuery = (productId: Id) => ({ queryKey: PRODUCT_EXTRAS_KEYS.photos(productId), queryFn: () => listPhotos(productId) });
const relatedQuery = (productId: Id) => ({ queryKey: PRODUCT_EXTRAS_KEYS.related(productId), queryFn: () => listRelated(productId) });

export function usePhotosQuery(productId: Id) {
  return useQuery(photosQuery(productId));
}

/** Starts the reads of the panels every stored product shows (its photos and related products) beside the
 * read of the product itself, so the form and those panels fill together rather than one after the other. */
export function prefetchPanelReads(productId: Id): void {
  void queryClient.prefetchQuery(photosQuery(productId));
  void queryClient.prefetchQuery(relatedQuery(productId));
}

/**
 * Starts the product form's reads at the press that opens it, before the form's code has drawn anything:
 * the record and whether it is on the server, and once it is, the panels' reads.
 */
export function prefetchProductForm(productId: Id): void {
  void queryClient.prefetchQuery({ queryKey: ADMIN_PRODUCT_KEYS.one(productId), queryFn: () => adminGetProduct(productId) });
  queryClient
    .fetchQuery({ queryKey: ADMIN_PRODUCT_KEYS.uploaded(productId), queryFn: () => productUploaded(productId) })
    .then((uploaded) => {
      if (uploaded) prefetchPanelReads(productId);
    })
    .catch(() => {});
}

/** A stored product; `placeholder` shows while its record is on the way. Nothing is asked without an id. */
export function useAdminProductQuery(id: Id | null, options: { placeholder?: () => Product | undefined; retry?: boolean } = {}) {
  return useQuery({
    queryKey: ADMIN_PRODUCT_KEYS.one(id ?? ''),
    queryFn: () => adminGetProduct(id as Id),
    enabled: id != null,
    ...(options.placeholder ? { placeholderData: options.placeholder } : {}),
    ...(options.retry === false ? { retry: false } : {}),
  });
}

/** Whether a stored product is on the server yet; asked again every `pollMs` while it is not. */
export function useProductUploadedQuery(id: Id | null, pollMs: number) {
  return useQuery({
    queryKey: ADMIN_PRODUCT_KEYS.uploaded(id ?? ''),
    queryFn: () => productUploaded(id as Id),
    enabled: id != null,
    refetchInterval: (q) => (q.state.data === false ? pollMs : false),
  });
}

/** The rows of one product in every shop; asked only when the store has more than one shop, never retried. */
export function useProductStockQuery(productId: Id, enabled: boolean) {
  return useQuery({ queryKey: PRODUCT_EXTRAS_KEYS.stock(productId), queryFn: () => productStock(productId), enabled, retry: false });
}

export function useDownloadQuery(productId: Id) {
  return useQuery({ queryKey: PRODUCT_EXTRAS_KEYS.download(productId), queryFn: () => getDownload(productId) });
}

export function useRelatedQuery(productId: Id) {
  return useQuery(relatedQuery(productId));
}

export function useVariantsQuery(parentId: Id) {
  return useQuery({ queryKey: PRODUCT_EXTRAS_KEYS.variants(parentId), queryFn: () => adminListVariants(parentId) });
}

/** Puts an answer into its query; the product's own record and the lists show its main photo, so they are read again. */
function photosAnswered(productId: Id, list: ProductPhoto[]): ProductPhoto[] {
  queryClient.setQueryData(PRODUCT_EXTRAS_KEYS.photos(productId), list);
  void queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.one(productId) });
  void queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list });
  return list;
}

export async function addProductPhoto(productId: Id, file: PickedFile): Promise<ProductPhoto[]> {
  return photosAnswered(productId, await addPhoto(productId, file));
}

export async function removeProductPhoto(productId: Id, photoId: Id): Promise<ProductPhoto[]> {
  return photosAnswered(productId, await removePhoto(productId, photoId));
}

export async function reorderProductPhotos(productId: Id, ids: Id[]): Promise<ProductPhoto[]> {
  return photosAnswered(productId, await reorderPhotos(productId, ids));
}

export async function uploadDownloadFile(productId: Id, file: PickedFile): Promise<DownloadFile> {
  const answer = await setDownload(productId, file);
  queryClient.setQueryData(PRODUCT_EXTRAS_KEYS.download(productId), answer);
  return answer;
}

export async function removeDownloadFile(productId: Id): Promise<void> {
  await removeDownload(productId);
  queryClient.setQueryData(PRODUCT_EXTRAS_KEYS.download(productId), null);
}

export async function addRelatedProducts(productId: Id, ids: Id[]): Promise<Product[]> {
  const answer = await addRelated(productId, ids);
  queryClient.setQueryData(PRODUCT_EXTRAS_KEYS.related(productId), answer);
  return answer;
}

export async function removeRelatedProduct(productId: Id, relatedId: Id): Promise<Product[]> {
  const answer = await removeRelated(productId, relatedId);
  queryClient.setQueryData(PRODUCT_EXTRAS_KEYS.related(productId), answer);
  return answer;
}

/** Sets one shop's count; the rows are then read again, with the product's record, the product lists (their
 * stock totals) and the stock lists. */
export async function setShopStock(productId: Id, storeId: Id, qty: number, reason: string): Promise<void> {
  await setProductStock(productId, storeId, { qty_on_hand: qty, reason });
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: PRODUCT_EXTRAS_KEYS.stock(productId) }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.one(productId) }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.inventory }),
  ]);
}

/**
 * After a variant was made, changed or deleted: its parent's variants, the parent's record and the product
 * lists (which carry its count of variants, as "Manage Variants (N)" shows it), the figures, and with stock
 * the inventory.
 */
export function invalidateVariants(parentId: Id, withInventory = false): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: PRODUCT_EXTRAS_KEYS.variants(parentId) }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.one(parentId) }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.stats }),
    ...(withInventory ? [queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.inventory })] : []),
  ]).then(() => undefined);
}

export type { ShopStockRow };
