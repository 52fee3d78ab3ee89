import { type ReactElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { FadeRoute } from '../../routes/fade_route';
import { useRouteInfo } from '../../routes/navigator_host';
import type { PreparedRoute } from '../../routes/route_types';
import './photo_preview.css';
import { ShareDataWidget } from './share_data';
import { ShopPagination } from './shop_pagination';
import { ZoomableImage } from './zoomable_image';

export interface PhotoPreviewProps {
  /** the picture to start on */
  initialIndex: number;
  photoList: readonly string[];
  /** true (default): "n/count" at the top; false: bars below the middle */
  isShowNum?: boolean;
  /** told the index of the picture whose tap closed the preview */
  tapCallback?: (index: number) => void;
  /** accepted from callers; one picture a page regardless */
  scale?: number;
}

/** Full-screen pictures on black, one a page, pinch-zoomable; a tap closes and reports the picture. */
export function PhotoPreview({ initialIndex, photoList, isShowNum = true, tapCallback }: PhotoPreviewProps) {
  const count = photoList.length;
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, count - 1));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [closing, setClosing] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const route = useRouteInfo();

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== index) setIndex(page);
  };

  const onZoomed = useCallback((z: boolean) => setZoomed(z), []);

  const tap = (i: number) => {
    if (closing) return;
    tapCallback?.(i);
    setClosing(true);
    // closes this preview itself, never whatever lies on top
    route?.close();
  };

  const { height, scale } = Application.appManage;
  return (
    <ShareDataWidget data={index}>
      <div className="photo-preview" data-testid="photo-preview" data-index={index}>
        <div className="photo-preview-slide" data-closing={closing}>
          <div
            className="photo-preview-pager vk-snap-pager"
            ref={pager}
            data-zoomed={zoomed}
            onScroll={onScroll}
          >
            {photoList.map((src, i) => (
              <ZoomableImage
                // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
                key={i}
                src={src}
                active={i === index}
                onTap={() => tap(i)}
                onZoomed={i === index ? onZoomed : undefined}
              />
            ))}
          </div>
        </div>
        <div
          style={
            isShowNum
              ? { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }
              : {
                  position: 'absolute',
                  top: height ? height / 2 + 170 * scale : `calc(50% + ${170 * scale}px)`,
                  left: 0,
                  right: 0,
                  pointerEvents: 'none',
                }
          }
        >
          <ShopPagination count={count} isShowNum={isShowNum} />
        </div>
      </div>
    </ShareDataWidget>
  );
}

/** The preview's fade route: push it with `Application.navigator.pushRoute(CustomRoute(preview))`. */
export function CustomRoute(preview: ReactElement<PhotoPreviewProps>): PreparedRoute {
  const route = FadeRoute(preview);
  return { ...route, options: { ...route.options, name: 'photo_preview' } };
}

/** Opens the preview on the app's navigator (nothing for an empty list). */
export function openPhotoPreview(props: PhotoPreviewProps): Promise<unknown> {
  const nav = Application.navigator;
  if (!nav || props.photoList.length === 0) return Promise.resolve(undefined);
  return nav.pushRoute(CustomRoute(<PhotoPreview {...props} />));
}
