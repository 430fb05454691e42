/*
 * Checks how a thrown value becomes a report and when that report is sent. The first tests call
 * buildReport directly; the later ones go through reportAppError or the handlers that
 * chainUncaughtErrors installs, and read the requests from the calls of fakeFetch where these
 * matter. The tests share the sent count and the auth store, which outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../navigationRef';
import { useAuthStore } from '../session/useAuthStore';
import { fakeFetch } from '../testing/fakeFetch';
import { signInAsStaff } from '../testing/sessionFixtures';
import { chainUncaughtErrors } from './chainUncaughtErrors';
import { REPORT_CAP, __resetReportCount, buildReport, reportAppError } from './reportAppError';

const signIn = () => signInAsStaff();

// Without the reset, the reports of one test would use up the cap of the next; without the logout,
// a session left over would let the signed-out report through.
beforeEach(() => {
  __resetReportCount();
  useAuthStore.getState().logout();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('error report', () => {
  it.each<[string, unknown, string | undefined, { message: string; stack: string }]>([
    ['a thrown text', 'boom', undefined, { message: 'boom', stack: '' }],
    ['an error without message or name', Object.assign(new Error(''), { name: '', stack: '' }), undefined, { message: 'Unknown error', stack: '' }],
    [
      'a render failure',
      Object.assign(new Error('bad'), { stack: 'Error: bad\n  at X' }),
      '\n  in Screen\n  in App',
      { message: 'bad', stack: 'in Screen\n  in App\nError: bad\n  at X' },
    ],
  ])('%s', (_case, error, componentStack, want) => {
    expect(buildReport(error, componentStack)).toEqual({ ...want, platform: 'web', version: '1.1.0' });
  });

  it('cuts message and stack to their limits, and names the screen once the container is ready', () => {
    vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    vi.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'k', name: 'S'.repeat(150) });
    // The message is cut from 600 characters to 500 and the screen name from 150 to 100. The stack
    // is trimmed before it is cut, so its two leading spaces are gone and 4000 letters remain.
    const report = buildReport(Object.assign(new Error('m'.repeat(600)), { stack: `  ${'s'.repeat(5000)}` }));
    expect([report.message.length, report.stack.length, report.stack[0], report.screen]).toEqual([500, 4000, 's', 'S'.repeat(100)]);
  });

  it('is sent only for a signed-in user, through the shared client, at most the cap per page', async () => {
    const { calls } = fakeFetch(() => ({ status: 500 }));
    reportAppError(new Error('signed out'));
    signIn();
    // 25 attempts against a cap of 20: the last five return before a request is made. The count
    // goes up before the post, so the 500 answers use it up too. The signed-out report returned
    // before it was counted, which is why the first call is e0.
    for (let i = 0; i < REPORT_CAP + 5; i++) reportAppError(new Error(`e${i}`));
    await vi.waitFor(() => expect(calls).toHaveLength(REPORT_CAP));
    expect(calls[0]).toMatchObject({
      method: 'POST',
      url: 'https://localhost/api/v1/app-errors',
      headers: { Authorization: 'Bearer tok' },
      body: { message: 'e0', platform: 'web', version: '1.1.0' },
    });
    expect(calls[0].body).not.toHaveProperty('screen');
  });

  it('never throws, even when sending fails at once', () => {
    signIn();
    vi.stubGlobal('fetch', () => {
      throw new Error('no fetch');
    });
    // The object has no message property, so its text comes from String(). A throw on the way is
    // caught by the try block, a rejected request by the catch on the promise.
    expect(() => reportAppError({ toString: () => 'odd' })).not.toThrow();
  });

  it('the chained handler reports, then calls the one installed before with the same arguments', async () => {
    const { calls } = fakeFetch();
    signIn();
    const previous = vi.fn();
    // Only the two handler slots are given. The rejection slot starts as null, so the chain must
    // cope with no earlier handler.
    const page = { onerror: previous, onunhandledrejection: null } as unknown as Window;
    chainUncaughtErrors(page);
    const err = new Error('uncaught');
    page.onerror!('Uncaught Error: uncaught', 'app.js', 1, 2, err);
    expect(previous).toHaveBeenCalledWith('Uncaught Error: uncaught', 'app.js', 1, 2, err);
    (page.onunhandledrejection as (e: unknown) => void)({ reason: 'rejected' });
    await vi.waitFor(() => expect(calls.map((c) => (c.body as { message: string }).message)).toEqual(['uncaught', 'rejected']));
  });

  it('chains the native runtime handler with its fatal flag', () => {
    const previous = vi.fn();
    let installed: (e: unknown, fatal?: boolean) => void = () => {};
    // Keeps the new handler in `installed`, so the test can call it as the runtime would. Nobody
    // is signed in, so only the chaining is at work.
    chainUncaughtErrors({ ErrorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (h: typeof installed) => (installed = h) } });
    installed('x', true);
    expect(previous).toHaveBeenCalledWith('x', true);
  });
});
