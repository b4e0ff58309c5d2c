import { canUseLoginButton, captchaLabel, editDigits, isPhoneNumber } from '@/provider/view-model/login/login-rules';

describe('login rules', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['10000000000', true],
    ['23800000000', false],
    ['1380000000', false],
    ['', false],
    // Searched for, not matched from the start: eleven digits at the end pass.
    ['913800000000', true],
    ['1380000000a', false],
  ])('isPhoneNumber(%j) is %s', (phone, expected) => {
    expect(isPhoneNumber(phone)).toBe(expected);
  });

  it.each([
    ['138', '1', true],
    ['', '1', false],
    ['138', '', false],
    ['  ', '1', false],
    ['138', ' \t', false],
  ])('canUseLoginButton(%j, %j) is %s', (phone, code, expected) => {
    expect(canUseLoginButton(phone, code)).toBe(expected);
  });

  it.each([
    ['', '13800000000', 11, '13800000000'],
    ['', '13a8-0 0', 11, '13800'],
    ['', '１２３', 6, ''],
    ['', '1234567', 6, '123456'],
    ['', '139 1234 5678', 11, '13912345678'],
    ['', '139-1234-5678', 11, '13912345678'],
    ['', '123 456', 6, '123456'],
    ['', '1391234567899', 11, '13912345678'],
    ['1391234', '1391234a', 11, '1391234'],
    // A full field refuses more, wherever the caret stood.
    ['13912345678', '139152345678', 11, '13912345678'],
    ['123456', '1234567', 6, '123456'],
    ['13912345678', '1391234567', 11, '1391234567'],
  ])('editDigits(%j, %j, %d) keeps %j', (previous, text, max, expected) => {
    expect(editDigits(previous, text, max)).toBe(expected);
  });

  it.each([
    [0, undefined, '验证码'],
    [59, undefined, '59s'],
    [1, undefined, '1s'],
    [0, '获取验证码', '获取验证码'],
    [12, '获取验证码', '12s'],
  ])('captchaLabel(%d) is %j', (seconds, idle, expected) => {
    expect(captchaLabel(seconds, idle)).toBe(expected);
  });
});
