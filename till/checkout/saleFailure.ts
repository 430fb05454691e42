import { apiError, isNetworkError } from '../../app';

/**
 * The error line of a sale or invoice that failed: the server's (or a shop rule's) message, else the
 * screen's own sentence, which is also what a request that got no answer at all shows.
 */
export function saleFailure(err: unknown, fallback: string): string {
  return isNetworkError(err) ? fallback : apiError(err, fallback);
}
