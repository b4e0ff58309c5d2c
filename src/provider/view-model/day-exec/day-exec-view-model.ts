import { DayExecCalendarEntity } from '@/model/data/day-exec-calendar-entity';
import { DayExecInfo } from '@/model/data/day-exec-info';
import type { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import { DayExecService } from '@/model/service/day-exec-service';
import { checkInsAnswered, isCheckInOnItsWay } from '@/model/service/pending-check-ins';
import { ExaminationService } from '@/model/service/examination-service';
import { PracticeService } from '@/model/service/practice-service';
import { BaseViewModel, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { dateKey, dayExecExaminationFields, posterLink, shouldResumeCheckIn } from '@/provider/view-model/day-exec/day-exec-rules';
import type { ExamiantionPaperParamsFields } from '@/route/entity/examiantion-paper-params-entity';
import { EventBus } from '@/utils/event-bus';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';

export const CHECKED_IN_TODAY = '今日已完成打卡，明日再来哟';
export const CHECK_IN_LOOKUP_FAILED = '获取最近打卡做题信息失败';

/** What the "日签" link opens the poster sheet with. */
export interface DayExecPosterData {
  readonly answerCount: number;
  readonly bgImgUrlList: readonly string[];
  readonly dayCount: number;
  /** The poster link the QR code carries. */
  readonly qrCodeData: string;
}

/**
 * The daily-practice page of one question bank: the activity, today's check-in status, the
 * user's check-in statistics, the prize ladder and the poster backgrounds. Each field moves
 * only from its start value to what the back end sent: a failed request keeps it. When
 * requests of the same field overlap, the newest one's answer wins.
 */
export class DayExecViewModel extends BaseViewModel {
  private _dayExec = DayExecInfo.empty();
  private _dkStatus: boolean | null = null;
  /** The local day ("yyyy-MM-dd") on which the stored status was asked for. */
  private _dkStatusDay: string | null = null;
  private _calendar = DayExecCalendarEntity.empty();
  /** Whether statistics have come: until then `calendar` holds zeros that are not the user's. */
  private _calendarLoaded = false;
  private _prize: readonly DayExecPrizeEntity[] = [];
  private _poster: readonly string[] = [];
  /** The newest request of each field; an older one's answer is dropped. */
  private readonly _fieldRuns = new Map<string, number>();
  private _nextFieldRun = 1;

  constructor(
    readonly subLibraryId: number,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Once started, the model reloads itself on every event-bus post. */
  protected override onStart(): void {
    // Whatever is posted (a page left, a login or a log-out), the page may have changed under it.
    this.own(EventBus.instance.registerListen(() => this.reload()));
  }

  get dayExec(): DayExecInfo {
    return this._dayExec;
  }

  set dayExec(value: DayExecInfo) {
    this._dayExec = value;
    this.notifyListeners();
  }

  /**
   * Whether the user has checked in today; null while no status answer has come. (Taking
   * an unknown status for done would lock the user out of today's set after one failed
   * request; the page asks again instead.)
   */
  get dkStatus(): boolean | null {
    return this._dkStatus;
  }

  get calendar(): DayExecCalendarEntity {
    return this._calendar;
  }

  set calendar(value: DayExecCalendarEntity) {
    this._calendar = value;
    this._calendarLoaded = true;
    this.notifyListeners();
  }

  get prize(): readonly DayExecPrizeEntity[] {
    return this._prize;
  }

  set prize(value: readonly DayExecPrizeEntity[]) {
    this._prize = value;
    this.notifyListeners();
  }

  get poster(): readonly string[] {
    return this._poster;
  }

  set poster(value: readonly string[]) {
    this._poster = value;
    this.notifyListeners();
  }

  /**
   * The page's load: the statistics, then the activity with its status, posters and
   * prizes. Ends in the error body when the bank has no activity.
   */
  loadPage(): Promise<LoadOutcome> {
    return this.load(async () => {
      await this.initCalendarData();
      return (await this.initData(this.subLibraryId)) ? true : null;
    });
  }

  /** An event-bus reload: statistics and activity at once, under what the page shows. */
  reload(): void {
    void this.initCalendarData();
    void this.initData(this.subLibraryId);
  }

  /**
   * The activity of the bank, with its status, posters and prizes requested together; the
   * activity is stored last, so the rebuild it causes sees the other three. False when the
   * bank has no activity (nothing changes then).
   */
  async initData(subLibraryId: number): Promise<boolean> {
    const run = this._beginField('dayExec');
    // A check-in of a set just handed in may still be on its way: today's status waits for it.
    await checkInsAnswered();
    const info = await PracticeService.getDayExecData(subLibraryId);
    if (info === null || this.isDisposed) return false;
    await Promise.all([this.initDKStatus(info.id), this.initPoster(info.id), this.initPrize(info.id)]);
    if (this._isNewestOf('dayExec', run)) this.dayExec = info;
    return !this.isDisposed;
  }

  async initCalendarData(): Promise<void> {
    const run = this._beginField('calendar');
    await checkInsAnswered();
    const calendar = await DayExecService.getCalendarData();
    if (calendar !== null && this._isNewestOf('calendar', run)) this.calendar = calendar;
  }

  /** Stored without a notification of its own: the poster, prize and activity answers of the same load bring it to the page. */
  async initDKStatus(activityId: number): Promise<void> {
    const run = this._beginField('dkStatus');
    const day = dateKey(this._now());
    const status = await DayExecService.getDkStatus(activityId);
    if (status !== null && this._isNewestOf('dkStatus', run)) {
      this._dkStatus = status;
      this._dkStatusDay = day;
    }
  }

  async initPoster(activityId: number): Promise<void> {
    const run = this._beginField('poster');
    const poster = await DayExecService.getPoster(activityId);
    if (poster !== null && this._isNewestOf('poster', run)) this.poster = poster;
  }

  async initPrize(activityId: number): Promise<void> {
    const run = this._beginField('prize');
    const prize = await DayExecService.getPrize(activityId);
    if (prize !== null && this._isNewestOf('prize', run)) this.prize = prize;
  }

  /** Asks for today's status again (after a failed status request) and tells the page with it. */
  async refreshDKStatus(): Promise<boolean | null> {
    await this.initDKStatus(this._dayExec.id);
    this.notifyListeners();
    return this._dkStatus;
  }

  /**
   * The check-in button: today's set as the answering screen's parameters, resumed when the
   * latest attempt at today's paper was saved unfinished today; null when nothing opens (done
   * today, the status or the record lookup failed; the user has been told).
   */
  async checkInStart(uid: number, now: () => Date = this._now): Promise<ExamiantionPaperParamsFields | null> {
    // A status read before a check-in still on its way was answered would offer today's set again.
    const checkInWasOnItsWay = isCheckInOnItsWay();
    await checkInsAnswered();
    if (this.isDisposed) return null;
    // The day turned while the page stayed open (or the app in the background): yesterday's
    // status and paper are not today's, so the activity and statistics are loaded again first.
    const today = dateKey(now());
    if (this._dkStatusDay !== null && this._dkStatusDay !== today) {
      await Promise.all([this.initCalendarData(), this.initData(this.subLibraryId)]);
      if (this.isDisposed) return null;
    }
    // A status of today stands; none yet, or one of another day, is asked for.
    const status = checkInWasOnItsWay || this._dkStatusDay !== today ? await this.refreshDKStatus() : this._dkStatus;
    if (status === null || this.isDisposed) return null;
    if (status) {
      ToastUtils.showText(CHECKED_IN_TODAY);
      return null;
    }
    void StatisticsUtils.instance.logEvent('Daily_practice_clock').catch((error: unknown) => LogUtils.instance.e(error));
    const info = this._dayExec;
    const latest = await ExaminationService.getExamedRecordInfo(uid, info.paperUUid, '', { memType: 0 });
    if (this.isDisposed) return null;
    if (latest === null) {
      ToastUtils.showText(CHECK_IN_LOOKUP_FAILED);
      return null;
    }
    return dayExecExaminationFields({
      subLibraryId: this.subLibraryId,
      activityName: info.name,
      paperUuid: info.paperUUid,
      activityId: info.id,
      resume: shouldResumeCheckIn(latest, now()) ? latest : null,
    });
  }

  /**
   * The poster of the "日签" link, or null when it opens nothing: no backgrounds, no prize earned
   * yet, or no statistics (the poster would show 0 days and 0 questions for the user's own).
   */
  posterData(uid: number | null): DayExecPosterData | null {
    if (!this._calendarLoaded) return null;
    const qrCodeData = posterLink({
      posters: this._poster,
      posterUrl: this._dayExec.posterUrl,
      uid,
      prizes: this._prize,
      userSumCount: this._dayExec.userSumCount,
    });
    if (qrCodeData === null) return null;
    return { answerCount: this._calendar.questionCount, bgImgUrlList: this._poster, dayCount: this._calendar.signDay, qrCodeData };
  }

  /** The poster of the "日签" link; statistics that failed to come are asked for again first. */
  async loadPosterData(uid: number | null): Promise<DayExecPosterData | null> {
    if (!this._calendarLoaded) await this.initCalendarData();
    return this.isDisposed ? null : this.posterData(uid);
  }

  private _beginField(field: string): number {
    const run = this._nextFieldRun++;
    this._fieldRuns.set(field, run);
    return run;
  }

  private _isNewestOf(field: string, run: number): boolean {
    return !this.isDisposed && this._fieldRuns.get(field) === run;
  }
}
