/** At most this many characters can be typed. */
export const NICKNAME_MAX = 10;

export const NICKNAME_RULE_TEXT = '仅支持数字、英文字母、汉字、下划线，限2-10字符以内';

/** 2 to 10 characters, each an ideograph from U+4E00 to U+9FA5, an ASCII letter or digit, or "_"; nothing is trimmed. */
export function isValidNickname(text: string): boolean {
  return /^[\u4E00-\u9FA5a-zA-Z0-9_]{2,10}$/.test(text);
}
