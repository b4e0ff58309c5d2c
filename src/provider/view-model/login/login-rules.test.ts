import { canUseLoginButton, captchaLabel, digitsOnly, isPhoneNumber } from '@/provider/view-model/login/login-rules';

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
    ['13800000000', 11, '13800000000'],
    ['138000000001', 11, '13800000000'],
    ['13a8-0 0', 11, '13800'],
    ['１２３', 6, ''],
    ['1234567', 6, '123456'],
  ])('digitsOnly(%j, %d) keeps %j', (text, max, expected) => {
    expect(digitsOnly(text, max)).toBe(expected);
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
