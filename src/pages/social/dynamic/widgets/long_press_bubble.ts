import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useBackVeto } from '../../../../routes/navigator_host';
import type { PopupPlace } from './dynamic_popup';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * A bubble a long press opens (or the browser's context menu, which it replaces), anchored to `box`.
 * `pressHandlers` go on the pressed element, `onClickCapture` on the element whose tap the release
 * must not trigger; the back action closes the bubble and never leaves the page.
 */
export function useLongPressBubble(box: RefObject<HTMLElement | null>) {
  const [popup, setPopup] = useState<PopupPlace | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const swallowClick = useRef(false);
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  useBackVeto(() => {
    setPopup(null);
    return true;
  }, popup !== null);

  const openPopup = (x: number, y: number) => {
    swallowClick.current = true;
    setPopup({ anchor: box.current?.getBoundingClientRect() ?? null, position: { x, y } });
  };
  const cancelPress = () => {
    clearTimeout(press.current?.timer);
    press.current = undefined;
  };
  const pressHandlers = {
    onPointerDown: (e: PointerEvent) => {
      // a long press the browser ended without a click leaves nothing to swallow
      swallowClick.current = false;
      if (e.button !== 0) return;
      cancelPress();
      const { clientX: x, clientY: y } = e;
      press.current = { x, y, timer: setTimeout(() => openPopup(x, y), LONG_PRESS_MS) };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancelPress();
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onPointerLeave: cancelPress,
    onContextMenu: (e: ReactMouseEvent) => {
      // a long press on a phone opens our bubble, not the browser's menu
      e.preventDefault();
      if (!popup && !swallowClick.current) {
        cancelPress();
        openPopup(e.clientX, e.clientY);
      }
    },
  };
  const onClickCapture = (e: ReactMouseEvent) => {
    // the release that ends a long press is no tap
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  return { popup, close: () => setPopup(null), pressHandlers, onClickCapture };
}
