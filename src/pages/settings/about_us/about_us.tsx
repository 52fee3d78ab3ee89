/*
 * Draws the about page and sends every row tap through one numeric action code, so the row list
 * and the switch in runAboutAction must stay in step. A row leads out of the page through a plugin
 * call, an opened URL or a tel: link. Taps on the version text are counted in a ref, and the fifth
 * flips a stored permission list: a copy found in the preferences is removed, otherwise the list
 * is fetched for the current login and saved under a key built from the member id.
 */
import { Toast } from 'antd-mobile';
import { createElement, useRef } from 'react';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { VKAppInfoPlugin } from '../../../plugins/vk_app_info_plugin';
import { NETWORK_ERROR_TOAST, Net, readForLogin, snapshotLogin } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import { Platform } from '../../../utils/platform';
import { showToast } from '../../../utils/toast';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import { BRAND_LOGO_URL } from '../../../widgets/theme/colors';
import { MineArrow } from '../widgets/mine_arrow';

/** Deployment values: the store's review link, the service line and the notice at the bottom. */
export const ABOUT_CONFIG = {
  reviewUrl: import.meta.env.VITE_APP_STORE_REVIEW_URL ?? '',
  serviceTel: import.meta.env.VITE_SERVICE_TEL ?? '400-820-0000',
  notice:
    import.meta.env.VITE_ABOUT_NOTICE ??
    '澜跃运动 版权所有\nCopyright © 2024 Velkan Sports. All Rights Reserved.',
};

/** The community management actions the member may use (the post manager reads the stored copy). */
export function manageResourceList(): Promise<ResponseModel> {
  // The request asks for no toast because onVersionTap reports a failure itself, and does so only
  // under its own condition.
  return Net.get('/community/manage/authorization/resourceList', { isShowToast: false });
}

/**
 * The text goes in as an element rather than a string, which is how it gets its own font size.
 */
function bigToast(text: string): void {
  Toast.show({ content: createElement('span', { style: { fontSize: 20 } }, text), position: 'center' });
}

/**
 * The member id is part of the key, so members sharing a device each have their own switch: id 42
 * gives "42permission". Code that reads the stored list has to build the same key.
 */
export function permissionKey(): string {
  return `${Application.memberId}permission`;
}

/**
 * The row hands its action code back unchanged and knows nothing of what it opens.
 */
interface AboutUsItemProps {
  title: string;
  action: number;
  onAction: (action: number) => void;
}

/**
 * A div gets no click from the keyboard, so Enter and Space are mapped by hand to the same action
 * as a tap.
 */
export function AboutUsItem({ title, action, onAction }: AboutUsItemProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onAction(action)}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onAction(action)}
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 20px',
        background: '#FFFFFF',
        fontSize: 15,
        color: '#262626',
        cursor: 'pointer',
      }}
    >
      <span>{title}</span>
      <MineArrow />
    </div>
  );
}

function AppLogo() {
  return <img src={BRAND_LOGO_URL} width={64} height={64} alt="澜跃运动" style={{ borderRadius: 10 }} />;
}

/** Opens what an about row stands for. */
export function runAboutAction(action: number): void {
  // The action returns nothing to wait for, so a failed opening is logged here; otherwise it would
  // surface as an unhandled rejection.
  const open = (path: string) =>
    void Application.openUrl(`${Config.host}${path}`).catch((e) => console.warn(e));
  switch (action) {
    case 0:
      void VKAppInfoPlugin.jumpScore(ABOUT_CONFIG.reviewUrl).catch((e) => console.warn(e));
      break;
    case 1:
      open('/f/wap/#/appUserAgreement?brandCode=VN');
      break;
    case 2:
      open('/f/wap/#/appPrivacyStatement?brandCode=VN');
      break;
    case 3:
      // Everything but digits, plus and hyphen is dropped: "400 820 0000" becomes "4008200000",
      // while "400-820-0000" stays as it is.
      window.location.href = `tel:${ABOUT_CONFIG.serviceTel.replace(/[^\d+-]/g, '')}`;
      break;
    case 4:
      open('/f/wap/#/logoutAgreement?brandCode=VN');
      break;
    case 5:
      open('/f/wap/#/appCommunityNorms');
      break;
    default:
      break;
  }
}

