import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, jsonReal, type JsonValue } from '@/utils/json';

/** The header of a saved attempt. */
export class ExamRecord {
  id: string | null = null;
  userId: string | null = null;
  paperUuid: string | null = null;
  typeId: number | null = null;
  paperName: string | null = null;
  examId: string | null = null;
  paperScore: string | null = null;
  /** The score in its text form; "null" when the back end sent none. */
  examScore: string | null = null;
  questionNum: number | null = null;
  selectNum: number | null = null;
  doneNum: number | null = null;
  rightNum: number | null = null;
  wrongNum: number | null = null;
  isFirstTime: number | null = null;
  isComplete: number | null = null;
  productId: string | null = null;
  markMethod: string | null = null;
  /** Question ids joined by "," (the wire spells it "praticeQids"). */
  praticeQids: string | null = null;
  status: number | null = null;
  createDate: string | null = null;
  updateDate: string | null = null;
  paperType: string | null = null;
  param1: string | null = null;
  /** Module id of the attempt. */
  param2: string | null = null;
  param3: string | null = null;
  param4: string | null = null;
  /** Title of the attempt. */
  param5: string | null = null;
  param6: string | null = null;
  param7: string | null = null;
  /** Index of the page shown at the last save, as decimal text. */
  param8: string | null = null;
  /** "0" marks an attempt saved unfinished. */
  param9: string | null = null;
  /** "0" answer mode, "1" recite mode. */
  param10: string | null = null;
  /** The attempt's `ExtraParamsEntity` as JSON text, or empty. */
  param11: string | null = null;
  totalExamTime: number | null = null;

  constructor(init: Partial<
    Pick<ExamRecord, 'id' | 'paperUuid' | 'examId' | 'praticeQids' | 'param1' | 'param2' | 'param3' | 'param4' | 'param5' | 'param6' | 'param7' | 'param8' | 'param9' | 'param10' | 'param11'>
  > = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ExamRecord {
    const f = JsonFields.of('ExamRecord', json);
    const r = new ExamRecord();
    r.id = f.optText('id');
    r.userId = f.optText('userId');
    r.paperUuid = f.optText('paperUuid');
    r.typeId = f.optInt('typeId');
    r.paperName = f.optText('paperName');
    r.examId = f.optText('examId');
    r.paperScore = f.optText('paperScore');
    r.examScore = f.txt('examScore');
    r.questionNum = f.optInt('questionNum');
    r.selectNum = f.optInt('selectNum');
    r.doneNum = f.optInt('doneNum');
    r.rightNum = f.optInt('rightNum');
    r.wrongNum = f.optInt('wrongNum');
    r.isFirstTime = f.optInt('isFirstTime');
    r.isComplete = f.optInt('isComplete');
    r.productId = f.optText('productId');
    r.markMethod = f.optText('markMethod');
    r.praticeQids = f.optText('praticeQids');
    r.status = f.optInt('status');
    r.createDate = f.optText('createDate');
    r.updateDate = f.optText('updateDate');
    r.paperType = f.optText('paperType');
    r.param1 = f.optText('param1');
    r.param2 = f.optText('param2');
    r.param3 = f.optText('param3');
    r.param4 = f.optText('param4');
    r.param5 = f.optText('param5');
    r.param6 = f.optText('param6');
    r.param7 = f.optText('param7');
    r.param8 = f.optText('param8');
    r.param9 = f.optText('param9');
    r.param10 = f.optText('param10');
    r.param11 = f.optText('param11');
    r.totalExamTime = f.optReal('totalExamTime');
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['userId', this.userId],
      ['paperUuid', this.paperUuid],
      ['typeId', jsonInt(this.typeId)],
      ['paperName', this.paperName],
      ['examId', this.examId],
      ['paperScore', this.paperScore],
      ['examScore', this.examScore],
      ['questionNum', jsonInt(this.questionNum)],
      ['selectNum', jsonInt(this.selectNum)],
      ['doneNum', jsonInt(this.doneNum)],
      ['rightNum', jsonInt(this.rightNum)],
      ['wrongNum', jsonInt(this.wrongNum)],
      ['isFirstTime', jsonInt(this.isFirstTime)],
      ['isComplete', jsonInt(this.isComplete)],
      ['productId', this.productId],
      ['markMethod', this.markMethod],
      ['praticeQids', this.praticeQids],
      ['status', jsonInt(this.status)],
      ['createDate', this.createDate],
      ['updateDate', this.updateDate],
      ['paperType', this.paperType],
      ['param1', this.param1],
      ['param2', this.param2],
      ['param3', this.param3],
      ['param4', this.param4],
      ['param5', this.param5],
      ['param6', this.param6],
      ['param7', this.param7],
      ['param8', this.param8],
      ['param9', this.param9],
      ['param10', this.param10],
      ['param11', this.param11],
      ['totalExamTime', jsonReal(this.totalExamTime)],
    ]);
  }
}

