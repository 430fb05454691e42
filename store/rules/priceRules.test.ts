/*
 * Pins down how price rules are read and applied: which values compare as equal, when a rule is
 * live, which products it matches and what price comes out. The tables climb from the small
 * helpers to effectivePrice, which drops rules that are not live, sorts the rest by priority and
 * passes a running price in paise through each matching one. Every check that involves time is
 * given its instant, so no result depends on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { conditionText, effectivePrice, ruleIsLive, ruleMatches, yesValue, type PriceRule } from './priceRules';

/**
 * Date.UTC counts months from 0, so this is noon UTC on 15 May 2024; the boundary cases are
 * written around it.
 */
const NOW = Date.UTC(2024, 4, 15, 12);
/**
 * The overrides are spread last, so a case can also knock out a default: is_active: undefined
 * replaces true and the rule is no longer live. Left alone, the rule has no bounds or conditions
 * and takes 10 % off.
 */
const rule = (r: Partial<PriceRule>): PriceRule => ({ is_active: true, action_type: 'percentage_discount', action_value: 10, ...r });

describe('condition texts', () => {
  it.each([
    [true, '1'],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['red'], ''],
    [2, '2'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['2', '2'],
    [' red', ' red'],
  ])('conditionText(%j) = %j', (value, text) => {
    expect(conditionText(value)).toBe(text);
  });

  // Matching is exact and case-sensitive, so 'Yes' is not a yes. This reads the wanted value of a
  // condition, which may be text; the product's own flag goes through isSet, which takes just true
  // or 1.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    ['Yes', false],
    ['no', false],
    [0, false],
    [false, false],
    [null, false],
  ])('yesValue(%j) = %j', (value, yes) => {
    expect(yesValue(value)).toBe(yes);
  });
});

describe('ruleIsLive', () => {
  // A bound equal to NOW is still inside the range, while an end one millisecond earlier is not.
  // An unreadable bound lifts the restriction instead of stopping the rule: '2024-05-14 23:59:99'
  // names the day before, yet the rule stays live because 99 is not a valid second.
  it.each([
    ['active without bounds', {}, true],
    ['active 1', { is_active: 1 }, true],
    ['inactive', { is_active: false }, false],
    ['inactive 0', { is_active: 0 }, false],
    ['active missing', { is_active: undefined }, false],
    ['ends exactly now', { ends_at: '2024-05-15T12:00:00Z' }, true],
    ['starts exactly now', { starts_at: '2024-05-15T12:00:00Z' }, true],
    ['ended a millisecond ago', { ends_at: '2024-05-15T11:59:59.999Z' }, false],
    ['starts later', { starts_at: '2024-05-15T12:00:01Z' }, false],
    ['within a day range', { starts_at: '2024-05-15', ends_at: '2024-05-15 23:59:59' }, true],
    ['day range ended yesterday', { starts_at: '2024-05-01', ends_at: '2024-05-14 23:59:59' }, false],
    ['unparseable start', { starts_at: 'someday' }, true],
    ['unparseable end', { ends_at: '2024-05-14 23:59:99' }, true],
  ] as Array<[string, Partial<PriceRule>, boolean]>)('%s', (_label, fields, live) => {
    // Bounds such as '2024-05-15' carry no offset, so the zone is passed to fix which instant they
    // mean.
    expect(ruleIsLive(rule(fields), NOW, 'UTC')).toBe(live);
  });

  it('reads day bounds in the given zone', () => {
    // 02:00 on 16 May in India is still 15 May in UTC
    const r = rule({ starts_at: '2024-05-16' });
    const now = Date.UTC(2024, 4, 15, 20, 30);
    // Midnight of 16 May in India is 18:30 UTC on 15 May, two hours before now. Read as UTC, the
    // same bound is still three and a half hours ahead.
    expect(ruleIsLive(r, now, 'Asia/Kolkata')).toBe(true);
    expect(ruleIsLive(r, now, 'UTC')).toBe(false);
  });
});

