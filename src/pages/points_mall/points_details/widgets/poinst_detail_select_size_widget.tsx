/*
 * Shows the colour and size sheet and keeps its own copy of the product on screen, seeded from the
 * props at mount. A colour tap loads the product record and then its stock through `loadColour`;
 * the result replaces the whole `Shown` state in one step and is then reported to the page. A size
 * tap changes only the size within that state. While a colour is loading, `pending` marks its chip
 * and blocks both size taps and confirming, so a size can't be paired with another colour's stock.
 * Refs carry the tap counter, the mounted flag and the newest props into promise handlers that
 * outlive a render.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { showToast } from '../../../../utils/toast';
import { KYRepeatGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { CloseIcon } from '../../../../widgets/share_modal/share_icons';
import {
  PointsMallActivityModel,
  PointsMallDetailModel,
  readSizeStocks,
  type SameStyleProduct,
  type SizeStocks,
} from '../models/product_model';
import { PoinstDetailServices } from '../services/points_detail_services';
import { sheetPriceText } from './price_texts';

export const CHOOSE_SIZE_TOAST = '请选择尺码';

export interface PoinstDetailSelectSizeWidgetProps {
  /** the colours on offer, the product on screen first */
  sameStyleProducts: readonly SameStyleProduct[];
  /**
   * Index into `sameStyleProducts`, read once at mount; 0 when left out.
   */
  currentColorIndex?: number;
  sizeStocks: SizeStocks | null;
  /**
   * A non-null value switches every colour load to the activity endpoints and takes precedence
   * over `detailModel` for what is displayed.
   */
  activityModel: PointsMallActivityModel | null;
  detailModel: PointsMallDetailModel | null;
  /** after the sheet has closed: the chosen colour and an in-stock size */
  confirmCallback: (entry: SameStyleProduct, size: string) => void;
  /** after a colour's records have all arrived */
  selectColorCallback: (
    detail: PointsMallDetailModel | null,
    activity: PointsMallActivityModel | null,
    stocks: SizeStocks,
  ) => void;
  /** closes the sheet */
  close: () => void;
}

/** The size list of a product: its `sizeRanger` split at ",". */
export function sizeListOf(sizeRanger: string | null): string[] {
  // The filter is needed because splitting an empty string gives one empty entry, which would
  // become a blank chip. Null thus gives an empty list, and "S,,M" gives S and M. Entries are not
  // trimmed and must match the stock keys exactly.
  return (sizeRanger ?? '').split(',').filter((s) => s !== '');
}

