import { AppLifecycle, type AppLifecycleSource } from '@/core/channel/app-lifecycle';
import { sayUnlessTold } from '@/core/network/failure-reports';
import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import { ExamInfoEntity, type Groups } from '@/model/data/exam-info-entity';
import { ExamDetails, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import type { QuestionItem } from '@/model/data/question-item';
import type { QuestionsReport } from '@/model/data/report-entity';
import type { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { CollectService } from '@/model/service/collect-service';
import { DayExecService } from '@/model/service/day-exec-service';
import { ExaminationService } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { BaseViewModel, ViewState, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import type { ExamiantionPaperRouteParams } from '@/route/entity/examiantion-paper-params-entity';
import { EventBus } from '@/utils/event-bus';
import { DOUBLE_TAP_MS } from '@/utils/gesture-utils';
import { JsonObject, stringifyJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';
import {
  confirmAnswer,
  isOneLetterType,
  isSeveralLettersType,
  judgingRecord,
  nextUsedTime,
  oneLetterTap,
  routeLongPress,
  routeOptionTap,
  severalLettersTap,
  showsConfirmButton,
  toggleStrikeOut,
} from './answer-rules';
import type { SheetCell } from './answer-sheet-rules';
import { LEAVE_MESSAGE } from './ending-rules';
import { Origin, PageType, PracticeMode, ProblemMark } from './examination-codes';
import { ExaminationHandIn, type HandInHost, type HandInRouter, type SendPaperOptions } from './examination-hand-in';
import { ExaminationTimers } from './examination-timers';
import {
  JUMP_DELAY_MS,
  PAPER_JUMP_DELAY_MS,
  SUB_QUESTION_JUMP_DELAY_MS,
  pageChangeOf,
  pageCountOf,
  partJumpOf,
  reportCardChildPage,
  returnEvent,
  savedPageOf,
  sheetEvent,
} from './frame-rules';
import { isReciteMode, pageSettings, tapFinishesAtOnce, type ModeInputs } from './examination-mode-rules';
import { PageController, type PagerPort } from './pager-port';
import { QuestionAnswerBean } from './question-answer-bean';
import {
  analysisFilter,
  answerableOf,
  chooseErrorBookIds,
  chooseNewSet,
  errorBookFilter,
  historyAnswers,
  historyProblemMark,
  insertIntroductions,
  isInRecord,
  isMaterialQuestion,
  listedFilter,
  lookupIdsOf,
  parseWholeNumber,
  pushLookupIds,
  recordQuestionIds,
  regroupByType,
  restoreFromHistory,
  restoreFromRecord,
  restoreFromReport,
  type RecordRestoreVariant,
  type Restored,
} from './question-set-rules';
import type { RandomSource, SchedulerPort } from './scheduler-port';
import { answersBody, memTypeOf, modeTextOf, moduleIdOf, redoOf } from './submission-rules';

/** A collect, uncollect or removal that failed without the client telling the user why. */
export const COLLECT_FAILED = '收藏失败，请稍后重试';
export const UNCOLLECT_FAILED = '取消收藏失败，请稍后重试';
export const REMOVE_FAILED = '删除失败，请稍后重试';

export { ExamPaperInfo };

/** The automatic page turn after a single choice. */
export const PAGE_TURN_MS = 350;
/** The material pane's height when the model is created, and its bounds. */
export const MATERIAL_PANE_HEIGHT = 312;
export const MATERIAL_PANE_MAX = 580;
/** Questions per set when the settings name none. */
const DEFAULT_NUM_MODE = 15;

/** Hooks and switches of the loading pipeline (`getPaperQuestionData`). */
export interface PaperQuestionDataOptions {
  /** Passed to the statistics, error-count and history lookups. */
  examId?: string;
  /** The user of the history lookup. */
  uid?: number;
  /** Fetch the questions of `questionIds` rather than the static paper file. */
  isDayRandomQuestion?: boolean;
  /** Comma-joined ids of the fetch by id list. */
  questionIds?: string;
  needStatisticsInfo?: boolean;
  needErrNumInfo?: boolean;
  needUserHistoryRecordInfo?: boolean;
  /** Restore answers, marks and times from the history (only with `needUserHistoryRecordInfo`). */
  needProblemInfo?: boolean;
  /** The history restore creates an answer state per question. */
  showAnswerBean?: boolean;
  /** The history restore fills the used times. */
  showBeanTime?: boolean;
  needPointInfo?: boolean;
  needOriginInfo?: boolean;
  /** One group's questions in, the questions to use for that group out. */
  filterFunction?: (questions: readonly QuestionItem[]) => readonly QuestionItem[];
  /** The whole flat list in, once, the list to use out. */
  customFilterFunction?: (questions: readonly QuestionItem[]) => readonly QuestionItem[];
  /** The flat list and the history in, the list to use out; only when the history is fetched. */
  userHistoryRecordFunction?: (questions: readonly QuestionItem[], history: JsonObject) => readonly QuestionItem[];
  /** Called for every answerable question (a question with its own page, or a sub-question) with its page index. */
  customQuestionItemFunction?: (pageIndex: number, question: QuestionItem, history: JsonObject) => void;
}

/** What the model works through besides the services; each has a default. */
export interface ExaminationPorts {
  /** The screen's pager; by default a `PageController` of the model's own, which the frame's swiper attaches to. */
  pager?: PagerPort;
  /** Makes the sub-question pager of a material question; by default a `PageController`. */
  createChildPager?: () => PagerPort;
  /** One-shot and periodic timers; by default the model's own, cancelled when it is disposed. */
  scheduler?: SchedulerPort;
  /** The shuffles' random numbers; by default `Math.random`. */
  random?: RandomSource;
  /** The app going to the background and back; by default Capacitor's (page visibility on the web). */
  lifecycle?: AppLifecycleSource;
  /** Where a submit or save leaves to; by default the app's router. */
  router?: HandInRouter;
}

/** What the answering page does for its model: the overlays and dialogs on its own modal layer. */
export interface ExaminationHost extends HandInHost {
  /** Shows the pause overlay; its tap closes it and runs `resume`. */
  showPauseTips(resume: () => void): void;
}

/** Tells whether the load that asked is still the newest one of a live model. */
type Live = () => boolean;

/**
 * The answering screen's model: loads a question set by page type and origin, chooses and
 * orders its questions, restores saved answers, records and judges every answer and builds
 * what is submitted. The frame, the timers and the question pages work on its fields.
 */
export class ExaminationViewModel extends BaseViewModel {
  readonly params: ExamiantionPaperRouteParams;
  readonly pager: PagerPort;
  readonly scheduler: SchedulerPort;
  private readonly _random: RandomSource;
  private readonly _createChildPager: () => PagerPort;
  private readonly _ownsPager: boolean;
  private _loadToken = 0;
  /** Taps whose work is still running, by option row and gesture: a second one is dropped. */
  private readonly _busyTaps = new Set<string>();

  private _examInfoEntity: ExamInfoEntity | null = null;
  private _groupInfoEntity: readonly Groups[] = [];
  private _questionItemIndex = -1;
  private _questionItem: readonly QuestionItem[] = [];
  private _pageIndexMap = new Map<string, number>();
  private _examPointMap = new JsonObject();
  private _statisticsMap = new JsonObject();
  private _originMap = new JsonObject();
  private _errNumMap = new JsonObject();
  private readonly _usedTimeMap = new Map<string, number>();
  private _pageOrdinalMap = new Map<number, number>();
  private readonly _childIndexMap = new Map<string, number>();
  /** The saved record being resumed. */
  paperAnswerEntity: PaperAnswerEntity = new PaperAnswerEntity();
  private readonly _recordDetailsMap = new Map<string, ExamDetails>();
  private _isCollect = false;
  private _offsetDistance = MATERIAL_PANE_HEIGHT;
  private _timestamp = 0;
  private _collectFlags: boolean[] = [];
  private _problemStatus: Map<string, number> = new Map();
  private _questAnswerMap: Map<string, QuestionAnswerBean> = new Map();
  private _collectionIdMap = new Map<number, string>();
  private _actionCollectStatus = true;
  private _actionTimerStatus = true;
  private _actionCardStatus = true;
  private _titleStatus = false;
  private _isPauseTimer = false;
  private readonly _childControllers = new Map<string, PagerPort>();
  private _pageSettings: { sources: readonly unknown[]; value: StorageQuestionSettingsInfoEntity } | null = null;
  /** The clock, the per-question timer and the idle check. */
  readonly timers: ExaminationTimers;
  /** The submit and the save. */
  readonly handIn: ExaminationHandIn;
  private readonly _lifecycle: AppLifecycleSource;
  private _host: ExaminationHost | null = null;
  private _isLoading = true;
  private _isFinished = false;
  /** Where the error book's practice leaves to once its last question is removed. */
  private readonly _router: HandInRouter;

  constructor(params: ExamiantionPaperRouteParams, ports: ExaminationPorts = {}) {
    super();
    this.params = params;
    this.scheduler = ports.scheduler ?? {
      after: (ms, callback) => this.startTimer(ms, callback),
      every: (ms, callback) => this.startPeriodic(ms, callback),
    };
    this._random = ports.random ?? Math.random;
    this._ownsPager = ports.pager === undefined;
    this.pager = ports.pager ?? new PageController({ scheduler: this.scheduler });
    this._createChildPager = ports.createChildPager ?? (() => new PageController({ scheduler: this.scheduler }));
    this._lifecycle = ports.lifecycle ?? AppLifecycle;
    this.timers = new ExaminationTimers(this, this.scheduler, {
      submitAtZero: () => this.sendPaperDataToServer({ unCheckModal: true }),
      showPause: (resume) => this._host?.showPauseTips(resume),
    });
    this.handIn = new ExaminationHandIn(this, this.scheduler, ports.router ?? AppRouterDelegate.of(), () => this._host);
    this._router = ports.router ?? AppRouterDelegate.of();
  }

  // ---- state read by the screen ----

  /** The loaded paper; there is none before a load. */
  get examInfoEntity(): ExamInfoEntity {
    if (this._examInfoEntity === null) throw new Error('ExaminationViewModel: no paper is loaded yet');
    return this._examInfoEntity;
  }

  /** The groups of the answer sheet, of the answered counts and of the report; empty before a load. */
  get groupInfoEntity(): readonly Groups[] {
    return this._groupInfoEntity;
  }

  /** Question id (a sub-question's too) to the index of the page that shows it. */
  get pageIndexMap(): ReadonlyMap<string, number> {
    return this._pageIndexMap;
  }

  /** Knowledge-point texts by knowledge id, as the back end sends them. */
  get examPointMap(): JsonObject {
    return this._examPointMap;
  }

  /** Option statistics per question id. */
  get statisticsMap(): JsonObject {
    return this._statisticsMap;
  }

  /** Source text per question id. */
  get originMap(): JsonObject {
    return this._originMap;
  }

  /** The user's error count per question id. */
  get errNumMap(): JsonObject {
    return this._errNumMap;
  }

  /** Seconds spent per question id. */
  get usedTimeMap(): ReadonlyMap<string, number> {
    return this._usedTimeMap;
  }

  /** Page index to its ordinal among the question pages, from 0; introduction pages have none. */
  get pageOrdinalMap(): ReadonlyMap<number, number> {
    return this._pageOrdinalMap;
  }

  /** Material question id to the index of the sub-question shown. */
  get childIndexMap(): ReadonlyMap<string, number> {
    return this._childIndexMap;
  }

  /** Question id to its detail in the resumed record. */
  get recordDetailsMap(): ReadonlyMap<string, ExamDetails> {
    return this._recordDetailsMap;
  }

  /** One per page: its question is collected (introduction pages false). */
  get collectFlags(): readonly boolean[] {
    return this._collectFlags;
  }

  /** Page index to the collection id of a collected question. */
  get collectionIdMap(): ReadonlyMap<number, string> {
    return this._collectionIdMap;
  }

  /** Material question id to the pager of its sub-questions; the model owns them. */
  get childControllers(): ReadonlyMap<string, PagerPort> {
    return this._childControllers;
  }

  // ---- setters that notify ----

  /** The pages in order: questions, material questions and, in exam papers, introduction items. */
  get questionItem(): readonly QuestionItem[] {
    return this._questionItem;
  }

  set questionItem(value: readonly QuestionItem[]) {
    const changed = value !== this._questionItem;
    this._questionItem = value;
    if (changed) this.notifyListeners();
  }

  /** The question page shown last; -1 before a load. */
  get questionItemIndex(): number {
    return this._questionItemIndex;
  }

  set questionItemIndex(value: number) {
    this._questionItemIndex = value;
    this.notifyListeners();
  }

  /** The answer-sheet page is shown. */
  get titleStatus(): boolean {
    return this._titleStatus;
  }

  set titleStatus(value: boolean) {
    if (value === this._titleStatus) return;
    this._titleStatus = value;
    this.notifyListeners();
  }

  /** The clock, in whole seconds: elapsed, or remaining for a count-down. */
  get timestamp(): number {
    return this._timestamp;
  }

  set timestamp(seconds: number) {
    const whole = Math.trunc(seconds);
    if (whole === this._timestamp) return;
    this._timestamp = whole;
    this.notifyListeners();
  }

  /** The page shown is collected. */
  get isCollect(): boolean {
    return this._isCollect;
  }

  set isCollect(value: boolean) {
    this._isCollect = value;
    this.notifyListeners();
  }

  /** Answering is paused and the pause overlay is up. */
  get isPauseTimer(): boolean {
    return this._isPauseTimer;
  }

  set isPauseTimer(value: boolean) {
    this._isPauseTimer = value;
    this.notifyListeners();
  }

  /** Question id to problem mark (1 marked). Replaced on every change, never changed in place. */
  get problemStatus(): ReadonlyMap<string, number> {
    return this._problemStatus;
  }

  set problemStatus(value: ReadonlyMap<string, number>) {
    this._problemStatus = value as Map<string, number>;
    this.notifyListeners();
  }

  /** Answer state per question id (sub-questions have their own; material questions none). Replaced on every change. */
  get questAnswerMap(): ReadonlyMap<string, QuestionAnswerBean> {
    return this._questAnswerMap;
  }

  set questAnswerMap(value: ReadonlyMap<string, QuestionAnswerBean>) {
    this._questAnswerMap = value as Map<string, QuestionAnswerBean>;
    this.notifyListeners();
  }

  get actionCollectStatus(): boolean {
    return this._actionCollectStatus;
  }

  set actionCollectStatus(value: boolean) {
    this._actionCollectStatus = value;
    this.notifyListeners();
  }

  get actionTimerStatus(): boolean {
    return this._actionTimerStatus;
  }

  set actionTimerStatus(value: boolean) {
    this._actionTimerStatus = value;
    this.notifyListeners();
  }

  get actionCardStatus(): boolean {
    return this._actionCardStatus;
  }

  set actionCardStatus(value: boolean) {
    this._actionCardStatus = value;
    this.notifyListeners();
  }

  /** Shows or hides the collect, timer and answer-sheet buttons together (three notifications). */
  set actionButtonStatus(value: boolean) {
    this.actionCollectStatus = value;
    this.actionTimerStatus = value;
    this.actionCardStatus = value;
  }

  /** Height of a material question's material pane, kept within 0..580. */
  get offsetDistance(): number {
    return this._offsetDistance;
  }

  set offsetDistance(value: number) {
    // NaN lands on 0 too
    this._offsetDistance = !(value > 0) ? 0 : Math.min(value, MATERIAL_PANE_MAX);
    this.notifyListeners();
  }

  // ---- the mode ----

  private get _modeInputs(): ModeInputs {
    const common = Common.instance;
    return {
      pageType: this.params.type,
      origin: this.params.origin,
      recordParam10: this._resumedRecord?.param10,
      practiceMode: common.settingsInfoEntity.mode,
      errorBookMode: common.settingsErrorQuestionInfoEntity.mode,
    };
  }

  private get _resumedRecord() {
    return this.paperAnswerEntity.examDetail?.examRecord ?? null;
  }

  /** The set is a practice set in recite mode. */
  get isReciteMode(): boolean {
    return isReciteMode(this._modeInputs);
  }

  /** The settings the question pages are drawn with (their mode decides recite mode); the same record while its sources stay. */
  get pageSettings(): StorageQuestionSettingsInfoEntity {
    const common = Common.instance;
    const sources = [common.settingsInfoEntity, common.settingsErrorQuestionInfoEntity, this._resumedRecord?.param10] as const;
    const last = this._pageSettings;
    if (last && last.sources.every((s, i) => s === sources[i])) return last.value;
    const value = pageSettings(this.params.origin, sources[2], sources[0], sources[1]);
    this._pageSettings = { sources, value };
    return value;
  }

  /** A single-choice or true-or-false tap finishes its question at once. */
  get tapFinishesAtOnce(): boolean {
    return tapFinishesAtOnce(this._modeInputs);
  }

  /** Whether `question` shows the confirm button now. */
  showsConfirmButton(question: QuestionItem): boolean {
    return showsConfirmButton(this.params.type, this.isReciteMode, question.typeId, this._questAnswerMap.get(question.id));
  }

  // ---- operations on the state ----

  /** Replaces `questAnswerMap` by a copy with `bean` stored under `id`, or without `id` when `remove` (one notification). */
  updateQuestAnswer(id: string, bean: QuestionAnswerBean | null, remove = false): void {
    const next = new Map(this._questAnswerMap);
    if (remove || bean === null) next.delete(id);
    else next.set(id, bean);
    this.questAnswerMap = next;
  }

  /** Replaces `problemStatus` by a copy with `mark` stored under `id`; not while a hand-in or save runs (it goes as sent). */
  updateProblemStatus(id: string, mark: number): void {
    if (this.handIn.isBusy) return;
    const next = new Map(this._problemStatus);
    next.set(id, mark);
    this.problemStatus = next;
  }

  /** The sub-question shown of a material question; no notification. */
  setMoreQuestionToIndex(id: string, index: number): void {
    this._childIndexMap.set(id, index);
  }

  /** One more 200 ms tick on a question's time; no notification. */
  setQuestionTime(id: string): void {
    this._usedTimeMap.set(id, nextUsedTime(this._usedTimeMap.get(id)));
  }

  /** The answered questions per group (a material question by its first sub-question), every group included. */
  get saveCurrentRecord(): ExamPaperInfo {
    const counts = new Map<string, number>();
    for (const group of this._groupInfoEntity) {
      let n = 0;
      for (const q of group.questionItem) {
        const id = isMaterialQuestion(q) ? q.questionChildrenList[0]?.id : q.id;
        if (id !== undefined && this._questAnswerMap.has(id)) n++;
      }
      counts.set(group.id, n);
    }
    return new ExamPaperInfo(counts);
  }

  /** Disposes every sub-question pager. */
  clearAllGroupController(): void {
    for (const controller of this._childControllers.values()) controller.dispose();
    this._childControllers.clear();
  }

  /**
   * Takes a question off the pages: the sub-question at `childIndex` of a material question
   * (the page stays while it has sub-questions left), else the page's question. Whatever is
   * indexed by page moves with its question; `questionItem` is replaced.
   */
  removeQuestionItem(pageIndex: number, childIndex: number): void {
    const pages = this._questionItem;
    const page = pages[pageIndex];
    if (pages.length === 0 || page === undefined) return;
    const next = [...pages];
    let removePage = true;
    if (isMaterialQuestion(page)) {
      const subs = page.questionChildrenList;
      if (childIndex < 0 || subs.length === 0 || childIndex >= subs.length) return;
      const left = subs.filter((_, i) => i !== childIndex);
      if (left.length > 0) {
        next[pageIndex] = page.copyWith({ questionChildrenList: left });
        removePage = false;
      }
    }
    if (removePage) {
      next.splice(pageIndex, 1);
      this._collectFlags = this._collectFlags.filter((_, i) => i !== pageIndex);
      const ids = new Map<number, string>();
      for (const [p, id] of this._collectionIdMap) if (p !== pageIndex) ids.set(p > pageIndex ? p - 1 : p, id);
      this._collectionIdMap = ids;
      if (isMaterialQuestion(page)) {
        this._childControllers.get(page.id)?.dispose();
        this._childControllers.delete(page.id);
      }
    }
    const index = new Map<string, number>();
    next.forEach((q, p) => {
      if (q.showIntroductionPage) return;
      if (isMaterialQuestion(q)) for (const s of q.questionChildrenList) index.set(s.id, p);
      index.set(q.id, p);
    });
    this._pageIndexMap = index;
    this.questionItem = next;
  }

  // ---- answering ----

  /**
   * A tap on option `optionIndex` of `question` (`subIndex` -1 for a question on its own page).
   * A second tap on the row is dropped while the first one's work runs and within
   * `DOUBLE_TAP_MS` of it, so a double tap never takes back the choice it has just made.
   * While a hand-in or save runs, answers stay as sent: a change then would be lost with the page.
   */
  onOptionTap(question: QuestionItem, optionIndex: number, subIndex: number): Promise<void> {
    if (this.handIn.isBusy) return Promise.resolve();
    return this._once(
      `tap:${question.id}:${optionIndex}`,
      async () => {
        const letter = question.questionOptions[optionIndex]?.answerOption;
        if (letter === undefined) return;
        const route = routeOptionTap(this._questAnswerMap.get(question.id), question.typeId, letter);
        if (route === 'unstrike') this.onLongQuestionButtonClickListener(question, letter);
        else if (route === 'choose') await this.onQuestionButtonClickListener(question, letter, subIndex === -1);
      },
      DOUBLE_TAP_MS,
    );
  }

  /** A long press on option `optionIndex`: strikes it out or takes the strike-out back. */
  onOptionLongPress(question: QuestionItem, optionIndex: number): Promise<void> {
    if (this.handIn.isBusy) return Promise.resolve();
    return this._once(`press:${question.id}:${optionIndex}`, () => {
      const letter = question.questionOptions[optionIndex]?.answerOption;
      if (letter === undefined) return;
      if (routeLongPress(this._questAnswerMap.get(question.id), question.typeId, letter)) this.onLongQuestionButtonClickListener(question, letter);
    });
  }

  /** The confirm button of a multiple-choice or indefinite-choice question in recite mode. */
  onConfirm(question: QuestionItem): Promise<void> {
    if (this.handIn.isBusy) return Promise.resolve();
    return this._once(`confirm:${question.id}`, () => {
      if (!this.showsConfirmButton(question)) return;
      const bean = confirmAnswer(this._questAnswerMap.get(question.id), question.answer);
      if (bean) this.updateQuestAnswer(question.id, bean);
    });
  }

  /**
   * Records `letter` as chosen. A single choice on its own page turns to the next page (350 ms,
   * awaited) unless recite mode finished it or the tap took the choice back.
   */
  async onQuestionButtonClickListener(question: QuestionItem, letter: string, isTopLevel: boolean): Promise<void> {
    const bean = this._questAnswerMap.get(question.id);
    if (isOneLetterType(question.typeId)) {
      const step = oneLetterTap(bean, letter, question.answer, this.tapFinishesAtOnce);
      if (step.kind === 'stop') return;
      if (step.kind === 'remove') this.updateQuestAnswer(question.id, null, true);
      else this.updateQuestAnswer(question.id, step.bean);
      if (!isTopLevel) {
        this._logCheckIn('Clock_next');
        return;
      }
      if (step.kind === 'remove' || step.keepsPage) return;
      await this.pager.animateToPage(this.pager.page + 1, { durationMs: PAGE_TURN_MS, curve: 'easeInOut' });
      if (!this.isDisposed) this._logCheckIn('Clock_next');
      return;
    }
    if (isSeveralLettersType(question.typeId)) {
      const step = severalLettersTap(bean, letter);
      if (step.kind === 'remove') this.updateQuestAnswer(question.id, null, true);
      else this.updateQuestAnswer(question.id, step.bean);
    }
  }

  /** Strikes `letter` out or takes the strike-out back (not for true-or-false questions). */
  onLongQuestionButtonClickListener(question: QuestionItem, letter: string): void {
    const bean = toggleStrikeOut(this._questAnswerMap.get(question.id), question.typeId, letter);
    if (bean) this.updateQuestAnswer(question.id, bean);
  }

  /** Runs `work` unless the last run under `key` is still going, or began less than `holdMs` ago. */
  private async _once(key: string, work: () => unknown, holdMs = 0): Promise<void> {
    if (this._busyTaps.has(key)) return;
    this._busyTaps.add(key);
    // the key opens again once the work has ended and the hold is over
    let holds = holdMs > 0 ? 2 : 1;
    const release = () => {
      if (--holds === 0) this._busyTaps.delete(key);
    };
    if (holdMs > 0) this.scheduler.after(holdMs, release);
    try {
      await work();
    } finally {
      release();
    }
  }

  private _logCheckIn(event: string): void {
    if (this.params.activityId > 0) this._logEvent(event);
  }

  private _logEvent(event: string): void {
    StatisticsUtils.instance.logEvent(event).catch((error: unknown) => LogUtils.instance.e(error));
  }

  // ---- judging and submitting ----

  /** The judging record of one question (see `judgingRecord`). */
  paperParamsMap(pageType: number, question: QuestionItem): JsonObject {
    return judgingRecord({
      pageType,
      question,
      bean: this._questAnswerMap.get(question.id),
      usedTime: this._usedTimeMap.get(question.id),
      problemMark: this._problemStatus.get(question.id),
      recordDetail: this._recordDetailsMap.get(question.id),
    });
  }

  /** Question id to judging record for every answerable question, in page order. */
  answersOf(pageType: number): JsonObject {
    const answers = new JsonObject();
    for (const page of this._questionItem) for (const q of answerableOf(page)) answers.set(q.id, this.paperParamsMap(pageType, q));
    return answers;
  }

  /** The request codes of a submission or a save of this set: "memType", "redo", the mode ("param10") and the module id ("param2"). */
  submissionCodes(redo = 0): { memType: number; redo: number; mode: string; moduleId: string } {
    const { type, origin, subLibraryModuleId } = this.params;
    const common = Common.instance;
    const record = this._resumedRecord;
    return {
      memType: memTypeOf(type, origin),
      redo: redoOf(type, origin, redo),
      mode: modeTextOf(type, origin, record, common.settingsInfoEntity.mode, common.settingsErrorQuestionInfoEntity.mode),
      moduleId: moduleIdOf(subLibraryModuleId, record),
    };
  }

  /**
   * Builds the form {"paperUuid", "uid", "answersJson"} of the set as it stands and sends it;
   * completes with the new record id, or null when the request fails.
   */
  submitPaperToServer(
    pageType: number,
    mainTitle: string,
    moduleId: string,
    paperUuid: string,
    examId: string,
    uid: number,
    redo: number,
    subLibraryId: string,
    mode: string,
    memType: number,
    timing: string,
    param9: number,
  ): Promise<string | null> {
    const body = answersBody({
      paper: this.examInfoEntity.paper,
      moduleId,
      mainTitle,
      pageIndex: this._questionItemIndex,
      param9,
      mode,
      timing,
      memType,
      uid,
      paperUuid,
      examId,
      examRecordId: this.paperAnswerEntity.examDetail ? (this._resumedRecord?.id ?? '') : '',
      sublibraryId: subLibraryId,
      redo,
      answers: this.answersOf(pageType),
    });
    return ExaminationService.submitPaper({ paperUuid, uid, answersJson: stringifyJson(body) });
  }

  // ---- loading ----

  /**
   * Loads the set of the page type with the route's values for the user `uid`: `Loading`, then
   * `Idle`, or `Error` with its retry; the newest load wins.
   */
  loadQuestionSet(uid: number): Promise<LoadOutcome> {
    return this.load(async () => ((await this._loadByPageType(uid)) ? true : null));
  }

  private _loadByPageType(uid: number): Promise<boolean> {
    const p = this.params;
    const common = Common.instance;
    switch (p.type) {
      case PageType.practice: {
        const settings = p.origin === Origin.errorBook ? common.settingsErrorQuestionInfoEntity : common.settingsInfoEntity;
        return this.getPaperInfo(p.paperUuid, p.examId, p.origin, p.recordId, p.paperAnswerEntity, p.onlyNeedQuestionList, p.onlyChildQuestionList, settings, uid);
      }
      case PageType.exam:
        return this.getExamPaperInfo(p.paperUuid, p.examId, uid, p.origin, p.recordId, p.paperAnswerEntity);
      case PageType.reportAnalysis:
        return this.getAnalysisReport(uid, p.paperUuid, p.examId, p.errorQuestionIdList, p.chooseQuestionIdList, p.paperDataMap ?? new Map(), p.origin);
      case PageType.listAnalysis:
        return this.getSomeQuestionItemAnalysis(uid, p.paperUuid, p.questionIdList);
      case PageType.dailyCheckIn:
        return this.getDKActivityQuestion(uid, p.paperUuid, p.examId, p.recordId, p.paperAnswerEntity, p.origin);
      default:
        return Promise.resolve(true);
    }
  }

  /** The loading pipeline: fetch, drop empty groups, filter, six lookups one after another, index, restore. */
  getPaperQuestionData(paperUuid: string, options: PaperQuestionDataOptions = {}): Promise<boolean> {
    const live = this._beginLoad();
    return this._guard(live, () => this._pipeline(paperUuid, options, live));
  }

  /** Page type 1: a new practice set, the error book's set, or a resumed record. */
  getPaperInfo(
    paperUuid: string,
    examId: string,
    origin: number,
    recordId: string,
    paperAnswerEntity: PaperAnswerEntity | null,
    onlyNeedQuestionList: readonly string[],
    onlyChildQuestionList: readonly string[],
    settings: StorageQuestionSettingsInfoEntity,
    uid: number,
  ): Promise<boolean> {
    const live = this._beginLoad();
    return this._guard(live, async () => {
      const numMode = settings.numMode ?? DEFAULT_NUM_MODE;
      const zeroTime = (_page: number, q: QuestionItem) => this._usedTimeMap.set(q.id, 0);
      if (origin === Origin.errorBook) {
        // An empty list would otherwise leave the loading body up for good.
        if (onlyNeedQuestionList.length === 0) return this._fail(live);
        const recite = settings.mode === PracticeMode.recite;
        const chosen = new Set(chooseErrorBookIds(onlyNeedQuestionList, numMode, this._random));
        const children = new Set(onlyChildQuestionList);
        return this._pipeline(
          paperUuid,
          {
            examId,
            uid,
            needUserHistoryRecordInfo: true,
            needProblemInfo: false,
            showAnswerBean: false,
            showBeanTime: false,
            needErrNumInfo: true,
            needStatisticsInfo: recite,
            needPointInfo: recite,
            needOriginInfo: recite,
            filterFunction: (questions) => errorBookFilter(questions, chosen, children),
            customFilterFunction: (questions) => this._buildCustomGroupInfo(questions),
            customQuestionItemFunction: zeroTime,
          },
          live,
        );
      }
      if (origin === Origin.resume) {
        const record = await this._resumedRecordFor(recordId, paperAnswerEntity, live);
        if (record === null) return this._fail(live);
        const recite = record.examDetail?.examRecord?.param10 === '1';
        const qids = record.examDetail?.examRecord?.praticeQids ?? '';
        const inRecord = recordQuestionIds(qids);
        return this._pipeline(
          paperUuid,
          {
            examId,
            uid,
            isDayRandomQuestion: true,
            questionIds: qids,
            needUserHistoryRecordInfo: false,
            needProblemInfo: false,
            showAnswerBean: false,
            showBeanTime: false,
            needErrNumInfo: recite,
            needStatisticsInfo: recite,
            needPointInfo: recite,
            needOriginInfo: recite,
            customFilterFunction: (questions) => {
              const kept = this._buildCustomGroupInfo(questions).filter((q) => isInRecord(q, inRecord));
              this._restoreAllFromRecord(kept, 'A', recite);
              return kept;
            },
          },
          live,
        );
      }
      const recite = settings.mode === PracticeMode.recite;
      return this._pipeline(
        paperUuid,
        {
          examId,
          uid,
          needUserHistoryRecordInfo: true,
          needProblemInfo: false,
          showAnswerBean: false,
          showBeanTime: false,
          needStatisticsInfo: recite,
          needErrNumInfo: recite,
          needPointInfo: recite,
          needOriginInfo: recite,
          customQuestionItemFunction: zeroTime,
          userHistoryRecordFunction: (questions, history) => this._buildCustomGroupInfo(chooseNewSet(questions, history, numMode, this._random)),
        },
        live,
      );
    });
  }

  /** Page type 2: an exam paper with an introduction page before each part, new or resumed. */
  getExamPaperInfo(paperUuid: string, examId: string, uid: number, origin: number, recordId: string, paperAnswerEntity: PaperAnswerEntity | null): Promise<boolean> {
    const live = this._beginLoad();
    return this._guard(live, async () => {
      // Exam papers are not practised from the error book.
      if (origin === Origin.errorBook) return this._fail(live);
      const withIntroductions = (questions: readonly QuestionItem[]) => insertIntroductions(questions, this._groupInfoEntity);
      if (origin === Origin.resume) {
        const record = await this._resumedRecordFor(recordId, paperAnswerEntity, live);
        if (record === null) return this._fail(live);
        return this._pipeline(
          paperUuid,
          {
            examId,
            uid,
            isDayRandomQuestion: true,
            questionIds: record.examDetail?.examRecord?.praticeQids ?? '',
            needStatisticsInfo: false,
            needErrNumInfo: false,
            needUserHistoryRecordInfo: false,
            needProblemInfo: false,
            showAnswerBean: false,
            showBeanTime: false,
            needPointInfo: false,
            needOriginInfo: false,
            customFilterFunction: (questions) => {
              this._restoreAllFromRecord(questions, 'B', false);
              return withIntroductions(questions);
            },
          },
          live,
        );
      }
      return this._pipeline(
        paperUuid,
        {
          examId: '',
          uid: 0,
          needStatisticsInfo: false,
          needUserHistoryRecordInfo: false,
          needPointInfo: false,
          needOriginInfo: false,
          showAnswerBean: false,
          customQuestionItemFunction: (_page, q) => this._usedTimeMap.set(q.id, 0),
          customFilterFunction: withIntroductions,
        },
        live,
      );
    });
  }

  /** Page type 3: the analysis of a report, its answers taken from the report. */
  getAnalysisReport(
    uid: number,
    paperUuid: string,
    examId: string,
    errorQuestionIdList: readonly string[],
    chooseQuestionIdList: readonly string[],
    paperDataMap: ReadonlyMap<string, QuestionsReport>,
    origin: number,
  ): Promise<boolean> {
    const live = this._beginLoad();
    const chosen = new Set(chooseQuestionIdList);
    const wrong = new Set(errorQuestionIdList);
    return this._guard(live, () =>
      this._pipeline(
        paperUuid,
        {
          examId,
          uid,
          isDayRandomQuestion: origin === Origin.questionIds,
          questionIds: chooseQuestionIdList.join(','),
          showAnswerBean: false,
          needUserHistoryRecordInfo: false,
          filterFunction: (questions) => {
            const left = analysisFilter(questions, chosen, wrong);
            return examId === '' ? this._buildCustomGroupInfo(left) : left;
          },
          customQuestionItemFunction: (_page, q) => this._apply(q.id, restoreFromReport(paperDataMap.get(q.id))),
        },
        live,
      ),
    );
  }

  /** Page type 4: listed questions of one paper with the user's history; nothing to load for an empty list. */
  getSomeQuestionItemAnalysis(uid: number, paperUuid: string, questionIdList: readonly string[]): Promise<boolean> {
    if (questionIdList.length === 0) return Promise.resolve(true);
    const live = this._beginLoad();
    const ids = new Set(questionIdList);
    return this._guard(live, () =>
      this._pipeline(paperUuid, { uid, filterFunction: (questions) => listedFilter(questions, ids), customFilterFunction: (questions) => questions }, live),
    );
  }

  /** Page type 5: the daily check-in set, a fresh random paper or a resumed record's questions. */
  getDKActivityQuestion(
    uid: number,
    paperUuid: string,
    examId: string,
    recordId: string,
    paperAnswerEntity: PaperAnswerEntity | null,
    origin: number,
  ): Promise<boolean> {
    const live = this._beginLoad();
    return this._guard(live, async () => {
      this.viewState = ViewState.Loading;
      let record: PaperAnswerEntity | null = null;
      if (recordId !== '') {
        record = await this._resumedRecordFor(recordId, paperAnswerEntity, live);
        if (record === null) return this._fail(live);
      }
      let fetched: ExamInfoEntity | null;
      if (origin === Origin.questionIds) {
        fetched = (await ExaminationService.randomQuestion(paperUuid))?.paper ?? null;
      } else {
        if (record === null) return this._fail(live);
        fetched = await ExaminationService.getRandomPaper(paperUuid, record.examDetail?.examRecord?.praticeQids ?? '');
      }
      if (!live()) return false;
      if (fetched === null) return this._fail(live);
      const paper = this._storePaper(fetched);
      if (paper.groups.length === 0) return this._fail(live);
      this._groupInfoEntity = paper.groups;
      const pages = paper.groups.flatMap((g) => g.questionItem);
      if (!pages.some((q) => lookupIdsOf(q).length > 0)) return this._fail(live);

      const collections = await this.getCollectInfo(paperUuid);
      if (!live()) return false;
      const history = (await this.getHistoryRecordInfo(uid, paperUuid, examId)) ?? new JsonObject();
      if (!live()) return false;
      const answers = historyAnswers(history);
      this._index(pages, collections, {
        page: (_p, q) => {
          this._problemStatus.set(q.id, ProblemMark.none);
          for (const sub of answerableOf(q)) this._apply(sub.id, restoreFromRecord('C', sub, this._recordDetailsMap.get(sub.id), false));
          // A mark sent as the number 1 counts, as it does in the pipeline's restore.
          const mark = historyProblemMark(answers?.get(q.id));
          if (mark !== null) this._problemStatus.set(q.id, mark);
        },
      });
      this._finishPages(pages);
      this.viewState = ViewState.Idle;
      return true;
    });
  }

  /** A saved record by id (`ExaminationService.getSomeoneRecordInfo`), or null. */
  getSomeoneRecordInfo(recordId: string): Promise<PaperAnswerEntity | null> {
    return ExaminationService.getSomeoneRecordInfo(recordId);
  }

  // ---- the six lookups ----

  /** Question id to collection id, or null; stores nothing. */
  getCollectInfo(paperUuid: string): Promise<JsonObject | null> {
    return ExaminationService.getCollectInfo(paperUuid);
  }

  async getStatisticsInfo(paperUuid: string, questionIds: readonly string[], examId: string): Promise<void> {
    const map = await ExaminationService.getOptionStatisticsByUuidQids(paperUuid, questionIds.join(','), examId);
    if (map !== null && !this.isDisposed) this._statisticsMap = map;
  }

  /** Rejects when the request fails. */
  async getErrNumInfo(paperUuid: string, examId: string): Promise<void> {
    const map = unwrap(await ExaminationService.getQuestionErrNumInfo(paperUuid, examId));
    if (map !== null && !this.isDisposed) this._errNumMap = map;
  }

  /** The user's history of the paper, or null; stores nothing. */
  getHistoryRecordInfo(uid: number, paperUuid: string, examId: string): Promise<JsonObject | null> {
    return ExaminationService.getHistoryExamRecord(uid, paperUuid, examId);
  }

  async getExamPointInfo(knowledgeIds: readonly string[]): Promise<void> {
    if (knowledgeIds.length === 0) return;
    const map = await ExaminationService.getExamPoint(knowledgeIds.join(','));
    if (map !== null && !this.isDisposed) this._examPointMap = map;
  }

  async getOriginInfo(paperUuid: string): Promise<void> {
    const map = await ExaminationService.getOrigin(paperUuid);
    if (map !== null && !this.isDisposed) this._originMap = map;
  }

  // ---- the pipeline and its parts ----

  private async _pipeline(paperUuid: string, o: PaperQuestionDataOptions, live: Live): Promise<boolean> {
    const {
      examId = '',
      uid = 0,
      isDayRandomQuestion = false,
      questionIds = '',
      needStatisticsInfo = true,
      needErrNumInfo = false,
      needUserHistoryRecordInfo = true,
      needProblemInfo = true,
      showAnswerBean = true,
      showBeanTime = true,
      needPointInfo = true,
      needOriginInfo = true,
    } = o;
    const fetched = isDayRandomQuestion
      ? await ExaminationService.getRandomQuestions(paperUuid, questionIds)
      : await ExaminationService.getDefaultPaperInfo(paperUuid);
    if (!live()) return false;
    if (fetched === null) return this._fail(live);
    const paper = this._storePaper(fetched);
    if (paper.groups.length === 0) return this._fail(live);
    this._groupInfoEntity = paper.groups;

    const flat: QuestionItem[] = [];
    const ids: string[] = [];
    // the knowledge points are asked about only with needPointInfo
    const knowledge: string[] = [];
    for (const group of paper.groups) {
      const used = o.filterFunction ? o.filterFunction(group.questionItem) : group.questionItem;
      for (const q of used) {
        flat.push(q);
        pushLookupIds(q, ids);
        if (needPointInfo) knowledge.push(q.mpKnowledge);
      }
    }
    if (ids.length === 0) return this._fail(live);
    let pages: readonly QuestionItem[] = o.customFilterFunction ? o.customFilterFunction(flat) : flat;

    const collections = await this.getCollectInfo(paperUuid);
    if (!live()) return false;
    let history = new JsonObject();
    if (needStatisticsInfo) {
      await this.getStatisticsInfo(paperUuid, ids, examId);
      if (!live()) return false;
    }
    if (needErrNumInfo) {
      await this.getErrNumInfo(paperUuid, examId);
      if (!live()) return false;
    }
    if (needUserHistoryRecordInfo) {
      history = (await this.getHistoryRecordInfo(uid, paperUuid, examId)) ?? history;
      if (!live()) return false;
      if (o.userHistoryRecordFunction) pages = o.userHistoryRecordFunction(pages, history);
    }
    // The hooks may keep nothing to answer (a resumed record none of whose questions the paper
    // still has): the error body, never empty pages under a running clock.
    if (!pages.some((q) => lookupIdsOf(q).length > 0)) return this._fail(live);
    if (needPointInfo) {
      await this.getExamPointInfo(knowledge);
      if (!live()) return false;
    }
    if (needOriginInfo) {
      await this.getOriginInfo(paperUuid);
      if (!live()) return false;
    }

    const restore = needUserHistoryRecordInfo && needProblemInfo;
    const answers = historyAnswers(history);
    this._index(pages, collections, {
      answerable: (p, q) => {
        if (restore) this._apply(q.id, restoreFromHistory(answers?.get(q.id), { showAnswerBean, showBeanTime }));
        o.customQuestionItemFunction?.(p, q, history);
      },
    });
    this._finishPages(pages);
    return true;
  }

  /**
   * Indexes the pages in order: ordinals that skip introduction pages, the page of every
   * question and sub-question, a sub-question pager per material question, collect flags and
   * collection ids. `hooks.page` runs for every question page, `hooks.answerable` for every
   * answerable question (a question with its own page, or a sub-question).
   */
  private _index(
    pages: readonly QuestionItem[],
    collections: JsonObject | null,
    hooks: { page?: (page: number, question: QuestionItem) => void; answerable?: (page: number, question: QuestionItem) => void },
  ): void {
    // Indexed by page: a load starts them afresh (a failed load indexes nothing).
    const pageIndex = (this._pageIndexMap = new Map<string, number>());
    const ordinals = (this._pageOrdinalMap = new Map<number, number>());
    const flags: boolean[] = (this._collectFlags = []);
    const collectionIds = (this._collectionIdMap = new Map<number, string>());
    const { page: onPage, answerable: onAnswerable } = hooks;
    let ordinal = 0;
    for (let p = 0; p < pages.length; p++) {
      const q = pages[p] as QuestionItem;
      if (q.showIntroductionPage) {
        flags.push(false);
        continue;
      }
      ordinals.set(p, ordinal);
      onPage?.(p, q);
      const id = q.id;
      if (isMaterialQuestion(q)) {
        const subs = q.questionChildrenList;
        for (const sub of subs) {
          pageIndex.set(sub.id, p);
          onAnswerable?.(p, sub);
        }
        if (subs.length > 0) this._putChildPager(id);
      } else {
        onAnswerable?.(p, q);
      }
      pageIndex.set(id, p);
      const collectionId = collections?.get(id);
      if (collections !== null && collectionId !== undefined) {
        flags.push(true);
        collectionIds.set(p, typeof collectionId === 'string' ? collectionId : stringifyJson(collectionId));
      } else {
        flags.push(false);
      }
      ordinal++;
    }
  }

  /** Trims the groups to the questions that have a page and shows the pages (notified by the view state that follows). */
  private _finishPages(pages: readonly QuestionItem[]): void {
    this._groupInfoEntity = this._groupInfoEntity.map((g) => {
      const kept = g.questionItem.filter((q) => this._pageIndexMap.has(q.id));
      return kept.length === g.questionItem.length ? g : g.copyWith({ questionItem: kept });
    });
    this._questionItemIndex = 0;
    this._questionItem = pages;
    if (this._collectFlags.length > 0) this._isCollect = this._collectFlags[0] as boolean;
  }

  private _putChildPager(id: string): void {
    this._childControllers.get(id)?.dispose();
    this._childControllers.set(id, this._createChildPager());
  }

  /** The paper without its empty groups, stored. */
  private _storePaper(fetched: ExamInfoEntity): ExamInfoEntity {
    const groups = fetched.groups.filter((g) => g.questionItem.length > 0);
    const paper =
      groups.length === fetched.groups.length
        ? fetched
        : new ExamInfoEntity({ groups, paper: fetched.paper, optionStatisticsMap: fetched.optionStatisticsMap, answers: fetched.answers });
    this._examInfoEntity = paper;
    return paper;
  }

  /** Regroups the questions by type into `groupInfoEntity`; answers them in the new order. */
  private _buildCustomGroupInfo(questions: readonly QuestionItem[]): QuestionItem[] {
    const { groups, questions: ordered } = regroupByType(questions);
    this._groupInfoEntity = groups;
    return ordered;
  }

  /** The record to resume: the one given, else fetched by id; it fills `paperAnswerEntity` and `recordDetailsMap`. */
  private async _resumedRecordFor(recordId: string, given: PaperAnswerEntity | null, live: Live): Promise<PaperAnswerEntity | null> {
    if (recordId === '') return null;
    const record = given ?? (await this.getSomeoneRecordInfo(recordId));
    if (record === null || !live()) return null;
    this.paperAnswerEntity = record;
    for (const detail of record.examDetail?.examDetails ?? []) if (detail.questionId !== null) this._recordDetailsMap.set(detail.questionId, detail);
    return record;
  }

  private _restoreAllFromRecord(pages: readonly QuestionItem[], variant: RecordRestoreVariant, recite: boolean): void {
    for (const page of pages) for (const q of answerableOf(page)) this._apply(q.id, restoreFromRecord(variant, q, this._recordDetailsMap.get(q.id), recite));
  }

  /** Stores what a restore gave for one question. */
  private _apply(id: string, restored: Restored): void {
    if (restored.usedTime !== undefined) this._usedTimeMap.set(id, restored.usedTime);
    if (restored.problemMark !== undefined) this._problemStatus.set(id, restored.problemMark);
    if (restored.bean !== undefined) this._questAnswerMap.set(id, restored.bean);
  }

  /**
   * Starts a load: older loads stop writing from now on. The maps that screen parts select are
   * copied first, so that a load never changes a map a part already holds.
   */
  private _beginLoad(): Live {
    const token = ++this._loadToken;
    this._problemStatus = new Map(this._problemStatus);
    this._questAnswerMap = new Map(this._questAnswerMap);
    return () => token === this._loadToken && !this.isDisposed;
  }

  /** A failed load shows the error body with its retry. */
  private _fail(live: Live): false {
    if (live()) this.viewState = ViewState.Error;
    return false;
  }

  private async _guard(live: Live, work: () => Promise<boolean>): Promise<boolean> {
    try {
      return await work();
    } catch (error) {
      if (!live()) return false;
      LogUtils.instance.e(error);
      return this._fail(live);
    }
  }

  // ---- the frame: start-up, pages, jumps, the answer sheet, leaving ----

  /** The bare loading frame is shown until a load has succeeded; back is not asked about then. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Submitted, saved, or emptied by removals: back leaves without asking. */
  get isFinished(): boolean {
    return this._isFinished;
  }

  markFinished(): void {
    if (this._isFinished) return;
    this._isFinished = true;
    this.notifyListeners();
  }

  /** The page hands in its overlays and dialogs while it is mounted; the returned function takes them back. */
  attachHost(host: ExaminationHost): () => void {
    this._host = host;
    return () => {
      if (this._host === host) this._host = null;
    };
  }

  protected override onStart(): void {
    this.own(this._lifecycle.listen((state) => this.timers.onLifecycle(state)));
    if (this.pager instanceof PageController) this.own(this.pager.onPageChanged((page) => this.onPageChanged(page)));
  }

  /**
   * The page's ready handler (also the error body's retry): loads the set of the page type
   * for the signed-in user, then starts the timers, shows the loaded frame and schedules the
   * jump to a saved page, an exam part or a requested question. Answers whether the page
   * runs timers and so shows the first-use guide; false for a failed load.
   */
  async startUp(): Promise<boolean> {
    const p = this.params;
    const uid = Common.instance.storageUserInfoEntity.uid;
    // Only for a signed-in user; the loading body stays otherwise.
    if (uid === null || uid === undefined) {
      this.viewState = ViewState.Loading;
      return false;
    }
    if (p.type < PageType.practice || p.type > PageType.dailyCheckIn) {
      this.viewState = ViewState.Idle;
      return false;
    }
    const outcome = await this.loadQuestionSet(uid);
    if (outcome !== 'content' || this.isDisposed) return false;
    this.timers.start();
    this._isLoading = false;
    this.notifyListeners();
    switch (p.type) {
      case PageType.practice:
      case PageType.dailyCheckIn:
        this._savedPageJump(JUMP_DELAY_MS);
        break;
      case PageType.exam:
        this._partJump();
        this._savedPageJump(PAPER_JUMP_DELAY_MS);
        break;
      case PageType.reportAnalysis:
        this._requestedQuestionJump();
        break;
      default:
        break;
    }
    return this.timersRun;
  }

  /** Page types 1, 2 and 5 run the clock and show the first-use guide. */
  get timersRun(): boolean {
    const t = this.params.type;
    return t === PageType.practice || t === PageType.exam || t === PageType.dailyCheckIn;
  }

  /** The pager's page count: the pages and, except for listed questions, the answer sheet. */
  get pageCount(): number {
    return pageCountOf(this.params.type, this._questionItem.length);
  }

  /** Shows `page` at once (kept within the pages). */
  jumpToPage(page: number): void {
    const last = this.pageCount - 1;
    if (last < 0 || !Number.isFinite(page)) return;
    this.pager.jumpToPage(Math.min(Math.max(0, Math.trunc(page)), last));
  }

  private _savedPageJump(delayMs: number): void {
    if (this.params.origin !== Origin.resume) return;
    const page = savedPageOf(this.paperAnswerEntity.examDetail?.examRecord?.param8);
    if (page === null) return;
    this.scheduler.after(delayMs, () => this.jumpToPage(page));
  }

  private _partJump(): void {
    if (this.params.groupId === '') return;
    const jump = partJumpOf(this._groupInfoEntity, this.params.groupId, this._pageIndexMap);
    if (jump === null) return;
    if (jump.event) this._logEvent(jump.event);
    this.scheduler.after(PAPER_JUMP_DELAY_MS, () => this.jumpToPage(jump.page));
  }

  private _requestedQuestionJump(): void {
    const { defaultQuestionId: id, defaultQuestionChildIndex: child } = this.params;
    this.scheduler.after(JUMP_DELAY_MS, () => {
      if (id === '') return;
      const page = this._pageIndexMap.get(id);
      if (page !== undefined) this.jumpToPage(page);
      if (child < 0 || !this._childControllers.has(id)) return;
      this.scheduler.after(SUB_QUESTION_JUMP_DELAY_MS, () => this._childControllers.get(id)?.jumpToPage(child));
    });
  }

  /** The page in the middle of the pager is now `page`: the app-bar buttons, the title and the current question page follow. */
  onPageChanged(page: number): void {
    if (this.isDisposed) return;
    // one redraw for all the values a change sets
    this.batch(() => this._applyPageChange(page));
  }

  private _applyPageChange(page: number): void {
    const change = pageChangeOf(page, this._questionItemIndex, this._questionItem, this.params.type);
    if (change.kind === 'same') {
      this.actionButtonStatus = true;
      this.titleStatus = false;
      return;
    }
    if (change.kind === 'sheet') {
      this.actionButtonStatus = false;
      this.titleStatus = true;
      this.logSheetBuilt();
      return;
    }
    if (change.collectOnly) this.actionCollectStatus = false;
    else this.actionButtonStatus = true;
    this.isCollect = this._collectFlags[page] ?? false;
    this.questionItemIndex = page;
    this.titleStatus = false;
  }

  /** An answer sheet was built (in the popup, or as the last page). */
  logSheetBuilt(): void {
    const { type, origin, activityId } = this.params;
    this._logEvent(sheetEvent(type, origin, activityId));
  }

  /** The answer-sheet button opens the popup: its tap's event, then the sheet's. */
  logSheetOpened(): void {
    if (this.params.type === PageType.practice && this.params.origin === Origin.errorBook) this._logEvent('Wrong_question_sheet');
    this.logSheetBuilt();
  }

  /**
   * A circle of the answer sheet: the popup closes, the pager shows the question's page and,
   * for a sub-question, its material question's pager turns to it 300 ms later. A question
   * no page shows any more (removed) only closes the popup.
   */
  onSheetCellTap(cell: SheetCell): void {
    this._host?.closeSheetPopup();
    const page = this._pageIndexMap.get(cell.question.id);
    if (page === undefined) return;
    this.jumpToPage(page);
    const parentId = cell.question.parentId;
    if (parentId === '' || !this._childControllers.has(parentId)) return;
    // The sheet numbers sub-questions as loaded; after a removal one may stand earlier on its page.
    const at = this._questionItem[page]?.questionChildrenList.findIndex((s) => s.id === cell.question.id) ?? -1;
    const subIndex = at >= 0 ? at : cell.subIndex;
    this.scheduler.after(SUB_QUESTION_JUMP_DELAY_MS, () => this._childControllers.get(parentId)?.jumpToPage(subIndex));
  }

  /**
   * A cell of the report's card (analysis of a report): the question's page and, for a
   * sub-question's cell (its material question's id and its ordinal), that sub-question 300 ms
   * later, wherever the page holds it.
   */
  onReportCardTap(questionId: string, childIndex: number): void {
    this._host?.closeSheetPopup();
    const page = this._pageIndexMap.get(questionId);
    if (page === undefined) return;
    this.jumpToPage(page);
    const shown = this._questionItem[page];
    if (!shown || !this._childControllers.has(questionId)) return;
    const child = reportCardChildPage(this.params.reportCardEntity, shown, childIndex);
    if (child === null) return;
    this.scheduler.after(SUB_QUESTION_JUMP_DELAY_MS, () => {
      const pager = this._childControllers.get(questionId);
      if (pager && pager.page !== child) pager.jumpToPage(child);
    });
  }

  /** Ends the attempt: a submit by default, a save with `isForwardReport` false and `param9` 0. */
  sendPaperDataToServer(options: SendPaperOptions = {}): Promise<void> {
    return this.handIn.sendPaperDataToServer(options);
  }

  /** Reports a finished daily check-in; false when it failed. */
  dkActivityToServer(activityId: number, questionNum: number): Promise<boolean> {
    return DayExecService.signActivityDk(activityId, questionNum);
  }

  /** Asks whether to leave; "确定" saves the attempt unfinished and closes the page. Completes when the dialog and the save are over. */
  async showExitConfirmDialog(): Promise<void> {
    const yes = (await this._host?.confirm(LEAVE_MESSAGE)) ?? false;
    if (yes && !this.isDisposed) await this.sendPaperDataToServer({ unCheckModal: true, isForwardReport: false, param9: 0 });
  }

  /** The app bar's back button. */
  logReturn(): void {
    this._logEvent(returnEvent(this.params.activityId));
  }

  // ---- collecting and removing ----

  /**
   * The app bar's collect button (100 ms after the last tap of a burst): collects the question
   * on the page the pager stands on, or takes it out of the collection. A tap while the last
   * one's request runs is dropped. A tap that lands after the page has closed sends nothing.
   */
  onCollectTap(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this._once('collect', () => this._sendCollectStatusToServer());
  }

  /**
   * The app bar's delete button of the error book's practice (100 ms after the last tap of a
   * burst): removes the question shown (a material question's sub-question shown) from the error
   * book and from the pages. A tap while the last one's request runs is dropped; one that
   * lands after the page has closed sends nothing.
   */
  onDeleteTap(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this._once('remove', () => this._removeErrorQuestionItem());
  }

  /**
   * Adds the question of page `pageIndex` to the collection; the collection id it answers is kept
   * for that question's page (the page it stands on by then). False when nothing was answered.
   */
  async addCollectQuestionItem(pageIndex: number, paperUuid: string, uid: number, subModuleId: string, questionId: number): Promise<boolean> {
    const question = this._questionItem[pageIndex];
    const id = await CollectService.addCollectQuestionItem(paperUuid, questionId, uid, subModuleId);
    if (id === null) return false;
    if (this.isDisposed) return true;
    const page = question === undefined ? pageIndex : this._pageOf(question, pageIndex);
    if (page !== undefined) this._collectionIdMap = new Map(this._collectionIdMap).set(page, id);
    return true;
  }

  /** Takes a collection entry out of the collection; false on any failure. */
  cancelCollectQuestionItem(collectionId: string, uid: number): Promise<boolean> {
    return CollectService.cancelCollectQuestionItem(collectionId, uid);
  }

  /** Removes a question from the error book ({"examId", "paperUuid", "productId", "questionId", "userId"}); false on any failure. */
  removeErrorQuestion(params: { examId: string; paperUuid: string; productId: number; questionId: string; userId: number }): Promise<boolean> {
    return ExaminationService.removeErrorQuestionItem(params);
  }

  /** The page `question` stands on now: still `page`, or where a removal has moved it; undefined once it is gone. */
  private _pageOf(question: QuestionItem | undefined, page: number): number | undefined {
    if (question === undefined) return undefined;
    return this._questionItem[page] === question ? page : this._pageIndexMap.get(question.id);
  }

  private async _sendCollectStatusToServer(): Promise<boolean> {
    const p = this.pager.page;
    const question = this._questionItem[p];
    // An introduction page or the answer sheet has no question: nothing is sent for it.
    if (question === undefined || question.showIntroductionPage) return false;
    const { type, origin, paperUuid, subModuleId } = this.params;
    this._logEvent(type === PageType.practice && origin === Origin.errorBook ? 'Wrong_question_collection' : 'details_collection');
    const uid = Common.instance.storageUserInfoEntity.uid ?? 0;
    const uncollect = this._isCollect;
    const sayFailed = sayUnlessTold();
    let ok: boolean;
    if (uncollect) {
      ok = await this.cancelCollectQuestionItem(this._collectionIdMap.get(p) ?? question.collectionId, uid);
    } else {
      // A material question is collected whole, by its own id.
      const questionId = parseWholeNumber(question.id);
      if (questionId === null) return false;
      ok = await this.addCollectQuestionItem(p, paperUuid, uid, String(subModuleId), questionId);
    }
    if (this.isDisposed) {
      this._postLateChange(ok);
      return false;
    }
    if (!ok) {
      sayFailed(uncollect ? UNCOLLECT_FAILED : COLLECT_FAILED);
      return false;
    }
    // The flag belongs to the question's page, wherever the user has gone meanwhile.
    const page = this._pageOf(question, p);
    if (page !== undefined) {
      const flags = [...this._collectFlags];
      flags[page] = !uncollect;
      this._collectFlags = flags;
      if (this.pager.page === page) this.isCollect = !uncollect;
    }
    ToastUtils.showText(uncollect ? '取消收藏' : '收藏成功');
    return true;
  }

  /**
   * A collect or removal the server took after the page had closed: the lists below reloaded
   * as it closed, before the change, so they load once more.
   */
  private _postLateChange(ok: boolean): void {
    if (ok) EventBus.instance.post(EXAMINATION_PATH);
  }

  private async _removeErrorQuestionItem(): Promise<void> {
    const p = this.pager.page;
    const page = this._questionItem[p];
    if (page === undefined || page.showIntroductionPage) return;
    let question = page;
    if (isMaterialQuestion(page)) {
      const shown = page.questionChildrenList[Math.trunc(this._childControllers.get(page.id)?.page ?? 0)];
      // A material question without sub-questions has nothing to remove.
      if (shown === undefined) return;
      question = shown;
    }
    this._logEvent('Wrong_question_remove');
    const { paperUuid, errorQuestionExamId } = this.params;
    const sayFailed = sayUnlessTold();
    const ok = await this.removeErrorQuestion({
      examId: errorQuestionExamId.get(question.id) ?? '',
      paperUuid,
      productId: 1,
      questionId: question.id,
      userId: Common.instance.storageUserInfoEntity.uid ?? 0,
    });
    if (this.isDisposed) {
      this._postLateChange(ok);
      return;
    }
    if (!ok) {
      sayFailed(REMOVE_FAILED);
      return;
    }
    ToastUtils.showText('删除成功');
    // Out of the pages goes the question whose id was sent, wherever it stands by now.
    const at = this._pageOf(page, p);
    const holder = at === undefined ? undefined : this._questionItem[at];
    if (at === undefined || holder === undefined) return;
    const childIndex = isMaterialQuestion(holder) ? holder.questionChildrenList.findIndex((s) => s.id === question.id) : -1;
    this.removeQuestionItem(at, childIndex);
    if (childIndex >= 0) {
      // A material page that keeps sub-questions shows one of them, never a page past the last.
      const left = this._questionItem[at];
      const pager = this._childControllers.get(holder.id);
      if (left && left.id === holder.id && pager && pager.page > left.questionChildrenList.length - 1) pager.jumpToPage(left.questionChildrenList.length - 1);
    }
    const count = this._questionItem.length;
    if (count === 0) {
      // Nothing left to practise: leave without asking, and the error book reloads.
      this.markFinished();
      await this._host?.whenOnTop?.();
      if (!this.isDisposed) await this._router.pop(true);
      return;
    }
    const now = this.pager.page;
    if (now >= count) {
      // The last question went: the pager stands on the answer sheet.
      this.questionItemIndex = count - 1;
      this.actionButtonStatus = false;
      this.titleStatus = true;
    } else {
      // Another question now stands on this page.
      this.questionItemIndex = now;
      this.isCollect = this._collectFlags[now] ?? false;
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.timers.dispose();
    this._host = null;
    this.clearAllGroupController();
    if (this._ownsPager) this.pager.dispose();
    super.dispose();
  }
}
