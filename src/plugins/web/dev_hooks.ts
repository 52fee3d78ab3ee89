import { DEV_HOOKS } from '../../utils/platform';
import type { CaptchaResult } from '../gt_captcha_bridge';
import type { PushPayload } from '../ky_umpush_bridge';
import { KyUmpushPlugin } from '../ky_umpush_plugin';
import { simAnswers } from './sim_answers';
import { recordedCalls } from './sim_collector';
import { WechatWeb } from './wechat_web';

// biome-ignore lint/suspicious/noExplicitAny: hooks take whatever their journey passes
type Hook = (...args: any[]) => unknown;

/** The test hooks of dev and e2e builds (`window.__velkanHost`); production builds have none. */
export interface VelkanHost {
  setWeChatInstalled(installed: boolean): void;
  /** the WeChat account the next simulated authorisations sign in as ("seeded", "abnormal", any name) */
  setWeChatAccount(account: string): void;
  answerNextCaptcha(result: CaptchaResult): void;
  /** 0 paid, -2 cancelled, -1 failed */
  answerNextPayment(errCode: number): void;
  /** the member comes back from WeChat some other way: its pay sheet goes, unanswered */
  leaveWeChatUnanswered(): void;
  answerNextAuth(answer: { code: string } | 'cancel'): void;
  /** 0 shared, -2 cancelled */
  answerNextShare(errCode: number): void;
  /** the notification the next getStartUpPushInfo answers */
  setStartUpPush(payload: PushPayload | null): void;
  /** plays the push host's call that the device token is known */
  reportDeviceToken(token: string): void;
  /** what the bridges recorded (push, analytics, WeChat, captcha…) */
  recorded(kind?: string): unknown[];
  /** adds a hook (the app shell adds openDeepLink, openNotification and pushPage) */
  register(name: string, fn: Hook): void;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __velkanHost?: VelkanHost;
  }
}

export function installDevHooks(): VelkanHost | undefined {
  if (!DEV_HOOKS || typeof window === 'undefined') return undefined;
  if (window.__velkanHost) return window.__velkanHost;
  const host: VelkanHost = {
    setWeChatInstalled: (installed) => {
      simAnswers.weChatInstalled = installed;
    },
    setWeChatAccount: (account) => {
      simAnswers.weChatAccount = account;
    },
    answerNextCaptcha: (result) => {
      simAnswers.nextCaptcha.push(result);
    },
    answerNextPayment: (errCode) => {
      simAnswers.nextPayment.push(errCode);
    },
    leaveWeChatUnanswered: () => {
      WechatWeb.current?.withdrawPay();
      document.dispatchEvent(new Event('visibilitychange'));
    },
    answerNextAuth: (answer) => {
      simAnswers.nextAuth.push(answer);
    },
    answerNextShare: (errCode) => {
      simAnswers.nextShare.push(errCode);
    },
    setStartUpPush: (payload) => {
      simAnswers.startUpPush = payload;
    },
    reportDeviceToken: (token) => {
      KyUmpushPlugin.handleHostCall('callbackDeviceToken', token);
    },
    recorded: (kind) => recordedCalls(kind),
    register: (name, fn) => {
      if (name === 'register') throw new Error('reserved hook name');
      host[name] = fn;
    },
  };
  window.__velkanHost = host;
  return host;
}
