/*
 * Shows one question bank's daily-practice activity as three cards: the week with its poster and
 * calendar links, the prize ladder, and today's task. The page creates a view model for the bank
 * and hands it to the provider widget, whose ready callback loads the data and then runs the
 * first-run guide. The cards take no props; they fetch the shared model from context and subscribe
 * to the parts they draw, so they work only beneath that provider. Taps go through a throttling
 * hook, ask the model where data is needed, and then push a route or open the poster.
 */
import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { SliderPainter } from '@/modules/pages/day-exec/slider-painter';
import { useThrottledTap } from '@/modules/pages/day-exec/use-throttled-tap';
import { DailyPosterWidget } from '@/modules/widget/daily-poster/daily-poster-widget';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { Common } from '@/provider/view-model/common';
import {
  activityPeriodText,
  daysToNextPrize,
  isPrizeEarned,
  isSignDay,
  sliderValue,
  WEEKDAY_CHARS,
  weekCellDayText,
  weekDates,
} from '@/provider/view-model/day-exec/day-exec-rules';
import { DayExecViewModel } from '@/provider/view-model/day-exec/day-exec-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { DayExecRouteParams } from '@/route/entity/day-exec-params-entity';
import { DayExecRecordParamsEntity } from '@/route/entity/day-exec-record-params-entity';
import { DayExecRuleParamsEntity } from '@/route/entity/day-exec-rule-params-entity';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/day-exec/day-exec-page.css';

/** The first-run guide's key: the route's own path. */
export const DAY_EXEC_GUIDE_KEY = '/day_exec';

export interface DayExecPageProps {
  params: DayExecRouteParams;
}

function logEvent(name: string): void {
  // Fire and forget: a tap never waits for statistics, and a failed call ends up in the log
  // instead of as an unhandled rejection.
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The daily-practice activity of one question bank: this week's check-ins, the prize ladder and today's task. */
export function DayExecPage({ params }: DayExecPageProps) {
  const model = useViewModel(() => new DayExecViewModel(params.subLibraryId));
  const route = usePageRoute();
  // The load is awaited first, so the guide isn't started over a page that is still loading. If
  // loadPage rejects, the guide line isn't reached.
  const onModelReady = async (m: DayExecViewModel) => {
    await m.loadPage();
    await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, DAY_EXEC_GUIDE_KEY);
  };
  return (
    <div className="day-exec-page" data-testid="day-exec-page">
      <BaseProviderWidget model={model} showAppBar onModelReady={onModelReady}>
        <DayExecContent />
      </BaseProviderWidget>
    </div>
  );
}

/**
 * Takes nothing from its parent: the three cards find the model through context. Each subscribes
 * separately, so the state for one card doesn't have to be passed through here.
 */
function DayExecContent() {
  return (
    <div className="day-exec">
      <img className="day-exec__background" src={assetUrl('assets/images/bg_3.png')} alt="" />
      <div className="day-exec__scroll" data-testid="page-body">
        <div className="day-exec__bar">
          <AppBar title="每日一练" centerTitle leading={ThemeUtils.getDefaultLeading({ color: AppColors.white, statisticsTag: 'Daily_practice_return' })} />
        </div>
        <CalendarCard />
        <PrizeCard />
        <ExecCard />
      </div>
    </div>
  );
}

