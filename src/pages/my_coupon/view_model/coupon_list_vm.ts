import { useEffect, useRef } from 'react';
import { BaseViewModel } from '../../../base/base_view_model';
import { LoadingStatus } from '../../../base/loading_status';
import { Logger } from '../../../utils/logger';
import { type Coupon, MyCouponModel } from '../models/my_coupon_model';
import { MyCouponService } from '../services';

/** beyond this many coupons the list's footer says that nothing more is to come */
const FOOTER_AFTER = 6;

/** One load of one kind of coupon, for the page (its counts) or a tab (its list). */
export class MyCouponViewModel extends BaseViewModel {
  override status = LoadingStatus.Loading;
  answer: MyCouponModel | undefined;
  coupons: Coupon[] | undefined;
  /** set once an answer brought more than six coupons; stays set */
  moreThanSix = false;
  private request = 0;

  /** `load`: what a call without arguments asks for (the error view's retry) */
  constructor(private readonly load: { isMainPage: boolean; type: number }) {
    super();
  }

  async refreshData({
    isMainPage = this.load.isMainPage,
    type = this.load.type,
  }: {
    isMainPage?: boolean;
    type?: number;
    status?: LoadingStatus;
  } = {}): Promise<void> {
    this.status = LoadingStatus.Loading;
    const id = ++this.request;
    try {
      const model = MyCouponModel.fromJson(await MyCouponService.getMyCoupon(String(type)));
      if (id !== this.request) return;
      if (!model) throw new TypeError('coupon list: no data');
      this.answer = model;
      this.coupons = model.couponList;
      this.status = LoadingStatus.Complete;
      if ((this.coupons?.length ?? 0) > FOOTER_AFTER) this.moreThanSix = true;
      if (isMainPage !== true && (this.coupons?.length ?? 0) === 0) this.status = LoadingStatus.Empty;
    } catch (e) {
      if (id !== this.request) return;
      Logger.log(`我的优惠券列表：${e}`);
      this.status = LoadingStatus.Error;
    }
    this.notifyListeners();
  }
}

/** Loads the coupons once, when the view first shows (StrictMode's second mount loads nothing again). */
export function useFirstRefresh(vm: MyCouponViewModel): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.refreshData().catch((e) => Logger.error(e));
  }, [vm]);
}
