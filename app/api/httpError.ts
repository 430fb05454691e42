/** What a failed call carries: the answer when the server gave one, else a code saying why there was none. */
export interface HttpFailure {
  message: string;
  code?: string;
  response?: { status: number; data: unknown; headers?: Headers };
}

export const TIMEOUT_CODE = 'ECONNABORTED';
export const NETWORK_CODE = 'ERR_NETWORK';
/** The call was refused before it was sent (no store address, or not a path of the API). */
export const NOT_SENT_CODE = 'ERR_NOT_SENT';

export class HttpError extends Error implements HttpFailure {
  readonly code?: string;
  readonly response?: { status: number; data: unknown; headers?: Headers };

  constructor(message: string, init: { code?: string; response?: HttpFailure['response'] } = {}) {
    super(message);
    this.name = 'HttpError';
    this.code = init.code;
    this.response = init.response;
  }
}

/** A failure without an answer: the call timed out, was cut off or never reached the server. */
export function isNetworkError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const e = err as Partial<HttpFailure>;
  return !e.response && (e.code === TIMEOUT_CODE || e.code === NETWORK_CODE);
}

/** The HTTP status of a failed call, when the server answered. */
export function failureStatus(err: unknown): number | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const status = (err as Partial<HttpFailure>).response?.status;
  return typeof status === 'number' ? status : undefined;
}
