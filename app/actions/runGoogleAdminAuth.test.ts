/*
 * Runs the Google sign-in attempt from start to result on a fake clock, with the platform calls
 * and the browser opener replaced by mocks. Each attempt case sets the mocks' answers, lets `run`
 * move time forward until the attempt settles, then checks the result and usually which mocks were
 * called. The state generator is tested unmocked, on the real random source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSignInState } from './newSignInState';
import { runGoogleAdminAuth, type GoogleAuthResult } from './runGoogleAdminAuth';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories use must be hoisted too, or
 * they would not exist yet.
 */
const api = vi.hoisted(() => ({ googleStart: vi.fn(), googlePoll: vi.fn(), openExternal: vi.fn() }));
vi.mock('../api', () => ({ googleStart: api.googleStart, googlePoll: api.googlePoll }));
vi.mock('../device/openExternal', () => ({ openExternal: api.openExternal }));

const payload = { store_url: 'https://demo.example.test', token: 't', name: 'O', email: 'o@x.test', store_name: 'S', tenant_id: 1 };

beforeEach(() => {
  vi.useFakeTimers();
  // The defaults lead as far as polling, so a case overrides only the step it is about.
  api.googleStart.mockResolvedValue({ authorize_url: 'https://accounts.example.test/auth?state=1' });
  api.openExternal.mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  // This drops the call counts along with the answers, which is why `beforeEach` sets the defaults
  // again.
  vi.resetAllMocks();
});

/** Runs the attempt to its end on the fake clock; gives the result and when it came, in ms. */
async function run(): Promise<{ result: GoogleAuthResult; after: number }> {
  const started = Date.now();
  let result: GoogleAuthResult | undefined;
  void runGoogleAdminAuth().then((r) => (result = r));
  // The async variant lets pending promises run between timers, which the chain of awaits in the
  // attempt needs. The loop ends only on a resolved result, so it relies on the attempt never
  // rejecting.
  while (!result) await vi.advanceTimersByTimeAsync(100);
  return { result, after: Date.now() - started };
}

describe('runGoogleAdminAuth', () => {
  it('times out after the time limit when every poll is pending, about 45 polls later', async () => {
    api.googlePoll.mockResolvedValue({ status: 'pending' });
    const { result, after } = await run();
    expect(result).toEqual({ kind: 'timeout' });
    // 45 waits of 2000 ms reach the 90,000 ms limit. The limit is checked only before a wait, so a
    // last cycle may overrun it by one interval, plus one 100 ms step of `run`.
    expect(after).toBeGreaterThanOrEqual(90_000);
    expect(after).toBeLessThanOrEqual(92_100);
    expect(api.googlePoll.mock.calls.length).toBeGreaterThanOrEqual(44);
    expect(api.googlePoll.mock.calls.length).toBeLessThanOrEqual(46);
  });

  it('polls with the state it started with, first one interval after the browser opened', async () => {
    api.googlePoll.mockResolvedValue({ status: 'error', message: 'That sign-in attempt expired.' });
    const { result, after } = await run();
    expect(result).toEqual({ kind: 'error', message: 'That sign-in attempt expired.' });
    expect(after).toBeGreaterThanOrEqual(2000);
    expect(after).toBeLessThan(2200);
    // The state is random, so the expected value is read back from the start call.
    expect(api.googlePoll).toHaveBeenCalledWith(api.googleStart.mock.calls[0][0]);
    expect(api.openExternal).toHaveBeenCalledWith('https://accounts.example.test/auth?state=1');
  });

  it('keeps polling through failed polls and unknown statuses until the final answer', async () => {
    // Two rejections and two non-final statuses use up four cycles, and the fifth poll ends the
    // attempt. The last answer would repeat, so the count of 5 shows that polling stopped.
    api.googlePoll
      .mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))
      .mockRejectedValueOnce({ response: { status: 500, data: { message: 'Server Error' } } })
      .mockResolvedValueOnce({ status: 'thinking' })
      .mockResolvedValueOnce({ status: 'pending' })
      .mockResolvedValue({ status: 'ok', payload });
    const { result } = await run();
    expect(result).toEqual({ kind: 'login', payload });
    expect(api.googlePoll).toHaveBeenCalledTimes(5);
  });

  it.each([
    [
      { status: 'needs_register', ticket: 'tk', google: { email: 'f@g.test', name: 'F' } },
      { kind: 'register', ticket: 'tk', google: { email: 'f@g.test', name: 'F' } },
    ],
    [{ status: 'multiple' }, { kind: 'multiple' }],
    [
      { status: 'error', message: 'Account blocked.' },
      { kind: 'error', message: 'Account blocked.' },
    ],
  ])('turns the answer %j into %j', async (answer, expected) => {
    api.googlePoll.mockResolvedValue(answer);
    expect((await run()).result).toEqual(expected);
  });

  it.each([
    ['the server’s message', { response: { status: 503, data: { message: 'Google sign-in is switched off.' } } }, 'Google sign-in is switched off.'],
    ['no answer', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'Google sign-in isn’t available right now.'],
  ])('a failed start gives %s', async (_name, failure, message) => {
    api.googleStart.mockRejectedValue(failure);
    expect((await run()).result).toEqual({ kind: 'error', message });
    expect(api.openExternal).not.toHaveBeenCalled();
  });

  it('says so when the browser cannot be opened, and never polls', async () => {
    api.openExternal.mockReturnValue(false);
    expect((await run()).result).toEqual({ kind: 'error', message: 'Could not open the browser for Google sign-in.' });
    expect(api.googlePoll).not.toHaveBeenCalled();
  });
});

describe('newSignInState', () => {
  it('is lower-case base 36 of at most 48 characters, never the same twice', () => {
    const states = Array.from({ length: 200 }, newSignInState);
    // Three runs of 10 digits make the minimum of 30; the time in base 36 follows, and the whole
    // is cut at 48.
    for (const s of states) expect(s).toMatch(/^[a-z0-9]{30,48}$/);
    // The fake clock stands still here, so the time part is the same in all 200 states and only
    // the random digits keep them apart.
    expect(new Set(states).size).toBe(states.length);
  });

  it('draws its randomness from the secure source', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    newSignInState();
    expect(spy).toHaveBeenCalledOnce();
    // One draw covers all three runs: 3 × 6 bytes are 144 bits.
    expect((spy.mock.calls[0][0] as Uint8Array).length * 8).toBeGreaterThanOrEqual(128);
    spy.mockRestore();
  });
});
