import { PaperEntity } from '@/model/data/report';
import { ReportCardEntity } from '@/model/data/report-card-entity';
import { ReportEntity, type QuestionsReport } from '@/model/data/report-entity';
import { DayExecService } from '@/model/service/day-exec-service';
import { checkInsAnswered } from '@/model/service/pending-check-ins';
import { PracticeService } from '@/model/service/practice-service';
import { ReportService } from '@/model/service/report-service';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import {
  arrangeCardEntity2,
  CardNumbering,
  posterAwardId,
  posterShareUrl,
  reportQuestionLists,
  screenPaper,
  sortByPaperGroups2,
  sortByPaperQuestionCategory2,
} from '@/provider/view-model/report/report-rules';
import type { ExamiantionPaperParamsFields } from '@/route/entity/examiantion-paper-params-entity';

/** Which analysis a report opens: all its questions, the wrong ones, or all at one question. */
export type ReportAnalysisEntry = { readonly kind: 'all' } | { readonly kind: 'wrong' } | { readonly kind: 'question'; readonly questionId: string; readonly childIndex: number };

/** The question fields of the answering screen's parameters for an analysis opened from a report. */
export type ReportAnalysisFields = Required<
  Pick<ExamiantionPaperParamsFields, 'chooseQuestionIdList' | 'errorQuestionIdList' | 'reportCardEntity' | 'paperDataMap' | 'defaultQuestionId' | 'defaultQuestionChildIndex' | 'showProblem'>
>;

/** 1: the practice report's card by question type; 2: the exam report's card by paper group. */
export type ReportPagerType = 1 | 2;

/** What the check-in poster sheet is opened with. */
export interface DayPosterData {
  readonly answerCount: number;
  readonly bgImgUrlList: readonly string[];
  readonly dayCount: number;
  /** The share address the QR code carries. */
  readonly qrCodeData: string;
}

/** Opens the poster sheet over the page; completes when it closes. The page hands it in, since the sheet is a screen part. */
export type PosterSheetOpener = (poster: DayPosterData) => Promise<unknown>;

/** Poster loads run apart from the report's load: a failure of one never touches the other. */
const POSTER_PART = 'poster';

/**
 * Both report screens: the report of one finished attempt and its paper, the answer card
 * built from them, the id lists and the answer map that the analysis is opened with, and,
 * after a daily check-in, the poster's data.
 */
export class ReportViewModel extends BaseViewModel {
  /** Passed to the report request unchanged. */
  readonly memType: number;
  /** Set by the page before the first load. */
  pagerType: ReportPagerType = 1;

  private _reportEntity = new ReportEntity();
  private _paperAnswerEntity: PaperEntity | null = null;
  private _reportCardEntity = new ReportCardEntity([]);
  private _appBarOpacity = 0;
  private _questionReportMap: ReadonlyMap<string, QuestionsReport> = new Map();
  private _allQuestionIds: readonly string[] = [];
  private _errorQuestionIds: readonly string[] = [];
  private _numbering = new CardNumbering();

  constructor(memType: number) {
    super();
    this.memType = memType;
  }

  get reportEntity(): ReportEntity {
    return this._reportEntity;
  }

  set reportEntity(value: ReportEntity) {
    this._reportEntity = value;
    this.notifyListeners();
  }

  /** The attempt's paper, cut to the report's questions; null until it has loaded. */
  get paperAnswerEntity(): PaperEntity | null {
    return this._paperAnswerEntity;
  }

  get reportCardEntity(): ReportCardEntity {
    return this._reportCardEntity;
  }

  set reportCardEntity(value: ReportCardEntity) {
    this._reportCardEntity = value;
    this.notifyListeners();
  }

  /** Opacity of the pages' pinned top bar, from their scroll position. */
  get appBarOpacity(): number {
    return this._appBarOpacity;
  }

  set appBarOpacity(value: number) {
    this._appBarOpacity = value;
    this.notifyListeners();
  }

  /** Every question of the report by its id. */
  get questionReportMap(): ReadonlyMap<string, QuestionsReport> {
    return this._questionReportMap;
  }

  /** The ids of the report's questions, in report order. */
  get allQuestionIds(): readonly string[] {
    return this._allQuestionIds;
  }

  /** The ids of the questions answered and not right, in report order. */
  get errorQuestionIds(): readonly string[] {
    return this._errorQuestionIds;
  }

  /**
   * The question fields of an analysis opened from the report: every question with the whole
   * card; the wrong ones with the card of the wrong ones (null when there are none); or every
   * question with the whole card, opened at one question.
   */
  analysisFields(entry: Exclude<ReportAnalysisEntry, { kind: 'wrong' }>): ReportAnalysisFields;
  analysisFields(entry: ReportAnalysisEntry): ReportAnalysisFields | null;
  analysisFields(entry: ReportAnalysisEntry): ReportAnalysisFields | null {
    const common = { chooseQuestionIdList: this._allQuestionIds, paperDataMap: this._questionReportMap };
    if (entry.kind === 'all') {
      return { ...common, errorQuestionIdList: [], reportCardEntity: this.reportCardEntity, defaultQuestionId: '', defaultQuestionChildIndex: -1, showProblem: false };
    }
    if (entry.kind === 'wrong') {
      const wrongCard = arrangeCardEntity2(this.reportCardEntity);
      if (this._errorQuestionIds.length === 0 || wrongCard === null) return null;
      return { ...common, errorQuestionIdList: this._errorQuestionIds, reportCardEntity: wrongCard, defaultQuestionId: '', defaultQuestionChildIndex: -1, showProblem: false };
    }
    return {
      ...common,
      errorQuestionIdList: [],
      reportCardEntity: this.reportCardEntity,
      defaultQuestionId: entry.questionId,
      defaultQuestionChildIndex: entry.childIndex,
      showProblem: true,
    };
  }

