import { ForecastScoreEntity } from '@/model/data/forecast-score-entity';
import { StudyAnalysisChapterSectionEntity } from '@/model/data/study-analysis-chapter-section-entity';
import { StudyAnalysisService } from '@/model/service/study-analysis-service';
import { BaseViewModel, type LoadContext, type LoadOutcome } from '@/provider/view-model/base-view-model';
import * as rules from '@/provider/view-model/study-analysis/study-analysis-rules';
import type { RandomSource, TrendDays } from '@/provider/view-model/study-analysis/study-analysis-rules';

export interface StudyAnalysisModelOptions {
  /** Draws the teacher's comments (`Math.random` unless given). */
  random?: RandomSource;
  /** The current time in ms, for the trend's nine days (`Date.now` unless given). */
  now?: () => number;
}

/**
 * The study analysis of one question bank: the forecast history and the analysis, loaded one
 * after the other, and the opacity of the page's fixed app bar.
 */
export class StudyAnalysisModel extends BaseViewModel {
  readonly subLibraryId: number;
  readonly random: RandomSource;
  private readonly _now: () => number;
  private _forecastScoreEntity = new ForecastScoreEntity();
  private _appBarOpacity = 0;
  private _studyAnalysisChapterSectionEntity = new StudyAnalysisChapterSectionEntity();
  private _revision = 0;

  constructor(subLibraryId: number, { random = Math.random, now = Date.now }: StudyAnalysisModelOptions = {}) {
    super();
    this.subLibraryId = subLibraryId;
    this.random = random;
    this._now = now;
  }

  get forecastScoreEntity(): ForecastScoreEntity {
    return this._forecastScoreEntity;
  }

  /** Stored without notifying: the analysis that loads after it notifies for both. */
  set forecastScoreEntity(value: ForecastScoreEntity) {
    this._forecastScoreEntity = value;
  }

  get appBarOpacity(): number {
    return this._appBarOpacity;
  }

  /** Notifies on every set, also of an unchanged value. */
  set appBarOpacity(value: number) {
    this._appBarOpacity = value;
    this.notifyListeners();
  }

  get studyAnalysisChapterSectionEntity(): StudyAnalysisChapterSectionEntity {
    return this._studyAnalysisChapterSectionEntity;
  }

  /** Notifies on every set. */
  set studyAnalysisChapterSectionEntity(value: StudyAnalysisChapterSectionEntity) {
    this._studyAnalysisChapterSectionEntity = value;
    this.notifyListeners();
  }

  /** Counts the notifications, for the part of the page that follows every change of the model. */
  get revision(): number {
    return this._revision;
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    this._revision++;
    super.notifyListeners();
  }

  /**
   * The page's ready handler: `Loading`, the forecast, the analysis, then `Idle`. Without a
   * forecast the page still shows the analysis (a flat trend, 0 days); without an analysis it
   * shows the error body, since its defaults would pass for the user's own figures.
   */
  loadAnalysis(): Promise<LoadOutcome> {
    return this.load(
      async (context) => {
        await this.getForcastScore(context);
        return context.isCurrent ? StudyAnalysisService.getStudyAnalysisChapterSection(this.subLibraryId) : null;
      },
      {
        apply: (analysis) => {
          this.studyAnalysisChapterSectionEntity = analysis;
        },
      },
    );
  }

  /** Loads the forecast history (the wire spells it "Forcast"); true when one came and was stored. */
  async getForcastScore(context: LoadContext): Promise<boolean> {
    const forecast = await StudyAnalysisService.getForcastScore(this.subLibraryId);
    if (forecast === null || !context.isCurrent) return false;
    this.forecastScoreEntity = forecast;
    return true;
  }

  /** The trend's nine days, ending today. */
  trendDays(): TrendDays {
    return rules.trendDays(this._now());
  }

  getScore(x: number): string {
    return rules.getScore(x);
  }

  /** Not a hook: the name is the screen's own ("use time", the answering time). */
  useTime(seconds: number): string {
    return rules.useTime(seconds);
  }

  listToStr(comments: readonly string[]): string {
    return rules.listToStr(comments, this.random);
  }
}
