/*
 * Shows a login page with an SMS-code form and, where it is offered, WeChat login, and schedules a
 * logout of the current user when it opens. An SMS login goes straight from the form to the
 * request, then saves the member and closes the page. A WeChat login takes two steps: a tap sends
 * an authorisation request with a fresh state, and the answer comes back later through a listener
 * that accepts only that state and trades its code for a login. Both ways share one busy guard.
 */
import { useEffect, useRef, useState } from 'react';
import { useBoundedBusy } from '../../base/use_bounded_busy';
import { Application } from '../../config/application';
import { type WeChatAuthResponse, Wechat } from '../../plugins/wechat';
import { useAppState } from '../../providers/app_state';
import { useRouteInfo } from '../../routes/navigator_host';
import { Platform } from '../../utils/platform';
import { showToast } from '../../utils/toast';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { KYGestureDetector } from '../../widgets/ky_gesture_detector';
import { ConnectPhonePage } from './connect_phone_page';
import './login_page.css';
import { LoginModel } from './models/login_model';
import { LoginCode, LoginServices } from './services';
import { FormWidget } from './widgets/form';
import {
  BusyOverlay,
  blurOnBackgroundTap,
  errorText,
  LOGIN_UNDER_WAY_TOAST,
  runLogin,
  SMS_LOGIN_TOASTS,
} from './widgets/login_shared';
import { checkNetwork } from './widgets/network_check';

function CloseGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="#262626" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The second bubble is drawn after the first, and its green outline separates the two where they
 * overlap.
 */
function WeChatGlyph() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx={15} cy={15} r={15} fill="#09BB07" />
      <ellipse cx={12.5} cy={13} rx={6.5} ry={5.4} fill="#fff" />
      <ellipse cx={18.6} cy={17.4} rx={5.4} ry={4.5} fill="#fff" stroke="#09BB07" strokeWidth={0.8} />
      <circle cx={10.3} cy={11.8} r={0.9} fill="#09BB07" />
      <circle cx={14.7} cy={11.8} r={0.9} fill="#09BB07" />
      <circle cx={16.8} cy={16.6} r={0.7} fill="#09BB07" />
      <circle cx={20.4} cy={16.6} r={0.7} fill="#09BB07" />
    </svg>
  );
}

function rule(width: number, left: number, right: number) {
  return <span className="login-rule" style={{ width, marginLeft: left, marginRight: right }} />;
}

/** Three short rules each side of the text, from the outside in: 10, gap 2, 3, gap 3, 2, gap 10. */
function line(side: 'left' | 'right') {
  // The right side is the left in reverse order, so the gap of 10 next to the text becomes a left
  // margin. Each side is 30 px wide, which keeps the text centred between them.
  return side === 'left' ? (
    <span style={{ display: 'flex' }}>
      {rule(10, 0, 2)}
      {rule(3, 0, 3)}
      {rule(2, 0, 10)}
    </span>
  ) : (
    <span style={{ display: 'flex' }}>
      {rule(2, 10, 3)}
      {rule(3, 0, 2)}
      {rule(10, 0, 0)}
    </span>
  );
}

/**
 * The login page (SMS code or WeChat). Closes with true after a login, false from its close
 * button; a first WeChat login without a phone continues on the phone-binding page.
 */