/** One saved answer of an attempt. */
export class ExamDetails {
  /** Sent back as "recordDetailId" by a later submission of the same attempt. */
  id: string | null = null;
  examRecordId: string | null = null;
  questionId: string | null = null;
  /** Chosen letters in ascending order joined by ","; empty when not answered. */
  userAnswer: string | null = null;
  /** 2 right, 0 wrong, 3 not answered. */
  isCorrect: number | null = null;
  isCorrectRedo: number | null = null;
  /** Points gained in their text form; "null" when the back end sent none. */
  score: string | null = null;
  status: number | null = null;
  markStatus: number | null = null;
  mpKnowledge: string | null = null;
  mpKnowledgeCode: string | null = null;
  questionParentId: string | null = null;
  createDate: string | null = null;
  updateDate: string | null = null;
  /** Seconds spent on the question. */
  usedTime: number | null = null;
  /** 1 marked, 0 not. */
  isAnyQuestions: number | null = null;
  scoringPoints: string | null = null;

  constructor(init: Partial<Pick<ExamDetails, 'id' | 'questionId' | 'userAnswer' | 'usedTime' | 'isAnyQuestions'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ExamDetails {
    const f = JsonFields.of('ExamDetails', json);
    const d = new ExamDetails();
    d.id = f.optText('id');
    d.examRecordId = f.optText('examRecordId');
    d.questionId = f.optText('questionId');
    d.userAnswer = f.optText('userAnswer');
    d.isCorrect = f.optInt('isCorrect');
    d.isCorrectRedo = f.optInt('isCorrectRedo');
    d.score = f.txt('score');
    d.status = f.optInt('status');
    d.markStatus = f.optInt('markStatus');
    d.mpKnowledge = f.optText('mpKnowledge');
    d.mpKnowledgeCode = f.optText('mpKnowledgeCode');
    d.questionParentId = f.optText('questionParentId');
    d.createDate = f.optText('createDate');
    d.updateDate = f.optText('updateDate');
    d.usedTime = f.optReal('usedTime');
    d.isAnyQuestions = f.optInt('isAnyQuestions');
    d.scoringPoints = f.optText('scoringPoints');
    return d;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['examRecordId', this.examRecordId],
      ['questionId', this.questionId],
      ['userAnswer', this.userAnswer],
      ['isCorrect', jsonInt(this.isCorrect)],
      ['isCorrectRedo', jsonInt(this.isCorrectRedo)],
      ['score', this.score],
      ['status', jsonInt(this.status)],
      ['markStatus', jsonInt(this.markStatus)],
      ['mpKnowledge', this.mpKnowledge],
      ['mpKnowledgeCode', this.mpKnowledgeCode],
      ['questionParentId', this.questionParentId],
      ['createDate', this.createDate],
      ['updateDate', this.updateDate],
      ['usedTime', jsonReal(this.usedTime)],
      ['isAnyQuestions', jsonInt(this.isAnyQuestions)],
      ['scoringPoints', this.scoringPoints],
    ]);
  }
}

/** The header and the saved answers of one attempt. */
export class ExamDetail {
  examRecord: ExamRecord | null;
  examDetails: ExamDetails[] | null;

  constructor(examRecord: ExamRecord | null, examDetails: ExamDetails[] | null) {
    this.examRecord = examRecord;
    this.examDetails = examDetails;
  }

  static fromJson(json: JsonValue): ExamDetail {
    const f = JsonFields.of('ExamDetail', json);
    // "examDetails" other than an array means no saved answers, not a broken answer
    return new ExamDetail(f.optRecord('examRecord', ExamRecord.fromJson), f.listIfArray('examDetails', ExamDetails.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['examRecord', this.examRecord?.toJson()],
      ['examDetails', this.examDetails === null ? undefined : jsonList(this.examDetails)],
    ]);
  }
}

/** What the back end keeps of one attempt at a question set. */
export class PaperAnswerEntity {
  examDetail: ExamDetail | null = null;

  static fromJson(json: JsonValue): PaperAnswerEntity {
    const f = JsonFields.of('PaperAnswerEntity', json);
    const p = new PaperAnswerEntity();
    p.examDetail = f.optRecord('examDetail', ExamDetail.fromJson);
    return p;
  }

  toJson(): JsonObject {
    return jsonObject([['examDetail', this.examDetail?.toJson()]]);
  }
}
