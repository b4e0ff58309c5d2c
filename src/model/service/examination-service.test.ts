import { HttpNativeClient } from '@/core/network/http-native-client';
import {
  envelope,
  formPairs,
  queryPairs,
  signInFresh, startFakeBackendHarness,
  type FakeBackendHarness,
} from '@/core/network/testing/fake-backend-harness';
import { ExaminationService, paperFileUrl } from '@/model/service/examination-service';
import { describeFailureModes, REJECTS } from '@/model/service/testing/operation-cases';
import { JsonObject } from '@/utils/json';
import { ToastUtils } from '@/utils/toast-utils';
import { catalog, paperQuestions } from '../../../fake-backend/content/catalog.ts';

let fake: FakeBackendHarness;
let uid: number;
let token: string;

const sectionPaper = () => [...catalog().papers.values()].find((p) => p.kind === 'section')!;
const questionIdsOf = (uuid: string, n: number) =>
  paperQuestions(catalog().papers.get(uuid)!)
    .filter((q) => q.typeId !== '23')
    .slice(0, n)
    .map((q) => q.id);

beforeAll(async () => {
  fake = await startFakeBackendHarness();
});
afterAll(() => fake.close());
beforeEach(() => {
  ({ uid, token } = signInFresh(fake));
});

async function submit(paperUuid: string, ids: string[], finished: boolean): Promise<string> {
  const answers = Object.fromEntries(ids.map((id) => [id, { userAnswer: 'A', usedTime: 12, isAnyQuestions: 1 }]));
  const answersJson = JSON.stringify({ answers, param2: '11', param5: '第一节', param9: finished ? '1' : '0', param10: '0' });
  const id = await ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson });
  expect(id).toEqual(expect.any(String));
  return id as string;
}

describe('the static paper file', () => {
  it('is read from "/p/<first character>/<id>.json?v=<now>" without the envelope', async () => {
    const paper = sectionPaper();
    const info = await ExaminationService.getDefaultPaperInfo(paper.uuid);
    expect(info).not.toBeNull();
    const req = fake.last('CORE_FILE');
    expect(req.path).toBe(`/p/${paper.uuid[0]}/${paper.uuid}.json`);
    expect(req.query.get('v')).toMatch(/^\d{13}$/);
  });

  it.each(['', '../a', 'a/b', 'a b', 'x.json'])('is never asked for with the id %j', async (id) => {
    expect(await ExaminationService.getDefaultPaperInfo(id)).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['a missing file', { status: 404, text: 'Not Found' }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a paper that is no object', { text: '[]' }],
  ])('answers null for %s', async (_name, reply) => {
    fake.script('CORE_FILE', 'GET', '/p/a/abc.json', reply);
    expect(await ExaminationService.getDefaultPaperInfo('abc')).toBeNull();
  });

  it('answers null for an unreachable host', async () => {
    fake.unreachable('CORE_FILE');
    expect(await ExaminationService.getDefaultPaperInfo('abc')).toBeNull();
  });

  it('builds addresses that differ only in "v"', () => {
    expect(paperFileUrl('http://f', 'abc', 1)).toBe('http://f/p/a/abc.json?v=1');
    expect(paperFileUrl('http://f', 'abc', 2)).toBe('http://f/p/a/abc.json?v=2');
  });
});

describe('papers by question ids', () => {
  it('asks "/api/getPaperQuestion" with the ids and reads data.paper; both names send the same request', async () => {
    const paper = sectionPaper();
    const ids = questionIdsOf(paper.uuid, 2).join(',');
    const a = await ExaminationService.getRandomPaper(paper.uuid, ids);
    const first = fake.last();
    const b = await ExaminationService.getRandomQuestions(paper.uuid, ids);
    const second = fake.last();
    expect([first.method, first.path, second.path]).toEqual(['POST', '/api/getPaperQuestion', '/api/getPaperQuestion']);
    expect(queryPairs(first)).toEqual([['paperUuid', paper.uuid], ['questionIds', ids], ['token', token]]);
    expect(queryPairs(second)).toEqual(queryPairs(first));
    expect(first.body).toBe('');
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
  });

  it('reads a random paper with "deleteNullGroup" and "isCache"', async () => {
    const paper = sectionPaper();
    expect(await ExaminationService.randomQuestion(paper.uuid)).not.toBeNull();
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['deleteNullGroup', 'true'], ['isCache', 'false'], ['token', token]]);
  });
});

