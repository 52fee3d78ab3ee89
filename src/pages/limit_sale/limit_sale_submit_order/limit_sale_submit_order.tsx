/*
 * Shows the confirm step of a limited-sale registration and drives it from the identity form
 * through captcha, submit and state polling to a deposit payment or the result page. Mutable state
 * sits in one object held by a ref; handlers change it in place and then force a render, so
 * callbacks from older renders still read current values. The submit's answer goes on through
 * onRegistered, while polled or late-settled states go through followState; both end in payment or
 * in navigateToDetail. The mount effect has to mark the page as mounted first, because timers,
 * polls and captcha results are ignored otherwise.
 */
import { type ReactNode, useReducer, useRef } from 'react';
import { BoundedBusy, tellHeldBack } from '../../../base/use_bounded_busy';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { type CaptchaResult, GtCaptchaPlugin } from '../../../plugins/gt_captcha_plugin';
import { KyUmpushPlugin } from '../../../plugins/ky_umpush_plugin';
import { type WeChatPaymentResponse, Wechat } from '../../../plugins/wechat';
import {
  NO_PAY_ANSWER_TOAST,
  NO_WECHAT_TOAST,
  PAID_PENDING_TOAST,
  payKeys,
  WechatPayUtil,
  wechatPayRequest,
} from '../../../plugins/wechat_pay_util';
import { useAppState } from '../../../providers/app_state';
import { useRouteInfo } from '../../../routes/navigator_host';
import { Clock } from '../../../utils/clock';
import { type DeviceInfo, readDeviceInfo } from '../../../utils/device_info';
import { Formatter } from '../../../utils/formatter';
import { isJsonMap } from '../../../utils/json_reader';
import { NETWORK_ERROR_TOAST, Net, snapshotLogin } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import { tellUnsettled, type WriteOutcome } from '../../../utils/network/write_confirm';
import { phoneText } from '../../../utils/phone_text';
import { Platform } from '../../../utils/platform';
import { showToast } from '../../../utils/toast';
import { AlertView, ModalType } from '../../../widgets/alert_view';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { useCountdown } from '../../../widgets/countdown/use_countdown';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { LimitSaleConfirmModel } from '../../limit_sale_details/models/limit_sale_confirm_model';
import type { LimitSaleListHandle } from '../limit_sale_list_handle';
import { GTCaptchaModel, NoCaptchaModel } from '../models/captcha_models';
import { LastConfirmRequestModel } from '../models/last_confirm_request_model';
import { emptyParam, OrderSubmitModel, type Param, type PayRequest } from '../models/order_submit_model';
import { LimitSaleOrderSuccess } from '../order_success/limit_sale_order_success';
import { LimitSaleDetailsServices } from '../services/limit_sale_details_services';
import { BIZ_OK, LimitSaleServices } from '../services/limit_sale_services';
import { CardTypeSelect } from '../widgets/card_type_select';
import { colourSizeText } from '../widgets/colour_size_text';
import { NoCaptchaWebView, refreshNoCaptchaWebView } from '../widgets/no_captcha_web_view';
import { SaleRule } from '../widgets/sale_rule';
import {
  dropRegistrationWrite,
  endRegistrationWrite,
  knownRegistrationWrite,
  type RegistrationState,
  registrationWrite,
  STATE_FAILED,
  STATE_PROCESSING,
  STATE_REGISTERED,
} from './registration_write';
import {
  cardTypeIndexOf,
  cardTypes,
  closeWaitingDialog,
  idNumberInput,
  idNumberInvalidOf,
  nameInvalidOf,
  phoneInvalidOf,
  remainOrderText,
  showWaitingDialog,
  timestampToDateTimeString,
  type WaitingHandle,
} from './submit_order_helpers';
import './limit_sale_submit_order.css';

/**
 * The page writes to this record: submitOrder copies the form values into productInfo before
 * sending, and an identity read again overwrites the same fields. With productInfo or storeInfo
 * absent the page shows only a notice.
 */
export interface LimitSaleSubmitOrderPageProps {
  /** the exchange confirm's record (status 1) */
  confirmModel: LimitSaleConfirmModel;
}

/**
 * Pause between two state reads while the server answers that the registration is still
 * processing. Failed reads wait a multiple of it.
 */
export const POLL_MS = 2000;
/** Poll failures in a row after which the wait is given up. */
export const POLL_MAX_ERRORS = 3;
/** The behaviour captcha is given up when it has not answered by then. */
export const CAPTCHA_TIMEOUT_MS = 60_000;
/**
 * Delay between the decision to leave and the push of the result page. The leaving flag is set
 * before it starts, so a second trigger within the delay queues no second push.
 */
const HAND_OVER_MS = 251;
/**
 * How long canTap stays false after a captcha start or after the reminder to accept the rules.
 */
const TAP_GUARD_MS = 2000;
/**
 * Fallback text, used when neither the submit nor the identity read gives a more specific one.
 */
const SUBMIT_FAILED = '未能抢兑成功，请重新尝试';
/** A tap while the registration is still being followed. */
export const REGISTRATION_UNDER_WAY = '正在为您抢兑，请稍候';
/**
 * Told after the form was refilled. Nothing has been submitted at that point, so the member checks
 * the new values and taps again.
 */
export const IDENTITY_READ_AGAIN = '账号已切换，已更新为当前账号的身份信息，请确认后提交';
const NOTICE_1 =
  '1. 身份信息绑定后仅限用于限量发售资格码预约和到店身份核验，所有信息一经提交不可修改，请确保所填信息准确无误。';
const NOTICE_2 = '2. VELKAN会确保您的信息安全，不会向任何第三方泄露您的个人信息。';

/**
 * The active element may be null or have no blur method, hence the two optional steps.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Everything the page changes over its life; one object, as the page's state. */
