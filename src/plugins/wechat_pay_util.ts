import { Logger } from '../utils/logger';
import { type WeChatPaymentResponse, Wechat } from './wechat';

type PayCallback = (response: WeChatPaymentResponse) => void;

interface Subscription {
  callback: PayCallback;
  prepayId?: string;
  cancel: () => void;
}

/**
 * The one forwarder of WeChat payment results: the page that starts a payment listens, and an
 * earlier page's listener stops. A result is handed on only when it answers the payment (prepay
 * id) the listener started, so a late answer of an earlier payment never reaches another page.
 */
export class WechatPayUtil {
  private static _instance: WechatPayUtil | undefined;
  private current: Subscription | undefined;

  static get instance(): WechatPayUtil {
    WechatPayUtil._instance ??= new WechatPayUtil();
    return WechatPayUtil._instance;
  }

  /**
   * Replaces the current listener. Pass the prepay id of the payment being started; returns the
   * unsubscribe, which the page calls when it closes (it does nothing once another page listens).
   */
  listen(callback: PayCallback, options: { prepayId?: string } = {}): () => void {
    this.current?.cancel();
    const sub: Subscription = { callback, prepayId: options.prepayId || undefined, cancel: () => {} };
    sub.cancel = Wechat.onPayResponse((r) => {
      if (this.current !== sub) return;
      if (sub.prepayId && r.prepayId && r.prepayId !== sub.prepayId) {
        Logger.warn('WechatPayUtil: a result of another payment was dropped', r.prepayId);
        return;
      }
      callback(r);
    });
    this.current = sub;
    return () => {
      if (this.current !== sub) return;
      sub.cancel();
      this.current = undefined;
    };
  }

  /** Whether a page is listening (tests and diagnostics). */
  get isListening(): boolean {
    return this.current !== undefined;
  }
}
