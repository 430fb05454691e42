// Sales and orders for the staff screens: a new sale, and one order's detail.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import type { Id, Order, OrderCreateRequest } from '../../store';
import * as local from '../../store/local';
import { readLocal, writeLocal } from '../../store/sync';
import { PRODUCT_KEYS } from '../products/staffProducts';

/** Query-key roots of the orders; a new sale invalidates them. */
export const ORDER_KEYS = { list: ['orders'] as const, record: ['order'] as const };

/** Records a sale (priced by the server) and answers the stored order. */
export function createOrder(request: OrderCreateRequest): Promise<Order> {
  return writeLocal(
    (tx, ctx) => local.recordSale(tx, ctx, request),
    async () => (await apiClient.post<{ data: Order }>('/api/v1/staff/orders', request)).data.data,
  );
}

export function getOrder(id: Id): Promise<Order> {
  return readLocal(
    'orders',
    (store) => local.getOrder(store.db, id),
    async () => (await apiClient.get<{ data: Order }>(`/api/v1/staff/orders/${encodeURIComponent(String(id))}`)).data.data,
  );
}

export function useOrderQuery(id: Id) {
  return useQuery({ queryKey: [...ORDER_KEYS.record, String(id)], queryFn: () => getOrder(id) });
}

/** After a sale: the order lists, and the stock figures the till and the product screens show. */
export function invalidateAfterSale(client: QueryClient = queryClient): Promise<void> {
  return Promise.all(
    [ORDER_KEYS.list, PRODUCT_KEYS.pos, PRODUCT_KEYS.list, PRODUCT_KEYS.record].map((queryKey) => client.invalidateQueries({ queryKey })),
  ).then(() => undefined);
}
