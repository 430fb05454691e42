// The attribute and family forms' shared core on the form frame: the stored record filling the form (typed
// edits kept), a code that follows the name until it is typed over (never for a stored record), and the
// form's own checks in their order.
import { useState } from 'react';
import { useFormFrame, type Checked } from '../../app/kit';
import { codeFromName } from './codeFromName';

export interface CodedFormOptions<V extends { name: string; code: string }, B> {
  defaults: V;
  /** The stored record's values, once it is loaded; absent for a new one. */
  stored: V | undefined;
  editing: boolean;
  /** The body to send, or the first check that fails. */
  check: (values: V) => Checked<B>;
  send: (body: B) => Promise<unknown>;
  /** After a save that went through: refresh what it changed and leave. */
  done: () => Promise<void> | void;
}

export function useCodedForm<V extends { name: string; code: string }, B>(o: CodedFormOptions<V, B>) {
  const frame = useFormFrame<V, B>({
    defaults: o.defaults,
    stored: o.stored,
    schema: (schemas) => schemas.checkedBy(o.check),
    order: [],
    send: async (body) => {
      await o.send(body);
      await o.done();
    },
  });
  const [codeTyped, setCodeTyped] = useState(false);
  const values = frame.form.watch() as V;
  const set = <K extends keyof V & string>(key: K, value: V[K]) => frame.set(key as never, value as never);

  const onName = (text: string) => {
    set('name', text as V['name']);
    if (!codeTyped && !o.editing) set('code', codeFromName(text) as V['code']);
  };
  const onCode = (text: string) => {
    setCodeTyped(true);
    set('code', text as V['code']);
  };
  return { values, set, onName, onCode, save: frame.submit, error: frame.error, saving: frame.saving };
}
