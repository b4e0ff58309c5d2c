/*
 * Renders the collection page against a fake back end and follows the user through its three
 * controls: by chapter, by source and by time. Most tests start with open(), which collects two
 * questions through the real service and waits for the chapter panels. They then click and check
 * the requests sent, the labels shown, the logged events and the route pushed to the examination
 * page. The rule sheets are replaced by mocks, and the shared settings flag decides whether a
 * section opens its questions or a sheet.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CollectService } from '@/model/service/collect-service';
import { MyCollectPage } from '@/modules/pages/collection/my-collect-page';
import { pushes, renderPage } from '@/modules/pages/record/testing/page-kit';
import { showCustomBrushErrorQuestionBottomSheet, showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { Common } from '@/provider/view-model/common';
import { BANK, answerable, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';

// Vitest hoists this call above the imports, so the page already receives the mock functions when
// it loads the sheet module.
vi.mock('@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet', () => ({
  showCustomBrushQuestionBottomSheet: vi.fn(),
  showCustomBrushErrorQuestionBottomSheet: vi.fn(),
}));

const fake = setUpFakeBackend();
const BY_SOURCE = '/mvApp/app/v1/baseInfo/getCollectionInfoBySource';
const BY_CHAPTER = '/mvApp/app/v1/baseInfo/getCollectionInfoByChapterSection';
const MODULES = '/mvApp/app/v1/sublibrary/listSublibraryModule';
const params = Object.freeze({ title: '我的收藏', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
const practiceSheet = vi.mocked(showCustomBrushQuestionBottomSheet);
const errorSheet = vi.mocked(showCustomBrushErrorQuestionBottomSheet);

let guide: MockInstance<typeof LeadTipsUtils.checkNeedShowLeadTipsDialog>;
let events: string[];
beforeEach(() => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  // The factory above creates these mocks once for the whole file, so calls from an earlier test
  // would otherwise count in the next one.
  practiceSheet.mockClear();
  errorSheet.mockClear();
  guide = vi.spyOn(LeadTipsUtils, 'checkNeedShowLeadTipsDialog').mockResolvedValue();
  events = [];
  // Records the event names in the order they are logged and keeps the real statistics call from
  // running.
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
  // false lets a section go straight to its questions. The flag sits on a shared singleton and one
  // test sets it to true, so it is put back before each test.
  Common.instance.isFirstSettings = false;
});

/** Two collected questions of the first section paper, then the page by chapter. */
async function open() {
  const paper = sectionPaper(0);
  const ids: string[] = [];
  // The questions are added one after the other, so ids keeps the order of collection that later
  // tests expect in the route. The service takes the id as a number, while the route carries it as
  // text.
  for (const q of answerable(paper).slice(0, 2)) {
    await CollectService.addCollectQuestionItem(paper.uuid, Number(q.id), fake.user.uid, String(paper.moduleId));
    ids.push(q.id);
  }
  const page = renderPage('/user/collect', <MyCollectPage params={params} />);
  // Returning only once the panel is there means the chapter load has finished, so tests can read
  // the chapter header without waiting.
  await screen.findByTestId('chapter-count-panel');
  return { paper, ids, ...page };
}

/**
 * Uses the query form, which gives an empty list instead of throwing when no strip is open.
 */
const pills = () => screen.queryAllByTestId('row-selector-item');
/**
 * Adds a star to the selected pill's text, so one array comparison covers labels, order and
 * selection, as in "所有记录*".
 */
const marked = () => pills().map((p) => `${p.textContent}${p.dataset.selected === 'true' ? '*' : ''}`);

