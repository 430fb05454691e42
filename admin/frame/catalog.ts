// The owner's catalogue settings on the server: tax rates, attributes, attribute families and product
// reviews. Every call needs a connection; failures reach the caller.
import { useInfiniteQuery, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient, type Query } from '../../app';
import { tr } from '../../app/i18n';
import type { Attribute, AttributeFamily, AttributeType, Id, PageEnvelope, Review, TaxCategory, TaxType } from '../../store';
import { requestSync } from '../../offline/sync';
import { TAX_CATEGORY_KEYS } from '../../till/catalog/taxCategories';

const ADMIN = '/api/v1/admin';
const one = (id: Id) => encodeURIComponent(String(id));

export const CATALOG_KEYS = {
  taxes: ['admin', 'tax-categories'] as const,
  attributes: ['admin', 'attributes'] as const,
  families: ['admin', 'attribute-families'] as const,
  reviews: ['admin', 'reviews'] as const,
};

/** The tax kinds in the order the pickers show them; `zero` and `exempt` charge nothing. */
export const TAX_TYPES: readonly { value: TaxType; label: string; hint: string }[] = [
  { value: 'standard', label: tr('Standard'), hint: tr('Added on top of the price') },
  { value: 'reduced', label: tr('Reduced'), hint: tr('A lower rate, added on top') },
  { value: 'included', label: tr('Tax included'), hint: tr('Already inside the price — not added again') },
  { value: 'zero', label: tr('Zero-rated'), hint: tr('No tax charged') },
  { value: 'exempt', label: tr('Exempt'), hint: tr('No tax charged') },
];
export const isUntaxed = (type: string) => type === 'zero' || type === 'exempt';

/** The kinds of attribute value; only the choice kinds keep options. */
export const ATTRIBUTE_TYPES: readonly { value: AttributeType; label: string }[] = [
  { value: 'text', label: tr('Text') },
  { value: 'textarea', label: tr('Long text') },
  { value: 'select', label: tr('Choose one') },
  { value: 'multiselect', label: tr('Choose many') },
  { value: 'boolean', label: tr('Yes / no') },
];
export const isChoiceType = (type: string) => type === 'select' || type === 'multiselect';

export interface TaxBody {
  name: string;
  type: TaxType;
  rate: number;
  description: string | null;
  is_active: boolean;
}
export type AttributeBody = Omit<Attribute, 'id'>;
export type FamilyBody = Pick<AttributeFamily, 'name' | 'code' | 'attribute_ids'>;
export type ReviewPage = PageEnvelope<Review> & { pending_count?: number };

export async function listTaxCategoriesAdmin(): Promise<TaxCategory[]> {
  return (await apiClient.get<{ data: TaxCategory[] }>(`${ADMIN}/tax-categories`)).data.data;
}
export async function createTaxCategoryAdmin(body: TaxBody): Promise<TaxCategory> {
  return (await apiClient.post<{ data: TaxCategory }>(`${ADMIN}/tax-categories`, body)).data.data;
}
export async function updateTaxCategoryAdmin(id: Id, body: Partial<TaxBody>): Promise<TaxCategory> {
  return (await apiClient.patch<{ data: TaxCategory }>(`${ADMIN}/tax-categories/${one(id)}`, body)).data.data;
}
export async function deleteTaxCategoryAdmin(id: Id): Promise<void> {
  await apiClient.delete(`${ADMIN}/tax-categories/${one(id)}`);
}

export async function listAttributes(): Promise<Attribute[]> {
  return (await apiClient.get<{ data: Attribute[] }>(`${ADMIN}/attributes`)).data.data;
}
export async function createAttribute(body: AttributeBody): Promise<Attribute> {
  return (await apiClient.post<{ data: Attribute }>(`${ADMIN}/attributes`, body)).data.data;
}
export async function updateAttribute(id: Id, body: AttributeBody): Promise<Attribute> {
  return (await apiClient.patch<{ data: Attribute }>(`${ADMIN}/attributes/${one(id)}`, body)).data.data;
}
export async function deleteAttribute(id: Id): Promise<void> {
  await apiClient.delete(`${ADMIN}/attributes/${one(id)}`);
}

export async function listFamilies(): Promise<AttributeFamily[]> {
  return (await apiClient.get<{ data: AttributeFamily[] }>(`${ADMIN}/attribute-families`)).data.data;
}
export async function createFamily(body: FamilyBody): Promise<AttributeFamily> {
  return (await apiClient.post<{ data: AttributeFamily }>(`${ADMIN}/attribute-families`, body)).data.data;
}
export async function updateFamily(id: Id, body: FamilyBody): Promise<AttributeFamily> {
  return (await apiClient.patch<{ data: AttributeFamily }>(`${ADMIN}/attribute-families/${one(id)}`, body)).data.data;
}
export async function deleteFamily(id: Id): Promise<void> {
  await apiClient.delete(`${ADMIN}/attribute-families/${one(id)}`);
}

