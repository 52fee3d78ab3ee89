/*
 * Shows the post's photos in a swipeable pager where each can be zoomed, cropped and given labels
 * that are dragged about or dropped on a remove zone. Photos and labels belong to the view model
 * in PostNewsEntry and are changed in place, followed by refreshImage. A label's offset is a
 * fraction of the photo's laid-out size, while pointer moves are screen pixels, so each conversion
 * goes through the zoom record of that photo. DraggableLabel turns pointer events into start, move
 * and end calls, and EditImages draws the moving copy and settles the final place.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useBackVeto, useRouteInfo } from '../../../../routes/navigator_host';
import { useNotifier } from '../../../../utils/change_notifier';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import { AssetsPicker } from '../../../../widgets/assets_picker/assets_picker';
import { CropAspectRatioPreset } from '../../../../widgets/assets_picker/image_crop_page';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import '../../../../widgets/photo_preview/photo_preview.css';
import { ZoomableImage } from '../../../../widgets/photo_preview/zoomable_image';
import { PostNewsServices } from '../services/post_news_services';
import { SocialButton } from '../widgets/button/button';
import { sharedLabelListVM } from '../widgets/label_selector/label_list_vm';
import type { SocialLabelRecordModel } from '../widgets/label_selector/label_record_model';
import { showLabelSelector } from '../widgets/label_selector/label_selector';
import { SocialLabelWidget } from '../widgets/label_selector/label_widget';
import { measureImage, type NewsImage } from '../widgets/pick_images/news_image';
import { PostNewsEntry } from '../widgets/post_news_entry/post_news_entry';
import { clampDropped, labelBase, maxOffsets, photoLayout, refitToggled } from './editor_layout';
import './edit_images.css';

/** The most labels one photo may carry. */
export const maxLabelCount = 6;
/** the composer (the editor opened right after picking replaces itself with it) */
export const POST_NEWS_PATH = '/social/postNews';
/**
 * Milliseconds a finger must rest on a pill before it is picked up; a shorter press stays a tap.
 */
const LONG_PRESS_MS = 400;
/**
 * Pixels the finger may stray during that wait before the press is given up.
 */
const TAP_SLOP = 8;
/** lets a moved or restyled pill lay out before it is measured */
const SETTLE_MS = 50;

export interface EditImagesProps {
  initialIndex?: number;
  /** opened right after picking: "下一步" replaces the editor with the composer, back gives up the post */
  isNewPost?: boolean;
  /** the number of photos while the composer's list is still empty */
  imageCount?: number;
}

/** One photo's zoom: what it opened at, where it is now. */
interface GalleryChildData {
  scale: number;
  /**
   * Undefined until the first render has laid the photo out; afterwards also the lowest scale
   * recorded.
   */
  initialScale: number | undefined;
  panX: number;
  panY: number;
  /**
   * Laid-out size before zoom; multiplied by scale it gives the size on screen.
   */
  width: number;
  height: number;
}

interface Drag {
  label: SocialLabelRecordModel;
  /** the pill's box on screen when the drag began */
  start: DOMRect;
  /**
   * Distance from where the finger went down, in screen pixels.
   */
  dx: number;
  dy: number;
}

function BottomButton({ icon, label, onTap }: { icon: IconNames; label: string; onTap: () => void }) {
  return (
    <button type="button" className="edit-images-tool" onClick={onTap}>
      <IconFontSvg name={icon} size={22} color="#FFFFFF" />
      <span>{label}</span>
    </button>
  );
}

