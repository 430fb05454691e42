// The attribute and family forms' shared core: a form filled from the stored record (typed edits kept), a
// code that follows the name until it is typed over (never for a stored record), and one save at a time.
import { useRef, useState } from 'react';
import { useForm, type DefaultValues } from 'react-hook-form';
import { apiError } from '../../app';
import { codeFromName } from './codeFromName';

export interface CodedFormOptions<V extends { name: string; code: string }, B> {
  defaults: V;
  /** The stored record's values, once it is loaded; absent for a new one. */
  stored: V | undefined;
  editing: boolean;
  /** The body to send, or the first check that fails. */
  check: (values: V) => { body: B } | { error: string };
  send: (body: B) => Promise<unknown>;
  /** After a save that went through: refresh what it changed and leave. */
  done: () => Promise<void> | void;
}

export function useCodedForm<V extends { name: string; code: string }, B>(o: CodedFormOptions<V, B>) {
  const form = useForm<V>({ defaultValues: o.defaults as DefaultValues<V>, values: o.stored, resetOptions: { keepDirtyValues: true } });
  const [codeTyped, setCodeTyped] = useState(false);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const sending = useRef(false);
  const values = form.watch() as V;
  const set = <K extends keyof V & string>(key: K, value: V[K]) => form.setValue(key as never, value as never, { shouldDirty: true });

  const onName = (text: string) => {
    set('name', text as V['name']);
    if (!codeTyped && !o.editing) set('code', codeFromName(text) as V['code']);
  };
  const onCode = (text: string) => {
    setCodeTyped(true);
    set('code', text as V['code']);
  };
  const save = async () => {
    if (sending.current) return;
    setError('');
    const checked = o.check(form.getValues() as V);
    if ('error' in checked) return setError(checked.error);
    sending.current = true;
    setSaving(true);
    try {
      await o.send(checked.body);
      await o.done();
    } catch (err) {
      setError(apiError(err));
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };
  return { values, set, onName, onCode, save, error, saving };
}
