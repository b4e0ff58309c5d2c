/*
 * Loads `ExaminationViewModel` against a fake back end and checks, for each page type and way of
 * entry, which requests go out, which pages result and in what order, and which answers, marks and
 * times come back. A typical test records earlier work with `attempt`, notes the request log with
 * `requestsFrom`, builds a model with `newModel`, awaits `loadQuestionSet` and compares the
 * model's maps with the fixture paper's ids. The tests share the fake back end and the `Common`
 * singleton, whose settings decide recite mode and set size, so anything a test changes there has
 * to be in place before the step that reads it. The last part covers failed, overtaken and
 * disposed loads, and taking pages out of a loaded set.
 */
import { ANSWERING_EXAM_ID, ANSWERING_GROUPS, ANSWERING_PAPER_UUID, ANSWERING_QUESTION_IDS as Q } from '../../../../fake-backend/content/answering-papers.ts';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { paperJson } from '../../../../fake-backend/content/paper-json.ts';
import { toJsonText } from '../../../../fake-backend/json-text.ts';
import { ExamDetail, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { CollectService } from '@/model/service/collect-service';
import { Common } from '@/provider/view-model/common';
import { ViewState } from '@/provider/view-model/view-state';
import { parseJson } from '@/utils/json';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { ExaminationViewModel } from './examination-view-model';
import { PageController } from './pager-port';
import { QuestionAnswerBean } from './question-answer-bean';
import { examinationParams } from './testing/examination-params';

const fake = setUpFakeBackend();

const EXAM_ID = String(ANSWERING_EXAM_ID);
/**
 * These labels have the "HOST path" form that `requestsFrom` produces, so the expected request
 * lists compare directly. The HTTP method is not part of a label.
 */
const STATIC = 'CORE_FILE /p/f/fxanswering.json';
const BY_IDS = 'CORE /api/getPaperQuestion';
const RECORD = 'CORE /api/getExamDetailByRecordId';
const RANDOM = 'CORE /api/getPaper';
const COLLECTIONS = 'MAIN /mvApp/app/v1/baseInfo/getCollectionsBypaperUuid';
const STATISTICS = 'MAIN /mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids';
const ERROR_COUNTS = 'MAIN /mvApp/app/v1/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds';
const HISTORY = 'CORE /api/getHistoryExamedRecord';
const KNOWLEDGE = 'MAIN /mvApp/app/v1/courseQuestion/findKnowByIds';
const SOURCES = 'MAIN /mvApp/app/v1/sublibrary/getQuestionExamSource';
/** Every answerable question of the paper, in paper order. */
const ANSWERABLE = [Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, Q.materialSingle, Q.materialMultiple];
/** The paper's questions by type: true or false, single, multiple, indefinite, material. */
const TYPE_ORDER = [Q.trueOrFalse, Q.single, Q.multiple, Q.indefinite, Q.material];

/** Keeps the order: Fisher-Yates with 0.999 picks j = i every time. */
const keepOrder = () => 0.999;

/**
 * Taken from the helper's own signature, so the fields a test may pass stay in step with it.
 */
type Fields = Parameters<typeof examinationParams>[0];
/**
 * `fields` is spread last, so a test can replace even the paper id. The fixed random source makes
 * a set cut to size predictable: the candidates are taken in the order they already have.
 */
const newModel = (fields: Fields) => new ExaminationViewModel(examinationParams({ paperUuid: ANSWERING_PAPER_UUID, ...fields }), { random: keepOrder });

/** The requests made from here on, as "HOST path". */
function requestsFrom(): () => string[] {
  // The position is fixed when `requestsFrom` is called, so call it after any set-up that talks to
  // the back end; otherwise the requests of `attempt` would appear in the expected list.
  const from = fake.requests.length;
  // The slice is taken when the returned function runs, so it includes what the load has requested
  // by then.
  return () => fake.requests.slice(from).map((r) => `${r.host} ${r.path}`);
}

/**
 * An introduction page is written as its title and description and a question page as its id, so
 * one list shows both kinds and their order.
 */
const pageIds = (m: ExaminationViewModel) => m.questionItem.map((q) => (q.showIntroductionPage ? `intro:${q.titleName}|${q.descName}` : q.id));
/**
 * Reduces an entry to the three fields the tests compare, with the answer letters copied into a
 * plain array. Gives undefined when the question has no entry, which differs from an entry with no
 * letters.
 */
const bean = (m: ExaminationViewModel, id: string) => {
  const b = m.questAnswerMap.get(id);
  return b && { answer: [...b.answer], isFinish: b.isFinish, isAnswerTrue: b.isAnswerTrue };
};

/**
 * An attempt at the paper made through the model: the given letters and marks, submitted
 * (`param9` 1) or saved unfinished (0). Answers the new record id.
 */
async function attempt(answers: Record<string, string[]>, { param9 = 1, marks = {} as Record<string, number>, type = 1, examId = '' } = {}): Promise<string> {
  // The attempt passes through a real load first, so it depends on the settings in force at that
  // moment: a small set size could leave out questions it is meant to answer.
  const m = newModel({ type, examId });
  expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
  for (const [id, letters] of Object.entries(answers)) m.updateQuestAnswer(id, new QuestionAnswerBean({ answer: letters }));
  for (const [id, mark] of Object.entries(marks)) m.updateProblemStatus(id, mark);
  // Twenty ticks for each answered question add up to the used time of 4 that the resuming and
  // history tests read back. Questions that are only marked get no ticks.
  for (const id of Object.keys(answers)) for (let i = 0; i < 20; i++) m.setQuestionTime(id);
  const codes = m.submissionCodes();
  // The arguments are positional, and `param9` comes last. The codes come from the model itself,
  // so the record carries the mode the settings had during the attempt.
  const recordId = await m.submitPaperToServer(type, '测试', codes.moduleId, ANSWERING_PAPER_UUID, examId, fake.user.uid, codes.redo, '12', codes.mode, codes.memType, '{}', param9);
  m.dispose();
  // Stops here with a clear message instead of letting the caller go on to resume a record that
  // does not exist.
  if (recordId === null) throw new Error('the attempt was not recorded');
  return recordId;
}

// `Common.instance` outlives a test, so the settings are put back before the next one. The first
// argument is the mode (0 answer, 1 recite) and the second the set size; 15 is more than the
// paper's five question pages, so nothing is cut by default. The error book has settings of its
// own.
beforeEach(() => {
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  Common.instance.resetSettingsErrorQuestionInfoEntity(0, 15, 1);
  Common.instance.subLibraryId = '12';
});

describe('page type 1, a new practice set', () => {
  it('without any history: the whole paper in type order, the empty part gone, only the collection and history lookups in answer mode', async () => {
    const seen = requestsFrom();
    const m = newModel({ type: 1, origin: -1 });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    expect(m.viewState).toBe(ViewState.Idle);
    expect(pageIds(m)).toEqual(TYPE_ORDER);
    // The indefinite and the material question sit in two separate groups with the same name, so a
    // group cannot be identified by its name here.
    expect(m.groupInfoEntity.map((g) => [g.groupName, g.questionItem.map((q) => q.id)])).toEqual([
      ['判断题', [Q.trueOrFalse]],
      ['单项题', [Q.single]],
      ['多选题', [Q.multiple]],
      ['不定项选择题', [Q.indefinite]],
      ['不定项选择题', [Q.material]],
    ]);
    // Answer mode leaves out the statistics, error counts, knowledge points and sources that the
    // recite-mode test below expects.
    expect(seen()).toEqual([STATIC, COLLECTIONS, HISTORY]);
    // Sub-questions have no page of their own and map to their parent's: both sub-questions and
    // the material question itself give 4.
    expect(Object.fromEntries(m.pageIndexMap)).toEqual({
      [Q.trueOrFalse]: 0,
      [Q.single]: 1,
      [Q.multiple]: 2,
      [Q.indefinite]: 3,
      [Q.materialSingle]: 4,
      [Q.materialMultiple]: 4,
      [Q.material]: 4,
    });
    // Without introduction pages the ordinal equals the page index. The exam paper test shows the
    // two drifting apart.
    expect([...m.pageOrdinalMap]).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    // every answerable question starts at zero seconds; nothing is answered, nothing marked
    expect([...m.usedTimeMap.keys()].sort()).toEqual([...ANSWERABLE].sort());
    expect([...m.usedTimeMap.values()].every((t) => t === 0)).toBe(true);
    expect([m.questAnswerMap.size, m.problemStatus.size, m.collectFlags, m.questionItemIndex]).toEqual([0, 0, [false, false, false, false, false], 0]);
    expect([...m.childControllers.keys()]).toEqual([Q.material]);
    // The model's paper keeps its original parts in `examInfoEntity`, minus the empty one at index
    // 1, while `groupInfoEntity` above is regrouped by type.
    expect(m.examInfoEntity.groups.map((g) => g.groupName)).toEqual([ANSWERING_GROUPS[0].name, ANSWERING_GROUPS[2].name]);
  });

  it('in recite mode runs all six lookups one after another, in their order, and keeps what they answer', async () => {
    // Has to come before the load, which picks its lookups by this mode.
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const seen = requestsFrom();
    const m = newModel({ type: 1, origin: -1 });
    await m.loadQuestionSet(fake.user.uid);
    expect(seen()).toEqual([STATIC, COLLECTIONS, STATISTICS, ERROR_COUNTS, HISTORY, KNOWLEDGE, SOURCES]);
    // the statistics are asked about the answerable questions, the knowledge points once per question
    expect(fake.requestsTo('/mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids')[0]?.query.get('questionIds')).toBe(ANSWERABLE.join(','));
    // Repeated ids are not merged: the five top-level questions share one knowledge point, so it
    // is sent five times.
    expect(fake.requestsTo('/mvApp/app/v1/courseQuestion/findKnowByIds')[0]?.query.get('knowledgeIds')).toBe(Array(5).fill('4990').join(','));
    expect([...m.statisticsMap.keys()]).toEqual(ANSWERABLE);
    expect(m.examPointMap.get('4990')).toBe('会计要素');
    expect(m.originMap.get(Q.materialSingle)).toBe('2024年初级会计实务模拟题');
    expect(m.isReciteMode).toBe(true);
  });

  it('after earlier answers: the unanswered questions first, topped up with answered ones, cut to the set size, in type order', async () => {
    await attempt({ [Q.single]: ['B'], [Q.trueOrFalse]: ['A'], [Q.materialSingle]: ['C'] });
    // Lowered only after the attempt, whose own set still had to hold all the questions it
    // answers.
    Common.instance.resetSettingsInfoEntity(0, 4, 1);
    const m = newModel({ type: 1, origin: -1 });
    await m.loadQuestionSet(fake.user.uid);
    // unanswered: multiple, indefinite, and the material question (one sub-question still open); then one answered
    expect(pageIds(m)).toEqual([Q.single, Q.multiple, Q.indefinite, Q.material]);
    expect(m.groupInfoEntity.map((g) => g.groupName)).toEqual(['单项题', '多选题', '不定项选择题', '不定项选择题']);
    // the history only chooses: nothing is restored into a new set
    expect(m.questAnswerMap.size).toBe(0);
  });
});

describe('page type 1, the error book', () => {
  it('chooses from the listed questions, keeps the listed sub-questions and shows the error counts', async () => {
    // "A" is a wrong answer to the single question, which gives it the error count of 1 checked
    // below.
    await attempt({ [Q.single]: ['A'] });
    const seen = requestsFrom();
    // The route lists the indefinite question first, but the pages still come out in type order.
    const m = newModel({ type: 1, origin: 2, onlyNeedQuestionList: [Q.indefinite, Q.single, Q.material], onlyChildQuestionList: [Q.materialMultiple] });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    expect(pageIds(m)).toEqual([Q.single, Q.indefinite, Q.material]);
    expect(m.questionItem[2]?.questionChildrenList.map((q) => q.id)).toEqual([Q.materialMultiple]);
    // A sub-question that is not listed is dropped from the page index too, not just from its
    // parent's children.
    expect(m.pageIndexMap.has(Q.materialSingle)).toBe(false);
    expect(seen()).toEqual([STATIC, COLLECTIONS, ERROR_COUNTS, HISTORY]);
    // Compared as text, so the check does not depend on the numeric type the count is held in.
    expect(m.errNumMap.get(Q.single)?.toString()).toBe('1');
    expect(m.questAnswerMap.size).toBe(0);
  });

  it('without listed sub-questions keeps no material question', async () => {
    // The material question is listed, but with no sub-question listed none of its children
    // survive, and the page goes with them.
    const m = newModel({ type: 1, origin: 2, onlyNeedQuestionList: [Q.material, Q.multiple] });
    await m.loadQuestionSet(fake.user.uid);
    expect(pageIds(m)).toEqual([Q.multiple]);
  });

  it('cuts the set to the error-book settings\' size and leaves the route\'s list as it was', async () => {
    Common.instance.resetSettingsErrorQuestionInfoEntity(0, 2, 1);
    // Freezing makes any in-place sort or splice of the route's list throw, so the load has to
    // work on a copy.
    const listed = Object.freeze([Q.single, Q.multiple, Q.trueOrFalse]);
    const m = newModel({ type: 1, origin: 2, onlyNeedQuestionList: listed });
    await m.loadQuestionSet(fake.user.uid);
    expect(pageIds(m)).toEqual([Q.single, Q.multiple]);
    expect(m.params.onlyNeedQuestionList).toEqual([Q.single, Q.multiple, Q.trueOrFalse]);
  });

  // Each row holds a title, the route fields, a step to run first and the requests expected before
  // the load gives up. An empty list fails before anything is requested. A failed count lookup
  // ends the load there, so the history request that normally follows is not made.
  it.each<[string, Fields, () => void, string[]]>([
    ['an empty list of questions', { type: 1, origin: 2, onlyNeedQuestionList: [] }, () => {}, []],
    [
      'a failing error-count lookup',
      { type: 1, origin: 2, onlyNeedQuestionList: [Q.single] },
      () => fake.fail('MAIN', 'GET', '/mvApp/app/v1/baseInfo//getErrorQuestionBookByUidPaperUuidsExamIds'),
      [STATIC, COLLECTIONS, ERROR_COUNTS],
    ],
  ])('ends in the error body with its retry after %s', async (_what, fields, arrange, requests) => {
    // The failure is set up inside the test, not while the table is built, so it applies to this
    // case alone.
    arrange();
    const seen = requestsFrom();
    const m = newModel(fields);
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('failed');
    expect([m.viewState, m.questionItem.length, seen()]).toEqual([ViewState.Error, 0, requests]);
  });
});

describe('page type 1, resuming a saved record', () => {
  it('shows the record\'s questions in type order with their saved answers open in answer mode', async () => {
    // `param9` 0 saves the attempt unfinished. The mark on the single question is there to show
    // that marks come back along with the answers.
    const recordId = await attempt({ [Q.single]: ['B'], [Q.multiple]: ['A'], [Q.materialMultiple]: ['A', 'B'] }, { param9: 0, marks: { [Q.single]: 1 } });
    const seen = requestsFrom();
    const m = newModel({ type: 1, origin: 3, recordId });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    // The record has to come first, since it names the questions that the second request asks for.
    // No history lookup follows, because the record itself holds the answers.
    expect(seen()).toEqual([RECORD, BY_IDS, COLLECTIONS]);
    expect(pageIds(m)).toEqual(TYPE_ORDER);
    // "B" is the right letter, yet `isAnswerTrue` is false: in answer mode a restored answer stays
    // open and is not judged. The recite-mode test below restores the same letter as true.
    expect(bean(m, Q.single)).toEqual({ answer: ['B'], isFinish: false, isAnswerTrue: false });
    expect(bean(m, Q.materialMultiple)).toEqual({ answer: ['A', 'B'], isFinish: false, isAnswerTrue: false });
    // A question left unanswered gets no entry at all, although the record does keep details for
    // it, as the check of `recordDetailsMap` shows.
    expect(m.questAnswerMap.has(Q.trueOrFalse)).toBe(false);
    expect([m.problemStatus.get(Q.single), m.problemStatus.get(Q.trueOrFalse), m.usedTimeMap.get(Q.single)]).toEqual([1, 0, 4]);
    expect([...m.recordDetailsMap.keys()].sort()).toEqual([...ANSWERABLE].sort());
    expect(m.paperAnswerEntity.examDetail?.examRecord?.id).toBe(recordId);
    expect(m.isReciteMode).toBe(false);
  });

  it('in recite mode (the record\'s "param10" 1, whatever the settings say) shows the saved answers judged and runs the lookups', async () => {
    // Recite mode is set only while the attempt is saved, so that the record carries it.
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const recordId = await attempt({ [Q.single]: ['B'], [Q.multiple]: ['A'], [Q.indefinite]: ['A', 'D'] }, { param9: 0 });
    // Back to answer mode before the resume; if the model followed the settings instead of the
    // record, the lookups and the judged answers below would be absent.
    Common.instance.resetSettingsInfoEntity(0, 15, 1);
    const seen = requestsFrom();
    const m = newModel({ type: 1, origin: 3, recordId });
    await m.loadQuestionSet(fake.user.uid);
    expect(seen()).toEqual([RECORD, BY_IDS, COLLECTIONS, STATISTICS, ERROR_COUNTS, KNOWLEDGE, SOURCES]);
    expect(bean(m, Q.single)).toEqual({ answer: ['B'], isFinish: true, isAnswerTrue: true });
    // a subset of the right letters A,C
    expect(bean(m, Q.multiple)).toEqual({ answer: ['A'], isFinish: true, isAnswerTrue: true });
    expect(bean(m, Q.indefinite)).toEqual({ answer: ['A', 'D'], isFinish: true, isAnswerTrue: false });
    expect([m.isReciteMode, m.tapFinishesAtOnce]).toEqual([true, true]);
  });

  it('keeps a question only when its whole id is in the record, however much more the back end sends', async () => {
    // Makes the by-id request return the whole paper, so the choice of questions has to be made by
    // the model.
    fake.answer('CORE', 'POST', '/api/getPaperQuestion', toJsonText({ paper: paperJson(catalog().papers.get(ANSWERING_PAPER_UUID)!) }));
    // "9900011" holds the single question's id 990001 as a part of it; "9900061" the material one's sub-question's
    const record = new PaperAnswerEntity(new ExamDetail(new ExamRecord({ id: 'r1', praticeQids: `9900011,${Q.trueOrFalse},9900061,${Q.materialMultiple}` }), []));
    // The record is handed in ready-made, so its list of ids can be chosen freely without an
    // attempt behind it.
    const m = newModel({ type: 1, origin: 3, recordId: 'r1', paperAnswerEntity: record });
    await m.loadQuestionSet(fake.user.uid);
    expect(pageIds(m)).toEqual([Q.trueOrFalse, Q.material]);
    // the groups are those of the whole list regrouped, trimmed to the pages
    expect(m.groupInfoEntity.map((g) => g.questionItem.map((q) => q.id))).toEqual([[Q.trueOrFalse], [], [], [], [Q.material]]);
  });

  it.each<[string, string]>([
    ['a record whose questions the re-issued paper no longer has', '9999901,9999902'],
    ['a record that names no question', ''],
  ])('ends in the error body, not on empty pages, for %s', async (_what, praticeQids) => {
    // the back end answers with the paper's questions of today, none of them the record's
    fake.answer('CORE', 'POST', '/api/getPaperQuestion', toJsonText({ paper: paperJson(catalog().papers.get(ANSWERING_PAPER_UUID)!) }));
    const record = new PaperAnswerEntity(new ExamDetail(new ExamRecord({ id: 'r1', praticeQids, param9: '0' }), []));
    const m = newModel({ type: 1, origin: 3, recordId: 'r1', paperAnswerEntity: record });
    // Neither case leaves a question to show, and a resumed set without questions counts as a
    // failure. An empty list on page type 4, further down, counts as a success.
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('failed');
    expect(m.viewState).toBe(ViewState.Error);
  });

  it.each<[string, Fields]>([
    ['without a record id', { type: 1, origin: 3, recordId: '' }],
    ['for a record the back end does not have', { type: 1, origin: 3, recordId: '404404' }],
    ['without a record id (an exam paper)', { type: 2, origin: 3, recordId: '', examId: EXAM_ID }],
    ['for a record the back end does not have (an exam paper)', { type: 2, origin: 3, recordId: '404404', examId: EXAM_ID }],
  ])('ends in the error body %s, asking for no paper', async (_what, fields) => {
    const seen = requestsFrom();
    const m = newModel(fields);
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('failed');
    expect(m.viewState).toBe(ViewState.Error);
    // A lookup of the record itself is allowed but not required, so it is filtered out; a request
    // for a paper or anything else would fail the test.
    expect(seen().filter((r) => r !== RECORD)).toEqual([]);
  });
});

describe('page type 2, an exam paper', () => {
  const INTRO_A = 'intro:A|B';
  const INTRO_MATERIAL = 'intro:三、材料题|阅读资料，回答下列问题。';

  it('puts an introduction page before each part, counts only question pages, and asks only for the collections', async () => {
    // Collected before `requestsFrom`, so this request is not in the expected list, and before the
    // load, which reads the collections.
    const collected = await CollectService.addCollectQuestionItem(ANSWERING_PAPER_UUID, Number(Q.multiple), fake.user.uid, '1203');
    const seen = requestsFrom();
    const m = newModel({ type: 2, origin: -1, examId: EXAM_ID });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    expect(seen()).toEqual([STATIC, COLLECTIONS]);
    expect(pageIds(m)).toEqual([INTRO_A, Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, INTRO_MATERIAL, Q.material]);
    // Maps page index to question number, both from 0. Pages 0 and 5 are introductions and have no
    // entry, so the material question on page 6 is number 4.
    expect([...m.pageOrdinalMap]).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
      [6, 4],
    ]);
    // There is one flag per page, introductions included, so the flag of the multiple question
    // sits at its page index 2 and not at its ordinal 1.
    expect(m.collectFlags).toEqual([false, false, true, false, false, false, false]);
    expect([...m.collectionIdMap]).toEqual([[2, collected]]);
    // `isCollect` is false because the model starts on page 0, an introduction, although page 2 is
    // collected.
    expect([m.isCollect, m.pageIndexMap.get(Q.materialSingle), m.pageIndexMap.has('')]).toEqual([false, 6, false]);
    expect(m.groupInfoEntity.map((g) => g.id)).toEqual([String(ANSWERING_GROUPS[0].id), String(ANSWERING_GROUPS[2].id)]);
  });

  it('counts the answered questions per part, a material question by its first sub-question', async () => {
    const m = newModel({ type: 2, origin: -1, examId: EXAM_ID });
    await m.loadQuestionSet(fake.user.uid);
    // Answers three of the first part's four questions, and of the material question only the
    // second sub-question, which adds nothing to its part's count.
    for (const id of [Q.single, Q.multiple, Q.trueOrFalse, Q.materialMultiple]) m.updateQuestAnswer(id, new QuestionAnswerBean({ answer: ['A'] }));
    expect(Object.fromEntries(m.saveCurrentRecord.finishNumberMap)).toEqual({ [ANSWERING_GROUPS[0].id]: 3, [ANSWERING_GROUPS[2].id]: 0 });
    // This entry holds an eliminated letter and no answer, yet the count goes from 0 to 1: an
    // entry for the first sub-question is enough.
    m.updateQuestAnswer(Q.materialSingle, new QuestionAnswerBean({ eliminate: ['B'] }));
    expect(m.saveCurrentRecord.finishNumberMap.get(String(ANSWERING_GROUPS[2].id))).toBe(1);
  });

  it('resumes a saved attempt with its answers open and its introduction pages', async () => {
    // The record is saved as an exam attempt with the same exam id that the resuming model is
    // given.
    const recordId = await attempt({ [Q.single]: ['B'], [Q.materialSingle]: ['C'] }, { param9: 0, type: 2, examId: EXAM_ID, marks: { [Q.materialSingle]: 1 } });
    const seen = requestsFrom();
    const m = newModel({ type: 2, origin: 3, examId: EXAM_ID, recordId });
    await m.loadQuestionSet(fake.user.uid);
    expect(seen()).toEqual([RECORD, BY_IDS, COLLECTIONS]);
    expect(pageIds(m)).toEqual([INTRO_A, Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, INTRO_MATERIAL, Q.material]);
    expect([bean(m, Q.single), bean(m, Q.materialSingle), m.questAnswerMap.has(Q.multiple)]).toEqual([
      { answer: ['B'], isFinish: false, isAnswerTrue: false },
      { answer: ['C'], isFinish: false, isAnswerTrue: false },
      false,
    ]);
    expect([m.problemStatus.get(Q.materialSingle), m.usedTimeMap.get(Q.single)]).toEqual([1, 4]);
  });

  it('is never practised from the error book: the error body', async () => {
    const m = newModel({ type: 2, origin: 2, examId: EXAM_ID });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('failed');
    expect(m.viewState).toBe(ViewState.Error);
  });
});

