import { useContext } from 'react';
import { Clock } from '../../../../utils/clock';
import { SwiperWidget } from '../../../../widgets/swiper_widget/swiper_widget';
import { isJsonMap, type JsonMap, settingsOf } from '../../models/template_model';
import { sourceOf, Utils } from '../../utils/utils';
import { DecorationWrapper } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import { ImagePriority } from '../image_priority';
import { sizeHint } from '../image_size';

/** The active banner of each slot (the first whose window holds now), those with a picture. */
export function activeBanners(children: unknown, now: number): JsonMap[] {
  if (!Array.isArray(children)) return [];
  const taken: JsonMap[] = [];
  for (const slot of children) {
    if (!Array.isArray(slot)) continue;
    const hit = slot.find((b): b is JsonMap => {
      if (!isJsonMap(b) || !Array.isArray(b.time) || b.time.length < 2) return false;
      const [start, end] = b.time;
      return typeof start === 'number' && typeof end === 'number' && start <= now && now <= end;
    });
    if (hit) taken.push(hit);
  }
  return taken.filter((b) => typeof b.imgUrl === 'string' && b.imgUrl !== '');
}

/** The banner carousel: one planned banner per slot, by its publication window. */
export function SwiperDecoration({ data, track }: DecorationViewProps) {
  const leadsScreen = useContext(ImagePriority) === 'eager';
  const settings = settingsOf(data);
  const gallery = activeBanners(settings.children, Clock.now());
  if (gallery.length === 0) return null;
  const images = gallery.map((b) => b.imgUrl as string);
  const onTap = (i: number) => {
    const banner = gallery[i];
    if (!banner) return;
    Utils.navigateTo(banner.linkType, { data: banner, ...sourceOf(track) });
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
