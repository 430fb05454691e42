import { z } from 'zod';
import { MAX_AMOUNT } from '../../store';
import { tr } from '../i18n';
import { EMAIL_RULE, isValidEmail } from './emailRules';
import { readCountInput, readMoneyInput } from './numberInput';

// The page's content policy refuses eval: zod checks without compiling its checks into functions.
z.config({ jitless: true });

// The language is fixed for the page's life, so the fixed schemas translate their messages once.
const M = {
  store: tr('Enter your store ID or URL.'),
  email: tr('Enter a valid email.'),
  password: tr('Password must be at least 6 characters.'),
  tooLong: tr('Too long.'),
  skuRequired: tr('SKU is required.'),
  skuTooLong: tr('SKU is too long.'),
  nameRequired: tr('Name is required.'),
  nameTooLong: tr('Name is too long.'),
  priceRequired: tr('Price is required.'),
  positive: tr('Enter a positive number.'),
  barcodeTooLong: tr('Barcode is too long.'),
  whole: tr('Enter a whole number ≥ 0.'),
  tooLarge: tr('Amounts can be at most 99,999,999.99.'),
};

const email = (message: string) => z.string().trim().regex(EMAIL_RULE, message);
const password = (message: string) => z.string().min(6, message);

/** Reads a trimmed text with `read`; the form receives the number, or the field's message. */
const number = (read: (t: string) => number | null, message: string) => (t: string, ctx: z.RefinementCtx) => {
  const n = read(t);
  if (n === null) {
    ctx.addIssue({ code: 'custom', message });
    return z.NEVER;
  }
  return n;
};

/** An amount of money the server takes: a positive number with at most two decimals, up to MAX_AMOUNT. */
const amount = (t: string, ctx: z.RefinementCtx) => {
  const n = number(readMoneyInput, M.positive)(t, ctx);
  if (typeof n === 'number' && n > MAX_AMOUNT) {
    ctx.addIssue({ code: 'custom', message: M.tooLarge });
    return z.NEVER;
  }
  return n;
};

/** Empty or absent gives no value; anything else must read as a number. */
const optionalNumber = (read: (t: string) => number | null, message: string) =>
  z
    .string()
    .trim()
    .optional()
    .transform((t, ctx) => (t === undefined || t === '' ? undefined : number(read, message)(t, ctx)));

export const loginSchema = z.object({
  tenantUrl: z.string().trim().min(1, M.store),
  email: email(M.email),
  password: password(M.password),
});

export const adminLoginSchema = z.object({
  email: email(M.email),
  password: password(M.password),
});

export const checkoutSchema = z.object({
  customer_name: z.string().trim().max(255, M.tooLong),
  customer_email: z
    .string()
    .trim()
    .optional()
    .refine((t) => t === undefined || t === '' || isValidEmail(t), M.email),
  customer_phone: z.string().trim().optional(),
  payment_method: z.enum(['cash', 'card', 'other']),
  notes: z.string().trim().optional(),
});

export const addProductSchema = z.object({
  sku: z.string().trim().min(1, M.skuRequired).max(64, M.skuTooLong),
  name_en: z.string().trim().min(1, M.nameRequired).max(200, M.nameTooLong),
  price: z.string().trim().min(1, M.priceRequired).transform(amount),
  cost_price: z
    .string()
    .trim()
    .optional()
    .transform((t, ctx) => (t === undefined || t === '' ? undefined : amount(t, ctx))),
  type: z.enum(['simple', 'configurable', 'bundled', 'digital']),
  barcode: z.string().trim().max(255, M.barcodeTooLong).optional(),
  initial_qty: optionalNumber(readCountInput, M.whole),
  low_stock_threshold: optionalNumber(readCountInput, M.whole),
});

/** The owner's staff-login form; `editing` lets the password stay empty to keep the current one. */
export function staffFormSchema(editing: boolean) {
  const pw = tr('Password must be at least 6 characters.');
  return z.object({
    name: z.string().trim().min(1, tr('Name is required.')).max(255, tr('Too long.')),
    email: email(tr('Enter a valid email.')),
    password: editing
      ? z
          .string()
          .optional()
          .refine((t) => t === undefined || t === '' || t.length >= 6, pw)
      : password(pw),
    role: z.enum(['stock_manager', 'billing_manager']),
    permissions: z.array(z.string()),
    store_id: z.string().nullable(),
    is_active: z.boolean(),
  });
}

/** The answer of a form's own checks: the body to send, or the first failing check's message. */
export type Checked<B> = { body: B } | { error: string };

/**
 * A form whose checks run in an order of their own (one rule across fields, a list of rows) as a schema:
 * it gives the body to send, or the first failing check's message as the form's error (on `root`).
 */
export function checkedBy<V, B>(check: (values: V) => Checked<B>) {
  return z.custom<V>().transform((values, ctx) => {
    const checked = check(values);
    if ('error' in checked) {
      ctx.addIssue({ code: 'custom', message: checked.error, path: ['root'] });
      return z.NEVER;
    }
    return checked.body;
  });
}

export type LoginValues = z.output<typeof loginSchema>;
export type AdminLoginValues = z.output<typeof adminLoginSchema>;
export type CheckoutValues = z.output<typeof checkoutSchema>;
export type AddProductInput = z.input<typeof addProductSchema>;
export type AddProductValues = z.output<typeof addProductSchema>;
export type StaffFormValues = z.output<ReturnType<typeof staffFormSchema>>;

// the forms' resolver travels with the schemas and the validation library
export { zodResolver } from '@hookform/resolvers/zod';