function CalendarCard() {
  const model = useModel<DayExecViewModel>();
  const route = usePageRoute();
  // The whole activity is selected, since the name, avatars, count and period all come from it.
  const dayExec = useSelector(model, (m) => m.dayExec);
  const onPoster = useThrottledTap(async () => {
    // The data is requested at the tap, not during the page load. Null means there is no poster to
    // show, as happens before the first prize is earned, and the tap then ends without a message
    // from this card.
    const poster = await model.loadPosterData(Common.instance.storageUserInfoEntity.uid);
    if (poster === null) return;
    // Logged after the null check, so the event counts posters that are about to open and not bare
    // taps.
    logEvent('Daily_practice_sign');
    await DailyPosterWidget.showBottom(route, poster.answerCount, poster.bgImgUrlList, poster.dayCount, poster.qrCodeData);
  });
  const onCalendar = useThrottledTap(() => {
    logEvent('Daily_practice_calendar');
    // The push promise is returned, which hands the navigation's outcome to the tap hook instead
    // of dropping it here.
    return AppRouterDelegate.of().push('/day_exec_calendar');
  });
  // Avatars are 20 wide and start 10 apart, so each later one overlaps the one before by half.
  // Three of them sit at 0, 10 and 20 and need 20 + 10 * 2 = 40. With none the box is left out
  // altogether, as the formula would still give a width of 10.
  return (
    <div className="day-exec__card day-exec-calendar" data-testid="day-exec-calendar-card">
      <img className="day-exec__card-picture" src={assetUrl('assets/images/day_exec_calendar_bg.png')} alt="" />
      <div className="day-exec-calendar__row">
        <span className="day-exec-calendar__name">{dayExec.name}</span>
        <button type="button" className="day-exec__link day-exec-calendar__sign" data-testid="day-exec-sign" onClick={onPoster}>
          <MyAssetImage path="assets/images/icon_calendar.png" width={16} height={16} />
          <span>日签</span>
        </button>
      </div>
      <div className="day-exec-calendar__row day-exec-calendar__meta">
        <span className="day-exec-calendar__count">
          {dayExec.avatars.length > 0 && (
            <span className="day-exec-calendar__avatars" style={{ width: 20 + 10 * (dayExec.avatars.length - 1) }}>
              {dayExec.avatars.map((url, i) => (
                <span key={i} className="day-exec-calendar__avatar" style={{ left: 10 * i }}>
                  <MyNetworkImage url={url} width={20} height={20} />
                </span>
              ))}
            </span>
          )}
          <span data-testid="day-exec-sign-count">{`${dayExec.signCount}次打卡`}</span>
        </span>
        <span className="day-exec-calendar__period" data-testid="day-exec-period">
          {activityPeriodText(dayExec.startTime, dayExec.endTime)}
        </span>
      </div>
      <button type="button" className="day-exec__link day-exec-calendar__link" data-testid="day-exec-calendar-link" onClick={onCalendar}>
        <MyAssetImage path="assets/images/icon_calendar_2.png" width={16} height={16} />
        <span>打卡日历</span>
        <MyAssetImage path="assets/images/calendar_forward.png" width={12} height={12} />
      </button>
      <WeekStrip />
    </div>
  );
}

