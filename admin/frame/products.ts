// The owner's product and stock data access. Each call states its local-or-server policy; on the server
// path, lists sorted or filtered by a key the server does not apply are read whole and paged here.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiClient, isNetworkError, queryClient, type Query } from '../../app';
import { CLIENT_SIDE_LIMIT, CLIENT_SIDE_MAX_PAGES, fetchAllThenPage, inventoryComparator, productComparator, sortRows } from '../../app/kit';
import {
  matchesInventoryStock,
  matchesStock,
  type Id,
  type InventoryItem,
  type PageEnvelope,
  type PickedFile,
  type Product,
  type ProductInput,
  type ProductLike,
  type StockLog,
  type StockRowLike,
} from '../../store';
import type { ProductStats } from './adminRecords';
import { cacheStockLogs, getProduct, listInventory, listProducts, listStockLogs, listVariants, productStats, recordStockAdjust } from '../../offline/local';
import {
  currentStore,
  deleteProductLocal,
  markOffline,
  markOnline,
  productUploaded as productUploadedLocally,
  readLocal,
  serverFirst,
  syncNow,
  writeLocal,
  writeOnline,
} from './localOrServer';
import { deleteProduct, uploadFile } from '../../till/products';
import { ADMIN_PRODUCTS, adminCreateProduct, adminUpdateProduct } from './productSave';

export { ADMIN_PRODUCTS, adminCreateProduct, adminUpdateProduct };

/** Query-key roots; a write invalidates the collection, which refreshes every list under it. */
export const ADMIN_PRODUCT_KEYS = {
  list: ['admin', 'products'] as const,
  one: (id: Id) => ['admin', 'product', String(id)] as const,
  uploaded: (id: Id) => ['admin', 'product-uploaded', String(id)] as const,
  stats: ['admin', 'product-stats'] as const,
  picker: ['admin', 'product-picker'] as const,
  inventory: ['admin', 'inventory'] as const,
};
const ADMIN_INVENTORY = '/api/v1/admin/inventory';
export const MAX_PHOTOS = 10;

/** A page of a list; `cut` when the whole list was longer than the device reads (M4.2's limit). */
export type AdminPage<T> = PageEnvelope<T> & { cut?: boolean };

export type ProductStatus = 'all' | 'active' | 'inactive';

export interface AdminProductQuery {
  search?: string;
  page?: number;
  per_page?: number;
  status?: ProductStatus;
  digital?: boolean;
  category_id?: Id;
  include_variants?: boolean;
  sort?: string;
  stock?: 'in' | 'low' | 'out';
  type?: 'simple' | 'configurable' | 'bundled';
}

export interface AdminInventoryQuery {
  search?: string;
  page?: number;
  per_page?: number;
  store_id?: Id;
  sort?: string;
  stock?: 'in' | 'low' | 'out';
}

export type StockChange = { qty_on_hand: number; reason?: string } | { adjustment: number; reason?: string };

export interface ProductPhoto {
  id: Id;
  url: string;
}

export interface DownloadFile {
  name: string;
  size: number;
}

export type BulkAction = 'activate' | 'deactivate' | 'set_price' | 'add_category' | 'delete';

export interface BulkResult {
  done: number;
  failed: { id?: Id; message?: string }[];
}

const path = (id: Id, rest = '') => `${ADMIN_PRODUCTS}/${encodeURIComponent(String(id))}${rest}`;

/** The server's query of a product list: only the keys it applies, with its defaults. */
export function productServerQuery(q: AdminProductQuery): Query {
  const out: Query = { page: q.page ?? 1, per_page: q.per_page ?? 20, status: q.status ?? 'all' };
  if (q.search) out.search = q.search;
  if (q.digital !== undefined) out.digital = q.digital ? 1 : 0;
  if (q.category_id !== undefined && q.category_id !== null && q.category_id !== '') out.category_id = q.category_id;
  if (q.include_variants) out.include_variants = 1;
  return out;
}

interface WholeList<T> {
  rows: T[];
  /** The list went on past what the device reads. */
  cut: boolean;
}

/** Reads a list whole: 1000 rows a request, up to 50 requests (the first, then the others side by side). */
async function readWhole<T>(fetchPage: (perPage: number, page: number) => Promise<PageEnvelope<T>>): Promise<WholeList<T>> {
  const first = await fetchPage(CLIENT_SIDE_LIMIT, 1);
  const last = Number(first?.last_page);
  const pages = Number.isFinite(last) && (first?.data?.length ?? 0) > 0 ? Math.min(Math.trunc(last), CLIENT_SIDE_MAX_PAGES) : 1;
  const rest = await Promise.all(Array.from({ length: Math.max(0, pages - 1) }, (_, i) => fetchPage(CLIENT_SIDE_LIMIT, i + 2)));
  return { rows: [first, ...rest].flatMap((answer) => answer?.data ?? []), cut: last > CLIENT_SIDE_MAX_PAGES };
}

