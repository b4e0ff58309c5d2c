import type { JsonValue } from '@/utils/json';
import { FieldTable, any, optInt, optText, recordOf, tryParseReal } from '../field-table';

/** The fields that both views of a wrong question share. */
const ERROR_RECORD = new FieldTable({
  createDate: optText,
  /** Wrong answers to the question, as text. */
  errorCount: optText,
  examId: optText,
  /** 1 marked, 0 not. */
  isAnyQuestions: optInt,
  mpKnowledge: optText,
  paperName: optText,
  paperUuid: optText,
  productId: optText,
  /** The wrong question; for a composite question, the child answered wrong. */
  questionId: optText,
  /** The composite question a child belongs to, as received. */
  questionParentId: any,
  questionTypeId: optInt,
  typeId: optInt,
  updateDate: optText,
  /** Seconds; null when the back end sent none or no number. Both views take it leniently: a missing time must not sink the whole error book. */
  usedTime: tryParseReal,
});

/** One wrong question of the error book by source paper. */
export class ErrorRecords extends recordOf(ERROR_RECORD) {
  static fromJson(json: JsonValue): ErrorRecords {
    return ERROR_RECORD.read('ErrorRecords', ErrorRecords, json);
  }
}

/** One wrong question of the error book by chapter and section. */
export class ErrorRecordChapters extends recordOf(ERROR_RECORD) {
  static fromJson(json: JsonValue): ErrorRecordChapters {
    return ERROR_RECORD.read('ErrorRecordChapters', ErrorRecordChapters, json);
  }
}
