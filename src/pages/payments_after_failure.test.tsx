import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { limitSale } from '../../sim/lib/limit_sale_model';
import { Config } from '../config/config';
import { resetSimAnswers, simAnswers } from '../plugins/web/sim_answers';
import { Wechat } from '../plugins/wechat';
import { RESUME_ANSWER_MS } from '../plugins/wechat_pay_util';
import { type PageStack, pageStackPerTest } from '../test/page_stack_harness';
import { simControl, simOrigin } from '../test/sim_origin';
import { CodeDetails } from './limit_sale/code_details/code_details';
import { LimitSaleSubmitOrderPage } from './limit_sale/limit_sale_submit_order/limit_sale_submit_order';
import { LimitSaleConfirmModel } from './limit_sale_details/models/limit_sale_confirm_model';
import { PlaceOrder } from './mall/place_order/place_order';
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
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
});

const push = (page: React.ReactElement, name: string) => act(async () => void h.nav.push(page, { name }));
const sheets = () => screen.queryAllByTestId('sim-sdk-sheet');
const toast = (text: string) => waitFor(() => expect(h.toasts).toContain(text));
const prepays = async () =>
  ((await simControl(`/__sim/requests?path=%2Fapi%2Fv2%2Fpay%2FsendData&memberId=${memberId}`)) as unknown[])
    .length;

async function unpaidOrder(): Promise<string> {
  const r = (await simControl('/__sim/mall-orders/seed', { memberId, status: 'WAIT_PAY', lines: 1 })) as {
    orderNo: string;
  };
  return r.orderNo;
}

// ---- how each flow reaches WeChat ----

const captchaOrigin = () => new URL(Config.ALI_NO_CAPTCHA_URL).origin;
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

/** The web page in the container posting the bridge's "pay". */
function webPagePays() {
  const frame = screen.getAllByTestId('webview-frame').at(-1) as HTMLIFrameElement;
  const posted: unknown[] = [];
  vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(((m: unknown) => {
    const message = m as { type?: string; name?: string; args?: unknown[] };
    if (message.type === 'velkanCallback') posted.push([message.name, ...(message.args ?? [])]);
  }) as Window['postMessage']);
  const data = {
    appid: 'wx5f3a9c2e7b1d4086',
    partnerid: '1900000109',
    prepayid: 'wx_web_page_1',
    noncestr: 'n',
    timestamp: '1718000000',
    sign: 'S1GN',
  };
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'VelkanApp', text: JSON.stringify({ method: 'pay', data }) },
        origin: new URL(Config.host).origin,
        source: frame.contentWindow,
      }),
    );
  });
  return posted;
}

interface Flow {
  name: string;
  /** opens the flow and taps its pay; resolves with what tells its failure was met */
  pay(): Promise<(failure: Failure) => Promise<void>>;
}

