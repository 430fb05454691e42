// A stored product's extras as the panels under its form read them: photos, the download file, related
// products, the stock in each shop, and the variants of a configurable product; with them the form's own
// reads of the record. The calls themselves are the product and shop data access; this module holds the
// keys, the reads and the write hooks that put the server's answer into their query or read it anew.
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { queryClient } from '../../app';
import { localDbSupported } from '../../offline/local';
import { requestSync } from '../../offline/sync';
import type { Id, PickedFile, Product, ProductInput } from '../../store';
import {
  addPhoto,
  addRelated,
  adminAdjustStock,
  adminCreateVariant,
  adminDeleteVariant,
  adminListVariants,
  adminUpdateProduct,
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
  type ProductPhoto,
} from './products';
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
export function prefetchPanelReads(productId: Id): Promise<unknown> {
  return Promise.all([queryClient.prefetchQuery(photosQuery(productId)), queryClient.prefetchQuery(relatedQuery(productId))]);
}

/**
 * Starts the product form's reads at the press that opens it, before the form's code has drawn anything:
 * the record and whether it is on the server, and once it is, the panels' reads. Without a local store
 * every product is on the server, so the panels' reads start at once instead of after the form's first
 * drawing, which runs before the answer of the check could. Settles (never fails) once the record has,
 * and the panels' reads too when they started at once.
 */
export function prefetchProductForm(productId: Id): Promise<unknown> {
  const record = queryClient.prefetchQuery({ queryKey: ADMIN_PRODUCT_KEYS.one(productId), queryFn: () => adminGetProduct(productId) });
  if (!localDbSupported) return Promise.all([record, prefetchPanelReads(productId)]);
  queryClient
    .fetchQuery({ queryKey: ADMIN_PRODUCT_KEYS.uploaded(productId), queryFn: () => productUploaded(productId) })
    .then((uploaded) => {
      if (uploaded) void prefetchPanelReads(productId);
    })
    .catch(() => {});
  return record;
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

/**
 * Whether a stored product is on the server yet; asked again every `pollMs` while it is not. Without a
 * local store it always is, known from the first drawing on.
 */
export function useProductUploadedQuery(id: Id | null, pollMs: number) {
  return useQuery({
    queryKey: ADMIN_PRODUCT_KEYS.uploaded(id ?? ''),
    queryFn: () => productUploaded(id as Id),
    enabled: id != null,
    ...(localDbSupported ? {} : { initialData: true }),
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
function photosAnswered(client: QueryClient, productId: Id, list: ProductPhoto[]): void {
  client.setQueryData(PRODUCT_EXTRAS_KEYS.photos(productId), list);
  void client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.one(productId) });
  void client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list });
}

export function useAddPhotoMutation(productId: Id) {
  return useMutation({ mutationFn: (file: PickedFile) => addPhoto(productId, file), onSuccess: (list, _file, _result, { client }) => photosAnswered(client, productId, list) });
}

export function useRemovePhotoMutation(productId: Id) {
  return useMutation({ mutationFn: (photoId: Id) => removePhoto(productId, photoId), onSuccess: (list, _id, _result, { client }) => photosAnswered(client, productId, list) });
}

/** The photos in a new order; the first is the main photo. */
export function useReorderPhotosMutation(productId: Id) {
  return useMutation({ mutationFn: (ids: Id[]) => reorderPhotos(productId, ids), onSuccess: (list, _ids, _result, { client }) => photosAnswered(client, productId, list) });
}

export function useUploadDownloadMutation(productId: Id) {
  return useMutation({
    mutationFn: (file: PickedFile) => setDownload(productId, file),
    onSuccess: (answer, _file, _result, { client }) => void client.setQueryData(PRODUCT_EXTRAS_KEYS.download(productId), answer),
  });
}

export function useRemoveDownloadMutation(productId: Id) {
  return useMutation({
    mutationFn: () => removeDownload(productId),
    onSuccess: (_answer, _v, _result, { client }) => void client.setQueryData(PRODUCT_EXTRAS_KEYS.download(productId), null),
  });
}

export function useAddRelatedMutation(productId: Id) {
  return useMutation({
    mutationFn: (ids: Id[]) => addRelated(productId, ids),
    onSuccess: (answer, _ids, _result, { client }) => void client.setQueryData(PRODUCT_EXTRAS_KEYS.related(productId), answer),
  });
}

export function useRemoveRelatedMutation(productId: Id) {
  return useMutation({
    mutationFn: (relatedId: Id) => removeRelated(productId, relatedId),
    onSuccess: (answer, _id, _result, { client }) => void client.setQueryData(PRODUCT_EXTRAS_KEYS.related(productId), answer),
  });
}

/** Sets one shop's count; the rows are then read again, with the product's record, the product lists (their
 * stock totals) and the stock lists, and the device is asked to pull. */
export function useSetShopStockMutation(productId: Id) {
  return useMutation({
    mutationFn: (v: { storeId: Id; qty: number; reason: string }) => setProductStock(productId, v.storeId, { qty_on_hand: v.qty, reason: v.reason }),
    onSuccess: async (_answer, _v, _result, { client }) => {
      await Promise.all([
        client.invalidateQueries({ queryKey: PRODUCT_EXTRAS_KEYS.stock(productId) }),
        client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.one(productId) }),
        client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }),
        client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.inventory }),
      ]);
      requestSync(0);
    },
  });
}

/**
 * After a variant was made, changed or deleted: its parent's variants, the parent's record and the product
 * lists (which carry its count of variants, as "Manage Variants (N)" shows it), the figures, and with stock
 * the inventory.
 */
export function invalidateVariants(parentId: Id, withInventory = false, client: QueryClient = queryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: PRODUCT_EXTRAS_KEYS.variants(parentId) }),
    client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.one(parentId) }),
    client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }),
    client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.stats }),
    ...(withInventory ? [client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.inventory })] : []),
  ]).then(() => undefined);
}

/**
 * A new variant (no `variant`) or a change of one; a changed count (`stock`) is then set on the shop row the
 * dialog showed. A change reads the inventory anew too, and so does a change that failed part way.
 */
export function useSaveVariantMutation(parentId: Id) {
  return useMutation({
    mutationFn: async (v: { variant: Product | null; body: ProductInput; stock: { qty: number; storeId: Id | undefined } | null }) => {
      if (!v.variant) return adminCreateVariant(parentId, v.body);
      const saved = await adminUpdateProduct(v.variant.id, v.body);
      if (v.stock) await adminAdjustStock(v.variant.id, { qty_on_hand: v.stock.qty }, v.stock.storeId);
      return saved;
    },
    onSuccess: (_saved, v, _result, { client }) => invalidateVariants(parentId, v.variant != null, client),
    onError: (_err, v, _result, { client }) => {
      if (v.variant) void invalidateVariants(parentId, true, client);
    },
  });
}

export function useDeleteVariantMutation(parentId: Id) {
  return useMutation({ mutationFn: (id: Id) => adminDeleteVariant(id), onSuccess: (_v, _id, _result, { client }) => invalidateVariants(parentId, false, client) });
}

export type { ShopStockRow };
