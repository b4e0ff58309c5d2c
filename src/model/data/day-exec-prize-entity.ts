import type { JsonValue } from '@/utils/json';
import { FieldTable, recordOf, reqInt, reqText } from './field-table';

const PRIZE = new FieldTable({
  awardName: reqText,
  /** Check-in days at which the prize is reached. */
  awardDay: reqInt,
  /** The prize's picture. */
  awardUrl: reqText,
  awardId: reqInt,
});

/** One step of the daily-practice prize ladder. */
export class DayExecPrizeEntity extends recordOf(PRIZE) {
  static fromJson(json: JsonValue): DayExecPrizeEntity {
    return PRIZE.read('DayExecPrizeEntity', DayExecPrizeEntity, json);
  }
}
