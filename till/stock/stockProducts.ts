// The stock manager's reads of the staff products: the whole catalogue page by page, and one product.
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import type { FilterValues } from '../../app/kit';
import type { Id } from '../../store';
import { getProduct, listProducts, PRODUCT_KEYS, type ListQuery } from '../products/staffProducts';

export const STOCK_PAGE_SIZE = 50;

const chosen = (v: string | null | undefined) => (v == null || v === '' ? undefined : v);

/** The list query of one page: products on and off sale, with only the filters that are set. */
export function stockProductQuery(search: string, sort: string, filters: FilterValues, page: number): ListQuery {
  const q: ListQuery = { active: false, page, per_page: STOCK_PAGE_SIZE, sort };
  if (search) q.search = search;
  const status = chosen(filters.status);
  if (status === 'active' || status === 'inactive') q.status = status;
  const kind = chosen(filters.kind);
  if (kind) q.digital = kind === 'digital';
  const stock = chosen(filters.stock);
  if (stock) q.stock = stock;
  const type = chosen(filters.type);
  if (type) q.type = type;
  const category = chosen(filters.category);
  if (category) q.category = category;
  return q;
}

/** The product pages of a search, sort and filters; the rows of the last key stay while a new one loads. */
export function useStockProductsQuery(search: string, sort: string, filters: FilterValues) {
  return useInfiniteQuery({
    queryKey: [...PRODUCT_KEYS.list, search, sort, filters],
    queryFn: ({ pageParam }) => listProducts(stockProductQuery(search, sort, filters, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.current_page < last.last_page ? last.current_page + 1 : undefined),
    placeholderData: keepPreviousData,
  });
}

export function useProductQuery(id: Id) {
  return useQuery({ queryKey: [...PRODUCT_KEYS.record, String(id)], queryFn: () => getProduct(id) });
}
