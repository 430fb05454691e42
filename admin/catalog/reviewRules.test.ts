// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pendingLabel, REVIEW_FILTERS, reviewTitle } from './reviewRules';

describe('review rules', () => {
  it('titles an untitled review by its stars and counts the waiting ones only when there are some', () => {
    // An empty title is falsy, so the stars word the review.
    expect(reviewTitle({ title: '', rating: 5 })).toBe('5-star review');
    expect(reviewTitle({ title: 'Lovely', rating: 4 })).toBe('Lovely');
    expect([pendingLabel(3), pendingLabel(0), pendingLabel(undefined)]).toEqual(['To check (3)', 'To check', 'To check']);
  });

  // The edges matter here: 2 is the highest rating that counts as low and 3 fails, while a numeric
  // choice must match exactly, so 4 does not pass '5'.
  it.each([
    [1, 'low', true],
    [2, 'low', true],
    [3, 'low', false],
    [5, '5', true],
    [4, '5', false],
  ])('a rating of %i passes %s: %s', (rating, v, pass) => expect(REVIEW_FILTERS.rating({ rating } as never, v)).toBe(pass));
});
