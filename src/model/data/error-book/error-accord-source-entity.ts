import { JsonFields, JsonObject, jsonInt, jsonIntList, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import { AppQuestionIdAndCountDtos } from './app-question-id-and-count-dtos';
import { ErrorRecords } from './error-records';

/** One source paper of the error book. */
export class AppErrorPaperDtos {
  paperUuid: string | null = null;
  paperName: string | null = null;
  errorRecords: ErrorRecords[] | null = null;
  /** The paper's questions in the error book. */
  questionIds: number[] = [];
  errorNumbers: number | null = null;

  static fromJson(json: JsonValue): AppErrorPaperDtos {
    const f = JsonFields.of('AppErrorPaperDtos', json);
    const p = new AppErrorPaperDtos();
    p.paperUuid = f.optText('paperUuid');
    p.paperName = f.optText('paperName');
    p.errorRecords = f.optList('errorRecords', ErrorRecords.fromJson);
    // each element is checked here, not when the list is first used
    p.questionIds = f.intList('questionIds');
    p.errorNumbers = f.optInt('errorNumbers');
    return p;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['paperUuid', this.paperUuid],
      ['paperName', this.paperName],
      ['errorRecords', this.errorRecords === null ? undefined : jsonList(this.errorRecords)],
      ['questionIds', jsonIntList(this.questionIds)],
      ['errorNumbers', jsonInt(this.errorNumbers)],
    ]);
  }
}

/** The error book by source paper. */
export class ErrorAccordSourceEntity {
  appQuestionIdAndCountDtos: AppQuestionIdAndCountDtos[] | null = null;
  appErrorPaperDtos: AppErrorPaperDtos[] | null = null;

  static fromJson(json: JsonValue): ErrorAccordSourceEntity {
    const f = JsonFields.of('ErrorAccordSourceEntity', json);
    const e = new ErrorAccordSourceEntity();
    e.appQuestionIdAndCountDtos = f.optList('appQuestionIdAndCountDtos', AppQuestionIdAndCountDtos.fromJson);
    e.appErrorPaperDtos = f.optList('appErrorPaperDtos', AppErrorPaperDtos.fromJson);
    return e;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['appQuestionIdAndCountDtos', this.appQuestionIdAndCountDtos === null ? undefined : jsonList(this.appQuestionIdAndCountDtos)],
      ['appErrorPaperDtos', this.appErrorPaperDtos === null ? undefined : jsonList(this.appErrorPaperDtos)],
    ]);
  }
}
