// The staff orders: the REST client under /api/v1/staff/orders and the data access the till's screens
// call, each operation by one rule of the local-or-server policy.
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import { fetchAllThenPage, matchesPaymentMethod, orderComparator } from '../../app/kit';
import type { Id, Order, OrderCreateRequest, PageEnvelope } from '../../store';
import * as local from '../../offline/local';
import type { LocalStoreHandle } from '../../offline/local';
import { currentStore } from '../../offline/local';
import { readLocal, refreshDetailOnce, writeLocal, writeOnline } from '../../offline/sync';
import { PRODUCT_KEYS } from '../products/staffProducts';
import type { RefundRequest, ServerRefundItem } from './orderHelpers';

/** Query-key roots of the orders and of the daily report they feed. */
export const ORDER_KEYS = { list: ['orders'] as const, record: ['order'] as const, dailyReport: ['daily-report'] as const };

/** Parameters of an order list; every field may be left out. */
export interface OrderListParams {
  status?: string | null;
  search?: string | null;
  date?: string | null;
  from?: string | null;
  to?: string | null;
  payment_status?: string | null;
  payment_method?: string | null;
  sort?: string | null;
  page?: number;
  per_page?: number;
}

export type OrderListCall = (params: OrderListParams) => Promise<PageEnvelope<Order>>;

const orderPath = (id: Id) => `/api/v1/staff/orders/${encodeURIComponent(String(id))}`;
const given = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The REST calls, as the server answers them. */
export const staffOrdersRest = {
  /** Never sends `sort` or `payment_method`; `from` and `to` only together. */
  async listOrders(params: OrderListParams = {}): Promise<PageEnvelope<Order>> {
    const query: Record<string, string | number> = { per_page: params.per_page ?? 20, page: params.page ?? 1 };
    if (given(params.status)) query.status = params.status;
    if (given(params.search)) query.search = params.search;
    if (given(params.date)) query.date = params.date;
    if (given(params.from) && given(params.to)) {
      query.from = params.from;
      query.to = params.to;
    }
    if (given(params.payment_status)) query.payment_status = params.payment_status;
    return (await apiClient.get<PageEnvelope<Order>>('/api/v1/staff/orders', { params: query })).data;
  },
  async getOrder(id: Id): Promise<Order> {
    return (await apiClient.get<{ data: Order }>(orderPath(id))).data.data;
  },
  async updateOrderStatus(id: Id, status: string): Promise<Order> {
    return (await apiClient.patch<{ data: Order }>(`${orderPath(id)}/status`, { status })).data.data;
  },
  async createOrder(sale: OrderCreateRequest): Promise<Order> {
    return (await apiClient.post<{ data: Order }>('/api/v1/staff/orders', sale)).data.data;
  },
  async getReceiptUrl(id: Id): Promise<string> {
    return (await apiClient.get<{ url: string }>(`${orderPath(id)}/receipt-url`)).data.url;
  },
  async refundOrder(id: Id, request: RefundRequest<unknown>): Promise<Order> {
    return (await apiClient.post<{ data: Order }>(`${orderPath(id)}/refund`, request)).data.data;
  },
};

/**
 * The server path of an order list. With a sort other than newest, or a payment-method filter, the
 * matching orders are read onto the device, filtered, sorted (stably) and paged here; otherwise the
 * server pages them. The list call is an argument, so another order list reuses this with its own address.
 */
export function remoteOrderList(params: OrderListParams, list: OrderListCall): Promise<PageEnvelope<Order>> {
  const { sort, payment_method: method, ...rest } = params;
  if ((!sort || sort === 'newest') && !method) return list(rest);
  const compare = orderComparator(sort || 'newest');
  const shape = (rows: Order[]) => {
    const kept = rows.filter((o) => matchesPaymentMethod(o, method));
    return compare
      ? kept
          .map((o, i) => [o, i] as const)
          .sort((a, b) => compare(a[0], b[0]) || a[1] - b[1])
          .map(([o]) => o)
      : kept;
  };
  return fetchAllThenPage<Order>((perPage, page) => list({ ...rest, page, per_page: perPage }), shape, rest.page ?? 1, rest.per_page ?? 20);
}

/** The REST calls an order list's data access stands on: the staff's, or the owner's with their own paths. */
export interface OrderRestCalls {
  list: OrderListCall;
  get: (id: Id) => Promise<Order>;
  updateStatus: (id: Id, status: string) => Promise<Order>;
}

/**
 * The reads and status changes of orders by the local-or-server policy, over the REST calls given: the
 * list and one order from the local copy once pulled, else the server (the list re-sorted here when
 * asked); cancelling gives stock back and goes to the server only, other moves may be recorded on the
 * device.
 */
export function orderDataAccess(rest: OrderRestCalls) {
  return {
    list(params: OrderListParams = {}): Promise<PageEnvelope<Order>> {
      return readLocal(
        'orders',
        (store) => local.listOrders(store.db, params),
        () => remoteOrderList(params, rest.list),
      );
    },
    get(id: Id): Promise<Order> {
      refreshDetailOnce(`order:${String(id)}`);
      return readLocal(
        'orders',
        (store) => local.getOrder(store.db, id),
        () => rest.get(id),
      );
    },
    updateStatus(id: Id, status: string): Promise<Order> {
      if (status === 'cancelled') return writeOnline(() => rest.updateStatus(id, status));
      return writeLocal(
        (tx, ctx) => local.recordStatus(tx, ctx, id, status),
        () => rest.updateStatus(id, status),
      );
    },
  };
}

