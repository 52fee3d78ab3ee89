/*
 * Draws the bag from the mall's latest readable answer and sends the member's changes back to the
 * mall. A read becomes a model, which is split into groups of lines; a change goes out as a
 * confirmed write, and a successful one is followed by a fresh read instead of a local edit. A
 * generation counter drops answers that a newer read has overtaken. Marks for deletion live only
 * on the page and end with each new model. Checkout first gets lines that cannot be shown out of
 * the mall's selection, then asks whether the member is barred, and only then opens the order
 * page.
 */
import { type ReactNode, useCallback, useReducer, useRef, useState } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Application, type LoginMessage } from '../../config/application';
import { type EarlyReads, readsOrNone } from '../../routes/early_reads';
import { openRoute } from '../../routes/open_route';
import { READ } from '../../routes/route_reads';
import { NetError } from '../../utils/network/net';
import type { ConfirmedWrite } from '../../utils/network/write_confirm';
import { showToast } from '../../utils/toast';
import { fillCentred } from '../../widgets/centred';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { KYGestureDetector } from '../../widgets/ky_gesture_detector';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { CentredRing } from '../../widgets/ring_indicator';
import { SeparateBlockWidget } from '../../widgets/separate_widgets';
import { SlideButton, type SlideButtonState } from '../../widgets/slide_button/slide_button';
import { AddShopCarSuccessModel } from '../shop_details/models/add_shop_car_success_model';
import { ShopDetailServices } from '../shop_details/services/services';
import { type BagLine, ShopCarDataModel } from './models/shop_car_data_model';
import { BagWrites, ShoppingcartServices } from './services/services';
import './shopping_cart.css';
import { useWarmPages } from '../../routes/lazy_page';
import { useRowRemovalHold } from '../../widgets/tap_shield';
import { useReloadAfterWrite } from '../page_utils/reload_after_write';
import { allLines, assembleData, type BagGroup, checkoutText, priceText } from './shopping_cart_logic';
import { CheckMark } from './widgets/check_mark';
import { lineWrite, NETWORK_TOAST, ShoppingItemWidget } from './widgets/shopping_item_widget';

const BLACKLIST_TOAST = '您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员';
/**
 * Shown after the hidden lines were unchecked; the member has to tap checkout again, now with the
 * new total in view.
 */
export const HIDDEN_UNCHECKED_TOAST = '部分商品暂时无法显示，已取消勾选，请确认合计后再结算';
/**
 * Shown when a hidden line that may be checked has no readable id, so it cannot be named in a
 * request to uncheck it.
 */
export const HIDDEN_BLOCKS_TOAST = '部分商品暂时无法显示，暂不能结算，请稍后刷新重试';

/**
 * The model exists only in `ready`, so totals of an earlier answer cannot be drawn under a spinner
 * or an error.
 */
type Body = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; model: ShopCarDataModel };

/** The bag as the mall reads it: a model, or null when the request failed or the answer cannot be read. */
async function readBag(reads: EarlyReads): Promise<ShopCarDataModel | null> {
  // The parse is inside the `try` as well: an answer that `fromJson` refuses ends as null, just
  // like a failed request, and leads to the same retry view.
  try {
    const data = await reads.take(READ.bag, () => ShoppingcartServices.queryShoppingcartList());
    return data == null ? null : ShopCarDataModel.fromJson(data);
  } catch (e) {
    console.log(e);
    return null;
  }
}

/** "购物袋": the member's bag kept by the mall; check, change, delete and go to checkout. */
export interface ShoppingCartProps {
  /** the bag read the route started at the tap */
  reads?: EarlyReads;
}

