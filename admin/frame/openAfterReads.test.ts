/*
 * Races a promise that settles at a set moment against a 150 ms wait on a fake clock, and checks
 * when, how often and whether openAfterReads calls its open callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAfterReads } from './openAfterReads';

const settleIn = (ms: number, fails = false) => new Promise((resolve, reject) => setTimeout(() => (fails ? reject(new Error('down')) : resolve('read')), ms));

describe('openAfterReads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'reads settled first', readMs: 20, fails: false, openedAt: 20 },
    { case: 'a read that failed', readMs: 20, fails: true, openedAt: 20 },
    { case: 'the wait ran out first', readMs: 400, fails: false, openedAt: 150 },
  ])('opens once, at the earlier of the two: $case', async ({ readMs, fails, openedAt }) => {
    const open = vi.fn();
    openAfterReads(settleIn(readMs, fails), open, 150);
    // Stopping 1 ms short, then stepping 1 ms, pins the moment: 149 and 150 when the reads take
    // 400.
    await vi.advanceTimersByTimeAsync(openedAt - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once the press no longer counts', async () => {
    const open = vi.fn();
    let wanted = true;
    openAfterReads(settleIn(400), open, 150, () => wanted);
    // Changed after the call but before the wait ends, so the test passes only if wanted is asked
    // at 150 ms.
    wanted = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(open).not.toHaveBeenCalled();
  });
});
