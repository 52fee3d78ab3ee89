/*
 * Draws a post's pictures in the form that fits their number and the place they are shown in. No
 * pictures give nothing, one gives a large cropped picture with its labels, and more give a grid
 * or a looping carousel. The sizes and resized addresses come from the layout helpers, all scaled
 * to the current screen width. A tap on a picture in any form leads to the same lazily loaded
 * gallery, opened at that picture's index. The carousel also writes the smaller address into the
 * shared picture records while it renders.
 */
import { type CSSProperties, useState } from 'react';
import { Application } from '../../../../config/application';
import { FadeRoute } from '../../../../routes/fade_route';
import { lazyPage } from '../../../../routes/lazy_page';
import { Logger } from '../../../../utils/logger';
import { LoopCarousel } from '../../../../widgets/swiper_widget/loop_carousel';
import { SocialLabelWidget } from '../../post_news/widgets/label_selector/label_widget';
import type { DynamicModel } from '../models/dynamic_model';
import { pictureLabels } from '../models/picture_labels';
import {
  carouselHeight,
  gridLayout,
  maxHeight,
  minHeight,
  moreBadge,
  singleLayout,
  thumbnailAddress,
} from '../models/picture_layout';
import './dynamic.css';

const DynamicGalleryWidget = lazyPage(() => import('./dynamic_gallery'), 'DynamicGalleryWidget');

export const PICTURE_PLACEHOLDER = '#F5F5F5';

/**
 * The fallback of 375 applies only while the width is null or undefined; a width of 0 is used as
 * it is.
 */
function screenWidth(): number {
  return Application.appManage.width ?? 375;
}

/** Opens the post's gallery at picture `index`. */
export function openDynamicGallery(model: DynamicModel, index: number): Promise<unknown> {
  const nav = Application.navigator;
  const pictures = model.commentPictureList ?? [];
  // Without a navigator or pictures the promise resolves at once, so callers need no check of
  // their own.
  if (!nav || pictures.length === 0) return Promise.resolve(undefined);
  // The options after the spread replace those of the fade route as a whole, not key by key. A
  // failed push is logged here and not passed on, which lets the tap handler drop the promise.
  return nav
    .pushRoute({
      ...FadeRoute(<DynamicGalleryWidget model={model} pictures={pictures} index={index} />),
      options: { transition: 'fade', name: 'dynamic_gallery' },
    })
    .catch((e: unknown) => Logger.warn('open gallery', e));
}

export interface DynamicImageWidgetProps {
  /** true: the grid (cards, poster); false: the carousel (detail page) */
  isGallery: boolean;
  /** the pictures sit on a profile page */
  isMySocial?: boolean;
  /**
   * Shared with the caller and not copied: the carousel form sets `thumbImagePath` on its
   * pictures.
   */
  model: DynamicModel;
  /** the poster draws them still: no taps, no carousel */
  isPoster?: boolean;
}

interface PictureViewProps {
  src: string;
  style: CSSProperties;
  index: number;
  /**
   * Leaving this out makes the picture still: no click handler and no tappable mark.
   */
  onOpen?: (index: number) => void;
  placeholder?: string;
}

/**
 * With a placeholder, the small copy fills the box as its background until the large image fires
 * its load event. Without one, no load handler is attached and the style is used unchanged. The
 * caller's style is spread last, so a background given there would win over the placeholder.
 */
function PictureView({ src, style, index, onOpen, placeholder }: PictureViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="dynamic-picture"
      data-index={index}
      className="dynamic-picture"
      data-tappable={onOpen ? '1' : undefined}
      style={
        placeholder && !loaded
          ? { background: `center / cover no-repeat url("${placeholder}")`, ...style }
          : style
      }
      onClick={
        onOpen
          ? (e) => {
              // Keeps the tap from also reaching a click handler around the pictures, such as that
              // of a card.
              e.stopPropagation();
              onOpen(index);
            }
          : undefined
      }
    >
      <img
        src={src}
        alt={`图片${index + 1}`}
        draggable={false}
        crossOrigin="anonymous"
        onLoad={placeholder ? () => setLoaded(true) : undefined}
      />
    </div>
  );
}

/**
 * Where a label placed at `left` on the photo sits in a shown part `width` wide: the photo is cut
 * to cover, so a label near a cut edge is moved in until the whole label is inside.
 */
export function insidePicture(left: number, width: number): CSSProperties {
  // The percentage in the translate is the label's own width, so nothing has to be measured. With
  // `left` 350 in a width of 375, a label 60 wide moves by 25 − 60 = −35 and ends at the edge,
  // while one 20 wide has room and stays. A label wider than the shown part cannot fit and ends at
  // the right edge.
  const x = Math.min(Math.max(0, left), width);
  return { left: x, translate: `min(0px, calc(${width - x}px - 100%)) 0` };
}

