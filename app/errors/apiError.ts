import { TIMEOUT_CODE, isNetworkError } from '../api/httpError';
import { tr } from '../i18n';

/** The body of an error answer of the server. */
export interface ApiErrorBody {
  message?: string;
  errors?: Record<string, string[] | string>;
}

const GENERIC = /^(the given data was invalid|server error)\.?$/i;

function bodyText(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const { message, errors } = body as { message?: unknown; errors?: unknown };
  if (typeof message === 'string' && message.trim() !== '' && !GENERIC.test(message.trim())) return message;
  if (typeof errors !== 'object' || errors === null) return '';
  const first = Object.values(errors as Record<string, unknown>)[0];
  const text = Array.isArray(first) ? first[0] : first;
  return typeof text === 'string' ? text : '';
}

/**
 * One sentence for a failed call or a broken shop rule (which carries status 422 and a body like an answer).
 * Texts of the server and of the rules are shown as they were written.
 */
export function apiError(err: unknown, fallback?: string): string {
  try {
    const e = (typeof err === 'object' && err !== null ? err : {}) as {
      code?: unknown;
      message?: unknown;
      status?: unknown;
      body?: unknown;
      data?: unknown;
      response?: { status?: unknown; data?: unknown };
    };
    if (isNetworkError(err)) {
      if (e.code === TIMEOUT_CODE) return tr('The server took too long to answer. Please try again.');
      const detail = typeof e.message === 'string' && e.message ? e.message : 'network';
      return `${tr('No internet connection. This needs to be online.')} (${detail})`;
    }
    const status = e.response ? e.response.status : e.status;
    if (status === 413) return tr('This photo is too large. Please pick a smaller one.');
    const text = bodyText(e.response ? e.response.data : (e.body ?? e.data));
    if (text) return text;
  } catch {
    // fall through to the fallback
  }
  return fallback ?? tr('Something went wrong. Please try again.');
}
