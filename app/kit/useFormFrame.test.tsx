/*
 * Drives the form hook through its states: filling, editing, checking, sending and failing. Each
 * test renders it through one helper with a small schema and a send function it can hold open or
 * make fail. Holding the promise open is what lets a test submit again while a send is running.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFormFrame, type FormFrameOptions } from './useFormFrame';

interface Values {
  name: string;
  note: string;
  tags: string[];
}
const stored = (name: string, note: string, tags = ['tea']): Values => ({ name, note, tags });

/** A two-field form whose schema refuses an empty name, then a note over 3 letters; `send` is a spy. */
function frame({ stored: first, ...o }: Partial<FormFrameOptions<Values, Values, undefined>>) {
  // The stored record is taken out of the options and passed as a prop, so that rerender can
  // change it; left in the spread below, the first record would override each later one. Other
  // options given by a test replace the defaults.
  const send = o.send ?? vi.fn();
  const hook = renderHook(
    (props: { stored?: Values }) =>
      useFormFrame<Values>({
        defaults: { name: '', note: '', tags: [] },
        stored: props.stored,
        schema: (s) => s.checkedBy((v: Values) => (!v.name.trim() ? { error: 'Name is required.' } : v.note.length > 3 ? { error: 'Note is too long.' } : { body: v })),
        order: ['name', 'note'],
        send,
        ...o,
      }),
    { initialProps: { stored: first } },
  );
  return { ...hook, send };
}

describe('useFormFrame', () => {
  // The untouched note takes the new "iced", while the edited name and tags stay. The tags are not
  // merged: "new" does not appear. A direct fill then replaces the edits too and leaves the form
  // clean.
  it('refills from the stored record only what was not changed, a list as a whole', async () => {
    const { result, rerender } = frame({ stored: stored('Tea', 'hot', ['tea', 'hot']) });
    act(() => result.current.set('name', 'Green tea'));
    act(() => result.current.set('tags', ['hot']));
    rerender({ stored: stored('Chai', 'iced', ['tea', 'hot', 'new']) });
    await waitFor(() => expect(result.current.form.getValues()).toEqual({ name: 'Green tea', note: 'iced', tags: ['hot'] }));
    expect(result.current.dirty).toBe(true);
    act(() => result.current.fill(stored('Chai', 'iced', ['tea', 'hot', 'new'])));
    expect(result.current.dirty).toBe(false);
  });

  it('sends once while the checks and the call run, and shows the first refusal or the failed call', async () => {
    let finish: () => void = () => {};
    // finish gets its real function only when send is called, so the test waits for the saving
    // state before using it.
    const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = frame({ stored: stored('Tea', 'hot'), send });
    // The second submit starts before the first has finished its checks, and a third follows
    // during the call; send must still run once, with the first one's "pay".
    await act(async () => {
      void result.current.submit('pay');
      void result.current.submit();
    });
    await waitFor(() => expect(result.current.savingAs).toBe('pay'));
    void result.current.submit();
    await act(async () => finish());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(stored('Tea', 'hot'), 'pay');
    expect(result.current.saving).toBe(false);

    // A single space passes as typed text but is empty once trimmed, so the schema refuses it.
    act(() => result.current.set('name', ' '));
    await act(() => result.current.submit());
    expect(result.current.error).toBe('Name is required.');

    send.mockRejectedValueOnce(new Error('The shop is closed.'));
    act(() => result.current.set('name', 'Tea'));
    await act(() => result.current.submit());
    expect(result.current.error).toBe('The shop is closed.');
  });

  it('checks and words a failure by the way it was sent, not by a send it refused meanwhile', async () => {
    let fail: (err: Error) => void = () => {};
    const send = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const { result } = frame({
      stored: stored('', 'hot'),
      send,
      // The name is needed only for "code", so the same empty name is refused one way and sent the
      // other.
      schema: (s, _context, how) => s.checkedBy((v: Values) => (how === 'code' && !v.name ? { error: 'Name is required.' } : { body: v })),
      failure: (_err, how) => `Could not send (${how}).`,
    });
    await act(() => result.current.submit('code'));
    expect(result.current.error).toBe('Name is required.');
    // The "code" submit is turned away while "password" runs, and must not change the wording of
    // the later failure.
    await act(async () => {
      void result.current.submit('password');
      void result.current.submit('code');
    });
    await waitFor(() => expect(result.current.savingAs).toBe('password'));
    await act(async () => fail(new Error('closed')));
    expect(result.current.error).toBe('Could not send (password).');
    // The first "code" submit stopped at the schema, so "password" is the only call that reached
    // send.
    expect(send).toHaveBeenCalledExactlyOnceWith(stored('', 'hot'), 'password');
  });
});
