// Reading the inputs of the development controls: each value must have the type the control takes,
// otherwise the control answers 422 with a message (never a 500 from a value of the wrong shape).
import { invalid, type FieldErrors } from './core/errors.ts';
import type { Body } from './core/fields.ts';

/** The date range a JavaScript date can hold, in epoch ms either side of 1970. */
const MAX_MOMENT_MS = 8.64e15;

export class DevInput {
  readonly errors: FieldErrors = {};
  constructor(private readonly values: Body) {}

  private bad(field: string, message: string): undefined {
    (this.errors[field] ??= []).push(message);
    return undefined;
  }

  /** A text; absent gives undefined. */
  text(field: string, opts: { required?: boolean } = {}): string | undefined {
    const v = this.values[field];
    if (v === undefined) return opts.required ? this.bad(field, `The ${field} is required.`) : undefined;
    return typeof v === 'string' ? v : this.bad(field, `The ${field} must be a text.`);
  }

  /** A text or null (null clears the value); absent gives undefined. */
  textOrNull(field: string): string | null | undefined {
    return this.values[field] === null ? null : this.text(field);
  }

  /** true or false (1 and 0 are read too); absent gives undefined. */
  flag(field: string): boolean | undefined {
    const v = this.values[field];
    if (v === undefined) return undefined;
    if (v === true || v === 1) return true;
    if (v === false || v === 0) return false;
    return this.bad(field, `The ${field} must be true or false.`);
  }

  /** A whole number within a range, or null when `nullable`; absent gives undefined. */
  integer(field: string, min: number, max: number, opts: { nullable?: boolean } = {}): number | null | undefined {
    const v = this.values[field];
    if (v === undefined) return undefined;
    if (v === null && opts.nullable) return null;
    if (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max) return v;
    return this.bad(field, `The ${field} must be a whole number from ${min} to ${max}.`);
  }

  /** A list of texts, or null; absent gives undefined. */
  texts(field: string): string[] | null | undefined {
    const v = this.values[field];
    if (v === undefined || v === null) return v as undefined | null;
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : this.bad(field, `The ${field} must be a list of texts or null.`);
  }

  /** An object; absent gives undefined. */
  object(field: string): Body | undefined {
    const v = this.values[field];
    if (v === undefined) return undefined;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : this.bad(field, `The ${field} must be an object.`);
  }

  /** A moment (ISO text or epoch ms) within the date range, or null; absent gives undefined. */
  moment(field: string): number | null | undefined {
    const v = this.values[field];
    if (v === undefined || v === null) return v as undefined | null;
    const ms = typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v) : NaN;
    if (Number.isFinite(ms) && Math.abs(ms) <= MAX_MOMENT_MS) return ms;
    return this.bad(field, `The ${field} must be a time (ISO text or epoch ms) or null.`);
  }

  /** Throws the collected problems, if any. */
  check(): void {
    if (Object.keys(this.errors).length) throw invalid(this.errors, 'A development control was given a value it does not take.');
  }
}

/** A query value given at most once: a repeated key (an array) is refused like a wrong type. */
export function queryInput(query: unknown): DevInput {
  return new DevInput(query && typeof query === 'object' ? (query as Body) : {});
}
