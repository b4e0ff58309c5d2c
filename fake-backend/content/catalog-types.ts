/** The fake's question-bank catalogue: banks, modules, chapters, sections, papers and questions. */

/** "1" single choice, "2" multiple, "3" true or false, "7" indefinite, "23" material with sub-questions. */
export type QuestionType = '1' | '2' | '3' | '7' | '23';

export interface Question {
  /** Whole number as text: the collection and error-book requests read it as an integer. */
  id: string;
  typeId: QuestionType;
  /** Stem, HTML. */
  title: string;
  /** Option contents in letter order (A, B, ...); 对 and 错 for true-or-false. */
  options: string[];
  /** Right letters joined by "," ("" for a material question). */
  answer: string;
  /** Analysis, HTML. */
  analysis: string;
  score: number;
  knowledgeId: string;
  source: string;
  /** Video ids joined by ",", or "". */
  videoIds: string;
  difficulty: number;
  /** Id of the material question a sub-question belongs to, or "". */
  parentId: string;
  children: Question[];
  /** Where the question lives in its bank's chapter practice. */
  bankId: number;
  chapterId: number;
  sectionId: number;
}

/** 1 chapter practice, 2 exam papers, 3 error book, 4 collection, 5 records, 6 study analysis. */
export type ModuleType = 1 | 2 | 3 | 4 | 5 | 6;

export interface Section {
  id: number;
  name: string;
  sort: number;
  paperUuid: string;
  /** Group-study activity that locks the section, or 0. */
  lockActivityId: number;
}

export interface Chapter {
  id: number;
  name: string;
  sort: number;
  sections: Section[];
}

export interface ExamEntry {
  examId: number;
  paperUuid: string;
  name: string;
  /** Answering time in minutes. */
  responseTime: number;
  /** 1 counts down from the answering time. */
  timeType: number;
  instructions: string;
}

export interface Module {
  id: number;
  bankId: number;
  type: ModuleType;
  name: string;
  icon: string;
  sort: number;
  /** Record kind the module's attempts belong to, as the record filter lists it. */
  recordType: 'PRACTICE' | 'EXAM' | '';
  chapters: Chapter[];
  exams: ExamEntry[];
}

export interface PaperGroup {
  /** Whole number: exam parts are counted by it. */
  id: number;
  name: string;
  questions: Question[];
}

export type PaperKind = 'section' | 'exam' | 'daily';

export interface Paper {
  uuid: string;
  name: string;
  kind: PaperKind;
  bankId: number;
  /** Module the paper is listed in (0 for the daily paper, which has none). */
  moduleId: number;
  groups: PaperGroup[];
  sectionId: number;
  examId: number;
}

export interface Bank {
  sublibraryId: number;
  name: string;
  code: string;
  courseId: number;
  label: string;
  modules: Module[];
  dailyPaperUuid: string;
  dailyActivityId: number;
  groupActivityId: number;
}

export interface Catalog {
  banks: Bank[];
  /** Banks a visitor who chose none sees. */
  defaultBankIds: number[];
  papers: Map<string, Paper>;
  /** Every question and sub-question by id. */
  questions: Map<string, Question>;
  knowledge: Map<string, string>;
  modules: Map<number, Module>;
  sections: Map<number, { section: Section; chapter: Chapter; module: Module }>;
}
