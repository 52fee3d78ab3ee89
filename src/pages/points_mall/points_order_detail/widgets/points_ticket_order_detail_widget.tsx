/*
 * Lays out a coupon order: state header, coupon card, goods and order information, from the loaded
 * model alone. Whether the order is unpaid is settled first, since that overrides the ticket's own
 * state and removes the coupon card. For the other orders the card picks its rows by the order's
 * ticketRuleType, while the number, dates and notes come from the first line.
 */
import { copyText } from '../../../../utils/clipboard';
import { showToast } from '../../../../utils/toast';
import { SafeHtml } from '../../../../widgets/safe_html/safe_html';
import type { PointsOrderDetailModel } from '../models/points_order_detail_model';
import {
  isUnpaidOrder,
  ticketState,
  UNPAID_STATE,
  validityText,
  validUntilText,
} from '../order_detail_texts';
import { StatePictureIcon } from './order_icons';
import { PointsOrderDetailInfoWidget, PointsOrderDetailProductWidget } from './points_order_detail_widgets';

/** The coupon card: number with copy, validity, scope and the usage notes. */
export function PointsTicketInfoWidget({ model }: { model: PointsOrderDetailModel }) {
  const line = model.firstLine;
  // Rule type 3 shows a validity with start and end and adds the scope row. Other types, and an
  // order without one, show the end time alone and no scope.
  const rangeRule = model.order?.ticketRuleType === 3;
  // One value for both display and copy, so what lands on the clipboard is the number on screen,
  // without the label.
  const ticketNo = line?.ticketNo ?? '';
  const copy = () => {
    void copyText(ticketNo);
    showToast('复制成功');
  };
  // The two validity rows exclude each other, which is why they can share one test id.
  return (
    <div className="pod-ticket" data-testid="pod-ticket-card">
      <div className="pod-ticket-title">券信息</div>
      <div className="pod-ticket-row">
        <span className="pod-ticket-label">优惠券号</span>
        <span className="vk-figures" style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
          {ticketNo}
        </span>
        <button type="button" className="pod-outlined" onClick={copy}>
          复制券号
        </button>
      </div>
      {rangeRule ? (
        <div className="pod-ticket-row">
          <span className="pod-ticket-label">有效期</span>
          <span className="vk-figures" data-testid="pod-validity">
            {validityText(line?.startTime, line?.endTime)}
          </span>
        </div>
      ) : (
        <div className="pod-ticket-row">
          <span className="pod-ticket-label">有效期至</span>
          <span className="vk-figures" data-testid="pod-validity">
            {validUntilText(line?.endTime)}
          </span>
        </div>
      )}
      {rangeRule && (
        <div className="pod-ticket-row">
          <span className="pod-ticket-label">使用范围</span>
          <span>{line?.useScopeStatement ?? ''}</span>
        </div>
      )}
      <div style={{ paddingTop: 12 }}>
        <span className="pod-ticket-label">使用说明</span>
        <SafeHtml
          html={line?.ticketDesc ?? ''}
          linksInert
          className="pod-ticket-notes"
          data-testid="pod-ticket-notes"
        />
      </div>
    </div>
  );
}

/** The coupon-ticket order: state, coupon card, goods and information. */
export function PointsTicketOrderDetailWidget({ model }: { model: PointsOrderDetailModel }) {
  // The bottom widget makes the same check, so an unpaid order has neither a coupon card nor an
  // action button.
  const unpaid = isUnpaidOrder(model);
  // The unpaid test goes first: an unpaid order whose line has useState 1 still gets UNPAID_STATE,
  // not the state of a usable ticket. Both branches give a state, so the header reads its picture
  // and text without the null checks of the goods view.
  const state = unpaid ? UNPAID_STATE : ticketState(model.firstLine?.useState);
  return (
    <div className="pod-scroll" data-testid="pod-ticket-view">
      <div className="pod-state" data-testid="pod-state" style={{ fontWeight: 600 }}>
        <StatePictureIcon kind={state.picture} />
        <span>{state.text}</span>
      </div>
      <div className="pod-gap" />
      {!unpaid && (
        <>
          <PointsTicketInfoWidget model={model} />
          <div className="pod-gap" />
        </>
      )}
      <PointsOrderDetailProductWidget model={model} />
      <div className="pod-gap" />
      <PointsOrderDetailInfoWidget order={model.order} model={model} />
    </div>
  );
}
