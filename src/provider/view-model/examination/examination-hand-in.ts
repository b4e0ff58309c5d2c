import { sayUnlessTold } from '@/core/network/failure-reports';
import type { ExamInfoEntity, Groups } from '@/model/data/exam-info-entity';
import type { ExtraParamsEntity } from '@/model/data/extra-params-entity';
import type { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import type { QuestionItem } from '@/model/data/question-item';
import { Common } from '@/provider/view-model/common';
import type { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import type { ExamiantionPaperRouteParams } from '@/route/entity/examiantion-paper-params-entity';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';
import {
  CHECK_IN_INCOMPLETE,
  HAND_IN_FAILED,
  SAVE_FAILED,
  SAVED_TOAST,
  reportParamsOf,
  reportPathOf,
  timingDataOf,
  unansweredCount,
  unansweredMessage,
} from './ending-rules';
import { Origin, PageType } from './examination-codes';
import type { ExaminationViewModel } from './examination-view-model';
import { FOLLOW_UP_DELAY_MS, handInEvent } from './frame-rules';
import type { QuestionAnswerBean } from './question-answer-bean';
import type { SchedulerPort } from './scheduler-port';

/** The options of a submit or a save. */
export interface SendPaperOptions {
  /** true (default): submit and open the report; false: save unfinished and close the page. */
  isForwardReport?: boolean;
  /** 1 (default): the attempt is finished; 0: saved unfinished. */
  param9?: number;
  redo?: number;
  /** Skip the unanswered check. */
  unCheckModal?: boolean;
}

/** How the answering screen leaves after a submit or a save. */
export interface HandInRouter {
  replace(location: string, options: { needNotifyEventBus?: boolean; params?: Record<string, unknown> }): Promise<void>;
  pop(needNotifyEventBus?: boolean): Promise<boolean>;
}

/** What a submit or save asks of the screen besides the model. */
export interface HandInHost {
  /** The two-button dialog; true only for "确定". */
  confirm(message: string): Promise<boolean>;
  /** Closes the answer-sheet popup when it is open. */
  closeSheetPopup(): void;
  /** Completes once the page stands on top again (at once when it does): a page opened over it stays open. */
  whenOnTop?(): Promise<void>;
}

/** What a submit or save reads of the answering screen's model. */
export interface HandInScreen {
  readonly params: ExamiantionPaperRouteParams;
  readonly isDisposed: boolean;
  readonly questionItem: readonly QuestionItem[];
  readonly questAnswerMap: ReadonlyMap<string, QuestionAnswerBean>;
  readonly pageIndexMap: ReadonlyMap<string, number>;
  readonly groupInfoEntity: readonly Groups[];
  readonly examInfoEntity: ExamInfoEntity;
  readonly paperAnswerEntity: PaperAnswerEntity;
  readonly timestamp: number;
  readonly saveCurrentRecord: ExamPaperInfo;
  submissionCodes(redo?: number): { memType: number; redo: number; mode: string; moduleId: string };
  readonly submitPaperToServer: ExaminationViewModel['submitPaperToServer'];
  dkActivityToServer(activityId: number, questionNum: number): Promise<boolean>;
  /** Back leaves without asking from now on. */
  markFinished(): void;
}

function logEvent(name: string): void {
  StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/**
 * Ends an attempt: the unanswered check, the request (a submit, or a save with "param9" 0),
 * then 500 ms later the report or the closed page. One latch covers the request and its
 * follow-up: a second submit or save meanwhile (a tap, the countdown restarted) sends
 * nothing, and a failed request opens it again so the user can try once more.
 */
export class ExaminationHandIn {
  private _busy = false;
  private _timing: ExtraParamsEntity | null = null;

  constructor(
    private readonly _screen: HandInScreen,
    private readonly _scheduler: SchedulerPort,
    private readonly _router: HandInRouter,
    private readonly _host: () => HandInHost | null,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** A request or its follow-up is under way. */
  get isBusy(): boolean {
    return this._busy;
  }

  /** Completes when the request is answered; the follow-up runs 500 ms later on its own. */
  async sendPaperDataToServer({ isForwardReport = true, param9 = 1, redo = 0, unCheckModal = false }: SendPaperOptions = {}): Promise<void> {
    const s = this._screen;
    const p = s.params;
    if (this._busy || s.isDisposed) return;
    if (!unCheckModal) {
      const left = unansweredCount(s.questionItem, s.questAnswerMap);
      if (left >= 1) {
        if (p.activityId >= 1 && param9 === 1) {
          ToastUtils.showText(CHECK_IN_INCOMPLETE);
          return;
        }
        const yes = (await this._host()?.confirm(unansweredMessage(left))) ?? false;
        if (!yes || this._busy || s.isDisposed) return;
      }
    }
    this._busy = true;
    const sayFailed = sayUnlessTold();
    let recordId: string | null = null;
    let memType = 0;
    let moduleId = '';
    try {
      const codes = s.submissionCodes(redo);
      memType = codes.memType;
      moduleId = codes.moduleId;
      const event = handInEvent(p.type, p.origin);
      if (event) logEvent(event);
      const timing = timingDataOf(
        { type: p.type, timeType: p.timeType, responseTime: p.responseTime, timestamp: Math.trunc(s.timestamp), activityId: p.activityId },
        this._timing,
        p.origin === Origin.resume ? s.paperAnswerEntity.examDetail?.examRecord?.param11 : null,
        this._now(),
      );
      this._timing = timing;
      const uid = Common.instance.storageUserInfoEntity.uid ?? 0;
      const common = Common.instance;
      recordId = await s.submitPaperToServer(
        p.type,
        p.mainTitle,
        codes.moduleId,
        p.paperUuid,
        p.examId,
        uid,
        codes.redo,
        common.subLibraryId,
        codes.mode,
        codes.memType,
        timing.toParam11(),
        param9,
      );
      // The check-in counts only for a set that was handed in, so it goes out after the submit;
      // it is not waited for, so a slow check-in never holds the report back.
      if (recordId !== null && p.activityId > 0 && param9 === 1 && !s.isDisposed) {
        logEvent('Clock_sheet_hand');
        const activityId = p.activityId;
        s.dkActivityToServer(activityId, s.questionItem.length).then(
          (ok) => {
            if (!ok) LogUtils.instance.e(new Error(`the check-in of activity ${activityId} failed`));
          },
          (error: unknown) => LogUtils.instance.e(error),
        );
      }
    } catch (error) {
      LogUtils.instance.e(error);
      recordId = null;
    }
    if (recordId === null) {
      this._busy = false;
      // A timeout, a bad status or an answer without a record id shows nothing on its way; the
      // user, who tapped and saw the loading toast go, learns here that nothing was handed in.
      if (!s.isDisposed) sayFailed(param9 === 1 ? HAND_IN_FAILED : SAVE_FAILED);
      return;
    }
    const id = recordId;
    this._scheduler.after(FOLLOW_UP_DELAY_MS, () => void this._followUp(id, isForwardReport, memType, moduleId));
  }

  private async _followUp(recordId: string, isForwardReport: boolean, memType: number, moduleId: string): Promise<void> {
    const s = this._screen;
    if (s.isDisposed) return;
    const p = s.params;
    try {
      s.markFinished();
      this._host()?.closeSheetPopup();
      const common = Common.instance;
      if (isForwardReport) {
        p.onPaperConfirmListener?.(null, recordId);
        if (p.type === PageType.practice) await common.removeSectionMap(p.paperUuid);
        else if (p.type === PageType.exam) await common.removeExamMap(p.examId);
        const paper = s.examInfoEntity.paper;
        const report = reportParamsOf({
          paperName: paper.name,
          paperMode: paper.param10,
          title: p.title,
          mainTitle: p.mainTitle,
          paperUuid: p.paperUuid,
          examId: p.examId,
          subModuleId: p.subModuleId,
          // The module "param2" named: a record resumed from the records brings its own.
          subLibraryModuleId: moduleId,
          subLibraryModuleName: p.subLibraryModuleName,
          questionIds: s.pageIndexMap.keys(),
          groups: s.groupInfoEntity,
          memType,
          timeType: p.timeType,
          responseTime: p.responseTime,
          activityId: p.activityId,
        });
        await this._host()?.whenOnTop?.();
        if (s.isDisposed) return;
        await this._router.replace(reportPathOf(p.type), { needNotifyEventBus: true, params: report.toJson() });
      } else {
        ToastUtils.showText(SAVED_TOAST);
        if (p.origin === Origin.newAttempt && p.type === PageType.practice) await common.setSectionMap(p.paperUuid, recordId);
        else if (p.origin === Origin.newAttempt && p.type === PageType.exam) await common.setExamMap(p.examId, recordId);
        p.onPaperConfirmListener?.(s.saveCurrentRecord, recordId);
        await this._host()?.whenOnTop?.();
        if (s.isDisposed) return;
        await this._router.pop(true);
      }
    } catch (error) {
      // The record is on the server; the page stays and may leave by back.
      LogUtils.instance.e(error);
      this._busy = false;
    }
  }
}
