// The promotion calls of the platform: the list with its pricing, the writes, the payment order and
// its check, pause, resume, stop, the product images and the media uploads. Online only; every failure
// reaches the caller as it came.
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import type { Id, PickedFile } from '../../store';
import { uploadFile } from '../../till';
import type { Promotion, PromotionBody, PromotionList, PromotionPaymentOrder } from './promotionRecords';

const BASE = '/api/v1/admin/promotions';
const one = (id: Id, action = '') => `${BASE}/${encodeURIComponent(String(id))}${action}`;

export const PROMOTION_KEYS = { list: ['admin', 'promotions'] as const };

export async function listPromotions(): Promise<PromotionList> {
  return (await apiClient.get<PromotionList>(BASE)).data;
}

export async function createPromotion(body: PromotionBody): Promise<Promotion> {
  return (await apiClient.post<{ data: Promotion }>(BASE, body)).data.data;
}

export async function updatePromotion(id: Id, body: PromotionBody): Promise<Promotion> {
  return (await apiClient.patch<{ data: Promotion }>(one(id), body)).data.data;
}

export async function deletePromotion(id: Id): Promise<void> {
  await apiClient.delete(one(id));
}

export async function payPromotion(id: Id): Promise<PromotionPaymentOrder> {
  return (await apiClient.post<PromotionPaymentOrder>(one(id, '/pay'))).data;
}

/** Hands the gateway's success answer to the server unchanged. */
export async function verifyPromotion(id: Id, response: unknown): Promise<Promotion> {
  return (await apiClient.post<{ data: Promotion }>(one(id, '/verify'), response)).data.data;
}

export async function stopPromotion(id: Id): Promise<Promotion> {
  return (await apiClient.post<{ data: Promotion }>(one(id, '/stop'))).data.data;
}

export async function pausePromotion(id: Id, pause: boolean): Promise<Promotion> {
  return (await apiClient.post<{ data: Promotion }>(one(id, pause ? '/pause' : '/resume'))).data.data;
}

export async function requestPromotionNotify(): Promise<void> {
  await apiClient.post(`${BASE}/notify`);
}

/** The images the server offers for a product, by its slug. */
export async function promotionProductImages(productRef: string): Promise<string[]> {
  return (await apiClient.get<{ data: string[] }>(`${BASE}/product-images/${encodeURIComponent(productRef)}`)).data.data;
}

/** Uploads one picture or video for an ad; answers its address. */
export async function uploadPromotionMedia(file: PickedFile): Promise<string> {
  return (await uploadFile<{ url: string }>(`${BASE}/upload`, 'file', file)).url;
}

export function usePromotionsQuery() {
  return useQuery({ queryKey: PROMOTION_KEYS.list, queryFn: listPromotions });
}

export function invalidatePromotions(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: PROMOTION_KEYS.list });
}

/** A new promotion without an id, else the saved one's changes. */
export function useSavePromotionMutation() {
  return useMutation({
    mutationFn: (v: { id: Id | null; body: PromotionBody }) => (v.id !== null ? updatePromotion(v.id, v.body) : createPromotion(v.body)),
    onSuccess: (_promotion, _v, _result, { client }) => invalidatePromotions(client),
  });
}

export function usePausePromotionMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; pause: boolean }) => pausePromotion(v.id, v.pause),
    onSuccess: (_promotion, _v, _result, { client }) => invalidatePromotions(client),
  });
}

export function useStopPromotionMutation() {
  return useMutation({ mutationFn: stopPromotion, onSuccess: (_promotion, _id, _result, { client }) => invalidatePromotions(client) });
}

export function useDeletePromotionMutation() {
  return useMutation({ mutationFn: deletePromotion, onSuccess: (_none, _id, _result, { client }) => invalidatePromotions(client) });
}

export function usePromotionNotifyMutation() {
  return useMutation({ mutationFn: requestPromotionNotify, onSuccess: (_none, _v, _result, { client }) => invalidatePromotions(client) });
}
