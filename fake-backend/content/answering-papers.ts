/**
 * Papers outside the banks for the answering screen's tests: one small paper that holds every
 * question type (a material question with two sub-questions among them), an empty part and a
 * part named by a title and a description; it is listed in no module.
 */
import type { Catalog, Paper, Question, QuestionType } from './catalog-types.ts';

/** Static file "/p/f/fxanswering.json"; also served by id list like every paper. */
export const ANSWERING_PAPER_UUID = 'fxanswering';
export const ANSWERING_EXAM_ID = 8990;
export const ANSWERING_KNOWLEDGE_ID = '4990';

/** The questions by their role in the paper. */
export const ANSWERING_QUESTION_IDS = {
  single: '990001',
  multiple: '990002',
  trueOrFalse: '990003',
  indefinite: '990004',
  material: '990005',
  materialSingle: '990006',
  materialMultiple: '990007',
} as const;

/** The parts in paper order: the second one is empty. */
export const ANSWERING_GROUPS = [
  { id: 9990, name: 'A#@#B' },
  { id: 9991, name: '二、空的部分' },
  { id: 9992, name: '三、材料题%@%阅读资料，回答下列问题。' },
] as const;

const OPTIONS = ['借方登记增加', '贷方登记增加', '期末一般无余额', '期末余额在借方'];

function question(id: string, typeId: QuestionType, answer: string, title: string, parentId = '', children: Question[] = []): Question {
  return {
    id,
    typeId,
    title: `<p>${title}</p>`,
    options: typeId === '23' ? [] : typeId === '3' ? ['对', '错'] : OPTIONS,
    answer,
    analysis: `<p>${title}的解析。</p>`,
    score: typeId === '23' ? 0 : typeId === '3' ? 1 : 2,
    knowledgeId: ANSWERING_KNOWLEDGE_ID,
    source: '2024年初级会计实务模拟题',
    videoIds: '',
    difficulty: 3,
    parentId,
    children,
    bankId: 0,
    chapterId: 0,
    sectionId: 0,
  };
}

/** Adds the papers to `catalog` (its questions and knowledge point too); answers the catalogue. */
export function addAnsweringPapers(catalog: Catalog): Catalog {
  const ids = ANSWERING_QUESTION_IDS;
  const material = question(ids.material, '23', '', '甲公司2024年发生下列经济业务', '', [
    question(ids.materialSingle, '1', 'C', '资料中的应付账款期末', ids.material),
    question(ids.materialMultiple, '2', 'A,B', '资料中的资产类账户', ids.material),
  ]);
  const first = [
    question(ids.single, '1', 'B', '负债类账户的贷方'),
    question(ids.multiple, '2', 'A,C', '资产类账户的特点'),
    question(ids.trueOrFalse, '3', 'A', '会计要素是对会计对象的基本分类'),
    question(ids.indefinite, '7', 'B,D', '损益类账户'),
  ];
  const paper: Paper = {
    uuid: ANSWERING_PAPER_UUID,
    name: '答题测试卷',
    kind: 'exam',
    bankId: 0,
    moduleId: 0,
    groups: [
      { id: ANSWERING_GROUPS[0].id, name: ANSWERING_GROUPS[0].name, questions: first },
      { id: ANSWERING_GROUPS[1].id, name: ANSWERING_GROUPS[1].name, questions: [] },
      { id: ANSWERING_GROUPS[2].id, name: ANSWERING_GROUPS[2].name, questions: [material] },
    ],
    sectionId: 0,
    examId: ANSWERING_EXAM_ID,
  };
  catalog.papers.set(paper.uuid, paper);
  for (const q of [...first, material, ...material.children]) catalog.questions.set(q.id, q);
  catalog.knowledge.set(ANSWERING_KNOWLEDGE_ID, '会计要素');
  return catalog;
}
