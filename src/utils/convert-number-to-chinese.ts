import { LogUtils } from '@/utils/log-utils';

/** Digit words by value; 0 has none of its own (零 is written where zeros are skipped). */
export const NUMBERS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Place units counted from the right: units, then 十 百 千 万 … up to 千万亿. */
export const IUNIT = ['', '十', '百', '千', '万', '十', '百', '千', '亿', '十', '百', '千', '万', '十', '百', '千'];

const ZERO = '零';

/** Whole numbers in standard Chinese numerals, for chapter titles (第…章). */
export class ConvertNumberToChinese {
  /** The integer part of a decimal text; commas are ignored and anything after "." is dropped. */
  static toChinese(text: string): string {
    if (text === '0' || text === '0.00') return ZERO;
    const plain = text.replaceAll(',', '');
    const point = plain.indexOf('.');
    const integer = point > 0 ? plain.substring(0, point) : point === 0 ? '' : plain;
    if (integer.length > IUNIT.length) {
      LogUtils.instance.d(`${plain}：超出计算能力`);
      return plain;
    }
    return ConvertNumberToChinese.getChineseInteger(ConvertNumberToChinese.toIntArray(integer));
  }

  /** Fails on any character that is not a decimal digit. */
  static toIntArray(text: string): number[] {
    return Array.from(text, (char) => {
      if (char < '0' || char > '9') throw new SyntaxError(`ConvertNumberToChinese: not a decimal digit: "${char}" in "${text}"`);
      return char.charCodeAt(0) - 48;
    });
  }

  /**
   * One 零 stands for each run of zeros between written digits (101 一百零一, 100001 十万零一,
   * 100001000 一亿零一千); a leading 一十 is written 十 (10 十, 15 十五, 100000 十万).
   */
  static getChineseInteger(digits: readonly number[]): string {
    if (digits.length === 0) return '';
    if (digits.every((digit) => digit === 0)) return ZERO;
    const length = digits.length;
    const sectionHasDigit = (place: number) => digits.slice(Math.max(0, length - place - 4), length - place).some((d) => d !== 0);
    let out = '';
    let zeroPending = false;
    digits.forEach((digit, i) => {
      const place = length - i - 1;
      if (digit === 0) {
        zeroPending = out !== '';
      } else {
        if (zeroPending) out += ZERO;
        zeroPending = false;
        const leadingTen = out === '' && digit === 1 && place % 4 === 1;
        out += (leadingTen ? '' : NUMBERS[digit]) + (place % 4 === 0 ? '' : IUNIT[place]);
      }
      if (place > 0 && place % 4 === 0) {
        // 亿 is also written when only the 万亿 section above it holds digits: 一万亿.
        const own = sectionHasDigit(place);
        if (own || (place === 8 && length > 12 && sectionHasDigit(12))) out += IUNIT[place];
        // Zeros that end a written section are not read (10001000 一千万一千); a section of zeros is.
        if (own) zeroPending = false;
      }
    });
    return out;
  }
}
