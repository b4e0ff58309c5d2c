import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, jsonReal, type JsonValue } from '@/utils/json';
import { blank } from './record-init';
import { fieldText, realFieldText, recordText } from './record-text';

/** The result of one question of a report. */
export class QuestionsReport {
  declare readonly questionId: string | null;
  /** Letters joined by ","; empty or null when not answered. */
  declare readonly userAnswer: string | null;
  /** The user's problem mark: 0 none, 1 marked. */
  declare readonly isAnyQuestions: number | null;
  /** Seconds spent on the question. */
  declare readonly usedTime: number | null;
  /** 2 right, 0 wrong, 3 not answered. */
  declare readonly isCorrect: number | null;
  declare readonly score: number | null;
  /** 1 single, 2 multiple, 3 true or false, 7 indefinite choice. */
  declare readonly questionTypeId: number | null;
  /** Number on the answer card, set by the report screens: "n", or "n-k" for the k-th child of question n. */
  declare showNo: string;
  /** Id of the composite question when this is one of its children; set by the report screens. */
  declare parentId: string;

  private constructor() {}

  static fromJson(json: JsonValue): QuestionsReport {
    const f = JsonFields.of('QuestionsReport', json);
    const q = blank(QuestionsReport);
    q.questionId = f.optText('questionId');
    q.userAnswer = f.optText('userAnswer');
    q.isAnyQuestions = f.optInt('isAnyQuestions');
    q.usedTime = f.optReal('usedTime');
    q.isCorrect = f.optInt('isCorrect');
    q.score = f.optReal('score');
    q.questionTypeId = f.optInt('questionTypeId');
    q.showNo = '';
    q.parentId = '';
    return q;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['questionId', this.questionId],
      ['userAnswer', this.userAnswer],
      ['isAnyQuestions', jsonInt(this.isAnyQuestions)],
      ['usedTime', jsonReal(this.usedTime)],
      ['isCorrect', jsonInt(this.isCorrect)],
      ['score', jsonReal(this.score)],
      ['questionTypeId', jsonInt(this.questionTypeId)],
    ]);
  }

  toString(): string {
    return recordText('QuestionsReport', [
      ['questionId', fieldText(this.questionId)],
      ['userAnswer', fieldText(this.userAnswer)],
      ['isAnyQuestions', fieldText(this.isAnyQuestions)],
      ['usedTime', realFieldText(this.usedTime)],
      ['isCorrect', fieldText(this.isCorrect)],
      ['score', realFieldText(this.score)],
      ['questionTypeId', fieldText(this.questionTypeId)],
    ]);
  }
}

/** The statistics of one section of a report. */
export class Sections {
  chapterName: string | null = null;
  sectionName: string | null = null;
  allNumber: number | null = null;
  rightNumber: number | null = null;
  /** Seconds. */
  totalTime: number | null = null;

  static fromJson(json: JsonValue): Sections {
    const f = JsonFields.of('Sections', json);
    const s = new Sections();
    s.chapterName = f.optText('chapterName');
    s.sectionName = f.optText('sectionName');
    s.allNumber = f.optInt('allNumber');
    s.rightNumber = f.optInt('rightNumber');
    s.totalTime = f.optReal('totalTime');
    return s;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['chapterName', this.chapterName],
      ['sectionName', this.sectionName],
      ['allNumber', jsonInt(this.allNumber)],
      ['rightNumber', jsonInt(this.rightNumber)],
      ['totalTime', jsonReal(this.totalTime)],
    ]);
  }
}

/** The statistics of one chapter of a report. */
export class Chapters {
  chapterName: string | null = null;
  allNumber: number | null = null;
  rightNumber: number | null = null;
  /** Seconds. */
  totalTime: number | null = null;
  sections: Sections[] | null = null;

  static fromJson(json: JsonValue): Chapters {
    const f = JsonFields.of('Chapters', json);
    const c = new Chapters();
    c.chapterName = f.optText('chapterName');
    c.allNumber = f.optInt('allNumber');
    c.rightNumber = f.optInt('rightNumber');
    c.totalTime = f.optReal('totalTime');
    c.sections = f.optList('sections', Sections.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['chapterName', this.chapterName],
      ['allNumber', jsonInt(this.allNumber)],
      ['rightNumber', jsonInt(this.rightNumber)],
      ['totalTime', jsonReal(this.totalTime)],
      ['sections', this.sections === null ? undefined : jsonList(this.sections)],
    ]);
  }
}

/** The back end's summary of one finished attempt. An empty one (`new ReportEntity()`) stands in until it loads. */
export class ReportEntity {
  /** Hand-in time as display text. */
  submitTime: string | null = null;
  /** Seconds spent on the attempt. */
  totalExamTime: number | null = null;
  questionNum: number | null = null;
  doneNum: number | null = null;
  rightNum: number | null = null;
  wrongNum: number | null = null;
  paperName: string | null = null;
  questions: QuestionsReport[] | null = null;
  paperScore: number | null = null;
  examScore: number | null = null;
  /** Highest score of all users. */
  maxScore = 0;
  avgScore: number | null = null;
  /** Share of users beaten, in percent (the wire spells it "beatPersent"). */
  beatPersent: number | null = null;
  chapters: Chapters[] = [];

  static fromJson(json: JsonValue): ReportEntity {
    const f = JsonFields.of('ReportEntity', json);
    const r = new ReportEntity();
    r.submitTime = f.optText('submitTime');
    r.totalExamTime = f.optReal('totalExamTime');
    r.questionNum = f.optInt('questionNum');
    r.doneNum = f.optInt('doneNum');
    r.rightNum = f.optInt('rightNum');
    r.wrongNum = f.optInt('wrongNum');
    r.paperName = f.optText('paperName');
    r.questions = f.optList('questions', QuestionsReport.fromJson);
    r.paperScore = f.optReal('paperScore');
    r.examScore = f.optReal('examScore');
    r.maxScore = f.real('maxScore', 0);
    r.avgScore = f.optReal('avgScore');
    r.beatPersent = f.optReal('beatPersent');
    r.chapters = f.list('chapters', Chapters.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['submitTime', this.submitTime],
      ['totalExamTime', jsonReal(this.totalExamTime)],
      ['questionNum', jsonInt(this.questionNum)],
      ['doneNum', jsonInt(this.doneNum)],
      ['rightNum', jsonInt(this.rightNum)],
      ['wrongNum', jsonInt(this.wrongNum)],
      ['paperName', this.paperName],
      ['questions', this.questions === null ? undefined : jsonList(this.questions)],
      ['paperScore', jsonReal(this.paperScore)],
      ['examScore', jsonReal(this.examScore)],
      ['maxScore', jsonReal(this.maxScore)],
      ['avgScore', jsonReal(this.avgScore)],
      ['beatPersent', jsonReal(this.beatPersent)],
      ['chapters', jsonList(this.chapters)],
    ]);
  }
}