describe('page type 3, the analysis of a report', () => {
  const report = (json: string) => QuestionsReport.fromJson(parseJson(json));
  // Shows how report fields turn into model state: `userAnswer` is split at commas,
  // `isAnyQuestions` becomes the problem mark, `usedTime` is kept with its fraction, and
  // `isCorrect` 0 reads as wrong and 2 as right.
  const reportMap = new Map([
    [Q.multiple, report('{"userAnswer":"A","isAnyQuestions":1,"usedTime":6.5,"isCorrect":0}')],
    [Q.materialMultiple, report('{"userAnswer":"A,B","isAnyQuestions":0,"usedTime":3.0,"isCorrect":2}')],
  ]);

  it('of an exam: the wrong questions of the attempt in paper order, answers and marks from the report, no history', async () => {
    const seen = requestsFrom();
    const m = newModel({
      type: 3,
      origin: -1,
      examId: EXAM_ID,
      chooseQuestionIdList: ANSWERABLE,
      errorQuestionIdList: [Q.multiple, Q.materialMultiple],
      paperDataMap: reportMap,
    });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    expect(seen()).toEqual([STATIC, COLLECTIONS, STATISTICS, KNOWLEDGE, SOURCES]);
    expect(pageIds(m)).toEqual([Q.multiple, Q.material]);
    expect(m.questionItem[1]?.questionChildrenList.map((q) => q.id)).toEqual([Q.materialMultiple]);
    // The verdict is the report's own. "A" alone counts as right for the multiple question when a
    // recite record is resumed, but here `isCorrect` 0 makes it wrong; the sub-question is right
    // through its 2 even though it is in the list of wrong questions.
    expect([bean(m, Q.multiple), bean(m, Q.materialMultiple)]).toEqual([
      { answer: ['A'], isFinish: true, isAnswerTrue: false },
      { answer: ['A', 'B'], isFinish: true, isAnswerTrue: true },
    ]);
    expect([m.problemStatus.get(Q.multiple), m.usedTimeMap.get(Q.multiple)]).toEqual([1, 6.5]);
    expect(m.groupInfoEntity.map((g) => g.questionItem.map((q) => q.id))).toEqual([[Q.multiple], [Q.material]]);
  });

  it('of a practice report: the listed questions fetched by id, in type order, unanswered ones judged wrong', async () => {
    const seen = requestsFrom();
    const m = newModel({ type: 3, origin: 4, chooseQuestionIdList: [Q.multiple, Q.trueOrFalse, Q.single], paperDataMap: reportMap });
    await m.loadQuestionSet(fake.user.uid);
    expect(seen()[0]).toBe(BY_IDS);
    // The ids are sent in the route's order; sorting by type happens to the pages afterwards.
    expect(fake.requestsTo('/api/getPaperQuestion')[0]?.query.get('questionIds')).toBe([Q.multiple, Q.trueOrFalse, Q.single].join(','));
    expect(pageIds(m)).toEqual([Q.trueOrFalse, Q.single, Q.multiple]);
    // The report map has nothing for the single question, so it gets a finished entry without
    // letters instead of no entry.
    expect(bean(m, Q.single)).toEqual({ answer: [], isFinish: true, isAnswerTrue: false });
  });
});

