import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, optListIfArray, optReal, optRecord, optText, orNull, params, recordOf, txt, type FieldsOf, type ParamKey } from './field-table';

const EXAM_RECORD = new FieldTable({
  id: optText,
  userId: optText,
  paperUuid: optText,
  typeId: optInt,
  paperName: optText,
  examId: optText,
  paperScore: optText,
  /** The score in its text form; "null" when the back end sent none, null in a record made here. */
  examScore: orNull(txt),
  questionNum: optInt,
  selectNum: optInt,
  doneNum: optInt,
  rightNum: optInt,
  wrongNum: optInt,
  isFirstTime: optInt,
  isComplete: optInt,
  productId: optText,
  markMethod: optText,
  /** Question ids joined by "," (the wire spells it "praticeQids"). */
  praticeQids: optText,
  status: optInt,
  createDate: optText,
  updateDate: optText,
  paperType: optText,
  // `param2` the module id, `param5` the title, `param8` the index of the page shown at the last save
  // (decimal text), `param9` "0" for an attempt saved unfinished, `param10` "0" answer or "1" recite
  // mode, `param11` the attempt's `ExtraParamsEntity` as JSON text, or empty
  ...params(11, optText),
  totalExamTime: optReal,
});

type ExamRecordFields = FieldsOf<typeof EXAM_RECORD.rules>;

/** The fields that callers of the constructor give; every other field is null. */
type ExamRecordInit = Partial<Pick<ExamRecordFields, 'id' | 'paperUuid' | 'examId' | 'praticeQids' | ParamKey<11>>>;

/** The header of a saved attempt. */
export class ExamRecord extends recordOf(EXAM_RECORD) {
  constructor(init: ExamRecordInit = {}) {
    super({ ...EXAM_RECORD.nulls(), ...init });
  }

  static fromJson(json: JsonValue): ExamRecord {
    return EXAM_RECORD.read('ExamRecord', ExamRecord, json);
  }
}

const EXAM_DETAILS = new FieldTable({
  /** Sent back as "recordDetailId" by a later submission of the same attempt. */
  id: optText,
  examRecordId: optText,
  questionId: optText,
  /** Chosen letters in ascending order joined by ","; empty when not answered. */
  userAnswer: optText,
  /** 2 right, 0 wrong, 3 not answered. */
  isCorrect: optInt,
  isCorrectRedo: optInt,
  /** Points gained in their text form; "null" when the back end sent none, null in a record made here. */
  score: orNull(txt),
  status: optInt,
  markStatus: optInt,
  mpKnowledge: optText,
  mpKnowledgeCode: optText,
  questionParentId: optText,
  createDate: optText,
  updateDate: optText,
  /** Seconds spent on the question. */
  usedTime: optReal,
  /** 1 marked, 0 not. */
  isAnyQuestions: optInt,
  scoringPoints: optText,
});

type ExamDetailsFields = FieldsOf<typeof EXAM_DETAILS.rules>;

/** One saved answer of an attempt. */
export class ExamDetails extends recordOf(EXAM_DETAILS) {
  /** Every field not given is null, `isCorrect` and `score` included. */
  constructor(init: Partial<Pick<ExamDetailsFields, 'id' | 'questionId' | 'userAnswer' | 'usedTime' | 'isAnyQuestions'>> = {}) {
    super({ ...EXAM_DETAILS.nulls(), ...init });
  }

  static fromJson(json: JsonValue): ExamDetails {
    return EXAM_DETAILS.read('ExamDetails', ExamDetails, json);
  }
}

const EXAM_DETAIL = new FieldTable({
  examRecord: optRecord(ExamRecord.fromJson),
  // "examDetails" other than an array means no saved answers, not a broken answer
  examDetails: optListIfArray(ExamDetails.fromJson),
});

/** The header and the saved answers of one attempt. */
export class ExamDetail extends recordOf(EXAM_DETAIL) {
  constructor(examRecord: ExamRecord | null, examDetails: readonly ExamDetails[] | null) {
    super({ examRecord, examDetails });
  }

  static fromJson(json: JsonValue): ExamDetail {
    return EXAM_DETAIL.read('ExamDetail', ExamDetail, json);
  }
}

const PAPER_ANSWER = new FieldTable({ examDetail: optRecord(ExamDetail.fromJson) });

/** What the back end keeps of one attempt at a question set. */
export class PaperAnswerEntity extends recordOf(PAPER_ANSWER) {
  constructor(examDetail: ExamDetail | null = null) {
    super({ examDetail });
  }

  static fromJson(json: JsonValue): PaperAnswerEntity {
    return PAPER_ANSWER.read('PaperAnswerEntity', PaperAnswerEntity, json);
  }
}
