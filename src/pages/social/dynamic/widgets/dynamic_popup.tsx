import { Mask } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import type { IconNames } from '../../../../iconfont/icon_names';
import { holdTaps, useTapHold } from '../../../../widgets/tap_shield';

export enum PopupArrowDirection {
  bottom = 'bottom',
  right = 'right',
}

export const POPUP_ANIMATION_MS = 100;
const CELL = 50;

/** The bubble's fade and scale. */
export const POPUP_TRANSITION = `opacity ${POPUP_ANIMATION_MS}ms ease-in, transform ${POPUP_ANIMATION_MS}ms ease-in`;

/**
 * A popup shown from the next frame on; `dismiss` fades it out, then closes it (once, however often
 * it is called). Off the navigator, it holds taps itself: as it comes over the finger, as it fades
 * and when it is gone (a button's handler closes it at once).
 */
export function usePopupFade(onClose: () => void): { shown: boolean; dismiss: () => void } {
  useTapHold();
  const [shown, setShown] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(closing.current);
    };
  }, []);
  const dismiss = () => {
    if (closing.current !== undefined) return;
    // the rest of the tap that chose (or dismissed) must not reach the page as the popup fades
    holdTaps();
    setShown(false);
    closing.current = setTimeout(onClose, POPUP_ANIMATION_MS);
  };
  return { shown, dismiss };
}

/** The dimmed page behind a popup; a tap on it dismisses the popup. */
export function PopupMask({ shown, onDismiss }: { shown: boolean; onDismiss: () => void }) {
  return (
    <Mask
      visible
      onMaskClick={onDismiss}
      color="rgba(0,0,0,0.4)"
      style={{
        opacity: shown ? 1 : 0,
        transition: `opacity ${POPUP_ANIMATION_MS}ms ease-in`,
        zIndex: 1100,
      }}
      getContainer={null}
    />
  );
}

/** Where a popup stands: the anchor's box and the press position, in viewport coordinates. */
export interface PopupPlace {
  anchor: DOMRect | null;
  position: { x: number; y: number };
}

export interface DynamicPopupWidgetProps extends PopupPlace {
  onClose: () => void;
  buttons: ReactNode[];
  direction: PopupArrowDirection;
}

function viewportWidth(): number {
  return typeof document === 'undefined' ? 375 : document.documentElement.clientWidth || window.innerWidth;
}

/** The bubble's top-left corner for `count` buttons. */
export function popupOrigin(
  place: PopupPlace,
  direction: PopupArrowDirection,
  count: number,
  width = viewportWidth(),
): { left: number; top: number } {
  if (direction === PopupArrowDirection.right && place.anchor) {
    return { left: place.anchor.left - 70, top: place.anchor.top - 10 };
  }
  // 50 for the bubble and 20 for the finger above the press, centred on the screen
  return { left: width / 2 - (CELL * count) / 2, top: place.position.y - 70 };
}

/**
 * A small white bubble with a row of icon buttons over a dimmed screen. A tap on the dimmed
 * layer plays the 100 ms animation backwards, then closes; the buttons' own handlers close it
 * at once. The opener keeps the back action from leaving the page while it is open.
 */
export function DynamicPopupWidget({
  onClose,
  buttons,
  anchor,
  position,
  direction,
}: DynamicPopupWidgetProps) {
  const { shown, dismiss } = usePopupFade(onClose);
  const { left, top } = popupOrigin({ anchor, position }, direction, buttons.length);
  return createPortal(
    <>
      <PopupMask shown={shown} onDismiss={dismiss} />
      <div
        role="menu"
        data-testid="dynamic-popup"
        style={{
          position: 'fixed',
          left,
          top,
          zIndex: 1101,
          // 50 a button, whatever their labels: centred on the screen
          width: CELL * buttons.length,
          height: CELL,
          display: 'flex',
          background: '#fff',
          borderRadius: 5,
          opacity: shown ? 1 : 0,
          transform: `scale(${shown ? 1 : 0})`,
          transformOrigin: direction === PopupArrowDirection.right ? 'right center' : 'bottom center',
          transition: POPUP_TRANSITION,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
          {/* centred in the bubble; a row too wide for it scrolls from its first button */}
          <div style={{ display: 'flex', margin: '0 auto', flex: 'none' }}>{buttons}</div>
        </div>
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -5,
            marginLeft: -5,
            width: 0,
            height: 0,
            borderLeft: '5px solid transparent',
            borderRight: '5px solid transparent',
            borderTop: '5px solid #fff',
          }}
        />
      </div>
    </>,
    document.body,
  );
}

export interface PopupButtonWidgetProps {
  label: string;
  icon: IconNames;
  iconColor?: string;
  showDivider?: boolean;
  onTap: () => void;
}

/** One button of a bubble: an icon over its label, after a divider (transparent unless shown). */
export function PopupButtonWidget({
  label,
  icon,
  iconColor,
  showDivider = false,
  onTap,
}: PopupButtonWidgetProps) {
  // never squeezed: in a row wider than the bubble the row scrolls, no cell slides under the next
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span
        aria-hidden="true"
        style={{
          width: 0.5,
          height: 20,
          margin: '15px 0',
          background: showDivider ? '#9E9E9E' : 'transparent',
        }}
      />
      <button
        type="button"
        role="menuitem"
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{
          minWidth: 48,
          maxWidth: 100,
          height: 48,
          padding: '0 4px',
          border: 0,
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          color: '#262626',
          fontSize: 10,
        }}
      >
        <IconFontSvg name={icon} size={20} color={iconColor} />
        <span>{label}</span>
      </button>
    </div>
  );
}
