/*
 * Tests ExaminationService against a fake back end: the static paper file, papers picked by
 * question ids, attempts, and the maps used when a paper is analysed. A typical test takes a
 * section paper from the catalog, calls an operation, then compares the request the fake recorded
 * with the value that was read. Tests that read attempts, error counts or collected questions
 * first store one, through submit, answerWrong or CollectService, because the fake answers from
 * what it holds. Replies it wouldn't give by itself are scripted. The closing table puts the
 * operations through common failures.
 */
import { HttpNativeClient } from '@/core/network/http-native-client';
import type { ExamInfoEntity } from '@/model/data/exam-info-entity';
import { CollectService } from '@/model/service/collect-service';
import { ExaminationService, paperFilePath } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { describeFailureModes, FAILS, succeeds } from '@/model/service/testing/operation-cases';
import { envelope, formPairs, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { JsonObject } from '@/utils/json';
import { catalog, paperQuestions } from '../../../fake-backend/content/catalog.ts';

const fake = setUpFakeBackend();

/**
 * The first section paper of the catalog; without one, the tests that start from it fail on
 * undefined.
 */
const sectionPaper = () => [...catalog().papers.values()].find((p) => p.kind === 'section')!;
/**
 * Gives ids in paper order, leaving out questions of type '23', and fewer than n when the paper
 * runs short. An unknown uuid throws.
 */
const questionIdsOf = (uuid: string, n: number) =>
  paperQuestions(catalog().papers.get(uuid)!)
    .filter((q) => q.typeId !== '23')
    .slice(0, n)
    .map((q) => q.id);
/** The question ids of a paper read for answering, part by part. */
const idsIn = (info: ExamInfoEntity | null) => info!.groups.flatMap((g) => g.questionItem.map((q) => q.id));

/**
 * Stores one attempt with the same answer for every id and returns its record id. Tests further
 * down expect the values set here, 'A', 12, 1 and '第一节', so a change must be made in both places.
 */
async function submit(paperUuid: string, ids: string[], finished: boolean): Promise<string> {
  // A plain object lists integer-like keys in ascending order, whatever order they were added in.
  // Tests that compare saved answers with ids in paper order therefore rely on the two orders
  // agreeing.
  const answers = Object.fromEntries(ids.map((id) => [id, { userAnswer: 'A', usedTime: 12, isAnyQuestions: 1 }]));
  // param9 tells a finished attempt ('1') from an unfinished one ('0'), which decides whether the
  // lookup of unfinished attempts can find it.
  const answersJson = JSON.stringify({ answers, param2: '11', param5: '第一节', param9: finished ? '1' : '0', param10: '0' });
  const id = await ExaminationService.submitPaper({ paperUuid, uid: String(fake.user.uid), answersJson });
  // Rules out the null that a failed submission gives, which the cast below relies on.
  expect(id).toEqual(expect.any(String));
  return id as string;
}

describe('the static paper file', () => {
  it('is read from "/p/<first character>/<id>.json?v=<now>" without the envelope', async () => {
    const paper = sectionPaper();
    const info = await ExaminationService.getDefaultPaperInfo(paper.uuid);
    expect(info!.paper.name).toBe(paper.name);
    expect(info!.groups.map((g) => g.groupName)).toEqual(paper.groups.map((g) => g.name));
    expect(idsIn(info)).toEqual(paperQuestions(paper).map((q) => q.id));
    // Paper files are served by a host of their own, so its log is asked for by name.
    const req = fake.last('CORE_FILE');
    // The folder is the first character of the id: "abc" lies at /p/a/abc.json.
    expect(req.path).toBe(`/p/${paper.uuid[0]}/${paper.uuid}.json`);
    // Thirteen digits is the current time in milliseconds; a time in seconds would have ten.
    expect(req.query.get('v')).toMatch(/^\d{13}$/);
  });

  // Each id is empty or holds a dot, slash or space, which could change the path that is built
  // from it. Such an id must be refused before a request is made.
  it.each(['', '../a', 'a/b', 'a b', 'x.json'])('is never asked for with the id %j', async (id) => {
    expect(await ExaminationService.getDefaultPaperInfo(id)).toBeNull();
    // The null alone would look the same after a failed download; the empty request log shows that
    // nothing was sent.
    expect(fake.requests).toEqual([]);
  });

  // The replies fail at three successive steps: the HTTP status, the parsing of the text and the
  // shape of the parsed value. The caller sees the same null each time.
  it.each([
    ['a missing file', { status: 404, text: 'Not Found' }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a paper that is no object', { text: '[]' }],
  ])('answers null for %s', async (_name, reply) => {
    fake.script('CORE_FILE', 'GET', '/p/a/abc.json', reply);
    expect(await ExaminationService.getDefaultPaperInfo('abc')).toBeNull();
  });

  it('answers null for an unreachable host', async () => {
    // Here no reply arrives at all, unlike the 404 above, which is an answer with an error status.
    fake.unreachable('CORE_FILE');
    expect(await ExaminationService.getDefaultPaperInfo('abc')).toBeNull();
  });

  it('builds paths that differ only in "v"', () => {
    // The time is a parameter, so the path can be checked with fixed numbers instead of the clock.
    expect(paperFilePath('abc', 1)).toBe('/p/a/abc.json?v=1');
    expect(paperFilePath('abc', 2)).toBe('/p/a/abc.json?v=2');
  });
});

describe('papers by question ids', () => {
  it('asks "/api/getPaperQuestion" with the ids and reads data.paper; both names send the same request', async () => {
    const paper = sectionPaper();
    // The ids travel as one comma-separated value, not as a repeated parameter.
    const ids = questionIdsOf(paper.uuid, 2).join(',');
    const a = await ExaminationService.getRandomPaper(paper.uuid, ids);
    const first = fake.last();
    const b = await ExaminationService.getRandomQuestions(paper.uuid, ids);
    const second = fake.last();
    expect([first.method, first.path, second.path]).toEqual(['POST', '/api/getPaperQuestion', '/api/getPaperQuestion']);
    // As with other POST requests here, the values are in the query and the body stays empty.
    expect(queryPairs(first)).toEqual([['paperUuid', paper.uuid], ['questionIds', ids], ['token', fake.user.token]]);
    expect(queryPairs(second)).toEqual(queryPairs(first));
    expect(first.body).toBe('');
    // Splitting the value again gives the expected ids, so the paper must hold just these
    // questions, in the order asked for.
    expect(idsIn(a)).toEqual(ids.split(','));
    expect(b).toEqual(a);
  });

  it('reads a random paper with "deleteNullGroup" and "isCache"', async () => {
    const paper = sectionPaper();
    const random = await ExaminationService.randomQuestion(paper.uuid);
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['deleteNullGroup', 'true'], ['isCache', 'false'], ['token', fake.user.token]]);
    // The random result wraps a whole paper read, which has its own paper header, hence
    // paper.paper.
    expect(random!.paper.paper.name).toBe(paper.name);
    // Which questions come back isn't fixed, so the test only asks that each belongs to the paper.
    const inPaper = new Set(paperQuestions(paper).map((q) => q.id));
    // every() is true for an empty list, so without this line a paper with no questions would
    // pass.
    expect(idsIn(random!.paper).length).toBeGreaterThan(0);
    expect(idsIn(random!.paper).every((id) => inPaper.has(id))).toBe(true);
  });
});

