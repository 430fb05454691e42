// The store's price offers on the server: price rules (which the till applies too) and website coupons
// with their codes. One call each, online only; every failure reaches the caller as it came.
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import type { Id } from '../../store';
import { requestSync } from '../../offline/sync';
import type { CouponCode, CouponCodeBody, CouponRule, CouponRuleBody, PriceRuleBody, PriceRuleRecord } from './offerRecords';

/**
 * Wraps the admin endpoints for price rules and coupons in plain request functions, and those in
 * query and mutation hooks for the screens. Reads are cached under the two OFFER_KEYS roots; a
 * successful write marks the matching root as stale, so a mounted list fetches itself again.
 * Price-rule writes also request a sync, whereas coupon writes end with the refetch. A failed
 * write skips both steps and leaves the cache as it was.
 */
const BASE = '/api/v1/admin';
/**
 * at('/coupons', 7, '/codes') gives /api/v1/admin/coupons/7/codes, and without an id just the
 * collection's path. The id is compared with undefined, so an id of 0 is still written; encoding
 * keeps it a single path segment.
 */
const at = (path: string, id?: Id, tail = '') => `${BASE}${path}${id === undefined ? '' : `/${encodeURIComponent(String(id))}`}${tail}`;

/** Query-key roots of the offers. */
export const OFFER_KEYS = {
  priceRules: ['admin', 'price-rules'] as const,
  coupons: ['admin', 'coupons'] as const,
};

// Price rules

export async function listPriceRules(): Promise<PriceRuleRecord[]> {
  // The first data is the response body, the second the envelope the server puts around its
  // records.
  return (await apiClient.get<{ data: PriceRuleRecord[] }>(at('/price-rules'))).data.data;
}

export async function createPriceRule(body: PriceRuleBody): Promise<PriceRuleRecord> {
  return (await apiClient.post<{ data: PriceRuleRecord }>(at('/price-rules'), body)).data.data;
}

/**
 * Takes just the fields to change: the list's switch sends only is_active.
 */
export async function updatePriceRule(id: Id, body: Partial<PriceRuleBody>): Promise<PriceRuleRecord> {
  return (await apiClient.patch<{ data: PriceRuleRecord }>(at('/price-rules', id), body)).data.data;
}

export async function deletePriceRule(id: Id): Promise<void> {
  await apiClient.delete(at('/price-rules', id));
}

// Coupons

export async function listCouponRules(): Promise<CouponRule[]> {
  return (await apiClient.get<{ data: CouponRule[] }>(at('/coupons'))).data.data;
}

/**
 * A null code leaves it to the server to make one. Updates have no code field, since codes are
 * changed through their own calls below.
 */
export async function createCouponRule(body: CouponRuleBody & { code: string | null }): Promise<CouponRule> {
  return (await apiClient.post<{ data: CouponRule }>(at('/coupons'), body)).data.data;
}

export async function updateCouponRule(id: Id, body: Partial<CouponRuleBody>): Promise<CouponRule> {
  return (await apiClient.patch<{ data: CouponRule }>(at('/coupons', id), body)).data.data;
}

export async function deleteCouponRule(id: Id): Promise<void> {
  await apiClient.delete(at('/coupons', id));
}

/**
 * A new code is posted under its offer, but later edits and deletes use the code's own id under
 * /coupon-codes.
 */
export async function addCouponCode(ruleId: Id, body: CouponCodeBody & { code: string | null }): Promise<CouponCode> {
  return (await apiClient.post<{ data: CouponCode }>(at('/coupons', ruleId, '/codes'), body)).data.data;
}

export async function updateCouponCode(id: Id, body: CouponCodeBody): Promise<CouponCode> {
  return (await apiClient.patch<{ data: CouponCode }>(at('/coupon-codes', id), body)).data.data;
}

export async function deleteCouponCode(id: Id): Promise<unknown> {
  // The optional step allows for a reply without a body, which gives undefined instead of throwing
  // after the delete has succeeded.
  return (await apiClient.delete<{ data: unknown }>(at('/coupon-codes', id))).data?.data;
}

// Reads and invalidation

export function usePriceRulesQuery() {
  return useQuery({ queryKey: OFFER_KEYS.priceRules, queryFn: listPriceRules });
}

export function useCouponRulesQuery() {
  return useQuery({ queryKey: OFFER_KEYS.coupons, queryFn: listCouponRules });
}

/**
 * The hooks pass the client their mutation ran on, so the cache refreshed is the one the screen
 * reads; the app's shared client is the default elsewhere.
 */
export function invalidatePriceRules(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: OFFER_KEYS.priceRules });
}

/** Resolves once the list has been fetched again (when a screen shows it). */
export function invalidateCoupons(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: OFFER_KEYS.coupons });
}

// Writes as hooks: a price rule's list reads anew and the till's copy is pulled; a coupon's list reads anew

async function afterPriceRuleWrite(client: QueryClient): Promise<void> {
  // Waits for a list on screen to be fetched again before the sync is requested. A failed refetch
  // does not reject here by default, so the sync is still requested.
  await invalidatePriceRules(client);
  requestSync(0);
}

export function useCreatePriceRuleMutation() {
  // Returning the promise keeps the mutation pending until the refetch is done, so a button tied
  // to it stays busy until the list is current.
  return useMutation({ mutationFn: createPriceRule, onSuccess: (_rule, _body, _result, { client }) => afterPriceRuleWrite(client) });
}

export function useUpdatePriceRuleMutation() {
  return useMutation({
    // A mutation function takes a single variable, so the id and the changes travel together in
    // one object.
    mutationFn: (v: { id: Id; changes: Partial<PriceRuleBody> }) => updatePriceRule(v.id, v.changes),
    onSuccess: (_rule, _v, _result, { client }) => afterPriceRuleWrite(client),
  });
}

export function useDeletePriceRuleMutation() {
  return useMutation({ mutationFn: deletePriceRule, onSuccess: (_none, _id, _result, { client }) => afterPriceRuleWrite(client) });
}

export function useCreateCouponRuleMutation() {
  return useMutation({ mutationFn: createCouponRule, onSuccess: (_rule, _body, _result, { client }) => invalidateCoupons(client) });
}

export function useUpdateCouponRuleMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; changes: Partial<CouponRuleBody> }) => updateCouponRule(v.id, v.changes),
    onSuccess: (_rule, _v, _result, { client }) => invalidateCoupons(client),
  });
}

export function useDeleteCouponRuleMutation() {
  return useMutation({ mutationFn: deleteCouponRule, onSuccess: (_none, _id, _result, { client }) => invalidateCoupons(client) });
}

export function useAddCouponCodeMutation() {
  return useMutation({
    mutationFn: (v: { ruleId: Id; body: CouponCodeBody & { code: string | null } }) => addCouponCode(v.ruleId, v.body),
    // Codes are stored inside their offer's record and have no cache entry of their own, so the
    // whole offers list is refreshed.
    onSuccess: (_code, _v, _result, { client }) => invalidateCoupons(client),
  });
}

export function useUpdateCouponCodeMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; body: CouponCodeBody }) => updateCouponCode(v.id, v.body),
    onSuccess: (_code, _v, _result, { client }) => invalidateCoupons(client),
  });
}

export function useDeleteCouponCodeMutation() {
  return useMutation({ mutationFn: deleteCouponCode, onSuccess: (_none, _id, _result, { client }) => invalidateCoupons(client) });
}
