/*
 * Shows the sheet for choosing colour, size and quantity, and takes a tap on a buy button through
 * its checks up to an action code. Choices live in local state, and each change is also reported
 * to the opener, which therefore holds the same choice when a code arrives. A tap first needs a
 * size, then a login; a logged-in member goes through the black-list check, and only adding to the
 * bag goes on to the check before adding. The loading overlay goes up with the black-list check,
 * and whichever step ends the run closes it, except for buy now, where the opener receives the
 * closer. Refs hold the latest props and choice, because these steps wait on requests and on the
 * login page.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../config/application';
import { appStateIfReady } from '../../../providers/app_state';
import { showToast } from '../../../utils/toast';
import { KYRepeatGestureDetector } from '../../../widgets/ky_gesture_detector';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { openLoginPage } from '../../../widgets/main_bottom_bar/login_gate';
import { AddShopCarSuccessModel } from '../models/add_shop_car_success_model';
import { CheckShopCarModel } from '../models/check_shop_car_model';
import type { Commodity, Products, ShopDetailsModel } from '../models/shop_details_model';
import { cutZero, ShopDetailServices } from '../services/services';
import { CloseCross, CornerMark, StepIcon } from './shop_icons';

export const NETWORK_TOAST = '网络出问题了！请检查网络连接';
export const BLACKLIST_TOAST = '您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员';
export const NO_SIZE_TOAST = '该颜色暂无库存，请选择其他颜色';

/** Action codes handed to the opener. */
export const ChooserAction = { addToBag: 0, buyNow: 1, refused: 2 } as const;

/** What the opener may close once it has acted on a code: the chooser's overlay, and the sheet. */
export interface ChooserHandles {
  /** the loading overlay left up after a passed black-list check (buy now); absent after a login */
  closeLoading?: () => void;
  /** true when the member logged in from the sheet on the way */
  afterLogin: boolean;
  /**
   * Looks up the current closeSheet prop when called, so it stays right even if the opener has
   * rendered again meanwhile.
   */
  closeSheet: () => void;
}

export interface ChooseColorsWidgetProps {
  shopDetailsModel: ShopDetailsModel;
  /** every change of colour, size or quantity, and once when the sheet opens; null: no size in stock */
  onSelectionChanged: (commodity: Commodity, product: Products | null, purchaseNum: number) => void;
  chooseSku: Products | null;
  /**
   * Only the starting quantity: it is read when the chooser mounts and raised to at least 1.
   */
  purchaseNum: number;
  /** 1: opened for buy now (single-button form) */
  actionType?: number;
  /** true: one "确定" button; false: "加入购物袋" and "立即购买" */
  confirmOnly: boolean;
  showBigImgCallback: () => void;
  /**
   * Without it a tap ends before any check request is sent; a visitor is still taken to the login
   * page first.
   */
  buyCallback?: (code: number, handles: ChooserHandles) => void;
  /** closes the sheet that holds the chooser */
  closeSheet: () => void;
}

/** The sizes of a colour that are in stock, in the answer's order. */
export function inStockSizes(commodity: Commodity): Products[] {
  return commodity.products.filter((p) => p.inventoryNum > 0);
}

/** The quantity limit of one purchase; a missing (0) limit means none. */
export function purchaseLimit(model: ShopDetailsModel): number {
  // Infinity lets callers compare without a special case: the quantity is always below it and
  // Math.min leaves the quantity alone. A skuMaxCount of 5 gives 5, 0 gives no limit.
  return model.skuMaxCount > 0 ? model.skuMaxCount : Number.POSITIVE_INFINITY;
}

function isLoggedIn(): boolean {
  // While the app state is not ready the member counts as a visitor, so a tap leads to the login
  // page.
  return appStateIfReady()?.user.logged ?? false;
}

/**
 * The sheet content in which the member picks colour, size and quantity, then adds to the bag or
 * buys now. It runs the login gate, the black-list check and the check before adding, and hands an
 * action code to its opener, which sends the bag request.
 */
