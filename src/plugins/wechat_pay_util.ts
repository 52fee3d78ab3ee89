import { useSyncExternalStore } from 'react';
import { JsonReader } from '../utils/json_reader';
import { Logger } from '../utils/logger';
import { type WeChatPaymentResponse, type WeChatPayRequest, Wechat } from './wechat';

/**
 * How a payment ended. `answered`: WeChat's answer (its errCode says paid, cancelled or failed);
 * `notTaken`: WeChat did not take the request (not installed, refused); `failed`: the request
 * could not be made or handed over (the error); `noAnswer`: back in the app without an answer;
 * `left`: the page went first; `busy`: another payment is under way, nothing was started;
 * `skipped`: the flow's own preparation ended it (and said why); `paidBefore`: WeChat reported
 * this order (or this prepay) paid earlier in this run of the app, so nothing was started.
 */
export type PayEnd =
  | { status: 'answered'; response: WeChatPaymentResponse }
  | { status: 'notTaken' }
  | { status: 'failed'; error: unknown }
  | { status: 'noAnswer' }
  | { status: 'left' }
  | { status: 'busy' }
  | { status: 'skipped' }
  | { status: 'paidBefore' };

export interface PayOptions {
  /** Aborted when the page goes: the payment is withdrawn and ends `left`. */
  signal?: AbortSignal;
  /** An answer that comes after the payment ended `noAnswer`, while the page lives. */
  onLateAnswer?: (response: WeChatPaymentResponse) => void;
  /**
   * What is paid (`payKeys`): once WeChat reports it paid, no payment of it starts again in this
   * run of the app, whatever the server says of it meanwhile.
   */
  order?: string;
}

/** The keys of what a payment pays, one kind per flow (a deposit and a balance of one code differ). */
export const payKeys = {
  mall: (orderNo: string) => `mall:${orderNo}`,
  points: (orderNo: string) => `points:${orderNo}`,
  deposit: (orderNo: string) => `deposit:${orderNo}`,
  balance: (orderNo: string) => `balance:${orderNo}`,
  prepay: (prepayId: string) => `prepay:${prepayId}`,
};

/**
 * The orders (and prepays) WeChat reported paid in this run of the app. The server may not know
 * yet (its confirmation refused, failed or unanswered): such an order is told as paid and pending,
 * and never offered or paid again.
 */
class PaidOrders {
  private readonly keys = new Set<string>();
  private readonly listeners = new Set<() => void>();

  has(key: string | null | undefined): boolean {
    return !!key && this.keys.has(key);
  }

  mark(key: string | null | undefined): void {
    if (!key || this.keys.has(key)) return;
    this.keys.add(key);
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tests start with nothing paid. */
  clearForTest(): void {
    this.keys.clear();
    for (const l of [...this.listeners]) l();
  }
}

export const paidOrders = new PaidOrders();

/** Whether WeChat reported this order paid in this run; a screen offers no pay button then. */
export function usePaidBefore(order: string | null | undefined): boolean {
  return useSyncExternalStore(paidOrders.subscribe, () => paidOrders.has(order));
}

/** Told once WeChat reported a payment made that the server has not confirmed yet. */
export const PAID_PENDING_TOAST = '已支付，支付结果确认中，请稍后刷新订单查看';

/** Shown in place of the pay button of an order WeChat reported paid. */
export const PAID_PENDING_TEXT = '已支付，支付结果确认中';

/** What every pay flow says when the member came back from WeChat without its answer. */
export const NO_PAY_ANSWER_TOAST = '未获取到支付结果，请查看订单状态';

/** The WeChat pay parameters of a prepay answer, under the keys every server here writes them. */
export interface PrepayParams {
  appid: string | null;
  partnerid: string | null;
  prepayid: string | null;
  noncestr: string | null;
  sign: string | null;
}

const PREPAY_KEYS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'sign'] as const;

/**
 * The pay parameters of an answer, each a text or null, and its time stamp as the text it came
 * as (each flow reads it by its own rule); a value of another kind fails the read.
 */
export function readPrepayParams(json: unknown, what: string): PrepayParams & { timestamp: string | null } {
  const r = new JsonReader(json, what);
  const p: PrepayParams = { appid: null, partnerid: null, prepayid: null, noncestr: null, sign: null };
  for (const k of PREPAY_KEYS) p[k] = r.text(k, null);
  return { ...p, timestamp: r.text('timestamp', null) };
}

/** The SDK's request of a prepay: an app payment always packs "Sign=WXPay"; a missing value is empty. */
export function wechatPayRequest(p: PrepayParams, timeStamp: number): WeChatPayRequest {
  return {
    appId: p.appid ?? '',
    partnerId: p.partnerid ?? '',
    prepayId: p.prepayid ?? '',
    packageValue: 'Sign=WXPay',
    nonceStr: p.noncestr ?? '',
    timeStamp,
    sign: p.sign ?? '',
  };
}

/** The request, or the flow's preparation of it (its prepay); null or undefined ends `skipped`. */
export type PayRequestSource = WeChatPayRequest | (() => Promise<WeChatPayRequest | null | undefined>);

interface Attempt {
  ended: boolean;
  /** WeChat was handed the request: a return to the app without an answer ends it */
  handed: boolean;
  end: (e: PayEnd) => void;
}

interface Subscription {
  prepayId?: string;
  cancel: () => void;
  /** no answer has reached it yet */
  waiting: boolean;
}

