import { JsonNumber, type JsonValue } from '@/utils/json';
import { FieldTable, any, int, list, local, notWritten, num, optInt, optText, recordOf, reqInt, reqText } from './field-table';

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

const EXAM_GROUP_COUNT = new FieldTable({
  paperUuid: optText,
  groupName: optText,
  /** Questions in the part. */
  groupCount: optInt,
  sort: optInt,
  groupId: optInt,
  /** Questions answered in the part in the current unfinished attempt; kept in memory only. */
  finishNumber: local<number | null>(null),
});

/** One part of an exam paper. */
export class ExamGroupCountEntity extends recordOf(EXAM_GROUP_COUNT) {
  static fromJson(json: JsonValue): ExamGroupCountEntity {
    return EXAM_GROUP_COUNT.read('ExamGroupCountEntity', ExamGroupCountEntity, json);
  }

  /** The part with its answered count set, as the exam description shows it. */
  copyWith(changes: { finishNumber?: number | null }): ExamGroupCountEntity {
    return EXAM_GROUP_COUNT.copy(this, changes);
  }
}

const EXAM_LIST_ITEM = new FieldTable({
  /** The paper's name (the wire spells it "eaxmName"). */
  eaxmName: reqText,
  /** Full score, integer or real as received. */
  score: num(ZERO),
  answerNumber: reqInt,
  /** Finished attempts, as received (null when none came). */
  finishAnswerNumber: any,
  maxScore: num(ZERO),
  /** 1: an unfinished attempt exists; 0: none. */
  status: reqInt,
  examId: reqInt,
  paperUuid: reqText,
  /** Answering time in minutes. */
  responseTime: int(0),
  /** The paper's notice. */
  instructions: optText,
  questionNumber: optInt,
  examGroupCountList: list(ExamGroupCountEntity.fromJson),
  timeType: notWritten(reqInt),
});

/** One exam paper of an exam-paper module. */
export class ExamListItemEntity extends recordOf(EXAM_LIST_ITEM) {
  static fromJson(json: JsonValue): ExamListItemEntity {
    return EXAM_LIST_ITEM.read('ExamListItemEntity', ExamListItemEntity, json);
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
}

const EXAM_TOPIC_FINISH_NUMBER = new FieldTable({
  /** Matches `ExamGroupCountEntity.groupId`. */
  groupId: optInt,
  count: optInt,
});

/** The answered count of one part of an unfinished exam attempt. */
export class ExamTopicFinishNumberEntity extends recordOf(EXAM_TOPIC_FINISH_NUMBER) {
  static fromJson(json: JsonValue): ExamTopicFinishNumberEntity {
    return EXAM_TOPIC_FINISH_NUMBER.read('ExamTopicFinishNumberEntity', ExamTopicFinishNumberEntity, json);
  }
}
