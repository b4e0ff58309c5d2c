import { JsonFields, JsonObject, jsonInt, jsonMap, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** One check-in day. */
export class SignDayDetail {
  /** "yyyy-MM-dd" marks a day on the calendar; any other form marks nothing. */
  declare readonly date: string;
  declare readonly questionCount: number;
  declare readonly continuedDay: number;

  private constructor(init: RecordInit<SignDayDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SignDayDetail {
    const f = JsonFields.of('SignDayDetail', json);
    return new SignDayDetail({
      date: f.reqText('date'),
      questionCount: f.reqInt('questionCount'),
      continuedDay: f.reqInt('continuedDay'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['date', this.date],
      ['questionCount', jsonInt(this.questionCount)],
      ['continuedDay', jsonInt(this.continuedDay)],
    ]);
  }
}

/** The user's check-in statistics. */
export class DayExecCalendarEntity {
  /** Check-in days in a row. */
  declare readonly continuedDay: number;
  /** Questions answered in check-ins. */
  declare readonly questionCount: number;
  /** Check-in days. */
  declare readonly signDay: number;
  /** Days by date; a later day of the same date replaces the earlier. */
  declare readonly signDayDetail: ReadonlyMap<string, SignDayDetail>;

  constructor(init: RecordInit<DayExecCalendarEntity>) {
    Object.assign(this, init);
  }

  /** The calendar before its first load. */
  static empty(): DayExecCalendarEntity {
    return new DayExecCalendarEntity({ continuedDay: 0, questionCount: 0, signDay: 0, signDayDetail: new Map() });
  }

  static fromJson(json: JsonValue): DayExecCalendarEntity {
    const f = JsonFields.of('DayExecCalendarEntity', json);
    const continuedDay = f.reqInt('continuedDay');
    const questionCount = f.reqInt('questionCount');
    const signDay = f.reqInt('signDay');
    const signDayDetail = new Map<string, SignDayDetail>();
    for (const day of f.list('signDayDetail', SignDayDetail.fromJson)) signDayDetail.set(day.date, day);
    return new DayExecCalendarEntity({ continuedDay, questionCount, signDay, signDayDetail });
  }

  /** Writes the days as an object keyed by date, not the array the reader takes. */
  toJson(): JsonObject {
    return jsonObject([
      ['continuedDay', jsonInt(this.continuedDay)],
      ['questionCount', jsonInt(this.questionCount)],
      ['signDay', jsonInt(this.signDay)],
      ['signDayDetail', jsonMap(this.signDayDetail)],
    ]);
  }
}
