/*
 * Covers duration text, date formats, the nine-day list and weekday names. Cases that depend on
 * the current day fix it themselves, either with fake timers or by passing an instant, so results
 * don't vary with the day of the run.
 */
import { DateConvertUtil, DateFormat } from '@/utils/date-convert-util';

/**
 * Months count from 0, so 5 is June. Single-digit hour, minute and second show whether padding is
 * applied.
 */
const sample = new Date(2022, 5, 14, 9, 5, 3, 123);

describe('DateConvertUtil', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. For -5 the sign shows on the seconds alone,
  // and the larger units stay a plain 0.
  it.each([
    [0, '0:0:0:0:'],
    [3725, '0:1:2:5:'],
    [86399, '0:23:59:59:'],
    [90061, '1:1:1:1:'],
    [-5, '0:0:0:-5:'],
  ])('getCourseTime(%i) is %s', (secs, text) => {
    expect(DateConvertUtil.getCourseTime(secs)).toBe(text);
  });

  it.each([
    [DateFormat.NORMAL, undefined, '2022-06-14 09:05:03'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, undefined, '2022-06-14 09:05'],
    [DateFormat.YEAR_MONTH_DAY, undefined, '2022-06-14'],
    [DateFormat.YEAR_MONTH, undefined, '2022-06'],
    [DateFormat.MONTH_DAY, '/', '06/14'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, undefined, '06-14 09:05'],
    [DateFormat.HOUR_MINUTE_SECOND, undefined, '09:05:03'],
    [DateFormat.HOUR_MINUTE, undefined, '09:05'],
    [DateFormat.ZH_YEAR_MONTH_DAY_DOT, '.', '2022.06.14'],
    [DateFormat.ZH_DEFAULT, undefined, '2022年06月14日 09时05分03秒123毫秒'],
    [DateFormat.ZH_NORMAL, '/', '2022年06月14日 09时05分03秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, undefined, '2022年06月14日 09时05分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, undefined, '2022年06月14日'],
    [DateFormat.ZH_YEAR_MONTH, undefined, '2022年06月'],
    [DateFormat.ZH_MONTH_DAY, '/', '06月14日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, undefined, '06月14日 09时05分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, undefined, '09时05分03秒'],
    [DateFormat.ZH_HOUR_MINUTE, undefined, '09时05分'],
  ])('formats %s (separator %j) as %s', (format, dateSeparate, text) => {
    // An undefined separator falls back to "-". Formats written with 年月日 ignore the one given, as
    // the "/" rows show.
    expect(DateConvertUtil.getDateStrByDateTime(sample, format, { dateSeparate })).toBe(text);
  });

  it('lists nine days, oldest first, ending today', () => {
    vi.useFakeTimers();
    // 3 March is close enough to the month's start for nine days to cross the end of February,
    // which has 28 days in 2022.
    vi.setSystemTime(new Date(2022, 2, 3, 10));
    try {
      expect(DateConvertUtil.getBeforeDatesStrList()).toEqual([
        '2022-02-23', '2022-02-24', '2022-02-25', '2022-02-26', '2022-02-27', '2022-02-28', '2022-03-01', '2022-03-02', '2022-03-03',
      ]);
      expect(DateConvertUtil.getBeforeDatesStrList({ format: DateFormat.MONTH_DAY, dateSeparate: '/' }).at(-1)).toBe('03/03');
    } finally {
      vi.useRealTimers();
    }
  });

  // Near midnight after a clock change, 24 hours back is the day before yesterday or still today.
  it.each([
    ['Europe/London', '2025-03-31T00:30:00+01:00', '03/23 03/24 03/25 03/26 03/27 03/28 03/29 03/30 03/31'],
    ['Europe/London', '2025-10-26T23:30:00+00:00', '10/18 10/19 10/20 10/21 10/22 10/23 10/24 10/25 10/26'],
    ['America/Los_Angeles', '2025-03-10T00:30:00-07:00', '03/02 03/03 03/04 03/05 03/06 03/07 03/08 03/09 03/10'],
    ['America/Los_Angeles', '2025-11-02T23:30:00-08:00', '10/25 10/26 10/27 10/28 10/29 10/30 10/31 11/01 11/02'],
  ])('lists nine calendar days in %s at %s', (zone, instant, days) => {
    const before = process.env.TZ;
    // Node applies a change of TZ to later Date calls, so the zone must be set before the list is
    // built.
    process.env.TZ = zone;
    try {
      // In the first row, 24 hours before 00:30 on 31 March is 23:30 on 29 March, because the 30th
      // had only 23 hours; stepping by fixed milliseconds would skip the 30th.
      expect(DateConvertUtil.getBeforeDatesStrList({ format: DateFormat.MONTH_DAY, dateSeparate: '/', now: Date.parse(instant) }).join(' ')).toBe(days);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is restored by deleting it.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  // Sunday is day 0 in JavaScript but the last day of the Chinese week, so it has its own row; an
  // invalid date gives an empty text instead of throwing.
  it.each([
    [new Date(2022, 5, 13), '星期一'],
    [new Date(2022, 5, 18), '星期六'],
    [new Date(2022, 5, 19), '星期日'],
    [new Date(Number.NaN), ''],
  ])('names the weekday of %s', (date, name) => {
    expect(DateConvertUtil.getZHWeekDay(date)).toBe(name);
  });
});
