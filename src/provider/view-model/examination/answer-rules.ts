import type { ExamDetails } from '@/model/data/paper-answer-entity';
import { QuestionTypeId, type QuestionItem } from '@/model/data/question-item';
import { JsonNumber, JsonObject, type JsonValue } from '@/utils/json';
import { PageType, ResultCode } from './examination-codes';
import { QuestionAnswerBean } from './question-answer-bean';

// How taps change one question's answer state, and how a question is judged when the set is
// submitted. The two judge differently: a tap in recite mode marks a subset of the right
// letters right, the submission only the exact answer.

/** Types whose options can be struck out. */
const STRIKABLE: ReadonlySet<string> = new Set([QuestionTypeId.single, QuestionTypeId.multiple, QuestionTypeId.indefinite]);
/** Types that are judged at submission. */
const JUDGED: ReadonlySet<string> = new Set([QuestionTypeId.single, QuestionTypeId.multiple, QuestionTypeId.indefinite, QuestionTypeId.trueOrFalse]);
/** Types answered with one letter. */
const ONE_LETTER: ReadonlySet<string> = new Set([QuestionTypeId.single, QuestionTypeId.trueOrFalse]);
/** Types answered with several letters and a confirm button in recite mode. */
const SEVERAL_LETTERS: ReadonlySet<string> = new Set([QuestionTypeId.multiple, QuestionTypeId.indefinite]);

export const isOneLetterType = (typeId: string): boolean => ONE_LETTER.has(typeId);
export const isSeveralLettersType = (typeId: string): boolean => SEVERAL_LETTERS.has(typeId);

/** Where a tap on an option goes: nowhere (finished), to the strike-out toggle, or to choosing. */
export type TapRoute = 'none' | 'unstrike' | 'choose';

export function routeOptionTap(bean: QuestionAnswerBean | undefined, typeId: string, letter: string): TapRoute {
  if (bean?.isFinish) return 'none';
  if (bean && STRIKABLE.has(typeId) && bean.eliminate.includes(letter)) return 'unstrike';
  return 'choose';
}

/** What a tap on a single-choice or true-or-false option does. */
export type OneLetterTap =
  | { kind: 'stop' }
  /** The choice taken back: the entry goes, struck-out letters with it. */
  | { kind: 'remove' }
  /** The entry replaced; `keepsPage` when recite mode finished it (no page turn). */
  | { kind: 'set'; bean: QuestionAnswerBean; keepsPage: boolean };

/** A tap on `letter` of a one-letter question; `finishesAtOnce` is the recite decision. */
export function oneLetterTap(bean: QuestionAnswerBean | undefined, letter: string, rightAnswer: string, finishesAtOnce: boolean): OneLetterTap {
  let candidate = new QuestionAnswerBean({ answer: [letter], isAnswerTrue: letter === rightAnswer });
  if (finishesAtOnce) {
    if (bean?.isFinish) return { kind: 'stop' };
    candidate = candidate.copyWith({ isFinish: true });
  }
  if (bean && bean.answer.length > 0 && bean.answer[0] === letter) return { kind: 'remove' };
  return { kind: 'set', bean: candidate, keepsPage: finishesAtOnce };
}

/** A tap on `letter` of a several-letter question: toggles it, keeping the strike-outs; the entry goes with its last letter. */
export function severalLettersTap(bean: QuestionAnswerBean | undefined, letter: string): { kind: 'remove' } | { kind: 'set'; bean: QuestionAnswerBean } {
  if (!bean) return { kind: 'set', bean: new QuestionAnswerBean({ answer: [letter] }) };
  const answer = bean.answer.includes(letter) ? bean.answer.filter((l) => l !== letter) : [...bean.answer, letter];
  if (answer.length === 0) return { kind: 'remove' };
  return { kind: 'set', bean: bean.copyWith({ answer }) };
}

/** Whether a long press on `letter` goes on to the strike-out toggle (not on a finished question, nor on a chosen letter). */
export function routeLongPress(bean: QuestionAnswerBean | undefined, typeId: string, letter: string): boolean {
  if (bean?.isFinish) return false;
  return !(STRIKABLE.has(typeId) && bean !== undefined && bean.answer.includes(letter));
}