interface PageState {
  /**
   * True from the start of the mount effect until its cleanup. Asynchronous continuations test it
   * before they touch the page.
   */
  mounted: boolean;
  name: string;
  phone: string;
  idNumber: string;
  cardTypeIndex: number;
  nameInvalid: boolean;
  phoneInvalid: boolean;
  idNumberInvalid: boolean;
  /**
   * Starts true when the identity came complete and is read-only. Otherwise the field checks
   * recompute it on blur, not on each keystroke.
   */
  formComplete: boolean;
  ruleAgreed: boolean;
  /**
   * With useAnother it starts true, because the challenge then opens on the button tap. In the
   * other mode the embedded slider's result sets it.
   */
  captchaPassed: boolean;
  /**
   * Colour and size as the server holds them for the last registration. Once set they replace the
   * product's own values in the display.
   */
  confirmedColor: string | null;
  confirmedSize: string | null;
  /** a captcha pass or a submit is being processed or has succeeded */
  submitting: boolean;
  /** the identity is being read again (double taps send nothing more) */
  sending: boolean;
  canTap: boolean;
  /**
   * True from the start of a challenge until its result, its timeout or a failed start. It tells
   * an awaited result from one that comes too late.
   */
  captchaPending: boolean;
  gtCaptchaModel: GTCaptchaModel;
  noCaptchaModel: NoCaptchaModel;
  orderSubmitModel: OrderSubmitModel | null;
  /**
   * Identifiers of the registration, filled in before payment or navigation begins, because both
   * read them from here.
   */
  resultParam: Param;
  /**
   * Kept after the first attempt so that another tap on the button can reopen WeChat for the same
   * order.
   */
  payRequest: PayRequest | null;
  /** epoch ms the deposit must be paid by; null: no pay countdown */
  payDeadline: number | null;
  waiting: WaitingHandle | null;
  /**
   * Failed state reads in a row; one readable answer sets it back to zero.
   */
  pollErrors: number;
  /**
   * Pending one-shot timers. Each removes itself when it fires, and the effect's cleanup clears
   * the rest.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
  /**
   * Ends the payment attempts this page has started; null when none is being listened to.
   */
  stopPay: (() => void) | null;
  /** the result page is on its way */
  leaving: boolean;
}

