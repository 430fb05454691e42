// What the API was asked, for the development controls: headers and bodies with secrets masked.
const SECRET_KEY = /password|token|ticket|secret|^code$|^state$/i;
/**
 * The number of requests kept in memory; older ones are dropped beyond it.
 */
const LIMIT = 1000;

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
}

/**
 * Keeps the scheme and the last four characters, enough to tell two tokens apart: 'Bearer
 * abcdef1234' becomes 'Bearer …1234'. A value that isn't exactly two words is masked whole.
 */
function maskAuthorization(value: string): string {
  const m = /^(\S+)\s+(\S+)$/.exec(value.trim());
  if (!m) return '…';
  return `${m[1]} …${m[2].slice(-4)}`;
}

/**
 * Names come out in lower case, repeated headers are joined with commas, and undefined ones are
 * left out.
 */
export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    const key = name.toLowerCase();
    out[key] = key === 'authorization' ? maskAuthorization(text) : key === 'cookie' ? '…' : text;
  }
  return out;
}

export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body && typeof body === 'object') {
    // A matching key hides its whole value, nested objects included; other values are searched
    // deeper. Null stays visible, so the log still shows that a field was sent empty.
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_KEY.test(k) && v != null ? '***' : maskBody(v)]));
  }
  return body;
}

/** The address with the values of secret query fields masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  // The keys are copied first because set() removes repeats while the loop runs: 'token=a&token=b'
  // ends as one 'token=***'.
  for (const key of [...params.keys()]) if (SECRET_KEY.test(key)) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    // With one entry added at a time this removes just the oldest: 1001 entries lose one.
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  /** Requests whose path (without the query) begins with `prefix`, oldest first. */
  list(prefix = ''): LoggedRequest[] {
    return this.entries.filter((e) => e.path.split('?')[0].startsWith(prefix));
  }

  /**
   * Starts a new array; lists handed out earlier are filtered copies and keep their entries.
   */
  clear(): void {
    this.entries = [];
  }
}