describe('page type 4, listed questions', () => {
  it('shows the listed questions with the user\'s history restored: finished, judged by the history, marks and times', async () => {
    // Answers one of the two sub-questions, so the material page shows both a restored and a
    // missing answer.
    await attempt({ [Q.multiple]: ['A', 'C'], [Q.materialSingle]: ['B'] }, { marks: { [Q.materialSingle]: 1 } });
    const seen = requestsFrom();
    const m = newModel({ type: 4, origin: 1, questionIdList: [Q.material, Q.multiple] });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    // Statistics, knowledge points and sources are requested although the settings say answer
    // mode; on this page type the questions are shown as finished.
    expect(seen()).toEqual([STATIC, COLLECTIONS, STATISTICS, HISTORY, KNOWLEDGE, SOURCES]);
    expect(pageIds(m)).toEqual([Q.multiple, Q.material]);
    expect([bean(m, Q.multiple), bean(m, Q.materialSingle), bean(m, Q.materialMultiple)]).toEqual([
      { answer: ['A', 'C'], isFinish: true, isAnswerTrue: true },
      { answer: ['B'], isFinish: true, isAnswerTrue: false },
      { answer: [], isFinish: true, isAnswerTrue: false },
    ]);
    expect([m.problemStatus.get(Q.materialSingle), m.problemStatus.get(Q.materialMultiple), m.usedTimeMap.get(Q.multiple)]).toEqual([1, 0, 4]);
  });

  it('loads nothing for an empty list and still succeeds', async () => {
    const seen = requestsFrom();
    const m = newModel({ type: 4, origin: 1, questionIdList: [] });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    // No request is made and the state is idle, whereas the error book treats an empty list as an
    // error.
    expect([seen(), m.questionItem.length, m.viewState]).toEqual([[], 0, ViewState.Idle]);
  });
});