/** One page of a whole list kept and sorted on the device, paged by the kit's rule. */
async function pageOfWhole<T>(whole: WholeList<T>, shape: (rows: T[]) => T[], page: number | undefined, perPage: number): Promise<AdminPage<T>> {
  const all: PageEnvelope<T> = { data: whole.rows, current_page: 1, last_page: 1, per_page: whole.rows.length, total: whole.rows.length };
  const answer = await fetchAllThenPage<T>(async () => all, shape, page, perPage);
  return whole.cut ? { ...answer, cut: true } : answer;
}

/** A read whole list stays fresh for as long as the cache's other reads; a product write invalidates it with the lists. */
const WHOLE_FRESH_MS = 30_000;

async function serverProductPage(query: Query): Promise<PageEnvelope<Product>> {
  return (await apiClient.get<PageEnvelope<Product>>(ADMIN_PRODUCTS, { params: query })).data;
}

/** The server path of the product list. */
export async function remoteAdminProducts(q: AdminProductQuery): Promise<AdminPage<Product>> {
  const { sort, stock, type, ...rest } = q;
  if (!sort && !stock && !type) return serverProductPage(productServerQuery(rest));
  const comparator = productComparator(sort || 'name_asc');
  // the whole list of these server filters is read once and kept: another sort, stock or type filter,
  // or another page, is worked out on the device from it
  const serverKey = productServerQuery({ ...rest, page: 1, per_page: CLIENT_SIDE_LIMIT });
  const whole = await queryClient.fetchQuery({
    queryKey: [...ADMIN_PRODUCT_KEYS.list, 'whole', serverKey],
    queryFn: () => readWhole<Product>((perPage, page) => serverProductPage(productServerQuery({ ...rest, page, per_page: perPage }))),
    staleTime: WHOLE_FRESH_MS,
    // the page's own query retries; the whole read inside it does not again
    retry: false,
  });
  return pageOfWhole(
    whole,
    (rows) =>
      sortRows(
        rows.filter((p) => matchesStock(p as ProductLike, stock) && (!type || (p.type ?? 'simple') === type)),
        comparator as ((a: Product, b: Product) => number) | null,
      ),
    q.page,
    q.per_page ?? 20,
  );
}

export function adminListProducts(query: AdminProductQuery = {}): Promise<AdminPage<Product>> {
  return readLocal(
    'products',
    (store) => listProducts(store.db, query, { includeInactive: true }),
    () => remoteAdminProducts(query),
  );
}

export function adminGetProduct(id: Id): Promise<Product> {
  return readLocal(
    'products',
    (store) => getProduct(store.db, id),
    async () => (await apiClient.get<{ data: Product }>(path(id))).data.data,
  );
}

export function adminDeleteProduct(id: Id): Promise<void> {
  return deleteProductLocal(id, () => deleteProduct(id, ADMIN_PRODUCTS));
}

export const adminDeleteVariant = adminDeleteProduct;

export function adminListVariants(parentId: Id): Promise<Product[]> {
  return readLocal(
    'products',
    (store) => listVariants(store.db, parentId, true),
    async () => (await apiClient.get<PageEnvelope<Product>>(ADMIN_PRODUCTS, { params: { parent_id: parentId, per_page: 100, status: 'all' } })).data.data,
  );
}

export function adminCreateVariant(parentId: Id, body: ProductInput): Promise<Product> {
  return adminCreateProduct({ ...body, type: 'simple', parent_id: parentId });
}

export function adminProductStats(): Promise<ProductStats> {
  return serverFirst(
    async () => (await apiClient.get<ProductStats>('/api/v1/admin/products-stats')).data,
    (store) => productStats(store.db) as Promise<ProductStats>,
  );
}

/** False only while the product exists on this device alone. */
export function productUploaded(id: Id): Promise<boolean> {
  return productUploadedLocally(id);
}

// The product's extras: photos, the download file and related products (server only).

export async function listPhotos(productId: Id): Promise<ProductPhoto[]> {
  return (await apiClient.get<{ data: ProductPhoto[] }>(path(productId, '/images'))).data.data;
}

export async function addPhoto(productId: Id, file: PickedFile): Promise<ProductPhoto[]> {
  return (await uploadFile<{ data: ProductPhoto[] }>(path(productId, '/images'), 'image', file)).data;
}

