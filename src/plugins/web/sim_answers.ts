import type { CaptchaResult } from '../gt_captcha_bridge';
import type { PushPayload } from '../ky_umpush_bridge';

/**
 * What the simulated SDK sheets answer next. The test hooks fill these so a journey can run
 * without tapping a sheet; each queued answer is used once.
 */
export const simAnswers = {
  weChatInstalled: true,
  /** the WeChat account the simulated authorisation signs in as (the simulator's code rule) */
  weChatAccount: 'seeded',
  nextAuth: [] as ({ code: string } | 'cancel')[],
  nextPayment: [] as number[],
  nextShare: [] as number[],
  nextCaptcha: [] as CaptchaResult[],
  /** the notification that "launched" the app, answered once by getStartUpPushInfo */
  startUpPush: null as PushPayload | null,
};

export function resetSimAnswers(): void {
  simAnswers.weChatInstalled = true;
  simAnswers.weChatAccount = 'seeded';
  simAnswers.nextAuth.length = 0;
  simAnswers.nextPayment.length = 0;
  simAnswers.nextShare.length = 0;
  simAnswers.nextCaptcha.length = 0;
  simAnswers.startUpPush = null;
}

/** A random id made of letters and digits. */
export function randomId(length = 16): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}
