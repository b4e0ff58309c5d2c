/**
 * Builds the catalogue from the written banks: ids, modules of every kind, section papers,
 * high-frequency sets, exam papers with parts, and the daily paper. Papers other than the
 * section papers reuse the section questions by id, as a question bank does.
 */
import { createHash } from 'node:crypto';
import type { BankSource, QuestionSource } from './bank-source.ts';
import type {
  Bank,
  Catalog,
  Chapter,
  ExamEntry,
  Module,
  ModuleType,
  Paper,
  PaperGroup,
  Question,
  QuestionType,
} from './catalog-types.ts';
import { addAnsweringPapers } from './answering-papers.ts';
import { addQuestionPagePapers } from './question-page-papers.ts';
import { addOddContentPapers } from './odd-content-papers.ts';
import { addRichContentPapers } from './rich-content-papers.ts';
import { economicLaw } from './economic-law.ts';
import { financialManagement } from './financial-management.ts';
import { juniorAccounting } from './junior-accounting.ts';

export const BANK_SOURCES: BankSource[] = [juniorAccounting, economicLaw, financialManagement];

const SCORE: Record<QuestionType, number> = { '1': 2, '2': 2, '3': 1, '7': 2, '23': 0 };

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

export const paperUuidOf = (key: string): string => md5(`paper:${key}`);

const MODULES: Array<{ n: number; type: ModuleType; name: string; icon: string }> = [
  { n: 1, type: 1, name: '章节练习', icon: 'chapter' },
  { n: 2, type: 1, name: '高频考点', icon: 'hot' },
  { n: 3, type: 2, name: '历年真题', icon: 'real' },
  { n: 4, type: 2, name: '模拟试卷', icon: 'mock' },
  { n: 5, type: 3, name: '错题本', icon: 'error' },
  { n: 6, type: 4, name: '我的收藏', icon: 'collect' },
  { n: 7, type: 5, name: '做题记录', icon: 'record' },
  { n: 8, type: 6, name: '学习分析', icon: 'analysis' },
];

/** Group-study activity of each bank; it unlocks the bank's locked sections. */
export const groupActivityIdOf = (bankId: number): number => 300 + bankId;
/** Daily-practice activity of each bank. */
export const dailyActivityIdOf = (bankId: number): number => 700 + bankId;

