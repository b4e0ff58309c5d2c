import { jsonMap, type JsonValue } from '@/utils/json';
import { FieldTable, recordOf, reqInt, reqText, rule } from './field-table';

const SIGN_DAY = new FieldTable({
  /** "yyyy-MM-dd" marks a day on the calendar; any other form marks nothing. */
  date: reqText,
  questionCount: reqInt,
  continuedDay: reqInt,
});

/** One check-in day. */
export class SignDayDetail extends recordOf(SIGN_DAY) {
  static fromJson(json: JsonValue): SignDayDetail {
    return SIGN_DAY.read('SignDayDetail', SignDayDetail, json);
  }
}

/** Read as an array of days, kept by date (a later day of the same date replaces the earlier), written as an object keyed by date. */
const signDaysByDate = rule(
  (f, key): ReadonlyMap<string, SignDayDetail> => {
    const byDate = new Map<string, SignDayDetail>();
    for (const day of f.list(key, SignDayDetail.fromJson)) byDate.set(day.date, day);
    return byDate;
  },
  (v) => jsonMap(v),
);

const CALENDAR = new FieldTable({
  /** Check-in days in a row. */
  continuedDay: reqInt,
  /** Questions answered in check-ins. */
  questionCount: reqInt,
  /** Check-in days. */
  signDay: reqInt,
  signDayDetail: signDaysByDate,
});

/** The user's check-in statistics. */
export class DayExecCalendarEntity extends recordOf(CALENDAR) {
  /** The calendar before its first load. */
  static empty(): DayExecCalendarEntity {
    return new DayExecCalendarEntity({ continuedDay: 0, questionCount: 0, signDay: 0, signDayDetail: new Map() });
  }

  static fromJson(json: JsonValue): DayExecCalendarEntity {
    return CALENDAR.read('DayExecCalendarEntity', DayExecCalendarEntity, json);
  }
}
