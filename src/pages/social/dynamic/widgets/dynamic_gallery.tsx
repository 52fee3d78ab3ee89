/*
 * Shows a post's pictures as full-screen pages in a snap-scrolling pager, with an overlay that can
 * be hidden. The scroll position decides the current index, which in turn drives the counter and
 * tells each page whether it is active. Pages report their zoom back, and the gallery uses it to
 * shrink the labels by the same factor. A tap closes the route once, while a long press asks
 * through a bottom sheet before saving. The post model is shared with the caller, and a follow
 * made here is written into it.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useRouteInfo } from '../../../../routes/navigator_host';
import { Logger } from '../../../../utils/logger';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/bottom_sheet';
import '../../../../widgets/photo_preview/photo_preview.css';
import { ZoomableImage } from '../../../../widgets/photo_preview/zoomable_image';
import { SocialLabelWidget } from '../../post_news/widgets/label_selector/label_widget';
import type { DynamicModel, Picture } from '../models/dynamic_model';
import { pictureLabels } from '../models/picture_labels';
import { galleryPageLayout, thumbnailAddress } from '../models/picture_layout';
import { saveImageToLocal } from '../services/picture_saver';
import { DynamicFollowButtonWidget } from './dynamic_follow_button';

/** "保存图片": resolves true when the member chose "保存". */
export function showSavePictureSheet(): Promise<boolean | undefined> {
  // Cancel resolves false, and the type also allows undefined for a sheet closed without a choice,
  // so callers should compare with true.
  return showModalBottomSheet<boolean>(
    (close) => (
      <div data-testid="save-picture-sheet" style={{ background: '#fff', textAlign: 'center' }}>
        <div style={{ padding: 14, fontSize: 13, color: '#8C8C8C' }}>保存图片</div>
        <button type="button" className="sheet-row" style={row} onClick={() => close(true)}>
          保存
        </button>
        <div style={{ height: 8, background: '#F5F5F5' }} />
        <button type="button" style={row} onClick={() => close(false)}>
          取消
        </button>
      </div>
    ),
    { name: 'save_picture' },
  );
}

/**
 * Shared by both sheet buttons. It may stand below the function because it is read when the sheet
 * is built, after the module has loaded.
 */
const row = {
  display: 'block',
  width: '100%',
  height: 50,
  border: 0,
  borderTop: '0.5px solid #F0F0F0',
  background: '#fff',
  fontSize: 16,
  color: '#262626',
} as const;

export interface DynamicGalleryWidgetProps {
  /**
   * Not just read: following the author from the top bar sets its followStatus.
   */
  model: DynamicModel;
  /**
   * The array's identity keys the memos below, and the zoom list gets its length at mount, so pass
   * the same list for as long as the gallery is open.
   */
  pictures: Picture[];
  /** the picture tapped */
  index: number;
}

/**
 * A post's pictures full screen on black: swipe, pinch, the check-in labels (which keep their
 * size while the picture zooms), the author with a follow button, and a long press to save.
 */
