/*
 * Shows one advertisement as a dialog route over the page and reports what the member does with
 * it. A tap on the picture opens the link, while the close glyph only dismisses; both close the
 * route first and then send an ad record and a tracking event. The record and the link are started
 * without waiting, so a rejected call ends in the log and does not hold up the dialog.
 */
import { Application, UrlType } from '../../../config/application';
import { useBackVeto, useRouteInfo } from '../../../routes/navigator_host';
import { Logger } from '../../../utils/logger';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import type { Ad } from '../models/ad';
import { Services } from '../services';

/**
 * The link of a mini program is JSON text with userName and path. Text that does not parse, a JSON
 * null or a field that is not a string ends as empty strings, so callers need no error handling.
 */
function miniTarget(link: string): { userName: string; path: string } {
  try {
    const j = JSON.parse(link) as Record<string, unknown>;
    return {
      userName: typeof j.userName === 'string' ? j.userName : '',
      path: typeof j.path === 'string' ? j.path : '',
    };
  } catch {
    return { userName: '', path: '' };
  }
}

/** The properties of "AppHomePopAdClick". */
export function adClickProperties(ad: Ad): Record<string, string> {
  const base = { ad_id: ad.id, ad_name: ad.adName, pic_url: ad.imgUrl };
  if (ad.isMiniProgram) {
    // For the link {"userName":"gh_1","path":""} the id is gh_1, the name is whatever the
    // configuration holds under gh_1, or empty if it has none, and the empty path is reported as
    // 无.
    const { userName, path } = miniTarget(ad.link);
    return {
      ...base,
      link_type: '小程序',
      link_mini_name: Application.miniprogramConfig[userName] ?? '',
      link_mini_id: userName,
      link_parameter: path || '无',
    };
  }
  // A web link fills the mini program keys with 无, so both kinds of advertisement send the same
  // set of keys.
  return {
    ...base,
    link_type: '自定义链接',
    link_mini_name: '无',
    link_mini_id: '无',
    link_parameter: ad.link || '无',
  };
}

/**
 * Sends a record without making the caller wait; the catch keeps a failed request from becoming an
 * unhandled rejection. The dialog passes 1 for opening the link and 2 for dismissing.
 */
function report(actionType: number, ad: Ad, deviceToken: string): void {
  Services.insertAdRecord(actionType, ad.id, deviceToken).catch((e) => Logger.warn('ad record', e));
}

function AdDialog({ ad, deviceToken }: { ad: Ad; deviceToken: string }) {
  const info = useRouteInfo();
  // only the picture and the close glyph end it
  useBackVeto(() => true);
  // Outside a route there is no info, and closing then does nothing.
  const close = () => {
    info?.close();
  };
  // The dialog is closed before the link opens, so it no longer covers the page when the member
  // comes back.
  const open = () => {
    close();
    // Without a device token only the record is left out; the link still opens and the click is
    // still tracked.
    if (deviceToken !== '') report(1, ad, deviceToken);
    void Application.openUrl(ad.link, ad.isMiniProgram ? UrlType.MiniProgram : UrlType.Web).catch((e) =>
      Logger.warn('ad link', e),
    );
    sensorsTrack('AppHomePopAdClick', adClickProperties(ad));
  };
  // Dismissing sends the three identifying properties only, since no link was followed.
  const dismiss = () => {
    close();
    report(2, ad, deviceToken);
    sensorsTrack('AppHomePopAdClickClose', { ad_id: ad.id, ad_name: ad.adName, pic_url: ad.imgUrl });
  };
  return (
    <div
      data-testid="home-ad"
      role="dialog"
      aria-modal="true"
      aria-label={ad.adName || '广告'}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          maxWidth: 320,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxHeight: '90%',
        }}
      >
        <div style={{ height: 13.5 }} />
        <button
          type="button"
          onClick={open}
          style={{ border: 0, padding: 0, background: 'none', minHeight: 0 }}
        >
          <img
            src={ad.imgUrl}
            alt={ad.adName}
            data-testid="home-ad-picture"
            style={{ display: 'block', maxWidth: 320, maxHeight: '70vh', objectFit: 'contain' }}
          />
        </button>
        <div style={{ height: 13.5 }} />
        <button
          type="button"
          className="vk-hit"
          aria-label="关闭广告"
          data-testid="home-ad-close"
          onClick={dismiss}
          style={{ border: 0, background: 'none', padding: 0 }}
        >
          <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
            <circle cx={15} cy={15} r={13.5} fill="none" stroke="#fff" strokeWidth={1.5} />
            <path d="M10 10 20 20M20 10 10 20" stroke="#fff" strokeWidth={1.5} strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/** Puts the advertisement over the page; neither the back key nor a tap outside closes it. */
export function showAdDialog(ad: Ad, deviceToken: string): void {
  // Without a navigator nothing is pushed and the call ends silently. The route's result is not
  // used, as the dialog does its own reporting.
  void Application.navigator?.push(<AdDialog ad={ad} deviceToken={deviceToken} />, {
    transition: 'dialog',
    name: 'home_ad',
  });
}
