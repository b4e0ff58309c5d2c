import { charactersOf } from '@/utils/text-characters';

/** At most this many characters can be typed. */
export const NICKNAME_MAX = 10;

export const NICKNAME_RULE_TEXT = '仅支持数字、英文字母、汉字、下划线，限2-10字符以内';

/** 2 to 10 characters, each an ideograph from U+4E00 to U+9FA5, an ASCII letter or digit, or "_"; nothing is trimmed. */
export function isValidNickname(text: string): boolean {
  return /^[\u4E00-\u9FA5a-zA-Z0-9_]{2,10}$/.test(text);
}

/**
 * An edit of the nickname field, counted in whole characters (an emoji, a flag, a letter with its
 * marks is one): a longer text keeps its first 10, and an edit that would make a full field longer
 * is refused.
 */
export function editNickname(previous: string, text: string): string {
  const characters = charactersOf(text);
  if (characters.length <= NICKNAME_MAX) return text;
  if (charactersOf(previous).length >= NICKNAME_MAX) return previous;
  return characters.slice(0, NICKNAME_MAX).join('');
}
