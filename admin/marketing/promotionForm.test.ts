/*
 * Checks the promotion form's pure functions, from typed text to the body that is sent, without
 * rendering a screen. The sums, the checks and the body start from one form that passes and
 * override a few values, so a result can be traced to its row. The groups follow the path of the
 * data: readers, sums, checks, body. The last group goes the other way, turning server figures and
 * a saved promotion back into typed text.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_VALUES,
  defaultAdTexts,
  platformFee,
  pricingOf,
  promotionBody,
  promotionProblem,
  promotionSums,
  readBid,
  readNumber,
  readWhole,
  startValues,
  storeAddressOf,
  type PromotionFormValues,
} from './promotionForm';
import type { PromotionList } from './promotionRecords';

const PRICING = pricingOf({ fee_percent: 25, min_budget_inr: 100, bidding: { min_daily_inr: 50, min_cpc_inr: 2, min_cpm_inr: 100 } });
/**
 * Passes the checks as it stands: the shop on Discovery alone, ₹200 a day for 7 days, a ₹5 bid and
 * both images. `FIRST_VALUES` leaves the amounts empty, which would read as 0 and fail.
 */
const form = (over: Partial<PromotionFormValues> = {}): PromotionFormValues => ({
  ...FIRST_VALUES,
  discoveryDaily: '200',
  googleDaily: '200',
  facebookDaily: '200',
  bid: '5',
  mobileImage: '/m.jpg',
  desktopImage: '/d.jpg',
  ...over,
});

describe('reading typed numbers', () => {
  // The whole text has to be one plain decimal, so a unit, an exponent or a comma gives 0 and not
  // a partial number. -3.5 becomes -3, as the cut goes towards zero and not down to -4.
  it.each([
    ['7', 7, 7],
    [' 7.9 ', 7.9, 7],
    ['-3.5', -3.5, -3],
    ['.5', 0.5, 0],
    ['abc', 0, 0],
    ['7 days', 0, 0],
    ['1e3', 0, 0],
    ['', 0, 0],
    ['2,5', 0, 0],
  ])('%j reads as %s, whole %s', (text, n, whole) => {
    expect(readNumber(text)).toBe(n);
    expect(readWhole(text)).toBe(whole);
  });

  // Only the first comma is swapped: `1,5,0` turns into `1.5,0`, which is no number and gives 0.
  it.each([
    ['2,5', 2.5],
    ['2.75', 2.75],
    ['1,5,0', 0],
    ['x', 0],
  ])('the bid %j reads as %s', (text, n) => expect(readBid(text)).toBe(n));
});

describe('the sums', () => {
  // The five results are the costs of Discovery, Google and Facebook, the fee and the total. In
  // the first row 25 % is taken of 1050 + 700 only, which is 437.5 and becomes 438; the total is
  // 1400 + 1050 + 700 + 438 = 3588.
  it.each([
    [
      'all three channels at 25 %',
      { channels: ['discovery', 'google', 'facebook'], discoveryDaily: '200', googleDaily: '150', facebookDaily: '100', days: '7' },
      25,
      [1400, 1050, 700, 438, 3588],
    ],
    ['Google alone for a day', { channels: ['google'], googleDaily: '100', days: '1' }, 25, [0, 100, 0, 25, 125]],
    ['days typed as 7.9', { channels: ['discovery'], discoveryDaily: '200', days: '7.9' }, 25, [1400, 0, 0, 0, 1400]],
    ['a channel not ticked costs nothing whatever is typed', { channels: ['discovery'], discoveryDaily: '200', googleDaily: '900', days: '2' }, 25, [400, 0, 0, 0, 400]],
    ['a fee per cent with decimals', { channels: ['google'], googleDaily: '500', days: '1' }, 32.2, [0, 500, 0, 161, 661]],
  ] as const)('%s', (_, over, feePercent, [discovery, google, facebook, fee, total]) => {
    // `as const` makes the channel lists readonly, so each is copied into the mutable array the
    // form type asks for.
    const s = promotionSums(form({ ...over, channels: [...over.channels] }), { ...PRICING, feePercent });
    expect([s.discoveryCost, s.googleCost, s.facebookCost, s.fee, s.total]).toEqual([discovery, google, facebook, fee, total]);
  });

  // A part of a rupee is rounded up, so 0.3 becomes 1, while an exact 161 must stay 161 and no
  // cost means no fee.
  it.each([
    [500, 32.2, 161],
    [300, 0.1, 1],
    [1000, 10, 100],
    [0, 25, 0],
  ])('the fee on %s at %s %% is %s', (cost, percent, fee) => expect(platformFee(cost, percent)).toBe(fee));
});

