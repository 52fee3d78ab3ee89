/*
 * Loads one limited release for a city, shows it, and leads the member from the bar's button
 * through the pre-limit check, the chooser and the exchange confirm to whatever the answer calls
 * for. Without a city it locates first. The object s, kept in a ref, holds what late handlers must
 * read fresh, React state holds what is drawn, and apply writes the record to both. The confirm
 * has two halves: confirmChoice stores the answer while the chooser is open, and reserveConfirm
 * acts on it after the chooser has closed.
 */
import { useReducer, useRef, useState } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { IconFontSvg } from '../../iconfont/icon_font_svg';
import { IconNames } from '../../iconfont/icon_names';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { type EarlyReads, readsOrNone } from '../../routes/early_reads';
import { openRoute } from '../../routes/open_route';
import { READ } from '../../routes/route_reads';
import { Clock } from '../../utils/clock';
import { Formatter } from '../../utils/formatter';
import { detectLocation, resolveCity } from '../../utils/location/city_location';
import { NETWORK_ERROR_TOAST, NetError, snapshotLogin, UNKNOWN_ERROR_TOAST } from '../../utils/network/net';
import { showToast } from '../../utils/toast';
import { AlertView, ModalType } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { AfterFirstPaint } from '../../widgets/photo_preview/after_first_paint';
import { CentredRing } from '../../widgets/ring_indicator';
import { SeparateLineWidget } from '../../widgets/separate_widgets';
import { showShareModal } from '../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../widgets/share_modal/share_models';
import { LimitSaleDetailsServices } from '../limit_sale/services/limit_sale_details_services';
import { BIZ_OK } from '../limit_sale/services/limit_sale_services';
import { LimitSaleConfirmModel } from './models/limit_sale_confirm_model';
import { codeKind, intOfText, LimitSaleDetailsModel } from './models/limit_sale_details_model';
import type { ProSize, SizeInfo } from './models/limit_sale_size_model';
import type { StoreList } from './models/limit_sale_store_model';
import { BottomWidget, type BottomWidgetHandle } from './widgets/bottom_widget';
import { timeText } from './widgets/countdown_text';
import {
  LimitSeleDetailDes,
  LimitSeleDetailRule,
  LimitSeleDetailStore,
  LimitSeleDetailTag,
  showStoreList,
} from './widgets/detail_sections';
import { openLimitSeleDetailColor } from './widgets/limit_sele_detail_color';
import { LimitSeleDetailSwiper } from './widgets/limit_sele_detail_swiper';
import {
  LimitSaleDepositEligible,
  LimitSeleDetailTime,
  LimitSeleDetailTimeTag,
  LimitSeleDetailTopTime,
} from './widgets/time_sections';
import './limit_sale_details.css';

export interface LimitSaleDetailsPageProps {
  productId: string;
  productCode: string;
  /** the member's city; the page locates it when absent */
  city?: string;
  /**
   * The page locates when city is absent, whatever this holds. A city given without a code is
   * looked up with a null code.
   */
  cityCode?: string;
  latitude?: number;
  longitude?: number;
  /** the details read the route started at the tap (for the city given) */
  reads?: EarlyReads;
}

/** Where a details page opened without a city looks when locating fails. */
export const FALLBACK_CITY = { city: '上海市', cityCode: '3102', latitude: 0, longitude: 0 };
export const SHARE_DESC = '好物齐分享，我正在看澜跃运动限量发售商品，分享给你！';

/**
 * The failed state is entered just while no record has been loaded. Once there is one, a failing
 * load leaves the shown release in place.
 */
type Body = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown' };

/** The share cards of a release. */
export function shareMap(m: LimitSaleDetailsModel, productId: string, productCode: string) {
  // Encoding keeps an id from breaking the query: a product code A&B becomes productCode=A%26B and
  // not a second parameter.
  const q = `productId=${encodeURIComponent(productId)}&productCode=${encodeURIComponent(productCode)}&brandCode=VN`;
  return {
    title: `【限量发售】${m.productName ?? ''}`,
    desc: m.shareContent !== '' ? m.shareContent : SHARE_DESC,
    link: `${Config.host}/f/limitSale/limitSaleDetail.html?${q}`,
    imgUrl: m.indexPicUrl ?? '',
    type: '1',
    dataUrl: '',
  };
}

