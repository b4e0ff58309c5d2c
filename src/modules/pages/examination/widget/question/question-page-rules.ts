import { QuestionTypeId, type QuestionItem } from '@/model/data/question-item';
import { Origin, PageType, ProblemMark } from '@/provider/view-model/examination/examination-codes';
import type { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';

// What a question page shows, as plain values: the stem's HTML with its type label, the mark
// and text colour of each option, the header's tone, the counter and the statistics events.

/**
 * The element that stands for the type label at the start of the stem. A name of our own, so a
 * stem that carries a `<title>` of its own gets no second label.
 */
export const TYPE_LABEL_TAG = 'q-type-label';

/** The stem with the type label at the start of its first paragraph (the stem made one paragraph when it has none). */
export function stemHtml(stem: string): string {
  const label = `<p><${TYPE_LABEL_TAG}></${TYPE_LABEL_TAG}>`;
  if (stem.includes('<p>')) return stem.replace('<p>', label).trim();
  return `${label}${stem}</p>`;
}

/** How an option's mark looks: 1 plain, 2 wrong, 3 right, 4 struck out, 5 chosen, 6 right but not chosen. */
export const OptionMark = {
  plain: 1,
  wrong: 2,
  right: 3,
  struck: 4,
  chosen: 5,
  missed: 6,
} as const;
export type OptionMark = (typeof OptionMark)[keyof typeof OptionMark];

/** The colour of an option's text. */
export type OptionTone = 'dark' | 'green' | 'red' | 'markGrey' | 'struckGrey' | 'missedGrey';

export interface OptionLook {
  mark: OptionMark;
  tone: OptionTone;
}

export interface OptionMarkInputs {
  pageType: number;
  /** The set is in recite mode (practice sets only). */
  recite: boolean;
  typeId: string;
  /** The question's right letters joined by ",". */
  rightAnswer: string;
  /** The question's answer state, when it has one. */
  bean: QuestionAnswerBean | undefined;
  letter: string;
}

const look = (mark: OptionMark, tone: OptionTone = 'dark'): OptionLook => ({ mark, tone });

/** The mark and text colour of one option. */
export function optionLook({ pageType, recite, typeId, rightAnswer, bean, letter }: OptionMarkInputs): OptionLook {
  if (!bean) return look(OptionMark.plain);
  const chosen = bean.answer.includes(letter);
  // The right answer is its letters joined by ",": a letter is right when the text holds it.
  const right = rightAnswer.includes(letter);
  const struck = bean.eliminate.length > 0 && bean.eliminate.includes(letter);

  if (pageType === PageType.practice && !(recite && bean.isFinish)) {
    if (struck) return look(OptionMark.struck, 'markGrey');
    return look(chosen ? OptionMark.chosen : OptionMark.plain);
  }
  if (pageType === PageType.practice) {
    if (bean.isAnswerTrue) return look(right ? (chosen ? OptionMark.right : OptionMark.missed) : OptionMark.plain);
    if (right) return look(OptionMark.right);
    return look(chosen ? OptionMark.wrong : OptionMark.plain);
  }
  if (pageType === PageType.exam || pageType === PageType.dailyCheckIn) {
    if (struck) return look(OptionMark.struck, 'struckGrey');
    return look(chosen ? OptionMark.chosen : OptionMark.plain);
  }
  if (pageType === PageType.reportAnalysis || pageType === PageType.listAnalysis) {
    if (typeId === QuestionTypeId.multiple || typeId === QuestionTypeId.indefinite) {
      if (bean.answer.length === 0) return look(OptionMark.plain);
      // An incomplete answer without a wrong letter shows the letters it missed.
      const noWrongLetter = bean.answer.every((l) => rightAnswer.includes(l));
      if (noWrongLetter) {
        if (right) return chosen ? look(OptionMark.right, 'green') : look(OptionMark.missed, 'missedGrey');
        return look(OptionMark.plain);
      }
      if (right) return look(OptionMark.right, 'green');
      return chosen ? look(OptionMark.wrong, 'red') : look(OptionMark.plain);
    }
    if (!bean.isFinish) return chosen ? look(OptionMark.chosen, 'green') : look(OptionMark.plain);
    if (bean.isAnswerTrue) return chosen ? look(OptionMark.right, 'green') : look(OptionMark.plain);
    if (right) return look(OptionMark.right, 'green');
    return chosen ? look(OptionMark.wrong, 'red') : look(OptionMark.plain);
  }
  return look(OptionMark.plain);
}

/** Single-choice and true-or-false marks are round; the others rounded squares. */
export function isRoundMark(typeId: string): boolean {
  return typeId === QuestionTypeId.single || typeId === QuestionTypeId.trueOrFalse;
}

/** The picture of a wrong or right mark, by the mark's shape. */
export function markPicture(mark: OptionMark, round: boolean): string | null {
  if (mark === OptionMark.wrong) return round ? 'assets/images/answer_radio_error.png' : 'assets/images/answer_error.png';
  if (mark === OptionMark.right) return round ? 'assets/images/answer_radio_success.png' : 'assets/images/answer_success.png';
  return null;
}

/** A header's tone: a finished question judged right or wrong, else neutral (material questions have no entry). */
export type HeaderTone = 'right' | 'wrong' | 'neutral';

export function headerTone(bean: QuestionAnswerBean | undefined): HeaderTone {
  if (!bean?.isFinish) return 'neutral';
  return bean.isAnswerTrue ? 'right' : 'wrong';
}

/** The page title: the set's long title, else its title. */
export function pageTitle(mainTitle: string, title: string): string {
  return mainTitle !== '' ? mainTitle : title;
}

export interface CounterInputs {
  pageType: number;
  questionItemIndex: number;
  pages: readonly QuestionItem[];
  pageOrdinalMap: ReadonlyMap<number, number>;
}

/**
 * The counter "current/total" of the page `questionItemIndex` names (every header shows that
 * one), or null while it names an introduction page. Exam papers count question pages only.
 */
export function counterOf({ pageType, questionItemIndex, pages, pageOrdinalMap }: CounterInputs): { current: number; total: number } | null {
  const shown = pages[questionItemIndex];
  if (shown === undefined || shown.showIntroductionPage) return null;
  if (pageType !== PageType.exam) return { current: questionItemIndex + 1, total: pages.length };
  return { current: (pageOrdinalMap.get(questionItemIndex) ?? questionItemIndex) + 1, total: pages.length - introductionsIn(pages) };
}

/** The introduction pages (one per part) of each page list; a list is replaced, never changed. */
const introductionCounts = new WeakMap<readonly QuestionItem[], number>();

function introductionsIn(pages: readonly QuestionItem[]): number {
  let count = introductionCounts.get(pages);
  if (count === undefined) {
    count = 0;
    for (const page of pages) if (page.showIntroductionPage) count++;
    introductionCounts.set(pages, count);
  }
  return count;
}

/**
 * The number of sub-question `childIndex`: "P-(c+1)", P the number of the page shown. While an
 * exam paper's pager still reports an introduction page (no ordinal), P is that page's index.
 */
export function subQuestionNumber(pageType: number, questionItemIndex: number, pageOrdinalMap: ReadonlyMap<number, number>, childIndex: number): string {
  let page = questionItemIndex + 1;
  if (pageType === PageType.exam) {
    const ordinal = pageOrdinalMap.get(questionItemIndex);
    page = ordinal === undefined ? questionItemIndex : ordinal + 1;
  }
  return `${page}-${childIndex + 1}`;
}

/** The statistics event of a problem-mark tap: the error book's practice has its own. */
export function problemMarkEvent(pageType: number, origin: number): string {
  return pageType === PageType.practice && origin === Origin.errorBook ? 'Wrong_question_sign' : 'details_sign';
}

/** A problem-mark tap: a marked question is unmarked, anything else marked. */
export function toggledProblemMark(mark: number | undefined): number {
  return mark === ProblemMark.marked ? ProblemMark.none : ProblemMark.marked;
}

/** Practice sets in recite mode and the analyses go on under the options with the analysis views. */
export function showsAnalysisViews(pageType: number, recite: boolean): boolean {
  return (pageType === PageType.practice && recite) || pageType === PageType.reportAnalysis || pageType === PageType.listAnalysis;
}
