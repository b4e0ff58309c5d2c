import type { JsonValue } from '@/utils/json';
import { FieldTable, int, recordOf, reqInt, reqText, text } from './field-table';

/** Places a picture of the online-school platform is asked for. */
export const ShowPlaceId = {
  banner: 27,
  advertising: 28,
  adviserQrCode: 29,
} as const;

const BANNER = new FieldTable({
  id: reqInt,
  /** Address of the picture. */
  pic: reqText,
  picHead: reqText,
  /** Title of the web page behind the picture. */
  title: reqText,
  /** 1: links to `url`; 0: no link. */
  type: int(0),
  url: text(''),
  /** See `ShowPlaceId`. */
  showPlaceId: reqInt,
});

/** One picture: a banner slide, the advertising pop-up or the adviser's QR code. */
export class BannerAdvSystemEntity extends recordOf(BANNER) {
  static fromJson(json: JsonValue): BannerAdvSystemEntity {
    return BANNER.read('BannerAdvSystemEntity', BannerAdvSystemEntity, json);
  }

  /** Whether a tap opens the page behind the picture. */
  get opensLink(): boolean {
    return this.type === 1 && this.url !== '';
  }
}
