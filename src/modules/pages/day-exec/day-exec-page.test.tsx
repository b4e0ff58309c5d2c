/*
 * Drives the daily-practice page through a fake backend, from the first load to check-in, poster,
 * links and refresh. Check-ins are written straight into the backend's state, then the page is
 * opened and judged by its test ids, the requests made, the toasts and the routes pushed. The date
 * is fixed before each test, because the week strip and today's status depend on it. Event
 * logging, the poster and the first-run guide are replaced by spies, so a test sees what the page
 * asked for without running them. Order matters throughout: data written before opening is part of
 * the first load, while data written afterwards needs a trigger to appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { DayExecPage } from '@/modules/pages/day-exec/day-exec-page';
import { pushes, renderPage } from '@/modules/pages/record/testing/page-kit';
import { DailyPosterWidget } from '@/modules/widget/daily-poster/daily-poster-widget';
import { DayExecParamsEntity } from '@/route/entity/day-exec-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { holdCalls } from '@testing/hold-call';
import { DayExecService } from '@/model/service/day-exec-service';
import { ExaminationService } from '@/model/service/examination-service';
import { failGuideFlagReads } from '@testing/guide-flag';

const fake = setUpFakeBackend();
const A = '/mvApp/app/v1/activity';
/**
 * Looked up on each call from the catalog, so expected names and ids come from the backend's own
 * data. The non-null assertion relies on bank 12 being there.
 */
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;

let events: string[];
let poster: MockInstance<typeof DailyPosterWidget.showBottom>;
let guide: MockInstance<typeof LeadTipsUtils.checkNeedShowLeadTipsDialog>;

beforeEach(() => {
  // Wednesday 18 June 2025: the week strip runs from the 16th to the 22nd.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-18T12:00:00') });
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  events = [];
  // Collects the event names in order, so a test can check both that an event was logged and that
  // it was not.
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
  poster = vi.spyOn(DailyPosterWidget, 'showBottom').mockResolvedValue(undefined);
  guide = vi.spyOn(LeadTipsUtils, 'checkNeedShowLeadTipsDialog').mockResolvedValue();
});

// Restores the real Date, so the fixed day doesn't leak into tests that run later.
afterEach(() => vi.useRealTimers());

/**
 * Adds one check-in of 5 questions per date for the signed-in fake user, and the poster test
 * relies on that 5. It writes to the backend only; a page that is already open isn't told.
 */
function checkIn(dates: string[]): void {
  const user = fake.state.users.get(fake.user.uid)!;
  for (const date of dates) user.checkIns.push({ activityId: bank().dailyActivityId, date, questionCount: 5 });
}

async function openPage() {
  // The params make a round trip through their JSON form and the route reader, as in a real
  // navigation, so the parsing is exercised as well.
  const params = DayExecParamsEntity.fromRoute(new RouteParamsReader('/day_exec', new DayExecParamsEntity(12).toJson()));
  const page = renderPage('/day_exec', <DayExecPage params={params} />);
  // The task card belongs to the loaded body, so once it is found the tests can query the other
  // cards synchronously.
  await screen.findByTestId('day-exec-task-card');
  return page;
}

const checkInButton = () => screen.getByTestId('day-exec-check-in');

