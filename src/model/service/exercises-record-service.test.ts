/*
 * Runs the practice-record, error-book and collection services against a fake backend and checks
 * both the request sent and the entities read from the reply. Most state is created through the
 * services themselves: `finishedWrongAttempt` submits two wrong answers, which the record and
 * error-book lists must then show, and the collection test adds the question that it later lists
 * and cancels. Expected ids come from the backend's own catalog. Other cases script a reply or
 * failure for one endpoint, and the closing table passes each listed call to
 * `describeFailureModes`. `fake.last()` is the latest request, so it has to be examined before the
 * next service call.
 */
import { CollectService } from '@/model/service/collect-service';
import { ErrorExecService } from '@/model/service/error-exec-service';
import { ExaminationService } from '@/model/service/examination-service';
import { ExercisesRecordService } from '@/model/service/exercises-record-service';
import { unwrap } from '@/model/service/service-result';
import { describeFailureModes, FAILS } from '@/model/service/testing/operation-cases';
import { envelope, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { catalog, paperQuestions } from '../../../fake-backend/content/catalog.ts';

/**
 * One fake serves all tests here. They compare whole lists, so they count on not seeing records,
 * collections or toasts left behind by another test.
 */
const fake = setUpFakeBackend();
const V1 = '/mvApp/app/v1';

/**
 * These helpers are functions so that the catalog is read when a test runs, not while the file
 * loads.
 */
const bank = () => catalog().banks[0];
/**
 * The first module of type 1 is the one that `section` takes its first chapter from; the `!`
 * asserts that the bank has such a module.
 */
const chapterModule = () => bank().modules.find((m) => m.type === 1)!;
const section = () => chapterModule().chapters[0].sections[0];
/**
 * Questions with `typeId` '23' are left out here, so the tests take their ids from the remaining
 * ones.
 */
const questionsOf = (uuid: string) => paperQuestions(catalog().papers.get(uuid)!).filter((q) => q.typeId !== '23');

/** Answers the first two questions of the first section wrong, as one finished attempt. */
async function finishedWrongAttempt(): Promise<string[]> {
  const qs = questionsOf(section().paperUuid).slice(0, 2);
  // The result can never equal the right answer: "A" and "AC" give "B", while "C" and "BD" give
  // "A".
  const wrong = (answer: string) => (answer.startsWith('A') ? 'B' : 'A');
  // Number-like keys of an object are serialised in ascending order, whereas the returned ids keep
  // the order of the paper. Tests that compare lists with those ids depend on the latter.
  const answers = Object.fromEntries(qs.map((q) => [q.id, { userAnswer: wrong(q.answer), usedTime: 5 }]));
  const answersJson = JSON.stringify({ answers, param2: String(chapterModule().id), param9: '1', param10: '0' });
  // Checking the submission here makes a failed setup show up as such, not as a puzzling empty
  // list in the test that called it.
  expect(await ExaminationService.submitPaper({ paperUuid: section().paperUuid, uid: String(fake.user.uid), answersJson })).not.toBeNull();
  return qs.map((q) => q.id);
}

describe('practice records', () => {
  it('pages through the records with the filter query in its order', async () => {
    await finishedWrongAttempt();
    const { uid, token } = fake.user;
    // The filter is a single text holding two parts separated by a comma, and the query must carry
    // it unchanged.
    const subModules = `${chapterModule().id},${bank().sublibraryId}_-1001`;
    const records = await ExercisesRecordService.getExercisesRecordEntity(uid, 1, 3, subModules, 'PRACTICE');
    // Compared as an array of pairs, so the order counts too, with the token last. The argument 3
    // arrives as "days" and 'PRACTICE' as "typeId" '1'.
    expect(queryPairs(fake.last())).toEqual([
      ['pid', '1'],
      ['uid', String(uid)],
      ['examId', ''],
      ['pageSize', '20'],
      ['curPage', '1'],
      ['subModules', subModules],
      ['days', '3'],
      ['typeId', '1'],
      ['token', token],
    ]);
    expect(records!.map((r) => r.paperUuid)).toEqual([section().paperUuid]);
  });

  // The names are case-sensitive: 'practice' matches none of them and sends no "typeId" at all,
  // while null does send one, '0'.
  it.each([
    [null, '0'],
    ['PRACTICE', '1'],
    ['EXAM', '2'],
    ['ERROR', '5'],
    ['DAY_EXEC', '7'],
    ['practice', undefined],
  ])('sends the type %j as "typeId" %j, and no "days" for all', async (typeId, sent) => {
    await ExercisesRecordService.getExercisesRecordEntity(fake.user.uid, 2, null, 'm', typeId);
    const query = new Map(queryPairs(fake.last()));
    expect(query.get('typeId')).toBe(sent);
    // `has` tells an absent "days" from one sent with an empty value.
    expect(query.has('days')).toBe(false);
  });

  // The line between empty and failed: a missing "pageInfo" or a "result" that is no list reads as
  // an empty page, but data that is no object, or a single bad element, turns the whole answer
  // into null.
  it.each([
    ['"pageInfo" without "result"', '{"pageInfo":{}}', []],
    ['a "result" that is text', '{"pageInfo":{"result":"x"}}', []],
    ['no "pageInfo"', '{}', []],
    ['data that is a list', '[]', null],
    ['a result element that is no object', '{"pageInfo":{"result":[5]}}', null],
  ])('reads %s', async (_name, data, expected) => {
    fake.script('CORE', 'POST', '/api/getExamRecordByPage', envelope(data));
    expect(await ExercisesRecordService.getExercisesRecordEntity(fake.user.uid, 1, null, 'm', null)).toEqual(expected);
  });

  // Both services must send the same request and read the same modules, so one body tests the two.
  it.each([
    ['ExercisesRecordService', () => ExercisesRecordService.getSourceModule(bank().sublibraryId)],
    ['CollectService', () => CollectService.getSourceModule(bank().sublibraryId)],
  ])('%s lists the modules of a bank', async (_name, call) => {
    const modules = await call();
    expect(fake.last().path).toBe(`${V1}/sublibrary/listSublibraryModule`);
    expect(queryPairs(fake.last())).toEqual([['sublibraryId', String(bank().sublibraryId)], ['token', fake.user.token]]);
    // Modules with an empty `recordType` are not expected in the list. The entity's `type` is
    // matched against the catalog's `recordType`, not against the catalog's `type` that
    // `chapterModule` searches by.
    const listed = bank().modules.filter((m) => m.recordType !== '');
    expect(modules!.map((m) => [m.id, m.name, m.type])).toEqual(listed.map((m) => [m.id, m.name, m.recordType]));
  });
});

describe('the error book', () => {
  it('lists the wrong answers under their chapter and section', async () => {
    const wrong = await finishedWrongAttempt();
    const byChapter = await ErrorExecService.getChapterExers(String(chapterModule().id), bank().courseId);
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleIds', String(chapterModule().id)], ['courseId', String(bank().courseId)], ['token', fake.user.token]]);
    const chapters = byChapter!.appErrorQuestionBookChapterDtos!;
    // Both wrong answers belong to one section, so a single chapter appears, with a count of 2.
    expect(chapters.map((c) => [c.id, c.errorNumbers])).toEqual([[chapterModule().chapters[0].id, 2]]);
    const [only] = chapters[0].sectionList!;
    expect([only.id, only.paperUuid, only.subModuleId]).toEqual([section().id, section().paperUuid, String(chapterModule().id)]);
    expect(only.errorRecords!.map((r) => r.questionId)).toEqual(wrong);
    // `questionIds` holds numbers, whereas `questionId` in the error records is text; hence the
    // conversion here and not in the line above.
    expect(only.questionIds).toEqual(wrong.map(Number));
  });

  it('lists the wrong answers by the paper they were given in', async () => {
    const wrong = await finishedWrongAttempt();
    // This call answers a `ServiceResult`, not an entity or null, so the value has to be unwrapped
    // first.
    const bySource = unwrap(await ErrorExecService.getSourceExers(chapterModule().id));
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleId', String(chapterModule().id)], ['token', fake.user.token]]);
    expect(bySource.appErrorPaperDtos!.map((p) => [p.paperUuid, p.errorNumbers, p.questionIds])).toEqual([[section().paperUuid, 2, wrong.map(Number)]]);
    // The 5 is the `usedTime` that `finishedWrongAttempt` submitted for each answer.
    expect(bySource.appErrorPaperDtos![0].errorRecords!.map((r) => [r.questionId, r.usedTime])).toEqual(wrong.map((id) => [id, 5]));
    // Adding up the counts leaves open how the questions are grouped; only the total of two wrong
    // answers is fixed.
    const counted = bySource.appQuestionIdAndCountDtos!.reduce((n, c) => n + c.count!, 0);
    expect(counted).toBe(2);
  });

  it('passes a failure of the error book by source on to the caller', async () => {
    fake.fail('MAIN', 'GET', `${V1}/baseInfo/errorQuestionBook/listBySource`, { code: 3, msg: '错题本暂不可用' });
    const result = await ErrorExecService.getSourceExers(chapterModule().id);
    expect(result.ok).toBe(false);
    // `!result.ok &&` narrows the type so that `error` can be read; for a success the expression
    // would be false and the comparison would fail.
    expect(!result.ok && result.error.message).toBe('错题本暂不可用');
    // Passing the failure on does not replace the toast: the user still sees the server's message,
    // exactly once.
    expect(fake.toasts()).toEqual(['错题本暂不可用']);
  });
});

describe('collections', () => {
  it('collects a question with a JSON body of integers, lists it, and cancels it', async () => {
    const { uid, token } = fake.user;
    const question = questionsOf(section().paperUuid)[0];
    const id = await CollectService.addCollectQuestionItem(section().paperUuid, Number(question.id), uid, String(chapterModule().id));
    const sent = fake.last();
    expect(sent.headers['content-type']).toContain('application/json');
    // Compared as text because key order and quoting matter: question and user ids are bare
    // numbers, while the module id is quoted in both "subModuleId" and "chapterCode".
    expect(sent.body).toBe(
      `{"paperUuid":"${section().paperUuid}","questionId":${question.id},"userId":${uid},"subModuleId":"${chapterModule().id}","chapterCode":"${chapterModule().id}"}`,
    );
    // The token stays in the query even though everything else travels in the body.
    expect(queryPairs(sent)).toEqual([['token', token]]);
    expect(id).toEqual(expect.any(String));

    const byChapter = await CollectService.getChapterExers(String(chapterModule().id), bank().courseId, 0);
    expect(queryPairs(fake.last())).toEqual([
      ['sublibraryModuleIds', String(chapterModule().id)],
      ['courseId', String(bank().courseId)],
      ['filterTime', '0'],
      ['token', token],
    ]);
    expect(byChapter!.map((c) => [c.id, c.collectionNumbers])).toEqual([[chapterModule().chapters[0].id, 1]]);
    const [home] = byChapter![0].sectionList!;
    // `subModuleId` is a number in this list, unlike in the error book, where it is compared as
    // text.
    expect([home.id, home.paperUuid, home.subModuleId]).toEqual([section().id, section().paperUuid, chapterModule().id]);
    // The collection id listed must be the one that adding returned, since cancelling takes that
    // id.
    expect(home.questionIdAndCollectionIds!.map((c) => [c.questionId, c.collectionId])).toEqual([[question.id, id]]);
    const bySource = await CollectService.getSourceExers(chapterModule().id, 1);
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleId', String(chapterModule().id)], ['filterTime', '1'], ['token', token]]);
    expect(bySource!.map((p) => [p.paperUuid, p.collectionNumbers])).toEqual([[section().paperUuid, 1]]);
    expect(bySource![0].questionIdAndCollectionIds!.map((c) => [c.questionId, c.collectionId])).toEqual([[question.id, id]]);

    expect(await CollectService.cancelCollectQuestionItem(id!, uid)).toBe(true);
    expect(queryPairs(fake.last())).toEqual([['id', id], ['uid', String(uid)], ['token', token]]);
    // Once the only collection is cancelled the list is empty, not null; null is what a failed
    // read gives.
    expect(await CollectService.getSourceExers(chapterModule().id, 0)).toEqual([]);
  });

  // An object without the list means that nothing is collected and reads as empty, while data that
  // is itself a list gives null, as the table below expects.
  it.each([
    ['data {} (nothing collected)', '{}', []],
    ['an empty "appCollectionChapterList"', '{"appCollectionChapterList":[]}', []],
  ])('answers the chapter list of %s', async (_name, data, expected) => {
    fake.script('MAIN', 'GET', `${V1}/baseInfo/getCollectionInfoByChapterSection`, envelope(data));
    expect(await CollectService.getChapterExers('1', 1, 0)).toEqual(expected);
  });
});

// Each row states what a call must answer when the request fails, when data is missing, and for
// one sample of wrongly shaped data paired with its result. `FAILS` stands where the failure
// itself reaches the caller. `cancelCollectQuestionItem` answers true even for missing or odd
// data, because only a failed request makes it false. The numeric id in the
// `addCollectQuestionItem` row gives null, so a collection id must arrive as text.
describeFailureModes(fake, [
  { name: 'getExercisesRecordEntity', call: () => ExercisesRecordService.getExercisesRecordEntity(1, 1, null, 'm', null), host: 'CORE', method: 'POST', path: '/api/getExamRecordByPage', onFailure: null, missingData: [], wrongType: ['{"pageInfo":5}', null] },
  { name: 'ExercisesRecordService.getSourceModule', call: () => ExercisesRecordService.getSourceModule(1), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/listSublibraryModule`, onFailure: null, missingData: null, wrongType: ['{}', null] },
  { name: 'ErrorExecService.getChapterExers', call: () => ErrorExecService.getChapterExers('1', 1), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/errorQuestionBook/listByChapterSection`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'ErrorExecService.getSourceExers', call: () => ErrorExecService.getSourceExers(1), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/errorQuestionBook/listBySource`, onFailure: FAILS, missingData: FAILS, wrongType: ['[]', FAILS] },
  { name: 'addCollectQuestionItem', call: () => CollectService.addCollectQuestionItem('p', 1, 1, '1'), host: 'CORE', method: 'POST', path: '/api/myCollection/saveOrUpdate', onFailure: null, missingData: null, wrongType: ['{"myCollection":{"id":7}}', null] },
  { name: 'cancelCollectQuestionItem', call: () => CollectService.cancelCollectQuestionItem('1', 1), host: 'CORE', method: 'GET', path: '/api/myCollection/cancel', onFailure: false, missingData: true, wrongType: ['5', true] },
  { name: 'CollectService.getChapterExers', call: () => CollectService.getChapterExers('1', 1, 0), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getCollectionInfoByChapterSection`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'CollectService.getSourceExers', call: () => CollectService.getSourceExers(1, 0), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getCollectionInfoBySource`, onFailure: null, missingData: null, wrongType: ['{}', null] },
  { name: 'CollectService.getSourceModule', call: () => CollectService.getSourceModule(1), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/listSublibraryModule`, onFailure: null, missingData: null, wrongType: ['"x"', null] },
]);
