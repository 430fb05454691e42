// The store's categories as the staff screens read them: the active ones, in the store's order.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '../../app';
import type { Category } from '../../store';

/** Query-key roots of the staff category lists. */
export const CATEGORY_KEYS = { list: ['staff', 'categories'] as const, pos: ['pos-categories'] as const, forProductForm: ['staff', 'categories', 'for-product-form'] as const };

export async function listCategories(): Promise<Category[]> {
  const answer = await apiClient.get<{ data: Category[] }>('/api/v1/staff/categories');
  return answer.data.data;
}

/** The till's categories, kept fresh for five minutes. */
export function usePosCategoriesQuery() {
  return useQuery({ queryKey: CATEGORY_KEYS.pos, queryFn: listCategories, staleTime: 300_000 });
}
