/*
 * Runs the practice report page against a fake backend. The helper attempt submits answers to a
 * fixture paper, and openReport then renders the page for the stored record and waits for the
 * answer card; cases whose first report request fails render the page themselves, because that
 * card would not come. Spies record the router's moves and a mock stands in for the practice-rule
 * sheet, so a tap is judged by the parameters it sends. The second suite adds the check-in
 * parameters and watches the call that shows the poster.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import type { ReportCardEntity } from '@/model/data/report-card-entity';
import type { QuestionsReport } from '@/model/data/report-entity';
import { ExercisesReportPage } from '@/modules/pages/report/exercises-report-page';
import { onlyParams, practiceParams, renderPage, spyOnRouter } from '@/modules/pages/report/testing/report-page-kit';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { DailyPosterWidget } from '@/modules/widget/daily-poster/daily-poster-widget';
import { Common } from '@/provider/view-model/common';
import { materialSectionPaper, submitAttempt } from '@/provider/view-model/report/testing/report-fixtures';
import type { ReportParamsFields } from '@/route/entity/report-params-entity';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { failGuideFlagReads } from '@testing/guide-flag';

// Vitest hoists this above the imports, so the page gets the stubs. The factory replaces the whole
// module, so it has to supply both functions.
vi.mock('@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet', () => ({
  showCustomBrushQuestionBottomSheet: vi.fn(),
  showCustomBrushErrorQuestionBottomSheet: vi.fn(),
}));

const fake = setUpFakeBackend();
const REPORT = '/mvApp/app/v1/baseInfo/getReport';
/**
 * Changes only the type: this is the same function the page calls.
 */
const sheet = vi.mocked(showCustomBrushQuestionBottomSheet);

// The mock lives as long as the module, so calls from one test would otherwise count in the next.
beforeEach(() => sheet.mockClear());

/** 1, 1, 3, 23 [7, 7, 7]: right, wrong, right (flagged), then the children right, wrong, unanswered, in 125 s. */
async function attempt(outcomes: Parameters<typeof submitAttempt>[2] = ['right', 'wrong', 'flagged', 'right', 'wrong', 'empty']) {
  const paper = materialSectionPaper();
  // Outcomes are matched to the questions by position: three plain questions, then the three
  // children, six in all.
  const sent = await submitAttempt(paper, fake.user.uid, outcomes);
  return { paper, ...sent };
}

async function openReport(fields: Partial<ReportParamsFields> = {}, outcomes?: Parameters<typeof submitAttempt>[2]) {
  const a = await attempt(outcomes);
  // The fields come last, so a case can override any value set before them.
  const params = practiceParams({ recordId: a.recordId, paperUuid: a.paper.uuid, questionIds: a.questionIds, ...fields });
  // The attempt has to be stored by now, because the page asks for the report by its recordId.
  const page = renderPage('/exec/report', <ExercisesReportPage params={params} />);
  // The card appears only with a loaded report; a failed request would make this wait time out.
  await screen.findByTestId('answer-card');
  return { ...a, ...page, params };
}

/**
 * Matches the whole text, so "3" does not find "4-3". The text is the number on the card, not the
 * position in the paper.
 */
const cell = (text: string) => screen.getAllByTestId('answer-card-cell').find((c) => c.textContent === text)!;
/**
 * Reduces a card to group names and question numbers; a group left without questions still shows,
 * with an empty list.
 */
const cardNames = (card: unknown) => ((card as ReportCardEntity).groups ?? []).map((g) => [g.name, (g.questionList ?? []).map((q) => q.showNo)]);

