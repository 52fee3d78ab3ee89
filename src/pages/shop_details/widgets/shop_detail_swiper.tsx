import { useEffect, useMemo, useRef, useState } from 'react';
import { Application } from '../../../config/application';
import { useAfterFirstPaint } from '../../../widgets/photo_preview/after_first_paint';
import { openPhotoPreview } from '../../../widgets/photo_preview/photo_preview';
import { ShareDataWidget } from '../../../widgets/photo_preview/share_data';
import { ShopPagination } from '../../../widgets/photo_preview/shop_pagination';
import type { Pictures, ShopDetailsModel } from '../models/shop_details_model';

/** how far the last picture may be pulled past its place */
export const PULL_LIMIT = 150;
// a pull this far past the last picture asks for the image-text details
const PULL_TRIGGER = 50;

/** The badge over the gallery: off the shelf wins over sold out. */
export function galleryBadge(record: ShopDetailsModel): string | null {
  if (record.commodity.isOnsale === 2) return '已下架';
  if (record.commodity.stock === 0) return '已售罄';
  return null;
}

export interface ShopDetailDwiperProps {
  pictures: Pictures[];
  index?: number;
  /** the pull past the last picture */
  rollCallback?: () => void;
  record: ShopDetailsModel;
}

/** The square gallery: one picture a page, bars, a state badge, full-screen preview on tap. */
export function ShopDetailDwiper({
  pictures,
  index: start = 0,
  rollCallback,
  record,
}: ShopDetailDwiperProps) {
  const dataList = useMemo(() => pictures.map((p) => p.url), [pictures]);
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const last = useRef(start);
  const pulled = useRef(false);
  const width = Application.appManage.width ?? 375;
  const n = dataList.length;
  const painted = useAfterFirstPaint();

  // a pager on its first page, asked for the first page, is where it is: reading its width
  // would force a layout on mount
  const placed = useRef(0);
  useEffect(() => {
    const el = pager.current;
    if (!el || (start === 0 && placed.current === 0 && last.current === 0)) return;
    el.scrollLeft = start * el.clientWidth;
    placed.current = start;
  }, [start]);

  if (n === 0) return null;

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const w = el.clientWidth;
    const rest = (n - 1) * w;
    if (el.scrollLeft > rest + PULL_LIMIT) el.scrollLeft = rest + PULL_LIMIT;
    if (el.scrollLeft > rest + PULL_TRIGGER) pulled.current = true;
    const page = Math.min(n - 1, Math.max(0, Math.round(el.scrollLeft / w)));
    if (page !== last.current) {
      last.current = page;
      console.log(`onPageChange + ${page}第${page}页`);
      setIndex(page);
    }
  };
  const release = () => {
    if (!pulled.current) return;
    pulled.current = false;
    console.log('onload');
    rollCallback?.();
  };

  const open = (i: number) =>
    void openPhotoPreview({
      initialIndex: i,
      photoList: dataList,
      isShowNum: false,
      tapCallback: (p) => {
        if (p === last.current) return;
        last.current = p;
        setIndex(p);
        const el = pager.current;
        if (el) el.scrollLeft = p * el.clientWidth;
      },
    });

  const badge = galleryBadge(record);
  return (
    <ShareDataWidget data={index}>
      <div data-testid="gallery" data-index={index} style={{ position: 'relative', width, height: width }}>
        <div
          ref={pager}
          className="shop-gallery-pager vk-snap-pager"
          tabIndex={0}
          onScroll={onScroll}
          onTouchEnd={release}
          onPointerUp={release}
          onMouseUp={release}
        >
          {dataList.map((src, i) => (
            <GalleryPicture
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice
              key={i}
              // the opening picture first; the others once the page is painted
              src={i === start || painted ? src : undefined}
              first={i === start}
              size={width}
              onTap={() => open(i)}
            />
          ))}
          <div className="shop-gallery-footer" style={{ height: width }}>
            <div className="shop-gallery-footer-text">继续滑动查看图文详情</div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 13 }}>
          <ShopPagination count={n} isShowNum={false} />
        </div>
        {badge && (
          <div className="shop-gallery-badge" data-testid="gallery-badge">
            {badge}
          </div>
        )}
      </div>
    </ShareDataWidget>
  );
}

function GalleryPicture({
  src,
  first,
  size,
  onTap,
}: {
  src: string | undefined;
  first: boolean;
  size: number;
  onTap: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="shop-gallery-page" style={{ width: size, height: size }} onClick={onTap}>
      {!loaded && <div className="shop-placeholder" style={{ position: 'absolute', inset: 0 }} />}
      <img
        src={src}
        fetchPriority={first ? 'high' : undefined}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        data-testid="gallery-picture"
      />
    </div>
  );
}
