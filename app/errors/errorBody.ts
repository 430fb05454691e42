/** The body of an error answer of the server. */
export interface ApiErrorBody {
  message?: string;
  errors?: Record<string, string[] | string>;
}

/**
 * Where the texts of the fields count: after the message (the rule of most screens), before it (the
 * registration steps, whose fields name the problem best), or not at all (sign-in and code checks read the
 * message only).
 */
export type FieldTexts = 'after' | 'first' | 'ignored';

// placeholders that say nothing the owner can act on: a field text or the screen's own sentence says more
const GENERIC = /^(the given data was invalid|server error)\.?$/i;

function messageOf(body: { message?: unknown }): string {
  const { message } = body;
  return typeof message === 'string' && message.trim() !== '' && !GENERIC.test(message.trim()) ? message : '';
}

/** The first text of the first field; a first field without one gives none, whatever follows. */
function firstFieldText(body: { errors?: unknown }): string {
  const { errors } = body;
  if (typeof errors !== 'object' || errors === null) return '';
  const first = Object.values(errors as Record<string, unknown>)[0];
  const text = Array.isArray(first) ? first[0] : first;
  return typeof text === 'string' ? text : '';
}

/** The text of a server error body, or '' when it holds none worth showing. Shown as the server wrote it. */
export function errorBodyText(body: unknown, fields: FieldTexts = 'after'): string {
  if (typeof body !== 'object' || body === null) return '';
  const b = body as { message?: unknown; errors?: unknown };
  if (fields === 'ignored') return messageOf(b);
  if (fields === 'first') return firstFieldText(b) || messageOf(b);
  return messageOf(b) || firstFieldText(b);
}

/** The error body a failure carries: the answer's, or the body of a broken shop rule. */
export function failureBody(err: unknown): unknown {
  if (typeof err !== 'object' || err === null) return undefined;
  const e = err as { body?: unknown; data?: unknown; response?: { data?: unknown } };
  return e.response ? e.response.data : (e.body ?? e.data);
}

/** The server's text of a failed call, else the screen's own sentence. */
export function failureText(err: unknown, fallback: string, fields: FieldTexts = 'after'): string {
  return errorBodyText(failureBody(err), fields) || fallback;
}
