import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';

/** The app bar's share button of the points mall pages. */
export function PointsShareButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="points-share-button"
      aria-label="分享"
      data-testid="points-share"
      onClick={onTap}
    >
      <IconFontSvg name={IconNames.ic_share_black_22} size={24} />
    </button>
  );
}