export function ShoppingCart({ reads }: ShoppingCartProps) {
  // the checkout: its chunk is here before the tap
  useWarmPages('PlaceOrder');
  // Kept from the first render. Another object on a later render would change the read callbacks
  // that depend on it, and with them the effect that starts the first read.
  const [early] = useState(() => readsOrNone(reads));
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // Set by `show` alone, so the former lines stay here while the body is loading or failed. The
  // line count then goes straight from the old list to the new one, say 3 to 2, without passing
  // through 0.
  const [groups, setGroups] = useState<BagGroup[]>([]);
  const [isEdit, setIsEdit] = useState(false);
  // True while each line, lapsed ones included, is marked. It must move together with
  // `deleteSelection` and the `selectDelete` flag on the lines.
  const [deleteSelectAll, setDeleteSelectAll] = useState(false);
  // Holds the very line objects that are drawn, not ids; removal by identity in `onDeleteMarked`
  // relies on that.
  const deleteSelection = useRef<BagLine[]>([]);
  // lines are changed in place (marks, counts): a tick redraws them
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // each bag read opens a generation: an older answer never replaces a newer one
  const generation = useRef(0);
  // Tells a read that ends after the page has gone not to set state.
  const alive = useRef(true);
  // The slide handles of the mounted rows by line id, used to close a row from outside it.
  const rows = useRef(new Map<string, SlideButtonState | null>());
  // A ref and not state, because a second tap can arrive before a render and would still see the
  // old state value. Both checkout steps share it.
  const checkingOut = useRef(false);
  // hidden lines the mall has unchecked on our asking, though their mark cannot be read
  const leftOut = useRef(new Set<string>());

  // Marks from the former model would point at lines that are no longer drawn, so they are
  // dropped. A re-read during edit mode therefore clears the marks too.
  const show = useCallback((model: ShopCarDataModel) => {
    setBody({ kind: 'ready', model });
    setGroups(assembleData(model));
    deleteSelection.current = [];
    setDeleteSelectAll(false);
  }, []);

  /** a new list query: the spinner until its answer replaces the model */
  const queryShoppingcartList = useCallback(async () => {
    // Counted up before the wait. If read 1 is still running when a login starts read 2, the
    // counter stands at 2 and answer 1 is dropped, whichever comes first.
    const gen = ++generation.current;
    setBody({ kind: 'loading' });
    const model = await readBag(early);
    if (!alive.current || gen !== generation.current) return;
    if (model) show(model);
    else setBody({ kind: 'failed' });
  }, [show, early]);

  // Gives `readChanged` the present body without making it a dependency, so the callback keeps its
  // identity when the body changes.
  const bodyRef = useRef(body);
  bodyRef.current = body;
  /** the bag read again after a change: true once it shows what the mall holds */
  const readChanged = useCallback(async (): Promise<boolean> => {
    const gen = ++generation.current;
    // a retry from the error view shows its spinner
    if (bodyRef.current.kind === 'failed') setBody({ kind: 'loading' });
    const model = await readBag(early);
    // An overtaken read reports true, because the newer one draws its own outcome; false would
    // report a failure that says nothing about the bag now shown.
    if (!alive.current || gen !== generation.current) return true;
    if (model) {
      show(model);
      return true;
    }
    // the lines shown are no longer what the mall holds: the error and its retry instead
    setBody({ kind: 'failed' });
    // The false tells the reload hook that the page does not yet show the bag after the change.
    return false;
  }, [show, early]);
  const changed = useReloadAfterWrite(readChanged);
  const afterChange = changed.afterWrite;

  /** reads the bag again over the shown one; closes the loading dialog unless called after an order */
  const refreshueryShoppingcartList = useCallback(
    async (fromOrder: boolean) => {
      await afterChange();
      // True is also passed after failed or unknown writes and by the row's `onUncertain`; those
      // reads leave the dialog as it is. With false it closes only after the re-read, so the new
      // list is there first.
      if (!fromOrder) LoadingDialog.cancelLoadingDialog();
    },
    [afterChange],
  );

  useLastingEffect(() => {
    // Set here and not just in the initial value, since the cleanup sets it to false and the
    // effect can run again.
    alive.current = true;
    void queryShoppingcartList();
    const onLogin = (_m: LoginMessage) => {
      // The remembered ids describe the bag before this login. Kept, they could make a hidden line
      // with an unreadable mark count as unchecked when nobody has unchecked it since.
      leftOut.current.clear();
      void queryShoppingcartList();
    };
    Application.addLoginManageListener(onLogin);
    return () => {
      alive.current = false;
      Application.removeLoginManageListener(onLogin);
    };
  }, [queryShoppingcartList]);

  const model = body.kind === 'ready' ? body.model : null;
  const vo = model?.cartResultVo;
  const lines = allLines(groups);
  // a deleted line lets the next one slide up under the finger
  useRowRemovalHold(lines.length);
  // Undefined when the bag holds lapsed or hidden lines alone, so its users below must allow for
  // that.
  const normal = groups.find((g) => g.normal);
  // lines the mall sent that cannot be shown; those it may hold checked are in its totals and its
  // checkout, so neither is offered until they are out of the checkout
  const hidden = model?.hiddenLines ?? [];
  // An unreadable mark counts as checked until the page has unchecked that id. Example: id "7"
  // with mark null is in this list, and leaves it once "7" is in `leftOut`. A mark read as true
  // counts even then, and a line with neither mark nor id stays in.
  const hiddenChecked = hidden.filter(
    (h) => h.checked === true || (h.checked === null && !(h.id !== null && leftOut.current.has(h.id))),
  );

  // a change to the bag, told as the mall holds it; the bag is read again after it, and after an
  // outcome that stayed unknown too
  const changeBag = async (write: ConfirmedWrite, onDone?: () => void) => {
    const o = await lineWrite(write);
    if (o.kind === 'ok') {
      // Must run before the re-read: `leftOut` is a ref and causes no render itself, so the ids
      // have to be there when the new model is drawn.
      onDone?.();
      // Awaited, so a caller that gets true can rely on the re-read being over.
      await refreshueryShoppingcartList(false);
    } else if (o.kind === 'failed' || o.kind === 'unknown') void refreshueryShoppingcartList(true);
    return o.kind === 'ok';
  };

  // Does not touch the marks itself; the ticks and the total change together with the bag read
  // afterwards.
  const shoppingcartSelectItem = (list: BagLine[], checked: boolean) =>
    changeBag(
      BagWrites.select(
        list.map((l) => l.id ?? ''),
        checked,
      ),
    );

  // Shared by a row's delete button, the edit bar and the clearing of lapsed lines. The whole list
  // goes out as one write, which counts as done once none of its ids is left in the bag.
  const shoppingcartRemoveSku = (list: BagLine[]) => changeBag(BagWrites.remove(list.map((l) => l.id ?? '')));

  const blacklistCheck = async () => {
    // one confirm-order page per checkout: taps while one is being opened or shown do nothing
    if (checkingOut.current) return;
    // Set before the first `await`, so a second tap in the same moment already finds it.
    checkingOut.current = true;
    try {
      let record: AddShopCarSuccessModel | null = null;
      try {
        const res = await ShopDetailServices.blacklistCheck();
        record = res.data == null ? null : AddShopCarSuccessModel.fromJson(res.data);
      } catch (e) {
        // Only a `NetError` is told as a network failure; another error, such as a body that
        // cannot be read, ends the checkout without a toast.
        if (e instanceof NetError) showToast(NETWORK_TOAST);
        return;
      }
      // An answer without data gives no verdict, so the order page is not opened on it.
      if (!record) return;
      if (record.isBlacklist) {
        showToast(BLACKLIST_TOAST);
        return;
      }
      // Awaited so that the flag is held until `openRoute` settles. An order placed there makes
      // the bag read again.
      await openRoute('/mall/placeOrder', {
        name: 'PlaceOrder',
        props: { onOrderPlaced: () => void refreshueryShoppingcartList(true) },
      });
    } finally {
      // In `finally`, so the early returns above release the flag too; otherwise one failed check
      // would block checkout for as long as the page lives.
      checkingOut.current = false;
    }
  };

  /** The checkout over the lines shown only: the hidden ones it would take are unchecked first. */
  const checkoutTap = async () => {
    // Decided before the flag is set: `blacklistCheck` takes the same flag itself and would return
    // at once if it were already held. A missing count is treated as 0, so the tap does nothing.
    if (hiddenChecked.length === 0) {
      if ((vo?.totalCheckedCount ?? 0) !== 0) await blacklistCheck();
      return;
    }
    if (checkingOut.current) return;
    const ids = hiddenChecked.map((h) => h.id);
    // One missing id stops the whole step. Unchecking the others alone would still leave a line in
    // the checkout that the member cannot see.
    if (ids.some((id) => id === null)) {
      showToast(HIDDEN_BLOCKS_TOAST);
      return;
    }
    checkingOut.current = true;
    try {
      // the new total is shown before any checkout
      const known = ids as string[];
      // Resolves after the re-read, so the toast below asks about a total that has already been
      // renewed. No checkout follows by itself.
      const done = await changeBag(BagWrites.select(known, false), () => {
        for (const id of known) leftOut.current.add(id);
      });
      if (done) showToast(HIDDEN_UNCHECKED_TOAST);
    } finally {
      checkingOut.current = false;
    }
  };

  const switchEdit = () => {
    // Runs on entering as well as on leaving, so edit mode starts without marks. The lines are
    // changed in place and `setIsEdit` brings the redraw.
    for (const l of lines) l.selectDelete = false;
    deleteSelection.current = [];
    setDeleteSelectAll(false);
    setIsEdit((e) => !e);
  };

  // Expects the row to have flipped `selectDelete` already: the flag is read as the new state, and
  // this function only brings the selection into line with it.
  const onDeleteMarked = (line: BagLine) => {
    if (line.selectDelete) {
      deleteSelection.current = [...deleteSelection.current, line];
      // Compared with all lines, buyable and lapsed: with 3 lines the third mark turns select-all
      // on.
      if (deleteSelection.current.length === lines.length) setDeleteSelectAll(true);
    } else {
      deleteSelection.current = deleteSelection.current.filter((l) => l !== line);
      setDeleteSelectAll(false);
    }
    // Needed because the flag changed inside the line object, and setting `deleteSelectAll` to the
    // value it already has would not redraw anything.
    redraw();
  };

  // Goes by `deleteSelectAll`, so a partly marked list becomes fully marked on the first tap and
  // is cleared on the second.
  const editSelectAll = () => {
    const mark = !deleteSelectAll;
    for (const l of lines) l.selectDelete = mark;
    deleteSelection.current = mark ? [...lines] : [];
    setDeleteSelectAll(mark);
  };

  // Keeps at most one row slid open: the others are closed as soon as a slide starts.
  const closeOthers = (id: string) => {
    for (const [key, row] of rows.current) if (key !== id) row?.close();
  };

  const row = (line: BagLine, isNormal: boolean) => {
    const id = line.id ?? '';
    return (
      <SlideButton
        key={id}
        className="bag-row"
        ref={(r) => {
          // React calls this with null when the row goes away, so handles of removed rows do not
          // pile up in the map.
          if (r) rows.current.set(id, r);
          else rows.current.delete(id);
        }}
        singleButtonWidth={58}
        slideStartCallback={() => closeOthers(id)}
        buttons={[
          <button
            type="button"
            key="delete"
            className="bag-row-delete"
            onClick={() => {
              // Closed before the answer is known, so a line that stays because the removal failed
              // does not stand there slid open.
              rows.current.get(id)?.close();
              void shoppingcartRemoveSku([line]);
            }}
          >
            删除
          </button>,
        ]}
        child={
          <div className="bag-row-content">
            <ShoppingItemWidget
              shopModel={line}
              isEdit={isEdit}
              isNormal={isNormal}
              cartSkusCount={model?.cartSkusCount ?? 0}
              totalCount={vo?.totalCount ?? 0}
              onChecked={() => void refreshueryShoppingcartList(false)}
              onCountChanged={() => void refreshueryShoppingcartList(false)}
              onDeleteMarked={onDeleteMarked}
              onUncertain={() => void refreshueryShoppingcartList(true)}
            />
          </div>
        }
      />
    );
  };

  const s = Application.appManage.scale;
  let content: ReactNode;
  // Loading and failed are decided before the empty bag: on the first load there are no groups
  // yet, and the page would otherwise claim an empty bag.
  if (body.kind === 'loading') content = <CentredRing style={fillCentred} testId="bag-loading" />;
  else if (body.kind === 'failed') {
    // When a re-read after a change has left the page stale, the retry goes through the hook that
    // tracks it; otherwise a plain new query is made.
    content = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        onTap={() => void (changed.stale ? changed.retry() : queryShoppingcartList())}
      />
    );
  } else if (lines.length === 0 && hidden.length === 0) {
    // Reached only when there are no hidden lines either. A bag of nothing but unreadable lines is
    // not empty at the mall.
    content = (
      <EmptyWidget
        status={EmptyTexts.emptyBag}
        isShowImage={false}
        buttonText={EmptyTexts.shopNow}
        onTap={() => Application.navigator?.popToFirst()}
      />
    );
  } else {
    // the mall's totals and select-all hold for the lines shown only while none hidden counts in them
    const checkedCount = hiddenChecked.length > 0 ? 0 : (vo?.totalCheckedCount ?? 0);
    // The mall's own flag covers hidden lines as well, so with any of them present the tick is
    // worked out from the buyable lines shown. Without a normal group the comparison gives false.
    const allChecked =
      hidden.length > 0 ? normal?.lines.every((l) => l.checked === true) === true : vo?.selectAll === true;
    // One tick for both bars: deletion marks in edit mode, the mall's selection otherwise.
    const mark = (checked: boolean, onTap: () => void) => (
      <KYGestureDetector onTap={onTap} className="bag-select-all" style={{ height: 60 * s }}>
        <span
          role="checkbox"
          aria-checked={checked}
          aria-label="全选"
          className="bag-select-all-inner vk-hit"
        >
          <CheckMark checked={checked} size={15 * s} />
          <span className="bag-select-all-text">全选</span>
        </span>
      </KYGestureDetector>
    );
    // While a hidden line may be checked, the total is a dash and the count is 0, yet the checkout
    // button stays black because a tap still has work to do: it unchecks those lines first.
    content = (
      <>
        <div className="bag-list" data-testid="bag-list">
          {hidden.length > 0 && (
            <div className="bag-hidden" data-testid="bag-hidden">
              {`购物袋中有${hidden.length}个商品暂时无法显示`}
            </div>
          )}
          {groups.map((g) =>
            g.normal ? (
              <div key="normal">{g.lines.map((l) => row(l, true))}</div>
            ) : (
              <div key="lapsed" data-testid="bag-lapsed">
                <SeparateBlockWidget />
                <div className="bag-lapsed-header" style={{ height: 50 * s }}>
                  <span>{`已失效商品${g.lines.length}个`}</span>
                  <button
                    type="button"
                    className="bag-clear"
                    style={{ width: 40 * s, height: 20 * s }}
                    onClick={() => void shoppingcartRemoveSku(g.lines)}
                  >
                    清空
                  </button>
                </div>
                {g.lines.map((l) => row(l, false))}
              </div>
            ),
          )}
        </div>
        <div className="bag-bottom" data-testid="bag-bottom">
          <div style={{ height: 1 * s, background: '#eeeeee' }} />
          <div className="bag-bottom-bar" style={{ height: 60 * s + 1 }}>
            {isEdit ? (
              <>
                {mark(deleteSelectAll, editSelectAll)}
                <span style={{ flex: 1 }} />
                <button
                  type="button"
                  className="bag-delete-box"
                  style={{ width: 73 * s }}
                  onClick={() => {
                    // The button is always drawn in edit mode, so without marks the tap must end
                    // here; it would otherwise send a removal with an empty id list.
                    if (deleteSelection.current.length > 0)
                      void shoppingcartRemoveSku(deleteSelection.current);
                  }}
                >
                  删除
                </button>
              </>
            ) : (
              <>
                {mark(allChecked, () => {
                  // Sends the buyable lines only, with the opposite of the tick shown: if one of
                  // two is unchecked, the tap checks both. Lapsed lines are left as they are.
                  if (normal) void shoppingcartSelectItem(normal.lines, !allChecked);
                })}
                <span className="bag-total-label">合计：</span>
                <span className="bag-total" data-testid="bag-total">
                  {hiddenChecked.length > 0 ? '—' : priceText(vo?.totalCheckedPrice)}
                </span>
                <span style={{ flex: 1 }} />
                <button
                  type="button"
                  className="bag-checkout"
                  data-testid="bag-checkout"
                  style={{
                    height: 45 * s,
                    background: checkedCount !== 0 || hiddenChecked.length > 0 ? '#000' : '#888888',
                  }}
                  onClick={() => void checkoutTap()}
                >
                  {checkoutText(checkedCount)}
                </button>
              </>
            )}
          </div>
        </div>
      </>
    );
  }

  // The bar with the edit switch stands outside `content`, so it stays in place while the bag is
  // loading, failed or empty.
  return (
    <div className="shopping-cart" data-testid="ShoppingCart">
      <CustomAppBar
        title="购物袋"
        backgroundColor="#fff"
        trailing={
          <KYGestureDetector onTap={switchEdit} className="bag-edit" style={{ width: 64, height: 44 }}>
            <span role="button" tabIndex={0} aria-label={isEdit ? '完成' : '编辑'} className="vk-hit">
              {isEdit ? '完成' : '编辑'}
            </span>
          </KYGestureDetector>
        }
      />
      {content}
    </div>
  );
}
