/*
 * Pins down the pure calculations behind the dashboard: trend, bar heights, weekday letters, alert
 * lines, product tiles and status colours. Nothing is rendered; each function gets plain values
 * and its result is compared, with tables where only the input changes.
 */
import { describe, expect, it } from 'vitest';
import { barHeights, dashboardAlerts, productDisplayName, productTile, salesTrend, statusColor, TILE_TINTS, weekdayLetters } from './dashboardMath';
import type { DashboardNumbers } from '../../frame';

/**
 * Only the last two entries affect the trend, so the five older days are fixed filler.
 */
const week = (yesterday: number, today: number) => [1, 2, 3, 4, 5, yesterday, today];

// (87.5 - 100) / 100 is -12.5%. An unchanged day counts as rising with +0.0%, and a zero yesterday
// gives null because there is nothing to divide by.
describe('the trend against yesterday', () => {
  it.each([
    [week(100, 87.5), { rising: false, text: '-12.5% from yesterday' }],
    [week(100, 100), { rising: true, text: '+0.0% from yesterday' }],
    [week(40, 50), { rising: true, text: '+25.0% from yesterday' }],
    [week(0, 500), null],
    [[1, 2, 3, 4, 5, 6], null],
    [[1, 2, 3, 4, 5, 6, 7, 8], null],
  ])('%j', (weekly, want) => {
    const t = salesTrend(weekly);
    // A partial match, so the result may carry more fields than the two named in the table.
    if (want === null) expect(t).toBeNull();
    else expect(t).toMatchObject(want);
  });
});

describe('the seven bars', () => {
  it('scales by the largest day, never below a 6 % stub, and only for seven days', () => {
    expect(barHeights([0, 0, 0, 0, 0, 0, 0])).toEqual([6, 6, 6, 6, 6, 6, 6]);
    expect(barHeights([0.5, 0, 0, 0, 0, 0, 0])![0]).toBe(50); // the scale never falls below 1
    // 2 out of 200 would be 1%, and is raised to the stub of 6 just as the zeros are.
    expect(barHeights([200, 100, 50, 2, 0, 0, 200])).toEqual([100, 50, 25, 6, 6, 6, 100]);
    expect(barHeights([1, 2, 3, 4, 5, 6])).toBeNull();
    expect(barHeights([1, 2, 3, 4, 5, 6, 7, 8])).toBeNull();
  });

  it('letters the days back from today in the language given', () => {
    // 2026-12-30 is a Wednesday
    expect(weekdayLetters(new Date(2026, 11, 30, 9), 'en-GB')).toEqual(['T', 'F', 'S', 'S', 'M', 'T', 'W']);
    // For Hindi only the number of letters is checked, not the letters themselves.
    expect(weekdayLetters(new Date(2026, 11, 30, 9), 'hi-IN')).toHaveLength(7);
  });
});

/**
 * Builds a full record from a few overrides. The today object is merged separately and placed
 * after the spread, so passing only unpaid keeps the other three counts at 0 instead of losing
 * them.
 */
const record = (over: Omit<Partial<DashboardNumbers>, 'today'> & { today?: Partial<DashboardNumbers['today']> }): DashboardNumbers =>
  ({
    currency: 'INR',
    weekly_sales: [],
    low_stock: 0,
    products: 0,
    recent_orders: [],
    ...over,
    today: { orders: 0, sales: 0, pending: 0, unpaid: 0, ...over.today },
  }) as DashboardNumbers;

describe('the alert lines', () => {
  // Low stock and unpaid are zero here while the returns field is absent altogether, so a record
  // without that field must still be accepted.
  it('shows none for no low stock, no returns field and nothing unpaid', () => {
    const r = record({});
    delete (r as Partial<DashboardNumbers>).returns_waiting;
    expect(dashboardAlerts(r)).toEqual([]);
    expect(dashboardAlerts(null)).toEqual([]);
  });

  it('lists low stock, returns and unpaid in that order, money in the record’s currency', () => {
    const alerts = dashboardAlerts(record({ low_stock: 3, returns_waiting: 2, today: { unpaid: 450 } }));
    expect(alerts.map((a) => [a.kind, a.route])).toEqual([
      ['low-stock', 'AdminInventory'],
      ['returns', 'AdminOrders'],
      ['unpaid', 'AdminOrders'],
    ]);
    expect(alerts.map((a) => a.text)).toEqual(['3 products are running low on stock', 'Return requests to answer: 2', 'Not yet paid today (cash on delivery): ₹450.00']);
    // One product gets its own singular sentence.
    expect(dashboardAlerts(record({ low_stock: 1 }))[0].text).toBe('1 product is running low on stock');
  });
});

// A name given only in Hindi isn't used as it stands; that product is named by its SKU, "T2".
describe('the product strip and order colours', () => {
  it.each([
    [{ id: 1, name: 'Tea', sku: 'T1' }, 'Tea'],
    [{ id: 1, name: { en: 'Chai', hi: 'चाय' }, sku: 'T1' }, 'Chai'],
    [{ id: 1, name: null, sku: 'SKU-9' }, 'SKU-9'],
    [{ id: 1, name: { hi: 'चाय' }, sku: 'T2' }, 'T2'],
  ])('names %j as %s', (p, want) => expect(productDisplayName(p)).toBe(want));

  // Index 5 takes tint 1 and index 4 takes tint 0, so the tints repeat after four tiles. The price
  // "n/a" becomes 0, and an image address makes the letter null.
  it('tints by position and letters a tile without a picture', () => {
    expect(productTile({ id: 1, name: 'apple', price: '12.50' }, 5)).toEqual({ tint: TILE_TINTS[1], letter: 'A', price: 12.5 });
    expect(productTile({ id: 1, name: 'apple', image_url: 'https://x/y.jpg', price: 'n/a' }, 4)).toEqual({ tint: TILE_TINTS[0], letter: null, price: 0 });
  });

  it.each([
    ['completed', '#087f4e'],
    ['pending', '#946410'],
    ['cancelled', '#b3261e'],
    ['refunded', '#555555'],
    ['processing', '#404040'],
  ])('%s orders are %s', (status, colour) => expect(statusColor(status)).toBe(colour));
});
