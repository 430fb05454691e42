/*
 * Checks how time texts, instants and calendar days convert into one another across time zones.
 * The expected instants are built with `Date.UTC`, so they do not depend on the zone of the
 * machine running the tests. The day helpers also run with the process zone switched, which
 * compares the path that takes no zone name with the one that does; the saved zone is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { epochMs, isoTime, localDay, localDayBounds, parseMoment } from './moments';

/**
 * Months count from 0, as in `Date.UTC`: `utc(2024, 3, 30, 18, 30)` is 30 April 18:30 UTC, which
 * is midnight of 1 May in Kolkata at +05:30.
 */
const utc = (...p: [number, number, number?, number?, number?, number?, number?]) => Date.UTC(...p);
const HOUR = 3_600_000;

describe('parseMoment', () => {
  it.each([
    ['2024-05-01', 'Asia/Kolkata', utc(2024, 3, 30, 18, 30)], // local midnight, not UTC midnight
    ['2024-05-31 23:59:59', 'Asia/Kolkata', utc(2024, 4, 31, 18, 29, 59)],
    ['2024-05-31T23:59:59', 'Asia/Kolkata', utc(2024, 4, 31, 18, 29, 59)],
    ['2024-05-01T10:00', 'Asia/Kolkata', utc(2024, 4, 1, 4, 30)],
    [' 2024-02-29 ', 'UTC', utc(2024, 1, 29)],
    ['2024-05-01T10:00:00Z', 'Asia/Kolkata', utc(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.123456Z', undefined, utc(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01t10:00:00z', undefined, utc(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00+05:30', 'Europe/London', utc(2024, 4, 1, 4, 30)],
    ['2024-05-01T10:00:00-0200', undefined, utc(2024, 4, 1, 12)],
    ['2024-05-01 10:00:00+01', undefined, utc(2024, 4, 1, 9)],
    ['2024-03-31 01:30:00', 'Europe/London', utc(2024, 2, 31, 1, 30)], // skipped hour: offset before the change
    ['2024-10-27 01:30:00', 'Europe/London', utc(2024, 9, 27, 0, 30)], // hour that occurs twice: the earlier
    ['2024-05-01 12:00:00', 'Mars/Olympus', utc(2024, 4, 1, 12)], // unknown zone: UTC
  ])('%j in %s', (text, zone, expected) => {
    expect(parseMoment(text, zone)).toBe(expected);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['soon'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-05-01 24:00:00'],
    ['2024-05-01T10:60:00Z'],
    ['2024-05-01T10:00:00+25:00'],
    ['01/05/2024'],
    ['2024-5-1'],
    ['Wed, 01 May 2024 10:00:00 GMT'],
    [1714557600000],
  ])('cannot read %j', (value) => {
    expect(parseMoment(value, 'Asia/Kolkata')).toBeNull();
    // `epochMs` turns the null into 0, so its callers cannot tell an unreadable time from the
    // epoch itself.
    expect(epochMs(value)).toBe(0);
  });
});

describe('day helpers', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it.each([
    ['2024-03-31', 'Europe/London', utc(2024, 2, 31), 23],
    ['2024-10-27', 'Europe/London', utc(2024, 9, 26, 23), 25],
    ['2024-05-01', 'Asia/Kolkata', utc(2024, 3, 30, 18, 30), 24],
    ['2024-12-31', 'UTC', utc(2024, 11, 31), 24],
  ])('localDayBounds(%j) in %s starts at local midnight', (day, zone, start, hours) => {
    const [first, last] = localDayBounds(day, zone);
    expect(first).toBe(start);
    // `last` is the final millisecond inside the day, hence the + 1: 31 March 2024 in London loses
    // an hour and spans 23.
    expect(last - first + 1).toBe(hours * HOUR);
  });

  it("uses the machine's zone when none is given, as the engine's own dates do", () => {
    process.env.TZ = 'Europe/London';
    expect(localDayBounds('2024-03-31')).toEqual(localDayBounds('2024-03-31', 'Europe/London'));
    expect(localDayBounds('2024-10-27')).toEqual(localDayBounds('2024-10-27', 'Europe/London'));
    for (const text of ['2024-03-31 01:30:00', '2024-10-27 01:30:00', '2024-07-01']) {
      expect(parseMoment(text)).toBe(parseMoment(text, 'Europe/London'));
    }
    // 23:30 UTC on 1 July is already 00:30 on 2 July in London's summer time.
    expect(localDay(utc(2024, 6, 1, 23, 30))).toBe('2024-07-02');
  });

  it('gives an empty range for an unreadable day and names the day of an instant', () => {
    const [first, last] = localDayBounds('2024-02-30', 'UTC');
    // 30 February fails the calendar check and gives [0, -1], so no instant can fall within the
    // bounds.
    expect(first).toBeGreaterThan(last);
    // 19:00 UTC plus 5:30 is 00:30 of the next day, while 18:00 UTC is still 23:30 on 30 April.
    expect(localDay(utc(2024, 3, 30, 19), 'Asia/Kolkata')).toBe('2024-05-01');
    expect(localDay(utc(2024, 3, 30, 18), 'Asia/Kolkata')).toBe('2024-04-30');
  });

  it('writes device times in UTC with milliseconds and Z', () => {
    expect(isoTime(utc(2024, 4, 1, 10, 0, 0, 5))).toBe('2024-05-01T10:00:00.005Z');
  });
});
