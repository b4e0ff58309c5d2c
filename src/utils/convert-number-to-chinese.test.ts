/*
 * Pins the numeral conversion by input and expected text, with most rows aimed at where 零 and the
 * section units 万 and 亿 appear. For 1000010000000 the 亿 section is all zeros, yet 亿 is written
 * because 万 stands above it, and the pending zero then gives 一万亿零一千万.
 */
import { ConvertNumberToChinese } from '@/utils/convert-number-to-chinese';
import { LogUtils } from '@/utils/log-utils';

describe('ConvertNumberToChinese', () => {
  it.each([
    ['0', '零'],
    ['0.00', '零'],
    ['1', '一'],
    ['9', '九'],
    ['10', '十'],
    ['11', '十一'],
    ['12', '十二'],
    ['20', '二十'],
    ['35', '三十五'],
    ['100', '一百'],
    ['101', '一百零一'],
    ['110', '一百一十'],
    ['1001', '一千零一'],
    ['1,000', '一千'],
    ['10010', '一万零一十'],
    ['100000', '十万'],
    ['100001', '十万零一'],
    ['10001000', '一千万一千'],
    ['100001000', '一亿零一千'],
    ['1000010000000', '一万亿零一千万'],
    ['100000001', '一亿零一'],
    ['1000000000000', '一万亿'],
    ['1000100000000', '一万零一亿'],
    ['12.5', '十二'],
    ['.5', ''],
    ['007', '七'],
  ])('%s gives %s', (text, chinese) => {
    expect(ConvertNumberToChinese.toChinese(text)).toBe(chinese);
  });

  it('returns a text longer than 16 digits as it is', () => {
    const sink = vi.fn();
    LogUtils.instance.setSink(sink);
    // Without commas this is 17 digits, one more than the place table holds, so the comma-free
    // text comes back unconverted and the message goes to the log.
    expect(ConvertNumberToChinese.toChinese('12,345,678,901,234,567')).toBe('12345678901234567');
    expect(sink).toHaveBeenCalledWith(expect.objectContaining({ message: '12345678901234567：超出计算能力' }));
    LogUtils.instance.setSink(null);
  });

  // Each text is short enough to pass the length check and fails at its first non-digit character.
  it.each(['-1', '1a', '1 2'])('rejects %j', (text) => {
    expect(() => ConvertNumberToChinese.toChinese(text)).toThrow(SyntaxError);
  });
});
