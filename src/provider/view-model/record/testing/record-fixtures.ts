/** Attempts at the fake back end's papers as the answering screen saves them, for the record screens' tests. */
import { catalog, paperQuestions } from '../../../../../fake-backend/content/catalog.ts';
import type { Module, Paper, Question } from '../../../../../fake-backend/content/catalog-types.ts';
import { ExaminationService } from '@/model/service/examination-service';

/** The first bank of the fake (初级会计实务, 12), its chapter practice and its first exam paper. */
export const BANK = catalog().banks[0]!;
export const practiceModule = (): Module => BANK.modules.find((m) => m.type === 1)!;
export const examModule = (): Module => BANK.modules.find((m) => m.type === 2 && m.exams.length > 0)!;
export const sectionPaper = (index = 0): Paper => catalog().papers.get(practiceModule().chapters.flatMap((c) => c.sections)[index]!.paperUuid)!;
export const examPaper = (): Paper => catalog().papers.get(examModule().exams[0]!.paperUuid)!;

/** The questions that take an answer, a material question's children in its place. */
export function answerable(paper: Paper): Question[] {
  return paperQuestions(paper).flatMap((q) => (q.typeId === '23' ? q.children : [q]));
}

export interface AttemptFields {
  /** "param5", the record's title. */
  title: string;
  /** false saves it unfinished ("param9" "0"). */
  finished?: boolean;
  /** 2 an exam paper, 1 error-book practice, 0 a practice set. */
  memType?: number;
  /** "param2", the module; the paper's own by default. */
  moduleId?: string;
  param10?: string;
  param11?: string;
  examId?: string;
  /** How many questions are answered wrong, from the first; the rest are right. */
  wrong?: number;
  /** How many questions the attempt holds (all by default). */
  count?: number;
}

/** Saves an attempt through the service the answering screen uses; answers the record id. */
export async function saveAttempt(uid: number, paper: Paper, fields: AttemptFields): Promise<string> {
  const questions = answerable(paper).slice(0, fields.count);
  const answers: Record<string, { userAnswer: string; usedTime: number }> = {};
  questions.forEach((q, i) => {
    const userAnswer = i < (fields.wrong ?? 0) ? (q.answer.startsWith('A') ? 'B' : 'A') : q.answer;
    answers[q.id] = { userAnswer, usedTime: 5 };
  });
  const answersJson = JSON.stringify({
    answers,
    param2: fields.moduleId ?? String(paper.moduleId),
    param5: fields.title,
    param9: fields.finished === false ? '0' : '1',
    param10: fields.param10 ?? '0',
    param11: fields.param11 ?? '',
    examId: fields.examId ?? '',
    memType: fields.memType ?? 0,
  });
  const recordId = await ExaminationService.submitPaper({ paperUuid: paper.uuid, uid: String(uid), answersJson });
  if (recordId === null) throw new Error('saveAttempt: the fake refused the attempt');
  return recordId;
}