describe('MyCollectPage', () => {
  it('starts by chapter: the bars, the chapter panels with their counts; the guide; the strip opens under the bars', async () => {
    await open();
    expect(fake.requestsTo(MODULES)).toHaveLength(1);
    // Only the second argument of each guide call is compared. The single-entry array also proves
    // that the guide was asked for once.
    expect(guide.mock.calls.map((c) => c[1])).toEqual(['/user/collect']);
    expect(screen.getByRole('heading', { name: '我的收藏' })).toBeInTheDocument();
    expect(screen.getByTestId('collect-chapter-control')).toHaveTextContent('按章节');
    expect(screen.getByTestId('collect-source-control')).toHaveTextContent('按来源-章节练习');
    // The control already names a source, but that source is not in use while the page groups by
    // chapter, so the label must not be highlighted.
    expect(screen.getByTestId('collect-source-control').firstElementChild).not.toHaveClass('filter-bar__text--highlighted');
    expect(screen.getByTestId('collect-time-control')).toHaveTextContent('所有记录');
    const header = screen.getByTestId('chapter-count-header');
    expect(header).toHaveTextContent('第一章 会计概述');
    // The anchored pattern demands exactly 2, the number of questions open() collected; a plain
    // string would match part of the text and accept 12 as well.
    expect(within(header).getByTestId('chapter-count-pill')).toHaveTextContent(/^2$/);

    // The ready handler places it after the next frame.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    fireEvent.click(screen.getByTestId('collect-time-control'));
    expect(screen.getByTestId('row-selector-shade')).toHaveStyle({ top: '87px' });
  });

  it('a section opens its collected questions, titled by chapter and section', async () => {
    const { paper, ids, push } = await open();
    fireEvent.click(screen.getByTestId('chapter-count-header'));
    fireEvent.click(screen.getByTestId('chapter-count-section'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [[path, map]] = pushes(push);
    expect(path).toBe('/examination');
    // mainTitle is the chapter title, a space and the section title, while title is the section
    // alone. toMatchObject ignores further keys in the route's map.
    expect(map).toMatchObject({
      type: 4,
      origin: 1,
      mainTitle: '第一章 会计概述 第一节 会计概念、职能和目标',
      title: '第一节 会计概念、职能和目标',
      paperUuid: paper.uuid,
      subLibraryModuleId: String(paper.moduleId),
      questionIdList: ids,
      showProblem: false,
    });
    // The map is keyed by question id, in the same order as questionIdList. Its values are not
    // checked here.
    expect([...(map.collectIdMap as ReadonlyMap<string, string>).keys()]).toEqual(ids);
  });

  it('the source strip marks nothing while by chapter; a source loads its papers under the loading body and turns green', async () => {
    const { paper, push } = await open();
    fireEvent.click(screen.getByTestId('collect-source-control'));
    expect(events).toEqual(['Collection_source']);
    // No label has a star, although the control names 章节练习: grouping by chapter means that no
    // source has been chosen yet.
    expect(marked()).toEqual(['章节练习', '高频考点', '历年真题', '模拟试卷']);
    fireEvent.click(pills()[0]!);
    await screen.findByTestId('collect-paper-card');
    // The module id of the chosen source goes out as query text, and the same 1201 must come back
    // as subLibraryModuleId in the route pushed at the end of this test.
    expect(fake.requestsTo(BY_SOURCE)[0]!.query.get('sublibraryModuleId')).toBe('1201');
    expect(screen.getByTestId('collect-source-control').firstElementChild).toHaveClass('filter-bar__text--highlighted');
    expect(screen.getByTestId('collect-paper-name')).toHaveTextContent(paper.name);
    expect(screen.getByTestId('collect-paper-count')).toHaveTextContent('收藏2题');
    // The date, minutes and seconds are fixed, while the hour may be any two digits.
    expect(screen.getByTestId('collect-paper-card')).toHaveTextContent(/收藏时间：2025-06-18 \d\d:00:00/);

    fireEvent.click(screen.getByTestId('collect-source-control'));
    expect(marked()[0]).toBe('章节练习*');
    // Choosing the source that is already marked is not ignored: it loads the papers again, which
    // takes the request count from one to two.
    fireEvent.click(pills()[0]!);
    await waitFor(() => expect(fake.requestsTo(BY_SOURCE)).toHaveLength(2));

    fireEvent.click(await screen.findByTestId('collect-paper-card'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // By source, the title joins the source name, the paper name and 收藏 with hyphens, unlike the
    // chapter and section title used when grouping by chapter.
    expect(pushes(push)[0]![1]).toMatchObject({ mainTitle: `章节练习-${paper.name}-收藏`, subLibraryModuleId: '1201', type: 4, origin: 1 });
  });

  it('the time strip sends its position with the current grouping and shows its label; "按章节" reloads the chapters', async () => {
    await open();
    fireEvent.click(screen.getByTestId('collect-time-control'));
    expect(events).toEqual(['Collection_time']);
    expect(marked()).toEqual(['所有记录*', '近三天记录', '近一周记录', '近一月记录']);
    // The filter value is the pill's position counted from zero, so the third label, 近一周记录, sends
    // filterTime 2. The last request is the one to read, because opening the page has already sent
    // one.
    fireEvent.click(pills()[2]!);
    await waitFor(() => expect(fake.requestsTo(BY_CHAPTER).at(-1)!.query.get('filterTime')).toBe('2'));
    await waitFor(() => expect(screen.getByTestId('collect-time-control')).toHaveTextContent('近一周记录'));
    // Counting just before the click ties the one extra request to the chapter control. That
    // request must still carry filterTime 2, so reloading the chapters keeps the chosen time.
    const before = fake.requestsTo(BY_CHAPTER).length;
    fireEvent.click(screen.getByTestId('collect-chapter-control'));
    expect(events).toContain('Collection_chapter');
    await waitFor(() => expect(fake.requestsTo(BY_CHAPTER)).toHaveLength(before + 1));
    expect(fake.requestsTo(BY_CHAPTER).at(-1)!.query.get('filterTime')).toBe('2');
  });

  it('without chosen practice settings a section opens the practice settings’ rule sheet and nothing is pushed', async () => {
    const { push } = await open();
    // Set after the page has loaded, so the test relies on the flag being read at the click and
    // not when the page mounts.
    Common.instance.isFirstSettings = true;
    fireEvent.click(screen.getByTestId('chapter-count-section'));
    // Waiting for the practice sheet first gives the two negative checks below their meaning: by
    // then the click has been handled.
    await waitFor(() => expect(practiceSheet).toHaveBeenCalledTimes(1));
    expect(errorSheet).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a failed load shows the error body with its retry instead of "我的收藏为空"', async () => {
    // Only the first chapter request fails, so the retry gets a real answer. This test skips
    // open() and collects nothing, which is why the successful retry ends in the empty text.
    fake.fail('MAIN', 'GET', BY_CHAPTER, { times: 1 });
    renderPage('/user/collect', <MyCollectPage params={params} />);
    const retry = await screen.findByRole('button', { name: '点击刷新' });
    // A failed load must not look like an empty collection; the empty text may appear only after
    // the retry succeeds.
    expect(screen.queryByText('我的收藏为空')).not.toBeInTheDocument();
    fireEvent.click(retry);
    await screen.findByText('我的收藏为空');
    // The retry repeats the collection request alone; the module list from the first load is kept
    // and not requested again.
    expect(fake.requestsTo(MODULES)).toHaveLength(1);
  });
});