describe('attempts', () => {
  it('submits as a form, then finds the unfinished attempt assembled from "examRecords"', async () => {
    const paper = sectionPaper();
    const ids = questionIdsOf(paper.uuid, 2);
    const recordId = await submit(paper.uuid, ids, false);
    const sent = fake.last();
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Only these three fields are in the form body; the token goes in the query, as the next line
    // shows.
    expect(formPairs(sent).map(([k]) => k)).toEqual(['paperUuid', 'uid', 'answersJson']);
    expect(queryPairs(sent)).toEqual([['token', fake.user.token]]);

    const { uid, token } = fake.user;
    const found = await ExaminationService.getExamedRecordInfo(uid, paper.uuid, '', { memType: 0 });
    // The empty examId is still sent, as an empty value, and memType comes from the options
    // argument.
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['uid', String(uid)], ['examId', ''], ['memType', '0'], ['token', token]]);
    // One title for each of the two calls, in order: the submission and then the lookup.
    expect(fake.loadingTitles()).toEqual(['正在提交', '正在查找记录']);
    const record = found!.examDetail!.examRecord!;
    // submit never sends praticeQids; it is built from the keys of the saved answers, joined by
    // commas.
    expect([record.id, record.praticeQids, record.param9, record.param5]).toEqual([recordId, ids.join(','), '0', '第一节']);
    const details = found!.examDetail!.examDetails!;
    // The submitted answers carry no isCorrect, so an unfinished attempt reads it as null and not
    // as false.
    expect(details.map((d) => [d.questionId, d.userAnswer, d.usedTime, d.isAnyQuestions, d.isCorrect])).toEqual(
      ids.map((id) => [id, 'A', 12, 1, null]),
    );
  });

  // An expected null means that no attempt is found or that the read fails as a whole. A bad
  // usedTime is milder: "abc" gives null for that question alone and the others are kept. A
  // missing "answers" counts as an attempt with nothing answered, whereas a list in its place
  // fails the record.
  it.each([
    ['no "answers"', '{"examRecords":{"examRecordId":"9"}}', { ids: '', details: 0 }],
    ['a usedTime of 12, none, and "abc"', '{"examRecords":{"answers":{"5":{"usedTime":12},"6":{},"7":{"usedTime":"abc"}}}}', { ids: '5,6,7', details: 3, used: [12, null, null] }],
    ['no "examRecords"', '{}', null],
    ['data null', 'null', null],
    ['a number in "param8"', '{"examRecords":{"param8":3}}', null],
    ['"answers" that is a list', '{"examRecords":{"answers":[]}}', null],
  ] as [string, string, { ids: string; details: number; used?: (number | null)[] } | null][])('assembles a saved attempt with %s', async (_name, data, expected) => {
    fake.script('CORE', 'POST', '/api/getExamedRecord', envelope(data));
    const found = await ExaminationService.getExamedRecordInfo(fake.user.uid, 'p', '');
    // Leaves early, since the checks below reach into the record and would throw on null.
    if (expected === null) return expect(found).toBeNull();
    expect(found!.examDetail!.examRecord!.praticeQids).toBe(expected.ids);
    expect(found!.examDetail!.examDetails).toHaveLength(expected.details);
    if (expected.used) expect(found!.examDetail!.examDetails!.map((d) => d.usedTime)).toEqual(expected.used);
  });

  it('reads a record by id, and the history of a paper as a map', async () => {
    const paper = sectionPaper();
    const ids = questionIdsOf(paper.uuid, 2);
    // This attempt is finished, unlike the one in the test above, and is looked up by its record
    // id instead of by user and paper.
    const recordId = await submit(paper.uuid, ids, true);
    const { uid, token } = fake.user;
    const record = await ExaminationService.getSomeoneRecordInfo(recordId);
    expect(queryPairs(fake.last())).toEqual([['recordId', recordId], ['token', token]]);
    expect(record!.examDetail!.examRecord!.id).toBe(recordId);
    expect(record!.examDetail!.examDetails!.map((d) => [d.questionId, d.userAnswer])).toEqual(ids.map((id) => [id, 'A']));

    const history = await ExaminationService.getHistoryExamRecord(uid, paper.uuid, '');
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['uid', String(uid)], ['examId', ''], ['token', token]]);
    // The history isn't turned into an entity: callers get the JSON object itself and must look
    // members up by key.
    expect(history).toBeInstanceOf(JsonObject);
    expect([...(history!.get('answers') as JsonObject).keys()]).toEqual(ids);
  });

  // The first reply is written out by hand because it has to lack "data" altogether; the second
  // has data but no "examRecords". Both give null and not an empty map.
  it.each([
    ['data absent', '{"code":0}', null],
    ['data without "examRecords"', envelope('{}').text, null],
  ])('answers no history for %s', async (_name, text, expected) => {
    fake.script('CORE', 'POST', '/api/getHistoryExamedRecord', { text });
    expect(await ExaminationService.getHistoryExamRecord(fake.user.uid, 'p', '')).toBe(expected);
  });

  it('removes a question from the error book with the caller\'s map as the query', async () => {
    const paper = sectionPaper();
    // Two wrong answers are needed: one is removed, the other must survive.
    const [first, second] = await answerWrong(paper.uuid, 2);
    const { uid, token } = fake.user;
    // The map is sent as it stands, in its own order, with numbers turned into text, so productId
    // 1 arrives as '1'. The token follows at the end.
    const ok = await ExaminationService.removeErrorQuestionItem({ examId: '', paperUuid: paper.uuid, productId: 1, questionId: first, userId: uid });
    expect(ok).toBe(true);
    expect(queryPairs(fake.last())).toEqual([
      ['examId', ''],
      ['paperUuid', paper.uuid],
      ['productId', '1'],
      ['questionId', first],
      ['userId', String(uid)],
      ['token', token],
    ]);
    const left = unwrap(await ExaminationService.getQuestionErrNumInfo(paper.uuid, ''));
    // Being told true isn't enough, as the operation also answers true when the reply has no data.
    // Reading the error counts again shows that the first question is gone and the second still
    // there.
    expect([...left!.keys()]).toEqual([second]);
  });
});

