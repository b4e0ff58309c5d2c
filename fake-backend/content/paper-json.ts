/**
 * A paper as the back end sends it: the static paper file, "paper" of "/api/getPaperQuestion"
 * (read both as the answering paper and as the report paper, so every key carries the type
 * both readers accept), and the random paper of "/api/getPaper".
 */
import { createHash } from 'node:crypto';
import { real, type JsonOut } from '../json-text.ts';
import type { Paper, PaperGroup, Question } from './catalog-types.ts';

const CREATED = '2024-01-05 10:00:00';

export const TYPE_NAMES: Record<string, string> = {
  '1': '单选题',
  '2': '多选题',
  '3': '判断题',
  '7': '不定项选择题',
  '23': '材料题',
};

const LETTERS = 'ABCDEFGH';

const base64 = (text: string): string => Buffer.from(text, 'latin1').toString('base64');

export function paperFilePath(uuid: string): string {
  return `/p/${uuid[0]}/${uuid}.json`;
}

function optionJson(q: Question, index: number, content: string): JsonOut {
  const letter = LETTERS[index] as string;
  return {
    id: `${q.id}${letter}`,
    questionId: q.id,
    answerOption: letter,
    // Every other question sends its options bare: the answering side wraps them in <p>.
    answerContent: Number(q.id) % 2 === 0 ? `<p>${content}</p>` : content,
    picUrl: null,
    audioUrl: null,
    videoUrl: null,
    knowledge: null,
  };
}

export function questionJson(q: Question, paperUuid: string, children?: Question[]): JsonOut {
  const params: Record<string, string> = {};
  for (let i = 1; i <= 15; i++) params[`param${i}`] = '';
  const kids = q.typeId === '23' ? (children ?? q.children) : [];
  // A material question names its sub-questions in param11; the report looks them up there.
  if (q.typeId === '23') params.param11 = q.children.map((c) => c.id).join(',');
  const hash = createHash('md5').update(`${q.id}:${q.title}`).digest('hex').slice(0, 16);
  return {
    id: q.id,
    title: q.title,
    answer: q.typeId === '23' ? undefined : base64(q.answer),
    diffculty: String(q.difficulty),
    isHasSon: q.typeId === '23' ? 1 : 0,
    parentId: q.parentId,
    typeId: q.typeId,
    importance: String(q.difficulty >= 4 ? 1 : 2),
    status: 1,
    source: q.source,
    createDate: CREATED,
    createBy: 'admin',
    updateDate: CREATED,
    updateBy: 'admin',
    productId: '1',
    mpKnowledge: q.knowledgeId,
    spKnowledge: '',
    ...params,
    showTypeName: TYPE_NAMES[q.typeId] as string,
    usedType: 1,
    hash,
    productName: '财会题库',
    questionTypeName: TYPE_NAMES[q.typeId] as string,
    isScoreRule: '0',
    scoreRule: '',
    paperId: paperUuid,
    score: real(q.score),
    textAnalysis: q.analysis,
    videoAnalysis: q.videoIds,
    collectionId: '',
    isCollection: false,
    isAnyQuestions: 0,
    questionOptions: q.typeId === '23' ? undefined : q.options.map((content, i) => optionJson(q, i, content)),
    questionChildrenList: q.typeId === '23' ? kids.map((c) => questionJson(c, paperUuid)) : undefined,
  };
}

function groupJson(group: PaperGroup, paper: Paper, questions: JsonOut[], count: number, total: number): JsonOut {
  return {
    id: String(group.id),
    productId: '1',
    groupName: group.name,
    questionTypeId: group.questions[0]?.typeId ?? '',
    questionCount: String(count),
    totalScore: String(total),
    paperId: paper.uuid,
    remark: '',
    status: '1',
    createDate: CREATED,
    param3: '',
    param2: '',
    param1: '',
    mustDo: 1,
    questions,
    questionVOList: null,
    paperQuestionVOList: null,
  };
}

function headerJson(paper: Paper, score: number): JsonOut {
  const params: Record<string, string> = {
    // Handed back with every submission: bank, course, module, kind, section or exam.
    param1: String(paper.bankId),
    param2: '',
    param3: '',
    param4: String(paper.moduleId),
    param5: '',
    param6: paper.kind,
    param7: String(paper.kind === 'exam' ? paper.examId : paper.sectionId),
    param8: '',
    param9: '',
    param10: '0',
  };
  return {
    id: paper.uuid.slice(0, 12),
    uuid: paper.uuid,
    name: paper.name,
    jsonUrl: paperFilePath(paper.uuid),
    score: String(score),
    examDuration: paper.kind === 'exam' ? '120' : '0',
    diffculty: '3',
    difficultyDegree: '中等',
    examTimes: '0',
    beginDate: null,
    endDate: null,
    isAnalyLook: '1',
    remark: '',
    status: '1',
    createDate: CREATED,
    createBy: 'admin',
    updateDate: CREATED,
    updateBy: 'admin',
    productId: '1',
    ...params,
    markMethod: '1',
    typeId: paper.kind === 'exam' ? '2' : '1',
    questionList: null,
    paperQuestionList: null,
    paperGenerateRuleVOList: null,
    questionIds: null,
  };
}

/**
 * The paper, optionally cut to some question ids: a material question stays when it or one of its
 * sub-questions is named (all sub-questions when it is named itself). Groups stay, emptied or not.
 */
export function paperJson(paper: Paper, ids?: ReadonlySet<string>): JsonOut {
  let score = 0;
  const groups = paper.groups.map((group) => {
    const items: JsonOut[] = [];
    let count = 0;
    let total = 0;
    for (const q of group.questions) {
      let children: Question[] | undefined;
      if (ids && !ids.has(q.id)) {
        if (q.typeId !== '23') continue;
        children = q.children.filter((c) => ids.has(c.id));
        if (children.length === 0) continue;
      }
      items.push(questionJson(q, paper.uuid, children));
      count++;
      total += q.score;
    }
    score += total;
    return groupJson(group, paper, items, count, total);
  });
  return { paper: headerJson(paper, score), groups };
}
