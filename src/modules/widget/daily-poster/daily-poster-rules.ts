import { DateConvertUtil, DateFormat } from '@/utils/date-convert-util';

/** The QR code's error correction: at "L" a 15 x 15 logo over a 60 x 60 code leaves it unreadable. */
export const POSTER_QR_LEVEL = 'M';
export const POSTER_QR_SIZE = 60;
export const POSTER_QR_LOGO_SIZE = 15;
/** WeChat is told ".jpeg" although the bytes are PNG, as the SDK's callers always have. */
export const POSTER_IMAGE_SUFFIX = '.jpeg';

/** The background after `index`: 0, 1, …, n − 1, then 0 again; with one background or none it stays 0. */
export function nextBgIndex(index: number, count: number): number {
  return count > 1 && index + 1 !== count ? Math.min(count - 1, index + 1) : 0;
}

/** The card's date: month and day with their leading zero, and the weekday "星期一" to "星期日". */
export function posterDateTexts(today: Date): { month: string; day: string; week: string } {
  const [month = '', day = ''] = DateConvertUtil.getDateStrByDateTime(today, DateFormat.MONTH_DAY).split('-');
  return { month, day, week: DateConvertUtil.getZHWeekDay(today) };
}

/**
 * A text for the card without the characters an XML document cannot hold (controls other than
 * tab and line breaks, lone surrogates, U+FFFE, U+FFFF): the card is drawn as an SVG picture,
 * and one such character in a nickname keeps that picture from loading at all.
 */
export function posterText(text: string): string {
  return text.replace(/(?![\t\n\r])[\p{Cc}\p{Cs}\uFFFE\uFFFF]/gu, '');
}

/** A downward drag at least this long closes the sheet. */
export const SHEET_DRAG_CLOSE_PX = 80;

/** Whether a drag by (dy, dx) pulls the sheet down: far enough, and more down than sideways. */
export function isDragDown(dy: number, dx: number): boolean {
  return dy >= SHEET_DRAG_CLOSE_PX && dy > Math.abs(dx);
}
