/*
 * Drives seven payment flows through seven endings, then proves that an ordinary order can still
 * be paid. Each case first arranges how WeChat or the payment gate will behave, then lets the flow
 * open its page and tap pay. What the flow returns is a check, run once the ending has been
 * brought about. After that the case waits until nothing spins, pays a fresh unpaid order and
 * follows it to the done page. The cases steer the outcome through the shared `simAnswers`, `gate`
 * and `endOtherPayment`, which are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Config } from '../config/config';
import { resetSimAnswers, simAnswers } from '../plugins/web/sim_answers';
import { Wechat } from '../plugins/wechat';
import { NO_PAY_ANSWER_TOAST, RESUME_ANSWER_MS, WechatPayUtil } from '../plugins/wechat_pay_util';
import { type PageStack, pageStackPerTest } from '../test/page_stack_harness';
import { balanceDueCode, requestsTo, seedMallOrder, simControl, simOrigin } from '../test/sim_origin';
import { callFromPage, pagePay, watchFrame } from '../test/web_page_frame';
import { loadingOverlay } from '../widgets/loading_dialog';
import { CodeDetails } from './limit_sale/code_details/code_details';
import { LimitSaleSubmitOrderPage } from './limit_sale/limit_sale_submit_order/limit_sale_submit_order';
import { LimitSaleConfirmModel } from './limit_sale_details/models/limit_sale_confirm_model';
import { PlaceOrder, TOAST } from './mall/place_order/place_order';
import { Order } from './order/models/order_detail';
import { OrderDetailPage } from './order/order_detail';
import { MallOrderItemWidget } from './order_list/widgets/mall_order_item';
import { ProductModel } from './points_mall/points_details/models/product_model';
import { PointsOrderConfirmPage } from './points_mall/points_order_confirm/points_order_confirm_page';
import { WebviewPage } from './webview/webview_page';

const stacks = pageStackPerTest(['log', 'error']);
let h: PageStack;
let memberId = '';

beforeEach(async () => {
  resetSimAnswers();
  // This variable and `gate` are declared further down with `let`; assigning them here works
  // because the hook runs after the whole module has been evaluated.
  endOtherPayment = () => {};
  gate = undefined;
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
});

/**
 * `void` drops what `nav.push` returns, so awaiting this helper settles the render without waiting
 * on the push's own result.
 */
const push = (page: React.ReactElement, name: string) => act(async () => void h.nav.push(page, { name }));
/**
 * The `queryAll` form gives an empty list when no sheet is up, so callers can compare lengths
 * without a throw.
 */
const sheets = () => screen.queryAllByTestId('sim-sdk-sheet');
const toast = (text: string) => waitFor(() => expect(h.toasts).toContain(text));
const prepays = () => requestsTo('/api/v2/pay/sendData', memberId);

type SimOrder = { orderNo: string; status: string };

// ---- how each flow reaches WeChat ----

const captchaOrigin = () => new URL(Config.ALI_NO_CAPTCHA_URL).origin;
/**
 * Plays the slider's success message by hand. The event carries the configured captcha origin and
 * the frame's own window as its source, so it looks as if that frame had posted it. The frame must
 * already be on screen, since `getByTitle` does not wait.
 */
function passSlider() {
  const frame = screen.getByTitle('滑动验证') as HTMLIFrameElement;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: {
          channel: 'VelkanApp',
          text: JSON.stringify({ csessionid: '01s', sig: '05s', nc_token: `FFFF:${Date.now()}` }),
        },
        origin: captchaOrigin(),
        source: frame.contentWindow,
      }),
    );
  });
}

const deposit = () =>
  LimitSaleConfirmModel.fromJson({
    statusCode: 1,
    message: '',
    useAnotherFlag: false,
    productInfo: {
      productId: '880004',
      productCode: 'PC880004',
      productName: '澜跃 Court Legacy 定金预售 经典白',
      productColor: '白',
      productSize: '42',
      productShelfId: '880004-01',
      styleNumber: 'VN880004',
      brandCode: 'VN',
      buyPicUrl: '/cdn/images/product/ls.svg?w=80&h=80',
      marketPrice: 1099,
      frontMoney: 200,
      exchangePoint: 0,
      qualificationCodeType: 4,
      memberPhone: '13800000000',
      remainOrderTime: 600_000,
      userName: '张伟',
      userPhone: '13800000000',
      userIdCard: '11010519491231002X',
      idCardType: 1,
    },
    storeInfo: {
      storeNo: 'SH002',
      storeName: '澜跃运动上海正大广场店',
      storeAddress: '上海市',
      quotaNum: 20,
    },
  });

