import type { QuestionsReport } from './report-entity';
import { fieldText, realFieldText, recordText } from './record-text';

/** One group of an answer card: a paper group or a question type. No JSON form. */
export class GroupsReport {
  name: string | null;
  rightCount = 0;
  totalCount = 0;
  score = 0;
  /** The report's own `QuestionsReport` objects, shared, not copied. */
  questionList: QuestionsReport[] | null;

  constructor(name: string | null = null, questionList: QuestionsReport[] | null = null) {
    this.name = name;
    this.questionList = questionList;
  }

  toString(): string {
    return recordText('GroupsReport', [
      ['name', fieldText(this.name)],
      ['rightCount', fieldText(this.rightCount)],
      ['totalCount', fieldText(this.totalCount)],
      ['score', realFieldText(this.score)],
      ['questionList', fieldText(this.questionList)],
    ]);
  }
}

/** An answer card of a report, made by the report screens. No JSON form. */
export class ReportCardEntity {
  groups: GroupsReport[] | null;

  constructor(groups: GroupsReport[] | null = null) {
    this.groups = groups;
  }

  toString(): string {
    return recordText('ReportCardEntity', [['groups', fieldText(this.groups)]]);
  }
}
