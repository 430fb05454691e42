/*
 * Checks the form schemas and the two e-mail rules against tables of input and expected outcome,
 * without rendering a form. Most cases spread a small change over a base object that passes by
 * itself, then run it through `check`, which reduces zod's result to parsed values or one message
 * per field. Refusals that name a message compare the whole message map, so a second failing field
 * would also break the test. Messages are expected in English, so the tests depend on `tr` giving
 * the English text here.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { addProductSchema, adminLoginSchema, checkoutSchema, loginSchema, staffFormSchema } from './formSchemas';
import { EMAIL_RULE, isValidEmail } from './emailRules';

/** The message of each failing field (its first failing check), or the parsed values. */
function check(schema: z.ZodType, input: unknown) {
  const r = schema.safeParse(input);
  if (r.success) return { ok: true as const, data: r.data as Record<string, unknown> };
  const messages: Record<string, string> = {};
  // Zod lists issues in the order it found them, so `??=` keeps a field's first message. Only the
  // first path segment is the key, so an issue inside an array counts against the array's field.
  for (const issue of r.error.issues) messages[String(issue.path[0])] ??= issue.message;
  return { ok: false as const, messages };
}

/**
 * Must stay valid as it stands: one bad value here would add a message to each refusal below.
 * Numbers are given as text, because the schema reads typed input.
 */
const product = { sku: 'TEA-1', name_en: 'Tea', price: '10', type: 'simple' };

describe('sign-in schemas', () => {
  const login = { tenantUrl: 'myshop', email: 'a@b.co', password: 'secret' };

  it('trims what it checks and hands over the trimmed values; passwords are never trimmed', () => {
    // Six spaces pass the six-character minimum only because the password is left untrimmed;
    // trimmed, it would be empty and fail.
    expect(check(loginSchema, { tenantUrl: ' myshop ', email: '  ann@shop.com ', password: '      ' })).toEqual({
      ok: true,
      data: { tenantUrl: 'myshop', email: 'ann@shop.com', password: '      ' },
    });
  });

  it.each([
    [{ tenantUrl: '   ' }, 'tenantUrl', 'Enter your store ID or URL.'],
    [{ password: '12345' }, 'password', 'Password must be at least 6 characters.'],
    [{ email: 'ann@shop' }, 'email', 'Enter a valid email.'],
    [{ email: 'ann@shop.c' }, 'email', 'Enter a valid email.'],
    [{ email: 'ann@shop.c0m' }, 'email', 'Enter a valid email.'],
  ])('%o fails %s with its message', (change, field, message) => {
    expect(check(loginSchema, { ...login, ...change })).toEqual({ ok: false, messages: { [field]: message } });
  });

  it('lists the messages in the order of the fields', () => {
    // Reads the issue list directly, because `toEqual` ignores key order and the map from `check`
    // could not prove the order.
    const r = loginSchema.safeParse({ tenantUrl: '', email: 'x', password: '1' });
    expect(r.error?.issues.map((i) => i.message)).toEqual(['Enter your store ID or URL.', 'Enter a valid email.', 'Password must be at least 6 characters.']);
    expect(check(adminLoginSchema, { email: 'a@b.co', password: 'secret' }).ok).toBe(true);
  });
});

describe('e-mail rules', () => {
  // Neither rule contains the other: checkout takes a one-letter ending that sign-in refuses,
  // while sign-in takes a domain label ending in a hyphen. The last two rows straddle checkout's
  // length limit: 64 + 1 + 185 + 4 = 254 characters pass, 255 do not.
  it.each([
    // text, checkout rule, sign-in rule
    ['ann@shop.com', true, true],
    ["o'neil+tag@mail.shop.in", true, true],
    ['ann@shop.c', true, false],
    ['ann@shop.c0m', true, false],
    ['ann@10.0.0.1', true, false],
    ['ann@shop', false, false],
    ['.ann@shop.com', false, false],
    ['an..n@shop.com', false, false],
    ['ann.@shop.com', false, false],
    ['ann@-shop.com', false, false],
    ['ann@shop-.com', false, true],
    ['ann shop@x.com', false, false],
    [`${'a'.repeat(64)}@${'b'.repeat(185)}.com`, true, true],
    [`${'a'.repeat(64)}@${'b'.repeat(186)}.com`, false, true],
  ])('%s: checkout %s, sign-in %s', (text, checkout, signIn) => {
    expect(isValidEmail(text)).toBe(checkout);
    expect(EMAIL_RULE.test(text)).toBe(signIn);
  });
});

describe('checkoutSchema', () => {
  const base = { customer_name: '', payment_method: 'cash' };
  // An empty e-mail counts as none given, and the padded one passes because trimming comes before
  // the check. The name may be empty but not 256 characters long, one over the limit.
  it.each([
    [{}, true],
    [{ customer_email: '' }, true],
    [{ customer_email: '  ann@shop.c ' }, true],
    [{ customer_email: 'ann@shop' }, false],
    [{ customer_name: 'x'.repeat(256) }, false],
    [{ payment_method: 'online' }, false],
  ])('%o passes: %s', (change, ok) => {
    expect(check(checkoutSchema, { ...base, ...change }).ok).toBe(ok);
  });

  it('hands over the trimmed texts', () => {
    expect(checkoutSchema.parse({ ...base, customer_name: ' Ann ', customer_email: ' a@b.c ', notes: ' hi ' })).toMatchObject({
      customer_name: 'Ann',
      customer_email: 'a@b.c',
      notes: 'hi',
    });
  });
});

