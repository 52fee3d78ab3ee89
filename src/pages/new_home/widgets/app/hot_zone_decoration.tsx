/*
 * Draws one centred picture and lays the section's tappable zones over it. The picture's natural
 * size is looked up first; from it come the box's width and height, and the zones are placed
 * inside that same box. The zones get the section's tracking fields together with its title and
 * picture URL.
 */
import { Application } from '../../../../config/application';
import { isJsonMap, settingsOf } from '../../models/template_model';
import { DecorationTitle, DecorationWrapper } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import { decorationElements } from '../elements/decoration_elements';
import { useImageSize } from '../image_size';
import { NetImage } from '../net_image';

/** The frame's width: the hot-zone picture is never drawn wider. */
function fullWidth(): number {
  // The configured width wins, then the phone frame's, then the window's. Only null or undefined
  // moves on to the next, so a width of 0 would be kept.
  return (
    Application.appManage.width ?? document.getElementById('phone-frame')?.clientWidth ?? window.innerWidth
  );
}

/** One picture with invisible tappable zones laid over it. */
export function HotZoneDecoration({ data, track }: DecorationViewProps) {
  const settings = settingsOf(data);
  const image = typeof settings.image === 'string' ? settings.image : '';
  const title = typeof settings.title === 'string' ? settings.title : '';
  const size = useImageSize(image || null);
  // Stays below the size hook, which has to run on every render and gets null when there is no
  // picture.
  if (image === '') return null;
  // natural size, reduced to the full width with its proportions kept
  const max = fullWidth();
  // A 750 by 300 picture in a 375 wide frame becomes 375 by 150, while a 200 wide one keeps its
  // size. Until the size is known the box takes the full width and has no height.
  const width = size ? Math.min(size.width, max) : max;
  const height = size ? (size.height * width) / size.width : undefined;
  // The type is written last, so it replaces one the zone brings along; an entry that is not a map
  // becomes a bare hot zone.
  const zones = (Array.isArray(settings.hotZone) ? settings.hotZone : []).map((z) => ({
    ...(isJsonMap(z) ? z : {}),
    type: 'hot',
  }));
  return (
    <DecorationWrapper spacing={settings.spacing}>
      {title !== '' && <DecorationTitle title={title} />}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div data-testid="hot-zone-picture" style={{ position: 'relative', width, height }}>
          {size && <NetImage url={image} width={width} height={height} fit="fill" placeholder="activity" />}
          {decorationElements(zones, { ...track, component_title_name: title, pic_url: image })}
        </div>
      </div>
    </DecorationWrapper>
  );
}