/** A post's pictures: one large picture, a grid (cards, poster) or a carousel (detail page). */
export function DynamicImageWidget({ isGallery, model, isPoster = false }: DynamicImageWidgetProps) {
  const pictures = model.commentPictureList;
  // The hook has to run before the early return below, or the number of hooks would change between
  // renders when pictures arrive. Only the carousel's bars use the value.
  const [current, setCurrent] = useState(0);
  if (!pictures || pictures.length === 0) return null;
  const W = screenWidth();
  // Undefined for a poster, which switches the taps off in each of the forms below.
  const open = isPoster ? undefined : (i: number) => void openDynamicGallery(model, i);

  // Tested before `isGallery`, so a single picture looks the same on a card and on the detail page
  // and never becomes a carousel.
  if (pictures.length === 1) {
    const p = pictures[0];
    // The frame is the whole scaled photo and the box is the part of it that shows. Label offsets
    // are fractions of the frame, so they are scaled by it and then moved by `shiftX`. A 1440×720
    // photo at 375 wide has a frame 560 wide and a shift of (375 − 560) / 2 = −92.5.
    const layout = singleLayout(p.imagePath, W);
    return (
      <div
        data-testid="dynamic-image"
        data-form="single"
        style={{ position: 'relative', width: W, height: layout.height, overflow: 'hidden' }}
      >
        <PictureView
          src={thumbnailAddress(p.imagePath, '750')}
          index={0}
          onOpen={open}
          style={{ width: W, height: layout.height }}
        />
        {pictureLabels(p).map((l) => (
          <div
            key={l.key}
            data-testid="picture-label"
            style={{
              position: 'absolute',
              ...insidePicture(l.offsetX * layout.frameWidth + layout.shiftX, W),
              top: l.offsetY * layout.frameHeight,
              pointerEvents: 'none',
            }}
          >
            <SocialLabelWidget label={l} textStyle={{ fontSize: 13 }} />
          </div>
        ))}
      </div>
    );
  }

  if (isGallery) {
    // Cell `i` shows picture `i`, so there must never be more cells than pictures; pictures beyond
    // the cells are reached through the gallery.
    const { cells, height } = gridLayout(pictures.length, W);
    // The badge is laid over `cells[8]`, so it may exist only when the grid has nine cells. It
    // ignores pointer events, and a tap on it opens the ninth picture beneath.
    const badge = moreBadge(pictures.length);
    return (
      <div
        data-testid="dynamic-image"
        data-form="grid"
        data-count={cells.length}
        style={{ position: 'relative', width: W, height }}
      >
        {cells.map((c, i) => (
          <PictureView
            key={pictures[i].key}
            src={thumbnailAddress(pictures[i].imagePath, '375')}
            index={i}
            onOpen={open}
            style={{ position: 'absolute', left: c.left, top: c.top, width: c.size, height: c.size }}
          />
        ))}
        {badge && (
          <div
            data-testid="picture-more"
            style={{
              position: 'absolute',
              left: cells[8].left,
              top: cells[8].top,
              width: cells[8].size,
              height: cells[8].size,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 30,
              background: 'rgba(0,0,0,0.3)',
              pointerEvents: 'none',
            }}
          >
            {badge}
          </div>
        )}
      </div>
    );
  }

  // the carousel: the later views read the smaller copy from the shared records
  for (const p of pictures) p.thumbImagePath = thumbnailAddress(p.imagePath, '375');
  // The first picture sets the height for all pages, so the bars below don't jump when the
  // carousel turns to a picture of another shape.
  const height = carouselHeight(pictures[0].imagePath, W);
  return (
    <div data-testid="dynamic-image" data-form="carousel" style={{ position: 'relative', width: W }}>
      {/* two or more pictures here: it loops and turns only by hand; a picture's own tap opens the gallery */}
      <div style={{ height }}>
        <LoopCarousel
          count={pictures.length}
          autoplay={false}
          onIndexChange={setCurrent}
          page={(i) => (
            <PictureView
              src={thumbnailAddress(pictures[i].imagePath, '750')}
              placeholder={pictures[i].thumbImagePath}
              index={i}
              onOpen={open}
              style={{ width: W, height, minHeight: minHeight(W), maxHeight: maxHeight(W) }}
            />
          )}
        />
      </div>
      <div
        data-testid="carousel-dots"
        data-current={current}
        style={{ display: 'flex', justifyContent: 'center', gap: 4, margin: '10px 0' }}
      >
        {pictures.map((p, i) => (
          <span
            key={p.key}
            style={{ width: 20, height: 2, background: i === current ? '#FFC155' : '#F0F0F0' }}
          />
        ))}
      </div>
    </div>
  );
}
