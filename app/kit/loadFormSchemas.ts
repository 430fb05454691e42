import type * as Schemas from './formSchemas';

export type FormSchemas = typeof Schemas;

let loading: Promise<FormSchemas> | undefined;

/**
 * The form schemas, with the validation library and the forms' resolver under them, as a chunk of their
 * own: a form needs them only when it is checked, so they load beside the first screen, not before it.
 * A failed load is tried again on the next call.
 */
export function loadFormSchemas(): Promise<FormSchemas> {
  loading ??= import('./formSchemas').catch((err: unknown) => {
    loading = undefined;
    throw err;
  });
  return loading;
}
