/*
 * Drives the hook through a sequence of source records, edits and resets, reading both copies and
 * the dirty flag after each step. The steps of the first test build on each other, so their order
 * matters.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useEditorCopies } from './useEditorCopies';

/**
 * Makes a new object on each call, so the edited and saved copies are equal without being the same
 * object.
 */
const copy = (r: { title: string }) => ({ title: r.title });

describe('useEditorCopies', () => {
  it('rebuilds both copies from a new record only while nothing is edited, and a save sets both', () => {
    const view = renderHook(({ source }) => useEditorCopies(source, copy), { initialProps: { source: { title: 'A' } } });
    expect(view.result.current).toMatchObject({ edited: { title: 'A' }, saved: { title: 'A' }, dirty: false });

    view.rerender({ source: { title: 'B' } });
    expect(view.result.current.edited).toEqual({ title: 'B' });

    act(() => view.result.current.setEdited((c) => ({ ...c, title: 'Typed' })));
    expect(view.result.current.dirty).toBe(true);
    // a refetch or another screen's save while the owner types: the edit stays
    view.rerender({ source: { title: 'C' } });
    // Record C is passed over, so `saved` stays at B, the record the edit began from.
    expect(view.result.current).toMatchObject({ edited: { title: 'Typed' }, saved: { title: 'B' }, dirty: true });

    act(() => view.result.current.reset({ title: 'Typed' }));
    expect(view.result.current).toMatchObject({ edited: { title: 'Typed' }, saved: { title: 'Typed' }, dirty: false });
    // After the reset the copies are equal again, so the next record, D, replaces both.
    view.rerender({ source: { title: 'D' } });
    expect(view.result.current.saved).toEqual({ title: 'D' });
  });

  it('waits for a record that is not there yet', () => {
    const view = renderHook(({ source }) => useEditorCopies<{ title: string }, { title: string }>(source, copy), {
      initialProps: { source: undefined as { title: string } | undefined },
    });
    expect(view.result.current).toMatchObject({ edited: null, saved: null, dirty: false });
    // With no copies yet there is no edit to protect, so the first record fills both.
    view.rerender({ source: { title: 'A' } });
    expect(view.result.current.edited).toEqual({ title: 'A' });
  });
});
