import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLoginListener } from '../../base/use_login_listener';
import { Application, type LoginMessage } from '../../config/application';
import { useAppState, useUser } from '../../providers/app_state';
import type { User } from '../../providers/user';
import { openRoute } from '../../routes/open_route';
import { isJsonMap } from '../../utils/json_reader';
import { Logger } from '../../utils/logger';
import { loginKeyOf } from '../../utils/network/net';
import type { ResponseModel } from '../../utils/network/response_model';
import { fillCentred } from '../../widgets/centred';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { FutureBody } from '../../widgets/future_body';
import { openLoginPage } from '../../widgets/main_bottom_bar/login_gate';
import { useTabPageState } from '../../widgets/main_bottom_bar/tab_page_state';
import { CentredRing } from '../../widgets/ring_indicator';
import { CommunityBaseInfoModel } from './models/community_base_info_model';
import { MemberModel } from './models/member_model';
import { MyServices } from './services';
import { MeNavWiget } from './widgets/me_nav_wiget';
import { Member } from './widgets/member';
import { MyAssets } from './widgets/my_assets';
import { MyService } from './widgets/my_service';
import { MySocialDynamicWidget } from './widgets/my_social';
import './me_page.css';
import { useWarmPages } from '../../routes/lazy_page';

const RELOAD_DELAY_MS = 100;
/** business codes above this are the server's own failures: the page shows its error view */
const BIZ_SYSTEM_FAILURE = 50000;
const TITLE = '个人中心';

/** What the page body waits on until a member is known. */
const WAITING = new Promise<never>(() => {});

// the provider's login, which stays through a lost login until the log-out (the lost view shows it)
const loginKeyOfUser = (u: User) => loginKeyOf(u.token, u.memberId);

function Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="me-link-row" onClick={onTap}>
      <span>{label}</span>
      <span aria-hidden="true" className="me-link-row-arrow">
        ›
      </span>
    </button>
  );
}

/** A visitor's member centre: the way to the login. */
function VisitorCard() {
  return (
    <div className="me-visitor" data-testid="me-visitor">
      <div className="me-visitor-title">欢迎来到澜跃运动</div>
      <div className="me-visitor-des">登录后查看会员等级、积分与优惠券</div>
      <button
        type="button"
        className="me-visitor-button"
        onClick={() => {
          openLoginPage()?.catch((e) => Logger.warn(e));
        }}
      >
        登录/注册
      </button>
    </div>
  );
}

/**
 * The member centre on the Me tab, a keep-alive tab page under `Application.mineKey`. Opening,
 * a login and the retry button load it behind the spinner; coming back to the tab or from a
 * page above reloads it quietly, and a quiet reload that fails keeps what is shown.
 */
