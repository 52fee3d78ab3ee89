/*
 * Renders the placeholder for a page or list with nothing to show: a picture, a status text, an
 * optional description and an optional button. EmptyWidget hands its iconStr to EmptyPicture,
 * which either loads it as an image or reduces the asset path to an icon name. The text and path
 * constants are values for callers to pass in; nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { IconFontSvg } from '../iconfont/icon_font_svg';
import { IconNames } from '../iconfont/icon_names';
import './page_chrome.css';

/** The texts pages pass to `EmptyWidget` for the common states. */
export const EmptyTexts = {
  networkRetry: '请检查网络连接或刷新重试',
  networkRetryButton: '刷新重试',
  loadFailed: '加载失败',
  reload: '重新加载',
  notFound: '没有找到内容',
  contentGone: '非常抱歉~当前内容已经出走了\n我们正在努力地找回中',
  postDeleted: '该动态已删除或不存在',
  postDisputed: '该动态内容存在争议，无法查看',
  noCoupons: '暂无优惠券',
  noFollowing: '你还没有关注其他玩家',
  noSearchResult: '没有搜索到相关玩家',
  emptyBag: '购物袋中暂无商品',
  shopNow: '立即选购',
} as const;

/** The asset pictures pages name, drawn with our own icons. */
export const EmptyIcons = {
  default: 'assets/images/status/empty.png',
  noNetwork: 'assets/images/social/ic_no_network_80.png',
  noCircle: 'assets/images/social/ic_no_circle_80.png',
  noData: 'assets/images/social/ic_no_data_80.png',
  noCoupons: 'assets/images/me/ic_no_coupons_80.png',
  noAttention: 'assets/images/social/ic_no_attention2_80.png',
  searchNoProducts: 'assets/images/social/ic_search_no_products_80.png',
} as const;

/**
 * Keys are file names without folder or extension. An entry here wins over an icon of the same
 * name.
 */
const ASSET_ICONS: Record<string, IconNames> = {
  empty: IconNames.ic_no_project_2_80,
  ic_no_data_80: IconNames.ic_qic_80,
  ic_no_attention2_80: IconNames.ic_no_attention_2_80,
};

/** An asset path becomes one of our icons; an address is shown as an image. */
export function EmptyPicture({ iconStr, size = 80 }: { iconStr: string; size?: number }) {
  if (/^(https?:|data:image\/|blob:)/.test(iconStr)) {
    return <img src={iconStr} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />;
  }
  // 'assets/images/me/ic_no_coupons_80.png' becomes 'ic_no_coupons_80'; only the last extension is
  // cut.
  const base =
    iconStr
      .split('/')
      .pop()
      ?.replace(/\.\w+$/, '') ?? '';
  // A name found in neither place falls back to the general empty icon. Object.hasOwn keeps
  // inherited names such as 'toString' from matching. The key is then used as the value, so both
  // must be the same string in IconNames.
  const name =
    ASSET_ICONS[base] ??
    (Object.hasOwn(IconNames, base) ? (base as IconNames) : IconNames.ic_no_project_2_80);
  return <IconFontSvg name={name} size={size} />;
}

export interface EmptyWidgetProps {
  status: ReactNode;
  statusColor?: string;
  des?: string;
  iconStr?: string;
  /**
   * False drops the picture, but the 10 px gap under it stays.
   */
  isShowImage?: boolean;
  /**
   * While this is empty no button is drawn, even when onTap is given.
   */
  buttonText?: string;
  /**
   * Without a handler the button still shows and a tap does nothing.
   */
  onTap?: () => void;
  /** fill of the button; when set the label turns dark */
  bntColor?: string;
  /**
   * Font size of the label; the button's side padding stays at 41 px.
   */
  bntSize?: number;
  /**
   * Added to the fixed 10 px gap above the button.
   */
  bntMarginTop?: number;
}

/** The placeholder for empty, error and content-gone states, centred in the height it gets. */
export function EmptyWidget({
  status,
  statusColor = '#888888',
  des = '',
  iconStr = EmptyIcons.default,
  isShowImage = true,
  buttonText = '',
  onTap,
  bntColor,
  bntSize = 17,
  bntMarginTop = 0,
}: EmptyWidgetProps) {
  return (
    <div className="empty-widget" data-testid="empty-widget">
      {isShowImage && <EmptyPicture iconStr={iconStr} />}
      <div style={{ height: 10 }} />
      <div className="empty-widget-status" style={{ color: statusColor }}>
        {status}
      </div>
      {des !== '' && <div className="empty-widget-des">{des}</div>}
      <div style={{ height: 10 }} />
      {buttonText !== '' && (
        <button
          type="button"
          className="flat-button"
          style={{
            marginTop: bntMarginTop,
            background: bntColor ?? '#262626',
            color: bntColor ? '#262626' : '#FFFFFF',
            fontSize: bntSize,
            padding: '0 41px',
            fontWeight: 300,
          }}
          onClick={() => onTap?.()}
        >
          {buttonText}
        </button>
      )}
      <div style={{ height: 70 }} />
    </div>
  );
}