export function buildCatalog(sources: BankSource[] = BANK_SOURCES): Catalog {
  const catalog: Catalog = {
    banks: [],
    defaultBankIds: [],
    papers: new Map(),
    questions: new Map(),
    knowledge: new Map(),
    modules: new Map(),
    sections: new Map(),
  };
  let nextChapterId = 3001;
  let nextSectionId = 5001;
  let nextGroupId = 9001;
  let nextExamId = 8001;
  let nextKnowledgeId = 4001;
  const knowledgeIds = new Map<string, string>();

  const knowledgeIdOf = (name: string): string => {
    let id = knowledgeIds.get(name);
    if (!id) {
      id = String(nextKnowledgeId++);
      knowledgeIds.set(name, id);
      catalog.knowledge.set(id, name);
    }
    return id;
  };

  for (const src of sources) {
    let nextQuestion = src.sublibraryId * 1000 + 1;
    let serial = 0;
    const modules = new Map(
      MODULES.map((m) => [
        m.n,
        {
          id: src.sublibraryId * 100 + m.n,
          bankId: src.sublibraryId,
          type: m.type,
          name: m.name,
          icon: `/static/icons/${m.icon}.png`,
          sort: m.n,
          recordType: m.type === 1 ? 'PRACTICE' : m.type === 2 ? 'EXAM' : '',
          chapters: [],
          exams: [],
        } satisfies Module,
      ]),
    );
    const moduleOf = (n: number): Module => modules.get(n) as Module;
    const addPaper = (paper: Paper) => catalog.papers.set(paper.uuid, paper);

    const makeQuestion = (
      q: QuestionSource,
      home: { chapterId: number; sectionId: number; knowledgeId: string },
      parentId: string,
    ): Question => {
      const id = String(nextQuestion++);
      const n = serial++;
      const children: Question[] = [];
      const question: Question = {
        id,
        typeId: q.type,
        title: q.title,
        options: q.options,
        answer: q.answer,
        analysis: q.analysis,
        score: SCORE[q.type],
        knowledgeId: home.knowledgeId,
        source: src.sources[n % src.sources.length] as string,
        videoIds: q.type === '23' ? '' : n % 3 === 0 ? (n % 2 === 0 ? `lcv${id}a,lcv${id}b` : `lcv${id}a`) : '',
        difficulty: (n % 5) + 1,
        parentId,
        children,
        bankId: src.sublibraryId,
        chapterId: home.chapterId,
        sectionId: home.sectionId,
      };
      for (const child of q.children) children.push(makeQuestion(child, home, id));
      if (q.type === '23') question.score = children.reduce((sum, c) => sum + c.score, 0);
      catalog.questions.set(id, question);
      return question;
    };

    // Chapter practice: every question lives in one section paper.
    const pool: Question[] = [];
    const practice = moduleOf(1);
    src.chapters.forEach((ch, ci) => {
      const chapter: Chapter = { id: nextChapterId++, name: ch.name, sort: ci + 1, sections: [] };
      practice.chapters.push(chapter);
      ch.sections.forEach((sec, si) => {
        const sectionId = nextSectionId++;
        const paperUuid = paperUuidOf(`${src.sublibraryId}:section:${sectionId}`);
        const section = {
          id: sectionId,
          name: sec.name,
          sort: si + 1,
          paperUuid,
          lockActivityId: sec.locked ? groupActivityIdOf(src.sublibraryId) : 0,
        };
        chapter.sections.push(section);
        catalog.sections.set(sectionId, { section, chapter, module: practice });
        const questions = sec.questions.map((q, qi) =>
          makeQuestion(q, { chapterId: chapter.id, sectionId, knowledgeId: knowledgeIdOf(sec.knowledge[qi % sec.knowledge.length] as string) }, ''),
        );
        pool.push(...questions);
        addPaper({
          uuid: paperUuid,
          name: sec.name,
          kind: 'section',
          bankId: src.sublibraryId,
          moduleId: practice.id,
          groups: [{ id: nextGroupId++, name: sec.name, questions }],
          sectionId,
          examId: 0,
        });
      });
    });

    const byType = (type: QuestionType) => pool.filter((q) => q.typeId === type);
    const rotate = <T>(list: T[], by: number): T[] => (list.length ? list.map((_, i) => list[(i + by) % list.length] as T) : []);

    // High-frequency sets: a chapter of two sections drawn from the chapter practice.
    const hot = moduleOf(2);
    const hotChapter: Chapter = { id: nextChapterId++, name: '高频考点精选', sort: 1, sections: [] };
    hot.chapters.push(hotChapter);
    const plain = pool.filter((q) => q.typeId !== '23');
    ['高频考点（一）', '高频考点（二）'].forEach((name, k) => {
      const sectionId = nextSectionId++;
      const paperUuid = paperUuidOf(`${src.sublibraryId}:section:${sectionId}`);
      const section = { id: sectionId, name, sort: k + 1, paperUuid, lockActivityId: 0 };
      hotChapter.sections.push(section);
      catalog.sections.set(sectionId, { section, chapter: hotChapter, module: hot });
      addPaper({
        uuid: paperUuid,
        name,
        kind: 'section',
        bankId: src.sublibraryId,
        moduleId: hot.id,
        groups: [{ id: nextGroupId++, name, questions: plain.filter((_, i) => i % 2 === k).slice(0, 8) }],
        sectionId,
        examId: 0,
      });
    });

    // Exam papers: four parts each, the questions drawn from the chapter practice.
    const examPaper = (module: Module, name: string, index: number, timeType: number) => {
      const examId = nextExamId++;
      const paperUuid = paperUuidOf(`${src.sublibraryId}:exam:${examId}`);
      const parts: Array<[string, Question[]]> = [
        ['一、单项选择题#@#本类题共6小题，每小题2分。每小题备选答案中，只有一个符合题意的正确答案。', rotate(byType('1'), index * 2).slice(0, 6)],
        ['二、多项选择题#@#本类题共4小题，每小题2分。每小题备选答案中，有两个或两个以上符合题意的正确答案，错选、少选均不得分。', rotate(byType('2'), index).slice(0, 4)],
        ['三、判断题#@#本类题共4小题，每小题1分。请判断每小题的表述是否正确。', rotate(byType('3'), index).slice(0, 4)],
        ['四、不定项选择题%@%请根据资料回答下列问题，每小题备选答案中，有一个或一个以上符合题意的正确答案。', byType('23')],
      ];
      const groups: PaperGroup[] = parts.filter(([, qs]) => qs.length > 0).map(([n, qs]) => ({ id: nextGroupId++, name: n, questions: qs }));
      const total = groups.reduce((sum, g) => sum + g.questions.reduce((s, q) => s + q.score, 0), 0);
      const entry: ExamEntry = {
        examId,
        paperUuid,
        name,
        responseTime: src.examMinutes,
        timeType,
        // Shown as plain text under the notice headings.
        instructions: `1. 本试卷满分${total}分，考试时间${src.examMinutes}分钟。\n2. 作答时请注意题型说明，交卷后可查看答案解析与成绩报告。\n3. 中途退出会保存作答进度，下次可继续作答。`,
      };
      module.exams.push(entry);
      addPaper({ uuid: paperUuid, name, kind: 'exam', bankId: src.sublibraryId, moduleId: module.id, groups, sectionId: 0, examId });
    };
    src.realExams.forEach((name, i) => examPaper(moduleOf(3), name, i, 1));
    src.mockExams.forEach((name, i) => examPaper(moduleOf(4), name, i + 1, i === 1 ? 2 : 1));

    // The daily paper: the daily activity draws a few of its questions each time.
    const dailyPaperUuid = paperUuidOf(`${src.sublibraryId}:daily`);
    addPaper({
      uuid: dailyPaperUuid,
      name: `每日一练（${src.name}）`,
      kind: 'daily',
      bankId: src.sublibraryId,
      moduleId: 0,
      groups: [{ id: nextGroupId++, name: '每日一练', questions: plain.filter((_, i) => i % 2 === 0).slice(0, 10) }],
      sectionId: 0,
      examId: 0,
    });

    const bank: Bank = {
      sublibraryId: src.sublibraryId,
      name: src.name,
      code: src.code,
      courseId: src.courseId,
      label: src.label,
      modules: [...modules.values()],
      dailyPaperUuid,
      dailyActivityId: dailyActivityIdOf(src.sublibraryId),
      groupActivityId: groupActivityIdOf(src.sublibraryId),
    };
    for (const m of bank.modules) catalog.modules.set(m.id, m);
    catalog.banks.push(bank);
  }
  catalog.defaultBankIds = catalog.banks.slice(0, 2).map((b) => b.sublibraryId);
  return catalog;
}

let shared: Catalog | null = null;

/** The catalogue every fake back end serves (it never changes at run time). */
export function catalog(): Catalog {
  shared ??= addOddContentPapers(addRichContentPapers(addQuestionPagePapers(addAnsweringPapers(buildCatalog()))));
  return shared;
}

/** Top-level questions of a paper, in paper order. */
export function paperQuestions(paper: Paper): Question[] {
  return paper.groups.flatMap((g) => g.questions);
}

/** The questions that take an answer: sub-questions in place of their material question. */
export function answerable(questions: Question[]): Question[] {
  return questions.flatMap((q) => (q.typeId === '23' ? q.children : [q]));
}

export function bankOf(bankId: number): Bank | undefined {
  return catalog().banks.find((b) => b.sublibraryId === bankId);
}

/** The material question a sub-question belongs to, or the question itself. */
export function topLevelOf(question: Question): Question {
  return question.parentId ? (catalog().questions.get(question.parentId) ?? question) : question;
}