/**
 * Back in the app with no answer within this long, the member left WeChat some other way (the
 * task switcher): the payment ends, though a late answer still reaches its page.
 */
export const RESUME_ANSWER_MS = 2000;

/** What every pay flow without words of its own says when WeChat is not installed. */
export const NO_WECHAT_TOAST = '未安装微信';

/**
 * The one way to pay with WeChat, and the one gate of every pay button: one payment at a time,
 * from the tap (the prepay asked for) to its end. A result is handed on only when it answers the
 * payment (prepay id) being made, so a late answer of an earlier payment never reaches another page.
 */
export class WechatPayUtil {
  private static _instance: WechatPayUtil | undefined;
  private active: Attempt | undefined;
  private current: Subscription | undefined;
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
   * Makes one payment: prepares the request (when given a preparation), listens for its answer,
   * hands it to WeChat, and always ends, with the answer, WeChat's refusal, an error, the page
   * gone or a return without an answer. While one runs, another resolves `busy` at once.
   */
  pay(source: PayRequestSource, options: PayOptions = {}): Promise<PayEnd> {
    const { signal, onLateAnswer, order } = options;
    if (paidOrders.has(order)) {
      Logger.log('WechatPayUtil: paid already in this run; no payment is started', order);
      return Promise.resolve({ status: 'paidBefore' });
    }
    if (this.active) {
      Logger.log('WechatPayUtil: a payment is under way; this one is not started');
      return Promise.resolve({ status: 'busy' });
    }
    if (signal?.aborted) return Promise.resolve({ status: 'left' });
    return new Promise<PayEnd>((resolve) => {
      let sub: Subscription | undefined;
      const stopListening = () => {
        signal?.removeEventListener('abort', onAbort);
        if (sub && this.current === sub) {
          this.drop(sub);
          this.current = undefined;
        }
      };
      const attempt: Attempt = {
        ended: false,
        handed: false,
        end: (e) => {
          if (attempt.ended) return;
          attempt.ended = true;
          if (this.active === attempt) this.active = undefined;
          // only a payment that may still be answered keeps its listener
          if (e.status !== 'noAnswer') stopListening();
          resolve(e);
        },
      };
      const onAbort = () => {
        attempt.end({ status: 'left' });
        stopListening();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.active = attempt;

      void (async () => {
        let request: WeChatPayRequest | null | undefined;
        try {
          request = typeof source === 'function' ? await source() : source;
        } catch (error) {
          attempt.end({ status: 'failed', error });
          return;
        }
        if (attempt.ended) return;
        if (!request) {
          attempt.end({ status: 'skipped' });
          return;
        }
        const prepay = request.prepayId ? payKeys.prepay(request.prepayId) : undefined;
        if (paidOrders.has(order) || paidOrders.has(prepay)) {
          attempt.end({ status: 'paidBefore' });
          return;
        }
        sub = this.listen(request.prepayId, (response) => {
          // known before anyone hears of it: no screen offers to pay it again meanwhile
          if (response.errCode === 0) {
            paidOrders.mark(order);
            paidOrders.mark(prepay);
          }
          if (!attempt.ended) attempt.end({ status: 'answered', response });
          else {
            stopListening();
            onLateAnswer?.(response);
          }
        });
        attempt.handed = true;
        let taken: boolean;
        try {
          taken = await Wechat.pay(request);
        } catch (error) {
          attempt.end({ status: 'failed', error });
          return;
        }
        if (!taken) attempt.end({ status: 'notTaken' });
      })();
    });
  }

  /** Whether a page is listening for a payment's answer (tests and diagnostics). */
  get isListening(): boolean {
    return this.current !== undefined;
  }

  /** Whether a payment is under way: the pay buttons do nothing now. */
  get isPaying(): boolean {
    return this.active !== undefined;
  }

  /** Tests start with no payment under way. */
  releaseForTest(): void {
    paidOrders.clearForTest();
    this.active?.end({ status: 'left' });
    this.active = undefined;
    this.drop(this.current);
    this.current = undefined;
  }

  /** Replaces the current listener: a payment whose listener goes before its answer is withdrawn. */
  private listen(prepayId: string, onAnswer: (r: WeChatPaymentResponse) => void): Subscription {
    this.drop(this.current);
    const sub: Subscription = { prepayId: prepayId || undefined, cancel: () => {}, waiting: true };
    sub.cancel = Wechat.onPayResponse((r) => {
      if (this.current !== sub || !sub.waiting) return;
      if (sub.prepayId && r.prepayId && r.prepayId !== sub.prepayId) {
        Logger.warn('WechatPayUtil: a result of another payment was dropped', r.prepayId);
        return;
      }
      sub.waiting = false;
      onAnswer(r);
    });
    this.current = sub;
    return sub;
  }

  private drop(sub: Subscription | undefined): void {
    if (!sub) return;
    sub.cancel();
    if (sub.waiting && sub.prepayId) Wechat.withdrawPay(sub.prepayId);
    sub.waiting = false;
  }

  private onVisibility(): void {
    const attempt = this.active;
    if (document.visibilityState !== 'visible' || !attempt?.handed) return;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (this.active !== attempt) return;
      Logger.log('WechatPayUtil: back from WeChat without an answer');
      attempt.end({ status: 'noAnswer' });
    }, RESUME_ANSWER_MS);
  }
}
