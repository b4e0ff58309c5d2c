import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, optReal, optText, recordOf, text } from './field-table';

/** Kinds of attempt (`typeId` of a record). */
export const RecordTypeId = {
  practice: 1,
  exam: 2,
  errorBook: 5,
  dayExec: 7,
} as const;

const EXERCISES_RECORD = new FieldTable({
  /** Date and time of the last change, date first. */
  updateDate: optText,
  doneNum: optInt,
  selectNum: optInt,
  rightNum: optInt,
  /** Title of the attempt. */
  param5: optText,
  /** Module id of the attempt; "<bank id>_-1001" for error-book and "<bank id>_-1002" for daily practice. */
  param2: optText,
  /** "0" answer mode, "1" recite mode. */
  param10: optText,
  /** The attempt's `ExtraParamsEntity` as JSON text, or "" when it has none. */
  param11: text(''),
  /** "0" marks an attempt saved unfinished. */
  param9: optText,
  examScore: optReal,
  paperUuid: optText,
  examId: optText,
  id: optText,
  /** Question ids joined by "," (the wire spells it "praticeQids"). */
  praticeQids: optText,
  /** See `RecordTypeId`. */
  typeId: optInt,
  paperName: optText,
});

/** One row of the paged practice-record list. */
export class ExercisesRecordEntity extends recordOf(EXERCISES_RECORD) {
  static fromJson(json: JsonValue): ExercisesRecordEntity {
    return EXERCISES_RECORD.read('ExercisesRecordEntity', ExercisesRecordEntity, json);
  }
}
