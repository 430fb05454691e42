// The store's staff logins (server only; no copy is kept on the device).
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, queryClient } from '../../../app';
import type { Id } from '../../../store';

const STAFF = '/api/v1/admin/staff';
const one = (id: Id) => `${STAFF}/${encodeURIComponent(String(id))}`;

export const STAFF_KEYS = { list: ['admin', 'staff'] as const };

/** A staff login as the server sends it; the password is never sent back. */
export interface StaffMember {
  id: Id;
  name: string;
  email: string;
  role: string;
  /** Null: every permission of the role. */
  permissions: string[] | null;
  store_id: string | null;
  store_name: string | null;
  is_active: boolean;
}

export interface StaffBody {
  name: string;
  email: string;
  password?: string;
  role: string;
  permissions: string[];
  store_id: string | null;
  is_active: boolean;
}

export async function listStaff(): Promise<StaffMember[]> {
  return (await apiClient.get<{ data: StaffMember[] }>(STAFF)).data.data;
}
export async function createStaff(body: StaffBody): Promise<StaffMember> {
  return (await apiClient.post<{ data: StaffMember }>(STAFF, body)).data.data;
}
export async function updateStaff(id: Id, changes: Partial<StaffBody>): Promise<StaffMember> {
  return (await apiClient.patch<{ data: StaffMember }>(one(id), changes)).data.data;
}
export async function deleteStaff(id: Id): Promise<void> {
  await apiClient.delete(one(id));
}

export function useStaffQuery(enabled = true) {
  return useQuery({ queryKey: STAFF_KEYS.list, queryFn: listStaff, enabled });
}

/** After any change to a login: the list both staff screens read. */
export function invalidateStaff(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: STAFF_KEYS.list });
}

export function useCreateStaffMutation() {
  return useMutation({ mutationFn: createStaff, onSuccess: (_staff, _body, _result, { client }) => invalidateStaff(client) });
}

export function useUpdateStaffMutation() {
  return useMutation({
    mutationFn: (v: { id: Id; changes: Partial<StaffBody> }) => updateStaff(v.id, v.changes),
    onSuccess: (_staff, _v, _result, { client }) => invalidateStaff(client),
  });
}

export function useDeleteStaffMutation() {
  return useMutation({ mutationFn: deleteStaff, onSuccess: (_none, _id, _result, { client }) => invalidateStaff(client) });
}