const staffAccess = orderDataAccess({ list: staffOrdersRest.listOrders, get: staffOrdersRest.getOrder, updateStatus: staffOrdersRest.updateOrderStatus });

/** One page of the shop's orders. */
export function listOrders(params: OrderListParams = {}): Promise<PageEnvelope<Order>> {
  return staffAccess.list(params);
}

export function getOrder(id: Id): Promise<Order> {
  return staffAccess.get(id);
}

/** Records a sale (priced by the server) and answers the stored order. */
export function createOrder(request: OrderCreateRequest): Promise<Order> {
  return writeLocal(
    (tx, ctx) => local.recordSale(tx, ctx, request),
    () => staffOrdersRest.createOrder(request),
  );
}

/** Cancelling gives stock back and goes to the server only; other changes are recorded on the device where they can be. */
export function updateOrderStatus(id: Id, status: string): Promise<Order> {
  return staffAccess.updateStatus(id, status);
}

/** False while the device still holds the sale waiting to upload. */
export async function isUploaded(orderId: Id): Promise<boolean> {
  const store = await currentStore();
  if (!store) return true;
  return !(await local.waitsToUpload(store.db, 'order.create', String(orderId)));
}

export function getReceiptUrl(orderId: Id): Promise<string> {
  return staffOrdersRest.getReceiptUrl(orderId);
}

/** Refunds always go to the server, once the device's waiting changes have uploaded. */
export function refundOrder(orderId: Id, request: RefundRequest): Promise<Order> {
  return writeOnline(async (store) => staffOrdersRest.refundOrder(orderId, await serverRefundPayload(store, orderId, request)));
}

/**
 * The refund lines in the server's form: a line the local copy of the order knows by its uuid goes by
 * `line_uuid`, any other by its numeric `order_item_id`. Without a store the request goes unchanged.
 */
export async function serverRefundPayload(store: LocalStoreHandle | null, orderId: Id, request: RefundRequest): Promise<RefundRequest<ServerRefundItem> | RefundRequest> {
  if (!store || !request.items || request.items.length === 0) return request;
  const stored = await local.getOrder(store.db, orderId);
  const lines = stored?.items ?? [];
  const items = request.items.map((asked): ServerRefundItem => {
    const wanted = String(asked.order_item_id);
    const line = lines.find((l) => String(l.id) === wanted || (l.uuid != null && String(l.uuid) === wanted));
    return line?.uuid ? { line_uuid: String(line.uuid), qty: asked.qty } : { order_item_id: Number(asked.order_item_id), qty: asked.qty };
  });
  return { ...request, items };
}

/** The shop's orders, page after page; `keyParts` tell one list from another, `params` are what each page asks. */
export function useOrderListQuery(keyParts: readonly unknown[], params: Omit<OrderListParams, 'page'>) {
  return useInfiniteQuery({
    queryKey: [...ORDER_KEYS.list, ...keyParts],
    queryFn: ({ pageParam }) => listOrders({ ...params, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.current_page < last.last_page ? last.current_page + 1 : undefined),
    placeholderData: keepPreviousData,
  });
}

export function useOrderQuery(id: Id) {
  return useQuery({ queryKey: [...ORDER_KEYS.record, String(id)], queryFn: () => getOrder(id) });
}

/**
 * After a sale, a status change or a refund: the order lists and this order, the day's report, and
 * the stock figures the till and the product screens show.
 */
export function invalidateAfterSale(client: QueryClient = queryClient, orderId?: Id): Promise<void> {
  const keys: ReadonlyArray<readonly unknown[]> = [
    ORDER_KEYS.list,
    ORDER_KEYS.dailyReport,
    PRODUCT_KEYS.pos,
    PRODUCT_KEYS.list,
    PRODUCT_KEYS.record,
    ['inventory'],
    ...(orderId === undefined ? [] : [[...ORDER_KEYS.record, String(orderId)]]),
  ];
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** Records a sale; the lists, the day's report and the stock figures read anew without holding up the caller. */
export function useCreateOrderMutation() {
  return useMutation({
    mutationFn: (request: OrderCreateRequest) => createOrder(request),
    onSuccess: (_order, _request, _context, { client }) => {
      void invalidateAfterSale(client);
    },
  });
}

export function useOrderStatusMutation(orderId: Id) {
  return useMutation({
    mutationFn: (status: string) => updateOrderStatus(orderId, status),
    onSuccess: (_order, _v, _result, { client }) => invalidateAfterSale(client, orderId),
  });
}

export function useRefundMutation(orderId: Id) {
  return useMutation({
    mutationFn: (request: RefundRequest) => refundOrder(orderId, request),
    onSuccess: (_order, _v, _result, { client }) => invalidateAfterSale(client, orderId),
  });
}
