/*
 * Holds the parts that goods orders and tickets share: the goods rows, the information block and
 * the bottom action. They draw on the loaded model, with amount, mark and action state taken from
 * its first line. Taps leave through openRoute, for the product page or a web page, except for the
 * ticket action without a url, which calls back to the page to show the QR code.
 */
import { Config } from '../../../../config/config';
import { openRoute, routePath, webviewPath } from '../../../../routes/open_route';
import type { Order, PointsOrderDetailModel } from '../models/points_order_detail_model';
import {
  bottomAction,
  HELP_CENTRE_PATH,
  isUnpaidOrder,
  lineMark,
  orderAmountText,
  orderTimeText,
} from '../order_detail_texts';

/**
 * The navigation is not awaited, so callers carry on at once and get no result from the opened
 * page.
 */
export function openWebPage(url: string): void {
  void openRoute(webviewPath(url), { name: 'WebviewPage' });
}

/** The order's goods, one row per line; a tap opens the product's details. */
export function PointsOrderDetailProductWidget({ model }: { model: PointsOrderDetailModel }) {
  // An order without lines gives a button with no rows in it.
  const lines = model.order?.weshopOrderDetails ?? [];
  const first = model.firstLine;
  // every row shows the first line's amount and mark, as the order carries one amount
  const amount = orderAmountText(first);
  // An empty mark means there is nothing to show, and the row leaves its tag out.
  const mark = lineMark(first?.commodityStatus);
  // Missing ids are sent as empty strings, so the route is built with all three parameters. The
  // whole block is one button, so a tap on any row opens the same product.
  const open = () =>
    void openRoute(
      routePath('/points_mall/detail', {
        productId: model.productId ?? '',
        shelfId: model.productShelfId ?? '',
        activityId: model.activityId ?? '',
      }),
      { name: 'PointsDetailsPage' },
    );
  return (
    <button type="button" className="pod-goods" data-testid="pod-goods" onClick={open}>
      {lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
        <div className="pod-goods-row" key={i}>
          <img src={l.commodityImageUrl ?? ''} alt="" />
          <div className="pod-goods-info">
            <div className="vk-clamp-2">{l.commodityName ?? ''}</div>
            <div className="pod-between pod-small">
              <span>
                {l.colorName ?? ''}
                {'\u00a0\u00a0\u00a0'}
                {l.commoditySize ?? ''}
              </span>
              <span className="vk-figures">x{l.commodityNum ?? ''}</span>
            </div>
            <div className="pod-between">
              <span className="vk-figures" data-testid="pod-line-amount">
                {amount}
              </span>
              {mark !== '' && <span className="pod-mark">{mark}</span>}
            </div>
          </div>
        </div>
      ))}
    </button>
  );
}

/** Order number, times, amount and the help link. */
export function PointsOrderDetailInfoWidget({
  order,
  model,
}: {
  order: Order | null;
  model: PointsOrderDetailModel;
}) {
  // The number and times come from order, the amount from the model's first line. A null order
  // leaves the number blank while the rest of the block stays.
  return (
    <div className="pod-info" data-testid="pod-info">
      <div className="vk-figures">订单号：{order?.orderNo ?? ''}</div>
      <div className="vk-figures">下单时间：{orderTimeText(order?.orderTime)}</div>
      <div className="vk-figures">支付时间：{orderTimeText(order?.orderPayTime)}</div>
      <div className="vk-figures">订单金额：{orderAmountText(model.firstLine)}</div>
      <button
        type="button"
        className="pod-help"
        onClick={() => openWebPage(`${Config.host}${HELP_CENTRE_PATH}`)}
      >
        对此订单有疑问<span className="pod-help-mark">?</span>
      </button>
    </div>
  );
}

/** The ticket's action button; a blank strip while there is nothing to do. */
export function PointsOrderDetailBottomWidget({
  model,
  onShowQr,
  visible,
}: {
  model: PointsOrderDetailModel | null;
  onShowQr: () => void;
  visible: boolean;
}) {
  // The page renders this for goods orders and tickets alike, and also before a model exists. The
  // button needs a loaded model, no open QR view, a first line with useState 1 and an order that
  // is not unpaid; otherwise a strip 10 pixels high takes its place.
  if (!model || !visible || model.firstLine?.useState !== 1 || isUnpaidOrder(model))
    return <div style={{ height: 10 }} />;
  // A null url means the ticket is shown as a QR code inside the page; a url is opened as a web
  // page instead.
  const action = bottomAction(model);
  return (
    <div className="pod-bottom">
      <button
        type="button"
        data-testid="pod-bottom-button"
        onClick={() => (action.url === null ? onShowQr() : openWebPage(action.url))}
      >
        {action.text}
      </button>
    </div>
  );
}