describe('the checks, first broken rule first', () => {
  const product = { slug: 'tea', name: 'Tea' };
  // Null means the changed form still passes. Age and devices count only with Google or Facebook,
  // so age 17 with no device is accepted on Discovery alone. The shop needs both its images even
  // there, while a product needs ad images only outside Discovery.
  it.each([
    ['nothing ticked', { channels: [] }, 'Choose where to promote.'],
    ['a product type without a product', { type: 'promoted_product' }, 'Choose the product to promote.'],
    ['days as abc', { days: 'abc' }, 'Run for 1 to 90 days.'],
    ['91 days', { days: '91' }, 'Run for 1 to 90 days.'],
    ['a small Discovery budget', { discoveryDaily: '49' }, 'Discovery: at least ₹50 a day.'],
    ['a low bid per click', { bid: '1,5' }, 'The lowest bid is ₹2 per click.'],
    ['a low bid per 1,000 views', { bidType: 'view', bid: '99' }, 'The lowest bid is ₹100 per 1,000 views.'],
    ['a small Google budget', { channels: ['discovery', 'google'], googleDaily: '99' }, 'Google: at least ₹100 a day.'],
    ['a small Facebook budget', { channels: ['facebook'], facebookDaily: '10' }, 'Facebook: at least ₹100 a day.'],
    ['the shop without its desktop image, Discovery alone', { desktopImage: null }, 'Add a mobile image and a desktop image for your shop.'],
    ['age from 17 with Google', { channels: ['google'], ageFrom: '17' }, 'Ages: 18 to 65, the first not above the second.'],
    ['ages the wrong way round', { channels: ['facebook'], ageFrom: '40', ageTo: '30' }, 'Ages: 18 to 65, the first not above the second.'],
    ['no device with Facebook', { channels: ['facebook'], devices: [] }, 'Choose mobile, desktop or both.'],
    ['a product ad without images', { channels: ['google'], type: 'promoted_product', product, adImages: [] }, 'Choose at least one image for the ad.'],
    ['age from 17 with Discovery alone', { ageFrom: '17', devices: [] }, null],
    ['a product on Discovery without images', { type: 'promoted_product', product, mobileImage: null, desktopImage: null }, null],
    ['everything in order', { channels: ['discovery', 'google', 'facebook'] }, null],
  ] as const)('%s', (_, over, message) => {
    expect(promotionProblem(form(over as Partial<PromotionFormValues>), PRICING)).toBe(message);
  });

  it('names the lowest bid by its rupee text, with decimals where it has them', () => {
    expect(promotionProblem(form({ bid: '1' }), { ...PRICING, minCpc: 2.5 })).toBe('The lowest bid is ₹2.5 per click.');
  });
});

