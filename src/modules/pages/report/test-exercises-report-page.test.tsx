/*
 * Drives the exam report page against a fake backend and checks what it shows, requests, logs and
 * opens. Most cases go through `openExam`, which submits an attempt, builds route parameters from
 * its result, renders the page and waits for the answer card, so assertions start from a loaded
 * report. Cases that need exact figures or a failing load set up the backend's reply first and
 * render the page themselves. Navigation is replaced by router spies, so a tap is judged by the
 * parameters it hands over.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Question } from '../../../../fake-backend/content/catalog-types.ts';
import { paperJson } from '../../../../fake-backend/content/paper-json.ts';
import { ExamInfoEntity } from '@/model/data/exam-info-entity';
import { getQuestionChildIds, TestExercisesReportPage } from '@/modules/pages/report/test-exercises-report-page';
import { examParams, onlyParams, renderPage, spyOnRouter } from '@/modules/pages/report/testing/report-page-kit';
import { answerableQuestions, examPaper, submitAttempt, type Outcome } from '@/provider/view-model/report/testing/report-fixtures';
import type { ReportParamsFields } from '@/route/entity/report-params-entity';
import { parseJson, realText } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { failGuideFlagReads } from '@testing/guide-flag';

const fake = setUpFakeBackend();
const REPORT = '/mvApp/app/v1/baseInfo/getReport';

let logEvent: MockInstance<StatisticsUtils['logEvent']>;
// The page chains `catch` onto the result of `logEvent`, so the spy has to answer with a promise.
beforeEach(() => {
  logEvent = vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});

/** The answering screen's groups of the whole exam paper, as it hands them to the report after a submit. */
function groupInfo() {
  // The paper goes through JSON text and the app's own parser, so the report gets `Groups` built
  // the way the entity builds them from a response.
  const json = JSON.stringify(paperJson(examPaper().paper));
  return ExamInfoEntity.fromJson(parseJson(json)).groups;
}

/**
 * An attempt at the exam paper: the first part (6 singles) right but for the second, and
 * the material question's children right; the parts between left out.
 */
async function openExam(fields: Partial<ReportParamsFields> = {}, outcome: (q: Question, i: number) => Outcome = (_q, i) => (i === 1 ? 'wrong' : 'right')) {
  const { paper, examId, moduleId } = examPaper();
  // `i` counts over the paper's answerable questions: the first six are the singles, and a
  // non-empty `parentId` marks a child of the material question.
  const only = (q: Question, i: number) => i < 6 || q.parentId !== '';
  const questions = answerableQuestions(paper).filter(only);
  // Outcomes go by position in the filtered list, so index 1 is the second single. The 61 seconds
  // are what the page later shows as 1分1.00秒.
  const a = await submitAttempt(paper, fake.user.uid, questions.map(outcome), { examId: String(examId), memType: 2, only, totalExamTime: 61 });
  // `fields` is spread last, so a case can override any parameter derived from the attempt.
  const params = examParams({ recordId: a.recordId, paperUuid: paper.uuid, examId: String(examId), questionIds: a.questionIds, subModuleId: moduleId, ...fields });
  const page = renderPage('/test/exec/report', <TestExercisesReportPage params={params} />);
  await screen.findByTestId('answer-card');
  return { ...a, ...page, paper, questions, moduleId, params };
}

