/*
 * Shows one store's details and lets the user save its QR picture, copy its name or address, call
 * it and start route navigation. An effect asks which map apps can open the route links built from
 * the store's position and puts the answer in state. The navigation button appears once that list
 * is non-empty and hands it to a bottom sheet, where a tap launches the very link that was probed.
 * Saving, copying and calling read the store straight from the props and do not wait for the
 * probe.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { DownloaderUtil } from '../../plugins/downloader_util';
import { urlLauncher } from '../../plugins/url_launcher';
import { copyText } from '../../utils/clipboard';
import { Platform } from '../../utils/platform';
import { showToast } from '../../utils/toast';
import { showModalBottomSheet } from '../../widgets/bottom_sheet/bottom_sheet';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useTapOnce } from '../../widgets/tap_once';
import type { NearShop } from './models/nearby_shop';
import { mapAppLinks } from './nearby_shop_logic';

/**
 * One row of the navigation sheet. The url is both the link probed with canLaunch and the link
 * launched on a tap, and the name doubles as the React key, so names must stay distinct.
 */
interface MapApp {
  name: string;
  url: string;
}

/** The map apps that can take the store's route link, in the sheet's order. */
export async function availableMapApps(nearShop: NearShop, android: boolean): Promise<MapApp[]> {
  const shop = nearShop.shop;
  // mapAppLinks yields null when the store's coordinates are not numbers; a missing shop is
  // treated the same way, so both end in an empty list instead of an error.
  const links = shop ? mapAppLinks(shop, android) : null;
  if (!links) return [];
  const candidates: MapApp[] = [
    { name: '高德地图', url: links.amap },
    { name: '百度地图', url: links.baidu },
    { name: '腾讯地图', url: links.tencent },
  ];
  if (!android) candidates.push({ name: 'Apple地图', url: links.apple });
  // The links are probed at once. A probe that rejects counts as false, because without the catch
  // one failing app would reject Promise.all and lose the others too.
  const open = await Promise.all(candidates.map((a) => urlLauncher.canLaunch(a.url).catch(() => false)));
  // Promise.all keeps the input order, so open[i] belongs to candidates[i]: with open = [true,
  // false, true] the first and third apps remain, in their original order.
  return candidates.filter((_, i) => open[i]);
}

/**
 * Returns pointer handlers to spread on an element; the action runs once the pointer has stayed
 * down for 500 ms. Lifting, leaving or cancelling earlier clears the timer, so a 300 ms tap does
 * nothing.
 */
function useLongPress(action: () => void) {
  // Kept in a ref so that a re-render between press and release still finds the running timer; a
  // plain local variable would be lost.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // A second press, such as another finger, replaces the pending timer, so at most one is
      // waiting. Clearing an undefined or finished timer has no effect.
      cancel();
      timer.current = setTimeout(action, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holds back the browser's own context menu, which a long press can open on touch screens.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/**
 * Expects a list already filtered to launchable apps and shows it above a cancel button. A tap on
 * an app launches its link without calling close; the cancel button does call it.
 */
function openNavigationSheet(apps: MapApp[]): void {
  const width = Application.appManage.width || 375;
  void showModalBottomSheet<void>(
    (close) => (
      <div
        data-testid="map-app-sheet"
        style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {apps.map((a) => (
          <button
            key={a.name}
            type="button"
            onClick={() => void urlLauncher.launch(a.url)}
            style={{
              display: 'block',
              width,
              height: 70,
              background: '#fff',
              border: 0,
              fontSize: 16,
              color: '#262626',
            }}
          >
            {a.name}
          </button>
        ))}
        <div style={{ background: '#fff', padding: '8px 16px 15px' }}>
          <button
            type="button"
            onClick={() => close()}
            style={{
              width: '100%',
              height: 42,
              border: '1px solid #bfbfbf',
              background: '#fff',
              fontSize: 16,
              color: '#262626',
            }}
          >
            取消
          </button>
        </div>
      </div>
    ),
    { name: 'map_apps', draggable: false, label: '路线导航' },
  );
}

function PinGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z"
        fill="#888888"
      />
    </svg>
  );
}

