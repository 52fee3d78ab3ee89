/*
 * Draws the product details page: an app bar with the bag, the scrolling product blocks, the
 * purchase bar and a floating customer-service button. One view model per mount holds the state;
 * useNotifier redraws the page when it changes, and taps go back to it as method calls. Body
 * chooses between spinner, retry, content-gone view and product by vm.body. The chooser sheet and
 * the selected row both buy through the same onAction, which also hands the view model the
 * function that opens the checkout.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import type { EarlyReads } from '../../routes/early_reads';
import { openRoute } from '../../routes/open_route';
import { useNotifier } from '../../utils/change_notifier';
import { showModalBottomSheet } from '../../widgets/bottom_sheet/bottom_sheet';
import { fillCentred } from '../../widgets/centred';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { AfterFirstPaint } from '../../widgets/photo_preview/after_first_paint';
import { openPhotoPreview } from '../../widgets/photo_preview/photo_preview';
import { CentredRing } from '../../widgets/ring_indicator';
import { SeparateBlockWidget } from '../../widgets/separate_widgets';
import { openCustomerService } from './customer_service_entry';
import type { ShopDetailsModel } from './models/shop_details_model';
import { serviceButtonTop } from './service_button_place';
import './shop_details.css';
import { useWarmPages } from '../../routes/lazy_page';
import { bottomBarState, cartBadgeText, ShopDetailsViewModel } from './view_model/shop_details_view_model';
import { ChooseColorsWidget, type ChooserHandles } from './widgets/choose_colors_widget';
import { DetailSelectedWidget } from './widgets/detail_selected_widget';
import { DetailServiceWidget } from './widgets/detail_service_widget';
import { ImageTextWidget } from './widgets/image_text_widget';
import { PropInfoParameterWidget } from './widgets/prop_info_parameter_widget';
import { PriceDetails, PropInfoWidget } from './widgets/prop_info_widget';
import { ShopDetailDwiper } from './widgets/shop_detail_swiper';
import { BagIcon, CustomerServiceIcon } from './widgets/shop_icons';
import { SizeChartWidget } from './widgets/size_chart_widget';

export interface ShopDetailsProps {
  /** the commodity number */
  commodityNo: string | null;
  /** the details read the route started at the tap */
  reads?: EarlyReads;
}

/**
 * Given to the view model as a callback, so that it decides whether and when the checkout opens
 * while the route stays known only here.
 */
function openPlaceOrder(): void {
  void openRoute('/mall/placeOrder', { name: 'PlaceOrder' });
}

/** The first picture alone in the preview (nothing without pictures). */
function showFirstPicture(record: ShopDetailsModel, isShowNum: boolean): void {
  const first = record.commodity.pictures[0]?.url;
  if (first === undefined) return;
  void openPhotoPreview({ initialIndex: 0, photoList: [first], isShowNum });
}

/** One product of the online mall: gallery, prices, choices, details; add to the bag or buy now. */
export function ShopDetails({ commodityNo, reads }: ShopDetailsProps) {
  // the bag and the checkout the page's buttons open: their chunks are here before the tap
  useWarmPages('ShoppingCart', 'PlaceOrder');
  // Built once per mount: a later change of the commodityNo prop does not create another. Colour
  // switches change the number inside the view model, which can therefore differ from the prop.
  const [vm] = useState(() => new ShopDetailsViewModel(commodityNo, reads));
  useNotifier(vm);
  // Attached by Body and measured by ServiceButton. It is null while the spinner or an empty view
  // is shown, so its users must allow for that.
  const list = useRef<HTMLDivElement>(null);

  // nothing to end on leaving (no timers, no buses); a trial remount must not start twice
  useEffect(() => {
    vm.start();
  }, [vm]);

  console.log(`===================${Application.appManage.bottomInset}`);

  const onAction = (code: number, handles: ChooserHandles) =>
    void vm.shoppingcartAddCart(code, handles, openPlaceOrder);

  // Action 0 opens the sheet to add to the bag, 1 to buy now.
  const openChooser = (action: 0 | 1) => {
    // Taken once, at the tap: the open sheet keeps working with this record even if a choice in it
    // switches the page to another colour.
    const record = vm.record;
    if (!record) return;
    void showModalBottomSheet<void>(
      (close) => (
        <ChooseColorsWidget
          shopDetailsModel={record}
          onSelectionChanged={(c, p, n) => vm.onChooserSelection(c.no, p, n)}
          chooseSku={vm.chooseSku}
          purchaseNum={vm.purchaseNum}
          actionType={action}
          confirmOnly
          showBigImgCallback={() => showFirstPicture(record, false)}
          buyCallback={onAction}
          closeSheet={() => close()}
        />
      ),
      { name: 'chooser', draggable: false, label: '选择颜色和尺码' },
    );
  };

  const scrollToImageText = () => {
    // Scrolls to a distance supplied by the view model, not to an element, so a change in the
    // height of a block above the image-text has to be matched in that offset.
    list.current?.scrollTo({ top: vm.imageTextOffset, behavior: 'smooth' });
  };

  // A count of 0 gives no text and so no badge, 99 is shown as it is, and 100 or more reads 99+.
  const badge = cartBadgeText(vm.cartCount);
  const bag = (
    <button
      type="button"
      aria-label="购物袋"
      data-testid="bag-icon"
      onClick={() => void vm.openBag()}
      style={{ position: 'relative', width: 44, height: 44, border: 0, background: 'transparent' }}
    >
      <BagIcon />
      {badge !== '' && (
        <span className="cart-badge" data-testid="cart-badge">
          {badge}
        </span>
      )}
    </button>
  );

  return (
    <div className="shop-details" data-testid="ShopDetails">
      <CustomAppBar title="商品详情" trailing={bag} backgroundColor="#fff" />
      <Body
        vm={vm}
        list={list}
        onAction={onAction}
        openChooser={openChooser}
        scrollToImageText={scrollToImageText}
      />
    </div>
  );
}

