/*
 * Tests the error book page from saved wrong answers to what the user sees and can open. Each test
 * starts from an attempt stored in the fake backend, then works the page through its source
 * chooser, paper cards, buttons or an event-bus post. The two brush sheets are replaced by stubs
 * and the guide by a spy, so the tests check that they are called and not what they draw.
 * Requests, pushed routes and logged events show the rest.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ErrorExercisesRecordPage } from '@/modules/pages/error-book/error-exercises-record-page';
import { pushes, renderPage } from '@/modules/pages/record/testing/page-kit';
import { showCustomBrushErrorQuestionBottomSheet, showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { Common } from '@/provider/view-model/common';
import { BANK, answerable, saveAttempt, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { failGuideFlagReads } from '@testing/guide-flag';

// Vitest hoists this call above the imports, so the page and this test receive the same two stubs.
vi.mock('@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet', () => ({
  showCustomBrushQuestionBottomSheet: vi.fn(),
  showCustomBrushErrorQuestionBottomSheet: vi.fn(),
}));

const fake = setUpFakeBackend();
const BY_SOURCE = '/mvApp/app/v1/baseInfo/errorQuestionBook/listBySource';
const MODULES = '/mvApp/app/v1/sublibrary/listSublibraryModule';
/**
 * Frozen because all the tests share it: a page that wrote to its parameters would throw instead
 * of changing the next test's input.
 */
