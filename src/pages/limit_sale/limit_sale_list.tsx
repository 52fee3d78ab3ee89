/*
 * Shows one city's limited releases and ties together three things that run at their own pace:
 * loading the list, locating the member and reminding of a missing identity. A city must be set
 * before a load starts; the load reads the releases, marks which reminders are on and then
 * schedules the identity reminder, unless a city offer is open, in which case closing the offer
 * does so. Each load carries a number so that a late answer cannot replace a newer list. Values
 * that asynchronous callbacks need live in refs, and state drives what is drawn.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useRouterBaseState } from '../../base/router_base_state';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { useUser, useUserInfo } from '../../providers/app_state';
import { useRouteInfo } from '../../routes/navigator_host';
import { openRoute, routePath } from '../../routes/open_route';
import { Clock } from '../../utils/clock';
import { isJsonMap } from '../../utils/json_reader';
import {
  detectLocation,
  type GcjPosition,
  resolveCity,
  takeCitySwitchOffer,
} from '../../utils/location/city_location';
import type { LocationPermissionStatus } from '../../utils/location/location_permission';
import { locationSettings } from '../../utils/location/location_settings';
import { currentLoginKey, memberOfLoginKey } from '../../utils/network/net';
import { notificationPermission } from '../../utils/notification_permission';
import { Prefs } from '../../utils/prefs';
import { showToast } from '../../utils/toast';
import { AlertView } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomRefresher } from '../../widgets/custom_refresher/custom_refresher';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FutureBody } from '../../widgets/future_body';
import { CityPick } from './city_pick/city_pick';
import { type IdInfoData, IdInfoWidget } from './id_info/id_info_widget';
import type { LimitSaleListHandle } from './limit_sale_list_handle';
import { CityModel } from './models/city_model';
import { type Product, ProductListResponse } from './models/product_list_response';
import { BIZ_OK, BRAND_CODE, LimitSaleServices } from './services/limit_sale_services';
import {
  ChipArrow,
  LimitSaleCard,
  LimitSaleSkeleton,
  type ListType,
  LocationMark,
  SectionTitle,
} from './widgets/limit_sale_card';
import './widgets/limit_sale_list.css';
import { useWarmPages } from '../../routes/lazy_page';

export interface LimitSaleListProps {
  /** the city to show; the stored or located city when absent */
  cityCode?: string;
  /**
   * Counts only together with cityCode; with one of them missing or empty the stored city is tried
   * instead.
   */
  cityName?: string;
}

/**
 * Holds the time in milliseconds at which the reminder was last shown. It is compared with DAY_MS
 * below.
 */
export const ID_REMIND_KEY = 'id_remind_time';
export const REMIND_DEBOUNCE_MS = 300;
export const ID_REMIND_DELAY_MS = 2000;
const DAY_MS = 24 * 60 * 60 * 1000;
const LOAD_FAILED_TOAST = '发生错误，请重试';

/**
 * Without a store one is made in memory and kept in Application, so later calls read back what
 * earlier ones wrote.
 */
function prefs(): Prefs {
  Application.prefs ??= Prefs.memory();
  return Application.prefs;
}

/** Only granted lets a reminder be set; a refusal explains how to switch notifications on. */
export async function checkNotificationPermission(): Promise<boolean> {
  // Three outcomes: granted returns true, denied returns false and opens the explanation, any
  // other status returns false without a dialog.
  const status = await notificationPermission.status();
  if (status === 'denied') {
    // Not awaited: the caller gets its false at once, and after switching notifications on the
    // member taps the card again.
    void AlertView.showAlertView('开启推送通知', '即刻开启通知，及时掌握限量发售活动信息和最新产品资讯', {
      isClose: true,
      customAction: (close) => [
        <button
          key="open"
          type="button"
          className="alert-view-action"
          onClick={() => {
            notificationPermission.openAppSettings();
            close();
          }}
        >
          立即开启
        </button>,
      ],
    });
  }
  return status === 'granted';
}

