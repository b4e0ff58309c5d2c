/**
 * `fxodd`: a paper outside the banks with content at the edges of what screens lay out: a
 * multiple choice with eight options (A to H), options and stems with long unbroken addresses
 * and runs of digits, an empty option, emoji, broken, huge and tiny pictures, an analysis
 * with an unbroken address, and a material question with eight sub-questions. Pictures point
 * at "http://pictures.test/" (the browser tests answer them; "missing.png" is for a 404).
 * Listed in no module.
 */
import type { Catalog, Paper, Question } from './catalog-types.ts';
import { RICH_PICTURE_ORIGIN } from './rich-content-papers.ts';
import { plantedQuestion, type QuestionDraft } from './question-page-papers.ts';

export const ODD_PAPER_UUID = 'fxodd';
export const ODD_EXAM_ID = 8996;
export const ODD_KNOWLEDGE_ID = '4996';

export const ODD_IDS = {
  eightOptions: '996001',
  unbroken: '996002',
  pictures: '996003',
  material: '996004',
} as const;

/** The material question's sub-questions: 996101 to 996108. */
export const ODD_SUB_IDS = Array.from({ length: 8 }, (_, i) => String(996101 + i));

export const ODD_URL = 'https://example.test/a/very/long/address/without/any/place/to/break/0123456789abcdefghijklmnopqrstuvwxyz/index.html';
export const ODD_DIGITS = '1234567890'.repeat(8);

type Draft = Omit<QuestionDraft, 'knowledgeId' | 'source'>;

const question = (draft: Draft): Question =>
  plantedQuestion({ knowledgeId: ODD_KNOWLEDGE_ID, source: `2025年初级会计实务模拟题${ODD_DIGITS}`, ...draft });

function oddPaper(): { paper: Paper; questions: Question[] } {
  const ids = ODD_IDS;
  const subs = ODD_SUB_IDS.map((id, i) =>
    question({ id, typeId: i % 2 === 0 ? '1' : '3', answer: 'A', title: `<p>第${i + 1}小题：根据资料，下列说法正确的是（\u3000）。</p>`, parentId: ids.material }),
  );
  const questions = [
    question({
      id: ids.eightOptions,
      typeId: '2',
      answer: 'A,C,E,G',
      title: '<p>下列各项中，属于企业资产的有（\u3000）。😀📚</p>',
      options: ['银行存款', ODD_URL, `应收账款${ODD_DIGITS}`, '', '存货🎉🎉🎉', '预收账款', '固定资产', `${ODD_DIGITS}${ODD_DIGITS}`],
      analysis: `<p>解析见 ${ODD_URL} ，金额 ${ODD_DIGITS}。</p>`,
    }),
    question({
      id: ids.unbroken,
      typeId: '1',
      answer: 'B',
      title: `<p>${ODD_URL}${ODD_DIGITS}（\u3000）。</p>`,
      options: [ODD_URL, ODD_DIGITS, `<p>${ODD_URL}</p>`, 'D'],
      analysis: `<p>${ODD_URL}${ODD_DIGITS}${ODD_URL}</p>`,
    }),
    question({
      id: ids.pictures,
      typeId: '1',
      answer: 'C',
      title:
        `<p>坏图：<img src="${RICH_PICTURE_ORIGIN}/missing.png">；大图：<img src="${RICH_PICTURE_ORIGIN}/huge.png" width="3000" height="2000">；` +
        `小图：<img src="${RICH_PICTURE_ORIGIN}/tiny.png" width="1" height="1">。</p>`,
      options: [`<img src="${RICH_PICTURE_ORIGIN}/missing.png">`, `<img src="${RICH_PICTURE_ORIGIN}/huge.png" width="3000">`, '选项C', '选项D'],
      analysis: `<p><img src="${RICH_PICTURE_ORIGIN}/huge.png" width="3000" height="2000"></p>`,
    }),
    question({ id: ids.material, typeId: '23', answer: '', title: '<p>甲公司2025年发生下列经济业务，要求根据资料回答第1至8小题。</p>', children: subs }),
  ];
  const paper: Paper = {
    uuid: ODD_PAPER_UUID,
    name: `边界内容测试卷${ODD_DIGITS}`,
    kind: 'exam',
    bankId: 0,
    moduleId: 0,
    groups: [{ id: 9996, name: `一、边界内容${ODD_URL}#@#本类题共4小题${ODD_DIGITS}`, questions }],
    sectionId: 0,
    examId: ODD_EXAM_ID,
  };
  return { paper, questions: [...questions, ...subs] };
}

/** Adds the paper to `catalog` (its questions and knowledge point too); answers the catalogue. */
export function addOddContentPapers(catalog: Catalog): Catalog {
  const { paper, questions } = oddPaper();
  catalog.papers.set(paper.uuid, paper);
  for (const q of questions) catalog.questions.set(q.id, q);
  catalog.knowledge.set(ODD_KNOWLEDGE_ID, `边界内容${ODD_DIGITS}`);
  return catalog;
}
