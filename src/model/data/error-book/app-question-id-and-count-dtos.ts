import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, recordOf } from '../field-table';

const COUNT = new FieldTable({
  /** 1 single, 2 multiple, 3 true or false, 7 indefinite, 23 composite. */
  questionTypeId: optInt,
  count: optInt,
});

/** Wrong questions of one question type, for the error book's pie chart. */
export class AppQuestionIdAndCountDtos extends recordOf(COUNT) {
  static fromJson(json: JsonValue): AppQuestionIdAndCountDtos {
    return COUNT.read('AppQuestionIdAndCountDtos', AppQuestionIdAndCountDtos, json);
  }
}