/** The limited releases of one city: running and upcoming, then the past ones. */
export function LimitSaleList({ cityCode: argCode, cityName: argName }: LimitSaleListProps) {
  // the page a row opens: its chunk is here before the tap
  useWarmPages('LimitSaleDetailsPage');
  useRouterBaseState('限量发售', 'LimitSaleList');
  const user = useUser();
  const userInfo = useUserInfo();
  const route = useRouteInfo();
  // The future drives the first load of a city with its placeholder and retry; listData holds the
  // applied answer and takes precedence when the body is drawn.
  const [listFuture, setListFuture] = useState<Promise<ProductListResponse> | null>(null);
  const [listData, setListData] = useState<ProductListResponse | null>(null);
  // Three meanings: null is not known yet and hides the chip, an empty text means the location
  // could not be had, anything else is the name shown.
  const [cityName, setCityName] = useState<string | null>(null);
  const [showIdButton, setShowIdButton] = useState(false);
  // Reminder states are changed inside the product records, which React does not notice, so a
  // render has to be asked for.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // One mutable object for the life of the page. Changes to it cause no render, and callbacks
  // started in an earlier render still read its current values.
  const s = useRef({
    cityCode: null as string | null,
    cityUnset: true,
    boundIdentity: false,
    logged: undefined as boolean | undefined,
    latitude: undefined as number | undefined,
    longitude: undefined as number | undefined,
    locatedCity: undefined as CityModel | undefined,
    cityPromptShowing: false,
    discardIdInfo: false,
    idInfoData: undefined as IdInfoData | undefined,
    listData: null as ProductListResponse | null,
    /** every load takes a number; only the newest one's answer is applied */
    seq: 0,
    mounted: false,
    subscribeTimers: new Map<string, ReturnType<typeof setTimeout>>(),
    sending: new Set<string>(),
    idRemindTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    cancelLocation: undefined as (() => void) | undefined,
  }).current;
  // Copied on each render so that a reminder request that ends later can find the list now on
  // screen.
  s.listData = listData;
  // The start effect runs once and keeps the functions of that render; through this ref they still
  // see the current user, identity and page position.
  const latest = useRef({ user, userInfo, isTop: route?.isTop ?? true });
  latest.current = { user, userInfo, isTop: route?.isTop ?? true };
  const returnUrl = `${Config.host}/f/limitSale/limitSaleListNew.html?brandCode=VN`;

  // Fills in the reminder state before the list is shown. With remindMinute 30 the window is
  // 1,800,000 ms: a release 45 minutes away gets true or false, one 20 minutes away, or exactly
  // 30, keeps the value it was parsed with.
  const getSubscribesState = async (rec: ProductListResponse) => {
    const upcoming = rec.upcomingList;
    if (upcoming.length > 0) {
      // The answer's own time is the base, not the device clock. Without one, 0 makes the start
      // times count from the epoch.
      const now = rec.now ?? 0;
      const window = rec.remindMinute * 60_000;
      const outside = upcoming.filter((p) => p.exchangeStartTime - now > window);
      if (latest.current.user.logged) {
        const data = await LimitSaleServices.getLimitSaleSubscribed({
          productIds: upcoming.map((p) => p.productId).join(','),
          brandCode: BRAND_CODE,
          returnUrl,
        });
        // no data (a refusal the client already worded) means nothing is subscribed
        let list: string[] = [];
        if (data != null) {
          // An unexpected shape fails the whole load, which leads to the retry view or the refresh
          // toast, instead of passing for no reminders.
          if (!isJsonMap(data)) throw new TypeError('subscribed: data is not an object');
          if (data.list != null) {
            if (!Array.isArray(data.list)) throw new TypeError('subscribed: list is not a list');
            // Ids may arrive as numbers; as texts they can match productId.
            list = data.list.map((x) => String(x));
          }
        }
        // The request named all upcoming products, but those inside the window are left alone
        // here, and their button then leads to the details.
        for (const p of outside) p.subscribed = list.includes(p.productId);
      } else {
        for (const p of outside) p.subscribed = false;
      }
    }
    // While a city offer is open the reminder is left out, so that two dialogs do not meet;
    // closing the offer schedules it.
    if (!s.cityPromptShowing) addIdDialog();
  };

  const getData = async (): Promise<ProductListResponse> => {
    // The request takes at most four characters of the code: 310101 is sent as 3101, while 31 goes
    // out unchanged.
    const raw = await LimitSaleServices.getList({
      brandCode: BRAND_CODE,
      cityCode: (s.cityCode ?? '').slice(0, 4),
    });
    const rec = ProductListResponse.fromJSON(raw);
    // Awaited before the record is returned, so the cards first appear with their final button
    // words.
    await getSubscribesState(rec);
    return rec;
  };

  // Used for a new city and for a retry. Clearing listData takes the old city's cards off the
  // screen at once.
  const updateFuture = () => {
    const seq = ++s.seq;
    setListData(null);
    const future = getData().then((rec) => {
      // For a load that has been overtaken, seq is behind s.seq and its answer is dropped; after
      // the page has closed, mounted drops it.
      if (seq === s.seq && s.mounted) setListData(rec);
      return rec;
    });
    setListFuture(future);
  };

  // Unlike updateFuture this keeps the current list on screen, so a failed refresh costs the
  // member nothing but a toast. The result tells the refresher whether it succeeded.
  const refreshList = async (): Promise<boolean> => {
    const seq = ++s.seq;
    try {
      const rec = await getData();
      if (seq === s.seq && s.mounted) setListData(rec);
      return true;
    } catch (e) {
      console.log(`限量发售列表刷新失败：${String(e)}`);
      if (s.mounted) showToast(LOAD_FAILED_TOAST);
      return false;
    }
  };

  // The code goes to the ref at once, so an updateFuture call right after it already asks for the
  // new city; the name follows with the next render.
  const setCity = (code: string, name: string) => {
    s.cityCode = code;
    setCityName(name);
  };

  // ---- identity reminder ----
  const openIdDialog = async () => {
    const nav = Application.navigator;
    if (!nav) return;
    const info = latest.current.userInfo;
    // the profile may not have been read yet in this session: the account is shown in the dialog
    if (!info.memberModel?.logonName && latest.current.user.logged) {
      // A failed read is logged and the dialog opens all the same, with an empty account line.
      await info.updateInfo().catch((e: unknown) => console.log(`会员信息读取失败：${String(e)}`));
      if (!s.mounted) return;
    }
    const account = info.memberModel?.logonName ?? '';
    // After a visit to the details page the kept entries are passed over once, and the dialog
    // opens empty.
    const infoData = s.discardIdInfo ? undefined : s.idInfoData;
    const closed = nav.push<string>(
      <IdInfoWidget
        account={account}
        infoData={infoData}
        setDataCallBackFunction={(data) => {
          s.idInfoData = data;
        }}
      />,
      { transition: 'dialog', name: 'id_info' },
    );
    // Reset after the choice above, so entries left in the dialog now opening are offered again
    // next time.
    s.discardIdInfo = false;
    const result = await closed;
    // The dialog closes without a result when the member dismisses it; the button then stays as it
    // was.
    if (result === undefined || !s.mounted) return;
    setShowIdButton(result !== 'finish');
    // The flag comes back through the app-wide state to the effect below, which keeps the button
    // hidden.
    void latest.current.userInfo.setBoundIdentity(result === 'finish');
  };

  const onIdRemind = () => {
    s.idRemindTimer = undefined;
    if (!s.mounted) return;
    // the identity read answered "bound" while the reminder waited: nothing to remind of
    if (s.boundIdentity) {
      setShowIdButton(false);
      return;
    }
    // Undefined until a first reminder was shown, which counts as due.
    const last = prefs().getInt(ID_REMIND_KEY);
    const now = Clock.now();
    // once a day at most; a page covered by another one offers the button instead
    if ((last !== undefined && now - last < DAY_MS) || !latest.current.isTop) {
      setShowIdButton(true);
      return;
    }
    // Stored before the dialog opens, so dismissing it counts as having been reminded.
    void prefs().setInt(ID_REMIND_KEY, now);
    setShowIdButton(false);
    AlertView.showAlertViewByWidget(
      '',
      <div className="ls-remind-text">您还未添加身份认证信息，为了您有更好的抢兑体验，邀请您立即添加。</div>,
      {
        isClose: true,
        // The member may close the dialog after the page has gone, hence the check before touching
        // state.
        onClose: () => {
          if (s.mounted) setShowIdButton(true);
        },
        customAction: (close) => [
          <button
            key="add"
            type="button"
            className="alert-view-action"
            style={{ background: '#262626', color: '#fff' }}
            onClick={() => {
              close();
              void openIdDialog();
            }}
          >
            去添加
          </button>,
        ],
      },
    );
  };

  // A function declaration, so that getSubscribesState further up can name it. Each call replaces
  // the pending timer: two loads one second apart give one reminder, two seconds after the later
  // of them.
  function addIdDialog() {
    if (!s.mounted) return;
    if (s.boundIdentity) {
      setShowIdButton(false);
    } else if (latest.current.user.logged) {
      clearTimeout(s.idRemindTimer);
      s.idRemindTimer = setTimeout(onIdRemind, ID_REMIND_DELAY_MS);
    } else {
      // Logged out, there is no member whose identity could be missing.
      setShowIdButton(false);
    }
  }

  // ---- located city ----
  const onChangeCityClose = () => {
    // Cleared first, so that loads finishing from now on schedule the reminder themselves.
    s.cityPromptShowing = false;
    addIdDialog();
  };

  const offerSwitch = (city: CityModel) => {
    // Raised before anything else, so that a list load ending while the offer is open does not
    // schedule the reminder.
    s.cityPromptShowing = true;
    // an offer held back by the daily limit leaves nothing open: the reminder may run
    if (!takeCitySwitchOffer(prefs(), Clock.now())) {
      onChangeCityClose();
      return;
    }
    void AlertView.showModal({
      title: `定位到您在${city.cityName}`,
      content: <div style={{ textAlign: 'center' }}>是否切换到{city.cityName}查看活动</div>,
      confirmText: '切换',
    }).then((switched) => {
      if (!s.mounted) return;
      // Everything but an explicit confirmation, including a dismissed dialog, keeps the current
      // city.
      if (switched === true) {
        void prefs().setString('city', city.toString());
        // Lowered before the load starts: it is that load's end that schedules the reminder, and
        // it would skip it with the flag still up.
        s.cityPromptShowing = false;
        setCity(city.cityCode, city.cityName);
        updateFuture();
      } else {
        onChangeCityClose();
      }
    });
  };

  const getAddress = async (position: GcjPosition) => {
    // Kept before the city is resolved, so the details page gets the coordinates even if the
    // lookup fails.
    s.latitude = position.lat;
    s.longitude = position.lng;
    let located: { cityCode: string; cityName: string } | null;
    try {
      located = await resolveCity(position);
    } catch (e) {
      // The page carries on with the city it has; an unresolved position is no reason to disturb
      // the list.
      console.log(`逆地理编码失败：${String(e)}`);
      return;
    }
    if (!located || !s.mounted) return;
    const city = new CityModel(located.cityCode, located.cityName);
    s.locatedCity = city;
    // Two entries with different roles: current_city is where the member was located, city is the
    // one whose releases are shown.
    void prefs().setString('current_city', city.toString());
    // True while neither the page's arguments, the store nor the picker has given a city. A pick
    // made during the lookup lowers it, so the located city cannot replace the pick.
    if (s.cityUnset) {
      setCity(city.cityCode, city.cityName);
      void prefs().setString('city', city.toString());
      updateFuture();
    } else if (city.cityCode !== s.cityCode && city.cityName !== cityNameRef.current) {
      offerSwitch(city);
    }
  };
  // Gives callbacks from earlier renders the current name. The offer above compares with it when
  // the position arrives, long after that closure was made.
  const cityNameRef = useRef(cityName);
  cityNameRef.current = cityName;

  const onNotGranted = (status: LocationPermissionStatus) => {
    // Changes the chip's text but not s.cityCode, so a list already loading for a known city goes
    // on.
    setCityName('');
    // Any stored value blocks the explanation, even false; what counts is that the entry exists.
    if (prefs().getBool('locationReminded') !== undefined) return;
    void prefs().setBool('locationReminded', true);
    void AlertView.showAlertView(
      '开启定位服务',
      '即刻开启定位服务，获取您所在区域的限量发售、会员专享活动及门店信息',
      {
        customAction: (close) => [
          <button
            key="open"
            type="button"
            className="alert-view-action"
            onClick={() => {
              // A location service that is off is switched on in the device's settings, a refused
              // permission in the app's. Other statuses just close the dialog.
              if (status === 'disabled') locationSettings.openLocationSettings();
              else if (status === 'denied') locationSettings.openAppSettings();
              close();
            }}
          >
            立即开启
          </button>,
        ],
      },
    );
  };

  // ---- start and close ----
  // runs once per page; handlers read refs
  useLastingEffect(() => {
    // Set here and not in the ref's initial value, so that it pairs with the clean-up below.
    s.mounted = true;
    Application.currentAppService = '限量发售';
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_list').catch(() => {});
    // Lets another page hide the button after a submit. The state setter keeps its identity across
    // renders, so this handle does not go stale.
    const handle: LimitSaleListHandle = { hideIdButton: () => setShowIdButton(false) };
    Application.limitSaleKey.current = handle;
    // Locating and loading run side by side; the position may arrive before or after the first
    // list, and getAddress copes with both.
    s.cancelLocation = detectLocation({
      onNotGranted,
      onTimeout: () => {
        if (s.mounted) setCityName('');
      },
      onLocated: (p) => void getAddress(p),
    });
    // The city is taken from the arguments, then from the store. With neither, no load starts
    // here: the located city or the member's pick starts it.
    if (argName && argCode) {
      s.cityUnset = false;
      setCity(argCode, argName);
      updateFuture();
    } else {
      const stored = CityModel.tryParse(prefs().getString('city'));
      // A stored city without a code could not be asked for, so it is treated as no city.
      if (stored && stored.cityCode !== '') {
        s.cityUnset = false;
        setCity(stored.cityCode, stored.cityName);
        updateFuture();
      }
    }
    return () => {
      // Lowered first: answers still on their way check it and leave the closed page alone.
      s.mounted = false;
      s.cancelLocation?.();
      clearTimeout(s.idRemindTimer);
      // A reminder tap whose delay has not run out when the page closes is dropped and not sent.
      for (const t of s.subscribeTimers.values()) clearTimeout(t);
      s.subscribeTimers.clear();
      // Another list page may have put its own handle there in the meantime, and that one must
      // stay.
      if (Application.limitSaleKey.current === handle) Application.limitSaleKey.current = undefined;
    };
  }, []);

  // the login state and the identity flag as the app-wide state objects hold them
  const logged = user.logged;
  const bound = userInfo.isBoundIdentity;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to these two values only
  useEffect(() => {
    // Undefined on the first run, so the start does not cause a second load; a real login or
    // logout does, because the reminder states belong to the member.
    const wasLogged = s.logged;
    const boundChanged = bound !== s.boundIdentity;
    s.logged = logged;
    // Both values are stored before addIdDialog is called, as it reads the identity flag from
    // here.
    s.boundIdentity = bound;
    if (wasLogged !== undefined && wasLogged !== logged) void refreshList();
    if (boundChanged && !s.cityPromptShowing) addIdDialog();
  }, [logged, bound]);

  // an identity submit left unknown (the dialog may be gone) that lands later: bound, the button goes
  const member = logged ? memberOfLoginKey(currentLoginKey()) : '';
  useEffect(() => {
    if (member === '') return;
    // The value returned by onSettled is handed to React as the effect's clean-up.
    return LimitSaleServices.identitySubmits.onSettled(member, (o) => {
      // the member's own identity, told only while that member is logged in
      if (o.status === 'done' && memberOfLoginKey(currentLoginKey()) === member)
        void latest.current.userInfo.setBoundIdentity(true);
    });
  }, [member]);

  // ---- taps ----
  const sendRemind = async (p: Product) => {
    // The delay merges quick taps, and this stops a later tap while the request is still open.
    if (s.sending.has(p.productId)) return;
    s.sending.add(p.productId);
    const wasOn = p.subscribed === true;
    const query = { brandCode: BRAND_CODE, productId: p.productId, returnUrl };
    try {
      const res = wasOn ? await LimitSaleServices.cancelRemind(query) : await LimitSaleServices.remind(query);
      // A refusal leaves record and button as they were, so the screen keeps matching the server.
      if (res.bizCode !== BIZ_OK || !s.mounted) return;
      showToast(
        wasOn
          ? '提醒已取消'
          : `提醒设置成功，我们将在活动开始前${s.listData?.remindMinute ?? 0}分钟给您发送提醒`,
      );
      // The tapped record may no longer be in the list, which is why the current one is looked up
      // by id as well.
      p.subscribed = !wasOn;
      // a refresh may have replaced the record meanwhile
      for (const q of s.listData?.upcomingList ?? []) if (q.productId === p.productId) q.subscribed = !wasOn;
      rebuild();
    } catch (e) {
      // the client has shown the network toast
      console.log(`提醒设置失败：${String(e)}`);
    } finally {
      // Removed on refusal and failure too, or the card could not be used again.
      s.sending.delete(p.productId);
    }
  };

  const changeSubscribeState = async (p: Product) => {
    if (!latest.current.user.logged) {
      void Application.router?.navigateTo('/login');
      return;
    }
    // Asked before the delay starts, and for switching a reminder off as well.
    if (!(await checkNotificationPermission())) return;
    // each card has its own delay: quick taps on one card send one request, taps on two cards send two
    clearTimeout(s.subscribeTimers.get(p.productId));
    s.subscribeTimers.set(
      p.productId,
      setTimeout(() => {
        // The entry goes before the request starts, so the map holds pending delays and nothing
        // else.
        s.subscribeTimers.delete(p.productId);
        void sendRemind(p);
      }, REMIND_DEBOUNCE_MS),
    );
  };

  // Opened from a card or from a button that has no reminder to toggle. When the route ends, the
  // list is read again, because states may have changed there.
  const navigateToDetail = async (p: Product) => {
    if (!latest.current.user.logged) {
      void Application.router?.navigateTo('/login');
      return;
    }
    // the list knows the city: the details read leaves at the tap, without a location gate
    await openRoute(
      routePath('/limit_sale/details', {
        productId: p.productId,
        productCode: p.productCode,
        city: cityNameRef.current ?? undefined,
        cityCode: s.cityCode ?? undefined,
        latitude: s.latitude,
        longitude: s.longitude,
      }),
    );
    if (!s.mounted) return;
    // Entries typed before the visit are not offered at the next opening of the identity dialog.
    s.discardIdInfo = true;
    void refreshList();
  };

  const openCityPick = async () => {
    const nav = Application.navigator;
    if (!nav) return;
    const picked = await nav.push<CityModel>(
      <CityPick cityCode={s.cityCode ?? ''} locatedCity={s.locatedCity ?? null} />,
    );
    // Leaving the picker without a choice changes nothing, not even the stored city.
    if (!picked || picked.cityCode === '' || !s.mounted) return;
    console.log(`选择城市：${picked.toString()}`);
    void prefs().setString('city', picked.toString());
    // From here on a position that arrives late can at most lead to an offer.
    s.cityUnset = false;
    setCity(picked.cityCode, picked.cityName);
    updateFuture();
  };

  // ---- screen ----
  const cards = (list: Product[], type: ListType, rec: ProductListResponse) =>
    list.map((p) => (
      <LimitSaleCard
        key={p.productId}
        product={p}
        type={type}
        now={rec.now ?? 0}
        remindTime={rec.remindMinute * 60_000}
        onOpen={() => void navigateToDetail(p)}
        onButton={() => {
          // Null marks an upcoming release without a reminder state, which is one inside the
          // remind window; its button opens the details like that of a running release.
          if (type === 'upcoming' && p.subscribed !== null) void changeSubscribeState(p);
          else void navigateToDetail(p);
        }}
      />
    ));

  const content = (rec: ProductListResponse) => {
    // Running and upcoming releases share one heading, so either is enough for it. The separator
    // needs past releases as well, as it stands between the two parts.
    const running = rec.progressList.length > 0 || rec.upcomingList.length > 0;
    return (
      <CustomRefresher onRefresh={refreshList}>
        {rec.isEmpty ? (
          <div style={{ minHeight: 480, display: 'flex' }}>
            <EmptyWidget status="当前城市暂无数据" />
          </div>
        ) : (
          <div style={{ paddingBottom: 20 }}>
            {running && <SectionTitle title="进行中" caption="IN PROGRESS" />}
            {cards(rec.progressList, 'progress', rec)}
            {cards(rec.upcomingList, 'upcoming', rec)}
            {running && rec.pastList.length > 0 && <div className="ls-separator" />}
            {rec.pastList.length > 0 && <SectionTitle title="往期活动" caption="PREVIOUS" />}
            {cards(rec.pastList, 'past', rec)}
          </div>
        )}
      </CustomRefresher>
    );
  };

  let body: React.ReactNode;
  // The order decides what is seen: an applied list, then a load in progress or failed, then the
  // pick for a member without a city, and the placeholder while the location is still open.
  if (listData) body = content(listData);
  else if (listFuture)
    body = (
      <FutureBody
        future={listFuture}
        builder={(d) => content(s.listData ?? d)}
        onRetry={updateFuture}
        loadingWidget={<LimitSaleSkeleton />}
      />
    );
  else if (cityName === '')
    // no city could be found and none was kept: let the member pick one
    body = <EmptyWidget status="无法获取定位" buttonText="选择城市" onTap={() => void openCityPick()} />;
  else body = <LimitSaleSkeleton />;

  // The chip waits for a name or for a failed location, so no empty chip appears at the start.
  // With the location failed it still opens the picker.
  return (
    <div className="ls-page" data-testid="LimitSaleList">
      <CustomAppBar
        title="限量发售"
        trailing={
          cityName === null ? undefined : (
            <button
              type="button"
              className="ls-city-chip vk-hit"
              data-testid="ls-city-chip"
              onClick={() => void openCityPick()}
            >
              <LocationMark />
              <span className="ls-city-name">{cityName === '' ? '无法获取定位' : cityName}</span>
              {cityName !== '' && <ChipArrow />}
            </button>
          )
        }
      />
      <div className="ls-body">{body}</div>
      {showIdButton && (
        <button
          type="button"
          className="ls-id-button"
          aria-label="身份信息"
          onClick={() => void openIdDialog()}
        >
          <span>身份</span>
          <span>信息</span>
        </button>
      )}
    </div>
  );
}
