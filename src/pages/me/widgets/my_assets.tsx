/*
 * Draws the member's points and two coupon counts as tappable items, taken from an asset holder
 * shared by the whole app. Loads are started on app.myAssetInfo and their results come back
 * through useMyAssetInfo, so the block keeps no copy of its own. It loads on its first showing if
 * nothing is held, on a retry, and after the points mall or benefits page has been opened.
 */
import { Fragment, useEffect } from 'react';
import { Application } from '../../../config/application';
import { useAppState, useMyAssetInfo } from '../../../providers/app_state';
import type { MemberProfile } from '../../../providers/user_info';
import { Logger } from '../../../utils/logger';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { MemberLinks } from '../member_links';
import { MyServices } from '../services';
import { openWeb } from './card_actions';
import { MeBlock } from './me_block';

export interface AssetItemProps {
  label: string;
  index: number;
  value: number;
  des?: string;
  eventName: string;
  onTap: () => void;
}

function AssetItem({ label, index, value, des = '', eventName, onTap }: AssetItemProps) {
  return (
    <KYGestureDetector className="me-asset" eventName={eventName} onTap={onTap}>
      <button type="button" className="me-asset-button" data-testid={`me-asset-${index}`}>
        <span className="me-asset-value">{value}</span>
        <span className="me-asset-label">{label}</span>
        <span className="me-asset-des">{des}</span>
      </button>
    </KYGestureDetector>
  );
}

/** "我的资产": points, coupons and equity coupons of the app-wide assets; nothing until they arrive. */
export function MyAssets({ model }: { model: MemberProfile }) {
  const app = useAppState();
  const info = useMyAssetInfo();
  const assets = info.myAssetsModel;

  // a failed reload keeps what is shown; with nothing shown the block offers a retry
  const updateData = () => app.myAssetInfo.load(() => MyServices.getPointsData());

  // the tab frame loads them when the tab is chosen; a page shown some other way loads them once
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on the first showing
  useEffect(() => {
    // Assets held from an earlier load are shown as they are, without a new request.
    if (app.myAssetInfo.myAssetsModel === undefined) void updateData();
  }, []);

  if (!assets) {
    // With no assets and no failure there is nothing to report yet, so the block takes no space at
    // all.
    if (!info.loadFailed) return null;
    return (
      <MeBlock title="我的资产" testId="me-assets">
        <div className="me-assets-failed" role="alert">
          <span>资产加载失败</span>
          <button
            type="button"
            className="me-assets-retry"
            onClick={() => {
              app.myAssetInfo.retrying();
              void updateData();
            }}
          >
            点击重试
          </button>
        </div>
      </MeBlock>
    );
  }
  // An expiredAmount of 200 with the date "12月31日" reads "200积分将于12月31日过期"; an amount of 0 leaves
  // the line empty.
  const points = assets.expiredAmount !== 0 ? `${assets.expiredAmount}积分将于${assets.expiredDate}过期` : '';
  // The index is left out because the position in this list supplies it below, where it also forms
  // the test id: the points are me-asset-0.
  const items: Omit<AssetItemProps, 'index'>[] = [
    {
      label: '有效积分',
      value: assets.validAmount,
      des: points,
      eventName: 'AppMyPageEffectiveIntegralClick',
      // The reload waits for the navigation promise, and the catch covers both steps. Without a
      // router the optional chain stops at once, so no reload happens either.
      onTap: () => {
        Application.router
          ?.navigateTo('/points_mall/home')
          .then(updateData)
          .catch((e) => Logger.warn(e));
      },
    },
    {
      label: '优惠券',
      value: assets.couponCount,
      eventName: 'AppMyPageCouponClick',
      onTap: () => {
        Application.router?.navigateTo('/coupon_list').catch((e) => Logger.warn(e));
      },
    },
    {
      label: '权益券',
      value: assets.thirdCouponCount,
      eventName: 'AppMyPageEquityClick',
      onTap: () => {
        // Set before the link opens, and not set back here afterwards.
        Application.currentAppService = '会员权益';
        void openWeb(MemberLinks.benefits(model)).then(updateData);
      },
    },
  ];
  return (
    <MeBlock title="我的资产" testId="me-assets">
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index > 0 && <span className="me-row-line" />}
          <AssetItem {...item} index={index} />
        </Fragment>
      ))}
    </MeBlock>
  );
}