interface BodyProps {
  vm: ShopDetailsViewModel;
  list: RefObject<HTMLDivElement | null>;
  onAction: (code: number, handles: ChooserHandles) => void;
  openChooser: (action: 0 | 1) => void;
  scrollToImageText: () => void;
}

function Body({ vm, list, onAction, openChooser, scrollToImageText }: BodyProps) {
  const s = Application.appManage.scale;
  // the service button's move from its own place (down > 0), for the space kept at the end
  const [serviceShift, setServiceShift] = useState(0);
  // The early returns stand after useState because React needs the same hooks on every render.
  if (vm.body === 'loading') return <CentredRing style={fillCentred} testId="details-loading" />;
  if (vm.body === 'failed') {
    return (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        onTap={() => void vm.load()}
      />
    );
  }
  // The check of record also narrows its type, so the code below can use it without further null
  // checks.
  if (vm.body === 'empty' || vm.body === 'unreadable' || !vm.record) {
    // an answer that cannot be read may be a passing fault: it offers the retry
    return (
      <EmptyWidget
        status={<span style={{ whiteSpace: 'pre-line' }}>{EmptyTexts.contentGone}</span>}
        buttonText={vm.body === 'unreadable' ? EmptyTexts.networkRetryButton : ''}
        onTap={() => void vm.load()}
      />
    );
  }
  // The gallery and the selected row take their keys from the view model. A new key makes React
  // mount them afresh and drop their inner state: a colour switch renews both, a choice in the
  // sheet only the row's, so the gallery keeps its place.
  const record = vm.record;
  const commodity = record.commodity;
  // The space at the end follows the button's geometry. Its lower edge sits 120 * s - shift above
  // the bottom inset, and the bar takes 60 of that; adding the button's height of 42 and a gap of
  // 10 clears it. With s = 1 and no shift this is 112, with a shift of 50 it is 62, and a shift
  // beyond 112 is held at 0.
  return (
    <>
      <div className="shop-details-list" ref={list} data-testid="details-list">
        <ShopDetailDwiper
          key={vm.galleryKey}
          pictures={commodity.pictures}
          index={0}
          record={record}
          rollCallback={scrollToImageText}
        />
        <PropInfoWidget shopDetailsModel={record} />
        <SeparateBlockWidget />
        <DetailServiceWidget />
        <SeparateBlockWidget />
        <DetailSelectedWidget
          key={vm.selectedKey}
          shopDetailsModel={record}
          chooseSku={vm.chooseSku}
          purchaseNum={vm.purchaseNum}
          chooseCallback={(no, sku, n) => vm.onSelectedRowChoice(no, sku, n)}
          showBigImgCallback={() => showFirstPicture(record, true)}
          buyCallback={onAction}
        />
        <SeparateBlockWidget />
        {record.propInfoList.length > 0 && (
          <PropInfoParameterWidget
            propInfoList={record.propInfoList}
            isMore={vm.paramsExpanded}
            moreCallback={(v) => vm.setParamsExpanded(v)}
          />
        )}
        {/* under the fold: drawn once the page's first frame is painted */}
        <AfterFirstPaint>
          {commodity.pictures.length > 0 && <ImageTextWidget shopDetailsModel={record} />}
          {record.sizeConList.length > 0 && record.showSizeListInCommodityDetailPage && (
            <>
              <SeparateBlockWidget />
              <SizeChartWidget
                sizeConList={record.sizeConList}
                isMore={vm.sizeChartExpanded}
                moreCallback={(v) => vm.setSizeChartExpanded(v)}
              />
            </>
          )}
          <SeparateBlockWidget />
          <PriceDetails />
        </AfterFirstPaint>
        {/* the floating customer-service button stays clear of the last lines at the end */}
        <div
          data-testid="details-end-space"
          style={{ height: Math.max(0, 120 * s - serviceShift - 60 + 42 + 10) }}
        />
      </div>
      <BottomBar vm={vm} openChooser={openChooser} />
      <ServiceButton list={list} record={record} shift={serviceShift} onShift={setServiceShift} />
    </>
  );
}

