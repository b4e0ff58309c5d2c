import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';

/** Wrong questions of one question type, for the error book's pie chart. */
export class AppQuestionIdAndCountDtos {
  /** 1 single, 2 multiple, 3 true or false, 7 indefinite, 23 composite. */
  questionTypeId: number | null = null;
  count: number | null = null;

  static fromJson(json: JsonValue): AppQuestionIdAndCountDtos {
    const f = JsonFields.of('AppQuestionIdAndCountDtos', json);
    const d = new AppQuestionIdAndCountDtos();
    d.questionTypeId = f.optInt('questionTypeId');
    d.count = f.optInt('count');
    return d;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['questionTypeId', jsonInt(this.questionTypeId)],
      ['count', jsonInt(this.count)],
    ]);
  }
}
