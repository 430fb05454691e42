/*
 * Follows a registration from typed text to the sent request: slug proposals, request body,
 * coordinate ranges, wizard schemas, error texts and the three onboarding calls. Nothing is
 * rendered, and `sendRequest` is the only mock, so the last group passes through the real client
 * and sees the final URL and headers. Tests spread their changes over the shared `form` instead of
 * editing it, which keeps them independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZodType } from 'zod';
import { PLATFORM_ORIGIN } from '../settings';
import { registerStore, sendOtp, verifyOtp } from './registration';
import { buildRegisterRequest, coordinateProblem, type RegisterForm } from './registerRequest';
import { cleanSubdomain, storeSlug } from './storeSlug';
import { failureText } from '../errors/errorBody';
import { accountSchema, codeSchema, storeSchema } from './wizardSchemas';

/**
 * `vi.mock` is lifted above the imports, so the mock it hands out has to be created by
 * `vi.hoisted`.
 */
const net = vi.hoisted(() => ({ sendRequest: vi.fn() }));
vi.mock('../api/sendRequest', () => net);
afterEach(() => vi.resetAllMocks());

/**
 * Nearly every value is padded with spaces, so a missing trim shows up in the expected body.
 */
const form: RegisterForm = {
  name: '  Asha  ',
  email: ' Asha@Example.TEST ',
  password: ' secret pw ',
  code: ' 123456 ',
  storeName: ' Corner Shop ',
  mobile: ' 98765 43210 ',
  address: '  12 Main Road  ',
  latitude: '',
  longitude: '',
  subdomain: ' corner-shop ',
};

describe('storeSlug', () => {
  // A run of other characters becomes one dash, none stays at either end, and a name with nothing
  // usable gives `my-store`. In the last row 61 letters plus `-bc` make 64 characters, so only the
  // `c` is cut.
  it.each([
    ['The Corner Shop & Co.', 'the-corner-shop-co'],
    ['कोने की दुकान', 'my-store'],
    ['', 'my-store'],
    ['--Rama  Stores 2--', 'rama-stores-2'],
    // the 63-character cut drops a dash it leaves at the end: no host name may end in one
    ['a'.repeat(62) + ' b', 'a'.repeat(62)],
    ['a'.repeat(61) + ' bc', 'a'.repeat(61) + '-b'],
  ])('%j proposes %j', (name, slug) => expect(storeSlug(name)).toBe(slug));

  it('cleans a typed web address to lower-case letters, digits and dashes, at most 63', () => {
    // Unlike in `storeSlug`, unusable characters vanish instead of turning into dashes: the space,
    // `_` and `!` go, the typed dash stays.
    expect(cleanSubdomain('My Shop_1!-x')).toBe('myshop1-x');
    expect(cleanSubdomain('x'.repeat(70))).toHaveLength(63);
  });
});

describe('buildRegisterRequest', () => {
  it('sends an e-mail registration with password and code, trimmed and lower-cased where the form says', () => {
    // The password keeps its outer spaces, as they can be part of the secret, while the code loses
    // them.
    expect(buildRegisterRequest(form, null)).toEqual({
      store_name: 'Corner Shop',
      phone: '98765 43210',
      subdomain: 'corner-shop',
      email: 'asha@example.test',
      name: 'Asha',
      address: '12 Main Road',
      password: ' secret pw ',
      code: '123456',
    });
  });

  it('sends the ticket instead of password and code on the Google path', () => {
    const req = buildRegisterRequest(form, 'ticket-1');
    expect(req.google_ticket).toBe('ticket-1');
    // The form still holds both values here; the ticket alone decides that they are left out.
    expect(req).not.toHaveProperty('password');
    expect(req).not.toHaveProperty('code');
  });

  // Zero counts as not given, `-0.0` included. Text is read whole or not at all, so `19.0760abc`
  // does not become 19.076. Each coordinate stands alone: one can be sent without the other.
  it.each([
    ['0', '72.8777', undefined, 72.8777],
    ['19.0760', '', 19.076, undefined],
    ['19.0760abc', '1,5', undefined, undefined],
    ['north', '-0.0', undefined, undefined],
  ])('reads latitude %j and longitude %j', (latitude, longitude, lat, lng) => {
    // An address of spaces trims to nothing, and then the key itself must be absent.
    const req = buildRegisterRequest({ ...form, latitude, longitude, address: ' ' }, null);
    expect(req.latitude).toBe(lat);
    expect(req.longitude).toBe(lng);
    expect(req).not.toHaveProperty('address');
  });

  // The limits are inclusive, so -90 and 180 pass, and a blank coordinate is no problem. `1e999`
  // is beyond what a number can hold and is refused like any value out of range.
  it.each([
    ['91', '0', 'Latitude must be between -90 and 90.'],
    ['-90', '180.5', 'Longitude must be between -180 and 180.'],
    ['1e999', '', 'Latitude must be between -90 and 90.'],
    ['19.0760abc', '', 'Latitude must be between -90 and 90.'],
    ['', '72,87', 'Longitude must be between -180 and 180.'],
    ['-90', '180', null],
  ])('range-checks latitude %j and longitude %j', (lat, lng, message) => {
    expect(coordinateProblem(lat, lng)).toBe(message);
  });
});