export function DynamicGalleryWidget({ model, pictures, index: startAt }: DynamicGalleryWidgetProps) {
  const count = pictures.length;
  // Forces the index into the list: with three pictures 7 becomes 2, -1 becomes 0 and 1.8 becomes
  // 1. NaN falls back to 0, and an empty list also gives 0.
  const start = Math.min(Math.max(0, Math.trunc(startAt) || 0), Math.max(0, count - 1));
  const [index, setIndex] = useState(start);
  const [showOverlay, setShowOverlay] = useState(true);
  // One zoom per picture, in the same order as pictures. Each starts at 1 until its page reports
  // another value.
  const [scales, setScales] = useState<number[]>(() => pictures.map(() => 1));
  const [zoomed, setZoomed] = useState(false);
  // The number itself is unused; raising it forces a render after the model has been changed in
  // place.
  const [, setFollowed] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a second tap can arrive before a render and must already see
  // the flag.
  const closing = useRef(false);
  const route = useRouteInfo();
  // Falls back to a 375 × 667 screen while the app has no measured size.
  const W = Application.appManage.width ?? 375;
  const H = Application.appManage.height ?? 667;

  // Run for its effect, not for a value: it writes the thumbnail address onto the picture records
  // themselves, before the pages are rendered. A lone picture gets the 750 size, several get 375.
  useMemo(() => {
    const size = count === 1 ? '750' : '375';
    for (const p of pictures) p.thumbImagePath = thumbnailAddress(p.imagePath, size);
  }, [pictures, count]);
  const labels = useMemo(() => pictures.map((p) => pictureLabels(p)), [pictures]);
  // Depends on the screen size as well as the pictures, since a change of width or height alters
  // how each picture fits.
  const layouts = useMemo(() => pictures.map((p) => galleryPageLayout(p.imagePath, W, H)), [pictures, W, H]);
  // Builds one reporter per picture and keeps it between renders, so the pages get the same
  // onScale each time. Zooms below 1 are stored as 1. An unchanged zoom returns the same array,
  // which lets React skip the update, and the updater form keeps reports from several pages in one
  // batch from overwriting each other.
  const scaleReporters = useMemo(
    () =>
      pictures.map(
        (_, i) => (s: number) =>
          setScales((all) =>
            all[i] === Math.max(1, s) ? all : all.map((v, j) => (j === i ? Math.max(1, s) : v)),
          ),
      ),
    [pictures],
  );
  const onZoomed = useCallback((z: boolean) => setZoomed(z), []);

  // Runs before the paint, so the gallery opens on the tapped picture without first flashing page
  // one. For index 2 on a 375 wide pager it scrolls to 750.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // Rounding changes the page at the halfway point: on a 375 wide pager 187 is still page 0 and
    // 188 is page 1. The clamp keeps an elastic overscroll at either end inside the list.
    const page = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== index) setIndex(page);
  };

  const close = () => {
    if (closing.current) return;
    // Stays set for good, as the widget goes away with its route; a second close could otherwise
    // act on the route again.
    closing.current = true;
    route?.close();
  };

  const save = async (imagePath: string) => {
    try {
      // Comparing with true means that neither cancel nor an undefined answer saves anything.
      if ((await showSavePictureSheet()) === true) await saveImageToLocal(imagePath);
    } catch (e) {
      // The long press does not wait for this promise, so a failure is caught here instead of
      // becoming an unhandled rejection.
      Logger.warn('save sheet', e);
    }
  };

  return (
    <div className="photo-preview" data-testid="dynamic-gallery" data-index={index}>
      <div
        className="photo-preview-pager vk-snap-pager"
        tabIndex={0}
        role="region"
        aria-label="图片"
        ref={pager}
        data-zoomed={zoomed}
        onScroll={onScroll}
        style={{ height: '100%' }}
      >
        {pictures.map((p, i) => {
          // The layouts, zooms, labels and reporters are parallel to pictures and matched by
          // position, so i has to index them all alike.
          const layout = layouts[i];
          // The labels sit inside the zoomed picture and are drawn at 1 / scale: at zoom 2 they
          // are halved, then doubled with the picture, and keep their size. Scaling from the top
          // left corner holds them on their point of the picture.
          const scale = scales[i];
          return (
            <ZoomableImage
              key={p.key}
              src={p.imagePath}
              active={i === index}
              initialScale={layout.initialZoom}
              layout={layout}
              onScale={scaleReporters[i]}
              onZoomed={i === index ? onZoomed : undefined}
              onTap={close}
              onLongPress={() => void save(p.imagePath)}
            >
              {showOverlay &&
                labels[i].map((l) => (
                  <div
                    key={l.key}
                    data-testid="gallery-label"
                    style={{
                      position: 'absolute',
                      left: l.offsetX * layout.width,
                      top: l.offsetY * layout.height,
                      transform: `scale(${1 / scale})`,
                      transformOrigin: 'top left',
                    }}
                  >
                    <SocialLabelWidget label={l} textStyle={{ fontSize: 13 }} />
                  </div>
                ))}
            </ZoomableImage>
          );
        })}
      </div>
      {showOverlay && (
        <div
          data-testid="gallery-top-bar"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 'calc(env(safe-area-inset-top, 0px) + 44px)',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: 'rgba(0,0,0,0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={model.headImgUrl || '/logo.svg'}
            alt=""
            width={28}
            height={28}
            style={{ borderRadius: 14, objectFit: 'cover' }}
          />
          <span
            style={{
              marginLeft: 8,
              color: '#fff',
              fontSize: 18,
              fontWeight: 500,
              maxWidth: W - 160,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {model.nickName}
          </span>
          <div style={{ position: 'absolute', right: 0 }}>
            <DynamicFollowButtonWidget
              model={model}
              onFollowed={() => {
                // Written to the shared post record, so other code holding the same object reads
                // the new status too.
                model.followStatus = 1;
                // React does not notice a field changed in place, so this draws the gallery again
                // with the new follow status.
                setFollowed((n) => n + 1);
              }}
            />
          </div>
        </div>
      )}
      {showOverlay && (
        <div
          data-testid="gallery-counter"
          style={{ position: 'absolute', left: 16, bottom: 30, color: '#fff', fontSize: 16 }}
        >
          {index + 1}/{count}
        </div>
      )}
      <button
        type="button"
        data-testid="gallery-overlay-toggle"
        aria-label={showOverlay ? '隐藏信息' : '显示信息'}
        aria-pressed={!showOverlay}
        onClick={() => setShowOverlay((v) => !v)}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 28,
          width: 28,
          height: 28,
          border: '0.5px solid #fff',
          borderRadius: 2,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconFontSvg
          name={showOverlay ? IconNames.ic_enter_down_8 : IconNames.ic_enter_up_8}
          size={8}
          color="#fff"
        />
      </button>
    </div>
  );
}
