/*
 * Renders the points mall home page and loads its content over separate requests: one for the
 * points summary, one per ad code and one per product section. The summary travels as a future
 * into FutureBody, whose builder draws the whole body; ads and products land in two state tables
 * keyed by code and are drawn as they fill. A first effect starts the ad and product requests
 * once, and the login listener starts everything again. Refs shared by those runs decide whether a
 * late answer may still change the tables.
 */
import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application, PushPage } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { useUserInfo } from '../../../providers/app_state';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { FutureBody, useFirstLoad } from '../../../widgets/future_body';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { showShareModal } from '../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../../widgets/share_modal/share_models';
import { PageBuilder } from '../../page_utils/page_builder';
import { BannerListModel, readData, ShopProductListModel, UserPoints } from './models/points_home_models';
import { PointsMallLinks, PointsMallSettings } from './points_mall_settings';
import {
  BANNER_CATEGORIES,
  PointsMallHomeServices,
  ROW_AD,
  SHOP_NAMES,
  SWIPER_AD,
} from './services/points_mall_home_services';
import { PointsMallBanner } from './widgets/points_mall_banner';
import { PointsMallHomeShop } from './widgets/points_mall_home_shop';
import { PointsShareButton } from './widgets/points_share_button';
import './widgets/points_widgets.css';
import { useWarmPages } from '../../../routes/lazy_page';

/**
 * Each code here gets a slot in the ads table and a request in init. The display order is set by
 * the JSX below, where the points row sits between the swiper and the row ad.
 */
const AD_CODES = [SWIPER_AD, ROW_AD, ...BANNER_CATEGORIES] as const;

/** Shows the back-to-top button only past this scroll offset. */
const TOP_BUTTON_OFFSET = 50;

/** The summary; a failure (a lost connection, an answer that is not a summary) is the body's retry view. */
async function getData(): Promise<UserPoints | null> {
  const data = await PointsMallHomeServices.getUserPoints();
  // a missing summary (a refused or lost-login answer) is a failed load, with its retry
  return data === null || data === undefined ? null : UserPoints.fromJSON(data);
}

function shareHome(storeNo: string): void {
  const link = PointsMallLinks.home(storeNo);
  const imgUrl = PointsMallSettings.sharePicture;
  void showShareModal(
    new ShareMessage({ title: '积分商城', desc: '攒积分,兑惊喜,积分最新权益', link, imgUrl }),
    new ShareTimeline({ title: '积分商城', link, imgUrl }),
  );
}

function PointsRow({ points }: { points: UserPoints | null }) {
  // Zero is a real balance and is printed as 0; only null or undefined turns into the "--"
  // placeholder.
  const amount = points?.validAmount;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, background: '#fff' }}>
      <div data-testid="points-valid" style={{ flex: 1, textAlign: 'center', fontSize: 15 }}>
        有效积分: {amount === null || amount === undefined ? '--' : amount}
      </div>
      <div style={{ width: 1, height: 15, background: '#E5E5E5' }} />
      <KYGestureDetector
        style={{ flex: 1 }}
        onTap={() =>
          Application.router?.navigateTo('/points_mall/history').catch((e) => console.log('异常：', e))
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15 }}>
          积分明细
          <span style={{ width: 8 }} />
          <IconFontSvg name={IconNames.ic_right_8} size={15} color="#CCCCCC" />
        </div>
      </KYGestureDetector>
    </div>
  );
}

/**
 * Null means that no answer has been applied for that code, which the render treats as nothing to
 * draw.
 */
type Table<T> = Record<string, T | null>;
const emptyTable = (codes: readonly string[]) => Object.fromEntries(codes.map((c) => [c, null]));

/**
 * The points mall home: the member's valid points, the operators' ad positions and the product
 * sections, with floating buttons to the Home tab, customer service and back to the top.
 */