describe('DayExecPage', () => {
  it('loads once and shows the activity, this week’s check-ins, the ladder and today’s task', async () => {
    // The 10th lies in the week before the strip. It counts towards the total of three days but
    // marks no cell, which tells the two figures apart.
    checkIn(['2025-06-10', '2025-06-16', '2025-06-17']);
    const { route } = await openPage();
    // Exactly one request each: a load started twice on mount would fail here.
    expect(fake.requestsTo(`${A}/getSignStatistics`)).toHaveLength(1);
    expect(fake.requestsTo(`${A}/getDailyPractiseActivityInfo`)).toHaveLength(1);
    expect(guide).toHaveBeenCalledWith(route, '/day_exec');
    const card = screen.getByTestId('day-exec-calendar-card');
    expect(card).toHaveTextContent(bank().name);
    // Only the shape of the text is checked, so the test doesn't depend on the catalog's number.
    expect(screen.getByTestId('day-exec-sign-count')).toHaveTextContent(/^\d+次打卡$/);
    expect(screen.getByTestId('day-exec-period')).toHaveTextContent('2025.01.01-2025.08.17');
    const cells = screen.getAllByTestId('day-exec-week-cell');
    expect(cells.map((c) => c.textContent)).toEqual(['一16', '二17', '三今', '四19', '五20', '六21', '日22']);
    expect(cells.map((c) => c.dataset.signed)).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false']);
    const prizes = screen.getAllByTestId('day-exec-prize');
    // Three days in total reach the first prize, at day 3, but not those at days 7 and 15.
    expect(prizes.map((p) => [p.textContent, p.dataset.earned])).toEqual([
      ['考点速记手册第3天', 'true'],
      ['真题精讲课程第7天', 'false'],
      ['冲刺押题卷第15天', 'false'],
    ]);
    expect(screen.getByTestId('slider-painter').dataset.value).toBe('80');
    expect(checkInButton()).toHaveTextContent('点我去打卡');
    // The next prize is at day 7 and three days are done, so 7 - 3 leaves 4.
    expect(screen.getByTestId('day-exec-persist')).toHaveTextContent('已坚持3天，再坚持4天就能再次领奖');
  });

  it('keeps the loaded page when the guide\'s seen flag cannot be read', async () => {
    // the real guide runs, on a store that cannot read its flag
    guide.mockRestore();
    const guideReads = failGuideFlagReads();
    await openPage();
    await waitFor(() => expect(guideReads).toHaveBeenCalled());
    // Gives the failed read one real timer turn to reach the page. The check that no error text is
    // shown would otherwise pass simply by running too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getByTestId('day-exec-task-card')).toBeInTheDocument();
  });

  it('shows the error body with its retry when the bank has no activity', async () => {
    // Limited to one answer, so the first load gets null and the retry below gets the normal
    // activity.
    fake.answer('MAIN', 'GET', `${A}/getDailyPractiseActivityInfo`, 'null', { times: 1 });
    renderPage('/day_exec', <DayExecPage params={{ subLibraryId: 12 }} />);
    await screen.findByText('加载失败...');
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('点击刷新')));
    expect(await screen.findByTestId('day-exec-task-card')).toBeInTheDocument();
  });

  it('shows "已完成打卡" once checked in today, and a tap only says so', async () => {
    checkIn(['2025-06-18']);
    const { push } = await openPage();
    expect(checkInButton()).toHaveTextContent('已完成打卡');
    await act(async () => fireEvent.click(checkInButton()));
    expect(fake.toasts()).toEqual(['今日已完成打卡，明日再来哟']);
    // Together with the exact toast list this shows that the tap ends with the message and opens
    // no page.
    expect(push).not.toHaveBeenCalled();
  });

  it('offers the check-in after a failed status request and asks again on the tap', async () => {
    // The single failure is used up by the page load, so the button offers a check-in although one
    // exists for today. The tap then sends a second status request, which succeeds and corrects
    // the label.
    fake.fail('MAIN', 'GET', `${A}/hadSignActivity`, { times: 1 });
    checkIn(['2025-06-18']);
    await openPage();
    expect(checkInButton()).toHaveTextContent('点我去打卡');
    await act(async () => fireEvent.click(checkInButton()));
    await waitFor(() => expect(checkInButton()).toHaveTextContent('已完成打卡'));
    expect(fake.toasts()).toContain('今日已完成打卡，明日再来哟');
  });

  it('opens nothing over the records when they were opened while a slow check-in still asked', async () => {
    // With the status unknown after loading, the tap has to ask for it again. That request is the
    // slow one the test needs.
    fake.fail('MAIN', 'GET', `${A}/hadSignActivity`, { times: 1 });
    const { push } = await openPage();
    // Installed after the page has loaded; held any earlier, it would catch the load's own status
    // call.
    const held = holdCalls(DayExecService, 'getDkStatus');
    const lookup = vi.spyOn(ExaminationService, 'getExamedRecordInfo');
    fireEvent.click(checkInButton());
    await act(async () => fireEvent.click(screen.getByTestId('day-exec-record-link')));
    held.release();
    // Waits until the look-up has been called and has settled. Only then could the check-in have
    // opened its page, so the single recorded push is meaningful.
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
    await act(async () => {
      await lookup.mock.results[0]!.value;
    });
    expect(pushes(push).map(([path]) => path)).toEqual(['/day/exec/record']);
  });

  it('opens today’s set in the answering screen, one for a double tap', async () => {
    const { push } = await openPage();
    // Both clicks are sent in one act with nothing awaited between them, so the second arrives
    // while the first is still being handled.
    await act(async () => {
      fireEvent.click(checkInButton());
      fireEvent.click(checkInButton());
    });
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [[path, params]] = pushes(push);
    expect(path).toBe('/examination');
    expect(params).toMatchObject({
      type: 5,
      origin: 4,
      paperUuid: bank().dailyPaperUuid,
      subModuleId: 12,
      subLibraryModuleId: '12_-1002',
      activityId: bank().dailyActivityId,
      title: `每日一练-${bank().name}`,
    });
    expect(events).toContain('Daily_practice_clock');
  });

  it('opens nothing from "日签" before a prize is earned', async () => {
    // One day is below the first prize at day 3, so there is no poster data. The handler returns
    // before logging, hence the missing event.
    checkIn(['2025-06-17']);
    await openPage();
    await act(async () => fireEvent.click(screen.getByTestId('day-exec-sign')));
    expect(poster).not.toHaveBeenCalled();
    expect(events).not.toContain('Daily_practice_sign');
  });

  it('opens the poster from "日签" with the counts, the backgrounds and the link', async () => {
    // The three days needn't be consecutive to earn the first prize. At 5 questions each they give
    // the 15 answers and the day count of 3 expected below.
    checkIn(['2025-06-13', '2025-06-16', '2025-06-17']);
    const { route } = await openPage();
    await act(async () => fireEvent.click(screen.getByTestId('day-exec-sign')));
    expect(poster).toHaveBeenCalledTimes(1);
    const [context, answerCount, backgrounds, dayCount, link] = poster.mock.calls[0];
    expect(context).toBe(route);
    expect([answerCount, backgrounds.length, dayCount]).toEqual([15, 3, 3]);
    expect(link).toBe(`${fake.urls.MAIN}/static/daily/share.html?leaderId=${fake.user.uid}&awardId=1`);
    expect(events).toEqual(expect.arrayContaining(['Daily_practice_sign']));
  });

  it('leads to the calendar, the rules and the records', async () => {
    const { push } = await openPage();
    fireEvent.click(screen.getByTestId('day-exec-calendar-link'));
    fireEvent.click(screen.getByTestId('day-exec-rule-link'));
    fireEvent.click(screen.getByTestId('day-exec-record-link'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(3));
    expect(push.mock.calls[0]).toEqual(['/day_exec_calendar']);
    // The calendar call was compared whole above, which also proves that it carries no options.
    // The other two are reduced to path and params.
    const [rule, records] = push.mock.calls.slice(1).map(([path, options]) => [path, options?.params] as const);
    expect(rule[0]).toBe('/day_exec_rule');
    // Compares the full key list in order, so an extra field slipping into the rule page's params
    // would fail.
    expect(Object.keys(rule[1]!)).toEqual(['bannerUrl', 'award', 'way', 'rule']);
    expect(rule[1]!.award).toContain('考点速记手册');
    expect(records).toEqual(['/day/exec/record', { subLibraryId: 12 }]);
    expect(events).toEqual(expect.arrayContaining(['Daily_practice_calendar', 'Daily_practice_rule']));
  });

  it('follows a check-in made elsewhere on the next event-bus post, without a loading body', async () => {
    await openPage();
    // Written after the page has loaded, so the strip, the ladder and the button can change only
    // if the event below makes the page ask again.
    checkIn(['2025-06-16', '2025-06-17', '2025-06-18']);
    act(() => EventBus.instance.post('/exec/report'));
    await waitFor(() => expect(screen.getByTestId('day-exec-persist')).toHaveTextContent('已坚持3天'));
    expect(checkInButton()).toHaveTextContent('已完成打卡');
    expect(screen.getAllByTestId('day-exec-week-cell').map((c) => c.dataset.signed)).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
    expect(within(screen.getByTestId('day-exec-prize-card')).getAllByTestId('day-exec-prize')[0].dataset.earned).toBe('true');
    expect(screen.getByTestId('day-exec-persist')).toHaveTextContent('已坚持3天，再坚持4天就能再次领奖');
    expect(screen.queryByText('正在加载中')).toBeNull();
  });
});