/** "关于澜跃运动APP": logo, version, legal pages, review and service line; five taps on the version toggle the lab tools. */
export function AboutUs() {
  // Starts at 1, so four taps raise it to 5 and the fifth gets past the check below. It is a ref
  // because nothing on screen depends on it, and there is no time limit between taps.
  const counter = useRef(1);
  const busy = useRef(false);

  const onVersionTap = async () => {
    // Taps during a running request are dropped and not counted, so a second request cannot start
    // beside the first.
    if (busy.current) return;
    if (counter.current < 5) {
      counter.current += 1;
      return;
    }
    counter.current = 1;
    const prefs = Application.prefs;
    // Taken once before the request, so the list is saved under the member who tapped even if the
    // member id changes meanwhile.
    const key = permissionKey();
    const stored = prefs?.getString(key);
    console.log(`${key}: ${stored ?? ''}`);
    // Presence alone means "on": a member without permissions has "[]" stored, and five more taps
    // still switch that off.
    if (stored !== undefined) {
      void prefs?.remove(key);
      bigToast('实验功能已关闭');
      return;
    }
    // Set only on the path that awaits; the removal above finishes within one call.
    busy.current = true;
    const held = snapshotLogin();
    try {
      // the list of a login that has ended since is kept for nobody
      const read = await readForLogin(manageResourceList);
      if (!read) return;
      const res = read.answer;
      // Any other business code ends without a toast and stores nothing; the finally block still
      // frees the counter.
      if (res.bizCode !== 20000) return;
      const data = res.data as { list?: unknown } | null;
      // A missing or malformed list becomes an empty one, and entries that are not strings are
      // dropped: ["a", 3, null] is kept as ["a"].
      const list = Array.isArray(data?.list)
        ? data.list.filter((x): x is string => typeof x === 'string')
        : [];
      void prefs?.setString(key, JSON.stringify(list));
      bigToast('实验功能已开启');
    } catch (e) {
      console.warn(e);
      // The snapshot was taken before the request, so a failure that arrives after that login has
      // gone stays out of the next one's sight.
      if (held()) showToast(NETWORK_ERROR_TOAST);
    } finally {
      // a failed request must not leave the counter dead until the page is reopened
      busy.current = false;
    }
  };

  // The array order is the display order, independent of the codes. Each code also serves as the
  // React key below, so no two rows may share one.
  const rows: { title: string; action: number }[] = [
    ...(Platform.isIOS ? [{ title: '去打分', action: 0 }] : []),
    { title: '用户协议', action: 1 },
    { title: '隐私声明', action: 2 },
    { title: '澜Ker管理规范', action: 5 },
    { title: '注销协议', action: 4 },
    { title: '联系客服', action: 3 },
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CustomAppBar title="" backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            height: 150,
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <AppLogo />
          <div
            role="button"
            tabIndex={0}
            onClick={() => void onVersionTap()}
            onKeyDown={(e) => e.key === 'Enter' && void onVersionTap()}
            style={{ marginTop: 10, fontSize: 13, color: '#888888', userSelect: 'none', cursor: 'default' }}
          >
            当前版本号：{Application.packageInfo?.version ?? ''}
          </div>
        </div>
        {rows.map((r, i) => (
          <div key={r.action}>
            {i > 0 && (
              <div style={{ background: '#FFFFFF' }}>
                <SeparateLineWidget />
              </div>
            )}
            <AboutUsItem title={r.title} action={r.action} onAction={runAboutAction} />
          </div>
        ))}
        <div
          style={{
            flex: 1,
            minHeight: 100,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: 40,
          }}
        >
          <div
            style={{
              color: '#AAAAAA',
              fontSize: 13,
              fontFamily: 'var(--vk-font-regular)',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              lineHeight: 1.6,
            }}
          >
            {ABOUT_CONFIG.notice}
          </div>
        </div>
      </div>
    </div>
  );
}
