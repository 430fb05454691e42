// Reading a JSON body field by field; every problem is collected and answered together with 422.
import { MAX_AMOUNT } from '../../store/index.ts';
import { invalid, type FieldErrors } from './errors.ts';

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * An amount of money as sent: a number, or a text of digits with at most two decimals; 0 or more. Null
 * when absent or empty, 'bad' when it is no such amount, 'large' above MAX_AMOUNT.
 */
export function readMoney(v: unknown): number | null | 'bad' | 'large' {
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || Math.abs(n * 100 - Math.round(n * 100)) > 1e-6) return 'bad';
  return n > MAX_AMOUNT ? 'large' : n;
}

/** The refusal of an amount above MAX_AMOUNT, naming the field. */
export const tooLarge = (label: string) => `The ${label} may not be greater than ${MAX_AMOUNT.toFixed(2)}.`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class Fields {
  readonly errors: FieldErrors = {};
  constructor(private readonly body: Body) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** A text field, trimmed; `required` refuses an empty one. */
  text(field: string, opts: { required?: boolean; max?: number; label?: string } = {}): string {
    const raw = this.body[field];
    const label = opts.label ?? field.replace(/_/g, ' ');
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      this.add(field, `The ${label} must be a text.`);
      return '';
    }
    const value = (raw ?? '').trim();
    if (opts.required && !value) this.add(field, `The ${label} field is required.`);
    else if (opts.max && value.length > opts.max) this.add(field, `The ${label} may not be longer than ${opts.max} characters.`);
    return value;
  }

  email(field = 'email'): string {
    const value = this.text(field, { required: true, max: 254 }).toLowerCase();
    if (value && !this.has(field) && !EMAIL.test(value)) this.add(field, 'The email must be a valid email address.');
    return value;
  }

  /** A password exactly as typed (never trimmed). */
  password(field = 'password', opts: { min?: number } = {}): string {
    const raw = this.body[field];
    if (typeof raw !== 'string' || raw === '') {
      this.add(field, 'The password field is required.');
      return '';
    }
    if (raw.length > 200) this.add(field, 'The password may not be longer than 200 characters.');
    else if (opts.min && raw.length < opts.min) this.add(field, `The password must be at least ${opts.min} characters.`);
    return raw;
  }

  /** An optional number within a range; absent or null gives null. */
  number(field: string, min: number, max: number): number | null {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') return null;
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    if (!Number.isFinite(n) || n < min || n > max) {
      this.add(field, `The ${field} must be a number between ${min} and ${max}.`);
      return null;
    }
    return n;
  }

  /** Throws the collected problems, if any. */
  check(): void {
    if (Object.keys(this.errors).length) throw invalid(this.errors);
  }
}
