import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, recordOf, reqInt, reqText, text } from './field-table';

/** Kinds of agreement entry. */
export const QzConstantsType = {
  privacyPolicy: 4,
  serviceTerms: 5,
  storeReviewSwitch: 6,
} as const;

const QZ_CONSTANTS_VALUE = new FieldTable({
  /** See `QzConstantsType`. */
  type: reqInt,
  /** Title of the agreement. */
  name: reqText,
  /** Body text; for the store-review switch, JSON text. */
  content: text(''),
  /** Address of the agreement's web page. */
  url: text(''),
  juniorType: optInt,
});

/** One entry of the agreement list: the privacy policy, the service terms or the store-review switch. */
export class QzConstantsValueEntity extends recordOf(QZ_CONSTANTS_VALUE) {
  static fromJson(json: JsonValue): QzConstantsValueEntity {
    return QZ_CONSTANTS_VALUE.read('QzConstantsValueEntity', QzConstantsValueEntity, json);
  }
}
