import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, jsonReal, type JsonValue } from '@/utils/json';

/** One day of the predicted-score history. */
export class AppAnalysisRecords {
  /** "yyyy-MM-dd". */
  declare readonly date: string | null;
  /** Out of 100. */
  declare readonly predictionScore: number | null;
  declare readonly effectiveCount: number | null;

  private constructor(date: string | null, predictionScore: number | null, effectiveCount: number | null) {
    this.date = date;
    this.predictionScore = predictionScore;
    this.effectiveCount = effectiveCount;
  }

  static fromJson(json: JsonValue): AppAnalysisRecords {
    const f = JsonFields.of('AppAnalysisRecords', json);
    return new AppAnalysisRecords(f.optText('date'), f.optReal('predictionScore'), f.optInt('effectiveCount'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['date', this.date],
      ['predictionScore', jsonReal(this.predictionScore)],
      ['effectiveCount', jsonInt(this.effectiveCount)],
    ]);
  }
}

/** Days practised and the predicted score of each of the last days. */
export class ForecastScoreEntity {
  declare readonly effectiveDayCount: number;
  /** In the order sent; empty when the answer had none. */
  declare readonly appAnalysisRecords: AppAnalysisRecords[];

  constructor(effectiveDayCount = 0, appAnalysisRecords: AppAnalysisRecords[] = []) {
    this.effectiveDayCount = effectiveDayCount;
    this.appAnalysisRecords = appAnalysisRecords;
  }

  static fromJson(json: JsonValue): ForecastScoreEntity {
    const f = JsonFields.of('ForecastScoreEntity', json);
    // a missing list reads as empty, so that the screen and toJson never trip over it
    return new ForecastScoreEntity(f.int('effectiveDayCount', 0), f.list('appAnalysisRecords', AppAnalysisRecords.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['effectiveDayCount', jsonInt(this.effectiveDayCount)],
      ['appAnalysisRecords', jsonList(this.appAnalysisRecords)],
    ]);
  }
}
