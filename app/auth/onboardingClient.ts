// The calls of a new owner's registration. No session exists yet, so they go out as plain requests
// of their own: no token, no store header, and a 401 never touches the session.
import { deviceHeader } from '../api';
import { sendRequest } from '../api/sendRequest';
import { PLATFORM_ORIGIN } from '../settings';
import type { RegisterAnswer, RegisterRequest } from './registerRequest';

export const ONBOARDING_TIMEOUT_MS = 20_000;

export const onboardingClient = {
  async post<T>(path: string, data: unknown): Promise<T> {
    const res = await sendRequest<T>({
      method: 'POST',
      url: `${PLATFORM_ORIGIN}${path}`,
      data,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...deviceHeader() },
      timeout: ONBOARDING_TIMEOUT_MS,
    });
    return res.data;
  },
};

/** The server e-mails a 6-digit code to the address. */
export async function sendOtp(email: string): Promise<void> {
  await onboardingClient.post('/api/v1/onboarding/send-otp', { email });
}

/** Resolves when the code is right. */
export async function verifyOtp(email: string, code: string): Promise<void> {
  await onboardingClient.post('/api/v1/onboarding/verify-otp', { email, code });
}

export function registerStore(request: RegisterRequest): Promise<RegisterAnswer> {
  return onboardingClient.post<RegisterAnswer>('/api/v1/onboarding/register', request);
}