type Failure = 'not installed' | 'not taken' | 'rejected' | 'no answer';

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
        if (f === 'not installed') {
          // the unpaid order takes the page's place
          await toast('未安装微信');
          expect(await screen.findByTestId('OrderDetailPage')).toBeInTheDocument();
        } else expect(await screen.findByText('抱歉，支付出现问题！')).toBeInTheDocument();
      };
    },
  },
  {
    name: 'order detail',
    async pay() {
      await push(<OrderDetailPage orderNo={await unpaidOrder()} />, 'OrderDetailPage');
      fireEvent.click(await screen.findByText(/^去支付¥/));
      return (f) => toast(f === 'not installed' ? '未安装微信' : ' 抱歉，支付出现问题！');
    },
  },
  {
    name: 'order card',
    async pay() {
      const no = await unpaidOrder();
      const order = Order.fromJson({ wfxOrderNo: no, status: 'WAIT_PAY', payment: 1, orderDetails: [] });
      await push(<MallOrderItemWidget order={order} />, 'OrderCard');
      fireEvent.click(await screen.findByRole('button', { name: /^去支付/ }));
      return () => toast(' 抱歉，支付出现问题！');
    },
  },
  {
    name: 'points order',
    async pay() {
      const url = `${simOrigin()}/app/pointshop/product/detail?productId=JP2001`;
      const body = (await (await fetch(url)).json()) as { data: { data?: unknown; product?: unknown } };
      const product = ProductModel.fromJson(body.data.data ?? body.data.product);
      product.sizeCode = '均码';
      await push(<PointsOrderConfirmPage productModel={product} />, 'PointsOrderConfirmPage');
      fireEvent.click(await screen.findByTestId('poc-submit'));
      return () => toast('发起支付失败，请稍后重试');
    },
  },
  {
    name: 'limit-sale deposit',
    async pay() {
      await push(<LimitSaleSubmitOrderPage confirmModel={deposit()} />, 'LimitSaleSubmitOrderPage');
      passSlider();
      fireEvent.click(screen.getByTestId('lso-rule-box'));
      fireEvent.click(screen.getByTestId('lso-button'));
      return () => toast('支付失败');
    },
  },
  {
    name: 'deposit code balance',
    async pay() {
      await simControl('/__sim/limit-sale/identity', { memberId });
      limitSale.member(memberId).preSaleAddress = {
        userName: '张伟',
        mobile: '13800000000',
        address: '南京东路100号',
        province: '上海市',
        city: '上海城区',
        district: '黄浦区',
        provinceNo: '310000',
        cityNo: '310000',
        districtNo: '310101',
      };
      const { ticket } = (await simControl('/__sim/limit-sale/tickets', {
        memberId,
        productId: '880023',
        deliveryType: 1,
        type: 10,
      })) as { ticket: { orderNo: string } };
      await push(
        <CodeDetails orderNo={ticket.orderNo} productCode="" productPreTicketId="" />,
        'CodeDetails',
      );
      const page = screen.getByTestId('CodeDetails');
      await within(page).findByText(/南京东路100号/);
      fireEvent.click(within(page).getByRole('button', { name: '微信支付' }));
      return (f) => toast(f === 'not installed' ? '未安装微信，无法支付' : '发生错误，请稍后重试');
    },
  },
  {
    name: 'web page',
    async pay() {
      await push(<WebviewPage url={`${Config.host}/f/test/bridge.html`} />, 'WebviewPage');
      const posted = webPagePays();
      return () =>
        waitFor(() => expect(posted).toEqual([['paymentCallback', { isPaid: false, msg: 'error' }]]));
    },
  },
];

const failures: Failure[] = ['not installed', 'not taken', 'rejected', 'no answer'];

function arrange(failure: Failure): void {
  if (failure === 'not installed') simAnswers.weChatInstalled = false;
  if (failure === 'not taken') vi.spyOn(Wechat, 'pay').mockResolvedValueOnce(false);
  if (failure === 'rejected') vi.spyOn(Wechat, 'pay').mockRejectedValueOnce(new Error('SDK gone'));
}

/** WeChat took the request; the member came back to the app some other way and nothing answered. */
async function backWithoutAnswer(): Promise<void> {
  await waitFor(() => expect(sheets()).toHaveLength(1));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(RESUME_ANSWER_MS + 10);
  } finally {
    vi.useRealTimers();
  }
}

describe('a payment that failed leaves the next one possible', () => {
  it.each(flows.flatMap((flow) => failures.map((failure) => [flow.name, failure, flow] as const)))(
    '%s, %s: then "去支付" on an unpaid order opens one sheet and asks one prepay',
    async (_, failure, flow) => {
      arrange(failure);
      const met = await flow.pay();
      if (failure === 'no answer') await backWithoutAnswer();
      else await met(failure);
      simAnswers.weChatInstalled = true;

      const no = await unpaidOrder();
      await push(<OrderDetailPage orderNo={no} />, 'NextOrder');
      const before = await prepays();
      const pay = await within(screen.getAllByTestId('OrderDetailPage').at(-1) as HTMLElement).findByText(
        /^去支付¥/,
      );
      // the sheet WeChat still showed for the payment nobody answered goes
      const unanswered = sheets();
      fireEvent.click(pay);
      await waitFor(() => expect(unanswered.filter((el) => el.isConnected)).toEqual([]));
      await waitFor(() => expect(sheets()).toHaveLength(1));
      expect(await prepays()).toBe(before + 1);
      const sheet = screen.getByTestId('sim-sdk-sheet');
      await waitFor(() => expect(sheet).toHaveTextContent('澜跃运动'));
      fireEvent.click(within(sheet).getByText('确认支付'));
      expect(await screen.findByTestId('PaymentDone')).toHaveTextContent(`订单编号：${no}`);
    },
    15_000,
  );
});
