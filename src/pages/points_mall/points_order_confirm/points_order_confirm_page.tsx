/*
 * Shows what a points exchange costs and where it goes, then places the order and has it paid in
 * points or by WeChat Pay. A tap on the button runs through a busy gate into one submit step,
 * which acts on where the order stands: place it, pay it again or open its detail. Placing goes
 * through an exchange kept outside the component, so an attempt with an unknown outcome can be
 * picked up on a later visit. Values needed after an await live in refs beside the state, because
 * the handlers outlast a render and sometimes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { tellHeldBack } from '../../../base/use_bounded_busy';
import { useGoneSignal } from '../../../base/use_gone_signal';
import { Application, PushLoginPage } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { type WeChatPaymentResponse, Wechat } from '../../../plugins/wechat';
import {
  NO_PAY_ANSWER_TOAST,
  NO_WECHAT_TOAST,
  PAID_PENDING_TOAST,
  payKeys,
  WechatPayUtil,
} from '../../../plugins/wechat_pay_util';
import { openRoute, routePath } from '../../../routes/open_route';
import { Logger } from '../../../utils/logger';
import { keptMap } from '../../../utils/network/kept_writes';
import { Net } from '../../../utils/network/net';
import { ConfirmedWrite } from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { cityDisplayName } from '../../../widgets/city_picker/region_data';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { AddressModel } from '../../mall/manage_address/models/manage_address';
import { AddressService } from '../../mall/manage_address/services/address_service';
import type { ProductModel } from '../points_details/models/product_model';
import { PointsSuccessPage } from '../ponits_order_success/points_success_page';
import { PointsOrderSaveModel } from './models/points_order_save_model';
import { defaultAddress, goodsMoneyText, isEmptyAddress, needsAddress } from './order_confirm_logic';
import './points_order_confirm.css';
import { confirmBody, OrderConfirmServices } from './services/order_confirm_services';

export interface PointsOrderConfirmPageProps {
  /** the product to exchange; its `sizeCode` holds the chosen size */
  productModel: ProductModel;
}

/**
 * For an attempt known not to have made an order; the next text is for one whose outcome could not
 * be settled.
 */
const NETWORK_ERROR = '网络错误，请检查网络连接后重试';
const ORDER_UNKNOWN = '网络异常，暂时无法确认是否已下单，请稍后重试';
const PAY_START_FAILED = '发起支付失败，请稍后重试';

/** Where the placed order stands; once placed, the page never places another. */
type Placed =
  | { state: 'none' }
  /** paid (in points, or WeChat reported success): the button opens its detail */
  | { state: 'done'; orderNo: string }
  /** money still due: the button starts the payment of this same order again */
  | { state: 'unpaid'; order: PointsOrderSaveModel }
  /** placed, but its answer could not be used: the button opens what is known of it */
  | { state: 'made'; orderNo: string | null };

/**
 * One attempt to exchange a product, which can span several taps and visits. The address is a
 * function, so it is looked up when the order is sent and not when the exchange is created.
 */
interface Exchange {
  write: ConfirmedWrite;
  /** the order a re-read found, when the answer was lost */
  found(): string | null;
  /** the address the next attempt sends, from the page the member taps on */
  address: () => AddressModel | null;
}

/** Exchanges whose outcome is still open, by member and product choice, across visits of the page. */
const openExchanges = keptMap<string, Exchange>();

/**
 * Ties three steps together: note the member's order numbers, send the order, and after a lost
 * answer read the numbers again. With A and B noted and C, A, B read later, C is the order just
 * made; found() then returns it and the check reports true.
 */
function exchangeWrite(product: ProductModel): Exchange {
  // the member's order numbers before the first send; a new one there is this order
  let before: Set<string> | null = null;
  let found: string | null = null;
  const exchange: Exchange = {
    found: () => found,
    // A placeholder: submit puts in the current page's address before it runs the write.
    address: () => null,
    write: new ConfirmedWrite({
      prepare: async () => {
        try {
          before = new Set(await OrderConfirmServices.recentOrderNos());
        } catch (e) {
          // the order can still be placed; only a lost answer could then not be confirmed
          Logger.warn('积分订单列表异常：', e);
          before = null;
        }
      },
      send: () => OrderConfirmServices.saveOrderConfirm(confirmBody(product, exchange.address())),
      check: async () => {
        // Without the first list a new number cannot be told from an old one. Throwing leaves the
        // outcome open, whereas returning false would claim that no order was made.
        if (!before) throw new Error('no order list to compare with');
        const seen = before;
        const fresh = (await OrderConfirmServices.recentOrderNos()).find((no) => !seen.has(no));
        found = fresh ?? null;
        return fresh !== undefined;
      },
    }),
  };
  return exchange;
}