describe('the body', () => {
  const defaults = { headline: 'Demo Store', description: 'Shop online at demo.localhost.' };
  it('of a product on Discovery alone nulls every outside member and sends the first 10 ad images', () => {
    const images = Array.from({ length: 12 }, (_, i) => `/p${i}.jpg`);
    // The video and the fixture's two shop images have values here and must still come out null,
    // since the type is a product and no outside channel is ticked.
    const body = promotionBody(form({ type: 'promoted_product', product: { slug: 'tea', name: 'Tea' }, adImages: images, bid: '2,5', mobileVideo: '/v.mp4' }), defaults);
    // `toEqual` tells null from a missing member, so leaving one of these nulls out of the body
    // fails the test.
    expect(body).toEqual({
      type: 'promoted_product',
      channels: ['discovery'],
      product_ref: 'tea',
      radius_km: 10,
      discovery_daily_inr: 200,
      bid_type: 'click',
      max_bid_inr: 2.5,
      google_daily_inr: null,
      facebook_daily_inr: null,
      ad_days: 7,
      audience: null,
      devices: null,
      ad_headline: null,
      ad_text: null,
      ad_video_mobile_url: null,
      ad_video_desktop_url: null,
      ad_images: images.slice(0, 10),
      banner_image_url: null,
      banner_image_mobile_url: null,
    });
  });

  it('of the shop on Google alone: no Discovery members, the default texts, the two banners', () => {
    // Texts of spaces alone count as empty: radius and interests become null and the headline
    // takes its default. `21.9` is sent as age 21.
    const body = promotionBody(form({ channels: ['google'], radius: ' ', interests: '  ', headline: '  ', description: ' Fresh daily ', ageFrom: '21.9' }), defaults);
    expect(body).toMatchObject({
      product_ref: null,
      radius_km: null,
      discovery_daily_inr: null,
      bid_type: null,
      max_bid_inr: null,
      google_daily_inr: 200,
      facebook_daily_inr: null,
      audience: { age_min: 21, age_max: 65, gender: 'all', interests: null },
      devices: ['mobile', 'desktop'],
      ad_headline: 'Demo Store',
      ad_text: 'Fresh daily',
      ad_images: null,
      banner_image_url: '/d.jpg',
      banner_image_mobile_url: '/m.jpg',
    });
  });

  // The product's name has 38 characters, so the headline stops after 30, in the middle of
  // `Blend`. The description comes to 67, under its limit of 90, and stays whole.
  it.each([
    ['the shop', { type: 'featured_store', product: null }, { headline: 'Demo Store', description: 'Shop online at demo.localhost.' }],
    [
      'a product',
      { type: 'promoted_product', product: { slug: 'x', name: 'Assam Tea Gold Leaf Premium Blend 500g' } },
      { headline: 'Assam Tea Gold Leaf Premium Bl', description: 'Assam Tea Gold Leaf Premium Blend 500g at Demo Store. Order online.' },
    ],
  ] as const)('default texts of %s, cut to size', (_, v, texts) => {
    expect(defaultAdTexts(v, 'Demo Store', 'demo.localhost')).toEqual(texts);
  });

  // A port belongs to the address and stays. A scheme with nothing behind it leaves an empty host,
  // which gives the example address just as an empty or null URL does.
  it.each([
    ['https://demo.localhost:8787/shop?x=1', 'demo.localhost:8787'],
    ['http://acme.example', 'acme.example'],
    ['', 'yourshop.example'],
    [null, 'yourshop.example'],
    ['https://', 'yourshop.example'],
  ])('the store address of %j is %s', (url, address) => expect(storeAddressOf(url, 'yourshop.example')).toBe(address));
});

describe('the start values', () => {
  it('of a new form take the server figures, or the fallbacks', () => {
    // No lowest bid is given, so the 6 can only come from the shop's recommended click bid.
    const list: PromotionList = { bidding: { default_daily_inr: 300, default_days: 10, recommended: { featured_store: { click: 6 } } } };
    expect(startValues(pricingOf(list))).toMatchObject({ discoveryDaily: '300', googleDaily: '300', facebookDaily: '300', days: '10', bid: '6' });
    expect(startValues(pricingOf({}))).toMatchObject({ discoveryDaily: '200', days: '7', bid: '2', radius: '10', channels: ['discovery'] });
  });

  it('of an edit keep a start figure where the saved one is missing, 0 or empty, and keep a channel no longer offered', () => {
    // `pricingOf({})` offers Discovery alone, yet the saved Facebook channel stays. A 0 for the
    // daily budget or the upper age leaves 200 and 65 in place, but a radius of 0 empties the
    // field and does not restore 10.
    const v = startValues(pricingOf({}), {
      id: 4,
      type: 'promoted_product',
      channels: ['discovery', 'facebook'],
      product_ref: 'चाय',
      radius_km: 0,
      discovery_daily_inr: 0,
      bid_type: 'view',
      max_bid_inr: 150,
      facebook_daily_inr: 120,
      ad_days: 3,
      audience: { age_min: 25, age_max: 0, gender: 'female', interests: '' },
      devices: [],
      ad_images: ['/a.jpg'],
    });
    expect(v).toMatchObject({
      type: 'promoted_product',
      product: { slug: 'चाय', name: 'चाय' },
      channels: ['discovery', 'facebook'],
      radius: '',
      discoveryDaily: '200',
      bidType: 'view',
      bid: '150',
      facebookDaily: '120',
      googleDaily: '200',
      days: '3',
      ageFrom: '25',
      ageTo: '65',
      gender: 'female',
      interests: '',
      devices: ['mobile', 'desktop'],
      headline: '',
      adImages: ['/a.jpg'],
    });
  });
});
