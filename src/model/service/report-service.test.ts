/*
 * Checks the report and study-analysis operations against a fake backend. `rightThenWrong` first
 * submits a real attempt through `ExaminationService`, and the reads that follow must reflect it:
 * two questions done, one of them right. Tests that look at figures therefore have to await it
 * before they ask for a report or an analysis. Other cases look only at the query sent, or script
 * a reply to reach a shape the backend would not give by itself. The closing table covers failed,
 * missing and wrongly typed answers.
 */
import { ExaminationService } from '@/model/service/examination-service';
import { ReportService } from '@/model/service/report-service';
import { StudyAnalysisService } from '@/model/service/study-analysis-service';
import { describeFailureModes } from '@/model/service/testing/operation-cases';
import { envelope, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { JsonObject, textForm } from '@/utils/json';
import { catalog, paperQuestions } from '../../../fake-backend/content/catalog.ts';

const fake = setUpFakeBackend();
const V1 = '/mvApp/app/v1';

const bank = () => catalog().banks[0];
/** The first section paper of the first bank's chapter practice. */
const sectionPaper = () => catalog().papers.get(bank().modules.find((m) => m.type === 1)!.chapters[0].sections[0].paperUuid)!;

/** Submits a finished attempt at the first two plain questions: the first answered right, the second wrong. */
async function rightThenWrong(): Promise<{ recordId: string; ids: string[] }> {
  const paper = sectionPaper();
  // Questions of type "23" are passed over, and the paper must still hold at least two others, or
  // `wrong` is undefined and the next lines throw.
  const [right, wrong] = paperQuestions(paper).filter((q) => q.typeId !== '23').slice(0, 2);
  // The wrong answer is derived so that it can never match: a key starting with A gets "B", any
  // other key gets "A". For a key "AC" that is "B", for "C" it is "A".
  const answers = {
    [right.id]: { userAnswer: right.answer, usedTime: 3 },
    [wrong.id]: { userAnswer: wrong.answer.startsWith('A') ? 'B' : 'A', usedTime: 4 },
  };
  const answersJson = JSON.stringify({ answers, param2: String(paper.moduleId), param9: '1' });
  const recordId = await ExaminationService.submitPaper({ paperUuid: paper.uuid, uid: String(fake.user.uid), answersJson });
  // Stops here when the submission gives no id, so the `!` in the return holds.
  expect(recordId).toEqual(expect.any(String));
  return { recordId: recordId!, ids: [right.id, wrong.id] };
}

describe('reports', () => {
  it('reads the report of a submitted attempt and the raw paper of its questions', async () => {
    const paper = sectionPaper();
    const { recordId, ids } = await rightThenWrong();

    const report = await ReportService.getReportInfos(recordId, paper.uuid, ids.join(','), null, 0);
    expect(fake.last().path).toBe(`${V1}/baseInfo/getReport`);
    // The null `examId` goes out as an empty value instead of being dropped, and `pid` is 1
    // without the caller passing it.
    expect(queryPairs(fake.last())).toEqual([
      ['memType', '0'],
      ['recordId', recordId],
      ['paperUuid', paper.uuid],
      ['questionIds', ids.join(',')],
      ['examId', ''],
      ['pid', '1'],
      ['token', fake.user.token],
    ]);
    expect([report!.paperName, report!.doneNum, report!.rightNum, report!.wrongNum]).toEqual([paper.name, 2, 1, 1]);
    // Keeps only the two answered questions, so the check does not depend on what else the report
    // lists. Their order in the report must still be right, then wrong.
    const answered = report!.questions!.filter((q) => ids.includes(q.questionId!));
    // In `isCorrect` a right answer reads 2 and a wrong one 0, so the member is not a truth value.
    expect(answered.map((q) => [q.questionId, q.isCorrect])).toEqual([
      [ids[0], 2],
      [ids[1], 0],
    ]);

    const raw = await ReportService.getRandomQuestions(paper.uuid, ids.join(','));
    // This request goes to the core host, so its path lacks the `V1` prefix.
    expect([fake.last().method, fake.last().path]).toEqual(['POST', '/api/getPaperQuestion']);
    const groups = raw!.get('groups') as JsonObject[];
    // The paper is raw JSON, so an id may be a number or a text; `textForm` brings both to the
    // text that `ids` holds.
    const questionIds = groups.flatMap((g) => (g.get('questions') as JsonObject[]).map((q) => textForm(q.get('id') ?? null)));
    expect(questionIds).toEqual(ids);
  });

  it('sends an empty record id as it is', async () => {
    // The result is ignored: `caught` turns a failed read into null, so only the query matters
    // here.
    await ReportService.getReportInfos('', 'p', '1', 'e', -1);
    expect(queryPairs(fake.last()).slice(0, 2)).toEqual([['memType', '-1'], ['recordId', '']]);
  });

  // The three replies reach null by different ways. A missing "paper" is read as null, a list
  // makes `asMap` throw and `caught` answers null, and a body that is no object returns before
  // "paper" is looked for.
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
  // The last two columns are the one query pair in which the two requests differ.
  it.each([
    ['getForcastScore', () => StudyAnalysisService.getForcastScore(bank().sublibraryId), `${V1}/studyAnalysisInfo/getPredictionScore`, 'day', '9'],
    ['getStudyAnalysisChapterSection', () => StudyAnalysisService.getStudyAnalysisChapterSection(bank().sublibraryId), `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`, 'refresh', 'false'],
  ] as const)('%s asks for product 1 of the bank', async (_name, call, path, key, value) => {
    await call();
    expect(fake.last().path).toBe(path);
    expect(queryPairs(fake.last())).toEqual([['productId', '1'], ['subLibraryId', String(bank().sublibraryId)], [key, value], ['token', fake.user.token]]);
  });

  it('reads nine days of predicted scores, today last', async () => {
    // Without this attempt the last day would count 0 like the eight before it.
    await rightThenWrong();
    const forecast = await StudyAnalysisService.getForcastScore(bank().sublibraryId);
    const records = forecast!.appAnalysisRecords;
    // The dates are fixed, so the fake backend's today must be the last of them.
    expect(records.map((r) => r.date)).toEqual(['2025-06-10', '2025-06-11', '2025-06-12', '2025-06-13', '2025-06-14', '2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18']);
    expect(records.map((r) => r.effectiveCount)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(forecast!.effectiveDayCount).toBe(1);
  });

  it('reads the totals and the chapters of the bank', async () => {
    await rightThenWrong();
    const analysis = await StudyAnalysisService.getStudyAnalysisChapterSection(bank().sublibraryId);
    // Two questions done and one right make 50 percent, from a single effective attempt.
    expect([analysis!.doneCounts, analysis!.corrects, analysis!.effectiveCount]).toEqual([2, 50, 1]);
    const chapters = bank().modules[0].chapters;
    // Without their ordinals: the screen numbers the chapters itself.
    expect(analysis!.studyAnalysisInfoChapterDTOList.map((c) => [c.chapterId, c.chapterName])).toEqual(chapters.map((c) => [c.id, c.name.replace(/^第.+?章 /, '')]));
    expect(analysis!.studyAnalysisInfoChapterDTOList[0].studyAnalysisInfoChapterSectionDTOS.map((s) => s.sectionId)).toEqual(
      chapters[0].sections.map((s) => s.id),
    );
  });
});

// In `getReportInfos` even missing data throws, since `readFrom` accepts nothing but an object;
// the null comes from `caught`. The name `ReportService.getRandomQuestions` carries its class
// because the service reports failures under that same text.
describeFailureModes(fake, [
  { name: 'getReportInfos', call: () => ReportService.getReportInfos('1', 'p', '1', null, 0), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getReport`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'ReportService.getRandomQuestions', call: () => ReportService.getRandomQuestions('p', '1'), host: 'CORE', method: 'POST', path: '/api/getPaperQuestion', onFailure: null, missingData: null, wrongType: ['"x"', null] },
  { name: 'getForcastScore', call: () => StudyAnalysisService.getForcastScore(1), host: 'MAIN', method: 'GET', path: `${V1}/studyAnalysisInfo/getPredictionScore`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getStudyAnalysisChapterSection', call: () => StudyAnalysisService.getStudyAnalysisChapterSection(1), host: 'MAIN', method: 'GET', path: `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`, onFailure: null, missingData: null, wrongType: ['5', null] },
]);
