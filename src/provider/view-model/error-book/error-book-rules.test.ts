import { AppErrorPaperDtos, AppErrorQuestionBookChapterDtos, AppQuestionIdAndCountDtos, ErrorAccordSourceEntity } from '@/model/data/error-book';
import {
  errorPaperSetParams,
  errorSectionSetParams,
  getPaperName,
  getPaperName3,
  legendEntries,
  paperRecords,
  questionTypeCounts,
  ringSections,
  withExamIds,
} from '@/provider/view-model/error-book/error-book-rules';
import { parseJson } from '@/utils/json';

const counts = (pairs: [number, number][]) => pairs.map(([questionTypeId, count]) => AppQuestionIdAndCountDtos.fromJson(parseJson(JSON.stringify({ questionTypeId, count }))));
const paper = (json: object) => AppErrorPaperDtos.fromJson(parseJson(JSON.stringify(json)));

describe('the header', () => {
  it.each([
    ['no counts', [], [[1, 'grey']], 0, [0, 0, 0, 0]],
    ['counts of every type', [[1, 3], [2, 2], [3, 1], [7, 1], [23, 2]], [[3, 'green'], [2, 'blue'], [1, 'yellow'], [1, 'purple'], [2, 'purple']], 9, [3, 2, 1, 3]],
    ['a type outside the legend', [[1, 1], [9, 4]], [[1, 'green'], [4, 'grey']], 5, [1, 0, 0, 0]],
    ['two entries of one type', [[2, 1], [2, 5]], [[1, 'blue'], [5, 'blue']], 6, [0, 5, 0, 0]],
    ['counts of 0 only', [[1, 0], [2, 0]], [[1, 'grey']], 0, [0, 0, 0, 0]],
    ['one wrong question', [[3, 1], [1, 0]], [[1, 'yellow'], [0, 'green']], 1, [0, 0, 1, 0]],
  ] as [string, [number, number][], [number, string][], number, number[]][])(
    '%s: ring %j, total %i, legend %j',
    (_name, pairs, sections, total, legend) => {
      const dtos = counts(pairs);
      expect(ringSections(dtos).map((s) => [s.value, s.color])).toEqual(sections);
      const byType = questionTypeCounts(dtos);
      expect(byType.total).toBe(total);
      const entries = legendEntries(byType.byType);
      expect(entries.map((e) => e.name)).toEqual(['单选题', '多选题', '判断题', '不定项选择题']);
      expect(entries.map((e) => e.count)).toEqual(legend);
    },
  );
});

describe('paper names', () => {
  it.each([
    ['章节练习 第一章 总论', '考点精练-第一章 总论', '第一章总论'],
    ['第一节 货币资金', '第一节-货币资金', '第一节货币资金'],
    ['考点精练-第二章', '考点精练-第二章', '第二章'],
    ['高频考点（一）', '高频考点（一）', '高频考点（一）'],
    [null, '', ''],
  ])('%j shows as %j, its sets are titled %j', (name, card, title) => {
    expect(getPaperName(name)).toBe(card);
    expect(getPaperName3(name)).toBe(title);
  });
});

describe('error-book sets', () => {
  const wrongPaper = paper({
    paperUuid: 'p1',
    paperName: '章节练习 第一章 总论',
    questionIds: [11, 14],
    errorRecords: [
      { questionId: '11', examId: 'e1' },
      { questionId: '15', examId: 'e2' },
    ],
  });
  const examIds = new Map([['11', 'e1']]);

  it.each([
    [false, '错题本-第一章总论'],
    [true, '错题本-第一章总论-背题'],
  ])('a paper in recite mode %s starts "%s" at origin 2 with its questions and children', (recite, mainTitle) => {
    const p = errorPaperSetParams(wrongPaper, { subLibraryId: 7, questionExamIdMap: examIds, recite }).toJson();
    expect(p).toMatchObject({
      type: 1,
      origin: 2,
      mainTitle,
      title: '第一章总论',
      paperUuid: 'p1',
      examId: '',
      subModuleId: 7,
      subLibraryModuleId: '7_-1001',
      subLibraryModuleName: '',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      groupId: '',
      defaultQuestionId: '',
      defaultQuestionChildIndex: -1,
      showProblem: true,
      onlyNeedQuestionList: ['11', '14'],
      onlyChildQuestionList: ['11', '15'],
      recordId: '',
      activityId: 0,
      reportCardEntity: null,
      paperDataMap: null,
      examPaperInfo: null,
      onPaperConfirmListener: null,
      paperAnswerEntity: null,
    });
    expect(p.errorQuestionExamId).toBe(examIds);
    for (const key of ['errorQuestionIdList', 'chooseQuestionIdList', 'questionIdList']) expect(p[key]).toEqual([]);
    expect(p.collectIdMap).toEqual(new Map());
  });

  it('a section is titled by its chapter and its name', () => {
    const chapter = AppErrorQuestionBookChapterDtos.fromJson(
      parseJson('{"id":1,"name":"第一章","sectionList":[{"name":"第一节","paperUuid":"p2","questionIds":[21],"errorRecords":[{"questionId":"21","examId":"e"}]}]}'),
    );
    const p = errorSectionSetParams(chapter, chapter.sectionList![0]!, { subLibraryId: 12, questionExamIdMap: new Map(), recite: false }).toJson();
    expect(p).toMatchObject({ mainTitle: '错题本-第一章-第一节', title: '第一节', paperUuid: 'p2', onlyNeedQuestionList: ['21'], onlyChildQuestionList: ['21'], subLibraryModuleId: '12_-1001' });
  });

  it('enters every wrong answer into a new map, a later record of a question winning; records without ids are left out', () => {
    const answer = ErrorAccordSourceEntity.fromJson(
      parseJson(
        '{"appErrorPaperDtos":[{"errorRecords":[{"questionId":"1","examId":"a"},{"questionId":"2"}]},{"errorRecords":[{"questionId":"1","examId":"b"},{"examId":"c"}]}]}',
      ),
    );
    const before = new Map([['9', 'z']]);
    const after = withExamIds(before, paperRecords(answer.appErrorPaperDtos!));
    expect([...after]).toEqual([
      ['9', 'z'],
      ['1', 'b'],
    ]);
    expect([...before]).toEqual([['9', 'z']]);
  });
});
