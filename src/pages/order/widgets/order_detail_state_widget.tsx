import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { splitDuration, twoDigits } from '../../../widgets/countdown/duration';
import { useCountdown } from '../../../widgets/countdown/use_countdown';
import { type Order, OrderStatus } from '../models/order_detail';
import type { Log } from '../models/order_logistics';

/** The header's picture and whether the latest tracking entry belongs under it, by status. */
export const STATUS_LOOK: Readonly<Record<string, { icon: IconNames | null; showsLog: boolean }>> = {
  [OrderStatus.WAIT_DELIVER]: { icon: IconNames.ic_box_24, showsLog: false },
  [OrderStatus.DELIVERED]: { icon: IconNames.ic_car_24, showsLog: true },
  [OrderStatus.PART_DELIVERED]: { icon: IconNames.ic_car_24, showsLog: true },
  [OrderStatus.TRADE_SUCCESS]: { icon: IconNames.ic_finish_24, showsLog: true },
  [OrderStatus.TRADE_CLOSED]: { icon: IconNames.ic_cancellationorder_24, showsLog: false },
};

/** "支付时间剩余：01分01秒" from whole seconds; negative gives no line at all. */
export function countdownText(r: number): string {
  if (r < 0) return '';
  const { days, hours, minutes, seconds } = splitDuration(r * 1000);
  let out = '支付时间剩余：';
  if (days > 0) out += `${twoDigits(days)}天`;
  if (hours > 0) out += `${twoDigits(hours)}时`;
  if (minutes > 0) out += `${twoDigits(minutes)}分`;
  if (days === 0) out += `${twoDigits(seconds)}秒`;
  return out;
}

export interface OrderDetailStateWidgetProps {
  order: Order;
  /** the latest tracking entry, when one came */
  log: Log | null;
  /**
   * when the unpaid order's payment window ends (epoch ms on `Clock`), taken from the loaded
   * order; null when nothing counts down
   */
  payDeadline: number | null;
  /** called once when the countdown runs out */
  timeOutCallBack: () => void;
  onOpenLogistics: () => void;
}

/** The status card at the top of the order detail: status, payment countdown, latest tracking. */
export function OrderDetailStateWidget({
  order,
  log,
  payDeadline,
  timeOutCallBack,
  onOpenLogistics,
}: OrderDetailStateWidgetProps) {
  const unpaid = order.status === OrderStatus.WAIT_PAY;
  // only an unpaid order counts down: a paid one is never closed by a stale countdown
  const leftMs = useCountdown(unpaid ? payDeadline : null, { onEnd: timeOutCallBack });
  const look = STATUS_LOOK[order.status ?? ''] ?? { icon: null, showsLog: false };
  const showLog = order.canShowLogistics === true && log !== null && look.showsLog;
  const seconds = payDeadline !== null ? Math.ceil(leftMs / 1000) : Math.min(0, order.leftSeconds);

  return (
    <div className="order-card order-state" data-testid="order-state">
      {unpaid ? (
        <div className="order-state-unpaid">
          <div className="order-state-title-bold vk-clamp-2">{order.statusDesc ?? ''}</div>
          {seconds >= 0 && (
            <div className="order-state-countdown vk-figures" data-testid="order-countdown">
              {countdownText(seconds)}
            </div>
          )}
        </div>
      ) : (
        <div className="order-state-row">
          <span className="order-state-icon" data-testid={`order-state-icon-${look.icon ?? 'none'}`}>
            {look.icon && <IconFontSvg name={look.icon} size={34} color="var(--vk-color-ink)" />}
          </span>
          <span className="order-state-title vk-clamp-2">{order.statusDesc ?? ''}</span>
        </div>
      )}
      {showLog && log && (
        <button
          type="button"
          className="order-state-log"
          onClick={onOpenLogistics}
          data-testid="order-latest-log"
        >
          <IconFontSvg name={IconNames.ic_car_24} size={20} color="var(--vk-color-accent)" />
          <span className="order-state-log-text">
            <span className="order-state-log-context vk-clamp-2">{log.context ?? ''}</span>
            <span className="order-state-log-time vk-figures">{log.time ?? ''}</span>
          </span>
          <IconFontSvg name={IconNames.ic_right_8} size={12} color="var(--vk-color-grey-light)" />
        </button>
      )}
    </div>
  );
}