/** The web page in the container posting the bridge's "pay"; what the bridge answered it. */
function webPagePays() {
  // Watching starts before the page calls, so an answer given at once is recorded too. The
  // returned function is read later, after the ending.
  const { callbacks } = watchFrame();
  callFromPage('pay', pagePay('wx_web_page_1'));
  return callbacks;
}

/**
 * Paying and checking are split in two because some endings, such as leaving the page, have to
 * happen after the tap and before the result can be looked at.
 */
interface Flow {
  name: string;
  /** opens the flow and taps its pay; resolves with what tells how the payment ended */
  pay(): Promise<(ending: Ending) => Promise<void>>;
}

/**
 * The endings of a payment: WeChat missing (the flow's preparation ends it), not taken, the SDK
 * call failing, back in the app without an answer, the member's cancel, the page gone, and
 * another payment under way.
 */
type Ending = 'not installed' | 'not taken' | 'rejected' | 'no answer' | 'cancelled' | 'left' | 'busy';

const flows: Flow[] = [
  {
    name: 'checkout',
    async pay() {
      await simControl('/__sim/bag/seed', {
        memberId,
        lines: [{ commodityNo: '99835971', productNo: '99835971001', count: 1 }],
      });
      await push(<PlaceOrder />, 'PlaceOrder');
      fireEvent.click(await screen.findByText('提交订单'));
      return async (f) => {
        // The page was popped during the payment, so none of the checks below, which look for what
        // replaces it, apply.
        if (f === 'left') return;
        // These two endings stay on a failure message; the others below, including a cancel and a
        // busy gate, go on to the order detail.
        if (f === 'not taken' || f === 'rejected') {
          expect(await screen.findByText('抱歉，支付出现问题！')).toBeInTheDocument();
          return;
        }
        if (f === 'not installed') await toast('未安装微信');
        if (f === 'no answer') await toast(TOAST.payUnanswered);
        // the unpaid order, the one placed, takes the page's place
        const detail = await screen.findByTestId('OrderDetailPage');
        // Comparing the whole list of statuses also proves that exactly one order was placed, and
        // that it is still unpaid.
        const placed = (await simControl(`/__sim/mall-orders?memberId=${memberId}`)) as SimOrder[];
        expect(placed.map((o) => o.status)).toEqual(['WAIT_PAY']);
        await waitFor(() => expect(detail).toHaveTextContent(placed[0].orderNo));
        // With the checkout gone from the stack, going back from the order cannot reach it and
        // submit the same bag again.
        expect(h.nav.entries.map((e) => e.name)).not.toContain('PlaceOrder');
      };
    },
  },
  {
    name: 'order detail',
    async pay() {
      await push(<OrderDetailPage orderNo={await seedMallOrder(memberId)} />, 'OrderDetailPage');
      fireEvent.click(await screen.findByText(/^去支付¥/));
      // Leaving and a busy gate have no message checked here; they rest on the checks that the
      // test makes after every flow.
      return async (f) => {
        // The leading space in the failure text is part of the string looked for.
        if (f === 'not installed') await toast('未安装微信');
        else if (f === 'not taken' || f === 'rejected') await toast(' 抱歉，支付出现问题！');
        else if (f === 'cancelled') await toast('支付取消');
        else if (f === 'no answer') await toast(NO_PAY_ANSWER_TOAST);
      };
    },
  },
  {
    name: 'order card',
    async pay() {
      const no = await seedMallOrder(memberId);
      // The card gets a minimal order built on the spot, but under the number of a seeded one, so
      // the payment concerns an order the server knows.
      const order = Order.fromJson({ wfxOrderNo: no, status: 'WAIT_PAY', payment: 1, orderDetails: [] });
      await push(<MallOrderItemWidget order={order} />, 'OrderCard');
      fireEvent.click(await screen.findByRole('button', { name: /^去支付/ }));
      return async (f) => {
        // WeChat missing: no prepay is asked for
        if (f === 'not installed') {
          await toast('未安装微信');
          // Zero can be asserted directly, without a count taken before, because nothing earlier
          // in this case asks for a prepay.
          expect(await prepays()).toBe(0);
        } else if (f === 'not taken' || f === 'rejected') await toast(' 抱歉，支付出现问题！');
        else if (f === 'cancelled') await toast('支付取消');
        else if (f === 'no answer') await toast(NO_PAY_ANSWER_TOAST);
      };
    },
  },
  {
    name: 'points order',
    async pay() {
      const url = `${simOrigin()}/app/pointshop/product/detail?productId=JP2001`;
      const body = (await (await fetch(url)).json()) as { data: { data?: unknown; product?: unknown } };
      // The product is taken from `data.data` and, when that is null or absent, from
      // `data.product`.
      const product = ProductModel.fromJson(body.data.data ?? body.data.product);
      product.sizeCode = '均码';
      await push(<PointsOrderConfirmPage productModel={product} />, 'PointsOrderConfirmPage');
      fireEvent.click(await screen.findByTestId('poc-submit'));
      return async (f) => {
        if (f === 'not installed') await toast('未安装微信');
        else if (f === 'not taken' || f === 'rejected') await toast('发起支付失败，请稍后重试');
        else if (f === 'cancelled') await toast('支付取消');
        else if (f === 'no answer') await toast(NO_PAY_ANSWER_TOAST);
      };
    },
  },
  {
    name: 'limit-sale deposit',
    async pay() {
      await push(<LimitSaleSubmitOrderPage confirmModel={deposit()} />, 'LimitSaleSubmitOrderPage');
      // The slider's answer and the ticked rule box both come before the tap on the button, so the
      // tap is made with the form complete.
      passSlider();
      fireEvent.click(screen.getByTestId('lso-rule-box'));
      fireEvent.click(screen.getByTestId('lso-button'));
      return async (f) => {
        if (f === 'not installed') await toast('未安装微信');
        else if (f === 'not taken' || f === 'rejected') await toast('支付失败');
        else if (f === 'cancelled') await toast('您已取消支付');
        else if (f === 'no answer') await toast(NO_PAY_ANSWER_TOAST);
      };
    },
  },
  {
    name: 'deposit code balance',
    async pay() {
      const orderNo = await balanceDueCode(memberId);
      await push(<CodeDetails orderNo={orderNo} productCode="" productPreTicketId="" />, 'CodeDetails');
      const page = screen.getByTestId('CodeDetails');
      // The store address shows that the details have loaded; the button is then fetched with
      // `getByRole`, which does not wait.
      await within(page).findByText(/南京东路100号/);
      fireEvent.click(within(page).getByRole('button', { name: '微信支付' }));
      return async (f) => {
        if (f === 'not installed') await toast('未安装微信，无法支付');
        else if (f === 'not taken' || f === 'rejected') await toast('发生错误，请稍后重试');
        else if (f === 'cancelled') await toast('支付取消');
        else if (f === 'no answer') await toast(NO_PAY_ANSWER_TOAST);
      };
    },
  },
  {
    name: 'web page',
    async pay() {
      await push(<WebviewPage url={`${Config.host}/f/test/bridge.html`} />, 'WebviewPage');
      const posted = webPagePays();
      return async (f) => {
        // every payment but one the page left ends for the page; WeChat missing is also told
        if (f === 'left') expect(posted()).toEqual([]);
        else {
          if (f === 'not installed') await toast('未安装微信');
          // Only a cancel is told apart for the page. No answer, a busy gate, a failed call and a
          // missing WeChat all read `error`, and the exact list below allows a single callback.
          const msg = f === 'cancelled' ? 'cancel' : 'error';
          await waitFor(() => expect(posted()).toEqual([['paymentCallback', { isPaid: false, msg }]]));
        }
      };
    },
  },
];