describe('page type 5, a daily check-in', () => {
  it('a new one fetches a random paper; a problem mark the history sends as the number 1 is restored', async () => {
    await attempt({ [Q.trueOrFalse]: ['B'], [Q.single]: ['B'] }, { marks: { [Q.trueOrFalse]: 1 } });
    const seen = requestsFrom();
    const m = newModel({ type: 5, origin: 4, activityId: 701 });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    expect(seen()).toEqual([RANDOM, COLLECTIONS, HISTORY]);
    expect(m.viewState).toBe(ViewState.Idle);
    // Both sides are sorted because the order of a random paper is not what is being checked.
    expect([...pageIds(m)].sort()).toEqual([Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, Q.material].sort());
    expect([m.problemStatus.get(Q.trueOrFalse), m.problemStatus.get(Q.single)]).toEqual([1, 0]);
    // The history restores marks but no answers into a new check-in, so the two maps are filled
    // independently.
    expect([m.questAnswerMap.size, m.pageIndexMap.get(Q.materialSingle) === m.pageIndexMap.get(Q.material)]).toEqual([0, true]);
  });

  it('a resumed one fetches the record\'s questions and restores its answers open', async () => {
    const recordId = await attempt({ [Q.single]: ['C'], [Q.materialMultiple]: ['A'] }, { param9: 0 });
    const seen = requestsFrom();
    const m = newModel({ type: 5, origin: 3, recordId });
    await m.loadQuestionSet(fake.user.uid);
    // Unlike a resumed practice set, a resumed check-in asks for the history as well as the
    // record.
    expect(seen()).toEqual([RECORD, BY_IDS, COLLECTIONS, HISTORY]);
    expect([bean(m, Q.single), bean(m, Q.materialMultiple)]).toEqual([
      { answer: ['C'], isFinish: false, isAnswerTrue: false },
      { answer: ['A'], isFinish: false, isAnswerTrue: false },
    ]);
  });

  it('without a record nor a fresh paper: the error body', async () => {
    // Neither a record to resume (origin 3) nor a random paper to fetch (origin 4, as in the first
    // test) applies here.
    const m = newModel({ type: 5, origin: -1 });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('failed');
    expect(m.viewState).toBe(ViewState.Error);
  });
});

