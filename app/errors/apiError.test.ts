/*
 * Pins down which sentence `apiError` picks for each kind of failure, and in what order the
 * sources win. A table runs failures with and without a fallback in English; a second test
 * switches the language to show which parts are translated. The language is shared module state,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from '../api/httpError';
import { __setLanguageForTests } from '../i18n/tr';
import { apiError } from './apiError';

/**
 * Builds a failure that carries an answer, so `apiError` takes the status from `response` and the
 * text from the body.
 */
const answer = (status: number, data: unknown) => new HttpError('Request failed', { code: 'ERR_BAD_REQUEST', response: { status, data } });
const FALLBACK = 'Something went wrong. Please try again.';

// Runs even when a test fails, so Hindi cannot leak into the English expectations.
afterEach(() => __setLanguageForTests('en'));

describe('apiError', () => {
  // Each row gives a name, the failure, the caller's fallback and the expected sentence. Some rows
  // fix precedence: 413 wins over the body's message, and a time-out ignores the fallback. The
  // shop rule is an `Error` with a `response`, so its text comes from the body, while a
  // `TypeError` fails the plain-`Error` test and its message stays hidden.
  it.each<[string, unknown, string | undefined, string]>([
    ['a time-out, whatever the fallback', new HttpError('timeout', { code: 'ECONNABORTED' }), 'Could not load.', 'The server took too long to answer. Please try again.'],
    ['no connection', new HttpError('Network Error', { code: 'ERR_NETWORK' }), undefined, 'No internet connection. This needs to be online. (Network Error)'],
    ['no connection, no description', { code: 'ERR_NETWORK', message: '' }, undefined, 'No internet connection. This needs to be online. (network)'],
    ['413 over its own message', answer(413, { message: 'Payload too large' }), undefined, 'This photo is too large. Please pick a smaller one.'],
    ['the server message', answer(404, { message: 'Product not found.' }), undefined, 'Product not found.'],
    [
      'a generic message gives way to the first field',
      answer(422, { message: 'The given data was invalid.', errors: { sku: ['The sku has already been taken.'], name: ['x'] } }),
      undefined,
      'The sku has already been taken.',
    ],
    ['"server error" in lower case, no fields', answer(500, { message: 'server error' }), 'Could not load.', 'Could not load.'],
    ['a field with a single text', answer(422, { errors: { email: 'Enter an e-mail.' } }), undefined, 'Enter an e-mail.'],
    ['an empty first field, even with a later one', answer(422, { errors: { a: [], b: ['B wrong.'] } }), undefined, FALLBACK],
    ['a body that is no record', answer(502, '<html>Bad gateway</html>'), undefined, FALLBACK],
    [
      'a broken shop rule',
      Object.assign(new Error('Cart is empty.'), { name: 'RuleError', response: { status: 422, data: { message: 'Cart is empty.' } } }),
      undefined,
      'Cart is empty.',
    ],
    ['a refused call that was never sent', new HttpError('No store address', { code: 'ERR_NOT_SENT' }), undefined, FALLBACK],
    ['a screen’s own words', new Error('Quantity must be at least 1.'), 'Could not save.', 'Quantity must be at least 1.'],
    ['a plain error without words', new Error(' '), 'Could not save.', 'Could not save.'],
    ['a fault of the code', new TypeError('x is undefined'), undefined, FALLBACK],
    ['a fault of the code, another kind', new RangeError('Invalid array length'), 'Could not save.', 'Could not save.'],
    ['nothing at all', undefined, undefined, FALLBACK],
  ])('%s', (_case, err, fallback, want) => {
    // An undefined fallback lets `apiError` use its default sentence, which is what `FALLBACK`
    // spells out.
    expect(apiError(err, fallback)).toBe(want);
  });

  it('translates only its own sentences, at the time of the call', () => {
    __setLanguageForTests('hi');
    // The sentence is translated, but the detail in brackets is the error's own message and stays
    // as it was.
    expect(apiError(new HttpError('Network Error', { code: 'ERR_NETWORK' }))).toBe('इंटरनेट कनेक्शन नहीं है। इसके लिए ऑनलाइन होना ज़रूरी है। (Network Error)');
    expect(apiError(undefined)).toBe('कुछ गलत हो गया। कृपया फिर से कोशिश करें।');
    // A text from the answer passes through untranslated even while Hindi is set.
    expect(apiError(answer(422, { message: 'Cart is empty.' }))).toBe('Cart is empty.');
  });
});
