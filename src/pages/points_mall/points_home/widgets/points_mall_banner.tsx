import { Application } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { appStateIfReady } from '../../../../providers/app_state';
import { webHostPath } from '../../../../utils/web_url';
import { KYRepeatGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { openLoginPage } from '../../../../widgets/main_bottom_bar/login_gate';
import { SwiperWidget } from '../../../../widgets/swiper_widget/swiper_widget';
import type { BannerListModel } from '../models/points_home_models';
import { pointsDetailPath } from '../points_mall_settings';

/** Where a tapped ad leads. */
export type PointsAdTarget =
  { kind: 'none' } | { kind: 'login' } | { kind: 'route'; path: string } | { kind: 'url'; url: string };

/** The web host's points pages that open natively, by their path on the host. */
const LIST_PAGE = '/f/mall/list.html';
const DETAIL_PAGE = '/f/mall/detail.html';
const ACT_PAGE = '/f/mall/actlist.html';

/**
 * The target of an ad link. Only a link whose origin and path are exactly those of the web
 * host's goods list, product or activity page opens the native page; a look-alike host or a
 * link that only mentions such a page elsewhere opens as the link it is.
 */
export function pointsAdTarget(
  link: string | null | undefined,
  logged: boolean,
  host = Config.host,
): PointsAdTarget {
  if (!logged) return { kind: 'login' };
  if (link === null || link === undefined || link.trim() === '') return { kind: 'none' };
  if (webHostPath(link, host) === null) return { kind: 'url', url: link };
  const url = new URL(link);
  const base = new URL(host).pathname.replace(/\/+$/, '');
  const q = url.searchParams;
  switch (url.pathname) {
    case base + LIST_PAGE:
      return q.get('type') === '0'
        ? { kind: 'route', path: `/points_mall/list/all?category=${encodeURIComponent(q.get('key') ?? '')}` }
        : { kind: 'route', path: '/points_mall/list' };
    case base + DETAIL_PAGE:
      return { kind: 'route', path: pointsDetailPath(q.get('pid') ?? '', q.get('sid') ?? '') };
    case base + ACT_PAGE:
      return { kind: 'route', path: '/points_mall/activity/list' };
    default:
      return { kind: 'url', url: link };
  }
}

function route(path: string): Promise<unknown> {
  const router = Application.router;
  if (!router) return Promise.reject(new Error('router not ready'));
  return router.navigateTo(path);
}

/** Opens a tapped ad's link; a visitor is sent to the login page instead. */
export function openPointsAd(link: string | null | undefined): void {
  const logged = appStateIfReady()?.user.logged ?? false;
  const target = pointsAdTarget(link, logged);
  const fail = (e: unknown) => console.log('异常：', e);
  switch (target.kind) {
    case 'login':
      openLoginPage()?.catch(fail);
      return;
    case 'route':
      route(target.path).catch(fail);
      return;
    case 'url':
      Application.openUrl(target.url).catch(fail);
      return;
    case 'none':
      return;
  }
}

/** One ad position: a carousel (type 2), one row side by side (type 4), else one under another. */
export function PointsMallBanner({ data, testId }: { data: BannerListModel; testId?: string }) {
  const ads = data.adList;
  if (data.bannerType === 2) {
    return (
      <div data-testid={testId}>
        <SwiperWidget images={ads.map((a) => a.bannerFile)} onTap={(i) => openPointsAd(ads[i]?.bannerUrl)} />
      </div>
    );
  }
  const row = data.bannerType === 4;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: row ? 'row' : 'column' }}>
      {ads.map((ad, i) => (
        <KYRepeatGestureDetector
          // biome-ignore lint/suspicious/noArrayIndexKey: ads carry no key of their own
          key={i}
          onTap={() => openPointsAd(ad.bannerUrl)}
          style={row ? { flex: '1 1 0', minWidth: 0 } : undefined}
        >
          <img
            src={ad.bannerFile ?? ''}
            alt=""
            draggable={false}
            data-testid="points-ad"
            style={{ display: 'block', width: '100%', minHeight: 20, background: '#f5f5f5' }}
          />
        </KYRepeatGestureDetector>
      ))}
    </div>
  );
}
