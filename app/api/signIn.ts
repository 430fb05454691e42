// The calls made around signing in: the shared client's public mode before anybody is signed in, its
// signed-in mode after.
import { tr } from '../i18n';
import { apiClient } from './apiClient';
import { HttpError } from './httpError';

/** The platform's sign-in answer for a staff member of a store. */
export interface StaffLoginResponse {
  token: string;
  role: string | null;
  permissions?: string[] | null;
  store_id: number | string | null;
  store_name: string | null;
  name: string | null;
  email: string | null;
  currency?: string | null;
}

export type StaffMe = Omit<StaffLoginResponse, 'token'>;

/** The platform's sign-in answer for an owner: a password, Google or registration sign-in. */
export interface AdminLoginResponse {
  store_url: string;
  token: string;
  name: string | null;
  email: string | null;
  store_name: string | null;
  tenant_id: number | string | null;
  currency?: string | null;
}

export type AdminMe = Omit<AdminLoginResponse, 'token' | 'store_url'>;

/** The Google account of a sign-in that found no store. */
export interface GoogleAccount {
  email: string;
  name: string | null;
}

export type GooglePollAnswer =
  | { status: 'pending' }
  | { status: 'ok'; payload: AdminLoginResponse }
  | { status: 'needs_register'; ticket: string; google: GoogleAccount }
  | { status: 'multiple'; message?: string }
  | { status: 'error'; message: string };

export async function staffLogin(tenantUrl: string, email: string, password: string): Promise<StaffLoginResponse> {
  return (await apiClient.public.post<StaffLoginResponse>('/api/v1/staff/login', { email, password }, { store: tenantUrl })).data;
}

export async function staffLogout(): Promise<void> {
  await apiClient.post('/api/v1/staff/logout');
}

export async function getMe(): Promise<StaffMe> {
  return (await apiClient.get<StaffMe>('/api/v1/staff/me')).data;
}

export async function adminLogin(email: string, password: string): Promise<AdminLoginResponse> {
  return (await apiClient.public.post<AdminLoginResponse>('/api/v1/admin/login', { email, password })).data;
}

export async function adminForgotPassword(email: string): Promise<{ message?: string }> {
  return (await apiClient.public.post<{ message?: string }>('/api/v1/admin/password/forgot', { email })).data;
}

export async function adminResetPassword(email: string, code: string, password: string): Promise<{ message?: string }> {
  return (await apiClient.public.post<{ message?: string }>('/api/v1/admin/password/reset', { email, code, password })).data;
}

export async function adminMe(): Promise<AdminMe> {
  return (await apiClient.get<AdminMe>('/api/v1/admin/me')).data;
}

export async function adminLogout(): Promise<void> {
  await apiClient.post('/api/v1/admin/logout');
}

export async function googleStart(state: string): Promise<{ authorize_url: string }> {
  return (await apiClient.public.post<{ authorize_url: string }>('/api/v1/admin/google/start', { state })).data;
}

/** How a Google attempt stands; an attempt the platform no longer knows has expired. */
export async function googlePoll(state: string): Promise<GooglePollAnswer> {
  try {
    return (await apiClient.public.get<GooglePollAnswer>('/api/v1/admin/google/poll', { params: { state } })).data;
  } catch (err) {
    if (err instanceof HttpError && err.response?.status === 404) return { status: 'error', message: tr('That sign-in attempt expired.') };
    throw err;
  }
}
