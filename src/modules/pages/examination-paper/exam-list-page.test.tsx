/*
 * Tests the page that lists an exam module's papers, from its first load to the opening of a
 * paper's notice. Some cases replace the list response with the fixed PAPERS, where each paper
 * stands for a different state; the others let the fake back end answer and compare with the
 * catalog's number of exams. The page runs on a real root route, and the event bus is registered
 * before each render and destroyed after each test, since the reload case depends on an event
 * posted through it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { ExamListPage } from '@/modules/pages/examination-paper/exam-list-page';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageUtils } from '@/utils/storage-utils';
import { failGuideFlagReads } from '@testing/guide-flag';

const fake = setUpFakeBackend();
/**
 * Used both to script the response and to count requests, so the two refer to the same endpoint.
 */
const LIST = '/mvApp/app/v1/sublibrary/exam';
const examModule = () => catalog().banks.find((b) => b.sublibraryId === 12)!.modules.find((m) => m.type === 2)!;

/** Three papers: one with an open attempt, one finished twice, one new. */
const PAPERS = `[
  {"eaxmName":"2024年真题","score":100.0,"answerNumber":5,"finishAnswerNumber":1,"maxScore":0,"status":1,"examId":8001,"paperUuid":"pe1","responseTime":90,"instructions":"","questionNumber":2,"timeType":1,"examGroupCountList":[]},
  {"eaxmName":"2023年真题","score":100.0,"answerNumber":5,"finishAnswerNumber":2,"maxScore":0,"status":0,"examId":8002,"paperUuid":"pe2","responseTime":90,"instructions":"","questionNumber":2,"timeType":1,"examGroupCountList":[]},
  {"eaxmName":"2022年真题","score":100.0,"answerNumber":5,"maxScore":0,"status":0,"examId":8003,"paperUuid":"pe3","responseTime":90,"instructions":"","questionNumber":2,"timeType":1,"examGroupCountList":[]}
]`;

let route: PageRoute;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  // Has to precede the render, so that the bus is ready by the time the page mounts.
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  await AppRouterDelegate.instance.setRoot('/');
  route = AppRouterDelegate.instance.currentConfiguration!;
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
  // Marks the list's guide as seen, which keeps its dialog out of the cases that are about the
  // cards.
  await StorageUtils.setBool('lead_tips_/exam/list', true);
});
afterEach(() => EventBus.instance.destroy());

function renderPage() {
  return render(
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <ExamListPage params={{ title: '历年真题', subLibraryModuleId: examModule().id }} />
          <ModalLayerView layer={route.modals} />
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>,
  );
}

/**
 * Matches on contained text, so the names must be distinct enough that one does not occur in
 * another card. The assertion hides a miss from the compiler only: an unknown name gives undefined
 * and fails where it is used.
 */
const card = (name: string) => screen.getAllByTestId('exam-card').find((c) => c.textContent?.includes(name))!;

describe('ExamListPage', () => {
  it('keeps the loaded list when the guide\'s seen flag cannot be read', async () => {
    // Installed before the render, because the page reads the flag during its own start-up.
    const guideReads = failGuideFlagReads();
    fake.answer('MAIN', 'GET', LIST, PAPERS);
    renderPage();
    expect(await screen.findAllByTestId('exam-card')).toHaveLength(3);
    // Without this wait the checks below could pass before the failing read had even happened.
    await waitFor(() => expect(guideReads).toHaveBeenCalled());
    // A zero timeout lets the rejection's handlers run, and act applies what they change. Only
    // then does the absence of the error text mean that the failure left the list alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getAllByTestId('exam-card')).toHaveLength(3);
  });

  it('loads once and shows a card per paper with its status, its chip and the new mark', async () => {
    fake.answer('MAIN', 'GET', LIST, PAPERS);
    // Gives paper 8002 a saved record before the page renders. Its status is 0, so the chip
    // expected below has to come from this entry, whereas 8001 has status 1 and 8003 has neither.
    await Common.instance.setExamMap('8002', 'r2');
    renderPage();
    expect(await screen.findAllByTestId('exam-card')).toHaveLength(3);
    // Exactly one request, even though StrictMode repeats mount effects.
    expect(fake.requestsTo(LIST)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '历年真题' })).toBeInTheDocument();

    expect(card('2024年真题')).toHaveTextContent('未完成');
    expect(within(card('2024年真题')).getByText('继续做题')).toBeInTheDocument();
    // Finished twice, and saved unfinished in this run: the chip although the status is 0.
    expect(card('2023年真题')).toHaveTextContent('已完成2次');
    expect(within(card('2023年真题')).getByText('继续做题')).toBeInTheDocument();
    expect(within(card('2022年真题')).queryByText('继续做题')).toBeNull();
    // This is the paper whose data has no finishAnswerNumber; the 2023 one has 2 and must not
    // carry the mark.
    expect(within(card('2022年真题')).getByAltText('新')).toBeInTheDocument();
    expect(within(card('2023年真题')).queryByAltText('新')).toBeNull();
  });

  it('shows the empty body without papers', async () => {
    fake.answer('MAIN', 'GET', LIST, '[]', { times: 1 });
    renderPage();
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  it('retries from the error body', async () => {
    // Fails a single time, so the tap on refresh gets the fake back end's normal answer and the
    // card count can be compared with the catalog.
    fake.fail('MAIN', 'GET', LIST, { times: 1 });
    renderPage();
    // Finding the text waits for the failed load to end, since the refresh control is not there
    // while the first request is running.
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findAllByTestId('exam-card')).toHaveLength(examModule().exams.length);
  });

  it('reloads when a page above it closes, without the loading body', async () => {
    renderPage();
    await screen.findAllByTestId('exam-card');
    // Posts the path of a closed page directly, so the case needs no second page to be pushed and
    // popped.
    await act(async () => EventBus.instance.post('/examination'));
    // Two in total: the first load and the reload caused by the event.
    await vi.waitFor(() => expect(fake.requestsTo(LIST)).toHaveLength(2));
    // Looked at after the second request has gone out, when a reload that replaced the list with
    // the loading body could show. The cards must still be there.
    expect(screen.queryByTestId('loading-data-container')).toBeNull();
    expect(screen.getAllByTestId('exam-card')).toHaveLength(examModule().exams.length);
  });

  it('a card opens the paper\'s notice', async () => {
    const push = vi.spyOn(AppRouterDelegate.instance, 'push');
    renderPage();
    // The tap goes to the button inside the card and not to the card element, so it is the
    // button's handler that is tested.
    fireEvent.click(within((await screen.findAllByTestId('exam-card'))[0]).getByRole('button'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe('/exam/description');
    // The notice's title is the exam's name from the catalog, so the card must pass on its own
    // paper and not the list's title.
    expect(push.mock.calls[0][1]?.params).toMatchObject({ examId: examModule().exams[0].examId, title: examModule().exams[0].name });
  });
});
