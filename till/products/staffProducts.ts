// The staff screens' products: the till, the invoice form and the stock manager's screens read and
// write through these. Reads go through the local-or-server policy; in the desktop build the policy
// is the server call.
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import type { Id, PageEnvelope, Product, ProductInput } from '../../store';
import * as local from '../../offline/local';
import { createProductLocal, readLocal, writeOnline } from '../../offline/sync';
import * as rest from './serverProducts';
import type { ListQuery } from './serverProducts';

export type { ListQuery };

/** Query-key roots of the staff product lists and records; writes invalidate them. */
export const PRODUCT_KEYS = { list: ['products'] as const, record: ['product'] as const, pos: ['pos-products'] as const };

export function listProducts(query: ListQuery = {}): Promise<PageEnvelope<Product>> {
  return readLocal(
    'products',
    (store) => local.listProducts(store.db, query as local.ProductQuery),
    () => rest.listProducts(query),
  );
}

export function getProduct(id: Id): Promise<Product> {
  return readLocal(
    'products',
    (store) => local.getProduct(store.db, id),
    () => rest.getProduct(id),
  );
}

/** The variants of a product with options; locally the inactive ones are left out. */
export function listVariants(parentId: Id): Promise<Product[]> {
  return readLocal(
    'products',
    (store) => local.listVariants(store.db, parentId),
    () => rest.listVariants(parentId),
  );
}

/** A new product: recorded on the device (photo queued) once the catalogue is there, else sent to the server. */
export function createProduct(input: ProductInput, path?: string): Promise<Product> {
  return createProductLocal(input, () => rest.createProduct(input, path));
}

export function updateProduct(id: Id, changes: ProductInput, path?: string): Promise<Product> {
  return writeOnline(() => rest.updateProduct(id, changes, path));
}

export function deleteProduct(id: Id, path?: string): Promise<void> {
  return writeOnline(() => rest.deleteProduct(id, path));
}

/** After a product was made or changed: every page of the staff product lists. */
export function invalidateStaffProducts(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: PRODUCT_KEYS.list });
}

/** A new product from the stock app's form; the staff lists read anew before the caller goes on. */
export function useCreateStaffProductMutation() {
  return useMutation({ mutationFn: (input: ProductInput) => createProduct(input), onSuccess: (_product, _input, _context, { client }) => invalidateStaffProducts(client) });
}

/** The invoice form's product search: ten products matching `term`, asked once it is `minLength` long. */
export function useProductSearchQuery(term: string, minLength: number) {
  return useQuery({
    queryKey: ['invoice-products', term],
    queryFn: () => listProducts({ search: term, per_page: 10 }),
    enabled: term.length >= minLength,
  });
}

/**
 * The till's grid, page after page. `keyParts` tell one list from another (the search, sort and filters
 * as the screen holds them); `query` is what each page asks. A new search keeps the grid in place until
 * its first page arrives, instead of a spinner in between.
 */
export function usePosProductsQuery(keyParts: readonly unknown[], query: Omit<ListQuery, 'page'>) {
  return useInfiniteQuery({
    queryKey: [...PRODUCT_KEYS.pos, ...keyParts],
    queryFn: ({ pageParam }) => listProducts({ ...query, page: pageParam }),
    initialPageParam: 1,
    placeholderData: keepPreviousData,
    getNextPageParam: (last) => (last.current_page < last.last_page ? last.current_page + 1 : undefined),
  });
}
