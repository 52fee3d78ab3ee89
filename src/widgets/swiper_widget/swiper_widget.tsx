import { useEffect, useState } from 'react';
import { Application } from '../../config/application';
import { glyphClass } from '../net_image_glyphs';
import { LoopCarousel } from './loop_carousel';
import { PageMarks } from './page_marks';

export interface ImageSize {
  width: number;
  height: number;
}

/** How the first picture is measured; tests swap it for a fake. */
export const imageMeasurer = {
  measure(url: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image failed: ${url}`));
      img.src = url;
    });
  },
};

/** The banner height: the screen width scaled by the first picture's proportions. */
export function swiperHeightFor(screenWidth: number, size: ImageSize): number | null {
  if (!(size.width > 0) || !(size.height > 0)) return null;
  return (screenWidth * size.height) / size.width;
}

/** One still picture, a rotating carousel (two or more), or nothing. */
export function swiperMode(images: readonly (string | null | undefined)[]): 'none' | 'single' | 'carousel' {
  if (images.length === 0 || !images[0]) return 'none';
  return images.length === 1 ? 'single' : 'carousel';
}

function screenWidth(): number {
  return (
    Application.appManage.width ?? document.getElementById('phone-frame')?.clientWidth ?? window.innerWidth
  );
}

function Picture({
  url,
  height,
  atOnce = false,
}: {
  url: string | null | undefined;
  height: number;
  /** fetched first and drawn the moment it decodes: no hiding until React hears of its load */
  atOnce?: boolean;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className={glyphClass('activity', true)} style={{ height, width: '100%', overflow: 'hidden' }}>
      {url && !failed && (
        <img
          src={url}
          alt=""
          draggable={false}
          loading={atOnce ? 'eager' : undefined}
          fetchPriority={atOnce ? 'high' : undefined}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            // a picture still loading draws nothing: the placeholder shows through it
            opacity: loaded || atOnce ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

export interface SwiperWidgetProps {
  /** picture addresses in display order; an entry may be null */
  images: readonly (string | null | undefined)[];
  /** the index of the tapped picture */
  onTap?: (index: number) => void;
  /** the first picture's pixel size when known beforehand: the height is set before it loads */
  firstSize?: ImageSize | null;
  /**
   * the banner leads the first screen: its first picture is fetched first and drawn as soon as
   * it decodes, not once a busy page gets round to its load event
   */
  leadsScreen?: boolean;
}

/**
 * The full-width banner: as high as the first picture's proportions demand on this screen;
 * one picture stands still, two or more rotate every 3 s in an endless loop.
 */
export function SwiperWidget({ images, onTap, firstSize, leadsScreen = false }: SwiperWidgetProps) {
  const [measuredHeight, setSwiperHeight] = useState<number | null>(null);
  const first = images[0];
  const knownHeight = firstSize ? swiperHeightFor(screenWidth(), firstSize) : null;
  const swiperHeight = knownHeight ?? measuredHeight;

  // Re-measured when the caller hands over another list object, not when one is edited in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's identity decides, as documented
  useEffect(() => {
    if (images.length === 0 || !first || knownHeight !== null) return;
    let live = true;
    imageMeasurer.measure(first).then(
      (size) => {
        const h = swiperHeightFor(screenWidth(), size);
        if (live && h !== null) setSwiperHeight(h);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [images]);

  const mode = swiperMode(images);
  if (mode === 'none' || swiperHeight === null) return <div data-testid="swiper-empty" />;

  if (mode === 'single') {
    return (
      <div data-testid="swiper-widget" style={{ height: swiperHeight }} onClick={() => onTap?.(0)}>
        <Picture url={first} height={swiperHeight} atOnce={leadsScreen} />
      </div>
    );
  }

  return (
    <div data-testid="swiper-widget" style={{ height: swiperHeight, position: 'relative' }}>
      <LoopCarousel
        count={images.length}
        onTap={onTap}
        indicator={(total, current) => (
          <PageMarks total={total} current={current} testId="swiper-indicator" inset />
        )}
        page={(i, copy) => (
          <Picture url={images[i]} height={swiperHeight} atOnce={leadsScreen && i === 0 && !copy} />
        )}
      />
    </div>
  );
}
