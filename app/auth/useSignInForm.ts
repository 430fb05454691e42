import { useRef, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';
import { firstErrorMessage } from '../kit';
import { checksUnavailable } from './checksUnavailable';
import { signInFailure } from './signInFailure';

/**
 * One sign-in form: checked by its schema, sent once at a time (a second Enter while one runs does
 * nothing), with its own error line and busy state. The line shows the first failing check in the order
 * of the fields, else how the sign-in failed.
 */
export function useSignInForm<V extends FieldValues>(
  resolver: Resolver<V>,
  defaultValues: DefaultValues<V>,
  order: ReadonlyArray<keyof V & string>,
  send: (values: V) => Promise<void>,
) {
  const form = useForm<V>({ defaultValues, resolver, mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sending = useRef(false);

  function submit() {
    if (sending.current) return;
    sending.current = true;
    setError('');
    form
      .handleSubmit(
        async (values) => {
          setBusy(true);
          try {
            await send(values);
          } catch (err) {
            setError(signInFailure(err));
          } finally {
            setBusy(false);
          }
        },
        (errors) => setError(firstErrorMessage(errors, order)),
      )()
      // the checks themselves could not load
      .catch((err: unknown) => setError(checksUnavailable(err)))
      .finally(() => {
        sending.current = false;
      });
  }

  return { form, busy, error, setError, submit };
}
