import type { JsonValue } from '@/utils/json';
import { FieldTable, list, local, optInt, optList, optReal, optText, real, recordOf } from './field-table';
import { fieldText, realFieldText, recordText } from './record-text';

const QUESTIONS_REPORT = new FieldTable({
  questionId: optText,
  /** Letters joined by ","; empty or null when not answered. */
  userAnswer: optText,
  /** The user's problem mark: 0 none, 1 marked. */
  isAnyQuestions: optInt,
  /** Seconds spent on the question. */
  usedTime: optReal,
  /** 2 right, 0 wrong, 3 not answered. */
  isCorrect: optInt,
  score: optReal,
  /** 1 single, 2 multiple, 3 true or false, 7 indefinite choice. */
  questionTypeId: optInt,
  /** Number on the answer card, set by the report screens: "n", or "n-k" for the k-th child of question n. */
  showNo: local(''),
  /** Id of the composite question when this is one of its children; set by the report screens. */
  parentId: local(''),
});

/** The result of one question of a report. */
export class QuestionsReport extends recordOf(QUESTIONS_REPORT) {
  static fromJson(json: JsonValue): QuestionsReport {
    return QUESTIONS_REPORT.read('QuestionsReport', QuestionsReport, json);
  }

  /** The result with its answer-card number or composite question set. */
  copyWith(changes: { showNo?: string; parentId?: string }): QuestionsReport {
    return QUESTIONS_REPORT.copy(this, changes);
  }

  override toString(): string {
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

const SECTIONS = new FieldTable({
  chapterName: optText,
  sectionName: optText,
  allNumber: optInt,
  rightNumber: optInt,
  /** Seconds. */
  totalTime: optReal,
});

/** The statistics of one section of a report. */
export class Sections extends recordOf(SECTIONS) {
  static fromJson(json: JsonValue): Sections {
    return SECTIONS.read('Sections', Sections, json);
  }
}

const CHAPTERS = new FieldTable({
  chapterName: optText,
  allNumber: optInt,
  rightNumber: optInt,
  /** Seconds. */
  totalTime: optReal,
  sections: optList(Sections.fromJson),
});

/** The statistics of one chapter of a report. */
export class Chapters extends recordOf(CHAPTERS) {
  static fromJson(json: JsonValue): Chapters {
    return CHAPTERS.read('Chapters', Chapters, json);
  }
}

const REPORT = new FieldTable({
  /** Hand-in time as display text. */
  submitTime: optText,
  /** Seconds spent on the attempt. */
  totalExamTime: optReal,
  questionNum: optInt,
  doneNum: optInt,
  rightNum: optInt,
  wrongNum: optInt,
  paperName: optText,
  questions: optList(QuestionsReport.fromJson),
  paperScore: optReal,
  examScore: optReal,
  /** Highest score of all users. */
  maxScore: real(0),
  avgScore: optReal,
  /** Share of users beaten, in percent (the wire spells it "beatPersent"). */
  beatPersent: optReal,
  chapters: list(Chapters.fromJson),
});

/** The back end's summary of one finished attempt. An empty one (`new ReportEntity()`) stands in until it loads. */
export class ReportEntity extends recordOf(REPORT) {
  constructor() {
    super({ ...REPORT.nulls(), maxScore: 0, chapters: [] });
  }

  static fromJson(json: JsonValue): ReportEntity {
    return REPORT.read('ReportEntity', ReportEntity, json);
  }

  /** The report with its question results replaced, such as by the numbered ones of an answer card. */
  copyWith(changes: { questions?: readonly QuestionsReport[] }): ReportEntity {
    return REPORT.copy(this, changes);
  }
}