describe('attempts', () => {
  it('submits as a form, then finds the unfinished attempt assembled from "examRecords"', async () => {
    const paper = sectionPaper();
    const ids = questionIdsOf(paper.uuid, 2);
    const loading = vi.mocked(ToastUtils.showGeneralLoading);
    const recordId = await submit(paper.uuid, ids, false);
    const sent = fake.last();
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(formPairs(sent).map(([k]) => k)).toEqual(['paperUuid', 'uid', 'answersJson']);
    expect(queryPairs(sent)).toEqual([['token', token]]);

    const found = await ExaminationService.getExamedRecordInfo(uid, paper.uuid, '', { memType: 0 });
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['uid', String(uid)], ['examId', ''], ['memType', '0'], ['token', token]]);
    expect(loading.mock.calls.map(([o]) => o?.title)).toEqual(['正在提交', '正在查找记录']);
    const record = found!.examDetail!.examRecord!;
    expect([record.id, record.praticeQids, record.param9, record.param5]).toEqual([recordId, ids.join(','), '0', '第一节']);
    const details = found!.examDetail!.examDetails!;
    expect(details.map((d) => [d.questionId, d.userAnswer, d.usedTime, d.isAnyQuestions, d.isCorrect])).toEqual(
      ids.map((id) => [id, 'A', 12, 1, null]),
    );
  });

  it.each([
    ['no "answers"', '{"examRecords":{"examRecordId":"9"}}', { ids: '', details: 0 }],
    ['a usedTime of 12, none, and "abc"', '{"examRecords":{"answers":{"5":{"usedTime":12},"6":{},"7":{"usedTime":"abc"}}}}', { ids: '5,6,7', details: 3, used: [12, null, null] }],
    ['no "examRecords"', '{}', null],
    ['data null', 'null', null],
    ['a number in "param8"', '{"examRecords":{"param8":3}}', null],
    ['"answers" that is a list', '{"examRecords":{"answers":[]}}', null],
  ] as [string, string, { ids: string; details: number; used?: (number | null)[] } | null][])('assembles a saved attempt with %s', async (_name, data, expected) => {
    fake.script('CORE', 'POST', '/api/getExamedRecord', envelope(data));
    const found = await ExaminationService.getExamedRecordInfo(uid, 'p', '');
    if (expected === null) return expect(found).toBeNull();
    expect(found!.examDetail!.examRecord!.praticeQids).toBe(expected.ids);
    expect(found!.examDetail!.examDetails).toHaveLength(expected.details);
    if (expected.used) expect(found!.examDetail!.examDetails!.map((d) => d.usedTime)).toEqual(expected.used);
  });

  it('reads a record by id, and the history of a paper as a map', async () => {
    const paper = sectionPaper();
    const ids = questionIdsOf(paper.uuid, 2);
    const recordId = await submit(paper.uuid, ids, true);
    const record = await ExaminationService.getSomeoneRecordInfo(recordId);
    expect(queryPairs(fake.last())).toEqual([['recordId', recordId], ['token', token]]);
    expect(record!.examDetail!.examRecord!.id).toBe(recordId);

    const history = await ExaminationService.getHistoryExamRecord(uid, paper.uuid, '');
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['uid', String(uid)], ['examId', ''], ['token', token]]);
    expect(history).toBeInstanceOf(JsonObject);
    expect([...(history!.get('answers') as JsonObject).keys()]).toEqual(ids);
  });

  it.each([
    ['data absent', '{"code":0}', null],
    ['data without "examRecords"', envelope('{}').text, null],
  ])('answers no history for %s', async (_name, text, expected) => {
    fake.script('CORE', 'POST', '/api/getHistoryExamedRecord', { text });
    expect(await ExaminationService.getHistoryExamRecord(uid, 'p', '')).toBe(expected);
  });

  it('removes a question from the error book with the caller\'s map as the query', async () => {
    const ok = await ExaminationService.removeErrorQuestionItem({ examId: '', paperUuid: 'p1', productId: 1, questionId: '5', userId: uid });
    expect(ok).toBe(true);
    expect(queryPairs(fake.last())).toEqual([
      ['examId', ''],
      ['paperUuid', 'p1'],
      ['productId', '1'],
      ['questionId', '5'],
      ['userId', String(uid)],
      ['token', token],
    ]);
  });
});

