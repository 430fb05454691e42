/*
 * Runs the preview hook on fake timers with a send function whose promises the tests settle by
 * hand. This lets a test place an edit, a timer's end, an answer and a save in an exact order and
 * then check what was sent and what is shown. The cases cover the wait before sending, the single
 * running request, the token carried from one request to the next, failures, and dropping
 * everything after a save.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_DELAY_MS, usePagePreview, type PagePreviewInput } from './usePagePreview';
import type { PageSection } from './websiteRecords';

const SAVED: PageSection[] = [{ type: 'hero', title: 'Hi' }];
/**
 * Must be the same `JSON.stringify` text the hook computes for its sections, as the hook compares
 * the two as strings.
 */
const savedJson = JSON.stringify(SAVED);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A send whose answers the test releases one by one. */
function controlledSend() {
  // A promise's executor runs at once, so the entry is already in `calls` when `send` returns.
  // Index 0 is the first request.
  const calls: { sections: PageSection[]; token: string | null; answer: (token: string) => void; fail: () => void }[] = [];
  const send = vi.fn(
    (sections: PageSection[], token: string | null) =>
      new Promise<string>((resolve, reject) => calls.push({ sections, token, answer: resolve, fail: () => reject(new Error('down')) })),
  );
  return { send, calls };
}

function setUp(send: PagePreviewInput['send'], sections: PageSection[] = SAVED, address: string | null = 'http://demo.localhost') {
  return renderHook((props: { sections: PageSection[]; address: string | null }) => usePagePreview({ sections: props.sections, savedJson, address: props.address, send }), {
    initialProps: { sections, address },
  });
}

/**
 * Moves the fake clock inside an async `act`, so the state updates set off by a timer are applied
 * before the next expectation.
 */
const wait = (ms = PREVIEW_DELAY_MS) => act(async () => void vi.advanceTimersByTime(ms));
const settle = () => act(async () => void (await Promise.resolve()));

describe('usePagePreview', () => {
  it('sends nothing for the saved sections, nor for a change undone within the wait, nor without an address', async () => {
    const { send } = controlledSend();
    const view = setUp(send);
    await wait();
    view.rerender({ sections: [{ type: 'hero', title: 'Hey' }], address: 'http://demo.localhost' });
    // 600 ms is short of the wait. The rerender that follows clears this timer, and sections equal
    // to the saved ones start no new one while no token is held.
    await wait(PREVIEW_DELAY_MS - 100);
    view.rerender({ sections: SAVED, address: 'http://demo.localhost' });
    await wait();
    view.rerender({ sections: [{ type: 'banner' }], address: null });
    await wait();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends 700 ms after the last change, then with the token it got, counting versions up', async () => {
    const { send, calls } = controlledSend();
    const view = setUp(send);
    view.rerender({ sections: [{ type: 'hero', title: 'A' }], address: 'x' });
    await wait(300);
    view.rerender({ sections: [{ type: 'hero', title: 'AB' }], address: 'x' });
    // The second edit, 300 ms after the first, restarted the wait, so 699 ms later nothing has
    // been sent. The next millisecond sends `AB` alone.
    await wait(PREVIEW_DELAY_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await wait(1);
    expect(calls.map((c) => [c.sections[0].title, c.token])).toEqual([['AB', null]]);
    expect(view.result.current.busy).toBe(true);
    await act(async () => calls[0].answer('t1'));
    expect(view.result.current).toMatchObject({ preview: { token: 't1', version: 1 }, busy: false });

    // changed back to the saved sections after a preview was shown: one more request
    view.rerender({ sections: SAVED, address: 'x' });
    // Sections equal to the saved ones are sent this time because a token is held; without this
    // request the preview would go on showing the undone edit.
    await wait();
    expect(calls[1].token).toBe('t1');
    await act(async () => calls[1].answer('t1'));
    expect(view.result.current.preview).toEqual({ token: 't1', version: 2 });
  });

  it('never makes an older answer the preview: a change while a request runs is sent once it returns', async () => {
    const { send, calls } = controlledSend();
    const view = setUp(send);
    view.rerender({ sections: [{ type: 'hero', title: 'First' }], address: 'x' });
    await wait();
    view.rerender({ sections: [{ type: 'hero', title: 'Second' }], address: 'x' });
    await wait();
    // The second timer has run out too, but with a request in flight it just marks that another is
    // needed.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer('t1'));
    // The first answer's token is kept for the next request, but its preview is skipped because
    // newer sections are waiting. `Second` goes out as soon as that request ends, without another
    // 700 ms.
    expect(view.result.current.preview).toBeNull();
    expect(calls.map((c) => [c.sections[0].title, c.token])).toEqual([
      ['First', null],
      ['Second', 't1'],
    ]);
    await act(async () => calls[1].answer('t1'));
    // The version is 1, as the skipped answer didn't count.
    expect(view.result.current).toMatchObject({ preview: { token: 't1', version: 1 }, busy: false });
  });

  it('keeps what it showed when a request fails, and tries again on the next change', async () => {
    const { send, calls } = controlledSend();
    const view = setUp(send);
    view.rerender({ sections: [{ type: 'banner' }], address: 'x' });
    await wait();
    await act(async () => calls[0].fail());
    // The rejection passes through the hook's `then`, `catch` and `finally` in turn; this gives
    // those promise steps one more round before the state is read.
    await settle();
    expect(view.result.current).toMatchObject({ preview: null, busy: false });
    // A failure starts no retry by itself. The changed JSON is what starts a new wait.
    view.rerender({ sections: [{ type: 'banner', title: 'B' }], address: 'x' });
    await wait();
    expect(calls).toHaveLength(2);
  });

  it('drops the token and the preview on a save, and ignores an answer still on its way', async () => {
    const { send, calls } = controlledSend();
    const view = setUp(send);
    view.rerender({ sections: [{ type: 'banner' }], address: 'x' });
    await wait();
    await act(async () => calls[0].answer('t1'));
    view.rerender({ sections: [{ type: 'banner', title: 'later' }], address: 'x' });
    await wait();
    // Dropping while the second request is open moves the hook to a new generation, so the late
    // `t1` touches neither the token, the preview nor the busy flag.
    act(() => view.result.current.drop());
    await act(async () => calls[1].answer('t1'));
    expect(view.result.current).toMatchObject({ preview: null, busy: false });
    view.rerender({ sections: [{ type: 'banner', title: 'after save' }], address: 'x' });
    await wait();
    // A null token shows that the late answer wasn't stored after the drop.
    expect(calls[2].token).toBeNull();
  });
});
