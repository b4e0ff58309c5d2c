/** How a question bank is written down before the catalogue gives it ids and papers. */
import type { QuestionType } from './catalog-types.ts';

export interface QuestionSource {
  type: QuestionType;
  title: string;
  options: string[];
  /** Right letters, e.g. "A,C"; "" for a material question. */
  answer: string;
  analysis: string;
  children: QuestionSource[];
}

export interface SectionSource {
  name: string;
  /** Knowledge points of the section; questions take them in turn. */
  knowledge: string[];
  questions: QuestionSource[];
  /** Opened only through a completed group-study team. */
  locked?: boolean;
}

export interface ChapterSource {
  name: string;
  sections: SectionSource[];
}

export interface BankSource {
  sublibraryId: number;
  name: string;
  code: string;
  courseId: number;
  label: string;
  /** Exam sources the questions are credited to, in turn. */
  sources: string[];
  chapters: ChapterSource[];
  /** Names of the two exam-paper modules' papers. */
  realExams: string[];
  mockExams: string[];
  /** Full time of an exam paper, minutes. */
  examMinutes: number;
}

export const single = (title: string, options: string[], answer: string, analysis: string): QuestionSource => ({
  type: '1',
  title,
  options,
  answer,
  analysis,
  children: [],
});

export const multiple = (title: string, options: string[], answer: string, analysis: string): QuestionSource => ({
  type: '2',
  title,
  options,
  answer,
  analysis,
  children: [],
});

/** True or false: its options are always 对 (A) and 错 (B). */
export const judge = (title: string, right: boolean, analysis: string): QuestionSource => ({
  type: '3',
  title,
  options: ['对', '错'],
  answer: right ? 'A' : 'B',
  analysis,
  children: [],
});

export const indefinite = (title: string, options: string[], answer: string, analysis: string): QuestionSource => ({
  type: '7',
  title,
  options,
  answer,
  analysis,
  children: [],
});

/** A material question; its sub-questions are indefinite-choice questions. */
export const material = (title: string, children: QuestionSource[]): QuestionSource => ({
  type: '23',
  title,
  options: [],
  answer: '',
  analysis: '',
  children,
});
