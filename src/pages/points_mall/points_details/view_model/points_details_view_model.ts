import { appStateIfReady } from '../../../../providers/app_state';
import { type EarlyReads, readsOrNone } from '../../../../routes/early_reads';
import { READ } from '../../../../routes/route_reads';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { showToast } from '../../../../utils/toast';
import type { PointProductParam } from '../models/point_product_records';
import {
  PointsActivityPriceList,
  PointsMallActivityModel,
  PointsMallDetailModel,
  PointsSameStyleModel,
  type ProductModel,
  readSizeStocks,
  type SizeStocks,
} from '../models/product_model';
import { PoinstDetailServices } from '../services/points_detail_services';

export const BizCodes = {
  ok: 20000,
  offShelf: 25804,
  alert: 25803,
  cannotShow: [25802, 25805],
  /** set by the page: the activity's stock is exhausted */
  activitySoldOut: 12000,
} as const;

const FALLBACK = new Set<number>([12000, 25802, 25803, 25805]);

export function isFallback(code: number | null): boolean {
  return code !== null && FALLBACK.has(code);
}

export type DetailsBody = 'loading' | 'offShelf' | 'cannotShow' | 'product' | 'retry';

export interface DetailsPageArgs {
  productId: string;
  shelfId: string;
  activityId: string;
  /** the first read the route started at the tap */
  reads?: EarlyReads;
}

/** What the page does with a product detail answer's message: the alert, nothing, or a toast. */
export interface DetailsMessenger {
  alert(message: string): void;
}

function logoutUnlessSeen(loginStatus: number | null): void {
  if (loginStatus !== 1) void appStateIfReady()?.user.logout();
}

/**
 * The points product details: which mode it is shown in (activity or shelf), the records, the
 * follow-up reads and what the body shows. Every load has its own generation: an answer of an
 * earlier load (before a login change or a retry) changes nothing.
 */
export class PointsDetailsViewModel extends ChangeNotifier {
  productId: string;
  shelfId: string;
  activityId: string;
  /** 1 while the activity read is the page's main read, 0 for the shelf read; null before any */
  participateActivity: number | null = null;
  activityModel: PointsMallActivityModel | null = null;
  detailModel: PointsMallDetailModel | null = null;
  sizeStocks: SizeStocks | null = null;
  priceList: PointsActivityPriceList | null = null;
  productType: number | null = null;
  pointProductParams: PointProductParam[] = [];
  bizCode: number | null = null;
  isBuy: number | null = 1;
  /** the main read is under way */
  loading = true;
  /** the last shelf read got an answer (its bizCode is the server's word, not a guess) */
  private detailAnswered = false;
  /** bumped by every load: the exchange bar is made anew for each */
  loadCount = 0;
  private gen = 0;
  private started = false;

  constructor(
    args: DetailsPageArgs,
    private readonly messenger: DetailsMessenger,
  ) {
    super();
    this.productId = args.productId;
    this.shelfId = args.shelfId;
    this.activityId = args.activityId;
    this.reads = readsOrNone(args.reads);
  }

  private readonly reads: EarlyReads;

  /** The record the body draws from. */
  get record(): PointsMallActivityModel | PointsMallDetailModel | null {
    return this.participateActivity === 1 ? this.activityModel : this.detailModel;
  }

  /** The product of the current record (activity when held, else shelf). */
  get product(): ProductModel | null {
    return this.activityModel?.product ?? this.detailModel?.data ?? null;
  }

