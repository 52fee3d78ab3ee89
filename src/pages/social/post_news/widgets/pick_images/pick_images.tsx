/*
 * Shows the composer's pictures as a grid and handles adding, removing, opening and reordering
 * them. The view model owns the list; this component keeps only gesture state. Adding runs picker,
 * then conversion, then an append to the view model, and opens the editor at the first new
 * picture. Reordering starts when a press is held long enough, after which pointer moves exchange
 * pictures one step at a time until the pointer is lifted or cancelled.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { useNotifier } from '../../../../../utils/change_notifier';
import { useRowRemovalHold } from '../../../../../widgets/tap_shield';
import type { PostNewsViewModel } from '../../view_model/post_news_vm';
import { MAX_COUNT, pickImageFiles, resoveImageFiles } from './image_pipeline';

const LONG_PRESS_MS = 450;

export interface SocialPickImageProps {
  vm: PostNewsViewModel;
  /** opens the image editor at a picture (the editor step plugs in here) */
  onOpenEditor?: (index: number) => void;
}

/** The composer's pictures: a 3-column grid, an add cell below nine, remove and long-press reorder. */
export function SocialPickImage({ vm, onOpenEditor }: SocialPickImageProps) {
  useNotifier(vm);
  const images = vm.images;
  // a deleted picture lets the next one slide under the finger (its own delete glyph)
  useRowRemovalHold(images.length);
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; pointer: number } | null>(null);
  // Same index as dragIndex, held twice on purpose: the pointer handlers need the current value at
  // once, even between renders, while the state drives the dimmed and enlarged cell.
  const dragging = useRef<number | null>(null);
  // Tells the click that follows a pointer release whether the press was a drag. It is reset at
  // the next pointer down, not in endDrag, because the click arrives after pointer up and would
  // otherwise open the editor.
  const moved = useRef(false);
  const picking = useRef(false);

  const pickImages = async () => {
    // A ref blocks a second tap immediately, where state would change only with the next render.
    // The finally block releases it on every path, including a cancelled picker.
    if (picking.current) return;
    picking.current = true;
    try {
      (document.activeElement as HTMLElement | null)?.blur?.();
      // Serves as both the used-up capacity and the index of the first new picture: with 7
      // pictures the picker may return 2, and the editor opens at index 7.
      const n = vm.images.length;
      const assets = await pickImageFiles({ count: MAX_COUNT - n });
      if (!assets) return;
      const made = await resoveImageFiles(assets);
      if (!made || made.length === 0) return;
      // The list is read again here because both awaits may take long; appending to an earlier
      // copy would undo changes made meanwhile. The slice holds the limit of nine.
      vm.images = [...vm.images, ...made].slice(0, MAX_COUNT);
      vm.refreshImage();
      onOpenEditor?.(n);
    } finally {
      picking.current = false;
    }
  };

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const endDrag = () => {
    endPress();
    dragging.current = null;
    setDragIndex(null);
  };

  const onPointerDown = (index: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    moved.current = false;
    endPress();
    const pointer = e.pointerId;
    // Saved now because React clears currentTarget once the handler has returned, long before the
    // timer fires.
    const target = e.currentTarget;
    press.current = {
      pointer,
      timer: setTimeout(() => {
        // a long press never counts as a tap
        moved.current = true;
        dragging.current = index;
        setDragIndex(index);
        // With capture, later moves and the release still reach this cell when the finger is over
        // another one or outside the grid.
        target.setPointerCapture?.(pointer);
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const from = dragging.current;
    if (from === null) {
      // Before the hold completes, movement means a scroll or swipe, so the pending press is
      // dropped. The limit applies to one event's movement, not the total: 4 + 3 cancels, 3 + 3
      // does not.
      if (Math.abs(e.movementX) + Math.abs(e.movementY) > 6) endPress();
      return;
    }
    moved.current = true;
    // Captured events keep naming the cell where the press began, so the cell under the finger has
    // to be found by coordinates. The add button carries no cell index; over it or outside the
    // grid the result is NaN and the move is ignored.
    const cell = document
      .elementsFromPoint(e.clientX, e.clientY)
      .find((el) => el instanceof HTMLElement && el.dataset.imageCell !== undefined) as
      | HTMLElement
      | undefined;
    const to = cell ? Number(cell.dataset.imageCell) : Number.NaN;
    if (!Number.isInteger(to) || to === from) return;
    vm.exchangeIndex({ from, to });
    // The held picture now sits at the new index. Dragging from 2 to 1 stores 1, so further moves
    // over cell 1 do nothing; keeping 2 would exchange the pair again on the next move.
    dragging.current = to;
    setDragIndex(to);
  };

  // One extra cell for the add button while there is room: 0 pictures give 1 cell, 8 give 9, and 9
  // still give 9, which leaves no add button.
  const cells = Math.min(images.length + 1, MAX_COUNT);
  return (
    <div
      data-testid="pick-images"
      style={{
        padding: '24px 16px',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 8,
        touchAction: dragIndex === null ? 'auto' : 'none',
      }}
    >
      {Array.from({ length: cells }, (_, index) => {
        const image = images[index];
        if (!image)
          return (
            <button
              key="add"
              type="button"
              aria-label="添加图片"
              data-testid="add-image"
              onClick={() => void pickImages()}
              style={{ aspectRatio: '1', border: 0, padding: 0, background: '#f5f5f5', cursor: 'pointer' }}
            >
              <IconFontSvg name={IconNames.ic_add_image_104} size={48} />
            </button>
          );
        return (
          <div
            key={image.key}
            data-image-cell={index}
            data-testid="image-cell"
            data-name={image.file.name}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              position: 'relative',
              aspectRatio: '1',
              opacity: dragIndex === index ? 0.35 : 1,
              transform: dragIndex === index ? 'scale(1.1)' : undefined,
              transition: 'transform 120ms',
              userSelect: 'none',
              WebkitUserSelect: 'none',
            }}
          >
            <button
              type="button"
              aria-label={`查看第${index + 1}张图片`}
              onClick={() => {
                if (!moved.current) onOpenEditor?.(index);
              }}
              style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: '#f5f5f5' }}
            >
              <img
                src={image.objectUrl}
                alt={`第${index + 1}张图片`}
                draggable={false}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  display: 'block',
                  pointerEvents: 'none',
                }}
              />
            </button>
            <button
              type="button"
              className="vk-hit"
              aria-label={`删除第${index + 1}张图片`}
              onClick={() => vm.removeImage(index)}
              onPointerDown={(e) => e.stopPropagation()}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 32,
                height: 32,
                border: 0,
                padding: 0,
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  background: 'rgba(38,38,38,0.2)',
                  border: '1px solid rgba(255,255,255,0.6)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IconFontSvg name={IconNames.ic_fork_6} size={8} color="#ffffff" />
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
