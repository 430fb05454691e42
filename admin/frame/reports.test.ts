// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { externalWindow } from '../../app/device/openExternal';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { getDailyReport, getShippingPlaces, listStores, openPoster, posterWindow, updateSettings } from './reports';

/**
 * Every successful answer below carries this address. It has no fragment, so an expected address
 * differs from it only by the ink.
 */
const POSTER = 'http://localhost:8787/poster/demo';

beforeEach(() => signInAsOwner({ store_url: 'http://demo.localhost:8787', name: 'Asha', store_name: 'Demo' }));
// The host marker is set straight on globalThis, which neither vi call undoes. Left behind, it
// would keep hostOpensWindowsOutside true, and later browser cases would never ask for a window.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (globalThis as { zentaloreHost?: unknown }).zentaloreHost;
});

describe('reports and settings', () => {
  it('reads the daily report on the staff path with the day, also for the owner', async () => {
    const { calls } = fakeFetch(() => ({ body: { date: '2025-01-02', totals: {} } }));
    expect(await getDailyReport('2025-01-02')).toMatchObject({ date: '2025-01-02' });
    expect(new URL(calls[0].url).pathname + new URL(calls[0].url).search).toBe('/api/v1/staff/reports/daily?date=2025-01-02');
  });

  it('sends only the section and key given, and answers the whole record', async () => {
    const whole = { profile: { name: 'Demo', email: 'x' }, checkout: {} };
    const { calls } = fakeFetch(() => ({ body: whole }));
    expect(await updateSettings({ profile: { name: 'Demo' } })).toEqual(whole);
    // The body is compared whole, so sending the email or the empty checkout section along would
    // fail here.
    expect([calls[0].method, calls[0].body]).toEqual(['PATCH', { profile: { name: 'Demo' } }]);
  });

  it('takes the data of the shops and the places', async () => {
    // One fake serves both calls: only the settings/places path contains "places", so the stores
    // path gets the array.
    fakeFetch((call) => ({ body: { data: call.url.includes('places') ? { countries: [] } : [{ id: 1, name: 'Main' }] } }));
    expect(await listStores()).toEqual([{ id: 1, name: 'Main' }]);
    expect(await getShippingPlaces()).toEqual({ countries: [] });
  });
});

describe('openPoster', () => {
  function blankWindow() {
    // The opener starts as an object so that a later null shows it was cleared, and href is a
    // plain field that records the address without navigating.
    const win = { opener: {} as unknown, location: { href: 'about:blank' }, close: vi.fn() };
    const open = vi.spyOn(posterWindow, 'open').mockReturnValue(win as unknown as Window);
    return { win, open };
  }

  // An ink counts only as "#" plus exactly six hex digits, in either case, and loses its "#" in
  // the fragment. "A1B2C3" lacks the sign and "#abc" has three digits, so both load the plain
  // address.
  it.each([
    ['#A1B2C3', `${POSTER}#ink=A1B2C3`],
    ['#a1b2c3', `${POSTER}#ink=a1b2c3`],
    ['A1B2C3', POSTER],
    ['#abc', POSTER],
    [undefined, POSTER],
  ])('ink %j loads %s in the window opened at once', async (ink, want) => {
    let openedBeforeFetch = false;
    const { win, open } = blankWindow();
    fakeFetch(() => {
      // This runs when the request goes out, so one recorded call by then proves the window was
      // asked for before the await.
      openedBeforeFetch = open.mock.calls.length === 1;
      return { body: { url: POSTER, store_name: 'Demo', qr: [[1]], domain: 'demo' } };
    });
    await openPoster(ink);
    expect(openedBeforeFetch).toBe(true);
    expect(win.location.href).toBe(want);
    expect(win.opener).toBeNull();
  });

  it('closes the blank window and fails with the server’s message', async () => {
    const { win } = blankWindow();
    fakeFetch(() => ({ status: 403, body: { message: 'Posters are off for this store.' } }));
    await expect(openPoster('#000000')).rejects.toThrow('Posters are off for this store.');
    expect(win.close).toHaveBeenCalled();
    // A network failure brings no server message, so openPoster falls back to its own text.
    fakeFetch(() => 'network-failure');
    await expect(openPoster()).rejects.toThrow('Could not open your poster. Please try again.');
  });

  it('hands the finished address to the system browser under the desktop host, opening no blank window', async () => {
    // Any value other than null or undefined counts as the host.
    (globalThis as { zentaloreHost?: unknown }).zentaloreHost = { secrets: {} };
    const { open } = blankWindow();
    const external = vi.spyOn(externalWindow, 'open').mockReturnValue(null);
    fakeFetch(() => ({ body: { url: POSTER, store_name: 'Demo', qr: [], domain: 'demo' } }));
    await openPoster('#112233');
    expect(open).not.toHaveBeenCalled();
    expect(external).toHaveBeenCalledWith(`${POSTER}#ink=112233`);
  });

  it('never loads the poster in the app’s own window when no window opened', async () => {
    // With null, openPoster has no window to steer and must take the external route.
    vi.spyOn(posterWindow, 'open').mockReturnValue(null);
    const external = vi.spyOn(externalWindow, 'open').mockReturnValue(null);
    const before = globalThis.location.href;
    fakeFetch(() => ({ body: { url: POSTER, store_name: 'Demo', qr: [], domain: 'demo' } }));
    await openPoster();
    expect(external).toHaveBeenCalledWith(POSTER);
    expect(globalThis.location.href).toBe(before);
  });
});
