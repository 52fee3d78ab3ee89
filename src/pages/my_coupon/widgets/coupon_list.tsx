/*
 * Shows one tab of coupons and picks the view by the load status: loading, empty, error or the
 * list. The view model loads on the first showing and again on pull-down, and its notifications
 * make this component render anew. Paging does not exist here, so the pull-up area serves only to
 * show the closing footer of a longer list.
 */
import { PageErrorWidget, useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { useNotifier } from '../../../utils/change_notifier';
import {
  CustomRefresher,
  RefresherFooter,
  RefresherHeader,
} from '../../../widgets/custom_refresher/custom_refresher';
import { EmptyIcons, EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import type { CouponKind } from '../services';
import { MyCouponViewModel, useFirstRefresh } from '../view_model/coupon_list_vm';
import { CouponItem } from './coupon_item';

/** One tab: every coupon of its kind at once, loaded on its first showing and on pull-down. */
export function CouponList({ kind }: { kind: CouponKind }) {
  // The kind becomes the default type of refreshData, which is why the calls here need no
  // arguments. With isMainPage false an answer without coupons ends as Empty; with true it would
  // stay Complete and draw a bare list.
  const vm = useNotifier(useViewModel(() => new MyCouponViewModel({ isMainPage: false, type: kind })));
  useFirstRefresh(vm);

  switch (vm.status) {
    case LoadingStatus.Loading:
      return <LoadingWidget />;
    case LoadingStatus.Empty:
      return <EmptyWidget status={EmptyTexts.noCoupons} iconStr={EmptyIcons.noCoupons} />;
    case LoadingStatus.Error:
      return <PageErrorWidget viewModel={vm} />;
    default:
      break;
  }
  return (
    <div className="coupon-list" data-testid={`coupon-list-${kind}`}>
      <CustomRefresher
        enablePullUp={vm.moreThanSix}
        hasMore={false}
        onRefresh={async () => {
          // refreshData catches load errors itself and records them in the status, so the result
          // for the refresher has to be read from there after the await.
          await vm.refreshData();
          return vm.status !== LoadingStatus.Error;
        }}
        header={(state, retry) => <RefresherHeader state={state} onRetry={retry} />}
        footer={(state, retry) => <RefresherFooter state={state} onRetry={retry} />}
        footerStyle="always"
      >
        {(vm.coupons ?? []).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: coupons may come without a code
          <CouponItem key={`${c.couponCode ?? ''}-${i}`} coupon={c} kind={kind} />
        ))}
      </CustomRefresher>
    </div>
  );
}
