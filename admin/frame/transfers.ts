// Stock transfers between the store's shops (server only). Every change answers the whole transfer.
import { useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../app';
import { tr } from '../../app/i18n';
import type { Id, PageEnvelope, Transfer, TransferAction, TransferStatus } from '../../store';
import { requestSync } from '../../offline/sync';
import { invalidateInventory } from './products';
import type { PillTone } from './Pill';

const TRANSFERS = '/api/v1/admin/transfers';
const one = (id: Id) => encodeURIComponent(String(id));

export const TRANSFER_KEYS = {
  lists: ['admin', 'transfers'] as const,
  list: (status: TransferStatus | null) => ['admin', 'transfers', status] as const,
  one: (id: Id) => ['admin', 'transfer', String(id)] as const,
};

/** The button of each action. */
export const TRANSFER_ACTION_LABEL: Record<TransferAction, string> = {
  approve: tr('Approve'),
  ship: tr('Mark shipped'),
  complete: tr('Mark received'),
  cancel: tr('Cancel'),
};

/** The statuses in their order, with the filter's label and the pill's tone. */
export const TRANSFER_STATUSES: readonly { value: TransferStatus; label: string }[] = [
  { value: 'pending', label: tr('Waiting approval') },
  { value: 'approved', label: tr('Approved') },
  { value: 'in_transit', label: tr('On the way') },
  { value: 'completed', label: tr('Received') },
  { value: 'cancelled', label: tr('Cancelled') },
];
export const TRANSFER_STATUS_TONE: Record<TransferStatus, PillTone> = {
  pending: 'amber',
  approved: 'blue',
  in_transit: 'blue',
  completed: 'green',
  cancelled: 'grey',
};

export interface TransferCreateBody {
  source_store_id: Id;
  destination_store_id: Id;
  notes: string | null;
  items: { product_id: Id; qty_requested: number }[];
}

type Data = { data: Transfer };
const data = async (p: Promise<{ data: Data }>) => (await p).data.data;

/** A page of transfers; only the parameters the caller gives are sent. */
export async function listTransfers(params: { status?: TransferStatus; page?: number } = {}): Promise<PageEnvelope<Transfer>> {
  return (await apiClient.get<PageEnvelope<Transfer>>(TRANSFERS, { params })).data;
}
export const getTransfer = (id: Id) => data(apiClient.get<Data>(`${TRANSFERS}/${one(id)}`));
export const createTransfer = (body: TransferCreateBody) => data(apiClient.post<Data>(TRANSFERS, body));
export const updateTransferNotes = (id: Id, notes: string | null) => data(apiClient.patch<Data>(`${TRANSFERS}/${one(id)}`, { notes }));
export async function deleteTransfer(id: Id): Promise<void> {
  await apiClient.delete(`${TRANSFERS}/${one(id)}`);
}
export const addTransferItem = (id: Id, productId: Id, qty: number) => data(apiClient.post<Data>(`${TRANSFERS}/${one(id)}/items`, { product_id: productId, qty_requested: qty }));
export const addAllTransferStock = (id: Id) => data(apiClient.post<Data>(`${TRANSFERS}/${one(id)}/items/all`));
export const updateTransferItem = (id: Id, itemId: Id, qty: number) => data(apiClient.patch<Data>(`${TRANSFERS}/${one(id)}/items/${one(itemId)}`, { qty_requested: qty }));
export const removeTransferItem = (id: Id, itemId: Id) => data(apiClient.delete<Data>(`${TRANSFERS}/${one(id)}/items/${one(itemId)}`));
export const transferAction = (id: Id, action: TransferAction) => data(apiClient.post<Data>(`${TRANSFERS}/${one(id)}/${action}`));

/** After a transfer was made or moved on: every list of transfers. */
export function invalidateTransfers(client = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: TRANSFER_KEYS.lists });
}

/** The transfers of one status (all with null), page after page. */
export function useTransfersQuery(status: TransferStatus | null) {
  return useInfiniteQuery({
    queryKey: TRANSFER_KEYS.list(status),
    queryFn: ({ pageParam }) => listTransfers(status ? { status, page: pageParam } : { page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.current_page < last.last_page ? last.current_page + 1 : undefined),
  });
}

/** One transfer, as the server holds it now. */
export function useTransferQuery(id: Id) {
  return useQuery({ queryKey: TRANSFER_KEYS.one(id), queryFn: () => getTransfer(id) });
}

/** A new transfer, filled with all the source shop's stock when asked; a fill that failed leaves the transfer made and comes back as `fillError`. */
export function useCreateTransferMutation() {
  return useMutation({
    mutationFn: async (v: { body: TransferCreateBody; withAll: boolean }): Promise<{ id: Id; fillError: unknown }> => {
      const { id } = await createTransfer(v.body);
      if (v.withAll) {
        try {
          await addAllTransferStock(id);
        } catch (err) {
          return { id, fillError: err };
        }
      }
      return { id, fillError: null };
    },
    onSuccess: (_made, _v, _result, { client }) => invalidateTransfers(client),
  });
}

/** One change of a shown transfer: its notes, a line's quantity, new or removed lines, an action, or its deletion. */
export type TransferChange =
  { notes: string | null } | { qty: number; itemId: Id } | { add: Id[] } | { addAll: true } | { removeItem: Id } | { action: TransferAction } | { delete: true };

/** Sends one change; several new lines go one after another and the last answer is the transfer. */
async function sendTransferChange(id: Id, change: TransferChange): Promise<Transfer | void> {
  if ('notes' in change) return updateTransferNotes(id, change.notes);
  if ('qty' in change) return updateTransferItem(id, change.itemId, change.qty);
  if ('add' in change) {
    let last: Transfer | undefined;
    for (const productId of change.add) last = await addTransferItem(id, productId, 1);
    return last;
  }
  if ('addAll' in change) return addAllTransferStock(id);
  if ('removeItem' in change) return removeTransferItem(id, change.removeItem);
  if ('action' in change) return transferAction(id, change.action);
  return deleteTransfer(id);
}

/** Shipping takes the stock out of the source, receiving adds it to the destination. */
const movesStock = (change: TransferChange) => 'action' in change && (change.action === 'ship' || change.action === 'complete');

/**
 * The changes of a shown transfer. A transfer a change answers replaces the cached one while `fresh()`
 * says no later answer came first; the lists read anew, and a change that moved stock asks for a pull
 * and reads the stock figures anew.
 */
export function useTransferChangeMutation(id: Id) {
  return useMutation({
    mutationFn: (v: { change: TransferChange; fresh: () => boolean }) => sendTransferChange(id, v.change),
    onSuccess: async (answer, v, _result, { client }) => {
      if (answer && v.fresh()) client.setQueryData(TRANSFER_KEYS.one(id), answer);
      await invalidateTransfers(client);
      if (movesStock(v.change)) {
        requestSync(0);
        await invalidateInventory(client);
      }
    },
  });
}
