import { JsonFields, JsonNumber, JsonObject, jsonInt, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

const ZERO = JsonNumber.int(0);

/**
 * The name a part chooser shows: the text before "#@#" when that marker comes after the first
 * character, less everything up to and including its first "、"; otherwise the whole name.
 */
export function examGroupDisplayName(groupName: string): string {
  const i = groupName.indexOf('#@#');
  if (i <= 0) return groupName;
  const title = groupName.slice(0, i);
  const j = title.indexOf('、');
  return j < 0 ? title : title.slice(j + 1);
}

/** One part of an exam paper. */
export class ExamGroupCountEntity {
  paperUuid: string | null = null;
  groupName: string | null = null;
  /** Questions in the part. */
  groupCount: number | null = null;
  sort: number | null = null;
  groupId: number | null = null;
  /** Questions answered in the part in the current unfinished attempt; kept in memory only. */
  finishNumber: number | null = null;

  static fromJson(json: JsonValue): ExamGroupCountEntity {
    const f = JsonFields.of('ExamGroupCountEntity', json);
    const g = new ExamGroupCountEntity();
    g.paperUuid = f.optText('paperUuid');
    g.groupName = f.optText('groupName');
    g.groupCount = f.optInt('groupCount');
    g.sort = f.optInt('sort');
    g.groupId = f.optInt('groupId');
    return g;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['paperUuid', this.paperUuid],
      ['groupName', this.groupName],
      ['groupCount', jsonInt(this.groupCount)],
      ['sort', jsonInt(this.sort)],
      ['groupId', jsonInt(this.groupId)],
    ]);
  }
}

/** One exam paper of an exam-paper module. */
export class ExamListItemEntity {
  /** The paper's name (the wire spells it "eaxmName"). */
  declare readonly eaxmName: string;
  /** Full score, integer or real as received. */
  declare readonly score: JsonNumber;
  declare readonly answerNumber: number;
  /** Finished attempts, as received (null when none came). */
  declare readonly finishAnswerNumber: JsonValue;
  declare readonly maxScore: JsonNumber;
  /** 1: an unfinished attempt exists; 0: none. */
  declare readonly status: number;
  declare readonly examId: number;
  declare readonly paperUuid: string;
  /** Answering time in minutes. */
  declare readonly responseTime: number;
  /** The paper's notice. */
  declare readonly instructions: string | null;
  declare readonly questionNumber: number | null;
  declare readonly examGroupCountList: ExamGroupCountEntity[];
  declare readonly timeType: number;

  private constructor(init: RecordInit<ExamListItemEntity, 'isNew' | 'finishCount'>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ExamListItemEntity {
    const f = JsonFields.of('ExamListItemEntity', json);
    return new ExamListItemEntity({
      eaxmName: f.reqText('eaxmName'),
      score: f.num('score', ZERO),
      answerNumber: f.reqInt('answerNumber'),
      finishAnswerNumber: f.any('finishAnswerNumber'),
      maxScore: f.num('maxScore', ZERO),
      status: f.reqInt('status'),
      examId: f.reqInt('examId'),
      paperUuid: f.reqText('paperUuid'),
      responseTime: f.int('responseTime', 0),
      instructions: f.optText('instructions'),
      questionNumber: f.optInt('questionNumber'),
      examGroupCountList: f.list('examGroupCountList', ExamGroupCountEntity.fromJson),
      timeType: f.reqInt('timeType'),
    });
  }

  /** Not started and never finished: the list marks it "new". */
  get isNew(): boolean {
    const n = this.finishAnswerNumber;
    return this.status === 0 && (n === null || (n instanceof JsonNumber && n.value === 0));
  }

  /** Finished attempts as a count; null counts as 0, anything but a number as none. */
  get finishCount(): number | null {
    const n = this.finishAnswerNumber;
    if (n === null) return 0;
    return n instanceof JsonNumber ? n.value : null;
  }

  /** Writes no "timeType". */
  toJson(): JsonObject {
    return jsonObject([
      ['eaxmName', this.eaxmName],
      ['score', this.score],
      ['answerNumber', jsonInt(this.answerNumber)],
      ['finishAnswerNumber', this.finishAnswerNumber],
      ['maxScore', this.maxScore],
      ['status', jsonInt(this.status)],
      ['examId', jsonInt(this.examId)],
      ['paperUuid', this.paperUuid],
      ['responseTime', jsonInt(this.responseTime)],
      ['instructions', this.instructions],
      ['questionNumber', jsonInt(this.questionNumber)],
      ['examGroupCountList', jsonList(this.examGroupCountList)],
    ]);
  }
}

/** The answered count of one part of an unfinished exam attempt. */
export class ExamTopicFinishNumberEntity {
  /** Matches `ExamGroupCountEntity.groupId`. */
  groupId: number | null = null;
  count: number | null = null;

  static fromJson(json: JsonValue): ExamTopicFinishNumberEntity {
    const f = JsonFields.of('ExamTopicFinishNumberEntity', json);
    const e = new ExamTopicFinishNumberEntity();
    e.groupId = f.optInt('groupId');
    e.count = f.optInt('count');
    return e;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['groupId', jsonInt(this.groupId)],
      ['count', jsonInt(this.count)],
    ]);
  }
}
