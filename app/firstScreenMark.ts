export const FIRST_SCREEN_MARK = 'zt:first-screen';

/** Marks the moment the first screen is on the page, once per page life. */
export function markFirstScreen(): void {
  const perf = globalThis.performance;
  if (!perf?.mark || perf.getEntriesByName?.(FIRST_SCREEN_MARK).length) return;
  perf.mark(FIRST_SCREEN_MARK);
}
