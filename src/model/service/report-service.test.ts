import { envelope, signInFresh, queryPairs, startFakeBackendHarness, type FakeBackendHarness } from '@/core/network/testing/fake-backend-harness';
import { ExaminationService } from '@/model/service/examination-service';
import { ReportService } from '@/model/service/report-service';
import { StudyAnalysisService } from '@/model/service/study-analysis-service';
import { describeFailureModes } from '@/model/service/testing/operation-cases';
import { JsonObject } from '@/utils/json';
import { catalog, paperQuestions } from '../../../fake-backend/content/catalog.ts';

let fake: FakeBackendHarness;
let token: string;
let uid: number;
const V1 = '/mvApp/app/v1';

beforeAll(async () => {
  fake = await startFakeBackendHarness();
});
afterAll(() => fake.close());
beforeEach(() => {
  ({ token, uid } = signInFresh(fake));
});

describe('reports', () => {
  it('reads the report of a submitted attempt and the raw paper of its questions', async () => {
    const paper = [...catalog().papers.values()].find((p) => p.kind === 'section')!;
    const ids = paperQuestions(paper).filter((q) => q.typeId !== '23').slice(0, 2).map((q) => q.id);
    const answers = Object.fromEntries(ids.map((id) => [id, { userAnswer: 'A', usedTime: 3 }]));
    const answersJson = JSON.stringify({ answers, param2: '11', param9: '1' });
    const recordId = await ExaminationService.submitPaper({ paperUuid: paper.uuid, uid: String(uid), answersJson });

    const report = await ReportService.getReportInfos(recordId!, paper.uuid, ids.join(','), null, 0);
    expect(fake.last().path).toBe(`${V1}/baseInfo/getReport`);
    expect(queryPairs(fake.last())).toEqual([
      ['memType', '0'],
      ['recordId', recordId],
      ['paperUuid', paper.uuid],
      ['questionIds', ids.join(',')],
      ['examId', ''],
      ['pid', '1'],
      ['token', token],
    ]);
    expect(report).not.toBeNull();

    const raw = await ReportService.getRandomQuestions(paper.uuid, ids.join(','));
    expect([fake.last().method, fake.last().path]).toEqual(['POST', '/api/getPaperQuestion']);
    expect(raw).toBeInstanceOf(JsonObject);
  });

  it('sends an empty record id as it is', async () => {
    await ReportService.getReportInfos('', 'p', '1', 'e', -1);
    expect(queryPairs(fake.last()).slice(0, 2)).toEqual([['memType', '-1'], ['recordId', '']]);
  });

  it.each([
    ['data without "paper"', envelope('{}'), null],
    ['a "paper" that is a list', envelope('{"paper":[]}'), null],
    ['a body that is no object', { text: '[1]' }, null],
  ])('answers null for %s', async (_name, reply, expected) => {
    fake.script('CORE', 'POST', '/api/getPaperQuestion', reply);
    expect(await ReportService.getRandomQuestions('p', '1')).toBe(expected);
  });
});

describe('study analysis', () => {
  it.each([
    ['getForcastScore', () => StudyAnalysisService.getForcastScore(catalog().banks[0].sublibraryId), `${V1}/studyAnalysisInfo/getPredictionScore`, 'day', '9'],
    ['getStudyAnalysisChapterSection', () => StudyAnalysisService.getStudyAnalysisChapterSection(catalog().banks[0].sublibraryId), `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`, 'refresh', 'false'],
  ] as const)('%s asks for product 1 of the bank', async (_name, call, path, key, value) => {
    const result = await call();
    expect(fake.last().path).toBe(path);
    expect(queryPairs(fake.last())).toEqual([['productId', '1'], ['subLibraryId', String(catalog().banks[0].sublibraryId)], [key, value], ['token', token]]);
    expect(result).not.toBeNull();
  });
});

describeFailureModes(() => fake, [
  { name: 'getReportInfos', call: () => ReportService.getReportInfos('1', 'p', '1', null, 0), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getReport`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'ReportService.getRandomQuestions', call: () => ReportService.getRandomQuestions('p', '1'), host: 'CORE', method: 'POST', path: '/api/getPaperQuestion', onFailure: null, missingData: null, wrongType: ['"x"', null] },
  { name: 'getForcastScore', call: () => StudyAnalysisService.getForcastScore(1), host: 'MAIN', method: 'GET', path: `${V1}/studyAnalysisInfo/getPredictionScore`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getStudyAnalysisChapterSection', call: () => StudyAnalysisService.getStudyAnalysisChapterSection(1), host: 'MAIN', method: 'GET', path: `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`, onFailure: null, missingData: null, wrongType: ['5', null] },
]);