/** The floating customer-service button, placed on the first view clear of the chosen row's arrow and count. */
function ServiceButton({
  list,
  record,
  shift,
  onShift,
}: {
  list: RefObject<HTMLDivElement | null>;
  record: ShopDetailsModel;
  /**
   * Positive moves the button down, because it is subtracted from the CSS bottom value.
   */
  shift: number;
  onShift: (shift: number) => void;
}) {
  const s = Application.appManage.scale;
  const button = useRef<HTMLButtonElement>(null);
  // the shift drawn now: the place is measured from where the button is drawn
  const drawn = useRef(shift);
  // Refreshed on each render, because place() below lives as long as its effect, which does not
  // run again when the shift changes; the plain prop would stay at its old value there.
  drawn.current = shift;
  const bottom = Application.appManage.bottomInset + 120 * s;

  // placed while the list is still at its top, again as the blocks above settle their heights
  // (pictures, fonts); once the member scrolls it stays where it is
  useLayoutEffect(() => {
    const el = button.current;
    const scroller = list.current;
    if (!el || !scroller || !record) return;
    const place = () => {
      // The arrow and the count move with the list, so measuring them after a scroll would place
      // the button against the wrong spot.
      if (scroller.scrollTop !== 0) return;
      // Gives undefined for a block that is not drawn; such blocks are filtered out and the button
      // need not avoid them.
      const box = (q: string) => scroller.querySelector(q)?.getBoundingClientRect();
      const keepClear = [box('[data-testid="selected-arrow"]'), box('[data-testid="colour-count"]')].filter(
        (b) => b !== undefined,
      );
      const own = el.getBoundingClientRect();
      // its own place: where it is drawn, less the shift it was given
      const d = drawn.current;
      // For example, a button drawn at top 530 with a shift of 30 has its own place at 500. If
      // serviceButtonTop answers 520, the new shift is 20. Measuring from 530 instead would give
      // -10 and make the button jump on each pass.
      const at = { top: own.top - d, bottom: own.bottom - d, left: own.left, right: own.right };
      // The new shift also resizes the end space, which is itself observed, so place() runs once
      // more. It then finds the same number, and React drops the unchanged state, which ends the
      // round.
      onShift(serviceButtonTop(at, keepClear, scroller.getBoundingClientRect()) - at.top);
    };
    // Called straight away in the layout effect, so the shift is applied before the browser paints
    // and the button is not seen moving.
    place();
    const observer = new ResizeObserver(place);
    // The children are observed one by one, because the scroller's own box does not change size
    // when its content grows.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    const stop = () => observer.disconnect();
    // The first scroll ends the observing for good; the cleanup covers a member who never scrolls,
    // or a new record arriving first.
    scroller.addEventListener('scroll', stop, { once: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', stop);
    };
  }, [record, list, onShift]);

  // A failure to open the service is swallowed, so that it does not surface as an unhandled
  // rejection.
  return (
    <button
      ref={button}
      type="button"
      aria-label="在线客服"
      data-testid="customer-service"
      className="vk-hit"
      onClick={() => void openCustomerService(record.commodity).catch(() => {})}
      style={{
        position: 'absolute',
        right: 15,
        bottom: bottom - shift,
        width: 42,
        height: 42,
        padding: 0,
        border: 0,
        background: 'transparent',
      }}
    >
      <CustomerServiceIcon />
    </button>
  );
}

function BottomBar({ vm, openChooser }: { vm: ShopDetailsViewModel; openChooser: (a: 0 | 1) => void }) {
  const s = Application.appManage.scale;
  const record = vm.record;
  if (!record) return null;
  // Depends on the chosen size as well as on the record: stock without a size still reads as sold
  // out.
  const state = bottomBarState(record, vm.chooseSku);
  // At scale 1 on a width of 375, the side paddings of 15 leave 345: two buttons of 165 with 15
  // between them, or one grey block across the full 345. The bottom inset is a margin and comes on
  // top of the height of 60.
  return (
    <div
      data-testid="bottom-bar"
      style={{
        height: 60,
        boxSizing: 'border-box',
        padding: '8px 15px 0',
        marginBottom: Application.appManage.bottomInset,
        background: '#fff',
        borderTop: '0.5px solid #E5E5E5',
        display: 'flex',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      {state === 'buy' ? (
        <>
          <button
            type="button"
            className="shop-light-button"
            style={{ width: 165 * s, height: 44 * s }}
            onClick={() => openChooser(0)}
          >
            加入购物袋
          </button>
          <button
            type="button"
            className="shop-dark-button"
            style={{ width: 165 * s, height: 44 * s }}
            onClick={() => openChooser(1)}
          >
            立即购买
          </button>
        </>
      ) : (
        <div className="shop-grey-block" style={{ width: 345 * s, height: 44 * s }}>
          {state === 'offShelf' ? '商品已下架' : '商品已售罄'}
        </div>
      )}
    </div>
  );
}
