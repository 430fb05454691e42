/*
 * Pins the order, the filters and the wording of the promotions list, calling its rules on small
 * records without rendering anything. Sorts and filters run on whole lists, while titles, progress
 * and notices are read from one promotion at a time. The wording is compared as exact English
 * text, apart from the last group, which switches the language for the whole module and has to put
 * it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hindiDictionary as hi } from '../../app/i18n/hi';
import { __setLanguageForTests, __useDictionaryForTests } from '../../app/i18n/tr';
import { sortRows } from '../../app/kit/comparators';
import {
  cardLines,
  cardSubtitle,
  cardTitle,
  channelsLine,
  progressOf,
  PROMOTION_FILTERS,
  PROMOTION_SORTS,
  serverWords,
  statusOptions,
  stoppedNotice,
  stopQuestion,
} from './promotionListRules';
import type { Promotion } from './promotionRecords';

const P = (id: number, over: Partial<Promotion> = {}): Promotion => ({ id, type: 'featured_store', type_label: 'Featured shop', ...over });

describe('sorting and filtering', () => {
  // Rows 2 and 3 carry no usable start time, one null and one unreadable, and have to sort as the
  // oldest. Between themselves they go by id, so they swap places when the direction turns.
  const rows = [
    P(1, { starts_at: '2026-01-02T10:00:00Z', impressions_purchased: 500, impressions_served: 100, price_inr: 900 }),
    P(2, { starts_at: null, price_inr: 1400 }),
    P(3, { starts_at: 'not a time', impressions_purchased: 1000, impressions_served: 900, price_inr: 100 }),
    P(10, { starts_at: '2026-03-01T10:00:00Z', price_inr: 400 }),
  ];
  it.each([
    ['newest', [10, 1, 3, 2]],
    ['oldest', [2, 3, 1, 10]],
    ['views_desc', [3, 1, 2, 10]],
    ['price_desc', [2, 1, 10, 3]],
    ['progress_desc', [3, 1, 2, 10]],
  ] as const)('%s', (sort, ids) => {
    expect(sortRows(rows, PROMOTION_SORTS[sort]).map((p) => p.id)).toEqual(ids);
  });

  it('offers a state filter only from paid promotions, in first appearance, named by the last', () => {
    // The unpaid row adds no option. `active` keeps the place of its first paid row, 2, but takes
    // the label of its last, 4.
    const list = [
      P(1, { paid: false, status: 'unpaid', status_label: 'Not paid' }),
      P(2, { paid: true, status: 'active', status_label: 'Active' }),
      P(3, { paid: true, status: 'stopped', status_label: 'Stopped' }),
      P(4, { paid: true, status: 'active', status_label: 'Running' }),
    ];
    expect(statusOptions(list)).toEqual([
      { value: 'active', label: 'Running' },
      { value: 'stopped', label: 'Stopped' },
    ]);
    expect(statusOptions(list.slice(0, 1))).toEqual([]);
    expect(list.filter((p) => PROMOTION_FILTERS.payment(p, 'unpaid')).map((p) => p.id)).toEqual([1]);
  });
});

describe('a card', () => {
  // A state that isn't known, such as `odd`, adds no brackets, and `error` is worded as still
  // being checked. A promotion with no channels given has no line at all.
  it.each([
    ['Discovery only', P(1), null],
    ['Discovery and a live Google ad', P(1, { channels: ['discovery', 'google'], external: { google: { status: 'live' } } }), 'Zentalore Discovery · Google (live)'],
    [
      'Facebook waiting, Google without a state',
      P(1, { channels: ['facebook', 'google'], external: { facebook: { status: 'error' }, google: { status: 'odd' } } }),
      'Facebook (being checked by Zentalore) · Google',
    ],
  ])('channels line of %s', (_, p, line) => expect(channelsLine(p)).toBe(line));

  // A bid promotion is measured by money, 700 / 1400 = 0.5, and a bought one by views served. A
  // missing budget or purchase gives 0 where a plain division would not, and 150 of 100 is held at
  // 1.
  it.each([
    ['bid by click, half spent', P(1, { bid_type: 'click', spent_inr: 700, discovery_budget_inr: 1400 }), 0.5],
    ['bid without a budget', P(1, { bid_type: 'view', spent_inr: 10 }), 0],
    ['bought views, over-served', P(1, { impressions_purchased: 100, impressions_served: 150 }), 1],
    ['nothing bought', P(1), 0],
  ])('progress of %s', (_, p, share) => expect(progressOf(p)).toBe(share));

  it('reads a bid promotion with its refund in progress', () => {
    // Money spent is shown in whole rupees, 340.6 as ₹341, while the bid and the refund keep their
    // decimals. Large amounts use Indian grouping, so 140000 reads ₹1,40,000. A failed refund
    // still reads as in progress on the card.
    const p = P(7, {
      type: 'promoted_product',
      type_label: 'Promoted product',
      product_ref: 'masala-chai',
      bid_type: 'click',
      discovery_daily_inr: 200,
      ad_days: 7,
      max_bid_inr: 2.5,
      spent_inr: 340.6,
      discovery_budget_inr: 140000,
      impressions_served: 12500,
      clicks: 12,
      radius_km: 5,
      refund_status: 'failed',
      refund_inr: 1059.4,
    });
    expect(cardTitle(p)).toBe('Promoted product · masala-chai');
    expect(cardSubtitle(p)).toBe('Spent ₹341 of ₹1,40,000 · 12,500 views · 12 clicks');
    expect(cardLines(p)).toEqual(['₹200 a day for 7 days · up to ₹2.5 per click', 'Within 5 km', 'Refund of ₹1,059.4 in progress']);
  });

  // Without Discovery the views are left out and the price stands alone.
  it.each([
    ['bought by views', P(1, { impressions_served: 40, impressions_purchased: 1000, price_inr: 500 }), '40 of 1,000 views · ₹500'],
    ['without Discovery', P(1, { channels: ['google'], price_inr: 125 }), '₹125'],
  ])('subtitle %s', (_, p, text) => expect(cardSubtitle(p)).toBe(text));
});

describe('stopping', () => {
  // The sentence about outside budget depends on the ad's state: `live` brings it in, `waiting`
  // does not.
  it.each([
    [
      'unspent budget and a live Google ad',
      P(1, { refundable_inr: 1200, external: { google: { status: 'live' } } }),
      "It stops showing now, and ₹1,200 it hasn't spent goes back to the card or UPI you paid with. Google / Facebook budget already started is not refunded. This can't be undone.",
    ],
    [
      'nothing to refund, Google still waiting',
      P(1, { refundable_inr: 0, external: { google: { status: 'waiting' } } }),
      "It stops showing now. It has no unspent budget to refund. This can't be undone.",
    ],
  ])('asks, with %s', (_, p, text) => expect(stopQuestion(p)).toBe(text));

  // A failed refund is told as such here, unlike on the card.
  it.each([
    ['a failed refund', P(1, { refund_status: 'failed', refund_inr: 1059.4 }), "The refund of ₹1,059.4 didn't go through yet. Zentalore will refund it to you."],
    ['a refund done', P(1, { refund_status: 'done', refund_inr: 800 }), '₹800 is on its way back to the card or UPI you paid with. Banks take 5 to 7 days.'],
    ['no refund', P(1), 'It had no unspent budget to refund.'],
  ])('tells of %s', (_, p, text) => expect(stoppedNotice(p)).toBe(text));
});

describe("the server's words in Hindi", () => {
  afterEach(() => __setLanguageForTests('en'));

  it('reads the known type and state words from the dictionary and shows any other as sent', () => {
    __useDictionaryForTests('hi', hi);
    __setLanguageForTests('hi');
    // `On hold` has no entry in the dictionary, so it must come through as the server sent it.
    const list = [
      P(1, { paid: true, status: 'paused', status_label: 'Paused' }),
      P(2, { type: 'promoted_product', type_label: 'Promoted product', product_ref: 'atta-10', paid: true, status: 'held', status_label: 'On hold' }),
    ];
    // The expected words are read from the dictionary itself, so a reworded translation doesn't
    // break the test.
    expect(list.map(cardTitle)).toEqual([hi['Featured shop'], `${hi['Promoted product']} · atta-10`]);
    expect(statusOptions(list)).toEqual([
      { value: 'paused', label: hi['Paused'] },
      { value: 'held', label: 'On hold' },
    ]);
    expect(['Active', 'Stopped', 'Ended', 'Not paid', ''].map(serverWords)).toEqual([hi['Active'], hi['Stopped'], hi['Ended'], hi['Not paid'], '']);
  });
});