describe('wizard checks', () => {
  /** The message of the first failing check, or null. */
  const firstProblem = (schema: ZodType, values: object) => schema.safeParse(values).error?.issues[0]?.message ?? null;
  // A valid base, so the message comes from the row's own change. The seven-character password row
  // changes `confirm` too, which keeps a mismatch out of the result.
  const account = { name: 'A', email: 'a@b.co', password: '12345678', confirm: '12345678' };
  it.each([
    [{ name: '  ' }, 'Please enter your name.'],
    [{ email: 'a@b' }, 'Please enter a valid email.'],
    [{ email: '  ' }, 'Please enter a valid email.'],
    [{ password: '1234567', confirm: '1234567' }, 'Password must be at least 8 characters.'],
    [{ confirm: '12345679' }, 'Passwords do not match.'],
    [{}, null],
  ])('account %j gives %j', (change, message) => expect(firstProblem(accountSchema, { ...account, ...change })).toBe(message));

  it.each([
    ['12345', 'Please enter the 6-digit code.'],
    ['123456', null],
  ])('code %j gives %j', (code, message) => expect(firstProblem(codeSchema, { code })).toBe(message));

  // The unchanged form passes, so the checks have to accept its outer spaces. `98765 4321` has
  // nine digits, one fewer than the form's number, and ` 12 ` is two characters once trimmed.
  it.each([
    [{ storeName: ' ' }, 'Please enter your store name.'],
    [{ mobile: '98765 4321' }, 'Please enter your mobile number.'],
    [{ address: ' 12 ' }, "Please enter your store's address."],
    [{ subdomain: 'ab' }, 'Store address must be at least 3 characters.'],
    [{ subdomain: 'Corner' }, 'Store address: lowercase letters, numbers, hyphens only.'],
    [{ latitude: '100' }, 'Latitude must be between -90 and 90.'],
    [{}, null],
  ])('store %j gives %j', (change, message) => expect(firstProblem(storeSchema, { ...form, ...change })).toBe(message));

  // With `first`, a field error beats the message, but an empty list is passed over and gives
  // `Nope.`; with `ignored`, the message is used although `errors` is filled. A body of plain text
  // has neither and gives the fallback.
  it.each([
    [{ message: 'The given data was invalid.', errors: { email: ['Taken.'], name: ['Short.'] } }, true, 'Taken.'],
    [{ errors: { code: 'Wrong code.' } }, true, 'Wrong code.'],
    [{ message: 'Incorrect code.', errors: { code: ['x'] } }, false, 'Incorrect code.'],
    [{ errors: { email: [] }, message: 'Nope.' }, true, 'Nope.'],
    ['<html>', true, 'fallback'],
  ])('reads %j from an error answer', (data, fieldsFirst, text) => {
    expect(failureText({ response: { status: 422, data } }, 'fallback', fieldsFirst ? 'first' : 'ignored')).toBe(text);
  });

  it('falls back when there is no answer', () => {
    // The error's own `Network Error` text is not used: without a `response`, the caller's
    // fallback is the result.
    expect(failureText(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'fallback', 'first')).toBe('fallback');
  });
});

describe('onboarding client', () => {
  // Each call is wrapped in a function so that it runs only after the mock has been given its
  // answer.
  it.each([
    ['send-otp', () => sendOtp('a@b.co'), { email: 'a@b.co' }],
    ['verify-otp', () => verifyOtp('a@b.co', '123456'), { email: 'a@b.co', code: '123456' }],
    [
      'register',
      () => registerStore({ store_name: 'S', phone: '1', subdomain: 's', email: 'a@b.co', name: 'A' }),
      { store_name: 'S', phone: '1', subdomain: 's', email: 'a@b.co', name: 'A' },
    ],
  ])('posts %s to the platform with the device label, 20 s time-out and no session headers', async (path, call, data) => {
    net.sendRequest.mockResolvedValue({ status: 200, data: {} });
    await call();
    // Index 0 is this row's own call, since the mocks are reset after each test.
    const sent = net.sendRequest.mock.calls[0][0];
    expect(sent).toMatchObject({ method: 'POST', url: `${PLATFORM_ORIGIN}/api/v1/onboarding/${path}`, data, timeout: 20_000 });
    // `toEqual` allows no further header, so a token or store header would fail here, whereas
    // `toMatchObject` above would let extra keys through.
    expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', 'X-Device-Name': 'Web / Windows app' });
  });
});
