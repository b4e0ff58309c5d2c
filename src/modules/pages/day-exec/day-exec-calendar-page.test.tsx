/*
 * Checks the check-in calendar: its three totals, the marked days, moving between months by button
 * and swipe, and a failed statistics request. The date is fixed at 18 June 2025, so "today", the
 * last reachable month and the shape of the grid are known. Check-ins are written straight into
 * the fake server's user before rendering, because the page asks for statistics once. Logged event
 * names are collected in an array so that month changes can be counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { DayExecCalendarPage } from '@/modules/pages/day-exec/day-exec-calendar-page';
import { renderPage } from '@/modules/pages/record/testing/page-kit';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const STATISTICS = '/mvApp/app/v1/activity/getSignStatistics';

let events: string[];
beforeEach(() => {
  // Only Date is faked; timers stay real, as waitFor and the fake requests need them to move on.
  // The time has no offset and is read as local, so today is the 18th in any time zone.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-18T12:00:00') });
  events = [];
  // Replaces the logger with one that only notes the name, and stays async because callers may use
  // the promise it returns.
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
});
afterEach(() => vi.useRealTimers());

/**
 * Must run before renderPage. Each date counts as 5 questions, so the four dates of the first test
 * make the 20 it expects.
 */
function checkIn(dates: string[]): void {
  const user = fake.state.users.get(fake.user.uid)!;
  const activityId = catalog().banks.find((b) => b.sublibraryId === 12)!.dailyActivityId;
  for (const date of dates) user.checkIns.push({ activityId, date, questionCount: 5 });
}

const title = () => screen.getByTestId('month-view-title').textContent;
/**
 * Finds a cell by its date and not by its number, because a grid can show the same day number for
 * two months.
 */
const day = (date: string) => screen.getAllByTestId('month-view-day').find((d) => d.dataset.date === date)!;