describe('TestExercisesReportPage', () => {
  it('shows the score, the site-wide figures and the table of groups, and the card by paper group', async () => {
    const { questions } = await openExam();
    // Both top bars carry the title, but the pinned one is `aria-hidden` at scroll offset 0;
    // without `hidden: true` only one heading would be found.
    expect(screen.getAllByRole('heading', { name: '考试分析报告', hidden: true })).toHaveLength(2);
    // Index 1 is the one wrong answer, so the expected score is the sum of all the other
    // questions' scores.
    const score = questions.filter((_q, i) => i !== 1).reduce((sum, q) => sum + q.score, 0);
    expect(screen.getByTestId('report-score')).toHaveTextContent(realText(score));
    expect(screen.getByTestId('report-score').parentElement).toHaveTextContent('分/100分');
    const info = screen.getByTestId('report-info');
    expect(info).toHaveTextContent('1分1.00秒总用时');
    expect(info).toHaveTextContent(/\d+\.\d\d全站最高分/);
    expect(info).toHaveTextContent(/\d+\.\d+全站平均分/);
    expect(info).toHaveTextContent(/\d+\.\d\d%击败考生/);

    const table = screen.getByTestId('report-table');
    expect(table.firstElementChild).toHaveTextContent('题型作对数得分');
    const rows = within(table).getAllByTestId('report-table-row');
    // The six singles come first, so everything from index 6 on is a child of the material
    // question.
    const children = questions.slice(6);
    // The first row has 5 of 6 right. In the last row every child is right, and the replace drops
    // a trailing ".0" because the table prints whole points without decimals.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['一、单项选择题', '5/6题', `得${10}分`],
      ['四、不定项选择题', `${children.length}/${children.length}题`, `得${realText(children.reduce((s, q) => s + q.score, 0)).replace(/\.0$/, '')}分`],
    ]);
    // the header is row 0, the first part row 1 (shaded); the empty parts 2 and 3 keep their places, so part 4 is white
    expect(rows.map((r) => r.classList.contains('report-table__row--shaded'))).toEqual([true, false]);

    expect(screen.getAllByTestId('answer-card-group').map((g) => within(g).getByRole('heading').textContent)).toEqual(['一、单项选择题', '四、不定项选择题']);
    // The material question takes number 7 after the six singles, and its children are counted
    // from 1 within it: 7-1, 7-2 and so on.
    expect(screen.getAllByTestId('answer-card-cell').map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5', '6', ...children.map((_c, i) => `7-${i + 1}`)]);
    expect(screen.getByTestId('report-analysis')).toHaveTextContent(/^本次考试分析共\d+题/);
  });

  it('keeps the loaded report when the guide\'s seen flag cannot be read', async () => {
    // The failure must be in place before the page opens, because the flag is read right after the
    // report has loaded.
    const guideReads = failGuideFlagReads();
    await openExam();
    await waitFor(() => expect(guideReads).toHaveBeenCalled());
    // Waiting for the read to be called is not enough: its rejection still has to reach the page.
    // One timer turn inside `act` lets that happen, otherwise the missing error text would prove
    // nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getByTestId('answer-card')).toBeInTheDocument();
  });

  // 1.005 is stored as slightly less than 1.005, so plain `toFixed(2)` gives 1.00; the expected
  // 1.01 rounds the decimal text instead. The second row checks that whole numbers are padded to
  // two decimals.
  it.each([
    [1.005, 33.335, '1.01全站最高分', '33.34%击败考生'],
    [98, 0, '98.00全站最高分', '0.00%击败考生'],
  ])('reads the site-wide figures %s and %s with two decimals rounded as written', async (maxScore, beatPersent, max, beat) => {
    fake.answer('MAIN', 'GET', REPORT, JSON.stringify({ questionNum: 0, rightNum: 0, totalExamTime: 0, examScore: 0, paperScore: 100, maxScore, avgScore: 1, beatPersent, questions: [] }));
    renderPage('/test/exec/report', <TestExercisesReportPage params={examParams({ recordId: '1', paperUuid: examPaper().paper.uuid, questionIds: '' })} />);
    const info = await screen.findByTestId('report-info');
    expect(info).toHaveTextContent(max);
    expect(info).toHaveTextContent(beat);
  });

  it('reads a score of 0 as 0', async () => {
    await openExam({}, () => 'wrong');
    // The pattern is anchored at both ends, so "0.0" or "0.00" would fail.
    expect(screen.getByTestId('report-score')).toHaveTextContent(/^0$/);
  });

  it('asks for every question and child of the answering screen’s groups, or for the route’s ids when opened from a record', async () => {
    const groups = groupInfo();
    await openExam({ groupInfo: groups });
    expect(fake.requestsTo(REPORT)[0].query.get('questionIds')).toBe(getQuestionChildIds(groups));
    const ids = getQuestionChildIds(groups).split(',');
    const { paper } = examPaper();
    // The order matters too: each question's id stands directly before those of its own children.
    expect(ids).toEqual(paper.groups.flatMap((g) => g.questions.flatMap((q) => [q.id, ...q.children.map((c) => c.id)])));
  });

  it('asks with the route’s ids without groups', async () => {
    // `groupInfo` is empty here, so the joined child ids are "" and the page falls back to the
    // route's `questionIds`.
    const { questionIds, params } = await openExam();
    expect(fake.requestsTo(REPORT)[0].query.get('questionIds')).toBe(questionIds);
    expect(fake.requestsTo(REPORT)[0].query.get('examId')).toBe(params.examId);
  });

  it('"再做一次" logs "report_again" and replaces the report with a new attempt on the route’s timing, filed under the report’s module', async () => {
    const { replace } = spyOnRouter();
    // These timings differ from the kit's defaults of 2 and 900, so a match shows that they come
    // from the route and not from the analysis constants.
    const { paper, moduleId, params } = await openExam({ timeType: 1, responseTime: 3600 });
    fireEvent.click(screen.getByRole('button', { name: '再做一次' }));
    expect(logEvent).toHaveBeenCalledWith('report_again');
    expect(onlyParams(replace)).toMatchObject({
      type: 2,
      origin: -1,
      paperUuid: paper.uuid,
      examId: params.examId,
      subModuleId: 0,
      subLibraryModuleId: String(moduleId),
      subLibraryModuleName: '',
      timeType: 1,
      responseTime: 3600,
      chooseQuestionIdList: [],
      reportCardEntity: null,
    });
  });

  it.each([
    ['全部解析', 'report_whole', false],
    ['错题解析', 'report_wrong', true],
  ])('"%s" logs "%s" and opens the analysis with origin -1', async (button, event, wrongOnly) => {
    const { push } = spyOnRouter();
    const { ids, moduleId } = await openExam();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(logEvent).toHaveBeenCalledWith(event);
    // Both buttons hand over the full id list; only `errorQuestionIdList` tells them apart. It
    // holds `ids[1]`, the one question the default outcome answers wrong.
    expect(onlyParams(push)).toMatchObject({
      type: 3,
      origin: -1,
      subModuleId: 0,
      subLibraryModuleId: String(moduleId),
      subLibraryModuleName: '',
      timeType: 2,
      responseTime: 900,
      chooseQuestionIdList: ids,
      errorQuestionIdList: wrongOnly ? [ids[1]] : [],
      showProblem: false,
      mainTitle: '第二章 资产',
    });
  });

  it('"错题解析" without wrong questions logs "report_wrong" and says so', async () => {
    const { push } = spyOnRouter();
    // With every answer right there is no wrong question to open, so the tap must end in a toast
    // and no push.
    await openExam({}, () => 'right');
    fireEvent.click(screen.getByRole('button', { name: '错题解析' }));
    expect(logEvent).toHaveBeenCalledWith('report_wrong');
    expect(fake.toasts()).toEqual(['该报告没有错题,请继续保持']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a cell opens the analysis at its question without an event', async () => {
    const { push } = spyOnRouter();
    // An empty `mainTitle` makes the page use the report's paper name, which the expected
    // parameters check.
    const { questions, moduleId } = await openExam({ mainTitle: '' });
    // Cells 0 to 5 are the singles and 6 is the first child, so cell 7 is the second child: it
    // opens its parent question at child index 1.
    fireEvent.click(screen.getAllByTestId('answer-card-cell')[7]);
    expect(onlyParams(push)).toMatchObject({
      type: 3,
      origin: -1,
      subLibraryModuleId: String(moduleId),
      defaultQuestionId: questions[7].parentId,
      defaultQuestionChildIndex: 1,
      showProblem: true,
      mainTitle: examPaper().paper.name,
    });
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('logs "report_return" from the pinned bar’s back button only', async () => {
    const { pop } = spyOnRouter();
    await openExam();
    const scrolling = within(screen.getByTestId('report-top-bar')).getByRole('button', { name: '返回' });
    fireEvent.click(scrolling);
    expect(logEvent).not.toHaveBeenCalled();
    // An offset of 100 is past the 44 at which the bar is fully shown. Until then the bar is
    // `aria-hidden` and `getByRole` would not find its button.
    fireEvent.scroll(screen.getByTestId('report-scroll'), { target: { scrollTop: 100 } });
    fireEvent.click(within(screen.getByTestId('report-pinned-bar')).getByRole('button', { name: '返回' }));
    expect(logEvent.mock.calls).toEqual([['report_return']]);
    // Lets pending promises settle, so that the pops of both back buttons have happened before
    // they are counted.
    await act(async () => {});
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('shows the error body when the report fails, and the retry loads it', async () => {
    // Only the first request fails, so the retry gets a normal reply; the two requests are the
    // failed load and the retry.
    fake.fail('MAIN', 'GET', REPORT, { times: 1 });
    const { paper, examId } = examPaper();
    renderPage('/test/exec/report', <TestExercisesReportPage params={examParams({ paperUuid: paper.uuid, examId: String(examId), questionIds: '1' })} />);
    fireEvent.click(await screen.findByText('点击刷新'));
    await waitFor(() => expect(fake.requestsTo(REPORT)).toHaveLength(2));
  });
});

describe('getQuestionChildIds', () => {
  // The empty text is what the page takes as the sign to use the route's ids instead.
  it('gives the empty text without groups', () => {
    expect(getQuestionChildIds([])).toBe('');
  });
});
