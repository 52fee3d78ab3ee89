import { type ReactNode, useRef } from 'react';
import { Application } from '../../../config/application';
import { MediaPermissions } from '../../../plugins/media_permissions';
import { useRedPoint, useUser } from '../../../providers/app_state';
import { isJsonMap } from '../../../utils/json_reader';
import { Logger } from '../../../utils/logger';
import { Platform } from '../../../utils/platform';
import { AlertView } from '../../../widgets/alert_view';
import { CountBadge } from '../../../widgets/count_badge';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import { openLoginPage } from '../../../widgets/main_bottom_bar/login_gate';
import { ScanModel } from '../models/scan';

/** Whether the camera may be asked for: refused already (system or app) means no. */
export async function cameraPermissionGranted(): Promise<boolean> {
  if (!MediaPermissions.request(['camera']).camera) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'denied') return false;
  } catch {
    // browsers that cannot tell: the camera request itself asks the member
  }
  return true;
}

/** The dialog that explains a refused camera and leads to the app's system settings. */
export function showCameraPermissionAlert(): void {
  void AlertView.showAlertView('开启相机权限', '请开启相机权限后，再次尝试使用本功能', {
    isClose: true,
    customAction: (close) => [
      <button
        key="open"
        type="button"
        className="alert-view-action"
        style={{
          marginTop: 1,
          height: 50,
          fontSize: 17,
          fontWeight: 400,
          color: '#262626',
          background: '#fff',
        }}
        onClick={() => {
          close();
          MediaPermissions.openAppSettings();
        }}
      >
        立即开启
      </button>,
    ],
  }).catch((e) => Logger.warn(e));
}

/**
 * The scan flow: camera permission, the scanner, then the page the code names. A code the app
 * cannot use ends in the scanner's toast; a failed scanner only in a console line.
 */
export async function handleScan(): Promise<void> {
  if (!(await cameraPermissionGranted())) {
    showCameraPermissionAlert();
    return;
  }
  const router = Application.router;
  if (!router) return;
  let result: unknown;
  try {
    result = await router.navigateTo('/scan');
  } catch (e) {
    Logger.log(`扫码异常：${e}`);
    return;
  }
  // closed by the member without a code
  if (!isJsonMap(result)) return;
  if (result.denied === true) {
    showCameraPermissionAlert();
    return;
  }
  if (typeof result.text !== 'string') {
    Logger.log(`扫码异常：${String(result.error)}`);
    return;
  }
  const route = new ScanModel(result.text).route;
  if (route) router.navigateTo(route).catch((e) => Logger.warn(e));
}

/** The bar's white line icons, drawn on one 24-unit grid. */
function NavIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
    >
      {children}
    </svg>
  );
}

function ScanIcon() {
  return (
    <NavIcon>
      <path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" />
      <path d="M3 12h18" strokeLinecap="round" />
    </NavIcon>
  );
}

function MessageIcon() {
  return (
    <NavIcon>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m4 7 8 6 8-6" strokeLinejoin="round" />
    </NavIcon>
  );
}

function SettingsIcon() {
  return (
    <NavIcon>
      <circle cx="12" cy="12" r="3.2" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        strokeLinecap="round"
      />
    </NavIcon>
  );
}

/** Whether the settings carry the update dot: a known update, on Android only. */
export function showsUpdateDot(upgrade: number, android = Platform.isAndroid): boolean {
  return upgrade !== -1 && android;
}

/**
 * The Me tab's top bar on its dark band: the scanner at the left, the message centre with the
 * unread count and the settings with the update dot at the right.
 */
export function MeNavWiget() {
  const redPoint = useRedPoint();
  const user = useUser();
  const scanning = useRef(false);
  const count = user.logged ? redPoint.newMessageCount : 0;

  const scan = () => {
    sensorsTrack('AppScanCodeClick', {});
    // one scanner at a time
    if (scanning.current) return;
    scanning.current = true;
    handleScan()
      .catch((e) => Logger.warn(e))
      .finally(() => {
        scanning.current = false;
      });
  };
  const messages = () => {
    sensorsTrack('AppNewsClick', {});
    if (!user.logged) {
      openLoginPage()?.catch((e) => Logger.warn(e));
      return;
    }
    const hasUnread = redPoint.newMessageCount > 0;
    void redPoint.saveEnterState({ state: true });
    Application.router?.navigateTo(`/message_center?hasUnread=${hasUnread}`).catch((e) => Logger.warn(e));
  };
  const settings = () => {
    sensorsTrack('AppSetUpButtonClick', {});
    Application.router?.navigateTo('/settings').catch((e) => Logger.warn(e));
  };

  return (
    <div className="me-top-bar me-nav" data-testid="me-top-bar">
      <button type="button" className="me-nav-button me-nav-scan" aria-label="扫一扫" onClick={scan}>
        <ScanIcon />
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="me-nav-button me-nav-messages vk-hit"
        aria-label={count > 0 ? `消息中心，${count}条未读` : '消息中心'}
        onClick={messages}
      >
        <MessageIcon />
        <CountBadge
          count={count}
          data-testid="me-nav-badge"
          style={{ position: 'absolute', top: 5, right: 1 }}
        />
      </button>
      <button type="button" className="me-nav-button me-nav-settings" aria-label="设置" onClick={settings}>
        <SettingsIcon />
        {showsUpdateDot(redPoint.upgrade) && <span className="me-nav-dot" data-testid="me-nav-update-dot" />}
      </button>
    </div>
  );
}
