import { ExamGroupCountEntity, ExamListItemEntity, ExamTopicFinishNumberEntity } from '@/model/data/exam-list-item-entity';
import { ExamDetail, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import {
  examDescriptionParams,
  examHeadline,
  examIsResumable,
  examPartParams,
  examResumeParams,
  examStatusText,
  finishCountMap,
  formatName,
  resumeTiming,
  withFinishNumbers,
} from '@/provider/view-model/examination-paper/exam-paper-rules';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import { parseJson } from '@/utils/json';

const BASE = {
  eaxmName: '2024年初级会计实务真题',
  score: 100,
  answerNumber: 3,
  maxScore: 0,
  status: 0,
  examId: 8001,
  paperUuid: 'pe1',
  responseTime: 90,
  instructions: '须知',
  questionNumber: 3,
  timeType: 1,
  examGroupCountList: [
    { paperUuid: 'pe1', groupName: '一、单项选择题#@#说明', groupCount: 2, sort: 1, groupId: 12 },
    { paperUuid: 'pe1', groupName: '二、判断题', groupCount: 1, sort: 2, groupId: 13 },
  ],
};
const item = (changes: Record<string, unknown> = {}) => {
  const json: Record<string, unknown> = { ...BASE, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return ExamListItemEntity.fromJson(parseJson(JSON.stringify(json)));
};
const part = (groupId: number | null, finishNumber: number | null = null) =>
  ExamGroupCountEntity.fromJson(parseJson(`{"paperUuid":"pe1","groupName":"一、单项选择题","groupCount":20,"sort":1,"groupId":${groupId}}`)).copyWith({ finishNumber });

describe('examStatusText', () => {
  it.each<[number, number | null, string, string]>([
    [1, 0, 'unfinished', '未完成'],
    [1, 4, 'unfinished', '未完成'],
    [0, 3, 'finished', '已完成3次'],
    [0, 1, 'finished', '已完成1次'],
    [0, 0, 'none', ''],
    [0, null, 'none', ''],
    [2, 5, 'none', ''],
  ])('status %s with %s finished: %s "%s"', (status, finished, kind, text) => {
    expect(examStatusText(status, finished)).toEqual({ kind, text });
  });
});

describe('the card of a paper', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['status 1', { status: 1 }, false, true],
    ['status 0, held in this run', {}, true, true],
    ['status 0, not held', {}, false, false],
  ])('%s: "继续做题" %s', (_case, changes, held, resumable) => {
    expect(examIsResumable(item(changes), new Map(held ? [['8001', 'r1']] : []))).toBe(resumable);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 0 }, true],
    [{ status: 0, finishAnswerNumber: 0 }, true],
    [{ status: 0, finishAnswerNumber: 2 }, false],
    [{ status: 1 }, false],
    [{ status: 3 }, false],
  ])('%o: new %s', (changes, isNew) => {
    expect(item(changes).isNew).toBe(isNew);
  });
});

describe('resumeTiming', () => {
  const saved = (fields: Record<string, number>) => JSON.stringify({ type: 2, timeType: 1, responseTime: 3600, timestamp: 0, activityId: 0, createdTime: '2025-06-18 12:00:00.000', ...fields });
  it.each<[string, string | null, [number, number, number]]>([
    ['no "param11": the paper\'s minutes as seconds', null, [1, 5400, 0]],
    ['an empty "param11"', '', [1, 5400, 0]],
    ['an exam\'s timing with 120 s left', saved({ timestamp: 120 }), [1, 3600, 120]],
    ['an exam\'s timing below 0 left', saved({ timestamp: -5 }), [1, 3600, 0]],
    ['an exam\'s timing counting up', saved({ timeType: 2, responseTime: 600, timestamp: 30 }), [2, 600, 30]],
    ['a practice set\'s timing is not an exam\'s', saved({ type: 1, timestamp: 120 }), [1, 5400, 0]],
    ['JSON that is no object', '[1,2]', [1, 5400, 0]],
    ['text that is no JSON keeps the paper\'s timing', '{"type":2,', [1, 5400, 0]],
    ['an object that does not read keeps the paper\'s timing', '{"type":"2"}', [1, 5400, 0]],
  ])('%s', (_case, param11, [timeType, responseTime, leaseTime]) => {
    expect(resumeTiming(1, 90, param11)).toEqual({ timeType, responseTime, leaseTime });
  });
});

