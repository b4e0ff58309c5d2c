import { JsonObject, parseJson, stringifyJson, type JsonValue } from '@/utils/json';
import { FieldTable, int, recordOf, reqInt, txt } from './field-table';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The local date-time text that `createdTime` holds: "2024-03-05 14:07:09.123" (the platform
 * clock has no microseconds, so the three extra digits never appear).
 */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const EXTRA_PARAMS = new FieldTable({
  /** Page type of the attempt: 1 practice set, 2 exam paper, 5 daily check-in set. */
  type: reqInt,
  /** 1 with `type` 2 counts down from `responseTime`; every other combination counts up. */
  timeType: reqInt,
  /** Seconds allowed for the set. */
  responseTime: reqInt,
  /** The clock at the last submit or save, whole seconds: time left when counting down, else time spent. */
  timestamp: reqInt,
  /** Daily-practice activity of the attempt; 0 outside it. */
  activityId: int(0),
  /** Local date-time of the first save, see `localDateTimeText`; "null" when a stored text had none. */
  createdTime: txt,
});

/**
 * The timing and activity parameters of one attempt, kept as compact JSON text in the
 * record's `param11`.
 */
export class ExtraParamsEntity extends recordOf(EXTRA_PARAMS) {
  static fromJson(json: JsonValue): ExtraParamsEntity {
    return EXTRA_PARAMS.read('ExtraParamsEntity', ExtraParamsEntity, json);
  }

  /**
   * Reads the extra parameters of a record's `param11`: none for an empty text or JSON that is
   * not an object; fails for text that is not JSON or an object that does not read.
   */
  static fromParam11(param11: string | null | undefined): ExtraParamsEntity | null {
    if (!param11) return null;
    const json = parseJson(param11);
    return json instanceof JsonObject ? ExtraParamsEntity.fromJson(json) : null;
  }

  /** A new entity with these five values; the `createdTime` of the first save stays. */
  copyWith(values: { activityId: number; responseTime: number; timeType: number; timestamp: number; type: number }): ExtraParamsEntity {
    return new ExtraParamsEntity({ ...values, createdTime: this.createdTime });
  }

  /** The compact JSON text that goes into `param11`. */
  toParam11(): string {
    return stringifyJson(this.toJson());
  }
}
