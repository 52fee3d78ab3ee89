import { Formatter } from '../../../utils/formatter';
import { codeKind, type LimitSaleDetailsModel } from '../models/limit_sale_details_model';
import { countdownText, timeText } from './countdown_text';

/** From this much time before the opening the bar counts down instead of naming the start. */
export const COUNTDOWN_FROM_MS = 1_800_000;

export interface BarView {
  /** left text; null keeps the one shown before */
  timeText: string | null;
  buttonText: string;
  isTappable: boolean;
  isActive: boolean;
  /** a tap sends the remind or cancel-remind request */
  isRemindMode: boolean;
}

const notice = (buttonText: string): BarView => ({
  timeText: null,
  buttonText,
  isTappable: false,
  isActive: false,
  isRemindMode: false,
});

const ACTION_TEXT: Record<1 | 2 | 3, string> = { 1: '资格预定', 2: '预定排队资格码', 3: '预定抽签资格码' };

/**
 * What the bar shows for a record at `now`. The remind window and the countdown are measured
 * against the current time, and the countdown runs to the opening (`openAt`).
 */
export function barState(m: LimitSaleDetailsModel, now: number, isSubscribed: boolean): BarView {
  switch (m.statusCode) {
    case 6:
      return notice('已抢完，下次早点哦');
    case 9:
      return notice('活动已结束');
    case 18:
      return notice('当前等级不可预订');
    case 29:
      return notice('当前城市暂无发售活动');
    case 8: {
      const openLeft = Math.max(0, m.openAt - now);
      const left =
        openLeft > COUNTDOWN_FROM_MS
          ? `${timeText(m.exchangeStartTime, 'MM月dd日 HH:mm')}开始`
          : `距开始:${countdownText(openLeft)}`;
      const windowOpen = openLeft > (m.remindMinute ?? 0) * 60_000;
      if (!windowOpen) return { ...notice('活动未开始'), timeText: left };
      return {
        timeText: left,
        buttonText: isSubscribed ? '取消提醒' : '提醒我',
        isTappable: true,
        isActive: !isSubscribed,
        isRemindMode: true,
      };
    }
    default: {
      const kind = codeKind(m.qualificationCodeType);
      const buttonText =
        kind === 4 ? `支付定金：¥${Formatter.formatNum(m.frontMoney ?? 0, 2)}` : ACTION_TEXT[kind ?? 1];
      return {
        timeText: `${timeText(m.exchangeEndTime, 'MM月dd日 HH:mm')}结束`,
        buttonText,
        isTappable: true,
        isActive: true,
        isRemindMode: false,
      };
    }
  }
}