export function MePage() {
  // "我的订单" opens it: its chunk is here before the tap
  useWarmPages('MyOrderPage');
  const app = useAppState();
  const user = useUser();
  /** the load the body shows */
  const [future, setFuture] = useState<Promise<ResponseModel>>(WAITING);
  const [member, setMember] = useState<MemberModel | undefined>(undefined);
  /** the last answer said the login is gone: the login page is on its way */
  const [lost, setLost] = useState(false);
  const [unPayOrderCount, setUnPayOrderCount] = useState(0);
  const [community, setCommunity] = useState<CommunityBaseInfoModel | undefined>(undefined);
  // a counter, not the clock: a reload within the millisecond of the last must still remount
  const [servicesKey, setServicesKey] = useState(0);
  const memberRef = useRef(member);
  memberRef.current = member;
  /** the login the shown load belongs to ("" when none) */
  const loadedFor = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Whether the login a read was sent under is still the one in (an answer for an earlier one changes nothing). */
  const stillFor = useCallback((sentFor: string) => loginKeyOfUser(app.user) === sentFor, [app]);

  const getUnPayOrder = useCallback(async () => {
    const sentFor = loginKeyOfUser(app.user);
    try {
      const res = await MyServices.getUnPayOrder();
      if (stillFor(sentFor) && Number.isInteger(res.data)) setUnPayOrderCount(res.data as number);
    } catch (e) {
      Logger.log(e);
    }
  }, [app, stillFor]);

  const getCommunity = useCallback(() => {
    const sentFor = loginKeyOfUser(app.user);
    MyServices.getMembersCommunityBaseInfo().then(
      (data) => {
        if (!stillFor(sentFor)) return;
        try {
          setCommunity(data == null ? CommunityBaseInfoModel.zeros() : CommunityBaseInfoModel.fromJson(data));
        } catch (e) {
          setCommunity(CommunityBaseInfoModel.zeros());
          Logger.log(`社区基础信息异常${e}`);
        }
      },
      (e) => {
        if (!stillFor(sentFor)) return;
        setCommunity(CommunityBaseInfoModel.zeros());
        Logger.log(`社区基础信息异常${e}`);
      },
    );
  }, [app, stillFor]);

  /**
   * One read of the member centre. Only an answer whose data reads as a member changes the
   * card and the app-wide profile: an answer without data, a refusal or a failure keeps both.
   */
  const query = useCallback(async (): Promise<ResponseModel> => {
    const sentFor = loginKeyOfUser(app.user);
    const res = await MyServices.getMemberCenterQuery();
    // the previous member's answer: their card, profile and lost login are not the new member's
    if (!stillFor(sentFor)) return res;
    if (res.code === 1) {
      void getUnPayOrder();
      getCommunity();
    }
    const gone = res.code !== null && res.code < 0;
    setLost(gone);
    if (gone) {
      // the next login, even of the same member, loads again
      loadedFor.current = '';
      return res;
    }
    if (res.bizCode > BIZ_SYSTEM_FAILURE) return res;
    const data = res.data;
    if (!isJsonMap(data)) throw new TypeError('member centre: no data');
    const m = MemberModel.fromJSON(data);
    await app.userInfo.saveInfo({ model: data });
    if (stillFor(sentFor)) setMember(m);
    return res;
  }, [app, stillFor, getUnPayOrder, getCommunity]);

  /** A load behind the spinner, once per login. */
  const loadForLogin = useCallback(() => {
    const key = loginKeyOfUser(app.user);
    if (key === '' || loadedFor.current === key) return;
    loadedFor.current = key;
    setFuture(query());
  }, [app, query]);

  const key = loginKeyOfUser(user);
  useEffect(() => {
    if (key === '') {
      // logged out: the next member never sees this one's card
      loadedFor.current = '';
      setMember(undefined);
      setCommunity(undefined);
      setUnPayOrderCount(0);
      setLost(false);
      return;
    }
    loadForLogin();
  }, [key, loadForLogin]);

  useLoginListener((message: LoginMessage) => {
    if (message?.loginType === true) loadForLogin();
  });

  const quietReload = useCallback(
    (afterPush: boolean) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (!app.user.logged) return;
        if (afterPush) {
          if (!memberRef.current) return;
          setServicesKey((k) => k + 1);
        }
        query().catch((e) => Logger.warn(e));
      }, RELOAD_DELAY_MS);
    },
    [app, query],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  const routeAware = useMemo(
    () => ({
      didPush: () => {
        Application.currentAppService = TITLE;
        quietReload(true);
      },
      didPopNext: () => {
        Application.currentAppService = TITLE;
        quietReload(false);
      },
    }),
    [quietReload],
  );
  useTabPageState(Application.mineKey, TITLE, 'MePageState', { routeAware });
  useEffect(() => {
    Application.currentAppService = TITLE;
  }, []);

  const retry = () => setFuture(query());

  const content = (m: MemberModel) => (
    <>
      <div className="me-band">
        <MeNavWiget />
        <Member model={m} />
      </div>
      <MyAssets model={m} />
      <div className="me-gap" />
      <MyService
        key={servicesKey}
        model={m}
        unPayOrderCount={unPayOrderCount}
        getUnPayOrder={() => void getUnPayOrder()}
      />
      <div className="me-gap" />
      <MySocialDynamicWidget model={community} />
      <div className="me-gap" />
      <div className="me-links">
        <Row
          label="积分商城"
          onTap={() => {
            Application.router?.navigateTo('/points_mall/home').catch((e) => Logger.warn(e));
          }}
        />
        <Row
          label="收货地址"
          onTap={() => void openRoute('/mall/manageAddress', { name: '/manage_address' })}
        />
      </div>
    </>
  );

  let body: ReactNode;
  if (!user.logged) {
    body = (
      <>
        <div className="me-band">
          <MeNavWiget />
          <VisitorCard />
        </div>
        <div className="me-links">
          <Row
            label="积分商城"
            onTap={() => {
              Application.router?.navigateTo('/points_mall/home').catch((e) => Logger.warn(e));
            }}
          />
        </div>
      </>
    );
  } else if (lost) {
    body = <CentredRing style={fillCentred} />;
  } else {
    body = (
      <FutureBody
        future={future}
        onRetry={retry}
        builder={(res) =>
          res.bizCode > BIZ_SYSTEM_FAILURE || !member ? (
            <EmptyWidget
              status={EmptyTexts.networkRetry}
              buttonText={EmptyTexts.networkRetryButton}
              isShowImage={false}
              onTap={retry}
            />
          ) : (
            content(member)
          )
        }
      />
    );
  }

  return (
    <div data-testid="MePage" className="me-page">
      <div className="me-scroll">{body}</div>
    </div>
  );
}
