import { useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { useAfterFirstPaint } from './after_first_paint';
import { openPhotoPreview } from './photo_preview';
import { ShareDataWidget } from './share_data';
import { ShopPagination } from './shop_pagination';

export interface GalleryPagerProps {
  pictures: readonly string[];
  /** the picture to start on */
  index?: number;
  testId: string;
  pictureTestId: string;
}

/**
 * A square, swipeable gallery with bars under two or more pictures. A tap opens the full-screen
 * preview, and the picture tapped there becomes the current one here.
 */
export function GalleryPager({ pictures, index: start = 0, testId, pictureTestId }: GalleryPagerProps) {
  const [index, setIndex] = useState(start);
  const current = useRef(start);
  const pager = useRef<HTMLDivElement>(null);
  const width = Application.appManage.width ?? 375;
  const n = pictures.length;
  const painted = useAfterFirstPaint();

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the opening page is placed here
  useLayoutEffect(() => {
    const el = pager.current;
    // on the first page it is where it starts: reading its width would force a layout
    if (el && start !== 0) el.scrollLeft = start * el.clientWidth;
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
      photoList: [...pictures],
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
      <div className="gallery-pager" data-testid={testId} data-index={index} style={{ width, height: width }}>
        <div ref={pager} className="vk-snap-pager" tabIndex={0} onScroll={onScroll}>
          {pictures.map((src, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice
              key={i}
              className="gallery-pager-page"
              style={{ width, height: width }}
              onClick={() => open(i)}
            >
              <img
                // the opening picture first; the others once the page is painted
                src={i === start || painted ? src : undefined}
                fetchPriority={i === start ? 'high' : undefined}
                alt=""
                draggable={false}
                data-testid={pictureTestId}
              />
            </div>
          ))}
        </div>
        {n > 1 && (
          <div className="gallery-pager-bars">
            <ShopPagination count={n} isShowNum={false} />
          </div>
        )}
      </div>
    </ShareDataWidget>
  );
}
