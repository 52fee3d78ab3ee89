import { useEffect, useMemo, useState } from 'react';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { LoopCarousel } from '../../../../widgets/swiper_widget/loop_carousel';
import { imageMeasurer, swiperHeightFor } from '../../../../widgets/swiper_widget/swiper_widget';
import { listItems, type ModuleSettings, marginBottomOf } from '../models/decoration';
import { mallNavigate, useOpenerPage } from '../navigate';
import { NetPicture, screenWidth, textOf } from './picture';

const MAX_PICTURES = 5;

/** The banner's pictures: the first five items of `list`, in key order. */
export function bannerItems(data: ModuleSettings): Record<string, unknown>[] {
  return listItems(data).slice(0, MAX_PICTURES);
}

function Marks({ total, current }: { total: number; current: number }) {
  return (
    <div className="mall-banner-marks" data-testid="mall-banner-marks">
      {Array.from({ length: total }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, by position
        <span key={i} data-active={i === current} />
      ))}
    </div>
  );
}

/**
 * The picture banner: the first picture alone until it has told its proportions, then a box
 * as high as they demand on this screen holding one picture or the app's looping carousel.
 */
export function MallSwiper({ data }: { data: ModuleSettings }) {
  const page = useOpenerPage();
  const items = useMemo(() => bannerItems(data), [data]);
  const [height, setHeight] = useState<number | null>(null);
  const first = items.length > 0 ? textOf(items[0].imgUrl) : '';

  // a new settings map measures its first picture again
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings map's identity decides
  useEffect(() => {
    setHeight(null);
    if (first === '') return;
    let live = true;
    imageMeasurer.measure(first).then(
      (size) => {
        const h = swiperHeightFor(screenWidth(), size);
        if (live && h !== null) setHeight(h);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [data]);

  if (items.length === 0) return <div data-testid="mall-banner-empty" />;
  const margin = marginBottomOf(data);
  if (height === null) {
    return (
      <div data-testid="mall-banner-measuring" style={{ marginBottom: margin }}>
        <NetPicture url={first} />
      </div>
    );
  }
  if (items.length === 1) {
    return (
      <div data-testid="mall-banner" style={{ height, marginBottom: margin }}>
        <KYGestureDetector onTap={() => void mallNavigate(items[0], page)}>
          <NetPicture url={first} height={height} testId="mall-banner-picture" />
        </KYGestureDetector>
      </div>
    );
  }
  return (
    <div data-testid="mall-banner" style={{ height, marginBottom: margin, position: 'relative' }}>
      <LoopCarousel
        count={items.length}
        onTap={(i) => void mallNavigate(items[i], page)}
        indicator={(total, current) => <Marks total={total} current={current} />}
        page={(i, copy) => (
          <NetPicture
            url={textOf(items[i].imgUrl)}
            height={height}
            testId={copy ? undefined : 'mall-banner-picture'}
          />
        )}
      />
    </div>
  );
}
