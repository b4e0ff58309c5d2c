import type { JsonValue } from '@/utils/json';
import { FieldTable, from, int, notWritten, recordOf, reqInt, reqText, text, txtList, writtenAs } from './field-table';

const DAY_EXEC = new FieldTable({
  /** The day's paper is titled "每日一练-" and this name. */
  name: reqText,
  id: reqInt,
  startTime: reqText,
  /** The day's paper; read from "paperUuid", written as "paperUUid". */
  paperUUid: from('paperUuid', writtenAs('paperUUid', reqText)),
  /** A date-time an ISO 8601 parser accepts, e.g. "2023-05-31 23:59:59". */
  endTime: reqText,
  bannerUrl: reqText,
  award: reqText,
  way: reqText,
  rule: reqText,
  signCount: reqInt,
  friendUrl: reqText,
  tone: reqText,
  /** The wire spells it "gitfUrl". */
  gitfUrl: reqText,
  /** Web address that the shareable poster carries. */
  posterUrl: text(''),
  ruleUrl: text(''),
  /** The user's check-in days. */
  userSumCount: int(0),
  avatars: notWritten(txtList),
});

/** The daily-practice activity of a question bank. */
export class DayExecInfo extends recordOf(DAY_EXEC) {
  /** The activity the daily-practice screen shows before its first load. */
  static empty(): DayExecInfo {
    return new DayExecInfo({
      name: '', id: 0, startTime: '', paperUUid: '', endTime: '', bannerUrl: '', award: '', way: '', rule: '',
      signCount: 0, friendUrl: '', tone: '', gitfUrl: '', posterUrl: '', ruleUrl: '', userSumCount: 0, avatars: [],
    });
  }

  static fromJson(json: JsonValue): DayExecInfo {
    return DAY_EXEC.read('DayExecInfo', DayExecInfo, json);
  }
}
