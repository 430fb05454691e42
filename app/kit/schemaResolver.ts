import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import type { ZodType } from 'zod';
import { loadFormSchemas, type FormSchemas } from './loadFormSchemas';

/**
 * The resolver of a react-hook-form form: the zod resolver over the schema `pick` chooses (by the form's
 * context where a form has steps). Schemas, validation library and resolver load on the first check, so no
 * screen's start code carries them; a failed load rejects the submit.
 */
export function schemaResolver<V extends FieldValues, C = undefined, T = V>(pick: (schemas: FormSchemas, context: C) => ZodType | Promise<ZodType>): Resolver<V, C, T> {
  return async (values, context, options) => {
    const schemas = await loadFormSchemas();
    const schema = await pick(schemas, context as C);
    const resolve = schemas.zodResolver(schema as never) as unknown as Resolver<V, C, T>;
    return resolve(values, context, options);
  };
}

/** The message of the first field with an error, in the order of the form's fields; '' when none. */
export function firstErrorMessage<V extends FieldValues>(errors: FieldErrors<V>, order: ReadonlyArray<keyof V & string>): string {
  for (const name of order) {
    const message = errors[name]?.message;
    if (typeof message === 'string' && message) return message;
  }
  return '';
}
