/*
 * Covers the update check in its three parts: reading the system from the user agent, deciding
 * from an answer whether a build is too old, and the request that joins the two. The first two are
 * plain functions that get their input directly. The last runs against a fake fetch, where the
 * number of requests matters as much as the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../testing/fakeFetch';
import { checkForUpdate, desktopSystem, requiredUpdateFrom } from './updateCheck';

const ELECTRON_WIN = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) zentalore/1.1.0 Chrome/134.0 Electron/41.7.1 Safari/537.36';
const ELECTRON_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 zentalore/1.1.0 Chrome/134.0 Electron/41.7.1 Safari/537.36';
const ELECTRON_LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 zentalore/1.1.0 Chrome/134.0 Electron/41.7.1 Safari/537.36';
/**
 * Has the same platform part as ELECTRON_LINUX but no Electron/ token, and that token alone
 * decides between a system and null.
 */
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/134.0 Safari/537.36';

afterEach(() => vi.unstubAllGlobals());

describe('update check', () => {
  it.each([
    [ELECTRON_WIN, 'windows'],
    [ELECTRON_MAC, 'macos'],
    [ELECTRON_LINUX, 'linux'],
    [CHROME, null],
  ])('%s runs on %s', (ua, want) => {
    expect(desktopSystem(ua)).toBe(want);
  });

  // The build must be strictly below min_build: 31 against 31 gives null, 32 gives the record. The
  // text '40' is converted by Number, and a message of blanks becomes null. An empty min_build
  // needs its own rule because Number('') is 0. The last answer is a bare string, turned away
  // before a member is read from it.
  it.each([
    ['min_build 31 is not above build 31', { windows: { min_build: 31, url: 'https://d/' } }, null],
    ['min_build 32 requires the update', { windows: { min_build: 32, url: 'https://d/' }, message: 'Now!' }, { url: 'https://d/', message: 'Now!' }],
    ['a text min_build counts as a number', { windows: { min_build: '40', url: 'https://d/' }, message: ' ' }, { url: 'https://d/', message: null }],
    ['min_build 0 asks nothing', { windows: { min_build: 0, url: 'https://d/' } }, null],
    ['an empty min_build asks nothing', { windows: { min_build: '', url: 'https://d/' } }, null],
    ['another system only', { linux: { min_build: 99, url: 'https://d/' } }, null],
    ['no record at all', 'Bad gateway', null],
  ])('%s', (_case, answer, want) => {
    // Passing build 31 keeps these rows independent of the number in the settings.
    expect(requiredUpdateFrom(answer, 'windows', 31)).toEqual(want);
  });

  it('asks the platform once, plainly, for the system it runs on', async () => {
    const { calls } = fakeFetch(() => ({ body: { windows: { min_build: 99, url: 'https://w/' }, linux: { min_build: 99, url: 'https://l/' } } }));
    await expect(checkForUpdate(ELECTRON_LINUX)).resolves.toEqual({ url: 'https://l/', message: null });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://localhost/api/v1/app-version');
    // The check goes through the public client and must not carry the session's credentials.
    expect(calls[0].headers).not.toHaveProperty('Authorization');
  });

  // Both cases resolve to null, so the request count separates them; a count of 1 after a failure
  // also shows that the request is not repeated.
  it.each([
    ['outside the desktop host: no request', CHROME, () => ({ body: {} }), 0],
    ['a failed request: no banner', ELECTRON_WIN, () => 'network-failure' as const, 1],
  ])('%s', async (_case, ua, answer, requests) => {
    const { calls } = fakeFetch(answer);
    await expect(checkForUpdate(ua)).resolves.toBeNull();
    expect(calls).toHaveLength(requests);
  });
});
