import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { tellHeldBack } from '../../../base/use_bounded_busy';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Clock } from '../../../utils/clock';
import { snapshotLogin } from '../../../utils/network/net';
import { showToast } from '../../../utils/toast';
import { useCountdown } from '../../../widgets/countdown/use_countdown';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import { LimitSaleDetailsServices } from '../../limit_sale/services/limit_sale_details_services';
import { BIZ_OK, BRAND_CODE } from '../../limit_sale/services/limit_sale_services';
import type { LimitSaleDetailsModel } from '../models/limit_sale_details_model';
import { barState } from './bar_state';

export interface BottomWidgetProps {
  detailsModel: LimitSaleDetailsModel;
  /** the exchange action */
  tapCallback?: () => void;
  /** once, when the countdown reaches the opening: the seconds left to the official start */
  timeEndCallback?: (seconds: number) => void;
  /** the app came back to the foreground */
  resumeCallback?: () => void;
}

export interface BottomWidgetHandle {
  refreshLimitSaleDetail(model: LimitSaleDetailsModel): void;
}

/** The bar under the details: notices, remind toggle, countdown to the opening, the exchange button. */
export const BottomWidget = forwardRef<BottomWidgetHandle, BottomWidgetProps>(function BottomWidget(
  { detailsModel, tapCallback, timeEndCallback, resumeCallback },
  ref,
) {
  const [model, setModel] = useState(detailsModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isSubscribed, setSubscribed] = useState(false);
  const lastTimeText = useRef<string | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);
  const callbacks = useRef({ timeEndCallback, resumeCallback });
  callbacks.current = { timeEndCallback, resumeCallback };

  useImperativeHandle(ref, () => ({
    refreshLimitSaleDetail: (m) => {
      setModel(m);
      redraw();
    },
  }));
  // a new record from the page replaces the one shown
  useEffect(() => setModel(detailsModel), [detailsModel]);

  const counting = model.statusCode === 8;
  const switchToOpen = () => {
    if (model.statusCode !== 8) return;
    model.advanceTo(Clock.now());
    model.statusCode = 1;
    callbacks.current.timeEndCallback?.(Math.floor(model.normalTime / 1000));
    redraw();
  };
  useCountdown(counting ? model.openAt : null, { onEnd: switchToOpen });
  // a record that should already be open switches at once
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked for each record shown
  useEffect(() => {
    if (counting && model.openAt <= Clock.now()) switchToOpen();
  }, [model, counting]);

  const productId = model.productId;
  // the reminder state is read once for a release that has not started
  // once per bar
  useLastingEffect(() => {
    mounted.current = true;
    if (detailsModel.statusCode === 8) {
      const held = snapshotLogin();
      void LimitSaleDetailsServices.getLimitSaleSubscribed({ productIds: productId, brandCode: BRAND_CODE })
        .then((data) => {
          const list = (data as { list?: unknown } | null)?.list;
          // the reminder state of the login it was read for only
          if (mounted.current && held() && Array.isArray(list))
            setSubscribed(list.map((x) => String(x)).includes(productId ?? ''));
        })
        .catch((e: unknown) => console.log(`提醒状态读取失败：${String(e)}`));
    }
    const onVisible = () => {
      if (document.visibilityState === 'visible') callbacks.current.resumeCallback?.();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  const now = Clock.now();
  model.advanceTo(now);
  const view = barState(model, now, isSubscribed);
  if (view.timeText !== null) lastTimeText.current = view.timeText;
  const left = lastTimeText.current;

  const remindRequest = async () => {
    if (tellHeldBack(sending.current)) return;
    sending.current = true;
    const close = LoadingDialog.showLoadingDialog();
    const wasOn = isSubscribed;
    // the reminder is the member's who set it: after a change of login nothing is told or shown
    const held = snapshotLogin();
    try {
      const res = wasOn
        ? await LimitSaleDetailsServices.cancelRemind(productId)
        : await LimitSaleDetailsServices.remind(productId);
      // a refusal was already worded by the client's toast
      if (res.bizCode === BIZ_OK && mounted.current && held()) {
        setSubscribed(!wasOn);
        showToast(
          wasOn ? '取消提醒' : `提醒设置成功，我们将在活动开始前${model.remindMinute ?? 0}分钟给您发送提醒`,
        );
      }
    } catch (e) {
      console.log(`提醒设置失败：${String(e)}`);
    } finally {
      close();
      sending.current = false;
    }
  };

  const onTap = () => {
    if (!view.isTappable) return;
    if (view.isRemindMode) void remindRequest();
    else tapCallback?.();
  };

  return (
    <div className="lsd-bar" data-testid="lsd-bar">
      <SeparateLineWidget indent={0} />
      <div className="lsd-bar-strip">
        <button
          type="button"
          className="lsd-bar-button"
          data-testid="lsd-bar-button"
          data-active={view.isActive}
          data-tappable={view.isTappable}
          style={{ background: view.isActive ? '#262626' : '#888888' }}
          onClick={onTap}
        >
          {left === null ? (
            <span className="lsd-bar-only">{view.buttonText}</span>
          ) : (
            <>
              <span data-testid="lsd-bar-time">{left}</span>
              <span data-testid="lsd-bar-text">{view.buttonText}</span>
            </>
          )}
        </button>
      </div>
    </div>
  );
});
