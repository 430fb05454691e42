/*
 * Checks the calendar-day helpers in both directions: text to the moment a day starts, and a
 * moment back to its day. The zone tables pin days of 23, 24, 25 and 26 hours, so code that
 * assumes 24-hour days fails here. The remaining groups cover parsing of incomplete dates, day
 * shifting and the preset ranges. Most cases pass a zone or a day explicitly; those that rely on
 * the device build their expectation from local Date values, so they hold on a machine in another
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datePresetRange, localDateString, parseLocalDate, shiftLocalDay, todayLocal } from './calendarDays';

const NY = 'America/New_York'; // clocks change at 02:00: 10 March and 3 November 2024
const SANTIAGO = 'America/Santiago'; // clocks skip from 00:00 to 01:00 on 8 September 2024
const KOLKATA = 'Asia/Kolkata';
const HOUR = 3_600_000;

describe('day bounds in a time zone', () => {
  it.each([
    [NY, '2024-03-10', '2024-03-10T05:00:00.000Z', 23],
    [NY, '2024-11-03', '2024-11-03T04:00:00.000Z', 25],
    [NY, '2024-07-01', '2024-07-01T04:00:00.000Z', 24],
    [KOLKATA, '2024-03-10', '2024-03-09T18:30:00.000Z', 24],
    // midnight does not exist that day: the day starts with the first moment after the gap, 01:00
    [SANTIAGO, '2024-09-08', '2024-09-08T04:00:00.000Z', 23],
    // clocks go back from 02:00 to 00:00 (UTC+7 to +5): midnight comes twice, the day starts at the first
    ['Antarctica/Vostok', '2023-12-18', '2023-12-17T17:00:00.000Z', 26],
  ])('%s %s starts at %s and lasts %i hours', (zone, day, start, hours) => {
    const from = parseLocalDate(day, zone);
    // The end is the start of the next calendar day, not 24 hours later. For New York on 10 March
    // that is 04:00Z on the 11th against a start of 05:00Z on the 10th, which gives 23 hours.
    const to = parseLocalDate(shiftLocalDay(day, 1), zone);
    expect(new Date(from).toISOString()).toBe(start);
    expect((to - from) / HOUR).toBe(hours);
    expect(localDateString(from, zone)).toBe(day);
    // One millisecond either side of a bound must fall on different days, so neighbouring days
    // meet without gap or overlap.
    expect(localDateString(to - 1, zone)).toBe(day);
    expect(localDateString(from - 1, zone)).toBe(shiftLocalDay(day, -1));
  });

  it('writes the day of a moment in the zone, not in UTC', () => {
    // 20:00Z is 01:30 on 1 January in Kolkata (UTC+5:30) but 15:00 on 31 December in New York.
    const ms = Date.parse('2024-12-31T20:00:00Z');
    expect(localDateString(ms, KOLKATA)).toBe('2025-01-01');
    expect(localDateString(ms, NY)).toBe('2024-12-31');
    expect(localDateString(NaN, NY)).toBe('');
  });

  it('uses the device zone when none is given', () => {
    const ms = Date.parse('2024-06-15T12:00:00Z');
    const d = new Date(ms);
    const device = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(localDateString(ms)).toBe(device);
    expect(parseLocalDate('2024-06-15')).toBe(new Date(2024, 5, 15).getTime());
  });

  it('reads a time zone the engine does not know as UTC', () => {
    const ms = Date.parse('2024-12-31T20:00:00Z');
    expect(localDateString(ms, 'Mars/Olympus')).toBe(localDateString(ms, 'UTC'));
    expect(parseLocalDate('2024-03-10', 'Mars/Olympus')).toBe(Date.parse('2024-03-10T00:00:00Z'));
  });
});

describe('parseLocalDate', () => {
  it.each([
    ['2024-02', '2024-02-01'],
    ['2024', '2024-01-01'],
    ['2024-00-00', '2024-01-01'],
    ['2024-xx-05', '2024-01-05'],
    ['2023-02-30', '2023-03-02'],
    ['2024-13-01', '2025-01-01'],
    ['0050-06-01', '0050-06-01'],
  ])('%s reads as midnight of %s', (text, day) => {
    // Overflow rolls forward: February 2023 has 28 days, so its day 30 is 2 March, and month 13 is
    // January of the next year. Year 0050 must stay year 50 and not turn into 1950.
    const ms = parseLocalDate(text, NY);
    expect(localDateString(ms, NY)).toBe(day);
    expect(ms).toBe(parseLocalDate(day, NY));
  });

  it('gives no moment for an unreadable year', () => {
    expect(parseLocalDate('soon', NY)).toBeNaN();
    expect(shiftLocalDay('soon', 1)).toBe('');
  });
});

describe('shiftLocalDay', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-01', -6, '2023-12-26'],
    ['2024-01-31', 30, '2024-03-01'],
  ])('%s %+d is %s', (day, n, want) => {
    // Leap years count: from 31 January 2024, 29 days lead to 29 February and the 30th to 1 March.
    expect(shiftLocalDay(day, n)).toBe(want);
  });
});

describe('datePresetRange', () => {
  it.each([
    ['2024-03-12', 'today', '2024-03-12', '2024-03-12'],
    ['2024-03-12', 'yesterday', '2024-03-11', '2024-03-11'],
    ['2024-03-12', '7d', '2024-03-06', '2024-03-12'],
    ['2024-03-12', '30d', '2024-02-12', '2024-03-12'],
    ['2024-03-12', 'month', '2024-03-01', '2024-03-12'],
    ['2024-03-01', 'month', '2024-03-01', '2024-03-01'],
    ['2024-01-01', '7d', '2023-12-26', '2024-01-01'],
    ['2024-01-01', 'yesterday', '2023-12-31', '2023-12-31'],
  ])('from %s, %s is %s to %s', (today, preset, from, to) => {
    // Both ends belong to the range, so 7d goes back 6 days (12 to 6 March) and 30d goes back 29
    // (to 12 February).
    expect(datePresetRange(preset, today)).toEqual({ from, to });
  });

  it('knows only its presets', () => {
    expect(datePresetRange('week', '2024-03-12')).toBeUndefined();
  });

  afterEach(() => vi.useRealTimers());

  it('counts from the device day by default', () => {
    // Faking Date alone fixes the current day while real timers keep running. Noon is given in
    // local time, so the day is 10 March in the device's zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 12));
    expect(todayLocal()).toBe('2024-03-10');
    expect(datePresetRange('7d')).toEqual({ from: '2024-03-04', to: '2024-03-10' });
  });
});
