import { isValidNickname } from '@/provider/view-model/edit-nickname/nickname-rules';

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
