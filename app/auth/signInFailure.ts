import { isNetworkError } from '../api';
import { apiError, failureText } from '../errors';
import { tr } from '../i18n';

/**
 * The error line of a failed sign-in: a failure without an answer says that the server could not be
 * reached (it is not a wrong password); an answer shows its message, or the fixed text.
 */
export function signInFailure(err: unknown): string {
  if (isNetworkError(err)) return apiError(err);
  return failureText(err, tr('Login failed. Check your credentials.'), 'ignored');
}