describe('loading', () => {
  it.each<[string, () => void]>([
    ['no paper file', () => fake.fail('CORE_FILE', 'GET', '/p/f/fxanswering.json', { status: 404 })],
    ['no network', () => fake.unreachable('CORE_FILE')],
    ['a paper without questions', () => fake.script('CORE_FILE', 'GET', '/p/f/fxanswering.json', { text: '{"paper":{"name":"空","jsonUrl":""},"groups":[{"groupName":"一","questions":[]}]}' })],
    ['a paper whose only question is a material question without sub-questions', () =>
      fake.script('CORE_FILE', 'GET', '/p/f/fxanswering.json', {
        text: '{"paper":{"name":"空","jsonUrl":""},"groups":[{"groupName":"一","questions":[{"id":"1","typeId":"23","hash":"h","questionChildrenList":[]}]}]}',
      })],
  ])('ends in the error body with %s, and its retry loads', async (_what, arrange) => {
    arrange();
    const m = newModel({ type: 2, origin: -1 });
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('failed');
    expect(m.viewState).toBe(ViewState.Error);
    // Takes the arranged failure away, so the second load on the same model shows that a failed
    // load leaves nothing behind that blocks a retry.
    fake.harness.reset();
    expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
    // Seven pages are the five questions plus one introduction for each of the two parts that have
    // questions.
    expect(m.questionItem).toHaveLength(7);
    expect(m.collectFlags).toHaveLength(7);
  });

  it('keeps the page of a material question without sub-questions: an ordinal, a collect flag, no pager', async () => {
    // The same childless material question that fails a paper on its own is kept here, because a
    // second, answerable question stands beside it.
    fake.script('CORE_FILE', 'GET', '/p/f/fxanswering.json', {
      text:
        '{"paper":{"name":"卷","jsonUrl":""},"groups":[{"groupName":"一","questions":[' +
        '{"id":"1","typeId":"23","hash":"h","questionChildrenList":[]},{"id":"2","typeId":"1","hash":"h","answer":"QQ=="}]}]}',
    });
    const m = newModel({ type: 2, origin: -1 });
    await m.loadQuestionSet(fake.user.uid);
    expect(pageIds(m)).toEqual(['intro:一|', '1', '2']);
    // The introduction takes page 0, so the childless question is page 1 with ordinal 0. There are
    // three flags for three pages, and no pager because there are no sub-questions to page
    // through.
    expect([m.pageIndexMap.get('1'), m.pageOrdinalMap.get(1), m.collectFlags.length, m.childControllers.size]).toEqual([1, 0, 3, 0]);
  });

  it('lets the newest load win and changes nothing once disposed', async () => {
    const m = newModel({ type: 2, origin: -1 });
    const first = m.loadQuestionSet(fake.user.uid);
    // Started without awaiting the first load, so the two overlap. The first then reports
    // "dropped" and leaves the page state to the second.
    const second = m.loadQuestionSet(fake.user.uid);
    expect([await first, await second]).toEqual(['dropped', 'content']);
    expect(m.collectFlags).toHaveLength(7);

    const later = newModel({ type: 2, origin: -1 });
    const listener = vi.fn();
    later.addListener(listener);
    const pending = later.loadQuestionSet(fake.user.uid);
    // Forgets notifications sent while the load was starting, so the zero checked below counts
    // what comes from the disposal onwards.
    listener.mockClear();
    later.dispose();
    expect(await pending).toBe('dropped');
    expect([later.questionItem.length, listener.mock.calls.length]).toEqual([0, 0]);
  });

  it('gives each material question a pager of its own and disposes them with the model', async () => {
    const m = newModel({ type: 1, origin: -1 });
    await m.loadQuestionSet(fake.user.uid);
    // The reference is taken before `dispose`, which empties the map; afterwards the pager could
    // no longer be reached to check it.
    const pager = m.childControllers.get(Q.material);
    expect(pager).toBeInstanceOf(PageController);
    m.dispose();
    expect([(pager as PageController).isDisposed, m.childControllers.size]).toEqual([true, 0]);
  });
});

