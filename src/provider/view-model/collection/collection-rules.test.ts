/*
 * Checks how collected entries become the parameters that open the answering screen: first the id
 * list and map, then the title, then the whole parameter object for a paper and for a section. The
 * entities are parsed from JSON text, so keys left out of the text exercise the handling of absent
 * values.
 */
import { AppCollectionChapterList, CollectAccordSourceEntity } from '@/model/data/collection';
import { collectPaperMainTitle, collectPaperParams, collectSectionParams, collectedQuestions } from '@/provider/view-model/collection/collection-rules';
import { parseJson } from '@/utils/json';

describe('collected questions', () => {
  it('lists the question ids in order and maps each to its collection id; entries without ids are handled', () => {
    const paper = CollectAccordSourceEntity.fromJson(
      parseJson('{"questionIdAndCollectionIds":[{"questionId":"11","collectionId":"c1"},{"collectionId":"c2"},{"questionId":"13"},{"questionId":"12","collectionId":"c3"}]}'),
    );
    const { questionIds, collectIdMap } = collectedQuestions(paper.questionIdAndCollectionIds);
    // Of the four entries, c2 has no question id and is dropped, while 13 has no collection id and
    // is listed but gets no place in the map.
    expect(questionIds).toEqual(['11', '13', '12']);
    expect([...collectIdMap]).toEqual([
      ['11', 'c1'],
      ['12', 'c3'],
    ]);
    expect(collectedQuestions(null)).toEqual({ questionIds: [], collectIdMap: new Map() });
  });

  // The prefix is removed with its trailing blank, wherever it occurs in the paper name, but not
  // from the source name. Row three thus loses it twice, and a null name leaves two hyphens side
  // by side.
  it.each([
    ['考点精练', '考点精练 第一章', '考点精练-第一章-收藏'],
    ['历年真题', '2023年真题', '历年真题-2023年真题-收藏'],
    ['章节练习', '考点精练 考点精练 第二节', '章节练习-第二节-收藏'],
    ['章节练习', null, '章节练习--收藏'],
  ])('a paper of source %j named %j opens as %j', (source, name, title) => {
    expect(collectPaperMainTitle(source, name)).toBe(title);
  });
});

describe('opening collected questions', () => {
  // The fields a paper and a section have in common. The null ones at the end, such as
  // paperDataMap, are not passed by the rules, so they pin what the entity itself fills in.
  const shared = {
    type: 4,
    origin: 1,
    examId: '',
    subModuleId: 0,
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: 900,
    leaseTime: 0,
    groupId: '',
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: false,
    recordId: '',
    activityId: 0,
    errorQuestionIdList: [],
    chooseQuestionIdList: [],
    onlyNeedQuestionList: [],
    onlyChildQuestionList: [],
    errorQuestionExamId: new Map(),
    reportCardEntity: null,
    paperDataMap: null,
    examPaperInfo: null,
    onPaperConfirmListener: null,
    paperAnswerEntity: null,
  };

  it('a paper: its listed questions under the source, at origin 1', () => {
    const paper = CollectAccordSourceEntity.fromJson(
      parseJson('{"paperUuid":"p1","paperName":"考点精练 第一章","questionIdAndCollectionIds":[{"questionId":"11","collectionId":"c1"}]}'),
    );
    // mainTitle drops the prefix while title keeps the paper name unchanged; the module number
    // 1201 arrives as a string.
    expect(collectPaperParams(paper, '考点精练', 1201).toJson()).toEqual(
      expect.objectContaining({
        ...shared,
        mainTitle: '考点精练-第一章-收藏',
        title: '考点精练 第一章',
        paperUuid: 'p1',
        subLibraryModuleId: '1201',
        questionIdList: ['11'],
        collectIdMap: new Map([['11', 'c1']]),
      }),
    );
  });

  it('a section: titled by its chapter and its name (one blank), under its own module', () => {
    const chapter = AppCollectionChapterList.fromJson(
      parseJson('{"id":3,"name":"第一章","sectionList":[{"name":"第一节","subModuleId":1202,"questionIdAndCollectionIds":[{"questionId":"21","collectionId":"c9"}]}]}'),
    );
    // The section's subModuleId 1202 ends up in subLibraryModuleId, while the parameter called
    // subModuleId stays 0. The JSON has no paperUuid, which becomes an empty string.
    expect(collectSectionParams(chapter, chapter.sectionList![0]!).toJson()).toEqual(
      expect.objectContaining({
        ...shared,
        mainTitle: '第一章 第一节',
        title: '第一节',
        paperUuid: '',
        subLibraryModuleId: '1202',
        questionIdList: ['21'],
        collectIdMap: new Map([['21', 'c9']]),
      }),
    );
  });
});
