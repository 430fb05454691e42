// The owner's category list, for the product list's filter and the bulk "Add to category".
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '../../app';
import type { Category } from '../../store';

export const ADMIN_CATEGORY_KEYS = { list: ['admin', 'categories'] as const };

/** Every category of the store, inactive ones included. */
export async function listCategoriesAdmin(): Promise<Category[]> {
  return (await apiClient.get<{ data: Category[] }>('/api/v1/admin/categories')).data.data ?? [];
}

export function useAdminCategoriesQuery() {
  return useQuery({ queryKey: ADMIN_CATEGORY_KEYS.list, queryFn: listCategoriesAdmin });
}