const params = Object.freeze({ title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
const errorSheet = vi.mocked(showCustomBrushErrorQuestionBottomSheet);
const practiceSheet = vi.mocked(showCustomBrushQuestionBottomSheet);

let guide: MockInstance<typeof LeadTipsUtils.checkNeedShowLeadTipsDialog>;
let events: string[];
beforeEach(() => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  // The sheet stubs are created once for the module, so calls counted in one test would carry over
  // into the next without this.
  errorSheet.mockClear();
  practiceSheet.mockClear();
  // Resolves at once and shows nothing; the tests read only how often and with what the guide was
  // called.
  guide = vi.spyOn(LeadTipsUtils, 'checkNeedShowLeadTipsDialog').mockResolvedValue();
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
});

/** Two wrong answers in the first section paper ("第一节 会计概念、职能和目标"), then the page. */
async function open() {
  // The attempt has to be saved before the page is rendered, so that its first load already finds
  // the paper. The final wait accepts exactly one card, which also means the load has finished
  // when a test goes on.
  const paper = sectionPaper(0);
  await saveAttempt(fake.user.uid, paper, { title: paper.name, wrong: 2 });
  const page = renderPage('/err/exec/record', <ErrorExercisesRecordPage params={params} />);
  await screen.findByTestId('error-paper-card');
  return { paper, ...page };
}

const sourceControl = () => screen.getByTestId('error-source-control');
/**
 * Gives an empty list, not an error, while the chooser is closed.
 */
const tiles = () => screen.queryAllByTestId('bottom-sheet-chooser-tile');

describe('ErrorExercisesRecordPage', () => {
  it('shows the distribution, the chosen source and its papers; the guide follows the first load', async () => {
    await open();
    expect(fake.requestsTo(MODULES)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '错题本' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '错题分布' })).toBeInTheDocument();
    expect(screen.getByTestId('error-total')).toHaveTextContent('共2题');
    // The legend names all four types even at 0, while the ring below has a section only for the
    // one type with wrong answers.
    expect(screen.getAllByTestId('error-legend-entry').map((e) => e.textContent)).toEqual(['单选题2题', '多选题0题', '判断题0题', '不定项选择题0题']);
    expect(screen.getAllByTestId('error-ring-section').map((s) => s.dataset.color)).toEqual(['green']);
    expect(sourceControl()).toHaveTextContent('按来源-章节练习');
    // The space after 第一节 in the paper's name is shown as a hyphen on the card; the title passed
    // on to the answering page drops it altogether.
    expect(screen.getByTestId('error-paper-name')).toHaveTextContent('第一节-会计概念、职能和目标');
    expect(screen.getByTestId('error-paper-count')).toHaveTextContent('2');
    expect(guide).toHaveBeenCalledTimes(1);
    expect(guide.mock.calls[0]![1]).toBe('/err/exec/record');
  });

  it('keeps the loaded book when the guide\'s seen flag cannot be read', async () => {
    // the real guide runs, on a store that cannot read its flag
    guide.mockRestore();
    // Set up before the page opens, since the guide follows the first load and reads its flag
    // then.
    const guideReads = failGuideFlagReads();
    await open();
    await waitFor(() => expect(guideReads).toHaveBeenCalled());
    // One more turn of the event loop after the failed read, so an error travelling up to the page
    // would have replaced the list by the time it is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getByTestId('error-paper-card')).toBeInTheDocument();
  });

  it('a paper opens the error-book rule sheet while no settings were chosen, then its set', async () => {
    const { paper, push } = await open();
    // With this flag set, the tap must stop at the sheet. The same tap is repeated below with the
    // flag cleared and settings in place, and only then is a route pushed.
    Common.instance.isFirstSettings = true;
    fireEvent.click(screen.getByTestId('error-paper-card'));
    await waitFor(() => expect(errorSheet).toHaveBeenCalledTimes(1));
    expect(push).not.toHaveBeenCalled();

    Common.instance.isFirstSettings = false;
    Common.instance.settingsErrorQuestionInfoEntity = new StorageQuestionSettingsInfoEntity(1, 15, 1);
    fireEvent.click(screen.getByTestId('error-paper-card'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [[path, map]] = pushes(push);
    expect(path).toBe('/examination');
    // The attempt had two wrong answers, so the set holds the paper's first two answerable
    // questions, in order.
    expect(map).toMatchObject({
      type: 1,
      origin: 2,
      mainTitle: '错题本-第一节会计概念、职能和目标-背题',
      title: '第一节会计概念、职能和目标',
      paperUuid: paper.uuid,
      subModuleId: BANK.sublibraryId,
      subLibraryModuleId: '12_-1001',
      onlyChildQuestionList: answerable(paper).slice(0, 2).map((q) => q.id),
    });
    // One exam id for each of the two wrong questions.
    expect((map.errorQuestionExamId as ReadonlyMap<string, string>).size).toBe(2);
    expect(practiceSheet).not.toHaveBeenCalled();
  });

  it('the source chooser marks the chosen module, stays open beside it, and a tile loads that module', async () => {
    await open();
    fireEvent.click(sourceControl());
    expect(events).toEqual(['Wrong_question_source']);
    const sheet = screen.getByTestId('bottom-sheet-chooser');
    expect(within(sheet).getByRole('heading', { name: '错题来源筛选' })).toBeInTheDocument();
    // A star marks the selected tile, so one comparison covers the names, their order and the
    // selection.
    expect(tiles().map((t) => `${t.textContent}${t.dataset.selected === 'true' ? '*' : ''}`)).toEqual(['章节练习*', '高频考点', '历年真题', '模拟试卷']);
    // Taps the element around the sheet, which must not close it; only a tile or the close button
    // does in this test.
    fireEvent.click(sheet.parentElement!);
    expect(screen.getByTestId('bottom-sheet-chooser')).toBeInTheDocument();

    // The third tile, 历年真题. The saved attempt belongs to a section paper, so this source has no
    // papers and the empty text appears.
    fireEvent.click(tiles()[2]!);
    expect(screen.queryByTestId('bottom-sheet-chooser')).not.toBeInTheDocument();
    await screen.findByText('暂时还没有错题记录，请先做题哦');
    expect(sourceControl()).toHaveTextContent('按来源-历年真题');
    expect(fake.requestsTo(BY_SOURCE).at(-1)!.query.get('sublibraryModuleId')).toBe('1203');
    // The header describes the list under it.
    expect(screen.getByTestId('error-total')).toHaveTextContent('共0题');

    fireEvent.click(sourceControl());
    fireEvent.click(screen.getByTestId('bottom-sheet-chooser-close'));
    expect(screen.queryByTestId('bottom-sheet-chooser')).not.toBeInTheDocument();
  });

  it('"自定义刷题" logs its event and opens the error-book rule sheet on every tap', async () => {
    await open();
    fireEvent.click(screen.getByTestId('error-custom-brush'));
    // The second tap follows at once and must count as well: neither the event nor the sheet is
    // held back by the first.
    fireEvent.click(screen.getByTestId('error-custom-brush'));
    expect(events).toEqual(['Wrong_question_custom', 'Wrong_question_custom']);
    expect(errorSheet).toHaveBeenCalledTimes(2);
  });

  it('the back button logs its event', async () => {
    await open();
    // The pop is stubbed, so the tap is recorded without the router leaving the page.
    const pop = vi.spyOn(AppRouterDelegate.instance, 'pop').mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(events).toEqual(['Wrong_question_return']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error body with its retry, never the empty text', async () => {
    // Fails a single request, so the retry button's own request succeeds.
    fake.fail('MAIN', 'GET', BY_SOURCE, { times: 1 });
    await saveAttempt(fake.user.uid, sectionPaper(0), { title: 'x', wrong: 1 });
    // Rendered directly because open waits for a card, which this first load does not bring.
    renderPage('/err/exec/record', <ErrorExercisesRecordPage params={params} />);
    fireEvent.click(await screen.findByRole('button', { name: '点击刷新' }));
    await screen.findByTestId('error-paper-card');
    // The guide ran once in total, although the list was requested twice.
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('coming back from a set reloads the papers under the content: one question fewer', async () => {
    const { paper } = await open();
    const user = fake.state.users.get(fake.user.uid)!;
    // Removes the question in the backend's state, behind the page's back. The page still shows
    // two until the post makes it load again.
    user.errorBook.delete(answerable(paper)[0]!.id);
    await act(async () => EventBus.instance.post('/examination'));
    await waitFor(() => expect(screen.getByTestId('error-paper-count')).toHaveTextContent('1'));
    // The reload happens beneath the visible list, without the loading view taking its place.
    expect(screen.queryByTestId('loading-data-container')).not.toBeInTheDocument();
    expect(screen.getByTestId('error-total')).toHaveTextContent('共1题');
  });
});
