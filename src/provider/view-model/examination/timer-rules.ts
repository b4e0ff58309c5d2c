import type { QuestionItem } from '@/model/data/question-item';
import { Origin, PageType } from './examination-codes';
import type { QuestionAnswerBean } from './question-answer-bean';
import { isMaterialQuestion } from './question-set-rules';

// The answering screen's clock, per-question time and idle pause, as plain values.

/** The clock's period. */
export const CLOCK_PERIOD_MS = 1000;
/** The per-question timer's period; each tick adds 0.2 s to the question shown. */
export const QUESTION_TIME_PERIOD_MS = 200;
/** The idle check's period. */
export const IDLE_PERIOD_MS = 120_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The timer button's text: "05:03" under an hour ("00:00" at zero), "1:05:03" from an hour on (hours unpadded). */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Page types that run the clock, the per-question timer and the idle pause. */
export function runsTimers(pageType: number): boolean {
  return pageType === PageType.practice || pageType === PageType.exam || pageType === PageType.dailyCheckIn;
}

/** A timed exam paper: page type 2 with `timeType` 1. */
export function isTimedPaper(pageType: number, timeType: number): boolean {
  return pageType === PageType.exam && timeType === 1;
}

/**
 * Where a timed paper's countdown starts: the seconds left of a resumed attempt when there
 * are any, else the time allowed. Null when no time is allowed: such a paper counts up rather
 * than submitting itself at its first tick, and so does it when resumed, since what it saved
 * as its clock is the time spent, not the time left.
 */
export function countdownStart(leaseTime: number, responseTime: number): number | null {
  if (!(Number.isFinite(responseTime) && responseTime > 0)) return null;
  const start = leaseTime >= 1 ? leaseTime : responseTime;
  return Number.isFinite(start) && start > 0 ? Math.trunc(start) : null;
}

/** The clock after an idle pause: odd seconds are rounded up to the next even second. */
export function idlePauseSeconds(seconds: number): number {
  const whole = Math.trunc(seconds);
  return whole % 2 !== 0 ? whole + 1 : whole;
}

/**
 * The question a per-question tick times on the page `page`: for a material question the
 * sub-question shown (`shownChild`, from `childIndexMap`), or its first one before any was
 * shown; otherwise the page's own question (an introduction item too). Null when there is none.
 */
export function timedQuestionOf(page: QuestionItem | undefined, shownChild: number | undefined): QuestionItem | null {
  if (page === undefined) return null;
  if (!isMaterialQuestion(page)) return page;
  const subs = page.questionChildrenList;
  if (shownChild === undefined) return subs[0] ?? null;
  return Number.isInteger(shownChild) && shownChild >= 0 ? (subs[shownChild] ?? null) : null;
}

/** A question's time counts until it is finished or has a chosen letter; struck-out letters alone do not stop it. */
export function stillTimed(bean: QuestionAnswerBean | undefined): boolean {
  return bean === undefined || (!bean.isFinish && bean.answer.length === 0);
}

/** The statistics event of a pause. */
export function pauseEvent(pageType: number, origin: number, activityId: number): string {
  if (pageType === PageType.practice && origin === Origin.errorBook) return 'Wrong_question_suspend';
  return activityId < 1 ? 'details_suspend' : 'Clock_suspend';
}
