import { openRoute, routePath } from '../../routes/open_route';
import { Formatter } from '../../utils/formatter';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import type { OrderDetail } from '../order/models/order_detail';
import { OrderRefundModel } from '../order/models/refund_details';
import type { RefundType } from './models/refund';
import { Chevron } from './widgets/chevron';
import './refund.css';

/** The keys of an order line the chooser shows; its money is held in fen. */
export type DrawbackOrderLine = Pick<
  OrderDetail,
  'prodName' | 'picSmall' | 'prodSpec' | 'num' | 'wfxPriceFen' | 'publicPriceFen'
>;

const fenText = (fen: number | null | undefined) => Formatter.removeTrailingDecimalZero((fen ?? 0) / 100);

export interface DrawbackWidgetProps {
  /** the tapped order line, or the application being changed */
  item: DrawbackOrderLine | OrderRefundModel;
  /** the line's `id` (an application's `orderDetailId`) */
  orderDetailId: string;
  /** the order's `id` (an application's `orderId`) */
  orderId: string;
  /** the application's `refundNo`, when one is changed */
  refundNo?: string;
  /** the application's `wfxOrderNo`, when one is changed */
  orderNo?: string;
  /** set when an existing application is changed */
  isModify?: boolean;
}

export interface DrawbackTexts {
  name: string;
  pic: string;
  variant: string;
  count: string;
  /** empty: no crossed-out price */
  publicPrice: string;
  price: string;
}

/** The card's texts, worked out once from the record of either kind. */
export function drawbackTexts(item: DrawbackWidgetProps['item']): DrawbackTexts {
  if (item instanceof OrderRefundModel)
    return {
      name: item.commodityName,
      pic: item.picSmall,
      variant: item.attribute,
      count: String(item.buyNum),
      publicPrice: '',
      price: Formatter.removeTrailingDecimalZero(item.wfxPrice),
    };
  return {
    name: item.prodName ?? '',
    pic: item.picSmall ?? '',
    variant: item.prodSpec ?? '',
    count: String(item.num ?? 0),
    publicPrice: fenText(item.publicPriceFen),
    price: fenText(item.wfxPriceFen),
  };
}

const CHOICES: { title: string; line: string; type: RefundType }[] = [
  { title: '我要退款（无需退货）', line: '没收到货，或协商不用退货只退款', type: 'DELIVERD_REFUND' },
  { title: '我要退货退款', line: '已经到货，需要退还收到的货物', type: 'REJECTED_REFUND' },
];

/** The choice between a refund without return and a return with refund, for one shipped line. */
export function DrawbackWidget(props: DrawbackWidgetProps) {
  const { item, orderDetailId, orderId, refundNo, orderNo, isModify } = props;
  const t = drawbackTexts(item);

  const choose = (refundType: RefundType) => {
    const q = { refundType, orderId, orderDetailId, refundNo, orderNo, isModify: String(isModify === true) };
    void openRoute(routePath('/shop/refundApply', q));
  };

  return (
    <div className="refund-page" data-testid="DrawbackWidget">
      <CustomAppBar title="我的订单" backgroundColor="var(--vk-color-white)" />
      <div className="refund-page-body">
        <div className="drawback-card" data-testid="drawback-card">
          <img className="refund-product-pic" src={t.pic} alt="" />
          <div className="drawback-info">
            <div className="drawback-name vk-clamp-2">{t.name}</div>
            <div className="drawback-variant">{t.variant}</div>
            <div className="drawback-variant">{`数量：${t.count}`}</div>
            <div className="drawback-prices vk-figures">
              {t.publicPrice !== '' && <s className="drawback-public">{`¥${t.publicPrice}`}</s>}
              <span className="drawback-price">{`¥${t.price}`}</span>
            </div>
          </div>
        </div>
        <div className="drawback-choices">
          {CHOICES.map((c) => (
            <button key={c.type} type="button" className="drawback-choice" onClick={() => choose(c.type)}>
              <span className="drawback-choice-texts">
                <span className="drawback-choice-title">{c.title}</span>
                <span className="drawback-choice-line">{c.line}</span>
              </span>
              <Chevron />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
