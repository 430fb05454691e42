// The owner's categories: every category of the store (inactive ones included) and their changes.
import { useMutation, useQuery } from '@tanstack/react-query';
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

/**
 * A new category without an id (and the image picked before it existed), else the category's changes.
 * An image that did not upload leaves the category made, and comes back as `imageError`.
 */
export function useSaveCategoryMutation() {
  return useMutation({
    mutationFn: async (v: { id: Id | null; body: CategoryBody; image?: PickedFile | null }): Promise<{ category: Category; imageError: unknown }> => {
      if (v.id != null) return { category: await updateCategory(v.id, v.body), imageError: null };
      const category = await createCategory(v.body);
      if (v.image) {
        try {
          await setCategoryImage(category.id, v.image);
        } catch (err) {
          return { category, imageError: err };
        }
      }
      return { category, imageError: null };
    },
    onSuccess: (_saved, _v, _result, { client }) => invalidateCategories(client),
  });
}

export function useDeleteCategoryMutation() {
  return useMutation({ mutationFn: deleteCategory, onSuccess: (_none, _id, _result, { client }) => invalidateCategories(client) });
}

export function useCategoryImageMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; file: PickedFile }) => setCategoryImage(v.id, v.file),
    onSuccess: (_category, _v, _result, { client }) => invalidateCategories(client),
  });
}

export function useRemoveCategoryImageMutation() {
  return useMutation({ mutationFn: removeCategoryImage, onSuccess: (_category, _id, _result, { client }) => invalidateCategories(client) });
}
