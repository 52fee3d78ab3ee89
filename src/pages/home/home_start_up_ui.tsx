/*
 * Supplies the dialogs and plugin calls that the home page hands to the start-up chain as one
 * object. The chain decides the order and the conditions; the functions here only show, start or
 * ask. Consent is awaited and its answer returned, whereas the upgrade and notification dialogs
 * return at once and act through their button handlers. No state is kept between calls.
 */
import { App } from '@capacitor/app';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { PackageUpdate } from '../../plugins/package_update';
import { VKAppInfoPlugin } from '../../plugins/vk_app_info_plugin';
import { appStateIfReady } from '../../providers/app_state';
import { Logger } from '../../utils/logger';
import { notificationPermission } from '../../utils/notification_permission';
import { Platform } from '../../utils/platform';
import { showToast } from '../../utils/toast';
import { AlertView } from '../../widgets/alert_view';
import type { UpgradeModel } from '../settings/models/upgrade_model';
import type { StartUpUi } from './start_up_chain';
import { showAdDialog } from './widgets/ad';

const linkStyle = {
  color: '#1677ff',
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  display: 'inline',
} as const;

function PrivacyText() {
  // Returns a handler for the given path, so the page opens on the click and not while the text
  // renders.
  const open = (path: string) => () =>
    void Application.openUrl(`${Config.host}/f/wap/#/${path}?brandCode=VN`).catch((e) => Logger.warn(e));
  return (
    <div style={{ fontSize: 14, color: '#000', textAlign: 'left', lineHeight: 1.5 }}>
      我们已更新《用户协议》和《隐私声明》，请您务必审慎阅读、充分理解各条款，包括但不限于：为了向您提供活动内容信息，我们需要收集您的设备信息，定位等个人信息。
      <br />
      您可阅读
      <button type="button" style={linkStyle} onClick={open('appUserAgreement')}>
        《用户协议》
      </button>
      和
      <button type="button" style={linkStyle} onClick={open('appPrivacyStatement')}>
        《隐私声明》
      </button>
      了解详细信息。如您理解并同意《用户协议》和《隐私声明》项下的全部条款并自愿受其约束，请点击“同意”开始接受我们的服务。
    </div>
  );
}

/**
 * The margins let the row's grey background show through as dividers: 1px above the buttons, and
 * 0.5px from each side making 1px between two neighbours.
 */
const dialogButton = (color: string) =>
  ({
    flex: 1,
    height: 49,
    margin: '1px 0.5px 0',
    background: '#fff',
    border: 0,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: 'var(--vk-font-regular)',
    color,
  }) as const;

/**
 * On the web `window.close` may be ignored without an error, so a caller has to be ready to carry
 * on after this returns.
 */
function exitApp(): void {
  if (Platform.isNative) {
    void App.exitApp();
    return;
  }
  try {
    window.close();
  } catch {
    // a tab the script did not open stays
  }
}

/** The dialogs and plugins of the start-up chain. */
export const homeStartUpUi: StartUpUi = {
  async privacyConsent() {
    for (;;) {
      const yes = await AlertView.showModal({
        title: '用户协议和隐私声明',
        content: <PrivacyText />,
        cancelText: '暂不使用APP',
        confirmText: '同意',
        barrierDismissible: false,
        backDismissible: false,
      });
      // Only an exact `true` counts as consent; whatever else the dialog resolves to is treated as
      // a refusal.
      if (yes === true) return true;
      // On a native platform the refusal goes back to the caller, and this function does not exit
      // the app itself.
      if (Platform.isNative) return false;
      // a browser tab cannot always be closed: without consent the app asks again
      exitApp();
      // The pause gives the tab time to close; if it is still there, the loop shows the dialog
      // again.
      await new Promise((r) => setTimeout(r, 150));
    }
  },
  initUM() {
    // the message secret is set up in the native project, never shipped in the script
    if (Platform.isIOS) {
      void KyUmpushPlugin.initWithAppkey(Config.iosUmengAPPKey, '', 'appStore');
      void KyUmpushPlugin.initUMPushOptions(Config.iosUmengAPPKey, '', 'appStore');
    } else {
      void KyUmpushPlugin.initWithAppkey(Config.androidUmengAPPKey, '', '');
    }
  },
  upgrade(model: UpgradeModel, actions) {
    // Strategy 2 forces the upgrade: `isPop` is false, the left button reads as exit, and pressing
    // it runs `actions.later()` but leaves the dialog up.
    const forced = model.upgradeStrategy === 2;
    void AlertView.showAlertView('已检测到新版本', model.description ?? '', {
      isPop: !forced,
      customAction: (close) => [
        <div key="row" style={{ display: 'flex', width: '100%', background: '#eee' }}>
          <button
            type="button"
            style={dialogButton('#888888')}
            onClick={() => {
              actions.later();
              if (!forced) close();
            }}
          >
            {forced ? '退出App' : '下次再说'}
          </button>
          <button
            type="button"
            style={dialogButton('#262626')}
            onClick={() => {
              actions.update();
              // Only strategy 1 closes here, so a forced dialog stays on screen while the update
              // is under way.
              if (model.upgradeStrategy === 1) close();
            }}
          >
            立即更新
          </button>
        </div>,
      ],
    });
  },
  // Android downloads the package itself and tells the user when that fails; elsewhere the store
  // page is opened and a failure is only logged.
  startUpdate(model) {
    const url = model.upgradeUrl ?? '';
    if (Platform.isAndroid) {
      void appStateIfReady()?.redPoint.saveRedPoint({ type: -1, version: '' });
      PackageUpdate.packageUpdate.executeDownload(url).catch((e) => {
        Logger.warn(e);
        showToast('下载失败，请重新尝试');
      });
    } else {
      void VKAppInfoPlugin.jumpAppStore(url).catch((e) => Logger.warn(e));
    }
  },
  notificationStatus: () => notificationPermission.status(),
  notificationPrompt() {
    void AlertView.showAlertView('开启推送通知', '即刻开启通知，及时掌握限量发售活动信息和最新产品资讯', {
      isClose: true,
      customAction: (close) => [
        <button
          key="open"
          type="button"
          style={{ ...dialogButton('#262626'), width: '100%', height: 50, margin: '1px 0 0' }}
          onClick={() => {
            // A single button fills this dialog, so the shared style is overridden to full width
            // with a divider on top only.
            notificationPermission.openAppSettings();
            close();
          }}
        >
          立即开启
        </button>,
      ],
    });
  },
  showAd: showAdDialog,
  exitApp,
};