export async function removePhoto(productId: Id, photoId: Id): Promise<ProductPhoto[]> {
  return (await apiClient.delete<{ data: ProductPhoto[] }>(path(productId, `/images/${encodeURIComponent(String(photoId))}`))).data.data;
}

export async function reorderPhotos(productId: Id, ids: Id[]): Promise<ProductPhoto[]> {
  return (await apiClient.patch<{ data: ProductPhoto[] }>(path(productId, '/images/order'), { ids })).data.data;
}

export async function getDownload(productId: Id): Promise<DownloadFile | null> {
  return (await apiClient.get<{ data: DownloadFile | null }>(path(productId, '/download'))).data?.data ?? null;
}

export async function setDownload(productId: Id, file: PickedFile): Promise<DownloadFile> {
  const picked = { ...file, type: file.type || 'application/octet-stream' };
  return (await uploadFile<{ data: DownloadFile }>(path(productId, '/download'), 'file', picked)).data;
}

export async function removeDownload(productId: Id): Promise<void> {
  await apiClient.delete(path(productId, '/download'));
}

export async function listRelated(productId: Id): Promise<Product[]> {
  return (await apiClient.get<{ data: Product[] }>(path(productId, '/related'))).data.data;
}

export async function addRelated(productId: Id, ids: Id[]): Promise<Product[]> {
  return (await apiClient.post<{ data: Product[] }>(path(productId, '/related'), { ids })).data.data;
}

export async function removeRelated(productId: Id, relatedId: Id): Promise<Product[]> {
  return (await apiClient.delete<{ data: Product[] }>(path(productId, `/related/${encodeURIComponent(String(relatedId))}`))).data.data;
}

/** One change to many products; a partly done change is an answer, not a failure. */
export async function bulkProducts(ids: Id[], action: BulkAction, value: number | null = null): Promise<BulkResult> {
  const body = (await apiClient.post<Partial<BulkResult>>(`${ADMIN_PRODUCTS}/bulk`, { ids, action, value })).data;
  return { done: Number(body?.done) || 0, failed: Array.isArray(body?.failed) ? body.failed : [] };
}

// Stock.

async function serverInventoryPage(query: Query): Promise<PageEnvelope<InventoryItem>> {
  return (await apiClient.get<PageEnvelope<InventoryItem>>(ADMIN_INVENTORY, { params: query })).data;
}

function inventoryServerQuery(q: AdminInventoryQuery): Query {
  const out: Query = { per_page: q.per_page ?? 30, page: q.page ?? 1 };
  if (q.search) out.search = q.search;
  if (q.store_id !== undefined && q.store_id !== null && q.store_id !== '') out.store_id = q.store_id;
  return out;
}

export async function remoteAdminInventory(q: AdminInventoryQuery): Promise<AdminPage<InventoryItem>> {
  const { sort, stock, ...rest } = q;
  if (!sort && !stock) return serverInventoryPage(inventoryServerQuery(rest));
  const comparator = inventoryComparator(sort || 'name_asc');
  const whole = await readWhole<InventoryItem>((perPage, page) => serverInventoryPage(inventoryServerQuery({ ...rest, page, per_page: perPage })));
  return pageOfWhole(
    whole,
    (rows) =>
      sortRows(
        rows.filter((r) => matchesInventoryStock(r as StockRowLike, stock)),
        comparator as ((a: InventoryItem, b: InventoryItem) => number) | null,
      ),
    q.page,
    q.per_page ?? 30,
  );
}

export function adminListInventory(query: AdminInventoryQuery = {}): Promise<AdminPage<InventoryItem>> {
  if (query.store_id !== undefined && query.store_id !== null && query.store_id !== '') return remoteAdminInventory(query);
  return readLocal(
    'inventory',
    (store) => listInventory(store.db, { ...query, storeId: query.store_id }),
    () => remoteAdminInventory(query),
  );
}

export function adminAdjustStock(productId: Id, change: StockChange, storeId?: Id | null): Promise<InventoryItem> {
  const body: Record<string, unknown> = { ...change };
  if (typeof body.reason !== 'string' || !body.reason) delete body.reason;
  const send = async () =>
    (
      await apiClient.patch<{ data: InventoryItem }>(`${ADMIN_INVENTORY}/${encodeURIComponent(String(productId))}`, body, {
        params: storeId == null || storeId === '' ? undefined : { store_id: storeId },
      })
    ).data.data;
  if (storeId != null && storeId !== '') return send();
  if ('qty_on_hand' in change) return writeOnline(send);
  return writeLocal((tx, context) => recordStockAdjust(tx, context, productId, change) as Promise<unknown> as Promise<InventoryItem>, send);
}

