// The owner's refunds and answers to return requests. Both need the server: with a local store open
// they wait for the device's changes to upload, and offline they fail with the needs-internet text.
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../../app';
import type { Id, Order } from '../../../store';
import { serverRefundPayload, type RefundRequest } from '../../../till';
import { writeOnline } from '../../frame/localOrServer';
import type { ReturnAnswerBody } from './refundRules';

const orderPath = (id: Id) => `/api/v1/admin/orders/${encodeURIComponent(String(id))}`;

export async function adminRefundOrder(id: Id, request: RefundRequest): Promise<Order> {
  return writeOnline(async (store) => (await apiClient.post<{ data: Order }>(`${orderPath(id)}/refund`, await serverRefundPayload(store, id, request))).data.data);
}

export async function adminAnswerReturn(id: Id, body: ReturnAnswerBody): Promise<Order> {
  return writeOnline(async () => (await apiClient.post<{ data: Order }>(`${orderPath(id)}/return`, body)).data.data);
}

/** What a refund or a return answer changes: the order, the order lists and counters, the home page, the products and their figures, and the stock. */
export function invalidateAfterRefund(id: Id, client: QueryClient = queryClient): Promise<void> {
  const keys: ReadonlyArray<readonly unknown[]> = [
    ['admin', 'order', String(id)],
    ['admin', 'order', id],
    ['admin', 'orders'],
    ['admin', 'order-stats'],
    ['admin', 'dashboard'],
    ['admin', 'products'],
    ['admin', 'product'],
    ['admin', 'product-stats'],
    ['admin', 'inventory'],
  ];
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

export function useRefundOrderMutation(id: Id) {
  return useMutation({
    mutationFn: (request: RefundRequest) => adminRefundOrder(id, request),
    onSuccess: (_order, _request, _result, { client }) => invalidateAfterRefund(id, client),
  });
}

export function useAnswerReturnMutation(id: Id) {
  return useMutation({ mutationFn: (body: ReturnAnswerBody) => adminAnswerReturn(id, body), onSuccess: (_order, _body, _result, { client }) => invalidateAfterRefund(id, client) });
}
