// The preview frame tells the storefront the unsaved design only once the storefront is in it.
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POST_AFTER_LOAD_MS, PreviewFrame } from './PreviewFrame.web';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the preview frame', () => {
  it('sends nothing before the storefront has loaded, then the design 400 ms after the load and on each change', () => {
    vi.useFakeTimers();
    const tokens = { primary: '#123456' };
    // drawn off the page, where the frame loads nothing by itself
    const view = render(<PreviewFrame url="http://demo.localhost:8787/" tokens={tokens} />, { container: document.createElement('div') });
    const frame = view.container.querySelector('iframe')!;
    const send = vi.fn();
    // Puts a recording stub in place of the frame's window, which is a read-only property and
    // cannot simply be assigned.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: send } });
    // New tokens run the posting effect, but the loaded flag is still false and stops it.
    view.rerender(<PreviewFrame url="http://demo.localhost:8787/" tokens={{ primary: '#654321' }} />);
    expect(send).not.toHaveBeenCalled();
    fireEvent.load(frame);
    act(() => void vi.advanceTimersByTime(POST_AFTER_LOAD_MS));
    // The delayed post reads the tokens current at that time, so the colour set before the load
    // arrives. The target is the bare origin, without the trailing slash.
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ tokens: { primary: '#654321' } }), 'http://demo.localhost:8787');
    // The url is unchanged, so the frame still counts as loaded and the post goes out without a
    // timer.
    view.rerender(<PreviewFrame url="http://demo.localhost:8787/" tokens={tokens} />);
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ tokens }), 'http://demo.localhost:8787');
    expect(send).toHaveBeenCalledTimes(2);
  });
});
