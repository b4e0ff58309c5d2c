import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import type { ExamListItemEntity } from '@/model/data/exam-list-item-entity';
import { ExamService } from '@/model/service/exam-service';
import { ExaminationService } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { BaseViewModel, ViewState, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import {
  examDescriptionParams,
  examIsResumable,
  examResumeParams,
  openExamRecordOf,
  resumeTiming,
} from '@/provider/view-model/examination-paper/exam-paper-rules';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { ToastUtils } from '@/utils/toast-utils';

export const EXAM_DESCRIPTION_PATH = '/exam/description';
export const EXAM_RECORD_LOOKUP_FAILED = '获取最近做题信息失败';
/** The resume look-up's memType of exam papers. */
const EXAM_MEM_TYPE = 2;

/**
 * The exam papers of one exam-paper module ("/exam/list"). Reloads, without the loading
 * body, on every post of the event bus (the user comes back from a paper) and on pull-down;
 * a reload that fails shows the error body, one that finds no papers the empty body.
 */
export class ExamListViewModel extends BaseViewModel {
  private _examList: readonly ExamListItemEntity[] | null = [];
  /** Bumped when a card's chip changes without a new list (an entry of this run dropped). */
  private _chipVersion = 0;

  constructor(readonly moduleId: number) {
    super();
  }

  /** The papers in the back end's order; replaced as a whole, and listeners are told only of another list. */
  get examList(): readonly ExamListItemEntity[] | null {
    return this._examList;
  }

  set examList(value: readonly ExamListItemEntity[] | null) {
    if (this.isDisposed || value === this._examList) return;
    this._examList = value;
    this.notifyListeners();
  }

  get chipVersion(): number {
    return this._chipVersion;
  }

  protected override onStart(): void {
    EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
    this.own(EventBus.instance.registerListen(() => void this.getExamList({ silent: true })));
  }

  /** Loads the papers; a silent reload skips the loading body, but a failure still shows the error body. */
  async getExamList({ silent = false }: { silent?: boolean } = {}): Promise<LoadOutcome> {
    const outcome = await this.load(async () => unwrap(await ExamService.getTestExercisesList(this.moduleId)), {
      apply: (list) => (this.examList = list),
      isEmpty: (list) => list.length === 0,
      silent,
    });
    if (outcome === 'failed') this.viewState = ViewState.Error;
    return outcome;
  }

  /** A tap on a card: an unfinished attempt resumes, any other paper opens its notice. */
  async goToWritePaper(item: ExamListItemEntity): Promise<void> {
    if (examIsResumable(item, Common.instance.examMap)) {
      await this.checkIsContinueQuestion(item);
      return;
    }
    await AppRouterDelegate.of().push(EXAM_DESCRIPTION_PATH, { params: examDescriptionParams(item, this.moduleId).toJson() });
  }

  /**
   * Resumes the paper's unfinished attempt with its saved timing. No record, or one that is
   * no longer open: "获取最近做题信息失败"; when the answer says the attempt is closed, an
   * entry of this run for it goes, so the next tap opens the notice (a failed look-up keeps
   * it, for a retry). Nobody signed in: the notice, behind the login.
   */
  async checkIsContinueQuestion(item: ExamListItemEntity): Promise<void> {
    const common = Common.instance;
    const uid = common.storageUserInfoEntity.uid;
    const examId = String(item.examId);
    if (uid === null) {
      await AppRouterDelegate.of().push(EXAM_DESCRIPTION_PATH, { params: examDescriptionParams(item, this.moduleId).toJson() });
      return;
    }
    const top = AppRouterDelegate.of().currentConfiguration;
    const answer = await ExaminationService.getExamedRecordInfo(uid, item.paperUuid, examId, { memType: EXAM_MEM_TYPE });
    // A late answer after the list has closed opens nothing over the page below.
    if (this.isDisposed) return;
    const record = openExamRecordOf(answer);
    if (answer === null || record === null) {
      ToastUtils.showText(EXAM_RECORD_LOOKUP_FAILED);
      if (answer !== null && common.examMap.has(examId)) {
        await common.removeExamMap(examId);
        if (!this.isDisposed) {
          this._chipVersion++;
          this.notifyListeners();
        }
      }
      return;
    }
    const params = examResumeParams({
      examId: item.examId,
      title: item.eaxmName,
      paperUuid: item.paperUuid,
      moduleId: String(this.moduleId),
      timing: resumeTiming(item.timeType, item.responseTime, record.param11),
      record,
      answer,
    });
    // A page opened over the list meanwhile (after back closed the look-up's toast) gets no set over it.
    if (AppRouterDelegate.of().isCovered(top ?? null)) return;
    await AppRouterDelegate.of().push(EXAMINATION_PATH, { params: params.toJson() });
  }
}
