import { GalleryPager } from '../../../../widgets/photo_preview/gallery_pager';

export interface PoinstDetailSwiperProps {
  pictures: readonly (string | null)[];
  /** the picture to start on */
  index?: number;
}

/** The square carousel over the details; bars under two or more pictures; a tap opens the gallery. */
export function PoinstDetailSwiper({ pictures, index }: PoinstDetailSwiperProps) {
  return (
    <GalleryPager
      pictures={pictures.map((p) => p ?? '')}
      index={index}
      testId="points-swiper"
      pictureTestId="points-swiper-picture"
    />
  );
}
