import { useEffect, useState } from 'react';
import { Application } from '../../../../config/application';
import { useUser } from '../../../../providers/app_state';
import { KYRepeatGestureDetector } from '../../../../widgets/ky_gesture_detector';
import type { PointsMallActivityModel, PointsMallDetailModel } from '../models/product_model';
import { ValidPointsModel } from '../models/product_model';
import { PoinstDetailServices } from '../services/points_detail_services';

export const BarLabels = {
  exchange: '立即兑换',
  soldOut: '已售罄',
  levelRefused: '当前等级不可兑换',
  notStarted: '即将开始',
  ended: '活动已结束',
  tooFewPoints: '积分不足',
  loginPlain: '点击登录抢兑商品',
  loginActivity: '登录查看活动价',
} as const;

export interface BarState {
  label: string;
  enabled: boolean;
}

const isInt = (v: number | null): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * What the bar says before the member's points are known. A record missing a stock or time
 * field stays disabled (as sold out or ended).
 */
export function stockLevelTimeState(
  activity: PointsMallActivityModel | null,
  detail: PointsMallDetailModel | null,
): BarState {
  const off = (label: string): BarState => ({ label, enabled: false });
  if (activity) {
    const p = activity.product;
    if (!isInt(p.activityProductTotalInventory) || p.activityProductTotalInventory <= 0)
      return off(BarLabels.soldOut);
    if (p.isBuy === 0) return off(BarLabels.levelRefused);
    if (!isInt(p.systemTime) || !isInt(p.startTime) || !isInt(p.endTime)) return off(BarLabels.ended);
    if (p.systemTime < p.startTime) return off(BarLabels.notStarted);
    if (p.systemTime < p.endTime) return { label: BarLabels.exchange, enabled: true };
    return off(BarLabels.ended);
  }
  const p = detail?.data;
  if (!p || !isInt(p.canBuyInventory) || p.canBuyInventory <= 0) return off(BarLabels.soldOut);
  if (p.levelCanBuy === false) return off(BarLabels.levelRefused);
  return { label: BarLabels.exchange, enabled: true };
}

/**
 * The bar's label and whether it may be tapped through to the exchange: stock, level and time
 * first; too few points replaces them once known; a logged-out member is asked to log in.
 */
export function exchangeBarState(
  activity: PointsMallActivityModel | null,
  detail: PointsMallDetailModel | null,
  points: ValidPointsModel | null,
  logged: boolean,
): BarState {
  if (!logged) {
    return { label: activity ? BarLabels.loginActivity : BarLabels.loginPlain, enabled: false };
  }
  const first = stockLevelTimeState(activity, detail);
  if (points) {
    const price = (activity?.product ?? detail?.data)?.exchangePoint ?? null;
    const amount = points.validAmount;
    // points that cannot be compared count as too few: the bar never lets an unchecked exchange through
    if (!isInt(amount) || !isInt(price) || amount < price)
      return { label: BarLabels.tooFewPoints, enabled: false };
  }
  return first;
}

export interface PointsBottomWidgetProps {
  activityModel: PointsMallActivityModel | null;
  detailModel: PointsMallDetailModel | null;
  /** the exchange (logged in and enabled) or the login (logged out) */
  onTap: () => void;
}

/** The exchange bar under the details: one wide button saying whether and why the member may exchange. */
export function PointsBottomWidget({ activityModel, detailModel, onTap }: PointsBottomWidgetProps) {
  const user = useUser();
  const [points, setPoints] = useState<ValidPointsModel | null>(null);

  // once per bar: the page makes a new bar for every load of its records
  useEffect(() => {
    if (Application.token === '') return;
    let live = true;
    PoinstDetailServices.getPointShopHomeInfo()
      .then((data) => {
        const m = ValidPointsModel.fromJson(data);
        if (live) setPoints(m);
      })
      .catch((e) => console.log('获取可用积分异常：', e));
    return () => {
      live = false;
    };
  }, []);

  const { label, enabled } = exchangeBarState(activityModel, detailModel, points, user.logged);
  const tap = () => {
    if (!user.logged || enabled) onTap();
  };
  return (
    <div
      data-testid="points-bottom-bar"
      style={{
        background: '#fff',
        padding: `6px 15px ${6 + Application.appManage.bottomInset}px`,
        flex: 'none',
      }}
    >
      <KYRepeatGestureDetector onTap={tap}>
        <div
          role="button"
          aria-disabled={!enabled}
          data-testid="exchange-button"
          style={{
            height: 44,
            background: enabled ? '#262626' : '#888888',
            color: '#fff',
            fontSize: 17,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {label}
        </div>
      </KYRepeatGestureDetector>
    </div>
  );
}
