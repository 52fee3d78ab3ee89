/*
 * Draws the order detail's cards for address, goods, price and order information, with the small
 * helpers that format their amounts and times. The cards keep no state of their own: everything
 * comes from the order, the logistics answer and the callbacks handed in. The goods card also
 * leads on to after-sales, choosing the page by order status and shipped styles, then telling its
 * owner when that navigation is done.
 */
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { openRoute, routePath } from '../../../routes/open_route';
import { copyText } from '../../../utils/clipboard';
import { Formatter } from '../../../utils/formatter';
import { showToast } from '../../../utils/toast';
import { cityDisplayName } from '../../../widgets/city_picker/region_data';
import { type Order, type OrderDetail, OrderStatus } from '../models/order_detail';
import type { LogisticsModel } from '../models/order_logistics';

/** "¥199", "¥199.5", "¥0" from fen. */
export const yuanText = (fen: number | null) => `¥${Formatter.removeTrailingDecimalZero((fen ?? 0) / 100)}`;

/** Epoch ms as "yyyy-MM-dd HH:mm:ss", China time as every other time the app shows. */
export function timestampToDateTimeString(ms: number): string {
  // No pattern is passed, so this relies on the formatter's default one. 09:07:09 at +08:00 has to
  // come back as 09:07:09, with padded fields.
  return Formatter.tryFormatDateTime(ms);
}

/** Copies a number and says so. */
export async function copyWithToast(text: string): Promise<void> {
  // The result of copyText picks the message: on failure the user is told to long-press and copy
  // by hand.
  if (await copyText(text)) showToast('复制成功');
  else showToast('复制失败，请长按选择复制');
}

/**
 * Missing parts turn into empty strings, so the word "null" can't show up in the address. Only the
 * city goes through a display-name lookup; state, district and street are joined as they came.
 */
