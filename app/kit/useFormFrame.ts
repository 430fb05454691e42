import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type DefaultValues, type FieldErrors, type FieldValues, type Path, type PathValue } from 'react-hook-form';
import type { ZodType } from 'zod';
import { apiError } from '../errors';
import type { FormSchemas } from './loadFormSchemas';
import { firstErrorMessage, schemaResolver } from './schemaResolver';

export interface FormFrameOptions<V extends FieldValues, T, C> {
  /** A new record's values. */
  defaults: V;
  /** The stored record's values once loaded: each refill from the server changes only the fields the user
   *  has not changed (a list counts as one field). */
  stored?: V;
  /** The form's schema, from the kit's schemas or a module of the form's own imported here; by `context`
   *  where one form checks differently by step or by mode, by what `submit` was given where its ways to
   *  send check differently. */
  schema: (schemas: FormSchemas, context: C, how: string | undefined) => ZodType | Promise<ZodType>;
  context?: C;
  /** The fields in the order the form shows them: the error line names the first that fails. */
  order: ReadonlyArray<keyof V & string>;
  /** Sends the checked values, with what `submit` was given where a form has two ways to send (save, pay);
   *  a throw shows on the error line. */
  send: (values: T, how: string | undefined) => Promise<unknown> | unknown;
  /** The error line of a failed send (by what `submit` was given); `apiError(err)` unless given. */
  failure?: (err: unknown, how: string | undefined) => string;
  /** A line to show before the first send (a note handed over by the screen before). */
  note?: string;
}

/**
 * A form's frame: react-hook-form checked by the kit's `schemaResolver` on send, the stored record
 * refilling what was not typed over, one send at a time, and one error line.
 */
export function useFormFrame<V extends FieldValues, T = V, C = undefined>(options: FormFrameOptions<V, T, C>) {
  const latest = useRef(options);
  latest.current = options;
  // what the running send was given: only a send past the guard in `submit` sets it
  const sendingAs = useRef<string | undefined>(undefined);
  const resolver = useMemo(() => schemaResolver<V, C, T>((schemas, context) => latest.current.schema(schemas, context, sendingAs.current)), []);
  const form = useForm<V, C, T>({
    defaultValues: (options.stored ?? options.defaults) as DefaultValues<V>,
    resolver,
    context: options.context,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const [error, setError] = useState(options.note ?? '');
  const [savingAs, setSavingAs] = useState<string | null>(null);
  const sending = useRef(false);
  const dirty = form.formState.isDirty;

  // the copy the form was last filled from: a field that differs from it is the user's edit
  const base = useRef<V>(options.stored ?? options.defaults);
  const lastStored = useRef<V | undefined>(options.stored);

  /** Fills the form from `next`, keeping every field (a list as a whole) the user has changed. */
  const refill = useCallback(
    (next: V) => {
      const current = form.getValues() as V;
      const edited = Object.keys(current).filter((key) => !same(current[key], base.current[key]));
      base.current = next;
      form.reset(next);
      for (const key of edited) form.setValue(key as Path<V>, current[key], { shouldDirty: true });
    },
    [form],
  );
  const stored = options.stored;
  useEffect(() => {
    if (!stored || same(stored, lastStored.current)) return;
    lastStored.current = stored;
    refill(stored);
  }, [stored, refill]);

  const submit = useCallback(
    async (how?: string) => {
      // a second Enter or press while the checks or the call run does nothing
      if (sending.current) return;
      sending.current = true;
      sendingAs.current = how;
      setError('');
      try {
        await form.handleSubmit(
          async (values) => {
            setSavingAs(how ?? '');
            try {
              await latest.current.send(values, how);
            } catch (err) {
              setError(latest.current.failure ? latest.current.failure(err, how) : apiError(err));
            } finally {
              setSavingAs(null);
            }
          },
          (errors) => setError(errorLine(errors, latest.current.order)),
        )();
      } catch (err) {
        // the checks did not load
        setError(apiError(err));
      } finally {
        sending.current = false;
      }
    },
    [form],
  );

  /** Sets a field as the user's own edit, so a refill leaves it alone. */
  const set = useCallback(<K extends Path<V>>(name: K, value: PathValue<V, K>) => form.setValue(name, value, { shouldDirty: true }), [form]);

  /** Takes `values` as both the stored copy and the form's, dropping the edits (a save's answer). */
  const fill = useCallback(
    (values: V) => {
      base.current = values;
      form.reset(values);
    },
    [form],
  );
  /** A field's new value from the server (an uploaded picture), into both copies; other edits stay. */
  const keep = useCallback(
    <K extends Path<V>>(name: K, value: PathValue<V, K>) => {
      refill({ ...base.current, [name]: value });
      form.setValue(name, value, { shouldDirty: true });
    },
    [form, refill],
  );

  const saving = savingAs !== null;
  // what the admin's FormFooter takes, but for its Cancel
  const footer = { error, saving, onSave: () => void submit() };
  return { form, control: form.control, set, fill, keep, submit, error, setError, saving, savingAs, dirty, footer };
}

/** The first failing field's message in the form's order, else the form's own check (kept on `root`). */
function errorLine<V extends FieldValues>(errors: FieldErrors<V>, order: ReadonlyArray<keyof V & string>): string {
  return firstErrorMessage(errors, order) || (typeof errors.root?.message === 'string' ? errors.root.message : '');
}

/** Two plain values alike, lists and records by their contents. */
function same(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