describe('addProductSchema', () => {
  // Zero is accepted despite the "positive number" wording, and 99999999.99 passes because only
  // amounts above the limit are refused.
  it.each([
    ['12', 12],
    [' 12.50 ', 12.5],
    ['0', 0],
    ['0.99', 0.99],
    ['99999999.99', 99_999_999.99],
    ['.5', 0.5],
    ['7.', 7],
  ])('price %j is sent as %s', (price, sent) => {
    expect(check(addProductSchema, { ...product, price })).toMatchObject({ ok: true, data: { price: sent } });
  });

  // The checks run in order: empty after trimming, then unreadable, then too large. So
  // 99999999.999, though over the limit, gets the number message: its third decimal stops it
  // before the size is compared.
  it.each([
    ['', 'Price is required.'],
    ['   ', 'Price is required.'],
    ['12abc', 'Enter a positive number.'],
    ['1,250', 'Enter a positive number.'],
    ['12,50', 'Enter a positive number.'],
    ['1e999', 'Enter a positive number.'],
    ['1e3', 'Enter a positive number.'],
    ['Infinity', 'Enter a positive number.'],
    ['-0.5', 'Enter a positive number.'],
    ['12.345', 'Enter a positive number.'],
    ['abc', 'Enter a positive number.'],
    ['100000000', 'Amounts can be at most 99,999,999.99.'],
    ['99999999.999', 'Enter a positive number.'],
  ])('price %j fails with %s', (price, message) => {
    expect(check(addProductSchema, { ...product, price })).toEqual({ ok: false, messages: { price: message } });
  });

  // An emptied optional field becomes undefined, not 0, while a typed "0" stays 0.
  it.each([
    [{ cost_price: '' }, { cost_price: undefined }],
    [{ cost_price: ' 4.25 ' }, { cost_price: 4.25 }],
    [{ initial_qty: ' 12 ' }, { initial_qty: 12 }],
    [{ initial_qty: '2.0' }, { initial_qty: 2 }],
    [{ initial_qty: '' }, { initial_qty: undefined }],
    [{ low_stock_threshold: '0' }, { low_stock_threshold: 0 }],
    [
      { sku: '  SKU-9 ', barcode: ' 890 ' },
      { sku: 'SKU-9', barcode: '890' },
    ],
  ])('%o is sent as %o', (change, sent) => {
    expect(check(addProductSchema, { ...product, ...change })).toMatchObject({ ok: true, data: sent });
  });

  // 400 nines are all digits but overflow to Infinity as a number, so a digits-only test would not
  // be enough. The text lengths 65, 201 and 256 are each one over their limit.
  it.each([
    [{ cost_price: '1,250' }, 'cost_price', 'Enter a positive number.'],
    [{ cost_price: '-1' }, 'cost_price', 'Enter a positive number.'],
    [{ cost_price: '100000000.00' }, 'cost_price', 'Amounts can be at most 99,999,999.99.'],
    [{ initial_qty: '2.5' }, 'initial_qty', 'Enter a whole number ≥ 0.'],
    [{ initial_qty: '-1' }, 'initial_qty', 'Enter a whole number ≥ 0.'],
    [{ initial_qty: '12abc' }, 'initial_qty', 'Enter a whole number ≥ 0.'],
    [{ initial_qty: '1e999' }, 'initial_qty', 'Enter a whole number ≥ 0.'],
    [{ initial_qty: '9'.repeat(400) }, 'initial_qty', 'Enter a whole number ≥ 0.'],
    [{ low_stock_threshold: '1,000' }, 'low_stock_threshold', 'Enter a whole number ≥ 0.'],
    [{ sku: 'S'.repeat(65) }, 'sku', 'SKU is too long.'],
    [{ sku: '   ' }, 'sku', 'SKU is required.'],
    [{ name_en: '' }, 'name_en', 'Name is required.'],
    [{ name_en: 'n'.repeat(201) }, 'name_en', 'Name is too long.'],
    [{ barcode: 'b'.repeat(256) }, 'barcode', 'Barcode is too long.'],
  ])('%o fails %s with %s', (change, field, message) => {
    expect(check(addProductSchema, { ...product, ...change })).toEqual({ ok: false, messages: { [field]: message } });
  });
});

describe('staffFormSchema', () => {
  const staff = { name: 'Ravi', email: 'ravi@shop.in', role: 'billing_manager', permissions: ['refunds'], store_id: null, is_active: true };
  // Editing lets the password be empty or absent, but a typed one still needs six characters, so
  // "123" fails in both modes. A new login with an empty password gets the length message, not a
  // separate "required" one.
  it.each([
    [true, '', true],
    [true, undefined, true],
    [true, '123', false],
    [true, 'secret', true],
    [false, '', false],
    [false, 'secret', true],
  ])('editing %s, password %j passes: %s', (editing, password, ok) => {
    const r = check(staffFormSchema(editing), { ...staff, password });
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r.messages).toEqual({ password: 'Password must be at least 6 characters.' });
  });

  it('refuses a role outside the two staff roles', () => {
    // The password is valid, so the role alone causes the refusal. Only `ok` is compared, as the
    // schema sets no message of its own for the role.
    expect(check(staffFormSchema(false), { ...staff, password: 'secret', role: 'store_admin' }).ok).toBe(false);
  });
});
