import type { QuestionsReport } from './report-entity';
import { fieldText, realFieldText, recordText } from './record-text';

/** One group of an answer card: a paper group or a question type. No JSON form. */
export class GroupsReport {
  readonly name: string | null;
  readonly rightCount: number;
  readonly totalCount: number;
  readonly score: number;
  /** The report's own `QuestionsReport` objects, shared, not copied. */
  readonly questionList: readonly QuestionsReport[] | null;

  constructor(
    name: string | null = null,
    questionList: readonly QuestionsReport[] | null = null,
    counts: { rightCount?: number; totalCount?: number; score?: number } = {},
  ) {
    this.name = name;
    this.rightCount = counts.rightCount ?? 0;
    this.totalCount = counts.totalCount ?? 0;
    this.score = counts.score ?? 0;
    this.questionList = questionList;
  }

  /** The group with the given counts or question list. */
  copyWith(changes: { rightCount?: number; totalCount?: number; score?: number; questionList?: readonly QuestionsReport[] }): GroupsReport {
    return new GroupsReport(this.name, changes.questionList ?? this.questionList, {
      rightCount: changes.rightCount ?? this.rightCount,
      totalCount: changes.totalCount ?? this.totalCount,
      score: changes.score ?? this.score,
    });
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
  readonly groups: readonly GroupsReport[] | null;

  constructor(groups: readonly GroupsReport[] | null = null) {
    this.groups = groups;
  }

  toString(): string {
    return recordText('ReportCardEntity', [['groups', fieldText(this.groups)]]);
  }
}
