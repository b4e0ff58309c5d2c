/*
 * Renders the check-in calendar screen: a block with the user's picture, name and three totals,
 * and below it a month grid with marks on the signed days. The view model loads its statistics one
 * time after mount, and both the totals and the marks are drawn from the calendar object it holds.
 * The month on display is local state of the grid, so turning the month asks the model for
 * nothing; the new days are looked up in the map already passed down. Arrows and swipes end in the
 * same function, which checks the month range before it changes state or logs.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { Common } from '@/provider/view-model/common';
import { DayExecCalendarViewModel } from '@/provider/view-model/day-exec/day-exec-calendar-view-model';
import {
  addMonths,
  CALENDAR_WEEKDAY_LABELS,
  calendarMonthTitle,
  canShowMonth,
  dateKey,
  isSameDate,
  isWeekend,
  monthGrid,
  monthOf,
  type CalendarMonth,
} from '@/provider/view-model/day-exec/day-exec-rules';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/day-exec/day-exec-calendar-page.css';

/** A sideways swipe at least this long turns the month. */
const SWIPE_PX = 40;

function logEvent(name: string): void {
  // Nothing waits for the logging. The catch turns a rejected call into a log entry, so it can't
  // surface as an unhandled rejection.
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The user's check-in totals and a month calendar with every check-in day marked. */
export function DayExecCalendarPage() {
  const model = useViewModel(() => new DayExecCalendarViewModel());
  const calendar = useSelector(model, (m) => m.calendar);
  // Once, after the first frame: it shows zeros and no marks until the statistics arrive.
  const started = useRef(false);
  // The flag lives in a ref, so setting it causes no render and it is still set if React runs the
  // effect again, as StrictMode does in development. Without it such a second run would load the
  // statistics twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.loadCalendar();
  }, [model]);
  // Read straight from the shared instance during render, with no selector, so nothing here
  // redraws the page when the stored user changes. A missing or empty avatar falls back to the
  // default picture, and a missing nickname to an empty name.
  const user = Common.instance.storageUserInfoEntity;
  return (
    <div className="day-exec-calendar-page" data-testid="day-exec-calendar-page">
      <img className="day-exec-calendar-page__background" src={assetUrl('assets/images/bg_3.png')} alt="" />
      <div className="day-exec-calendar-page__scroll" data-testid="page-body">
        <div className="day-exec-calendar-page__bar">
          <AppBar title="打卡日历" centerTitle leading={ThemeUtils.getDefaultLeading({ color: AppColors.white, statisticsTag: 'Calendar_return' })} />
        </div>
        <div className="calendar-user" data-testid="calendar-user">
          <div className="calendar-user__avatar">
            {user.avatar ? (
              <MyNetworkImage url={user.avatar} width={86} height={86} />
            ) : (
              <MyAssetImage path="assets/images/default_avatar.png" width={86} height={86} />
            )}
          </div>
          <span className="calendar-user__name">{user.nickname ?? ''}</span>
          <div className="calendar-user__counters">
            <CalendarCounter value={calendar.signDay} label="累计打卡(天)" testId="calendar-sign-day" />
            <CalendarCounter value={calendar.continuedDay} label="最高练习(天)" testId="calendar-continued-day" />
            <CalendarCounter value={calendar.questionCount} label="累计刷题(道)" testId="calendar-question-count" />
          </div>
        </div>
        <div className="calendar-card">
          <MonthView signDayDetail={calendar.signDayDetail} />
        </div>
      </div>
    </div>
  );
}

function CalendarCounter({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <div className="calendar-user__counter" data-testid={testId}>
      <span className="calendar-user__value">{value}</span>
      <span className="calendar-user__label">{label}</span>
    </div>
  );
}

/**
 * One month at a time, weeks from Sunday, the neighbouring months' days included; from
 * August 2021 to the current month, by the arrows or a sideways swipe. Every change of the
 * shown month logs "Calendar_month".
 */
function MonthView({ signDayDetail }: { signDayDetail: ReadonlyMap<string, unknown> }) {
  // Taken once at mount, so the upper month limit, the starting month and the highlighted day all
  // work from the same date. A calendar left open past midnight keeps the day it was opened on.
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(today));
  // Where the current press began, or null when no press is being followed. It is a ref because
  // nothing on screen depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const move = (delta: number) => {
    // The arrows are disabled at the limits, but a swipe reaches this function regardless, so the
    // range has to be checked here too. A refused move returns before the log call and therefore
    // counts as no change.
    if (!canShowMonth(shown, delta, today)) return;
    setShown(addMonths(shown, delta));
    logEvent('Calendar_month');
  };

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before the distance is judged, so one press can turn at most one month. A release
    // with no recorded start, for example after a cancelled pointer, does nothing.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The sideways distance must also be greater than the vertical one, so a scroll doesn't turn
    // the month. From (200, 300) to (150, 320), dx is -50 against 20 vertically, which moves one
    // month forward; ending at (150, 360) makes it 50 against 60 and nothing happens.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) move(dx < 0 ? 1 : -1);
  };

  return (
    <div className="month-view" data-testid="month-view">
      <div className="month-view__header">
        <button
          type="button"
          className="month-view__arrow"
          aria-label="上个月"
          data-testid="month-view-previous"
          disabled={!canShowMonth(shown, -1, today)}
          onClick={() => move(-1)}
        >
          <MyAssetImage path="assets/images/calendar_left.png" width={20} height={20} />
        </button>
        <span className="month-view__title" data-testid="month-view-title">
          {calendarMonthTitle(shown)}
        </span>
        <button
          type="button"
          className="month-view__arrow"
          aria-label="下个月"
          data-testid="month-view-next"
          disabled={!canShowMonth(shown, 1, today)}
          onClick={() => move(1)}
        >
          <MyAssetImage path="assets/images/calendar_right.png" width={20} height={20} />
        </button>
      </div>
      <div className="month-view__weekdays">
        {CALENDAR_WEEKDAY_LABELS.map((label) => (
          <span key={label} className="month-view__weekday">
            {label}
          </span>
        ))}
      </div>
      <div className="month-view__grid" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
        {monthGrid(shown).map((week, w) => (
          <div key={w} className="month-view__week">
            {week.map((day) => (
              <DayCell key={dateKey(day)} day={day} today={today} signed={signDayDetail.size > 0 && signDayDetail.has(dateKey(day))} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Days of the neighbouring months go through here like the rest, so they can carry a mark as well.
 * An unsigned day still renders an empty element with the mark's class in the place of the image.
 */
function DayCell({ day, today, signed }: { day: Date; today: Date; signed: boolean }) {
  const isToday = isSameDate(day, today);
  const classes = ['month-view__day'];
  if (isWeekend(day)) classes.push('month-view__day--weekend');
  // The modifiers add up: a Saturday that is also today carries both classes. Which one wins
  // visually is up to the stylesheet, not to the order of these pushes.
  if (isToday) classes.push('month-view__day--today');
  return (
    <div className={classes.join(' ')} data-testid="month-view-day" data-date={dateKey(day)} data-signed={signed}>
      {signed ? <img className="month-view__mark" src={assetUrl('assets/images/icon_true.png')} alt="" /> : <span className="month-view__mark" />}
      <span className="month-view__day-text">{isToday ? '今' : day.getDate()}</span>
    </div>
  );
}
