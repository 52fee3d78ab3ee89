/*
 * Shows the settings page and runs its longer actions: checking for an update, clearing the cache
 * and logging out. `SettingsPage` puts the rows together, while the update and cache rows keep
 * their own state and start their first check or measurement when they mount. Refs guard the
 * asynchronous work: some drop answers that come after unmounting or after a newer check, others
 * stop a second tap from starting an action again. Requests and cache access go through the
 * service classes, and outcomes reach the user as row text or toasts.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Application, PushPage } from '../../config/application';
import { Config } from '../../config/config';
import { PackageUpdate } from '../../plugins/package_update';
import { useAppState, useRedPoint } from '../../providers/app_state';
import { useRouteInfo } from '../../routes/navigator_host';
import { openRoute } from '../../routes/open_route';
import { NETWORK_ERROR_TOAST } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { showToast } from '../../utils/toast';
import { AlertView } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { KYGestureDetector } from '../../widgets/ky_gesture_detector';
import { LoginServices } from '../login/services';
import { SettingsAccount } from './account/account';
import { UpgradeModel } from './models/upgrade_model';
import { SetServices } from './services';
import { ConfigWidget } from './widgets/config_widget';
import { SettingsList } from './widgets/settings_list';
import { SettingsListItem } from './widgets/settings_list_item';

// the address book (with its region picker) loads when opened, not with the settings page

export const CACHE_EMPTY = '0.00M';
export const CLEAR_CONFIRM_CONTENT = '清理缓存会同时删除未发送成功的社区动态，删除后无法恢复。';

/**
 * Does nothing while there is no navigator. The result of the pushed page is not awaited.
 */
function push(page: ReactElement): void {
  void Application.navigator?.push(page);
}

export const CHECK_FAILED_TEXT = '检查失败，点击重试';
export const CHECK_FAILED_TOAST = '检查更新失败，请检查网络连接后重试';

/**
 * A tagged union keeps the states apart: the model exists only with `offered`, so a failed or
 * running check cannot show a version left from an earlier one.
 */
type VersionCheck =
  | { state: 'checking' }
  | { state: 'latest' }
  | { state: 'offered'; model: UpgradeModel }
  | { state: 'failed' };

/**
 * "更新" (Android): the offered version and the update dot. A failed check is said as such
 * (never as "up to date"), and a tap on it checks again.
 */