/** A product's stock history, newest first: the server's, kept on the device; the kept one when offline. */
export async function adminGetStockHistory(productId: Id, page = 1): Promise<PageEnvelope<StockLog>> {
  const store = await currentStore();
  try {
    const answer = (
      await apiClient.get<PageEnvelope<StockLog>>(`${ADMIN_INVENTORY}/${encodeURIComponent(String(productId))}/history`, {
        params: { per_page: 30, page },
      })
    ).data;
    if (store) {
      markOnline();
      try {
        await cacheStockLogs(store.db, answer.data);
      } catch {
        // a cache that cannot be written only costs the offline copy
      }
    }
    return answer;
  } catch (err) {
    if (!store || !isNetworkError(err)) throw err;
    markOffline();
    return listStockLogs(store.db, productId, page, 30);
  }
}

// Hooks of the screens.

/** One page of the product list; the previous page stays shown while the next one loads. */
/** A product as a product list already on this screen's cache shows it; undefined when no list holds it. */
export function listedProduct(id: Id): Product | undefined {
  for (const [, page] of queryClient.getQueriesData<PageEnvelope<Product>>({ queryKey: ADMIN_PRODUCT_KEYS.list })) {
    const row = Array.isArray(page?.data) ? page.data.find((p) => String(p.id) === String(id)) : undefined;
    if (row) return row;
  }
  return undefined;
}

export function useAdminProductsQuery(query: AdminProductQuery) {
  return useQuery({ queryKey: [...ADMIN_PRODUCT_KEYS.list, query], queryFn: () => adminListProducts(query), placeholderData: keepPreviousData });
}

/** The picker's offered products, asked while it is open; `keyParts` tell one offer from another. */
export function useProductPickerQuery(keyParts: readonly unknown[], query: AdminProductQuery, open: boolean) {
  return useQuery({ queryKey: [...ADMIN_PRODUCT_KEYS.picker, ...keyParts], queryFn: () => adminListProducts(query), enabled: open });
}

/** One inventory page; the previous page stays shown while the next one loads. */
export function useAdminInventoryQuery(keyParts: readonly unknown[], query: AdminInventoryQuery) {
  return useQuery({ queryKey: [...ADMIN_PRODUCT_KEYS.inventory, ...keyParts], queryFn: () => adminListInventory(query), placeholderData: keepPreviousData });
}

export function useAdminProductStatsQuery() {
  return useQuery({ queryKey: ADMIN_PRODUCT_KEYS.stats, queryFn: adminProductStats });
}

/** After a change to products: every product list, the picker and the figures. */
export function invalidateProducts(): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.stats }),
    queryClient.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.picker }),
  ]).then(() => undefined);
}

/** Changes many products at once; the device's copy is brought up to date, then the list and the figures read anew. */
export function useBulkProductsMutation() {
  return useMutation({
    mutationFn: async (v: { ids: Id[]; action: BulkAction; value?: number | null }) => {
      const result = await bulkProducts(v.ids, v.action, v.value ?? null);
      await syncNow();
      return result;
    },
    onSuccess: (_result, _v, _context, { client }) => Promise.all([invalidateProductList(client), invalidateProductStats(client)]).then(() => undefined),
  });
}

/** One product's count set or changed; the inventory and the figures read anew. */
export function useAdminAdjustStockMutation() {
  return useMutation({
    mutationFn: (v: { productId: Id; change: StockChange; storeId?: Id | null }) => adminAdjustStock(v.productId, v.change, v.storeId),
    onSuccess: (_item, _v, _context, { client }) => Promise.all([invalidateInventory(client), invalidateProductStats(client)]).then(() => undefined),
  });
}

/** The list's pull-to-refresh: every page of the owner's product list reads again, not only the one on screen. */
export function useProductListRefresh(): () => Promise<void> {
  const client = useQueryClient();
  return () => invalidateProductList(client);
}

/** After stock changed: every inventory page. */
export function invalidateInventory(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.inventory });
}

/** After stock or a product changed: the product figures. */
export function invalidateProductStats(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.stats });
}

/** Every page of the owner's product list, to read again. */
export function invalidateProductList(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ADMIN_PRODUCT_KEYS.list });
}

/** The first page of a product's stock changes, newest first; nothing is asked until a product is given. */
export function useStockHistoryQuery(productId: Id | undefined) {
  return useQuery({
    queryKey: [...ADMIN_PRODUCT_KEYS.inventory, 'history', String(productId)],
    queryFn: () => adminGetStockHistory(productId as Id),
    enabled: productId != null,
  });
}
