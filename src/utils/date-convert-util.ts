import dayjs from 'dayjs';

export const oneDayMills = 86400000;

/** Output formats; the `ZH_` ones (but the dotted date) use Chinese units. */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY_DOT = 'ZH_YEAR_MONTH_DAY_DOT',
}

/** [start, end) of the canonical "yyyy-MM-dd HH:mm:ss.SSS" text. */
const PLAIN_CUTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
  [DateFormat.ZH_YEAR_MONTH_DAY_DOT]: [0, 10],
};

/** [start, end) of the Chinese form "yyyy年MM月dd日 HH时mm分ss秒SSS毫秒". */
const ZH_CUTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

const ZH_FORMATS: ReadonlySet<DateFormat> = new Set([DateFormat.ZH_DEFAULT, ...(Object.keys(ZH_CUTS) as DateFormat[])]);

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** A number as text without a minus sign on zero. */
const int = (value: number): string => String(value === 0 ? 0 : value);

export class DateConvertUtil {
  /** "d:h:m:s:" with a trailing colon and no padding; the practice tab splits it at ":". */
  static getCourseTime(secs: number): string {
    const total = Math.trunc(secs);
    const days = Math.trunc(total / 86400);
    let rest = total - days * 86400;
    const hours = Math.trunc(rest / 3600);
    rest -= hours * 3600;
    const minutes = Math.trunc(rest / 60);
    const seconds = rest - minutes * 60;
    return `${int(days)}:${int(hours)}:${int(minutes)}:${int(seconds)}:`;
  }

  /**
   * The dates from 8 days ago to today (`now`, ms; the clock unless given), oldest first.
   * Counted back in local calendar days: across a clock change a day is not 24 hours long.
   */
  static getBeforeDatesStrList({
    dateSeparate = '-',
    format = DateFormat.YEAR_MONTH_DAY,
    now = Date.now(),
  }: { dateSeparate?: string | null; format?: DateFormat; now?: number } = {}): string[] {
    const list: string[] = [];
    for (let n = 8; n >= 0; n--) {
      const dateTime = dayjs(now).subtract(n, 'day').toDate();
      list.push(DateConvertUtil.getDateStrByDateTime(dateTime, format, { dateSeparate }));
    }
    return list;
  }

  /** `dateSeparate` replaces "-" in the plain formats only. */
  static getDateStrByDateTime(
    dateTime: Date,
    format: DateFormat,
    { dateSeparate = null }: { dateSeparate?: string | null } = {},
  ): string {
    const canonical = DateConvertUtil.canonicalText(dateTime);
    return DateConvertUtil.isZHFormat(format)
      ? DateConvertUtil.formatZHDateTime(canonical, format)
      : DateConvertUtil.formatDateTime(canonical, format, dateSeparate);
  }

  /** The local "yyyy-MM-dd HH:mm:ss.SSS" text that every format cuts from. */
  static canonicalText(dateTime: Date): string {
    return dayjs(dateTime).format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  static formatDateTime(text: string, format: DateFormat, separator: string | null | undefined): string {
    const cut = PLAIN_CUTS[format];
    return DateConvertUtil.dateTimeSeparate(cut ? text.substring(cut[0], cut[1]) : text, separator);
  }

  static dateTimeSeparate(text: string, separator: string | null | undefined): string {
    return separator === null || separator === undefined ? text : text.replaceAll('-', separator);
  }

  static formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateConvertUtil.convertToZHDateTimeString(text);
    const cut = ZH_CUTS[format];
    return cut ? zh.substring(cut[0], cut[1]) : zh;
  }

  /** Each separator is replaced at its first place, in order: - - blank : : . */
  static convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }

  static isZHFormat(format: DateFormat): boolean {
    return ZH_FORMATS.has(format);
  }

  static getDateTimeByMilliseconds(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  static getZHWeekDay(dateTime: Date): string {
    const day = dateTime.getDay();
    // getDay counts from Sunday (0); the list starts on Monday.
    return Number.isNaN(day) ? '' : (WEEKDAYS[(day + 6) % 7] ?? '');
  }
}
