// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ruleIsLive } from '../../store';
import { codeBody, codeLine, couponBody, couponState, NEW_CODE, NEW_COUPON, typedCount, usesLine } from './couponRules';
import type { CouponRule, PriceRuleRecord } from './offerRecords';
import { conditionsLine, daysLine, NEW_PRICE_RULE, offerState, PRICE_RULE_SORTS, priceRuleBody, priceRuleDraft } from './priceRuleRules';

/**
 * Checks the pure rules behind the price-rule and coupon screens: state, card wording, sort order,
 * and the step from typed draft to request body. Nothing is rendered or sent; plain records go in
 * and plain values come out. State checks get this fixed clock instead of the real one, and it is
 * built from local parts (month 5 is June) because day texts are read in local time. The refusal
 * tables start from a valid draft and override a field or two, so the expected error can come only
 * from what was changed.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime(); // local noon, 15 June 2026

describe('the state of a rule', () => {
  it.each([
    ['switched off, whatever its days', { is_active: false, starts_at: '2026-06-20' }, 'off'],
    ['starting tomorrow', { is_active: true, starts_at: '2026-06-16' }, 'scheduled'],
    ['starting today (local midnight)', { is_active: true, starts_at: '2026-06-15' }, 'live'],
    ['ending at the last second of today', { is_active: true, ends_at: '2026-06-15 23:59:59' }, 'live'],
    ['ended yesterday', { is_active: true, ends_at: '2026-06-14 23:59:59' }, 'ended'],
    ['days that cannot be read', { is_active: true, starts_at: 'soon', ends_at: '14/06/2026' }, 'live'],
  ])('%s', (_, rule, state) => {
    // The switch is tested before the days: the first row starts on 20 June, five days after NOW,
    // yet gives "off" and not "scheduled". Unreadable days count as unset, so the last row is
    // live.
    expect(offerState(rule, NOW)).toBe(state);
    // the pill and the till agree on what is live
    expect(state === 'live').toBe(ruleIsLive(rule, NOW));
  });

  it('counts a used-up coupon as ended while its switch is on', () => {
    const c = { is_active: true, max_uses: 5, times_used: 5 } as CouponRule;
    // The cast supplies just the fields this check needs. Five uses of five reach the limit and
    // end the offer; four of five leave it live.
    expect(couponState(c, NOW)).toBe('ended');
    expect(couponState({ ...c, times_used: 4 }, NOW)).toBe('live');
  });
});

describe('the card lines', () => {
  // Parts follow the key order of the conditions object. Two keys get words of their own:
  // attribute_family reads as "family", and is_digital as "digital" for "1" or "physical" for any
  // other value.
  it.each([
    [{}, 'All products'],
    [{ attribute_family: 'clothing', is_digital: '1' }, 'When family = clothing and digital'],
    [{ is_digital: '0', colour: 'indigo' }, 'When physical and colour = indigo'],
  ])('conditions %j read "%s"', (conditions, line) => expect(conditionsLine(conditions)).toBe(line));

  // A missing side becomes "…", and only two missing sides give null. The last row has a time in
  // UTC; 18:29:59Z is 23:59:59 at +05:30, and the card must still show 30 June.
  it.each([
    [{ starts_at: null, ends_at: null }, null],
    [{ starts_at: '2026-06-01', ends_at: null }, '2026-06-01 → …'],
    [{ starts_at: null, ends_at: '2026-06-30T18:29:59.000000Z' }, '… → 2026-06-30'],
  ])('days %j read %s', (r, line) => expect(daysLine(r)).toBe(line));

  // "Once" is used only when there is no limit; with a limit, even a single use reads "1 of 5
  // times".
  it.each([
    [{ times_used: 1, max_uses: null }, 'Used once'],
    [{ times_used: 0, max_uses: null }, 'Used 0 times'],
    [{ times_used: 1, max_uses: 5 }, 'Used 1 of 5 times'],
  ])('uses %j read "%s"', (c, line) => expect(usesLine(c)).toBe(line));

  it('writes a code row with its limit, expiry and switch', () => {
    // The time of the expiry is cut off, and "off" appears here because the code's switch is off.
    expect(codeLine({ id: 1, code: 'A', times_used: 2, max_uses: 5, expires_at: '2026-12-31 23:59:59', is_active: false })).toBe('Used 2/5 · until 2026-12-31 · off');
  });

  it('sorts by priority, then by name; rules without an end last when ending soonest', () => {
    const rules = [
      { name: 'b', priority: 1, ends_at: null },
      { name: 'a', priority: 1, ends_at: '2026-07-01' },
      { name: 'c', priority: 5, ends_at: '2026-06-20' },
    ] as PriceRuleRecord[];
    // Priority runs from high to low, so c (5) leads; a and b tie at 1 and fall back to the name.
    // The spread copies the list because sort reorders in place.
    expect([...rules].sort(PRICE_RULE_SORTS.priority).map((r) => r.name)).toEqual(['c', 'a', 'b']);
    // c ends on 20 June and a on 1 July; b has no end and goes last.
    expect([...rules].sort(PRICE_RULE_SORTS.ends_soon).map((r) => r.name)).toEqual(['c', 'a', 'b']);
  });
});

describe('saving a price rule', () => {
  // The blanks around the name are deliberate: the saving test below expects "Sale".
  const draft = { ...NEW_PRICE_RULE, name: ' Sale ', value: '10' };
  // The end-before-start check compares texts, which works because the form YYYY-MM-DD has been
  // checked by then and sorts in date order. In the last row, chosen: false marks the empty value
  // as not given yet, unlike a picked "No".
  it.each([
    ['no name', { name: '  ' }, 'Enter a name.'],
    ['no value', { value: '' }, 'Enter the discount or price.'],
    ['a negative value', { value: '-1' }, 'Enter the discount or price.'],
    ['over 100 %', { value: '100.5' }, 'A percentage can be at most 100.'],
    ['a day of another form', { starts: '1/6/2026' }, 'Dates: use the form YYYY-MM-DD.'],
    ['an end before the start', { starts: '2026-06-02', ends: '2026-06-01' }, 'The end date is before the start date.'],
    ['a condition without its value', { rows: [{ key: 'colour', value: '', chosen: false }] }, 'Choose a value for each condition, or remove it.'],
  ])('refuses %s', (_, over, error) => expect(priceRuleBody({ ...draft, ...over })).toEqual({ error }));

  it('sends the trimmed fields, the days as the rules read them and the conditions in order', () => {
    // A value of 0 passes, since only unreadable or negative input is refused, and the priority
    // "x" falls back to 0. The row without a key is skipped, gift_wrap keeps its chosen empty
    // text, and the second colour overwrites the first, leaving indigo.
    const checked = priceRuleBody({
      ...draft,
      action_type: 'fixed_discount',
      value: '0',
      priority: 'x',
      ends: '2026-06-30',
      rows: [
        { key: '', value: 'dropped', chosen: true },
        { key: 'gift_wrap', value: '', chosen: true },
        { key: 'colour', value: 'white', chosen: true },
        { key: 'colour', value: 'indigo', chosen: true },
      ],
    });
    // The end gets 23:59:59 so that the rule still runs throughout its last day; a bare day would
    // stop it at local midnight.
    expect(checked).toEqual({
      body: {
        name: 'Sale',
        description: null,
        action_type: 'fixed_discount',
        action_value: 0,
        conditions: { gift_wrap: '', colour: 'indigo' },
        priority: 0,
        starts_at: null,
        ends_at: '2026-06-30 23:59:59',
        is_active: true,
      },
    });
  });

  it('loads a "No" as a value given, so it saves again unchanged', () => {
    const loaded = priceRuleDraft({
      id: 1,
      name: 'Plain',
      description: null,
      action_type: 'percentage_discount',
      action_value: 5,
      conditions: { gift_wrap: '' },
      priority: 2,
      starts_at: '2026-06-01T00:00:00+05:30',
      ends_at: null,
      is_active: true,
    });
    // Numbers become field text and the start is cut to its day. Loading marks the row as chosen,
    // which is what lets the empty value through the check in priceRuleBody.
    expect(loaded).toMatchObject({ value: '5', priority: '2', starts: '2026-06-01', rows: [{ key: 'gift_wrap', value: '', chosen: true }] });
    expect(priceRuleBody(loaded)).toMatchObject({ body: { conditions: { gift_wrap: '' } } });
  });
});

describe('saving a coupon', () => {
  const draft = { ...NEW_COUPON, name: 'Monsoon', value: '15' };
  // Unlike a price rule, a coupon may not have a discount of 0. The counts hold a letter O in
  // place of a zero, which must be refused and not read as 1 or 5.
  it.each([
    ['no discount', { value: '0' }, 'Enter the discount.'],
    ['over 100 %', { value: '101' }, 'A percentage can be at most 100.'],
    ['an end before the start', { starts: '2026-06-02', ends: '2026-06-01' }, 'The end date is before the start date.'],
    ['a code with other signs', { code: 'TEN%' }, 'Code: letters, numbers, - and _ only.'],
    ['a count with a letter O', { maxUses: '1O' }, 'Enter a number, or leave it blank.'],
    ['a minimum that is not a number', { minTotal: '5OO' }, 'Enter a number, or leave it blank.'],
  ])('refuses %s', (_, over, error) => expect(couponBody({ ...draft, ...over }, true)).toEqual({ error }));

  // Blank means no limit and gives null, so unreadable text needs its own result, "bad", or a typo
  // would lift the limit. Fractions are cut down and anything below 1 becomes 1.
  it.each([
    ['', null],
    ['0', 1],
    ['-3', 1],
    ['2.7', 2],
    ['12', 12],
    ['x', 'bad'],
  ])('reads the count "%s" as %s', (text, count) => expect(typedCount(text)).toBe(count));

  it('sends free shipping as 0, a blank code as null, the minimums in order', () => {
    // The draft still holds the value 15, yet free shipping sends 0. minQty is given before
    // minTotal here, but the body lists the total first; the total keeps its fraction, unlike a
    // count.
    const checked = couponBody({ ...draft, action_type: 'free_shipping', code: ' ', minQty: '3', minTotal: '499.5', perCustomer: '1' }, true);
    expect(checked).toEqual({
      body: {
        name: 'Monsoon',
        description: null,
        action_type: 'free_shipping',
        action_value: 0,
        conditions: [
          { type: 'min_total', value: 499.5 },
          { type: 'min_qty', value: 3 },
        ],
        max_uses: null,
        max_uses_per_customer: 1,
        starts_at: null,
        ends_at: null,
        is_active: true,
        code: null,
      },
    });
    // With false as the second argument the body has no code key at all, whereas true sends null
    // for a blank one.
    expect(couponBody(draft, false)).not.toHaveProperty('body.code');
  });

  // NEW_CODE has no stored id, so its body carries a code, null when blank; with id 4 the code is
  // left out and only limit, expiry and switch are sent. A trailing blank is refused, not trimmed.
  it.each([
    ['a code with a trailing blank', { code: 'RAIN ' }, { error: 'Letters, numbers, - and _ only.' }],
    ['an expiry of another form', { expires: '31-12-2026' }, { error: 'Expiry: use the form YYYY-MM-DD.' }],
    ['a limit that is not a number', { maxUses: 'ten' }, { error: 'Enter a number, or leave it blank.' }],
    ['a new code left blank', { maxUses: '0' }, { body: { max_uses: 1, expires_at: null, is_active: true, code: null } }],
    ['a stored code', { id: 4, code: 'RAIN', expires: '2026-12-31' }, { body: { max_uses: null, expires_at: '2026-12-31 23:59:59', is_active: true } }],
  ])('the code dialog with %s', (_, over, result) => expect(codeBody({ ...NEW_CODE, ...over })).toEqual(result));
});