describe('analysis extras', () => {
  it.each([
    ['getQuestionErrNumInfo', () => ExaminationService.getQuestionErrNumInfo('p1', 'e1'), '/mvApp/app/v1/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds', [['paperUuid', 'p1'], ['examId', 'e1']]],
    ['getOptionStatisticsByUuidQids', () => ExaminationService.getOptionStatisticsByUuidQids('p1', '1,2', 'e1'), '/mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids', [['paperUuid', 'p1'], ['questionIds', '1,2'], ['examId', 'e1']]],
    ['getOrigin', () => ExaminationService.getOrigin('p1'), '/mvApp/app/v1/sublibrary/getQuestionExamSource', [['paperUuid', 'p1']]],
    ['getCollectInfo', () => ExaminationService.getCollectInfo('p1'), '/mvApp/app/v1/baseInfo/getCollectionsBypaperUuid', [['paperUuid', 'p1']]],
    ['getExamPoint', () => ExaminationService.getExamPoint('k1,k2'), '/mvApp/app/v1/courseQuestion/findKnowByIds', [['knowledgeIds', 'k1,k2']]],
  ] as const)('%s: GET on the main host, data as a map', async (_name, call, path, query) => {
    const result = await call();
    const req = fake.last();
    expect([req.host, req.method, req.path]).toEqual(['MAIN', 'GET', path]);
    expect(queryPairs(req)).toEqual([...query, ['token', token]]);
    expect(result).toBeInstanceOf(JsonObject);
  });

  it('sends the error-count request with the doubled slash the wire has', async () => {
    const get = vi.spyOn(HttpNativeClient.shared, 'get');
    await ExaminationService.getQuestionErrNumInfo('p1', '');
    expect(get.mock.calls[0][0]).toBe(`${fake.urls.MAIN}/mvApp/app/v1/baseInfo//getErrorQuestionBookByUidPaperUuidsExamIds`);
  });

  it('answers null for data null', async () => {
    fake.script('MAIN', 'GET', '/mvApp/app/v1/sublibrary/getQuestionExamSource', envelope('null'));
    expect(await ExaminationService.getOrigin('p1')).toBeNull();
  });
});

describeFailureModes(() => fake, [
  { name: 'getExamedRecordInfo', call: () => ExaminationService.getExamedRecordInfo(1, 'p', ''), host: 'CORE', method: 'POST', path: '/api/getExamedRecord', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getRandomPaper', call: () => ExaminationService.getRandomPaper('p', '1'), host: 'CORE', method: 'POST', path: '/api/getPaperQuestion', onFailure: null, missingData: null, wrongType: ['{"paper":[]}', null] },
  { name: 'getRandomQuestions', call: () => ExaminationService.getRandomQuestions('p', '1'), host: 'CORE', method: 'POST', path: '/api/getPaperQuestion', onFailure: null, missingData: null, wrongType: ['"x"', null] },
  { name: 'randomQuestion', call: () => ExaminationService.randomQuestion('p'), host: 'CORE', method: 'GET', path: '/api/getPaper', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'removeErrorQuestionItem', call: () => ExaminationService.removeErrorQuestionItem({ questionId: '1' }), host: 'CORE', method: 'POST', path: '/api/errorQuestionBook/delete', onFailure: false, missingData: true, wrongType: ['"x"', true] },
  { name: 'getSomeoneRecordInfo', call: () => ExaminationService.getSomeoneRecordInfo('1'), host: 'CORE', method: 'POST', path: '/api/getExamDetailByRecordId', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getHistoryExamRecord', call: () => ExaminationService.getHistoryExamRecord(1, 'p', ''), host: 'CORE', method: 'POST', path: '/api/getHistoryExamedRecord', onFailure: null, missingData: null, wrongType: ['{"examRecords":[]}', null] },
  { name: 'submitPaper', call: () => ExaminationService.submitPaper({ paperUuid: 'p' }), host: 'CORE', method: 'POST', path: '/api/submitPaper', onFailure: null, missingData: null, wrongType: ['{"examRecordId":12}', null] },
  { name: 'getQuestionErrNumInfo', call: () => ExaminationService.getQuestionErrNumInfo('p', ''), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds', onFailure: REJECTS, missingData: null, wrongType: ['[]', REJECTS] },
  { name: 'getOptionStatisticsByUuidQids', call: () => ExaminationService.getOptionStatisticsByUuidQids('p', '1', ''), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getOrigin', call: () => ExaminationService.getOrigin('p'), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/sublibrary/getQuestionExamSource', onFailure: null, missingData: null, wrongType: ['5', null] },
  { name: 'getCollectInfo', call: () => ExaminationService.getCollectInfo('p'), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/baseInfo/getCollectionsBypaperUuid', onFailure: null, missingData: null, wrongType: ['"x"', null] },
  { name: 'getExamPoint', call: () => ExaminationService.getExamPoint('k'), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/courseQuestion/findKnowByIds', onFailure: null, missingData: null, wrongType: ['true', null] },
]);
