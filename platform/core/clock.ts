// The stand-in's clock; the development controls can fix it to a moment.
export interface Clock {
  now(): number;
  iso(offsetMs?: number): string;
  /** Fixes the clock at `ms` (it then stands still); null goes back to the real time. */
  set(ms: number | null): void;
}

export function createClock(): Clock {
  let fixed: number | null = null;
  const now = () => fixed ?? Date.now();
  return {
    now,
    iso: (offsetMs = 0) => new Date(now() + offsetMs).toISOString(),
    set(ms) {
      fixed = ms;
    },
  };
}
