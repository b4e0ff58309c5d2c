import type { JsonValue } from '@/utils/json';
import { FieldTable, intList, optInt, optList, optText, recordOf } from '../field-table';
import { AppQuestionIdAndCountDtos } from './app-question-id-and-count-dtos';
import { ErrorRecords } from './error-records';

const PAPER = new FieldTable({
  paperUuid: optText,
  paperName: optText,
  errorRecords: optList(ErrorRecords.fromJson),
  /** The paper's questions in the error book; each element is checked when read. */
  questionIds: intList,
  errorNumbers: optInt,
});

/** One source paper of the error book. */
export class AppErrorPaperDtos extends recordOf(PAPER) {
  static fromJson(json: JsonValue): AppErrorPaperDtos {
    return PAPER.read('AppErrorPaperDtos', AppErrorPaperDtos, json);
  }
}

const BY_SOURCE = new FieldTable({
  appQuestionIdAndCountDtos: optList(AppQuestionIdAndCountDtos.fromJson),
  appErrorPaperDtos: optList(AppErrorPaperDtos.fromJson),
});

/** The error book by source paper. */
export class ErrorAccordSourceEntity extends recordOf(BY_SOURCE) {
  static fromJson(json: JsonValue): ErrorAccordSourceEntity {
    return BY_SOURCE.read('ErrorAccordSourceEntity', ErrorAccordSourceEntity, json);
  }
}