describe('ExercisesReportPage', () => {
  it('loads once and shows the result, the information card, the answer card by type and the summary', async () => {
    const { paper } = await openReport();
    expect(fake.requestsTo(REPORT)).toHaveLength(1);
    // the pinned bar is there too, hidden until the content scrolls
    expect(screen.getAllByRole('heading', { name: '练习分析报告' })).toHaveLength(1);
    // Counts elements outside the accessibility tree too: one visible heading and one in the
    // hidden bar.
    expect(screen.getAllByRole('heading', { name: '练习分析报告', hidden: true })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '再次练习', hidden: true })).toHaveLength(2);
    // Right are the first question, the flagged one and the first child.
    expect(screen.getByTestId('report-score')).toHaveTextContent('3');
    const info = screen.getByTestId('report-info');
    expect(info).toHaveTextContent(paper.name);
    // The hour is left open, so only the date, the minutes and the seconds are fixed.
    expect(info).toHaveTextContent(/交卷时间：2025-06-18 \d\d:00:00/);
    // 125 s is 2 × 60 + 5. Value and label run together because the text content joins them.
    expect(info).toHaveTextContent('2分5.00秒总用时');
    expect(info).toHaveTextContent('6本次做题数');
    expect(screen.getAllByTestId('answer-card-group').map((g) => within(g).getByRole('heading').textContent)).toEqual(['判断题', '单选题', '不定项选择题']);
    // The card is numbered by group, not by paper order: 1 is the paper's third question, 2 and 3
    // are its first and second. The flagged question counts as right.
    expect(screen.getAllByTestId('answer-card-cell').map((c) => `${c.textContent}:${c.dataset.state}`)).toEqual([
      '1:right',
      '2:right',
      '3:wrong',
      '4-1:right',
      '4-2:wrong',
      '4-3:unanswered',
    ]);
    // 3 of 6 is 50.00%: the unanswered child counts among the questions.
    expect(screen.getByTestId('report-analysis')).toHaveTextContent('本次练习分析共6题，答对了3道，正确率50.00%，用时2分5.00秒');
    expect(screen.getAllByTestId('report-chapter')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '全部解析' })).toBeInTheDocument();
  });

  it.each([
    ['the user’s avatar', 'https://cdn.example.com/a.png', /^https:\/\/cdn\.example\.com\/a\.png$/],
    ['the default picture without one', '', /assets\/images\/default_avatar\.png$/],
  ])('shows %s', async (_name, avatar, src) => {
    // Set before the page is rendered, so that the first render already finds it.
    Common.instance.setAvatar(avatar);
    await openReport();
    expect(screen.getByTestId('report-avatar').querySelector('img')!.getAttribute('src')).toMatch(src);
  });

  it('shows no "再次练习" without "showAgainExec", as after a daily check-in', async () => {
    await openReport({ showAgainExec: false });
    // Searching hidden elements as well covers the pinned bar, which would otherwise escape the
    // check.
    expect(screen.queryByRole('button', { name: '再次练习', hidden: true })).toBeNull();
  });

  it('opens the analysis at a tapped question: a plain one with -1, a child at its composite with its index', async () => {
    const { push } = spyOnRouter();
    const { ids, paper, params } = await openReport();
    // The children are submitted under their own ids, so the composite's id has to be looked up
    // through the first child, ids[3].
    const composite = catalog().questions.get(ids[3])!.parentId;

    fireEvent.click(cell('3'));
    const plain = onlyParams(push);
    // Some of these keys, such as recordId, groupId and activityId, are not set by the page; they
    // are listed so that a changed default shows up here.
    expect(plain).toMatchObject({
      type: 3,
      origin: 4,
      title: params.title,
      mainTitle: '第二章 资产',
      paperUuid: paper.uuid,
      examId: '',
      subModuleId: 0,
      subLibraryModuleId: '',
      subLibraryModuleName: '章节练习',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      defaultQuestionId: ids[1],
      defaultQuestionChildIndex: -1,
      showProblem: true,
      errorQuestionIdList: [],
      chooseQuestionIdList: ids,
      recordId: '',
      activityId: 0,
      groupId: '',
      questionIdList: [],
    });
    expect(cardNames(plain.reportCardEntity)).toEqual([
      ['判断题', ['1']],
      ['单选题', ['2', '3']],
      ['不定项选择题', ['4-1', '4-2', '4-3']],
    ]);
    // The map's keys follow the paper's order, unlike the card's groups above.
    expect([...(plain.paperDataMap as Map<string, QuestionsReport>).keys()]).toEqual(ids);

    // Forgets the first push, so that onlyParams sees just the one from the next tap.
    push.mockClear();
    // Lets the promise work left by the first tap settle before the second.
    await act(async () => {});
    fireEvent.click(cell('4-2'));
    // 4-2 is the second child, so its index is 1.
    expect(onlyParams(push)).toMatchObject({ defaultQuestionId: composite, defaultQuestionChildIndex: 1, showProblem: true });
  });

  // A null in the second column means that the expected list is built inside the test, since the
  // question ids are known only after the attempt is submitted.
  it.each([
    ['全部解析', { errorQuestionIdList: [] }, [['判断题', ['1']], ['单选题', ['2', '3']], ['不定项选择题', ['4-1', '4-2', '4-3']]]],
    ['错题解析', null, [['判断题', []], ['单选题', ['3']], ['不定项选择题', ['4-2']]]],
  ])('"%s" opens the analysis of the attempt with its card', async (button, fixed, card) => {
    const { push } = spyOnRouter();
    const { ids } = await openReport({ mainTitle: '' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    const params = onlyParams(push);
    // The main title is the paper's name here, taken from the loaded report. Of the six outcomes
    // only ids[1] and ids[4] are wrong; the unanswered ids[5] is not in the list.
    expect(params).toMatchObject({
      type: 3,
      origin: 4,
      mainTitle: materialSectionPaper().name,
      subLibraryModuleId: '1201',
      chooseQuestionIdList: ids,
      errorQuestionIdList: fixed ? fixed.errorQuestionIdList : [ids[1], ids[4]],
      defaultQuestionId: '',
      defaultQuestionChildIndex: -1,
      showProblem: false,
    });
    // The wrong-question card keeps its groups, even one with nothing left in it, and the
    // questions keep their numbers.
    expect(cardNames(params.reportCardEntity)).toEqual(card);
  });

  it('tells a report without wrong questions so, and opens nothing', async () => {
    const { push } = spyOnRouter();
    // Five right and one unanswered: an unanswered question is not a wrong one, so there is
    // nothing to analyse.
    await openReport({}, ['right', 'right', 'right', 'right', 'right', 'empty']);
    fireEvent.click(screen.getByRole('button', { name: '错题解析' }));
    expect(fake.toasts()).toEqual(['该报告没有错题,请继续保持']);
    expect(push).not.toHaveBeenCalled();
  });

  it('"再次练习" only opens the practice-rule sheet while the user has no practice settings, and the report stays', async () => {
    const { replace } = spyOnRouter();
    const { route } = await openReport();
    // The pinned bar's button is hidden and not matched by this query, so the first match is the
    // visible one.
    fireEvent.click(screen.getAllByRole('button', { name: '再次练习' })[0]);
    expect(sheet).toHaveBeenCalledTimes(1);
    // Compared by identity: the sheet has to open on the report's own route.
    expect(sheet.mock.calls[0][0]).toBe(route);
    expect(replace).not.toHaveBeenCalled();
  });

  it('"再次练习" replaces the report with a new attempt at the same paper once there are settings', async () => {
    const { replace } = spyOnRouter();
    // The page reads this flag at the tap, so it has to be false before the click.
    Common.instance.isFirstSettings = false;
    const { paper } = await openReport();
    fireEvent.click(screen.getByRole('button', { name: '再次练习' }));
    // Nothing of the finished attempt goes along: the lists are empty and the card and the data
    // map are null. Type and origin also differ from the analysis, which sends 3 and 4.
    expect(onlyParams(replace)).toMatchObject({
      type: 1,
      origin: -1,
      paperUuid: paper.uuid,
      subModuleId: 0,
      subLibraryModuleId: '1201',
      chooseQuestionIdList: [],
      errorQuestionIdList: [],
      reportCardEntity: null,
      paperDataMap: null,
      showProblem: true,
      timeType: 2,
      responseTime: 900,
    });
    expect(sheet).not.toHaveBeenCalled();
  });

  it('checks the report guide once the report has loaded', async () => {
    // A spy without an implementation still runs the real method, so this only watches it.
    const guide = vi.spyOn(LeadTipsUtils, 'checkNeedShowLeadTipsDialog');
    const { route } = await openReport();
    // The card can appear before the guide check has been reached, which follows the report
    // request; hence the wait.
    await waitFor(() => expect(guide).toHaveBeenCalledWith(route, 'report'));
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('keeps the loaded report when the guide\'s seen flag cannot be read', async () => {
    // Has to be in place before the page opens, as the flag is read during loading.
    const guideReads = failGuideFlagReads();
    await openReport();
    await waitFor(() => expect(guideReads).toHaveBeenCalled());
    // Gives the failed read a full timer turn to reach the page. Without it the check for the
    // error text could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getByTestId('answer-card')).toBeInTheDocument();
  });

  it('fades the pinned top bar in over the first 44 of scrolling', async () => {
    await openReport();
    // The opacity and the pointer events are set on the bar's parent, not on the bar itself.
    const pinned = screen.getByTestId('report-pinned-bar').parentElement!;
    const scroll = screen.getByTestId('report-scroll');
    expect(pinned.style.opacity).toBe('0');
    // At opacity 0 the bar lies unseen over the page and must not catch taps.
    expect(pinned.style.pointerEvents).toBe('none');
    // The opacity is the offset divided by 44, held between 0 and 1: 22 / 44 is 0.5 and 11 / 44 is
    // 0.25, while 300 stays at 1 and -5 at 0. The steps go down again to show that the bar also
    // fades out.
    for (const [offset, opacity] of [
      [22, '0.5'],
      [44, '1'],
      [300, '1'],
      [11, '0.25'],
      [-5, '0'],
    ] as const) {
      fireEvent.scroll(scroll, { target: { scrollTop: offset } });
      expect(pinned.style.opacity, `at ${offset}`).toBe(opacity);
    }
    // At 30 the bar is only partly faded in, yet it already takes taps.
    fireEvent.scroll(scroll, { target: { scrollTop: 30 } });
    expect(pinned.style.pointerEvents).toBe('auto');
  });

  it('retries from the error body', async () => {
    // Only the first request fails, so the retry gets the real answer.
    fake.fail('MAIN', 'GET', REPORT, { times: 1 });
    const a = await attempt();
    renderPage('/exec/report', <ExercisesReportPage params={practiceParams({ recordId: a.recordId, paperUuid: a.paper.uuid, questionIds: a.questionIds })} />);
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findByTestId('answer-card')).toBeInTheDocument();
    // The failed request counts as well: one failure and one retry.
    expect(fake.requestsTo(REPORT)).toHaveLength(2);
  });
});

describe('ExercisesReportPage after a daily check-in', () => {
  // A function, so the catalog is read when a test needs it and not while the suite is being set
  // up.
  const bank = () => catalog().banks[0];
  // The defaults meet both conditions for the poster, the dialog flag and an activity above 0; a
  // case overrides one of them to break it.
  const daily = (fields: Partial<ReportParamsFields>) => ({ showAgainExec: false, needDayDialog: true, activityId: 5, subModuleId: bank().sublibraryId, ...fields });

  it('starts the poster once per load, with the counts, the backgrounds and the share link', async () => {
    const poster = vi.spyOn(DailyPosterWidget, 'showBottom');
    const { route } = await openReport(daily({}));
    // The page does not wait for the poster's data, so the card may be there first.
    await waitFor(() => expect(poster).toHaveBeenCalledTimes(1));
    const [context, answerCount, backgrounds, dayCount, link] = poster.mock.calls[0];
    expect(context).toBe(route);
    expect([answerCount, dayCount]).toEqual([0, 0]);
    expect(backgrounds).toHaveLength(3);
    expect(link).toBe(`${fake.urls.MAIN}/static/daily/share.html?leaderId=${fake.user.uid}&awardId=0`);
    // The page's subModuleId travels as sublibraryId, and as text, since it is part of the query.
    expect(fake.requestsTo('/mvApp/app/v1/activity/getDailyPractiseActivityInfo')[0].query.get('sublibraryId')).toBe(String(bank().sublibraryId));
  });

  it('starts the poster also when the report fails, and again with the retry', async () => {
    const poster = vi.spyOn(DailyPosterWidget, 'showBottom');
    fake.fail('MAIN', 'GET', REPORT, { times: 1 });
    const a = await attempt();
    renderPage('/exec/report', <ExercisesReportPage params={practiceParams({ recordId: a.recordId, paperUuid: a.paper.uuid, questionIds: a.questionIds, ...daily({}) })} />);
    const retry = await screen.findByText('点击刷新');
    // The poster's request starts before the report's and does not depend on its outcome.
    await waitFor(() => expect(poster).toHaveBeenCalledTimes(1));
    // The retry runs the whole loading step again, including the poster, hence the second call
    // below.
    fireEvent.click(retry);
    await screen.findByTestId('answer-card');
    await waitFor(() => expect(poster).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['without "needDayDialog"', { needDayDialog: false }],
    ['without an activity', { activityId: 0 }],
  ])('starts no poster %s', async (_name, fields) => {
    const poster = vi.spyOn(DailyPosterWidget, 'showBottom');
    await openReport(daily(fields));
    // Lets pending work finish first, so that a poster started by mistake would be noticed.
    await act(async () => {});
    expect(poster).not.toHaveBeenCalled();
    // Not even the data is requested, so the condition is checked before loading and not just
    // before showing.
    expect(fake.requestsTo('/mvApp/app/v1/activity/getSignStatistics')).toHaveLength(0);
  });
});
