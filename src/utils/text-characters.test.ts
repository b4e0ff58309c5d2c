/*
 * Checks that charactersOf splits by grapheme cluster and not by UTF-16 unit: "𠀀a" has three units
 * but gives two characters.
 */
import { charactersOf } from '@/utils/text-characters';

describe('charactersOf', () => {
  it.each([
    ['', []],
    ['会计', ['会', '计']],
    ['𠀀a', ['𠀀', 'a']],
    ['🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['e\u0301x', ['e\u0301', 'x']],
    ['👍🏽👨‍👩‍👧', ['👍🏽', '👨‍👩‍👧']],
    ['a\u200bb', ['a', '\u200b', 'b']],
  ])('%j splits into %j', (text, expected) => {
    expect(charactersOf(text)).toEqual(expected);
  });
});
