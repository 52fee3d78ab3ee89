import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Application, PushPage } from '../../config/application';
import { Config } from '../../config/config';
import { PackageUpdate } from '../../plugins/package_update';
import { useAppState, useRedPoint } from '../../providers/app_state';
import { lazyPage } from '../../routes/lazy_page';
import { useRouteInfo } from '../../routes/navigator_host';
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
const ManageAddress = lazyPage(() => import('../mall/manage_address/manage_address'), 'ManageAddress');

/**
 * Pages of other features the settings rows open. The community profile feature fills them in
 * (settings must not wait for it to exist); a row whose page is missing says so instead.
 */
export const SettingsLinks: {
  myInfoPage?: () => ReactElement;
  blackListPage?: () => ReactElement;
} = {};

export const CACHE_EMPTY = '0.00M';
export const CLEAR_CONFIRM_CONTENT = '清理缓存会同时删除未发送成功的社区动态，删除后无法恢复。';

function push(page: ReactElement): void {
  void Application.navigator?.push(page);
}

/** "更新" (Android): the offered version and the update dot. */
function UpdateApp() {
  const redPoint = useRedPoint();
  const [offered, setOffered] = useState<UpgradeModel | null>(null);

  useEffect(() => {
    let live = true;
    console.log(`当前版本：${Application.packageInfo?.version ?? ''}`);
    SetServices.latestVersion()
      .then((data) => {
        if (!live) return;
        if (data == null) {
          void redPoint.saveRedPoint({ type: -1, version: '' });
          return;
        }
        const model = UpgradeModel.fromJSON(data);
        setOffered(model);
        void redPoint.saveRedPoint({ type: model.upgradeStrategy ?? 1, version: model.appVersion ?? '' });
      })
      // a malformed record is a failed query too: the row stays at the latest version
      .catch((e) => console.warn('获取最新版本异常：', e));
    return () => {
      live = false;
    };
  }, [redPoint]);

  const onTap = async () => {
    if (!offered) {
      showToast('当前已是最新版本~');
      return;
    }
    void redPoint.saveRedPoint({ type: -1, version: offered.appVersion ?? '' });
    const yes = await AlertView.showModal({
      title: '已检测到新版本',
      content: <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{offered.description ?? ''}</div>,
      cancelText: '下次再说',
      confirmText: '立即更新',
      barrierDismissible: false,
    });
    if (yes !== true || !offered.upgradeUrl) return;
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
        offered ? (
          `可更新至版本：${offered.appVersion ?? ''}`
        ) : (
          <span style={{ color: '#CCCCCC' }}>当前已是最新版本</span>
        )
      }
      onTap={() => void onTap()}
    />
  );
}

/** "清理缓存": what the app stores on the device, and clearing it. */
function CacheClean() {
  const [size, setSize] = useState(CACHE_EMPTY);
  const clearing = useRef(false);
  const mounted = useRef(true);

  const measure = async () => {
    const text = await SetServices.loadCache();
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
      failed = await SetServices.clearCache();
    } catch (e) {
      console.warn(e);
      showToast('清除缓存失败');
      return;
    }
    void SetServices.truncatePostQueue().catch((e) => console.warn(e));
    showToast(failed.length === 0 ? '清除缓存成功' : '部分缓存未能清除，请稍后重试');
    await measure();
  };

  const onTap = async () => {
    if (clearing.current) return;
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

  const closeWith = (result: unknown) => {
    if (route) route.close(result);
    else Application.navigator?.pop(result);
  };

  const openLinked = (page: (() => ReactElement) | undefined) => {
    if (page) push(page());
    else showToast('该功能暂未开放');
  };

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      const yes = await AlertView.showModal({ title: '是否确定要退出登录？', barrierDismissible: false });
      if (yes !== true) return;
      const res = await LoginServices.logout(user.token);
      if (res.bizCode !== 20000) {
        showToast('退出登录失败，请稍后重试');
        return;
      }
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
    <SettingsListItem key="info" title="个人资料" onTap={() => openLinked(SettingsLinks.myInfoPage)} />,
    <SettingsListItem
      key="address"
      title="地址管理"
      onTap={() => push(<ManageAddress isSelect={false} />)}
    />,
    Application.authorBlacklistEnabled ? (
      <SettingsListItem
        key="black"
        title="澜Ker黑名单"
        onTap={() => openLinked(SettingsLinks.blackListPage)}
      />
    ) : null,
  ];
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
