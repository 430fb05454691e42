// The owner's orders: the REST client under /api/v1/admin/orders and the data access the order screens
// call, each operation by one rule of the local-or-server policy. Without a local store (the desktop
// build) each function is its one server call; the list still sorts and filters by payment method here.
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../../app';
import type { Id, Order, PageEnvelope } from '../../../store';
import * as local from '../../../offline/local';
import type { OrderStats, ProfitRange, ProfitSummary } from '../../../offline/local';
import { orderDataAccess } from '../../../till';
import { ADMIN_PRODUCT_KEYS, ADMIN_REPORT_KEYS } from '../../frame';
import { currentStore, serverFirst } from '../../frame/localOrServer';
import { orderListKey, type deriveOrderQuery } from './orderList';

export type { OrderStats, ProfitRange, ProfitSummary };

/** Query-key roots of the owner's orders. */
export const ADMIN_ORDER_KEYS = {
  list: ['admin', 'orders'] as const,
  one: (id: Id) => ['admin', 'order', String(id)] as const,
  stats: ['admin', 'order-stats'] as const,
  profit: ['admin', 'profit-summary'] as const,
};

/** The order list's query; every key may be left out. */
export interface AdminOrderQuery {
  status?: string | null;
  search?: string | null;
  from?: string | null;
  to?: string | null;
  payment_status?: string | null;
  /** `cash`, `card`, `other`, or `online` for every other method; applied on the device. */
  payment_method?: string | null;
  /** `newest` (the default), `oldest`, `total_desc`, `total_asc`; applied on the device. */
  sort?: string | null;
  page?: number;
  per_page?: number;
}

/** Tracking number, tracking link and notes, each a text or null. */
export interface OrderDetailsChanges {
  tracking_number?: string | null;
  tracking_url?: string | null;
  notes?: string | null;
}

const ORDERS = '/api/v1/admin/orders';
const orderPath = (id: Id) => `${ORDERS}/${encodeURIComponent(String(id))}`;
const given = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The REST calls, one request each, as the server answers them. */
export const adminOrdersRest = {
  /** Never sends `sort` or `payment_method`. */
  async adminListOrders(query: AdminOrderQuery = {}): Promise<PageEnvelope<Order>> {
    const params: Record<string, string | number> = { per_page: query.per_page ?? 20, page: query.page ?? 1 };
    for (const key of ['status', 'search', 'from', 'to', 'payment_status'] as const) {
      const v = query[key];
      if (given(v)) params[key] = v;
    }
    return (await apiClient.get<PageEnvelope<Order>>(ORDERS, { params })).data;
  },
  async adminGetOrder(id: Id): Promise<Order> {
    return (await apiClient.get<{ data: Order }>(orderPath(id))).data.data;
  },
  async adminUpdateOrderDetails(id: Id, changes: OrderDetailsChanges): Promise<Order> {
    return (await apiClient.patch<{ data: Order }>(orderPath(id), changes)).data.data;
  },
  async adminUpdateOrderStatus(id: Id, status: string): Promise<Order> {
    return (await apiClient.patch<{ data: Order }>(`${orderPath(id)}/status`, { status })).data.data;
  },
  async adminOrderStats(): Promise<OrderStats> {
    return (await apiClient.get<OrderStats>('/api/v1/admin/orders-stats')).data;
  },
  async adminProfitSummary(query: ProfitRange): Promise<ProfitSummary> {
    const params: Record<string, string> = { range: String(query.range ?? '') };
    if (query.range === 'custom') {
      if (query.from) params.from = query.from;
      if (query.to) params.to = query.to;
    }
    return (await apiClient.get<ProfitSummary>('/api/v1/admin/profit-summary', { params })).data;
  },
};

const access = orderDataAccess({ list: adminOrdersRest.adminListOrders, get: adminOrdersRest.adminGetOrder, updateStatus: adminOrdersRest.adminUpdateOrderStatus });

/** One page of the store's orders: the local copy once pulled, else the server (re-sorted here when asked). */
export function adminListOrders(query: AdminOrderQuery = {}): Promise<PageEnvelope<Order>> {
  return access.list(query);
}

