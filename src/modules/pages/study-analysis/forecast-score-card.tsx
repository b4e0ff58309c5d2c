/*
 * Turns the forecast records and the number of questions done into chart data and draws it at a
 * fixed height and a width that follows the screen. Both inputs come from the model through
 * selectors. The memo ties the data to them, so a render for another reason, such as a new width,
 * passes the same spots array and starts no animation.
 */
import { useMemo } from 'react';
import { ForecastLineChart } from '@/modules/pages/study-analysis/forecast-line-chart';
import { useScreenWidth } from '@/modules/pages/study-analysis/use-screen-width';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { StudyAnalysisModel } from '@/provider/view-model/study-analysis/study-analysis-model';
import { forecastScoreData, leftTitle, touchedValueText } from '@/provider/view-model/study-analysis/study-analysis-rules';
import '@/modules/pages/study-analysis/forecast-score-card.css';

export const TREND_CHART_HEIGHT = 196;
/** The chart is as wide as the screen less this. */
export const TREND_CHART_INSET = 40;

/** "预测分趋势": the forecast score of the last nine days. */
export function ForecastScoreCard() {
  const model = useModel<StudyAnalysisModel>();
  const forecast = useSelector(model, (m) => m.forecastScoreEntity);
  const doneCounts = useSelector(model, (m) => m.studyAnalysisChapterSectionEntity.doneCounts);
  const data = useMemo(() => forecastScoreData(forecast, doneCounts, model.trendDays()), [model, forecast, doneCounts]);
  // A screen of 396 gives a chart of 356; one narrower than the inset gives 0, not a negative SVG
  // width.
  const width = Math.max(0, useScreenWidth() - TREND_CHART_INSET);
  return (
    <section className="study-analysis__card trend-card" data-testid="trend-card">
      <h2 className="trend-card__title">预测分趋势</h2>
      <div className="trend-card__axis-caption">预测分</div>
      <div className="trend-card__chart">
        <ForecastLineChart data={data} width={width} height={TREND_CHART_HEIGHT} leftTitle={leftTitle} touchedText={touchedValueText} />
      </div>
    </section>
  );
}
