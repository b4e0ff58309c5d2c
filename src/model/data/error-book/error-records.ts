import { JsonFields, JsonObject, jsonInt, jsonObject, jsonReal, type JsonValue } from '@/utils/json';

/** The fields that both views of a wrong question share. */
abstract class ErrorRecordBase {
  createDate: string | null = null;
  /** Wrong answers to the question, as text. */
  errorCount: string | null = null;
  examId: string | null = null;
  /** 1 marked, 0 not. */
  isAnyQuestions: number | null = null;
  mpKnowledge: string | null = null;
  paperName: string | null = null;
  paperUuid: string | null = null;
  productId: string | null = null;
  /** The wrong question; for a composite question, the child answered wrong. */
  questionId: string | null = null;
  /** The composite question a child belongs to, as received. */
  questionParentId: JsonValue = null;
  questionTypeId: number | null = null;
  typeId: number | null = null;
  updateDate: string | null = null;
  /** Seconds; null when the back end sent none or no number. */
  usedTime: number | null = null;

  protected read(f: JsonFields): this {
    this.createDate = f.optText('createDate');
    this.errorCount = f.optText('errorCount');
    this.examId = f.optText('examId');
    this.isAnyQuestions = f.optInt('isAnyQuestions');
    this.mpKnowledge = f.optText('mpKnowledge');
    this.paperName = f.optText('paperName');
    this.paperUuid = f.optText('paperUuid');
    this.productId = f.optText('productId');
    this.questionId = f.optText('questionId');
    this.questionParentId = f.any('questionParentId');
    this.questionTypeId = f.optInt('questionTypeId');
    this.typeId = f.optInt('typeId');
    this.updateDate = f.optText('updateDate');
    // Both views take "usedTime" leniently: a missing time must not sink the whole error book.
    this.usedTime = f.tryParseReal('usedTime');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['createDate', this.createDate],
      ['errorCount', this.errorCount],
      ['examId', this.examId],
      ['isAnyQuestions', jsonInt(this.isAnyQuestions)],
      ['mpKnowledge', this.mpKnowledge],
      ['paperName', this.paperName],
      ['paperUuid', this.paperUuid],
      ['productId', this.productId],
      ['questionId', this.questionId],
      ['questionParentId', this.questionParentId],
      ['questionTypeId', jsonInt(this.questionTypeId)],
      ['typeId', jsonInt(this.typeId)],
      ['updateDate', this.updateDate],
      ['usedTime', jsonReal(this.usedTime)],
    ]);
  }
}

/** One wrong question of the error book by source paper. */
export class ErrorRecords extends ErrorRecordBase {
  static fromJson(json: JsonValue): ErrorRecords {
    return new ErrorRecords().read(JsonFields.of('ErrorRecords', json));
  }
}

/** One wrong question of the error book by chapter and section. */
export class ErrorRecordChapters extends ErrorRecordBase {
  static fromJson(json: JsonValue): ErrorRecordChapters {
    return new ErrorRecordChapters().read(JsonFields.of('ErrorRecordChapters', json));
  }
}
