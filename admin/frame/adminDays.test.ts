/*
 * Pins down the day helpers: which typed dates pass, how a day is cut from a date-time, how it is
 * titled and how items are grouped. Titles are checked against a fixed moment passed in, while
 * grouping reads the real clock and so builds its items from today.
 */
import { describe, expect, it } from 'vitest';
import { dateError, dayOf, dayTitle, groupByDay } from './adminDays';

/**
 * Takes months as 1 to 12 and shifts them, as Date counts from 0. Noon is the default hour.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('dateError', () => {
  // 30 February passes because only the ranges of month and day are checked, not the calendar.
  it.each(['', '   ', '2024-02-29', ' 2024-12-31 ', '2024-02-30'])('%j is valid', (text) => {
    expect(dateError(text)).toBeUndefined();
  });
  it.each(['2024-1-05', '2024-01-5', '05-01-2024', '2024-13-01', '2024-00-10', '2024-01-32', 'soon'])('%j is refused', (text) => {
    expect(dateError(text)).toBe('Use the form YYYY-MM-DD.');
  });
});

describe('dayOf', () => {
  it('keeps the written day, without zone conversion', () => {
    // In UTC this moment is already 4 March, 07:30; the written day must win.
    expect(dayOf('2024-03-03T23:30:00-08:00')).toBe('2024-03-03');
    expect(dayOf(undefined)).toBe('');
    expect(dayOf(null)).toBe('');
  });
});

describe('dayTitle', () => {
  // A Wednesday. 6 March is six days back and still gets its weekday, 4 March is eight back and
  // gets a date, and tomorrow gets a date too.
  const now = at(2025, 3, 12, 9);
  it.each([
    [at(2025, 3, 12, 23), 'Today'],
    [at(2025, 3, 11, 0), 'Yesterday'],
    [at(2025, 3, 10), 'Monday'],
    [at(2025, 3, 6), 'Thursday'],
    [at(2025, 3, 4), '4 Mar'],
    [at(2025, 3, 13), '13 Mar'],
    [at(2024, 3, 3), '3 Mar 2024'],
  ])('%s', (date, want) => {
    expect(dayTitle(date, now)).toBe(want);
  });

  it('checks the day difference before the year', () => {
    expect(dayTitle(at(2024, 12, 31, 22), at(2025, 1, 1, 1))).toBe('Yesterday');
  });

  it('counts a day across a clock change as one', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // midnights 23 and 25 hours apart
      expect(dayTitle(at(2025, 3, 30, 1), at(2025, 3, 31, 1))).toBe('Yesterday');
      expect(dayTitle(at(2025, 10, 26, 1), at(2025, 10, 27, 1))).toBe('Yesterday');
      expect(dayTitle(at(2025, 3, 24), at(2025, 3, 31))).toBe('24 Mar');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('groupByDay', () => {
  const iso = (d: Date) => d.toISOString();
  const today = new Date();
  // On the first of a month the day becomes 0, which Date turns into the last day of the month
  // before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);

  it('groups by first appearance without sorting', () => {
    const items = [
      { n: 1, at: iso(today) },
      { n: 2, at: iso(yesterday) },
      { n: 3, at: iso(today) },
    ];
    const groups = groupByDay(items, (i) => i.at);
    expect(groups.map((g) => [g.title, g.items.map((i) => i.n)])).toEqual([
      ['Today', [1, 3]],
      ['Yesterday', [2]],
    ]);
    expect(groups[1].key).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('puts missing and unreadable dates in one group where the first of them stands', () => {
    const items = [{ at: iso(today) }, { at: null }, { at: 'later' }, { at: iso(today) }];
    const groups = groupByDay(items, (i) => i.at);
    expect(groups.map((g) => [g.key === 'unknown' ? 'unknown' : 'day', g.title, g.items.length])).toEqual([
      ['day', 'Today', 2],
      ['unknown', 'Date not known', 2],
    ]);
    expect(groupByDay([], () => null)).toEqual([]);
  });
});