export function OrderDetailAddressWidget({ order }: { order: Order }) {
  return (
    <div className="order-card order-address" data-testid="order-address">
      <div className="order-address-icons">
        <IconFontSvg name={IconNames.phone} size={14} color="var(--vk-color-ink)" />
        <IconFontSvg name={IconNames.ic_address_16} size={14} color="var(--vk-color-ink)" />
      </div>
      <div className="order-address-text">
        <div>{`${order.receiverName ?? ''}    ${order.receiverMobileEncode ?? ''}`}</div>
        <div className="order-address-line vk-clamp-2">
          {`${order.receiverState ?? ''}${cityDisplayName(order.receiverCity ?? '')}${order.receiverDistrict ?? ''}${order.receiverAddress ?? ''}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Which after-sales page a line opens: the only-refund form for goods not yet shipped, else the
 * refund type chooser. On a partly shipped order only the lines among the shipped styles count
 * as shipped; until the logistics answer is in, none does.
 */
export function afterSalesTarget(
  order: Order,
  line: OrderDetail,
  logisticsModel: LogisticsModel | null,
): 'onlyRefund' | 'chooser' {
  // Decided before the logistics are looked at: a waiting order gives the only-refund form even
  // when the logistics list this line's style.
  if (order.status === OrderStatus.WAIT_DELIVER) return 'onlyRefund';
  // Without a logistics answer this is false, which changes the result only for a partly shipped
  // order.
  const shipped = logisticsModel?.hasShipped(line.commodityId) ?? false;
  // For a partly shipped order with C1 among the shipped styles, a C1 line gets the chooser and a
  // C2 line the only-refund form. Any other status reaching this point, such as DELIVERED, gets
  // the chooser even with null logistics.
  if (order.status !== OrderStatus.PART_DELIVERED || shipped) return 'chooser';
  return 'onlyRefund';
}

export interface OrderDetailProductWidgetProps {
  order: Order;
  logisticsModel: LogisticsModel | null;
  /**
   * Called after the after-sales navigation resolves; null means nobody needs to know.
   */
  callBack: (() => void) | null;
}

export function OrderDetailProductWidget({ order, logisticsModel, callBack }: OrderDetailProductWidgetProps) {
  // Works out the target at the moment of the tap, from the current order and logistics props, so
  // a line can change target once the logistics answer arrives.
  const openAfterSales = async (line: OrderDetail) => {
    // Both routes carry the same two ids; a missing id is sent as an empty string.
    const q = { orderId: order.id ?? '', orderDetailId: line.id ?? '' };
    if (afterSalesTarget(order, line, logisticsModel) === 'onlyRefund') {
      await openRoute(routePath('/shop/refundApply', { refundType: 'ONLY_REFUND', ...q }));
    } else {
      // The chooser also gets the whole line as a prop, beside the ids in the query.
      await openRoute(routePath('/shop/drawback', q), { props: { item: line } });
    }
    // Shared by both branches and placed after the await, so a navigation that rejects skips it.
    callBack?.();
  };

  // The public price is added only when its fen value differs from the selling price, so equal
  // prices show once. The refund button needs canRefund to be exactly true; otherwise the refund
  // status text takes its place, if there is one. A line without an id falls back to its index as
  // key.
  return (
    <div className="order-card order-goods" data-testid="order-goods">
      <div className="order-goods-head">
        <span className="order-section-title">商品清单</span>
        <span className="order-goods-count">{`共${order.num ?? 0}件商品`}</span>
      </div>
      {(order.orderDetails ?? []).map((line, i) => (
        <div className="order-goods-row" key={line.id ?? i} data-testid="order-goods-row">
          <img className="order-goods-pic" src={line.picSmall ?? ''} alt="" />
          <div className="order-goods-body">
            <div className="order-goods-name vk-clamp-2">{line.prodName ?? ''}</div>
            <div className="order-goods-variant">
              <span className="order-goods-variant-text">{line.variantText}</span>
              <span>{`数量：${line.num ?? 0}`}</span>
            </div>
            <div className="order-goods-price-row">
              {line.wfxPriceFen !== line.publicPriceFen && (
                <span className="order-goods-public vk-figures">{yuanText(line.publicPriceFen)}</span>
              )}
              <span className="order-goods-price vk-figures">{yuanText(line.wfxPriceFen)}</span>
              <span className="order-goods-after-sales">
                {line.canRefund === true ? (
                  <button
                    type="button"
                    className="order-small-button vk-hit"
                    onClick={() => void openAfterSales(line)}
                  >
                    退货/退款
                  </button>
                ) : (
                  line.refundStatusDesc && (
                    <span className="order-goods-refund-state">{line.refundStatusDesc}</span>
                  )
                )}
              </span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Nothing is added up here: the total is the order's own paymentFen, shown beside the other
 * amounts as given. A null amount reads "¥0", and 19950 fen reads "¥199.5".
 */
export function OrderDetailPriceWidget({ order }: { order: Order }) {
  return (
    <div className="order-card order-price" data-testid="order-price">
      <div className="order-price-row">
        <span className="order-price-label">商品总额：</span>
        <span className="vk-figures">{yuanText(order.totalFeeFen)}</span>
      </div>
      <div className="order-price-row">
        <span className="order-price-label">运费：</span>
        <span className="vk-figures">{yuanText(order.postFeeFen)}</span>
      </div>
      <div className="order-price-row">
        <span className="order-price-label">优惠金额：</span>
        <span className="order-price-discount vk-figures">{yuanText(order.discountFeeFen)}</span>
      </div>
      <div className="order-price-rule" />
      <div className="order-price-row order-price-total">
        <span>合计：</span>
        <span className="vk-figures">{yuanText(order.paymentFen)}</span>
      </div>
    </div>
  );
}

/**
 * Rows depend on how far the order has got: the payment method is left out while it waits for
 * payment, and the paid and shipped times appear only when they are not null. The check is against
 * null, so a time of 0 would still be printed.
 */
export function OrderDetailInfoWidget({
  order,
  firstConsignTime,
}: {
  order: Order;
  /**
   * Epoch milliseconds; null leaves the shipping row out.
   */
  firstConsignTime: number | null;
}) {
  // One value for both the text and the copy button, so what is copied matches what is shown.
  const orderNo = order.wfxOrderNo ?? '';
  return (
    <div className="order-card order-info" data-testid="order-info">
      <div className="order-info-row">
        <span className="vk-figures">{`订单编号：${orderNo}`}</span>
        <button
          type="button"
          className="order-copy-button vk-hit"
          onClick={() => void copyWithToast(orderNo)}
        >
          复制
        </button>
      </div>
      <div className="order-info-row vk-figures">{`下单时间：${order.stringCreatedTime ?? ''}`}</div>
      {order.status !== OrderStatus.WAIT_PAY && (
        <div className="order-info-row">{`支付方式：${order.payTypeDesc ?? ''}`}</div>
      )}
      {order.payTime !== null && (
        <div className="order-info-row vk-figures">{`付款时间：${timestampToDateTimeString(order.payTime)}`}</div>
      )}
      {firstConsignTime !== null && (
        <div className="order-info-row vk-figures">
          {`发货时间：${Formatter.tryFormatDateTime(firstConsignTime, 'yyyy-MM-dd HH:mm:ss')}`}
        </div>
      )}
    </div>
  );
}
