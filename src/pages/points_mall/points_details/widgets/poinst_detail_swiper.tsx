import { useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { openPhotoPreview } from '../../../../widgets/photo_preview/photo_preview';
import { ShareDataWidget } from '../../../../widgets/photo_preview/share_data';
import { ShopPagination } from '../../../../widgets/photo_preview/shop_pagination';

export interface PoinstDetailSwiperProps {
  pictures: readonly (string | null)[];
  /** the picture to start on */
  index?: number;
}

/** The square carousel over the details; bars under two or more pictures; a tap opens the gallery. */
export function PoinstDetailSwiper({ pictures, index: start = 0 }: PoinstDetailSwiperProps) {
  const list = pictures.map((p) => p ?? '');
  const n = list.length;
  const [index, setIndex] = useState(start);
  const current = useRef(start);
  const pager = useRef<HTMLDivElement>(null);
  const width = Application.appManage.width ?? 375;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the opening page is placed here
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, []);

  if (n === 0) return null;

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(n - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== current.current) {
      current.current = page;
      setIndex(page);
    }
  };

  const open = (i: number) =>
    void openPhotoPreview({
      initialIndex: i,
      photoList: list,
      isShowNum: false,
      tapCallback: (p) => {
        if (p === current.current) return;
        current.current = p;
        setIndex(p);
        const el = pager.current;
        if (el) el.scrollLeft = p * el.clientWidth;
      },
    });

  return (
    <ShareDataWidget data={index}>
      <div
        data-testid="points-swiper"
        data-index={index}
        style={{ position: 'relative', width, height: width }}
      >
        <div ref={pager} className="points-swiper-pager" onScroll={onScroll}>
          {list.map((src, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice
              key={i}
              className="points-swiper-page"
              style={{ width, height: width }}
              onClick={() => open(i)}
            >
              <img src={src} alt="" draggable={false} data-testid="points-swiper-picture" />
            </div>
          ))}
        </div>
        {n > 1 && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 13, pointerEvents: 'none' }}>
            <ShopPagination count={n} isShowNum={false} />
          </div>
        )}
      </div>
    </ShareDataWidget>
  );
}
