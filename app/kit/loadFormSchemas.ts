import type * as Schemas from './formSchemas';

export type FormSchemas = typeof Schemas;

let loaded: FormSchemas | undefined;
let loading: Promise<FormSchemas> | undefined;

/**
 * The form schemas, with the validation library under them, as a chunk of their own: the sign-in
 * screen needs them only when a form is sent, so they load beside the first screen, not before it.
 */
export function loadFormSchemas(): Promise<FormSchemas> {
  loading ??= import('./formSchemas').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The schemas once `loadFormSchemas` has them, so that a form sent after that checks at once. */
export function formSchemasIfLoaded(): FormSchemas | undefined {
  return loaded;
}
