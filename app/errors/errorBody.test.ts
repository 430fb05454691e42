/*
 * Checks which text of a server error body is shown: a table runs errorBodyText over bodies and
 * field orders, and the last test takes failureText through the shapes of failure.
 */
import { describe, expect, it } from 'vitest';
import { errorBodyText, failureText, type FieldTexts } from './errorBody';

/**
 * Holds both a message and a field text, so the result shows which of the two the order picked.
 */
const both = { message: 'Store is closed.', errors: { email: ['Taken.'] } };

describe('errorBodyText', () => {
  it.each<[string, unknown, FieldTexts, string]>([
    ['the message before the fields', both, 'after', 'Store is closed.'],
    ['the fields before the message', both, 'first', 'Taken.'],
    ['the message only', both, 'ignored', 'Store is closed.'],
    ['a field text when the message is a placeholder', { message: 'The given data was invalid.', errors: { email: 'Taken.' } }, 'after', 'Taken.'],
    ['no placeholder, whichever order', { message: 'Server error.' }, 'first', ''],
    ['no placeholder, message only', { message: 'The given data was invalid.', errors: { email: ['Taken.'] } }, 'ignored', ''],
    ['no blank message', { message: '   ', errors: { email: ['Taken.'] } }, 'ignored', ''],
    ['no fields that are not texts', { errors: { email: [3] } }, 'first', ''],
    ['nothing from a body that is no record', '<html>', 'after', ''],
  ])('%s', (_case, body, fields, want) => {
    expect(errorBodyText(body, fields)).toBe(want);
  });

  it('reads the answer of a failed call, or a broken rule’s body, and falls back to the screen’s sentence', () => {
    expect(failureText({ response: { status: 422, data: both } }, 'Nope.', 'first')).toBe('Taken.');
    // With no response on the failure, its own body is read.
    expect(failureText({ status: 422, body: { message: 'Cart is empty.' } }, 'Nope.')).toBe('Cart is empty.');
    // Neither response, body nor data is there: the body is undefined, its text is '' and the
    // fallback is returned.
    expect(failureText({ code: 'ERR_NETWORK' }, 'Nope.')).toBe('Nope.');
  });
});
