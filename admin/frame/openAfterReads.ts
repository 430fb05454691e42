/**
 * Opens a screen once the reads it shows have settled, so that it is drawn once with them, or after
 * `waitMs` with what is at hand, whichever comes first; once only, and not at all when `wanted` says the
 * press no longer counts (the list it came from has been left meanwhile).
 */
export function openAfterReads(reads: Promise<unknown>, open: () => void, waitMs: number, wanted: () => boolean = () => true): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (wanted()) open();
  };
  const timer = setTimeout(go, waitMs);
  reads.then(go, go);
}
