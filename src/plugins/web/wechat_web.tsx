/*
 * Plays WeChat in the browser behind the bridge's methods. A request returns only whether it was
 * taken; its outcome goes out separately as an 'onResponse' event. For logins, payments and shares
 * that outcome comes from a queue in simAnswers when it holds an entry, otherwise from the button
 * pressed on a sheet; a mini-program launch always asks. While simAnswers.weChatInstalled is
 * false, these requests return false, and neither a record nor a response follows. Payments can
 * also be taken back, so withdrawPay and a pending answerPay share a list of them and a withdrawn
 * flag on each.
 */
import { WebPlugin } from '@capacitor/core';
import { Config } from '../../config/config';
import { USES_SIMULATOR } from '../../config/environments';
import {
  WeChatErrCode,
  type WeChatLaunchMiniProgram,
  type WeChatPayRequest,
  type WeChatResponse,
  WeChatScene,
  type WeChatShareImage,
  type WeChatShareText,
  type WeChatShareWebPage,
  type WechatBridge,
} from '../wechat_bridge';
import { randomId, simAnswers } from './sim_answers';
import { recordCall, simUrl } from './sim_collector';
import type { SimSheetHandle, SimSheetOptions } from './sim_sheet';

// The sheets (antd Popup and Button with their CSS) load when WeChat is first asked for
// something: registering the app and asking whether WeChat is installed need none of that.
const showSimSheet = (options: SimSheetOptions) => import('./sim_sheet').then((m) => m.showSimSheet(options));
const openSimSheet = (options: SimSheetOptions) => import('./sim_sheet').then((m) => m.openSimSheet(options));

/** A payment WeChat is showing (or about to show) its sheet for. */
interface ShownPayment {
  prepayId: string;
  /**
   * answerPay checks this after its waits, because a payment can be taken back before it has a
   * sheet to close.
   */
  withdrawn: boolean;
  sheet?: SimSheetHandle;
}

interface PrepayInfo {
  amountFen: number;
  payee: string;
  description: string;
}

/** What WeChat's server knows of the prepay (its amount and payee); null when it cannot tell. */
async function prepayInfo(prepayId: string): Promise<PrepayInfo | null> {
  if (!USES_SIMULATOR || typeof fetch !== 'function') return null;
  try {
    const res = await fetch(simUrl(`/__sim/wechat/prepay?id=${encodeURIComponent(prepayId)}`));
    if (!res.ok) return null;
    const body = (await res.json()) as Partial<PrepayInfo>;
    // The amount is the one field that has to be there. A missing payee or description becomes an
    // empty string, which Row leaves out.
    if (typeof body.amountFen !== 'number' || !Number.isFinite(body.amountFen)) return null;
    return {
      amountFen: body.amountFen,
      payee: typeof body.payee === 'string' ? body.payee : '',
      description: typeof body.description === 'string' ? body.description : '',
    };
  } catch {
    // A failed request or a body that is not JSON costs the sheet its amount, payee and
    // description, but does not stop the payment.
    return null;
  }
}

/**
 * Fen are hundredths of a yuan: 1990 becomes ¥19.90, and 5 becomes ¥0.05.
 */
const yuanText = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

const sceneText = (scene: WeChatScene) => (scene === WeChatScene.TIMELINE ? '分享到朋友圈' : '发送给朋友');

/**
 * Renders nothing for an empty value, so callers can list every possible field without checking
 * which ones are filled.
 */
const Row = ({ label, value }: { label: string; value: string }) =>
  value ? (
    <div>
      <span style={{ color: '#8c8c8c' }}>{label}：</span>
      {value}
    </div>
  ) : null;

const miniProgramName = (username: string) =>
  username === Config.velkanMiniprogram ? '澜跃运动商城' : username;

/** The browser stand-in for WeChat: small sheets that answer the way the SDK does. */
export class WechatWeb extends WebPlugin implements WechatBridge {
  /** The instance the bridge loaded (test hooks play the host's calls through it). */
  static current: WechatWeb | undefined;

  constructor() {
    super();
    // Wechat.withdrawPay reaches the open sheets through this field, since withdrawing is not part
    // of the bridge interface.
    WechatWeb.current = this;
  }

  private respond(r: WeChatResponse): void {
    this.notifyListeners('onResponse', r);
  }

  async registerApi(options: { appId: string; universalLink: string }) {
    recordCall('wechat', 'registerApi', { appId: options.appId });
    return { value: true };
  }