/** One page of reviews: 30 a page unless the caller says otherwise, then the caller's filters. */
export async function listReviews(params: { status?: string; product_id?: Id; page?: number; per_page?: number } = {}): Promise<ReviewPage> {
  return (await apiClient.get<ReviewPage>(`${ADMIN}/reviews`, { params: { per_page: 30, ...params } as Query })).data;
}
export async function setReviewApproved(id: Id, approved: boolean): Promise<Review> {
  return (await apiClient.patch<{ data: Review }>(`${ADMIN}/reviews/${one(id)}`, { is_approved: approved })).data.data;
}
export async function deleteReview(id: Id): Promise<void> {
  await apiClient.delete(`${ADMIN}/reviews/${one(id)}`);
}

export function useAdminTaxesQuery() {
  return useQuery({ queryKey: CATALOG_KEYS.taxes, queryFn: listTaxCategoriesAdmin });
}
/** `retry: false` where a failed read only leaves a form's choices empty. */
export function useAttributesQuery(options: { retry?: boolean } = {}) {
  return useQuery({ queryKey: CATALOG_KEYS.attributes, queryFn: listAttributes, ...(options.retry === false ? { retry: false } : {}) });
}
export function useFamiliesQuery(options: { retry?: boolean } = {}) {
  return useQuery({ queryKey: CATALOG_KEYS.families, queryFn: listFamilies, ...(options.retry === false ? { retry: false } : {}) });
}

/** The reviews of one status (and of one product when given), page after page. */
export function useReviewsQuery(status: string, productId: Id | null) {
  return useInfiniteQuery({
    queryKey: [...CATALOG_KEYS.reviews, status, productId],
    queryFn: ({ pageParam }) => listReviews({ status, page: pageParam, ...(productId != null ? { product_id: productId } : {}) }),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.current_page < last.last_page ? last.current_page + 1 : undefined),
  });
}

/** After a tax rate changed: the owner's list and the pickers' list. */
export function invalidateTaxes(client = queryClient): Promise<void> {
  return Promise.all([client.invalidateQueries({ queryKey: CATALOG_KEYS.taxes }), client.invalidateQueries({ queryKey: TAX_CATEGORY_KEYS.list })]).then(() => undefined);
}

/** After an attribute changed: the attribute lists. */
export function invalidateAttributes(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CATALOG_KEYS.attributes });
}

/** After a family changed, or an attribute one lists: the family lists. */
export function invalidateFamilies(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CATALOG_KEYS.families });
}

/** After a review was approved, hidden or deleted: every list of reviews. */
export function invalidateReviews(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CATALOG_KEYS.reviews });
}

// Writes as hooks, each refreshing what it changed

/** A tax rate's lists read anew, and the till's copy is pulled. */
async function afterTaxWrite(client: QueryClient): Promise<void> {
  await invalidateTaxes(client);
  requestSync(0);
}

/** A new tax rate without an id, else the rate's changes. */
export function useSaveTaxMutation() {
  return useMutation({
    mutationFn: (v: { id: Id | null; body: TaxBody }) => (v.id != null ? updateTaxCategoryAdmin(v.id, v.body) : createTaxCategoryAdmin(v.body)),
    onSuccess: (_tax, _v, _result, { client }) => afterTaxWrite(client),
  });
}

export function useDeleteTaxMutation() {
  return useMutation({ mutationFn: deleteTaxCategoryAdmin, onSuccess: (_none, _id, _result, { client }) => afterTaxWrite(client) });
}

/** A new attribute without an id, else the attribute's changes. */
export function useSaveAttributeMutation() {
  return useMutation({
    mutationFn: (v: { id: Id | null; body: AttributeBody }) => (v.id != null ? updateAttribute(v.id, v.body) : createAttribute(v.body)),
    onSuccess: (_attribute, _v, _result, { client }) => invalidateAttributes(client),
  });
}

/** A deleted attribute leaves the families that listed it too. */
export function useDeleteAttributeMutation() {
  return useMutation({
    mutationFn: deleteAttribute,
    onSuccess: (_none, _id, _result, { client }) => Promise.all([invalidateAttributes(client), invalidateFamilies(client)]),
  });
}

/** A new family without an id, else the family's changes. */
export function useSaveFamilyMutation() {
  return useMutation({
    mutationFn: (v: { id: Id | null; body: FamilyBody }) => (v.id != null ? updateFamily(v.id, v.body) : createFamily(v.body)),
    onSuccess: (_family, _v, _result, { client }) => invalidateFamilies(client),
  });
}

export function useDeleteFamilyMutation() {
  return useMutation({ mutationFn: deleteFamily, onSuccess: (_none, _id, _result, { client }) => invalidateFamilies(client) });
}

export function useApproveReviewMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; approved: boolean }) => setReviewApproved(v.id, v.approved),
    onSuccess: (_review, _v, _result, { client }) => invalidateReviews(client),
  });
}

export function useDeleteReviewMutation() {
  return useMutation({ mutationFn: deleteReview, onSuccess: (_none, _id, _result, { client }) => invalidateReviews(client) });
}
