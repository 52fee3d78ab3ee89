/*
 * Renders a points-mall order as a card with its number, its goods lines and the count of goods.
 * The card passes a tap handler to the first line only, and a line turns into a button just when
 * it has one. Prices combine points with an optional money part.
 */
import { memo } from 'react';
import { openRoute, routePath } from '../../../routes/open_route';
import { Formatter } from '../../../utils/formatter';
import type { WeShopOrder, WeshopOrderDetail } from '../models/weshop_order';
import { Picture } from './picture';

/**
 * Only null and undefined turn into an empty text; a 0 is kept and shows as "0".
 */
const text = (v: string | number | null) => (v == null ? '' : String(v));

/** "500 积分", plus " + 29.9元" when money is due too. */
export function pointsPriceText(line: WeshopOrderDetail): string {
  // This amount is formatted as it comes, with no division by 100 as for fen fields: 29.9 prints
  // as 29.9元. Null counts as 0, which leaves the points alone.
  const money = line.totalAmount ?? 0;
  const points = `${text(line.costScore)} 积分`;
  return money > 0 ? `${points} + ${Formatter.removeTrailingDecimalZero(money)}元` : points;
}

/**
 * Draws the same body in either wrapper, and both wrappers carry the same test id, so a lookup by
 * it finds every line, tappable or not.
 */
function Line({ line, onTap }: { line: WeshopOrderDetail; onTap?: () => void }) {
  const body = (
    <>
      <Picture src={line.commodityImageUrl} />
      <div className="ol-line-body">
        <div className="ol-name vk-clamp-2">{text(line.commodityName)}</div>
        <div className="ol-prices vk-figures">
          <span className="ol-points">{pointsPriceText(line)}</span>
          <span className="ol-refund-mark" style={{ color: 'var(--vk-color-grey)' }}>
            X {text(line.commodityNum)}
          </span>
        </div>
      </div>
    </>
  );
  // A line without a handler stays a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (!onTap)
    return (
      <div className="ol-line" data-testid="points-order-line">
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className="ol-line"
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
      data-testid="points-order-line"
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/** The card of one points-mall order; its first line opens the order's detail. */
export const WeShopOrderItemWidget = memo(function WeShopOrderItemWidget({ order }: { order: WeShopOrder }) {
  // Nothing is awaited or reloaded here: the card takes no reload callback, unlike the refund
  // card.
  const open = () => {
    void openRoute(routePath('/points_mall/order_detail', { orderNo: order.orderNo ?? '' }));
  };
  // The card itself has no click handler, hence the default cursor; the tappable line sets its own
  // pointer.
  return (
    <div className="ol-card" style={{ cursor: 'default' }} data-testid="points-order-card">
      <div className="ol-card-head">
        <span>订单号：{text(order.orderNo)}</span>
      </div>
      <div className="ol-sep" />
      {order.weshopOrderDetails.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
        <Line key={i} line={l} onTap={i === 0 ? open : undefined} />
      ))}
      <div className="ol-sep" />
      <div className="ol-store-sum" style={{ textAlign: 'left' }}>
        共计：{text(order.goodsNum)}件商品
      </div>
      {/* no separator below the sum: it would draw on the card's own bottom edge */}
    </div>
  );
});
