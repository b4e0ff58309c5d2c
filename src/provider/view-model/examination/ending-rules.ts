import type { Groups } from '@/model/data/exam-info-entity';
import { ExtraParamsEntity, localDateTimeText } from '@/model/data/extra-params-entity';
import type { QuestionItem } from '@/model/data/question-item';
import { ReportParamsEntity } from '@/route/entity/report-params-entity';
import { PageType } from './examination-codes';
import type { QuestionAnswerBean } from './question-answer-bean';
import { isMaterialQuestion } from './question-set-rules';

// How an attempt ends, as plain values: the unanswered check, the timing data and the report's parameters.

/** The leave dialog's question. */
export const LEAVE_MESSAGE = '未完成的记录会保存在做题记录中。';
/** A daily check-in is handed in only complete. */
export const CHECK_IN_INCOMPLETE = '打卡题目未做完,不可交卷';
/** A submit or a save that failed without the client telling the user why. */
export const HAND_IN_FAILED = '交卷失败，请稍后重试';
export const SAVE_FAILED = '保存失败，请稍后重试';
export const SAVED_TOAST = '保存成功';

/** The unanswered check's question. */
export function unansweredMessage(count: number): string {
  return `你还有${count}题未做完，确认交卷吗？`;
}

/**
 * The question pages without an answer state; introduction pages do not count, and a
 * material question counts once unless one of its sub-questions has an answer state.
 */
export function unansweredCount(pages: readonly QuestionItem[], answers: ReadonlyMap<string, QuestionAnswerBean>): number {
  let n = 0;
  for (const q of pages) {
    if (q.showIntroductionPage) continue;
    const answered = isMaterialQuestion(q) ? q.questionChildrenList.some((s) => answers.has(s.id)) : answers.has(q.id);
    if (!answered) n++;
  }
  return n;
}

/** The five timing values a submit or save writes. */
export interface TimingValues {
  type: number;
  timeType: number;
  responseTime: number;
  /** The clock's whole seconds: elapsed, or remaining for a countdown. */
  timestamp: number;
  activityId: number;
}

/**
 * The timing data stored with the record ("param11"). The attempt's first "createdTime" is kept:
 * from the data this screen wrote before, else from the resumed record's "param11". A resumed
 * text that does not read (not JSON, or an object without the required numbers) gives fresh
 * data rather than failing every save and submit.
 */
export function timingDataOf(values: TimingValues, earlier: ExtraParamsEntity | null, resumedParam11: string | null | undefined, now: Date): ExtraParamsEntity {
  if (earlier) return earlier.copyWith(values);
  let resumed: ExtraParamsEntity | null = null;
  try {
    resumed = ExtraParamsEntity.fromParam11(resumedParam11);
  } catch {
    resumed = null;
  }
  if (resumed) return resumed.copyWith(values);
  return new ExtraParamsEntity({ ...values, createdTime: localDateTimeText(now) });
}

/** The report a submit opens. */
export function reportPathOf(pageType: number): '/exec/report' | '/test/exec/report' {
  return pageType === PageType.exam ? '/test/exec/report' : '/exec/report';
}

/** What the report's parameters are made of. */
export interface ReportInputs {
  paperName: string;
  /** The paper's "param10": the mode the report opens analyses in. */
  paperMode: string;
  title: string;
  mainTitle: string;
  paperUuid: string;
  examId: string;
  subModuleId: number;
  /** The module the attempt is filed under ("param2"). */
  subLibraryModuleId: string;
  subLibraryModuleName: string;
  /** Every question and sub-question id of the set, in the order the page index has them. */
  questionIds: Iterable<string>;
  groups: readonly Groups[];
  memType: number;
  timeType: number;
  responseTime: number;
  activityId: number;
}

/**
 * The report's module: its "再次练习" and "再做一次" file their new attempt under it. A chapter set
 * carries its bank's id as `subModuleId` and an exam 0, so the report takes the module this attempt
 * was filed under; a daily check-in keeps the bank's id, which its poster asks for.
 */
function reportModuleId(i: ReportInputs): number {
  // Only an id that comes back as the same text once written again ("0012" would not).
  const id = /^-?\d+$/.test(i.subLibraryModuleId) ? Number(i.subLibraryModuleId) : Number.NaN;
  if (i.activityId >= 1 || !Number.isSafeInteger(id) || String(id) !== i.subLibraryModuleId) return i.subModuleId;
  return id;
}

export function reportParamsOf(i: ReportInputs): ReportParamsEntity {
  const checkIn = i.activityId >= 1;
  return new ReportParamsEntity({
    title: i.paperName,
    mainTitle: i.mainTitle !== '' ? i.mainTitle : i.title,
    recordId: '',
    paperUuid: i.paperUuid,
    examId: i.examId,
    questionIds: [...i.questionIds].join(','),
    subModuleId: reportModuleId(i),
    groupInfo: i.groups,
    memType: i.memType,
    mode: i.paperMode,
    subModuleName: i.subLibraryModuleName,
    showAgainExec: !checkIn,
    timeType: i.timeType,
    responseTime: i.responseTime,
    activityId: i.activityId,
    needDayDialog: checkIn,
    origin: checkIn ? 2 : 1,
  });
}
