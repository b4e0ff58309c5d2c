/*
 * Tests the exam paper operations against a fake back end: listing a module's papers, counting the
 * answers per part and restarting a paper. Expected values are taken from the fake's catalog
 * instead of being written out, so they follow its content. The counting test also submits an
 * attempt through ExaminationService, because the counts only move once something is stored.
 * Results come as a ServiceResult, so tests either unwrap them or compare them with succeeds and
 * FAILS.
 */
import { ExamService } from '@/model/service/exam-service';
import { ExaminationService } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { describeFailureModes, FAILS, succeeds } from '@/model/service/testing/operation-cases';
import { queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { catalog } from '../../../fake-backend/content/catalog.ts';

const fake = setUpFakeBackend();
const V1 = '/mvApp/app/v1';
/**
 * Type 2 is examPapers in SubLibraryModuleType. The catalog must hold at least one such module
 * with a paper in it, or the tests here break on undefined.
 */
const examModule = () => [...catalog().modules.values()].find((m) => m.type === 2 && m.exams.length > 0)!;

describe('exam papers', () => {
  it('lists the papers of a module', async () => {
    const m = examModule();
    const list = unwrap(await ExamService.getTestExercisesList(m.id));
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleId', String(m.id)], ['token', fake.user.token]]);
    expect(list.map((e) => [e.examId, e.paperUuid])).toEqual(m.exams.map((e) => [e.examId, e.paperUuid]));
  });

  it('answers an empty list for data []', async () => {
    fake.answer('MAIN', 'GET', `${V1}/sublibrary/exam`, '[]');
    // An empty array is a success with nothing in it; null data, by contrast, is a failure in the
    // table below.
    expect(await ExamService.getTestExercisesList(1)).toEqual(succeeds([]));
  });

  it('reads the answered counts per part', async () => {
    const exam = examModule().exams[0];
    const counts = unwrap(await ExamService.getExamGroupStatus(exam.paperUuid, exam.examId));
    expect(queryPairs(fake.last())).toEqual([['paperUuid', exam.paperUuid], ['examId', String(exam.examId)], ['token', fake.user.token]]);
    const groups = catalog().papers.get(exam.paperUuid)!.groups;
    // Before any attempt every part is listed with a count of 0; parts without answers aren't left
    // out.
    expect(counts.map((c) => [c.groupId, c.count])).toEqual(groups.map((g) => [g.id, 0]));

    // An unfinished attempt with two answers in the first part.
    const plain = groups[0].questions.filter((q) => q.typeId !== '23').slice(0, 2);
    const answers = Object.fromEntries(plain.map((q) => [q.id, { userAnswer: 'A', usedTime: 5 }]));
    // param9 '0' marks the attempt as unfinished, and the counts cover unfinished attempts only.
    // The examId ties it to the paper asked about.
    const answersJson = JSON.stringify({ answers, examId: String(exam.examId), memType: 2, param2: String(examModule().id), param9: '0' });
    expect(await ExaminationService.submitPaper({ paperUuid: exam.paperUuid, uid: String(fake.user.uid), answersJson })).not.toBeNull();
    const saved = unwrap(await ExamService.getExamGroupStatus(exam.paperUuid, exam.examId));
    // Only the part at index 0 got answers, so it shows 2 and the others stay at 0.
    expect(saved.map((c) => [c.groupId, c.count])).toEqual(groups.map((g, i) => [g.id, i === 0 ? 2 : 0]));
    // From here the reply is fixed, so 'p' and 1 needn't exist in the catalog; only the reading of
    // groupId and count is tested.
    fake.answer('MAIN', 'GET', `${V1}/baseInfo/getExamGroupStatus`, '[{"groupId":3,"count":5}]');
    const [one] = unwrap(await ExamService.getExamGroupStatus('p', 1));
    expect([one.groupId, one.count]).toEqual([3, 5]);
  });

  it('restarts a paper behind the loading toast', async () => {
    const exam = examModule().exams[0];
    expect(await ExamService.doUpdateExamStatus(exam.examId)).toEqual(succeeds(true));
    expect(queryPairs(fake.last())).toEqual([['examId', String(exam.examId)], ['token', fake.user.token]]);
    // The title comes from the loading option of this request, and the list shows that it appeared
    // exactly once.
    expect(fake.loadingTitles()).toEqual(['正在加载...']);
  });
});

// The two lists fail on missing data, and '[5]' shows that an element which is no object fails the
// whole list. The restart ignores its data, so missing or odd data still counts as success and
// only a failed request doesn't.
describeFailureModes(fake, [
  { name: 'getTestExercisesList', call: () => ExamService.getTestExercisesList(1), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/exam`, onFailure: FAILS, missingData: FAILS, wrongType: ['{}', FAILS] },
  { name: 'getExamGroupStatus', call: () => ExamService.getExamGroupStatus('p', 1), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getExamGroupStatus`, onFailure: FAILS, missingData: FAILS, wrongType: ['[5]', FAILS] },
  { name: 'doUpdateExamStatus', call: () => ExamService.doUpdateExamStatus(1), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/updateExamStatus`, onFailure: FAILS, missingData: succeeds(true), wrongType: ['"x"', succeeds(true)] },
]);
