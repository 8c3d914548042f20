/*
 * Pins how server time texts are read in local time, formatted for display and compared with now.
 * The formatters and isOverDate rest on parseServerDateTime, except formatStringToTimeNoSecond,
 * which only splits its text at the colons. dayjs is imported here as the reference for the strict
 * reading; its format parser is the plugin that my_date_utiles registers on the shared dayjs when
 * it loads.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDateUtiles, parseServerDateTime } from './my_date_utiles';

describe('MyDateUtiles.formatStringToTimeNoSecond', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['08:30:00', '08:30'],
    ['23:59:59', '23:59'],
    // not a time with seconds: shown as it came instead of failing
    ['08:30', '08:30'],
    ['08:30:xx', '08:30:xx'],
    ['', ''],
    ['全天', '全天'],
  ])('%j → %j', (text, out) => {
    expect(MyDateUtiles.formatStringToTimeNoSecond(text)).toBe(out);
  });
});

describe('MyDateUtiles date formats', () => {
  // Month 13 fits the usual form, but Date rolls it over to January 2025. The year then differs
  // from 2024, the reading gives null, and both formatters return the text as it came.
  it.each([
    ['2024-05-01 08:30:00', '2024/05/01', '2024-05-01 08:30'],
    ['2024-05-01T23:05:09', '2024/05/01', '2024-05-01 23:05'],
    ['2024-05-01 08:30', '2024/05/01', '2024-05-01 08:30'],
    // a bare date is a local date, not midnight UTC of the day before somewhere
    ['2024-05-01', '2024/05/01', '2024-05-01 00:00'],
    [null, '-', '-'],
    ['不是日期', '不是日期', '不是日期'],
    ['2024-13-01 08:30:00', '2024-13-01 08:30:00', '2024-13-01 08:30:00'],
  ])('%j → %j and %j', (text, day, minute) => {
    expect(MyDateUtiles.formatStringToString2(text)).toBe(day);
    expect(MyDateUtiles.formatStringToNoSecond(text)).toBe(minute);
  });

  // The usual form has a reading of its own, without the format parser; it must read what the parser reads.
  it.each([
    '2024-05-01 08:30:00',
    ' 2024-02-29 23:59:59 ',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-00-10 08:30:00',
    '2024-05-01 24:00:00',
    '2024-05-01 08:60:00',
    '2024-05-01 08:30:60',
    '0099-01-01 00:00:00',
  ])('reads %j as the strict parser does', (text) => {
    // Both sides are brought down to milliseconds or null, so a refused text compares equal too.
    // 2023-02-29 rolls over to 1 March and is refused. Year 0099 is refused as well, because Date
    // takes a year of 99 as 1999.
    const strict = dayjs(text.trim(), 'YYYY-MM-DD HH:mm:ss', true);
    expect(parseServerDateTime(text)?.valueOf() ?? null).toBe(strict.isValid() ? strict.valueOf() : null);
  });

  it('reads server texts in local time, a bare date as local midnight', () => {
    const tz = process.env.TZ;
    // A zone ahead of UTC makes a wrong reading visible: midnight UTC would show as 08:00 in
    // Shanghai, so hour 0 proves that the bare date was read as local.
    process.env.TZ = 'Asia/Shanghai';
    try {
      const d = parseServerDateTime('2024-05-01 08:30:00')!;
      expect([d.year(), d.month(), d.date(), d.hour(), d.minute()]).toEqual([2024, 4, 1, 8, 30]);
      expect(parseServerDateTime('2024-05-01')!.hour()).toBe(0);
      expect(MyDateUtiles.formatStringToNoSecond('2024-05-01')).toBe('2024-05-01 00:00');
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('MyDateUtiles.isOverDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 4 is May, as Date counts months from 0. isOverDate builds its default now at each
    // call, so it picks up this frozen noon, and the rows one second either side of it stay
    // stable.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-05-01 11:59:59', true],
    ['2024-05-01 12:00:01', false],
    ['2024-04-30', true],
    ['2024-05-02', false],
    ['', false],
    [null, false],
    ['oops', false],
  ])('%j → %s', (text, over) => {
    expect(MyDateUtiles.isOverDate(text)).toBe(over);
  });
});
