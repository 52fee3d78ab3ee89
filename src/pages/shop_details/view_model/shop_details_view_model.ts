import { Application } from '../../../config/application';
import { appStateIfReady } from '../../../providers/app_state';
import { type EarlyReads, readsOrNone } from '../../../routes/early_reads';
import { READ } from '../../../routes/route_reads';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { keptMap } from '../../../utils/network/kept_writes';
import { UNKNOWN_ERROR_TOAST } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import type { ConfirmedWrite, WriteOutcome } from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { openLoginPage } from '../../../widgets/main_bottom_bar/login_gate';
import { BagWrites, ShoppingcartServices } from '../../shopping_cart/services/services';
import { AddShopCarSuccessModel } from '../models/add_shop_car_success_model';
import type { Products, ShopDetailsModel as ShopDetailsRecord } from '../models/shop_details_model';
import { ShopDetailsModel } from '../models/shop_details_model';
import { ShopDetailServices } from '../services/services';
import { ChooserAction, type ChooserHandles, NETWORK_TOAST } from '../widgets/choose_colors_widget';

/** the product shown when the page is built without a number */
export const DEFAULT_COMMODITY_NO = '99835971';

/** what the page says when an add's answer was lost but the bag shows it arrived */
export const ADDED_TOAST = '加入购物袋成功';

/** what the page says when an add's answer was lost and the bag could not be read either */
export const ADD_UNKNOWN_TOAST = '网络异常，暂时无法确认是否已加入购物袋，请稍后刷新查看';

/** The adds to the bag whose outcome may still be open, by member and choice. */
const openAdds = keptMap<string, ConfirmedWrite>();

/** Whether a finished write may still be in effect or be retried as the same write. */
function outcomeOpen(last: WriteOutcome | undefined): boolean {
  if (!last) return false;
  return last.status === 'unknown' || (last.status === 'notDone' && last.answer === null);
}

/** The body of an add's answer, or null when it has none that can be read. */
function readAddBody(answer: ResponseModel | null): AddShopCarSuccessModel | null {
  if (answer?.data == null) return null;
  try {
    return AddShopCarSuccessModel.fromJson(answer.data);
  } catch {
    return null;
  }
}

export type BodyState = 'loading' | 'failed' | 'empty' | 'unreadable' | 'shown';

/** What the bottom bar offers: off the shelf wins, buttons need stock and a size. */
export function bottomBarState(
  record: ShopDetailsRecord,
  chooseSku: Products | null,
): 'offShelf' | 'buy' | 'soldOut' {
  if (record.commodity.isOnsale === 2) return 'offShelf';
  if (record.commodity.stock !== 0 && chooseSku) return 'buy';
  return 'soldOut';
}

/** The bag badge: nothing for 0, "99+" from 100 on. */
export function cartBadgeText(count: number): string {
  if (count <= 0) return '';
  return count >= 100 ? '99+' : String(count);
}

/** The list's offset of the image-text section: two parameters to a line, at most 4 lines collapsed. */
export function imageTextOffset(record: ShopDetailsRecord, paramsExpanded: boolean, scale: number): number {
  let lines = record.parameterCount / 2;
  if (!paramsExpanded && lines > 4) lines = 4;
  return (720 + 40 * lines) * scale;
}

/** The size a freshly read product starts on: its first size, whatever its stock. */
function firstSize(record: ShopDetailsRecord): Products | null {
  return record.commodity.products[0] ?? null;
}

let viewKeys = 0;
/** A key that makes a view start again: a counter, as two changes can come within a millisecond. */
const nextViewKey = () => String(++viewKeys);

function isLoggedIn(): boolean {
  return appStateIfReady()?.user.logged ?? false;
}

/** The state of the product details page. */
export class ShopDetailsViewModel extends ChangeNotifier {
  /** the product shown; switches with its record when another colour is loaded */
  commodityNo: string;
  body: BodyState = 'loading';
  record: ShopDetailsRecord | null = null;
  /** the size shown in the selected row and bought */
  chooseSku: Products | null = null;
  /** the commodity number of the member's choice (the chooser's colour) */
  choiceNo = '';
  purchaseNum = 1;
  cartCount = 0;
  paramsExpanded = false;
  sizeChartExpanded = false;
  imageTextOffset = 0;
  galleryKey: string;
  selectedKey: string;
  private detailSeq = 0;
  private reloadSeq = 0;

  private readonly reads: EarlyReads;

