import { fetchAllThenPage, productComparator } from '../../app/kit';
import { matchesStock, type PageEnvelope, type Product, type ProductLike } from '../../store';
import type { ListQuery } from './productClient';

export type ProductListCall = (query: ListQuery) => Promise<PageEnvelope<Product>>;

/**
 * A server list that the device sorts and filters where the server cannot: with a sort, a stock
 * filter or a type, the whole matching list is read (1000 rows a request) and shaped and paged here;
 * otherwise the server pages it.
 */
export function remoteProductList(query: ListQuery, list: ProductListCall): Promise<PageEnvelope<Product>> {
  const { sort, stock, type, ...rest } = query;
  if (!sort && !stock && !type) return list(rest);
  const compare = productComparator(sort || 'name_asc');
  const shape = (rows: Product[]) => {
    const kept = rows.filter((p) => matchesStock(p as ProductLike, stock) && (!type || (p.type ?? 'simple') === type));
    // a stable sort; an unknown sort keeps the server's order
    return compare ? kept.map((p, i) => [p, i] as const).sort((a, b) => compare(a[0] as ProductLike, b[0] as ProductLike) || a[1] - b[1]).map(([p]) => p) : kept;
  };
  return fetchAllThenPage<Product>((perPage, page) => list({ ...rest, page, per_page: perPage }), shape, rest.page ?? 1, rest.per_page ?? 20);
}