export function adminGetOrder(id: Id): Promise<Order> {
  return access.get(id);
}

/** Cancelling gives stock back and needs the server; other moves may be recorded on the device. */
export function adminUpdateOrderStatus(id: Id, status: string): Promise<Order> {
  return access.updateStatus(id, status);
}

/** Always the server; then the device's copy takes the three fields from the answer. */
export async function adminUpdateOrderDetails(id: Id, changes: OrderDetailsChanges): Promise<Order> {
  const answer = await adminOrdersRest.adminUpdateOrderDetails(id, changes);
  const store = await currentStore();
  if (store) {
    await store.db.exclusive(async (tx) => {
      const stored = await local.getOrder(tx, id);
      const record: Order = stored ? { ...stored, tracking_number: answer.tracking_number, tracking_url: answer.tracking_url, notes: answer.notes } : answer;
      await local.putOrderRow(tx, record);
    });
  }
  return answer;
}

// refunds and answers to return requests: the server only, with the refund lines in its form
export { adminAnswerReturn, adminRefundOrder } from '../orderRefunds/refunds';

export function adminOrderStats(): Promise<OrderStats> {
  return serverFirst(adminOrdersRest.adminOrderStats, (store) => local.orderStats(store.db));
}

export function adminProfitSummary(query: ProfitRange): Promise<ProfitSummary> {
  return serverFirst(
    () => adminOrdersRest.adminProfitSummary(query),
    (store) => local.profitSummary(store.db, query),
  );
}

export function useAdminOrderQuery(id: Id) {
  return useQuery({ queryKey: ADMIN_ORDER_KEYS.one(id), queryFn: () => adminGetOrder(id) });
}

export function useOrderStatsQuery() {
  return useQuery({ queryKey: ADMIN_ORDER_KEYS.stats, queryFn: adminOrderStats });
}

/**
 * After a status change, a details save, a refund or a return answer: this order, every order list, the
 * counters, the dashboard and the product and stock figures the order moved.
 */
export function invalidateAfterOrderChange(id?: Id, client: QueryClient = queryClient): Promise<void> {
  const keys: ReadonlyArray<readonly unknown[]> = [
    ADMIN_ORDER_KEYS.list,
    ADMIN_ORDER_KEYS.stats,
    ADMIN_REPORT_KEYS.dashboard,
    ADMIN_PRODUCT_KEYS.list,
    ADMIN_PRODUCT_KEYS.stats,
    ADMIN_PRODUCT_KEYS.inventory,
    ...(id === undefined ? [] : [ADMIN_ORDER_KEYS.one(id)]),
  ];
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

export function useUpdateOrderStatusMutation(id: Id) {
  return useMutation({
    mutationFn: (status: string) => adminUpdateOrderStatus(id, status),
    onSuccess: (_order, _status, _result, { client }) => invalidateAfterOrderChange(id, client),
  });
}

export function useUpdateOrderDetailsMutation(id: Id) {
  return useMutation({
    mutationFn: (changes: OrderDetailsChanges) => adminUpdateOrderDetails(id, changes),
    onSuccess: (_order, _changes, _result, { client }) => invalidateAfterOrderChange(id, client),
  });
}

/** The profit of a span: a named range, or from and to days once both are given; nothing is asked while `waiting`. */
export function useProfitSummaryQuery(range: ProfitRange['range'], applied: { from: string; to: string } | null, waiting: boolean) {
  const custom = range === 'custom';
  return useQuery({
    queryKey: ['admin', 'profit-summary', range, custom ? applied : null],
    queryFn: () => adminProfitSummary(custom && applied ? { range: 'custom', from: applied.from, to: applied.to } : { range }),
    enabled: !waiting,
  });
}

/** The owner's order list of one query, `pageSize` a page, page after page; the shown list stays while another loads. */
export function useAdminOrderListQuery(query: ReturnType<typeof deriveOrderQuery>, pageSize: number) {
  return useInfiniteQuery({
    queryKey: orderListKey(query),
    queryFn: ({ pageParam }) => adminListOrders({ ...query, page: pageParam, per_page: pageSize }),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.current_page < last.last_page ? last.current_page + 1 : undefined),
    placeholderData: keepPreviousData,
  });
}
