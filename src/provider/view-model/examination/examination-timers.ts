import type { AppLifecycleState } from '@/core/channel/app-lifecycle';
import type { QuestionItem } from '@/model/data/question-item';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { touchesFeedIdleCheck } from './frame-rules';
import type { QuestionAnswerBean } from './question-answer-bean';
import type { SchedulerPort } from './scheduler-port';
import {
  CLOCK_PERIOD_MS,
  IDLE_PERIOD_MS,
  QUESTION_TIME_PERIOD_MS,
  countdownStart,
  idlePauseSeconds,
  isTimedPaper,
  pauseEvent,
  runsTimers,
  stillTimed,
  timedQuestionOf,
} from './timer-rules';

/** What the timers read and write of the answering screen's model. */
export interface TimedScreen {
  readonly params: { readonly type: number; readonly origin: number; readonly timeType: number; readonly leaseTime: number; readonly responseTime: number; readonly activityId: number };
  readonly pager: { readonly page: number };
  readonly questionItem: readonly QuestionItem[];
  readonly questAnswerMap: ReadonlyMap<string, QuestionAnswerBean>;
  readonly childIndexMap: ReadonlyMap<string, number>;
  readonly isDisposed: boolean;
  timestamp: number;
  isPauseTimer: boolean;
  setQuestionTime(id: string): void;
}

export interface TimerActions {
  /** The countdown reached zero: submit without the unanswered check. */
  submitAtZero(): Promise<unknown>;
  /** Shows the pause overlay; its tap calls `resume`. */
  showPause(resume: () => void): void;
}

type Cancel = () => void;

/**
 * The answering screen's three timers: the 1 s clock (up, or down for a timed paper, which
 * submits itself at zero), the 200 ms per-question timer that adds the time to the question
 * shown until it is answered, and the 120 s idle check that pauses an unanswered page left
 * alone. Also the pause, the touches that restart the idle check and the app going to the
 * background and back. Analyses run none of them.
 */
export class ExaminationTimers {
  private _clock: Cancel | null = null;
  private _questionTime: Cancel | null = null;
  private _idle: Cancel | null = null;
  private _countsDown = false;
  private _started = false;

  constructor(
    private readonly _screen: TimedScreen,
    private readonly _scheduler: SchedulerPort,
    private readonly _actions: TimerActions,
  ) {}

  /** The clock counts down (a timed paper started with time left). */
  get countsDown(): boolean {
    return this._countsDown;
  }

  get isClockRunning(): boolean {
    return this._clock !== null;
  }

  get isIdleCheckRunning(): boolean {
    return this._idle !== null;
  }

  /**
   * After a successful load: a timed paper's clock starts from the seconds left or the time
   * allowed (one with neither counts up), then the clock, the per-question timer and the idle
   * check start. Nothing in the analyses.
   */
  start(): void {
    const { type, timeType, leaseTime, responseTime } = this._screen.params;
    if (!runsTimers(type)) return;
    if (isTimedPaper(type, timeType)) {
      const start = countdownStart(leaseTime, responseTime);
      this._countsDown = start !== null;
      if (start !== null) this._screen.timestamp = start;
    }
    this._started = true;
    this.createTimer();
    this.createTwoMinuteTime();
  }

  /** Starts the clock and the per-question timer unless the clock is there (also when it stopped at zero). */
  createTimer(): void {
    if (this._clock !== null) return;
    this._clock = this._scheduler.every(CLOCK_PERIOD_MS, () => void this._clockTick());
    this.createMillTimer();
  }

  createMillTimer(): void {
    if (this._questionTime !== null) return;
    this._questionTime = this._scheduler.every(QUESTION_TIME_PERIOD_MS, () => this._questionTick());
  }

  createTwoMinuteTime(): void {
    if (this._idle !== null) return;
    this._idle = this._scheduler.every(IDLE_PERIOD_MS, () => this._idleTick());
  }

  /** Stops the clock and the per-question timer; nothing when the clock is not there. */
  clearTimer(): void {
    if (this._clock === null) return;
    this._clock();
    this._clock = null;
    this._questionTime?.();
    this._questionTime = null;
  }

  clearTwoMinuteTime(): void {
    this._idle?.();
    this._idle = null;
  }

  /** The pause: its event, the paused flag, the clock stopped, the overlay whose tap resumes. */
  pauseTimer(): void {
    const { type, origin, activityId } = this._screen.params;
    StatisticsUtils.instance.logEvent(pauseEvent(type, origin, activityId)).catch((error: unknown) => LogUtils.instance.e(error));
    this._screen.isPauseTimer = true;
    this.clearTimer();
    this._actions.showPause(() => {
      if (this._screen.isDisposed) return;
      this._screen.isPauseTimer = false;
      this.createTimer();
      this.createTwoMinuteTime();
    });
  }

  /** A pointer moved over the pages (pressed): the idle check stops in practice sets and exam papers. */
  onPointerMove(): void {
    if (this._started && touchesFeedIdleCheck(this._screen.params.type)) this.clearTwoMinuteTime();
  }

  /** A pointer lifted: the idle check starts again from a full period when it was stopped. */
  onPointerUp(): void {
    if (this._started && touchesFeedIdleCheck(this._screen.params.type)) this.createTwoMinuteTime();
  }

  /**
   * The app went to the background or came back: the clock stops and starts again, unless
   * the pause is up. Only once the timers have started, so a set still loading keeps its clock still.
   */
  onLifecycle(state: AppLifecycleState): void {
    if (!this._started || this._screen.isDisposed || this._screen.isPauseTimer) return;
    if (state === 'paused') this.clearTimer();
    else this.createTimer();
  }

  dispose(): void {
    this.clearTwoMinuteTime();
    this.clearTimer();
    this._started = false;
  }

  private async _clockTick(): Promise<void> {
    const screen = this._screen;
    if (screen.isDisposed) return;
    if (!this._countsDown) {
      screen.timestamp = Math.trunc(screen.timestamp) + 1;
      return;
    }
    if (screen.timestamp !== 0) {
      screen.timestamp = Math.trunc(screen.timestamp) - 1;
      return;
    }
    // Stopped, but kept: no other clock starts until `clearTimer` has run.
    this._clock?.();
    this.clearTwoMinuteTime();
    try {
      await this._actions.submitAtZero();
    } catch (error) {
      LogUtils.instance.e(error);
    }
  }

  private _questionTick(): void {
    const screen = this._screen;
    if (screen.isDisposed || !runsTimers(screen.params.type)) return;
    const page = screen.questionItem[Math.trunc(screen.pager.page)];
    if (page === undefined) return;
    const timed = timedQuestionOf(page, screen.childIndexMap.get(page.id));
    if (timed === null || !stillTimed(screen.questAnswerMap.get(timed.id))) return;
    screen.setQuestionTime(timed.id);
  }

  private _idleTick(): void {
    const screen = this._screen;
    if (screen.isDisposed || screen.isPauseTimer) return;
    const page = screen.questionItem[Math.trunc(screen.pager.page)];
    if (page === undefined || screen.questAnswerMap.has(page.id)) return;
    screen.timestamp = idlePauseSeconds(screen.timestamp);
    this.clearTwoMinuteTime();
    this.pauseTimer();
  }
}
