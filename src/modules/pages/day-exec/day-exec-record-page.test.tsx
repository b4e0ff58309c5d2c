/*
 * Runs the check-in record page against the fake backend. Papers are submitted through the real
 * service, the page is rendered for bank 12, and its single card is tapped. What the tap led to is
 * read from the pushed routes, the toasts, the dialog or the logged events. The outcome hangs on
 * two inputs: the finished flag and extra parameters stored with the attempt, and the faked date
 * that decides what counts as today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { ExaminationService } from '@/model/service/examination-service';
import { DayExecRecordPage } from '@/modules/pages/day-exec/day-exec-record-page';
import { pushes, renderPage } from '@/modules/pages/record/testing/page-kit';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const RECORDS = '/api/getExamRecordByPage';
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;

let events: string[];
beforeEach(() => {
  // Only Date is faked, so waitFor still polls on real timers. Eight in the evening of 18 June is
  // "now": an attempt created at 08:00 that day can be resumed, one of 17 June cannot.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-18T20:00:00') });
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
});
afterEach(() => vi.useRealTimers());

/** Saves a check-in attempt at the daily paper as the answering screen would; answers the record id. */
async function saveCheckIn({ param9 = '1', param11 = '' }: { param9?: string; param11?: string } = {}) {
  // No question is answered. The tests pass param9 '1' for a finished attempt and '0' for an
  // unfinished one. param11 is itself a JSON string, so it ends up encoded twice inside
  // answersJson.
  const id = await ExaminationService.submitPaper({
    paperUuid: bank().dailyPaperUuid,
    uid: String(fake.user.uid),
    answersJson: JSON.stringify({ answers: {}, param2: '12_-1002', param5: '每日一练-初级会计实务', param9, param11, memType: 0 }),
  });
  return id!;
}

/**
 * Builds the param11 string of an unfinished attempt. The default activity applies only when the
 * argument is left out, so an explicit 0 stays 0.
 */
const extra = (createdTime: string, activityId = bank().dailyActivityId) =>
  JSON.stringify({ type: 5, timeType: 2, responseTime: 900, timestamp: 30, activityId, createdTime });

/**
 * Waits until exactly count cards are shown. A count of 0 would hold before anything has loaded,
 * which is why the empty-list tests render the page themselves and wait for the empty text.
 */
async function open(count = 1) {
  const page = renderPage('/day/exec/record', <DayExecRecordPage params={{ subLibraryId: 12 }} />);
  await waitFor(() => expect(screen.queryAllByTestId('record-card')).toHaveLength(count));
  return page;
}

/**
 * Needs exactly one card on the page. The async act lets the handler's promises settle, so pushes
 * and toasts can be checked right after it.
 */
const tapCard = async () => act(async () => fireEvent.click(screen.getByTestId('record-card')));

describe('DayExecRecordPage', () => {
  it('lists only the user’s check-in records of the bank, in regular weight, under "打卡记录"', async () => {
    await saveCheckIn();
    await open();
    expect(screen.getByRole('heading', { name: '打卡记录' })).toBeInTheDocument();
    expect(screen.getByTestId('day-exec-record-time-label')).toHaveTextContent('所有记录');
    expect(screen.getByTestId('record-card-title')).toHaveClass('record-card__title--regular');
    const sent = fake.requestsTo(RECORDS, 'CORE')[0];
    expect([sent.query.get('typeId'), sent.query.get('subModules')]).toEqual(['7', '12_-1002']);
  });

  it('shows its empty text without records', async () => {
    renderPage('/day/exec/record', <DayExecRecordPage params={{ subLibraryId: 12 }} />);
    expect(await screen.findByText('暂时还没有打卡记录，请先打卡哦')).toBeInTheDocument();
  });

  it('reloads from the first page with the chosen time filter, also when it repeats the current one', async () => {
    await saveCheckIn();
    await open();
    // The second and third requests are counted from here, whatever the first load needed.
    const before = fake.requestsTo(RECORDS, 'CORE').length;
    fireEvent.click(screen.getByTestId('day-exec-record-time-label'));
    expect(screen.getAllByTestId('row-selector-item').map((p) => p.textContent)).toEqual(['所有记录', '近三天记录', '近一周记录', '近一月记录']);
    fireEvent.click(screen.getAllByTestId('row-selector-item')[2]);
    await waitFor(() => expect(fake.requestsTo(RECORDS, 'CORE')).toHaveLength(before + 1));
    expect(fake.requestsTo(RECORDS, 'CORE').at(-1)!.query.get('days')).toBe('7');
    expect(screen.getByTestId('day-exec-record-time-label')).toHaveTextContent('近一周记录');
    // Picks the same row again. The filter value does not change, so this reload has to come from
    // the choice itself.
    fireEvent.click(screen.getByTestId('day-exec-record-time-label'));
    fireEvent.click(screen.getAllByTestId('row-selector-item')[2]);
    await waitFor(() => expect(fake.requestsTo(RECORDS, 'CORE')).toHaveLength(before + 2));
  });

  it('opens a finished check-in’s practice report', async () => {
    const id = await saveCheckIn();
    const { push } = await open();
    await tapCard();
    const [[path, params]] = pushes(push);
    expect(path).toBe('/exec/report');
    expect(params).toMatchObject({ recordId: id, responseTime: 15, origin: 2, showAgainExec: false, subModuleId: 12, memType: -1, needDayDialog: false });
  });

  it('resumes today’s unfinished check-in as page type 5, logging "Clock_continue"', async () => {
    const id = await saveCheckIn({ param9: '0', param11: extra('2025-06-18 08:00:00') });
    const { push } = await open();
    await tapCard();
    const [[path, params]] = pushes(push);
    expect(path).toBe('/examination');
    expect(params).toMatchObject({ type: 5, origin: 3, recordId: id, activityId: bank().dailyActivityId, subLibraryModuleId: '12_-1002' });
    expect(events).toEqual(['Clock_continue']);
  });

  it('shows the dialog for an unfinished check-in of a past day; "知道了" closes it', async () => {
    await saveCheckIn({ param9: '0', param11: extra('2025-06-17 08:00:00') });
    const { push } = await open();
    await tapCard();
    const dialog = screen.getByTestId('day-exec-record-dialog');
    expect(dialog).toHaveTextContent('打卡已结束，不能继续做题');
    fireEvent.click(screen.getByText('知道了'));
    expect(screen.queryByTestId('day-exec-record-dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // All three end in the same toast. The second case carries today's date, so the 0 activity alone
  // makes it fail; in the third, '[5]' parses without error but has none of the named fields.
  it.each([
    ['without extra parameters', ''],
    ['whose activity is 0', extra('2025-06-18 08:00:00', 0)],
    ['whose extra parameters are JSON but no object', '[5]'],
  ])('says "获取打卡题目失败" for an unfinished check-in %s', async (_name, param11) => {
    await saveCheckIn({ param9: '0', param11 });
    const { push } = await open();
    await tapCard();
    expect(fake.toasts()).toEqual(['获取打卡题目失败']);
    expect(push).not.toHaveBeenCalled();
  });

  it('reloads on every event-bus post', async () => {
    renderPage('/day/exec/record', <DayExecRecordPage params={{ subLibraryId: 12 }} />);
    // The first load must be over before the attempt is saved; otherwise the card could come from
    // that load and not from the post.
    await screen.findByText('暂时还没有打卡记录，请先打卡哦');
    await saveCheckIn();
    act(() => EventBus.instance.post('/examination'));
    await waitFor(() => expect(screen.queryAllByTestId('record-card')).toHaveLength(1));
  });
});
