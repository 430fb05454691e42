// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { categoryBody, NEW_CATEGORY, parentChoices, readSortOrder, saveFailure } from './categoryRules';

/**
 * Two separate trees, 1 → 2 → 3 and 4 → 5. Category 3 holds its parent as the text '2', so the
 * subtree is complete only if ids are compared as text.
 */
const tree = [
  { id: 1, parent_id: null },
  { id: 2, parent_id: 1 },
  { id: 3, parent_id: '2' },
  { id: 4, parent_id: null },
  { id: 5, parent_id: 4 },
];

describe('category rules', () => {
  it('never offers a category itself or anything under it as its parent', () => {
    // The set grows from 1 to 2 and then 3, which leaves 4 and 5.
    expect(parentChoices(tree, 1).map((c) => c.id)).toEqual([4, 5]);
    expect(parentChoices(tree, '2').map((c) => c.id)).toEqual([1, 4, 5]);
    expect(parentChoices(tree, undefined)).toHaveLength(5);
  });

  it.each([
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    ['-3', -3],
    ['3.7', 3],
    ['  7', 7],
  ])('reads the sort order %j as %i', (text, n) => expect(readSortOrder(text)).toBe(n));

  it('builds the save body with nulls for empty fields', () => {
    // The parent 9 is passed through as given, while the blank description trims to empty and
    // becomes null.
    expect(categoryBody({ ...NEW_CATEGORY, name: ' Dairy ', description: ' ', taxId: '3', parentId: 9 })).toEqual({
      name: 'Dairy',
      parent_id: 9,
      sort_order: 0,
      is_active: true,
      description: null,
      tax_category_id: '3',
    });
  });

  it('words a failed save from the answer', () => {
    const answer = (data: unknown) => Object.assign(new Error('x'), { response: { status: 422, data } });
    expect(saveFailure(answer({ message: "A category can't be inside itself.", errors: {} }))).toBe("A category can't be inside itself.");
    // The general message gives way to the first field's own sentence.
    expect(saveFailure(answer({ message: 'The given data was invalid.', errors: { name: ['The name field is required.'] } }))).toBe('The name field is required.');
    // An error with no response, and not named RuleError, gets the fallback instead of its own
    // text.
    expect(saveFailure(new Error('Network Error'))).toBe('Failed to save category.');
  });
});