  constructor(commodityNo: string | null | undefined, reads?: EarlyReads) {
    super();
    this.commodityNo = commodityNo ?? DEFAULT_COMMODITY_NO;
    this.reads = readsOrNone(reads);
    this.galleryKey = nextViewKey();
    this.selectedKey = nextViewKey();
  }

  private started = false;

  /** Once per page: the details, the popularity count and the bag count. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
    ShopDetailServices.updatePopularity(this.commodityNo).catch(() => {});
    this.cartCount = 0;
    void this.getCartCount();
  }

  /** The detail request; a retry starts it again with the spinner. */
  async load(): Promise<void> {
    const seq = ++this.detailSeq;
    this.reloadSeq++;
    this.body = 'loading';
    this.notifyListeners();
    let next: BodyState;
    let record: ShopDetailsRecord | null = null;
    try {
      const no = this.commodityNo;
      const res = await this.reads.take(READ.shopDetails, () => ShopDetailServices.getCommodityDetail(no));
      if (res.data == null) next = 'empty';
      else {
        try {
          record = ShopDetailsModel.fromJSON(res.data);
          next = 'shown';
        } catch (e) {
          console.warn(e);
          next = 'unreadable';
        }
      }
    } catch {
      next = 'failed';
    }
    if (seq !== this.detailSeq || this.disposed) return;
    this.body = next;
    if (record) this.take(record);
    this.notifyListeners();
  }

  private take(record: ShopDetailsRecord): void {
    this.record = record;
    this.chooseSku = firstSize(record);
    this.choiceNo = record.commodity.no || this.commodityNo;
    this.galleryKey = nextViewKey();
    this.recompute();
  }

  private recompute(): void {
    if (this.record) {
      this.imageTextOffset = imageTextOffset(this.record, this.paramsExpanded, Application.appManage.scale);
    }
  }

  /**
   * Another colour: the record, its sizes and the page's number switch together, and only when
   * the new colour's answer could be read. The latest switch wins over slower earlier ones.
   */
  async refreshCommodityDetailData(no: string): Promise<void> {
    const seq = ++this.reloadSeq;
    try {
      const res = await ShopDetailServices.getCommodityDetail(no);
      if (res.data == null) throw new Error('no data for the colour');
      const record = ShopDetailsModel.fromJSON(res.data);
      if (seq !== this.reloadSeq || this.disposed) return;
      const kept =
        this.chooseSku && record.commodity.products.find((p) => p.productNo === this.chooseSku?.productNo);
      this.record = record;
      this.commodityNo = no;
      this.chooseSku = kept ?? firstSize(record);
      this.choiceNo = no;
      this.galleryKey = nextViewKey();
      // the selected row starts again from the new colour, not the one it was built with
      this.selectedKey = nextViewKey();
      this.recompute();
      this.notifyListeners();
    } catch (e) {
      if (seq !== this.reloadSeq || this.disposed) return;
      console.warn(e);
      showToast(NETWORK_TOAST);
    }
  }

  /** A choice in the bottom bar's chooser. */
  onChooserSelection(no: string, sku: Products | null, purchaseNum: number): void {
    this.purchaseNum = purchaseNum;
    this.chooseSku = sku;
    this.choiceNo = no;
    this.selectedKey = nextViewKey();
    this.notifyListeners();
    if (no !== this.commodityNo) void this.refreshCommodityDetailData(no);
  }

  /** A choice in the selected row's chooser (the row keeps its own state: no new key). */
  onSelectedRowChoice(no: string, sku: Products | null, purchaseNum: number): void {
    this.purchaseNum = purchaseNum;
    this.chooseSku = sku;
    this.choiceNo = no;
    console.log(`尺码：${sku?.sizeName ?? ''}`);
    this.notifyListeners();
    if (no !== this.commodityNo) void this.refreshCommodityDetailData(no);
  }

  setParamsExpanded(v: boolean): void {
    this.paramsExpanded = v;
    this.recompute();
    this.notifyListeners();
  }

  setSizeChartExpanded(v: boolean): void {
    this.sizeChartExpanded = v;
    this.recompute();
    this.notifyListeners();
  }

  async getCartCount(): Promise<void> {
    if (!isLoggedIn()) return;
    try {
      const n = await ShopDetailServices.getCartCount(Application.memberId);
      if (n !== null && !this.disposed) {
        this.cartCount = n;
        this.notifyListeners();
      }
    } catch (e) {
      console.log(e);
    }
  }

