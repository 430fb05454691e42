// The store's tax categories. This is the module a new kind of server data copies: its query-key
// root, the plain function beside the hook that binds it, and the invalidation its writes do
// (docs/data-access.md).
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, isNetworkError, queryClient } from '../../app';
import { tr } from '../../app/i18n';
import { readNumber, RuleError, type TaxCategory } from '../../store';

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

/** Adds a tax rate from a picker: only its name and rate. */
export async function createTaxCategory(name: string, rate: number): Promise<TaxCategory> {
  try {
    const answer = await apiClient.post<{ data: TaxCategory }>('/api/v1/admin/tax-categories', { name, rate });
    return answer.data.data;
  } catch (err) {
    // a failure without an answer: a tax rate is added online only
    if (isNetworkError(err)) throw new RuleError(tr("Adding a tax rate needs internet. Try again when you're online."));
    throw err;
  }
}

export function useCreateTaxCategoryMutation() {
  return useMutation({
    mutationFn: (v: { name: string; rate: number }) => createTaxCategory(v.name, v.rate),
    onSuccess: (_tax, _v, _result, { client }) => invalidateTaxCategories(client),
  });
}

/** A rate as a number in its shortest form: "18.00" gives 18, "12.50" gives 12.5. */
const rateText = (rate: unknown) => String(readNumber(rate));

/** The one-line label of a tax rate in pickers: "GST 18% (18%)", "Food (5% incl.)", "Exempt (no tax)". */
export function taxLabel(tax: Pick<TaxCategory, 'name' | 'type' | 'rate'>): string {
  if (tax.type === 'zero' || tax.type === 'exempt') return tr('{0} (no tax)', tax.name);
  return `${tax.name} (${rateText(tax.rate)}%${tax.type === 'included' ? ' incl.' : ''})`;
}