/** A size's stock; a size missing from the map (or no map at all) has none. */
export function stockOf(stocks: SizeStocks | null, size: string): number {
  // The type check also covers values that are not numbers at run time. Negative numbers pass
  // through, so callers compare against zero instead of testing for truthiness.
  const n = stocks?.[size];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The first size with stock, else none. */
export function firstInStock(sizes: readonly string[], stocks: SizeStocks | null): string | null {
  // The order of the size list decides, not that of the map: S, M, L with stocks 0, 5, 3 gives M.
  return sizes.find((s) => stockOf(stocks, s) > 0) ?? null;
}

/**
 * Held as one state value so that no render can combine one colour's product with another's stock
 * or size.
 */
interface Shown {
  colorIndex: number;
  detail: PointsMallDetailModel | null;
  activity: PointsMallActivityModel | null;
  stocks: SizeStocks | null;
  /**
   * Null when no size of the product is in stock; `confirm` then shows the toast.
   */
  size: string | null;
}

/**
 * Exactly one of `detail` and `activity` is set, depending on the mode it was loaded in.
 */
interface LoadedColour {
  detail: PointsMallDetailModel | null;
  activity: PointsMallActivityModel | null;
  stocks: SizeStocks;
}

/** A colour's records: the shelf product and its stock, or the activity product and its stock. */
async function loadColour(entry: SameStyleProduct, activityMode: boolean): Promise<LoadedColour> {
  const productId = entry.productId ?? '';
  // In activity mode this field carries the activity id, so one entry type serves both endpoints.
  const shelfOrActivity = entry.shelfID ?? '';
  if (activityMode) {
    let activity: PointsMallActivityModel;
    try {
      // Takes the activity id first and the product id second, the reverse of the shelf call
      // below.
      const res = await PoinstDetailServices.getPointsGoodsDetailActivity(shelfOrActivity, productId);
      activity = PointsMallActivityModel.fromJson(res.data);
    } catch (e) {
      console.log('活动商品详情异常：', e);
      // Rethrown after logging so that the promise rejects and `tapColour` can drop its pending
      // mark.
      throw e;
    }
    // The stock request needs the size list from the record just read, so the two calls can't run
    // in parallel. The separate try gives each step its own log text.
    try {
      const data = await PoinstDetailServices.getPointsGoodsDetailActivityExtra(
        shelfOrActivity,
        productId,
        activity.product.sizeRanger ?? '',
      );
      return { detail: null, activity, stocks: readSizeStocks(data) };
    } catch (e) {
      console.log('异常：', e);
      throw e;
    }
  }
  let detail: PointsMallDetailModel;
  try {
    const res = await PoinstDetailServices.getPointsGoodsDetal(productId, shelfOrActivity);
    detail = PointsMallDetailModel.fromJson(res.data);
  } catch (e) {
    console.log('商品详情异常：', e);
    throw e;
  }
  try {
    // Runs after the product record for the same reason as in the activity branch: its size list
    // is an argument.
    const data = await PoinstDetailServices.getPointsGoodsDetailStock(
      productId,
      detail.data.sizeRanger ?? '',
    );
    return { detail, activity: null, stocks: readSizeStocks(data) };
  } catch (e) {
    console.log('异常：', e);
    throw e;
  }
}

/**
 * The colour and size sheet. A colour is applied only once its product and stock have both
 * arrived (a failure keeps the shown product whole) and only the latest tap is applied; the size
 * is always one in stock, or none.
 */
export function PoinstDetailSelectSizeWidget(props: PoinstDetailSelectSizeWidgetProps) {
  const { sameStyleProducts, activityModel } = props;
  const activityMode = activityModel !== null;
  // The initialiser runs at mount only. Later changes to the record, stock or index props don't
  // reset an open sheet, so the caller must remount it to start from other values.
  const [shown, setShown] = useState<Shown>(() => {
    const product = (props.activityModel?.product ?? props.detailModel?.data) || null;
    const sizes = sizeListOf(product?.sizeRanger ?? null);
    return {
      colorIndex: props.currentColorIndex ?? 0,
      detail: props.detailModel,
      activity: props.activityModel,
      stocks: props.sizeStocks,
      size: firstInStock(sizes, props.sizeStocks),
    };
  });
  // Index of the colour being loaded, or null when idle. Test it against null, because 0 is a
  // valid index.
  const [pending, setPending] = useState<number | null>(null);
  // A ref, because handlers from earlier renders must see the current count and not the one they
  // closed over.
  const tapSeq = useRef(0);
  const live = useRef(true);
  // Lets a load that finishes several renders later call the page's current callbacks instead of
  // those from the render of the tap.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // Set again on every run, since React's strict mode runs the cleanup and then the effect once
    // more on the same instance.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const product = shown.activity?.product ?? shown.detail?.data ?? null;
  const sizes = sizeListOf(product?.sizeRanger ?? null);
  // Undefined when the list is empty or the index is out of range; the text and `confirm` both
  // allow for that.
  const entry = sameStyleProducts[shown.colorIndex];
  const s = Application.appManage.scale;
  const width = Application.appManage.width ?? 375;

  const tapColour = (i: number) => {
    const target = sameStyleProducts[i];
    // During a load the pending colour counts as the chosen one. Tapping it again does nothing,
    // while tapping the colour still shown starts a new load that supersedes the pending one.
    const chosen = pending ?? shown.colorIndex;
    // Despite the field's name, 0 is the value that makes a colour untappable.
    if (!target || target.isSoldOut === 0 || i === chosen) return;
    // Identifies this tap. If tap 1 answers after tap 2, it compares 1 with a counter of 2 and is
    // discarded.
    const mine = ++tapSeq.current;
    setPending(i);
    // The rejection handler is passed as the second argument, so it runs for failed loads only and
    // not for an error thrown while applying the result.
    loadColour(target, activityMode).then(
      (loaded) => {
        if (!live.current || mine !== tapSeq.current) return;
        const next = loaded.activity?.product ?? loaded.detail?.data ?? null;
        const nextSizes = sizeListOf(next?.sizeRanger ?? null);
        // an activity colour keeps the shelf record the page holds
        const detail = activityMode ? shown.detail : loaded.detail;
        // Colour, records, stock and size are replaced together; the size comes from the new
        // product's own list, not from the previous selection.
        setShown({
          colorIndex: i,
          detail,
          activity: loaded.activity,
          stocks: loaded.stocks,
          size: firstInStock(nextSizes, loaded.stocks),
        });
        setPending(null);
        latest.current.selectColorCallback(detail, loaded.activity, loaded.stocks);
      },
      () => {
        // A superseded load that fails must leave `pending` alone, because by then it belongs to
        // the newer tap.
        if (live.current && mine === tapSeq.current) setPending(null);
      },
    );
  };

  const tapSize = (size: string) => {
    // Refused during a load, since the arriving colour picks its own size and would overwrite the
    // choice.
    if (pending !== null || stockOf(shown.stocks, size) <= 0) return;
    setShown((v) => ({ ...v, size }));
  };

  const confirm = () => {
    if (pending !== null) return;
    // Stock is checked again here, so the callback never receives a size that the shown map lists
    // at zero.
    if (!entry || shown.size === null || stockOf(shown.stocks, shown.size) <= 0) {
      showToast(CHOOSE_SIZE_TOAST);
      return;
    }
    const size = shown.size;
    // Closing comes before handing over, as the props promise; the size was copied to a local
    // beforehand.
    latest.current.close();
    latest.current.confirmCallback(entry, size);
  };

  // The mark moves to the tapped colour at once, while text, price, picture and sizes stay with
  // the old one until its records arrive.
  const markedColour = pending ?? shown.colorIndex;
  return (
    <div
      data-testid="points-size-sheet"
      style={{
        position: 'relative',
        height: 480 * s,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: Application.appManage.bottomInset,
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="sheet-close"
        className="vk-hit"
        onClick={() => props.close()}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 40,
          height: 40,
          border: 0,
          background: 'transparent',
        }}
      >
        <CloseIcon size={18} />
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '15px 15px 0' }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <img
            src={product?.buyPicUrl ?? ''}
            alt=""
            data-testid="sheet-picture"
            style={{ width: 80 * s, height: 80 * s, objectFit: 'cover', background: '#F5F5F5', flex: 'none' }}
          />
          <div style={{ flex: 1, minWidth: 0, paddingRight: 30 }}>
            <div data-testid="sheet-selected" style={{ fontSize: 14, color: '#262626', lineHeight: 1.4 }}>
              {`已选：${[entry?.color, shown.size].filter(Boolean).join(' / ')}`}
            </div>
            <div
              data-testid="sheet-price"
              style={{ marginTop: 8, fontSize: 16, fontWeight: 700, color: '#DA9317' }}
            >
              {sheetPriceText(product?.exchangePoint ?? null, product?.exchangeMoney ?? null)}
            </div>
          </div>
        </div>
        <div style={{ fontSize: 16, fontWeight: 700, margin: '20px 0 12px' }}>颜色</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 15 }}>
          {sameStyleProducts.map((c, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a colour may be listed twice
              key={i}
              className="points-chip vk-hit-before"
              data-testid="colour-chip"
              data-state={i === markedColour ? 'chosen' : c.isSoldOut === 0 ? 'off' : 'on'}
              data-pending={i === pending || undefined}
              onClick={() => tapColour(i)}
              style={{ height: 30 * s }}
            >
              {c.color ?? ''}
            </button>
          ))}
        </div>
        <div style={{ fontSize: 16, fontWeight: 700, margin: '20px 0 12px' }}>尺码</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 15, paddingBottom: 15 }}>
          {sizes.map((size, i) => {
            // Out-of-stock chips keep their click handler and only look off; `tapSize` is what
            // refuses them.
            const stock = stockOf(shown.stocks, size);
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: a size may be listed twice
                key={i}
                className="points-chip vk-hit-before"
                data-testid="size-chip"
                data-state={size === shown.size ? 'chosen' : stock <= 0 ? 'off' : 'on'}
                onClick={() => tapSize(size)}
                style={{ width: (width - 60) / 4, height: 30 * s, padding: 0 }}
              >
                {size}
              </button>
            );
          })}
        </div>
      </div>
      <KYRepeatGestureDetector onTap={confirm}>
        <div
          role="button"
          data-testid="sheet-confirm"
          aria-disabled={pending !== null}
          style={{
            height: 60 * s,
            margin: `0 ${15 * s}px`,
            background: '#262626',
            opacity: pending !== null ? 0.6 : 1,
            color: '#fff',
            fontSize: 17,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          确定
        </div>
      </KYRepeatGestureDetector>
    </div>
  );
}
