/** Finished attempts at the fake back end's papers, for the report screens' tests. */
import { catalog, paperQuestions } from '../../../../../fake-backend/content/catalog.ts';
import type { Paper, Question } from '../../../../../fake-backend/content/catalog-types.ts';
import { ExaminationService } from '@/model/service/examination-service';

/** How a question is answered: right, wrong, left empty (unanswered), flagged right. */
export type Outcome = 'right' | 'wrong' | 'empty' | 'flagged';

/** The section paper of the first bank's chapter practice with a material question: 1, 1, 3, 23 [7, 7, 7]. */
export function materialSectionPaper(): Paper {
  const bank = catalog().banks[0];
  const sections = bank.modules.find((m) => m.type === 1)!.chapters.flatMap((c) => c.sections);
  return sections.map((s) => catalog().papers.get(s.paperUuid)!).find((p) => paperQuestions(p).some((q) => q.typeId === '23'))!;
}

/** The first exam paper of the first bank: four parts, the last one a material question. */
export function examPaper(): { paper: Paper; examId: number; moduleId: number } {
  const module = catalog().banks[0].modules.find((m) => m.type === 2 && m.exams.length > 0)!;
  const exam = module.exams[0];
  return { paper: catalog().papers.get(exam.paperUuid)!, examId: exam.examId, moduleId: module.id };
}

/** The questions that take an answer, in paper order: a material question's children in its place. */
export function answerableQuestions(paper: Paper): Question[] {
  return paperQuestions(paper).flatMap((q) => (q.typeId === '23' ? q.children : [q]));
}

function wrongAnswer(q: Question): string {
  return q.answer.startsWith('A') ? 'B' : 'A';
}

export interface AttemptOptions {
  examId?: string;
  memType?: number;
  totalExamTime?: number;
  /** The answerable questions that are in the attempt (default: the first as many as there are outcomes). */
  only?: (q: Question, index: number) => boolean;
}

/**
 * Submits a finished attempt with one outcome per question in it, in paper order. Answers
 * the record id and the ids sent, also joined by ",".
 */
export async function submitAttempt(
  paper: Paper,
  uid: number,
  outcomes: readonly Outcome[],
  { examId = '', memType = 0, totalExamTime = 125, only }: AttemptOptions = {},
): Promise<{ recordId: string; questionIds: string; ids: string[] }> {
  const all = answerableQuestions(paper);
  const questions = only ? all.filter(only) : all.slice(0, outcomes.length);
  if (questions.length !== outcomes.length) throw new Error('submitAttempt: one outcome per question in the attempt');
  const answers: Record<string, { userAnswer: string; usedTime: number; isAnyQuestions: number }> = {};
  questions.forEach((q, i) => {
    const outcome = outcomes[i];
    const userAnswer = outcome === 'wrong' ? wrongAnswer(q) : outcome === 'empty' ? '' : q.answer;
    answers[q.id] = { userAnswer, usedTime: 5, isAnyQuestions: outcome === 'flagged' ? 1 : 0 };
  });
  const answersJson = JSON.stringify({ answers, param2: String(paper.moduleId), param9: '1', examId, memType, totalExamTime });
  const recordId = await ExaminationService.submitPaper({ paperUuid: paper.uuid, uid: String(uid), answersJson });
  if (recordId === null) throw new Error('submitAttempt: the fake refused the attempt');
  const ids = questions.map((q) => q.id);
  return { recordId, questionIds: ids.join(','), ids };
}