function WeekStrip() {
  const model = useModel<DayExecViewModel>();
  const calendar = useSelector(model, (m) => m.calendar);
  // Read anew on each render, but once for the whole strip, so the week's dates and the cell shown
  // as today can't disagree if midnight passes in between.
  const today = new Date();
  // The index ties a date to its weekday character, so weekDates and WEEKDAY_CHARS must keep the
  // same order. For Wednesday 18 June 2025 the cells run from Monday the 16th to Sunday the 22nd.
  return (
    <div className="day-exec-week" data-testid="day-exec-week">
      {weekDates(today).map((date, i) => {
        // Decides the class, the picture and the data-signed attribute together. The data-date
        // text beside them isn't zero-padded: 16 June 2025 gives 2025-6-16, so it must not be
        // compared with padded keys.
        const signed = isSignDay(calendar.signDayDetail, date);
        return (
          <div
            key={i}
            className={signed ? 'day-exec-week__cell day-exec-week__cell--signed' : 'day-exec-week__cell'}
            data-testid="day-exec-week-cell"
            data-date={`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
            data-signed={signed}
          >
            <span className="day-exec-week__badge">
              <img src={assetUrl(signed ? 'assets/images/day_exec_active.png' : 'assets/images/day_exec_no_active.png')} alt="" />
              <span className="day-exec-week__weekday">{WEEKDAY_CHARS[i]}</span>
            </span>
            <span className="day-exec-week__day">{weekCellDayText(date, today)}</span>
          </div>
        );
      })}
    </div>
  );
}

function PrizeCard() {
  const model = useModel<DayExecViewModel>();
  const prize = useSelector(model, (m) => m.prize);
  // The activity is stored after the prizes, so the ladder follows both.
  const userSumCount = useSelector(model, (m) => m.dayExec.userSumCount);
  const onRule = useThrottledTap(() => {
    logEvent('Daily_practice_rule');
    // Read from the model at the moment of the tap, so the rule page gets the current texts even
    // though this card doesn't subscribe to them. Just these four fields travel with the route.
    const { bannerUrl, award, way, rule } = model.dayExec;
    return AppRouterDelegate.of().push('/day_exec_rule', { params: new DayExecRuleParamsEntity({ bannerUrl, award, way, rule }).toJson() });
  });
  // Computed from the same prizes and day total as the columns below, so the slider and the earned
  // marks move together on a render.
  const value = sliderValue(prize, userSumCount);
  // The number of prizes goes to the stylesheet as the custom property --prize-count. The key is
  // cast because React's style type doesn't list custom properties.
  return (
    <div className="day-exec__card day-exec__card--white day-exec-prize" data-testid="day-exec-prize-card">
      <div className="day-exec__header">
        <span className="day-exec__title">打卡有奖</span>
        <button type="button" className="day-exec__link day-exec__more" data-testid="day-exec-rule-link" onClick={onRule}>
          <span>打卡奖励和规则</span>
          <MyAssetImage path="assets/images/calendar_forward.png" width={12} height={12} />
        </button>
      </div>
      <div className="day-exec-prize__ladder" data-testid="day-exec-ladder">
        <div className="day-exec-prize__row" style={{ ['--prize-count' as string]: prize.length }}>
          <div className="day-exec-prize__track">
            <SliderPainter value={value} />
          </div>
          {prize.map((p, i) => {
            // Judged by total days, not by days in a row. With three days a prize at day 3 is
            // earned and one at day 7 is not; the result picks the column style, the data
            // attribute and the gift picture.
            const earned = isPrizeEarned(p, userSumCount);
            return (
              <div
                key={i}
                className={earned ? 'day-exec-prize__column day-exec-prize__column--earned' : 'day-exec-prize__column'}
                data-testid="day-exec-prize"
                data-earned={earned}
              >
                <div className="day-exec-prize__box">
                  <img className="day-exec__card-picture" src={assetUrl('assets/images/day_exec_prize_bg.png')} alt="" />
                  <MyNetworkImage url={p.awardUrl} width={30} height={30} fit="contain" />
                  <span className="day-exec-prize__name">{p.awardName}</span>
                </div>
                <MyAssetImage path={earned ? 'assets/images/gift_active.png' : 'assets/images/gift.png'} width={16} height={16} />
                <span className="day-exec-prize__day">{`第${p.awardDay}天`}</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function ExecCard() {
  const model = useModel<DayExecViewModel>();
  const route = usePageRoute();
  // Compared strictly with true below, so a status that is still unknown or failed to load shows
  // the check-in label. That is harmless for the user, because the tap asks for the status again.
  const dkStatus = useSelector(model, (m) => m.dkStatus);
  const dayExec = useSelector(model, (m) => m.dayExec);
  const prize = useSelector(model, (m) => m.prize);
  // The bank id comes from the model, so the records opened belong to the activity on screen.
  const onRecords = useThrottledTap(() =>
    AppRouterDelegate.of().push('/day/exec/record', { params: new DayExecRecordParamsEntity(model.subLibraryId).toJson() }),
  );
  const onCheckIn = useThrottledTap(async () => {
    // The model does the status check and the look-up of today's set, and resolves with the
    // route's fields or with nothing when no set should open, such as when today is already done.
    // A missing uid is sent as 0.
    const fields = await model.checkInStart(Common.instance.storageUserInfoEntity.uid ?? 0);
    // A slow status or look-up opens nothing over a page another tap opened meanwhile.
    if (AppRouterDelegate.of().isCovered(route)) return;
    // Without fields the tap ends here. Awaiting the push keeps the handler's promise pending
    // until the navigation's own promise settles.
    if (fields) await AppRouterDelegate.of().push(EXAMINATION_PATH, { params: new ExamiantionPaperParamsEntity(fields).toJson() });
  });
  // Counts from the total to the next prize not yet reached: with prizes at days 3, 7 and 15 and
  // three days done, the text says 4 more days. It uses the same two values as the ladder, so the
  // sentence and the earned marks agree.
  const missing = daysToNextPrize(prize, dayExec.userSumCount);
  return (
    <div className="day-exec__card day-exec__card--white day-exec-task" data-testid="day-exec-task-card">
      <div className="day-exec__header">
        <span className="day-exec__title">今日打卡任务</span>
        <button type="button" className="day-exec__link day-exec__more" data-testid="day-exec-record-link" onClick={onRecords}>
          <span>查看打卡记录</span>
          <MyAssetImage path="assets/images/calendar_forward.png" width={12} height={12} />
        </button>
      </div>
      <button type="button" className="day-exec-task__button" data-testid="day-exec-check-in" onClick={onCheckIn}>
        {dkStatus === true ? '已完成打卡' : '点我去打卡'}
      </button>
      <p className="day-exec-task__persist" data-testid="day-exec-persist">
        <span>{`已坚持${dayExec.userSumCount}天，`}</span>
        <span>{`再坚持${missing}天就能再次领奖`}</span>
      </p>
    </div>
  );
}