export function PointsHome() {
  // the page a row opens: its chunk is here before the tap
  useWarmPages('PointsDetailsPage');
  const userInfo = useUserInfo();
  // asked once the page is mounted (not while it renders, nor again for a development remount)
  const [future, retry] = useFirstLoad(getData);
  // Keeps the first load to one run per page instance: a ref survives a development remount, so
  // the repeated effect finds it true and skips init.
  const initStarted = useRef(false);
  const [ads, setAds] = useState<Table<BannerListModel>>(() => emptyTable(AD_CODES));
  const [shops, setShops] = useState<Table<ShopProductListModel>>(() => emptyTable(SHOP_NAMES));
  const [showTop, setShowTop] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // False between the effect's cleanup and its next run; answers arriving then are dropped instead
  // of setting state.
  const live = useRef(true);
  // per code, only the answer of its newest request is applied
  const latest = useRef(new Map<string, number>());
  // Numbers the runs of init. It is a ref, so raising it causes no render and the memoized init
  // still sees the current value.
  const run = useRef(0);

  // Requests every ad position and product section in parallel. Each request catches its own
  // failure, so one failing code leaves its slot as it was and neither stops the others nor brings
  // up the summary's retry view.
  const init = useCallback(() => {
    const id = ++run.current;
    // With a first run of id 1 and a login run of id 2, a late answer of run 1 for jf_ad finds 2
    // in the map and is ignored. The check has to be made when the answer arrives, not when the
    // request is sent.
    const applies = (code: string) => live.current && latest.current.get(code) === id;
    for (const code of AD_CODES) {
      // Outdates any earlier request for this code at once, even if the new request later fails.
      latest.current.set(code, id);
      PointsMallHomeServices.getAds(code)
        .then((data) => {
          // Reading happens inside the promise chain, so an exception thrown here ends in the
          // catch below and the table stays unchanged.
          const model = readData(data, BannerListModel.fromJSON);
          // a filled position stays filled when a later answer brings no ads
          if (applies(code) && model.adList.length > 0) setAds((t) => ({ ...t, [code]: model }));
        })
        .catch((e) => console.log('异常：', e));
    }
    for (const code of SHOP_NAMES) {
      latest.current.set(code, id);
      PointsMallHomeServices.getProducts(code)
        .then((data) => {
          const model = readData(data, ShopProductListModel.fromJSON);
          // Unlike an ad position, a section accepts an empty answer: it replaces the earlier
          // products and the section disappears from the page.
          if (applies(code)) setShops((t) => ({ ...t, [code]: model }));
        })
        .catch((e) => console.log('异常：', e));
    }
  }, []);

  useLastingEffect(() => {
    Application.currentAppService = '积分商城';
    // Must be set on every run of the effect, because the cleanup of a development remount has
    // left it false and all answers would otherwise be dropped.
    live.current = true;
    if (!initStarted.current) {
      initStarted.current = true;
      init();
    }
    return () => {
      live.current = false;
    };
  }, [init]);

  // Reloads both halves of the page: retry covers only the summary, init only the ads and
  // products. init is called directly, so the initStarted guard does not hold it back.
  useLoginListener(() => {
    retry();
    init();
  });

  const onScroll = () => {
    // The comparison is strict: at an offset of 50 the button is still hidden, at 51 it shows.
    const top = (scroller.current?.scrollTop ?? 0) > TOP_BUTTON_OFFSET;
    // State changes only when the threshold is crossed, so ordinary scroll events do not render
    // the page again.
    if (top !== showTop) setShowTop(top);
  };

  // Without a member model the share link is still built, with an empty shopOrgCode.
  const storeNo = userInfo.memberModel?.storeNo ?? '';
  // A non-null entry holds at least one ad, since init stores no empty ad lists; the banners
  // therefore need only a null check.
  const swiper = ads[SWIPER_AD];
  const row = ads[ROW_AD];
  return (
    <div
      data-testid="PointsHome"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="积分商城" trailing={<PointsShareButton onTap={() => shareHome(storeNo)} />} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={scroller}
          data-testid="points-home-scroller"
          tabIndex={0}
          onScroll={onScroll}
          style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <FutureBody
            future={future}
            onRetry={retry}
            loadingWidget={PageBuilder.loading()}
            builder={(data) => (
              <div style={{ background: '#fff' }}>
                {swiper && <PointsMallBanner data={swiper} testId="points-ad-jf_lunbo" />}
                <PointsRow points={data} />
                {row && <PointsMallBanner data={row} testId="points-ad-jf_ad" />}
                {BANNER_CATEGORIES.map((code) => {
                  const b = ads[code];
                  return b ? <PointsMallBanner key={code} data={b} testId={`points-ad-${code}`} /> : null;
                })}
                {SHOP_NAMES.map((code) => {
                  // Null is a section not answered yet and an empty list one without products;
                  // neither draws a title.
                  const s = shops[code];
                  return s && s.productList.length > 0 ? (
                    <PointsMallHomeShop key={code} code={code} data={s} />
                  ) : null;
                })}
              </div>
            )}
          />
        </div>
        <button
          type="button"
          className="points-fab vk-hit"
          style={{ bottom: 195 }}
          onClick={() => Application.pushPage({ page: PushPage.goHome })}
        >
          <IconFontSvg name={IconNames.home} size={16} color="#FFFFFF" />
          <span>首页</span>
        </button>
        <button
          type="button"
          className="points-fab vk-hit"
          style={{ bottom: 135 }}
          onClick={() =>
            Application.openUrl(PointsMallSettings.customerServiceUrl).catch((e) => console.log('异常：', e))
          }
        >
          <IconFontSvg name={IconNames.kefu} size={14} color="#FFFFFF" />
          <span>咨询客服</span>
        </button>
        {PageBuilder.backToTopButton(showTop, () => scroller.current)}
      </div>
    </div>
  );
}
