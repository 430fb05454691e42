// The calls of a new owner's registration. No session exists yet, so they go out through the shared
// client's public mode: no token, no store header, and a 401 never touches the session.
import { apiClient, type AdminLoginResponse } from '../api';
import type { RegisterRequest } from './registerRequest';

/** The server e-mails a 6-digit code to the address. */
export async function sendOtp(email: string): Promise<void> {
  await apiClient.public.post('/api/v1/onboarding/send-otp', { email });
}

/** Resolves when the code is right. */
export async function verifyOtp(email: string, code: string): Promise<void> {
  await apiClient.public.post('/api/v1/onboarding/verify-otp', { email, code });
}

/** Creates the store; the answer signs its owner in. */
export async function registerStore(request: RegisterRequest): Promise<AdminLoginResponse> {
  return (await apiClient.public.post<AdminLoginResponse>('/api/v1/onboarding/register', request)).data;
}
