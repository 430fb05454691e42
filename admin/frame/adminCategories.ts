// The owner's categories: every category of the store (inactive ones included) and their changes.
import { useQuery } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import type { Category, Id, PickedFile } from '../../store';
import { uploadFile } from '../../till/products';

export const ADMIN_CATEGORY_KEYS = { list: ['admin', 'categories'] as const };
const CATEGORIES = '/api/v1/admin/categories';
const one = (id: Id) => encodeURIComponent(String(id));

export interface CategoryBody {
  name: string;
  parent_id: Id | null;
  sort_order: number;
  is_active: boolean;
  description: string | null;
  tax_category_id: Id | null;
}

/** Every category of the store, inactive ones included (the staff screens list the active ones). */
export async function listCategoriesAdmin(): Promise<Category[]> {
  return (await apiClient.get<{ data: Category[] }>(CATEGORIES)).data.data ?? [];
}
export async function createCategory(body: CategoryBody): Promise<Category> {
  return (await apiClient.post<{ data: Category }>(CATEGORIES, body)).data.data;
}
export async function updateCategory(id: Id, body: CategoryBody): Promise<Category> {
  return (await apiClient.patch<{ data: Category }>(`${CATEGORIES}/${one(id)}`, body)).data.data;
}
export async function deleteCategory(id: Id): Promise<void> {
  await apiClient.delete(`${CATEGORIES}/${one(id)}`);
}
export async function setCategoryImage(id: Id, file: PickedFile): Promise<Category> {
  return (await uploadFile<{ data: Category }>(`${CATEGORIES}/${one(id)}/image`, 'image', file)).data;
}
export async function removeCategoryImage(id: Id): Promise<Category> {
  return (await apiClient.delete<{ data: Category }>(`${CATEGORIES}/${one(id)}/image`)).data.data;
}

export function useAdminCategoriesQuery() {
  return useQuery({ queryKey: ADMIN_CATEGORY_KEYS.list, queryFn: listCategoriesAdmin });
}

/** After a category changed: every list under the key, the product forms' chips included. */
export function invalidateCategories(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ADMIN_CATEGORY_KEYS.list });
}
