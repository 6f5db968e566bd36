/*
 * Covers the compact date texts, their display forms and date arithmetic, all in local time. Dates
 * are built from local fields rather than parsed, so the expected texts hold in whatever time zone
 * the tests run. Input that cannot be used yields an empty text from the compact writers and
 * `undefined` from the display forms and `dateAdd`.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { dateAdd, formatDate, formatDateTime, getDateString, getDateTimeString, getNow } from './dates';

/**
 * Months count from zero, so 2 is March; the single-digit fields show whether zeros are padded.
 */
const march5 = new Date(2026, 2, 5, 7, 4, 9);

describe('compact date forms', () => {
  it.each([
    [undefined, '20260305070409'],
    ['12', '202603050704'],
    ['datetime-local', '2026-03-05T07:04'],
    ['other', '20260305070409'],
  ])('getDateTimeString with format %s', (format, text) => {
    expect(getDateTimeString(march5, format)).toBe(text);
  });

  it('writes dates in local time with two-digit fields, the year as it stands', () => {
    expect(getDateString(march5)).toBe('20260305');
    expect(getDateString(new Date(2026, 11, 31, 23, 59))).toBe('20261231');
    const early = new Date(2026, 0, 1);
    // The year is not padded, so this text has seven characters instead of eight.
    early.setFullYear(987);
    expect(getDateString(early)).toBe('9870101');
  });

  it('gives the empty text for an invalid date instead of NaN fields', () => {
    expect(getDateString(new Date('nope'))).toBe('');
    expect(getDateTimeString(new Date('nope'))).toBe('');
  });

  afterEach(() => vi.useRealTimers());
  it('getNow reads the clock', () => {
    vi.useFakeTimers({ now: march5 });
    expect(getNow()).toBe('20260305070409');
  });

  it.each([
    ['20260305', '05.03.2026'],
    ['2026030', undefined],
    ['202603051', undefined],
  ])('formatDate(%s)', (text, shown) => expect(formatDate(text)).toBe(shown));

  // Accepts 14 or 12 digits and drops the seconds; the 11-digit text gives nothing.
  it.each([
    ['20260305070409', '05.03.2026 07:04'],
    ['202603050704', '05.03.2026 07:04'],
    ['20260305070', undefined],
  ])('formatDateTime(%s)', (text, shown) => expect(formatDateTime(text)).toBe(shown));
});

describe('dateAdd', () => {
  // Day 31 exposes overflow: one month on is 31 February, which in 2026 runs over to 3 March, and
  // one quarter on is 31 April, which becomes 1 May.
  const jan31 = new Date(2026, 0, 31, 10, 30);
  it.each([
    ['Month', 1, new Date(2026, 2, 3, 10, 30)],
    ['month', -1, new Date(2025, 11, 31, 10, 30)],
    ['month', 11, new Date(2026, 11, 31, 10, 30)],
    ['month', 12, new Date(2027, 0, 31, 10, 30)],
    ['YEAR', 2, new Date(2028, 0, 31, 10, 30)],
    ['quarter', 1, new Date(2026, 4, 1, 10, 30)],
    ['quarter', 2, new Date(2026, 6, 31, 10, 30)],
    ['quarter', -3, new Date(2025, 4, 1, 10, 30)], // April has no 31st
    ['week', 1, new Date(2026, 1, 7, 10, 30)],
    ['week', 3, new Date(2026, 1, 21, 10, 30)],
    ['week', -2, new Date(2026, 0, 17, 10, 30)],
    ['day', -31, new Date(2025, 11, 31, 10, 30)],
    ['hour', 14, new Date(2026, 1, 1, 0, 30)],
    ['minute', -31, new Date(2026, 0, 31, 9, 59)],
    ['second', 90, new Date(2026, 0, 31, 10, 31, 30)],
  ])('%s plus %i', (interval, units, expected) => {
    expect(dateAdd(jan31, interval, units)).toEqual(expected);
  });

  it('carries into March 2 in a leap year', () => {
    expect(dateAdd(new Date(2028, 0, 31), 'month', 1)).toEqual(new Date(2028, 2, 2));
  });

  it('leaves the given date alone', () => {
    const date = new Date(jan31);
    dateAdd(date, 'day', 3);
    expect(date).toEqual(jan31);
  });

  it('adds numeric texts as numbers, not as concatenated digits', () => {
    // Joining texts would turn month 9 and "2" into 92; as numbers they make 11, December.
    expect(dateAdd(new Date(2026, 9, 1), 'month', '2' as unknown as number)).toEqual(new Date(2026, 11, 1));
  });

  it.each([
    ['fortnight', 1],
    ['day', Number.NaN],
    ['day', 'x' as unknown as number],
  ])('gives no date for %s with %s', (interval, units) => {
    expect(dateAdd(jan31, interval, units)).toBeUndefined();
  });

  // Where clocks go forward on 29 March 2026, the local time afterwards reads 13:00, yet exactly
  // 24 hours have passed. In zones without a change that night the same check holds.
  it('moves the local clock across a daylight-saving change by exact hours', () => {
    const before = new Date(2026, 2, 28, 12);
    const after = dateAdd(before, 'hour', 24) as Date;
    expect(after.getTime() - before.getTime()).toBe(24 * 3_600_000);
  });
});
