import { useCallback, useEffect, useRef, useState } from 'react';
import { useUser } from '../../../../providers/app_state';
import { serverOffset } from '../../../../utils/clock';
import { splitDuration, twoDigits } from '../../../../widgets/countdown/duration';
import { useCountdown } from '../../../../widgets/countdown/use_countdown';
import { PointsMallActivityModel, type ProductModel } from '../models/product_model';
import { PoinstDetailServices } from '../services/points_detail_services';
import { marketPriceText, pointsPriceText } from './price_texts';

export const zeroFillin = twoDigits;

/** Numbers and units of whole seconds: up to one day "时 分 秒" (a day is 24 00 00), beyond it "天 时 分". */
export function transformTime(seconds: number): {
  numbers: [string, string, string];
  units: [string, string, string];
} {
  const s = Math.max(0, Math.trunc(seconds));
  const d = splitDuration(s * 1000);
  if (s <= 86400) {
    return {
      numbers: [zeroFillin(d.totalHours), zeroFillin(d.minutes), zeroFillin(d.seconds)],
      units: ['时', '分', '秒'],
    };
  }
  return {
    numbers: [zeroFillin(d.days), zeroFillin(d.hours), zeroFillin(d.minutes)],
    units: ['天', '时', '分'],
  };
}

export interface ActivityPhase {
  label: '距开始:' | '距结束:';
  /** server time counted to */
  deadline: number | null;
  /** the server's clock minus ours, from the record */
  offsetMs: number;
}

/**
 * What the band counts to: the start while the server's clock is before it (to the millisecond),
 * else the end. A record without its times counts nothing.
 */
export function activityPhase(p: ProductModel): ActivityPhase {
  const sys = p.systemTime;
  const offsetMs = sys === null ? 0 : serverOffset(sys, p.readAt);
  if (sys === null || p.startTime === null) return { label: '距开始:', deadline: null, offsetMs };
  if (p.startTime > sys) return { label: '距开始:', deadline: p.startTime, offsetMs };
  return { label: '距结束:', deadline: p.endTime, offsetMs };
}

/** Reads the activity record again; null when anything failed. */
async function reread(p: ProductModel): Promise<PointsMallActivityModel | null> {
  try {
    const res = await PoinstDetailServices.getPointsGoodsDetailActivity(
      p.activityId ?? '',
      p.productId ?? '',
    );
    if (res.data == null) throw new Error(`no data (bizCode ${res.bizCode})`);
    return PointsMallActivityModel.fromJson(res.data);
  } catch (e) {
    console.log('活动商品详情异常：', e);
    return null;
  }
}

/**
 * The band under the carousel of an activity product: activity price, market price, stock and
 * a countdown to the start or the end, measured on the server's clock. At zero, and whenever
 * the app comes back to the foreground, it reads the activity again and starts over.
 */
export function PointsActivityInfoWidgit({
  activityModel,
  onRecord,
}: {
  activityModel: PointsMallActivityModel;
  /** a record read again (the page's exchange bar follows the activity's phase with it) */
  onRecord?: (record: PointsMallActivityModel) => void;
}) {
  const user = useUser();
  const [held, setHeld] = useState(activityModel);
  const seq = useRef(0);
  const live = useRef(true);
  const report = useRef(onRecord);
  report.current = onRecord;
  // a new record from the page replaces the band's own
  useEffect(() => setHeld(activityModel), [activityModel]);

  const product = held.product;
  const refresh = useCallback(() => {
    const mine = ++seq.current;
    void reread(product).then((r) => {
      if (!r || !live.current || mine !== seq.current) return;
      setHeld(r);
      report.current?.(r);
    });
  }, [product]);

  const phase = activityPhase(product);
  const left = useCountdown(phase.deadline, { offsetMs: phase.offsetMs, onEnd: refresh });

  useEffect(() => {
    live.current = true;
    const onVisible = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [refresh]);

  const { numbers, units } = transformTime(Math.trunc(left / 1000));
  const price = user.logged
    ? pointsPriceText(product.exchangePoint, product.exchangeMoney)
    : '登录查看活动价';
  const white = { color: '#fff' };
  return (
    <div
      data-testid="points-activity-panel"
      style={{
        display: 'flex',
        padding: '10px 15px',
        background: 'linear-gradient(90deg, #262626 0%, #5a4630 100%)',
        fontFamily: 'Regular, sans-serif',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="activity-price" style={{ ...white, fontSize: 18, fontWeight: 700 }}>
          {price}
        </div>
        <div style={{ ...white, fontSize: 12, textDecoration: 'line-through', marginTop: 4 }}>
          {marketPriceText(product.marketPrice)}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div
          data-testid="activity-countdown"
          style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 13, ...white }}
        >
          <span data-testid="activity-label">{phase.label}</span>
          {numbers.map((num, i) => (
            <span key={units[i] + String(i)} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
              <span
                data-testid="activity-number"
                style={{
                  minWidth: 20,
                  background: '#fff',
                  color: '#000',
                  fontWeight: 700,
                  textAlign: 'center',
                }}
              >
                {num}
              </span>
              <span>{units[i]}</span>
            </span>
          ))}
        </div>
        <div
          data-testid="activity-stock"
          style={{ ...white, fontSize: 12, marginTop: 6, alignSelf: 'center' }}
        >
          {`仅剩${product.activityProductTotalInventory ?? 0}件`}
        </div>
      </div>
    </div>
  );
}