/** One limited release: pictures, times, steps, stores, rules, and the bar that starts the exchange. */
export function LimitSaleDetailsPage(props: LimitSaleDetailsPageProps) {
  const { productId, productCode } = props;
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  const [record, setRecord] = useState<LimitSaleDetailsModel | null>(null);
  /** our clock's time of the official start while the top banner counts; 0 hides it */
  const [startDeadline, setStartDeadline] = useState(0);
  // The banner's React key. A new value mounts the banner afresh, which restarts its countdown
  // after the member returns from the registration page.
  const [bannerKey, setBannerKey] = useState(() => String(Clock.now()));
  // Forces a render even when no state has changed, because whether the banner shows is decided by
  // comparing its deadline with Clock.now() while rendering.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const bar = useRef<BottomWidgetHandle>(null);
  // One object for the page's life, changed in place without a render. Handlers made in an early
  // render, such as the login listener, find current values here and not the ones they closed
  // over.
  const s = useRef({
    city: props.city ?? null,
    cityCode: props.cityCode ?? null,
    latitude: props.latitude ?? null,
    longitude: props.longitude ?? null,
    /** every load takes a number; only the newest one's answer is applied */
    seq: 0,
    mounted: false,
    locating: false,
    cancelLocation: undefined as (() => void) | undefined,
    record: null as LimitSaleDetailsModel | null,
    busy: false,
    /** the exchange confirm's answer for the choice the chooser is closing with */
    confirmed: null as LimitSaleConfirmModel | null,
    /** whether the login the confirm was answered for is still held */
    confirmedHeld: (() => false) as () => boolean,
    reads: readsOrNone(props.reads),
  }).current;

  const apply = (m: LimitSaleDetailsModel) => {
    s.record = m;
    setRecord(m);
    // While remainTime is above 0 the banner is left alone, and timeEndCallback sets it when the
    // bar's countdown ends. Otherwise it is decided now: remainTime 0 with normalTime 90000 gives
    // startAt, and with normalTime 0 it gives 0.
    if (m.remainTime <= 0) setStartDeadline(m.normalTime > 0 ? m.startAt : 0);
    // On the first load the bar is not mounted yet, so the ref is null and this does nothing; the
    // bar then gets the record through detailsModel.
    bar.current?.refreshLimitSaleDetail(m);
    setBody({ kind: 'shown' });
  };

  /** A load; `quiet` (a refresh) leaves the page as it is when it fails. */
  const load = async (quiet: boolean) => {
    // With no city the load turns into a locating, and applyCity calls load again once a city is
    // known.
    if (s.city === null) {
      locate();
      return;
    }
    // Taken before the first await. If load 1 is slow and load 2 starts meanwhile, s.seq is 2, so
    // the late answer of load 1 fails the comparison and cannot overwrite newer data. Its failure
    // is ignored in the same way.
    const seq = ++s.seq;
    if (!quiet && !s.record) setBody({ kind: 'loading' });
    try {
      // Copied out first, so the request in the callback uses the pair this load began with.
      const { city, cityCode } = s;
      const data = await s.reads.take(READ.limitSaleDetails, () =>
        LimitSaleDetailsServices.getLimitSeleDetail(city, cityCode, productCode, productId),
      );
      // Thrown so that an answer without data goes the way of a failed request: the retry view on
      // a first load, no change once a record is shown.
      if (data == null) throw new Error('details answered without data');
      const m = LimitSaleDetailsModel.fromJson(data);
      if (seq === s.seq && s.mounted) apply(m);
    } catch (e) {
      console.log(`限量发售详情读取失败：${String(e)}`);
      if (seq === s.seq && s.mounted && !s.record) setBody({ kind: 'failed' });
    }
  };

  // Clears locating before it loads, so of several outcomes the first one wins: a fallback or a
  // geocoding answer that comes later finds the flag false and is dropped.
  const applyCity = (c: { city: string; cityCode: string; latitude: number; longitude: number }) => {
    s.city = c.city;
    s.cityCode = c.cityCode;
    s.latitude = c.latitude;
    s.longitude = c.longitude;
    s.locating = false;
    void load(false);
  };
  // without a city nothing may spin for ever: any failure applies Shanghai and loads at once
  function locate() {
    if (s.locating) return;
    // Set before detectLocation is called, because the callbacks do nothing unless this flag is
    // up.
    s.locating = true;
    setBody({ kind: 'loading' });
    const fallback = () => {
      if (s.mounted && s.locating) applyCity(FALLBACK_CITY);
    };
    s.cancelLocation = detectLocation({
      onNotGranted: fallback,
      onTimeout: fallback,
      onLocated: (p) => {
        console.log(`定位：${p.lat},${p.lng}`);
        if (!s.locating) return;
        void resolveCity(p)
          .then((c) => {
            // Asked again because the page may have been left, or another city applied, while the
            // geocoding ran.
            if (!s.mounted || !s.locating) return;
            if (!c || c.cityName === '') fallback();
            else applyCity({ city: c.cityName, cityCode: c.cityCode, latitude: p.lat, longitude: p.lng });
          })
          .catch(() => fallback());
      },
    });
  }

  // once per page (StrictMode's replay keeps the first load and location); handlers read refs
  useLastingEffect(() => {
    // Must come before the first load, whose answer is applied just while this flag is up.
    s.mounted = true;
    Application.currentAppService = '限量发售';
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_product_detail').catch(() => {});
    void load(false);
    // Quiet, so the release stays in view while it is read again for the new login. The function
    // is kept in a constant because removing the listener needs the same one.
    const onLogin = () => void load(true);
    Application.addLoginManageListener(onLogin);
    return () => {
      // From here on late answers are dropped: load, the location fallback, exchange and
      // reserveConfirm all look at this flag after they have waited.
      s.mounted = false;
      // a location given up is no location under way: a later mount locates anew
      s.cancelLocation?.();
      s.cancelLocation = undefined;
      s.locating = false;
      Application.removeLoginManageListener(onLogin);
    };
  }, []);

  // ---- share ----
  const share = () => {
    const m = s.record;
    if (!m) return;
    const map = shareMap(m, productId, productCode);
    void showShareModal(ShareMessage.fromJSON(map), ShareTimeline.fromJSON(map));
  };

  // ---- exchange ----
  const endCallBack = (bizCode: number) => {
    const m = s.record;
    if (!m) return;
    // Code 20609 sets the record to status 9 and 20606 to status 6; another code leaves it as it
    // was. The record is changed in place, which React does not notice, so the bar has to be told
    // through its handle and the banner is hidden by its own state.
    if (bizCode === 20609 || bizCode === 20606) {
      m.statusCode = bizCode === 20609 ? 9 : 6;
      m.endCountdowns();
      setStartDeadline(0);
    }
    bar.current?.refreshLimitSaleDetail(m);
  };

  const goQualificationCodeDetails = (c: LimitSaleConfirmModel) => {
    // Called for statuses 10 and 17: 10 leads to the web page of the held code, 17 to the member's
    // code list.
    const bought = c.statusCode === 10;
    void AlertView.showAlertView(
      '',
      bought ? '已购买过该商品，点击查看详情' : '已购买过同款号商品，点击查看列表',
      {
        customAction: (close) => [
          <button key="cancel" type="button" className="lsd-dialog-action" onClick={() => close()}>
            取消
          </button>,
          <button
            key="ok"
            type="button"
            className="lsd-dialog-action lsd-dialog-confirm"
            onClick={() => {
              close();
              if (bought) {
                const enc = encodeURIComponent;
                const p = c.productInfo;
                void Application.openUrl(
                  `${Config.host}/f/wap/#/limitSaleCodeDetails?productCode=${enc(productCode)}&orderNo=${enc(p?.orderNo ?? '')}&productPreTicketId=${enc(p?.productPreTicketId ?? '')}&brandCode=VN`,
                ).catch(() => {});
              } else void openRoute('/limit_sale/code/list', { name: 'LimitSaleCodeList' });
            }}
          >
            确定
          </button>,
        ],
      },
    );
  };

  const showLimit = (code: number) => {
    // The other code sent here is 31, whose dialog has no title and says everything in its text.
    const restricted = code === 30;
    void AlertView.showAlertView(
      restricted ? '兑换资格受限' : '',
      restricted ? '如有疑问，请联系客服' : '您当日申请次数已达上限，如有疑问，请联系客服',
      {
        customAction: (close) => [
          <button key="ok" type="button" className="lsd-dialog-action" onClick={() => close()}>
            确定
          </button>,
        ],
      },
    );
  };

  /**
   * The exchange confirm of a choice; a refusal or a failure is told (the server's words, or the
   * network text) and gives null. After a change of login it tells nothing and gives null.
   */
  const limitSalecConfirm = async (
    colour: ProSize,
    size: SizeInfo | null,
    store: StoreList,
    held: () => boolean,
  ): Promise<LimitSaleConfirmModel | null> => {
    try {
      // Nine strings go by position, so their order must match the service's. A missing field is
      // sent as an empty string, as is the size when the choice has none.
      const res = await LimitSaleDetailsServices.limitSalecConfirm(
        colour.brandCode ?? '',
        colour.productCode ?? '',
        colour.productId ?? '',
        colour.productShelfId ?? '',
        size?.size ?? '',
        store.storeAddress ?? '',
        store.storeName ?? '',
        store.storeNo ?? '',
        colour.styleNumber ?? '',
      );
      // Stands before the bizCode check so that a refusal, too, stays silent for another login.
      if (!held()) return null;
      if (res.bizCode !== BIZ_OK) {
        console.log(`兑换确认被拒：${res.bizCode}`);
        showToast(res.bizMsg || UNKNOWN_ERROR_TOAST);
        return null;
      }
      return LimitSaleConfirmModel.fromJson(res.data);
    } catch (e) {
      console.log(`兑换确认失败：${String(e)}`);
      // A NetError gives the network text. Any other error, such as an answer that fromJson cannot
      // read, gives the unknown-error text.
      if (held()) showToast(e instanceof NetError ? NETWORK_ERROR_TOAST : UNKNOWN_ERROR_TOAST);
      return null;
    }
  };

  /** Asked before the chooser closes: a confirm that gave no answer keeps the chooser and its choice. */
  const confirmChoice = async (colour: ProSize, size: SizeInfo | null, store: StoreList) => {
    // The flag is shared with exchange, so a confirm and a pre-limit check cannot overlap, and a
    // second tap during a request is turned away with false.
    if (s.busy) return false;
    s.busy = true;
    // Cleared before the request, so the answer to an earlier choice cannot be acted on when this
    // one fails.
    s.confirmed = null;
    // Taken before the request is sent and kept in s, because reserveConfirm asks the same
    // snapshot again after the chooser has closed.
    const held = snapshotLogin();
    s.confirmedHeld = held;
    const close = LoadingDialog.showLoadingDialog();
    try {
      s.confirmed = await limitSalecConfirm(colour, size, store, held);
    } finally {
      close();
      s.busy = false;
    }
    // Any answered confirm gives true, even a status 30 that ends in a limit dialog; what the
    // status means is left to reserveConfirm.
    return s.confirmed !== null && s.mounted;
  };

  /** The confirm's answer, once the chooser has closed. */
  const reserveConfirm = async () => {
    const c = s.confirmed;
    const held = s.confirmedHeld;
    // Cleared as soon as it is read, so a second call finds null and cannot act twice on one
    // answer.
    s.confirmed = null;
    // a confirm answered for a login that has ended since acts for nobody
    if (!c || !s.mounted || !held()) return;
    try {
      switch (c.statusCode) {
        case 10:
        case 17:
          goQualificationCodeDetails(c);
          break;
        case 30:
        case 31:
          showLimit(c.statusCode);
          break;
        case 1:
          // The wait lasts until the registration page has been left, so the reload below picks up
          // what was done there.
          await openRoute('/limit_sale/submitOrder', {
            name: 'LimitSaleSubmitOrderPage',
            props: { confirmModel: c },
          });
          // Asked once more because the login can change, or this page can go, while the
          // registration page is open.
          if (!s.mounted || !held()) return;
          setBannerKey(String(Clock.now()));
          void load(true);
          break;
        default:
          // Statuses without a case of their own just toast their message, if they have one.
          // Status 9 first marks the loaded record as ended and stops its countdowns, so the bar
          // changes without a new load.
          if (c.statusCode === 9 && s.record) {
            s.record.statusCode = 9;
            s.record.endCountdowns();
            setStartDeadline(0);
            bar.current?.refreshLimitSaleDetail(s.record);
          }
          if (c.message) showToast(c.message);
      }
    } catch (e) {
      console.log(`兑换结果处理失败：${String(e)}`);
    }
  };

  const exchange = async () => {
    const m = s.record;
    if (!m || s.busy) return;
    s.busy = true;
    const held = snapshotLogin();
    const close = Application.showLoading();
    // A check that throws leaves this null, which counts as no limit, so the chooser opens.
    let limit: unknown = null;
    try {
      limit = await LimitSaleDetailsServices.getPreLimit(productId);
    } catch (e) {
      console.log(`预限制检查失败：${String(e)}`);
    } finally {
      close();
      s.busy = false;
    }
    // The finally block has already freed busy, so leaving here does not block the next tap.
    if (!s.mounted || !held()) return;
    if (typeof limit === 'string' && limit !== '') {
      void AlertView.showModal({
        type: ModalType.Alert,
        content: <div style={{ textAlign: 'center' }}>{limit}</div>,
        confirmText: '关闭',
      });
      return;
    }
    // The chooser asks confirmChoice while it is still open and calls confirmCallback after it has
    // closed. It gets the city as it stands at the tap, including one found by locating.
    void openLimitSeleDetailColor({
      city: s.city ?? '',
      cityCode: s.cityCode ?? '',
      latitude: s.latitude,
      longitude: s.longitude,
      productId,
      styleNumber: m.styleNumber ?? '',
      qualificationCodeType: Math.trunc(m.qualificationCodeType ?? 0),
      configType: Math.trunc(m.configType ?? 0),
      endCallBack,
      confirmChoice,
      confirmCallback: () => void reserveConfirm(),
    });
  };

  // ---- screen ----
  const content = (m: LimitSaleDetailsModel) => {
    // A missing list gives an empty one, and entries without a picture address are dropped, so the
    // widgets get just usable addresses.
    const pics = (list: typeof m.pointProductMainPics) =>
      (list ?? []).map((p) => p.productPicUrl ?? '').filter((u) => u !== '');
    const kind = codeKind(m.qualificationCodeType);
    const points = m.exchangePoint ?? 0;
    return (
      <div className="lsd-scroll" data-testid="lsd-content" data-status={m.statusCode ?? ''}>
        {startDeadline > Clock.now() && (
          <LimitSeleDetailTopTime
            key={bannerKey}
            deadline={startDeadline}
            onEnd={() => setStartDeadline(0)}
          />
        )}
        <LimitSeleDetailSwiper pictures={pics(m.pointProductMainPics)} />
        <LimitSeleDetailTag tag={m.tag} />
        <div className="lsd-name" data-testid="lsd-name">
          {m.productName}
        </div>
        <div className="lsd-price-row">
          <span className="lsd-price">￥{Formatter.removeTrailingDecimalZero(m.marketPrice)}</span>
          {points > 0 && <span className="lsd-points">登记所需积分：{points}</span>}
        </div>
        <div className="lsd-period lsd-ellipsis" data-testid="lsd-period">
          {timeText(m.exchangeStartTime, 'MM月dd日 HH:mm')} - {timeText(m.exchangeEndTime, 'MM月dd日 HH:mm')}
        </div>
        <SeparateLineWidget />
        {m.timeTag.length > 0 && <LimitSeleDetailTimeTag timeTag={m.timeTag} />}
        {kind !== 1 && kind !== 2 && (
          <LimitSaleDepositEligible
            qualificationCodeType={Math.trunc(m.qualificationCodeType ?? 0)}
            drawType={Math.trunc(m.drawType ?? 0)}
          />
        )}
        <LimitSeleDetailDes
          pictures={pics(m.pointProductDetailPics)}
          remark={m.remark}
          gap={intOfText(m.supPicSpace)}
        />
        {/* under the fold: drawn once the page's first frame is painted */}
        <AfterFirstPaint>
          <LimitSeleDetailTime model={m} />
          <SeparateLineWidget />
          {m.orgInfo.cityList.length > 0 && (
            <LimitSeleDetailStore orgInfo={m.orgInfo} onShowAll={() => void showStoreList(m.orgInfo)} />
          )}
          {m.qualificationRule !== '' && <LimitSeleDetailRule rule={m.qualificationRule} />}
        </AfterFirstPaint>
      </div>
    );
  };

  let view: React.ReactNode;
  // The bar is mounted in this branch alone, so its ref is null while the page loads or has
  // failed, which is why calls through it use the optional form.
  if (body.kind === 'shown' && record) {
    view = (
      <>
        {content(record)}
        <BottomWidget
          ref={bar}
          detailsModel={record}
          tapCallback={() => void exchange()}
          timeEndCallback={(seconds) => {
            console.log(`剩余时间：${seconds}`);
            // Read from s and not from the rendered record, so a refresh applied since this render
            // counts. The rule is the one in apply: a deadline when normalTime is above 0,
            // otherwise 0.
            const r = s.record;
            setStartDeadline(r && r.normalTime > 0 ? r.startAt : 0);
            rebuild();
          }}
          resumeCallback={() => void load(true)}
        />
      </>
    );
  } else if (body.kind === 'failed') {
    // The retry is not quiet: there is no record to keep, so load(false) brings the ring back
    // while it runs.
    view = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        isShowImage={false}
        onTap={() => void load(false)}
      />
    );
  } else {
    view = (
      <CentredRing
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        testId="lsd-loading"
      />
    );
  }

  // The app bar is drawn in all three states, so the share button can be tapped before a record is
  // there; share then returns without doing anything.
  return (
    <div className="lsd-page" data-testid="LimitSaleDetailsPage">
      <CustomAppBar
        title="商品详情"
        trailing={
          <button
            type="button"
            className="lsd-share"
            aria-label="分享"
            data-testid="lsd-share"
            onClick={share}
          >
            <IconFontSvg name={IconNames.ic_share_black_22} size={22} />
          </button>
        }
      />
      {view}
    </div>
  );
}
