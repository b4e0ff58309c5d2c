/**
 * Papers outside the banks for the question pages' tests, listed in no module:
 *
 * - `fxquestions`: one question of every type with analyses, knowledge points and sources; the
 *   single choice has one video explanation, the multiple choice three (the strip that snaps);
 *   the material question has three sub-questions (the drag bar and the nested pager).
 * - `fxinjection`: the shared views' script-injection set in every text the question pages
 *   show: stems, options, analyses, sources and knowledge points. Each payload reports to
 *   `top.__xss` if it ever runs.
 */
import type { Catalog, Paper, Question, QuestionType } from './catalog-types.ts';
import { INJECTION_PAYLOADS } from './hostile-payloads.ts';

export const QUESTION_PAGE_PAPER_UUID = 'fxquestions';
export const QUESTION_PAGE_EXAM_ID = 8991;

export const QUESTION_PAGE_IDS = {
  single: '991001',
  multiple: '991002',
  trueOrFalse: '991003',
  indefinite: '991004',
  material: '991005',
  materialSingle: '991006',
  materialMultiple: '991007',
  materialJudge: '991008',
} as const;

/** Video ids of the single choice (one) and of the multiple choice (three). */
export const QUESTION_PAGE_VIDEOS = {
  single: 'qpv991001a',
  multiple: ['qpv991002a', 'qpv991002b', 'qpv991002c'],
} as const;

/** Knowledge points by id: the material question's is shown by its sub-questions. */
export const QUESTION_PAGE_KNOWLEDGE = {
  '4991': '复式记账',
  '4992': '会计科目与账户',
  '4993': '资产负债表的编制',
} as const;

export const INJECTION_PAPER_UUID = 'fxinjection';
export const INJECTION_KNOWLEDGE_ID = '4999';

export const INJECTION_IDS = {
  single: '999001',
  multiple: '999002',
  trueOrFalse: '999003',
  material: '999004',
  materialSingle: '999005',
} as const;

const OPTIONS = ['借：银行存款 贷：实收资本', '借：库存现金 贷：银行存款', '借：应收账款 贷：主营业务收入', '借：管理费用 贷：应付职工薪酬'];

export interface QuestionDraft {
  id: string;
  typeId: QuestionType;
  answer: string;
  title: string;
  knowledgeId: string;
  source: string;
  analysis?: string;
  options?: string[];
  videoIds?: string;
  parentId?: string;
  children?: Question[];
}

/** A question of a planted paper; what the draft leaves out takes the planted papers' defaults. */
export function plantedQuestion(draft: QuestionDraft): Question {
  const { id, typeId, answer, title, knowledgeId, source } = draft;
  return {
    id,
    typeId,
    title,
    options: draft.options ?? (typeId === '23' ? [] : typeId === '3' ? ['对', '错'] : OPTIONS),
    answer,
    analysis: draft.analysis ?? `<p>本题考查${(QUESTION_PAGE_KNOWLEDGE as Record<string, string>)[knowledgeId] ?? '会计基础'}，注意区分借贷方向。</p>`,
    score: typeId === '23' ? 0 : typeId === '3' ? 1 : 2,
    knowledgeId,
    source,
    videoIds: draft.videoIds ?? '',
    difficulty: 3,
    parentId: draft.parentId ?? '',
    children: draft.children ?? [],
    bankId: 0,
    chapterId: 0,
    sectionId: 0,
  };
}

const question = plantedQuestion;