/**
 * The table of cases is built from this list. A member added to the `Ending` type but not here
 * still compiles and is never run.
 */
const endings: Ending[] = [
  'not installed',
  'not taken',
  'rejected',
  'no answer',
  'cancelled',
  'left',
  'busy',
];

/** Ends the payment under way somewhere else (the one that made the flow's payment `busy`). */
let endOtherPayment = () => {};
/** The flow's own call of the gate once another payment holds it. */
let gate: MockInstance<WechatPayUtil['pay']> | undefined;

/**
 * Has to run before the flow pays. The mocks with `Once` serve a single SDK call, so the later
 * payment of the next order reaches the real method again.
 */
function arrange(ending: Ending): void {
  if (ending === 'not installed') simAnswers.weChatInstalled = false;
  if (ending === 'not taken') vi.spyOn(Wechat, 'pay').mockResolvedValueOnce(false);
  if (ending === 'rejected') vi.spyOn(Wechat, 'pay').mockRejectedValueOnce(new Error('SDK gone'));
  if (ending === 'cancelled') simAnswers.nextPayment.push(-2);
  if (ending === 'busy') {
    // Holds the gate with a payment whose prepay stays pending until `endOtherPayment` resolves it
    // with null. It is not awaited, since it cannot finish before then.
    void WechatPayUtil.instance.pay(
      () =>
        new Promise((resolve) => {
          endOtherPayment = () => resolve(null);
        }),
    );
    // The spy goes on after the holding call, so its first recorded call is the flow's own. It
    // still runs the real method.
    gate = vi.spyOn(WechatPayUtil.instance, 'pay');
  }
}