describe('DayExecCalendarPage', () => {
  it('shows zeros first, then the totals and every check-in day of the month marked', async () => {
    // Four days in all. 31 May and 2 June are separated by the 1st, so the longest run is 2 and 3
    // June.
    checkIn(['2025-05-31', '2025-06-02', '2025-06-03', '2025-06-18']);
    renderPage('/day_exec_calendar', <DayExecCalendarPage />);
    // Read straight after rendering, before the statistics have answered.
    expect(screen.getByTestId('calendar-sign-day')).toHaveTextContent('0累计打卡(天)');
    await waitFor(() => expect(screen.getByTestId('calendar-sign-day')).toHaveTextContent('4累计打卡(天)'));
    // the longest run (2 and 3 June), not the one going on today
    expect(screen.getByTestId('calendar-continued-day')).toHaveTextContent('2最高练习(天)');
    expect(screen.getByTestId('calendar-question-count')).toHaveTextContent('20累计刷题(道)');
    expect(fake.requestsTo(STATISTICS)).toHaveLength(1);
    // June's 30 days fill four weeks and two days of a fifth, so five cells are left over, for 1
    // to 5 July.
    expect(title()).toBe('六月   2025');
    // June 2025 starts on a Sunday: the grid shows the first days of July after it.
    expect(screen.getAllByTestId('month-view-day').map((d) => d.dataset.date).slice(-5)).toEqual(['2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05']);
    expect(day('2025-06-02').dataset.signed).toBe('true');
    expect(day('2025-06-04').dataset.signed).toBe('false');
    expect(day('2025-06-18')).toHaveTextContent('今');
    expect(day('2025-06-18').dataset.signed).toBe('true');
    expect(day('2025-06-18')).toHaveClass('month-view__day--today');
    // 21 June 2025 is a Saturday.
    expect(day('2025-06-21')).toHaveClass('month-view__day--weekend');
  });

  it('marks a check-in of the month before in the first week of the shown month', async () => {
    // Both days lie outside May, the month shown after one step back, yet they fall in its first
    // row and must keep their marks.
    checkIn(['2025-04-27', '2025-04-29']);
    renderPage('/day_exec_calendar', <DayExecCalendarPage />);
    await waitFor(() => expect(screen.getByTestId('calendar-sign-day')).toHaveTextContent('2'));
    await act(async () => fireEvent.click(screen.getByTestId('month-view-previous')));
    // May 2025 starts on a Thursday: its first week shows 27 to 30 April.
    expect(title()).toBe('五月   2025');
    expect(screen.getAllByTestId('month-view-day').slice(0, 4).map((d) => [d.dataset.date, d.dataset.signed])).toEqual([
      ['2025-04-27', 'true'],
      ['2025-04-28', 'false'],
      ['2025-04-29', 'true'],
      ['2025-04-30', 'false'],
    ]);
  });

  it('logs "Calendar_month" for every change of month, none on opening, within August 2021 and this month', async () => {
    renderPage('/day_exec_calendar', <DayExecCalendarPage />);
    expect(screen.getByTestId('month-view-next')).toBeDisabled();
    fireEvent.click(screen.getByTestId('month-view-previous'));
    fireEvent.click(screen.getByTestId('month-view-previous'));
    expect(title()).toBe('四月   2025');
    fireEvent.click(screen.getByTestId('month-view-next'));
    fireEvent.click(screen.getByTestId('month-view-next'));
    // The third step forward meets the disabled button at the current month and logs nothing: two
    // back and two forward make the four events.
    fireEvent.click(screen.getByTestId('month-view-next'));
    expect(title()).toBe('六月   2025');
    expect(events.filter((e) => e === 'Calendar_month')).toHaveLength(4);
    // August 2021 is 46 months before June 2025, so 60 clicks run past the limit and the last 14
    // must change nothing.
    for (let i = 0; i < 60; i++) fireEvent.click(screen.getByTestId('month-view-previous'));
    expect(title()).toBe('八月   2021');
    expect(screen.getByTestId('month-view-previous')).toBeDisabled();
    // the page's one statistics request, asked within this test and not in the next one
    await waitFor(() => expect(fake.requestsTo(STATISTICS)).toHaveLength(1));
  });

  it('turns the month on a sideways swipe', async () => {
    renderPage('/day_exec_calendar', <DayExecCalendarPage />);
    // Climbs two levels from a day cell to reach the element that takes the swipe, so a change in
    // the nesting breaks this line.
    const grid = screen.getAllByTestId('month-view-day')[10].parentElement!.parentElement!;
    fireEvent.pointerDown(grid, { clientX: 40, clientY: 100 });
    // 260 pixels to the right with 5 of vertical drift counts as a swipe and shows the month
    // before.
    fireEvent.pointerUp(grid, { clientX: 300, clientY: 105 });
    expect(title()).toBe('五月   2025');
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 100 });
    // 20 pixels to the left is too short to count; if it did, June would be back.
    fireEvent.pointerUp(grid, { clientX: 280, clientY: 100 });
    expect(title()).toBe('五月   2025');
    // the page's one statistics request, asked within this test and not in the next one
    await waitFor(() => expect(fake.requestsTo(STATISTICS)).toHaveLength(1));
  });

  it('keeps zeros and no marks when the statistics request fails', async () => {
    fake.fail('MAIN', 'GET', STATISTICS);
    checkIn(['2025-06-18']);
    renderPage('/day_exec_calendar', <DayExecCalendarPage />);
    // Asks for at least one request, leaving open how often a failed one is tried.
    await waitFor(() => expect(fake.requestsTo(STATISTICS).length).toBeGreaterThan(0));
    expect(screen.getByTestId('calendar-sign-day')).toHaveTextContent('0');
    expect(day('2025-06-18').dataset.signed).toBe('false');
    // The failure leaves the calendar in place and does not bring up the loading error text.
    expect(screen.queryByText('加载失败...')).toBeNull();
  });
});