/** "确认订单": identity, captcha, submit, poll and deposit payment of one registration. */
export function LimitSaleSubmitOrderPage({ confirmModel }: LimitSaleSubmitOrderPageProps) {
  const product = confirmModel.productInfo;
  const store = confirmModel.storeInfo;
  // Chooses between two captcha routes: true starts a challenge on the button tap, anything else,
  // null included, embeds the slider in the page. The strict comparison sends a missing flag to
  // the slider.
  const useAnother = confirmModel.useAnotherFlag === true;
  const deposit = product?.qualificationCodeType === 4;
  const info = useRouteInfo();
  const { userInfo } = useAppState();
  // The counter's value is never read. It exists only to force a render, since changing an object
  // held by a ref does not cause one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<HTMLDivElement>(null);

  // the member the identity was read for: whoever submits gets their own identity, never another's
  const identity = useRef({
    member: Application.memberId,
    editable: !product?.userName || !product?.userPhone || !product?.userIdCard,
  });
  // One missing value among name, phone and card number makes the whole form editable. Only a
  // complete identity is locked.
  const identityEditable = identity.current.editable;
  // The expression runs on each render, but useRef keeps the first result, so the deadline does
  // not slide. A remainOrderTime of 120000 gives a point two minutes after the first render; a
  // negative or missing one gives that moment itself.
  const registrationDeadline = useRef(Clock.now() + Math.max(0, product?.remainOrderTime ?? 0)).current;
  // The initial values count only for the first render. Later renders get the same object, which
  // is why the functions below can be recreated each time and still share their state.
  const st = useRef<PageState>({
    mounted: false,
    name: product?.userName ?? '',
    phone: product?.userPhone ?? '',
    idNumber: product?.userIdCard ?? '',
    cardTypeIndex: cardTypeIndexOf(product?.idCardType),
    nameInvalid: false,
    phoneInvalid: false,
    idNumberInvalid: false,
    formComplete: !identityEditable,
    ruleAgreed: false,
    captchaPassed: useAnother,
    confirmedColor: null,
    confirmedSize: null,
    submitting: false,
    sending: false,
    canTap: true,
    captchaPending: false,
    gtCaptchaModel: new GTCaptchaModel(),
    noCaptchaModel: new NoCaptchaModel(),
    orderSubmitModel: null,
    resultParam: emptyParam(),
    payRequest: null,
    payDeadline: null,
    waiting: null,
    pollErrors: 0,
    timers: new Set(),
    stopPay: null,
    leaving: false,
  }).current;

  // The change is applied even when the page is not mounted; only the render is skipped.
  const setState = (change?: () => void) => {
    change?.();
    if (st.mounted) rebuild();
  };
  // the registration from its submit to its end (the processing poll included); its waiting
  // dialog goes at the overlay's bound, the follow-up goes on and the button says so
  const busyRef = useRef<BoundedBusy | null>(null);
  // Built once and kept over all renders. The callback uses closeWaiting, which is defined further
  // down, so it must not run while this constructor is still executing. Keeping the first render's
  // closeWaiting does no harm, because that function works only on st.
  busyRef.current ??= new BoundedBusy(() => {
    if (!busyRef.current?.covered) closeWaiting();
  }, REGISTRATION_UNDER_WAY);
  const busy = busyRef.current;
  /** A one-shot timer that never fires after the page closed. */
  const later = (ms: number, run: () => void) => {
    // The timer takes itself out of the set before running, so the set holds only timers that can
    // still be cancelled.
    const t = setTimeout(() => {
      st.timers.delete(t);
      if (st.mounted) run();
    }, ms);
    st.timers.add(t);
    return t;
  };

  // The server's confirmed value goes first, then the product's, then an empty text.
  const colorShown = () => st.confirmedColor ?? product?.productColor ?? '';
  const sizeShown = () => st.confirmedSize ?? product?.productSize ?? '';

  // ---- the form ----

  const completeInformation = () =>
    setState(() => {
      // Emptiness is tested apart from the invalid flags, because those change only when a field
      // is checked. A field nobody has visited is empty yet not flagged, and must still keep the
      // form incomplete.
      st.formComplete =
        st.name !== '' &&
        !st.nameInvalid &&
        st.idNumber !== '' &&
        !st.idNumberInvalid &&
        st.phone !== '' &&
        !st.phoneInvalid;
    });

  const checkNameField = () => {
    setState(() => {
      st.nameInvalid = nameInvalidOf(st.name);
    });
    // Has to follow the flag's update, since completeness is computed from the flag just set.
    completeInformation();
  };
  const checkPhoneField = () => {
    setState(() => {
      st.phoneInvalid = phoneInvalidOf(st.phone);
    });
    completeInformation();
  };
  const checkNumberField = () => {
    setState(() => {
      // Validity depends on the chosen card type as well as on the number, so a change of type
      // calls this check again.
      st.idNumberInvalid = idNumberInvalidOf(st.idNumber, st.cardTypeIndex);
    });
    completeInformation();
  };

  const chooseCardType = () => {
    if (!identityEditable) return;
    blur();
    void showModalBottomSheet<void>(
      (close) => (
        <CardTypeSelect
          selectedIndex={st.cardTypeIndex}
          onSelect={(i) => {
            setState(() => {
              st.cardTypeIndex = i;
              // The number typed so far is passed through the input rule of the new type, so that
              // it does not keep the form the old type allowed.
              st.idNumber = idNumberInput(st.idNumber, i);
            });
            // An empty field is left unchecked here, so choosing a type first does not raise an
            // error on a number not yet entered.
            if (st.idNumber !== '') checkNumberField();
          }}
          close={() => close()}
        />
      ),
      { name: 'card_type', label: '证件类型' },
    );
  };

  // ---- captcha ----

  const resetNoCaptchaWebView = () =>
    setState(() => {
      // Readies the page for another attempt: the submit flag falls and the old slider pass is
      // discarded.
      st.submitting = false;
      st.noCaptchaModel = new NoCaptchaModel();
      // Without a slider there is no pass to win back beforehand, so the flag stays true and the
      // button remains usable. In slider mode it falls, and the slider is reloaded for a new pass.
      if (useAnother) st.captchaPassed = true;
      else {
        st.captchaPassed = false;
        refreshNoCaptchaWebView('');
      }
    });

  // Held apart from st.timers because endCaptchaWait has to cancel exactly this one. The cleanup
  // therefore clears it separately.
  const captchaTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Blank until the read started on mount has finished. A challenge started earlier sends blank
  // device fields instead of waiting.
  const deviceInfo = useRef<DeviceInfo>({
    release: '',
    manufacturer: '',
    model: '',
    systemVersion: '',
    machine: '',
  });
  // Shared end of a challenge for its result, its timeout and a failed start. Lowering
  // captchaPending makes whichever of them comes later do nothing.
  const endCaptchaWait = () => {
    st.captchaPending = false;
    if (captchaTimer.current) clearTimeout(captchaTimer.current);
    captchaTimer.current = null;
    LoadingDialog.cancelLoadingDialog();
  };

  const onCaptchaResult = (result: CaptchaResult) => {
    // only the challenge this page started (and has not given up) is answered
    if (!st.mounted || !st.captchaPending) return;
    endCaptchaWait();
    switch (result.code) {
      case 1: {
        let model: GTCaptchaModel;
        try {
          // A pass whose data cannot be read ends the attempt, and nothing is submitted.
          model = GTCaptchaModel.fromJSON(result.dataInfo ?? {});
        } catch (e) {
          console.log(`验证结果无法读取：${String(e)}`);
          setState(() => {
            st.submitting = false;
          });
          return;
        }
        st.gtCaptchaModel = model;
        // Raised before the submit begins, so that another tap cannot start a new challenge while
        // this pass is being used.
        st.submitting = true;
        void submitOrder();
        return;
      }
      // Codes -1 and -3 tell the member to try again. Codes not listed only release the button,
      // without a message.
      case -1:
        showToast('请求超时，请重新尝试');
        break;
      case -3:
        showToast('请求失败，请重新尝试');
        break;
      default:
        break;
    }
    setState(() => {
      st.submitting = false;
    });
  };

  const geeTestStartCaptcha = async () => {
    // a challenge still open (its overlay gone at the bound) is waited for, not started again
    if (busy.heldBack() || tellHeldBack(st.captchaPending)) return;
    // Each condition covers another phase: a pass being submitted, an identity being read, and the
    // two seconds after the last start.
    if (st.submitting || st.sending || !st.canTap || !product) return;
    st.canTap = false;
    later(TAP_GUARD_MS, () => setState(() => (st.canTap = true)));
    LoadingDialog.showLoadingDialog();
    st.captchaPending = true;
    // The plugin may not answer at all, so after 60 seconds the wait ends here. A result that
    // comes later finds captchaPending false and is dropped.
    captchaTimer.current = setTimeout(() => {
      if (!st.mounted || !st.captchaPending) return;
      endCaptchaWait();
      showToast('请求超时，请重新尝试');
      setState(() => (st.submitting = false));
    }, CAPTCHA_TIMEOUT_MS);
    const data = {
      productCode: product.productCode ?? '',
      productId: product.productId ?? '',
      brandCode: product.brandCode ?? '',
    };
    const device = deviceInfo.current;
    // Outside Android and iOS the version is empty, so the os field below carries the platform
    // name alone.
    const osVersion = Platform.isAndroid ? device.release : Platform.isIOS ? device.systemVersion : '';
    const deviceName = Platform.isAndroid
      ? `${device.manufacturer}:${device.model}`
      : Platform.isIOS
        ? device.machine.replace(/\s/g, '')
        : '';
    const header = {
      sysdeviceid: Application.deviceUniqueTag ?? '',
      appversion: Application.packageInfo?.version ?? '',
      os: `${Net.platform}${osVersion}`,
      utm: Application.channel || 'AppStore',
      token: Application.token ?? '',
      memberid: Application.memberId ?? '',
      devicename: deviceName,
      device: Application.deviceToken ?? '',
      Source: Net.platform.toLowerCase(),
    };
    try {
      // The challenge's outcome comes through the listener added on mount. Only a failure to start
      // is handled here.
      await GtCaptchaPlugin.startCaptcha(data, header);
    } catch (e) {
      console.log(`验证码启动失败：${String(e)}`);
      // The timeout may have ended this wait already; without the test the member would get a
      // second toast for the same attempt.
      if (st.captchaPending) {
        endCaptchaWait();
        showToast('请求失败，请重新尝试');
        setState(() => (st.submitting = false));
      }
    }
  };

  // ---- waiting dialog ----

  const showWaiting = (color: string, size: string) => {
    // Calls repeat with each poll answer, so a dialog still wanted is left as it is. Once the busy
    // no longer covers the page, no new one is opened.
    if (st.waiting?.wanted || !busy.covered) return;
    // the back action closes the dialog and leaves the page: the poll ends with it
    st.waiting = showWaitingDialog(color, size, () => {
      if (st.mounted) info?.close();
    });
  };
  const closeWaiting = () => {
    closeWaitingDialog(st.waiting);
    st.waiting = null;
  };
  /** The registration is being followed: its wait shows while the bound allows. */
  const beginWait = (color: string, size: string) => {
    // Started only when idle, because every "still processing" answer comes through here again.
    // The start precedes the dialog, since showWaiting needs the busy to be covering.
    if (!busy.running) busy.start();
    showWaiting(color, size);
  };
  const endWait = () => {
    closeWaiting();
    busy.end();
  };

  // ---- result and payment ----

  const navigateToDetail = () => {
    // the result opens once, however many ways the registration was seen
    if (st.leaving) return;
    st.leaving = true;
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_order_result').catch(() => {});
    later(HAND_OVER_MS, () => {
      const nav = info?.navigator;
      if (!nav) return;
      // Read when the timer fires. Both submitOrder and followState fill these identifiers before
      // they lead here.
      const p = st.resultParam;
      void nav.push(
        <LimitSaleOrderSuccess
          productCode={p.productCode ?? ''}
          orderNo={p.orderNo ?? ''}
          productPreTicketId={p.productPreTicketId ?? ''}
          qualificationCodeType={p.qualificationCodeType}
          drawTime={p.drawTime}
        />,
      );
      // exactly this page leaves the stack, whatever lies above it
      nav.removeRoute(info.entry.id);
    });
  };

  const stopPayListener = () => {
    // Cleared after the call, so calling this function twice is harmless.
    st.stopPay?.();
    st.stopPay = null;
  };

  const preFailCallback = () => {
    const orderNo = st.resultParam.orderNo ?? '';
    // Reports the cancelled deposit to the server without waiting for it. A failure is only logged
    // and does not hold up the page's own reset.
    void LimitSaleServices.preFailCallback(
      orderNo,
      st.payRequest?.appid ?? '',
      st.resultParam.productPreTicketId ?? '',
      product?.productId ?? '',
    ).catch((e: unknown) => console.log(`定金取消上报失败：${String(e)}`));
  };

  /** Opens WeChat with the stored pay parameters; the listener is in place before WeChat answers. */
  const payWithWechat = () => {
    // Without stored pay parameters there is nothing to open, and the tap has no effect.
    const pay = st.payRequest;
    if (!pay) return;
    // through the one gate of payments: a quick second tap on "微信支付" opens no second sheet
    void startPay(pay);
  };

  const startPay = async (pay: NonNullable<typeof st.payRequest>) => {
    // the page's leaving ends its payment; a tap refused while one is under way leaves that one be
    const leave = new AbortController();
    // The earlier stop function is chained, not replaced. After two taps, one call of
    // stopPayListener aborts the first attempt's signal and then the second's, so neither outlives
    // the page.
    const before = st.stopPay;
    st.stopPay = () => {
      before?.();
      leave.abort();
    };
    // Serves both the direct answer and one that comes late. Code 0 opens the result page and -2
    // is the member's cancel. With other codes the pay deadline stays, so the button can still
    // reopen the payment.
    const onResult = (r: WeChatPaymentResponse) => {
      stopPayListener();
      if (!st.mounted) return;
      if (r.errCode === 0) navigateToDetail();
      else if (r.errCode === -2) {
        showToast('您已取消支付');
        preFailCallback();
        // After a cancel the stored order is no longer offered for payment: without a deadline the
        // button leads to a new registration, for which the captcha state is reset next.
        setState(() => (st.payDeadline = null));
        resetNoCaptchaWebView();
      } else showToast('支付失败');
    };
    // Taken before the wait, so the payment's key belongs to the order this attempt was started
    // for.
    const orderNo = st.resultParam.orderNo;
    const end = await WechatPayUtil.instance.pay(
      async () => {
        // with WeChat missing the member hears what every pay flow says
        if (!(await Wechat.isWeChatInstalled())) {
          if (!leave.signal.aborted) showToast(NO_WECHAT_TOAST);
          return null;
        }
        // The timestamp is turned into a whole number. Text such as "1700000000" becomes
        // 1700000000, while a missing or unreadable value becomes 0 instead of NaN.
        return wechatPayRequest(pay, Math.trunc(Number(pay.timestamp ?? 0)) || 0);
      },
      {
        signal: leave.signal,
        onLateAnswer: onResult,
        order: orderNo ? payKeys.deposit(orderNo) : undefined,
      },
    );
    if (end.status === 'answered') onResult(end.response);
    else if (end.status === 'skipped') stopPayListener();
    else if (end.status === 'paidBefore') {
      // WeChat reported this deposit paid already: the result page shows how it stands
      stopPayListener();
      if (!st.mounted) return;
      showToast(PAID_PENDING_TOAST);
      navigateToDetail();
    } else if (end.status === 'noAnswer') {
      // The listener is deliberately left in place in this case, so that a late answer can still
      // reach onResult.
      if (st.mounted) showToast(NO_PAY_ANSWER_TOAST);
    } else if (end.status === 'failed' || end.status === 'notTaken') {
      stopPayListener();
      if (end.status === 'failed') console.log(`微信支付启动失败：${String(end.error)}`);
      showToast('支付失败');
    }
  };

  const gotoPay = () => {
    const remain = st.payRequest?.payRemainTime;
    if (remain != null) {
      const ms = Math.trunc(Number(remain));
      // The server gives a duration, which becomes a point in time for the countdown: "900000"
      // sets the deadline 15 minutes from now. Zero, negative or unreadable values clear it, while
      // a missing value leaves the old deadline alone.
      setState(() => (st.payDeadline = Number.isFinite(ms) && ms > 0 ? Clock.now() + ms : null));
    }
    payWithWechat();
  };

  // Common end of an accepted submit. The submit flag stays raised, so no further challenge starts
  // while the page pays or leaves.
  const onRegistered = () => {
    setState(() => (st.submitting = true));
    if (deposit) gotoPay();
    else navigateToDetail();
    // The list page may not be there, so its handle is optional.
    (Application.limitSaleKey.current as LimitSaleListHandle | undefined)?.hideIdButton();
    void userInfo.setBoundIdentity(true).catch((e: unknown) => console.log(`身份状态保存失败：${String(e)}`));
  };

  // ---- processing state of the last registration ----

  /**
   * Asks how the last registration of this release stands. Resolves with the answer's
   * bizCode, or null when it could not be read.
   */
  const lastConfirmRequest = async (): Promise<number | null> => {
    // The first read comes from the mount effect, later ones from the poll's timers. A page closed
    // in between stops the chain here.
    if (!st.mounted || !product) return null;
    let res: ResponseModel;
    let model: LastConfirmRequestModel | null = null;
    try {
      res = await LimitSaleServices.lastConfirmRequest(product.productId, product.productCode);
      // Parsing sits inside the try, so an unreadable record counts as a failed read. An answer
      // without data is valid and is followed by its bizCode alone.
      if (res.data != null) model = LastConfirmRequestModel.fromJson(res.data);
    } catch (e) {
      console.log(`登记状态查询失败：${String(e)}`);
      // Only a running wait is worth retrying. When the read on page entry fails, the form simply
      // stays usable.
      if (st.mounted && busy.running) {
        // a wait in progress retries with longer pauses, then gives up
        st.pollErrors += 1;
        // The first failure waits 2000 * 2 = 4000 ms and the second 2000 * 4 = 8000 ms. The third
        // reaches the limit, ends the wait and releases the button.
        if (st.pollErrors >= POLL_MAX_ERRORS) {
          endWait();
          showToast(NETWORK_ERROR_TOAST);
          setState(() => (st.submitting = false));
        } else later(POLL_MS * 2 ** st.pollErrors, () => void lastConfirmRequest());
      }
      return null;
    }
    if (!st.mounted) return null;
    followState({ res, model });
    return res.bizCode;
  };

  /** Goes on from a processing state read: the wait and its poll, the result, or the failure. */
  const followState = ({ res, model }: RegistrationState) => {
    st.pollErrors = 0;
    // Once a size is confirmed, later answers no longer change what is shown.
    if (model && st.confirmedSize == null)
      setState(() => {
        st.confirmedSize = model.productSize;
        st.confirmedColor = model.productColor;
      });
    switch (res.bizCode) {
      case STATE_PROCESSING:
        beginWait(model?.productColor ?? colorShown(), model?.productSize ?? sizeShown());
        // The next read is planned only after this answer has arrived, so a slow server slows the
        // poll down instead of piling up requests.
        later(POLL_MS, () => void lastConfirmRequest());
        break;
      case STATE_REGISTERED: {
        closeWaiting();
        dropRegistrationWrite(product?.productId ?? '');
        st.resultParam = {
          productCode: model?.productCode ?? null,
          orderNo: model?.orderNo ?? null,
          productPreTicketId: model?.productPreTicketId ?? null,
          qualificationCodeType: model?.qualificationCodeType ?? null,
          drawTime: model?.drawTime ?? null,
        };
        // Payment needs both the deposit type and the pay parameters. If either is missing, the
        // registration goes straight to its result page.
        if (model?.qualificationCodeType === 4 && model.payRequest) {
          busy.end();
          setState(() => {
            st.payRequest = model.payRequest;
            // The member may have come back to a page where neither captcha nor rules were
            // touched. onDepositTap demands both flags, so without them the button could not
            // reopen this payment.
            st.captchaPassed = true;
            st.ruleAgreed = true;
            st.submitting = true;
          });
          gotoPay();
        } else {
          // the page leaves: its button starts nothing more meanwhile
          if (!busy.running) busy.start();
          closeWaiting();
          navigateToDetail();
        }
        break;
      }
      case STATE_FAILED:
        showToast(res.bizMsg ?? '');
        endWait();
        setState(() => (st.submitting = false));
        break;
      default:
        break;
    }
  };

  // ---- submit ----

  const failSubmit = (text = SUBMIT_FAILED) => {
    // Ending the busy lets the button work again, and the reset below then asks slider users for a
    // new pass.
    endWait();
    showToast(text);
    resetNoCaptchaWebView();
  };

  /**
   * A registration left unknown has settled: seen on the server, the page goes on to it; not
   * landed, the next submit sends again (the member was told it was not confirmed yet).
   */
  const onRegistrationSettled = (outcome: WriteOutcome<unknown>, seen: RegistrationState | null) => {
    // Only a write that is done and whose state was read can lead on. Other outcomes leave the
    // page as the member sees it.
    if (!st.mounted || outcome.status !== 'done' || !seen) return;
    followState(seen);
  };

  /** The identity shown was read for another member: it is read again for the one logged in now. */
  async function readIdentityAgain() {
    if (!product || !store) return;
    // Remembered before the request, so that its answer can be matched to the member who asked.
    const member = Application.memberId;
    // Both the challenge start and submitOrder test this flag, so taps during the read do nothing.
    st.sending = true;
    let fresh: LimitSaleConfirmModel | null = null;
    let refusal = '';
    try {
      const res = await LimitSaleDetailsServices.limitSalecConfirm(
        product.brandCode ?? '',
        product.productCode ?? '',
        product.productId ?? '',
        product.productShelfId ?? '',
        product.productSize ?? '',
        store.storeAddress ?? '',
        store.storeName ?? '',
        store.storeNo ?? '',
        product.styleNumber ?? '',
      );
      if (res.bizCode === BIZ_OK) fresh = LimitSaleConfirmModel.fromJson(res.data);
      else refusal = res.bizMsg ?? '';
    } catch (e) {
      console.log(`身份信息读取失败：${String(e)}`);
      refusal = NETWORK_ERROR_TOAST;
    }
    st.sending = false;
    // If the login changed again during the read, the answer belongs to a member no longer logged
    // in and must not reach the form.
    if (!st.mounted || Application.memberId !== member) return;
    // A successful call is not enough: the record itself must have status 1 before its identity is
    // used.
    const read = fresh?.statusCode === 1 ? fresh.productInfo : null;
    if (!read) {
      // the form stays another member's: the next tap reads again
      setState(() => (st.submitting = false));
      // The server's refusal or the network text comes first, then the record's own message, then
      // the general text. An empty text falls through to the next.
      showToast(refusal || fresh?.message || SUBMIT_FAILED);
      return;
    }
    product.userName = read.userName;
    product.userPhone = read.userPhone;
    product.userIdCard = read.userIdCard;
    product.idCardType = read.idCardType;
    setState(() => {
      // Recording the member is what lets the next submit pass its identity check. The editable
      // flag is worked out again, so the form may lock or open for the new member.
      identity.current = { member, editable: !read.userName || !read.userPhone || !read.userIdCard };
      st.name = read.userName;
      st.phone = read.userPhone;
      st.idNumber = read.userIdCard;
      st.cardTypeIndex = cardTypeIndexOf(read.idCardType);
      st.nameInvalid = false;
      st.phoneInvalid = false;
      st.idNumberInvalid = false;
      st.formComplete = !identity.current.editable;
      st.submitting = false;
    });
    showToast(IDENTITY_READ_AGAIN);
  }

  async function submitOrder() {
    if (!product || !store || st.sending || busy.heldBack()) return;
    // A login that changed after the identity was read must not send the earlier member's data.
    // This attempt ends with the refreshed form, and a further tap submits it.
    if (Application.memberId !== identity.current.member) {
      await readIdentityAgain();
      return;
    }
    blur();
    beginWait(colorShown(), sizeShown());
    // The request is built from the product record, so the form's values have to be in it before
    // the send function runs.
    product.userName = st.name;
    product.userPhone = st.phone;
    product.userIdCard = st.idNumber;
    // The list position counts from 0 and the sent type from 1, so the first entry is sent as 1.
    product.idCardType = st.cardTypeIndex + 1;
    // Only the model of the active captcha route carries a pass; the other is sent as a fresh,
    // empty one.
    const slider = useAnother ? new NoCaptchaModel() : st.noCaptchaModel;
    const gt = useAnother ? st.gtCaptchaModel : new GTCaptchaModel();
    // each captcha pass is sent once
    st.gtCaptchaModel = new GTCaptchaModel();
    const productId = product.productId ?? '';
    const registration = registrationWrite(productId, product.productCode ?? '');
    // The function captures this attempt's captcha models, so emptying the page's copy above does
    // not change what is sent.
    registration.send = () =>
      LimitSaleServices.limitSaleOrderSubmit(gt.toValues(), slider.toValues(), product, store);
    registration.failedText = null;
    registration.follow = (o) => onRegistrationSettled(o, registration.seen);
    // Taken before the wait, to tell afterwards whether the login that submitted is still the
    // current one.
    const loginHeld = snapshotLogin();
    let outcome: WriteOutcome<ResponseModel>;
    try {
      outcome = await registration.write.run();
    } catch (e) {
      // A throw is turned into an ordinary "not done" outcome, so that the steps below handle all
      // endings in one place.
      outcome = { status: 'notDone', answer: null, error: e, confirmedBy: 'answer' };
    }
    if (!st.mounted) return;
    if (outcome.status === 'loginEnded' || !loginHeld()) {
      // not the held member's registration any more: nothing of it is told
      endWait();
      resetNoCaptchaWebView();
      return;
    }
    if (outcome.status === 'unknown') {
      // it may still land: told as not confirmed yet, looked for quietly, and a retry looks first
      endWait();
      tellUnsettled(outcome);
      resetNoCaptchaWebView();
      return;
    }
    // Here the write is known to have succeeded although its own answer is missing, so the state
    // seen on the server takes the answer's place.
    if (outcome.status === 'done' && !outcome.answer) {
      // the answer was lost, the server holds it: its processing state leads on
      if (registration.seen) followState(registration.seen);
      else failSubmit();
      return;
    }
    const res = outcome.answer;
    let model: OrderSubmitModel | null = null;
    try {
      // Data that is no map, or that fails to parse, leaves the model null, which the check below
      // treats as a failed submit.
      if (res && isJsonMap(res.data)) model = OrderSubmitModel.fromJson(res.data);
    } catch (e) {
      console.log(`登记应答无法读取：${String(e)}`);
    }
    if (outcome.status === 'notDone') endRegistrationWrite(productId, registration);
    // Status 1 in the record counts only together with a write that is done. If the two disagree,
    // the attempt is told as failed and no ticket is taken from it.
    if (!res || !model || (outcome.status === 'notDone' && model.statusCode === 1)) {
      console.log(`登记提交失败：${String(outcome.status === 'notDone' ? outcome.error : '')}`);
      failSubmit(registration.failedText ?? SUBMIT_FAILED);
      return;
    }
    st.orderSubmitModel = model;
    if (outcome.status === 'done') {
      endRegistrationWrite(productId, registration);
      closeWaiting();
      // Relies on the record of a completed registration carrying both its ticket and its product
      // information.
      const t = model.ticketInfo!;
      st.resultParam = {
        productCode: model.productInfo!.productCode,
        drawTime: model.productInfo!.drawTime,
        orderNo: t.orderNo,
        productPreTicketId: t.productPreTicketId,
        qualificationCodeType: t.qualificationCodeType,
      };
      st.payRequest = model.payRequest;
      st.noCaptchaModel = new NoCaptchaModel();
      // a deposit goes on to pay, which this page's button offers; a result page replaces it
      if (deposit) busy.end();
      onRegistered();
      return;
    }
    // Reached when the server answered with a readable refusal. Its own message goes into a
    // dialog, not into the general failure toast.
    endWait();
    setState(() => (st.submitting = false));
    // the slider's token went with this submit: a new attempt needs a new pass
    if (!useAnother) resetNoCaptchaWebView();
    void AlertView.showModal({
      type: ModalType.Alert,
      content: <div style={{ textAlign: 'center' }}>{model.message ?? '服务器繁忙,请稍后重试'}</div>,
      confirmText: '确定',
    });
  }

  // ---- the bottom bar ----

  const payLeft = useCountdown(st.payDeadline, {
    onEnd: () => {
      setState(() => (st.payDeadline = null));
      resetNoCaptchaWebView();
    },
  });
  const remainLeft = useCountdown(registrationDeadline);
  // Shown only in the last five minutes: with 360000 ms left it is hidden, with 240000 ms it
  // shows, and at 0 it goes away.
  const showRemainOrderTime = remainLeft > 0 && remainLeft < 300_000;

  const scrollToEnd = () => {
    const el = listRef.current;
    el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  };

  const onDepositTap = () => {
    if (!st.captchaPassed) return;
    if (st.ruleAgreed) {
      // While a payment deadline runs, the tap reopens the stored payment and registers nothing
      // new. The 1000 ms limit is the same one that switches the button's label.
      if (payLeft > 1000) payWithWechat();
      else if (st.formComplete) {
        if (useAnother) void geeTestStartCaptcha();
        else void submitOrder();
      }
    } else if (st.canTap) {
      // The guard limits the reminder to one in two seconds, however fast the taps come.
      showToast('请阅读并同意相关协议');
      st.canTap = false;
      later(TAP_GUARD_MS, () => setState(() => (st.canTap = true)));
      scrollToEnd();
    }
  };
  const onSubmitTap = () => {
    if (!st.formComplete) return;
    // In this route captchaPassed says nothing about a real pass, so the tap opens the challenge
    // and its result calls submitOrder.
    if (useAnother) void geeTestStartCaptcha();
    else if (st.captchaPassed) void submitOrder();
  };

  // ---- life of the page ----

  const latest = useRef({ lastConfirmRequest, onCaptchaResult, onRegistrationSettled, payLeft });
  // The mount effect keeps the functions and the countdown value of the first render. Refreshing
  // this ref on each render lets its listeners reach the newest ones; payLeft in particular would
  // otherwise stay at its first value.
  latest.current = { lastConfirmRequest, onCaptchaResult, onRegistrationSettled, payLeft };

  // once per page: StrictMode's replay must not ask the processing state twice or close the wait
  useLastingEffect(() => {
    // Must come before the state read below, which returns at once on a page not marked as
    // mounted.
    st.mounted = true;
    Application.currentAppService = '限量发售';
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_order_confirm').catch(() => {});
    const listener = (r: CaptchaResult) => latest.current.onCaptchaResult(r);
    GtCaptchaPlugin.addCaptchaListener(listener);
    void GtCaptchaPlugin.initGT3CaptchaManager(`${Config.BASE_URL}/preproduct/order/register`, '').catch(
      (e: unknown) => console.log(`验证码初始化失败：${String(e)}`),
    );
    void readDeviceInfo()
      .then((d) => {
        deviceInfo.current = d;
      })
      .catch((e: unknown) => console.log(`设备信息读取失败：${String(e)}`));
    // a registration of this release left unknown on an earlier visit tells this page its end
    const earlier = product ? knownRegistrationWrite(product.productId ?? '') : undefined;
    if (earlier) earlier.follow = (o) => latest.current.onRegistrationSettled(o, earlier.seen);
    // Picks up a registration begun earlier: depending on the answer the page resumes the wait,
    // goes on to pay or opens the result.
    void latest.current.lastConfirmRequest();
    const onVisible = () => {
      // The remaining time is read again when the page comes back into view, but only while a
      // payment countdown still has more than a second.
      if (document.visibilityState !== 'visible' || latest.current.payLeft <= 1000) return;
      // a payment started from the processing state has no submit answer: its code names the order
      const orderNo = st.orderSubmitModel?.ticketInfo?.orderNo ?? st.resultParam.orderNo;
      if (!orderNo) {
        console.log('剩余支付时间：没有本页的登记单号');
        return;
      }
      LimitSaleServices.limitSalePayRemainTime(orderNo)
        .then((res) => {
          const remain = isJsonMap(res.data) ? res.data.remainTime : undefined;
          if (res.bizCode !== BIZ_OK || remain == null) return;
          // A value that is no whole number is thrown to the catch below, so it is logged and the
          // present deadline stays.
          if (typeof remain !== 'number' || !Number.isInteger(remain)) throw new TypeError('remainTime');
          // The server's figure replaces the local countdown. With 60000 the deadline becomes one
          // minute from now; with 0 it is cleared and the form is made ready again.
          setState(() => (st.payDeadline = remain > 0 ? Clock.now() + remain : null));
          if (remain <= 0) resetNoCaptchaWebView();
        })
        .catch((e: unknown) => console.log(`剩余支付时间读取失败：${String(e)}`));
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      // Lowered first, so that whatever the following steps set off no longer renders or
      // navigates.
      st.mounted = false;
      document.removeEventListener('visibilitychange', onVisible);
      GtCaptchaPlugin.removeCaptchaListener(listener);
      for (const t of st.timers) clearTimeout(t);
      st.timers.clear();
      if (captchaTimer.current) clearTimeout(captchaTimer.current);
      // The loading overlay is shared by the app, so it is cancelled only if this page's challenge
      // is still holding it.
      if (st.captchaPending) LoadingDialog.cancelLoadingDialog();
      stopPayListener();
      closeWaiting();
      busy.dispose();
    };
  }, []);

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!product || !store) {
    return (
      <div className="lso-page" data-testid="LimitSaleSubmitOrderPage">
        <CustomAppBarTitle />
        <div className="lso-empty">登记信息不完整，请返回重新选择</div>
      </div>
    );
  }

  // Affects only the button's look. The tap handlers test their conditions themselves.
  const buttonDark = st.captchaPassed && st.formComplete;
  const points = product.exchangePoint ?? 0;
  const labelClass = identityEditable ? 'lso-label' : 'lso-label lso-label-off';

  // a deposit is paid at once; a points-only or free registration is submitted
  const depositText = `￥${Formatter.formatNum(product.frontMoney ?? 0, 2)}${points > 0 ? `+${points}积分` : ''}`;
  // Without a deposit, 50 points read "50积分" and zero points leave the price empty. The button is
  // then given the full width.
  const priceText: ReactNode = deposit ? depositText : points > 0 ? `${points}积分` : null;
  let label = '提交';
  // With a second or less remaining the label offers payment again, in step with the branch
  // onDepositTap takes.
  if (deposit) label = payLeft <= 1000 ? '微信支付' : `剩余支付时间：${timestampToDateTimeString(payLeft)}`;
  const button = (
    <button
      type="button"
      className="lso-button"
      data-testid="lso-button"
      data-dark={buttonDark}
      // the bar's 15-px insets leave the button the screen width less 30
      style={{ width: deposit || points > 0 ? 200 : '100%' }}
      onClick={deposit ? onDepositTap : onSubmitTap}
    >
      {label}
    </button>
  );

  return (
    <div className="lso-page" data-testid="LimitSaleSubmitOrderPage">
      <CustomAppBarTitle />
      {/* a tap beside the fields only closes the keyboard */}
      <div
        className="lso-list"
        ref={listRef}
        onClick={(e) => {
          // Taps on an input are excluded, because blurring there would take away the focus the
          // tap has just given.
          if (!(e.target instanceof HTMLInputElement)) blur();
        }}
      >
        {showRemainOrderTime && (
          <div className="lso-remain" data-testid="lso-remain">
            <div>剩余登记时间</div>
            <div className="lso-remain-time">{remainOrderText(remainLeft)}</div>
          </div>
        )}
        <div className="lso-section">
          <div className="lso-heading">
            身份信息
            {!identityEditable && (
              <button
                type="button"
                className="lso-help"
                aria-label="身份信息说明"
                onClick={() =>
                  void AlertView.showAlertView('', `${NOTICE_1}\n${NOTICE_2}`, { isClose: true })
                }
              >
                ?
              </button>
            )}
          </div>
          <Row label="会员账号" labelClass={labelClass}>
            <input className="lso-input" aria-label="会员账号" value={product.memberPhone} readOnly />
          </Row>
          <Row label="姓名" labelClass={labelClass} error={st.nameInvalid ? '请输入您的真实姓名' : null}>
            <input
              className="lso-input"
              aria-label="姓名"
              placeholder="您的真实姓名"
              value={st.name}
              readOnly={!identityEditable}
              onChange={(e) => setState(() => (st.name = e.target.value))}
              onBlur={identityEditable ? checkNameField : undefined}
            />
          </Row>
          <Row label="手机号" labelClass={labelClass} error={st.phoneInvalid ? '请输入正确的手机号' : null}>
            <input
              className="lso-input"
              aria-label="手机号"
              placeholder="您的常用手机号码"
              inputMode="numeric"
              value={st.phone}
              readOnly={!identityEditable}
              onChange={(e) => setState(() => (st.phone = phoneText(e.target.value, st.phone)))}
              onBlur={identityEditable ? checkPhoneField : undefined}
            />
          </Row>
          <Row label="证件类型" labelClass={labelClass}>
            <input
              className="lso-input lso-pointer"
              aria-label="证件类型"
              placeholder="请选择证件类型"
              value={cardTypes[st.cardTypeIndex]}
              readOnly
              onClick={chooseCardType}
            />
            {identityEditable && <span className="lso-chooser" aria-hidden="true" />}
          </Row>
          <Row
            label="证件号码"
            labelClass={labelClass}
            error={st.idNumberInvalid ? '请输入正确的证件号' : null}
          >
            <input
              className="lso-input lso-bold"
              aria-label="证件号码"
              placeholder="您的证件号码"
              value={st.idNumber}
              readOnly={!identityEditable}
              onChange={(e) =>
                setState(() => (st.idNumber = idNumberInput(e.target.value, st.cardTypeIndex, st.idNumber)))
              }
              onBlur={identityEditable ? checkNumberField : undefined}
            />
          </Row>
          {identityEditable && (
            <div className="lso-notice" data-testid="lso-notice">
              {NOTICE_1}
              <br />
              {NOTICE_2}
            </div>
          )}
        </div>
        {st.formComplete && !useAnother && (
          <NoCaptchaWebView
            onResult={(m) =>
              setState(() => {
                // The pass is only stored here; it is sent with the next submit. Setting the flag
                // below is what makes the button act in slider mode.
                st.noCaptchaModel = m;
                st.captchaPassed = true;
              })
            }
          />
        )}
        {useAnother ? <div style={{ height: 10 }} /> : <div className="lso-order-line" aria-hidden="true" />}
        <div className="lso-section">
          <div className="lso-heading">商品信息</div>
          <div className="lso-product">
            {product.buyPicUrl ? (
              <img className="lso-picture" src={product.buyPicUrl} alt="" />
            ) : (
              <div className="lso-picture" />
            )}
            <div className="lso-product-text">
              <div className="lso-product-name vk-clamp-2">{product.productName ?? ''}</div>
              <div className="lso-product-variant" data-testid="lso-variant">
                {colourSizeText(colorShown(), sizeShown())}
              </div>
              <div className="lso-product-price">{`市场价：￥${Formatter.removeTrailingDecimalZero(product.marketPrice ?? 0)}`}</div>
            </div>
          </div>
          {deposit && (
            <>
              <div className="lso-deposit">{`需付定金：￥${Formatter.formatNum(product.frontMoney ?? 0, 2)}`}</div>
              <div className="lso-rule-row">
                <span>
                  我已同意定金不退等{' '}
                  <button
                    type="button"
                    className="lso-rule-link"
                    onClick={() => {
                      // Takes the focus from the form fields before the sheet covers them.
                      blur();
                      void showModalBottomSheet<void>((close) => <SaleRule close={() => close()} />, {
                        name: 'sale_rule',
                        label: '预售规则',
                      });
                    }}
                  >
                    预售规则
                  </button>
                </span>
                <button
                  type="button"
                  className="lso-rule-box"
                  role="checkbox"
                  aria-checked={st.ruleAgreed}
                  aria-label="同意预售规则"
                  data-testid="lso-rule-box"
                  onClick={() => setState(() => (st.ruleAgreed = !st.ruleAgreed))}
                >
                  <span className={st.ruleAgreed ? 'lso-tick lso-tick-on' : 'lso-tick'} />
                </button>
              </div>
            </>
          )}
        </div>
        <div className="lso-section">
          <div className="lso-heading">门店信息</div>
          <div className="lso-store-name">{store.storeName ?? ''}</div>
          <div className="lso-store-address">
            <svg width={12} height={14} viewBox="0 0 12 14" aria-hidden="true">
              <path
                d="M6 0a5 5 0 0 0-5 5c0 3.8 5 9 5 9s5-5.2 5-9a5 5 0 0 0-5-5zm0 7a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
                fill="#888"
              />
            </svg>
            {store.storeAddress ?? ''}
          </div>
        </div>
        <div style={{ height: 15 }} />
      </div>
      <div className="lso-bar">
        <div className="lso-bar-price" data-testid="lso-price">
          {priceText}
        </div>
        {button}
      </div>
    </div>
  );
}

function CustomAppBarTitle() {
  return <CustomAppBar title="确认订单" backgroundColor="#fff" />;
}

/**
 * Lays out one labelled form line. The error text sits beneath it and takes no space when it is
 * null or empty.
 */
function Row({
  label,
  labelClass,
  error = null,
  children,
}: {
  label: string;
  labelClass: string;
  error?: string | null;
  children: ReactNode;
}) {
  return (
    <div className="lso-row">
      <div className="lso-row-main">
        <span className={labelClass}>{label}</span>
        {children}
      </div>
      {error && <div className="lso-error">{error}</div>}
    </div>
  );
}
