/*
 * Draws the card of one store purchase and runs its evaluation button. The order's evaluation
 * state picks the label, and that state together with the link from `commentUrl` decides whether
 * the button can be pressed. A press opens the link in the webview route and then calls the owner
 * back. The card's only state is whether its item lines are expanded.
 */
import { memo, useRef, useState } from 'react';
import { Config } from '../../../config/config';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { openRoute, webviewPath } from '../../../routes/open_route';
import { Formatter } from '../../../utils/formatter';
import { type CompanyOrder, commentUrl, evaluationStatus } from '../models/company_order';

/** Lines shown while a card is collapsed. */
const COLLAPSED_LINES = 3;
/** Sources of the mini-program. */
const APPLET_SOURCES: readonly number[] = [23, 66];
/** The evaluation state whose button does nothing. */
const EVALUATION_CLOSED = 4;

/**
 * Null and undefined become an empty text, while 0 stays "0".
 */
const text = (v: string | number | null) => (v == null ? '' : String(v));

export interface CompanyOrderItemWidgetProps {
  order: CompanyOrder;
  loginName: string | null;
  shopOrgCode: string | null;
  callBack?: () => void;
}

/** The card of one store purchase with its evaluation button. */
export const CompanyOrderItemWidget = memo(function CompanyOrderItemWidget({
  order,
  loginName,
  shopOrgCode,
  callBack,
}: CompanyOrderItemWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  // Holds the callback of the latest render, so an evaluation still waiting for `openRoute` calls
  // that one and not the one current at the click.
  const cb = useRef(callBack);
  cb.current = callBack;
  const lines = order.OrdersDetail;
  // Up to three lines are shown whole. Five lines give the first three until the card is expanded,
  // and only such longer lists get the toggle below.
  const shown = expanded || lines.length <= COLLAPSED_LINES ? lines : lines.slice(0, COLLAPSED_LINES);
  const state = order.evaulationStatus;
  // Stays undefined for an order without a state or with one the table does not list, and then no
  // button is drawn.
  const label = state == null ? undefined : evaluationStatus[state];
  const url = commentUrl(Config.host, order, loginName, shopOrgCode);
  // Either reason is enough: state 4 disables the button even with a link, and a missing link
  // disables it in any other state.
  const closed = state === EVALUATION_CLOSED || url === null;

  const evaluate = async () => {
    if (closed || !url) return;
    await openRoute(webviewPath(url));
    // Reached only after `openRoute` has resolved; if it rejects, the owner is not called.
    cb.current?.();
  };

  return (
    <div className="ol-card" style={{ cursor: 'default' }} data-testid="store-order-card">
      <div className="ol-card-head" style={{ color: 'var(--vk-color-ink)', fontSize: 14 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
              fill="currentColor"
            />
          </svg>
          {text(order.storeName)}
        </span>
        {order.orderSource != null && APPLET_SOURCES.includes(order.orderSource) && (
          <span data-testid="applet-mark" role="img" aria-label="小程序订单">
            <IconFontSvg name={IconNames.ic_applet_3_px_22} size={22} />
          </span>
        )}
      </div>
      <div className="ol-sep" />
      {shown.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
        <div key={i} className="ol-store-line" data-testid="store-order-line">
          <div className="ol-name vk-clamp-2">{text(l.CommodityName)}</div>
          <div className="ol-store-line-foot vk-figures">
            <span style={{ whiteSpace: 'pre' }}>
              {text(l.CommodityColor)}
              {'    '}
              {text(l.CommoditySize)}
              {'    X'}
              {text(l.CommodityNum)}
            </span>
            <span>￥{Formatter.removeTrailingDecimalZero(l.CommoditSettlementPrice)}</span>
          </div>
        </div>
      ))}
      {lines.length > COLLAPSED_LINES && (
        <button type="button" className="ol-more vk-hit" onClick={() => setExpanded((x) => !x)}>
          {expanded ? '收起 ' : '更多 '}
          {expanded ? '︿' : '﹀'}
        </button>
      )}
      <div className="ol-sep" />
      <div className="ol-store-sum vk-figures" style={{ whiteSpace: 'pre' }}>
        {`共${text(order.ordersNum)}件商品    实付金额:￥${Formatter.removeTrailingDecimalZero(order.OrdersAmount)}`}
      </div>
      <div className="ol-sep" />
      <div className="ol-store-meta">
        <div>
          <div>订单号：{text(order.OrdersNo)}</div>
          <div>下单时间：{text(order.createTime)}</div>
        </div>
        {label !== undefined && (
          <button type="button" className="ol-eval vk-hit" disabled={closed} onClick={() => void evaluate()}>
            {label}
          </button>
        )}
      </div>
    </div>
  );
});
