// A shop's stock rows and the corrections of their counts. Reads and writes choose between the local
// copy and the server by the local-or-server policy; in the desktop build each is its server call.
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient, type Query } from '../../app';
import { fetchAllThenPage, inventoryComparator, sortRows, type Comparator } from '../../app/kit';
import { matchesInventoryStock, type Id, type InventoryItem, type PageEnvelope, type StockRowLike } from '../../store';
import { listInventory as listLocalInventory, recordStockAdjust } from '../../offline/local';
import { readLocal, writeLocal, writeOnline } from '../../offline/sync';
import { PRODUCT_KEYS } from '../products/staffProducts';

/** Query-key roots of the stock lists; a correction invalidates them, and the products whose counts they show. */
export const INVENTORY_KEYS = { list: ['inventory'] as const };

export interface InventoryListQuery {
  search?: string;
  sort?: string;
  stock?: string;
  page?: number;
  per_page?: number;
}

/** A correction: a new count, or a signed change of the count (whole numbers). */
export interface StockChange {
  qty_on_hand?: number;
  adjustment?: number;
}

export type InventoryListCall = (query: InventoryListQuery) => Promise<PageEnvelope<InventoryItem>>;

const INVENTORY_PER_PAGE = 30;
const shopPath = (shopId: Id) => `/api/v1/staff/stores/${encodeURIComponent(String(shopId))}/inventory`;

/** The server's list of a shop's stock rows; 30 a page unless the query says otherwise. */
export async function fetchInventory(shopId: Id, query: InventoryListQuery = {}): Promise<PageEnvelope<InventoryItem>> {
  const params: Query = { per_page: INVENTORY_PER_PAGE };
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params[k] = v;
  return (await apiClient.get<PageEnvelope<InventoryItem>>(shopPath(shopId), { params })).data;
}

/** The server's correction of one product's count in a shop; answers the whole body. */
export async function sendStockChange(shopId: Id, productId: Id, change: StockChange): Promise<{ data: InventoryItem }> {
  return (await apiClient.patch<{ data: InventoryItem }>(`${shopPath(shopId)}/${encodeURIComponent(String(productId))}`, change)).data;
}

/**
 * A server list that the device sorts and filters where the server cannot: with a sort or a stock
 * filter the whole list is read and shaped here (30 a page unless asked); otherwise the server pages it.
 */
export function remoteInventoryList(query: InventoryListQuery, list: InventoryListCall): Promise<PageEnvelope<InventoryItem>> {
  const { sort, stock, ...rest } = query;
  if (!sort && !stock) return list(rest);
  const compare = inventoryComparator(sort || 'name_asc');
  // a stable sort; an unknown sort keeps the server's order
  const shape = (rows: InventoryItem[]) =>
    sortRows(
      rows.filter((r) => matchesInventoryStock(r as StockRowLike, stock)),
      compare as Comparator<InventoryItem> | null,
    );
  return fetchAllThenPage<InventoryItem>((perPage, page) => list({ ...rest, page, per_page: perPage }), shape, rest.page ?? 1, rest.per_page ?? INVENTORY_PER_PAGE);
}

/** A shop's stock rows: the local copy once it is pulled, else the server. */
export function listInventory(shopId: Id, query: InventoryListQuery = {}): Promise<PageEnvelope<InventoryItem>> {
  return readLocal(
    'inventory',
    (store) => listLocalInventory(store.db, { ...query, storeId: shopId }),
    () => remoteInventoryList(query, (q) => fetchInventory(shopId, q)),
  );
}

/** Only a whole number of the right kind reaches the server or the local store. */
function checkedChange(change: StockChange): StockChange {
  if (change.qty_on_hand !== undefined) {
    if (!Number.isSafeInteger(change.qty_on_hand) || change.qty_on_hand < 0) throw new RangeError('A stock count is a whole number of 0 or more.');
    return { qty_on_hand: change.qty_on_hand };
  }
  if (!Number.isSafeInteger(change.adjustment) || change.adjustment === 0) throw new RangeError('A stock adjustment is a whole number other than 0.');
  return { adjustment: change.adjustment };
}

/**
 * Corrects one product's count in a shop. A new count needs the server (it must see every sale first);
 * a signed change is recorded on the device where the catalogue is local, for that shop.
 */
export async function adjustStock(shopId: Id, productId: Id, change: StockChange): Promise<{ data: InventoryItem }> {
  const sent = checkedChange(change);
  if (sent.qty_on_hand !== undefined) return writeOnline(() => sendStockChange(shopId, productId, sent));
  return writeLocal(
    async (tx, ctx) => ({ data: (await recordStockAdjust(tx, { ...ctx, storeId: shopId }, productId, sent)) as InventoryItem }),
    () => sendStockChange(shopId, productId, sent),
  );
}

/** After a correction: the stock lists and every product record and list that shows the counts. */
export async function invalidateStock(client: QueryClient = queryClient): Promise<void> {
  await Promise.all([INVENTORY_KEYS.list, PRODUCT_KEYS.list, PRODUCT_KEYS.record, PRODUCT_KEYS.pos].map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** One shop's stock list for the inventory screen, keyed by the shop and its query. */
export function useInventoryQuery(shopId: Id, query: InventoryListQuery) {
  return useQuery({
    queryKey: [...INVENTORY_KEYS.list, String(shopId), query.search ?? '', query.sort ?? '', query.stock ?? ''],
    queryFn: () => listInventory(shopId, query),
  });
}

export function useAdjustStockMutation() {
  return useMutation({
    mutationFn: (v: { shopId: Id; productId: Id; change: StockChange }) => adjustStock(v.shopId, v.productId, v.change),
    onSuccess: (_item, _v, _result, { client }) => invalidateStock(client),
  });
}