export function ChooseColorsWidget(props: ChooseColorsWidgetProps) {
  const { shopDetailsModel: model, confirmOnly, actionType } = props;
  // These states read the model once, on mounting. A later change of the props does not reset the
  // member's choice; that takes a new mount.
  const [commodity, setCommodity] = useState<Commodity>(model.commodity);
  const [sizeList, setSizeList] = useState<Products[]>(() => inStockSizes(model.commodity));
  // Starts on the first size in stock, or null when the colour has none, so the sheet never opens
  // on a size that cannot be bought.
  const [chooseSku, setChooseSku] = useState<Products | null>(() => inStockSizes(model.commodity)[0] ?? null);
  const [purchaseNum, setPurchaseNum] = useState(() => Math.max(1, props.purchaseNum));
  // Gives -1 when the product is not among its own style's colours; then no colour chip is marked.
  const [colorIndex, setColorIndex] = useState(() =>
    model.styleCommoditys.findIndex((c) => c.commodityId === model.commodity.commodityId),
  );
  // Rewritten on every render so that code resuming after an await calls the opener's current
  // callbacks, not those of the render in which the tap happened.
  const latest = useRef(props);
  latest.current = props;
  // Same idea for the choice: checkBeforeAddCart reads it after a login or a request, when the
  // values captured by the tap may be old.
  const state = useRef({ commodity, chooseSku, purchaseNum });
  state.current = { commodity, chooseSku, purchaseNum };
  const limit = purchaseLimit(model);

  const report = (c: Commodity, sku: Products | null, n: number) =>
    latest.current.onSelectionChanged(c, sku, n);

  // the opener learns the size the sheet shows as soon as it opens
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on opening
  useEffect(() => {
    // The quantity sent here is already raised to at least 1, so the opener's number is corrected
    // along with its size.
    report(commodity, chooseSku, purchaseNum);
  }, []);

  const pickColour = (c: Commodity, i: number) => {
    const sizes = inStockSizes(c);
    // a colour with nothing in stock clears the size: it is never bought with another colour's size
    const sku = sizes[0] ?? null;
    // The setters show only in the next render, so the report below passes the new values
    // directly. The quantity is kept across colours, since the limit belongs to the model and not
    // to the colour.
    setCommodity(c);
    setColorIndex(i);
    setSizeList(sizes);
    setChooseSku(sku);
    report(c, sku, purchaseNum);
  };

  const pickSize = (p: Products) => {
    // The starting quantity is only bounded from below, so one above the limit is brought down
    // here: opened with 7 under a limit of 5, a size tap makes it 5.
    const n = Math.min(purchaseNum, limit);
    setChooseSku(p);
    setPurchaseNum(n);
    report(commodity, p, n);
  };

  const minus = () => {
    // Keeps the quantity at 1 or more; at 1 nothing changes and nothing is reported.
    if (purchaseNum <= 1) return;
    const n = purchaseNum - 1;
    setPurchaseNum(n);
    report(commodity, chooseSku, n);
  };
  const plus = () => {
    // With a limit of 5 a tap at 4 gives 5, and a tap at 5 shows the toast. Without a limit the
    // toast branch is never reached, so its text always names a positive number.
    if (purchaseNum < limit) {
      const n = purchaseNum + 1;
      setPurchaseNum(n);
      report(commodity, chooseSku, n);
    } else {
      showToast(`该商品单次最多购买${model.skuMaxCount}件`);
    }
  };

  /** true: stop. Leaves the overlay up when the member may go on. */
  const blacklistCheck = async (): Promise<{ stop: true } | { stop: false; closeLoading: () => void }> => {
    // Up before the request goes out. Each stopping path below must call closeLoading, or the
    // overlay would stay over the page.
    const closeLoading = LoadingDialog.showLoadingDialog();
    let record: AddShopCarSuccessModel | null = null;
    let answered = false;
    try {
      const res = await ShopDetailServices.blacklistCheck();
      // Set between the request and the parsing, so it tells a lost request from an answer that
      // came but was empty or unreadable. Only the lost one gets the network toast; the other
      // stops silently.
      answered = true;
      record = res.data == null ? null : AddShopCarSuccessModel.fromJson(res.data);
    } catch (e) {
      console.log(e);
    }
    // No readable answer counts as a stop: without a record the member does not go on to buy.
    if (!record) {
      closeLoading();
      if (!answered) showToast(NETWORK_TOAST);
      return { stop: true };
    }
    if (record.isBlacklist) {
      closeLoading();
      showToast(BLACKLIST_TOAST);
      return { stop: true };
    }
    // The overlay passes to the caller, who must close it or hand it on.
    return { stop: false, closeLoading };
  };

  const checkBeforeAddCart = async (handles: ChooserHandles, closeLoading: () => void) => {
    // Takes the choice as it is now, and as one set, so colour, size and quantity in the request
    // belong together.
    const { commodity: c, chooseSku: sku, purchaseNum: n } = state.current;
    let record: CheckShopCarModel | null = null;
    let answered = false;
    try {
      // Joins the failure path below, so no request goes out without a size.
      if (!sku) throw new Error('no size chosen');
      const res = await ShopDetailServices.checkBeforeAddCart(n, c.no, sku.productNo);
      answered = true;
      record = res.data == null ? null : CheckShopCarModel.fromJson(res.data);
    } catch (e) {
      console.log(e);
    }
    // Comes before the branches, so the overlay is gone on failure, refusal and success alike.
    // After a login the caller passes an empty function, as no overlay was opened.
    closeLoading();
    if (!record) {
      if (!answered) showToast(NETWORK_TOAST);
      return;
    }
    // Compared strictly with true and false: an answer that holds neither ends here without a code
    // or a toast.
    if (record.allowAdd === true) latest.current.buyCallback?.(ChooserAction.addToBag, handles);
    else if (record.allowAdd === false) {
      // A refusal also reaches the opener, before the reason is shown; the view model uses that
      // code to read the bag count again.
      latest.current.buyCallback?.(ChooserAction.refused, handles);
      if (record.checkMsg) showToast(record.checkMsg);
    }
  };

  const act = async (buyNow: boolean) => {
    // The cheapest test comes first: a sold-out colour is stopped before the login page or any
    // request.
    if (!state.current.chooseSku || sizeList.length === 0) {
      showToast(NO_SIZE_TOAST);
      return;
    }
    const closeSheet = () => latest.current.closeSheet();
    if (!isLoggedIn()) {
      const result = await (openLoginPage() ?? Promise.resolve(undefined));
      // Only an exact true counts as a login. A page closed in another way, or one that could not
      // be opened and gives undefined, ends the tap.
      if (result !== true || !latest.current.buyCallback) return;
      // No closeLoading here, as this path skips the black-list check and its overlay; the view
      // model opens its own when the handle is absent.
      const handles: ChooserHandles = { afterLogin: true, closeSheet };
      // Buy now goes straight to the opener; the check before adding belongs to the bag alone.
      if (buyNow) latest.current.buyCallback(ChooserAction.buyNow, handles);
      else await checkBeforeAddCart(handles, () => {});
      return;
    }
    if (!latest.current.buyCallback) return;
    const check = await blacklistCheck();
    if (check.stop) return;
    // Carries the overlay's closer, so that with buy now it stays up without a gap while the
    // opener sends its own request.
    const handles: ChooserHandles = { afterLogin: false, closeSheet, closeLoading: check.closeLoading };
    if (buyNow) latest.current.buyCallback(ChooserAction.buyNow, handles);
    else await checkBeforeAddCart(handles, check.closeLoading);
  };

  const s = Application.appManage.scale;
  // The fallback feeds the size chip width: (375 - 60) / 4 - 7.5 = 71.25. Four chips with three
  // gaps of 10 take 315 of the 345 inside the padding, and a fifth wraps.
  const width = Application.appManage.width ?? 375;
  // Only sets aria-disabled. That does not block clicks, so a tap on a greyed button still reaches
  // act, which explains the missing stock in a toast.
  const canBuy = chooseSku !== null && sizeList.length > 0;
  // a sold-out colour has no size: only the parts that exist, never an empty one between slashes
  const selectedText = `已选：${[commodity.specName, chooseSku?.sizeName, `${purchaseNum}件`].filter(Boolean).join(' / ')}`;
  // The sheet is 590 scaled units plus the bottom inset. The scrolling part takes 418 and the
  // button bar 60, leaving 112 for the picture row; the inset returns as the bar's bottom margin.
  return (
    <div
      data-testid="chooser"
      style={{
        background: '#fff',
        width: '100%',
        height: `calc(${590 * s}px + ${Application.appManage.bottomInset}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', padding: '15px 15px 10px', gap: 10 }}>
        <img
          src={commodity.defaultPic}
          alt=""
          data-testid="chooser-picture"
          onClick={() => latest.current.showBigImgCallback()}
          style={{ width: 80, height: 80, objectFit: 'cover', background: '#F7F7F7', flex: 'none' }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            data-testid="chooser-selected"
            className="vk-clamp-2"
            style={{ fontSize: 13, color: '#262626' }}
          >
            {selectedText}
          </div>
          <div data-testid="chooser-price" style={{ marginTop: 6, fontSize: 16, color: '#da9317' }}>
            ¥{cutZero(commodity.wfxPrice)}
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          className="vk-hit"
          onClick={() => latest.current.closeSheet()}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            border: 0,
            background: 'transparent',
            padding: 5,
          }}
        >
          <CloseCross />
        </button>
      </div>
      <div style={{ height: 418 * s, overflowY: 'auto', padding: '0 15px', touchAction: 'pan-y' }}>
        <div className="chooser-title">颜色</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {model.styleCommoditys.map((c, i) => (
            <button
              type="button"
              key={c.no || i}
              className="chooser-chip vk-hit"
              data-testid="colour-chip"
              data-chosen={i === colorIndex || undefined}
              onClick={() => pickColour(c, i)}
              style={{ height: 30 * s, padding: '0 15px' }}
            >
              {c.specName}
              {i === colorIndex && <CornerMark />}
            </button>
          ))}
        </div>
        {sizeList.length > 0 ? (
          <>
            <div className="chooser-title">尺码</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
              {sizeList.map((p, i) => {
                // Matching by productNo also marks an equal product held in another object. With
                // no size chosen nothing is marked, even for a product whose number is missing.
                const chosen = p === chooseSku || (chooseSku !== null && p.productNo === chooseSku.productNo);
                return (
                  <button
                    type="button"
                    key={p.productNo || i}
                    className="chooser-chip vk-hit"
                    data-testid="size-chip"
                    data-chosen={chosen || undefined}
                    onClick={() => pickSize(p)}
                    style={{ width: (width - 60) / 4 - 7.5, height: 30 * s }}
                  >
                    {p.sizeName}
                    {chosen && <CornerMark />}
                  </button>
                );
              })}
            </div>
          </>
        ) : (
          <div data-testid="no-size" style={{ marginTop: 15, fontSize: 13, color: '#888888' }}>
            该颜色已售罄
          </div>
        )}
        <div className="chooser-title">数量</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <KYRepeatGestureDetector onTap={minus}>
            <span data-testid="qty-minus" aria-label="减少" role="button" className="vk-hit">
              <StepIcon plus={false} active={purchaseNum > 1} />
            </span>
          </KYRepeatGestureDetector>
          <span data-testid="qty" style={{ minWidth: 24, textAlign: 'center', fontSize: 14 }}>
            {purchaseNum}
          </span>
          <KYRepeatGestureDetector onTap={plus}>
            <span data-testid="qty-plus" aria-label="增加" role="button" className="vk-hit">
              <StepIcon plus active={purchaseNum < limit} />
            </span>
          </KYRepeatGestureDetector>
        </div>
      </div>
      <div
        style={{
          height: 60 * s,
          marginTop: 'auto',
          marginBottom: Application.appManage.bottomInset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: confirmOnly ? 'center' : 'space-between',
          padding: '0 15px',
        }}
      >
        {confirmOnly ? (
          <KYRepeatGestureDetector onTap={() => void act(actionType === 1)} style={{ width: '100%' }}>
            <button
              type="button"
              className="shop-dark-button"
              aria-disabled={!canBuy}
              style={{ width: '100%', height: 44 }}
            >
              确定
            </button>
          </KYRepeatGestureDetector>
        ) : (
          <>
            <KYRepeatGestureDetector onTap={() => void act(false)}>
              <button
                type="button"
                className="shop-light-button"
                aria-disabled={!canBuy}
                style={{ width: 165 * s, height: 44 }}
              >
                加入购物袋
              </button>
            </KYRepeatGestureDetector>
            <KYRepeatGestureDetector onTap={() => void act(true)}>
              <button
                type="button"
                className="shop-dark-button"
                aria-disabled={!canBuy}
                style={{ width: 165 * s, height: 44 }}
              >
                立即购买
              </button>
            </KYRepeatGestureDetector>
          </>
        )}
      </div>
    </div>
  );
}
