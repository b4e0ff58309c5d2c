import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** Kinds of agreement entry. */
export const QzConstantsType = {
  privacyPolicy: 4,
  serviceTerms: 5,
  storeReviewSwitch: 6,
} as const;

/** One entry of the agreement list: the privacy policy, the service terms or the store-review switch. */
export class QzConstantsValueEntity {
  /** See `QzConstantsType`. */
  declare readonly type: number;
  /** Title of the agreement. */
  declare readonly name: string;
  /** Body text; for the store-review switch, JSON text. */
  declare readonly content: string;
  /** Address of the agreement's web page. */
  declare readonly url: string;
  declare readonly juniorType: number | null;

  private constructor(init: RecordInit<QzConstantsValueEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): QzConstantsValueEntity {
    const f = JsonFields.of('QzConstantsValueEntity', json);
    return new QzConstantsValueEntity({
      type: f.reqInt('type'),
      name: f.reqText('name'),
      content: f.text('content', ''),
      url: f.text('url', ''),
      juniorType: f.optInt('juniorType'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['type', jsonInt(this.type)],
      ['name', this.name],
      ['content', this.content],
      ['url', this.url],
      ['juniorType', jsonInt(this.juniorType)],
    ]);
  }
}