function UpdateApp() {
  const redPoint = useRedPoint();
  const [check, setCheck] = useState<VersionCheck>({ state: 'checking' });
  // Cleared on unmounting, so that an answer arriving later sets no state and shows no toast.
  const live = useRef(true);
  // Number of the newest check. If check 1 is still waiting when check 2 starts, `seq` is 2, and
  // the answer to check 1 finds its own number 1 outdated and is dropped.
  const seq = useRef(0);

  const runCheck = useCallback(
    async (tapped: boolean) => {
      // Taken before the first await, so the numbers follow the order in which checks were
      // started, not the order of their answers.
      const mine = ++seq.current;
      setCheck({ state: 'checking' });
      try {
        const data = await SetServices.checkLatestVersion();
        // a malformed record is a failed check too
        const model = data == null ? null : UpgradeModel.fromJSON(data);
        if (!live.current || mine !== seq.current) return;
        if (model === null) {
          setCheck({ state: 'latest' });
          // -1 turns the dot off, so a dot left from an earlier offer goes once the version is
          // current.
          void redPoint.saveRedPoint({ type: -1, version: '' });
          if (tapped) showToast('当前已是最新版本~');
          return;
        }
        setCheck({ state: 'offered', model });
        // A record without a strategy is saved as type 1, which is not -1, so the dot still
        // appears for it.
        void redPoint.saveRedPoint({ type: model.upgradeStrategy ?? 1, version: model.appVersion ?? '' });
      } catch (e) {
        console.warn('获取最新版本异常：', e);
        // The same test as after a good answer: an outdated failure must not replace the result of
        // a newer check.
        if (!live.current || mine !== seq.current) return;
        // the dot keeps its earlier value
        setCheck({ state: 'failed' });
        if (tapped) showToast(CHECK_FAILED_TOAST);
      }
    },
    [redPoint],
  );

  useLastingEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for example when `runCheck`
    // changed, has left it false and the new check's answer would be dropped.
    live.current = true;
    console.log(`当前版本：${Application.packageInfo?.version ?? ''}`);
    void runCheck(false);
    return () => {
      live.current = false;
    };
  }, [runCheck]);

  const onTap = async () => {
    // Taps during a check are ignored, so tapping fast does not pile up requests.
    if (check.state === 'checking') return;
    if (check.state === 'failed') {
      await runCheck(true);
      return;
    }
    if (check.state === 'latest') {
      showToast('当前已是最新版本~');
      return;
    }
    const offered = check.model;
    // Saved before the dialog opens, so the dot goes whether the user updates or declines. The
    // offer itself stays in the row and can be tapped again.
    void redPoint.saveRedPoint({ type: -1, version: offered.appVersion ?? '' });
    const yes = await AlertView.showModal({
      title: '已检测到新版本',
      content: <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{offered.description ?? ''}</div>,
      cancelText: '下次再说',
      confirmText: '立即更新',
      barrierDismissible: false,
    });
    // An offer without a download address ends here even when confirmed.
    if (yes !== true || !offered.upgradeUrl) return;
    // Not awaited: the tap is finished while the download runs, and a failure is reported from the
    // `catch`.
    PackageUpdate.packageUpdate.executeDownload(offered.upgradeUrl).catch((e) => {
      console.warn(e);
      showToast('下载失败，请重新尝试');
    });
  };

  const title = (
    <span style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
      更新
      {redPoint.upgrade !== -1 && (
        <span
          data-testid="update-dot"
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: '#F45454',
            marginLeft: 2,
            position: 'relative',
            top: -2,
          }}
        />
      )}
    </span>
  );
  return (
    <SettingsListItem
      title={title}
      trailing={
        check.state === 'offered' ? (
          `可更新至版本：${check.model.appVersion ?? ''}`
        ) : (
          <span style={{ color: '#CCCCCC' }}>
            {check.state === 'failed'
              ? CHECK_FAILED_TEXT
              : check.state === 'checking'
                ? '正在检查…'
                : '当前已是最新版本'}
          </span>
        )
      }
      onTap={() => void onTap()}
    />
  );
}

