import { GalleryPager } from '../../../widgets/photo_preview/gallery_pager';

/** The square carousel with its bar indicator; the full-screen viewer hands its picture back. */
export function LimitSeleDetailSwiper({ pictures, index }: { pictures: string[]; index?: number }) {
  return (
    <GalleryPager
      pictures={pictures}
      index={index}
      testId="lsd-gallery"
      pictureTestId="lsd-gallery-picture"
    />
  );
}
