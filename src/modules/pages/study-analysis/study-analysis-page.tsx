/*
 * Loads the analysis of one question bank and lays it out as a scrolling column of cards under a
 * title bar that fades in. The page creates the model and starts the load once the model is ready;
 * the cards then read their data from that model, not from props. Scrolling is state of the model
 * too: the scroll handler writes the bar's opacity and only the parts that select it render again.
 * After a successful load the page may also show its guide.
 */
import { useMemo, type UIEvent } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import { ForecastScoreCard } from '@/modules/pages/study-analysis/forecast-score-card';
import { MasterAnalysisCard } from '@/modules/pages/study-analysis/master-analysis-card';
import { TeacherCommentCard } from '@/modules/pages/study-analysis/teacher-comment-card';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { StudyAnalysisModel } from '@/provider/view-model/study-analysis/study-analysis-model';
import {
  buildDaysShow,
  forecastScoreText,
  hasForecast,
  nextAppBarOpacity,
  NO_FORECAST_SUBTITLE,
  NO_FORECAST_TITLE,
} from '@/provider/view-model/study-analysis/study-analysis-rules';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { StudyAnalysisRouteParams } from '@/route/entity/study-analysis-params-entity';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/study-analysis/study-analysis-page.css';

export const STUDY_ANALYSIS_TITLE = '学情分析报告';
/** The guide's key: the route's own path. */
export const STUDY_ANALYSIS_GUIDE_KEY = '/exec/study/analysis';
const BACKGROUND = 'assets/images/study_an_bg.png';

export interface StudyAnalysisPageProps {
  params: StudyAnalysisRouteParams;
}

/** The study analysis of one question bank. */
export function StudyAnalysisPage({ params }: StudyAnalysisPageProps) {
  // The model is bound to the bank in the route's params; the components below reach it through
  // useModel.
  const model = useViewModel(() => new StudyAnalysisModel(params.subLibraryId));
  const route = usePageRoute();
  const onReady = async (m: StudyAnalysisModel) => {
    // The guide waits for the load and is asked for only when that ends with content, so it does
    // not cover the error body of a failed load.
    if ((await m.loadAnalysis()) === 'content') await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, STUDY_ANALYSIS_GUIDE_KEY);
  };
  return (
    <div className="study-analysis-page">
      <BaseProviderWidget model={model} showAppBar onModelReady={onReady}>
        <StudyAnalysisContent />
      </BaseProviderWidget>
    </div>
  );
}

/** Three layers: the background picture, the scroll view over it and the fixed bar on top. */
function StudyAnalysisContent() {
  const model = useModel<StudyAnalysisModel>();
  // Only the page's own scrolling counts: the carousel and the section lists scroll apart.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    // The opacity is the scroll offset over 44, at most 1: 22 gives 0.5 and 60 gives 1. Null means
    // there is nothing to write, and the model is left alone.
    const next = nextAppBarOpacity(event.currentTarget.scrollTop, model.appBarOpacity);
    // This component does not select the opacity itself; if it did, each scroll step would render
    // every card again.
    if (next !== null) model.appBarOpacity = next;
  };
  // The clear bar lies inside the scroll view and moves away with the page; the fixed bar lies
  // outside it and takes its place.
  return (
    <div className="study-analysis" data-testid="study-analysis">
      <img className="study-analysis__background" src={assetUrl(BACKGROUND)} alt="" />
      <div className="study-analysis__scroll" data-testid="page-body" onScroll={onScroll}>
        <div className="study-analysis__clear-bar">
          <AppBar title={STUDY_ANALYSIS_TITLE} centerTitle leading={ThemeUtils.getDefaultLeading({ color: AppColors.white })} />
        </div>
        <ForecastHeader />
        <TotalsCard />
        <TeacherCommentCard />
        <ForecastScoreCard />
        <MasterAnalysisCard />
      </div>
      <FixedAppBar />
    </div>
  );
}

/** Fades in over the first 44 points of scrolling; its contents are built once. */
function FixedAppBar() {
  const opacity = useSelector(useModel<StudyAnalysisModel>(), (m) => m.appBarOpacity);
  // React skips an element that is the same object as before, so a change of opacity updates the
  // wrapper's style without rendering the bar again.
  const bar = useMemo(() => <AppBar title={STUDY_ANALYSIS_TITLE} centerTitle />, []);
  // Holds at exactly 0 only. Until then the bar is inert and hidden from assistive technology, so
  // the title is not announced twice and an invisible bar takes no taps; at 0.25 it already works.
  // Undefined removes aria-hidden instead of writing "false".
  const hidden = opacity === 0;
  return (
    <div
      className={hidden ? 'study-analysis__fixed-bar study-analysis__fixed-bar--hidden' : 'study-analysis__fixed-bar'}
      style={{ opacity }}
      data-testid="study-analysis-fixed-bar"
      data-opacity={opacity}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      {bar}
    </div>
  );
}

function ForecastHeader() {
  const analysis = useSelector(useModel<StudyAnalysisModel>(), (m) => m.studyAnalysisChapterSectionEntity);
  // The number of questions done decides, not the score: with 69 done, the encouragement appears
  // even if the server sent 72.5.
  if (!hasForecast(analysis.doneCounts)) {
    return (
      <div className="forecast-header forecast-header--none" data-testid="forecast-header">
        <div className="forecast-header__title">{NO_FORECAST_TITLE}</div>
        <div className="forecast-header__subtitle">{NO_FORECAST_SUBTITLE}</div>
      </div>
    );
  }
  return (
    <div className="forecast-header" data-testid="forecast-header">
      <div className="forecast-header__row">
        <span className="forecast-header__score" data-testid="forecast-score">
          {forecastScoreText(analysis.predictionScore)}
        </span>
        <div className="forecast-header__side">
          <span className="forecast-header__bubble">加油哟～你行的</span>
          <span className="forecast-header__unit">分/100分</span>
        </div>
      </div>
      <div className="forecast-header__caption">预测分</div>
    </div>
  );
}

function TotalsCard() {
  const model = useModel<StudyAnalysisModel>();
  // The card follows the analysis alone. The day count below is read straight from the model, so
  // it is the one held when the analysis triggers a render; without a forecast it shows 0.
  const analysis = useSelector(model, (m) => m.studyAnalysisChapterSectionEntity);
  // The figures come ready to print: corrects is already a percentage, and 3725 seconds read
  // 1:2'5". An empty unit drops its span. The captions serve as React keys, so they must stay
  // distinct.
  const items: readonly [value: string, unit: string, caption: string][] = [
    [String(analysis.doneCounts), '道', '做题总数'],
    [String(analysis.corrects), '%', '正确率'],
    [model.useTime(analysis.doneTimes), '', '总做题时间'],
    [buildDaysShow(model.forecastScoreEntity.effectiveDayCount), '天', '刷题天数'],
  ];
  return (
    <div className="study-analysis__card totals-card" data-testid="totals-card">
      {items.map(([value, unit, caption]) => (
        <div key={caption} className="totals-card__item" data-caption={caption}>
          <div className="totals-card__figure">
            <span className="totals-card__value">{value}</span>
            {unit && <span className="totals-card__unit">{unit}</span>}
          </div>
          <div className="totals-card__caption">{caption}</div>
        </div>
      ))}
    </div>
  );
}
