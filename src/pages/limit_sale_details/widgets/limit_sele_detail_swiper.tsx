import { useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../../config/application';
import { openPhotoPreview } from '../../../widgets/photo_preview/photo_preview';
import { ShareDataWidget } from '../../../widgets/photo_preview/share_data';
import { ShopPagination } from '../../../widgets/photo_preview/shop_pagination';

/** The square carousel with its bar indicator; the full-screen viewer hands its picture back. */
export function LimitSeleDetailSwiper({
  pictures,
  index: start = 0,
}: {
  pictures: string[];
  index?: number;
}) {
  const [index, setIndex] = useState(start);
  const current = useRef(start);
  const pager = useRef<HTMLDivElement>(null);
  const width = Application.appManage.width ?? 375;
  const n = pictures.length;

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = current.current * el.clientWidth;
  }, []);

  if (n === 0) return null;

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(n - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== current.current) {
      current.current = page;
      console.log(`第${page}页`);
      setIndex(page);
    }
  };

  const open = (i: number) =>
    void openPhotoPreview({
      initialIndex: i,
      photoList: pictures,
      isShowNum: false,
      tapCallback: (j) => {
        if (j === current.current) return;
        current.current = j;
        setIndex(j);
        const el = pager.current;
        if (el) el.scrollLeft = j * el.clientWidth;
      },
    });

  return (
    <ShareDataWidget data={index}>
      <div
        className="lsd-gallery"
        data-testid="lsd-gallery"
        data-index={index}
        style={{ width, height: width }}
      >
        <div ref={pager} className="lsd-gallery-pager" onScroll={onScroll}>
          {pictures.map((src, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice
              key={i}
              className="lsd-gallery-page"
              style={{ width, height: width }}
              onClick={() => open(i)}
            >
              <img src={src} alt="" draggable={false} data-testid="lsd-gallery-picture" />
            </div>
          ))}
        </div>
        {n >= 2 && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 13 }}>
            <ShopPagination count={n} isShowNum={false} />
          </div>
        )}
      </div>
    </ShareDataWidget>
  );
}
