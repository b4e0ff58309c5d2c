/**
 * The exam papers' rules as plain functions: the list's status texts and chip, the timing of
 * a resumed attempt, the part chooser's texts and counts, and the answering screen's
 * parameters for a paper, a part and a resumed attempt.
 */
import type { ExamGroupCountEntity, ExamListItemEntity, ExamTopicFinishNumberEntity } from '@/model/data/exam-list-item-entity';
import { examGroupDisplayName } from '@/model/data/exam-list-item-entity';
import { ExtraParamsEntity } from '@/model/data/extra-params-entity';
import type { ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { ExamDescriptionParamsEntity } from '@/route/entity/exam-description-params-entity';
import { ExamiantionPaperParamsEntity, type PaperConfirmListener } from '@/route/entity/examiantion-paper-params-entity';
import type { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import { LogUtils } from '@/utils/log-utils';

/** The page type of an exam paper in the answering screen. */
export const EXAM_PAGE_TYPE = 2;

export type ExamStatusKind = 'unfinished' | 'finished' | 'none';

/** A card's status: "未完成" for an open attempt, "已完成N次" after finished ones, else nothing. */
export function examStatusText(status: number, finishCount: number | null): { kind: ExamStatusKind; text: string } {
  if (status === 1) return { kind: 'unfinished', text: '未完成' };
  const count = finishCount ?? 0;
  if (status === 0 && count > 0) return { kind: 'finished', text: `已完成${count}次` };
  return { kind: 'none', text: '' };
}

/** Whether a card offers "继续做题": an open attempt on the back end, or one saved in this run. */
export function examIsResumable(item: ExamListItemEntity, examMap: ReadonlyMap<string, string>): boolean {
  return item.status === 1 || examMap.has(String(item.examId));
}

export interface ExamTiming {
  timeType: number;
  /** Seconds. */
  responseTime: number;
  /** Seconds left of the attempt; 0 for none. */
  leaseTime: number;
}

/**
 * The timing of a resumed exam attempt: the paper's (its minutes as seconds), unless the
 * record's "param11" holds an exam's saved timing (type 2), whose seconds and time left
 * (above 0) are taken as they are. A "param11" that cannot be read keeps the paper's.
 */
export function resumeTiming(timeType: number, responseTimeMinutes: number, param11: string | null): ExamTiming {
  const paper: ExamTiming = { timeType, responseTime: responseTimeMinutes * 60, leaseTime: 0 };
  let extra: ExtraParamsEntity | null;
  try {
    extra = ExtraParamsEntity.fromParam11(param11);
  } catch (error) {
    LogUtils.instance.e(error);
    return paper;
  }
  if (extra === null || extra.type !== EXAM_PAGE_TYPE) return paper;
  return { timeType: extra.timeType, responseTime: extra.responseTime, leaseTime: extra.timestamp > 0 ? extra.timestamp : 0 };
}

/** The record when the look-up found an attempt saved unfinished ("param9" "0"); else null. */
export function openExamRecordOf(answer: PaperAnswerEntity | null): ExamRecord | null {
  const record = answer?.examDetail?.examRecord ?? null;
  if (record === null || String(record.param9) !== '0') return null;
  return record;
}

/** A paper's question count: the back end's, else the sum of its parts' counts. */
export function paperQuestionNumber(item: ExamListItemEntity): number {
  return item.questionNumber ?? item.examGroupCountList.reduce((sum, part) => sum + (part.groupCount ?? 0), 0);
}

/** The notice page's parameters of a paper; its parts go as the list item's own list. */
export function examDescriptionParams(item: ExamListItemEntity, moduleId: number): ExamDescriptionParamsEntity {
  return new ExamDescriptionParamsEntity({
    instructions: item.instructions,
    examList: item.examGroupCountList,
    score: item.score.value,
    questionNumber: paperQuestionNumber(item),
    paperUuid: item.paperUuid,
    examId: item.examId,
    subLibraryModuleId: String(moduleId),
    title: item.eaxmName,
    timeType: item.timeType,
    // Minutes, as the list has them; the notice page makes seconds of them.
    responseTime: item.responseTime,
    refreshCallback: null,
  });
}

export interface ExamResumeFields {
  examId: number;
  title: string;
  paperUuid: string;
  moduleId: string;
  timing: ExamTiming;
  record: ExamRecord;
  answer: PaperAnswerEntity;
  onPaperConfirmListener?: PaperConfirmListener | null;
}

/** The answering screen's parameters that resume a whole exam paper's unfinished attempt. "subModuleId" is 0 for exam papers. */
export function examResumeParams(fields: ExamResumeFields): ExamiantionPaperParamsEntity {
  return new ExamiantionPaperParamsEntity({
    type: EXAM_PAGE_TYPE,
    examId: String(fields.examId),
    mainTitle: fields.title,
    title: fields.title,
    paperUuid: fields.paperUuid,
    groupId: '',
    subModuleId: 0,
    subLibraryModuleId: fields.moduleId,
    subLibraryModuleName: '',
    ...fields.timing,
    origin: 3,
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: true,
    recordId: fields.record.id ?? '',
    paperAnswerEntity: fields.answer,
    onPaperConfirmListener: fields.onPaperConfirmListener ?? null,
    activityId: 0,
  });
}

export interface ExamPartFields {
  examId: number;
  title: string;
  part: ExamGroupCountEntity;
  moduleId: string;
  timeType: number;
  responseTimeMinutes: number;
  examPaperInfo: ExamPaperInfo | null;
  onPaperConfirmListener: PaperConfirmListener;
}

/** The answering screen's parameters of a new attempt at one part of a paper. */
export function examPartParams(fields: ExamPartFields): ExamiantionPaperParamsEntity {
  return new ExamiantionPaperParamsEntity({
    type: EXAM_PAGE_TYPE,
    examId: String(fields.examId),
    mainTitle: fields.title,
    title: fields.title,
    paperUuid: fields.part.paperUuid ?? '',
    groupId: fields.part.groupId === null ? '' : String(fields.part.groupId),
    subModuleId: 0,
    subLibraryModuleId: fields.moduleId,
    subLibraryModuleName: '',
    timeType: fields.timeType,
    responseTime: fields.responseTimeMinutes * 60,
    leaseTime: 0,
    examPaperInfo: fields.examPaperInfo,
    onPaperConfirmListener: fields.onPaperConfirmListener,
    origin: -1,
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: true,
    recordId: '',
    activityId: 0,
  });
}

/** A score as the chooser writes it: a whole score without decimals (100.0 as 100), others as they are (99.5). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(0) : String(score);
}

/** The chooser's headline, e.g. 本次考试共100道题、总分100分. */
export function examHeadline(questionNumber: number, score: number): string {
  return `本次考试共${scoreText(questionNumber)}道题、总分${scoreText(score)}分`;
}

/**
 * A part's label: the name before "#@#" less its numbering ("一、"); the whole name without the
 * marker. The back end joins some parts' names with "%@%" instead (as the answer sheet and the
 * reports read them), and those are labelled the same way rather than shown with the marker.
 */
export function formatName(name: string): string {
  if (name.includes('#@#') || name.indexOf('%@%') <= 0) return examGroupDisplayName(name);
  return examGroupDisplayName(name.replace('%@%', '#@#'));
}

/** The back end's answered counts per part, by group id as text (a missing count is 0). */
export function finishCountMap(entries: readonly ExamTopicFinishNumberEntity[]): Map<string, number> {
  return new Map(entries.map((entry) => [String(entry.groupId), entry.count ?? 0]));
}

/**
 * The parts with the counts of `counts` set (by group id as text; a part without an id looks
 * up "null"); parts without a count keep theirs. The same list when nothing changes.
 */
export function withFinishNumbers(parts: readonly ExamGroupCountEntity[], counts: ReadonlyMap<string, number>): readonly ExamGroupCountEntity[] {
  if (counts.size === 0 || parts.length === 0) return parts;
  let changed = false;
  const next = parts.map((part) => {
    const count = counts.get(String(part.groupId));
    if (count === undefined || count === null || count === part.finishNumber) return part;
    changed = true;
    return part.copyWith({ finishNumber: count });
  });
  return changed ? next : parts;
}
