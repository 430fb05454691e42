// Faults the development controls plant on API paths: a delay, a made-up answer, or a dropped connection.
export interface Fault {
  method: string;
  /** The exact path, or a prefix ending in "*". */
  path: string;
  times: number;
  delay_ms?: number;
  status?: number;
  body?: unknown;
  /** Close the connection before the request is handled. */
  drop?: boolean;
  /** Handle the request (its changes are kept), then close the connection instead of answering. */
  drop_after_commit?: boolean;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  /** Takes one use of the first fault planted on this request, if any. */
  take(method: string, path: string): Fault | null {
    const i = this.list.findIndex((f) => f.method.toUpperCase() === method.toUpperCase() && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path));
    if (i === -1) return null;
    const fault = this.list[i];
    if (--fault.times <= 0) this.list.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.list = [];
  }
}
