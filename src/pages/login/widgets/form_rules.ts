import { digitsOnly, PHONE_LENGTH, phoneText } from '../../../utils/phone_text';

/** Phone numbers of the mainland: 1, then 3 to 9, then nine digits (the field holds at most 11). */
export const PHONE_PATTERN = /^1[3-9]\d{9}/;
export const CODE_LENGTH = 6;

export { digitsOnly, PHONE_LENGTH, phoneText };

export function isPhoneComplete(phone: string): boolean {
  return phone.length === PHONE_LENGTH;
}

export function isCodeComplete(code: string): boolean {
  return code.length >= CODE_LENGTH;
}

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** Countdown state: idle, or the seconds left until another code may be asked (60 … 0). */
export const COUNTDOWN_IDLE = 61;
/** From the send until the label returns to idle: 60 shown at once, 0 after 60 s, idle after 61 s. */
export const COUNTDOWN_SPAN_MS = COUNTDOWN_IDLE * 1000;

/** The countdown value at `now` for a send whose countdown ends at `deadline`. */
export function countdownAt(deadline: number | null, now: number): number {
  if (deadline === null) return COUNTDOWN_IDLE;
  const left = deadline - now;
  if (left <= 0) return COUNTDOWN_IDLE;
  return Math.min(COUNTDOWN_IDLE - 1, Math.ceil(left / 1000) - 1);
}

/** The text of the send label. */
export function sendLabel(countdown: number, sentOnce: boolean): string {
  if (countdown !== COUNTDOWN_IDLE) return `${countdown}s后可重发`;
  return sentOnce ? '重新发送' : '获取验证码';
}