  get body(): DetailsBody {
    if (this.loading) return 'loading';
    if (this.bizCode === BizCodes.offShelf) return 'offShelf';
    // a shelf answer that refuses the product is final: never a ring that waits for nothing
    if (this.detailAnswered && isFallback(this.bizCode)) return 'cannotShow';
    return this.record ? 'product' : 'retry';
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  /** The first load and every reload (login change). */
  async init(): Promise<void> {
    const gen = this.begin();
    // a reload decides its mode afresh
    this.bizCode = null;
    this.isBuy = 1;
    try {
      if (this.activityId !== '') {
        const r = await this.readActivity(gen);
        if (gen !== this.gen) return;
        if (isFallback(this.bizCode) || this.isBuy === 0) {
          this.notifyListeners();
          await this.readDetail(gen);
          this.end(gen);
          void this.readStock(gen);
        } else {
          this.end(gen);
          if (r) {
            void this.readActivityExtra(gen);
            void this.readActivityPrice(gen).then(() => this.redraw(gen));
          }
        }
      } else {
        await this.readDetail(gen);
        this.end(gen);
        void this.readStock(gen);
      }
    } catch (e) {
      console.log('异常：', e);
      this.end(gen);
    }
  }

  /** The retry view's button: the main read again, with its follow-ups. */
  retry(): void {
    if (this.participateActivity !== 0) {
      void this.init();
      return;
    }
    const gen = this.begin();
    void this.readDetail(gen).then(() => {
      this.end(gen);
      void this.readStock(gen);
    });
  }

  private begin(): number {
    const gen = ++this.gen;
    this.loading = true;
    this.loadCount++;
    this.notifyListeners();
    return gen;
  }

  private end(gen: number): void {
    if (gen !== this.gen) return;
    this.loading = false;
    this.notifyListeners();
  }

  private redraw(gen: number): void {
    if (gen === this.gen) this.notifyListeners();
  }

  private async readDetail(gen: number): Promise<PointsMallDetailModel | null> {
    this.participateActivity = 0;
    this.activityModel = null;
    this.detailAnswered = false;
    try {
      const { productId, shelfId } = this;
      const res = await this.reads.take(READ.pointsDetail, () =>
        PoinstDetailServices.getPointsGoodsDetal(productId, shelfId),
      );
      if (gen !== this.gen) return null;
      this.bizCode = res.bizCode;
      this.isBuy = 1;
      this.detailAnswered = true;
      this.showMessage(res.bizMsg ?? '');
      if (res.data != null) {
        const m = PointsMallDetailModel.fromJson(res.data);
        this.detailModel = m;
        this.productType = m.data.productType;
        this.pointProductParams = m.data.pointProductParams;
        logoutUnlessSeen(m.loginStatus);
      }
    } catch (e) {
      console.log('商品详情异常：', e);
    }
    return this.detailModel;
  }

  private async readActivity(gen: number): Promise<PointsMallActivityModel | null> {
    this.participateActivity = 1;
    try {
      const { activityId, productId } = this;
      const res = await this.reads.take(READ.pointsActivity, () =>
        PoinstDetailServices.getPointsGoodsDetailActivity(activityId, productId),
      );
      if (gen !== this.gen) return null;
      if (res.data != null) {
        const m = PointsMallActivityModel.fromJson(res.data);
        this.activityModel = m;
        this.productType = m.product.productType;
        this.pointProductParams = m.product.pointProductParams;
        logoutUnlessSeen(m.loginStatus);
        if (m.product.activityProductTotalInventory === 0) this.bizCode = BizCodes.activitySoldOut;
        this.isBuy = m.product.isBuy;
      } else {
        this.bizCode = res.bizCode;
      }
    } catch (e) {
      console.log('活动商品详情异常：', e);
    }
    return this.activityModel;
  }

  private showMessage(message: string): void {
    if (this.bizCode === BizCodes.ok) return;
    if (this.bizCode === BizCodes.alert) this.messenger.alert(message);
    else if (message !== '') showToast(message);
  }

  private async readStock(gen: number): Promise<void> {
    try {
      const p = this.detailModel?.data;
      if (!p) return;
      const data = await PoinstDetailServices.getPointsGoodsDetailStock(this.productId, p.sizeRanger ?? '');
      if (gen === this.gen) this.sizeStocks = readSizeStocks(data);
    } catch (e) {
      console.log('异常：', e);
    }
  }

  private async readActivityExtra(gen: number): Promise<void> {
    try {
      const p = this.activityModel?.product;
      if (!p) return;
      const data = await PoinstDetailServices.getPointsGoodsDetailActivityExtra(
        this.activityId,
        this.productId,
        p.sizeRanger ?? '',
      );
      if (gen === this.gen) this.sizeStocks = readSizeStocks(data);
    } catch (e) {
      console.log('异常：', e);
    }
  }

  private async readActivityPrice(gen: number): Promise<void> {
    try {
      const data = await PoinstDetailServices.getPointsGoodsDetailActivityPrice(
        this.activityId,
        this.productId,
      );
      if (gen === this.gen) this.priceList = PointsActivityPriceList.fromJson(data);
    } catch (e) {
      console.log('异常：', e);
    }
  }

  /** The other colours of the product on screen; null when they could not be read. */
  async readSameStyle(): Promise<PointsSameStyleModel | null> {
    try {
      const activity = this.participateActivity === 1 ? this.activityModel?.product : undefined;
      const data = await PoinstDetailServices.getPointsGoodsDetailSameStyle(
        activity?.activityId ?? '',
        this.participateActivity ?? 0,
        this.productId,
        activity?.styleNo ?? '',
      );
      return PointsSameStyleModel.fromJson(data);
    } catch (e) {
      console.log('异常：', e);
      return null;
    }
  }

  /** The sheet reports a colour whose records have all arrived. */
  takeColour(
    detail: PointsMallDetailModel | null,
    activity: PointsMallActivityModel | null,
    stocks: SizeStocks,
  ): void {
    this.detailModel = detail;
    this.activityModel = activity;
    this.sizeStocks = stocks;
    const p = activity?.product ?? detail?.data;
    if (p?.productId) this.productId = p.productId;
    if (activity?.product.activityId) this.activityId = activity.product.activityId;
    this.notifyListeners();
  }

  /** The activity band read the record again: the bar follows the same phase as the band. */
  takeActivity(record: PointsMallActivityModel): void {
    const held = this.activityModel;
    if (this.participateActivity !== 1 || !held || held.product.productId !== record.product.productId)
      return;
    this.activityModel = record;
    this.notifyListeners();
  }

  /** After a login from the bar: the record counts as seen logged in until the reload. */
  markLoggedIn(): void {
    const r = this.activityModel ?? this.detailModel;
    if (r) r.loginStatus = 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gen++;
    super.dispose();
  }
}