/**
 * Does not wait for the pushed page to close, so the submit can end and free the button.
 */
function pushSuccess(orderNo: string): void {
  void Application.navigator?.push(<PointsSuccessPage orderNo={orderNo} />, { name: 'PointsSuccessPage' });
}

function pushDetail(orderNo: string): void {
  void openRoute(routePath('/points_mall/order_detail', { orderNo }), { name: 'PointsOrderDetailPage' });
}

/** "确认订单": address, product, amount; places the order and pays it in points or by WeChat Pay. */
export function PointsOrderConfirmPage({ productModel: product }: PointsOrderConfirmPageProps) {
  useRouterBaseState('确认订单', 'PointsOrderConfirmPage');
  const [address, setAddress] = useState<AddressModel | null>(null);
  // Mirrors the state so that a submit already under way reads the latest address, not the one
  // from the render it started in.
  const addressRef = useRef(address);
  // Set once the member picks an address; from then on the loaded default no longer replaces it.
  const chosenByMember = useRef(false);
  const [placed, setPlaced] = useState<Placed>({ state: 'none' });
  const placedRef = useRef(placed);
  // A ref changes at once, so a second tap is caught even before React renders again.
  const busy = useRef(false);
  const mounted = useRef(true);
  // the page's payment ends with it
  const gone = useGoneSignal();
  const showsAddress = needsAddress(product.productType);
  const money = product.exchangeMoney ?? 0;

  // The ref is written even after the page has closed, and before the state, so the next submit
  // decides on the new standing without waiting for a render.
  const place = (p: Placed) => {
    placedRef.current = p;
    if (mounted.current) setPlaced(p);
  };

  // The empty dependency list keeps this function the same between renders; the loading effect
  // depends on it and would otherwise fetch the addresses again after each render.
  const updateAddress = useCallback((a: AddressModel | null) => {
    addressRef.current = a;
    if (mounted.current) setAddress(a);
  }, []);

  useEffect(() => {
    // Set here as well as at the start, because React can run the cleanup and then this effect
    // again in strict mode, which would leave the flag false.
    mounted.current = true;
    Application.currentAppService = '积分商城';
    // If loading fails or the list is empty the address stays null, and for goods the submit then
    // asks the member to add one.
    AddressService.getAddressList().then(
      (list) => {
        // an address the member chose meanwhile stays
        if (!chosenByMember.current) updateAddress(defaultAddress(list));
      },
      (e) => Logger.warn('异常：', e),
    );
    return () => {
      mounted.current = false;
    };
  }, [updateAddress]);

  // Takes the result of a closed address page. Anything but an address, such as undefined, leaves
  // the present choice alone.
  const onPicked = (a: unknown) => {
    if (!(a instanceof AddressModel)) return;
    chosenByMember.current = true;
    updateAddress(a);
  };

  // With no usable address it opens the edit page directly; otherwise it opens the list with the
  // current address selected. Both report back when they close.
  const tapAddress = async () => {
    const a = addressRef.current;
    if (isEmptyAddress(a)) {
      onPicked(
        await openRoute(routePath('/mall/editAddress', { isSelect: 'true', isDirect: 'true' }), {
          name: 'EditAddress',
        }),
      );
      return;
    }
    onPicked(
      await openRoute(
        routePath('/mall/manageAddress', { isSelect: 'true', selectedId: a?.shippingId ?? undefined }),
        {
          name: 'ManageAddress',
          props: {
            // Applies a change while the address list is still open, apart from the result it
            // returns on closing. It counts as the member's choice, so a slow default cannot
            // overwrite it.
            onChange: (next: AddressModel) => {
              chosenByMember.current = true;
              updateAddress(next);
            },
          },
        },
      ),
    );
  };

  // Serves both the direct answer and a late one. On a code other than 0, such as -2, the order
  // stays unpaid, so the next tap pays the same order again.
  const onPayResult = (order: PointsOrderSaveModel, r: WeChatPaymentResponse) => {
    if (r.errCode === 0) {
      place({ state: 'done', orderNo: order.orderNo ?? '' });
      pushSuccess(order.orderNo ?? '');
    } else {
      Logger.warn('支付取消：', r.errCode);
      showToast('支付取消');
    }
  };

  // through the one gate of payments: a quick second tap on "微信支付" opens no second sheet
  const startPay = async (order: PointsOrderSaveModel) => {
    // Null means that a parameter is missing or the time stamp is not made of digits. The order
    // exists all the same, so its standing is left unchanged.
    const req = order.payRequest();
    if (!req) {
      Logger.error('支付参数异常：', order.toJson());
      showToast(PAY_START_FAILED);
      return;
    }
    // Taken before the first wait, so the code below can tell whether the page closed in the
    // meantime, and the payment ends with the page.
    const signal = gone();
    const end = await WechatPayUtil.instance.pay(
      async () => {
        // with WeChat missing the member hears what the checkout says
        if (await Wechat.isWeChatInstalled()) return req;
        if (!signal.aborted) showToast(NO_WECHAT_TOAST);
        return null;
      },
      {
        signal,
        onLateAnswer: (r) => onPayResult(order, r),
        order: order.orderNo ? payKeys.points(order.orderNo) : undefined,
      },
    );
    // Each status leads to at most one toast. After noAnswer, failed or notTaken the order stays
    // unpaid and the button offers the payment again; a status not named here passes without a
    // message.
    if (end.status === 'answered') onPayResult(order, end.response);
    else if (end.status === 'paidBefore') {
      // WeChat reported this order paid already: its detail shows how it stands
      place({ state: 'done', orderNo: order.orderNo ?? '' });
      showToast(PAID_PENDING_TOAST);
      pushDetail(order.orderNo ?? '');
    } else if (end.status === 'noAnswer') showToast(NO_PAY_ANSWER_TOAST);
    else if (end.status === 'failed' || end.status === 'notTaken') {
      if (end.status === 'failed') Logger.error('支付异常：', end.error);
      showToast(PAY_START_FAILED);
    }
  };

  // Runs once the server has accepted the order, so every branch moves the page away from "none"
  // and a further tap cannot place another.
  const handleAnswer = async (data: unknown) => {
    let order: PointsOrderSaveModel;
    try {
      order = PointsOrderSaveModel.fromJson(data);
    } catch (e) {
      Logger.error('异常：', e);
      // The order was placed although its answer cannot be read. With no number to open, the
      // member is sent to the order list by the toast.
      place({ state: 'made', orderNo: null });
      showToast('订单已提交，请在积分订单中查看');
      return;
    }
    if (order.payType === 'integral') {
      place({ state: 'done', orderNo: order.orderNo ?? '' });
      pushSuccess(order.orderNo ?? '');
    } else if (order.payType === 'wechat') {
      // Recorded before the payment starts, so a cancelled or failed payment finds the order here
      // on the next tap.
      place({ state: 'unpaid', order });
      await startPay(order);
    } else {
      // For any other payment kind nothing opens by itself; the button now leads to the detail.
      place({ state: 'made', orderNo: order.orderNo });
    }
  };

  // Settles an order already placed first, and only "none" goes on to place one. It reads the ref
  // because a payment result may have changed the standing since the last render.
  const submit = async () => {
    const p = placedRef.current;
    if (p.state === 'done') return pushDetail(p.orderNo);
    if (p.state === 'unpaid') return startPay(p.order);
    if (p.state === 'made') {
      if (p.orderNo) pushDetail(p.orderNo);
      else showToast('订单已提交，请在积分订单中查看');
      return;
    }
    if (showsAddress && !addressRef.current) {
      showToast('请选添加您的收货地址');
      return;
    }
    // the exchange of this product by this member, kept across visits of the page until answered
    const key = `${Application.memberId}|${JSON.stringify(confirmBody(product, null))}`;
    let exchange = openExchanges.get(key);
    if (!exchange) {
      exchange = exchangeWrite(product);
      openExchanges.set(key, exchange);
    }
    // Renewed on each tap, since a kept exchange may still point at the address of a page that has
    // closed.
    exchange.address = () => addressRef.current;
    const close = LoadingDialog.showLoadingDialog();
    const outcome = await exchange.write.run();
    close();
    // Dropped once the order is made or the server has refused it. In the other cases it stays, so
    // that the next tap can look for an order that arrived late instead of sending blindly.
    if (outcome.status === 'done' || (outcome.status === 'notDone' && outcome.answer))
      openExchanges.delete(key);
    if (outcome.status === 'loginEnded') return;
    if (outcome.status === 'done') {
      if (outcome.answer) return handleAnswer(outcome.answer.data);
      // the answer was lost but the order is there: never a second one
      const no = exchange.found() ?? '';
      // The payment parameters were in the lost answer, so with money due the page cannot start
      // the payment and opens the order's detail. With no money due the points have settled it,
      // and the success page follows.
      if (money > 0) {
        place({ state: 'made', orderNo: no });
        showToast('订单已提交');
        pushDetail(no);
      } else {
        place({ state: 'done', orderNo: no });
        pushSuccess(no);
      }
      return;
    }
    if (outcome.status === 'notDone' && outcome.answer) {
      // A refusal with a code such as 25810 shows the server's message through the shared
      // handling. The standing remains "none", so the member can try again.
      const a = outcome.answer;
      // one toast for a refusal; a lost login went to the login page already
      if (a.code !== -1 && a.code !== -2) Net.responseHandling(a, true, PushLoginPage.popUp);
      return;
    }
    Logger.warn('下单异常：', outcome.error);
    // "notDone" without an answer means that no order was made; what is left is an attempt whose
    // result is unknown, and its text avoids saying that it failed.
    showToast(outcome.status === 'notDone' ? NETWORK_ERROR : ORDER_UNKNOWN);
  };

  // The gate stays shut until submit ends, and that includes the wait for WeChat's result, as
  // submit returns the payment's promise. The finally block opens it again even if a step throws.
  const onSubmit = async () => {
    if (tellHeldBack(busy.current)) return;
    busy.current = true;
    try {
      await submit();
    } finally {
      busy.current = false;
    }
  };

  const amount = goodsMoneyText(product.exchangePoint, product.exchangeMoney);
  // An unpaid order with money due keeps the payment text, because its button repeats the payment.
  // "done" and "made" share one text, since both lead to the order's detail.
  const buttonText =
    placed.state === 'done' || placed.state === 'made' ? '查看订单' : money > 0 ? '微信支付' : '立即兑换';

  // The address block appears for product types 1 and 3 alone. The city goes through its display
  // name, so a stored "上海城区" reads "上海市", and the address parts are joined without separators.
  // Colour and size are kept apart by no-break spaces, as HTML would fold ordinary ones into one.
  return (
    <div className="poc-page" data-testid="PointsOrderConfirmPage">
      <CustomAppBar title="确认订单" />
      <div className="poc-scroll">
        {showsAddress && (
          <button
            type="button"
            className="poc-address"
            data-testid="poc-address"
            onClick={() => void tapAddress()}
          >
            {isEmptyAddress(address) ? (
              <div className="poc-line">
                <IconFontSvg name={IconNames.ic_ic_location_14_3} size={14} />
                <span style={{ flex: 1, color: '#888888' }}>点击此处添加您的收货地址</span>
                <IconFontSvg name={IconNames.ic_arrows_r_12_black} size={12} color="#bfbfbf" />
              </div>
            ) : (
              <>
                <div className="poc-line">
                  <IconFontSvg name={IconNames.ic_user_12} size={14} />
                  <span>{address?.receiverName}</span>
                  <span className="vk-figures">{address?.receiverPhone}</span>
                  {address?.whetherDefault === 1 && <span className="poc-default">默认</span>}
                </div>
                <div className="poc-line" style={{ marginTop: 10 }}>
                  <IconFontSvg name={IconNames.ic_ic_location_14_3} size={14} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    {`${address?.province ?? ''}${cityDisplayName(address?.city ?? '')}${address?.district ?? ''}${address?.address ?? ''}`}
                  </span>
                  <IconFontSvg name={IconNames.ic_arrows_r_12_black} size={12} color="#bfbfbf" />
                </div>
              </>
            )}
          </button>
        )}
        <div className="poc-band">
          <div className="poc-card">
            <img src={product.buyPicUrl ?? ''} alt="" width={100} height={100} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className="poc-name vk-clamp-2">{product.productName ?? ''}</div>
              <div className="poc-variant" data-testid="poc-variant">
                {`${product.productColor ?? ''}\u00a0\u00a0\u00a0\u00a0${product.sizeCode ?? ''}`}
              </div>
            </div>
          </div>
        </div>
        <div className="poc-row">
          <span>商品金额</span>
          <b className="vk-figures" data-testid="poc-amount">
            {amount}
          </b>
        </div>
        <div className="poc-row">
          <span>运费</span>
          <b>包邮</b>
        </div>
      </div>
      <div className="poc-bar">
        <div className="poc-bar-amount vk-figures">{amount}</div>
        <button type="button" className="poc-submit" data-testid="poc-submit" onClick={() => void onSubmit()}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