/** Strikes `letter` out or takes the strike-out back; null when the type has no strike-outs. */
export function toggleStrikeOut(bean: QuestionAnswerBean | undefined, typeId: string, letter: string): QuestionAnswerBean | null {
  if (!STRIKABLE.has(typeId)) return null;
  if (!bean) return new QuestionAnswerBean({ eliminate: [letter] });
  const eliminate = bean.eliminate.includes(letter) ? bean.eliminate.filter((l) => l !== letter) : [...bean.eliminate, letter];
  return bean.copyWith({ eliminate });
}

/** Whether every chosen letter occurs in the right answer's text (a subset counts as right here). */
export function everyLetterIn(answer: readonly string[], rightAnswer: string): boolean {
  return answer.every((letter) => rightAnswer.includes(letter));
}

/** The confirm button of a several-letter question in recite mode: finishes it; null when there is nothing to confirm. */
export function confirmAnswer(bean: QuestionAnswerBean | undefined, rightAnswer: string): QuestionAnswerBean | null {
  if (!bean || bean.isFinish) return null;
  return bean.copyWith({ isFinish: true, isAnswerTrue: everyLetterIn(bean.answer, rightAnswer) });
}

/** Whether a question shows the confirm button: a practice set in recite mode, a several-letter question with an open answer. */
export function showsConfirmButton(pageType: number, recite: boolean, typeId: string, bean: QuestionAnswerBean | undefined): boolean {
  return pageType === PageType.practice && recite && SEVERAL_LETTERS.has(typeId) && bean !== undefined && !bean.isFinish;
}

/** The time after one more 200 ms tick on a question: 0.2 to start, then two decimals. */
export function nextUsedTime(seconds: number | undefined): number {
  return seconds === undefined ? 0.2 : Number((seconds + 0.2).toFixed(2));
}

/** Seconds rounded to two significant digits (not two decimals): 5.8 stays 5.8, 37.4 gives 37, 123.6 gives 120. */
export function twoSignificantDigits(seconds: number): number {
  return Number(seconds.toPrecision(2));
}

/** The chosen letters as submitted: sorted by text comparison, joined by ",". */
export function submittedAnswer(answer: readonly string[]): string {
  return [...answer].sort().join(',');
}

/** What judging one question needs besides the question. */
export interface JudgingInputs {
  pageType: number;
  question: QuestionItem;
  bean: QuestionAnswerBean | undefined;
  /** Seconds from the per-question timer, when it has an entry. */
  usedTime: number | undefined;
  problemMark: number | undefined;
  /** The question's detail in the resumed record, when there is one. */
  recordDetail: ExamDetails | undefined;
}

/**
 * The judging record of one question, keys in the order the back end reads them: "typeId",
 * "userAnswer", "isCorrect" (2 exactly right, 0 otherwise or not judged, 3 without an answer
 * state), "markStatus", "score" (the question's score only when right in an exam paper),
 * "usedTime" (the integer 0 untimed, else a real of two significant digits), "isAnyQuestions",
 * and "recordDetailId" for a judged type that the resumed record holds.
 */
export function judgingRecord({ pageType, question, bean, usedTime, problemMark, recordDetail }: JudgingInputs): JsonObject {
  let userAnswer = '';
  let isCorrect: number = ResultCode.wrong;
  let score = '0';
  const judged = JUDGED.has(question.typeId);
  if (judged) {
    if (bean) {
      userAnswer = submittedAnswer(bean.answer);
      if (userAnswer === question.answer) {
        isCorrect = ResultCode.right;
        if (pageType === PageType.exam) score = question.score;
      }
    } else {
      isCorrect = ResultCode.unanswered;
    }
  }
  const entries: Array<[string, JsonValue]> = [
    ['typeId', question.typeId],
    ['userAnswer', userAnswer],
    ['isCorrect', JsonNumber.int(isCorrect)],
    ['markStatus', JsonNumber.int(0)],
    ['score', score],
    ['usedTime', usedTime === undefined ? JsonNumber.int(0) : JsonNumber.real(twoSignificantDigits(usedTime))],
    ['isAnyQuestions', JsonNumber.int(problemMark ?? 0)],
  ];
  if (judged && recordDetail) entries.push(['recordDetailId', recordDetail.id]);
  return JsonObject.of(entries);
}