export function LoginPage({ code = -1 }: { code?: number }) {
  const { user } = useAppState();
  const route = useRouteInfo();
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  const busy = useBoundedBusy(LOGIN_UNDER_WAY_TOAST);
  // the state of the last authorisation this page asked for; each answer is used once
  const authState = useRef<string | undefined>(undefined);
  // Holds the handler of the latest render. The listener is registered once on mount, so calling
  // through this ref keeps it from using the `busy`, `user` and `route` of the first render.
  const authHandler = useRef<(r: WeChatAuthResponse) => void>(() => {});
  // A ref and not state: it changes without a render and outlives re-runs of the effect that reads
  // it.
  const opened = useRef(false);

  // The boolean is the page's result for its opener. Without route info the navigator is popped
  // instead, with the same result.
  const close = (result: boolean) => {
    if (route) route.close(result);
    else Application.navigator?.pop(result);
  };

  // The logout waits for the next animation frame, and leaving before that frame cancels it. The
  // effect runs again for a different `user` object, so that object has to keep its identity when
  // its login data change; otherwise a new logout would be scheduled.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void user.logout());
    return () => cancelAnimationFrame(frame);
  }, [user]);

  useEffect(() => {
    let closed = false;
    let unsubscribe: (() => void) | undefined;
    void Wechat.isWeChatInstalled().then((installed) => {
      console.log(`============== ${installed}`);
      // The page may have gone while the check was pending. Its cleanup then ran with
      // `unsubscribe` still undefined, so subscribing now would leave a listener that nobody
      // removes.
      if (closed) return;
      setWeChatInstalled(installed);
      unsubscribe = Wechat.onAuthResponse((r) => authHandler.current(r));
    });
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, []);

  // Runs its body once per page, even if `code` changes later. A `code` of -2 adds the toast about
  // a login on another device; the default -1 shows none.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (code === -2) showToast('当前账号已在其他设备登录！');
    KYGestureDetector.sensorsTrack('AppSignUpPageView', { entrance_apply: Application.currentAppService });
  }, [code]);

  const submit = ({ phone, code: smsCode }: { phone: string; code: string }) => {
    // The busy check comes first, so a tap during a running login ends there and does not reach
    // the network check.
    if (busy.heldBack() || !checkNetwork()) return;
    void runLogin(
      busy,
      () => LoginServices.smsLogin(smsCode, phone),
      async (model) => {
        // saved before the page closes, so the opener's next request carries the login
        await user.saveInfo({ token: model.token, memberId: model.memberId });
        // The preferences may not exist yet, and the write is not awaited, so the page closes
        // without waiting for it. The number is also kept in memory on the next line.
        if (Application.prefs) void Application.prefs.setString('phone', phone);
        Application.phone = phone;
        Application.login({ loginType: true });
        close(true);
      },
      SMS_LOGIN_TOASTS,
    );
  };

  const wechatLogin = (weChatCode: string) =>
    runLogin(
      busy,
      () => LoginServices.wechatLogin(weChatCode),
      async (model) => {
        await user.saveInfo({ token: model.token, memberId: model.memberId });
        Application.login({ loginType: true });
        close(true);
      },
      {
        // This answer is no finished login: nothing is saved and this page is not closed here. The
        // binding page is pushed with the ids it needs to attach a phone.
        [LoginCode.noPhoneBound]: (res) => {
          const model = LoginModel.fromJSON(res.data);
          // `fromJSON` turns an absent id into an empty text, so this check catches both cases
          // before a binding page opens with nothing to bind to.
          if (!model.unionId) throw new TypeError('no-phone answer without unionId');
          void Application.navigator?.push(
            <ConnectPhonePage unionId={model.unionId} appOpenId={model.appOpenId} />,
            { transition: 'native', name: '/login/connect_phone' },
          );
        },
      },
    );

  authHandler.current = (r: WeChatAuthResponse) => {
    const expected = authState.current;
    // Drops answers that arrive when none is expected and answers to an older request. If a second
    // tap replaces state A with B, a late answer for A fails here and B stays valid.
    if (!expected || r.state !== expected) return;
    // Cleared before the outcome is looked at, so a failed answer uses up its state too and a
    // repeated one is ignored.
    authState.current = undefined;
    if (r.errCode !== 0) {
      console.log(`wechat auth errCode: ${r.errCode}`);
      return;
    }
    if (!checkNetwork()) return;
    void wechatLogin(r.code ?? '');
  };

  const onWeChatTap = () => {
    if (busy.heldBack()) return;
    // The button is shown on Android even without WeChat, so this toast is reachable there;
    // elsewhere the button appears only once WeChat is found.
    if (!weChatInstalled) {
      showToast('请安装微信后再次尝试');
      return;
    }
    const state = crypto.randomUUID();
    // Stored before the request goes out, so even an immediate answer finds its state.
    authState.current = state;
    void Wechat.sendAuth({ scope: 'snsapi_userinfo', state }).then(
      (r) => {
        // Only a failure is logged here. The code for the login is taken from the listener's
        // answer, not from this result.
        if (r.errCode !== 0) console.log(`wechat login error: ${r.errCode}`);
      },
      (e) => console.log(`wechat login error: ${errorText(e)}`),
    );
  };

  return (
    <div className="login-page" data-testid="login-page" onClick={blurOnBackgroundTap}>
      <CustomAppBar
        leading={
          <button type="button" className="login-close" aria-label="关闭" onClick={() => close(false)}>
            <CloseGlyph />
          </button>
        }
      />
      <div className="login-scroll">
        <h1 className="login-heading">欢迎登录VELKAN</h1>
        <FormWidget onSubmit={submit} />
        <div style={{ flex: 1 }} />
        {(Platform.isAndroid || weChatInstalled) && (
          <div className="login-other">
            <div className="login-other-row">
              {line('left')}
              其他登录方式
              {line('right')}
            </div>
            <button type="button" className="login-wechat vk-hit" aria-label="微信登录" onClick={onWeChatTap}>
              <WeChatGlyph />
            </button>
          </div>
        )}
      </div>
      {busy.covered && <BusyOverlay />}
    </div>
  );
}