/** Answers the first `n` plain questions of a paper wrong, as one finished attempt; answers their ids. */
async function answerWrong(paperUuid: string, n: number): Promise<string[]> {
  const qs = paperQuestions(catalog().papers.get(paperUuid)!).filter((q) => q.typeId !== '23').slice(0, n);
  // Picks an answer that can't be right: 'B' when the right one starts with 'A', otherwise 'A'.
  // For a right answer of "AB" it gives 'B', for "C" it gives 'A'.
  const answers = Object.fromEntries(qs.map((q) => [q.id, { userAnswer: q.answer.startsWith('A') ? 'B' : 'A', usedTime: 5 }]));
  // param2 is the id of the module, found through the paper's section, so the helper works only
  // for papers that have a section in the catalog. param9 '1' makes the attempt a finished one.
  const answersJson = JSON.stringify({ answers, param2: String(catalog().sections.get(catalog().papers.get(paperUuid)!.sectionId)!.module.id), param9: '1', param10: '0' });
  expect(await ExaminationService.submitPaper({ paperUuid, uid: String(fake.user.uid), answersJson })).not.toBeNull();
  return qs.map((q) => q.id);
}

describe('analysis extras', () => {
  const V1 = '/mvApp/app/v1';
  // Spreads a map into pairs so that order and content are compared together; a null map throws
  // and fails the test.
  const entries = (map: JsonObject | null) => [...map!.entries()];

  it('counts the wrong answers of the user in a paper', async () => {
    const paper = sectionPaper();
    const wrong = await answerWrong(paper.uuid, 2);
    const counts = unwrap(await ExaminationService.getQuestionErrNumInfo(paper.uuid, ''));
    const req = fake.last();
    // The fake reports this path with a single slash although the client is called with two; the
    // doubled slash is checked at the client further down.
    expect([req.host, req.method, req.path]).toEqual(['MAIN', 'GET', `${V1}/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds`]);
    expect(queryPairs(req)).toEqual([['paperUuid', paper.uuid], ['examId', ''], ['token', fake.user.token]]);
    // Each question was answered wrong once, so each count is 1. String() lets the counts be
    // compared as text, whatever form the map holds numbers in.
    expect(entries(counts).map(([id, n]) => [id, String(n)])).toEqual(wrong.map((id) => [id, '1']));
    // The whole answer is printed before it is read.
    expect(fake.printed().filter((line) => line.startsWith('getQuestionErrNumInfo: '))).toHaveLength(1);
  });

  it('reads the option statistics of the questions asked for', async () => {
    const paper = sectionPaper();
    const ids = questionIdsOf(paper.uuid, 2);
    const stats = await ExaminationService.getOptionStatisticsByUuidQids(paper.uuid, ids.join(','), '');
    expect(fake.last().path).toBe(`${V1}/baseInfo/getOptionStatisticsByUuidQids`);
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['questionIds', ids.join(',')], ['examId', ''], ['token', fake.user.token]]);
    // Pins the keys first; with an empty map the loop below would check nothing and still pass.
    expect([...stats!.keys()]).toEqual(ids);
    // arrayContaining accepts further members, so the statistics may grow without breaking this
    // test.
    for (const [, entry] of entries(stats)) expect([...(entry as JsonObject).keys()]).toEqual(expect.arrayContaining(['rightSelectRate', 'highSelectOption']));
  });

  it('reads the source of every question of a paper', async () => {
    const paper = sectionPaper();
    const sources = await ExaminationService.getOrigin(paper.uuid);
    expect(queryPairs(fake.last())).toEqual([['paperUuid', paper.uuid], ['token', fake.user.token]]);
    // A question can have children with sources of their own. Each question is followed directly
    // by its children, and the map has to list them in that order.
    const expected = paperQuestions(paper).flatMap((q) => [q, ...q.children]).map((q) => [q.id, q.source]);
    expect(entries(sources)).toEqual(expected);
  });

  it('reads the collection ids of the collected questions of a paper', async () => {
    const paper = sectionPaper();
    const [question] = questionIdsOf(paper.uuid, 1);
    // Both services talk to the same fake, so the entry added here is what the lookup finds. The
    // question id is sent as a number and comes back as a text key.
    const collectionId = await CollectService.addCollectQuestionItem(paper.uuid, Number(question), fake.user.uid, '1');
    const collected = await ExaminationService.getCollectInfo(paper.uuid);
    expect(fake.last().path).toBe(`${V1}/baseInfo/getCollectionsBypaperUuid`);
    // Exactly one pair: questions that aren't collected have no entry at all.
    expect(entries(collected)).toEqual([[question, collectionId]]);
  });

  it('names the knowledge points asked for', async () => {
    // Takes the first two knowledge points, so the catalog must hold at least two.
    const [[k1, name1], [k2, name2]] = [...catalog().knowledge.entries()];
    const names = await ExaminationService.getExamPoint(`${k1},${k2}`);
    expect(fake.last().path).toBe(`${V1}/courseQuestion/findKnowByIds`);
    expect(queryPairs(fake.last())).toEqual([['knowledgeIds', `${k1},${k2}`], ['token', fake.user.token]]);
    expect(entries(names)).toEqual([[k1, name1], [k2, name2]]);
  });

  it('sends the error-count request with the doubled slash the wire has', async () => {
    // The spy still calls the real method, so the request runs as usual while its arguments are
    // recorded. It is needed because the path the fake reports no longer shows the doubled slash.
    const get = vi.spyOn(HttpNativeClient.shared, 'get');
    await ExaminationService.getQuestionErrNumInfo('p1', '');
    // The first argument of the first call is the full address, host included.
    expect(get.mock.calls[0][0]).toBe(`${fake.urls.MAIN}${V1}/baseInfo//getErrorQuestionBookByUidPaperUuidsExamIds`);
  });

  it('answers null for data null', async () => {
    fake.answer('MAIN', 'GET', `${V1}/sublibrary/getQuestionExamSource`, 'null');
    // Null data isn't replaced by an empty map, so callers must be ready for null even when the
    // request went through.
    expect(await ExaminationService.getOrigin('p1')).toBeNull();
  });
});

