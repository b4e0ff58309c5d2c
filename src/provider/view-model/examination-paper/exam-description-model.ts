import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import type { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';
import { ExamService } from '@/model/service/exam-service';
import { ExaminationService } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { countedParts, keepCountedParts } from '@/provider/view-model/examination-paper/exam-part-counts';
import {
  examPartParams,
  examResumeParams,
  finishCountMap,
  openExamRecordOf,
  resumeTiming,
  withFinishNumbers,
} from '@/provider/view-model/examination-paper/exam-paper-rules';
import type { ExamDescriptionRouteParams } from '@/route/entity/exam-description-params-entity';
import type { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import type { PaperConfirmListener } from '@/route/entity/examiantion-paper-params-entity';
import { LogUtils } from '@/utils/log-utils';

const EXAM_MEM_TYPE = 2;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.message}---${error.stack ?? ''}` : `${String(error)}---`;
}

/**
 * The notice page of one exam paper ("/exam/description") and its part chooser: the
 * paper's parts with their answered counts, and the attempt saved unfinished from this page
 * (its counts and record id), which a choice resumes instead of starting the chosen part.
 * The view state stays `Idle`; the counts notify nobody, the chooser reads them when it opens.
 */
export class ExamDescriptionModel extends BaseViewModel {
  private _examList: readonly ExamGroupCountEntity[];
  private _examPaperInfo: ExamPaperInfo | null = null;
  private _recordId: string | null = null;
  /** The chooser opens by itself once per page. */
  chooserShown = false;
  /** A choice is being started (its loading toast may have been closed by back). */
  private _choosing = false;
  /** Bumped whenever the answering screen hands back counts: server counts asked for before then are older. */
  private _handedBack = 0;

  constructor(readonly params: ExamDescriptionRouteParams) {
    super();
    this._examList = countedParts(params.examList);
  }

  /** The parts, with the counts this page knows. */
  get examList(): readonly ExamGroupCountEntity[] {
    return this._examList;
  }

  /** The counts handed back by the last save, null before one and after a submit. */
  get examPaperInfo(): ExamPaperInfo | null {
    return this._examPaperInfo;
  }

  /** The record of an attempt saved unfinished from this page; a choice resumes it. */
  get recordId(): string | null {
    return this._recordId;
  }

  private _setParts(parts: readonly ExamGroupCountEntity[]): void {
    if (parts === this._examList) return;
    this._examList = parts;
    keepCountedParts(this.params.examList, parts);
  }

  /**
   * The back end's answered counts of the parts; a failure is logged and the counts stay. An
   * answer that comes after the answering screen handed back counts is older than those and dropped.
   */
  async getExamGroupStatus(paperUuid: string, examId: number): Promise<void> {
    const handedBack = this._handedBack;
    try {
      const entries = unwrap(await ExamService.getExamGroupStatus(paperUuid, examId));
      if (this.isDisposed || handedBack !== this._handedBack || this._examList.length === 0 || entries.length === 0) return;
      this.updateFinishNumber(finishCountMap(entries));
    } catch (error) {
      LogUtils.instance.e(errorText(error));
    }
  }

  /** Sets each part's count from `counts` (group id as text); parts without one keep theirs. */
  updateFinishNumber(counts: ReadonlyMap<string, number>): void {
    this._setParts(withFinishNumbers(this._examList, counts));
  }

  /** Every part at 0 answered. */
  defaultFinishNumber(): void {
    this._setParts(this._examList.map((part) => (part.finishNumber === 0 ? part : part.copyWith({ finishNumber: 0 }))));
  }

  /** Tells the back end the exam starts; answers false (logged) when that fails. */
  async doUpdateExamStatus(examId: number): Promise<boolean> {
    try {
      return unwrap(await ExamService.doUpdateExamStatus(examId));
    } catch (error) {
      LogUtils.instance.d(errorText(error));
      return false;
    }
  }

  /** The answering screen's word after a part: saved unfinished (with counts) or submitted (without). */
  readonly onPartConfirm: PaperConfirmListener = (info, recordId) => {
    if (this.isDisposed) return;
    this._handedBack++;
    this._examPaperInfo = info;
    if (info === null) {
      this._recordId = null;
      return;
    }
    this._recordId = recordId;
    this.updateFinishNumber(info.finishNumberMap);
  };

  /** The answering screen's word after the resumed paper: every part shows 0 again. */
  readonly onResumeConfirm: PaperConfirmListener = (info, recordId) => {
    if (this.isDisposed) return;
    this._handedBack++;
    this._examPaperInfo = info;
    this._recordId = info === null ? null : recordId;
    this.defaultFinishNumber();
  };

  /**
   * A choice in the chooser: the exam-status update first (its answer changes nothing),
   * the caller's refresh, then the held attempt resumes, or the chosen part starts. A choice
   * made while an earlier one is still starting is dropped: one tap opens one paper.
   */
  async onChoose(index: number): Promise<void> {
    if (this._choosing) return;
    this._choosing = true;
    try {
      await this._startChoice(index);
    } finally {
      this._choosing = false;
    }
  }

  private async _startChoice(index: number): Promise<void> {
    const p = this.params;
    await this.doUpdateExamStatus(p.examId);
    p.refreshCallback?.(false);
    const part = this._examList[index];
    if (!part || this.isDisposed) return;
    if (this._recordId !== null && (await this.checkIsContinueQuestion())) return;
    const params = examPartParams({
      examId: p.examId,
      title: p.title,
      part,
      moduleId: p.subLibraryModuleId,
      timeType: p.timeType,
      responseTimeMinutes: p.responseTime,
      examPaperInfo: this._examPaperInfo,
      onPaperConfirmListener: this.onPartConfirm,
    });
    await AppRouterDelegate.of().push(EXAMINATION_PATH, { params: params.toJson() });
  }

  /**
   * Resumes the held attempt on the whole paper; answers whether the choice is dealt with. An
   * attempt that is no longer open is dropped (as after a submit), so the chosen part starts
   * instead; when the lookup fails, nothing opens and the attempt stays held.
   */
  async checkIsContinueQuestion(): Promise<boolean> {
    const p = this.params;
    const uid = Common.instance.storageUserInfoEntity.uid;
    const answer = uid === null ? null : await ExaminationService.getExamedRecordInfo(uid, p.paperUuid, String(p.examId), { memType: EXAM_MEM_TYPE });
    const record = openExamRecordOf(answer);
    if (this.isDisposed) return true;
    // A failed lookup says nothing about the attempt: it stays held for the next choice.
    if (uid !== null && answer === null) return true;
    if (answer === null || record === null) {
      this._recordId = null;
      this._examPaperInfo = null;
      return false;
    }
    const params = examResumeParams({
      examId: p.examId,
      title: p.title,
      paperUuid: p.paperUuid,
      moduleId: p.subLibraryModuleId,
      timing: resumeTiming(p.timeType, p.responseTime, record.param11),
      record,
      answer,
      onPaperConfirmListener: this.onResumeConfirm,
    });
    await AppRouterDelegate.of().push(EXAMINATION_PATH, { params: params.toJson() });
    return true;
  }
}
