import { TIMEOUT_CODE, isNetworkError } from '../api/httpError';
import { tr } from '../i18n';
import { errorBodyText, failureBody } from './errorBody';

/**
 * One sentence for a failed call or a broken shop rule (which carries status 422 and a body like an answer).
 * Texts of the server and of the rules are shown as they were written, and so is the message of a plain
 * `Error` that a screen throws with its own words ("Quantity must be at least 1."); a fault of the code
 * (a `TypeError` and the like) gives the fallback.
 */
export function apiError(err: unknown, fallback?: string): string {
  try {
    const e = (typeof err === 'object' && err !== null ? err : {}) as {
      code?: unknown;
      message?: unknown;
      status?: unknown;
      response?: { status?: unknown };
    };
    if (isNetworkError(err)) {
      if (e.code === TIMEOUT_CODE) return tr('The server took too long to answer. Please try again.');
      const detail = typeof e.message === 'string' && e.message ? e.message : 'network';
      return `${tr('No internet connection. This needs to be online.')} (${detail})`;
    }
    const status = e.response ? e.response.status : e.status;
    if (status === 413) return tr('This photo is too large. Please pick a smaller one.');
    const text = errorBodyText(failureBody(err));
    if (text) return text;
    if (isOwnWords(err)) return err.message;
  } catch {
    // fall through to the fallback
  }
  return fallback ?? tr('Something went wrong. Please try again.');
}

/** A plain `Error` (no subclass, no answer) with a message: a screen's own refusal, already translated. */
function isOwnWords(err: unknown): err is Error {
  return err instanceof Error && Object.getPrototypeOf(err) === Error.prototype && !('response' in err) && !('status' in err) && err.message.trim() !== '';
}
