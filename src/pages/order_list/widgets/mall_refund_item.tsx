/*
 * Renders one after-sales application as a card that is a single button, and keeps the surrounding
 * list current. A tap opens the details by refundNo and asks for a reload once the promise of
 * openRoute resolves. A withdrawal that settles as done asks for the same reload. Both paths reach
 * the parent through a ref to the latest callBack.
 */
import { memo, useEffect, useRef } from 'react';
import { openRoute, routePath } from '../../../routes/open_route';
import { Formatter } from '../../../utils/formatter';
import type { OrderDetail } from '../../order/models/order_detail';
import { RefundDetailServices } from '../../refund/services/services';
import { Picture } from './picture';

/**
 * Fen to yuan: 2990 is divided to 29.9 before formatting, and a null amount shows as 0.
 */
const yuanText = (fen: number | null) => Formatter.removeTrailingDecimalZero((fen ?? 0) / 100);

export interface MallRefundItemWidgetProps {
  refund: OrderDetail;
  /** reloads the rows the list holds */
  callBack?: () => void;
}

/** The card of one after-sales application; a tap opens its details. */
export const MallRefundItemWidget = memo(function MallRefundItemWidget({
  refund,
  callBack,
}: MallRefundItemWidgetProps) {
  const cb = useRef(callBack);
  // Refreshed on every render, so the subscription below, which is renewed only when refundNo
  // changes, and an await still pending in open both call the newest callBack.
  cb.current = callBack;
  const refundNo = refund.refundNo ?? '';
  // a withdrawal made on the details, left unknown, that lands later shows in the list read again
  useEffect(
    () =>
      RefundDetailServices.withdrawals.onSettled(refundNo, (o) => {
        // Other outcomes leave the list as it is.
        if (o.status === 'done') cb.current?.();
      }),
    [refundNo],
  );
  const open = async () => {
    await openRoute(routePath('/shop/returnsRefundsDetails', { refundNo }));
    // Runs whether or not anything changed on the details, because the result of openRoute is not
    // looked at.
    cb.current?.();
  };
  return (
    <button
      type="button"
      className="ol-card"
      style={{ display: 'block', width: 'calc(100% - 30px)', border: 'none', textAlign: 'left' }}
      data-testid="mall-refund-card"
      onClick={() => void open()}
    >
      <div className="ol-card-head">
        <span>退款单号：{refundNo}</span>
        <span className="ol-status" style={{ color: 'var(--vk-color-ink)' }}>
          {refund.statusDesc ?? ''}
        </span>
      </div>
      <div className="ol-sep" />
      <div className="ol-line">
        <Picture src={refund.picSmall} />
        <div className="ol-line-body">
          <div className="ol-name vk-clamp-2">{refund.prodName ?? ''}</div>
          <div className="ol-variant">
            <span>{(refund.specName ?? '').replaceAll(',', ' ')}</span>
          </div>
        </div>
      </div>
      <div className="ol-sep" />
      <div className="ol-foot vk-figures">
        <span className="ol-amount">实付款：¥{yuanText(refund.totalFeeFen)}</span>
        <span className="ol-amount">
          退款金额：<span className="ol-gold">¥{yuanText(refund.refundFeeFen)}</span>
        </span>
      </div>
    </button>
  );
});
