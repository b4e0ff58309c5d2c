import type { JsonValue } from '@/utils/json';
import { FieldTable, from, recordOf, reqInt, reqText, writtenAs } from './field-table';

/** The constant that holds the customer-service page's address. */
export const CUSTOMER_SERVICE_KEY = 1016;

// The wire's keys are all lower case ("ckey", "cvalue"); written as "cKey" and "cValue", so the
// output does not read back.
const CONSTANTS_VALUE = new FieldTable({
  cKey: from('ckey', writtenAs('cKey', reqInt)),
  cValue: from('cvalue', writtenAs('cValue', reqText)),
  name: reqText,
});

/** One key-value constant of the study host. */
export class ConstantsValueEntity extends recordOf(CONSTANTS_VALUE) {
  static fromJson(json: JsonValue): ConstantsValueEntity {
    return CONSTANTS_VALUE.read('ConstantsValueEntity', ConstantsValueEntity, json);
  }
}