/** The editor of the post's photos: swipe, zoom, crop, and check-in labels pinned and dragged. */
export function EditImages({ initialIndex = 0, isNewPost = false, imageCount = 0 }: EditImagesProps) {
  const route = useRouteInfo();
  const vm = PostNewsEntry.postNewsVM;
  useNotifier(vm);
  const labelVM = useMemo(() => sharedLabelListVM(), []);
  // the member's history, read each time the editor opens
  useState(() => labelVM.retrieveLabelHistory());
  const images: NewsImage[] = vm?.images ?? [];
  const count = images.length > 0 ? images.length : imageCount;
  // Holds the start within the photos: an index of 5 with two photos opens the second, and with a
  // count of 0 it falls back to 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  // Mirror of the index for the handlers and the pager effect, which need the photo in view at the
  // moment they run, not the one of an older render.
  const indexRef = useRef(index);
  indexRef.current = index;
  const [galleryKey, setGalleryKey] = useState(0);
  // Zoom records sit in a ref, so changing one draws nothing. This counter forces the render that
  // the pills need to follow a new scale.
  const [, redraw] = useState(0);
  const rebuild = useCallback(() => redraw((n) => n + 1), []);
  const zoom = useRef(new Map<string, GalleryChildData>());
  // Mounted pills by label object, used to measure them on screen.
  const pillBoxes = useRef(new Map<SocialLabelRecordModel, HTMLElement>());
  const [animateMove, setAnimateMove] = useState(false);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [overZone, setOverZone] = useState(false);
  const zoneRef = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // A first estimate from the screen size, for example 667 - 44 - 56 = 567 high, used until the
  // area itself has been measured.
  const [areaSize, setAreaSize] = useState({
    width: Application.appManage.width ?? 375,
    height: Math.max(200, (Application.appManage.height ?? 667) - 44 - 56),
  });

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // A zero size is ignored, so a hidden area keeps the last useful value. Returning the same
    // state object for an unchanged size spares a render.
    const measure = () => {
      if (el.clientWidth > 0 && el.clientHeight > 0)
        setAreaSize((s) =>
          s.width === el.clientWidth && s.height === el.clientHeight
            ? s
            : { width: el.clientWidth, height: el.clientHeight },
        );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager opens on the start photo, and again after a crop rebuilt it
  useLayoutEffect(() => {
    // A rebuilt pager starts at scroll position 0. Without this jump, a crop on the second photo
    // would put the first one on screen.
    const el = pager.current;
    if (el) el.scrollLeft = indexRef.current * el.clientWidth;
  }, [galleryKey]);

  const recordOf = (image: NewsImage): GalleryChildData => {
    let r = zoom.current.get(image.key);
    if (!r) {
      r = { scale: 1, initialScale: undefined, panX: 0, panY: 0, width: 0, height: 0 };
      zoom.current.set(image.key, r);
    }
    return r;
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // Rounding moves the index once more than half of the next photo shows: 200 of 375 pixels
    // gives 0.53, so page 1.
    const page = Math.min(images.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== index) setIndex(page);
  };

  // Largest offsets that keep the pill inside the photo. The pill's box is in screen pixels, so
  // the photo's size is scaled to match. Undefined when the pill is not mounted.
  const measure = (label: SocialLabelRecordModel, r: GalleryChildData) => {
    const box = pillBoxes.current.get(label)?.getBoundingClientRect();
    if (!box) return undefined;
    return maxOffsets(box, { width: r.width * r.scale, height: r.height * r.scale });
  };

  const labeling = async () => {
    if (!vm) return;
    // Fixed before the awaits, so the label goes to the photo that was in view at the tap.
    const at = indexRef.current;
    const image = vm.images[at];
    if (!image) return;
    if (image.labels.length >= maxLabelCount) {
      showToast(`每张图片最多添加${maxLabelCount}个标签噢`);
      return;
    }
    const labelId = await showLabelSelector(labelVM);
    // Closing the sheet without a choice ends here, before the loading cover is shown.
    if (!labelId) return;
    const close = Application.showLoading();
    try {
      const label = await PostNewsServices.getLabelRecord(labelId);
      const r = recordOf(image);
      // Corrects the starting place for zoom and pan, so the label appears in the part of the
      // photo being looked at. The area's size stands in while the record has no width or height
      // yet.
      const { baseX, baseY } = labelBase({
        scale: r.scale,
        panX: r.panX,
        panY: r.panY,
        width: r.width || areaSize.width,
        height: r.height || areaSize.height,
      });
      vm.markLabel({ label, index: at, baseX, baseY });
    } catch (e) {
      Logger.warn('添加标签失败', e);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the loading
      // cover up.
      close();
    }
  };

  const cropImage = async () => {
    if (!vm) return;
    const image = vm.images[indexRef.current];
    if (!image) return;
    try {
      const cropped = await AssetsPicker.cropImage(image.file, [
        CropAspectRatioPreset.square,
        CropAspectRatioPreset.ratio3x2,
        CropAspectRatioPreset.original,
        CropAspectRatioPreset.ratio4x3,
        CropAspectRatioPreset.ratio16x9,
      ]);
      if (!cropped) return;
      // the cropped file is read before the photo lets go of the old one
      await measureImage(cropped);
      // Remembered first because updateImage gives the photo a new key. The old zoom record is
      // dropped under it, and the new picture starts from its own base scale.
      const oldKey = image.key;
      await image.updateImage({ file: cropped });
      zoom.current.delete(oldKey);
      vm.refreshImage();
      // Mounts the pager afresh, which also triggers the effect that scrolls back to the current
      // photo.
      setGalleryKey((k) => k + 1);
    } catch (e) {
      // the photo keeps its picture and labels
      Logger.warn('裁剪失败', e);
    }
  };

  const next = () => {
    if (isNewPost) {
      void Application.router?.navigateTo(POST_NEWS_PATH, { replace: true }).catch((e) => Logger.warn(e));
    } else {
      route?.close();
    }
  };

  useBackVeto(() => {
    // giving up a new post drops its working files; from the composer the photos stay
    if (isNewPost && vm) {
      for (const image of vm.images) image.dispose();
      vm.ended = true;
    }
    // False lets the back go on; the hook serves here to clean up on the way out.
    return false;
  });

  const startDrag = (label: SocialLabelRecordModel, start: DOMRect) => {
    // A transition still switched on would make pills glide where they should jump.
    setAnimateMove(false);
    setDrag({ label, start, dx: 0, dy: 0 });
  };

  const moveDrag = (dx: number, dy: number, x: number, y: number) => {
    // The updater leaves null alone, so a late move cannot bring back a finished drag.
    setDrag((d) => (d ? { ...d, dx, dy } : d));
    const zone = zoneRef.current?.getBoundingClientRect();
    const over = !!zone && x >= zone.left && x <= zone.right && y >= zone.top && y <= zone.bottom;
    setOverZone(over);
  };

  // Ends a drag in one of two ways: over the remove zone the label is deleted, anywhere else its
  // offset is moved and, if needed, pulled back inside. A cancelled drag arrives with zero
  // distance and NaN coordinates; NaN fails every comparison with the zone, so it can never
  // delete.
  const endDrag = (label: SocialLabelRecordModel, dx: number, dy: number, x: number, y: number) => {
    setDrag(null);
    setOverZone(false);
    if (!vm) return;
    const at = indexRef.current;
    const image = vm.images[at];
    if (!image) return;
    const zone = zoneRef.current?.getBoundingClientRect();
    if (zone && x >= zone.left && x <= zone.right && y >= zone.top && y <= zone.bottom) {
      vm.removeLabel({ target: label, index: at });
      return;
    }
    const r = recordOf(image);
    // The pill is hidden by visibility during the drag, not unmounted, so it still has a box to
    // measure.
    const start = pillBoxes.current.get(label)?.getBoundingClientRect();
    const max = start
      ? maxOffsets(start, { width: r.width * r.scale, height: r.height * r.scale })
      : { maxX: 1, maxY: 1 };
    // Screen pixels become a fraction of the zoomed photo: 75 pixels on a 375 wide photo add 0.2
    // at scale 1 and 0.1 at scale 2.
    label.offsetX += dx / (r.width * r.scale);
    label.offsetY += dy / (r.height * r.scale);
    vm.refreshImage();
    // The label is first drawn where it was dropped, then corrected after a short delay. Dropped
    // at 0.8 with a maximum of 0.7, it shows at 0.8 and then glides back; correcting at once would
    // lose the glide.
    const clamped = clampDropped(label, max);
    if (clamped)
      setTimeout(() => {
        setAnimateMove(true);
        Object.assign(label, clamped);
        vm.refreshImage();
      }, SETTLE_MS);
  };

  // Runs after a pill changed its style and so perhaps its width. The delay matters because
  // measuring at once would still give the old box. A pill gone by then has no box, and nothing
  // happens.
  const refit = (label: SocialLabelRecordModel, image: NewsImage) =>
    setTimeout(() => {
      const max = measure(label, recordOf(image));
      const fitted = max && refitToggled(label, max);
      if (!fitted) return;
      setAnimateMove(true);
      Object.assign(label, fitted);
      vm?.refreshImage();
    }, SETTLE_MS);

  return (
    <div className="edit-images" data-testid="edit-images">
      <CustomAppBar
        title={<span className="edit-images-title">{`${index + 1}/${count}`}</span>}
        backgroundColor="#000000"
        backIconColor="#FFFFFF"
        statusBarIconBrightness="light"
        trailing={
          <div style={{ marginRight: 16 }}>
            <SocialButton minWidth={58} height={29} onPressed={next}>
              下一步
            </SocialButton>
          </div>
        }
      />
      <div className="edit-images-area" ref={area}>
        <div
          key={galleryKey}
          ref={pager}
          className="photo-preview-pager vk-snap-pager edit-images-pager"
          tabIndex={0}
          role="region"
          aria-label="图片"
          onScroll={onScroll}
          data-dragging={drag !== null}
        >
          {images.map((image, i) => {
            const shown = photoLayout(image.size.width, image.size.height, areaSize.width, areaSize.height);
            const r = recordOf(image);
            // The scale is seeded once per picture, so later renders keep the member's zoom, while
            // width and height follow each new layout. A 1000 × 3000 photo in a 375 × 600 area is
            // recorded as 200 × 600 at scale 1.875.
            if (r.initialScale === undefined) {
              r.initialScale = shown.baseScale;
              r.scale = shown.baseScale;
            }
            r.width = shown.width;
            r.height = shown.height;
            return (
              <ZoomableImage
                key={image.key}
                src={image.objectUrl}
                active={i === index}
                initialScale={shown.baseScale}
                layout={shown}
                onTap={() => {}}
                onScale={(s) => {
                  // Scales below the opening one are raised to it, and an unchanged result skips
                  // the render.
                  const next = Math.max(r.initialScale ?? 1, s);
                  if (next === r.scale) return;
                  r.scale = next;
                  rebuild();
                }}
                onPan={(x, y) => {
                  // Stored without a render, since the pan is read just when a new label is
                  // placed.
                  r.panX = x;
                  r.panY = y;
                }}
              >
                {image.labels.map((label) => (
                  <DraggableLabel
                    key={label.key}
                    label={label}
                    left={label.offsetX * shown.width}
                    top={label.offsetY * shown.height}
                    scale={r.scale}
                    animate={animateMove}
                    onAnimated={() => setAnimateMove(false)}
                    hidden={drag?.label === label}
                    register={(el) => {
                      // React calls this with null when the pill unmounts, which keeps the map
                      // free of removed labels.
                      if (el) pillBoxes.current.set(label, el);
                      else pillBoxes.current.delete(label);
                    }}
                    onStart={startDrag}
                    onMove={moveDrag}
                    onEnd={endDrag}
                    onStyleToggled={() => refit(label, image)}
                  />
                ))}
              </ZoomableImage>
            );
          })}
        </div>
        <div
          ref={zoneRef}
          className="edit-images-remove"
          data-testid="label-remove-zone"
          data-over={overZone}
          style={{ opacity: drag ? 1 : 0, pointerEvents: drag ? 'auto' : 'none' }}
          aria-hidden={!drag}
        >
          <IconFontSvg name={IconNames.ic_delete_22} size={22} color="#FFFFFF" />
          <span>拖到此处移除标签</span>
        </div>
      </div>
      <div className="edit-images-tools">
        <BottomButton icon={IconNames.ic_label_22} label="标签" onTap={() => void labeling()} />
        <BottomButton icon={IconNames.ic_tailor_22} label="裁剪" onTap={() => void cropImage()} />
      </div>
      {drag && (
        <div
          className="edit-images-ghost"
          aria-hidden="true"
          style={{ left: drag.start.left + drag.dx, top: drag.start.top + drag.dy }}
        >
          <SocialLabelWidget label={drag.label} textStyle={{ fontSize: 13 }} />
        </div>
      )}
    </div>
  );
}

interface DraggableLabelProps {
  label: SocialLabelRecordModel;
  /**
   * Left and top are in unzoomed photo pixels, the offset times the laid-out size.
   */
  left: number;
  top: number;
  scale: number;
  animate: boolean;
  onAnimated: () => void;
  hidden: boolean;
  register: (el: HTMLElement | null) => void;
  onStart: (label: SocialLabelRecordModel, start: DOMRect) => void;
  onMove: (dx: number, dy: number, x: number, y: number) => void;
  onEnd: (label: SocialLabelRecordModel, dx: number, dy: number, x: number, y: number) => void;
  onStyleToggled: () => void;
}

/** A pill on its photo, keeping its screen size at any zoom; a long press picks it up. */
function DraggableLabel(p: DraggableLabelProps): ReactNode {
  // The press in progress, or null. It is a ref because the timer and the pointer handlers change
  // it between renders.
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | undefined;
    dragging: boolean;
  } | null>(null);
  // Set when a drag ends, and used up by the click that the browser may send after the release.
  const dragged = useRef(false);
  const el = useRef<HTMLDivElement | null>(null);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // A second finger is ignored while the first one holds the pill.
    if (press.current) return;
    // Kept in a variable because React clears currentTarget once the handler returns, long before
    // the timer fires.
    const target = e.currentTarget;
    const id = e.pointerId;
    const state = {
      id,
      x: e.clientX,
      y: e.clientY,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
      dragging: false,
    };
    state.timer = setTimeout(() => {
      state.dragging = true;
      try {
        // Capture keeps the moves coming to this pill after the finger has left it, as it must to
        // reach the remove zone. The call throws when the pointer is no longer active.
        target.setPointerCapture(id);
      } catch {
        // the pointer is gone already
      }
      p.onStart(p.label, target.getBoundingClientRect());
    }, LONG_PRESS_MS);
    press.current = state;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = press.current;
    if (!s || s.id !== e.pointerId) return;
    e.stopPropagation();
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (!s.dragging) {
      // A move before the long press counts as a swipe: (6, 6) is about 8.5 pixels and gives up
      // the press, while (5, 6) is about 7.8 and keeps it.
      if (Math.hypot(dx, dy) > TAP_SLOP) {
        clearTimeout(s.timer);
        press.current = null;
      }
      return;
    }
    p.onMove(dx, dy, e.clientX, e.clientY);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled = false) => {
    const s = press.current;
    if (!s || s.id !== e.pointerId) return;
    e.stopPropagation();
    // Stops a pending long press, so a quick tap does not start a drag after the finger has gone.
    clearTimeout(s.timer);
    press.current = null;
    if (!s.dragging) return;
    dragged.current = true;
    // Zero distance keeps the label where it was, and NaN matches no point of the remove zone.
    if (cancelled) p.onEnd(p.label, 0, 0, Number.NaN, Number.NaN);
    else p.onEnd(p.label, e.clientX - s.x, e.clientY - s.y, e.clientX, e.clientY);
  };

  // The photo's zoom also enlarges what lies on it, so the pill is scaled by the inverse: at 1.875
  // it is drawn at about 0.533 and looks the same size.
  return (
    <div
      ref={(node) => {
        el.current = node;
        p.register(node);
      }}
      className="edit-images-label"
      data-testid="editor-label"
      data-label-id={p.label.labelId}
      data-offset={`${p.label.offsetX.toFixed(4)},${p.label.offsetY.toFixed(4)}`}
      style={{
        left: p.left,
        top: p.top,
        transform: `scale(${1 / p.scale})`,
        visibility: p.hidden ? 'hidden' : 'visible',
        transition: p.animate ? 'left 200ms, top 200ms' : 'none',
      }}
      onTransitionEnd={() => p.onAnimated()}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e)}
      onPointerCancel={(e) => up(e, true)}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // the release of a drag is no tap on the pill
        if (!dragged.current) return;
        // Cleared at once, so one drag swallows one click. Stopping it in the capture phase keeps
        // it from the label widget inside, which would otherwise take the release for a tap.
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <SocialLabelWidget label={p.label} textStyle={{ fontSize: 13 }} onStyleToggled={p.onStyleToggled} />
    </div>
  );
}
