import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** The constant that holds the customer-service page's address. */
export const CUSTOMER_SERVICE_KEY = 1016;

/** One key-value constant of the study host. */
export class ConstantsValueEntity {
  declare readonly cKey: number;
  declare readonly cValue: string;
  declare readonly name: string;

  private constructor(init: RecordInit<ConstantsValueEntity>) {
    Object.assign(this, init);
  }

  /** The wire's keys are all lower case ("ckey", "cvalue"). */
  static fromJson(json: JsonValue): ConstantsValueEntity {
    const f = JsonFields.of('ConstantsValueEntity', json);
    return new ConstantsValueEntity({ cKey: f.reqInt('ckey'), cValue: f.reqText('cvalue'), name: f.reqText('name') });
  }

  /** Written as "cKey" and "cValue", so the output does not read back. */
  toJson(): JsonObject {
    return jsonObject([
      ['cKey', jsonInt(this.cKey)],
      ['cValue', this.cValue],
      ['name', this.name],
    ]);
  }
}