/** One store: its WeChat QR picture to save, name, address, phone and route navigation. */
export function NearbyShopDetail({ nearShop }: { nearShop: NearShop }) {
  const shop = nearShop.shop;
  const [apps, setApps] = useState<MapApp[]>([]);
  // Runs again when a different nearShop object arrives. Identity counts, so a parent that built a
  // new object on each render would repeat the probe each time.
  useEffect(() => {
    // Each run has its own flag. If the store changes while a probe is pending, the cleanup turns
    // the old flag off, and the late answer cannot replace the new store's apps.
    let live = true;
    void availableMapApps(nearShop, Platform.isAndroid).then((a) => {
      if (live) setApps(a);
    });
    return () => {
      live = false;
    };
  }, [nearShop]);

  // a quick second tap saves no second copy
  const save = useTapOnce(async () => {
    // the downloader asks for the permission and says "保存成功~" itself
    const saved = await DownloaderUtil.saveImageToLocal(
      shop?.wxTickt ?? '',
      shop?.shopName ?? '',
      '门店二维码',
    );
    // Only null is taken as failure here; any other result stays silent.
    if (saved === null) showToast('保存失败！请在系统权限中设置允许读写相册');
  });
  const copyName = useLongPress(() => {
    void copyText(shop?.shopName ?? '').then((ok) => ok && showToast('店铺名称已复制到剪切板~'));
  });
  const copyAddress = useLongPress(() => {
    void copyText(shop?.shopAddress ?? '').then((ok) => ok && showToast('地址已复制到剪切板~'));
  });
  // A missing number becomes an empty text, which hides the phone button below, so no bare tel:
  // link can be launched.
  const tel = shop?.shopTel ?? '';
  const width = Application.appManage.width || 375;

  return (
    <div
      data-testid="NearbyShopDetail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar
        title="门店信息"
        trailing={
          apps.length > 0 ? (
            <button
              type="button"
              onClick={() => openNavigationSheet(apps)}
              style={{ border: 0, background: 'none', paddingRight: 15, fontSize: 14, color: '#262626' }}
            >
              路线导航
            </button>
          ) : undefined
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 0.5, background: '#eeeeee', alignSelf: 'stretch' }} />
        <img
          src={shop?.wxTickt}
          alt="门店二维码"
          width={200}
          height={200}
          style={{ margin: '15px 0', objectFit: 'contain' }}
        />
        <button
          type="button"
          onClick={() => save()}
          style={{
            width: 200,
            height: 40,
            background: '#ffc155',
            border: 0,
            fontSize: 17,
            color: '#262626',
            marginBottom: 10,
          }}
        >
          保存门店二维码
        </button>
        <div style={{ fontSize: 12, color: '#888888', marginBottom: 20 }}>
          保存二维码到微信扫码，了解门店最新活动
        </div>
        <div style={{ height: 10, background: '#eeeeee', alignSelf: 'stretch' }} />
        <div
          style={{
            width,
            boxSizing: 'border-box',
            padding: '20px 30px',
            background: '#fff',
            textAlign: 'left',
          }}
        >
          <div
            {...copyName}
            data-testid="shop-detail-name"
            style={{
              fontSize: 16,
              fontWeight: 600,
              color: '#262626',
              marginBottom: 10,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              userSelect: 'none',
            }}
          >
            {shop?.shopName}
          </div>
          <div
            {...copyAddress}
            style={{ display: 'flex', alignItems: 'center', marginBottom: 10, userSelect: 'none' }}
          >
            <PinGlyph size={13} />
            <span
              data-testid="shop-detail-address"
              style={{
                marginLeft: 6,
                fontSize: 14,
                color: '#888888',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {shop?.shopAddress}
            </span>
          </div>
          {tel !== '' && (
            <button
              type="button"
              data-testid="shop-detail-phone"
              onClick={() => void urlLauncher.launch(`tel:${tel}`)}
              style={{
                display: 'flex',
                alignItems: 'center',
                border: 0,
                background: 'none',
                padding: 0,
                marginBottom: 10,
              }}
            >
              <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z"
                  fill="#888888"
                />
              </svg>
              <span className="vk-figures" style={{ marginLeft: 6, fontSize: 14, color: '#888888' }}>
                {tel}
              </span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
