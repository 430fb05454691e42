// The store's tax categories. This is the module a new kind of server data copies: its query-key
// root, the plain function beside the hook that binds it, and the invalidation its writes do
// (docs/data-access.md).
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import type { TaxCategory } from '../../store';

/** Query-key roots of the tax categories; every write of one invalidates them. */
export const TAX_CATEGORY_KEYS = { list: ['tax-categories'] as const };

/** The store's active tax categories, as the server lists them. */
export async function listTaxCategories(): Promise<TaxCategory[]> {
  const answer = await apiClient.get<{ data: TaxCategory[] }>('/api/v1/staff/tax-categories');
  return answer.data.data;
}

/** The tax list for a screen: loading, failure and the cached list come from the query cache. */
export function useTaxCategoriesQuery() {
  return useQuery({ queryKey: TAX_CATEGORY_KEYS.list, queryFn: listTaxCategories });
}

/** What a write of a tax category does on success: the lists read anew, and the caller may await them. */
export function invalidateTaxCategories(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: TAX_CATEGORY_KEYS.list });
}
