import { failureText } from '../errors/errorBody';
import { tr } from '../i18n';
import { googlePoll, googleStart, type AdminLoginResponse, type GoogleAccount, type GooglePollAnswer } from '../api';
import { openExternal } from '../device/openExternal';
import { newSignInState } from './newSignInState';

export type GoogleAuthResult =
  | { kind: 'login'; payload: AdminLoginResponse }
  | { kind: 'register'; ticket: string; google: GoogleAccount }
  | { kind: 'multiple' }
  | { kind: 'error'; message: string }
  | { kind: 'timeout' };

export const GOOGLE_POLL_INTERVAL_MS = 2000;
export const GOOGLE_TIME_LIMIT_MS = 90_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function finalResult(answer: GooglePollAnswer): GoogleAuthResult | null {
  switch (answer?.status) {
    case 'ok':
      return { kind: 'login', payload: answer.payload };
    case 'needs_register':
      return { kind: 'register', ticket: answer.ticket, google: answer.google };
    case 'multiple':
      return { kind: 'multiple' };
    case 'error':
      return { kind: 'error', message: answer.message || tr('Google sign-in isn’t available right now.') };
    default:
      return null; // pending, or a status this app does not know
  }
}

/**
 * Signs an owner in with Google in the system browser: asks the platform for the sign-in address,
 * opens it, then polls until the platform knows how the attempt ended. Never rejects.
 */
export async function runGoogleAdminAuth(): Promise<GoogleAuthResult> {
  const state = newSignInState();
  let authorizeUrl: string;
  try {
    authorizeUrl = (await googleStart(state)).authorize_url;
  } catch (err) {
    return { kind: 'error', message: failureText(err, tr('Google sign-in isn’t available right now.'), 'ignored') };
  }
  if (typeof authorizeUrl !== 'string' || !openExternal(authorizeUrl)) {
    return { kind: 'error', message: tr('Could not open the browser for Google sign-in.') };
  }
  const deadline = Date.now() + GOOGLE_TIME_LIMIT_MS;
  while (Date.now() < deadline) {
    await wait(GOOGLE_POLL_INTERVAL_MS);
    let answer: GooglePollAnswer;
    try {
      answer = await googlePoll(state);
    } catch {
      continue; // a failed poll is tried again on the next cycle
    }
    const result = finalResult(answer);
    if (result) return result;
  }
  return { kind: 'timeout' };
}
