import { splitGroupName, type Groups } from '@/model/data/exam-info-entity';
import type { QuestionItem } from '@/model/data/question-item';
import { ProblemMark } from './examination-codes';
import type { QuestionAnswerBean } from './question-answer-bean';
import { isMaterialQuestion } from './question-set-rules';

// The answer sheet's sections, numbers and marks, as plain values.

/** One circle of the answer sheet. */
export interface SheetCell {
  /** "3", or "11-2" for the second sub-question of a material question. */
  readonly label: string;
  /** The question a tap opens (a sub-question for a material group's circles). */
  readonly question: QuestionItem;
  /** A sub-question's place within its material question, from 0; -1 for a question of its own. */
  readonly subIndex: number;
  /** The ids whose answer state marks the circle answered (a material question's sub-questions when it is one circle). */
  readonly answeredBy: readonly string[];
}

export interface SheetSection {
  /** The part's title: its name before "#@#" (else "%@%"). */
  readonly title: string;
  readonly cells: readonly SheetCell[];
}

/**
 * The sections of the sheet, one per group with questions, numbered on across the groups: a
 * group led by a material question shows one circle per sub-question ("11-1", "11-2" …), any
 * other one circle per question. An empty group shows nothing and counts nothing.
 */
export function sheetSectionsOf(groups: readonly Groups[]): SheetSection[] {
  const sections: SheetSection[] = [];
  let base = 0;
  for (const group of groups) {
    const questions = group.questionItem;
    if (questions.length === 0) continue;
    const cells: SheetCell[] = [];
    if (isMaterialQuestion(questions[0] as QuestionItem)) {
      questions.forEach((q, k) => {
        q.questionChildrenList.forEach((sub, c) => {
          cells.push({ label: `${base + k + 1}-${c + 1}`, question: sub, subIndex: c, answeredBy: [sub.id] });
        });
      });
    } else {
      questions.forEach((q, j) => {
        const answeredBy = isMaterialQuestion(q) ? q.questionChildrenList.map((s) => s.id) : [q.id];
        cells.push({ label: String(base + j + 1), question: q, subIndex: -1, answeredBy });
      });
    }
    sections.push({ title: splitGroupName(group.groupName).title, cells });
    base += questions.length;
  }
  return sections;
}

/** A circle is answered when any of its ids has an answer state, whatever it holds. */
export function isCellAnswered(cell: SheetCell, answers: ReadonlyMap<string, QuestionAnswerBean>): boolean {
  return cell.answeredBy.some((id) => answers.has(id));
}

/** A circle carries the problem flag when its question is marked 1. */
export function isCellFlagged(cell: SheetCell, marks: ReadonlyMap<string, number>): boolean {
  return marks.get(cell.question.id) === ProblemMark.marked;
}
