// What the API was asked, for the development controls: headers and bodies with secrets masked.
const SECRET_KEY = /password|token|ticket|secret|^code$|^state$/i;
const LIMIT = 1000;
/** A body longer than this (as JSON text) is kept cut, as a text. */
export const BODY_KEEP_CHARS = 4096;
/** A header value longer than this is kept cut. */
const HEADER_KEEP_CHARS = 1024;
/** What the whole log may hold, counted in characters of its entries' JSON; the oldest go first. */
export const LOG_BUDGET_CHARS = 2_000_000;
const MAX_DEPTH = 64;

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
}

function maskAuthorization(value: string): string {
  const m = /^(\S+)\s+(\S+)$/.exec(value.trim());
  if (!m) return '…';
  return `${m[1]} …${m[2].slice(-4)}`;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    const key = name.toLowerCase();
    const kept = key === 'authorization' ? maskAuthorization(text) : key === 'cookie' ? '…' : text;
    out[key] = kept.length > HEADER_KEEP_CHARS ? `${kept.slice(0, HEADER_KEEP_CHARS)}…` : kept;
  }
  return out;
}

export function maskBody(body: unknown, depth = 0): unknown {
  if (body && typeof body === 'object' && depth >= MAX_DEPTH) return '…';
  if (Array.isArray(body)) return body.map((v) => maskBody(v, depth + 1));
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_KEY.test(k) && v != null ? '***' : maskBody(v, depth + 1)]));
  }
  return body;
}

/** The masked body as the log keeps it: as it came, or its JSON text cut to `BODY_KEEP_CHARS`. */
export function keptBody(body: unknown): unknown {
  const masked = maskBody(body);
  const text = JSON.stringify(masked) ?? '';
  return text.length > BODY_KEEP_CHARS ? `${text.slice(0, BODY_KEEP_CHARS)}…` : masked;
}

/** The address with the values of secret query fields masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_KEY.test(key)) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
}

const sizeOf = (entry: LoggedRequest) => JSON.stringify(entry).length;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private sizes = new WeakMap<LoggedRequest, number>();
  private total = 0;

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    this.sizes.set(entry, 0);
    this.count(entry);
    return entry;
  }

  /** Keeps the request's body (masked, cut to size) on its entry. */
  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = keptBody(body);
    this.count(entry);
  }

  /** The log's size in characters of JSON, as counted against its budget. */
  get size(): number {
    return this.total;
  }

  private count(entry: LoggedRequest): void {
    // an entry already dropped from the log stays out of the count
    if (!this.sizes.has(entry)) return;
    const size = sizeOf(entry);
    this.total += size - (this.sizes.get(entry) as number);
    this.sizes.set(entry, size);
    while (this.entries.length > 1 && (this.entries.length > LIMIT || this.total > LOG_BUDGET_CHARS)) {
      const dropped = this.entries.shift() as LoggedRequest;
      this.total -= this.sizes.get(dropped) ?? 0;
      this.sizes.delete(dropped);
    }
  }

  /** Requests whose path (without the query) begins with `prefix`, oldest first. */
  list(prefix = ''): LoggedRequest[] {
    return this.entries.filter((e) => e.path.split('?')[0].startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
    this.sizes = new WeakMap();
    this.total = 0;
  }
}
