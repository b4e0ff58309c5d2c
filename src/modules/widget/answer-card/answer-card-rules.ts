import type { GroupsReport } from '@/model/data/report-card-entity';
import type { QuestionsReport } from '@/model/data/report-entity';
import { isRightOnCard, isWrongOnCard } from '@/provider/view-model/report/report-rules';

/** How the answer card numbers its cells. */
export const AnswerCardType = {
  /** Each question's own number (`showNo`), as the report built it. */
  report: 0,
  /** Numbered afresh in card order, keeping the composite questions' "n-k" form (the answering screen's sheet). */
  renumber: 1,
} as const;
export type AnswerCardType = (typeof AnswerCardType)[keyof typeof AnswerCardType];

/** What a cell's colours say. */
export type AnswerCellState = 'right' | 'wrong' | 'unanswered';

export function answerCellState(q: QuestionsReport): AnswerCellState {
  if (isRightOnCard(q)) return 'right';
  if (isWrongOnCard(q)) return 'wrong';
  return 'unanswered';
}

/** A question the user flagged as a problem carries the flag mark. */
export function isFlagged(q: QuestionsReport): boolean {
  return q.isAnyQuestions === 1;
}

/** A cell's own number: the question's `showNo`, or its position in the group (from 1) without one. */
function ownNumber(q: QuestionsReport, index: number): string {
  return q.showNo !== '' ? q.showNo : String(index + 1);
}

/**
 * The numbers the cells show, per group and cell. In renumbering mode a plain number takes
 * the next number; the first child of a composite number P takes the next number and "-1",
 * its later children the same number and the next ordinal. So own numbers 2, 5-1, 5-3, 7
 * read 1, 2-1, 2-2, 3. The count starts afresh on every call.
 */
export function cellNumbers(groups: readonly GroupsReport[], cardType: AnswerCardType): string[][] {
  if (cardType === AnswerCardType.report) return groups.map((g) => (g.questionList ?? []).map(ownNumber));
  let running = 0;
  let child = 1;
  const seen = new Set<string>();
  return groups.map((g) =>
    (g.questionList ?? []).map((q, index) => {
      const text = ownNumber(q, index);
      const dash = text.indexOf('-');
      if (dash < 0) {
        running += 1;
        return String(running);
      }
      const parent = text.slice(0, dash);
      if (!seen.has(parent)) {
        running += 1;
        child = 1;
        seen.add(parent);
      } else {
        child += 1;
      }
      return `${running}-${child}`;
    }),
  );
}

/**
 * What a tap on a cell hands on: the composite's id for a child question (else the
 * question's own), and the child's index from its `showNo` "n-k" (k - 1), else -1. Always
 * from `showNo`, also when the cell shows a renumbered text.
 */
export function tapTarget(q: QuestionsReport): { questionId: string; childIndex: number } {
  const questionId = q.parentId !== '' ? q.parentId : (q.questionId ?? '');
  let childIndex = -1;
  const dash = q.showNo.lastIndexOf('-');
  if (dash >= 0) {
    const ordinal = Number.parseInt(q.showNo.slice(dash + 1), 10);
    if (Number.isSafeInteger(ordinal)) childIndex = ordinal - 1;
  }
  return { questionId, childIndex };
}