/** "清理缓存": what the app stores on the device, and clearing it. */
function CacheClean() {
  const [size, setSize] = useState(CACHE_EMPTY);
  // A ref and not state, because a second tap must see the change at once, before another render.
  const clearing = useRef(false);
  const mounted = useRef(true);

  const measure = async () => {
    const text = await SetServices.loadCache();
    // Reading the cache can outlast the row; the size is then discarded.
    if (mounted.current) setSize(text);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once when the row opens
  useEffect(() => {
    mounted.current = true;
    void measure();
    return () => {
      mounted.current = false;
    };
  }, []);

  const clear = async () => {
    let failed: string[];
    try {
      // A throw means the cache could not be reached at all, whereas a returned list names entries
      // that stayed. The first ends here with its own toast, the second goes on and is told as a
      // partial success.
      failed = await SetServices.clearCache();
    } catch (e) {
      console.warn(e);
      showToast('清除缓存失败');
      return;
    }
    // Empties the queue of unsent posts even when some cache entries stayed. Its failure is only
    // logged and does not change the toast.
    void SetServices.truncatePostQueue().catch((e) => console.warn(e));
    showToast(failed.length === 0 ? '清除缓存成功' : '部分缓存未能清除，请稍后重试');
    // Measured anew instead of set to zero, since entries may have stayed. It is awaited, so the
    // row accepts no new tap until the fresh size is known.
    await measure();
  };

  const onTap = async () => {
    if (clearing.current) return;
    // Compares the displayed text, which is also the starting value, so a tap before the first
    // measurement ends is answered as for an empty cache. An unreadable cache gives "" and
    // therefore passes on to the dialog.
    if (size === CACHE_EMPTY) {
      showToast('暂无缓存需要清理哦~');
      return;
    }
    clearing.current = true;
    try {
      const yes = await AlertView.showModal({
        title: '是否清理缓存？',
        content: <div style={{ textAlign: 'center' }}>{CLEAR_CONFIRM_CONTENT}</div>,
        barrierDismissible: false,
      });
      if (yes === true) await clear();
    } finally {
      // Released in `finally`, so declining the dialog or an unexpected error does not leave the
      // row dead.
      clearing.current = false;
    }
  };

  return (
    <SettingsListItem
      title="清理缓存"
      trailing={<span style={size === CACHE_EMPTY ? { color: '#CCCCCC' } : undefined}>{size}</span>}
      onTap={() => void onTap()}
    />
  );
}

/** The SMS-login phone; after a restart only the stored copy holds it until the home tab reads it. */
function loginPhone(): string {
  return Application.phone || (Application.prefs?.getString('phone') ?? '');
}

/** "设置": account, profile, addresses, black list, about, help, update, cache, environments, logout. */
export function SettingsPage() {
  const { user } = useAppState();
  const route = useRouteInfo();
  const loggingOut = useRef(false);

  // Closes through this page's own route when there is one, and otherwise pops the navigator.
  // `result` is what the opener's push resolves with.
  const closeWith = (result: unknown) => {
    if (route) route.close(result);
    else Application.navigator?.pop(result);
  };

  const logout = async () => {
    // Covers the dialog as well as the request, so a double tap opens one dialog and sends one
    // logout.
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      const yes = await AlertView.showModal({ title: '是否确定要退出登录？', barrierDismissible: false });
      if (yes !== true) return;
      // the page takes no taps while the server is asked (a slow answer left it live)
      const closeLoading = Application.showLoading();
      let res: Awaited<ReturnType<typeof LoginServices.logout>>;
      try {
        res = await LoginServices.logout(user.token);
      } finally {
        // Runs for an answer and for a thrown error alike; without it a network failure would
        // leave the loading cover over the page.
        closeLoading();
      }
      // The local login is touched only after the server has accepted. On a refusal the page stays
      // open and the member stays logged in.
      if (res.bizCode !== 20000) {
        showToast('退出登录失败，请稍后重试');
        return;
      }
      // The timer fires after the two calls below have run, so going home and closing the page
      // come before the login message.
      setTimeout(() => Application.login({ loginType: false }), 100);
      Application.pushPage({ page: PushPage.goHomeAndLogin });
      closeWith(true);
    } catch (e) {
      console.warn(e);
      showToast(NETWORK_ERROR_TOAST);
    } finally {
      loggingOut.current = false;
    }
  };

  const first = [
    <SettingsListItem key="account" title="账号与安全" onTap={() => push(<SettingsAccount />)} />,
    <SettingsListItem key="info" title="个人资料" onTap={() => void openRoute('/social/editInfo')} />,
    <SettingsListItem key="address" title="地址管理" onTap={() => void openRoute('/mall/manageAddress')} />,
    Application.authorBlacklistEnabled ? (
      <SettingsListItem key="black" title="澜Ker黑名单" onTap={() => void openRoute('/social/blackList')} />
    ) : null,
  ];
  // The update row exists on Android only; elsewhere its place holds null and no version check is
  // started from this page.
  const second = [
    <SettingsListItem
      key="about"
      title="关于澜跃运动APP"
      onTap={() => void Application.router?.navigateTo('/about_us').catch((e) => console.warn(e))}
    />,
    <SettingsListItem
      key="help"
      title="帮助中心"
      onTap={() =>
        void Application.openUrl(`${Config.host}/f/wap/#/helpCenter?brandCode=VN`).catch((e) =>
          console.warn(e),
        )
      }
    />,
    Platform.isAndroid ? <UpdateApp key="update" /> : null,
    <CacheClean key="cache" />,
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <CustomAppBar title="设置" backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingsList>{first}</SettingsList>
        <div style={{ height: 10 }} />
        <SettingsList>{second}</SettingsList>
        <div style={{ height: 10 }} />
        <ConfigWidget phone={loginPhone()} onLoggedOut={() => closeWith(true)} />
        <div style={{ height: 10 }} />
      </div>
      <KYGestureDetector
        eventName="AppLoginOutButtonClick"
        onTap={() => void logout()}
        style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <div
          style={{
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
            color: '#262626',
          }}
        >
          退出登录
        </div>
      </KYGestureDetector>
    </div>
  );
}
