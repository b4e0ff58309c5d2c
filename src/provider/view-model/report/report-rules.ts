import type { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import { splitGroupName } from '@/model/data/exam-info-entity';
import { GroupsAnswerCard, PaperEntity, Questions } from '@/model/data/report';
import { GroupsReport, ReportCardEntity } from '@/model/data/report-card-entity';
import type { QuestionsReport, ReportEntity } from '@/model/data/report-entity';
import { fixedText, oneDecimalText, withoutNoise } from '@/utils/decimal-text';
import { realText } from '@/utils/json';

// The rules of the report screens: which questions are wrong, how the answer card is built
// and numbered, the figures' texts and the poster's link. Plain values in, plain values out.

/** The practice card's groups, in the order questions are sorted into them. */
export const PRACTICE_GROUP_NAMES = { single: '单选题', judge: '判断题', multiple: '多选题', indefinite: '不定项选择题' } as const;

const isAnswered = (q: QuestionsReport): boolean => (q.userAnswer ?? '') !== '';

/** A wrong question of the report: answered, and not right (an unanswered one is no wrong question). */
export function isWrongReportQuestion(q: QuestionsReport): boolean {
  return q.isCorrect !== 2 && isAnswered(q);
}

/** Right on the answer card: answered, with any `isCorrect` but 0. */
export function isRightOnCard(q: QuestionsReport): boolean {
  return isAnswered(q) && q.isCorrect !== 0;
}

/** Wrong on the answer card: answered, with `isCorrect` 0. */
export function isWrongOnCard(q: QuestionsReport): boolean {
  return isAnswered(q) && q.isCorrect === 0;
}

/** The id lists and the answer map that the analysis is opened with, in report order. */
export function reportQuestionLists(questions: readonly QuestionsReport[] | null): {
  questionReportMap: ReadonlyMap<string, QuestionsReport>;
  allQuestionIds: readonly string[];
  errorQuestionIds: readonly string[];
} {
  const questionReportMap = new Map<string, QuestionsReport>();
  const allQuestionIds: string[] = [];
  const errorQuestionIds: string[] = [];
  for (const q of questions ?? []) {
    const id = q.questionId ?? '';
    questionReportMap.set(id, q);
    allQuestionIds.push(id);
    if (isWrongReportQuestion(q)) errorQuestionIds.push(id);
  }
  return { questionReportMap, allQuestionIds, errorQuestionIds };
}

// ---- the paper ----

const childrenOf = (q: Questions) => q.questionChildrenList ?? [];

/** A question with a non-empty child list. */
export function isComposite(q: Questions): boolean {
  return childrenOf(q).length > 0;
}

/**
 * The paper cut to the report's questions: a child stays when the report holds it, a
 * composite question when one of its children stays, a plain question when the report holds
 * it. The order of what stays is kept; every group stays, emptied or not.
 */
export function screenPaper(paper: PaperEntity, reportIds: ReadonlySet<string>): PaperEntity {
  const inReport = (id: string | null) => id !== null && reportIds.has(id);
  const screenGroup = (group: GroupsAnswerCard) =>
    group.copyWith({
      questions: group.questions.flatMap((q) => {
        if (!isComposite(q)) return inReport(q.id) ? [q] : [];
        const kept = childrenOf(q).filter((child) => inReport(child.id));
        return kept.length > 0 ? [q.copyWith({ questionChildrenList: kept })] : [];
      }),
    });
  return paper.copyWith({ groups: paper.groups.map(screenGroup) });
}

// ---- the answer card ----

/**
 * Where the card numbering stands. The number runs on across every group of a card; each
 * composite question counts the ordinal of its next child (from 1); the exam card remembers
 * which composite questions already have their number.
 */
export class CardNumbering {
  runningNo = 0;
  readonly childNoMap = new Map<string, number>();
  readonly numberedParentIds: string[] = [];
}

/** The report's questions that are a composite question's children, in child order, each marked with the composite's id. */
function childrenInReport(composite: Questions, questions: readonly QuestionsReport[], numbering: CardNumbering): QuestionsReport[] {
  const parentId = composite.id ?? '';
  const placed = childrenOf(composite).flatMap((child) =>
    questions.filter((q) => q.questionId !== null && q.questionId === child.id).map((q) => q.copyWith({ parentId })),
  );
  numbering.childNoMap.set(parentId, 1);
  return placed;
}

/** Numbers one group of the practice card: "n", or "n-k" for the k-th child of composite n. */
export function calculateShowNo(questionList: readonly QuestionsReport[], numbering: CardNumbering): QuestionsReport[] {
  return questionList.map((q) => {
    if (q.parentId === '') {
      numbering.runningNo += 1;
      return q.copyWith({ showNo: String(numbering.runningNo) });
    }
    const k = numbering.childNoMap.get(q.parentId) ?? 1;
    if (k === 1) numbering.runningNo += 1;
    numbering.childNoMap.set(q.parentId, k + 1);
    return q.copyWith({ showNo: `${numbering.runningNo}-${k}` });
  });
}

/** Numbers one group of the exam card; a composite question gets its number once, at its first child. */
export function calculateShowNo2(questionList: readonly QuestionsReport[], numbering: CardNumbering): QuestionsReport[] {
  return questionList.map((q) => {
    if (q.parentId === '') {
      numbering.runningNo += 1;
      return q.copyWith({ showNo: String(numbering.runningNo) });
    }
    const k = numbering.childNoMap.get(q.parentId) ?? 1;
    numbering.childNoMap.set(q.parentId, k + 1);
    if (!numbering.numberedParentIds.includes(q.parentId)) {
      numbering.runningNo += 1;
      numbering.numberedParentIds.push(q.parentId);
    }
    return q.copyWith({ showNo: `${numbering.runningNo}-${k}` });
  });
}

/**
 * The practice report's card, by question type: true or false, single, multiple, then
 * indefinite choice with every composite question's children, whatever the paper's order.
 * Only groups with questions are on it; it is numbered across them.
 */
export function sortByPaperQuestionCategory2(paper: PaperEntity, questions: readonly QuestionsReport[], numbering: CardNumbering): ReportCardEntity {
  const single: QuestionsReport[] = [];
  const judge: QuestionsReport[] = [];
  const multiple: QuestionsReport[] = [];
  const indefinite: QuestionsReport[] = [];
  const byType: Readonly<Record<number, QuestionsReport[]>> = { 1: single, 3: judge, 2: multiple, 7: indefinite };

  for (const group of paper.groups) {
    for (const pq of group.questions) {
      for (const rq of questions) {
        const rid = rq.questionId ?? '';
        // The composite's child ids sit in one text; any report question found in it places the composite.
        if (isComposite(pq) && rid !== '' && (pq.param11 ?? '').includes(rid)) {
          indefinite.push(...childrenInReport(pq, questions, numbering));
          break;
        }
        if (rq.questionId !== null && rq.questionId === pq.id) {
          const list = byType[rq.questionTypeId ?? -1];
          list?.push(rq);
          if (rq.questionTypeId === 7) numbering.childNoMap.set(pq.id ?? '', 1);
          break;
        }
      }
    }
  }

  const groups = (
    [
      [PRACTICE_GROUP_NAMES.judge, judge],
      [PRACTICE_GROUP_NAMES.single, single],
      [PRACTICE_GROUP_NAMES.multiple, multiple],
      [PRACTICE_GROUP_NAMES.indefinite, indefinite],
    ] as const
  )
    .filter(([, list]) => list.length > 0)
    .map(([name, list]) => new GroupsReport(name, calculateShowNo(list, numbering)));
  return new ReportCardEntity(groups);
}

/**
 * The exam report's card: one group per paper group, in paper order, also for a group that
 * holds none of the report's questions, numbered across groups.
 */
export function sortByPaperGroups2(paper: PaperEntity, questions: readonly QuestionsReport[], numbering: CardNumbering): ReportCardEntity {
  const groups = paper.groups.map((group) => {
    const list: QuestionsReport[] = [];
    if (questions.length > 0) {
      for (const pq of group.questions) {
        if (isComposite(pq)) {
          list.push(...childrenInReport(pq, questions, numbering));
        } else {
          const found = questions.find((q) => q.questionId !== null && q.questionId === pq.id);
          if (found) list.push(found);
        }
      }
    }
    return new GroupsReport(group.groupName, calculateShowNo2(list, numbering));
  });
  return new ReportCardEntity(groups);
}

/** The card with each group's right answers, question count and points filled; null for a card without groups. */
export function arrangeCardEntity(card: ReportCardEntity | null): ReportCardEntity | null {
  if (!card?.groups || card.groups.length === 0) return null;
  return new ReportCardEntity(
    card.groups.map((group) => {
      const list = group.questionList ?? [];
      return group.copyWith({
        rightCount: list.filter(isRightOnCard).length,
        totalCount: list.length,
        score: list.reduce((sum, q) => sum + (q.score ?? 0), 0),
      });
    }),
  );
}

/** A card of the same groups holding only the wrong questions (numbers kept); null for a card without groups. */
export function arrangeCardEntity2(card: ReportCardEntity | null): ReportCardEntity | null {
  if (!card?.groups || card.groups.length === 0) return null;
  return new ReportCardEntity(card.groups.map((group) => new GroupsReport(group.name, (group.questionList ?? []).filter(isWrongOnCard))));
}

// ---- texts ----

/** A group title without its description: the text before "#@#", failing that before "%@%". */
export function splitTitle(text: string | null): string {
  return splitGroupName(text ?? '').title;
}

/** The report's time: "25.0秒" under a minute, "2分5.00秒", or "2分" on the minute. */
function reportTime(seconds: number): string {
  if (seconds >= 0 && seconds < 60) return `${realText(seconds)}秒`;
  const minutes = Math.trunc(seconds / 60);
  const rest = withoutNoise(((seconds % 60) + 60) % 60, seconds);
  const restText = fixedText(rest, 2);
  // Rounded to hundredths, 59.995 seconds and more make a whole minute: 119.996 reads 2分, not 1分60.00秒.
  if (restText === '60.00') return `${minutes + 1}分`;
  return rest > 0 ? `${minutes}分${restText}秒` : `${minutes}分`;
}

/** The report's time text (a plain function, not a React hook, whatever its name says). */
export const useTime = reportTime;

/** A chapter row's time of whole seconds: "45秒", "2分", "2分5秒". */
export function chapterUseTime(seconds: number): string {
  const s = Math.trunc(seconds);
  if (s >= 0 && s < 60) return `${s}秒`;
  const minutes = Math.trunc(s / 60);
  const rest = ((s % 60) + 60) % 60;
  return rest === 0 ? `${minutes}分` : `${minutes}分${rest}秒`;
}

/** right / all as a percentage with two decimals, a tie rounded up (1 of 32 gives "3.13"); "0.00" when either is 0. */
export function accuracyText(right: number, all: number): string {
  if (right === 0 || all === 0) return '0.00';
  // In hundredths of a percent, on integers, so that the tie rule holds exactly.
  const negative = right < 0 !== all < 0;
  const scaled = Math.abs(right) * 10000;
  const divisor = Math.abs(all);
  let hundredths = Math.floor(scaled / divisor);
  if (2 * (scaled - hundredths * divisor) >= divisor) hundredths += 1;
  const text = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** "共12题，答对了8道，正确率66.67%，用时2分5.00秒". */
export function practiceSummaryText(report: ReportEntity): string {
  const all = report.questionNum ?? 0;
  const right = report.rightNum ?? 0;
  return `共${all}题，答对了${right}道，正确率${accuracyText(right, all)}%，用时${reportTime(report.totalExamTime ?? 0)}`;
}

/** A chapter or section row's figures; a plain comma before "用时" and whole seconds. */
export function chapterFiguresText(all: number | null, right: number | null, totalTime: number | null): string {
  const a = all ?? 0;
  const r = right ?? 0;
  return `共${a}题，答对了${r}道，正确率${accuracyText(r, a)}%,用时${chapterUseTime(totalTime ?? 0)}`;
}

/** The exam score: "0" for nothing, else the real number's text ("85.0", "85.5"). */
export function examScoreText(score: number | null): string {
  return !score ? '0' : realText(score);
}

/** A group's points: 4.0 gives "4", 2.5 "2.5", 1.33 "1.3", 1.45 "1.5"; a sum's noise is dropped first (0.1 × 10 gives "1"). */
export function getScore(value: number): string {
  return oneDecimalText(value);
}

/** A real with exactly two decimals, as the exam report's site figures print it (1.005 gives "1.01"). */
export function twoDecimalsText(value: number): string {
  return fixedText(value, 2);
}

// ---- the check-in poster ----

/** The prize last reached in ladder order: the `awardId` of the last prize whose day count is at most `userSumCount`, else 0. */
export function posterAwardId(prizes: readonly DayExecPrizeEntity[] | null, userSumCount: number): number {
  let award = 0;
  for (const prize of prizes ?? []) if (prize.awardDay <= userSumCount) award = prize.awardId;
  return award;
}

/**
 * The poster's QR content: `posterUrl` with "leaderId" and "awardId" first in its query, then
 * its own parameters, which keep their value over ours. Null unless `posterUrl` is an
 * http: or https: address, so that nothing else ever goes into the code.
 */
export function posterShareUrl(posterUrl: string, uid: number | null, awardId: number): string | null {
  let url: URL;
  try {
    url = new URL(posterUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const query = new Map<string, string>([
    ['leaderId', uid === null ? '' : String(uid)],
    ['awardId', String(awardId)],
  ]);
  for (const [key, value] of url.searchParams) query.set(key, value);
  url.search = new URLSearchParams([...query]).toString();
  return url.toString();
}
