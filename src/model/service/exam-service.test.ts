import { envelope, signInFresh, queryPairs, startFakeBackendHarness, type FakeBackendHarness } from '@/core/network/testing/fake-backend-harness';
import { ExamService } from '@/model/service/exam-service';
import { describeFailureModes, REJECTS } from '@/model/service/testing/operation-cases';
import { ToastUtils } from '@/utils/toast-utils';
import { catalog } from '../../../fake-backend/content/catalog.ts';

let fake: FakeBackendHarness;
let token: string;
const V1 = '/mvApp/app/v1';
const examModule = () => [...catalog().modules.values()].find((m) => m.type === 2 && m.exams.length > 0)!;

beforeAll(async () => {
  fake = await startFakeBackendHarness();
});
afterAll(() => fake.close());
beforeEach(() => {
  ({ token } = signInFresh(fake));
});

describe('exam papers', () => {
  it('lists the papers of a module', async () => {
    const m = examModule();
    const list = await ExamService.getTestExercisesList(m.id);
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleId', String(m.id)], ['token', token]]);
    expect(list.map((e) => e.examId)).toEqual(m.exams.map((e) => e.examId));
  });

  it('answers an empty list for data []', async () => {
    fake.script('MAIN', 'GET', `${V1}/sublibrary/exam`, envelope('[]'));
    expect(await ExamService.getTestExercisesList(1)).toEqual([]);
  });

  it('reads the answered counts per part', async () => {
    const exam = examModule().exams[0];
    const counts = await ExamService.getExamGroupStatus(exam.paperUuid, exam.examId);
    expect(queryPairs(fake.last())).toEqual([['paperUuid', exam.paperUuid], ['examId', String(exam.examId)], ['token', token]]);
    expect(counts.length).toBe(catalog().papers.get(exam.paperUuid)!.groups.length);
    fake.script('MAIN', 'GET', `${V1}/baseInfo/getExamGroupStatus`, envelope('[{"groupId":3,"count":5}]'));
    const [one] = await ExamService.getExamGroupStatus('p', 1);
    expect([one.groupId, one.count]).toEqual([3, 5]);
  });

  it('restarts a paper behind the loading toast', async () => {
    const exam = examModule().exams[0];
    expect(await ExamService.doUpdateExamStatus(exam.examId)).toBe(true);
    expect(queryPairs(fake.last())).toEqual([['examId', String(exam.examId)], ['token', token]]);
    expect(vi.mocked(ToastUtils.showGeneralLoading).mock.calls).toEqual([[{ title: '正在加载...' }]]);
  });
});

describeFailureModes(() => fake, [
  { name: 'getTestExercisesList', call: () => ExamService.getTestExercisesList(1), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/exam`, onFailure: REJECTS, missingData: REJECTS, wrongType: ['{}', REJECTS] },
  { name: 'getExamGroupStatus', call: () => ExamService.getExamGroupStatus('p', 1), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getExamGroupStatus`, onFailure: REJECTS, missingData: REJECTS, wrongType: ['[5]', REJECTS] },
  { name: 'doUpdateExamStatus', call: () => ExamService.doUpdateExamStatus(1), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/updateExamStatus`, onFailure: REJECTS, missingData: true, wrongType: ['"x"', true] },
]);
