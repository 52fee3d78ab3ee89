/*
 * Turns the configured banner slots into a carousel of those whose publication window is open at
 * render time. The filtered list backs both the pictures and the tap handler, so an index from the
 * carousel leads to the matching banner for navigation and tracking.
 */
import { useContext } from 'react';
import { Clock } from '../../../../utils/clock';
import { SwiperWidget } from '../../../../widgets/swiper_widget/swiper_widget';
import { settingsOf } from '../../models/template_model';
import { sourceOf, Utils } from '../../utils/utils';
import { activeBanners } from '../banner_windows';
import { DecorationWrapper } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import { ImagePriority } from '../image_priority';

export { activeBanners } from '../banner_windows';

import { sizeHint } from '../image_size';

/** The banner carousel: one planned banner per slot, by its publication window. */
export function SwiperDecoration({ data, track }: DecorationViewProps) {
  const leadsScreen = useContext(ImagePriority) === 'eager';
  const settings = settingsOf(data);
  const gallery = activeBanners(settings.children, Clock.now());
  if (gallery.length === 0) return null;
  // The cast holds because `activeBanners` keeps only entries whose `imgUrl` is a non-empty
  // string.
  const images = gallery.map((b) => b.imgUrl as string);
  const onTap = (i: number) => {
    const banner = gallery[i];
    if (!banner) return;
    Utils.navigateTo(banner.linkType, { data: banner, ...sourceOf(track) });
    // The position counts shown banners from 1, not configured slots: if the first slot has no
    // open banner, the second slot's banner reports position 1.
    Utils.sensorsTrack(
      'AppBannerComponentClick',
      { ...track, banner_position: i + 1, pic_url: banner.imgUrl },
      banner,
      banner.linkType,
    );
  };
  return (
    <DecorationWrapper spacing={settings.spacing}>
      <SwiperWidget images={images} onTap={onTap} firstSize={sizeHint(images[0])} leadsScreen={leadsScreen} />
    </DecorationWrapper>
  );
}