describe('the chooser\'s texts', () => {
  it.each<[number, number, string]>([
    [100, 100, '本次考试共100道题、总分100分'],
    [100, 99.5, '本次考试共100道题、总分99.5分'],
    [3, 0, '本次考试共3道题、总分0分'],
  ])('%s questions, score %s', (questions, score, headline) => {
    expect(examHeadline(questions, score)).toBe(headline);
  });

  it.each<[string, string]>([
    ['一、单项选择题#@#说明', '单项选择题'],
    ['单项选择题#@#说明', '单项选择题'],
    ['#@#说明', '#@#说明'],
    ['判断题', '判断题'],
    ['四、不定项选择题%@%请根据资料回答下列问题。', '不定项选择题'],
    ['不定项选择题%@%说明', '不定项选择题'],
    ['%@%说明', '%@%说明'],
    // "#@#" decides when both are there.
    ['二、多项选择题#@#甲%@%乙', '多项选择题'],
  ])('the part %s is labelled %s', (name, label) => {
    expect(formatName(name)).toBe(label);
  });

  it('writes a score read as 100.0 without decimals', () => {
    const paper = ExamListItemEntity.fromJson(parseJson(JSON.stringify(BASE).replace('"score":100', '"score":100.0')));
    expect(paper.score.raw).toBe('100.0');
    expect(examHeadline(3, paper.score.value)).toBe('本次考试共3道题、总分100分');
  });
});

describe('answered counts of the parts', () => {
  it('maps the back end\'s counts by group id as text, a missing count as 0', () => {
    const counts = [
      ExamTopicFinishNumberEntity.fromJson(parseJson('{"groupId":12,"count":5}')),
      ExamTopicFinishNumberEntity.fromJson(parseJson('{"groupId":13}')),
      ExamTopicFinishNumberEntity.fromJson(parseJson('{"count":2}')),
    ];
    expect([...finishCountMap(counts)]).toEqual([
      ['12', 5],
      ['13', 0],
      ['null', 2],
    ]);
  });

  it('sets the counts it has, keeps the others, and keeps the list when nothing changes', () => {
    const parts = [part(12), part(13, 4), part(null)];
    const next = withFinishNumbers(parts, new Map([['12', 5], ['null', 1]]));
    expect(next.map((p) => p.finishNumber)).toEqual([5, 4, 1]);
    expect(next[1]).toBe(parts[1]);
    expect(parts.map((p) => p.finishNumber)).toEqual([null, 4, null]);
    expect(withFinishNumbers(next, new Map([['12', 5]]))).toBe(next);
    expect(withFinishNumbers(next, new Map())).toBe(next);
  });
});

describe('the parameters of a paper', () => {
  it('the notice gets the paper\'s own parts list and its minutes', () => {
    const paper = item();
    const map = examDescriptionParams(paper, 1203).toJson();
    expect(map).toEqual({
      instructions: '须知',
      examList: paper.examGroupCountList,
      score: 100,
      title: '2024年初级会计实务真题',
      questionNumber: 3,
      paperUuid: 'pe1',
      subLibraryModuleId: '1203',
      examId: 8001,
      timeType: 1,
      responseTime: 90,
      refreshCallback: null,
    });
    expect(map.examList).toBe(paper.examGroupCountList);
  });

  it('a paper without "questionNumber" counts the questions of its parts', () => {
    expect(examDescriptionParams(item({ questionNumber: undefined }), 1203).questionNumber).toBe(3);
  });

  it('a part: page type 2, origin -1, its own paper and group, the minutes as seconds', () => {
    const listener = () => {};
    const info = new ExamPaperInfo(new Map([['12', 1]]));
    const map = examPartParams({
      examId: 8001,
      title: '2024年真题',
      part: part(12),
      moduleId: '1203',
      timeType: 1,
      responseTimeMinutes: 90,
      examPaperInfo: info,
      onPaperConfirmListener: listener,
    }).toJson();
    expect(map).toMatchObject({
      type: 2,
      examId: '8001',
      mainTitle: '2024年真题',
      title: '2024年真题',
      paperUuid: 'pe1',
      groupId: '12',
      subModuleId: 0,
      subLibraryModuleId: '1203',
      timeType: 1,
      responseTime: 5400,
      leaseTime: 0,
      origin: -1,
      recordId: '',
      activityId: 0,
      showProblem: true,
      paperAnswerEntity: null,
    });
    expect(map.examPaperInfo).toBe(info);
    expect(map.onPaperConfirmListener).toBe(listener);
  });

  it('a resume: the whole paper, origin 3, the saved timing, the record and the whole answer', () => {
    const record = new ExamRecord({ id: 'r5', param9: '0' });
    const answer = new PaperAnswerEntity(new ExamDetail(record, []));
    const map = examResumeParams({
      examId: 8001,
      title: '2024年真题',
      paperUuid: 'pe1',
      moduleId: '1203',
      timing: { timeType: 1, responseTime: 3600, leaseTime: 120 },
      record,
      answer,
    }).toJson();
    expect(map).toMatchObject({ type: 2, examId: '8001', paperUuid: 'pe1', groupId: '', origin: 3, recordId: 'r5', subModuleId: 0, responseTime: 3600, leaseTime: 120, examPaperInfo: null });
    expect([map.showProblem, map.activityId]).toEqual([true, 0]);
    expect(map.paperAnswerEntity).toBe(answer);
  });
});
