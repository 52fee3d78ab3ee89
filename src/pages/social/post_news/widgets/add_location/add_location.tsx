import { Application } from '../../../../../config/application';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { Logger } from '../../../../../utils/logger';
import type { PlaceRecord as PlaceFields } from '../../models/place_record';
import { PlaceRecord } from './place_record';

/** The path of the location picker (a full-screen dialog closing with a `PlaceRecord`). */
export const SELECT_LOCATION_PATH = '/social/post_news/location';

/** Opens the picker; the chosen place, or undefined when it closed without one. */
export async function selectLocation(): Promise<PlaceRecord | undefined> {
  try {
    const place = await Application.router?.navigateTo<PlaceRecord>(SELECT_LOCATION_PATH, {
      transition: 'fullScreenDialog',
    });
    return place instanceof PlaceRecord ? place : undefined;
  } catch (e) {
    Logger.error(e);
    return undefined;
  }
}

/** The composer's place row: "你在哪里？" or the chosen city and place; a tap opens the picker. */
export function AddLocation({
  place,
  onSelected,
}: {
  place: PlaceFields | null | undefined;
  /** a place was chosen (closing the picker without one changes nothing) */
  onSelected: (place: PlaceRecord) => void;
}) {
  const text = place ? `${place.cityName}•${place.title}` : '你在哪里？';
  return (
    <button
      type="button"
      data-testid="add-location"
      onClick={async () => {
        const chosen = await selectLocation();
        if (chosen) onSelected(chosen);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: 28,
        maxWidth: 'calc(100% - 12px)',
        margin: '0 6px 10px',
        padding: 0,
        border: 0,
        background: 'transparent',
        color: '#404040',
        fontSize: 12,
        fontWeight: 400,
      }}
    >
      <IconFontSvg name={place ? IconNames.ic_ic_location_14_2 : IconNames.ic_location_14_1} size={14} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </button>
  );
}
