import type { JsonValue } from '@/utils/json';
import { FieldTable, int, list, optInt, optReal, optText, recordOf } from './field-table';

const ANALYSIS_RECORD = new FieldTable({
  /** "yyyy-MM-dd". */
  date: optText,
  /** Out of 100. */
  predictionScore: optReal,
  effectiveCount: optInt,
});

/** One day of the predicted-score history. */
export class AppAnalysisRecords extends recordOf(ANALYSIS_RECORD) {
  static fromJson(json: JsonValue): AppAnalysisRecords {
    return ANALYSIS_RECORD.read('AppAnalysisRecords', AppAnalysisRecords, json);
  }
}

const FORECAST_SCORE = new FieldTable({
  effectiveDayCount: int(0),
  /** In the order sent; empty when the answer had none, so that the screen and toJson never trip over it. */
  appAnalysisRecords: list(AppAnalysisRecords.fromJson),
});

/** Days practised and the predicted score of each of the last days. */
export class ForecastScoreEntity extends recordOf(FORECAST_SCORE) {
  constructor(effectiveDayCount = 0, appAnalysisRecords: readonly AppAnalysisRecords[] = []) {
    super({ effectiveDayCount, appAnalysisRecords });
  }

  static fromJson(json: JsonValue): ForecastScoreEntity {
    return FORECAST_SCORE.read('ForecastScoreEntity', ForecastScoreEntity, json);
  }
}