  /**
   * The add of this choice: the one already under way, or the one whose answer was lost (its
   * retry reads the bag before it sends, so a unit that arrived is never added twice); a new one
   * once the last add of the choice was answered.
   */
  private addWriteFor(commodityNo: string, skuId: string, count: number): ConfirmedWrite {
    // by member and choice, across visits of the goods page
    const key = `${Application.memberId}|${commodityNo}|${skuId}|${count}`;
    const current = openAdds.get(key);
    if (current && (current.running || outcomeOpen(current.last))) return current;
    const write = BagWrites.add(commodityNo, skuId, count);
    openAdds.set(key, write);
    return write;
  }

  /** An add to the bag, told as the mall holds it. */
  private async addToBag(sku: Products, closeLoading: () => void): Promise<void> {
    const outcome = await this.addWriteFor(this.choiceNo || this.commodityNo, sku.productNo, this.purchaseNum)
      .run()
      .catch((e: unknown): WriteOutcome => ({ status: 'unknown', error: e }));
    closeLoading();
    // an add of a member who has left since is not told to the one here now
    if (outcome.status === 'loginEnded') return;
    if (outcome.status === 'unknown') {
      showToast(ADD_UNKNOWN_TOAST);
      void this.getCartCount();
      return;
    }
    const body = readAddBody(outcome.answer);
    if (outcome.status === 'done') {
      // seen in the bag after the answer was lost, the mall's own message never came
      const text = outcome.confirmedBy === 'check' ? ADDED_TOAST : body?.message;
      if (text) showToast(text);
      void this.getCartCount();
      return;
    }
    if (!outcome.answer) {
      showToast(NETWORK_TOAST);
      return;
    }
    // a refusal: the mall's reason, except for a lost login (the login page handles it); one
    // refused before it reached the bag carries its reason in the answer, not in a body
    const answer = outcome.answer;
    if (answer.code === -1 || answer.code === -2 || body?.code === -1 || body?.code === -2) return;
    showToast(
      body?.message?.trim() || answer.bizMsg?.trim() || answer.errorMsg.trim() || UNKNOWN_ERROR_TOAST,
    );
  }

  /** The bag icon: the bag for a member, the login page first for a visitor. */
  async openBag(): Promise<void> {
    const router = Application.router;
    if (!router) return;
    if (!isLoggedIn()) {
      const result = await (openLoginPage() ?? Promise.resolve(undefined));
      if (result !== true) return;
    }
    await router.navigateTo('/shop/shoppingCart');
    void this.getCartCount();
  }

  /**
   * Carries out the chooser's action code: the add request in the chosen mode, then the
   * confirm-order page (buy now) or the mall's message (add to bag).
   */
  async shoppingcartAddCart(
    code: number,
    handles: ChooserHandles,
    openPlaceOrder: () => void,
  ): Promise<void> {
    if (code === ChooserAction.refused) {
      void this.getCartCount();
      return;
    }
    const sku = this.chooseSku;
    console.log(`id:${sku?.productNo ?? ''}  码数：${sku?.sizeName ?? ''}  尺码编号：${sku?.sizeNo ?? ''}`);
    // the chooser's overlay (buy now) or one of our own: no second tap while the mall answers
    const closeLoading = handles.closeLoading ?? LoadingDialog.showLoadingDialog();
    if (code === ChooserAction.addToBag) {
      if (sku) await this.addToBag(sku, closeLoading);
      else closeLoading();
      return;
    }
    let body: AddShopCarSuccessModel | null = null;
    let answered = false;
    try {
      if (!sku) throw new Error('no size chosen');
      const data = await ShoppingcartServices.shoppingcartAddCart(
        code,
        true,
        this.choiceNo || this.commodityNo,
        2,
        this.purchaseNum,
        sku.productNo,
      );
      answered = true;
      body = data == null ? null : AddShopCarSuccessModel.fromJson(data);
    } catch (e) {
      console.log(e);
    } finally {
      closeLoading();
    }
    if (!body) {
      if (!answered) showToast(NETWORK_TOAST);
      return;
    }
    if (code === ChooserAction.buyNow && body.success) {
      // after a login from the sheet the sheet goes; otherwise it waits under the confirm-order page
      if (handles.afterLogin) handles.closeSheet();
      openPlaceOrder();
      return;
    }
    if (body.code === -1 || body.code === -2) return;
    if (body.message) showToast(body.message);
  }
}
