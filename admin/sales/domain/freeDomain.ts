// The store's plan status (for its free domain), the name check and the request.
import { useMutation, useQuery } from '@tanstack/react-query';
import { apiClient } from '../../../app';

export const BILLING_KEYS = { status: ['admin', 'billing', 'status'] as const };

export interface FreeDomainInfo {
  domain?: string | null;
  status?: string | null;
  tld?: string | null;
}

export interface BillingStatus {
  included_domain?: FreeDomainInfo | null;
  [field: string]: unknown;
}

export interface DomainCheck {
  domain?: string | null;
  available?: boolean | null;
}

export async function adminBillingStatus(): Promise<BillingStatus> {
  return (await apiClient.get<BillingStatus>('/api/v1/admin/billing/status')).data;
}

export async function adminDomainCheck(name: string): Promise<DomainCheck> {
  return (await apiClient.get<DomainCheck>('/api/v1/admin/billing/domain/check', { params: { name } })).data;
}

/** Asks for the free domain; the answer is the whole status (the caller puts it under the status key). */
export async function adminDomainRequest(name: string): Promise<BillingStatus> {
  return (await apiClient.post<BillingStatus>('/api/v1/admin/billing/domain/request', { name })).data;
}

export function useBillingStatusQuery() {
  return useQuery({ queryKey: BILLING_KEYS.status, queryFn: adminBillingStatus });
}

/** The free domain's request; its answer is the new status. */
export function useDomainRequestMutation() {
  return useMutation({ mutationFn: adminDomainRequest, onSuccess: (status, _name, _result, { client }) => client.setQueryData(BILLING_KEYS.status, status) });
}
