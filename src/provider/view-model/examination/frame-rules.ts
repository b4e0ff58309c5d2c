import type { Groups } from '@/model/data/exam-info-entity';
import type { QuestionItem } from '@/model/data/question-item';
import type { ReportCardEntity } from '@/model/data/report-card-entity';
import { Origin, PageType } from './examination-codes';
import { parseWholeNumber } from './question-set-rules';

// The answering screen's frame as plain values: its app bar, its pages and its jumps.

/** The delay before a resumed practice set, a daily check-in or an analysis opens its page. */
export const JUMP_DELAY_MS = 300;
/** The delay before an exam paper opens a part or its saved page. */
export const PAPER_JUMP_DELAY_MS = 250;
/** The delay before a sub-question pager follows a jump to its material question. */
export const SUB_QUESTION_JUMP_DELAY_MS = 300;
/** The delay between a successful submit or save and what follows it. */
export const FOLLOW_UP_DELAY_MS = 500;

/** Which app-bar buttons a page type has (each is also shown only while its flag says so). */
export interface AppBarButtons {
  timer: boolean;
  delete: boolean;
  collect: boolean;
  answerSheet: boolean;
}

export function appBarButtons(pageType: number, origin: number): AppBarButtons {
  const t = pageType;
  return {
    timer: t === PageType.practice || t === PageType.exam || t === PageType.dailyCheckIn,
    delete: t === PageType.practice && origin === Origin.errorBook,
    collect: t === PageType.practice || t === PageType.exam || t === PageType.listAnalysis || (t === PageType.reportAnalysis && origin !== Origin.questionIds),
    answerSheet: t === PageType.practice || t === PageType.exam || t === PageType.reportAnalysis || t === PageType.dailyCheckIn,
  };
}

/** Whether the pager ends with the answer sheet: every page type but 4, once there are pages. */
export function hasSheetPage(pageType: number, pages: number): boolean {
  return pageType !== PageType.listAnalysis && pages > 0;
}

/** The pager's page count: the pages, plus the answer sheet where there is one. */
export function pageCountOf(pageType: number, pages: number): number {
  return pages + (hasSheetPage(pageType, pages) ? 1 : 0);
}

/** Whether touches on the pages restart the idle check (practice sets and exam papers only). */
export function touchesFeedIdleCheck(pageType: number): boolean {
  return pageType === PageType.practice || pageType === PageType.exam;
}

/** Whether back leaves at once (the analyses) rather than asking to save. */
export function leavesAtOnce(pageType: number): boolean {
  return pageType === PageType.reportAnalysis || pageType === PageType.listAnalysis;
}

/** What a page change sets: the buttons and title, and whether the page becomes the current question page. */
export type PageChange =
  /** Back on the question page shown last (from the answer sheet): every button, no title. */
  | { kind: 'same' }
  /** The answer sheet: no buttons, the title "答题卡"; the question page shown last stays. */
  | { kind: 'sheet' }
  /** Another page: it becomes the current one; an exam paper's introduction hides only the collect button. */
  | { kind: 'page'; collectOnly: boolean };

export function pageChangeOf(page: number, questionItemIndex: number, pages: readonly QuestionItem[], pageType: number): PageChange {
  if (page === questionItemIndex) return { kind: 'same' };
  if (page === pages.length) return { kind: 'sheet' };
  const intro = pageType === PageType.exam && pages[page]?.showIntroductionPage === true;
  return { kind: 'page', collectOnly: intro };
}

/** The page a saved record reopens at: its "param8" read as a whole number, or null. */
export function savedPageOf(param8: string | null | undefined): number | null {
  if (param8 === null || param8 === undefined || param8 === '') return null;
  return parseWholeNumber(param8.trim());
}

/**
 * The sub-question page a report card's cell turns the material question `shown` to. The card
 * gives the sub-question's ordinal in its paper ("5-2" gives 1), and the page may hold fewer
 * sub-questions than the paper (the wrong ones only), so the card's entry of that ordinal names
 * the sub-question to find among those `shown` holds. Null when the page does not show it.
 */
export function reportCardChildPage(card: ReportCardEntity | null, shown: QuestionItem, childIndex: number): number | null {
  if (childIndex < 0) return null;
  const subs = shown.questionChildrenList;
  const ordinalOf = (showNo: string) => {
    const dash = showNo.lastIndexOf('-');
    return dash < 0 ? null : Number.parseInt(showNo.slice(dash + 1), 10) - 1;
  };
  const entry = (card?.groups ?? []).flatMap((g) => g.questionList ?? []).find((q) => q.parentId === shown.id && ordinalOf(q.showNo) === childIndex);
  const id = entry?.questionId ?? '';
  if (id !== '') {
    const at = subs.findIndex((s) => s.id === id);
    return at >= 0 ? at : null;
  }
  return childIndex < subs.length ? childIndex : null;
}

const PART_EVENTS: Readonly<Record<string, string>> = {
  '1': 'Paper_explain_single',
  '2': 'Paper_explain_multiple',
  '23': 'Paper_explain_non_directional',
  '3': 'Paper_explain_judge',
};

/**
 * The part an exam paper opens with: the first group with id `groupId` and questions. Its page
 * is 0 for the first group, else its introduction page (the page before its first question);
 * its event is named by the type of its first question (none for other types).
 */
export function partJumpOf(groups: readonly Groups[], groupId: string, pageIndexMap: ReadonlyMap<string, number>): { page: number; event: string | null } | null {
  const index = groups.findIndex((g) => g.id === groupId && g.questionItem.length > 0);
  if (index < 0) return null;
  const first = (groups[index] as Groups).questionItem[0] as QuestionItem;
  const event = PART_EVENTS[first.typeId] ?? null;
  if (index === 0) return { page: 0, event };
  const page = pageIndexMap.get(first.id);
  return page === undefined ? null : { page: page - 1, event };
}

/** The statistics event of building an answer sheet. */
export function sheetEvent(pageType: number, origin: number, activityId: number): string {
  if (pageType === PageType.practice && origin === Origin.errorBook) return 'Wrong_question_sheet';
  return activityId < 1 ? 'details_sheet' : 'Clock_sheet';
}

/** The statistics event of the app bar's back button. */
export function returnEvent(activityId: number): string {
  return activityId < 1 ? 'details_return' : 'Clock_return';
}

/** The statistics event of a submit or save: none for a resumed record or outside practice sets and papers. */
export function handInEvent(pageType: number, origin: number): string | null {
  if (pageType !== PageType.practice && pageType !== PageType.exam) return null;
  if (origin === Origin.resume) return null;
  return origin === Origin.errorBook ? 'Wrong_question_sheet_hand' : 'details_sheet_hand';
}
