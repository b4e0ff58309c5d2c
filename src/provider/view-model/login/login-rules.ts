/** Seconds before another code may be asked for. */
export const CAPTCHA_INTERVAL_SECONDS = 59;

/**
 * Whether the number may be sent: the pattern is searched for, not matched from the start,
 * which with the field's limit of eleven digits accepts eleven digits beginning with 1.
 */
export function isPhoneNumber(phone: string): boolean {
  return /1[0-9]\d{9}$/.test(phone);
}

/** Both fields hold something besides white space. */
export function canUseLoginButton(phone: string, code: string): boolean {
  return phone.trim() !== '' && code.trim() !== '';
}

/** What a digits-only field keeps of what was typed: the digits, up to `max`. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** The resend control's text: "验证码" (or the given idle text) at 0, else the seconds left. */
export function captchaLabel(secondsLeft: number, idle = '验证码'): string {
  return secondsLeft < 1 ? idle : `${secondsLeft}s`;
}
