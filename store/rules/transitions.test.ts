/*
 * Describes which order statuses may follow which, and how a forbidden change is refused. The
 * first group reads the list of next statuses; the second tries single changes, where a partly
 * refunded order can bring its own list. Refusals must carry both the sentence and a 422 response.
 */
import { describe, expect, it } from 'vitest';
import { RuleError } from './RuleError';
import { allowedTransitions, assertTransition } from './transitions';

describe('allowedTransitions', () => {
  // A status without an entry gives an empty list. 'constructor' is there because plain objects
  // inherit a property of that name, which must not be taken for a status.
  it.each([
    ['pending', ['processing', 'cancelled']],
    ['processing', ['shipped', 'completed', 'cancelled']],
    ['shipped', ['delivered']],
    ['delivered', []],
    ['completed', []],
    ['cancelled', []],
    ['refunded', []],
    ['partially_refunded', []],
    ['on_hold', []],
    ['constructor', []],
  ])('%s may move to %j', (status, next) => {
    expect(allowedTransitions(status)).toEqual(next);
  });

  it('hands out a fresh list', () => {
    // The returned list is changed on purpose; if it were the stored one, the next call would also
    // offer 'refunded'.
    allowedTransitions('pending').push('refunded');
    expect(allowedTransitions('pending')).toEqual(['processing', 'cancelled']);
  });
});

describe('assertTransition', () => {
  it.each([
    ['pending', 'processing', undefined],
    ['processing', 'completed', undefined],
    ['shipped', 'delivered', undefined],
    ['partially_refunded', 'shipped', ['shipped', 'completed']],
    ['pending', 'processing', ['completed']], // the own list only counts when partly refunded
  ])('allows %s -> %s', (current, wanted, own) => {
    expect(() => assertTransition(current, wanted, 'ORD-1', own)).not.toThrow();
  });

  // Moving to 'refunded' or 'partially_refunded' gets the sentence about the refund action, even
  // when the order's own list names that status. A partly refunded order without its own list may
  // not move to 'shipped'.
  it.each([
    ['pending', 'refunded', undefined, 'Use the refund action to refund order ORD-1.'],
    ['partially_refunded', 'partially_refunded', ['partially_refunded'], 'Use the refund action to refund order ORD-1.'],
    ['completed', 'refunded', undefined, 'Use the refund action to refund order ORD-1.'],
    ['completed', 'cancelled', undefined, "Cannot change order ORD-1 from 'completed' to 'cancelled'."],
    ['delivered', 'completed', undefined, "Cannot change order ORD-1 from 'delivered' to 'completed'."],
    ['cancelled', 'pending', undefined, "Cannot change order ORD-1 from 'cancelled' to 'pending'."],
    ['shipped', 'cancelled', undefined, "Cannot change order ORD-1 from 'shipped' to 'cancelled'."],
    ['partially_refunded', 'cancelled', ['shipped'], "Cannot change order ORD-1 from 'partially_refunded' to 'cancelled'."],
    ['partially_refunded', 'shipped', undefined, "Cannot change order ORD-1 from 'partially_refunded' to 'shipped'."],
  ])('refuses %s -> %s', (current, wanted, own, message) => {
    // Stays undefined when nothing is thrown, so the RuleError check below fails instead of the
    // case passing silently.
    let caught: unknown;
    try {
      assertTransition(current, wanted, 'ORD-1', own);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(RuleError);
    expect((caught as RuleError).message).toBe(message);
    // The same sentence has to appear in the response body, so code reading the error as a server
    // reply finds it there.
    expect((caught as RuleError).response).toEqual({ status: 422, data: { message } });
  });
});
