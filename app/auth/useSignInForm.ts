import { useRef, useState } from 'react';
import type { ZodType } from 'zod';
// eslint-disable-next-line house/import-through-index -- the sign-in screen is the first screen; the kit's index would carry the whole kit in front of it
import { loadFormSchemas, type FormSchemas } from '../kit/loadFormSchemas';
import { checksUnavailable } from './checksUnavailable';
import { signInFailure } from './signInFailure';

type Fields = Record<string, string>;

/**
 * One sign-in form: checked by its schema, sent once at a time (a second Enter while one runs does
 * nothing), with its own error line and busy state. The line shows the first failing check in the order
 * of the fields, else how the sign-in failed. The sign-in screen is the first screen, so its two forms
 * keep their fields themselves: the form library loads behind it with the screens that need it.
 */
export function useSignInForm<V extends Fields>(
  pick: (schemas: FormSchemas) => ZodType,
  defaultValues: V,
  order: ReadonlyArray<keyof V & string>,
  send: (values: V) => Promise<void>,
) {
  const [values, setValues] = useState<V>(defaultValues);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sending = useRef(false);
  // the latest fields, for a submit fired in the same tick as a keystroke
  const latest = useRef(values);

  function field(name: keyof V & string) {
    return {
      value: values[name],
      onChangeText: (text: string) => {
        latest.current = { ...latest.current, [name]: text };
        setValues(latest.current);
      },
    };
  }

  async function check(): Promise<V | string> {
    const result = pick(await loadFormSchemas()).safeParse(latest.current);
    if (result.success) return result.data as V;
    for (const name of order) {
      const issue = result.error.issues.find((i) => i.path[0] === name);
      if (issue) return issue.message;
    }
    return result.error.issues[0]?.message ?? '';
  }

  function submit() {
    if (sending.current) return;
    sending.current = true;
    setError('');
    check()
      .then(async (checked) => {
        if (typeof checked === 'string') {
          setError(checked);
          return;
        }
        setBusy(true);
        try {
          await send(checked);
        } catch (err) {
          setError(signInFailure(err));
        } finally {
          setBusy(false);
        }
      })
      // the checks themselves could not load
      .catch((err: unknown) => setError(checksUnavailable(err)))
      .finally(() => {
        sending.current = false;
      });
  }

  return { values, field, busy, error, setError, submit };
}