// getQuestionErrNumInfo is the one row that tells a failure from an answer without data, FAILS
// against succeeds(null); the other reads give null for both. removeErrorQuestionItem expects true
// for missing or odd data, so only a failed request makes it false. For submitPaper the record id
// has to be text: the number 12 gives null.
describeFailureModes(fake, [
  { name: 'getExamedRecordInfo', call: () => ExaminationService.getExamedRecordInfo(1, 'p', ''), host: 'CORE', method: 'POST', path: '/api/getExamedRecord', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getRandomPaper', call: () => ExaminationService.getRandomPaper('p', '1'), host: 'CORE', method: 'POST', path: '/api/getPaperQuestion', onFailure: null, missingData: null, wrongType: ['{"paper":[]}', null] },
  { name: 'getRandomQuestions', call: () => ExaminationService.getRandomQuestions('p', '1'), host: 'CORE', method: 'POST', path: '/api/getPaperQuestion', onFailure: null, missingData: null, wrongType: ['"x"', null] },
  { name: 'randomQuestion', call: () => ExaminationService.randomQuestion('p'), host: 'CORE', method: 'GET', path: '/api/getPaper', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'removeErrorQuestionItem', call: () => ExaminationService.removeErrorQuestionItem({ questionId: '1' }), host: 'CORE', method: 'POST', path: '/api/errorQuestionBook/delete', onFailure: false, missingData: true, wrongType: ['"x"', true] },
  { name: 'getSomeoneRecordInfo', call: () => ExaminationService.getSomeoneRecordInfo('1'), host: 'CORE', method: 'POST', path: '/api/getExamDetailByRecordId', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getHistoryExamRecord', call: () => ExaminationService.getHistoryExamRecord(1, 'p', ''), host: 'CORE', method: 'POST', path: '/api/getHistoryExamedRecord', onFailure: null, missingData: null, wrongType: ['{"examRecords":[]}', null] },
  { name: 'submitPaper', call: () => ExaminationService.submitPaper({ paperUuid: 'p' }), host: 'CORE', method: 'POST', path: '/api/submitPaper', onFailure: null, missingData: null, wrongType: ['{"examRecordId":12}', null] },
  { name: 'getQuestionErrNumInfo', call: () => ExaminationService.getQuestionErrNumInfo('p', ''), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds', onFailure: FAILS, missingData: succeeds(null), wrongType: ['[]', FAILS] },
  { name: 'getOptionStatisticsByUuidQids', call: () => ExaminationService.getOptionStatisticsByUuidQids('p', '1', ''), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids', onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getOrigin', call: () => ExaminationService.getOrigin('p'), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/sublibrary/getQuestionExamSource', onFailure: null, missingData: null, wrongType: ['5', null] },
  { name: 'getCollectInfo', call: () => ExaminationService.getCollectInfo('p'), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/baseInfo/getCollectionsBypaperUuid', onFailure: null, missingData: null, wrongType: ['"x"', null] },
  { name: 'getExamPoint', call: () => ExaminationService.getExamPoint('k'), host: 'MAIN', method: 'GET', path: '/mvApp/app/v1/courseQuestion/findKnowByIds', onFailure: null, missingData: null, wrongType: ['true', null] },
]);