describe('removeQuestionItem', () => {
  // Gives three pages in a known order: single at 0, multiple at 1, material at 2. Both
  // sub-questions are listed so that they can be removed one at a time.
  async function loaded() {
    const m = newModel({ type: 1, origin: 2, onlyNeedQuestionList: [Q.single, Q.multiple, Q.material], onlyChildQuestionList: [Q.materialSingle, Q.materialMultiple] });
    await m.loadQuestionSet(fake.user.uid);
    return m;
  }

  it('takes a question page out and moves what is indexed by page with the questions after it', async () => {
    const collected = await CollectService.addCollectQuestionItem(ANSWERING_PAPER_UUID, Number(Q.multiple), fake.user.uid, '1203');
    const m = await loaded();
    expect([pageIds(m), m.collectFlags, [...m.collectionIdMap]]).toEqual([[Q.single, Q.multiple, Q.material], [false, true, false], [[1, collected]]]);
    const listener = vi.fn();
    m.addListener(listener);
    // -1 stands for no sub-question, which is how a plain question page is removed.
    m.removeQuestionItem(0, -1);
    expect(pageIds(m)).toEqual([Q.multiple, Q.material]);
    // Everything after the removed page moves down by one: the collected question's flag and
    // collection id go from 1 to 0, and the material page with its sub-questions from 2 to 1.
    // Listeners are told once, not once per map.
    expect([m.collectFlags, [...m.collectionIdMap], Object.fromEntries(m.pageIndexMap), listener.mock.calls.length]).toEqual([
      [true, false],
      [[0, collected]],
      { [Q.multiple]: 0, [Q.materialSingle]: 1, [Q.materialMultiple]: 1, [Q.material]: 1 },
      1,
    ]);
  });

  it('takes one sub-question out and keeps the page; its last one takes the page too', async () => {
    const m = await loaded();
    m.removeQuestionItem(2, 0);
    expect([pageIds(m), m.questionItem[2]?.questionChildrenList.map((q) => q.id), m.pageIndexMap.has(Q.materialSingle)]).toEqual([
      [Q.single, Q.multiple, Q.material],
      [Q.materialMultiple],
      false,
    ]);
    // The same call as before hits the other sub-question, which has moved to index 0. With it the
    // material question has no children left, so its page, index entries, flag and pager go too.
    m.removeQuestionItem(2, 0);
    expect([pageIds(m), m.pageIndexMap.has(Q.material), m.collectFlags.length, m.childControllers.has(Q.material)]).toEqual([[Q.single, Q.multiple], false, 2, false]);
  });

  it('does nothing for a material page without a sub-question index or for a page that is not there', async () => {
    const m = await loaded();
    const before = m.questionItem;
    // Page 2 is the material question, where -1 does not say which sub-question is meant; page 9
    // is past the end of a three-page set.
    m.removeQuestionItem(2, -1);
    m.removeQuestionItem(9, -1);
    // Compares by identity, so replacing the list with an equal copy would also fail.
    expect(m.questionItem).toBe(before);
  });
});
