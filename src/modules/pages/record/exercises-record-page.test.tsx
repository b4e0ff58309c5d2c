import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ExercisesRecordPage } from '@/modules/pages/record/exercises-record-page';
import { pushes, renderPage } from '@/modules/pages/record/testing/page-kit';
import { BANK, examModule, examPaper, saveAttempt, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const MODULES = '/mvApp/app/v1/sublibrary/listSublibraryModule';
const RECORDS = '/api/getExamRecordByPage';
const params = Object.freeze({ title: '做题记录', subLibraryId: BANK.sublibraryId });

let guide: MockInstance<typeof LeadTipsUtils.checkNeedShowLeadTipsDialog>;
let events: string[];
beforeEach(() => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  guide = vi.spyOn(LeadTipsUtils, 'checkNeedShowLeadTipsDialog').mockResolvedValue();
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
});

function open() {
  return renderPage('/exec/record', <ExercisesRecordPage params={params} />);
}

const cards = () => screen.queryAllByTestId('record-card');
const cardTitles = () => screen.queryAllByTestId('record-card-title').map((t) => t.textContent);
const pills = () => screen.queryAllByTestId('row-selector-item');

/** Opens a strip by its label and taps the pill with this text. */
function choose(label: string, pill: string) {
  fireEvent.click(screen.getByTestId(label));
  fireEvent.click(pills().find((p) => p.textContent === pill)!);
}

describe('ExercisesRecordPage', () => {
  it('shows the empty text until the sources arrive, then the filters and the first page; the ready handler runs once', async () => {
    await saveAttempt(fake.user.uid, sectionPaper(), { title: '第一节 会计概念', wrong: 1 });
    open();
    expect(screen.getByText('暂时还没有做题记录，请先做题哦')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(fake.requestsTo(MODULES)).toHaveLength(1);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(guide.mock.calls[0]![1]).toBe('/exec/record');
    expect(screen.getByRole('heading', { name: '做题记录' })).toBeInTheDocument();
    expect(screen.getByTestId('record-source-label')).toHaveTextContent('所有类型');
    expect(screen.getByTestId('record-time-label')).toHaveTextContent('所有记录');
    expect(screen.getByTestId('record-card-result')).toHaveTextContent('共5题，做对4题 。');
    expect(screen.getByTestId('record-card-button')).toHaveTextContent('查看报告');
  });

  it('the source strip lists "所有类型", the modules and "错题本"; a choice shows its label and reloads with its type', async () => {
    const uid = fake.user.uid;
    await saveAttempt(uid, sectionPaper(), { title: '第一节 会计概念' });
    await saveAttempt(uid, examPaper(), { title: '2023年真题', memType: 2, examId: String(examModule().exams[0]!.examId) });
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.click(screen.getByTestId('record-source-label'));
    expect(events).toEqual(['Record_type']);
    expect(pills().map((p) => `${p.textContent}${p.dataset.selected === 'true' ? '*' : ''}`)).toEqual([
      '所有类型*',
      '章节练习',
      '高频考点',
      '历年真题',
      '模拟试卷',
      '错题本',
    ]);
    fireEvent.click(pills()[3]!);
    await waitFor(() => expect(cardTitles()).toEqual(['2023年真题']));
    expect(screen.getByTestId('record-source-label')).toHaveTextContent('历年真题');
    expect(fake.requestsTo(RECORDS).at(-1)!.query.get('typeId')).toBe('2');
    expect(screen.getByTestId('record-card-button')).toHaveTextContent('查看记录');
  });

  it('the time strip marks the current label; choosing one sends its days, choosing it again reloads', async () => {
    open();
    await screen.findByText('暂时还没有做题记录，请先做题哦');
    await waitFor(() => expect(fake.requestsTo(RECORDS).length).toBeGreaterThan(0));
    // StrictMode's second mount repeats the list's first request; count from here on.
    const before = fake.requestsTo(RECORDS).length;
    expect(fake.requestsTo(RECORDS).every((r) => !r.query.has('days'))).toBe(true);
    choose('record-time-label', '近一月记录');
    expect(events).toEqual(['Record_time']);
    await waitFor(() => expect(fake.requestsTo(RECORDS)).toHaveLength(before + 1));
    expect(fake.requestsTo(RECORDS).at(-1)!.query.get('days')).toBe('30');
    expect(screen.getByTestId('record-time-label')).toHaveTextContent('近一月记录');

    fireEvent.click(screen.getByTestId('record-time-label'));
    expect(pills().map((p) => p.dataset.selected)).toEqual(['false', 'false', 'false', 'true']);
    fireEvent.click(pills()[3]!);
    await waitFor(() => expect(fake.requestsTo(RECORDS)).toHaveLength(before + 2));
  });

  it('resumes an unfinished attempt once for a double tap, and opens the next one once the page is on top again', async () => {
    const recordId = await saveAttempt(fake.user.uid, sectionPaper(), { title: '第一节 会计概念', finished: false });
    const { push, uncover } = open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('record-card-result')).toHaveTextContent('未完成');
    fireEvent.click(cards()[0]!);
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    const [[path, map]] = pushes(push);
    expect(path).toBe('/examination');
    expect(map).toMatchObject({ type: 1, origin: 3, recordId, paperUuid: sectionPaper().uuid, subLibraryModuleName: '考点精炼', showProblem: true });

    uncover();
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('opens the report of a finished attempt with the chosen module name', async () => {
    const uid = fake.user.uid;
    const recordId = await saveAttempt(uid, sectionPaper(), { title: '第一节 会计概念', param10: '1' });
    const { push } = open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    choose('record-source-label', '章节练习');
    await waitFor(() => expect(fake.requestsTo(RECORDS).at(-1)!.query.get('typeId')).toBe('1'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(pushes(push)[0]![0]).toBe('/exec/report');
    expect(pushes(push)[0]![1]).toMatchObject({ recordId, subModuleName: '章节练习', mode: '1', memType: -1, subModuleId: -1, origin: 1 });
  });

  it('an exam record whose timing does not read opens nothing', async () => {
    await saveAttempt(fake.user.uid, examPaper(), { title: '真题', memType: 2, param11: '{"type":2}', finished: false });
    const { push } = open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]!);
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
  });

  it('a failed source load shows the error body; its retry loads the sources and the list', async () => {
    fake.fail('MAIN', 'GET', MODULES, { times: 1 });
    await saveAttempt(fake.user.uid, sectionPaper(), { title: '第一节 会计概念' });
    open();
    const retry = await screen.findByRole('button', { name: '点击刷新' });
    expect(screen.queryByText('暂时还没有做题记录，请先做题哦')).not.toBeInTheDocument();
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(fake.requestsTo(MODULES)).toHaveLength(2);
  });

  it('reloads the list from its first page whenever something is posted on the event bus', async () => {
    open();
    await screen.findByText('暂时还没有做题记录，请先做题哦');
    await waitFor(() => expect(fake.requestsTo(RECORDS).length).toBeGreaterThan(0));
    const before = fake.requestsTo(RECORDS).length;
    await saveAttempt(fake.user.uid, sectionPaper(), { title: '第一节 会计概念' });
    await act(async () => EventBus.instance.post('/examination'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(fake.requestsTo(RECORDS).slice(before).map((r) => r.query.get('curPage'))).toEqual(['1']);
  });
});
