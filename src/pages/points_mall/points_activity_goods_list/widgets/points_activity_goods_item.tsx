/*
 * Draws one activity product as a card and derives its price text and state line from the tab's
 * status, the login state and the product's own fields. Only a logged-in user sees the price and a
 * state line; for an upcoming product that line is a countdown, which reports zero to the list
 * page through onStart. The two text helpers are pure and exported, so they can be used without
 * rendering.
 */
import { Formatter } from '../../../../utils/formatter';
import { useCountdown } from '../../../../widgets/countdown/use_countdown';
import { openPointsProduct } from '../../points_home/widgets/points_mall_home_shop';
import { PointsProductCard } from '../../points_home/widgets/points_product_card';
import type { ActivityGoods } from '../models/points_activity_models';

const fill = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "00时00分59秒" up to a day, "01天01时01分" beyond; never negative. */
export function transTime(seconds: number): string {
  // Fractions are cut and negatives become 0 before the split, so the parts below are whole
  // numbers.
  const s = Math.max(0, Math.trunc(seconds));
  // Exactly one day still takes this form: 86400 gives "24时00分00秒", and 3661 gives "01时01分01秒".
  if (s <= 86400) {
    return `${fill(Math.trunc(s / 3600))}时${fill(Math.trunc((s % 3600) / 60))}分${fill(s % 60)}秒`;
  }
  // Seconds are left out here: 90061 is 1 day, 1 hour, 1 minute and 1 second and gives
  // "01天01时01分".
  return `${fill(Math.trunc(s / 86400))}天${fill(Math.trunc((s % 86400) / 3600))}时${fill(Math.trunc((s % 3600) / 60))}分`;
}

/** The activity price: "0元", "100积分", "19.9元", "100积分+9.9元"; a missing money part counts as 0. */
export function activityPriceText(g: Pick<ActivityGoods, 'exchangePoint' | 'exchangeMoney'>): string {
  const point = g.exchangePoint ?? 0;
  const money = g.exchangeMoney ?? 0;
  // With no money part the points stand alone, and "0元" appears only when both parts are zero or
  // missing.
  if (money === 0) return point === 0 ? '0元' : `${point}积分`;
  const m = Formatter.removeTrailingDecimalZero(money);
  return point === 0 ? `${m}元` : `${point}积分+${m}元`;
}

function Countdown({ goods, onZero }: { goods: ActivityGoods; onZero: () => void }) {
  // measured on the server's clock: its time when the answer left, against ours when it came
  const offsetMs = goods.systemTime === null ? 0 : goods.systemTime - goods.receivedAt;
  // A server time of 10000 received at 9000 on our clock gives an offset of 1000 ms. Without a
  // server time the offset is 0 and our clock counts as it is. The remaining time is in
  // milliseconds, hence the division below.
  const left = useCountdown(goods.startTime, { offsetMs, onEnd: onZero });
  return (
    <div className="points-activity-state points-activity-countdown" data-testid="activity-countdown">
      距开始{transTime(Math.floor(left / 1000))}
    </div>
  );
}

export interface PointsActivityGoodsItemProps {
  goods: ActivityGoods;
  status: 0 | 1;
  logged: boolean;
  /** an upcoming product's countdown reached zero */
  onStart: () => void;
}

/** One card of the activity list: price, market price and the state line of its tab. */
export function PointsActivityGoodsItem({ goods, status, logged, onStart }: PointsActivityGoodsItemProps) {
  let state: React.ReactNode = null;
  // For a guest no countdown is mounted, so onStart is not called from this card.
  if (logged) {
    if (status === 1) state = <Countdown goods={goods} onZero={onStart} />;
    else if (goods.isBuy === 0) state = <div className="points-activity-state">当前等级不能兑换</div>;
    else {
      // A missing stock figure counts as sold out. A missing isBuy, in contrast, doesn't block:
      // only an explicit 0 does.
      const left = (goods.activityProductTotalInventory ?? 0) > 0;
      state = (
        <div className="points-activity-state">
          <span className={left ? 'points-activity-tag' : 'points-activity-tag points-activity-tag-out'}>
            {left ? '立即抢兑' : '已抢光'}
          </span>
        </div>
      );
    }
  }
  // The tap handler doesn't depend on the state line, so a sold-out or not yet started product
  // still opens.
  return (
    <PointsProductCard
      layout="list"
      testId="activity-product"
      name={goods.productName ?? ''}
      picUrl={goods.indexPicUrl ?? ''}
      price={
        logged ? (
          activityPriceText(goods)
        ) : (
          <span style={{ color: '#000', fontWeight: 600 }}>登录后查看活动价</span>
        )
      }
      extra={
        <>
          <div className="points-activity-market">
            市场价:¥{Formatter.removeTrailingDecimalZero(goods.marketPrice)}
          </div>
          {state}
        </>
      }
      onTap={() =>
        openPointsProduct(goods.productId ?? '', goods.productShelfId ?? '', goods.activityId ?? '')
      }
    />
  );
}
