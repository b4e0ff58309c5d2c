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

/**
 * An edit of a digits-only field of at most `max` digits: the digits of what is there now
 * (a pasted "139 1234 5678" keeps all eleven), up to `max`; an edit that would make a full
 * field longer is refused.
 */
export function editDigits(previous: string, text: string, max: number): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length > max && previous.length >= max) return previous;
  return digits.slice(0, max);
}

/** The resend control's text: "验证码" (or the given idle text) at 0, else the seconds left. */
export function captchaLabel(secondsLeft: number, idle = '验证码'): string {
  return secondsLeft < 1 ? idle : `${secondsLeft}s`;
}
