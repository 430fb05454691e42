/*
 * Renders the banner against a chosen user agent and a faked answer, then checks its text, its two
 * buttons and the cases in which it stays hidden. The banner asks for the update in its mount
 * effect, so mount puts both fakes in place before it renders. No build number is passed in:
 * min_build 32 must show the strip and 31 must not, which ties these tests to a BUILD_NUMBER of
 * 31.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalWindow } from '../device/openExternal';
import { fakeFetch } from '../testing/fakeFetch';
import { renderScreen } from '../testing/renderWithKit';
import { CriticalUpdateBanner } from './CriticalUpdateBanner';

const ELECTRON = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 zentalore/1.1.0 Chrome/134.0 Electron/41.7.1 Safari/537.36';
const BUILT_IN = 'A critical update is ready. Please update Zentalore now to keep your sales and stock safe.';

function mount(answer: object, userAgent = ELECTRON) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  const fetched = fakeFetch(() => ({ body: answer }));
  renderScreen(<CriticalUpdateBanner />);
  return fetched;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('update banner', () => {
  it('shows the built-in text when the answer has none, and "Later" hides it', async () => {
    // The empty message is read as null, which makes the banner fall back to its own text.
    mount({ windows: { min_build: 32, url: 'https://zentalore.app/download' }, message: '' });
    await screen.findByText(BUILT_IN);
    fireEvent.click(screen.getByLabelText('Later'));
    expect(screen.queryByText(BUILT_IN)).toBeNull();
  });

  it('"Update now" opens the download address, and only an allowed one', async () => {
    const open = vi.spyOn(externalWindow, 'open').mockReturnValue(null);
    mount({ windows: { min_build: 99, url: 'https://zentalore.app/download' }, message: 'Please update.' });
    fireEvent.click(await screen.findByText('Update now'));
    // Removes the first banner so that the next search finds a single button; the spy on open
    // keeps its calls across both mounts.
    cleanup();
    mount({ windows: { min_build: 99, url: 'file:///C:/setup.exe' }, message: 'Please update.' });
    fireEvent.click(await screen.findByText('Update now'));
    // Both presses reach openExternal, but only the https address gets as far as the window. The
    // strip stays up after a press.
    expect(open.mock.calls).toEqual([['https://zentalore.app/download']]);
    expect(screen.getByText('Please update.')).toBeTruthy();
  });

  it.each([
    ['this build is still allowed', { windows: { min_build: 31, url: 'https://d/' } }, ELECTRON, 1],
    ['outside the desktop host', { windows: { min_build: 99, url: 'https://d/' } }, 'Mozilla/5.0 Chrome/134.0', 0],
  ])('shows nothing when %s', async (_case, answer, ua, requests) => {
    const { calls } = mount(answer, ua);
    // let the answer, if any, arrive and be acted on
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The request count tells the two cases apart: with 1 the answer came and asked for nothing,
    // with 0 the platform was never asked.
    expect(calls).toHaveLength(requests);
    expect(screen.queryByText('Update now')).toBeNull();
  });
});
