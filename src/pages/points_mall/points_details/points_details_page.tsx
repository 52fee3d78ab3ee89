/*
 * Shows one points product and leads from it to sharing, login or the order confirmation. A view
 * model made once per mounted page owns the records and reads; the page redraws on its
 * notifications and lets its body value choose the view. A tap on the exchange bar needs a login
 * first, then either goes straight to the confirmation or reads the other colours and opens the
 * size sheet. The sheet writes a chosen colour back into the view model and the chosen size onto
 * the product, so the confirmation gets that same product object.
 */
import { useEffect, useRef, useState } from 'react';
import { useGoneSignal } from '../../../base/use_gone_signal';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { useUser } from '../../../providers/app_state';
import { lazyPage } from '../../../routes/lazy_page';
import { useNotifier } from '../../../utils/change_notifier';
import { snapshotLogin } from '../../../utils/network/net';
import { AlertView } from '../../../widgets/alert_view';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { fillCentred } from '../../../widgets/centred';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { openLoginPage } from '../../../widgets/main_bottom_bar/login_gate';
import { CentredRing } from '../../../widgets/ring_indicator';
import { showShareModal } from '../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../../widgets/share_modal/share_models';
import { type ProductModel, SameStyleProduct } from './models/product_model';
import './points_details.css';
import { type DetailsPageArgs, PointsDetailsViewModel } from './view_model/points_details_view_model';
import { PoinstDetailSelectSizeWidget } from './widgets/poinst_detail_select_size_widget';
import { PoinstDetailSwiper } from './widgets/poinst_detail_swiper';
import { PointProductParamsWidget } from './widgets/point_product_params_widget';
import { PointsActivityInfoWidgit } from './widgets/points_activity_info_widgit';
import { PointsBottomWidget } from './widgets/points_bottom_widget';
import { PointsDesWidget } from './widgets/points_des_widget';
import { PointsImagesWidget } from './widgets/points_images_widget';
import { PointsInfoWidget } from './widgets/points_info_widget';

/**
 * The confirmation's module is imported dynamically, so it is not part of what this page loads up
 * front.
 */
const PointsOrderConfirmPage = lazyPage(
  () => import('../points_order_confirm/points_order_confirm_page'),
  'PointsOrderConfirmPage',
);

export type PointsDetailsPageProps = DetailsPageArgs;

export const DEFAULT_SHARE_DESC = '好物齐分享，我正在看澜跃运动积分商城，分享给你！';

/** The share card of the product on screen; every value in the link is encoded. */
export function shareCard(vm: PointsDetailsViewModel): Record<string, string> | null {
  // Prefers the activity's product over the shelf's and is null until one of them has arrived.
  const product = vm.product;
  if (!product) return null;
  // A product that fell back from its activity counts as a plain one: the shelf read clears
  // activityModel and sets participateActivity to 0, so the title starts with 【积分商城】 even though
  // the link still carries the activity id.
  const kind = vm.activityModel ? '限时抢' : vm.participateActivity === 1 ? '限时抢' : '积分商城';
  const e = encodeURIComponent;
  return {
    title: `【${kind}】${product.productName ?? ''}`,
    desc: product.shareContent ? product.shareContent : DEFAULT_SHARE_DESC,
    link: `${Config.host}/f/mall/detail.html?sid=${e(vm.shelfId)}&aid=${e(vm.activityId)}&pid=${e(vm.productId)}&brandCode=VN`,
    imgUrl: product.indexPicUrl ?? '',
    type: '1',
    dataUrl: '',
  };
}

/**
 * The size travels on the product itself, so callers set sizeCode before they call this.
 */
function openOrderConfirm(product: ProductModel): void {
  void Application.navigator?.push(<PointsOrderConfirmPage productModel={product} />, {
    name: 'PointsOrderConfirmPage',
  });
}

/**
 * Serves as the view model's messenger, which calls it for bizCode 25803 with the server's
 * message; other refusals with a text become toasts. The custom action supplies the button that
 * leads out of the product.
 */
function showCannotShowAlert(message: string): void {
  void AlertView.showAlertView('', message, {
    customAction: (close) => [
      <button
        key="home"
        type="button"
        className="alert-view-button alert-view-confirm"
        onClick={() => {
          close();
          Application.navigator?.popToFirst();
        }}
      >
        去首页逛逛
      </button>,
    ],
  });
}

