import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** One step of the daily-practice prize ladder. */
export class DayExecPrizeEntity {
  declare readonly awardName: string;
  /** Check-in days at which the prize is reached. */
  declare readonly awardDay: number;
  /** The prize's picture. */
  declare readonly awardUrl: string;
  declare readonly awardId: number;

  private constructor(init: RecordInit<DayExecPrizeEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): DayExecPrizeEntity {
    const f = JsonFields.of('DayExecPrizeEntity', json);
    return new DayExecPrizeEntity({
      awardName: f.reqText('awardName'),
      awardDay: f.reqInt('awardDay'),
      awardUrl: f.reqText('awardUrl'),
      awardId: f.reqInt('awardId'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['awardName', this.awardName],
      ['awardDay', jsonInt(this.awardDay)],
      ['awardUrl', this.awardUrl],
      ['awardId', jsonInt(this.awardId)],
    ]);
  }
}