  async isWeChatInstalled() {
    return { value: simAnswers.weChatInstalled };
  }

  async sendAuth(options: { scope: string; state: string }) {
    if (!simAnswers.weChatInstalled) return { value: false };
    recordCall('wechat', 'sendAuth', { scope: options.scope });
    // Not awaited, as a sheet may stay open long after the request was taken. With a queued answer
    // there is nothing to wait for, and the response is emitted even before this method returns,
    // so the caller has to be listening already.
    void this.answerAuth(options.state);
    return { value: true };
  }

  private async answerAuth(state: string): Promise<void> {
    // Each login uses up one queued entry: 'cancel' refuses, an object supplies its own code in
    // place of the generated one, and an empty queue leads to the sheet.
    const queued = simAnswers.nextAuth.shift();
    let accept: boolean;
    let code = `wx-${simAnswers.weChatAccount}-${randomId(12)}`;
    if (queued) {
      accept = queued !== 'cancel';
      if (queued !== 'cancel') code = queued.code;
    } else {
      accept = await showSimSheet({
        title: '模拟微信授权',
        body: (
          <>
            <div>「澜跃运动」申请使用你的微信身份登录</div>
            <div style={{ color: '#8c8c8c' }}>获得你的公开信息（昵称、头像等）</div>
          </>
        ),
        okText: '允许',
        cancelText: '拒绝',
      });
    }
    // A refusal carries no code but still repeats the state, which is how the answer finds the
    // login that asked for it.
    this.respond(
      accept
        ? { type: 'auth', errCode: WeChatErrCode.OK, code, state, lang: 'zh_CN', country: 'CN' }
        : { type: 'auth', errCode: WeChatErrCode.USER_CANCEL, errStr: '用户取消', state },
    );
  }

  async pay(options: WeChatPayRequest) {
    if (!simAnswers.weChatInstalled) return { value: false };
    recordCall('wechat', 'pay', { prepayId: options.prepayId, partnerId: options.partnerId });
    // WeChat pays one thing at a time: a new request takes the place of a sheet still showing
    this.withdrawPay();
    void this.answerPay(options);
    return { value: true };
  }

  /**
   * Payments whose sheet is being prepared or is open. Malformed requests and those with a queued
   * answer are not entered, as they have no sheet to take away.
   */
  private shown: ShownPayment[] = [];

  /**
   * Takes away, unanswered, the sheet of a payment the app no longer waits for (of this prepay
   * id, or every one), so no sheet is left that could be answered for nothing.
   */
  withdrawPay(prepayId?: string): void {
    for (const p of this.shown) {
      if (prepayId !== undefined && p.prepayId !== prepayId) continue;
      p.withdrawn = true;
      // Without a sheet yet, the flag set above does the work: answerPay sees it after its next
      // wait and stops.
      p.sheet?.withdraw();
    }
    this.shown = this.shown.filter((p) => !p.withdrawn);
  }

  /**
   * Settles one payment and emits its response. A withdrawn payment ends early, with neither a
   * payResult record nor a response.
   */
  private async answerPay(req: WeChatPayRequest): Promise<void> {
    let errCode: number;
    // Taken before the request is checked, so a malformed request uses up a queued answer as well.
    const queued = simAnswers.nextPayment.shift();
    if (!req.prepayId || req.packageValue !== 'Sign=WXPay' || !req.sign) {
      // What WeChat answers for a malformed or unsigned request.
      errCode = WeChatErrCode.COMMON;
    } else if (queued !== undefined) {
      // The test is against undefined because a queued 0 is a success, not an empty queue.
      errCode = queued;
    } else {
      const shown: ShownPayment = { prepayId: req.prepayId, withdrawn: false };
      // Entered before the first wait, so that a withdrawal during the prepay lookup finds it.
      this.shown.push(shown);
      const info = await prepayInfo(req.prepayId);
      // Withdrawn during the lookup: no sheet has been opened, so stopping is enough.
      if (shown.withdrawn) return;
      const sheet = await openSimSheet({
        title: '模拟微信支付',
        body: (
          <>
            {info && (
              <div
                data-testid="sim-pay-amount"
                className="vk-figures"
                style={{
                  textAlign: 'center',
                  fontSize: 32,
                  fontWeight: 600,
                  color: '#262626',
                  margin: '4px 0 12px',
                }}
              >
                {yuanText(info.amountFen)}
              </div>
            )}
            <Row label="收款方" value={info?.payee ?? ''} />
            <Row label="商品" value={info?.description ?? ''} />
            <Row label="商户号" value={req.partnerId} />
            <Row label="预支付单" value={req.prepayId} />
          </>
        ),
        okText: '确认支付',
      });
      // Withdrawn while the sheet module was loading: withdrawPay had no handle to act on, so the
      // sheet that has just opened is taken away here.
      if (shown.withdrawn) {
        sheet.withdraw();
        return;
      }
      shown.sheet = sheet;
      const ok = await sheet.answer;
      // Compared by object rather than by prepay id, so a newer request for the same prepay keeps
      // its entry.
      this.shown = this.shown.filter((p) => p !== shown);
      // A withdrawal settles the answer with false, which would otherwise be reported below as a
      // cancel by the user.
      if (shown.withdrawn) return;
      errCode = ok ? WeChatErrCode.OK : WeChatErrCode.USER_CANCEL;
    }
    // The simulator reads this to learn that the order was paid.
    recordCall('wechat', 'payResult', { prepayId: req.prepayId, errCode });
    // The text follows the code: empty for 0, 用户取消 for -2, and 支付失败 for others such as the -1 of a
    // malformed request.
    this.respond({
      type: 'pay',
      errCode,
      errStr: errCode === 0 ? '' : errCode === WeChatErrCode.USER_CANCEL ? '用户取消' : '支付失败',
      prepayId: req.prepayId,
      extData: req.extData,
    });
  }

