import { HttpError, NETWORK_CODE } from '../api';
import { apiError } from '../errors';

/**
 * The error line when a form's checks could not be loaded (their code comes on the form's first check):
 * the checks could not run, which is a connection problem, never a refused sign-in or a wrong value.
 */
export function checksUnavailable(err: unknown): string {
  return apiError(new HttpError(err instanceof Error ? err.message : '', { code: NETWORK_CODE }));
}
