import type { DialogHost } from '@/utils/dialog-utils';

/**
 * The check-in poster sheet. This stand-in opens nothing and completes at once; the
 * daily-practice screens bring the sheet itself.
 */
export class DailyPosterWidget {
  /**
   * Opens the poster sheet over `context` (the page's modal layer) with the check-in counts,
   * the background pictures (at least one) and the address the QR code carries; completes
   * with the sheet's result when it closes (nothing from its close button).
   */
  static async showBottom(
    _context: DialogHost | null,
    _answerCount: number,
    _bgImgUrlList: readonly string[],
    _dayCount: number,
    _qrCodeData: string,
  ): Promise<unknown> {
    return undefined;
  }
}