  /** The last card number handed out. */
  get runningNo(): number {
    return this._numbering.runningNo;
  }

  /** Per composite question on the card, the ordinal of its next child. */
  get childNoMap(): ReadonlyMap<string, number> {
    return this._numbering.childNoMap;
  }

  /** The composite questions of the exam card that already have their number. */
  get numberedParentIds(): readonly string[] {
    return this._numbering.numberedParentIds;
  }

  /**
   * Loads the report, then the paper, and builds the card; answers whether all of it came.
   * The view state follows the load (Loading, then Idle or Error). The report and the id
   * lists are kept when only the paper fails. Each load starts from empty lists and card
   * numbers, so a retry never numbers on from the failed run.
   */
  async getReportInfos(recordId: string, paperUuid: string, questionIds: string, examId: string | null = null): Promise<boolean> {
    this._clearLists();
    const outcome = await this.load(
      async (context) => {
        const report = await ReportService.getReportInfos(recordId, paperUuid, questionIds, examId, this.memType);
        if (report === null || !context.isCurrent) return null;
        this._applyReport(report);
        const raw = await ReportService.getRandomQuestions(paperUuid, questionIds);
        if (raw === null || raw.size === 0) return null;
        return PaperEntity.fromJson(raw);
      },
      {
        apply: (paper) => {
          this._paperAnswerEntity = paper;
          this.screenAndSortPaperInfo();
          if (this.pagerType === 2) this.sortByPaperGroups2();
          else this.sortByPaperQuestionCategory2();
        },
      },
    );
    return outcome === 'content';
  }

  /** Prunes the paper to the report's questions. */
  screenAndSortPaperInfo(): void {
    if (!this._paperAnswerEntity) return;
    this._paperAnswerEntity = screenPaper(this._paperAnswerEntity, new Set(this._allQuestionIds));
  }

  /** Builds and numbers the practice card (by question type). */
  sortByPaperQuestionCategory2(): void {
    if (!this._paperAnswerEntity) return;
    this.reportCardEntity = sortByPaperQuestionCategory2(this._paperAnswerEntity, this._reportQuestions(), this._numbering);
  }

  /** Builds and numbers the exam card (by paper group). */
  sortByPaperGroups2(): void {
    if (!this._paperAnswerEntity) return;
    this.reportCardEntity = sortByPaperGroups2(this._paperAnswerEntity, this._reportQuestions(), this._numbering);
  }

  /**
   * After a daily check-in: gathers the poster's data (the activity, the check-in counts,
   * the backgrounds and the prize reached) and opens the poster sheet with it, completing
   * when the sheet closes. Any missing piece, or a poster link that is no web address,
   * ends it quietly; the report is not affected. A newer run drops an older one's sheet.
   */
  async getDayExecInfo(showPoster: PosterSheetOpener, subLibraryId: number): Promise<void> {
    const found: { poster: DayPosterData | null } = { poster: null };
    const outcome = await this.loadPart(
      POSTER_PART,
      async () => {
        // The hand-in does not wait for its check-in; the poster's counts do.
        await checkInsAnswered();
        const activity = await PracticeService.getDayExecData(subLibraryId);
        const calendar = await DayExecService.getCalendarData();
        if (activity === null || calendar === null) return null;
        const backgrounds = await DayExecService.getPoster(activity.id);
        const prizes = await DayExecService.getPrize(activity.id);
        if (backgrounds === null || backgrounds.length === 0) return null;
        const award = posterAwardId(prizes, activity.userSumCount);
        const qrCodeData = posterShareUrl(activity.posterUrl, Common.instance.storageUserInfoEntity.uid, award);
        if (qrCodeData === null) return null;
        return { answerCount: calendar.questionCount, bgImgUrlList: backgrounds, dayCount: calendar.signDay, qrCodeData };
      },
      (data) => {
        found.poster = data;
      },
    );
    if (outcome !== 'content' || found.poster === null || this.isDisposed) return;
    await showPoster(found.poster);
  }

  private _reportQuestions(): readonly QuestionsReport[] {
    return this._reportEntity.questions ?? [];
  }

  private _applyReport(report: ReportEntity): void {
    this.reportEntity = report;
    const lists = reportQuestionLists(report.questions);
    this._questionReportMap = lists.questionReportMap;
    this._allQuestionIds = lists.allQuestionIds;
    this._errorQuestionIds = lists.errorQuestionIds;
  }

  private _clearLists(): void {
    this._questionReportMap = new Map();
    this._allQuestionIds = [];
    this._errorQuestionIds = [];
    this._numbering = new CardNumbering();
  }
}
