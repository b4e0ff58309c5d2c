import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** Places a picture of the online-school platform is asked for. */
export const ShowPlaceId = {
  banner: 27,
  advertising: 28,
  adviserQrCode: 29,
} as const;

/** One picture: a banner slide, the advertising pop-up or the adviser's QR code. */
export class BannerAdvSystemEntity {
  declare readonly id: number;
  /** Address of the picture. */
  declare readonly pic: string;
  declare readonly picHead: string;
  /** Title of the web page behind the picture. */
  declare readonly title: string;
  /** 1: links to `url`; 0: no link. */
  declare readonly type: number;
  declare readonly url: string;
  /** See `ShowPlaceId`. */
  declare readonly showPlaceId: number;

  private constructor(init: RecordInit<BannerAdvSystemEntity, 'opensLink'>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): BannerAdvSystemEntity {
    const f = JsonFields.of('BannerAdvSystemEntity', json);
    return new BannerAdvSystemEntity({
      id: f.reqInt('id'),
      pic: f.reqText('pic'),
      picHead: f.reqText('picHead'),
      title: f.reqText('title'),
      type: f.int('type', 0),
      url: f.text('url', ''),
      showPlaceId: f.reqInt('showPlaceId'),
    });
  }

  /** Whether a tap opens the page behind the picture. */
  get opensLink(): boolean {
    return this.type === 1 && this.url !== '';
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['pic', this.pic],
      ['picHead', this.picHead],
      ['title', this.title],
      ['type', jsonInt(this.type)],
      ['url', this.url],
      ['showPlaceId', jsonInt(this.showPlaceId)],
    ]);
  }
}
