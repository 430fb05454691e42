// The two copies of a one-record editor: the owner's edits and what the server last stored.
import { useCallback, useEffect, useRef, useState } from 'react';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export interface EditorCopies<T> {
  edited: T | null;
  saved: T | null;
  /** The two copies differ. */
  dirty: boolean;
  setEdited: (update: T | ((current: T) => T)) => void;
  /** Sets both copies, as after a save. */
  reset: (value: T) => void;
}

/**
 * Copies of `source` (the record as the cache holds it, made editable by `toCopy`). A new record in the
 * cache rebuilds both copies only while they hold no unsaved edit, so a refetch or another screen's
 * save never drops what the owner typed; the editor's own save sets both itself with `reset`.
 */
export function useEditorCopies<S, T>(source: S | undefined, toCopy: (source: S) => T): EditorCopies<T> {
  const [copies, setCopies] = useState<{ edited: T; saved: T } | null>(() => (source === undefined ? null : { edited: toCopy(source), saved: toCopy(source) }));
  const seen = useRef<S | undefined>(source);
  const convert = useRef(toCopy);
  convert.current = toCopy;

  useEffect(() => {
    if (source === undefined || source === seen.current) return;
    seen.current = source;
    setCopies((c) => (c === null || same(c.edited, c.saved) ? { edited: convert.current(source), saved: convert.current(source) } : c));
  }, [source]);

  const setEdited = useCallback((update: T | ((current: T) => T)) => {
    setCopies((c) => (c ? { ...c, edited: typeof update === 'function' ? (update as (current: T) => T)(c.edited) : update } : c));
  }, []);
  const reset = useCallback((value: T) => setCopies({ edited: value, saved: value }), []);

  return { edited: copies?.edited ?? null, saved: copies?.saved ?? null, dirty: !!copies && !same(copies.edited, copies.saved), setEdited, reset };
}