/** WeChat took the request; the member came back to the app some other way and nothing answered. */
async function backWithoutAnswer(): Promise<void> {
  await waitFor(() => expect(sheets()).toHaveLength(1));
  // Timers are faked only once the sheet is up, and before the event, so that a timeout started by
  // the return to the app is a fake one and can be skipped past.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(RESUME_ANSWER_MS + 10);
  } finally {
    // Restored even on a throw, because the waits that follow depend on real timeouts.
    vi.useRealTimers();
  }
}

/** The member closes the flow's page while WeChat shows the payment. */
async function leave(): Promise<void> {
  // Popping before the sheet shows would close the page ahead of the payment instead of during it.
  await waitFor(() => expect(sheets()).toHaveLength(1));
  await act(async () => void h.nav.pop());
}

/** Rings and loading overlays on a page the member can still act on (the embedded frames loaded). */
function spinning(): unknown[] {
  // jsdom loads no frame: each is told it has
  for (const frame of document.querySelectorAll('iframe')) fireEvent.load(frame);
  // Returns what was found rather than a boolean, so a failing comparison with the empty list
  // shows the culprit. Progress bars inside an `inert` subtree are left out.
  return [
    ...screen.queryAllByRole('progressbar').filter((el) => !el.closest('[inert]')),
    ...(loadingOverlay.toastBrightness === undefined ? [] : ['the app-wide loading overlay']),
  ];
}

describe('every ending of a payment ends with nothing spinning and the next one possible', () => {
  // Seven flows times seven endings give 49 cases. The title uses the first two values of each
  // row; the third hands over the flow itself.
  it.each(flows.flatMap((flow) => endings.map((ending) => [flow.name, ending, flow] as const)))(
    '%s, %s: then "去支付" on an unpaid order opens one sheet and asks one prepay',
    async (_, ending, flow) => {
      arrange(ending);
      const met = await flow.pay();
      if (ending === 'no answer') await backWithoutAnswer();
      if (ending === 'left') await leave();
      if (gate) {
        // The constant keeps the narrowed type inside the callback below, where TypeScript would
        // again treat the `let` as possibly undefined.
        const refused = gate;
        await waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
        // The flow's call must settle as refused while the other payment is still pending, not
        // queue up behind it.
        await expect(refused.mock.results[0].value).resolves.toEqual({ status: 'busy' });
      }
      await met(ending);
      await waitFor(() => expect(spinning()).toEqual([]));
      // Comes after the spinner check, so the page is proved idle while the gate is still held,
      // and before the next payment, which would otherwise be refused as busy. In the other
      // endings it does nothing.
      endOtherPayment();
      simAnswers.weChatInstalled = true;

      const no = await seedMallOrder(memberId);
      await push(<OrderDetailPage orderNo={no} />, 'NextOrder');
      // The flow may have asked for prepays itself, so only the difference counts: with one before
      // the tap, two are expected after it.
      const before = await prepays();
      const pay = await within(screen.getAllByTestId('OrderDetailPage').at(-1) as HTMLElement).findByText(
        /^去支付¥/,
      );
      // the sheet WeChat still showed for the payment nobody answered goes
      const unanswered = sheets();
      fireEvent.click(pay);
      // Looks at the old elements themselves. Without this step, a leftover sheet could satisfy
      // the count of one below before the new sheet had opened.
      await waitFor(() => expect(unanswered.filter((el) => el.isConnected)).toEqual([]));
      await waitFor(() => expect(sheets()).toHaveLength(1));
      expect(await prepays()).toBe(before + 1);
      const sheet = screen.getByTestId('sim-sdk-sheet');
      await waitFor(() => expect(sheet).toHaveTextContent('澜跃运动'));
      fireEvent.click(within(sheet).getByText('确认支付'));
      // The number must be that of the fresh order, which shows that the result belongs to this
      // payment and not to the flow's earlier one.
      expect(await screen.findByTestId('PaymentDone')).toHaveTextContent(`订单编号：${no}`);
    },
  );
});