function questionPagePaper(): { paper: Paper; questions: Question[] } {
  const ids = QUESTION_PAGE_IDS;
  const source = '2025年初级会计实务模拟题（一）';
  const subs = [
    question({ id: ids.materialSingle, typeId: '1', answer: 'A', title: '<p>甲公司收到投资者投入的货币资金，应编制的会计分录是（　）。</p>', knowledgeId: '4991', source, parentId: ids.material }),
    question({ id: ids.materialMultiple, typeId: '2', answer: 'A,C', title: '<p>根据资料，下列各项中，影响资产总额的业务有（　）。</p>', knowledgeId: '4991', source, parentId: ids.material }),
    question({ id: ids.materialJudge, typeId: '3', answer: 'B', title: '<p>资料所述业务均不影响所有者权益。（　）</p>', knowledgeId: '4991', source, parentId: ids.material }),
  ];
  const questions = [
    question({
      id: ids.single,
      typeId: '1',
      answer: 'B',
      title: '<p>企业以银行存款支付本月短期借款利息，应借记的会计科目是（　）。</p>',
      knowledgeId: '4991',
      source,
      videoIds: QUESTION_PAGE_VIDEOS.single,
    }),
    question({
      id: ids.multiple,
      typeId: '2',
      answer: 'A,B,C',
      title: '<p>下列各项中，属于资产类会计科目的有（　）。</p>',
      knowledgeId: '4992',
      source,
      videoIds: QUESTION_PAGE_VIDEOS.multiple.join(','),
    }),
    question({ id: ids.trueOrFalse, typeId: '3', answer: 'A', title: '<p>会计科目是对会计要素具体内容进行分类核算的项目。（　）</p>', knowledgeId: '4992', source }),
    question({ id: ids.indefinite, typeId: '7', answer: 'B,D', title: '下列关于账户结构的说法中，正确的是（　）。', knowledgeId: '4992', source }),
    question({
      id: ids.material,
      typeId: '23',
      answer: '',
      title:
        '<p>甲公司为增值税一般纳税人，2025年3月发生如下经济业务：</p><p>（1）1日，收到投资者投入的货币资金500 000元，款项已存入银行。</p>' +
        '<p>（2）8日，销售商品一批，开具的增值税专用发票上注明的价款为200 000元，增值税税额为26 000元，款项尚未收到。</p>' +
        '<p>（3）15日，以银行存款支付本月管理部门水电费3 000元。</p><p>（4）31日，计提本月管理人员工资50 000元。</p>' +
        '<p>要求：根据上述资料，不考虑其他因素，分析回答下列小题。</p>',
      knowledgeId: '4993',
      source,
      children: subs,
    }),
  ];
  const paper: Paper = {
    uuid: QUESTION_PAGE_PAPER_UUID,
    name: '题目页测试卷',
    kind: 'exam',
    bankId: 0,
    moduleId: 0,
    groups: [{ id: 9993, name: '一、综合练习', questions }],
    sectionId: 0,
    examId: QUESTION_PAGE_EXAM_ID,
  };
  return { paper, questions: [...questions, ...subs] };
}

function injectionPaper(): { paper: Paper; questions: Question[] } {
  const ids = INJECTION_IDS;
  const all = INJECTION_PAYLOADS.join('\n');
  // Texts the pages show as text: the payloads must come out as their own characters.
  const source = `来源${INJECTION_PAYLOADS.slice(0, 6).join('')}`;
  const common = { knowledgeId: INJECTION_KNOWLEDGE_ID, source, analysis: `<p>解析文字</p>${all}` };
  const options = [`<p>选项甲</p>${INJECTION_PAYLOADS.slice(0, 8).join('')}`, `选项乙${INJECTION_PAYLOADS.slice(8, 16).join('')}`, `<p>选项丙</p>${INJECTION_PAYLOADS.slice(16).join('')}`, '选项丁'];
  const sub = question({ id: ids.materialSingle, typeId: '1', answer: 'A', title: `<p>小题题干</p>${all}`, options, parentId: ids.material, ...common });
  const questions = [
    // A stem that opens with payloads rather than a paragraph (ones without text of their own,
    // so the type label still comes first), then all of them.
    question({ id: ids.single, typeId: '1', answer: 'B', title: `${INJECTION_PAYLOADS[0]}${INJECTION_PAYLOADS[4]}${INJECTION_PAYLOADS[5]}<p>题干文字</p>${all}`, options, ...common }),
    question({ id: ids.multiple, typeId: '2', answer: 'A,C', title: `<p>多选题干</p>${all}`, options, ...common }),
    question({ id: ids.trueOrFalse, typeId: '3', answer: 'A', title: `<p>判断题干</p>${all}`, ...common }),
    question({ id: ids.material, typeId: '23', answer: '', title: `<p>资料文字</p>${all}`, children: [sub], ...common }),
  ];
  const paper: Paper = {
    uuid: INJECTION_PAPER_UUID,
    name: '注入测试卷',
    kind: 'exam',
    bankId: 0,
    moduleId: 0,
    groups: [{ id: 9999, name: '一、注入', questions }],
    sectionId: 0,
    examId: 8999,
  };
  return { paper, questions: [...questions, sub] };
}

/** Adds both papers to `catalog` (their questions and knowledge points too); answers the catalogue. */
export function addQuestionPagePapers(catalog: Catalog): Catalog {
  for (const { paper, questions } of [questionPagePaper(), injectionPaper()]) {
    catalog.papers.set(paper.uuid, paper);
    for (const q of questions) catalog.questions.set(q.id, q);
  }
  for (const [id, name] of Object.entries(QUESTION_PAGE_KNOWLEDGE)) catalog.knowledge.set(id, name);
  catalog.knowledge.set(INJECTION_KNOWLEDGE_ID, `考点${INJECTION_PAYLOADS.slice(0, 4).join('')}`);
  return catalog;
}
