import { editNickname, isValidNickname } from '@/provider/view-model/edit-nickname/nickname-rules';

describe('isValidNickname', () => {
  it.each([
    ['岚', false],
    ['a', false],
    ['小岚', true],
    ['ab', true],
    ['会计_01', true],
    ['abcdefghij', true],
    ['abcdefghijk', false],
    ['小 岚', false],
    [' ab', false],
    ['ab ', false],
    ['小-岚', false],
    ['小岚😀', false],
    ['１２', false],
    ['', false],
    // U+9FA5 is the last ideograph accepted, U+9FA6 is past it.
    ['\u4E00\u9FA5', true],
    ['\u4E00\u9FA6', false],
  ])('%j is %s', (text, expected) => {
    expect(isValidNickname(text)).toBe(expected);
  });
});

describe('editNickname', () => {
  it.each([
    ['typed within the limit', '会计', '会计小', '会计小'],
    ['ten characters', '', 'abcdefghij', 'abcdefghij'],
    ['a longer paste keeps its first ten', '', '会计会计会计会计会计会', '会计会计会计会计会计'],
    ['more into a full field is refused', 'abcdefghij', 'abcdefghijk', 'abcdefghij'],
    ['a full field takes an edit that keeps ten', 'abcdefghij', 'abcdefghiX', 'abcdefghiX'],
    ['a pair past the limit is not halved', '', '会计会计会计会计会计😀', '会计会计会计会计会计'],
    ['a flag is one character', '', '会计会计会计会计会🇨🇳', '会计会计会计会计会🇨🇳'],
    ['a flag at the cut stays whole', '', '会计会计会计会计会🇨🇳🇯🇵', '会计会计会计会计会🇨🇳'],
    ['a letter keeps its mark', '', '会计会计会计会计会e\u0301x', '会计会计会计会计会e\u0301'],
    ['a joined emoji is one character', '', '会计会计会计会计会👨‍👩‍👧', '会计会计会计会计会👨‍👩‍👧'],
    ['emptied', '会计', '', ''],
  ])('%s', (_, previous, text, expected) => {
    expect(editNickname(previous, text)).toBe(expected);
  });
});
