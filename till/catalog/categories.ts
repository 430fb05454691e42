// The store's categories as the staff screens read them: the active ones, in the store's order.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '../../app';
import type { Category } from '../../store';
import * as local from '../../offline/local';
import { readLocal } from '../../offline/sync';

/** Query-key roots of the staff category lists. */
export const CATEGORY_KEYS = { list: ['staff', 'categories'] as const, pos: ['pos-categories'] as const, forProductForm: ['staff', 'categories', 'for-product-form'] as const };

/** The active categories: from the device once they were pulled, else from the server. */
export function listCategories(): Promise<Category[]> {
  return readLocal(
    'categories',
    (store) => local.listCategories(store.db, true),
    async () => (await apiClient.get<{ data: Category[] }>('/api/v1/staff/categories')).data.data,
  );
}

/** Every category of the store, inactive ones too, as the owner's forms read them. */
export async function adminListCategories(): Promise<Category[]> {
  const answer = await apiClient.get<{ data: Category[] }>('/api/v1/admin/categories');
  return answer.data.data;
}

/** The staff category list of the product screens, kept fresh for five minutes. */
export function useStaffCategoriesQuery() {
  return useQuery({ queryKey: CATEGORY_KEYS.list, queryFn: listCategories, staleTime: 300_000 });
}

/** The till's categories, kept fresh for five minutes. */
export function usePosCategoriesQuery() {
  return useQuery({ queryKey: CATEGORY_KEYS.pos, queryFn: listCategories, staleTime: 300_000 });
}

/** The product form's category chips: every category on the owner's form, the shop's on the staff's. */
export function useProductFormCategoriesQuery(admin: boolean) {
  return useQuery({ queryKey: admin ? ['admin', 'categories', 'for-product-form'] : CATEGORY_KEYS.forProductForm, queryFn: admin ? adminListCategories : listCategories });
}
