// Error answers: `{ message, errors? }` with the status that says what went wrong.
export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: { message: string; errors?: FieldErrors },
  ) {
    // Keeps the thrown error's own message the same text as the one in the body.
    super(body.message);
  }
}

export const GENERIC_INVALID = 'The given data was invalid.';

export function fail(status: number, message: string, errors?: FieldErrors): ApiError {
  // Without field errors the key is left out altogether, while an empty object counts as present
  // and is kept.
  return new ApiError(status, errors ? { message, errors } : { message });
}

/**
 * Fields.check throws this with the problems it has collected, under the default message.
 */
export function invalid(errors: FieldErrors, message = GENERIC_INVALID): ApiError {
  return fail(422, message, errors);
}

export const unauthenticated = () => fail(401, 'Unauthenticated.');
export const unauthorized = () => fail(403, 'This action is unauthorized.');
export const storeNotFound = () => fail(404, 'Store not found.');
export const notFound = () => fail(404, 'Not found.');
