/*
 * Shows the result of a paid order from four ready-made strings and offers two exits; it loads and
 * computes nothing itself. One exit empties the page stack and then asks for the Mall tab through
 * an application command. The other opens the order's detail with replace, so that going back does
 * not return to this finished payment.
 */
import { Application, PushPage } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { openRoute, routePath } from '../../../routes/open_route';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import './payment_done.css';

/**
 * Amounts arrive already formatted: the confirm page turns 54950 fen into "549.5" before it opens
 * this one.
 */
export interface PaymentDoneProps {
  /** the amount paid, without currency sign, shown as given */
  payment: string;
  /**
   * Both printed and passed on as the detail route's parameter, so it has to be the mall's own
   * order number.
   */
  orderNo: string;
  /** as the mall wrote it */
  payTime: string;
  /**
   * The confirm page passes an empty string when no payment method matches; the label then stands
   * alone.
   */
  paymentName: string;
}

/** The end of a paid mall order: what was paid, and the ways on (the order, the Mall tab). */
export function PaymentDone({ payment, orderNo, payTime, paymentName }: PaymentDoneProps) {
  return (
    <div className="payment-done" data-testid="PaymentDone">
      <CustomAppBar title="订单详情" backgroundColor="var(--vk-color-white)" />
      <div className="payment-done-body">
        <div className="payment-done-card">
          <div className="payment-done-head">
            <IconFontSvg name="baomingchenggongcopy" size={17.5} color="var(--vk-color-ink)" />
            <span>订单支付成功</span>
          </div>
          <div className="payment-done-amount vk-figures">{`支付金额：¥${payment}`}</div>
          <div className="payment-done-buttons">
            <button
              type="button"
              className="payment-done-button"
              onClick={() => {
                // Clear the stack before sending the command, so that the tab is asked for with
                // the pages above the first one already gone.
                Application.navigator?.popToFirst();
                Application.pushPage({ page: PushPage.goMallHome });
              }}
            >
              返回商城首页
            </button>
            <button
              type="button"
              className="payment-done-button payment-done-button-dark"
              onClick={() =>
                void openRoute(routePath('/shop/orderDetailPage', { orderNo }), { replace: true })
              }
            >
              查看订单详情
            </button>
          </div>
          <div className="payment-done-line" />
          <div className="payment-done-info vk-figures">
            <div>{`订单编号：${orderNo}`}</div>
            <div>{`支付时间：${payTime}`}</div>
            <div>{`支付方式：${paymentName}`}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
