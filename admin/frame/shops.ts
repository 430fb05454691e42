// The store's shops and one product's stock in each of them (server only).
import { useMutation, useQuery } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import type { Id, PickedFile, Shop } from '../../store';
import { uploadFile } from '../../till/products';

const SHOPS = '/api/v1/admin/shops';
const one = (id: Id) => encodeURIComponent(String(id));

export const SHOP_KEYS = { list: ['admin', 'shops'] as const, stores: ['admin', 'stores'] as const };

export interface ShopBody {
  name: string;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  delivery_radius_km: number | null;
  strict_location: boolean;
  temporarily_closed: boolean;
  temporarily_closed_message: string | null;
  is_active: boolean;
}

/** One row per shop of a product's stock. */
export interface ShopStockRow {
  store_id: Id;
  store_name: string;
  qty_on_hand: number;
  qty_reserved: number;
}

export async function listShops(): Promise<Shop[]> {
  return (await apiClient.get<{ data: Shop[] }>(SHOPS)).data.data;
}
export async function createShop(body: ShopBody): Promise<Shop> {
  return (await apiClient.post<{ data: Shop }>(SHOPS, body)).data.data;
}
export async function updateShop(id: Id, body: ShopBody): Promise<Shop> {
  return (await apiClient.patch<{ data: Shop }>(`${SHOPS}/${one(id)}`, body)).data.data;
}
export async function deleteShop(id: Id): Promise<void> {
  await apiClient.delete(`${SHOPS}/${one(id)}`);
}
export async function setShopImage(id: Id, file: PickedFile): Promise<Shop> {
  return (await uploadFile<{ data: Shop }>(`${SHOPS}/${one(id)}/image`, 'image', file)).data;
}

export async function productStock(productId: Id): Promise<ShopStockRow[]> {
  return (await apiClient.get<{ data: ShopStockRow[] }>(`/api/v1/admin/products/${one(productId)}/stock`)).data.data;
}
/** Sets a product's count in one shop; answers nothing, so the caller reads the rows again. */
export async function setProductStock(productId: Id, storeId: Id, body: { qty_on_hand: number; reason: string }): Promise<void> {
  await apiClient.patch(`/api/v1/admin/products/${one(productId)}/stock/${one(storeId)}`, body);
}

/** All shops, asked once (a failure is not retried: the screens that offer a shop choice simply leave it out). */
export function useShopsQuery() {
  return useQuery({ queryKey: SHOP_KEYS.list, queryFn: listShops, retry: false });
}

/** After a shop's form was saved: the shop lists. */
export function invalidateShopList(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: SHOP_KEYS.list });
}

/** After a shop changed: the shop lists and the staff form's shop choices. */
export function invalidateShops(client = queryClient): Promise<void> {
  return Promise.all([client.invalidateQueries({ queryKey: SHOP_KEYS.list }), client.invalidateQueries({ queryKey: SHOP_KEYS.stores })]).then(() => undefined);
}

/** A new shop without an id, else the shop's changes; the lists and the staff form's choices read anew. */
export function useSaveShopMutation() {
  return useMutation({
    mutationFn: (v: { id: Id | null; body: ShopBody }) => (v.id != null ? updateShop(v.id, v.body) : createShop(v.body)),
    onSuccess: (_shop, _v, _result, { client }) => invalidateShops(client),
  });
}

export function useDeleteShopMutation() {
  return useMutation({ mutationFn: deleteShop, onSuccess: (_none, _id, _result, { client }) => invalidateShops(client) });
}

export function useShopImageMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; file: PickedFile }) => setShopImage(v.id, v.file),
    onSuccess: (_shop, _v, _result, { client }) => invalidateShopList(client),
  });
}
