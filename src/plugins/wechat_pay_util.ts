import { Logger } from '../utils/logger';
import { type WeChatPaymentResponse, Wechat } from './wechat';

type PayCallback = (response: WeChatPaymentResponse) => void;

interface Subscription {
  callback: PayCallback;
  prepayId?: string;
  cancel: () => void;
  /** no answer has reached it yet */
  waiting: boolean;
}

/**
 * Back in the app with no answer within this long, the member left WeChat some other way (the
 * task switcher): the payment no longer holds the pay buttons, though a late answer still lands.
 */
export const RESUME_ANSWER_MS = 2000;

/**
 * The one forwarder of WeChat payment results, and the one gate every pay button goes through.
 * The page that starts a payment listens, and an earlier page's listener stops. A result is handed
 * on only when it answers the payment (prepay id) the listener started, so a late answer of an
 * earlier payment never reaches another page.
 */
export class WechatPayUtil {
  private static _instance: WechatPayUtil | undefined;
  private current: Subscription | undefined;
  private starting = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  static get instance(): WechatPayUtil {
    WechatPayUtil._instance ??= new WechatPayUtil();
    return WechatPayUtil._instance;
  }

  private constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => this.onVisibility());
    }
  }

  /**
   * One payment at a time, from the tap to WeChat's answer. `start` asks for the prepay, listens
   * and hands the request to WeChat; while it runs, and then until an answer reaches its listener
   * or the listener stops, another run (a second tap, another pay button) does nothing and
   * resolves false. An error of `start` is passed on.
   */
  async run(start: () => Promise<void>): Promise<boolean> {
    if (this.isPaying) {
      Logger.log('WechatPayUtil: a payment is under way; this one is not started');
      return false;
    }
    this.starting = true;
    try {
      await start();
    } finally {
      this.starting = false;
    }
    return true;
  }

  /**
   * Replaces the current listener. Pass the prepay id of the payment being started; returns the
   * unsubscribe, which the page calls when it closes (it does nothing once another page listens).
   * A payment whose listener goes before its answer came is withdrawn.
   */
  listen(callback: PayCallback, options: { prepayId?: string } = {}): () => void {
    this.drop(this.current);
    const sub: Subscription = {
      callback,
      prepayId: options.prepayId || undefined,
      cancel: () => {},
      waiting: true,
    };
    sub.cancel = Wechat.onPayResponse((r) => {
      if (this.current !== sub) return;
      if (sub.prepayId && r.prepayId && r.prepayId !== sub.prepayId) {
        Logger.warn('WechatPayUtil: a result of another payment was dropped', r.prepayId);
        return;
      }
      sub.waiting = false;
      callback(r);
    });
    this.current = sub;
    return () => {
      if (this.current !== sub) return;
      this.drop(sub);
      this.current = undefined;
    };
  }

  /** Whether a page is listening (tests and diagnostics). */
  get isListening(): boolean {
    return this.current !== undefined;
  }

  /** Whether a payment is being started or waits for WeChat's answer. */
  get isPaying(): boolean {
    return this.starting || this.current?.waiting === true;
  }

  /** Tests start with no payment under way. */
  releaseForTest(): void {
    this.drop(this.current);
    this.current = undefined;
    this.starting = false;
  }

  private drop(sub: Subscription | undefined): void {
    if (!sub) return;
    sub.cancel();
    if (sub.waiting && sub.prepayId) Wechat.withdrawPay(sub.prepayId);
    sub.waiting = false;
  }

  private onVisibility(): void {
    const sub = this.current;
    if (document.visibilityState !== 'visible' || !sub?.waiting) return;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (this.current !== sub || !sub.waiting) return;
      Logger.log('WechatPayUtil: back from WeChat without an answer', sub.prepayId);
      sub.waiting = false;
    }, RESUME_ANSWER_MS);
  }
}