describe('ruleMatches', () => {
  const shirt = { price: '100', family_code: 'clothing', is_digital: false, attributes: { size: 2, color: 'red', tags: ['a'], sale: true } };
  // Covers the other forms a record may take: family 7 compares as '7', the flag 1 counts as
  // digital, and null attributes are read as an empty object.
  const ebook = { price: '100', family_code: 7, is_digital: 1, attributes: null };
  // Both sides are compared as text, so 2 equals '2' and true equals '1'. A missing attribute and
  // a list both turn into empty text, which is why a condition of '' holds for them. For
  // is_digital, any value that is not a yes asks for a product that is not digital.
  it.each([
    ['no conditions', undefined, shirt, true],
    ['null conditions', null, shirt, true],
    ['empty object', {}, shirt, true],
    ['empty list (an empty object sent as a list)', [], shirt, true],
    // conditions of an unknown shape match no product: a rule the app cannot read must not discount
    ['non-empty list', ['size'], shirt, false],
    ['a text', 'size', shirt, false],
    ['a number', 1, shirt, false],
    ['family matches', { attribute_family: 'clothing' }, shirt, true],
    ['family differs', { attribute_family: 'books' }, shirt, false],
    ['number family equals its text', { attribute_family: '7' }, ebook, true],
    ['is_digital yes on digital', { is_digital: 'yes' }, ebook, true],
    ['is_digital yes on physical', { is_digital: 'yes' }, shirt, false],
    ['is_digital no on physical', { is_digital: 'no' }, shirt, true],
    ['is_digital 0 on physical', { is_digital: 0 }, shirt, true],
    ['is_digital 0 on digital', { is_digital: 0 }, ebook, false],
    ['number attribute equals text', { size: '2' }, shirt, true],
    ['text attribute equals number', { size: 2 }, shirt, true],
    ['true attribute equals "1"', { sale: '1' }, shirt, true],
    ['list attribute reads as empty', { tags: 'a' }, shirt, false],
    ['list attribute equals empty text', { tags: '' }, shirt, true],
    ['missing attribute equals empty text', { weight: '' }, shirt, true],
    ['missing attributes object', { size: '2' }, ebook, false],
    ['every condition must hold', { color: 'red', size: 3 }, shirt, false],
    ['inherited names are not attributes', { toString: '' }, shirt, true],
  ] as Array<[string, PriceRule['conditions'], Record<string, unknown>, boolean]>)('%s', (_label, conditions, product, matches) => {
    expect(ruleMatches(rule({ conditions }), product)).toBe(matches);
  });
});

describe('effectivePrice', () => {
  const product = { price: '100.00', family_code: 'clothing', is_digital: false, attributes: {} };
  // The cast lets the table pass priorities outside the declared type's meaning, such as 'high',
  // which is then read as 0.
  const tenPercent = (priority: unknown) => rule({ priority: priority as number, action_type: 'percentage_discount', action_value: 10 });
  const fiveOff = (priority: unknown) => rule({ priority: priority as number, action_type: 'fixed_discount', action_value: '5' });
  // Order changes the result: 10000 paise less 10 % is 9000, less 500 is 8500, but taking 500
  // first gives 9500 and then 8550. A missing priority counts as 0 and so goes ahead of -1. At 150
  // % the running price becomes -5000, and the final clamp in effectivePrice brings it to 0.
  it.each([
    ['no rules', [], 100],
    ['10 % then 5 off', [fiveOff(1), tenPercent(5)], 85],
    ['5 off then 10 %', [fiveOff(5), tenPercent(1)], 85.5],
    ['equal priorities keep stored order', [fiveOff(3), tenPercent(3)], 85.5],
    ['equal priorities keep stored order (swapped)', [tenPercent(3), fiveOff(3)], 85],
    ['missing priority counts as 0', [fiveOff(undefined), tenPercent(-1)], 85.5],
    ['priority as text', [fiveOff('1'), tenPercent('5')], 85],
    ['priority not a number counts as 0', [tenPercent('high'), fiveOff(1)], 85.5],
    ['fixed price then discount', [rule({ priority: 2, action_type: 'fixed_price', action_value: '60.00' }), fiveOff(1)], 55],
    ['discount then fixed price', [fiveOff(2), rule({ priority: 1, action_type: 'fixed_price', action_value: 60 })], 60],
    ['fixed discount stops at 0', [rule({ action_type: 'fixed_discount', action_value: 250 })], 0],
    ['over 100 % gives 0', [rule({ action_value: 150 })], 0],
    ['percentage rounds half up in paise', [rule({ action_value: 12.5 })], 87.5],
    ['unknown action leaves the price', [rule({ action_type: 'buy_one_get_one', action_value: 50 })], 100],
    ['value not a number counts as 0', [rule({ action_type: 'fixed_discount', action_value: 'five' })], 100],
    ['inactive rule skipped', [rule({ is_active: false, action_value: 50 })], 100],
    ['ended rule skipped', [rule({ ends_at: '2024-05-14 23:59:59', action_value: 50 })], 100],
    ['non-matching rule skipped', [rule({ conditions: { is_digital: 'yes' }, action_value: 50 })], 100],
  ] as Array<[string, PriceRule[], number]>)('%s', (_label, rules, price) => {
    expect(effectivePrice(product, rules, NOW, 'UTC')).toBe(price);
  });

  it('rounds each step in paise', () => {
    // 19.99 × 0.85 = 16.9915 -> 16.99; then × 0.5 = 8.495 -> 8.50
    const rules = [rule({ priority: 2, action_value: 15 }), rule({ priority: 1, action_value: 50 })];
    // No zone is needed, as these rules have no bounds. In paise the steps are 1999 to 1699, then
    // 849.5 to 850.
    expect(effectivePrice({ price: 19.99 }, rules, NOW)).toBe(8.5);
    expect(effectivePrice({ price: 'n/a' }, [], NOW)).toBe(0);
  });
});
