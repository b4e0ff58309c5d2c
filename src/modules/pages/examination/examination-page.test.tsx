import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ANSWERING_PAPER_UUID, ANSWERING_QUESTION_IDS as Q } from '../../../../fake-backend/content/answering-papers.ts';
import { FakeAppLifecycle } from '@/core/channel/testing/fake-app-lifecycle';
import { GroupsReport, ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { ExaminationPage } from '@/modules/pages/examination/examination-page';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';
import { Common } from '@/provider/view-model/common';
import { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { examinationParams } from '@/provider/view-model/examination/testing/examination-params';
import { ManualScheduler } from '@/provider/view-model/examination/testing/manual-scheduler';
import { parseJson } from '@/utils/json';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { holdCalls } from '@testing/hold-call';

const fake = setUpFakeBackend();
const PAPER_FILE = '/p/f/fxanswering.json';

type Fields = Parameters<typeof examinationParams>[0];

beforeEach(() => {
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  vi.spyOn(LeadTipsUtils, 'checkNeedShowLeadTipsDialog').mockResolvedValue();
});

async function open(fields: Fields) {
  const scheduler = new ManualScheduler();
  const lifecycle = new FakeAppLifecycle();
  const params = examinationParams({ paperUuid: ANSWERING_PAPER_UUID, ...fields });
  const model = new ExaminationViewModel(params, { scheduler, lifecycle, random: () => 0.999 });
  const page = await openPage('/examination', <ExaminationPage params={params} model={model} />);
  await screen.findByTestId('examination-app-bar');
  return { ...page, model, scheduler, lifecycle };
}

const bar = () => within(screen.getByTestId('examination-app-bar'));

describe('ExaminationPage', () => {
  it('loads once, then shows the app bar of a practice set over its first question; the clock reads minutes and seconds', async () => {
    const { scheduler, model, lifecycle } = await open({ type: 1, origin: -1 });
    expect(fake.requestsTo(PAPER_FILE, 'CORE_FILE')).toHaveLength(1);
    expect(LeadTipsUtils.checkNeedShowLeadTipsDialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('examination-loading-frame')).toBeNull();
    expect(['examination-timer', 'examination-collect', 'examination-sheet-button'].map((id) => bar().queryByTestId(id) !== null)).toEqual([true, true, true]);
    expect(bar().queryByTestId('examination-delete')).toBeNull();
    expect(screen.getByTestId('examination-pager')).toHaveAttribute('data-page', '0');
    expect(document.querySelector('[data-testid="question-page"][data-page-index="0"]')).toHaveAttribute('data-question-id', Q.trueOrFalse);

    act(() => scheduler.advance(65_000));
    expect(bar().getByTestId('examination-timer')).toHaveTextContent('01:05');
    // the app went to the background and came back: the clock stood still meanwhile
    act(() => lifecycle.emit('paused'));
    act(() => scheduler.advance(10_000));
    act(() => lifecycle.emit('resumed'));
    act(() => scheduler.advance(1000));
    expect(bar().getByTestId('examination-timer')).toHaveTextContent('01:06');
    expect(lifecycle.listenerCount).toBe(1);
    expect(model.timestamp).toBe(66);
  });

  it('the last page is the answer sheet: its title replaces the buttons; a circle jumps back', async () => {
    const { model } = await open({ type: 1, origin: -1 });
    act(() => model.jumpToPage(5));
    expect(bar().getByRole('heading')).toHaveTextContent('答题卡');
    expect(bar().queryByTestId('examination-timer')).toBeNull();
    const sheet = screen.getByTestId('answer-sheet');
    expect(within(sheet).getAllByTestId('answer-sheet-cell').map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5-1', '5-2']);
    fireEvent.click(within(sheet).getByText('3'));
    await waitFor(() => expect(screen.getByTestId('examination-pager')).toHaveAttribute('data-page', '2'));
    expect(bar().getByRole('heading')).toHaveTextContent('');
    expect(bar().getByTestId('examination-timer')).toBeInTheDocument();
  });

  it('the page turned to shows its counter at once; every page built shows it by the time it can come into view', async () => {
    const { model } = await open({ type: 1, origin: -1 });
    const counters = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="question-page"]')].map((p) => `${p.dataset.pageIndex}:${within(p).getByTestId('question-counter').textContent}`);
    const shown = (page: number) => within(document.querySelector<HTMLElement>(`[data-testid="question-page"][data-page-index="${page}"]`)!).getByTestId('question-counter');
    act(() => model.jumpToPage(1));
    expect(shown(1)).toHaveTextContent('2/5');
    await waitFor(() => expect(counters()).toEqual(['0:2/5', '1:2/5', '2:2/5']));

    // a drag taken before the new neighbours are built shows them up to date
    act(() => model.jumpToPage(2));
    expect(shown(2)).toHaveTextContent('3/5');
    const pager = screen.getByTestId('examination-pager');
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pager, { clientX: 250, clientY: 100 });
    expect(counters()).toEqual(['1:3/5', '2:3/5', '3:3/5']);
  });

  it('system back asks to save a practice set; "取消" keeps it; with the popup open back only closes the popup', async () => {
    const { router } = await open({ type: 1, origin: -1 });
    await act(() => router.popRoute());
    const dialog = await screen.findByTestId('exit-exec-dialog');
    expect(dialog).toHaveTextContent('未完成的记录会保存在做题记录中。');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('exit-exec-dialog')).toBeNull());
    expect(stack()).toEqual(['/', '/examination']);

    fireEvent.click(bar().getByTestId('examination-sheet-button'));
    expect(await screen.findByTestId('answer-sheet-popup')).toBeInTheDocument();
    await act(() => router.popRoute());
    expect(screen.queryByTestId('answer-sheet-popup')).toBeNull();
    expect(screen.queryByTestId('exit-exec-dialog')).toBeNull();
    expect(stack()).toEqual(['/', '/examination']);
  });

  it('"确定" saves and leaves; the request is a save of the page shown', async () => {
    const { router, scheduler } = await open({ type: 1, origin: -1 });
    fireEvent.click(bar().getByTestId('examination-back'));
    fireEvent.click(within(await screen.findByTestId('exit-exec-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fake.requestsTo('/api/submitPaper')).toHaveLength(1));
    const body = parseJson(new URLSearchParams(fake.requestsTo('/api/submitPaper')[0]!.body).get('answersJson')!) as { get(k: string): unknown };
    expect(String(body.get('param9'))).toBe('0');
    await act(async () => scheduler.advance(500));
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(fake.toasts()).toEqual(['保存成功']);
    expect(router.currentPageName).toBe('/');
  });

  it('listed questions have no timer, no answer sheet and leave at once', async () => {
    const { model, router } = await open({ type: 4, origin: 1, questionIdList: [Q.single, Q.multiple] });
    expect([bar().queryByTestId('examination-timer'), bar().queryByTestId('examination-sheet-button')]).toEqual([null, null]);
    expect(bar().getByTestId('examination-collect')).toBeInTheDocument();
    act(() => model.jumpToPage(5));
    expect(screen.getByTestId('examination-pager')).toHaveAttribute('data-page', '1');
    expect(screen.queryByTestId('answer-sheet')).toBeNull();
    await act(() => router.popRoute());
    expect(stack()).toEqual(['/']);
  });

  it("the analysis of a report shows the report's card, renumbered, in the popup with its header and no submit button", async () => {
    const cell = (id: string, no: string) =>
      QuestionsReport.fromJson(parseJson(JSON.stringify({ questionId: id, userAnswer: 'A', isCorrect: 2, isAnyQuestions: 0 }))).copyWith({ showNo: no, parentId: '' });
    const card = new ReportCardEntity([new GroupsReport('单选题', [cell(Q.single, '7')]), new GroupsReport('多选题', [cell(Q.multiple, '9')])]);
    const { model, scheduler } = await open({ type: 3, origin: 4, chooseQuestionIdList: [Q.single, Q.multiple], reportCardEntity: card });
    scheduler.advance(300);
    expect(bar().queryByTestId('examination-collect')).toBeNull();
    fireEvent.click(bar().getByTestId('examination-sheet-button'));
    const popup = await screen.findByTestId('answer-sheet-popup');
    expect(within(popup).getAllByRole('heading', { name: '答题卡' }).length).toBeGreaterThan(0);
    expect(within(popup).getAllByTestId('answer-card-cell').map((c) => c.textContent)).toEqual(['1', '2']);
    expect(within(popup).queryByRole('button', { name: '交卷并查看结果' })).toBeNull();
    fireEvent.click(within(popup).getAllByTestId('answer-card-cell')[1]!);
    await waitFor(() => expect(screen.queryByTestId('answer-sheet-popup')).toBeNull());
    expect(model.pager.page).toBe(model.pageIndexMap.get(Q.multiple));
  });

  it('a removal of the last question answered while a page (a video) stands over the screen leaves that page open; the screen goes once shown again', async () => {
    const { model, router } = await open({ type: 1, origin: 2, onlyNeedQuestionList: [Q.single] });
    const gate = holdCalls(model, 'removeErrorQuestion');
    const removal = model.onDeleteTap();
    await act(() => router.push('/polyV/full', { needLogin: false }));
    gate.release();
    await waitFor(() => expect(model.isFinished).toBe(true));
    expect([stack(), model.questionItem]).toEqual([['/', '/examination', '/polyV/full'], []]);
    await act(() => router.pop());
    await act(() => removal);
    expect(stack()).toEqual(['/']);
  });

  it.each<[string, Parameters<ExaminationViewModel['sendPaperDataToServer']>[0], string[]]>([
    ['a submit opens the report', { unCheckModal: true }, ['/', '/exec/report']],
    ['a save closes the screen', { unCheckModal: true, isForwardReport: false, param9: 0 }, ['/']],
  ])('%s only once the page opened over the screen meanwhile has closed', async (_name, options, after) => {
    const { model, router, scheduler } = await open({ type: 1, origin: -1 });
    const gate = holdCalls(model, 'submitPaperToServer');
    const handIn = model.sendPaperDataToServer(options);
    await act(() => router.push('/polyV/full', { needLogin: false }));
    gate.release();
    await act(() => handIn);
    await act(async () => scheduler.advance(500));
    await waitFor(() => expect(model.isFinished).toBe(true));
    expect(stack()).toEqual(['/', '/examination', '/polyV/full']);
    await act(() => router.pop());
    await waitFor(() => expect(stack()).toEqual(after));
  });
});
