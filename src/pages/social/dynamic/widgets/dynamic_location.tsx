/*
 * Lays out one flex row from a post: a pin icon, the text built by placeText, and the formatted
 * createTime pushed to the right edge by a stretching span.
 */
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { Formatter } from '../../../../utils/formatter';
import type { DynamicModel } from '../models/dynamic_model';
import { placeText } from './dynamic_user';

/** The place row: where the post was published, and when. */
export function DynamicLocationWidget({ model }: { model: DynamicModel }) {
  // The city check governs the icon alone, so an empty city still leaves the place text and time.
  // The feed card mounts this row only for a non-empty city, away from the square and profile
  // pages.
  return (
    <div
      data-testid="dynamic-location"
      style={{ display: 'flex', alignItems: 'center', margin: '16px 16px 0', fontSize: 12, color: '#BFBFBF' }}
    >
      {model.city !== '' && (
        <IconFontSvg
          name={IconNames.ic_ic_location_14_3}
          size={12}
          color="#BFBFBF"
          style={{ marginLeft: 8 }}
        />
      )}
      <span data-testid="dynamic-place" style={{ marginLeft: 4, whiteSpace: 'nowrap' }}>
        {placeText(model)}
      </span>
      <span style={{ flex: 1, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {Formatter.trySocialTimeFormatter(model.createTime)}
      </span>
    </div>
  );
}
