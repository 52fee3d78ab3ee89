/*
 * Gives the app a promise-based way to WeChat over the Capacitor bridge, served by WechatWeb in a
 * browser. The bridge tells only whether a request was taken; outcomes arrive as 'onResponse'
 * events, which handleResponse hands to the waiting login or share and then to the broadcast.
 * Login and share promises settle with that event, or with a locally built -3 answer when sending
 * fails; payments and mini-program launches resolve with the taken flag. Requests subscribe to the
 * event before they are sent. The waiter lists and the last prepay id are static, so all callers
 * share them.
 */
import { registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import { Broadcast } from './broadcast';
import { WechatWeb } from './web/wechat_web';
import { loadOnce } from './web_loader';
import {
  type WeChatAuthResponse,
  WeChatErrCode,
  type WeChatLaunchMiniProgram,
  type WeChatPaymentResponse,
  type WeChatPayRequest,
  type WeChatResponse,
  WeChatScene,
  type WeChatShareImage,
  type WeChatShareResponse,
  type WeChatShareText,
  type WeChatShareWebPage,
  type WechatBridge,
  WXMiniProgramType,
} from './wechat_bridge';

export {
  type WeChatAuthResponse,
  WeChatErrCode,
  type WeChatLaunchMiniProgram,
  type WeChatLaunchMiniProgramResponse,
  type WeChatPaymentResponse,
  type WeChatPayRequest,
  type WeChatResponse,
  WeChatScene,
  type WeChatShareImage,
  type WeChatShareResponse,
  type WeChatShareText,
  type WeChatShareWebPage,
  type WechatBridge,
  WXMiniProgramType,
} from './wechat_bridge';

// The web layer is part of the entry: the start-up awaits the registration before the first
// screen, and a chunk load there would be one more round trip.
export const wechatBridge = registerPlugin<WechatBridge>('wechat', {
  web: loadOnce(async () => new WechatWeb()),
});

/**
 * A caller waiting for a response. Only logins set state; share responses carry nothing to match
 * by.
 */
type Waiter<T> = { resolve: (r: T) => void; state?: string };

/**
 * Builds the answer for a request that was not sent. The cast is there because TypeScript cannot
 * tie the generic type to its member of the union.
 */
function failed<T extends WeChatResponse['type']>(type: T, errStr: string) {
  return { type, errCode: WeChatErrCode.SENT_FAILED, errStr } as Extract<WeChatResponse, { type: T }>;
}

export class Wechat {
  private constructor() {}

  /** Every response of the SDK. */
  static readonly responses = new Broadcast<WeChatResponse>();
  private static listening: Promise<void> | undefined;
  private static authWaiters: Waiter<WeChatAuthResponse>[] = [];
  private static shareWaiters: Waiter<WeChatShareResponse>[] = [];
  private static lastPrepayId: string | undefined;

  private static listen(): Promise<void> {
    // Concurrent callers share one subscription. With two, each response would be handled twice,
    // and the second pass could settle the waiter of another request.
    Wechat.listening ??= wechatBridge
      .addListener('onResponse', (r) => Wechat.handleResponse(r))
      .then(() => undefined)
      .catch((e) => {
        // Cleared so that the next call subscribes again; a kept promise would count as subscribed
        // from then on.
        Wechat.listening = undefined;
        Logger.warn('wechat listener', e);
      });
    return Wechat.listening;
  }

  /** Routes one SDK response to its waiters and the broadcast. */
  static handleResponse(raw: WeChatResponse): void {
    if (!raw || typeof raw !== 'object') return;
    let r = raw;
    // A payment answer without an id is taken to belong to the latest request. The copy leaves the
    // object received from the bridge unchanged.
    if (r.type === 'pay' && !r.prepayId && Wechat.lastPrepayId) r = { ...r, prepayId: Wechat.lastPrepayId };
    if (r.type === 'auth') {
      const state = r.state;
      // An answer names the state of its request; one without a state goes to the oldest request.
      const i = Wechat.authWaiters.findIndex((w) => !state || w.state === state);
      // An answer whose state matches no waiter settles nobody and goes only to the broadcast.
      if (i >= 0) Wechat.authWaiters.splice(i, 1)[0].resolve(r);
    } else if (r.type === 'share') {
      // Answers are paired with shares in the order of sending: the oldest waiter gets the first
      // one.
      Wechat.shareWaiters.shift()?.resolve(r);
    }
    // Runs for every type. Payment and mini-program outcomes have no waiter, so this is their only
    // way to the app.
    Wechat.responses.add(r);
  }

  static async registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    await Wechat.listen();
    const r = await wechatBridge.registerApi(options);
    return r?.value === true;
  }

  static async isWeChatInstalled(): Promise<boolean> {
    try {
      return (await wechatBridge.isWeChatInstalled())?.value === true;
    } catch {
      // A failing bridge call counts as not installed, so callers need no error handling of their
      // own.
      return false;
    }
  }

  /** OAuth login ("snsapi_userinfo"); resolves with the SDK's answer to this request. */
  static async sendAuth(options: { scope: string; state: string }): Promise<WeChatAuthResponse> {
    await Wechat.listen();
    return new Promise<WeChatAuthResponse>((resolve) => {
      const waiter: Waiter<WeChatAuthResponse> = { resolve, state: options.state };
      // Listed before the bridge is called, since the answer may arrive ahead of the taken flag.
      Wechat.authWaiters.push(waiter);
      const drop = (errStr: string) => {
        // If an answer has already come, both steps change nothing: the waiter is no longer
        // listed, and a promise settles only once.
        Wechat.authWaiters = Wechat.authWaiters.filter((w) => w !== waiter);
        resolve(failed('auth', errStr));
      };
      wechatBridge.sendAuth(options).then(
        (r) => {
          // A request that was taken stays pending here until handleResponse settles it.
          if (r?.value !== true) drop('发送失败');
        },
        (e) => drop(String(e)),
      );
    });
  }

  /** Starts a payment; true once WeChat took it. The outcome comes as a pay response. */
  static async pay(request: WeChatPayRequest): Promise<boolean> {
    await Wechat.listen();
    // Set before sending, so that an answer arriving ahead of the flag can still be given its id.
    Wechat.lastPrepayId = request.prepayId;
    // A bridge error rejects to the caller here, whereas launchMiniProgram turns it into false.
    return (await wechatBridge.pay(request))?.value === true;
  }

  /**
   * The app no longer waits for this payment's answer. WeChat's own screen is another app's;
   * the browser stand-in takes its sheet away.
   */
  static withdrawPay(prepayId: string): void {
    // Does nothing when no WechatWeb has been created, as when the native plugin serves the
    // bridge.
    WechatWeb.current?.withdrawPay(prepayId);
  }

  static shareWebPage(m: WeChatShareWebPage): Promise<WeChatShareResponse> {
    // The bridge takes no optional fields here, so gaps are filled first: a card without a scene
    // goes to a chat, and missing texts become empty strings.
    return Wechat.share(() =>
      wechatBridge.shareWebPage({
        webPage: m.webPage,
        title: m.title,
        description: m.description ?? '',
        thumbnail: m.thumbnail ?? '',
        scene: m.scene ?? WeChatScene.SESSION,
        transaction: m.transaction ?? 'text',
      }),
    );
  }

  static shareText(m: WeChatShareText): Promise<WeChatShareResponse> {
    return Wechat.share(() =>
      wechatBridge.shareText({
        text: m.text,
        scene: m.scene ?? WeChatScene.SESSION,
        transaction: m.transaction ?? 'text',
      }),
    );
  }

  static shareImage(m: WeChatShareImage): Promise<WeChatShareResponse> {
    return Wechat.share(() =>
      wechatBridge.shareImage({
        ...m,
        scene: m.scene ?? WeChatScene.SESSION,
        transaction: m.transaction ?? 'img',
      }),
    );
  }

  /**
   * Takes a function rather than a started call, so nothing is sent until the listener and the
   * waiter are in place.
   */
  private static async share(send: () => Promise<{ value: boolean }>): Promise<WeChatShareResponse> {
    await Wechat.listen();
    return new Promise<WeChatShareResponse>((resolve) => {
      const waiter: Waiter<WeChatShareResponse> = { resolve };
      Wechat.shareWaiters.push(waiter);
      const drop = (errStr: string) => {
        // A share that was not taken gets no response. Left in the list, its waiter would receive
        // the answer meant for the next share.
        Wechat.shareWaiters = Wechat.shareWaiters.filter((w) => w !== waiter);
        resolve(failed('share', errStr));
      };
      send().then(
        (r) => {
          if (r?.value !== true) drop('发送失败');
        },
        (e) => drop(String(e)),
      );
    });
  }

  /** Opens a mini-program (release build unless told); false when WeChat did not take it. */
  static async launchMiniProgram(m: WeChatLaunchMiniProgram): Promise<boolean> {
    try {
      await Wechat.listen();
      const r = await wechatBridge.launchMiniProgram({
        username: m.username,
        path: m.path ?? '',
        miniProgramType: m.miniProgramType ?? WXMiniProgramType.RELEASE,
      });
      // True although the member may still refuse; that choice shows only in the broadcast.
      return r?.value === true;
    } catch (e) {
      Logger.warn('launchMiniProgram', e);
      return false;
    }
  }

  /**
   * Subscribing to the bridge is started but not awaited, so cb joins the broadcast at once. It
   * hears the answers to all logins, whoever asked for them.
   */
  static onAuthResponse(cb: (r: WeChatAuthResponse) => void): () => void {
    void Wechat.listen();
    return Wechat.responses.listen((r) => r.type === 'auth' && cb(r));
  }

  static onPayResponse(cb: (r: WeChatPaymentResponse) => void): () => void {
    void Wechat.listen();
    return Wechat.responses.listen((r) => r.type === 'pay' && cb(r));
  }

  static onShareResponse(cb: (r: WeChatShareResponse) => void): () => void {
    void Wechat.listen();
    return Wechat.responses.listen((r) => r.type === 'share' && cb(r));
  }
}