/** A points product: carousel, activity band, information, description, parameters, pictures, exchange bar. */
export function PointsDetailsPage({ productId, shelfId, activityId, reads }: PointsDetailsPageProps) {
  // The initialiser runs on the first render only, so later prop values do not reach this view
  // model. That also keeps the ids it takes over from a colour chosen in the sheet.
  const [vm] = useState(
    () =>
      new PointsDetailsViewModel({ productId, shelfId, activityId, reads }, { alert: showCannotShowAlert }),
  );
  useNotifier(vm);
  const user = useUser();
  const list = useRef<HTMLDivElement>(null);
  const [showTop, setShowTop] = useState(false);
  // A ref, not state: a second tap that comes before the next render must already see it set.
  const exchanging = useRef(false);
  const gone = useGoneSignal();

  // start() ignores repeated calls, so running the effect again does not load twice. A login
  // change goes through init() instead, which opens a new generation and makes answers of the
  // earlier load count for nothing. The same onLogin function is needed for adding and removing,
  // or the listener would outlive the page.
  useEffect(() => {
    Application.currentAppService = '积分商城';
    vm.start();
    const onLogin = () => void vm.init();
    Application.addLoginManageListener(onLogin);
    return () => Application.removeLoginManageListener(onLogin);
  }, [vm]);

  const onScroll = () => {
    const offset = list.current?.scrollTop ?? 0;
    // The button shows past one and a half screens: with a height of 800 the limit is 1200, and an
    // offset of exactly 1200 still hides it. The window's height stands in while appManage has
    // none.
    const next = offset > 1.5 * (Application.appManage.height ?? window.innerHeight);
    // Scroll events come in quick succession; state is set only when the limit is crossed.
    if (next !== showTop) setShowTop(next);
  };

  const share = () => {
    const card = shareCard(vm);
    if (!card) return;
    void showShareModal(ShareMessage.fromJSON(card), ShareTimeline.fromJSON(card));
  };

  // Opens the colour and size sheet over the product on screen. The colour answer holds the other
  // colours, so the current one is built here from the product.
  const openSheet = (colours: SameStyleProduct[]) => {
    const product = vm.product;
    if (!product) return;
    const activity = vm.activityModel;
    // While an activity is held, shelfID carries the activity's id instead of the shelf's.
    const current = SameStyleProduct.fromJson({
      color: product.productColor,
      productCode: product.productCode,
      productId: product.productId,
      shelfID: activity ? product.activityId : vm.shelfId,
      isSoldOut: 1,
    });
    // The current colour goes first in the list so that currentColorIndex 0 points at it. Picking
    // another colour runs takeColour, which replaces the records behind the page while the sheet
    // is still open.
    void showModalBottomSheet<void>(
      (close) => (
        <PoinstDetailSelectSizeWidget
          sameStyleProducts={[current, ...colours]}
          currentColorIndex={0}
          sizeStocks={vm.sizeStocks}
          activityModel={activity}
          detailModel={vm.detailModel}
          close={() => close()}
          confirmCallback={(_entry, size) => {
            // Read again, not taken from the outer product: after a colour change that one is
            // still the colour the sheet was opened with.
            const p = vm.product;
            if (!p) return;
            p.sizeCode = size;
            openOrderConfirm(p);
          }}
          selectColorCallback={(detail, act, stocks) => vm.takeColour(detail, act, stocks)}
        />
      ),
      { name: 'points_size_sheet', draggable: false, label: '选择颜色和尺码' },
    );
  };

  // Expects a logged-in member, which onBarTap has checked.
  const exchange = async () => {
    const product = vm.product;
    if (!product || exchanging.current) return;
    // Product types 2 and 4 have no sheet. Their sizeRanger is used whole as the size code, so it
    // must name one size and not a list such as S,M,L,XL. This branch returns before the
    // exchanging flag is set, so there is nothing to release.
    if (vm.productType === 2 || vm.productType === 4) {
      product.sizeCode = product.sizeRanger;
      openOrderConfirm(product);
      return;
    }
    exchanging.current = true;
    // Taken before the await, so that calling it afterwards tells whether the login is still the
    // one the tap was made with.
    const loginHeld = snapshotLogin();
    const closeLoading = LoadingDialog.showLoadingDialog();
    try {
      // readSameStyle catches its own errors and answers null; a failed read therefore ends with
      // the overlay closed and no sheet.
      const same = await vm.readSameStyle();
      // The overlay has to go before the sheet comes up.
      closeLoading();
      // the overlay may have ended at its bound: a read that outlived the page or its login opens nothing
      if (same && !gone().aborted && loginHeld()) openSheet(same.sameStyleProducts);
    } finally {
      // Runs after the call above as well, so closing must bear being repeated. It is here for the
      // paths that throw, and the flag is reset with it, or the bar would ignore later taps.
      closeLoading();
      exchanging.current = false;
    }
  };

  // A logged-out tap ends with the login: the exchange does not carry on by itself, and the member
  // taps the bar again.
  const onBarTap = () => {
    if (user.logged) {
      void exchange();
      return;
    }
    // The result may be missing, hence the optional call. Leaving the login page without true
    // changes nothing here.
    const result = openLoginPage();
    void result?.then((ok) => {
      if (ok === true) vm.markLoggedIn();
    });
  };

  const shareButton = (
    <KYGestureDetector onTap={share}>
      <div
        data-testid="points-share"
        aria-label="分享"
        role="button"
        style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IconFontSvg name={IconNames.ic_share_black_22} size={22} />
      </div>
    </KYGestureDetector>
  );

  const body = vm.body;
  // Taken from the record of the current mode, the same one that vm.body tests before it answers
  // 'product'.
  const product = vm.record?.productModel ?? null;
  // The off-shelf view offers no button, while the other two refusal views can retry. The carousel
  // is keyed by product id, so another colour starts at its first picture; the bar is keyed by
  // loadCount, so each load mounts a new one with no state left from the last.
  return (
    <div className="points-details" data-testid="PointsDetailsPage">
      <CustomAppBar title="商品详情" trailing={shareButton} backgroundColor="#fff" />
      {body === 'loading' && <CentredRing style={fillCentred} testId="points-details-loading" />}
      {body === 'offShelf' && (
        <EmptyWidget status={<span style={{ whiteSpace: 'pre-line' }}>{EmptyTexts.contentGone}</span>} />
      )}
      {body === 'cannotShow' && (
        <EmptyWidget
          status={<span style={{ whiteSpace: 'pre-line' }}>{EmptyTexts.contentGone}</span>}
          buttonText={EmptyTexts.networkRetryButton}
          onTap={() => vm.retry()}
        />
      )}
      {body === 'retry' && (
        <EmptyWidget
          status={EmptyTexts.networkRetry}
          buttonText={EmptyTexts.networkRetryButton}
          onTap={() => vm.retry()}
        />
      )}
      {body === 'product' && product && (
        <>
          <div
            className="points-details-list"
            ref={list}
            onScroll={onScroll}
            data-testid="points-details-list"
          >
            <PoinstDetailSwiper key={product.productId ?? ''} pictures={product.mainPicUrls} index={0} />
            {vm.participateActivity === 1 && vm.activityModel && (
              <PointsActivityInfoWidgit
                activityModel={vm.activityModel}
                onRecord={(r) => vm.takeActivity(r)}
              />
            )}
            <PointsInfoWidget
              activityModel={vm.activityModel}
              detailModel={vm.detailModel}
              priceList={vm.priceList}
              tags={[]}
            />
            <PointsDesWidget text={product.remark} />
            {vm.pointProductParams.length > 0 && <PointProductParamsWidget params={vm.pointProductParams} />}
            <PointsImagesWidget urls={product.detailPicUrls} />
          </div>
          <PointsBottomWidget
            key={vm.loadCount}
            activityModel={vm.activityModel}
            detailModel={vm.detailModel}
            onTap={onBarTap}
          />
          {showTop && (
            <button
              type="button"
              aria-label="回到顶部"
              data-testid="points-back-to-top"
              onClick={() => list.current?.scrollTo({ top: 0 })}
              style={{
                position: 'absolute',
                right: 15,
                bottom: 100,
                width: 40,
                height: 40,
                borderRadius: 20,
                border: 0,
                background: '#fff',
                boxShadow: '0 1px 6px rgba(0,0,0,0.15)',
              }}
            >
              <IconFontSvg name={IconNames.ic_top_22} size={22} />
            </button>
          )}
        </>
      )}
    </div>
  );
}
