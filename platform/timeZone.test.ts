/*
 * Checks the day arithmetic against fixed instants in real zones, above all on days when clocks
 * change, then the refusal of unknown zones and impossible dates.
 */
import { describe, expect, it } from 'vitest';
import { dayBounds, isTimeZone, localDay, localTime } from './timeZone.ts';

const HOUR = 3_600_000;

describe('report days in a zone', () => {
  it.each([
    ['Asia/Kolkata', '2024-05-01', '2024-04-30T18:30:00.000Z', 24],
    ['America/New_York', '2024-03-10', '2024-03-10T05:00:00.000Z', 23],
    ['America/New_York', '2024-11-03', '2024-11-03T04:00:00.000Z', 25],
    // clocks skip from 00:00 to 01:00: the day starts at 01:00, not an hour into the day before
    ['America/Santiago', '2024-09-08', '2024-09-08T04:00:00.000Z', 23],
    ['America/Santiago', '2024-09-07', '2024-09-07T04:00:00.000Z', 24],
  ])('%s %s starts at %s and lasts %i hours', (zone, day, start, hours) => {
    const { start: from, end } = dayBounds(day, zone);
    expect(new Date(from).toISOString()).toBe(start);
    // New York's 2024-03-10 runs from 05:00Z to 04:00Z the next day, 23 hours, as the offset goes
    // from -5 to -4.
    expect((end - from) / HOUR).toBe(hours);
    // The end is exclusive: one millisecond earlier is still this day, the end itself a later one.
    expect([localDay(from, zone), localDay(end - 1, zone), localDay(end, zone) > day]).toEqual([day, day, true]);
  });

  it('places a wall-clock time of the day', () => {
    // Kolkata is 5:30 ahead of UTC, so 21:05 there is 15:35Z.
    expect(new Date(localTime('2024-05-01', 21, 5, 'Asia/Kolkata')).toISOString()).toBe('2024-05-01T15:35:00.000Z');
  });

  it('refuses unknown zones and days', () => {
    expect(isTimeZone('Asia/Kolkata')).toBe(true);
    expect(isTimeZone('Mars/Olympus')).toBe(false);
    expect(isTimeZone('')).toBe(false);
    expect(() => dayBounds('2024-05-01', 'Mars/Olympus')).toThrow(RangeError);
    expect(() => localDay(0, 'Mars/Olympus')).toThrow(RangeError);
    // JavaScript dates roll February 30 over to March 1, so the text alone looks valid.
    expect(() => dayBounds('2024-02-30', 'UTC')).toThrow('not a day');
  });
});