  async shareWebPage(options: Required<WeChatShareWebPage>) {
    return this.share(options.scene, 'shareWebPage', {
      title: options.title,
      description: options.description,
      link: options.webPage,
    });
  }

  async shareText(options: Required<WeChatShareText>) {
    return this.share(options.scene, 'shareText', { text: options.text });
  }

  async shareImage(options: WeChatShareImage & { scene: WeChatScene; transaction: string }) {
    // A data: URL holds the whole picture, so a short label stands for it in the record and on the
    // sheet.
    const image = options.image.startsWith('data:') ? '(图片数据)' : options.image;
    return this.share(options.scene, 'shareImage', { title: options.title ?? '', image });
  }

  /**
   * Common path of the three share methods. Each passes only the fields its card has; the sheet
   * lists all of them, and the rows for absent ones disappear.
   */
  private async share(scene: WeChatScene, name: string, card: Record<string, string>) {
    if (!simAnswers.weChatInstalled) return { value: false };
    recordCall('wechat', name, { scene, ...card });
    void (async () => {
      let errCode = simAnswers.nextShare.shift();
      // An empty queue gives undefined; a queued 0 skips the sheet and counts as shared.
      if (errCode === undefined) {
        const ok = await showSimSheet({
          title: '模拟微信分享',
          body: (
            <>
              <Row label="方式" value={sceneText(scene)} />
              <Row label="标题" value={card.title ?? ''} />
              <Row label="描述" value={card.description ?? ''} />
              <Row label="链接" value={card.link ?? ''} />
              <Row label="文字" value={card.text ?? ''} />
              <Row label="图片" value={card.image ?? ''} />
            </>
          ),
          okText: '分享',
        });
        errCode = ok ? WeChatErrCode.OK : WeChatErrCode.USER_CANCEL;
      }
      this.respond({ type: 'share', errCode, errStr: errCode === 0 ? '' : '用户取消' });
    })();
    return { value: true };
  }

  async launchMiniProgram(options: Required<WeChatLaunchMiniProgram>) {
    if (!simAnswers.weChatInstalled) return { value: false };
    recordCall('wechat', 'launchMiniProgram', options);
    // WeChat takes the request at once and asks the member; the answer comes later, as from the SDK
    void showSimSheet({
      title: '模拟打开小程序',
      body: (
        <>
          <div>即将打开「{miniProgramName(options.username)}」小程序</div>
          <div data-testid="sim-mini-program-path" style={{ fontSize: 11, color: '#8c8c8c', marginTop: 6 }}>
            {options.username}
            {options.path ? ` · ${options.path}` : ''}
          </div>
        </>
      ),
      okText: '打开',
    }).then((ok) =>
      this.respond({
        type: 'launchMiniProgram',
        errCode: ok ? WeChatErrCode.OK : WeChatErrCode.USER_CANCEL,
      }),
    );
    // True says that the request was taken, not that the member agreed. The choice reaches
    // listeners as a launchMiniProgram response.
    return { value: true };
  }
}
